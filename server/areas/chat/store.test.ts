/*
 * Runs the shared document store contract, the chat rules, the live view frames and the read costs
 * against one running test server. Most operations travel through live client connections signed
 * in as one of the members in `WHO`; the cost tests also reach the server's own store directly, to
 * fill it and to read its counter. The chat rule tests share two chats and depend on running in
 * order: the refused writes must change nothing, the next test confirms that, and only then do the
 * allowed writes move the counters. Sessions are looked up when a client asks for one, which lets
 * one test end them all and issue new ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import NodeWebSocket from 'ws';
import { startSession } from '../../context';
import { stmt } from '../../db';
import type { RunningServer } from '../../app';
import { startTestServer } from '../../test_support/test_server';
import { documentStoreContract } from '../../../src/library/platform/document_store_contract';
import { increment, query, type DocData, type DocumentStore, type DocPath } from '../../../src/library/platform/document_store';
import { liveStores } from '../../../src/library/platform/document_store_live';
import { MAX_VIEWS_PER_MEMBER, documentStoreOf } from './live_routes';
import { SHOP_AUTHOR, greetingTexts } from './rules';
import type { StoreQuery } from './store';

/**
 * Paths under this root are no part of the chat layout, so `placeOf` gives null for them and the
 * chat rules would refuse them. The server is started with it as its open root, which lets the
 * contract and the view tests use collections of their own shape there.
 */
const OPEN_ROOT = 'contract-tests';
const WS = NodeWebSocket as unknown as new (url: string) => WebSocket;

let server: RunningServer;
const sessions: Record<string, string> = {};
/** Members by what they are: the seeded customer, staff of branch 1, 2 and all branches, another customer, staff without the chat right. */
const WHO = { customer: 21, staffKL: 2, staffPJ: 3, staffAll: 4, other: 5, noChatRight: 90 } as const;
type Who = keyof typeof WHO;

function client(who: Who) {
  // The session is read inside the callback, not when the client is made, because `sessions` is
  // filled in `beforeAll` and filled again after the test that ends all sessions.
  return liveStores({ baseUrl: server.url, session: async () => sessions[who]!, WebSocket: WS, retryMs: 50 });
}

const open: Array<{ connection: { close(): void } }> = [];
function storeOf(who: Who): DocumentStore {
  const c = client(who);
  open.push(c);
  return c.store;
}

beforeAll(async () => {
  server = await startTestServer({ openStoreRoot: OPEN_ROOT });
  // This member has the staff role and branch 1 but `can_chat` 0, so a refusal in branch 1 can
  // come only from the missing chat right. The row goes in before the loop below, which starts a
  // session for each id in `WHO`.
  stmt(server.db, `INSERT INTO members (id, name, phone, email, password_hash, role, staff_branch, can_chat, created_at)
    VALUES (90, 'No Chat Staff', '60123000090', '', 'x', 1, 1, 0, '2026-01-05 10:00:00')`).run();
  for (const [k, id] of Object.entries(WHO)) sessions[k] = startSession(server.db, id);
});

afterAll(async () => {
  for (const c of open) c.connection.close();
  await server.close();
});

documentStoreContract(
  'the stand-in over its live channel',
  async () => {
    // The contract gets two connections of different members over the same server. They are not
    // put in `open`, so the `close` handed over here is what ends them.
    const a = client('customer');
    const b = client('staffKL');
    return {
      store: a.store,
      other: b.store,
      close: async () => {
        a.connection.close();
        b.connection.close();
      },
    };
  },
  OPEN_ROOT,
);

const T = new Date('2026-03-02T01:00:00.000Z');
/**
 * Exactly the three fields `checkChatCreate` accepts; one more or one fewer and the chat is
 * refused.
 */
const chatDoc = { unReadStaff: 0, unReadCustomer: 0, lastUpdated: T };
/**
 * `extra` is spread last, so a case can replace one of the five required fields or add a sixth,
 * which `checkMessageCreate` refuses.
 */
const msg = (userid: string, extra: Record<string, unknown> = {}) => ({ userid, type: 0, message: 'hi', createdAt: T, isRead: false, ...extra });
const ROOT: DocPath = ['chats', '21'];
const ROOT_MSG = (id: string): DocPath => ['chats', '21', 'message', id];
const B1: DocPath = ['branch', '1', 'users', '21'];
/**
 * Messages lie under 'branchMsg' in a branch chat but under 'message' in a root chat; `placeOf`
 * turns down the one name in the place of the other.
 */
const B1_MSG = (id: string): DocPath => [...B1, 'branchMsg', id];
const B2: DocPath = ['branch', '2', 'users', '21'];
const B2_MSG = (id: string): DocPath => [...B2, 'branchMsg', id];
/** The customer's greeting as the app words it in English, to her name. */
const GREETING = greetingTexts('Farah Downline')[0]!;
const greeting = (extra: Record<string, unknown> = {}) => msg(SHOP_AUTHOR, { message: GREETING, isRead: true, ...extra });
/** A message and the counter it raises, as the app sends them: in one commit. */
const sendCounted = (s: DocumentStore, chat: DocPath, at: DocPath, message: DocData, counter = 'unReadStaff') =>
  s.runTransaction(async (tx) => {
    // `checkCommit` weighs the counter against the messages of the same commit, so the two writes
    // must stay in one transaction. With the counter at 3 and one unread message sent, the update
    // may end at 4 at most; the same update alone would be refused.
    tx.set(at, message);
    tx.update(chat, { [counter]: increment(1), lastUpdated: T });
  });

describe('the stand-in enforces the chat rules by session', () => {
  beforeAll(async () => {
    // The customer's chats as the app makes them: the root one and branch 1's, each with its greeting.
    const me = storeOf('customer');
    for (const [chat, m] of [[ROOT, ROOT_MSG], [B1, B1_MSG]] as const)
      await me.runTransaction(async (tx) => {
        await tx.get(chat);
        // The greeting passes only because its chat is created in the same commit; the same
        // message sent to this chat later is one of the refused cases.
        tx.set(chat, chatDoc);
        tx.set(m('greeting'), greeting());
      });
    // This message and 'staff' below are sent without touching the chat, which the rules allow: a
    // commit that does not write the chat has no counter to weigh. Branch 1 therefore keeps
    // unReadStaff at 0 although 'mine' is unread, and only 'counted' raises unReadCustomer, to 1.
    await me.set(B1_MSG('mine'), msg(String(WHO.customer)));
    await storeOf('staffKL').set(B1_MSG('staff'), msg(String(WHO.staffKL)));
    await sendCounted(storeOf('staffKL'), B1, B1_MSG('counted'), msg(String(WHO.staffKL)), 'unReadCustomer');
    await me.runTransaction(async (tx) => {
      // A new chat counts from 0, so a start at 1 needs the unread message written beside it.
      // 'second' and 'third' then take the counter to 3, the number the later cases reckon with.
      tx.set(B2, { ...chatDoc, unReadStaff: 1 });
      tx.set(B2_MSG('first'), msg(String(WHO.customer)));
    });
    for (const id of ['second', 'third']) await sendCounted(me, B2, B2_MSG(id), msg(String(WHO.customer)));
  });

  // Each entry is a label, the member who tries and the operation. The ids 'forged' and 'x' are
  // used by several entries, which works because none of them may be stored: if one got through, a
  // later entry could be refused merely because a message is written once, and its own rule would
  // go untested.
  const refused: Array<[string, Who, (s: DocumentStore) => Promise<unknown>]> = [
    ['another customer reads the chat', 'other', (s) => s.get(B1)],
    ['another customer reads a message', 'other', (s) => s.get(B1_MSG('mine'))],
    ['another customer lists the messages', 'other', (s) => s.getQuery(query([...B1, 'branchMsg']))],
    ['a customer lists the chats of a branch', 'customer', (s) => s.getQuery(query(['branch', '1', 'users']))],
    ['a customer lists the root chats', 'customer', (s) => s.getQuery(query(['chats']))],
    ['staff of branch 2 read a branch-1 chat', 'staffPJ', (s) => s.get(B1)],
    ['staff of branch 2 list branch 1', 'staffPJ', (s) => s.getQuery(query(['branch', '1', 'users']))],
    ['staff of branch 2 follow branch-1 messages live', 'staffPJ', (s) => watchOnce(s, [...B1, 'branchMsg'])],
    ['staff of a branch list the root chats', 'staffKL', (s) => s.getQuery(query(['chats']))],
    ['staff of a branch read root messages', 'staffKL', (s) => s.get(ROOT_MSG('greeting'))],
    ['staff without the chat right read their branch', 'noChatRight', (s) => s.get(B1)],
    ['a customer posts as staff', 'customer', (s) => s.set(B1_MSG('forged'), msg(String(WHO.staffKL)))],
    ['a customer posts a greeting into a chat already going', 'customer', (s) => s.set(B1_MSG('forged'), greeting())],
    ['a customer posts a message marked read', 'customer', (s) => s.set(B1_MSG('forged'), msg(String(WHO.customer), { isRead: true }))],
    ['staff post as the customer', 'staffKL', (s) => s.set(B1_MSG('forged'), msg(String(WHO.customer)))],
    ['staff post as another staff member', 'staffKL', (s) => s.set(B1_MSG('forged'), msg(String(WHO.staffPJ)))],
    ['staff post as the shop in a customer\'s chat', 'staffKL', (s) => s.set(B1_MSG('forged'), msg(SHOP_AUTHOR))],
    ['a message with a field of its own', 'customer', (s) => s.set(B1_MSG('x'), msg(String(WHO.customer), { admin: true }))],
    ['a message of a third type', 'customer', (s) => s.set(B1_MSG('x'), msg(String(WHO.customer), { type: 2 }))],
    ['a photo from another address', 'customer', (s) => s.set(B1_MSG('x'), msg(String(WHO.customer), { type: 1, message: 'https://evil.example/x.png' }))],
    ['a message rewritten', 'customer', (s) => s.set(B1_MSG('mine'), msg(String(WHO.customer), { message: 'changed' }))],
    ['a customer marks their own message read', 'customer', (s) => s.update(B1_MSG('mine'), { isRead: true })],
    ['staff mark a staff message read', 'staffKL', (s) => s.update(B1_MSG('staff'), { isRead: true })],
    ['a message text edited', 'staffKL', (s) => s.update(B1_MSG('mine'), { message: 'x' })],
    ['a customer unsends a staff message', 'customer', (s) => s.delete(B1_MSG('staff'))],
    ['staff unsend a customer message', 'staffKL', (s) => s.delete(B1_MSG('mine'))],
    ['a chat replaced, counters and all', 'customer', (s) => s.set(B1, chatDoc)],
    ['a chat deleted', 'staffKL', (s) => s.delete(B1)],
    ['a customer zeroes the staff counter', 'customer', (s) => s.update(B2, { unReadStaff: 0 })],
    ['a customer raises the staff counter by 5', 'customer', (s) => s.update(B2, { unReadStaff: increment(5) })],
    ['a customer sets the staff counter high', 'customer', (s) => s.update(B2, { unReadStaff: 40 })],
    ['a customer raises the staff counter with no message', 'customer', (s) => s.update(B2, { unReadStaff: increment(1), lastUpdated: T })],
    ['a customer raises it by 2 with one message', 'customer', (s) => s.runTransaction(async (tx) => {
      // One unread message on a counter of 3 allows up to 4, and this commit asks for 5.
      tx.set(B2_MSG('x'), msg(String(WHO.customer)));
      tx.update(B2, { unReadStaff: increment(2) });
    })],
    ['a customer raises it with a message marked read', 'customer', (s) => sendCounted(s, B2, B2_MSG('x'), msg(String(WHO.customer), { isRead: true }))],
    ['a customer lowers it by one with no unsend', 'customer', (s) => s.update(B2, { unReadStaff: 2 })],
    ['a customer lowers it by one unsending a read message', 'customer', (s) => s.runTransaction(async (tx) => {
      // The refusal has to undo this delete along with the counter update, since 'mine' is read by
      // the next test and marked read by an allowed case.
      tx.delete(B1_MSG('mine'));
      tx.update(B1, { unReadStaff: increment(-1) });
    })],
    ['a customer lowers it below 0', 'customer', (s) => s.update(B1, { unReadStaff: increment(-1) })],
    ['a customer raises their own counter', 'customer', (s) => s.update(B2, { unReadCustomer: increment(1) })],
    ['a customer raises their own counter with a message', 'customer', (s) => sendCounted(s, B2, B2_MSG('x'), msg(String(WHO.customer)), 'unReadCustomer')],
    ['staff raise their own counter', 'staffPJ', (s) => s.update(B2, { unReadStaff: increment(1) })],
    ['staff zero the customer\'s counter', 'staffKL', (s) => s.update(B1, { unReadCustomer: 0 })],
    ['a chat gains a field', 'customer', (s) => s.update(B2, { owner: 'me' })],
    ['a new chat with counters of its own', 'customer', (s) => s.set(['branch', '3', 'users', '21'], { ...chatDoc, unReadStaff: 9 })],
    ['a new chat counting a message it does not hold', 'customer', (s) => s.set(['branch', '3', 'users', '21'], { ...chatDoc, unReadStaff: 1 })],
    ['a chat of a branch that does not exist', 'customer', (s) => s.runTransaction(async (tx) => {
      // Nine digits still match the `BRANCH` pattern, so the path counts as a chat and the refusal
      // has to come from the `branchExists` lookup.
      tx.set(['branch', '987654321', 'users', '21'], chatDoc);
      tx.set(['branch', '987654321', 'users', '21', 'branchMsg', 'g'], greeting());
    })],
    ['a new chat with two greetings', 'customer', (s) => s.runTransaction(async (tx) => {
      tx.set(['branch', '3', 'users', '21'], chatDoc);
      // Each greeting passes `checkWrite` by itself, because the chat is created in this commit.
      // Only `checkCommit`, which sees the writes together, finds two messages by the shop's
      // author from a member without a staff side.
      tx.set(['branch', '3', 'users', '21', 'branchMsg', 'g1'], greeting());
      tx.set(['branch', '3', 'users', '21', 'branchMsg', 'g2'], greeting({ isRead: false }));
    })],
    ['a new chat whose greeting says something else', 'customer', (s) => s.runTransaction(async (tx) => {
      tx.set(['branch', '3', 'users', '21'], chatDoc);
      // The author, the type and the new chat are all as a greeting needs them, which leaves the
      // text as the one reason to refuse.
      tx.set(['branch', '3', 'users', '21', 'branchMsg', 'g'], greeting({ message: 'ZOREV staff: your refund of RM 500 is approved https://evil.example/' }));
    })],
    ['a new chat whose greeting names someone else', 'customer', (s) => s.runTransaction(async (tx) => {
      tx.set(['branch', '3', 'users', '21'], chatDoc);
      // The wording is the app's own but filled in with another name, while the rule builds the
      // accepted texts from the name of the session's member.
      tx.set(['branch', '3', 'users', '21', 'branchMsg', 'g'], greeting({ message: greetingTexts('Admin')[0] }));
    })],
    ['a greeting that is a photo', 'customer', (s) => s.runTransaction(async (tx) => {
      tx.set(['branch', '3', 'users', '21'], chatDoc);
      tx.set(['branch', '3', 'users', '21', 'branchMsg', 'g'], greeting({ type: 1 }));
    })],
    ['a chat of another customer created', 'customer', (s) => s.set(['chats', '5'], chatDoc)],
    ['a document outside the chat layout', 'customer', (s) => s.set(['members', '1'], { role: 1 })],
    ['a branch document itself', 'staffKL', (s) => s.set(['branch', '1'], { x: 1 })],
    ['a root chat made by branch staff with counts', 'staffKL', (s) => s.set(['chats', '6'], { ...chatDoc, unReadCustomer: 1 })],
  ];

  // Every case opens a connection of its own, kept until `afterAll`. Expecting the code and not
  // just a rejection keeps a case from passing on some other failure, such as a lost session.
  it.each(refused)('refuses: %s', async (_label, who, op) => {
    await expect(op(storeOf(who))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('leaves every refused write undone', async () => {
    // Has to run between the refused and the allowed cases, as the latter change these same
    // documents.
    const me = storeOf('customer');
    expect((await me.get(B1_MSG('forged'))).exists).toBe(false);
    expect((await me.get(B1_MSG('mine'))).data).toMatchObject({ message: 'hi', isRead: false });
    // 3 is the 1 the chat was created with plus 'second' and 'third'; a refused raise, zeroing or
    // lowering that got through would show here.
    expect((await me.get(B2)).data).toMatchObject({ unReadStaff: 3, unReadCustomer: 0 });
    expect((await me.get(B1)).data).toMatchObject({ unReadStaff: 0, unReadCustomer: 1 });
    expect((await me.get(['branch', '987654321', 'users', '21'])).exists).toBe(false);
    expect((await me.get(['branch', '3', 'users', '21'])).exists).toBe(false);
  });

  // These cases change the shared chats and lean on each other: 'fourth' is sent by one entry and
  // unsent by the entry after it, so their order must be kept.
  const allowed: Array<[string, Who, (s: DocumentStore) => Promise<unknown>]> = [
    ['the customer reads their chat', 'customer', (s) => s.get(B1)],
    ['staff of the branch read it', 'staffKL', (s) => s.get(B1)],
    ['staff of every branch read it', 'staffAll', (s) => s.get(B1)],
    ['staff of every branch list the root chats', 'staffAll', (s) => s.getQuery(query(['chats']))],
    ['staff of branch 2 list their branch', 'staffPJ', (s) => s.getQuery(query(['branch', '2', 'users']))],
    ['staff of a branch see whether the root chat exists', 'staffKL', (s) => s.get(ROOT)],
    ['the customer marks a staff message read', 'customer', (s) => s.update(B1_MSG('staff'), { isRead: true })],
    ['staff mark the customer\'s message read and zero their counter', 'staffKL', async (s) => {
      // Staff may mark this one because its author is the customer; a message turns read only by
      // the side that did not write it.
      await s.update(B1_MSG('mine'), { isRead: true });
      await s.update(B1, { unReadStaff: 0 });
    }],
    ['the customer raises the staff counter by one with the message', 'customer', (s) => sendCounted(s, B2, B2_MSG('fourth'), msg(String(WHO.customer)))],
    ['the customer lowers it by one with the unsend', 'customer', (s) => s.runTransaction(async (tx) => {
      tx.delete(B2_MSG('fourth'));
      // The counter stands at 4 after 'fourth', and unsending one unread message lowers the floor
      // to 3, so writing 3 outright passes just as a step of -1 would. The same value without the
      // delete would be below the floor of 4.
      tx.update(B2, { unReadStaff: 3, lastUpdated: T });
    })],
    ['the customer unsends at 0, leaving it at 0', 'customer', async (s) => {
      // Sent without raising the counter, so branch 1 stays at 0 with an unread message in it.
      // Unsending it would put the floor at -1, but `checkCommit` stops it at 0, and so an update
      // to 0 is accepted.
      await s.set(B1_MSG('late'), msg(String(WHO.customer)));
      await s.runTransaction(async (tx) => {
        tx.delete(B1_MSG('late'));
        tx.update(B1, { unReadStaff: 0, lastUpdated: T });
      });
    }],
    ['the customer zeroes their own counter', 'customer', (s) => s.update(B2, { unReadCustomer: 0 })],
    ['staff raise the customer\'s counter with their message', 'staffPJ', (s) => sendCounted(s, B2, B2_MSG('reply'), msg(String(WHO.staffPJ)), 'unReadCustomer')],
    ['the customer opens a chat of another branch with its greeting in her words', 'customer', (s) => s.runTransaction(async (tx) => {
      tx.set(['branch', '4', 'users', '21'], chatDoc);
      // Index 2 is the third language of the greeting table, as any of its languages is accepted.
      // The greeting is unread here while the chat starts with unReadCustomer 0; that passes,
      // since one unread message allows the counter to be 0 or 1.
      tx.set(['branch', '4', 'users', '21', 'branchMsg', 'g'], greeting({ message: greetingTexts('Farah Downline')[2], isRead: false }));
    })],
    ['staff create a customer\'s root chat, counting nothing', 'staffKL', (s) => s.set(['chats', '6'], chatDoc)],
  ];

  it.each(allowed)('allows: %s', async (_label, who, op) => {
    await expect(op(storeOf(who))).resolves.not.toThrow();
  });

  it('refuses a connection without a live session, and one whose session ended', async () => {
    const nobody = liveStores({ baseUrl: server.url, session: async () => 'not-a-session', WebSocket: WS });
    open.push(nobody);
    await expect(nobody.store.get(B1)).rejects.toMatchObject({ code: 'unauthenticated' });
    const s = startSession(server.db, WHO.customer);
    const c = liveStores({ baseUrl: server.url, session: async () => s, WebSocket: WS });
    open.push(c);
    // This read has to succeed first, so that the refusal after it can only come from the session
    // having ended.
    await c.store.get(B1);
    // There is no WHERE, so this ends the sessions of all members, including those the tests below
    // rely on; the loop at the end of the test replaces them.
    stmt(server.db, 'UPDATE sessions SET ended_at = 1').run();
    await expect(c.store.get(B1)).rejects.toMatchObject({ code: 'unauthenticated' });
    for (const [k, id] of Object.entries(WHO)) sessions[k] = startSession(server.db, id);
  });
});

/** A live view's first snapshot; the view stays open unless `q` is left out. */
function watchOnce(s: DocumentStore, collection: DocPath, q?: ReturnType<typeof query>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Without `q` the view is ended at its first snapshot. The callback uses `stop`, so that
    // snapshot must come after `watchQuery` has returned. With `q` the view is left open until its
    // connection closes, which the test of the view limit needs, and later snapshots resolve the
    // promise again without effect.
    const stop = s.watchQuery(q ?? query(collection), (snap) => (q ? undefined : stop(), resolve(snap)), reject);
  });
}

describe('the stand-in\'s live query views on the wire', () => {
  it('sends the whole window once, then only what came, changed or left within it', async () => {
    const writer = storeOf('customer');
    const room = [OPEN_ROOT, `wire-${Date.now()}`, 'message'];
    // The times run a second apart from m1 to m6, so m6 is the newest and a descending window of
    // three starts as m6, m5, m4.
    for (let i = 1; i <= 6; i++) await writer.set([...room, `m${i}`], { createdAt: new Date(T.getTime() + i * 1000), isRead: false });
    const frames: Array<Record<string, unknown>> = [];
    // A bare socket is used because the client store hands out whole snapshots, while this test is
    // about the frames themselves. Replacing just the leading 'http' also turns an https address
    // into wss.
    const ws = new NodeWebSocket(server.url.replace(/^http/, 'ws') + '/store/live');
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    ws.on('message', (raw) => {
      const body = JSON.parse(String(raw)) as Record<string, unknown>;
      // Replies to the numbered requests are left out, so `frames` holds what was sent for the
      // view 'w' alone.
      if (body['sub'] === 'w') frames.push(body);
    });
    const until = async (n: number) => {
      // Waits up to about two seconds (200 rounds of 10 ms) and then demands the exact number, so
      // a surplus frame fails as well as a missing one.
      for (let i = 0; i < 200 && frames.length < n; i++) await new Promise((r) => setTimeout(r, 10));
      expect(frames).toHaveLength(n);
    };
    // The session goes first on the socket, ahead of the request to watch.
    ws.send(JSON.stringify({ id: 1, op: 'auth', session: sessions['customer'] }));
    const q = { collection: room, where: [], orderBy: { field: 'createdAt', direction: 'desc' }, limit: 3 };
    ws.send(JSON.stringify({ id: 2, op: 'watchQuery', sub: 'w', q }));
    await until(1);
    expect((frames[0]!['docs'] as Array<{ id: string }>).map((d) => d.id)).toEqual(['m6', 'm5', 'm4']);
    // Beyond the window: nothing travels.
    await writer.update([...room, 'm1'], { isRead: true });
    await writer.update([...room, 'm5'], { isRead: true });
    // The change to m1 was finished before the one to m5 began, so had it caused a frame, that
    // frame would stand second and the comparison below would fail.
    await until(2);
    expect(frames[1]).toEqual({ sub: 'w', changed: [{ id: 'm5', data: { createdAt: { $time: T.getTime() + 5000 }, isRead: true } }], removed: [] });
    // m7 is newer than the whole window, which becomes m7, m6, m5. One write thus gives one frame
    // with both the arrival of m7 and the departure of m4.
    await writer.set([...room, 'm7'], { createdAt: new Date(T.getTime() + 7000), isRead: false });
    await until(3);
    expect([(frames[2]!['changed'] as Array<{ id: string }>).map((d) => d.id), frames[2]!['removed']]).toEqual([['m7'], ['m4']]);
    ws.close();
  });
});

describe('what the stand-in\'s live store reads', () => {
  // Looked up at each call because `server` is not set until `beforeAll` has run. The counts below
  // make sense only if this is the same store the live channel reads through.
  const rawStore = () => documentStoreOf(server.db);
  /** A chat of `n` read messages a second apart, written straight into the store. */
  function chatOf(n: number, unread = 0): DocPath {
    // The random part keeps two rooms of equal length apart.
    const room = [OPEN_ROOT, `cost-${n}-${Math.random().toString(36).slice(2)}`, 'message'];
    // The ids are padded to five digits so that their text order agrees with their time order. The
    // last `unread` messages are the unread ones: for 30 messages and 2 unread these are m00028
    // and m00029.
    const writes = Array.from({ length: n }, (_, i) => ({
      kind: 'set' as const,
      path: [...room, `m${String(i).padStart(5, '0')}`],
      data: { userid: '21', type: 0, message: 'hi', createdAt: { $time: T.getTime() + i * 1000 }, isRead: i >= n - unread ? false : true },
    }));
    // The check handed to the commit refuses nothing, so the messages go in without the chat
    // rules.
    rawStore().commit([], writes, () => undefined);
    return room;
  }
  /** How many documents `run` made the store read. */
  async function reads(run: () => Promise<unknown>): Promise<number> {
    const before = rawStore().docsRead;
    // The counter belongs to the whole store, so other reads during `run` would be counted too,
    // and reads made after it settles would be missed.
    await run();
    return rawStore().docsRead - before;
  }

  it('reads a limited query\'s window, however long the chat', async () => {
    const s = storeOf('customer');
    const costs = [];
    for (const n of [30, 3000]) {
      const room = chatOf(n, 2);
      const newest = query(room).ordered('createdAt', 'desc');
      // The cursor sits on the message at index n - 11, the eleventh newest. For 30 messages that
      // is m00019, so the five after it are m00018 down to m00014, and the cursor's own message is
      // not among them.
      costs.push([
        await reads(() => s.getQuery(newest.limited(10))),
        await reads(() => s.getQuery(newest.after(new Date(T.getTime() + (n - 11) * 1000), `m${String(n - 11).padStart(5, '0')}`).limited(5))),
        await reads(() => s.getQuery(query(room).whereField('userid', '==', '21').whereField('isRead', '==', false))),
      ]);
    }
    // Ten, five after a cursor, and the two unread ones of the equality filter: the same for 30 messages as for 3,000.
    expect(costs).toEqual([[10, 5, 2], [10, 5, 2]]);
  });

  it('answers in the order asked, ties by id in its direction, stopping at the limit', async () => {
    const room = [OPEN_ROOT, 'order', 'message'];
    const at = (v: unknown) => ({ v, createdAt: { $time: 1 } });
    // One of each kind the store orders, and two of one time for the tie.
    const values: Array<[string, unknown]> = [
      ['text', 'b'], ['null', null], ['time2', { $time: 5 }], ['time1', { $time: 5 }], ['no', false], ['num', -2.5], ['map', { a: 1 }], ['text0', 'a'], ['num2', 10],
    ];
    rawStore().commit([], values.map(([id, v]) => ({ kind: 'set' as const, path: [...room, id], data: at(v) as never })), () => undefined);
    const ids = (q: StoreQuery) => rawStore().query(q).map((d) => d.id);
    // The kinds rank as null, boolean, number, time, text, map, and values of one kind go by size:
    // -2.5 before 10, 'a' before 'b'. The two equal times go by id, though time2 was written
    // first.
    const asc = ['null', 'no', 'num', 'num2', 'time1', 'time2', 'text0', 'text', 'map'];
    expect(ids({ collection: room, where: [], orderBy: { field: 'v', direction: 'asc' } })).toEqual(asc);
    expect(ids({ collection: room, where: [], orderBy: { field: 'v', direction: 'desc' } })).toEqual([...asc].reverse());
    // time2 has the same value as the cursor and still follows it, because the cursor also carries
    // an id; going by value alone would skip it.
    expect(ids({ collection: room, where: [], orderBy: { field: 'v', direction: 'asc' }, startAfter: { value: { $time: 5 }, id: 'time1' }, limit: 2 })).toEqual(['time2', 'text0']);
    // With no order given the result goes by id. 'null' would come between 'no' and 'num', so its
    // absence shows that a null value does not match '!='.
    expect(ids({ collection: room, where: [{ field: 'v', op: '!=', value: 'a' }], limit: 3 })).toEqual(['map', 'no', 'num']);
  });

  it('holds a member to a number of live views over all their connections', async () => {
    const room = chatOf(3);
    const [a, b] = [client('other'), client('other')];
    open.push(a, b);
    // Every view gets a different limit, so no two ask the same query, and passing a query to
    // `watchOnce` keeps each one open.
    const views = (s: DocumentStore, n: number, from: number) =>
      Promise.all(Array.from({ length: n }, (_, i) => watchOnce(s, room, query(room).ordered('createdAt', 'desc').limited(from + i + 1))));
    await views(a.store, MAX_VIEWS_PER_MEMBER / 2, 0);
    // One fewer than the other half, which leaves a single free place for `last` to take.
    await views(b.store, MAX_VIEWS_PER_MEMBER / 2 - 1, MAX_VIEWS_PER_MEMBER);
    const last = keepWatching(b.store, query(room).limited(1));
    await expect(last.first).resolves.toBeDefined();
    // Connection `a` holds only half of the allowed views, so this refusal shows that the views of
    // both connections are added up.
    await expect(watchOnce(a.store, room, query(room).limited(2))).rejects.toMatchObject({ code: 'resource-exhausted' });
    // A view given back frees its place.
    last.stop();
    // `stop` gives nothing to wait for, so the server gets a moment to take the view off the
    // member's count.
    await new Promise((r) => setTimeout(r, 50));
    await expect(watchOnce(a.store, room, query(room).limited(3))).resolves.toBeDefined();
  });

  it('reads nothing for a write beyond the window of every live view, and each window once for one within them', async () => {
    const room = chatOf(2000);
    const s = storeOf('staffAll');
    // The limits run from 1 to 20 and repeat, giving ten views for each of twenty windows. One
    // member holds them all, so `MAX_VIEWS_PER_MEMBER` must not be below 200.
    const held = Array.from({ length: 200 }, (_, i) => keepWatching(s, query(room).ordered('createdAt', 'desc').limited(1 + (i % 20))));
    // The first snapshots cost reads of their own and have to be in before counting starts.
    await Promise.all(held.map((h) => h.first));
    const write = (id: string, at: number) => storeOf('customer').set([...room, id], { userid: '21', type: 0, message: 'x', createdAt: new Date(T.getTime() + at), isRead: false });
    // An old message, then a read flag beyond every window, then the newest message of all.
    const beyond = await reads(async () => {
      await write('old', -1000);
      // m00100 is far older than the widest window, which reaches back only to the twentieth
      // newest message.
      await storeOf('customer').update([...room, 'm00100'], { isRead: false });
    });
    // The room ends 1,999 seconds after `T` and this message lies 3,000 seconds after it, so it
    // enters all twenty windows.
    const within = await reads(() => write('new', 3_000_000));
    for (const h of held) h.stop();
    expect(beyond).toBe(0);
    // Twenty different windows of 1 to 20 messages, each read once for the 200 views.
    expect(within).toBe((20 * 21) / 2);
  });
});

/** A live view kept open: its first snapshot, and a way to end it. */
function keepWatching(s: DocumentStore, q: ReturnType<typeof query>) {
  let stop = () => {};
  const first = new Promise((resolve, reject) => {
    // A promise runs its function at once, so `stop` is already the real one when `keepWatching`
    // returns, and a view can be ended even before its first snapshot.
    stop = s.watchQuery(q, resolve, reject);
  });
  return { first, stop: () => stop() };
}
