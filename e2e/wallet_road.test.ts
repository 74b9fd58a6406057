// The wallet road of a signed-in member: the wallet with its balance, pending
// request and latest rows, the wallet payment code that closes once staff record
// an order against it, the history page, a top-up refused under the
// minimum, a bank-transfer request with its fee and total, the result page and
// the wallet again with the new request, which the member then cancels. In
// English and in Malay, with the accessibility check on each page and a look
// at 320 px.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { road, settle, shareBrowserAndApp } from './support';
import { apiLogin, expectNoSeriousFindings, openByPush, openStoreView } from './store_support';

// Imports are evaluated before this line runs, so the flag reaches only code that reads it later,
// from shareBrowserAndApp() onwards.
process.env.ZOREV_DEV = '1';

/**
 * Builds a lookup over one language's table, so steps find buttons by the words the member sees. A
 * key missing from the table comes back as itself, and a locator then searches for the raw key.
 * The path resolves from the working directory, so the run has to start where public/ lies.
 */
const texts = (code: string) => {
  const t = JSON.parse(fs.readFileSync(path.resolve('public/assets/lang', `${code}.json`), 'utf8')) as Record<string, string>;
  return (key: string) => t[key] ?? key;
};

const rig = shareBrowserAndApp();
/**
 * Scopes a lookup to one page by its route name. Locators search the document again at each use,
 * so one kept in a variable can still be awaited until its page is detached.
 */
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const wallet = (page: Page) => route(page, 'MyWalletPage');
/**
 * Amounts are stored in sen; dividing by 100.0 rather than 100 keeps the fraction, so 999 reads
 * 9.99 and not 9. The order by id puts a new request last, which the comparisons against `waiting`
 * rely on.
 */
const pendingRequests = () =>
  rig.app.db.prepare("SELECT amount_sen / 100.0 AS amount, fee_sen / 100.0 AS fee, payment_method FROM topup_requests WHERE member_id = 1 AND status = 'pending' ORDER BY id").all() as Array<{
    amount: number;
    fee: number;
    payment_method: string;
  }>;

/** The stand-in's push of a finished staff scan of this member, as the counter sends it. */
async function scanDone(page: Page, remark: string) {
  // The token is read from the page's own storage, so the push goes to the phone this test has
  // open.
  const token = await page.evaluate(() => localStorage.getItem('zorev.standinPush.token'));
  const res = await fetch(`${rig.app.url}/push/dev/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, data: { action: 'ScanCodeDone', remark } }),
  });
  // Exactly one delivery is required. Without this check, a push that reached nobody would let the
  // "stays open" assertion after a voucher scan pass for the wrong reason.
  expect(((await res.json()) as { data?: { delivered: number } }).data?.delivered).toBe(1);
}

/** Nothing of the page runs past a phone's edge. */
async function expectNoOverflow(page: Page, scope: string) {
  const over = await page.locator(scope).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    // One pixel of slack absorbs fractional layout: at 320 px a right edge of 321 passes and 321.5
    // is reported. Up to five class names are returned, so a failed assertion names the elements
    // that stick out.
    return [...root.querySelectorAll('*')].filter((e) => e.getBoundingClientRect().right > width + 1).map((e) => e.className).slice(0, 5);
  });
  expect(over).toEqual([]);
}

// Both languages run against the one app and database of `rig`, so the second road starts from the
// data the first one leaves.
for (const lang of ['en', 'ms'] as const) {
  const t = texts(lang);
  describe(`wallet road (${lang})`, () => {
    // The steps form one journey: each picks up on the page the step before it left open, so they
    // can't be reordered or run alone.
    const { step } = road(() => rig.openPhone());
    // The requests the member has waiting when the road starts.
    let waiting: number[] = [];

    step('the wallet shows the balance, the pending request and the latest rows', async ({ page }) => {
      await openStoreView(page, rig.app.url, await apiLogin(rig.app.url, '60123000001'), { device: { lCode: lang, cCode: lang === 'ms' ? 'MY' : 'US' } });
      await openByPush(page, rig.app.url, 'MyWalletPage');
      const w = wallet(page);
      // Rows have to be on screen first, because the count() calls below read once and don't
      // retry.
      await w.locator('.wallet-tx').first().waitFor();
      const balance = rig.app.db.prepare('SELECT SUM(amount_sen) / 100.0 FROM credit_ledger WHERE member_id = 1 AND status = 1').pluck().get() as number;
      await expect.poll(() => w.getByTestId('wallet-balance').textContent()).toBe(`RM ${balance.toFixed(2)}`);
      expect(await w.locator('.wallet-tx').count()).toBe(4);
      const pending = pendingRequests();
      // Later steps measure against this snapshot: a refused top-up must leave it unchanged, a new
      // request adds one entry, and the cancel brings it back.
      waiting = pending.map((x) => x.amount);
      expect(await w.getByTestId('wallet-pending').count()).toBe(pending.length);
      expect(await w.getByTestId('wallet-pending-count').textContent()).toBe(String(pending.length));
      // A debit reads "- RM" from its amount.
      const amounts = await w.getByTestId('wallet-tx-amount').allTextContents();
      expect(amounts.some((a) => a.startsWith('- RM'))).toBe(true);
      await settle(page);
      await expectNoSeriousFindings(page, '.nav-page[data-route="MyWalletPage"]');
      await page.screenshot({ path: `/tmp/wallet_${lang}.png` });
    });

    step("\"pay\" shows a fresh wallet code, which a voucher scan leaves open and a recorded order closes", async ({ page }) => {
      // Opened on the narrowest phone: the code is sized to the screen it opens on.
      await page.setViewportSize({ width: 320, height: 568 });
      // Without `exact`, a role name matches any part of a button's name, ignoring case, and a
      // click that finds two buttons throws.
      await wallet(page).getByRole('button', { name: t('pay'), exact: true }).click();
      const qr = route(page, 'PaymentQrcodePage');
      const block = qr.locator('.code-block[data-code]');
      await block.waitFor();
      // Read only after the code block has appeared, so the newest row is the one issued for this
      // opening of the page.
      const issued = rig.app.db.prepare("SELECT code FROM scan_codes WHERE kind = 'credit' AND member_id = 1 ORDER BY issued_at DESC LIMIT 1").pluck().get();
      expect(await block.getAttribute('data-code')).toBe(issued);
      // The permanent member code is not what is shown.
      const memberCode = rig.app.db.prepare('SELECT member_code FROM member_profiles WHERE member_id = 1').pluck().get();
      expect(issued).not.toBe(memberCode);
      await qr.getByText(t('show_qrcode_to_staff')).waitFor();
      await settle(page);
      await expectNoOverflow(page, '.nav-page[data-route="PaymentQrcodePage"]');
      await expectNoSeriousFindings(page, '.nav-page[data-route="PaymentQrcodePage"]');
      await page.screenshot({ path: `/tmp/wallet_qr_${lang}.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      await scanDone(page, 'voucher');
      // That nothing closes can't be waited for, so the page gets a moment to react before it is
      // counted. The order push that follows does close it, which shows that such pushes reach
      // this page.
      await page.waitForTimeout(300);
      expect(await qr.count()).toBe(1);
      await scanDone(page, 'order');
      await qr.waitFor({ state: 'detached' });
      await wallet(page).waitFor();
    });

    step('the history lists every row, a day header over each day', async ({ page }) => {
      await wallet(page).getByRole('button', { name: t('history') }).click();
      const h = route(page, 'TransactionHistoryPage');
      await h.locator('.wallet-tx').first().waitFor();
      // Uses the same member and status filter as the balance query, so the history must list
      // exactly the rows that make up the balance.
      const all = rig.app.db.prepare('SELECT COUNT(*) FROM credit_ledger WHERE member_id = 1 AND status = 1').pluck().get() as number;
      await expect.poll(() => h.locator('.wallet-tx').count()).toBe(all);
      // Needs ledger rows from at least two different days; with a single day there would be one
      // header and this would fail.
      expect(await h.locator('.wallet-history__day').count()).toBeGreaterThan(1);
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page, '.nav-page[data-route="TransactionHistoryPage"]');
      await page.setViewportSize({ width: 390, height: 844 });
      await settle(page);
      await expectNoSeriousFindings(page, '.nav-page[data-route="TransactionHistoryPage"]');
      await h.getByRole('button', { name: t('back') }).click();
      // The next step clicks a button on the wallet, so the history has to be gone before this one
      // ends.
      await h.waitFor({ state: 'detached' });
    });

    step('a top-up under the minimum is refused with its text', async ({ page }) => {
      await wallet(page).getByRole('button', { name: t('topup') }).click();
      const p = route(page, 'TopUpPage');
      await p.locator('.topup-method').first().waitFor();
      await p.getByLabel(t('amount'), { exact: true }).fill('9.99');
      const summary = p.getByRole('region', { name: t('summary') });
      // Waits until the typed amount shows in the summary, so the page has taken in 9.99 before
      // the request is sent.
      await summary.locator('.topup-summary__row', { hasText: t('topup_amount') }).getByText('RM 9.99').waitFor();
      await p.locator('.topup-method[data-method="manual"]').click();
      await p.getByRole('button', { name: t('topup_now') }).click();
      await p.getByText(t('invalid_topup_amount')).waitFor();
      // The refusal must also hold in the database: no request for 9.99 may have been stored
      // beside the earlier ones.
      expect(pendingRequests().map((x) => x.amount)).toEqual(waiting);
      await settle(page);
      await expectNoSeriousFindings(page, '.nav-page[data-route="TopUpPage"]');
    });

    step('a bank-transfer request shows its fee and total and ends pending', async ({ page }) => {
      const p = route(page, 'TopUpPage');
      // Carries on from the refused attempt on the same page, so this button replaces the 9.99
      // still entered there. `exact` keeps "100" from also matching a longer figure such as
      // "1000".
      await p.getByRole('button', { name: '100', exact: true }).click();
      await p.locator('.topup-method[data-method="manual"]').click();
      expect(await p.getByTestId('topup-total').textContent()).toBe('RM 100.00');
      // Where to send the transfer and its receipt shows under the methods.
      const banks = p.locator('.banks');
      await banks.getByText(t('transfer_bank_send_receipt')).waitFor();
      expect(await banks.count()).toBe(1);
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page, '.nav-page[data-route="TopUpPage"]');
      await page.setViewportSize({ width: 390, height: 844 });
      await p.getByRole('button', { name: t('topup_now') }).click();
      // Scoped to the request card, because the result page that follows has an "ok" button of its
      // own.
      await page.locator('.topup-request').getByRole('button', { name: t('ok') }).click();
      const r = route(page, 'TopUpResultPage');
      await r.getByText(t('topup_processing'), { exact: true }).waitFor();
      expect(await r.getByTestId('topup-result-amount').textContent()).toBe('RM 100.00');
      // With `waiting` at [50], the expected list is [50, 0, manual], [100, 0, manual]. This holds
      // only while the earlier requests are fee-free bank transfers too.
      expect(pendingRequests().map((x) => [x.amount, x.fee, x.payment_method])).toEqual([...waiting.map((a) => [a, 0, 'manual']), [100, 0, 'manual']]);
      await settle(page);
      await expectNoSeriousFindings(page, '.nav-page[data-route="TopUpResultPage"]');
    });

    step('"ok" opens the wallet with the new request, which the member cancels', async ({ page }) => {
      await route(page, 'TopUpResultPage').getByRole('button', { name: t('ok') }).click();
      const w = wallet(page);
      await expect.poll(() => w.getByTestId('wallet-pending').count()).toBe(waiting.length + 1);
      await page.setViewportSize({ width: 320, height: 700 });
      await settle(page);
      await expectNoOverflow(page, '.nav-page[data-route="MyWalletPage"]');
      await page.setViewportSize({ width: 390, height: 844 });
      // Picks the new request by its amount, so no request already waiting may be for RM 100.00;
      // two matches would make the click throw.
      await w.getByTestId('wallet-pending').filter({ hasText: 'RM 100.00' }).getByRole('button', { name: t('cancel') }).click();
      await page.getByRole('button', { name: t('yes'), exact: true }).click();
      await expect.poll(() => w.getByTestId('wallet-pending').count()).toBe(waiting.length);
      // The screen's count alone could hide a wrong row being cancelled; comparing the stored
      // amounts shows that the earlier requests are the ones left. It also hands the next language
      // the same pending list.
      expect(pendingRequests().map((x) => x.amount)).toEqual(waiting);
    });
  });
}
