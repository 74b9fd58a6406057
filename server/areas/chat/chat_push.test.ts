/*
 * Runs a test server with four signed-in members, each with a push device and an open channel, and
 * checks who receives a chat push and with what content. The channels are filled once and shared
 * by the tests, so each test drains them first, sends over HTTP, lets deliveries settle and only
 * then reads what arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession } from '../../context';
import type { Db } from '../../db';
import type { RunningServer } from '../../app';
import { APP_KEY } from '../members/test_kit';
import { listenToPush, type PushChannel } from '../../test_support/push_channel';
import { startTestServer } from '../../test_support/test_server';

type Push = { notification: { title: string; body: string }; data: Record<string, string> };

let server: RunningServer;
const channels: Record<string, PushChannel<Push>> = {};
const sessions: Record<string, string> = {};
/** The customer, staff of branch 1, of branch 2 and of every branch. */
const WHO = { customer: 21, staffKL: 2, staffPJ: 3, staffAll: 4 } as const;

/**
 * The device row comes first because the session is started with its id. The token must be the one
 * the member's channel listens on, or pushes to this device would not be seen there.
 */
function device(db: Db, memberId: number, token: string): string {
  const id = Number(db.prepare("INSERT INTO push_devices (member_id, token_fcm, push_token, updated_at) VALUES (?, ?, '', '2026-01-01 00:00:00')").run(memberId, token).lastInsertRowid);
  return startSession(db, memberId, id);
}

/**
 * An empty who leaves session_id out altogether. The fields in f are spread last, so they can
 * replace the empty branch_name. The status tests compare is the one in the JSON body.
 */
const send = (who: keyof typeof WHO | '', f: Record<string, string>) =>
  fetch(`${server.url}/api/chat/sendChatNotification/m_zorev`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ app_key: APP_KEY, ...(who ? { session_id: sessions[who]! } : {}), branch_name: '', ...f }),
  }).then((r) => r.json() as Promise<{ status: number; msg: string }>);

/**
 * A refusal test needs this wait too: without it, a push arriving late would go unnoticed.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));
const drain = () => Object.values(channels).forEach((c) => (c.messages.length = 0));

beforeAll(async () => {
  server = await startTestServer();
  for (const [k, id] of Object.entries(WHO)) {
    sessions[k] = device(server.db, id, `device-${k}-0000`);
    channels[k] = await listenToPush<Push>(server.url, `device-${k}-0000`);
  }
});

afterAll(async () => {
  for (const c of Object.values(channels)) c.close();
  await server.close();
});

describe('chat pushes through the stand-in', () => {
  it('relays a customer\'s message to the chat staff of the branch only, named from the session', async () => {
    drain();
    // The form claims user_id 1 but the session belongs to member 21; the expected chatUser '21'
    // shows that the session decides.
    const b = await send('customer', { user_id: '1', message: 'is my order ready?', to_staff: 'true', branch_id: '1' });
    expect(b.status).toBe(200);
    await settle();
    const got = Object.fromEntries(Object.entries(channels).map(([k, c]) => [k, c.messages.map((m) => [m.notification.title, m.notification.body, m.data])]));
    const want = [['Farah Downline', 'is my order ready?', { page: 'ChatPage', action: 'ChatMessage', remark: 'text', chatUser: '21', branchId: '1' }]];
    expect(got).toEqual({ customer: [], staffKL: want, staffPJ: [], staffAll: want });
  });

  it('relays the shop\'s photo to the customer as a photo, leaving the wording to the phone', async () => {
    drain();
    const photo = `${server.url}/store/files/images/0b9c2a4e-0000-4000-8000-000000000001.png`;
    expect((await send('staffKL', { user_id: '21', message: photo, to_staff: 'false', branch_id: '1' })).status).toBe(200);
    await settle();
    expect(channels.customer!.messages.map((m) => [m.notification, m.data.remark, m.data.chatUser, m.data.branchId])).toEqual([[{ title: '', body: '' }, 'photo', '21', '1']]);
  });

  // A missing session gives 401, a known member without the right gives 403. In the last case
  // staff of branch 2 write for branch 1.
  it.each([
    ['without a session', '' as const, { user_id: '21', to_staff: 'false', branch_id: '1' }, 401],
    ['from a customer posing as staff', 'customer' as const, { user_id: '4', to_staff: 'false', branch_id: '1' }, 403],
    ['from staff of another branch', 'staffPJ' as const, { user_id: '21', to_staff: 'false', branch_id: '1' }, 403],
  ])('refuses a push %s', async (_label, who, f, status) => {
    drain();
    expect((await send(who, { message: 'hi', ...f })).status).toBe(status);
    await settle();
    // The sender's own channel must stay empty as well.
    expect(Object.values(channels).every((c) => c.messages.length === 0)).toBe(true);
  });
});
