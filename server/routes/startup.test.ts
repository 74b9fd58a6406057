import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer } from '../test_support/test_server';
import { startSession } from '../context';
import type { RunningServer } from '../app';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const firstDiscountFor = async (session: string) => {
  const res = await fetch(server.url + '/api/getAppSetting/m_zorev', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `app_key=Zr7v2K&session_id=${encodeURIComponent(session)}&lang=en`,
  });
  const body = (await res.json()) as { data: Array<{ firstDiscount: string }> };
  return JSON.parse(body.data[0]!.firstDiscount).isEnabled;
};

it('offers the first-order discount to guests but not to a member who has ordered', async () => {
  expect(await firstDiscountFor('')).toBe(1);
  expect(await firstDiscountFor(startSession(server.db, 1))).toBe(0);
});
