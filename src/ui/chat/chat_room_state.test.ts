/*
 * Exercises ChatRoomState and its helpers (startFirstChat, withinUnsendWindow, nextSliceSize)
 * against in-memory document and file stores, from opening a chat through sending, read marking
 * and unsending to paging and drawing a long list. The room() helper builds one state object with
 * a fixed clock and recorders for toasts, notices and redraws; a test seeds documents with put,
 * drives the state, and checks the stored documents with peek or messagesIn. The state hears of
 * writes through its live watch, so tests await settle() between a write and the checks that
 * depend on its snapshot. Some tests replace a store method on the shared store object, after
 * setup, to record calls, delay answers or slip in another phone's write. The later tests use
 * longChat, whose numbered ids make the order and any gap in the held and drawn lists visible.
 */
import { describe, expect, it } from 'vitest';
import { memoryDocumentStore } from '../../library/platform/document_store_memory';
import { type DocData, type DocPath } from '../../library/platform/document_store';
import { MemoryFileStore } from '../../library/platform/file_store';
import { UserModel } from '../../model/account/user_model';
import {
  ChatRoomState, ChatSide, DRAWN_MOST, END_KEEP, FIRST_SLICE, SLICE_WORK_MS, LIVE_WINDOW, MAX_SLICE, MIN_SLICE, nextSliceSize, OLDER_PAGE, startFirstChat,
  withinUnsendWindow, type ChatNotice, type ChatRoomParams,
} from './chat_room_state';
import { Message, SHOP_AUTHOR } from '../../model/general/chat_model';

/**
 * Fixed so that dates can be compared exactly: a document the state stamps with the current time
 * must equal NOW, while seeded ones lie a known distance before it.
 */
const NOW = new Date('2026-03-02T04:00:00.000Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
/**
 * Waits one macrotask, which lets the promise callbacks already queued run first. A chain that
 * goes through a snapshot and then a store write may need two of these in a row, as the
 * read-marking tests do.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds one customer-side room for user 21 without a branch, unless p overrides it. Nothing is
 * stored and open() is not called, so a test can seed documents or set a failure first. The
 * returned seen, clock and redraws are live objects: changing them later changes what the state
 * sees, or shows what it did.
 */
function room(p: Partial<ChatRoomParams> = {}, o: { visible?: boolean; now?: Date } = {}) {
  // Two clocks, so that a test can move the device time and the network time apart. Both are read
  // at call time through the closures below, so replacing clock.network after construction takes
  // effect.
  const clock = { device: NOW.getTime(), network: async () => o.now ?? NOW };
  const { store, backend } = memoryDocumentStore();
  const files = new MemoryFileStore();
  const toasts: string[] = [];
  const notices: ChatNotice[] = [];
  const logs: string[] = [];
  const seen = { visible: o.visible ?? true };
  const redraws = { n: 0 };
  const params: ChatRoomParams = {
    side: ChatSide.customer, userId: '21', name: 'Farah', staffId: '', branchId: 0, branchName: '', staffs: [], ...p,
  };
  const state = new ChatRoomState(params, {
    // The state gets the same store object the test holds, so wrapping store.get, store.update or
    // store.getQuery on it also intercepts the state's own calls.
    stores: async () => ({ store, files }),
    currentDateTime: () => clock.network(),
    deviceNow: () => clock.device,
    // Returns the key with its arguments instead of a translation, so a greeting for Farah reads
    // how_can_help(Farah) and the sender names read "you" and "staff".
    t: (k, args) => (args ? `${k}(${args.join(',')})` : k),
    notify: (n) => notices.push(n),
    toast: (m) => toasts.push(m),
    isVisible: () => seen.visible,
    isShown: () => true,
    rerender: () => redraws.n++,
    log: (l) => logs.push(l),
  });
  const put = (path: DocPath, data: DocData) => store.set(path, data);
  const peek = (path: DocPath) => backend.peek(path);
  // Reads through store.getQuery, so a test that records or holds back queries must not call this
  // while its wrapper is meant to see the state's calls alone.
  const messagesIn = async (collection: DocPath): Promise<Array<DocData & { id: string }>> =>
    (await store.getQuery({ collection, where: [] })).docs.map((d) => ({ ...d.data, id: d.id }));
  return { state, store, backend, files, toasts, notices, logs, seen, redraws, put, peek, messagesIn, clock };
}

/**
 * The staff counter comes first: chat(2, 0) means two messages staff have not read. The default
 * time is an hour before NOW, so a chat whose lastUpdated was moved to NOW differs from one left
 * alone.
 */
const chat = (unReadStaff: number, unReadCustomer: number, lastUpdated = ago(60 * MIN)) => ({ unReadStaff, unReadCustomer, lastUpdated });
/**
 * An unread text by default. The fields in extra are spread last, so they win over type and
 * message; that is how the photo messages are made.
 */
const msg = (userid: string, createdAt: Date, isRead = false, extra: DocData = {}) => ({ userid, type: 0, message: 'hi', createdAt, isRead, ...extra });

describe('opening a chat', () => {
  it('makes the customer\'s missing chat with a read greeting, and opens the input only then', async () => {
    const r = room();
    expect(r.state.opened).toBe(false);
    // Sending before open() has finished must be refused, since the state does not know yet
    // whether the chat exists or has to be created. The text is empty here as well, so this line
    // alone does not tell the two reasons apart.
    expect((await r.state.sendText()).kind).toBe('skipped');
    await r.state.open();
    expect(r.state.opened).toBe(true);
    expect(r.peek(['chats', '21'])).toEqual(chat(0, 0, NOW));
    const greeting = await r.messagesIn(['chats', '21', 'message']);
    expect(greeting).toMatchObject([{ userid: SHOP_AUTHOR, type: 0, message: 'how_can_help(Farah)', isRead: true, createdAt: NOW }]);
  });

  it('keeps a chat another phone made between the look-up and the creation, counters and all', async () => {
    const r = room();
    // Staff write the first message just after the customer's screen found no chat.
    const original = r.store.get.bind(r.store);
    // A wrapper that works once: it takes the "no document" answer, then writes the other phone's
    // chat, then hands back the stale answer. The state therefore goes on to create a chat that
    // already exists, and creation has to check again when it writes. A blind write would reset
    // the customer counter from 1 to 0 and add a second opening message.
    r.store.get = async (path) => {
      const s = await original(path);
      await r.put(['chats', '21'], chat(0, 1, ago(MIN)));
      r.store.get = original;
      return s;
    };
    await r.state.open();
    expect(r.peek(['chats', '21'])).toEqual(chat(0, 1, ago(MIN)));
    expect(await r.messagesIn(['chats', '21', 'message'])).toEqual([]);
  });

  it('writes nothing when staff open a chat that has no document, and shows no customer as no user', async () => {
    // Staff looking at a customer without a chat must leave no trace; the documents are made when
    // staff first send, which the sending tests cover.
    const staff = room({ side: ChatSide.staff, staffId: '2', branchId: 1 });
    await staff.state.open();
    expect([staff.state.chatExists, staff.peek(['branch', '1', 'users', '21'])]).toEqual([false, undefined]);
    const nobody = room({ userId: '' });
    await nobody.state.open();
    expect([nobody.state.noUser, nobody.state.opened, nobody.peek(['chats', ''])]).toEqual([true, false, undefined]);
  });

  it('shows the store\'s message when the look-up fails, and leaves the input off', async () => {
    const r = room();
    // The failure is set on the backend before open(), so the first look-up is what fails. Loading
    // must still end as false, or the screen would wait for ever.
    r.backend.failure = new (await import('../../library/platform/document_store')).StoreError('Missing or insufficient permissions.', 'permission-denied');
    await r.state.open();
    expect([r.toasts, r.state.opened, r.state.loading]).toEqual([['Missing or insufficient permissions.'], false, false]);
  });
});

describe('read marking', () => {
  // Seeds two unread customer messages, one staff message and an unread greeting, with both
  // counters at 2, then opens the chat from the given side. Starting both counters above zero
  // shows that a side clears its own and leaves the other's.
  async function withUnread(side: ChatSide, visible = true) {
    const r = room({ side, staffId: '2' }, { visible });
    await r.put(['chats', '21'], chat(2, 2));
    await r.put(['chats', '21', 'message', 'c1'], msg('21', ago(9 * MIN)));
    await r.put(['chats', '21', 'message', 'c2'], msg('21', ago(8 * MIN)));
    await r.put(['chats', '21', 'message', 's1'], msg('2', ago(7 * MIN)));
    await r.put(['chats', '21', 'message', 'g'], msg(SHOP_AUTHOR, ago(10 * MIN)));
    await r.state.open();
    // The first wait lets the opening snapshot arrive and start the marking, the second lets the
    // marking's own writes land.
    await settle();
    await settle();
    return r;
  }
  const readFlags = async (r: Awaited<ReturnType<typeof withUnread>>) =>
    Object.fromEntries((await r.messagesIn(['chats', '21', 'message'])).map((m) => [m.id, m['isRead']]));

  // The sides are not mirror images. The customer marks whatever is not their own, so s1 and g;
  // staff mark what the customer wrote, so c1 and c2, and leave both the colleague's message and
  // the shop's greeting unread.
  it.each([
    ['the customer reads the shop\'s messages, greeting included', ChatSide.customer, { c1: false, c2: false, s1: true, g: true }, chat(2, 0)],
    ['staff read the customer\'s messages only', ChatSide.staff, { c1: true, c2: true, s1: false, g: false }, chat(0, 2)],
  ])('%s and zero their own counter', async (_label, side, flags, counters) => {
    const r = await withUnread(side);
    expect(await readFlags(r)).toEqual(flags);
    expect(r.peek(['chats', '21'])).toEqual(counters);
  });

  it('marks nothing while the screen is in the background, and catches up when it is seen again', async () => {
    const r = await withUnread(ChatSide.customer, false);
    expect((await readFlags(r))['s1']).toBe(false);
    expect(r.peek(['chats', '21'])!['unReadCustomer']).toBe(2);
    r.seen.visible = true;
    // Becoming visible sends no signal by itself here: changing seen.visible alters only the
    // answer isVisible gives, so markRead() has to be called for the catch-up to happen.
    r.state.markRead();
    await settle();
    expect((await readFlags(r))['s1']).toBe(true);
    expect(r.peek(['chats', '21'])!['unReadCustomer']).toBe(0);
  });

  it('marks each new message once, without reading the whole chat again on every snapshot', async () => {
    const r = await withUnread(ChatSide.customer);
    const updates: string[] = [];
    const original = r.store.update.bind(r.store);
    // Wrapped after withUnread has settled, so the marks made while opening are not in the list.
    // From here the list holds only what the later snapshots cause.
    r.store.update = (path, fields) => (updates.push(path.join('/')), original(path, fields));
    const reads: string[] = [];
    const q = r.store.getQuery.bind(r.store);
    r.store.getQuery = (query) => (reads.push(query.collection.join('/')), q(query));
    // Snapshots without a new unread message (a read mark, the customer's own message) mark nothing.
    await r.put(['chats', '21', 'message', 'c3'], msg('21', ago(MIN)));
    await settle();
    expect(updates).toEqual([]);
    await r.put(['chats', '21', 'message', 's2'], msg('2', ago(MIN / 2)));
    await settle();
    await settle();
    // The message is marked first and the counter zeroed after it. The empty list of reads shows
    // that the state takes the unread message from the snapshot it was given and runs no query for
    // it.
    expect(updates).toEqual(['chats/21/message/s2', 'chats/21']);
    expect(reads).toEqual([]);
  });
});

describe('sending', () => {
  it('sends the text as typed, raises the staff counter by one and tells the shop', async () => {
    const r = room({ branchId: 2 });
    await r.put(['branch', '2', 'users', '21'], chat(1, 0));
    await r.state.open();
    // Spaces alone count as nothing to send, yet the next text keeps its leading and trailing
    // spaces in the message and in the notice: blankness is tested on the text, but the text
    // itself is not trimmed.
    r.state.setText('   ');
    expect((await r.state.sendText()).kind).toBe('skipped');
    r.state.setText('  where is my order? ');
    expect((await r.state.sendText()).kind).toBe('done');
    await settle();
    const sent = (await r.messagesIn(['branch', '2', 'users', '21', 'branchMsg'])).find((m) => m['userid'] === '21');
    expect(sent).toMatchObject({ message: '  where is my order? ', type: 0, isRead: false, createdAt: NOW });
    // The counter goes from 1 to 2 and lastUpdated to the send time, while the customer's own
    // counter stays at 0.
    expect(r.peek(['branch', '2', 'users', '21'])).toEqual(chat(2, 0, NOW));
    // A customer's message is announced to user id 1 with toStaff set, whichever staff exist; a
    // staff message goes to the customer's own id instead.
    expect(r.notices).toEqual([{ userId: '1', message: '  where is my order? ', toStaff: true, branchId: 2, branchName: '' }]);
    expect(r.state.text).toBe('');
  });

  it('dates a send by the network time learned before, carried on by the device clock, without waiting for the time service', async () => {
    const r = room();
    await r.put(['chats', '21'], chat(0, 0));
    await r.state.open();
    // The screen learned the network time, 5 s ahead of the device clock; 30 s later the time service stops answering.
    r.state.setNow(new Date(NOW.getTime() + 5000));
    r.clock.device += 30_000;
    let asked = 0;
    // A promise that does not settle: had sendText awaited it, the test would hang. The count of 1
    // shows that the send still asks for the time once, without depending on the answer.
    r.clock.network = () => (asked++, new Promise<Date>(() => {}));
    r.state.setText('still there?');
    expect((await r.state.sendText()).kind).toBe('done');
    const sent = (await r.messagesIn(['chats', '21', 'message'])).find((m) => m['message'] === 'still there?');
    expect(sent!['createdAt']).toEqual(new Date(NOW.getTime() + 35_000));
    expect(asked).toBe(1);
  });

  it('counts on from the counters another phone wrote when the chat appears while the screen thought it missing', async () => {
    // The screen is hidden so that read marking stays out of the way and the counters show the
    // effect of the send alone.
    const r = room({ side: ChatSide.staff, staffId: '2', branchId: 1 }, { visible: false });
    await r.state.open();
    expect(r.state.chatExists).toBe(false);
    // The customer opened the chat meanwhile and wrote twice.
    await r.put(['branch', '1', 'users', '21'], chat(2, 0));
    r.state.setText('hello');
    await r.state.sendText();
    // Had the send trusted its earlier "no chat" and written fresh counters, the two messages
    // staff have not read would be lost and this would be chat(0, 1). It has to start from the
    // stored 2 and 0 at the time of writing.
    expect(r.peek(['branch', '1', 'users', '21'])).toEqual(chat(2, 1, NOW));
  });

  it('makes a missing branch chat with the customer\'s root chat, keeping a root chat that exists', async () => {
    const fresh = room({ side: ChatSide.staff, staffId: '2', branchId: 1, branchName: 'KL' });
    await fresh.state.open();
    fresh.state.setText('hello');
    await fresh.state.sendText();
    // The branch chat carries the unread count of the staff message; the root chat is made beside
    // it with both counters at 0, since the message went to the branch and not there.
    expect(fresh.peek(['branch', '1', 'users', '21'])).toEqual(chat(0, 1, NOW));
    expect(fresh.peek(['chats', '21'])).toEqual(chat(0, 0, NOW));
    expect(fresh.notices).toEqual([{ userId: '21', message: 'hello', toStaff: false, branchId: 1, branchName: 'KL' }]);

    const known = room({ side: ChatSide.staff, staffId: '2', branchId: 1 });
    await known.put(['chats', '21'], chat(3, 4));
    await known.state.open();
    known.state.setText('again');
    await known.state.sendText();
    // Both the counters and the old lastUpdated must survive: a staff message in a branch creates
    // a missing root chat but does not touch one that is there.
    expect(known.peek(['chats', '21'])).toEqual(chat(3, 4));
  });

  it('writes as the shop and tells no one when staff write in their own customer chat', async () => {
    // The viewer's staff id equals the chat's customer id. Writing under id 2 would make the
    // message look like the customer's, so it is stored under SHOP_AUTHOR, and a notice would only
    // come back to its sender.
    const r = room({ side: ChatSide.staff, userId: '2', staffId: '2' });
    await r.state.open();
    r.state.setText('note to self');
    await r.state.sendText();
    expect((await r.messagesIn(['chats', '2', 'message'])).map((m) => m['userid'])).toEqual([SHOP_AUTHOR]);
    expect(r.notices).toEqual([]);
  });

  it('shows the store\'s refusal and clears the input; no push goes out', async () => {
    const r = room();
    await r.state.open();
    const { StoreError } = await import('../../library/platform/document_store');
    // Set after open(), so the chat is ready and it is the send's own write that is refused.
    r.backend.failure = new StoreError('Missing or insufficient permissions.', 'permission-denied');
    r.state.setText('hi');
    expect(await r.state.sendText()).toEqual({ kind: 'failed', message: 'Missing or insufficient permissions.' });
    // The typed text is cleared even though the send failed, unlike a picked photo, which stays
    // after a failed upload. The notice goes out only once the message is stored, so here there is
    // none.
    expect([r.toasts, r.state.text, r.notices]).toEqual([['Missing or insufficient permissions.'], '', []]);
  });

  it('uploads a photo under a name of the store\'s and sends its address; a failed upload keeps the preview', async () => {
    const r = room();
    await r.state.open();
    const photo = new File([new Uint8Array(8)], 'IMG_1.png', { type: 'image/png' });
    r.files.failure = new (await import('../../library/platform/document_store')).StoreError('quota exceeded', 'resource-exhausted');
    r.state.pickPhoto(photo);
    expect((await r.state.sendPhoto()).kind).toBe('failed');
    // The photo has to stay picked after the failure, because the second sendPhoto() below takes
    // no file and sends the one still held.
    expect([r.state.photo, r.toasts]).toEqual([photo, ['quota exceeded']]);
    r.files.failure = null;
    expect((await r.state.sendPhoto()).kind).toBe('done');
    // The memory file store keys its objects by address, so the single key is the address the
    // message must carry. One key also shows that the failed attempt stored nothing.
    const [url] = [...r.files.objects.keys()];
    const sent = (await r.messagesIn(['chats', '21', 'message'])).find((m) => m['type'] === 1);
    expect(sent).toMatchObject({ message: url, userid: '21' });
    expect(r.state.photo).toBeNull();
  });
});

describe('whose end of the list a message is drawn at', () => {
  // The first account's id is the one the shop's words once carried: her own words and the shop's stay apart.
  const m = (userid: string) => new Message({ id: 'x', userid, createdAt: ago(MIN) });
  // A message is the viewer's own by side, not by a plain id match: staff see the shop's greeting
  // at their end although its author is not their id, and a customer with id 1 must not be taken
  // for the shop.
  it.each([
    ['the first customer\'s own message', { userId: '1' }, '1', true],
    ['the shop\'s greeting, to the first customer', { userId: '1' }, SHOP_AUTHOR, false],
    ['a staff message, to the first customer', { userId: '1' }, '2', false],
    ['the first customer\'s message, to staff', { side: ChatSide.staff, userId: '1', staffId: '2' }, '1', false],
    ['the shop\'s greeting, to staff', { side: ChatSide.staff, userId: '1', staffId: '2' }, SHOP_AUTHOR, true],
  ])('%s', (_label, p, userid, mine) => {
    expect(room(p).state.isMine(m(userid))).toBe(mine);
  });
});

describe('unsending', () => {
  const m = (userid: string, createdAt: Date, isRead = false, id = 'x') => new Message({ id, userid, createdAt, isRead });

  // The limit is exclusive: 5 min 59 s passes and exactly 6 min does not. A message dated 30 s
  // ahead gives a negative age and still passes, so a slightly fast clock does not take the option
  // away. An empty id is refused because the message has no document that could be deleted.
  it.each([
    ['5 min 59 s old and unread', m('21', ago(5 * MIN + 59_000)), true],
    ['6 min old', m('21', ago(6 * MIN)), false],
    ['already read', m('21', ago(MIN), true), false],
    ['written a little after now (another clock)', m('21', new Date(NOW.getTime() + 30_000)), true],
    ['the shop\'s greeting', m(SHOP_AUTHOR, ago(MIN)), false],
    ['a staff message', m('2', ago(MIN)), false],
    ['without an id', m('21', ago(MIN), false, ''), false],
  ])('the customer may unsend a message %s', (_label, message, want) => {
    expect(room().state.canUnsend(message, NOW)).toBe(want);
  });

  // These rows keep the customer id at 21. Staff normally match by their own id; a shop-authored
  // message is theirs only when the staff id is 21 too, which mirrors how they write in their own
  // customer chat.
  it.each([
    ['their own message', { staffId: '2' }, m('2', ago(MIN)), true],
    ['another staff member\'s', { staffId: '2' }, m('3', ago(MIN)), false],
    ['the customer\'s', { staffId: '2' }, m('21', ago(MIN)), false],
    ['the greeting of a customer\'s chat', { staffId: '2' }, m(SHOP_AUTHOR, ago(MIN)), false],
    ['the shop\'s message in their own customer chat', { staffId: '21' }, m(SHOP_AUTHOR, ago(MIN)), true],
  ])('staff may unsend %s', (_label, p, message, want) => {
    expect(room({ side: ChatSide.staff, ...p }).state.canUnsend(message, NOW)).toBe(want);
  });

  it('deletes the photo before the message, lowers the staff counter and moves the chat\'s time to the newest message left', async () => {
    const r = room();
    // A staff counter of 2 with one unread photo to remove: unsending must take off exactly one,
    // giving 1, and not recount the messages that are left.
    await r.put(['chats', '21'], chat(2, 0));
    await r.put(['chats', '21', 'message', 'old'], msg(SHOP_AUTHOR, ago(30 * MIN), true));
    const url = await r.files.upload('images', 'a.png', new Blob([new Uint8Array(4)], { type: 'image/png' }));
    await r.put(['chats', '21', 'message', 'p'], msg('21', ago(MIN), false, { type: 1, message: url }));
    await r.state.open();
    const order: string[] = [];
    const del = r.files.deleteByUrl.bind(r.files);
    r.files.deleteByUrl = (u) => (order.push('photo'), del(u));
    const inOne = r.store.runTransaction.bind(r.store);
    // Deleting the message, lowering the counter and moving the chat's time go through a
    // transaction, so its start is recorded as the message step. The wrapper must be in place
    // after open(), whose own transactions would otherwise add entries.
    r.store.runTransaction = (run) => (order.push('message'), inOne(run));
    await r.state.unsend(new Message({ id: 'p', userid: '21', type: 1, message: url, createdAt: ago(MIN) }));
    expect(order).toEqual(['photo', 'message']);
    expect(r.files.objects.size).toBe(0);
    // The photo was the newest message at 1 minute old; once it is gone, the newest left is the
    // greeting from 30 minutes ago, and the chat takes that time.
    expect(r.peek(['chats', '21'])).toEqual(chat(1, 0, ago(30 * MIN)));
  });

  it('moves the chat\'s time to now when the only message goes, and leaves a counter at 0', async () => {
    const r = room();
    await r.put(['chats', '21'], chat(0, 0));
    await r.put(['chats', '21', 'message', 'only'], msg('21', ago(MIN)));
    await r.state.open();
    await r.state.unsend(new Message({ id: 'only', userid: '21', createdAt: ago(MIN) }));
    // With no message left there is no older time to fall back on, so the current time is used.
    // The counter is held at 0 instead of going to -1.
    expect(r.peek(['chats', '21'])).toEqual(chat(0, 0, NOW));
  });

  it('keeps the message when the photo cannot be deleted', async () => {
    const r = room();
    await r.state.open();
    await r.put(['chats', '21', 'message', 'p'], msg('21', ago(MIN), false, { type: 1, message: 'memory://files/images/gone' }));
    // This address was not uploaded, so the delete fails. Because the photo goes first, failing
    // there stops the unsend while the message is still whole; the other order could leave a
    // stored photo with no message pointing to it.
    expect((await r.state.unsend(new Message({ id: 'p', userid: '21', type: 1, message: 'memory://files/images/gone', createdAt: ago(MIN) }))).kind).toBe('failed');
    expect((await r.store.get(['chats', '21', 'message', 'p'])).exists).toBe(true);
  });
});

describe('the chat branch', () => {
  it('opens the other branch\'s chat with its greeting, leaving the root chat and the first branch\'s alone', async () => {
    const r = room({ branchId: 1 });
    await r.put(['chats', '21'], chat(0, 0));
    await r.put(['branch', '1', 'users', '21'], chat(0, 3));
    await r.state.open();
    await r.state.switchBranch(2);
    expect(r.state.branchId).toBe(2);
    expect(r.peek(['branch', '2', 'users', '21'])).toEqual(chat(0, 0, NOW));
    expect(r.peek(['chats', '21'])).toEqual(chat(0, 0));
    expect(await r.messagesIn(['chats', '21', 'message'])).toEqual([]);
    // One watch is left after the switch, so the listener on the first branch's messages was
    // closed. If it stayed open, that branch's snapshots could still reach a list that now shows
    // another chat.
    expect(r.backend.watching()).toBe(1);
  });
});

describe('chat rules', () => {
  // The last millisecond inside the window is 359,999 ms; 360,000 ms is already outside. A
  // negative age, a message from the future, counts as inside.
  it.each([
    [0, true], [5 * MIN + 59_999, true], [6 * MIN, false], [-MIN, true],
  ])('a message %i ms old is within the unsend window: %s', (age, want) => {
    expect(withinUnsendWindow(ago(age), NOW)).toBe(want);
  });

  // The next size is the last one scaled by aim over time taken, then bounded. Taking two thirds
  // of the aim gives 12 * 1.5 = 18; taking 1 ms would give far more but is held to double, 24. A
  // time of 0 is raised to 1 ms, which avoids dividing by zero, so 3 becomes 6. MIN_SLICE and
  // MAX_SLICE bound the result last.
  it.each([
    ['a slice that took twice the time aimed at is halved', 12, 2 * SLICE_WORK_MS, 6],
    ['one that took less grows by what the aim leaves', 12, (2 * SLICE_WORK_MS) / 3, 18],
    ['a very cheap one still only doubles', 12, 1, 24],
    ['never below the smallest slice', 4, 500, MIN_SLICE],
    ['never above the largest', 50, 1, MAX_SLICE],
    ['a slice of no time counts as one millisecond', 3, 0, 6],
  ])('%s', (_label, drawnCount, tookMs, want) => {
    expect(nextSliceSize(drawnCount, tookMs)).toBe(want);
  });

  it('names senders from the staff list, "you" for the viewer, "staff" otherwise', () => {
    const staffs = [new UserModel({ userId: 3, name: 'Mei' })];
    const staff = room({ side: ChatSide.staff, staffId: '2', staffs }).state;
    // Id 2 is the viewer, 3 is in the list, and both the shop and the unknown 99 fall back to the
    // general word. The customer below gets that same word for id 2, since "you" belongs to the
    // staff viewer.
    expect(['2', '3', SHOP_AUTHOR, '99'].map((id) => staff.senderName(id))).toEqual(['you', 'Mei', 'staff', 'staff']);
    expect(room({ staffs }).state.senderName('2')).toBe('staff');
  });
});


describe('starting to chat', () => {
  // Each row gives the branch id, the documents before, those expected after, and the number of
  // messages per collection. A greeting is written exactly where a chat was created: in the third
  // row the root chat exists and gets none, while the new branch chat gets one.
  it.each([
    ['a shop without branches gets its root chat and one unread greeting', 0, [], [['chats/21', chat(0, 0, NOW)]], { 'chats/21/message': 1 }],
    ['a branch gets both chats, each with a greeting, at one time', 2, [], [['chats/21', chat(0, 0, NOW)], ['branch/2/users/21', chat(0, 0, NOW)]], { 'chats/21/message': 1, 'branch/2/users/21/branchMsg': 1 }],
    ['a root chat that exists is left as it is', 2, [['chats/21', chat(4, 1)]], [['chats/21', chat(4, 1)], ['branch/2/users/21', chat(0, 0, NOW)]], { 'chats/21/message': 0, 'branch/2/users/21/branchMsg': 1 }],
    ['a branch chat that exists keeps its counters', 2, [['chats/21', chat(0, 0)], ['branch/2/users/21', chat(3, 2)]], [['branch/2/users/21', chat(3, 2)]], { 'branch/2/users/21/branchMsg': 0 }],
  ] as Array<[string, number, Array<[string, DocData]>, Array<[string, DocData]>, Record<string, number>]>)('%s', async (_label, branchId, before, after, greetings) => {
    const r = room();
    for (const [path, data] of before) await r.put(path.split('/'), data);
    await startFirstChat(r.store, { userId: '21', branchId, greeting: 'Hi Farah', now: NOW });
    for (const [path, data] of after) expect(r.peek(path.split('/')), path).toEqual(data);
    for (const [path, n] of Object.entries(greetings)) {
      const list = await r.messagesIn(path.split('/'));
      expect(list, path).toHaveLength(n);
      // Here the greeting is stored unread, while the one the state writes in open() is stored
      // read. Both counters still start at 0 in either case.
      for (const m of list) expect(m).toMatchObject({ userid: SHOP_AUTHOR, message: 'Hi Farah', isRead: false, createdAt: NOW });
    }
  });
});

describe('a send and the other side reading it', () => {
  // Runs the two sides on one store. The reader's watch zeroes the counter the moment the message
  // shows, so a send that stored the message first and raised the counter afterwards would end at
  // 1 with nothing left to read. The message and its count have to become visible together.
  it('never leaves a message that was read counted as unread', async () => {
    const customer = room();
    await customer.put(['chats', '21'], chat(0, 0));
    await customer.state.open();
    // Staff look at the chat: each message they see zeroes their counter, as soon as it shows.
    const { store } = customer;
    store.watchQuery({ collection: ['chats', '21', 'message'], where: [] }, (s) => {
      if (s.size > 0) void store.update(['chats', '21'], { unReadStaff: 0 });
    }, () => undefined);
    customer.state.setText('hello');
    await customer.state.sendText();
    await settle();
    await settle();
    expect(customer.peek(['chats', '21'])!['unReadStaff']).toBe(0);
  });
});

describe('the list a long chat draws', () => {
  // The drawn ids, oldest first as on the screen. The held list runs the other way, newest first,
  // which is why later checks reverse one of them.
  const drawn = (r: ChatRoomState) => r.days.flatMap((d) => d.messages.map((m) => m.id));

  it('keeps the objects of the messages and days a snapshot leaves unchanged, so only what changed is drawn again', async () => {
    // Hidden, so that the state marks nothing read by itself and the single write below is the
    // only change.
    const r = room({ side: ChatSide.staff, staffId: '2' }, { visible: false });
    await r.put(['chats', '21'], chat(0, 0));
    await r.put(['chats', '21', 'message', 'y1'], msg('21', ago(26 * 60 * MIN), true));
    await r.put(['chats', '21', 'message', 't1'], msg('21', ago(20 * MIN), true));
    await r.put(['chats', '21', 'message', 't2'], msg('2', ago(10 * MIN)));
    await r.state.open();
    await settle();
    const [yesterday, today] = r.state.days;
    const [t1, t2] = today!.messages;
    await r.put(['chats', '21', 'message', 't2'], msg('2', ago(10 * MIN), true));
    await settle();
    const [yesterdayAfter, todayAfter] = r.state.days;
    // toBe compares identity, not content. Yesterday's group and the message t1 must be the very
    // same objects, since a view that compares by reference would redraw them otherwise; today's
    // group and t2 must be new ones.
    expect(yesterdayAfter).toBe(yesterday);
    expect(todayAfter).not.toBe(today);
    expect(todayAfter!.messages[0]).toBe(t1);
    expect(todayAfter!.messages[1]).not.toBe(t2);
    expect(todayAfter!.messages[1]!.isRead).toBe(true);
  });

  // A read mark on the other side's text changes nothing visible, so the days array itself is kept
  // and no redraw is asked for. The other side's photo and one's own text both show the mark, so
  // their day is rebuilt.
  it.each([
    { what: "the other side's text", userid: '2', type: 0, redrawn: false },
    { what: "the other side's photo", userid: '2', type: 1, redrawn: true },
    { what: 'one of our own texts', userid: '21', type: 0, redrawn: true },
  ])('redraws the day, and the room at all, when $what reads as read only if its bubble shows the read mark', async ({ userid, type, redrawn }) => {
    const r = room({}, { visible: false });
    await r.put(['chats', '21'], chat(0, 0));
    await r.put(['chats', '21', 'message', 'y1'], msg('2', ago(26 * 60 * MIN), true));
    await r.put(['chats', '21', 'message', 't1'], msg(userid, ago(10 * MIN), false, { type, message: type === 1 ? 'memory://p' : 'hi' }));
    await r.state.open();
    await settle();
    const days = r.state.days;
    const redraws = r.redraws.n;
    await r.put(['chats', '21', 'message', 't1'], msg(userid, ago(10 * MIN), true, { type, message: type === 1 ? 'memory://p' : 'hi' }));
    await settle();
    // The held message is up to date even in the row without a redraw: the state takes in the
    // change and skips only the rebuilding of what is drawn.
    expect(r.state.messages!.find((m) => m.id === 't1')!.isRead).toBe(true);
    expect([r.state.days === days, r.state.days[0] === days[0], r.state.days[1] === days[1]]).toEqual([!redrawn, true, !redrawn]);
    expect(r.redraws.n > redraws).toBe(redrawn);
  });

  it('names again only the days whose sender lines the staff list changes, and names only the shop side on either screen', async () => {
    const staffs = [new UserModel({ userId: 3, name: 'Mei' })];
    const lines = async (side: ChatSide, staffId = '') => {
      const r = room({ side, staffId }, { visible: false });
      await r.put(['chats', '21'], chat(0, 0));
      // Three days: the customer alone, a staff member the list names, one it does not.
      await r.put(['chats', '21', 'message', 'a'], msg('21', ago(50 * 60 * MIN), true));
      await r.put(['chats', '21', 'message', 'b'], msg('21', ago(26 * 60 * MIN), true));
      await r.put(['chats', '21', 'message', 'c'], msg('3', ago(25 * 60 * MIN), true));
      await r.put(['chats', '21', 'message', 'd'], msg('99', ago(10 * MIN), true));
      await r.state.open();
      await settle();
      const before = r.state.days.map((g) => r.state.senderLines(g));
      r.state.setStaffs(staffs);
      const after = r.state.days.map((g) => r.state.senderLines(g));
      // kept tells per day whether senderLines gave back the same array after the staff list
      // changed. For the customer the second day goes from "staff" to "Mei" and gets a new array;
      // for staff member 3 that line was already "you", so all three stay.
      return { after, kept: after.map((l, i) => l === before[i]) };
    };
    expect(await lines(ChatSide.customer)).toEqual({ after: [[null], [null, 'Mei'], ['staff']], kept: [true, false, true] });
    expect(await lines(ChatSide.staff, '3')).toEqual({ after: [[null], [null, 'you'], ['staff']], kept: [true, true, true] });
  });

  // Padded to three digits so that the ids sort as text in the same order as the messages' times,
  // up to 999.
  const id = (i: number) => `m${String(i).padStart(3, '0')}`;
  /** A chat of `total` messages a minute apart, m000 the oldest; `unread` names the other side's unread ones. */
  async function longChat(total: number, o: { side?: ChatSide; visible?: boolean; unread?: (i: number) => boolean } = {}) {
    const r = room({ side: o.side ?? ChatSide.customer, staffId: '2' }, { visible: o.visible ?? false });
    await r.put(['chats', '21'], chat(0, 3));
    for (let i = 0; i < total; i++) {
      const unread = o.unread?.(i) ?? false;
      await r.put(['chats', '21', 'message', id(i)], msg(i % 2 === 0 ? '2' : '21', ago((total - i) * MIN), !unread));
    }
    await r.state.open();
    await settle();
    return r;
  }
  const held = (r: ChatRoomState) => r.messages!.map((m) => m.id);

  it('follows only the newest messages live and brings the older ones a page at a time, each once, newest first', async () => {
    // One full page plus 7, so the second page comes back short. The first load leaves more to
    // fetch, the second brings the last 7 and clears hasOlder, and a third returns false and
    // changes nothing.
    const total = LIVE_WINDOW + OLDER_PAGE + 7;
    const r = await longChat(total);
    expect([held(r.state).length, held(r.state)[0], r.state.hasOlder]).toEqual([LIVE_WINDOW, id(total - 1), true]);
    expect(drawn(r.state).at(-1)).toBe(id(total - 1));
    const pages: Array<[boolean, number, boolean]> = [];
    for (let i = 0; i < 3; i++) pages.push([await r.state.loadOlder(), held(r.state).length, r.state.hasOlder]);
    expect(pages).toEqual([[true, LIVE_WINDOW + OLDER_PAGE, true], [true, total, false], [false, total, false]]);
    expect(held(r.state)).toEqual(Array.from({ length: total }, (_, i) => id(total - 1 - i)));
    drawAll(r.state);
    expect(drawn(r.state)[0]).toBe(id(0));
  });

  /** Draws every held older message, a slice a frame, each slice taking `tookMs` to draw. */
  const drawAll = (s: ChatRoomState, tookMs = 8) => {
    while (s.undrawn > 0) {
      s.drawSlice();
      s.sliceTook(tookMs);
    }
  };

  it('draws an older page above the reader a slice a frame, newest first, each slice sized by what the one before took', async () => {
    // One message more than the window and a page, so that an older one is left at the end and
    // mayLoadOlder can turn true again once the page is drawn.
    const r = await longChat(LIVE_WINDOW + OLDER_PAGE + 1);
    const window = drawn(r.state);
    await r.state.loadOlder();
    // Held, not yet drawn, and no further page is asked for until it is.
    expect([r.state.undrawn, drawn(r.state), r.state.mayLoadOlder]).toEqual([OLDER_PAGE, window, false]);
    const sizes: number[] = [];
    let before = drawn(r.state).length;
    // Each time sets the size of the slice after it, so the last value, 0, affects none of the
    // four sizes. From FIRST_SLICE the sizes double twice, then halve after the slice that took
    // twice the aim.
    for (const took of [SLICE_WORK_MS / 2, SLICE_WORK_MS / 2, 2 * SLICE_WORK_MS, 0]) {
      r.state.drawSlice();
      sizes.push(drawn(r.state).length - before);
      before = drawn(r.state).length;
      r.state.sliceTook(took);
    }
    // The first at its set size; after ones of half the aim, doubled; the one after a slice that took twice the aim halved.
    expect(sizes).toEqual([FIRST_SLICE, 2 * FIRST_SLICE, 4 * FIRST_SLICE, 2 * FIRST_SLICE]);
    // What is drawn is always the newest held messages, oldest first, with nothing missing between them.
    const newest = held(r.state).slice(0, before).reverse();
    expect(drawn(r.state)).toEqual(newest);
    drawAll(r.state);
    expect([r.state.undrawn, drawn(r.state).length, r.state.mayLoadOlder]).toEqual([0, LIVE_WINDOW + OLDER_PAGE, true]);
  });

  it('keeps drawn the messages a new one pushes out of the window while a page waits to be drawn', async () => {
    // The window holds m005 to m054 and the page brings m000 to m004. The new message pushes m005
    // out of the window, so it joins the held older messages at a moment when those are not drawn
    // yet; it must not vanish from the screen with them.
    const r = await longChat(LIVE_WINDOW + 5);
    await r.state.loadOlder();
    r.state.setText('thanks');
    await r.state.sendText();
    await settle();
    // The oldest of the window went to the held older ones, and is still drawn above the new message; the page is not.
    expect([drawn(r.state).length, drawn(r.state)[0], r.state.undrawn]).toEqual([LIVE_WINDOW + 1, id(5), 5]);
    drawAll(r.state);
    expect(drawn(r.state).slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5].map(id));
  });

  it('starts the next page at the slice size the last page\'s frames taught, not afresh', async () => {
    const r = await longChat(LIVE_WINDOW + 2 * OLDER_PAGE + 1);
    await r.state.loadOlder();
    // Every slice took 60 ms to draw: the slices shrank to the smallest.
    drawAll(r.state, 60);
    await r.state.loadOlder();
    const before = drawn(r.state).length;
    r.state.drawSlice();
    // The second page is loaded but none of it drawn, so the list still has the window and the
    // first page. Its first slice is MIN_SLICE and not FIRST_SLICE, because the learned size
    // outlives a page.
    expect([before, drawn(r.state).length - before]).toEqual([LIVE_WINDOW + OLDER_PAGE, MIN_SLICE]);
  });

  it('keeps the messages a new one pushes out of the live window, and drops one deleted within it', async () => {
    const r = await longChat(LIVE_WINDOW + 5);
    await r.state.loadOlder();
    r.state.setText('thanks');
    await r.state.sendText();
    await settle();
    expect(held(r.state)).toHaveLength(LIVE_WINDOW + 6);
    expect(new Set(held(r.state)).size).toBe(LIVE_WINDOW + 6);
    // Another phone deletes a message the window holds: the window takes in the next older one, which was held already.
    await r.store.delete(['chats', '21', 'message', id(LIVE_WINDOW)]);
    await settle();
    expect(held(r.state)).toHaveLength(LIVE_WINDOW + 5);
    expect(held(r.state)).not.toContain(id(LIVE_WINDOW));
    expect(held(r.state).at(-1)).toBe(id(0));
  });

  /** `n` new messages arriving one by one after the chat's newest, a second apart; gives their ids. */
  async function arrive(r: Awaited<ReturnType<typeof longChat>>, n: number, from = 0): Promise<string[]> {
    const ids: string[] = [];
    for (let i = from; i < from + n; i++) {
      ids.push(`n${String(i).padStart(3, '0')}`);
      await r.put(['chats', '21', 'message', ids.at(-1)!], msg('2', new Date(NOW.getTime() + (i + 1) * 1000), true));
      await settle();
    }
    return ids;
  }
  /** Holds back the store's answers to queries until `go`, after which they come at once again. */
  function holdAnswers(r: Awaited<ReturnType<typeof longChat>>): { go(): void } {
    let go = () => {};
    const heldBack = new Promise<void>((done) => (go = done));
    const q = r.store.getQuery.bind(r.store);
    // The query runs at once and only its answer waits, so it describes the chat as it was when
    // asked, whatever is written in the meantime. Live snapshots are not held back, which lets
    // arrivals overtake a page.
    r.store.getQuery = async (query) => {
      const got = await q(query);
      await heldBack;
      return got;
    };
    return { go };
  }
  /** Draws every held message waiting below those drawn, a slice a frame, as the reader comes down. */
  const drawBelow = (s: ChatRoomState) => {
    while (s.undrawnBelow > 0) {
      s.drawSliceBelow();
      s.sliceTook(8);
    }
  };
  /** Pages and draws until nothing older is left. */
  async function readToTop(s: ChatRoomState) {
    drawAll(s);
    while (await s.loadOlder()) drawAll(s);
  }

  it('at the newest end, holds and draws a bounded list however many messages arrive, and brings back those let go as the reader scrolls up', async () => {
    const total = LIVE_WINDOW + 10;
    const r = await longChat(total);
    r.state.readerAtEnd(true);
    // Enough arrivals to replace the whole bounded list and more, so a state that did not let go
    // of old messages would go well past the bound. hasOlder must be true afterwards, since those
    // let go can be fetched again.
    const arrived = await arrive(r, END_KEEP + 2 * LIVE_WINDOW);
    const bound = LIVE_WINDOW + END_KEEP;
    expect([held(r.state).length, drawn(r.state).length, r.state.hasOlder]).toEqual([bound, bound, true]);
    // What stays is the newest, with nothing missing between them.
    const everyOne = [...Array.from({ length: total }, (_, i) => id(i)), ...arrived].reverse();
    expect(held(r.state)).toEqual(everyOne.slice(0, bound));
    expect(drawn(r.state)).toEqual(everyOne.slice(0, bound).reverse());
    r.state.readerAtEnd(false);
    await readToTop(r.state);
    // Every one is held again; the oldest are drawn, as many as a list draws.
    expect([held(r.state), drawn(r.state)]).toEqual([everyOne, [...everyOne].reverse().slice(0, DRAWN_MOST)]);
  });

  it('keeps every page read while the reader is up the list, and lets go of all but the nearest on coming back to the end', async () => {
    const total = LIVE_WINDOW + 2 * OLDER_PAGE + 5;
    const r = await longChat(total);
    r.state.readerAtEnd(false);
    await readToTop(r.state);
    const arrived = await arrive(r, 3);
    // Up the list nothing is dropped from memory, because dropping messages there could take away
    // what the reader is looking at. The trimming waits for readerAtEnd(true) and the newest being
    // drawn again.
    expect(held(r.state)).toHaveLength(total + 3);
    const redraws = r.redraws.n;
    // Coming back down, the reader reaches the bottom of the list and the newest are drawn again.
    r.state.readerAtEnd(true);
    drawBelow(r.state);
    const everyOne = [...Array.from({ length: total }, (_, i) => id(i)), ...arrived].reverse();
    expect([held(r.state), drawn(r.state), r.state.hasOlder, r.redraws.n > redraws]).toEqual([
      everyOne.slice(0, LIVE_WINDOW + END_KEEP), everyOne.slice(0, LIVE_WINDOW + END_KEEP).reverse(), true, true,
    ]);
    r.state.readerAtEnd(false);
    await readToTop(r.state);
    expect(held(r.state)).toEqual(everyOne);
  });

  describe('reading a long chat from end to end draws a bounded run of it, in order, and holds what it lets go of no further than a page away', () => {
    const total = LIVE_WINDOW + 5 * OLDER_PAGE;
    const m = (i: number) => id(i);
    const n = (i: number) => `n${String(i).padStart(3, '0')}`;
    type Move = 'up' | 'down' | 'end' | 'newest' | { arrive: number };
    // Each move, then the oldest and newest message drawn, how many are held, and how many wait below.
    const moves: Array<[string, Move, string, string, number, number]> = [
      ['a page up', 'up', m(400), m(549), 150, 0],
      ['another, the list now full', 'up', m(300), m(549), 250, 0],
      ['a third: the newest page is no longer drawn', 'up', m(200), m(449), 350, 100],
      ['a fourth', 'up', m(100), m(349), 450, 200],
      ['messages arrive far below, held and not drawn', { arrive: 3 }, m(100), m(349), 453, 203],
      ['all the way down: those far above let go', 'down', m(303), n(2), 250, 0],
      ['a page up again, asked for anew', 'up', m(203), m(452), 350, 100],
      ['more arrive, waiting below', { arrive: 40 }, m(203), m(452), 390, 140],
      ['the way down to the newest: drawn and held as at the end', 'newest', m(443), n(42), 150, 0],
      ['up again', 'up', m(343), n(42), 250, 0],
      ['arrivals while the list is full wait below, though it reached the newest', { arrive: 5 }, m(343), n(42), 255, 5],
      ['down to the end', 'end', m(448), n(47), 150, 0],
    ];

    it('at each move', async () => {
      const r = await longChat(total);
      r.state.readerAtEnd(false);
      const everyOne = Array.from({ length: total }, (_, i) => m(i));
      let arrived = 0;
      const seen: unknown[] = [];
      for (const [what, move] of moves) {
        if (move === 'up') {
          r.state.readerAtEnd(false);
          await r.state.loadOlder();
          drawAll(r.state);
        } else if (move === 'down') drawBelow(r.state);
        else if (move === 'newest') r.state.showNewest();
        else if (move === 'end') {
          r.state.readerAtEnd(true);
          drawBelow(r.state);
        } else {
          everyOne.push(...(await arrive(r, move.arrive, arrived)));
          arrived += move.arrive;
        }
        const list = drawn(r.state);
        // The whole list is compared with the slice of the full chat that starts at its first id,
        // so a gap, a repeat or a wrong order anywhere in it fails, not just wrong ends.
        const from = everyOne.indexOf(list[0]!);
        // A run of the chat without a gap, oldest first, each message once.
        expect(list, what).toEqual(everyOne.slice(from, from + list.length));
        seen.push([what, move, list[0], list.at(-1), held(r.state).length, r.state.undrawnBelow]);
        // Checked after each move: the list counts as reaching the newest message exactly when
        // none waits below it.
        expect(r.state.drawsNewest, what).toBe(r.state.undrawnBelow === 0);
      }
      expect(seen).toEqual(moves);
      expect([drawn(r.state).length <= DRAWN_MOST, new Set(held(r.state)).size]).toEqual([true, held(r.state).length]);
    });

    it('takes no page that was on its way when those above were let go, and leaves no gap', async () => {
      const r = await longChat(total);
      r.state.readerAtEnd(false);
      // Four pages up, the list draws m100 to m349 and one page, m000 to m099, is still in the
      // store.
      for (let i = 0; i < 4; i++) {
        await r.state.loadOlder();
        drawAll(r.state);
      }
      const answers = holdAnswers(r);
      // The reader asks for a page, then flings down before it comes.
      const page = r.state.loadOlder();
      drawBelow(r.state);
      answers.go();
      // Going down let go of m100 to m299, so the page on its way no longer joins the held list,
      // which now begins at m300. Taking it would leave those 200 missing in the middle. It is
      // dropped with false, and paging up again starts from the right place.
      expect(await page).toBe(false);
      await readToTop(r.state);
      expect(drawn(r.state)).toEqual(Array.from({ length: DRAWN_MOST }, (_, i) => m(i)));
      expect(held(r.state)).toEqual(Array.from({ length: total }, (_, i) => m(total - 1 - i)));
    });
  });

  it('lets go of nothing while a page is on its way, so the page leaves no gap', async () => {
    const total = LIVE_WINDOW + 2 * OLDER_PAGE + 5;
    const r = await longChat(total);
    await r.state.loadOlder();
    drawAll(r.state);
    // The page's answer is held back until the messages have arrived.
    const answers = holdAnswers(r);
    // The reader passes by the end while it is on its way, as messages arrive.
    const page = r.state.loadOlder();
    // Here the state must hold on instead of dropping the page. It holds 150 messages, the most it
    // keeps at the end, and two arrivals would make it let go of the two oldest, just where the
    // awaited page is to join. The final count of total + 2 would then fall short.
    r.state.readerAtEnd(true);
    await arrive(r, 2);
    r.state.readerAtEnd(false);
    answers.go();
    await page;
    await readToTop(r.state);
    expect(new Set(held(r.state)).size).toBe(total + 2);
  });

  it('pages past messages of one time without losing any', async () => {
    const r = room({}, { visible: false });
    await r.put(['chats', '21'], chat(0, 0));
    // Every message in the same millisecond: only their ids tell the pages apart.
    for (let i = 0; i < LIVE_WINDOW + 3; i++) await r.put(['chats', '21', 'message', id(i)], msg('2', ago(MIN), true));
    await r.state.open();
    await settle();
    await r.state.loadOlder();
    expect(new Set(held(r.state)).size).toBe(LIVE_WINDOW + 3);
  });

  it.each([
    ['the customer', ChatSide.customer, (i: number) => i % 2 === 0],
    ['staff', ChatSide.staff, (i: number) => i % 2 === 1],
  ])('%s, seeing the chat, mark the other side\'s unread messages beyond the window read too, once', async (_label, side, theirs) => {
    const total = LIVE_WINDOW + 10;
    // The other side's oldest three and newest one are unread.
    const unread = (i: number) => theirs(i) && (i < 6 || i === total - 1);
    const r = await longChat(total, { side, visible: true, unread });
    await settle();
    await settle();
    const left = (await r.messagesIn(['chats', '21', 'message'])).filter((m) => m['isRead'] === false).map((m) => m.id);
    expect(left).toEqual([]);
    expect(r.peek(['chats', '21'])![side === ChatSide.customer ? 'unReadCustomer' : 'unReadStaff']).toBe(0);
    const reads: string[] = [];
    const q = r.store.getQuery.bind(r.store);
    // Recorded from here on, after the first catch-up. A further markRead() and a new unread
    // message must cause no query, so the search beyond the window is done once per opened chat
    // and later messages are handled from snapshots.
    r.store.getQuery = (query) => (reads.push(query.where.map((w) => w.field).join()), q(query));
    r.state.markRead();
    await r.put(['chats', '21', 'message', 'new'], msg(side === ChatSide.customer ? '2' : '21', ago(0)));
    await settle();
    expect(reads).toEqual([]);
  });

  it('unsends its own message from an older page: gone from the list, and the counter lowered', async () => {
    // m001 is the customer's own, still unread by staff.
    const r = await longChat(LIVE_WINDOW + 2, { unread: (i) => i === 1 });
    await r.state.loadOlder();
    // Set after the page is loaded so that the counter matches the one message staff have not
    // read. m001 lies outside the live window, so no snapshot reports its deletion, and unsend()
    // itself has to take it out of the held list.
    await r.put(['chats', '21'], chat(1, 0));
    const mine = r.state.messages!.find((m) => m.id === id(1))!;
    expect((await r.state.unsend(mine)).kind).toBe('done');
    expect(held(r.state)).not.toContain(id(1));
    expect(held(r.state)).toHaveLength(LIVE_WINDOW + 1);
    expect(r.peek(['chats', '21'])!['unReadStaff']).toBe(0);
  });
});
