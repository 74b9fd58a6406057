import { afterEach, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { startSession } from '../../context';
import { openDatabase } from '../../database';
import type { Db } from '../../db';
import { registerPushRoutes, sendPush } from './routes';
import { listenToPush } from '../../test_support/push_channel';

const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (closers.length) await closers.pop()!();
  delete process.env.ZOREV_DEV;
});

async function start(dev: boolean) {
  if (dev) process.env.ZOREV_DEV = '1';
  const db = openDatabase(':memory:');
  const app = Fastify();
  registerPushRoutes(app, db);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  closers.push(async () => {
    await app.close();
    db.close();
  });
  return { url, db };
}

/** A device of the demo customer, registered by a live session as the app registers it. */
function registered(db: Db, token: string): string {
  const device = Number(db.prepare("INSERT INTO push_devices (member_id, token_fcm, push_token, updated_at) VALUES (1, ?, '', '2026-01-01 00:00:00')").run(token).lastInsertRowid);
  startSession(db, 1, device);
  return token;
}

const listen = (url: string, token: string) => listenToPush(url, token);

const post = (url: string, body: unknown) =>
  fetch(`${url}/push/dev/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const until = async (f: () => boolean) => {
  for (let i = 0; i < 50 && !f(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('stand-in push', () => {
  it('delivers a message sent by hand to the channels of its token only', async () => {
    const { url, db } = await start(true);
    const a = await listen(url, registered(db, 'device-aaaaaaaa'));
    const b = await listen(url, registered(db, 'device-bbbbbbbb'));
    const res = await post(url, { token: 'device-aaaaaaaa', notification: { title: 'T', body: 'B' }, data: { page: 'CouponPage', orderId: '7' } });
    expect(await res.json()).toMatchObject({ status: 200, data: { delivered: 1 } });
    await until(() => a.messages.length > 0);
    expect(a.messages[0]).toMatchObject({ notification: { title: 'T', body: 'B' }, data: { page: 'CouponPage', orderId: '7' } });
    expect(typeof (a.messages[0] as { messageId: unknown }).messageId).toBe('string');
    expect(b.messages).toEqual([]);
    a.close();
    b.close();
  });

  it('opens a few channels for one device, and refuses more', async () => {
    const { url, db } = await start(false);
    const token = registered(db, 'device-cccccccc');
    const open = await Promise.all(Array.from({ length: 5 }, () => listen(url, token)));
    const more = await fetch(`${url}/push/stream?token=${token}`);
    expect(more.status).toBe(429);
    for (const c of open) c.close();
  });

  it.each([
    ['an unknown data key', { token: 'device-aaaaaaaa', data: { session_id: 'x' } }],
    ['a data value that is not a text', { token: 'device-aaaaaaaa', data: { orderId: 7 } }],
    ['a malformed token', { token: 'a b' }],
  ])('refuses %s', async (_n, body) => {
    const { url } = await start(true);
    expect((await post(url, body)).status).toBe(400);
  });

  it('has no hand-sending endpoint outside development, but other areas can still send', async () => {
    const { url, db } = await start(false);
    expect((await post(url, { token: 'device-aaaaaaaa' })).status).toBe(404);
    const a = await listen(url, registered(db, 'device-aaaaaaaa'));
    expect(sendPush(db, 'device-aaaaaaaa', { data: { action: 'UpdateUserData' } })).toBe(1);
    await until(() => a.messages.length > 0);
    expect(a.messages[0]).toMatchObject({ notification: null, data: { action: 'UpdateUserData' } });
    a.close();
  });
});
