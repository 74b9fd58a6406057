/*
 * Tests how the app reacts to push messages, from a message posted to the server's development
 * endpoint through to what the phone then shows. Each test logs in over the API, opens the app
 * with that session already on the device, sends a message with push and follows the banner or
 * dialog that comes of it. The app has to be open before push is called, because push waits for a
 * token that only a running shell stores. The tests share the rig, but each opens its own phone
 * and closes it in a finally block, so a failed test leaves no phone open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoPassword, deviceValue, leakedSecrets, RETURNING, seedDevice, shareBrowserAndApp } from './support';

// The hand-sending push endpoint exists only in development.
process.env.ZOREV_DEV = '1';

const rig = shareBrowserAndApp();

async function apiLogin(phone: string): Promise<string> {
  const form = new URLSearchParams({ app_key: 'Zr7v2K', email_phone: phone, password: demoPassword(), tokenFcm: '', pushToken: '' });
  const res = await fetch(`${rig.app.url}/api/member/memberLogin/m_zorev`, { method: 'POST', body: form });
  const body = (await res.json()) as { session_id: string };
  return body.session_id;
}

/** Opens the app past onboarding, optionally with a signed-in session on the device. */
async function openApp(session?: { id: string; role: number }) {
  const phone = await rig.openPhone();
  // The device values have to be in place before goto, so that the first load already finds them.
  // Without a session only the RETURNING values are seeded and the app opens signed out.
  await seedDevice(phone.page, { ...RETURNING, ...(session ? { sessionId: session.id, isStaff: session.role } : {}) });
  await phone.page.goto(rig.app.url + '/');
  await phone.page.locator('.shell-page').waitFor();
  return phone;
}

/**
 * Sends through the stand-in until the device's live channel has taken it: the
 * channel opens once the shell has registered the device's token under the session.
 */
async function push(page: Page, body: object): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zorev.standinPush.token'))).not.toBeNull();
  const token = await page.evaluate(() => localStorage.getItem('zorev.standinPush.token'));
  // Each try posts the message again, and polling ends at the first answer that counts one
  // delivery. An answer without data gives undefined and is simply tried again.
  await expect
    .poll(async () => {
      const res = await fetch(`${rig.app.url}/push/dev/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, ...body }),
      });
      return ((await res.json()) as { data?: { delivered: number } }).data?.delivered;
    }, { timeout: 15000 })
    .toBe(1);
}

describe('push messages', () => {
  it('a message with a page shows a notification whose tap opens that page', async () => {
    const phone = await openApp({ id: await apiLogin('60123000001'), role: 0 });
    const { page } = phone;
    try {
      await push(page, { notification: { title: 'New coupons', body: 'Two coupons await you' }, data: { page: 'CouponPage' } });
      const banner = page.locator('.notification-banner', { hasText: 'New coupons' });
      await banner.click();
      await page.locator('.nav-page[data-route="CouponPage"] .coupon-page').waitFor();
      expect(await deviceValue(page, 'notificationId')).toMatch(/^\d+$/);
      // The device's push token reached the shell's registration and nowhere in the console.
      const token = (await page.evaluate(() => localStorage.getItem('zorev.standinPush.token')))!;
      expect(await deviceValue(page, 'tokenFcm')).toBe(token);
      expect(leakedSecrets(phone.console, [token])).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });

  it('a message naming a page its condition refuses opens nothing', async () => {
    const phone = await openApp({ id: await apiLogin('60123000001'), role: 0 });
    const { page } = phone;
    try {
      await push(page, { notification: { title: 'Your order', body: 'Order 0' }, data: { page: 'OrderDetailPage', orderId: '0' } });
      await page.locator('.notification-banner', { hasText: 'Your order' }).click();
      // Nothing signals that a page did not open, so the test gives one half a second to appear
      // before counting. The one page counted is the one already there.
      await page.waitForTimeout(500);
      expect(await page.locator('.nav-page').count()).toBe(1);
    } finally {
      await phone.context.close();
    }
  });

  it('the banned sign-out action shows the suspension notice and signs the member out on OK', async () => {
    const phone = await openApp({ id: await apiLogin('60123000001'), role: 0 });
    const { page } = phone;
    try {
      await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]').waitFor();
      // This message has no notification part, so there is no banner to tap and the app has to act
      // on the data alone.
      await push(page, { data: { action: 'BannedLogout' } });
      const notice = page.locator('.nav-dialog[data-route="notice"]');
      await notice.getByText('Account Suspended').waitFor();
      // The session must outlive the arrival of the message: only the tap on OK ends it.
      expect(await deviceValue(page, 'sessionId')).not.toBeNull();
      await notice.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('heading', { name: 'Sign In' }).waitFor();
      expect(await deviceValue(page, 'sessionId')).toBeNull();
      expect(await page.locator('.nav-dialog').count()).toBe(0);
    } finally {
      await phone.context.close();
    }
  });
});
