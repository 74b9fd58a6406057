// The app for a person who does not see the screen, uses a keyboard or only
// touch: the first start, and the dialogs and sheets a customer meets, each
// checked by axe-core over the whole document while it is open, walked with
// the keyboard, and closed by touch.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, road, seedDevice, settle, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { apiLogin, axeFindings, CHOSE_BRANCH, closeByTouch, openCategoryFromHome, storeHome } from './store_support';

const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });

async function expectAccessible(page: Page, shown?: string) {
  await settle(page);
  const found = await axeFindings(page, shown);
  expect(found, found.join('\n')).toEqual([]);
}

/** What has the focus: inside the open overlay, and which control. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { inside: !!el?.closest('.nav-dialog, .nav-sheet'), text: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '' };
  });

/** The accessible name of the overlay on top, read from what names it. */
const overlayName = (page: Page) =>
  page.locator('.nav-dialog-body').last().evaluate((body) => {
    const by = body.getAttribute('aria-labelledby');
    return (by ? document.getElementById(by)?.textContent : body.getAttribute('aria-label'))?.trim() ?? '';
  });

describe("the first start, a guest's", () => {
  const { step } = road(() => rig.openPhone());

  step('the language page, then the location explanation over the shell', async ({ page }) => {
    const streams: string[] = [];
    // Only the path is kept: the address carries the device's push token.
    page.on('request', (r) => void (new URL(r.url()).pathname === '/push/stream' && streams.push('/push/stream')));
    await page.goto(rig.app.url + '/');
    await page.getByRole('radio', { name: 'English' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const disclosure = page.getByTestId('location-disclosure');
    await disclosure.waitFor();
    await expectAccessible(page);
    expect(await overlayName(page)).not.toBe('');
    expect((await focused(page)).inside).toBe(true);
    await disclosure.locator('button').first().click();
    await page.locator('.curved-bar .bar-item').first().waitFor();
    await expectAccessible(page, '.curved-bar');
    // A guest opens no push stream: nothing may be sent to a device no session has named.
    await settle(page);
    expect(streams).toEqual([]);
  });
});

describe("a customer's dialogs and sheets", () => {
  const { step } = road(() => rig.openPhone());

  step('the member code: Tab stays inside, Escape closes it and the focus is back on its opener', async ({ page }) => {
    await seedDevice(page, { ...RETURNING, sessionId: await apiLogin(rig.app.url, '60123000001'), isStaff: 0, ...CHOSE_BRANCH });
    await page.goto(rig.app.url + '/');
    const opener = page.locator('.tab-page:not([hidden]) .member-card__qr');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('.nav-dialog[data-route="member-code"]');
    await dialog.locator('.qr-code__image, svg').first().waitFor();
    await expectAccessible(page);
    expect(await overlayName(page)).toBe('Member Code');
    for (let i = 0; i < 4; i++) {
      expect((await focused(page)).inside, `after ${i} Tabs`).toBe(true);
      await page.keyboard.press('Tab');
    }
    expect((await focused(page)).inside).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
    // And once more by touch.
    await opener.tap();
    await dialog.waitFor();
    await closeByTouch(page, dialog);
  });

  step('the sort sheet: Shift+Tab and Tab go round its choices only, and Escape closes it', async ({ page }) => {
    await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
    await storeHome(page).locator('.home-categories__cell').first().waitFor();
    const name = (await storeHome(page).locator('.home-categories__name').first().textContent()) ?? '';
    const category = await openCategoryFromHome(page, name);
    const opener = category.getByRole('button', { name: /^Sort by/ });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('.nav-sheet[data-route="sort-sheet"]');
    await sheet.getByRole('option').first().waitFor();
    await expectAccessible(page);
    expect(await overlayName(page)).toBe('Sort by');
    const options = await sheet.getByRole('option').count();
    const walked: string[] = [];
    for (let i = 0; i < options + 1; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      expect(f.inside).toBe(true);
      walked.push(f.text);
    }
    // Round the sheet: the Tab after its last choice comes back to the first.
    expect(walked.at(-1)).toBe(walked[0]);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).text).toBe(walked.at(-2));
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
    await opener.tap();
    await sheet.waitFor();
    await closeByTouch(page, sheet);
  });

  step("the pending top-up's proof closes by a tap outside it", async ({ page }) => {
    await page.goto(rig.app.url + '/');
    await page.locator('.curved-bar .bar-item[data-tab="account"]').click();
    await page.locator('.tab-page:not([hidden]) .account-card').getByRole('button', { name: 'My Wallet' }).click();
    const view = page.locator('.nav-page[data-route="MyWalletPage"] .wallet-pending__view').first();
    await view.tap();
    const proof = page.locator('.nav-dialog[data-route="wallet-proof"]');
    await proof.locator('.banks').waitFor();
    await expectAccessible(page);
    await closeByTouch(page, proof);
    await view.focus();
    await page.keyboard.press('Enter');
    await proof.waitFor();
    await page.keyboard.press('Escape');
    await proof.waitFor({ state: 'detached' });
  });
});
