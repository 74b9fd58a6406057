import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { demoPassword, RETURNING, seedDevice, settle, type DeviceValues } from './support';

/** Form post to the stand-in as the app sends it. */
export async function api(url: string, endpoint: string, fields: Record<string, string>): Promise<{ status: number; data: unknown }> {
  const form = new URLSearchParams({ app_key: 'Zr7v2K', ...fields });
  const res = await fetch(`${url}/api/${endpoint}/m_zorev`, { method: 'POST', body: form });
  return (await res.json()) as { status: number; data: unknown };
}

export async function apiLogin(url: string, phone: string): Promise<string> {
  const form = new URLSearchParams({ app_key: 'Zr7v2K', email_phone: phone, password: demoPassword(), tokenFcm: '', pushToken: '' });
  const res = await fetch(`${url}/api/member/memberLogin/m_zorev`, { method: 'POST', body: form });
  return ((await res.json()) as { session_id: string }).session_id;
}

/** A member who chose branch 1 before: the store view asks for none. */
export const CHOSE_BRANCH: DeviceValues = { initializedPreferBranch: 1, preferBranch: 1, branchId: 1 };

/** Past onboarding with a customer's session on the device (`device` adds or changes values), switched to the store view. */
export async function openStoreView(page: Page, url: string, session: string, { path = '/', device = {} }: { path?: string; device?: DeviceValues } = {}): Promise<void> {
  await seedDevice(page, { ...RETURNING, sessionId: session, isStaff: 0, ...CHOSE_BRANCH, ...device });
  await page.goto(url + path);
  await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]').waitFor();
  await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
  await page.locator('.curved-bar .bar-item[data-tab="cart"]').waitFor();
}

type AxeRun = (c: unknown, o: unknown) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }>;

/** Every WCAG 2.2 A and AA rule and the best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
/**
 * Moderate, but failed all the same: a reader's one main content, and its one
 * banner, are how a page is found, also while a pushed page slides in.
 */
const LANDMARKS = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-no-duplicate-banner', 'landmark-unique', 'landmark-banner-is-top-level', 'landmark-main-is-top-level'];
/** Rules axe leaves off by default: the size of tap targets, and roles under a carousel's description. */
const AXE_OFF_BY_DEFAULT = ['target-size', 'aria-roledescription'];

/**
 * Serious and critical findings of axe-core on the whole document as it shows
 * now: the page, the bottom bar and every open dialog or sheet, nothing left
 * out. Moderate findings are printed for a look, not failed, except the landmarks'. `shown`, when
 * given, is a part that must be on the screen before the run.
 */
export async function axeFindings(page: Page, shown?: string): Promise<string[]> {
  if (shown) await page.locator(shown).first().waitFor();
  const { source } = await import('axe-core');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source });
  const found = await page.evaluate(
    async ([tags, extra]) => {
      const run = (window as unknown as { axe: { run: AxeRun } }).axe.run;
      const rules = Object.fromEntries(extra.map((id) => [id, { enabled: true }]));
      const r = await run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] });
      return r.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
    },
    [AXE_TAGS, AXE_OFF_BY_DEFAULT] as const,
  );
  const line = (v: (typeof found)[number]) => `${v.id}: ${v.targets.slice(0, 3).join(', ')}`;
  const failing = (v: (typeof found)[number]) => v.impact === 'serious' || v.impact === 'critical' || LANDMARKS.includes(v.id);
  const moderate = found.filter((v) => !failing(v));
  if (moderate.length > 0) console.log(`axe, moderate or minor on ${page.url()}:\n  ` + moderate.map(line).join('\n  '));
  return found.filter(failing).map(line);
}

/** Once what moves on the page has come to rest, no serious or critical axe-core finding on the whole document. */
export async function expectNoSeriousFindings(page: Page, shown?: string): Promise<void> {
  await settle(page);
  const found = await axeFindings(page, shown);
  expect(found, found.join('\n')).toEqual([]);
}

/**
 * Closes the dialog or sheet `overlay` as a finger does: a tap on the dim area
 * around it where a tap outside closes it, else a tap on its own button that
 * does nothing but close it. One with neither leaves a phone without a back key
 * stuck, and fails.
 */
export async function closeByTouch(page: Page, overlay: Locator): Promise<void> {
  await settle(page);
  if ((await overlay.getAttribute('data-dismissible')) === 'true') {
    await overlay.locator('.nav-barrier').tap({ position: { x: 5, y: 5 } });
  } else {
    const own = overlay.locator('.dialog-button--quiet');
    expect(await own.count(), 'a dialog that neither a tap outside nor a button of its own closes').toBeGreaterThan(0);
    await own.first().tap();
  }
  await overlay.waitFor({ state: 'detached' });
}

export async function cartBadge(page: Page): Promise<number> {
  const badge = page.locator('.curved-bar .bar-badge[data-badge="cart"]');
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.getAttribute('data-count'));
}

export async function expectCartBadgeAbove(page: Page, before: number): Promise<void> {
  await expect.poll(() => cartBadge(page), { timeout: 10000 }).toBeGreaterThan(before);
}

/**
 * A signed-in member who has not chosen a branch on this device is asked once the
 * store view has its branches; answer "later". The question always comes for such a
 * member, so wait for it however slow the machine: a question still on its way would
 * land over whatever page the road opens next and take its taps.
 */
export async function answerPreferredBranchLater(page: Page): Promise<void> {
  await page.locator('.preferred-branch__later').click();
  await page.locator('.nav-dialog[data-route="preferred-branch"]').waitFor({ state: 'detached' });
}

// Steps that reach the store's pages the way a customer does: from the home
// tab's tiles, cards and app-bar buttons.

/** The page on top of the navigator (by its root class), or the home tab when none is pushed. */
export const topPage = (page: Page, rootClass: string) => page.locator(`.nav-page:not(.nav-page--hidden) .${rootClass}`);
export const storeHome = (page: Page) => page.locator('.tab-page:not([hidden]) .home-page');

/** The store's home tab: the e-store tab of the member view, or the first tab of the store view. */
export async function toStoreHome(page: Page, { signedIn = false } = {}) {
  await page.locator('.curved-bar .bar-item').first().waitFor();
  const estore = page.locator('.curved-bar .bar-item[data-tab="e_store"]');
  if (await estore.count()) await estore.click();
  if (signedIn) {
    await page.locator('.curved-bar .bar-item[data-tab="cart"]').waitFor();
    await answerPreferredBranchLater(page);
  }
  const home = storeHome(page);
  await home.locator('[data-section="categories"] .home-categories__cell').first().waitFor();
  return home;
}

/** Taps a category tile on the home tab. */
export async function openCategoryFromHome(page: Page, name: string) {
  await storeHome(page).locator('.home-categories__cell', { has: page.locator('.home-categories__name', { hasText: new RegExp(`^${escapeRe(name)}$`) }) }).click();
  const category = topPage(page, 'category-page');
  await category.waitFor();
  return category;
}

/** The search icon of the home tab's app bar. */
export async function openSearchFromHome(page: Page, label = 'Search') {
  await storeHome(page).locator('.home-page__action').and(page.getByRole('button', { name: label, exact: true })).click();
  const search = topPage(page, 'search-page');
  await search.waitFor();
  return search;
}

/** The heart of the home tab's app bar. */
export async function openWishlistFromHome(page: Page) {
  await storeHome(page).locator('.home-page__action').and(page.getByRole('button', { name: 'Wishlist', exact: true })).click();
  const wishlist = page.locator('.nav-page[data-route="WishlistPage"]');
  await wishlist.getByRole('heading', { name: 'Wishlist' }).waitFor();
  return wishlist;
}

/** On the coupon list, the filter dialog's `choice`: the dialog closes and the filter reads `shown`. */
export async function filterCoupons(page: Page, choice: string | RegExp, shown: string) {
  const coupons = page.locator('.nav-page[data-route="CouponPage"]');
  const dialog = page.locator('.nav-dialog[data-route="couponFilter"]');
  await coupons.locator('.coupon-page__filter').click();
  await dialog.getByRole('radio', { name: choice }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await expect.poll(() => coupons.locator('.coupon-page__filter').textContent()).toBe(shown);
}

/** Opens the detail of the first usable coupon on the coupon list; gives its card, the detail page and the coupon's code. */
export async function openFirstUsableCoupon(page: Page) {
  const card = page.locator('.nav-page[data-route="CouponPage"] .coupon-card:not(.coupon-card--muted)').first();
  const name = (await card.locator('.coupon-card__name').textContent())!;
  await card.locator('.coupon-card__name').click();
  const detail = page.locator('.nav-page[data-route="CouponDetailPage"]');
  await detail.getByRole('heading', { name }).waitFor();
  return { card, detail, code: (await detail.locator('.coupon-detail__code').textContent())! };
}

/** Swipes the home banners until the one that links to the promotion is in view, and taps it. */
export async function openPromotionFromHome(page: Page, url: string, promotionId: number) {
  const banners = (await api(url, 'home/getHomeBanner', {})).data as Array<{ linkPage: string; promotion: { promotionId: number } | null }>;
  const index = banners.findIndex((b) => b.linkPage === 'promotion' && b.promotion?.promotionId === promotionId);
  expect(index, `a banner for promotion ${promotionId}`).toBeGreaterThanOrEqual(0);
  const carousel = storeHome(page).locator('[data-section="banner"] .image-carousel__viewport');
  await carousel.waitFor();
  const slide = carousel.locator('.image-carousel__slide').nth(index);
  const centred = async () => {
    const [s, box] = [await slide.boundingBox(), await carousel.boundingBox()];
    return s !== null && box !== null && Math.abs(s.x - box.x) < 4;
  };
  // The slides have stopped moving when two reads a frame apart agree.
  const settled = async () => {
    let last = NaN;
    for (let i = 0; i < 30; i++) {
      await page.waitForTimeout(100);
      const x = (await slide.boundingBox())?.x ?? NaN;
      if (Math.abs(x - last) < 0.5) return;
      last = x;
    }
  };
  // The banners loop: swiping to the next one again and again reaches every one.
  const bringIntoView = async () => {
    for (let i = 0; i < 2 * banners.length && !(await centred()); i++) {
      const box = (await carousel.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      for (let k = 1; k <= 8; k++) await page.mouse.move(box.x + box.width * 0.8 - (k * box.width) / 12, y);
      await page.mouse.up();
      await settled();
    }
    // A slow machine may still be moving it, or autoplay may bring it round: wait for either.
    await expect.poll(centred, { timeout: 15000, message: `banner ${index} in view` }).toBe(true);
  };
  // Autoplay moves on every six seconds; on a slow machine it can do so between the swipe and the
  // tap, and a loaded one can drop a swipe's moves: each is tried again from where the slides are.
  for (let attempt = 1; ; attempt++) {
    const inView = await bringIntoView().then(() => true, (e: unknown) => (attempt < 3 ? false : Promise.reject(e)));
    if (!inView) continue;
    const tapped = await slide
      .locator('.home-banner__tap')
      .click({ timeout: 3000 })
      .then(() => true, (e: unknown) => (attempt < 3 ? false : Promise.reject(e)));
    if (tapped) break;
  }
  const list = topPage(page, 'promotion-products');
  await list.waitFor();
  return list;
}

/** Scrolls the list of the page on top until the product's card shows, then taps it. */
export async function openProductFromList(page: Page, rootClass: string, productId: number) {
  const card = topPage(page, rootClass).locator(`.product-card[data-product-id="${productId}"]`);
  for (let i = 0; i < 200 && (await card.count()) === 0; i++) {
    await page.evaluate(async (cls) => {
      const content = document.querySelector(`.nav-page:not(.nav-page--hidden) .${cls} ion-content`) as HTMLIonContentElement | null;
      if (!content) throw new Error('no list on ' + cls);
      const el = await content.getScrollElement();
      el.scrollTop = el.scrollHeight;
    }, rootClass);
    await page.waitForTimeout(150);
  }
  await card.click();
  const detail = page.locator(`.nav-page:not(.nav-page--hidden) .product-page[data-product-id="${productId}"]`);
  await detail.waitFor();
  return detail;
}

/** Searches words from the search page on top and gives the results page. */
export async function searchFor(page: Page, words: string, label = 'Search products') {
  const field = topPage(page, 'search-page').getByRole('searchbox', { name: label });
  await field.fill(words);
  await field.press('Enter');
  const results = topPage(page, 'search-results');
  await results.waitFor();
  return results;
}

/** Home → search → the product's name → its card in the results. */
export async function openProductBySearch(page: Page, name: string, productId: number, labels = { search: 'Search', field: 'Search products' }) {
  await openSearchFromHome(page, labels.search);
  await searchFor(page, name, labels.field);
  return openProductFromList(page, 'search-results', productId);
}

/** Back out of the pages pushed over the home tab until it shows again. */
export async function backToHome(page: Page, backLabel = 'Back') {
  // The shell's tab page is the bottom route; everything above it was pushed.
  const pages = page.locator('.nav-page:not([data-route="BottomNavigationBarPage"])');
  for (let n = await pages.count(); n > 0; n = await pages.count()) {
    const top = pages.last();
    const results = top.locator('.search-results__text');
    await (await results.count() ? results : top.getByRole('button', { name: backLabel, exact: true }).first()).click();
    await expect.poll(() => pages.count()).toBeLessThan(n);
  }
  await storeHome(page).waitFor();
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The shell opens the page a push message names, once its notification is tapped (the stand-in's hand-sending endpoint runs in development only). */
export async function openByPush(page: Page, url: string, pageName: string): Promise<void> {
  // A loaded machine may take seconds to register the phone and connect its live channel.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zorev.standinPush.token')), { timeout: 15000 }).not.toBeNull();
  const token = await page.evaluate(() => localStorage.getItem('zorev.standinPush.token'));
  const title = `${pageName} ${Date.now()}`;
  await expect
    .poll(async () => {
      const res = await fetch(`${url}/push/dev/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, notification: { title, body: pageName }, data: { page: pageName } }),
      });
      return ((await res.json()) as { data?: { delivered: number } }).data?.delivered;
    }, { timeout: 15000 })
    .toBe(1);
  await page.locator('.notification-banner', { hasText: title }).click();
  await page.locator(`.nav-page[data-route="${pageName}"]`).waitFor();
}
