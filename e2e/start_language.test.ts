/*
 * Checks what a new phone shows on start, once with a working backend and once with every backend
 * request failing. Each test starts its own app and opens its own phone, walks through the
 * language choice to the shell, and closes both in a finally block so that a failed expectation
 * leaves neither running.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deviceValue, shareBrowserAndApp, startApp } from './support';

/**
 * No shared app here: the second test needs one started with faults, so each test starts its own.
 */
const rig = shareBrowserAndApp({ app: false });

const tabLabels = (page: Page) => page.locator('.curved-bar .bar-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
/**
 * The first match is taken because Playwright's waitFor rejects a locator that matches several
 * elements.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/** The location explanation follows the branch list; answer it with its first button. */
const declineLocation = (page: Page) => page.locator('.location-disclosure button').first().click();

describe('start-up', () => {
  it('first start: onboarding, Malay, the shell in Malay; a second start skips onboarding', async () => {
    const app = await startApp();
    const phone = await rig.openPhone();
    try {
      const { page } = phone;
      await page.goto(app.url + '/');
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      await shown(page, 'Choose Your Preferred Language');
      expect(await ok.isDisabled()).toBe(true);
      await page.getByRole('radio', { name: 'Bahasa Melayu' }).click();
      expect(await ok.isEnabled()).toBe(true);
      await ok.click();
      await declineLocation(page);
      // Waiting for the Malay label first matters: tabLabels reads the bar once, without retrying.
      await page.locator('.bar-item[data-tab="redeem"]').getByText('Tebus').waitFor();
      await shown(page, 'Log Masuk');
      expect(await tabLabels(page)).toEqual(['home', 'redeem', 'info', 'account', 'e_store']);
      expect([await deviceValue(page, 'lCode'), await deviceValue(page, 'cCode')]).toEqual(['ms', 'MY']);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ms-MY');

      // A reload keeps the browser context's storage, so this start finds the language saved
      // above.
      await page.reload();
      await page.locator('.shell-page').waitFor();
      await shown(page, 'Log Masuk');
      // count() does not wait, so a zero means something only after the shell and its sign-in text
      // have shown.
      expect(await page.locator('.onboarding-page').count()).toBe(0);
      // The back action cannot return to the splash screen or onboarding.
      expect(await page.locator('.nav-page').count()).toBe(1);
    } finally {
      await phone.context.close();
      await app.close();
    }
  });

  it('starts with every backend request failing, on one default settings record', async () => {
    const app = await startApp({ faults: { '*': '500' } });
    const phone = await rig.openPhone();
    try {
      const { page } = phone;
      await page.goto(app.url + '/');
      await page.getByRole('radio', { name: 'English' }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.locator('.shell-page').waitFor();
      await shown(page, 'Sign In');
      // The default record has no online store and no branches: four guest tabs and no branch question.
      await expect.poll(() => tabLabels(page)).toEqual(['home', 'redeem', 'info', 'account']);
      expect(await page.locator('.curved-bar .bar-item').count()).toBe(4);
      expect(await page.locator('.location-disclosure').count()).toBe(0);
      // Only uncaught page errors count; the failed requests may log console lines of their own.
      expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await phone.context.close();
      await app.close();
    }
  });
});
