import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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

const tabs = (page: Page) => page.locator('.curved-bar .bar-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));

/** A returning guest: onboarding done, English, on the sign-in tab. */
async function guest() {
  const phone = await openPhone(browser);
  await phone.page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
    localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
  });
  await phone.page.goto(app.url + '/');
  await phone.page.getByRole('heading', { name: 'Sign In' }).waitFor();
  return phone;
}

async function signIn(page: Page, login: { phone?: string; email?: string }, password: string) {
  if (login.email !== undefined) {
    await page.getByRole('button', { name: 'Use e-mail' }).click();
    await page.getByLabel('E-mail', { exact: true }).fill(login.email);
  } else {
    await page.getByLabel('Phone Number', { exact: true }).fill(login.phone!);
  }
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

describe('sign-in', () => {
  it.each([
    ['a customer by phone (leading 0 dropped)', { phone: '0123000001' }, 'LoyaltyHomePage', ['home', 'redeem', 'info', 'account', 'e_store'], 'customer'],
    ['a customer by e-mail', { email: 'customer@zorev.example' }, 'LoyaltyHomePage', ['home', 'redeem', 'info', 'account', 'e_store'], 'customer'],
    ['a staff member of branch 1', { phone: '123000002' }, 'ManageOrderPage', ['order', 'product', 'chat', 'notification', 'account'], 'staff'],
  ])('%s gets the tab set of the role', async (_n, login, firstPage, otherTabs, view) => {
    const phone = await guest();
    const { page } = phone;
    try {
      await signIn(page, login, demoPassword());
      await page.locator(`.tab-page[data-tab-page="${firstPage}"]:not([hidden])`).waitFor();
      await expect.poll(() => tabs(page)).toEqual(otherTabs);
      expect(await page.locator('.shell-page').getAttribute('data-view')).toBe(view);
      expect(await page.locator('.signin-page').count()).toBe(0);
      const session = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionId') ?? '');
      expect(session.length).toBeGreaterThan(4);
      expect(leakedSecrets(phone.console, [session.slice(2), demoPassword(), config().appKey])).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
