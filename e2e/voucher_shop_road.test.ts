// Buying vouchers, in English and in Malay: from the vouchers page into the
// shop, a voucher read in full on its own page and picked there, a cart of
// two vouchers, the payment step through the iPay88
// simulator, the purchase history and the paid purchase's detail; then a
// bank-transfer purchase that waits with its proof message until the merchant
// marks it paid, which the open detail page shows at once; and, with the
// wallet in cash-voucher mode, a cash voucher that fills the wallet.
// Accessibility is checked on each page, and the shop, the detail and the
// bank-transfer pages (whose merchant e-mail is longer than a phone is wide)
// are looked at 320 px wide.
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RETURNING, road, seedDevice, settle, shareBrowserAndApp } from './support';
import { apiLogin, expectNoSeriousFindings, openByPush } from './store_support';
import { setMerchantSetting } from '../server/test_support/merchant_settings';
import { pastTheEdges } from './layout_support';
import { TABLES } from './account_support';
import { choose } from './payment_support';
import { markVoucherPurchasePaid } from '../server/areas/members/hooks';

// Imports are evaluated before this assignment, so it reaches only code that reads the variable
// later, such as whatever runs once beforeAll starts the server.
process.env.ZOREV_DEV = '1';

/**
 * Looks a key up in one language's table and falls back to the key itself, so a key without a text
 * makes a locator search for the raw key and time out, rather than match on undefined.
 */
const texts = (code: 'en' | 'ms') => (key: string) => (TABLES[code] as Record<string, string>)[key] ?? key;

/**
 * One app and one database serve all the roads below, while each road opens its own phone.
 * Purchases, wallet entries and merchant settings therefore carry over from one road to the next.
 * The hooks registered here sit at the top level, so they run before each road's own beforeAll,
 * which needs the browser.
 */
const rig = shareBrowserAndApp();
const LONG_EMAIL = 'transfer-receipts-and-payment-proofs@payments.zorev.example';
/**
 * Nothing of what is shown runs past the edge of a 320 px phone, and each of
 * `whole` (a text a box might cut, the button beside it) is on screen in full.
 */
async function fitsTheNarrowest(page: Page, whole: Locator[] = []) {
  // The resize can set off transitions, so the page has to come to rest before anything is
  // measured; boxes read in mid-move would give chance results.
  await page.setViewportSize({ width: 320, height: 640 });
  await settle(page);
  expect(await pastTheEdges(page)).toEqual([]);
  for (const l of whole) {
    // A locator that is not visible has no box, so the null makes the next line throw and the step
    // fails. Rounding forgives fractions of a pixel: a right edge at 320.4 counts as 320 and
    // passes, one at 320.6 counts as 321 and fails. Only the left and right edges are compared; an
    // element below the fold still passes.
    const b = (await l.boundingBox())!;
    expect([Math.round(b.x) >= 0, Math.round(b.x + b.width) <= 320]).toEqual([true, true]);
  }
  // Back to the size openPhone gives, because the following steps go on with the same phone. When
  // an expectation above throws, this is not reached, but the road then skips its remaining steps
  // anyway.
  await page.setViewportSize({ width: 390, height: 844 });
}
/**
 * Several pages of the navigation stack stand in the document at once, and more than one has a
 * button of the same name, so lookups are scoped to a page by its route. A locator is resolved on
 * each use and may be made before its page is open.
 */
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
/**
 * Newest first, so right after a purchase index 0 is the one just made, whatever earlier roads
 * left behind. Dividing by 100.0 forces a real division in SQLite: 95 sen become 0.95, where 95 /
 * 100 would give 0.
 */
const purchases = () =>
  rig.app.db.prepare('SELECT id, code, status, payment_method, subtotal_sen / 100.0 AS subtotal, processing_fee_sen / 100.0 AS processing_fee FROM voucher_purchases WHERE member_id = 1 ORDER BY id DESC').all() as Array<{
    id: number;
    code: string;
    status: string;
    payment_method: string;
    subtotal: number;
    processing_fee: number;
  }>;

// The English road runs to its end before the Malay one starts, both as the same member on the
// same database. The steps therefore look at the newest purchase and never at the total number of
// rows.
for (const lang of ['en', 'ms'] as const) {
  const t = texts(lang);
  describe(`voucher shop road (${lang})`, () => {
    const { step } = road(() => rig.openPhone());

    /** From the loyalty home into the vouchers page, then its shop. */
    async function openShop(page: Page) {
      await page.locator('.tab-page:not([hidden]) .loyalty-home [data-section="vouchers"]').getByRole('button', { name: t('show_all') }).click();
      const vouchers = route(page, 'VouchersPage');
      // Playwright otherwise matches a name as a case-insensitive substring, so a button whose
      // longer name merely contains this word would match too and the click would be refused as
      // ambiguous.
      await vouchers.getByRole('button', { name: t('purchase'), exact: true }).click();
      // Counting a locator does not wait, so callers may count the cards only because the first
      // one is known to be there.
      await route(page, 'PurchaseVoucherPage').locator('.voucher-sale').first().waitFor();
    }

    step('the vouchers page opens the shop, which lists the vouchers on sale', async ({ page }) => {
      // A merchant address longer than the narrowest phone: the bank boxes of the bank-transfer step must wrap it.
      setMerchantSetting(rig.app.db, 'bankEmail', LONG_EMAIL);
      // Must come before goto: the values are written by an init script, which runs only on loads
      // that follow it. The session comes from a login over the API, so no login page is walked,
      // and lCode has to agree with the table behind t, or none of the texts looked for would
      // appear.
      await seedDevice(page, { ...RETURNING, sessionId: await apiLogin(rig.app.url, '60123000001'), isStaff: 0, lCode: lang, cCode: lang === 'ms' ? 'MY' : 'US' });
      await page.goto(rig.app.url + '/');
      await page.locator('.tab-page:not([hidden]) .loyalty-home [data-section="vouchers"]').waitFor();
      await openShop(page);
      // The expected number is read from the database, so the check holds when the seed gains or
      // loses a voucher. Cash vouchers are left out by type; the last road expects those in the
      // same shop page.
      const onSale = rig.app.db.prepare("SELECT COUNT(*) FROM vouchers WHERE type = 'voucher' AND is_active = 1").pluck().get() as number;
      expect(await route(page, 'PurchaseVoucherPage').locator('.voucher-sale').count()).toBe(onSale);
      await expectNoSeriousFindings(page, '.nav-page[data-route="PurchaseVoucherPage"]');
    });

    step('a tap on a voucher’s text opens it in full; one picked there is in the shop’s card and cart on the way back', async ({ page }) => {
      const shop = route(page, 'PurchaseVoucherPage');
      await shop.locator('.voucher-sale[data-voucher="2"] .voucher-sale__name').click();
      const detail = route(page, 'PurchaseVoucherDetailPage');
      await detail.getByTestId('voucher-validity').waitFor();
      expect(await detail.getByTestId('voucher-validity').textContent()).toBe(`${t('validity')}: 180 ${t('days')}`);
      expect(await detail.getByRole('link', { name: 'vouchers@zorev.example' }).getAttribute('href')).toBe('mailto:vouchers@zorev.example');
      const amount = detail.getByTestId('voucher-detail-amount');
      expect(await amount.textContent()).toBe('+ RM 0.00');
      // Two up and one down take the quantity 0, 1, 2, 1, which tries both buttons and leaves one
      // voucher at RM 45.00. The later steps count on exactly this one being in the cart.
      await detail.getByRole('button', { name: t('increase') }).click();
      await detail.getByRole('button', { name: t('increase') }).click();
      await detail.getByRole('button', { name: t('decrease') }).click();
      await expect.poll(() => amount.textContent()).toBe('+ RM 45.00');
      await expectNoSeriousFindings(page, '.nav-page[data-route="PurchaseVoucherDetailPage"]');
      await fitsTheNarrowest(page);
      await detail.getByRole('button', { name: t('back') }).click();
      await detail.waitFor({ state: 'detached' });
      expect(await shop.locator('.voucher-sale[data-voucher="2"] .qty-stepper__qty').textContent()).toBe('1');
      await expect.poll(() => shop.getByTestId('shop-subtotal').textContent()).toBe('RM 45.00');
      await shop.getByText(`${t('subtotal')} (1)`).waitFor();
    });

    step('two of the RM 9 voucher besides the RM 45 one: the bar counts 3 and RM 63.00', async ({ page }) => {
      const shop = route(page, 'PurchaseVoucherPage');
      const plus = (id: number) => shop.locator(`.voucher-sale[data-voucher="${id}"]`).getByRole('button', { name: t('increase') });
      // With the RM 45 voucher still in the cart from the step before, two more at RM 9 make 45 +
      // 18 = 63 and a count of 1 + 2 = 3.
      await plus(1).click();
      await plus(1).click();
      await expect.poll(() => shop.getByTestId('shop-subtotal').textContent()).toBe('RM 63.00');
      await shop.getByText(`${t('subtotal')} (3)`).waitFor();
      await fitsTheNarrowest(page);
      await shop.getByRole('button', { name: t('next') }).click();
    });

    step('the payment step lists the lines in the order added; iPay88 adds its fee (1.5 % of RM 63 is exactly 94.5 sen, charged as 95); paying ends in the purchase history', async ({ page }) => {
      const pay = route(page, 'PurchasePaymentPage');
      await pay.locator('.purchase-line').first().waitFor();
      // Three vouchers give two lines, since the two RM 9 ones share a line. The RM 45 voucher
      // comes first because it was picked first, although its id is the higher one.
      expect(await pay.locator('.purchase-line').allInnerTexts()).toEqual([expect.stringContaining('RM 45.00'), expect.stringContaining('RM 9.00')]);
      expect(await pay.getByTestId('purchase-total').textContent()).toBe('RM 63.00');
      const ipay = pay.locator('.method-tile[data-method="ipay88"]');
      // The method may not be selectable as soon as the page shows, so the tap waits until the
      // tile says it is enabled.
      await expect.poll(() => ipay.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false');
      await ipay.click();
      await expect.poll(() => pay.getByTestId('purchase-total').textContent()).toBe('RM 63.95');
      await expectNoSeriousFindings(page, '.nav-page[data-route="PurchasePaymentPage"]');
      await pay.getByRole('button', { name: t('proceed') }).click();
      await choose(page, 'Pay', 15000);
      const dialog = page.locator('[data-testid="payment-result"]');
      await dialog.waitFor({ timeout: 20000 });
      expect(await dialog.getAttribute('data-type')).toBe('success');
      await dialog.getByRole('button', { name: t('ok').toUpperCase() }).click();
      const bought = purchases()[0]!;
      expect(bought).toMatchObject({ status: 'paid', payment_method: 'ipay88', subtotal: 63, processing_fee: 0.95 });
      const issued = rig.app.db.prepare('SELECT COUNT(*) FROM voucher_records WHERE purchase_id = ?').pluck().get(bought.id);
      // One record is issued for each single voucher, not for each cart line: 1 + 2 = 3.
      expect(issued).toBe(3);
      await route(page, 'VouchersPage').locator('[role="tab"][aria-selected="true"]').filter({ hasText: t('purchase_history') }).waitFor();
    });

    step('the purchase detail shows the paid purchase', async ({ page }) => {
      // The payment's pages are gone: only the shell and the history stand.
      await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('.nav-page')].map((e) => e.getAttribute('data-route')))).toEqual(['BottomNavigationBarPage', 'VouchersPage']);
      const bought = purchases()[0]!;
      // The code is stored in one case and shown in capitals, hence the conversion. The text may
      // occur more than once on the page, and a click on several matches would be refused, so the
      // first is taken.
      await route(page, 'VouchersPage').getByText(bought.code.toUpperCase()).first().click();
      const detail = route(page, 'PurchaseDetailPage');
      await detail.getByText(bought.code.toUpperCase()).waitFor();
      expect(await detail.getByTestId('purchase-status').textContent()).toBe(t('paid'));
      expect(await detail.getByTestId('purchase-banks').count()).toBe(0);
      await expectNoSeriousFindings(page, '.nav-page[data-route="PurchaseDetailPage"]');
      await detail.getByRole('button', { name: t('back') }).click();
      // The next step begins on the vouchers page, so this one ends only when the detail has left
      // the document.
      await detail.waitFor({ state: 'detached' });
    });

    step('a bank-transfer purchase waits with its proof message; the merchant marks it paid and the open page shows it', async ({ page }) => {
      await route(page, 'VouchersPage').getByRole('button', { name: t('purchase'), exact: true }).click();
      const shop = route(page, 'PurchaseVoucherPage');
      await shop.locator('.voucher-sale[data-voucher="1"]').getByRole('button', { name: t('increase') }).click();
      await shop.getByRole('button', { name: t('next') }).click();
      const pay = route(page, 'PurchasePaymentPage');
      await pay.locator('.method-tile[data-method="manual"]').click();
      const banks = pay.locator('.banks');
      await banks.getByText(LONG_EMAIL).waitFor();
      await fitsTheNarrowest(page, [banks.getByText(LONG_EMAIL), banks.getByRole('button', { name: t('copy'), exact: true })]);
      await pay.getByRole('button', { name: t('proceed') }).click();
      const dialog = page.locator('[data-testid="payment-result"]');
      await dialog.waitFor({ timeout: 20000 });
      await dialog.getByRole('button', { name: t('ok').toUpperCase() }).click();
      const waiting = purchases()[0]!;
      expect(waiting).toMatchObject({ status: 'pending', payment_method: 'manual' });
      await route(page, 'VouchersPage').getByText(waiting.code.toUpperCase()).first().click();
      const detail = route(page, 'PurchaseDetailPage');
      await detail.getByTestId('purchase-banks').waitFor();
      expect(await detail.getByTestId('purchase-status').textContent()).toBe(t('pending'));
      const proofBanks = detail.getByTestId('purchase-banks');
      await proofBanks.getByText(LONG_EMAIL).waitFor();
      await fitsTheNarrowest(page, [proofBanks.getByText(LONG_EMAIL), proofBanks.getByRole('button', { name: t('copy'), exact: true })]);
      // The chat app opens on a message that names the purchase.
      const asked = page.context().waitForEvent('request', (r) => r.url().includes(waiting.code));
      // Both waits are set up before the tap, as an event that fired earlier would be missed. They
      // listen on the context because the chat opens in a new page, whose events the road's own
      // page does not report.
      const opened = page.context().waitForEvent('page');
      await detail.getByTestId('purchase-banks').getByRole('button', { name: t('open_chat_app') }).click();
      // Spaces in a query may be written as %20 or as a plus sign, and decodeURIComponent resolves
      // only the first, so the replace makes both forms read alike.
      expect(decodeURIComponent((await asked).url()).replace(/\+/g, ' ')).toContain(`my purchase code is ${waiting.code}. Here is my payment proof`);
      await (await opened).close();
      await expectNoSeriousFindings(page, '.nav-page[data-route="PurchaseDetailPage"]');
      // Changes the purchase directly in the running app's database. Nothing reloads or taps the
      // page afterwards, so the polled status can turn to paid only if the open page picks up the
      // change by itself.
      markVoucherPurchasePaid(rig.app.db, waiting.id);
      await expect.poll(() => detail.getByTestId('purchase-status').textContent(), { timeout: 15000 }).toBe(t('paid'));
      expect(await detail.getByTestId('purchase-banks').count()).toBe(0);
    });
  });
}

describe('cash-voucher mode: the wallet is filled by buying cash vouchers', () => {
  const t = texts('en');
  const { step } = road(() => rig.openPhone());
  // Only ledger entries with status 1 count towards the balance. SUM over no rows gives null,
  // which COALESCE turns into 0.
  const balance = () => rig.app.db.prepare('SELECT COALESCE(SUM(amount_sen), 0) / 100.0 FROM credit_ledger WHERE member_id = 1 AND status = 1').pluck().get() as number;
  // Filled inside the step, because the body of describe runs while tests are being collected,
  // when the app has not started and reading the balance would throw.
  let before = 0;

  step('the wallet offers "purchase" in place of a top-up, and the shop lists the cash vouchers', async ({ page }) => {
    // Set before the first load, so the app starts with the wallet already in this mode.
    setMerchantSetting(rig.app.db, 'topupMethod', 1);
    await seedDevice(page, { ...RETURNING, sessionId: await apiLogin(rig.app.url, '60123000001'), isStaff: 0 });
    await page.goto(rig.app.url + '/');
    await page.locator('.tab-page:not([hidden]) .loyalty-home').waitFor();
    await openByPush(page, rig.app.url, 'MyWalletPage');
    const wallet = route(page, 'MyWalletPage');
    expect(await wallet.getByRole('button', { name: t('topup'), exact: true }).count()).toBe(0);
    await wallet.getByRole('button', { name: t('purchase'), exact: true }).click();
    const shop = route(page, 'PurchaseVoucherPage');
    await shop.locator('.voucher-sale').first().waitFor();
    const onSale = rig.app.db.prepare("SELECT id FROM vouchers WHERE type = 'cashVoucher' AND is_active = 1 ORDER BY sort, id").pluck().all();
    // Compares the ids in order, not just their number, so the shop must follow the same sort,
    // then id. The attribute is text while the database gives numbers, hence the conversion: "4"
    // would not equal 4.
    expect(await shop.locator('.voucher-sale').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-voucher'))))).toEqual(onSale);
  });

  step('one RM 100 cash voucher, paid through iPay88, puts its face value in the wallet', async ({ page }) => {
    before = balance();
    const shop = route(page, 'PurchaseVoucherPage');
    await shop.locator('.voucher-sale[data-voucher="4"]').getByRole('button', { name: t('increase') }).click();
    await shop.getByRole('button', { name: t('next') }).click();
    const pay = route(page, 'PurchasePaymentPage');
    // The table's text holds the placeholder {{0}}, which is filled here with the amount as the
    // page is expected to print it.
    await pay.getByText(t('will_add_wallet').replace('{{0}}', 'RM 100.00')).waitFor();
    const ipay = pay.locator('.method-tile[data-method="ipay88"]');
    await expect.poll(() => ipay.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false');
    await ipay.click();
    await expectNoSeriousFindings(page, '.nav-page[data-route="PurchasePaymentPage"]');
    await pay.getByRole('button', { name: t('proceed') }).click();
    await choose(page, 'Pay', 15000);
    const dialog = page.locator('[data-testid="payment-result"]');
    await dialog.waitFor({ timeout: 20000 });
    await dialog.getByRole('button', { name: t('ok').toUpperCase() }).click();
    // The purchase ends on a fresh wallet, which shows the balance the stand-in holds.
    await expect.poll(balance).toBeCloseTo(before + 100, 2);
    const wallet = route(page, 'MyWalletPage');
    // The pattern puts a comma wherever the digits up to the decimal point form whole groups of
    // three: 1234.50 becomes 1,234.50, while 950.00 stays as it is. The two decimals are too short
    // to form a group.
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent()).toBe(`RM ${(before + 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`);
    // The setting lives in the database that all the roads share, so without this it would carry
    // over into any road added after this one.
    setMerchantSetting(rig.app.db, 'topupMethod', 0);
  });
});
