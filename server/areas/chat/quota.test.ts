/*
 * Checks the daily bounds on chat messages and photos through live client stores, against a test
 * server whose limits are set to 2 photos and 3 messages a day. The two tests sign in different
 * members, so the counts of one do not reach the other. Within a test the steps build on what was
 * stored before them, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import NodeWebSocket from 'ws';
import type { RunningServer } from '../../app';
import { startSession } from '../../context';
import { stmt } from '../../db';
import { startTestServer } from '../../test_support/test_server';
import { dayText, nowDate } from '../../times';
import { query, type DocPath, type DocumentStore } from '../../../src/library/platform/document_store';
import { liveStores } from '../../../src/library/platform/document_store_live';
import { png } from './seed';

const WS = NodeWebSocket as unknown as new (url: string) => WebSocket;
const PER_DAY = { chatPhotosPerDay: 2, chatMessagesPerDay: 3 };
let server: RunningServer;
const closers: Array<() => void> = [];

beforeAll(async () => {
  server = await startTestServer({ limits: PER_DAY });
});
afterAll(async () => {
  for (const c of closers) c();
  await server.close();
});

function storeOf(member: number) {
  const session = startSession(server.db, member);
  const c = liveStores({ baseUrl: server.url, session: async () => session, WebSocket: WS });
  closers.push(() => c.connection.close());
  return c;
}

const T = new Date('2026-03-02T01:00:00.000Z');
const msg = (userid: string) => ({ userid, type: 0, message: 'hi', createdAt: T, isRead: false });
const photo = () => new Blob([new Uint8Array(png(4, 4, [1, 2, 3]))], { type: 'image/png' });

describe('what a member may store in a day', () => {
  it('bounds the messages, a commit of several as a whole', async () => {
    const { store } = storeOf(21);
    const chat: DocPath = ['branch', '1', 'users', '21'];
    const at = (id: string): DocPath => [...chat, 'branchMsg', id];
    const send = (s: DocumentStore, ...ids: string[]) =>
      s.runTransaction(async (tx) => {
        for (const id of ids) tx.set(at(id), msg('21'));
      });
    // Creating the chat together with its first message is what lets unReadStaff start at 1, and
    // 'a' already uses one of the three messages.
    await store.runTransaction(async (tx) => {
      tx.set(chat, { unReadStaff: 1, unReadCustomer: 0, lastUpdated: T });
      tx.set(at('a'), msg('21'));
    });
    await send(store, 'b');
    // 'a' and 'b' make two, so 'c' and 'd' together would make four and neither is kept; 'c' alone
    // then fits as the third.
    await expect(send(store, 'c', 'd')).rejects.toMatchObject({ code: 'resource-exhausted' });
    await send(store, 'c');
    await expect(send(store, 'e')).rejects.toMatchObject({ code: 'resource-exhausted' });
    expect((await store.getQuery(query([...chat, 'branchMsg']))).docs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
    // Another member's day is their own.
    const other = storeOf(5).store;
    await other.runTransaction(async (tx) => {
      tx.set(['chats', '5'], { unReadStaff: 1, unReadCustomer: 0, lastUpdated: T });
      tx.set(['chats', '5', 'message', 'x'], msg('5'));
    });
  });

  it('bounds the photos, and counts yesterday\'s apart', async () => {
    const yesterday = dayText(new Date(nowDate().getTime() - 24 * 3600_000));
    // 99 is far over the bound of 2, so the very first upload below would be refused if
    // yesterday's row counted towards today.
    stmt(server.db, 'INSERT INTO store_quota (member_id, day, photos) VALUES (6, ?, 99)').run(yesterday);
    const { files } = storeOf(6);
    for (const name of ['a.png', 'b.png']) await files.upload('images', name, photo());
    await expect(files.upload('images', 'c.png', photo())).rejects.toMatchObject({ code: 'resource-exhausted' });
    // The refused third upload must leave no file row behind.
    expect(stmt(server.db, 'SELECT COUNT(*) AS n FROM store_files WHERE owner_id = 6').get()).toEqual({ n: 2 });
  });
});
