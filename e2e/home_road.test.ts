/*
 * Exercises the store front in three languages, as guest and as signed-in customer, through
 * paging, branch change, pull-to-refresh and failed loads. Each case opens a seeded phone, moves
 * to the home tab with toHome, and compares what is drawn with the app's own language files.
 * Request recorders show what was asked of the backend and must be attached before the action they
 * observe. Most cases use the shared rig; the error view has a second server whose product list
 * fails every time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { demoPassword, deviceValue, RETURNING, seedDevice, shareBrowserAndApp, startApp, type StartedApp } from './support';
import { signIn } from './signin_support';
import { answerPreferredBranchLater, axeFindings } from './store_support';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project root.
 */
const table = (code: string) => JSON.parse(fs.readFileSync(path.resolve('public/assets/lang', `${code}.json`), 'utf8')) as Record<string, string>;
/**
 * Language and country are seeded together, but the text table is chosen by language alone: 'zh'
 * with 'CN' reads zh.json.
 */
const LANGS = [
  ['en', 'MY'],
  ['ms', 'MY'],
  ['zh', 'CN'],
] as const;

const RECOMMENDED = '/api/home/getRecommendedProduct/m_zorev';
const BANNERS = '/api/home/getHomeBanner/m_zorev';

const rig = shareBrowserAndApp();
/** A second stand-in whose products list always fails. */
let failing: StartedApp;
beforeAll(async () => {
  failing = await startApp({ faults: { [RECOMMENDED]: '500' } });
});
afterAll(async () => {
  // The optional call keeps cleanup from adding a second error when startApp itself failed.
  await failing?.close();
});

/** Every request to one endpoint, with its form fields. */
function recordRequests(page: Page, endpoint: string): Array<Record<string, string>> {
  // The array is returned at once and keeps growing as requests go out, so callers can poll it.
  // Requests made before the listener was attached are absent.
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r: Request) => {
    // Comparing only the path ignores host and query. A request without a body is recorded as an
    // empty object.
    if (new URL(r.url()).pathname === endpoint) seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return seen;
}

/** A returning user in a language: onboarding done, location declined. */
async function open(url: string, lang: string, country: string) {
  const phone = await rig.openPhone();
  // The language keys come after the spread, so they override whatever RETURNING holds. Seeding
  // precedes the load of '/', so the app starts with these values.
  await seedDevice(phone.page, { ...RETURNING, lCode: lang, cCode: country });
  await phone.page.goto(url + '/');
  await phone.page.locator('.shell-page').waitFor();
  return phone;
}

/** The store front: the e-store tab of the member view, or the first tab of the store view. */
async function toHome(page: Page, { signedIn = false } = {}) {
  // count() does not wait, so the bar must have drawn first; otherwise a slow start would look
  // like a view without an e-store tab.
  await page.locator('.curved-bar .bar-item').first().waitFor();
  const estore = page.locator('.bar-item[data-tab="e_store"]');
  if (await estore.count()) await estore.click();
  const home = page.locator('.tab-page:not([hidden]) .home-page');
  await home.waitFor();
  // A signed-in customer is asked about a preferred branch; that prompt is put off here so it does
  // not cover the store front.
  if (signedIn) {
    await answerPreferredBranchLater(page);
  }
  return home;
}

const seriousViolations = axeFindings;

/**
 * Waits for each section before reading texts and counts, because those reads take the page as it
 * is at that moment. The accessibility scan comes last, on the filled page.
 */
async function sectionsShown(page: Page, lang: string, signedIn: boolean) {
  const t = table(lang);
  const home = page.locator('.tab-page:not([hidden]) .home-page');
  await home.locator('[data-section="branch"]').waitFor();
  await home.locator('[data-section="banner"] .image-carousel').waitFor();
  await home.locator('[data-section="categories"] .home-categories__cell').first().waitFor();
  await home.locator('.product-card').first().waitFor();
  expect(await home.locator('[data-section="products"] .home-title').textContent()).toBe(t.popular_product);
  expect(await home.locator('[data-section="categories"] .home-title').textContent()).toBe(t.category);
  expect(await home.locator('.home-branch__tag').textContent()).toBe(t.current_branch);
  // Eight is the size of the first page: the next request in the paging test skips 8.
  expect(await home.locator('.product-card').count()).toBeGreaterThanOrEqual(8);
  if (signedIn) {
    await home.locator('[data-section="coupons"] .coupon-card').first().waitFor();
    expect(await home.locator('[data-section="coupons"] .section-title__title').textContent()).toBe(t.coupon);
  } else {
    // An immediate count is meaningful here because the other sections have already arrived by
    // this point.
    expect(await home.locator('[data-section="coupons"]').count()).toBe(0);
  }
  // A member's chat is looked up in the chat store; a guest has none to look up.
  if (signedIn) await home.locator('.home-page__chat').waitFor();
  else expect(await home.locator('.home-page__chat').count()).toBe(0);
  const v = await seriousViolations(page, '.tab-page:not([hidden]) .home-page');
  // The findings double as the failure message, so a failing run lists them directly.
  expect(v, v.join('\n')).toEqual([]);
}

describe('home road', () => {
  it.each(LANGS)('a guest in %s sees the store front, and the next page arrives at the end of the grid', async (lang, country) => {
    const phone = await open(rig.app.url, lang, country);
    const { page } = phone;
    try {
      // Attached before moving to the home tab, so the first products request is captured and the
      // list can be compared exactly.
      const pages = recordRequests(page, RECOMMENDED);
      await toHome(page);
      await sectionsShown(page, lang, false);
      expect(pages.map((p) => p.skip)).toEqual(['0']);
      // ion-content scrolls an inner element, not itself, so that element has to be fetched first.
      // Setting scrollTop to the full height is clamped by the browser to the bottom.
      await page.locator('.tab-page:not([hidden]) .home-page__content').evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
      // The exact list also catches a doubled request: reaching the end must add one entry, skip
      // 8, and nothing more.
      await expect.poll(() => pages.map((p) => p.skip)).toEqual(['0', '8']);
      await expect.poll(() => page.locator('.tab-page:not([hidden]) .product-card').count()).toBeGreaterThan(8);
      expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });

  it.each(LANGS)('a signed-in customer in %s: coupons, branch switch and pull-to-refresh reload', async (lang, country) => {
    // The sign-in happens in English for each language because the heading and form are found by
    // their English texts. The wanted language is seeded afterwards.
    const phone = await open(rig.app.url, 'en', 'MY');
    const { page } = phone;
    try {
      await page.getByRole('heading', { name: 'Sign In' }).waitFor();
      await signIn(page, { phone: '0123000001' }, demoPassword());
      await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]:not([hidden])').waitFor();
      if (lang !== 'en') {
        await seedDevice(page, { lCode: lang, cCode: country });
        // The seeded language takes effect on a fresh start. The stored session survives the
        // reload, so there is no second sign-in.
        await page.reload();
        await page.locator('.shell-page').waitFor();
      }
      const pages = recordRequests(page, RECOMMENDED);
      const banners = recordRequests(page, BANNERS);
      const home = await toHome(page, { signedIn: true });
      await sectionsShown(page, lang, true);

      // Switching branch: the picker's other branch, then everything is asked again for it.
      const before = (await home.locator('.home-branch__name').textContent()) ?? '';
      await home.locator('.home-branch').click();
      const picker = page.locator('.branch-picker');
      await picker.waitFor();
      // Takes the first row not marked as selected, so the choice differs from the current branch
      // without naming one.
      const other = picker.locator('.branch-picker__row:not(.branch-picker__row--selected)').first();
      const otherName = (await other.locator('.branch-picker__name').textContent()) ?? '';
      await other.click();
      // Counted after the row is tapped and before confirming, so the increase awaited below
      // belongs to the confirmation.
      const sent = pages.length;
      await picker.locator('.branch-picker__confirm').click();
      await expect.poll(() => home.locator('.home-branch__name').textContent()).toBe(otherName);
      expect(otherName).not.toBe(before);
      await expect.poll(() => pages.length).toBeGreaterThan(sent);
      const branchId = pages.at(-1)!.branchId;
      // The new branch starts again at skip 0. The pattern accepts a positive id such as '2' and
      // rejects '0' or an empty field.
      expect([pages.at(-1)!.skip, branchId]).toEqual(['0', expect.stringMatching(/^[1-9]\d*$/)]);
      await home.locator('.product-card').first().waitFor();
      // Form fields are strings while the device stores a number, hence the conversion before
      // comparing.
      expect(await deviceValue(page, 'branchId')).toBe(Number(branchId));

      // Pull-to-refresh: a drag down from the top of the list asks for everything again.
      const bannerCount = banners.length;
      const box = (await home.locator('.home-page__content').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // Twenty steps of 15 px move the pointer 300 px down, from 20 to 320 below the top edge.
      // Small steps let the gesture follow a drag, where a single jump might not register as one.
      for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 15);
      await page.mouse.up();
      // Banners are watched because scrolling does not request them, so a new request points to a
      // full reload.
      await expect.poll(() => banners.length).toBeGreaterThan(bannerCount);
      await home.locator('.product-card').first().waitFor();
      await home.locator('[data-section="coupons"] .coupon-card').first().waitFor();
    } finally {
      await phone.context.close();
    }
  });

  it.each(LANGS)('a failed load in %s shows the error view, and its retry asks again', async (lang, country) => {
    const t = table(lang);
    const phone = await open(failing.url, lang, country);
    const { page } = phone;
    try {
      const pages = recordRequests(page, RECOMMENDED);
      const home = await toHome(page);
      const error = home.locator('.error-msg');
      await error.waitFor();
      expect(await error.locator('.error-msg__message').textContent()).toBe(t.internal_server_error);
      // A failed product load replaces the sections with the error view instead of leaving an
      // empty grid.
      expect(await home.locator('[data-section="products"]').count()).toBe(0);
      expect(await seriousViolations(page, '.tab-page:not([hidden]) .home-page')).toEqual([]);
      const sent = pages.length;
      // The button is found by its translated label, so the text of the retry is checked along
      // with its effect.
      await error.getByRole('button', { name: t.try_again }).click();
      await expect.poll(() => pages.length).toBeGreaterThan(sent);
      // This server fails the retry too, so the error view has to be there again afterwards.
      await error.waitFor();
    } finally {
      await phone.context.close();
    }
  });

  it('the retry brings the store front back once the backend answers again', async () => {
    const phone = await open(rig.app.url, 'en', 'MY');
    const { page } = phone;
    try {
      // The first products request is lost on the way; every later one goes through.
      let drop = true;
      // Installed before the home tab is opened, so it catches the first request. The flag is
      // cleared before aborting, which lets the retry through.
      await page.route('**' + RECOMMENDED, (route) => {
        if (!drop) return route.continue();
        drop = false;
        // Aborting gives the page a network failure with no response at all, unlike the status 500
        // of the other server.
        return route.abort('internetdisconnected');
      });
      const home = await toHome(page);
      await home.locator('.error-msg').waitFor();
      await home.getByRole('button', { name: 'Try again' }).click();
      await home.locator('.product-card').first().waitFor();
      // Categories are awaited as well as products, because the retry has to restore the whole
      // store front.
      await home.locator('[data-section="categories"] .home-categories__cell').first().waitFor();
      expect(await home.locator('.error-msg').count()).toBe(0);
    } finally {
      await phone.context.close();
    }
  });
});
