// The counter, walked by staff while a customer stands at the till with their
// own phone: the staff account tab, a customer's code typed in, the member's
// details and a purchase recorded on the counter's figures, its record with
// the cancel code for a manager, a reward code from the customer's phone used
// at the counter, a coupon told after the customer and recorded with their
// purchase (also one only a wallet payment takes), and the member card read by the browser's camera (a fake
// capture device fed with a video of the card's QR code).
import { afterAll, describe, expect } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { accountTab, launchWithCameraShowing, openStaffPhone, STAFF_PJ, top } from './counter_support';
import { openPhone, RETURNING, road, seedDevice, shareBrowserAndApp, startApp } from './support';
import { api, apiLogin, axeFindings } from './store_support';
import { largerAndLargestTextFaults, pastTheEdgesAt } from './layout_support';

/**
 * Resolved from this file's folder, so the tests find the table whatever directory they are
 * started in. The same keys then give the expected words in each language.
 */
const table = (lang: string) => JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '..', 'public', 'assets', 'lang', `${lang}.json`), 'utf8')) as Record<string, string>;

/**
 * The phone number is typed at the counter and also used to sign in through the API, where the
 * test needs a code that this customer's own phone would show.
 */
const CUSTOMER = '60123000001';
/**
 * The reward's id, sent as text when the customer's code for it is asked for.
 */
const LATTE = 2;
/** Seeded with more than two report pages of scans. */
const STAFF_WEI = { phone: '60123000013', id: 13, branch: 2, canOrder: 2, name: 'Wei Staff Activity' };
/**
 * The account tab offers this account the staff report, which the first road finds missing for
 * STAFF_PJ.
 */
const STAFF_ALL = { phone: '60123000004', id: 4, branch: 0, canOrder: 3, name: 'Ravi Staff All' };

async function accessible(page: Page, selector: string): Promise<void> {
  // Compared with an empty list rather than counted, so a failure prints the findings themselves,
  // with the selector as its message.
  expect(await axeFindings(page, selector), selector).toEqual([]);
}

/** The page shown fits the narrow phone and the common one: nothing past either edge, inside a scrolling box or not. */
async function fits(page: Page): Promise<void> {
  // The document may not be wider than the window: content 340 px wide in a 320 px window gives 20
  // and fails.
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 800 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth), `at ${width} px`).toBeLessThanOrEqual(0);
  }
  // The phone is left at 390 by 844 whatever size it had before, and the steps that follow go on
  // at that size. A test that needs another width sets it after this call.
  await page.setViewportSize({ width: 390, height: 844 });
  // Content cut off inside a scrolling box does not widen the document, so the check above misses
  // it; this one looks at the elements themselves.
  const past = await pastTheEdgesAt(page);
  expect(past, past.join('\n')).toEqual([]);
}

/** From a fresh start on the staff account tab, a code typed in the member code entry. */
async function typeAtCounter(page: Page, url: string, T: Record<string, string>, code: string, chip?: string): Promise<void> {
  // Loading the app anew drops the pages a former step left open, so the walk begins at the tab
  // bar wherever that step ended.
  await page.goto(url + '/');
  await page.locator('.curved-bar .bar-item[data-tab="account"]').click();
  await accountTab(page).getByText(T['search_member']!, { exact: true }).click();
  const entry = top(page, 'SearchMemberPage');
  // The chip chooses what kind of code is typed. Without one the entry keeps the kind it opens
  // with, which takes the phone numbers typed here.
  if (chip) await entry.getByRole('radio', { name: chip }).click();
  await entry.locator('#counter-code').fill(code);
  await entry.getByRole('button', { name: T['next'], exact: true }).click();
}

/**
 * The rig shares its browser alone; each road below starts an app of its own.
 */
const rig = shareBrowserAndApp({ app: false });

/** A road on a stand-in of its own: what one road records does not change another's start. */
function onFreshStandIn() {
  let app: Awaited<ReturnType<typeof startApp>> | undefined;
  let page: Page | undefined;
  const steps = road(async () => {
    const started = await startApp();
    app = started;
    const phone = await rig.openPhone();
    page = phone.page;
    // The stand-in closes after the phone, whose open connections would hold it.
    phone.context.on('close', () => void started.close());
    return phone;
  });
  return { steps, app: () => app!, page: () => page! };
}

describe.each(['en', 'ms'] as const)('the counter in %s', (lang) => {
  const T = table(lang);
  const { steps, app, page } = onFreshStandIn();

  steps.step('the staff account tab offers the counter, without the report below the top right', async () => {
    await openStaffPhone(page(), app().url, lang);
    const tab = accountTab(page());
    await tab.getByText(STAFF_PJ.name).waitFor();
    for (const key of ['search_member', 'scan_qr_code', 'switch_customer_view', 'scan_history', 'payment_qrcode', 'change_language', 'sign_out']) await tab.getByText(T[key]!, { exact: true }).waitFor();
    // Counted after the entries above have appeared. `count()` does not wait, and on a tab not yet
    // drawn it would give 0 for a report that is offered.
    expect(await tab.getByText(T['staff_report']!, { exact: true }).count()).toBe(0);
    await accessible(page(), '.tab-page[data-tab-page="StaffAccountPage"]:not([hidden])');
    await fits(page());
  });

  steps.step('a phone number typed in opens the member, with the order form', async () => {
    await accountTab(page()).getByText(T['search_member']!, { exact: true }).click();
    const entry = top(page(), 'SearchMemberPage');
    // Seven digits are refused on the entry page with a notice. The later `fill` replaces them, so
    // the full number is not added behind them.
    await entry.locator('#counter-code').fill('6012300');
    await entry.getByRole('button', { name: T['next'], exact: true }).click();
    await page().getByText(T['entered_too_short']!).waitFor();
    await entry.locator('#counter-code').fill(CUSTOMER);
    await accessible(page(), '.nav-page[data-route="SearchMemberPage"]');
    await fits(page());
    await entry.getByRole('button', { name: T['next'], exact: true }).click();
    const detail = top(page(), 'ScanDetailPage');
    await detail.getByText('Aina Customer').waitFor({ timeout: 15000 });
    await detail.locator('[data-box="order"]').waitFor();
    // A phone number opens no wallet.
    expect(await detail.locator('[data-row="wallet"]').count()).toBe(0);
    await accessible(page(), '.nav-page[data-route="ScanDetailPage"]');
    await fits(page());
    // Names and numbers hold whole with the phone's text 1.3 times larger, and twice as large.
    const faults = await largerAndLargestTextFaults(page());
    expect(faults, faults.join('\n')).toEqual([]);
  });

  steps.step('a purchase of RM 10.00 is recorded with SST and service charge, and its record shown as the stand-in made it', async () => {
    await top(page(), 'ScanDetailPage').locator('[data-box="order"]').getByRole('button', { name: T['record_order'], exact: true }).click();
    const form = top(page(), 'RecordOrderPage');
    // Typed key by key, because the field builds the amount from the right: the digits 1000 become
    // 10.00, not 1000.00.
    await form.locator('#counter-amount').pressSequentially('1000');
    await expect.poll(() => form.locator('#counter-amount').inputValue()).toBe('10.00');
    // The two charges together add RM 1.40 to the RM 10.00. The result page must show the same RM
    // 11.40 once the purchase is recorded.
    await expect.poll(() => form.locator('[data-row="total"] .counter-summary__value').textContent()).toBe('RM 11.40');
    await accessible(page(), '.nav-page[data-route="RecordOrderPage"]');
    await fits(page());
    await form.getByRole('button', { name: T['submit'], exact: true }).click();
    // The submit button only asks; the purchase is sent after the yes in this dialog, which lies
    // outside the form's page.
    await page().locator('.nav-dialog').getByRole('button', { name: T['yes'], exact: true }).click();
    const result = top(page(), 'ScanResultPage');
    await result.getByText(T['order_recorded']!).waitFor({ timeout: 15000 });
    await result.getByText('RM 11.40').waitFor();
    // The reference is made when the purchase is recorded, so it is read from the page and checked
    // for its form: ten capitals or digits. The barcode's spoken name has to carry that same
    // reference.
    const ref = (await result.locator('.barcode__text').textContent()) ?? '';
    expect(ref).toMatch(/^[A-Z0-9]{10}$/);
    await result.getByRole('img', { name: T['ref_barcode']!.replace('{{0}}', ref) }).waitFor();
    // Back on the tab shell under the result.
    await expect.poll(() => top(page(), 'RecordOrderPage').count(), { timeout: 10000 }).toBe(0);
    await accessible(page(), '.nav-page[data-route="ScanResultPage"]');
  });

  steps.step('below the top right the record shows its cancel code for a manager', async () => {
    const result = top(page(), 'ScanResultPage');
    await result.getByRole('button', { name: T['cancel_scan_record'] }).click();
    const sheet = page().locator('[data-route="cancel-qr"]');
    // The image holds its own text in an attribute, so the code is checked without decoding the
    // picture: a number, the word scan and a ten-character reference.
    const qr = await sheet.locator('svg.qr-code__image').getAttribute('data-qr');
    expect(qr).toMatch(/^qr:\d+_scan_[A-Z0-9]{10}$/);
    // Closes the sheet and leaves the record as it is: the code was shown, not used.
    await page().keyboard.press('Escape');
  });

  steps.step('a reward code from the customer\'s phone is used at the counter', async () => {
    // A session for the customer beside the staff's phone. The reward code is issued to the
    // customer, and the staff's page knows only what is typed into it.
    const customer = await apiLogin(app().url, CUSTOMER);
    const code = ((await api(app().url, 'redeem/getScanCode', { session_id: customer, type: 'redeem', id: String(LATTE) })).data as { code: string }).code;
    await page().goto(app().url + '/');
    await page().locator('.curved-bar .bar-item[data-tab="account"]').click();
    await accountTab(page()).getByText(T['search_member']!, { exact: true }).click();
    const entry = top(page(), 'SearchMemberPage');
    // The kind has to be chosen before the code is sent, since the entry does not open on rewards.
    await entry.getByRole('radio', { name: T['redeem'] }).click();
    await entry.locator('#counter-code').fill(code);
    await entry.getByRole('button', { name: T['next'], exact: true }).click();
    const detail = top(page(), 'ScanDetailPage');
    const box = detail.locator('[data-box="reward"]');
    await box.waitFor({ timeout: 15000 });
    // A reward code opens the reward alone, without the order form that a phone number brings.
    expect(await detail.locator('[data-box="order"]').count()).toBe(0);
    await accessible(page(), '.nav-page[data-route="ScanDetailPage"]');
    await box.getByRole('button', { name: T['use_reward'], exact: true }).click();
    await page().locator('.nav-dialog').getByRole('button', { name: T['yes'], exact: true }).click();
    await top(page(), 'ScanResultPage').getByText(T['use_recorded']!).waitFor({ timeout: 15000 });
  });

  steps.step('a pending and a suspended member each show their standing, and neither gets the order form', async () => {
    // Each member is looked up from a fresh start, so the second page cannot be the first one
    // still standing. The standing is awaited before the order form is counted, or an empty page
    // would pass.
    for (const [phone, key] of [['60123000042', 'account_pending_title'], ['60123000043', 'account_suspended_title']] as const) {
      await typeAtCounter(page(), app().url, T, phone);
      const status = top(page(), 'ScanDetailPage').locator('[data-row="status"]');
      await status.getByText(T[key]!, { exact: true }).waitFor({ timeout: 15000 });
      expect(await top(page(), 'ScanDetailPage').locator('[data-box="order"]').count()).toBe(0);
    }
    await accessible(page(), '.nav-page[data-route="ScanDetailPage"]');
  });
});

describe('a coupon at the counter', () => {
  const T = table('en');
  const { steps, app, page } = onFreshStandIn();
  // A function, because each step may open a new details page; the box is looked up on whichever
  // one is on top at the time.
  const coupon = () => top(page(), 'ScanDetailPage').locator('[data-box="coupon"]');
  /** The customer at the counter by their phone number, then the coupon they tell. */
  async function customerThenCoupon(code: string): Promise<void> {
    await typeAtCounter(page(), app().url, T, CUSTOMER);
    await top(page(), 'ScanDetailPage').getByText('Aina Customer').waitFor({ timeout: 15000 });
    await top(page(), 'ScanDetailPage').locator('.toolbar-back').click();
    const entry = top(page(), 'SearchMemberPage');
    await entry.getByRole('radio', { name: T['coupon'] }).click();
    await entry.locator('#counter-code').fill(code);
    await entry.getByRole('button', { name: T['next'], exact: true }).click();
    await coupon().waitFor({ timeout: 15000 });
  }
  // Takes the first number after the last "·" in the box, so "RM8 · 12 left" would give 12 and not
  // 8. With no number there the result is NaN, which fails the comparisons below instead of
  // passing as 0.
  const usesLeft = async () => Number(/(\d+)/.exec(((await coupon().textContent()) ?? '').split('·').at(-1)!)?.[1]);
  // Set in the second step and compared in the fourth, so neither the steps nor their order can be
  // changed on their own.
  let before = 0;

  steps.step('a coupon typed before any customer shows the coupon alone, with no one to record for', async () => {
    await openStaffPhone(page(), app().url, 'en');
    await typeAtCounter(page(), app().url, T, 'INSTORE8', T['coupon']);
    const detail = top(page(), 'ScanDetailPage');
    await coupon().getByText('RM8 off in store').waitFor({ timeout: 15000 });
    expect(await detail.getByText(T['user_not_found']!).count()).toBe(0);
    // Neither a member field nor the order form may show. The coupon's own text is awaited first,
    // so the page is known to be drawn.
    expect(await detail.locator('#counter-member, [data-box="order"]').count()).toBe(0);
    await accessible(page(), '.nav-page[data-route="ScanDetailPage"]');
  });

  steps.step('a coupon typed after the customer opens their details, the coupon and its ticked row', async () => {
    await customerThenCoupon('INSTORE8');
    const detail = top(page(), 'ScanDetailPage');
    await detail.getByText('Aina Customer').waitFor();
    await coupon().getByText('RM8 off in store').waitFor();
    before = await usesLeft();
    expect(before).toBeGreaterThan(0);
    // No notice yet: without an amount on this page the minimum spend is not held against the
    // coupon. The purchase form does show one, in the next step.
    expect(await coupon().locator('.pink-notice').count()).toBe(0);
    // The row comes ticked by itself; the test does not tap it before going on to record.
    expect(await detail.locator('[data-row="coupon"] input').isChecked()).toBe(true);
    await accessible(page(), '.nav-page[data-route="ScanDetailPage"]');
    await fits(page());
  });

  steps.step('the purchase is recorded with the coupon', async () => {
    await top(page(), 'ScanDetailPage').locator('[data-box="order"]').getByRole('button', { name: T['record_order'], exact: true }).click();
    const form = top(page(), 'RecordOrderPage');
    // Below the coupon's minimum spend of RM 40 the box says why it does not apply yet.
    await form.locator('[data-box="coupon"] .pink-notice').waitFor();
    // 4000 becomes RM 40.00, exactly the minimum, so reaching the limit is enough and the notice
    // gives way to the applied text.
    await form.locator('#counter-amount').pressSequentially('4000');
    await form.locator('[data-box="coupon"]').getByText(T['coupon_applied']!).waitFor();
    await form.locator('[data-box="coupon"]').getByText('RM8 off in store').waitFor();
    await form.getByRole('button', { name: T['submit'], exact: true }).click();
    await page().locator('.nav-dialog').getByRole('button', { name: T['yes'], exact: true }).click();
    await top(page(), 'ScanResultPage').getByText(T['order_recorded']!).waitFor({ timeout: 15000 });
  });

  steps.step('the coupon\'s use is counted once', async () => {
    // The customer and the coupon are opened anew, so the number is a fresh answer and not the
    // text left from before the purchase. One less than `before` shows one use for the one
    // purchase.
    await customerThenCoupon('INSTORE8');
    expect(await usesLeft()).toBe(before - 1);
  });

  steps.step('a coupon only a wallet payment takes passes once the customer\'s wallet code was scanned', async () => {
    // Changed in this road's own database before the coupon is typed, so no other road meets the
    // changed coupon.
    app().db.prepare("UPDATE coupons SET coupon_mode = 2 WHERE code = 'WALLET15'").run();
    const customer = await apiLogin(app().url, CUSTOMER);
    // The code has to be issued to the customer before the staff member's scan below can send it.
    const code = ((await api(app().url, 'redeem/getScanCode', { session_id: customer, type: 'credit' })).data as { code: string }).code;
    // The till's camera reads the wallet code; the same staff member's own request stands for it here.
    await api(app().url, 'scan/scanQrCode', { session_id: await apiLogin(app().url, STAFF_PJ.phone), type: 'credit', code, lang: 'en' });
    await typeAtCounter(page(), app().url, T, 'WALLET15', T['coupon']);
    const detail = top(page(), 'ScanDetailPage');
    await coupon().getByText(T['only_for_wallet']!).waitFor({ timeout: 15000 });
    // Both rows must be ticked, for this coupon is taken only with a wallet payment.
    expect(await detail.locator('[data-row="wallet"] input').isChecked()).toBe(true);
    expect(await detail.locator('[data-row="coupon"] input').isChecked()).toBe(true);
    await detail.locator('[data-box="order"]').getByRole('button', { name: T['record_order'], exact: true }).click();
    const form = top(page(), 'RecordOrderPage');
    await form.locator('#counter-amount').pressSequentially('1000');
    await form.locator('[data-box="coupon"]').getByText(T['coupon_applied']!).waitFor();
    await form.getByRole('button', { name: T['submit'], exact: true }).click();
    await page().locator('.nav-dialog').getByRole('button', { name: T['yes'], exact: true }).click();
    await top(page(), 'ScanResultPage').getByText(T['order_recorded']!).waitFor({ timeout: 15000 });
    // Dividing by 100.0 keeps the cents, where two whole numbers would be divided to a whole one:
    // 1140 gives 11.4, not 11. The highest id is the purchase just recorded.
    const made = app().db.prepare('SELECT coupon_id, wallet_amount_sen / 100.0 AS wallet_amount FROM scans ORDER BY id DESC LIMIT 1').get() as { coupon_id: number; wallet_amount: number };
    expect(made.coupon_id).toBe(4);
    // Some of the purchase was paid from the wallet; the coupon's id alone would not show that.
    expect(made.wallet_amount).toBeGreaterThan(0);
  });
});

describe('the staff\'s own scans and the report', () => {
  const T = table('en');
  const { steps, app, page } = onFreshStandIn();

  steps.step('the scan history pages through the staff member\'s own records by day', async () => {
    // This account brings enough records of its own to page through, so the step records nothing
    // first.
    await openStaffPhone(page(), app().url, 'en', STAFF_WEI);
    await accountTab(page()).getByText(T['scan_history']!, { exact: true }).click();
    const history = top(page(), 'ScanHistoryPage');
    await history.locator('[data-row="orders"]').waitFor({ timeout: 15000 });
    await accessible(page(), '.nav-page[data-route="ScanHistoryPage"]');
    // The range is chosen on the toolkit's picker, in the app's words, not on the browser's date fields.
    expect(await history.locator('input[type="date"]').count()).toBe(0);
    // Kept to compare with afterwards: opening the picker and pressing done without a change must
    // leave the range as it was.
    const range = (await history.getByTestId('date-range').textContent()) ?? '';
    await history.getByTestId('date-range').click();
    const sheet = page().locator('.nav-sheet[data-route="date-range"], [data-route="date-range"]').first();
    await sheet.getByText(T['start_date']!, { exact: true }).waitFor();
    await sheet.getByText(T['end_date']!, { exact: true }).waitFor();
    await sheet.getByRole('button', { name: T['done'], exact: true }).click();
    await expect.poll(() => page().locator('[data-route="date-range"]').count()).toBe(0);
    expect(await history.getByTestId('date-range').textContent()).toBe(range);
    await history.getByRole('tab', { name: T['history'] }).click();
    await history.locator('[data-ref="SEED000001"]').waitFor({ timeout: 15000 });
    // A page holds eight rows, and "show more" adds eight below instead of replacing them, hence
    // 16.
    expect(await history.locator('.counter-row').count()).toBe(8);
    await history.getByRole('button', { name: T['show_more'] }).click();
    await expect.poll(() => history.locator('.counter-row').count(), { timeout: 15000 }).toBe(16);
    await accessible(page(), '.nav-page[data-route="ScanHistoryPage"]');
    await fits(page());
    // 23 h 59 min old: still cancellable, here through a manager's scan of its code.
    await history.locator('[data-ref="SEED000002"]').click();
    await top(page(), 'ScanResultPage').getByRole('button', { name: T['cancel_scan_record'] }).waitFor();
    await top(page(), 'ScanResultPage').locator('.toolbar-back').click();
    await history.locator('[data-ref="SEED000003"]').click();
    await top(page(), 'ScanResultPage').getByText(T['order_recorded']!).waitFor();
    // This record still stands as recorded but offers no cancel code. Its text is awaited first,
    // so the missing button is not merely one that has yet to be drawn.
    expect(await top(page(), 'ScanResultPage').getByRole('button', { name: T['cancel_scan_record'] }).count()).toBe(0);
  });

  steps.step('a standing record shows its reference as a barcode across the page, a cancelled one none', async () => {
    const history = top(page(), 'ScanHistoryPage');
    // The step before ended on a result page, which has to be left before the history's rows can
    // be tapped.
    await top(page(), 'ScanResultPage').locator('.toolbar-back').click();
    await history.locator('[data-ref="SEED000001"]').click();
    const result = top(page(), 'ScanResultPage');
    const bars = result.getByRole('img', { name: T['ref_barcode']!.replace('{{0}}', 'SEED000001') });
    await bars.waitFor();
    await result.locator('.barcode__text', { hasText: 'SEED000001' }).waitFor();
    for (const width of [390, 320]) {
      await page().setViewportSize({ width, height: 800 });
      // The bars must span more than 80% of the screen: over 312 px at 390 and over 256 px at 320.
      // Polled, because the page may need a moment to lay itself out after the size changes.
      await expect.poll(async () => (await bars.boundingBox())?.width ?? 0, { message: `at ${width} px` }).toBeGreaterThan(width * 0.8);
    }
    await fits(page());
    await accessible(page(), '.nav-page[data-route="ScanResultPage"]');
    await result.locator('.toolbar-back').click();
    await history.locator('[data-ref="SEED000004"]').click();
    await top(page(), 'ScanResultPage').getByText(T['record_cancelled']!).waitFor();
    // The cancelled notice is awaited before counting, so 0 means a record drawn without a
    // barcode.
    expect(await top(page(), 'ScanResultPage').locator('.barcode').count()).toBe(0);
  });

  steps.step('the top right reads every staff member\'s report and the shop\'s e-wallet codes', async () => {
    await openStaffPhone(page(), app().url, 'en', STAFF_ALL);
    await accountTab(page()).getByText(T['staff_report']!, { exact: true }).click();
    const filter = top(page(), 'ScanSearchPage');
    await filter.getByText(T['all_staff']!).waitFor({ timeout: 15000 });
    await accessible(page(), '.nav-page[data-route="ScanSearchPage"]');
    await filter.getByText(T['all_staff']!).click();
    // The last six digits of STAFF_WEI's phone number, 60123000013, so the search has to match
    // inside a number and not only at its start.
    await filter.getByRole('searchbox').fill('000013');
    await filter.getByRole('button', { name: /Wei Staff Activity/ }).click();
    await filter.getByRole('button', { name: T['search'], exact: true }).click();
    const report = top(page(), 'ScanReportPage');
    await report.locator('.counter-row').first().waitFor({ timeout: 15000 });
    // The report's pages hold ten rows where the history's hold eight. This account has more than
    // two such pages, so the first one is full.
    expect(await report.locator('.counter-row').count()).toBe(10);
    await accessible(page(), '.nav-page[data-route="ScanReportPage"]');
    await fits(page());
    // Two pages lie over the account tab, the report on its filter, so it takes two steps back to
    // reach the next entry.
    await report.locator('.toolbar-back').click();
    await filter.locator('.toolbar-back').click();
    await accountTab(page()).getByText(T['payment_qrcode']!, { exact: true }).click();
    const wallets = top(page(), 'EwalletPage');
    await wallets.locator('.counter-ewallet').first().waitFor({ timeout: 15000 });
    await accessible(page(), '.nav-page[data-route="EwalletPage"]');
  });
});

describe('a long e-mail address at the counter', () => {
  const T = table('ms');
  const { steps, app, page } = onFreshStandIn();

  steps.step('breaks before its "@" or a dot on the narrowest phone, never inside a name', async () => {
    const email = 'aina.customer.from.kuala.lumpur@zorev.example';
    // Written to the database before the details are opened, since the page shows the address it
    // is given at that time.
    app().db.prepare('UPDATE members SET email = ? WHERE id = 1').run(email);
    // Set before the app is opened, so the address is laid out at this width from the start.
    await page().setViewportSize({ width: 320, height: 640 });
    await openStaffPhone(page(), app().url, 'ms');
    await typeAtCounter(page(), app().url, T, CUSTOMER);
    const value = top(page(), 'ScanDetailPage').locator('[data-row="email"] .counter-info__value');
    // The whole address must read back unchanged: the places where it may break add no characters
    // to its text.
    await expect.poll(() => value.textContent(), { timeout: 15000 }).toBe(email);
    // Each run between two break points stays on one line, and the address does take more than one.
    const lines = await value.evaluate((el) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => {
        const r = document.createRange();
        r.selectNodeContents(n);
        // Rectangles without width are left out, and rounding keeps tiny differences in height
        // from counting as another line.
        return [...new Set([...r.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top)))];
      }),
    );
    // Tops of [[100], [100], [120]] pass: three runs on two lines, none split. [[100, 120]] fails,
    // for that one run was broken in its middle.
    expect(lines.filter((tops) => tops.length !== 1)).toEqual([]);
    // Without this, an address that fitted on one line would pass the check above and show nothing
    // about where it breaks.
    expect(new Set(lines.flat()).size).toBeGreaterThan(1);
  });
});

describe('the counter camera', () => {
  // A second browser beside the rig's: the picture its camera shows is given at launch, so the
  // card's code has to be known before this browser exists.
  let browser: Browser;
  let app: Awaited<ReturnType<typeof startApp>>;
  // Filled during the setup and checked by the step.
  let payload = '';
  const steps = road(async () => {
    app = await startApp();
    // The customer's member card, as their own phone draws it.
    const customer = await rig.openPhone();
    // Seeded before the app is first loaded, so that it starts as this customer, with `isStaff` 0,
    // and draws the member card.
    await seedDevice(customer.page, { ...RETURNING, sessionId: await apiLogin(app.url, CUSTOMER), isStaff: 0, accountId: '1', displayName: 'Aina Customer', memberCode: 'ZMAINA0001' });
    await customer.page.goto(app.url + '/');
    // Read from the card the app itself draws, so the code shown to the camera is one the app
    // made. A missing attribute becomes an empty string, which the pattern in the step then
    // refuses.
    payload = (await customer.page.locator('.member-card__qr svg.qr-code__image').first().getAttribute('data-qr', { timeout: 15000 })) ?? '';
    await customer.context.close();
    browser = await launchWithCameraShowing(payload);
    // With the camera permission granted beforehand, no prompt stands between the scanner page and
    // its picture.
    return openPhone(browser, { permissions: ['camera'] });
  });
  afterAll(async () => {
    // Neither of these belongs to the rig, so they are closed here, the browser before the app it
    // is connected to. The `?.` is for a setup that failed before one of them was made.
    await browser?.close();
    await app?.close();
  });

  steps.step('the member card shown to the camera opens the member', async ({ page }) => {
    // Checked before the scanning, so a card that gave no proper code fails here and not as a
    // scanner that finds nothing.
    expect(payload).toMatch(/^qr:\d+_member_[A-Z0-9]+$/);
    await openStaffPhone(page, app.url, 'en');
    const en = table('en');
    await accountTab(page).getByText(en['scan_qr_code']!, { exact: true }).click();
    await top(page, 'CameraScannerPage').waitFor();
    // Nothing is tapped on the scanner page: reading the code must open the member by itself, and
    // the longer wait leaves time for the camera to start and read.
    await top(page, 'ScanDetailPage').getByText('Aina Customer').waitFor({ timeout: 20000 });
  });
});
