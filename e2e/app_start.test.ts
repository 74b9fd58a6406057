/*
 * Starts the app on fresh phones and watches its first screens. One start searches the collected
 * console lines for the session id, the app key and the demo password; the other holds back one
 * backend answer and still expects the signed-in tab bar. Both seed the device before opening the
 * address, because the app reads its stored values while it starts.
 */
import { expect, it } from 'vitest';
import { RETURNING, demoPassword, leakedSecrets, seedDevice, shareBrowserAndApp } from './support';
import { apiLogin } from './store_support';
import { config } from '../src/config/config';

const rig = shareBrowserAndApp();

it('serves the app root at a phone viewport without leaking secrets to the console', async () => {
  const phone = await rig.openPhone();
  await seedDevice(phone.page, { sessionId: 'e2e-secret-session' });
  await phone.page.goto(rig.app.url + '/');
  await phone.page.locator('ion-app').waitFor({ state: 'attached' });
  // The splash gives way as soon as the settings arrive, so any first screen counts.
  await phone.page.locator('.splash-screen, .onboarding-page, .shell-page').first().waitFor({ state: 'attached' });
  expect(leakedSecrets(phone.console, ['e2e-secret-session', config().appKey, demoPassword()])).toEqual([]);
  await phone.context.close();
});

it('a returning member gets the tab bar while the merchant\'s branding has not come', async () => {
  const phone = await rig.openPhone();
  const { page } = phone;
  await seedDevice(page, { ...RETURNING, sessionId: await apiLogin(rig.app.url, '60123000001'), isStaff: 0 });
  // The branding answer never comes: the bar must not wait for it.
  await page.route('**/api/getCustom/m_zorev', () => undefined);
  await page.goto(rig.app.url + '/');
  await page.locator('.shell-page[data-signed-in="true"] .curved-bar').waitFor({ timeout: 30000 });
  await expect.poll(() => page.locator('.curved-bar [role="tab"]').count()).toBe(5);
  await page.locator('.curved-bar [data-tab="e_store"]').click();
  await page.locator('.shell-page[data-view="store"] .curved-bar [data-tab="cart"]').waitFor();
  await phone.context.close();
});
