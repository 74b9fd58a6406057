// A wallet payment at the till, walked on two phones at once: the customer
// opens the wallet's payment code, staff scan it with the counter's camera and
// record an in-store order paid from the wallet, the customer's code page
// closes by push and both the phone and the stand-in show the balance less the
// order's total, and the same code shown again opens nothing.
import { afterAll, describe, expect } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { accountTab, launchWithCameraShowing, openStaffPhone, STAFF_PJ, top } from './counter_support';
import { openPhone, road, settle, shareBrowserAndApp, type PhonePage } from './support';
import { api, apiLogin, axeFindings, openByPush, openStoreView } from './store_support';

// Stays at module level so that it is set before the rig is made in the describe body; openByPush
// leans on the push endpoint that exists only under this flag.
process.env.ZOREV_DEV = '1';

/**
 * Expected texts come from the English language file, which is why the staff phone is opened with
 * 'en'. Lookups are by key, so rewording a text there needs no change here.
 */
const T = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '..', 'public', 'assets', 'lang', 'en.json'), 'utf8')) as Record<string, string>;
const CUSTOMER = { phone: '60123000001', id: 1 };

/**
 * Settles the page before axe runs, and passes the selector as the assertion message so a failure
 * names the page it came from.
 */
async function accessible(page: Page, selector: string): Promise<void> {
  await settle(page);
  expect(await axeFindings(page, selector), selector).toEqual([]);
}

describe('a wallet payment at the counter', () => {
  const rig = shareBrowserAndApp();
  // Reads the ledger directly, so the screens are checked against stored rows. Only rows with
  // status 1 count, COALESCE gives 0 when there are none, and dividing by 100.0 keeps the sen:
  // 1140 becomes 11.4.
  const balance = () => rig.app.db.prepare('SELECT COALESCE(SUM(amount_sen), 0) / 100.0 FROM credit_ledger WHERE member_id = ? AND status = 1').pluck().get(CUSTOMER.id) as number;
  const shownBalance = (page: Page) => top(page, 'MyWalletPage').getByTestId('wallet-balance').textContent();
  // These variables carry results from one step to the next, so the steps depend on their order:
  // payload feeds the camera, and before and total give the expected balance at the end.
  let staffBrowser: Browser | undefined;
  let staff: PhonePage;
  let payload = '';
  let before = 0;
  let total = 0;
  const { step } = road(() => rig.openPhone());
  afterAll(async () => {
    // The staff browser is launched inside a step, so it is still undefined here if the road
    // failed earlier.
    await staffBrowser?.close();
  });

  step('the customer opens the wallet and shows its payment code', async ({ page }) => {
    await openStoreView(page, rig.app.url, await apiLogin(rig.app.url, CUSTOMER.phone));
    await openByPush(page, rig.app.url, 'MyWalletPage');
    before = balance();
    await expect.poll(() => shownBalance(page)).toBe(`RM ${before.toFixed(2)}`);
    await top(page, 'MyWalletPage').getByRole('button', { name: T['pay'], exact: true }).click();
    const qr = top(page, 'PaymentQrcodePage');
    // A missing attribute becomes an empty string, which the pattern on the next line then
    // rejects.
    payload = (await qr.locator('svg.qr-code__image').getAttribute('data-qr', { timeout: 15000 })) ?? '';
    expect(payload).toMatch(/^qr:\d+_credit_[A-Z0-9]{10}$/);
    await accessible(page, '.nav-page[data-route="PaymentQrcodePage"]');
  });

  step('staff scan the code with the counter camera and the member opens with the wallet to pay from', async () => {
    // The camera's video is a launch argument, so this browser can start only once the payload is
    // known. It goes on showing that same code, which the last step relies on.
    staffBrowser = await launchWithCameraShowing(payload);
    staff = await openPhone(staffBrowser, { permissions: ['camera'] });
    await openStaffPhone(staff.page, rig.app.url, 'en');
    await accountTab(staff.page).getByText(T['scan_qr_code']!, { exact: true }).click();
    const detail = top(staff.page, 'ScanDetailPage');
    await detail.getByText('Aina Customer').waitFor({ timeout: 20000 });
    const wallet = detail.locator('[data-row="wallet"]');
    await wallet.waitFor();
    // The number is left unpadded because the match is on part of the text: a balance of 12.5
    // looks for "RM 12.5" and finds "RM 12.50".
    await wallet.getByText(`RM ${before}`, { exact: false }).waitFor();
    await accessible(staff.page, '.nav-page[data-route="ScanDetailPage"]');
  });

  step('an in-store order of RM 10.00 is recorded and paid from the wallet', async () => {
    await top(staff.page, 'ScanDetailPage').locator('[data-box="order"]').getByRole('button', { name: T['record_order'], exact: true }).click();
    const form = top(staff.page, 'RecordOrderPage');
    // The digits are typed as sen, so 1000 means RM 10.00; the summary then has to reach RM 11.40,
    // the amount the wallet line must also name.
    await form.locator('#counter-amount').pressSequentially('1000');
    await expect.poll(() => form.locator('[data-row="total"] .counter-summary__value').textContent()).toBe('RM 11.40');
    await expect.poll(() => form.locator('[data-box="wallet"] .counter-ok').textContent()).toBe(T['creditwallet_deduct']!.replace('{{0}}', '11.40'));
    await accessible(staff.page, '.nav-page[data-route="RecordOrderPage"]');
    await form.getByRole('button', { name: T['submit'], exact: true }).click();
    await staff.page.locator('.nav-dialog').getByRole('button', { name: T['yes'], exact: true }).click();
    const result = top(staff.page, 'ScanResultPage');
    await result.getByText(T['order_recorded']!).waitFor({ timeout: 15000 });
    await result.getByText(T['credit_wallet']!, { exact: true }).waitFor();
    await accessible(staff.page, '.nav-page[data-route="ScanResultPage"]');
    // Takes the newest in-store order from the database; 1140 sen gives exactly 11.4.
    total = rig.app.db.prepare("SELECT app_total_sen / 100.0 AS app_total FROM orders WHERE member_id = ? AND delivery_method = 'instore' ORDER BY id DESC LIMIT 1").pluck().get(CUSTOMER.id) as number;
    expect(total).toBe(11.4);
  });

  step('the customer\'s code page closes by push and the wallet shows the balance less the total', async ({ page }) => {
    // Nothing is pressed on the customer's phone here; the page has to leave the document by
    // itself.
    await top(page, 'PaymentQrcodePage').waitFor({ state: 'detached', timeout: 15000 });
    // Rounding to whole sen clears floating-point residue: 50 less 11.4 gives 38.6, shown as RM
    // 38.60.
    const after = Math.round((before - total) * 100) / 100;
    expect(balance()).toBeCloseTo(after, 2);
    await expect.poll(() => shownBalance(page), { timeout: 15000 }).toBe(`RM ${after.toFixed(2)}`);
    await accessible(page, '.nav-page[data-route="MyWalletPage"]');
  });

  step('the same code shown again opens no member and takes nothing more', async () => {
    await staff.page.goto(rig.app.url + '/');
    await staff.page.locator('.curved-bar .bar-item[data-tab="account"]').click();
    await accountTab(staff.page).getByText(T['scan_qr_code']!, { exact: true }).click();
    const detail = top(staff.page, 'ScanDetailPage');
    await detail.getByText(T['user_not_found']!).waitFor({ timeout: 20000 });
    // count() does not wait, so the not-found text must have appeared first for a zero to mean
    // anything.
    expect(await detail.locator('[data-box="order"]').count()).toBe(0);
    await accessible(staff.page, '.nav-page[data-route="ScanDetailPage"]');
    // Nor does the stand-in take a second payment on the strength of the first scan.
    const session = await apiLogin(rig.app.url, STAFF_PJ.phone);
    const again = await api(rig.app.url, 'order/recordOrder', {
      session_id: session, branch_id: String(STAFF_PJ.branch), member_id: String(CUSTOMER.id), total: '10', app_total: '10', credit_wallet: '1',
    });
    expect(again.status).toBe(403);
    // The refusal alone would not show that the ledger was left untouched, so the balance must
    // still be down by one total only.
    expect(balance()).toBeCloseTo(before - total, 2);
  });
});
