// Paying placed orders in the browser: through the iPay88 simulator (paid, and
// failed then paid later on the page for unpaid orders), from the credit wallet
// with enough and too little balance, and by bank transfer. Each ends in the one
// result dialog; only the gateway's signed notice marks an order paid.
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { road, settle, shareBrowserAndApp } from './support';
import { axeFindings } from './store_support';
import {
  changePage, changeTile, choose, harnessDone, onPaymentHarness, openChangePayment, openPaymentHarness, orderRow as orderRowOf, pay as payOrder, payLater,
  placeCroissants, result as resultOf, resultDialog, tileReady,
} from './payment_support';
import { nextPickupSlot } from '../server/areas/shop/test_fixture';
import { creditBalance, moveCredit } from '../server/ledger';
import en from '../public/assets/lang/en.json';

const rig = shareBrowserAndApp({ app: { distDir: path.join(__dirname, 'harness', 'dist') } });

const orderRow = (code: string) => orderRowOf(rig.app.db, code);
/**
 * The slot is worked out anew for each order, and the total handed back is the one the server
 * named, so steps compare against that figure rather than a fixed price.
 */
const place = (session: string, method: string, qty = 1) => placeCroissants(rig.app, session, method, qty, nextPickupSlot());
/**
 * Returns once the harness has accepted the payment, not once it has ended: the outcome is read
 * afterwards through `result`, with `choose` in between where a gateway page opens.
 */
const pay = (page: Page, code: string, method: string, total: number) => payOrder(page, rig.app.db, code, method, total);
/**
 * Reading the dialog also closes it with OK, so call this once per payment and take scans or
 * screenshots of the dialog before it.
 */
const result = (page: Page) => resultOf(page, 20000);

describe('payment road', () => {
  // Filled when the road opens its phone, so steps must read it while they run, not while they are
  // being declared.
  let session = '';
  const { step } = road(async () => {
    const harness = await openPaymentHarness(rig);
    session = harness.session;
    return harness;
  });

  step("iPay88, paid: the simulator's signed notice pays the order", async ({ page }) => {
    const paid = await place(session, 'ipay88');
    expect(orderRow(paid.code).status).toBe('awaiting payment');
    await pay(page, paid.code, 'ipay88', paid.total);
    // The scan and screenshot below need the simulator's page drawn inside the frame; `choose`
    // would wait for its button too, but only after both were taken.
    await page.frameLocator('[data-testid="gateway-page"] iframe').getByRole('button', { name: 'Pay', exact: true }).waitFor();
    expect(await axeFindings(page, '[data-testid="gateway-page"]')).toEqual([]);
    await page.screenshot({ path: '/tmp/gateway_page.png' });
    await choose(page, 'Pay');
    // Waits on the dialog without `result`, which would press OK and leave nothing to photograph.
    await resultDialog(page).waitFor({ timeout: 20000 });
    await settle(page);
    await page.screenshot({ path: '/tmp/payment_paid.png' });
    const ok = await result(page);
    expect(ok.type).toBe('success');
    expect(ok.text).toContain('Payment successful');
    // The row is read once, without polling, so this also requires that the order is already paid
    // by the time the success dialog shows.
    expect(orderRow(paid.code)).toMatchObject({ status: 'new order' });
    expect(orderRow(paid.code).payment_date).not.toBeNull();
  });

  step('iPay88, failed: the order waits for payment again, then is paid later on the page for unpaid orders', async ({ page }) => {
    const later = await place(session, 'ipay88');
    await pay(page, later.code, 'ipay88', later.total);
    await choose(page, 'Fail the payment');
    const failed = await result(page);
    expect(failed.type).toBe('failed');
    expect(failed.text).toContain('Payment failed');
    expect(failed.text).toContain(en.payment_reason_declined);
    expect(orderRow(later.code)).toMatchObject({ status: 'awaiting payment', payment_date: null });

    // Opened step by step instead of through `payLater`, because the tiles and the Proceed button
    // are examined between opening the page and paying.
    await openChangePayment(page, rig.app.db, later.code, 'ipay88', later.total);
    const change = changePage(page);
    await tileReady(page, 'ipay88');
    // `openChangePayment` passes a wallet balance of 0 whatever the ledger holds, so this tile
    // must stay disabled. The attribute is read only once, hence the wait for the iPay88 tile
    // first.
    expect(await changeTile(page, 'creditwallet').getAttribute('aria-disabled')).toBe('true');
    expect(await axeFindings(page, '[data-testid="change-payment-page"]')).toEqual([]);
    await page.screenshot({ path: '/tmp/change_payment.png' });
    await changeTile(page, 'ipay88').click();
    await change.getByRole('button', { name: 'Proceed' }).click();
    // A second tap does nothing: the page is locked once the order was handed over.
    expect(await change.getByRole('button', { name: 'Proceed' }).isDisabled()).toBe(true);
    await choose(page, 'Pay');
    expect((await result(page)).type).toBe('success');
    // `result` waits only for the dialog to go; the page beneath closes separately, and its result
    // is looked up after that.
    await change.waitFor({ state: 'detached' });
    expect(orderRow(later.code).status).toBe('new order');
    expect(await harnessDone(page)).toContain('ChangePaymentPage:1');
  });

  step('the credit wallet with enough balance: deducted and paid', async ({ page }) => {
    const wallet = await place(session, 'creditwallet');
    // Read just before paying, so the difference checked below is this payment alone.
    const before = creditBalance(rig.app.db, 1);
    await pay(page, wallet.code, 'creditwallet', wallet.total);
    const deducted = await result(page);
    expect(deducted.type).toBe('success');
    // The total is a number and has lost trailing zeros: 7.5 has to be looked for as RM7.50.
    expect(deducted.text).toContain(`RM${wallet.total.toFixed(2)}`);
    // Two digits allow a difference below 0.005, which absorbs floating-point error but not a
    // missing sen.
    expect(creditBalance(rig.app.db, 1)).toBeCloseTo(before - wallet.total, 2);
    expect(orderRow(wallet.code).status).toBe('new order');
  });

  step('the credit wallet with too little: refused, the order waits for payment, the balance untouched', async ({ page }) => {
    // Leaves exactly 1 in the wallet: a balance of 80 is moved by -(80 - 1) = -79. Later steps of
    // this road inherit the drained wallet, so the step that needs enough balance has to run
    // earlier.
    moveCredit(rig.app.db, 1, -(creditBalance(rig.app.db, 1) - 1), 'adjust', 'Test drain');
    const short = await place(session, 'creditwallet', 3);
    await pay(page, short.code, 'creditwallet', short.total);
    const refused = await result(page);
    expect(refused.type).toBe('failed');
    expect(refused.text).toContain('Payment failed');
    // The colon would introduce a reason; a wallet refusal is expected to show the bare title,
    // unlike the declined gateway payment above.
    expect(refused.text).not.toContain('Payment failed:');
    expect(creditBalance(rig.app.db, 1)).toBeCloseTo(1, 2);
    expect(orderRow(short.code)).toMatchObject({ status: 'awaiting payment', payment_date: null });
  });

  step('bank transfer: placed, and the text asks for the receipt', async ({ page }) => {
    // No gateway page opens for this method, so there is no `choose`, and the order ends as
    // "verifying" instead of "new order".
    const bank = await place(session, 'manual');
    await pay(page, bank.code, 'manual', bank.total);
    await resultDialog(page).waitFor();
    // past the dialog's fade-in, so colours are measured as they are
    await settle(page);
    expect(await axeFindings(page, '[data-testid="payment-result"]')).toEqual([]);
    await page.screenshot({ path: '/tmp/payment_result.png' });
    const transfer = await result(page);
    expect(transfer.type).toBe('success');
    expect(transfer.text).toContain('bank transfer receipt');
    expect(orderRow(bank.code).status).toBe('verifying');
  });
});

describe('payment later', () => {
  it('EOS pending, then paid: the one re-check finds it completed', async () => {
    // This test gets a phone and session of its own, closed even when a check fails, and does not
    // depend on the road's steps above.
    await onPaymentHarness(rig, async (page, session) => {
      const eos = await place(session, 'eos');
      await payLater(page, rig.app.db, eos.code, 'eos', eos.total, 'eosFPX');
      await choose(page, 'Pending, then paid');
      // Must come before `result`: the gateway frame has just closed and the payment is still
      // pending, while by the time the dialog shows the order is already paid.
      expect(orderRow(eos.code).status).toBe('awaiting payment');
      const paid = await result(page);
      expect(paid.type).toBe('success');
      expect(orderRow(eos.code).status).toBe('new order');
    });
  });
});
