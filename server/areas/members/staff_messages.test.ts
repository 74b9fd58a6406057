// The staff's wallet messages reach back over the merchant's last seven days,
// counted on the stand-in's clock (the app's network time) in the merchant's
// zone, whatever the machine's clock says.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMessage } from './inbox_routes';
import { PHONES, startKit, type Body, type Kit } from './test_kit';

let kit: Kit;
beforeEach(async () => {
  // 10:00 on the merchant's Tuesday, 22 December.
  kit = await startKit({ clock: { frozenAt: '2026-12-22T10:00:00+08:00' } });
});
afterEach(async () => {
  await kit.close();
});

describe('staff wallet messages', () => {
  it.each<[string, string, boolean]>([
    ['this morning', '2026-12-22 01:00:00', true],
    ['the first minute of the sixth day before (Wednesday 16, 00:00 in Kuala Lumpur)', '2026-12-15 16:00:00', true],
    ['the last minute of the seventh day before (Tuesday 15, 23:59 in Kuala Lumpur)', '2026-12-15 15:59:00', false],
    ['a month before', '2026-11-25 02:30:00', false],
  ])('a message of %s (stored %s) is listed: %s', async (_name, at, listed) => {
    const id = addMessage(kit.server.db, null, 'wallet-staff', { en: ['Top-up request', 'Asked at ' + at] }, { aboutMember: 1, at });
    const session = await kit.signIn(PHONES.staffKL);
    const body = (await kit.post('account/getWalletNotifcation', { skip: '0', limit: '0' }, session)) as Body & { data: Array<{ messageId: number }> };
    expect(body.data.some((m) => m.messageId === id)).toBe(listed);
  });

  it('the seeded request of the week is listed and the one of November is not', async () => {
    const session = await kit.signIn(PHONES.staffKL);
    const body = (await kit.post('account/getWalletNotifcation', { skip: '0', limit: '0' }, session)) as Body & { data: Array<{ createDate: string }> };
    expect(body.data.map((m) => m.createDate)).toEqual(['2026-12-19 10:00:00']);
  });
});
