// One chat between a customer and the shop, as either side's screen holds it:
// the chat document and its live messages, older ones paged in as the reader
// scrolls up, a bounded run of them drawn wherever the reader is, read marking,
// sending texts and photos with the counters kept in step, unsending within
// the window, and the push to the other side. The customer's screen also
// follows its own chat branch, apart from the branch the rest of the app works
// with.
import { AppLocalizations } from '../../config/app_localizations';
import { errorText } from '../../library/error_text';
import type { ChatStores } from '../../library/platform/chat_store';
import {
  compareValues, increment, query, StoreError, storeErrorText, type DocPath, type DocSnapshot, type DocumentStore, type QueryCursor, type QuerySnapshot,
  type Unsubscribe,
} from '../../library/platform/document_store';
import { fileNameOf } from '../../library/platform/file_store';
import { clockText } from '../reuseable/global_date_time';
import { Chat, Message, MessageType, SHOP_AUTHOR } from '../../model/general/chat_model';
import type { UserModel } from '../../model/account/user_model';
import { appendDays, DayLabels, dropNewest, dropOldest, groupByDay, keepDays, prependDays, type DayGroup } from './chat_days';

export enum ChatSide {
  customer = 'customer',
  staff = 'staff',
}

/**
 * How many of the newest messages the chat follows live: a write into a long
 * chat travels and is drawn as the change it is, not as the whole chat again.
 */
export const LIVE_WINDOW = 50;

/** How many older messages one page brings as the reader scrolls up: each page drawn is a pause in the scrolling, so pages are large. */
export const OLDER_PAGE = 100;

/**
 * How many older messages stay held, and drawn, above the live window while
 * the reader is at the newest end: those beyond are let go, or a chat left open
 * all day would hold and draw every message since it opened. Scrolling up asks
 * for them again a page at a time. Drawn, the window and these are many screens
 * tall, so the reader at the end is never near the top as well, where the
 * page they let go would be asked for at once.
 */
export const END_KEEP = OLDER_PAGE;

/**
 * The most messages drawn at once, wherever the reader is: reading far up,
 * those far below are no longer drawn, and coming back down, those far above
 * are let go, so a chat read from end to end draws no more than the live window
 * and two pages: one page more than at the newest end, so a page drawn at one
 * end of the list leaves its other end many screens away.
 */
export const DRAWN_MOST = LIVE_WINDOW + 2 * OLDER_PAGE;

/**
 * The time a slice of an older page aims to take to draw, its rows' layout
 * included: a page drawn at once is a long pause in the scrolling, so it is
 * drawn above the reader a slice a frame, each sized by what the one before
 * cost. The rest of the frame (the scroll's own work, the paint, what else the
 * page does in it) takes about as long again, and swings: aimed at more, the
 * frames the slices land in tip over a long one (50 ms) now and then.
 */
export const SLICE_WORK_MS = 18;
/**
 * The bounds a slice stays within, and the first slice's size, before any has
 * been timed: the smallest, as a slice costs about a frame's aim however few
 * rows it holds (the list's render and the layout that keeps the reader's
 * place), and the first is drawn by code that has not run before: a dozen rows
 * took a long frame of their own.
 */
export const MIN_SLICE = 3;
export const FIRST_SLICE = MIN_SLICE;
export const MAX_SLICE = 60;

/** The next slice's size from the last one's and what drawing it took: scaled to the time aimed at, growing at most twofold at a time. */
export function nextSliceSize(drawn: number, tookMs: number): number {
  const fit = Math.floor((drawn * SLICE_WORK_MS) / Math.max(tookMs, 1));
  return Math.max(MIN_SLICE, Math.min(MAX_SLICE, drawn * 2, fit));
}

/** A message may be unsent while fewer than this many whole minutes have passed since it was written, and it is unread. */
export const UNSEND_MINUTES = 5;

/** The addressee a customer's chat push names: the platform reads it as "the shop's staff". */
const TO_THE_SHOP = '1';

export interface ChatPaths {
  chat: DocPath;
  messages: DocPath;
  /** The customer's root chat, which marks that the customer has started chatting. */
  root: DocPath;
}

/** Where a customer's chat with one branch lives (branch 0: the shop without branches). */
export function chatPaths(customerId: string, branchId: number): ChatPaths {
  const root = ['chats', customerId];
  if (branchId === 0) return { chat: root, messages: [...root, 'message'], root };
  const chat = ['branch', String(branchId), 'users', customerId];
  return { chat, messages: [...chat, 'branchMsg'], root };
}


/** Whole minutes from the message to now, counted towards zero, are at most five: up to 5 min 59.999 s, and a future time too. */
export function withinUnsendWindow(createdAt: Date, now: Date): boolean {
  return Math.trunc((now.getTime() - createdAt.getTime()) / 60_000) <= UNSEND_MINUTES;
}

/** Where a message stands in the chat's order, newest first: later when older, ties by id going down as the store has them. */
const cursorOf = (m: Message): QueryCursor => ({ value: m.createdAt, id: m.id });
const cursorAt = (d: DocSnapshot): QueryCursor => ({ value: d.data?.['createdAt'] ?? null, id: d.id });
const isOlder = (a: QueryCursor, than: QueryCursor) => (compareValues(a.value, than.value) || compareValues(a.id, than.id)) < 0;

/** The same message but for whether it was read. */
const sameWords = (a: Message, b: Message) =>
  a.id === b.id && a.userid === b.userid && a.type === b.type && a.message === b.message && a.createdAt.getTime() === b.createdAt.getTime();
const sameMessage = (a: Message, b: Message) => sameWords(a, b) && a.isRead === b.isRead;

/** A message's time as its bubble shows it, worked out once for the message object and language. */
const times = new WeakMap<Message, { table: number; text: string }>();
export function messageTime(m: Message): string {
  const table = AppLocalizations.version;
  let time = times.get(m);
  if (time === undefined || time.table !== table) times.set(m, (time = { table, text: clockText(m.createdAt) }));
  return time.text;
}

export interface ChatNotice {
  userId: string;
  message: string;
  toStaff: boolean;
  branchId: number;
  branchName: string;
}

export interface ChatRoomDeps {
  stores(): Promise<ChatStores | null>;
  /** The network time (the device clock when the time service fails); asks the time service each time. */
  currentDateTime(): Promise<Date>;
  /** The device clock, in ms. */
  deviceNow(): number;
  t(key: string, args?: ReadonlyArray<string | number>): string;
  /** The push to the other side's phones; never awaited, never reported. */
  notify(n: ChatNotice): void;
  toast(message: string): void;
  /** The screen is on top and the app in the foreground: only then are messages read. */
  isVisible(): boolean;
  isShown(): boolean;
  rerender(): void;
  /** Background failures go to the console only. */
  log(line: string): void;
}

export interface ChatRoomParams {
  side: ChatSide;
  /** The customer's account id; "" when no customer is known. */
  userId: string;
  /** The customer's display name. */
  name: string;
  /** The viewing staff member's account id (staff side). */
  staffId: string;
  branchId: number;
  /** The staff member's branch name, sent with the customer's push (staff side). */
  branchName: string;
  /** Staff accounts, to name the senders of shop-side messages. */
  staffs: readonly UserModel[];
}

/** What a send or unsend ended in, for the screen to react to. */
export type ChatAction = { kind: 'done' } | { kind: 'skipped' } | { kind: 'failed'; message: string };

export class ChatRoomState {
  loading = true;
  noUser = false;
  /** The chat is open: its document was looked up (and, on the customer's side, made when missing). Until then the input is off. */
  opened = false;
  chatExists: boolean;
  /**
   * The messages the list draws, by day: a run of the held ones, from the
   * newest unless the reader is far up (`drawSliceBelow`), to the oldest drawn
   * so far (`drawSlice`), at most `DRAWN_MOST`.
   */
  days: DayGroup[] = [];
  /** Older messages may still be in the store, beyond those held. */
  hasOlder = false;
  /** A page of older messages is on its way. */
  loadingOlder = false;
  /** The chat branch: the customer's screen switches it on its own, leaving the app's branch alone. */
  branchId: number;
  staffs: readonly UserModel[];
  now = new Date();
  text = '';
  photo: File | null = null;
  sending = false;

  private files: ChatStores['files'] | null = null;
  private stopMessages: Unsubscribe | null = null;
  /** Unread messages of the other side already marked, so one snapshot never marks them twice. */
  private marked = new Set<string>();
  /** The live window's messages by id, newest first: one a snapshot leaves unchanged stays the same object, so its bubble is not drawn again. */
  private known = new Map<string, Message>();
  /**
   * Messages older than the live window, newest first: pages loaded, and those
   * that newer messages pushed out of the window. Changed in place, each change
   * counted in `olderVersion`: a message arriving moves one in, and a copy of
   * them all on each would cost as much as the chat is long.
   */
  private older: Message[] = [];
  private olderVersion = 0;
  /** The held messages as one list, made when asked for and until they change. */
  private heldList: Message[] | null = null;
  /** The reader is at the newest end of the list, as the screen last told. */
  private atEnd = false;
  /** The oldest older message drawn; those beyond it wait for `drawSlice`. Null while only the live window is drawn. */
  private drawnTo: QueryCursor | null = null;
  /** The newest message drawn; those newer wait for `drawSliceBelow`. Null while the list is drawn down to the newest. */
  private drawnFrom: QueryCursor | null = null;
  /** Counts the pages asked for: one let go of before its answer came is not taken, as it starts past those let go. */
  private olderAsks = 0;
  /** The size of the next slice, learned from what the slices before took to draw. */
  private sliceSize = FIRST_SLICE;
  /** The last slice's size, until what it took to draw is told. */
  private lastSlice: number | null = null;
  /** Where the next page starts: past the oldest document seen, the window's or a page's. */
  private olderCursor: QueryCursor | null = null;
  /** The other side's unread messages beyond the window were looked for once since the chat opened. */
  private sweptUnread = false;
  private last: QuerySnapshot | null = null;
  /** How far the network time runs ahead of the device clock, once learned: a send reads its time from it. */
  private clockLead: number | null = null;
  /** This side's counter was zeroed since the chat opened. */
  private counterZeroed = false;
  private generation = 0;

  constructor(
    private readonly p: ChatRoomParams,
    private readonly deps: ChatRoomDeps,
  ) {
    this.branchId = p.branchId;
    this.staffs = p.staffs;
    this.chatExists = p.side === ChatSide.customer;
  }

  get side(): ChatSide {
    return this.p.side;
  }

  /** The chat's customer: this side's own id, or the customer staff are writing to. */
  get customerId(): string {
    return this.p.userId;
  }

  get currentBranchId(): number {
    return this.branchId;
  }

  /** Every message held, newest first: the live window, then the older pages; null before the first snapshot. */
  get messages(): Message[] | null {
    if (this.last === null) return null;
    return (this.heldList ??= [...this.known.values(), ...this.older]);
  }

  /** How many messages are held. */
  get count(): number {
    return this.known.size + this.older.length;
  }

  /** The newest message's id, or "" with none. */
  get newestId(): string {
    for (const m of this.known.values()) return m.id;
    return this.older[0]?.id ?? '';
  }

  get paths(): ChatPaths {
    return chatPaths(this.p.userId, this.branchId);
  }

  /** The id this side writes as: the customer's own, the staff member's, or the shop's in his own customer chat. */
  get author(): string {
    if (this.p.side === ChatSide.customer) return this.p.userId;
    return this.p.staffId === this.p.userId ? SHOP_AUTHOR : this.p.staffId;
  }

  /** A message drawn on this side's own end of the list. */
  isMine(m: Message): boolean {
    return this.p.side === ChatSide.customer ? m.userid === this.p.userId : m.userid !== this.p.userId;
  }

  private readsAsOther(m: Message): boolean {
    return this.p.side === ChatSide.customer ? m.userid !== this.p.userId : m.userid === this.p.userId;
  }

  /** The bubble shows whether the message was read: under this side's own messages, and under every photo. */
  showsReadMark(m: Message): boolean {
    return this.isMine(m) || m.type === MessageType.photo;
  }

  /**
   * The same message drawn alike: the other side's text reading as read
   * changes nothing the bubble shows, and each message of the other side is
   * marked read as the chat opens.
   */
  private looksSame = (was: Message, now: Message): boolean =>
    sameWords(was, now) && !this.showsReadMark(now);

  /** Photos are drawn only from the chat's own file store. */
  ownsPhoto(url: string): boolean {
    return this.files?.owns(url) ?? false;
  }

  senderName(userid: string): string {
    if (this.p.side === ChatSide.staff && userid === this.p.staffId) return this.deps.t('you');
    return this.staffs.find((s) => String(s.userId) === userid)?.name ?? this.deps.t('staff');
  }

  /** The line above a bubble naming its sender: the shop's messages are named on either side's screen, the customer's are not. */
  senderLine(m: Message): string | null {
    return m.userid === this.p.userId ? null : this.senderName(m.userid);
  }

  /** Each day's sender lines as last worked out, and what they were worked out from. */
  private lines = new Map<string, { group: DayGroup; staffs: readonly UserModel[]; words: string; lines: ReadonlyArray<string | null> }>();

  /**
   * The sender lines of a day's messages, in its order: the same array for as
   * long as they read the same, so the staff list arriving after the messages
   * draws again only the days whose names it changes.
   */
  senderLines(g: DayGroup): ReadonlyArray<string | null> {
    const words = `${this.deps.t('staff')}\n${this.deps.t('you')}`;
    const was = this.lines.get(g.key);
    if (was && was.group === g && was.staffs === this.staffs && was.words === words) return was.lines;
    const next = g.messages.map((m) => this.senderLine(m));
    const lines = was && was.lines.length === next.length && was.lines.every((l, i) => l === next[i]) ? was.lines : next;
    this.lines.set(g.key, { group: g, staffs: this.staffs, words, lines });
    return lines;
  }

  private labels = new DayLabels();

  /** A day's label ("Today", "Yesterday" or its date) against the chat's clock. */
  dayLabel(g: DayGroup): string {
    return this.labels.label(g, this.now, `${this.deps.t('today')}\n${this.deps.t('yesterday')}`);
  }

  setStaffs(staffs: readonly UserModel[]): void {
    this.staffs = staffs;
    this.deps.rerender();
  }

  setNow(now: Date): void {
    this.now = now;
    this.clockLead = now.getTime() - this.deps.deviceNow();
    this.deps.rerender();
  }

  private async learnTime(): Promise<Date> {
    const now = await this.deps.currentDateTime();
    this.clockLead = now.getTime() - this.deps.deviceNow();
    return now;
  }

  /**
   * The network time of a send, from the lead learned before: no request to
   * the time service stands between the tap and the write. The lead is learned
   * again meanwhile for the next send, should the device clock be changed.
   */
  private async sendTime(): Promise<Date> {
    if (this.clockLead === null) return this.learnTime();
    const now = new Date(this.deps.deviceNow() + this.clockLead);
    this.learnTime().catch(() => undefined);
    return now;
  }

  private async stores(): Promise<ChatStores> {
    const s = await this.deps.stores();
    if (!s) throw new StoreError(this.deps.t('chat_unavailable'), 'unavailable');
    return s;
  }

  /** Opens the chat of the current branch: looks the document up, makes the customer's when missing, and follows the messages. */
  async open(): Promise<void> {
    const gen = ++this.generation;
    this.stopMessages?.();
    this.stopMessages = null;
    this.days = [];
    this.hasOlder = false;
    this.loadingOlder = false;
    this.known.clear();
    this.older = [];
    this.olderChanged();
    this.drawnTo = null;
    this.drawnFrom = null;
    this.lastSlice = null;
    this.olderCursor = null;
    this.sweptUnread = false;
    this.last = null;
    this.marked.clear();
    this.lines.clear();
    this.counterZeroed = false;
    this.opened = false;
    if (this.p.userId === '') {
      this.loading = false;
      this.noUser = true;
      this.deps.rerender();
      return;
    }
    const current = () => gen === this.generation && this.deps.isShown();
    try {
      const { store, files } = await this.stores();
      this.files = files;
      const exists = (await store.get(this.paths.chat)).exists;
      if (!current()) return;
      this.chatExists = exists;
      if (!exists && this.p.side === ChatSide.customer) await this.createFirstChat();
      if (!current()) return;
      this.stopMessages = store.watchQuery(
        query(this.paths.messages).ordered('createdAt', 'desc').limited(LIVE_WINDOW),
        (s) => current() && this.onMessages(s),
        (e) => this.deps.log('chat messages: ' + storeErrorText(e)),
      );
      this.opened = true;
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      this.deps.toast(storeErrorText(e));
      if (this.p.side === ChatSide.customer) this.chatExists = false;
    } finally {
      if (current()) {
        this.loading = false;
        this.noUser = false;
        this.deps.rerender();
      }
    }
  }

  /** The chat and its greeting, made together and only while the chat is missing: a chat another phone made meanwhile is kept. */
  private async createFirstChat(): Promise<void> {
    const now = await this.learnTime();
    const { store } = await this.stores();
    const greeting = new Message({ userid: SHOP_AUTHOR, message: this.deps.t('how_can_help', [this.p.name]), createdAt: now, isRead: true });
    const { chat, messages } = this.paths;
    const at = store.newDoc(messages);
    await store.runTransaction(async (tx) => {
      if ((await tx.get(chat)).exists) return;
      tx.set(chat, new Chat({ lastUpdated: now }).toJson());
      tx.set(at, greeting.toJson());
    });
    this.chatExists = true;
  }

  /** The message of a document, or null for one that is not a message; `known` gives back an unchanged one's object. */
  private messageOf(d: DocSnapshot, known?: ReadonlyMap<string, Message>): Message | null {
    let m: Message;
    try {
      m = Object.assign(Message.fromJson(d.data ?? {}), { id: d.id });
    } catch {
      // A document that is not a message is left out of the list.
      return null;
    }
    const was = known?.get(d.id);
    return was && sameMessage(was, m) ? was : m;
  }

  private onMessages(s: QuerySnapshot): void {
    const before = this.look();
    const known = new Map<string, Message>();
    for (const d of s.docs) {
      const m = this.messageOf(d, this.known);
      if (m) known.set(d.id, m);
    }
    const end = s.docs.at(-1);
    const edge: QueryCursor | null = s.size >= LIVE_WINDOW && end ? cursorAt(end) : null;
    if (this.last === null) this.hasOlder = edge !== null;
    else if (edge) {
      // A message that left a full window beyond its oldest was pushed out by newer ones, not deleted: it stays.
      const pushedOut = [...this.known.values()].filter((m) => !known.has(m.id) && isOlder(cursorOf(m), edge));
      if (pushedOut.length > 0) {
        this.older.unshift(...pushedOut);
        this.olderChanged();
        // They were drawn in the window and stay drawn.
        this.drawnTo ??= cursorOf(pushedOut.at(-1)!);
      }
    }
    if (edge && (!this.olderCursor || isOlder(edge, this.olderCursor))) this.olderCursor = edge;
    this.known = known;
    this.last = s;
    this.update(before);
    this.markRead();
  }

  /** What the list draws of the held messages: one snapshot that leaves all of it alike, as a read mark nobody sees, draws nothing. */
  private look(): unknown[] {
    return [this.days, this.last === null, this.count, this.newestId, this.undrawn, this.mayLoadOlder, this.undrawnBelow];
  }

  private olderChanged(): void {
    this.olderVersion++;
    this.heldList = null;
  }

  /** The held messages, newest first, and the days the list draws of them; drawn again unless they look as they did `before`. */
  private update(before?: unknown[]): void {
    // Only the newest older ones can be back in the window, as when one within it was deleted and it took in the next.
    let back = 0;
    while (back < this.older.length && this.known.has(this.older[back]!.id)) back++;
    if (back > 0) {
      this.older.splice(0, back);
      this.olderChanged();
    }
    this.heldList = null;
    // The messages that waited below are gone, as when the other side unsent them: the list is drawn down to the newest again.
    if (this.drawnFrom && this.undrawnBelow === 0) this.drawnFrom = null;
    if (this.atNewest) this.letGoFarAbove();
    const top = this.known.size + this.drawnOlder();
    let bottom = this.undrawnBelow;
    // Messages arriving while the reader is up the list are drawn until the list is full; the rest wait below for the reader.
    if (bottom === 0 && !this.atNewest && top > DRAWN_MOST) {
      bottom = top - DRAWN_MOST;
      this.drawnFrom = cursorOf(this.heldAt(bottom));
    }
    this.days = keepDays(this.days, groupByDay(this.held(bottom, top)), this.looksSame);
    const after = this.look();
    if (!before || after.some((x, i) => x !== before[i])) this.deps.rerender();
  }

  /**
   * At the newest end, lets go of the older messages beyond the nearest
   * `END_KEEP`, the next page starting after those kept. Not while a page is on
   * its way: it starts after the ones let go, and would leave a gap.
   */
  private letGoFarAbove(): void {
    if (this.older.length <= END_KEEP || this.loadingOlder) return;
    this.letGo(END_KEEP);
  }

  /**
   * Lets go of the older messages beyond the nearest `keep` (at least one),
   * the next page starting after those kept. A page on its way would start
   * past those let go: its answer is not taken.
   */
  private letGo(keep: number): void {
    this.olderAsks++;
    this.loadingOlder = false;
    const kept = cursorOf(this.older[keep - 1]!);
    const drawn = this.drawnOlder();
    this.older.length = keep;
    this.olderChanged();
    if (drawn > keep) this.drawnTo = kept;
    this.olderCursor = kept;
    this.hasOlder = true;
  }

  /** The reader is at the newest end: near the bottom of the list, and the list drawn down to the newest. */
  private get atNewest(): boolean {
    return this.atEnd && this.drawnFrom === null;
  }

  /** The screen tells whether the reader is at the bottom of the list; arriving at the newest end lets go of what is far above. */
  readerAtEnd(atEnd: boolean): void {
    if (atEnd === this.atEnd) return;
    this.atEnd = atEnd;
    if (this.atNewest && this.last !== null && this.older.length > END_KEEP) this.update(this.look());
  }

  /** The list is drawn down to the newest message. */
  get drawsNewest(): boolean {
    return this.drawnFrom === null;
  }

  /** The held messages from index `from` to `to`, not included, newest first: the live window's, then the older ones. */
  private held(from: number, to: number): Message[] {
    const live = [...this.known.values()];
    const k = live.length;
    return [...live.slice(from, to), ...this.older.slice(Math.max(0, from - k), Math.max(0, to - k))];
  }

  private heldAt(i: number): Message {
    return this.held(i, i + 1)[0]!;
  }

  /** The count of held messages newer than those drawn, as last worked out, and what it was worked out from. */
  private belowCount = { version: -1, known: this.known, from: this.drawnFrom, count: 0 };

  /** Held messages newer than those drawn, waiting for the reader to come back down (`drawSliceBelow`). */
  get undrawnBelow(): number {
    const from = this.drawnFrom;
    if (!from) return 0;
    const was = this.belowCount;
    if (was.version === this.olderVersion && was.known === this.known && was.from === from) return was.count;
    const newer = (m: Message) => isOlder(from, cursorOf(m));
    let count = 0;
    for (const m of this.known.values()) {
      if (!newer(m)) break;
      count++;
    }
    if (count === this.known.size) {
      const within = this.older.findIndex((m) => !newer(m));
      count += within === -1 ? this.older.length : within;
    }
    this.belowCount = { version: this.olderVersion, known: this.known, from, count };
    return count;
  }

  /** The drawn count as last worked out, and the older messages' version and the mark it was worked out from. */
  private drawnCount = { version: -1, to: this.drawnTo, count: 0 };

  /**
   * How many of the older messages, newest first, are drawn: worked out again
   * only when either changed, as every render asks it several times and a
   * search of the older messages is as long as the chat.
   */
  private drawnOlder(): number {
    const was = this.drawnCount;
    if (was.version === this.olderVersion && was.to === this.drawnTo) return was.count;
    const to = this.drawnTo;
    const beyond = to ? this.older.findIndex((m) => isOlder(cursorOf(m), to)) : 0;
    const count = beyond === -1 ? this.older.length : beyond;
    this.drawnCount = { version: this.olderVersion, to, count };
    return count;
  }

  /** Older messages held that the list has yet to draw. */
  get undrawn(): number {
    return this.older.length - this.drawnOlder();
  }

  /** The next page may be asked for: more may be in the store, none is on its way, and every one held is drawn. */
  get mayLoadOlder(): boolean {
    return this.hasOlder && !this.loadingOlder && this.undrawn === 0;
  }

  /** Draws the next slice of the older messages held above those drawn; `sliceTook` then tells what it cost. */
  drawSlice(): void {
    const from = this.drawnOlder();
    const left = this.older.length - from;
    if (left <= 0) return;
    const slice = this.older.slice(from, from + Math.min(left, this.sliceSize));
    this.drawnTo = cursorOf(slice.at(-1)!);
    this.lastSlice = slice.length;
    this.days = prependDays(this.days, slice);
    // As many far below are no longer drawn: still held, they are drawn again as the reader comes back down.
    const bottom = this.undrawnBelow;
    const over = this.known.size + from + slice.length - bottom - DRAWN_MOST;
    if (over > 0) {
      this.drawnFrom = cursorOf(this.heldAt(bottom + over));
      this.days = dropNewest(this.days, over);
    }
    this.deps.rerender();
  }

  /**
   * Draws the next slice of the held messages below those drawn, as the
   * reader nears the bottom of the list, and lets go of as many far above,
   * to be paged in again; `sliceTook` then tells what it cost.
   */
  drawSliceBelow(): void {
    const bottom = this.undrawnBelow;
    if (bottom === 0) return;
    const n = Math.min(bottom, this.sliceSize);
    const slice = this.held(bottom - n, bottom);
    this.drawnFrom = bottom === n ? null : cursorOf(slice[0]!);
    this.lastSlice = n;
    this.days = appendDays(this.days, slice.reverse());
    const top = this.known.size + this.drawnOlder();
    const over = top - (bottom - n) - DRAWN_MOST;
    if (over > 0) {
      this.letGo(top - over - this.known.size);
      this.days = dropOldest(this.days, over);
    }
    // Drawn down to the newest with the reader there: what is far above is let go, as at the newest end.
    if (this.atNewest && this.older.length > END_KEEP) this.update();
    else this.deps.rerender();
  }

  /** The list drawn at the newest end again, as the reader asks to go there: as much is held and drawn as when the reader is at the end. */
  showNewest(): void {
    if (this.drawnFrom === null) return;
    this.drawnFrom = null;
    if (this.older.length > END_KEEP) this.letGo(END_KEEP);
    this.update();
  }

  /** What drawing the last slice took (ms), from which the next one's size is learned. */
  sliceTook(ms: number): void {
    if (this.lastSlice === null) return;
    this.sliceSize = nextSliceSize(this.lastSlice, ms);
    this.lastSlice = null;
  }

  /** Brings the next page of older messages, as the reader nears the top; false when there was nothing to bring. */
  async loadOlder(): Promise<boolean> {
    const cursor = this.olderCursor;
    const all = this.messages;
    if (!this.hasOlder || this.loadingOlder || !this.opened || all === null || !cursor) return false;
    const gen = this.generation;
    const ask = ++this.olderAsks;
    this.loadingOlder = true;
    try {
      const { store } = await this.stores();
      const page = await store.getQuery(query(this.paths.messages).ordered('createdAt', 'desc').after(cursor.value, cursor.id).limited(OLDER_PAGE));
      if (gen !== this.generation || ask !== this.olderAsks) return false;
      const held = new Set(all.map((m) => m.id));
      const fresh = page.docs.flatMap((d) => {
        const m = held.has(d.id) ? null : this.messageOf(d);
        return m ? [m] : [];
      });
      const end = page.docs.at(-1);
      if (end) this.olderCursor = cursorAt(end);
      this.hasOlder = page.size >= OLDER_PAGE;
      this.older.push(...fresh);
      this.olderChanged();
      this.loadingOlder = false;
      this.update();
      this.markRead();
      return fresh.length > 0;
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      // Asked for again as the reader goes on scrolling.
      this.deps.log('chat older messages: ' + storeErrorText(e));
      return false;
    } finally {
      if (gen === this.generation && ask === this.olderAsks) this.loadingOlder = false;
    }
  }

  /** Marks the other side's unread messages of the last snapshot read, once each, and zeroes this side's counter, while the screen is seen. */
  markRead(): void {
    if (this.count === 0 || !this.deps.isVisible() || !this.last) return;
    const fresh: Message[] = [];
    for (const held of [this.known.values(), this.older])
      for (const m of held) if (this.readsAsOther(m) && !m.isRead && !this.marked.has(m.id)) fresh.push(m);
    const counter = this.p.side === ChatSide.customer ? 'unReadCustomer' : 'unReadStaff';
    // Unread messages older than the held ones are looked for once, so zeroing the counter never leaves one unread.
    const sweep = this.hasOlder && !this.sweptUnread;
    if (fresh.length === 0 && this.counterZeroed && !sweep) return;
    this.counterZeroed = true;
    this.sweptUnread = true;
    const { chat, messages: collection } = this.paths;
    const report = (e: unknown) => this.deps.log('_updateisRead: ' + (e instanceof StoreError ? storeErrorText(e) : errorText(e)));
    void this.stores().then(async ({ store }) => {
      const mark = (id: string) => {
        this.marked.add(id);
        store.update([...collection, id], { isRead: true }).catch((e: unknown) => {
          this.marked.delete(id);
          report(e);
        });
      };
      for (const m of fresh) mark(m.id);
      if (sweep) {
        const unread = await store.getQuery(
          query(collection).whereField('userid', this.p.side === ChatSide.customer ? '!=' : '==', this.p.userId).whereField('isRead', '==', false),
        );
        for (const d of unread.docs) if (!this.marked.has(d.id)) mark(d.id);
      }
      store.update(chat, { [counter]: 0 }).catch(report);
    }, report);
  }

  setText(text: string): void {
    this.text = text;
    this.deps.rerender();
  }

  pickPhoto(file: File | null): void {
    if (!file) return;
    this.photo = file;
    this.deps.rerender();
  }

  cancelPhoto(): void {
    this.photo = null;
    this.deps.rerender();
  }

  private clear(): void {
    this.text = '';
    this.photo = null;
    this.deps.rerender();
  }

  /** Sends the typed text as it stands; a text of spaces only is not sent. */
  sendText(): Promise<ChatAction> {
    if (this.text.trim() === '' || !this.opened || this.sending) return Promise.resolve({ kind: 'skipped' });
    return this.send(MessageType.text, this.text);
  }

  /** Uploads the chosen photo and sends it; a failed upload keeps the preview for another try. */
  async sendPhoto(): Promise<ChatAction> {
    const photo = this.photo;
    if (!photo || !this.opened || this.sending) return { kind: 'skipped' };
    this.sending = true;
    this.deps.rerender();
    let url: string;
    try {
      url = await (await this.stores()).files.upload('images', fileNameOf(photo.name), photo);
    } catch (e) {
      const message = e instanceof StoreError ? storeErrorText(e) : errorText(e);
      this.deps.toast(message);
      return { kind: 'failed', message };
    } finally {
      this.sending = false;
      this.deps.rerender();
    }
    return this.send(MessageType.photo, url);
  }

  private async send(type: MessageType, text: string): Promise<ChatAction> {
    this.sending = true;
    this.deps.rerender();
    const counter = this.p.side === ChatSide.customer ? 'unReadStaff' : 'unReadCustomer';
    try {
      const now = await this.sendTime();
      const { store } = await this.stores();
      const message = new Message({ userid: this.author, type, message: text, createdAt: now }).toJson();
      const { chat, messages, root } = this.paths;
      const at = store.newDoc(messages);
      if (this.chatExists) {
        // The message and its count land together: a reader who zeroes the counter on seeing the message
        // can never be overtaken by the raise for that same message.
        await store.runTransaction(async (tx) => {
          tx.set(at, message);
          tx.update(chat, { [counter]: increment(1), lastUpdated: now });
        });
      } else {
        // The chat is made only when it is still missing, so counters another phone wrote are kept.
        const rootToo = this.p.side === ChatSide.staff && this.branchId !== 0;
        await store.runTransaction(async (tx) => {
          const made = (await tx.get(chat)).exists;
          const rootMade = rootToo ? (await tx.get(root)).exists : true;
          if (!rootMade) tx.set(root, new Chat({ lastUpdated: now }).toJson());
          if (made) tx.update(chat, { [counter]: increment(1), lastUpdated: now });
          else tx.set(chat, { ...new Chat({ lastUpdated: now }).toJson(), [counter]: 1 });
          tx.set(at, message);
        });
        this.chatExists = true;
      }
      this.clear();
      if (this.p.side === ChatSide.customer || this.p.userId !== this.p.staffId)
        this.deps.notify({
          userId: this.p.side === ChatSide.customer ? TO_THE_SHOP : this.p.userId,
          // The text as typed, or the photo's address: the platform words the push in the receiver's language, naming the sender from the session.
          message: text,
          toStaff: this.p.side === ChatSide.customer,
          branchId: this.branchId,
          branchName: this.p.side === ChatSide.customer ? '' : this.p.branchName,
        });
      return { kind: 'done' };
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      this.deps.toast(storeErrorText(e));
      this.clear();
      return { kind: 'failed', message: storeErrorText(e) };
    } finally {
      this.sending = false;
      this.deps.rerender();
    }
  }

  /** Whether a long press on the message offers to unsend it: this side's own, unread, and within the window. */
  canUnsend(m: Message, now: Date): boolean {
    if (m.id === '' || m.isRead || !withinUnsendWindow(m.createdAt, now)) return false;
    if (this.p.side === ChatSide.customer) return m.userid === this.p.userId;
    return m.userid === this.author;
  }

  /**
   * Deletes the photo, then the message together with the lowering of the other side's counter (the
   * store moves a counter only with the message it counts), moving the chat's time back to the newest
   * message left.
   */
  async unsend(m: Message): Promise<ChatAction> {
    const counter = this.p.side === ChatSide.customer ? 'unReadStaff' : 'unReadCustomer';
    try {
      const { store, files } = await this.stores();
      if (m.type === MessageType.photo) await files.deleteByUrl(m.message);
      const { chat, messages } = this.paths;
      const at: DocPath = [...messages, m.id];
      if (m.isRead) await store.delete(at);
      else {
        const newest = await store.getQuery(query(messages).ordered('createdAt', 'desc').limited(2));
        const left = newest.docs.find((d) => d.id !== m.id)?.data?.['createdAt'];
        const lastUpdated = left instanceof Date ? left : await this.deps.currentDateTime();
        await store.runTransaction(async (tx) => {
          const snap = await tx.get(chat);
          tx.delete(at);
          if (!snap.exists) return;
          const was = Chat.fromJson(snap.data!)[counter];
          tx.update(chat, { [counter]: was > 0 ? was - 1 : was, lastUpdated });
        });
      }
      // One beyond the live window leaves no snapshot behind it: it leaves the list here.
      const held = this.older.findIndex((o) => o.id === m.id);
      if (held !== -1) {
        this.older.splice(held, 1);
        this.olderChanged();
        this.update();
      }
      return { kind: 'done' };
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      this.deps.toast(storeErrorText(e));
      return { kind: 'failed', message: storeErrorText(e) };
    }
  }

  /** The customer moves the chat to another branch: the chat of that branch opens; the app's branch stays. */
  async switchBranch(branchId: number): Promise<void> {
    if (branchId === this.branchId) return;
    this.branchId = branchId;
    this.chatExists = true;
    this.deps.rerender();
    await this.open();
  }

  dispose(): void {
    this.generation++;
    this.stopMessages?.();
    this.stopMessages = null;
  }
}

/** Follows one chat document's counter for a badge; 0 while there is no snapshot, no document, or a failure. */
export function watchCounter(
  stores: () => Promise<ChatStores | null>,
  path: DocPath,
  counter: 'unReadCustomer' | 'unReadStaff',
  onCount: (n: number) => void,
): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let live = true;
  void stores().then(
    (s) => {
      if (!live || !s) return;
      stop = s.store.watchDoc(
        path,
        (snap) => {
          const v = snap.data?.[counter];
          onCount(typeof v === 'number' && v > 0 ? v : 0);
        },
        () => onCount(0),
      );
    },
    () => onCount(0),
  );
  return () => {
    live = false;
    stop?.();
  };
}

/**
 * The customer's first chat from the start page: for a branch, the root chat
 * that marks the customer as chatting, then the branch's chat, each with an
 * unread greeting. Each is made only while missing, so a chat that exists keeps
 * its counters and messages.
 */
export async function startFirstChat(store: DocumentStore, p: { userId: string; branchId: number; greeting: string; now: Date }): Promise<void> {
  const { chat, messages, root } = chatPaths(p.userId, p.branchId);
  const make = async (doc: DocPath, collection: DocPath) => {
    const at = store.newDoc(collection);
    await store.runTransaction(async (tx) => {
      if ((await tx.get(doc)).exists) return;
      tx.set(doc, new Chat({ lastUpdated: p.now }).toJson());
      tx.set(at, new Message({ userid: SHOP_AUTHOR, message: p.greeting, createdAt: p.now, isRead: false }).toJson());
    });
  };
  if (p.branchId !== 0) await make(root, [...root, 'message']);
  await make(chat, messages);
}
