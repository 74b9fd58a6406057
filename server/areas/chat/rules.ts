// Who may read and write which chat document, decided from the session alone.
// A customer reads and writes only their own chats, and posts only as
// themselves; staff with the chat right read and write the chats of their
// branch (every branch for a staff member of branch 0) and post as
// themselves. A counter moves only with the messages it counts, in the same
// commit (raised by the send, lowered by the unsend), or back to 0 by its
// reader. A chat is made only for a branch that exists, and the customer's
// side writes the shop's words only as the one greeting of a chat it creates.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Member } from '../../context';
import { StoreRefusal, type Path, type WriteCheck } from './store';
import { incOf, timeOf, type Fields, type Wire } from './values';

/**
 * The greeting and a staff member's words in his own customer chat carry this author: not a number, so
 * no member's id can be it and a member's own words are never drawn or counted as the shop's.
 */
export const SHOP_AUTHOR = 'shop';
const MAX_TEXT = 4000;

const here = path.dirname(fileURLToPath(import.meta.url));
/** The greeting as the app words it in each of its languages, with the customer's name for `{{0}}`. */
const GREETINGS = ['en', 'ms', 'zh'].map((lang) => {
  const table = JSON.parse(fs.readFileSync(path.join(here, '..', '..', '..', 'public', 'assets', 'lang', `${lang}.json`), 'utf8')) as Record<string, unknown>;
  return String(table['how_can_help']);
});

export const greetingTexts = (name: string): string[] => GREETINGS.map((g) => g.split('{{0}}').join(name));

/** What the rules look up beyond the session and the documents. */
export interface RuleLookups {
  /** Whether a photo address is one this member stored. */
  ownsPhoto: (url: string) => boolean;
  branchExists: (branch: number) => boolean;
}

export type Place =
  | { kind: 'chats'; branch: number }
  | { kind: 'chat'; branch: number; customer: string }
  | { kind: 'messages'; branch: number; customer: string }
  | { kind: 'message'; branch: number; customer: string };

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const CUSTOMER = /^[1-9]\d{0,14}$/;
const BRANCH = /^[1-9]\d{0,8}$/;

/** Where in the chat layout a path points; null for any other path. */
export function placeOf(p: Path): Place | null {
  let branch = 0;
  let rest: Path;
  if (p[0] === 'chats') rest = p.slice(1);
  else if (p[0] === 'branch' && BRANCH.test(p[1] ?? '') && p[2] === 'users') {
    branch = Number(p[1]);
    rest = p.slice(3);
  } else return null;
  const msgs = branch === 0 ? 'message' : 'branchMsg';
  const [customer, sub, id, ...more] = rest;
  if (more.length > 0) return null;
  if (customer === undefined) return { kind: 'chats', branch };
  if (!CUSTOMER.test(customer)) return null;
  if (sub === undefined) return { kind: 'chat', branch, customer };
  if (sub !== msgs) return null;
  if (id === undefined) return { kind: 'messages', branch, customer };
  return ID.test(id) ? { kind: 'message', branch, customer } : null;
}

export type Side = 'customer' | 'staff';

export const isChatStaff = (m: Member) => m.role === 1 && m.can_chat === 1;
const staffOf = (m: Member, branch: number) => isChatStaff(m) && (m.staff_branch === 0 || m.staff_branch === branch);

/** The sides the member takes in a customer's chat: their own, as customer; their branch's, as staff; both in a staff member's own. */
export function sidesIn(m: Member, place: { branch: number; customer: string }): Side[] {
  const sides: Side[] = [];
  if (String(m.id) === place.customer) sides.push('customer');
  if (staffOf(m, place.branch)) sides.push('staff');
  return sides;
}

const deny = (why: string): never => {
  throw new StoreRefusal('permission-denied', why);
};

/** Reading one document, or listening to it. */
export function mayRead(m: Member, p: Path): void {
  const place = placeOf(p);
  if (!place || place.kind === 'chats' || place.kind === 'messages') deny('not a document this session may read');
  const pl = place as Exclude<Place, { kind: 'chats' | 'messages' }>;
  // Staff of a branch look up whether the customer's root chat exists before they create it.
  if (pl.kind === 'chat' && pl.branch === 0 && isChatStaff(m)) return;
  if (sidesIn(m, pl).length === 0) deny('not a chat of this session');
}

/** A query of one collection. */
export function mayList(m: Member, collection: Path): void {
  const place = placeOf(collection);
  if (place?.kind === 'messages' && sidesIn(m, place).length > 0) return;
  if (place?.kind === 'chats' && staffOf(m, place.branch) && (place.branch !== 0 || m.staff_branch === 0)) return;
  deny('not a collection this session may list');
}

const COUNTERS = ['unReadStaff', 'unReadCustomer'] as const;
const isCount = (v: Wire | undefined): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function checkChatCreate(after: Fields): void {
  const keys = Object.keys(after).sort().join(',');
  if (keys !== 'lastUpdated,unReadCustomer,unReadStaff') deny('a chat holds its two counters and its time');
  if (timeOf(after['lastUpdated']) === null || !COUNTERS.every((k) => isCount(after[k]))) deny('a chat holds counts and a time');
}

/** The fields an update may touch, each of its kind; how far a counter may move is the commit's to say. */
function checkChatUpdate(fields: Fields): void {
  for (const [k, v] of Object.entries(fields)) {
    if (k === 'lastUpdated') {
      if (timeOf(v) === null) deny('lastUpdated is a time');
      continue;
    }
    if (k !== 'unReadStaff' && k !== 'unReadCustomer') deny(`a chat has no field ${k}`);
    const inc = incOf(v);
    if (!isCount(v) && (inc === null || !Number.isInteger(inc))) deny(`${k} is a count`);
  }
}

function checkMessageCreate(m: Member, sides: Side[], place: { customer: string }, after: Fields, chatCreatedHere: boolean, lookups: RuleLookups): void {
  const keys = Object.keys(after).sort().join(',');
  if (keys !== 'createdAt,isRead,message,type,userid') deny('a message holds userid, type, message, createdAt and isRead');
  const { userid, type, message, isRead } = after;
  if (timeOf(after['createdAt']) === null || typeof isRead !== 'boolean' || typeof message !== 'string' || message.length > MAX_TEXT)
    deny('a message holds a text, a time and a read flag');
  if (type !== 0 && type !== 1) deny('a message is a text (0) or a photo (1)');
  if (type === 1 && !lookups.ownsPhoto(message as string)) deny('a photo message names a photo this session stored');
  const me = String(m.id);
  const asCustomer = sides.includes('customer') && userid === me && isRead === false;
  // The shop's greeting is written with the chat it opens, never into a chat already going, and says only the greeting.
  const greeting =
    sides.includes('customer') && userid === SHOP_AUTHOR && type === 0 && chatCreatedHere && greetingTexts(m.name).includes(message as string);
  const asStaff = sides.includes('staff') && isRead === false && (userid === me ? me !== place.customer : userid === SHOP_AUTHOR && me === place.customer);
  if (!asCustomer && !greeting && !asStaff) deny('a message is posted only as its sender');
}

function checkMessageUpdate(sides: Side[], place: { customer: string }, before: Fields, fields: Fields): void {
  if (Object.keys(fields).join(',') !== 'isRead' || fields['isRead'] !== true) deny('a message only turns read');
  const byCustomer = before['userid'] === place.customer;
  if (!sides.some((s) => (s === 'customer' ? !byCustomer : byCustomer))) deny('only the other side reads a message');
}

function checkMessageDelete(m: Member, sides: Side[], place: { customer: string }, before: Fields): void {
  const me = String(m.id);
  const author = before['userid'];
  const ok =
    (sides.includes('customer') && author === me) ||
    (sides.includes('staff') && (author === me ? me !== place.customer : author === SHOP_AUTHOR && me === place.customer));
  if (!ok) deny('only the sender unsends a message');
}

/** The rule of one write of a commit. */
export function checkWrite(m: Member, c: WriteCheck, lookups: RuleLookups): void {
  const place = placeOf(c.write.path);
  if (!place || place.kind === 'chats' || place.kind === 'messages') return deny('not a document of the chat layout');
  let sides = sidesIn(m, place);
  // Staff of a branch chat create the customer's root chat, counters at 0, when it is missing.
  if (sides.length === 0 && place.kind === 'chat' && place.branch === 0 && isChatStaff(m) && c.before === null && c.after !== null) {
    if (c.after['unReadStaff'] !== 0 || c.after['unReadCustomer'] !== 0) deny('a root chat made by staff counts nothing');
    sides = ['staff'];
  }
  if (sides.length === 0) deny('not a chat of this session');
  const { write, before, after } = c;
  if (place.kind === 'chat') {
    if (write.kind === 'delete') return deny('a chat is never deleted');
    if (write.kind === 'update') return checkChatUpdate(write.fields);
    if (before !== null) deny('a chat is created once and then only updated');
    if (place.branch !== 0 && !lookups.branchExists(place.branch)) deny('no such branch');
    return checkChatCreate(after!);
  }
  const chatPath = c.write.path.slice(0, -2).join('/');
  if (write.kind === 'delete') {
    if (before !== null) checkMessageDelete(m, sides, place, before);
    return;
  }
  if (write.kind === 'set') {
    if (before !== null) deny('a message is written once');
    checkMessageCreate(m, sides, place, after!, c.created.has(chatPath), lookups);
    return;
  }
  checkMessageUpdate(sides, place, before!, write.fields);
}

/** Whose unread messages a counter counts, and which side reads them. */
const COUNTS: Record<(typeof COUNTERS)[number], { reader: Side; counts: (author: Wire | undefined, customer: string) => boolean }> = {
  unReadStaff: { reader: 'staff', counts: (author, customer) => author === customer },
  unReadCustomer: { reader: 'customer', counts: (author, customer) => author !== customer },
};

/**
 * The rules a commit keeps as a whole, after each of its writes passed: a chat's counter ends where the
 * messages it counts that the commit sends or unsends take it (an unsend at 0 leaves it at 0), or at 0
 * when its reader zeroes it; a chat the commit creates holds at most one greeting.
 */
export function checkCommit(m: Member, checks: readonly WriteCheck[]): void {
  const chats = new Map<string, { place: Place & { customer: string }; before: Fields | null; after: Fields | null; written: boolean; sent: Fields[]; unsent: Fields[] }>();
  for (const c of checks) {
    const place = placeOf(c.write.path);
    if (!place || place.kind === 'chats' || place.kind === 'messages') continue;
    const chatPath = place.kind === 'chat' ? c.write.path : c.write.path.slice(0, -2);
    const k = chatPath.join('/');
    let chat = chats.get(k);
    if (!chat) chats.set(k, (chat = { place, before: null, after: null, written: false, sent: [], unsent: [] }));
    if (place.kind === 'chat') {
      if (!chat.written) chat.before = c.before;
      chat.after = c.after;
      chat.written = true;
    } else if (c.write.kind === 'set' && c.after) chat.sent.push(c.after);
    else if (c.write.kind === 'delete' && c.before) chat.unsent.push(c.before);
  }
  for (const chat of chats.values()) {
    if (chat.sent.filter((msg) => msg['userid'] === SHOP_AUTHOR).length > 1 && !sidesIn(m, chat.place).includes('staff'))
      deny('a chat opens with one greeting');
    if (!chat.written || chat.after === null) continue;
    for (const k of COUNTERS) {
      const was = isCount(chat.before?.[k]) ? (chat.before![k] as number) : 0;
      const now = chat.after[k];
      if (!isCount(now)) deny(`${k} is a count`);
      const { reader, counts } = COUNTS[k];
      const counted = (msgs: Fields[]) => msgs.filter((msg) => msg['isRead'] === false && counts(msg['userid'], chat.place.customer)).length;
      const low = Math.max(0, was - counted(chat.unsent));
      const high = was + counted(chat.sent);
      const byReader = now === 0 && sidesIn(m, chat.place).includes(reader);
      if (!byReader && ((now as number) < low || (now as number) > high)) deny(`${k} moves only with the messages it counts, or back to 0 by its reader`);
    }
  }
}
