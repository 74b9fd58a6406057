// The referral roads, in English and in Chinese: a new member names a
// referrer (a code too short, the backend's own reason for a refused code, a
// wallet QR code read from a picture refused, then the referrer's QR code
// shown to the camera, a fake capture device, and accepted); the
// referrer's refer-and-earn page with the new member on it; the promoter's
// downline by month, an order sheet and the settlements paged past eight; the
// reseller's price list with its variants, an error with its reason and a
// branch without products; a voucher purchase awaiting a bank transfer, paid
// while its page is open. Axe-core on each page, a look at 320 px.
import { afterAll, describe, expect } from 'vitest';
import QRCode from 'qrcode';
import type { Browser, Page } from 'playwright-core';
import { ACCOUNT_MEMBER, LEAVING_MEMBER } from '../server/areas/members/seed_data';
import { openPhone, road, settle, shareBrowserAndApp, TUESDAY_MORNING, type SharedRig } from './support';
import { launchWithCameraShowing } from './counter_support';
import { textFaults } from './layout_support';
import { api, apiLogin, expectNoSeriousFindings } from './store_support';
import { expectNoOverflow, memberPhone, onTop, openAccountTab, PHONES, ROLE, TABLES, text, toast, type Lang } from './account_support';

// The stand-in's hand-sending push endpoint runs in development only.
process.env.ZOREV_DEV = '1';

// December 2026 on the stand-in and on every phone: the downline's month is fixed.
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
const FARAH = '60123000021';

/**
 * The part of a getAllProduct row that these tests read. variantModel is null for a product
 * without variants; otherwise each variant carries its own pair of prices under skuId.
 */
interface Listed {
  productId: number;
  productName: string;
  productNameCn: string;
  price: number;
  resellerPrice: number;
  variantModel: { productVariantList: Array<{ productVariantName: string; skuId: { skuPrice: number; skuResellerPrice: number } }> } | null;
}
/**
 * Formats an amount the way the price list shows it, in both languages: 1234.5 becomes "RM
 * 1,234.50".
 */
const money = (n: number) => 'RM ' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Picked from what the stand-in answers the reseller for branch 1, in the page's first order: by the name in the page's language, in lower case. */
async function pricePicks(lang: Lang): Promise<{ priced: Listed; unpriced: Listed; variants: Listed }> {
  // This login is separate from the phone's own, so the expected figures come straight from the
  // API and not from the page under test.
  const session = await apiLogin(rig.app.url, PHONES.reseller);
  const { data } = await api(rig.app.url, 'product/getAllProduct', { session_id: session, skip: '0', limit: '0', branchId: '1', orderBy: 'product_name', type: '' });
  // A product whose Chinese name is blank falls back to its other name, so such a product sorts
  // among the Chinese names under that one.
  const shownName = (p: Listed) => ((lang === 'zh' && p.productNameCn.trim() !== '' ? p.productNameCn : p.productName).trim()).toLowerCase();
  // Sorts a copy by comparing the lower-case names with < and >, which goes by character code and
  // not by the rules of a locale.
  const list = [...(data as Listed[])].sort((a, b) => (shownName(a) < shownName(b) ? -1 : shownName(a) > shownName(b) ? 1 : 0));
  // Products with variants are left out here, so that the priced and unpriced picks are judged by
  // the product's own two prices. The priced pick has a reseller price above 0 and below the
  // customer price, which keeps its commission above zero. The picks are asserted to exist: a
  // catalogue without one of them makes a later step fail on undefined.
  const plain = list.filter((p) => p.variantModel === null);
  return {
    priced: plain.find((p) => p.resellerPrice > 0 && p.resellerPrice < p.price)!,
    unpriced: plain.find((p) => p.resellerPrice === 0)!,
    variants: list.find((p) => p.variantModel?.productVariantList.some((v) => v.skuId.skuResellerPrice > 0 && v.skuId.skuResellerPrice < v.skuId.skuPrice))!,
  };
}

/** The camera shows nothing readable until `realCamera`: a picture is the only way in. */
async function blankCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __camera: MediaDevices['getUserMedia'] };
    // The original function is kept on window for realCamera to put back. It is bound to
    // mediaDevices because the browser refuses the call when it is detached from its object.
    w.__camera = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = () => {
      // A canvas filled with plain black stands in for the camera, so the scanner gets a real
      // video stream that never holds a code. The replacement lasts until the page is reloaded.
      const c = document.createElement('canvas');
      c.width = 32;
      c.height = 32;
      c.getContext('2d')!.fillRect(0, 0, 32, 32);
      return Promise.resolve(c.captureStream(5));
    };
  });
}
/**
 * Works only after blankCamera has run in the same page load; before that, window holds no saved
 * function to put back.
 */
const realCamera = (page: Page) => page.evaluate(() => (navigator.mediaDevices.getUserMedia = (window as unknown as { __camera: MediaDevices['getUserMedia'] }).__camera));

/** The rig's stand-in and clock, with phones of a browser whose camera shows `payload`. */
function cameraRig(rig: SharedRig, payload: string): { rig: SharedRig; close(): Promise<void> } {
  // Stays undefined until a phone is opened, since the browser is launched with its picture and
  // only when it is needed. The getters below look values up at the moment of use, so they see the
  // browser assigned later.
  let browser: Browser | undefined;
  return {
    rig: {
      get browser() {
        return browser!;
      },
      get app() {
        return rig.app;
      },
      get clock() {
        return rig.clock;
      },
      openPhone: async (opts = {}) => {
        browser = await launchWithCameraShowing(payload);
        // The caller's options are spread last and can therefore override the clock and the camera
        // permission given here.
        return openPhone(browser, { clock: rig.clock, permissions: ['camera'], ...opts });
      },
    },
    // With no phone opened there is no browser, and closing does nothing.
    close: async () => void (await browser?.close()),
  };
}

/** Which member names which referrer, per language: each may name one only once. */
const NEWCOMERS: Record<Lang, { phone: string; code: string; type: 'Referral' | 'Promoter' } | undefined> = {
  en: { phone: ACCOUNT_MEMBER.phone, code: 'ZRFARAH1', type: 'Referral' },
  zh: { phone: LEAVING_MEMBER.phone, code: 'PRSITI06', type: 'Promoter' },
  ms: undefined,
};

for (const lang of ['en', 'zh'] as const) {
  const tb = TABLES[lang];
  // The assertion holds because the loop runs over en and zh only; the entry for ms is undefined.
  const newcomer = NEWCOMERS[lang]!;

  describe(`a new member names a referrer (${lang})`, () => {
    // For en the camera shows "qr:1766368800000_referral_ZRFARAH1". The type part reads referral
    // for zh as well, although that code, PRSITI06, belongs to a promoter.
    const camera = cameraRig(rig, `qr:1766368800000_referral_${newcomer.code}`);
    // This suite's phone runs in a browser of its own, beside the one of the shared rig, so it has
    // to be closed here.
    afterAll(() => camera.close());
    // The steps form one road on one phone: each goes on from the page and the field contents that
    // the step before it left, so they cannot be reordered or run alone.
    const { step } = road(() => memberPhone(camera.rig, newcomer.phone, ROLE.customer, lang));
    const entry = (page: Page) => onTop(page, 'EnterCodePage');

    step('the account tab counts the days left; the entry opens with its hint', async ({ page }) => {
      const tab = await openAccountTab(page);
      const row = tab.locator('[data-entry="referrerCode"]');
      // A count of days depends on today's date, so 27 holds only with the fixed clock given to
      // the rig.
      await row.getByText(text(tb, 'days_left', [27])).waitFor();
      await row.click();
      await entry(page).getByText(tb.keyin_code).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="EnterCodePage"]');
      await page.screenshot({ path: `/tmp/referral_code_${lang}.png` });
    });

    step('an empty field is required; a pasted text loses its blanks and is too short', async ({ page }) => {
      await entry(page).getByRole('button', { name: tb.done, exact: true }).click();
      await entry(page).getByText(tb.required, { exact: true }).waitFor();
      const field = entry(page).getByRole('textbox', { name: tb.referral_code });
      await field.fill('AB CD EFGH');
      // Ten characters go in and six remain. That is what cutting to eight characters first and
      // then dropping the blanks gives: "AB CD EFGH" becomes "AB CD EF" and then "ABCDEF".
      // Dropping the blanks first would have left all eight letters.
      expect(await field.inputValue()).toBe('ABCDEF');
      await entry(page).getByRole('button', { name: tb.done, exact: true }).click();
      await entry(page).getByTestId('referrer-error').getByText(tb.invalid_code_msg).waitFor();
    });

    step('a code the platform refuses reads in the member\'s language, not in the platform\'s words', async ({ page }) => {
      // Eight characters long, like the real codes, so this one is not turned away for its length
      // as the code in the step before was.
      await entry(page).getByRole('textbox', { name: tb.referral_code }).fill('ZZZZ9999');
      await entry(page).getByRole('button', { name: tb.done, exact: true }).click();
      await entry(page).getByTestId('referrer-error').getByText(tb.invalid_code_msg).waitFor();
      expect(await entry(page).getByText('Invalid referrer code').count()).toBe(0);
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page);
      // The normal size is put back at once, because the following steps go on with the same page.
      await page.setViewportSize({ width: 390, height: 844 });
    });

    step('a wallet QR code read from a picture is refused; the referrer\'s QR code shown to the camera fills the field', async ({ page }) => {
      // Must come before the scanner opens. The browser's own camera already shows the referrer's
      // code, which would fill the field before the picture could be tried.
      await blankCamera(page);
      await entry(page).getByRole('button', { name: tb.scan_qrcode }).click();
      const camera = onTop(page, 'CameraScannerPage');
      await camera.getByRole('button', { name: tb.cancel, exact: true }).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="CameraScannerPage"]');
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page);
      await page.screenshot({ path: `/tmp/referral_camera_${lang}.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      // Built like the referrer's code but with credit in the place of the type, so the refusal
      // has to come from the type and not from an unreadable picture.
      const picture = await QRCode.toBuffer('qr:1766368800000_credit_ZMAINA0001', { scale: 8 });
      await camera.getByLabel(tb.scan_from_picture).setInputFiles({ name: 'wallet.png', mimeType: 'image/png', buffer: picture });
      await toast(page, tb.invalid_qr_code).waitFor();
      // The refusal also closes the scanner and brings the entry page back to the top, which is
      // why the scan button is tapped a second time below.
      await entry(page).waitFor();
      await realCamera(page);
      await entry(page).getByRole('button', { name: tb.scan_qrcode }).click();
      // Only the last part of the scanned text lands in the field:
      // "qr:1766368800000_referral_ZRFARAH1" gives "ZRFARAH1".
      await expect.poll(() => entry(page).getByRole('textbox', { name: tb.referral_code }).inputValue()).toBe(newcomer.code);
    });

    step('the accepted code thanks the member and the entry leaves the account tab', async ({ page }) => {
      await entry(page).getByRole('button', { name: tb.done, exact: true }).click();
      const dialog = page.getByTestId('referrer-accepted');
      // The kind of referrer decides both texts of the dialog. The English road names a member and
      // expects congratulations; the Chinese road names a promoter and expects thanks.
      const promoter = newcomer.type === 'Promoter';
      await dialog.getByText(promoter ? tb.thank_you : tb.congratulations).waitFor();
      await dialog.getByText(promoter ? tb.entered_promoter : tb.entered_referral).waitFor();
      await expectNoSeriousFindings(page, '[data-testid="referrer-accepted"]');
      await dialog.getByRole('button', { name: tb.continue }).click();
      const tab = page.locator('.tab-page:not([hidden]) [data-page="AccountPage"]');
      await expect.poll(() => tab.locator('[data-entry="referrerCode"]').count()).toBe(0);
      // The page could drop the entry without anything having been saved, so the stored code is
      // read from the database too, by the newcomer's phone number.
      const row = rig.app.db.prepare('SELECT referrer_code FROM member_profiles WHERE member_id = (SELECT id FROM members WHERE phone = ?)').get(newcomer.phone) as { referrer_code: string };
      expect(row.referrer_code).toBe(newcomer.code);
    });
  });
}

for (const lang of ['en', 'zh'] as const) {
  const tb = TABLES[lang];

  describe(`refer and earn (${lang})`, () => {
    const { step } = road(() => memberPhone(rig, FARAH, ROLE.customer, lang));
    const refer = (page: Page) => onTop(page, 'ReferralsPage');

    step('the code card, how it works and the rewards sheet', async ({ page }) => {
      const tab = await openAccountTab(page);
      await tab.getByRole('button', { name: tb.refer_earn }).click();
      await refer(page).getByTestId('referral-code').filter({ hasText: 'ZRFARAH1' }).waitFor();
      await refer(page).getByText(tb.referral_step_3).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="ReferralsPage"]');
      await refer(page).getByRole('button', { name: tb.view_referral_rewards }).click();
      const sheet = page.locator('.referral-rules');
      for (const title of [tb.what_you_get, tb.what_your_friend_get, tb.what_you_both_get]) await sheet.getByText(title).waitFor();
      // The seeded programme pays the referrer for life: 1 % of every order.
      await sheet.getByText(text(tb, 'referrer_LifeLongCreditsPercentage', ['1'])).waitFor();
      await expectNoSeriousFindings(page, '.referral-rules');
      // A click near the corner lands outside the sheet and closes it. Waiting until the sheet is
      // detached keeps it from covering the button that the next step taps.
      await page.mouse.click(10, 10);
      await sheet.waitFor({ state: 'detached' });
    });

    step('the QR code carries the referral type and the code; sharing copies the sign-up link', async ({ page }) => {
      await refer(page).getByRole('button', { name: tb.qr_code, exact: true }).click();
      const qr = page.locator('.referral-qr [data-qr]');
      // The digits in the middle are left open and only the type and the code are fixed. It is the
      // same shape of text that the camera showed in the newcomer's road.
      expect(await qr.getAttribute('data-qr')).toMatch(/^qr:\d+_referral_ZRFARAH1$/);
      await page.mouse.click(10, 10);
      await qr.waitFor({ state: 'detached' });
      await refer(page).getByRole('button', { name: tb.invite_friend }).click();
      await toast(page, tb.copied_to_clipboard).waitFor();
    });

    step('the referrals half lists who used the code, the newest member among them', async ({ page }) => {
      // Counted when the step runs instead of written down as a number, so the step does not
      // depend on how many members earlier roads have put under this referrer. pluck makes get
      // return the bare number instead of a row.
      const count = rig.app.db.prepare("SELECT COUNT(*) FROM member_profiles WHERE upline_id = 21").pluck().get() as number;
      await refer(page).getByTestId('referral-count').filter({ hasText: String(count) }).waitFor();
      await refer(page).locator('.referral-switch').click();
      await expect.poll(() => refer(page).locator('.referral-user').count()).toBe(count);
      await refer(page).getByText('Chen Second Level' + tb.used_your_code).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="ReferralsPage"]');
      await page.screenshot({ path: `/tmp/referral_list_${lang}.png` });
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page);
      await page.setViewportSize({ width: 390, height: 844 });
    });
  });
}

for (const lang of ['en', 'zh'] as const) {
  const tb = TABLES[lang];

  describe(`the promoter's page (${lang})`, () => {
    const { step } = road(() => memberPhone(rig, PHONES.promoter, ROLE.promoter, lang));
    const promoter = (page: Page) => onTop(page, 'PromoterReferralPage');
    // The name is matched from its start only, because a tab can carry more than its label: the
    // settlement tab has the unread count beside it.
    const tabNamed = (page: Page, key: 'my_downline' | 'settlement' | 'refer_customer') => promoter(page).getByRole('tab', { name: new RegExp('^' + tb[key]) });

    step('the code tab shares the sign-up link of the web store', async ({ page }) => {
      // Settlements as seeded, whatever the other language's road read: the newest (no proof) and the two oldest unread.
      rig.app.db.prepare('UPDATE promoter_settlements SET is_read = CASE WHEN id IN (2, 11, 12) THEN 0 ELSE 1 END WHERE promoter_id = 6').run();
      const tab = await openAccountTab(page);
      await tab.getByRole('button', { name: tb.refer_customer }).click();
      await promoter(page).getByTestId('referral-code').filter({ hasText: 'PRSITI06' }).waitFor();
      await promoter(page).getByRole('button', { name: tb.share_signup_link }).waitFor();
      await promoter(page).getByText(tb.promoter_refer_3).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="PromoterReferralPage"]');
      // The three tabs share the narrowest phone with their labels whole, the unread count beside one.
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      // The faults are collected at the narrow width but asserted only after the normal size is
      // back, so a failure here does not leave the later steps on a narrow page. The joined list
      // serves as the failure message.
      const faults = await textFaults(page);
      await page.setViewportSize({ width: 390, height: 844 });
      expect(faults, faults.join('\n')).toEqual([]);
    });

    step('the downline of December by level, with its totals and a member\'s orders', async ({ page }) => {
      await tabNamed(page, 'my_downline').click();
      // The page opens on the current month, which is December 2026 only because of the rig's
      // clock.
      await promoter(page).getByTestId('promoter-month').filter({ hasText: '12 - 2026' }).waitFor();
      await promoter(page).getByText('Kumar Downline').waitFor();
      // Compares the whole list, so a missing level, an additional one or a wrong order fails the
      // step.
      expect(await promoter(page).locator('.promoter-level').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-level')))).toEqual(['1', '2']);
      // 4.32 + 10.50 + 1.28 of commission.
      await promoter(page).getByTestId('promoter-commission').filter({ hasText: '16.10' }).waitFor();
      await promoter(page).getByText('Earn commission on every order of your downline.').waitFor();
      const kumar = promoter(page).getByTestId('promoter-member').filter({ hasText: 'Kumar Downline' });
      await kumar.getByRole('button', { name: text(tb, 'x_settled', [1, 1]) }).click();
      const order = page.locator('.promoter-orders [data-testid="promoter-order"]');
      await order.filter({ hasText: 'ZR2612-0090' }).getByText(tb.settled, { exact: true }).waitFor();
      await expectNoSeriousFindings(page, '.promoter-orders');
      await page.mouse.click(10, 10);
      await order.first().waitFor({ state: 'detached' });
      await expectNoSeriousFindings(page, '.nav-page[data-route="PromoterReferralPage"]');
      await page.screenshot({ path: `/tmp/referral_downline_${lang}.png` });
    });

    step('another month shows that month\'s downline only', async ({ page }) => {
      await promoter(page).locator('.promoter-summary__month').click();
      const dialog = page.locator('.promoter-month');
      // Only the month is changed; the year stays at 2026, as the heading awaited below shows. The
      // commission then has to drop from December's 16.10 to 6.00.
      await dialog.getByRole('combobox', { name: tb.month }).selectOption('11');
      await dialog.getByRole('button', { name: tb.change, exact: true }).click();
      await promoter(page).getByTestId('promoter-month').filter({ hasText: '11 - 2026' }).waitFor();
      await promoter(page).getByTestId('promoter-commission').filter({ hasText: '6.00' }).waitFor();
      await promoter(page).locator('.promoter-member__strip', { hasText: text(tb, 'x_settled', [1, 1]) }).waitFor();
    });

    step('the settlements page past eight; opening an unread one marks it read and opens its proof', async ({ page }) => {
      await tabNamed(page, 'settlement').click();
      const rows = promoter(page).getByTestId('promoter-settlement');
      await rows.first().waitFor();
      const all = rig.app.db.prepare('SELECT COUNT(*) FROM promoter_settlements WHERE promoter_id = 6').pluck().get() as number;
      // Guards the paging check: with eight settlements or fewer there would be nothing more to
      // load, and the count below would be reached without any scrolling.
      expect(all).toBeGreaterThan(8);
      // Bringing the last drawn row into view is what makes the page load more. It is done once,
      // while the poll below only counts, so this one scroll has to bring in all the remaining
      // rows.
      await rows.last().scrollIntoViewIfNeeded();
      await expect.poll(() => rows.count()).toBe(all);
      const unread = () => rig.app.db.prepare('SELECT COUNT(*) FROM promoter_settlements WHERE promoter_id = 6 AND is_read = 0').pluck().get() as number;
      // Read before the tap, as the later checks are relative to it. With the three settlements
      // that the first step left unread it is 3, and the badge has to fall to 2.
      const before = unread();
      await promoter(page).getByTestId('settlement-badge').filter({ hasText: String(before) }).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="PromoterReferralPage"]');
      // The oldest is unread and has a proof document, which goes to another app (on the
      // stand-in's plain-http address the link layer refuses to hand it over, so nothing opens here).
      const oldest = rows.last();
      await oldest.getByRole('img', { name: tb.proof }).waitFor();
      await oldest.click();
      await expect.poll(() => oldest.getAttribute('data-read')).toBe('1');
      // data-read shows only what the page believes; this reads the database to see that the
      // server has stored it as well.
      await expect.poll(unread).toBe(before - 1);
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page);
      await page.screenshot({ path: `/tmp/referral_settlements_${lang}.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      await promoter(page).getByTestId('settlement-badge').filter({ hasText: String(before - 1) }).waitFor();
      // The newest has none: the member reads so.
      await rows.first().click();
      await page.getByText(tb.file_not_found).waitFor();
    });
  });
}

for (const lang of ['en', 'zh'] as const) {
  const tb = TABLES[lang];

  describe(`the reseller's price list (${lang})`, () => {
    const { step } = road(() => memberPhone(rig, PHONES.reseller, ROLE.reseller, lang));
    const prices = (page: Page) => onTop(page, 'ResellerPricePage');
    const card = (page: Page, id: number) => prices(page).locator(`[data-product="${id}"]`);
    /** Scrolls the list down, as the reseller would, until the product's card is drawn (the list draws its cards a step at a time). */
    async function scrollToCard(page: Page, id: number) {
      // Each try first looks for the card and otherwise brings the last drawn one into view, which
      // makes the list draw its next cards. Tries follow each other every 50 ms, and a product
      // that is not in the list fails after 30 seconds.
      await expect
        .poll(
          async () => {
            if ((await card(page, id).count()) > 0) return true;
            await prices(page).getByTestId('price-product').last().scrollIntoViewIfNeeded();
            return false;
          },
          { timeout: 30000, interval: 50 },
        )
        .toBe(true);
      await card(page, id).scrollIntoViewIfNeeded();
    }
    // What the stand-in lists for branch 1 by name: one product with a reseller price, one without, one with variants that have theirs.
    let picks: { priced: Listed; unpriced: Listed; variants: Listed };

    step('every product with its four figures; no reseller price reads N/A', async ({ page }) => {
      // Filled here and read by the later steps of this road, so this step has to run first. The
      // picks depend on the language, because the order of the names does.
      picks = await pricePicks(lang);
      const tab = await openAccountTab(page);
      await tab.locator('[data-entry="priceList"]').click();
      await prices(page).getByTestId('price-branch').waitFor();
      const { priced, unpriced } = picks;
      // A locator looks for its element only when it is used, so it can be made before the card
      // has been drawn.
      const withPrice = card(page, priced.productId);
      await scrollToCard(page, priced.productId);
      await withPrice.locator('[data-column="reseller"]', { hasText: money(priced.resellerPrice) }).waitFor();
      // Commission is the customer price less the reseller price: a product at RM 50.00 with a
      // reseller price of RM 42.00 would show RM 8.00. Without a reseller price there is nothing
      // to subtract, so both columns read N/A while the customer price still shows.
      await withPrice.locator('[data-column="commission"]', { hasText: money(priced.price - priced.resellerPrice) }).waitFor();
      const without = card(page, unpriced.productId);
      await scrollToCard(page, unpriced.productId);
      await without.locator('[data-column="customer"]', { hasText: money(unpriced.price) }).waitFor();
      await without.locator('[data-column="reseller"]', { hasText: 'N/A' }).waitFor();
      await without.locator('[data-column="commission"]', { hasText: 'N/A' }).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="ResellerPricePage"]');
      await page.screenshot({ path: `/tmp/referral_prices_${lang}.png` });
      // Far down the list, a button goes back to the top.
      await prices(page).getByTestId('price-product').nth(12).scrollIntoViewIfNeeded();
      await prices(page).getByRole('button', { name: tb.back_to_top }).click();
      // The button exists only while the list is scrolled down, so its removal is the sign that
      // the top has been reached. The longer limit leaves time for the scroll.
      await prices(page).getByRole('button', { name: tb.back_to_top }).waitFor({ state: 'detached', timeout: 8000 });
    });

    step('a product\'s variants with their reseller prices', async ({ page }) => {
      const { variants: listed } = picks;
      await scrollToCard(page, listed.productId);
      await card(page, listed.productId).getByRole('button', { name: tb.view_variant }).scrollIntoViewIfNeeded();
      await card(page, listed.productId).getByRole('button', { name: tb.view_variant }).click();
      const variants = page.locator('.price-variants [data-testid="price-variant"]');
      const skus = listed.variantModel!.productVariantList;
      await expect.poll(() => variants.count()).toBe(skus.length);
      // There is always one to find, since pricePicks chose a product with at least one variant
      // priced for the reseller.
      const sku = skus.find((v) => v.skuId.skuResellerPrice > 0)!;
      // hasText also matches a part of a longer text, so one variant's name may occur in another's
      // row; first settles on a single row.
      const row = variants.filter({ hasText: sku.productVariantName }).first();
      await row.locator('[data-column="reseller"]', { hasText: money(sku.skuId.skuResellerPrice) }).waitFor();
      await row.locator('[data-column="commission"]', { hasText: money(sku.skuId.skuPrice - sku.skuId.skuResellerPrice) }).waitFor();
      await expectNoSeriousFindings(page, '.price-variants');
      await page.mouse.click(10, 10);
      await variants.first().waitFor({ state: 'detached' });
    });

    step('search and order change what shows without asking again', async ({ page }) => {
      // Takes the first four characters of a name as shown on the page and searches for them in
      // upper case, so a search that minds the case would miss the product.
      const word = ((await card(page, picks.priced.productId).locator('.price-product__name').textContent()) ?? '').slice(0, 4);
      await prices(page).getByRole('searchbox', { name: tb.search }).fill(word.toUpperCase());
      // Needed before the check below, because every is true for an empty list and a search that
      // found nothing would pass.
      await expect.poll(() => prices(page).getByTestId('price-product').count()).toBeGreaterThan(0);
      const shown = await prices(page).locator('.price-product__name').allTextContents();
      expect(shown.every((n) => n.toLowerCase().includes(word.toLowerCase()))).toBe(true);
      // The whole catalogue of the branch came, past any page of a list: the product last by name is found.
      const nameColumn = lang === 'zh' ? "COALESCE(NULLIF(p.name_cn, ''), p.name)" : 'p.name';
      const last = rig.app.db
        .prepare(`SELECT p.id, ${nameColumn} AS name FROM products p JOIN product_branches pb ON pb.product_id = p.id AND pb.branch_id = 1
          WHERE p.is_del = 0 AND p.is_show = 1 ORDER BY lower(${nameColumn}) DESC, p.id DESC LIMIT 1`)
        .get() as { id: number; name: string };
      await prices(page).getByRole('searchbox', { name: tb.search }).fill(last.name);
      await card(page, last.id).waitFor();
      // The search is emptied first, so that the change of order applies to the whole list again.
      // One tap turns the order from A to Z into Z to A.
      await prices(page).getByRole('searchbox', { name: tb.search }).fill('');
      await prices(page).getByRole('button', { name: new RegExp(tb.from) }).click();
      await prices(page).getByTestId('price-direction').filter({ hasText: tb.z_to_a }).waitFor();
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page);
      await page.setViewportSize({ width: 390, height: 844 });
    });

    step('a branch without products keeps the branch bar; a failed load names its reason', async ({ page }) => {
      // Empties the branch before it is chosen, so that its first load already finds no products.
      // The database is shared by both languages: the second road finds nothing left to delete and
      // still gets the same empty branch.
      rig.app.db.prepare('DELETE FROM product_branches WHERE branch_id = 4').run();
      await prices(page).getByTestId('price-branch').click();
      // The pattern holds the branch's name in both languages, so the same line serves both roads.
      await page.locator('.price-pick').getByRole('button', { name: /George Town|乔治市/ }).click();
      await prices(page).getByText(tb.no_product).waitFor();
      await prices(page).getByTestId('price-branch').filter({ hasText: /George Town|乔治市/ }).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="ResellerPricePage"]');
      // The request is cut off in the browser and never reaches the server. It has to be set
      // before the branch is changed, because choosing a branch is what starts the load.
      await page.route('**/api/product/getAllProduct/m_zorev', (r) => r.abort('internetdisconnected'));
      await prices(page).getByTestId('price-branch').click();
      await page.locator('.price-pick').getByRole('button', { name: /Bukit Bintang|武吉免登/ }).click();
      await prices(page).getByText(tb.no_internet_connection).first().waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="ResellerPricePage"]');
      // The block has to be lifted before the retry, or the second load would fail in the same
      // way.
      await page.unroute('**/api/product/getAllProduct/m_zorev');
      await prices(page).getByRole('button', { name: tb.try_again }).click();
      await prices(page).getByTestId('price-product').first().waitFor();
      expect(await prices(page).getByRole('button', { name: tb.try_again }).count()).toBe(0);
    });
  });
}

/** Sends a push message to the phone's live channel, once the shell has registered it. */
async function pushTo(page: Page, data: Record<string, string>): Promise<void> {
  // The token is null until the shell has stored one, and a message sent without it could not be
  // addressed to this phone.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zorev.standinPush.token'))).not.toBeNull();
  const token = await page.evaluate(() => localStorage.getItem('zorev.standinPush.token'));
  // Posts again on every try until the answer counts one delivery, because a message sent before
  // the live channel is open reaches nobody. The body carries data only, so no banner is expected.
  await expect
    .poll(async () => {
      const res = await fetch(`${rig.app.url}/push/dev/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, data }) });
      return ((await res.json()) as { data?: { delivered: number } }).data?.delivered;
    }, { timeout: 15000 })
    .toBe(1);
}

for (const lang of ['en', 'zh'] as const) {
  const tb = TABLES[lang];

  describe(`a voucher purchase's detail (${lang})`, () => {
    const { step } = road(() => memberPhone(rig, PHONES.customer, ROLE.customer, lang));
    const detail = (page: Page) => onTop(page, 'PurchaseDetailPage');

    step('a pending bank transfer shows the accounts and the proof message with its code', async ({ page }) => {
      // Sets the purchase back to pending before the page is opened. The last step of this road
      // marks it paid in the shared database, so without this the Chinese road would start from
      // the paid purchase that the English one left.
      rig.app.db.prepare("UPDATE voucher_purchases SET status = 'pending', paid_at = NULL WHERE id = 3").run();
      const tab = await openAccountTab(page);
      await tab.locator('[data-entry="vouchers"]').click();
      const vouchers = onTop(page, 'VouchersPage');
      // Matches a part of the tab's name, so additional text beside the label does no harm.
      await vouchers.getByRole('tab', { name: new RegExp(tb.purchase_history) }).click();
      await vouchers.locator('.purchase-card', { hasText: 'VP3N8R2T6B' }).click();
      await detail(page).getByTestId('purchase-status').filter({ hasText: tb.pending }).waitFor();
      const banks = detail(page).getByTestId('purchase-banks');
      await banks.getByText('Maybank').waitFor();
      const chat = banks.getByRole('button', { name: tb.open_chat_app });
      await chat.waitFor();
      await detail(page).getByText(tb.payment_date).waitFor();
      await detail(page).getByTestId('purchase-total').filter({ hasText: 'RM 45.00' }).waitFor();
      await expectNoSeriousFindings(page, '.nav-page[data-route="PurchaseDetailPage"]');
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page);
      await page.screenshot({ path: `/tmp/purchase_detail_${lang}.png` });
      await page.setViewportSize({ width: 390, height: 844 });
    });

    step('paid meanwhile, the purchase updates in place when the push message comes', async ({ page }) => {
      // Written straight to the database, which tells the open page nothing. The change has to be
      // stored before the message goes out, because the message carries only the action and the
      // purchase's id, not the new status.
      rig.app.db.prepare("UPDATE voucher_purchases SET status = 'paid', paid_at = updated_at WHERE id = 3").run();
      await pushTo(page, { action: 'UpdatePurchase', orderId: '3' });
      await detail(page).getByTestId('purchase-status').filter({ hasText: tb.paid }).waitFor();
      // The bank accounts belong to a purchase that still awaits its transfer, so they have to
      // leave the open page along with the pending status, without the member reopening it.
      await detail(page).getByTestId('purchase-banks').waitFor({ state: 'detached' });
    });
  });
}
