import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoPassword, launchBrowser, leakedSecrets, openPhone, startApp } from './support';
import { config } from '../src/config/config';

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), startApp()]);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

it('serves the app root at a phone viewport without leaking secrets to the console', async () => {
  const phone = await openPhone(browser);
  await phone.page.addInitScript(() => localStorage.setItem('CapacitorStorage.sessionId', 's:e2e-secret-session'));
  await phone.page.goto(app.url + '/');
  await phone.page.locator('ion-app').waitFor({ state: 'attached' });
  // The splash gives way as soon as the settings arrive, so any first screen counts.
  await phone.page.locator('.splash-screen, .onboarding-page, .shell-page').first().waitFor({ state: 'attached' });
  expect(leakedSecrets(phone.console, ['e2e-secret-session', config().appKey, demoPassword()])).toEqual([]);
  await phone.context.close();
});
