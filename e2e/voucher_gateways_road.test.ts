// Buying vouchers through every way the merchant lets a member pay for them:
// the member puts one RM 9 voucher in the shop's cart, picks a method on the
// payment step, chooses an outcome on the gateway simulator's page (paid,
// failed, pending then paid, cancelled) or pays from the wallet, reads the
// result, and the purchase ends as the stand-in holds it: paid only on the
// gateway's confirmed notice, its vouchers issued only then, the wallet
// debited only by a wallet payment.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, seedDevice, shareBrowserAndApp } from './support';
import { apiLogin, expectNoSeriousFindings } from './store_support';
import { choose, type Choice } from './payment_support';

process.env.ZOREV_DEV = '1';

const rig = shareBrowserAndApp();
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const latest = () =>
  rig.app.db.prepare('SELECT id, status, payment_method, subtotal_sen / 100.0 AS subtotal, processing_fee_sen / 100.0 AS processing_fee FROM voucher_purchases WHERE member_id = 1 ORDER BY id DESC LIMIT 1').get() as
    | { id: number; status: string; payment_method: string; subtotal: number; processing_fee: number }
    | undefined;
const issued = (purchase: number) => rig.app.db.prepare('SELECT COUNT(*) FROM voucher_records WHERE purchase_id = ?').pluck().get(purchase) as number;
const balance = () => rig.app.db.prepare('SELECT COALESCE(SUM(amount_sen), 0) / 100.0 FROM credit_ledger WHERE member_id = 1 AND status = 1').pluck().get() as number;

/** Signs the demo customer in, puts one RM 9 voucher in the shop's cart and picks `tile` on the payment step. */
async function openPayment(page: Page, tile: string): Promise<void> {
  await seedDevice(page, { ...RETURNING, sessionId: await apiLogin(rig.app.url, '60123000001'), isStaff: 0 });
  await page.goto(rig.app.url + '/');
  await page.locator('.tab-page:not([hidden]) .loyalty-home [data-section="vouchers"]').getByRole('button', { name: 'Show all' }).click();
  await route(page, 'VouchersPage').getByRole('button', { name: 'Purchase', exact: true }).click();
  const shop = route(page, 'PurchaseVoucherPage');
  await shop.locator('.voucher-sale[data-voucher="1"]').getByRole('button', { name: 'Increase' }).click();
  await shop.getByRole('button', { name: 'Next' }).click();
  const pay = route(page, 'PurchasePaymentPage');
  const row = pay.locator(`.method-tile[data-method="${tile}"]`);
  await expect.poll(() => row.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false');
  await row.click();
  await pay.getByRole('button', { name: 'Proceed' }).click();

}

const purchaseCard = (page: Page, code: string) => route(page, 'VouchersPage').locator('.purchase-card', { hasText: code.toUpperCase() });

interface Case {
  tile: string;
  choice: Choice;
  /** The result dialog's kind. */
  shown: 'success' | 'failed';
  /** How the stand-in holds the purchase once the simulator has settled. */
  ends: 'paid' | 'pending';
}

const paid = { shown: 'success', ends: 'paid' } as const;
const unpaid = { shown: 'failed', ends: 'pending' } as const;

// iPay88 and the integrated iPay88 are the gateways the merchant offers for vouchers.
const cases: Case[] = ['ipay88', 'integrated'].flatMap((tile) => [
  { tile, choice: 'Pay', ...paid },
  { tile, choice: 'Fail the payment', ...unpaid },
  // The enquiry finds it pending; the one re-check after the wait finds it paid.
  { tile, choice: 'Pending, then paid', ...paid },
  { tile, choice: 'Cancel', ...unpaid },
]);

describe('a voucher purchase through the gateways', () => {
  it.each(cases)('$tile: $choice shows $shown, the purchase ends $ends as the stand-in holds it', async (c) => {
    const { page, context } = await rig.openPhone();
    try {
      const before = balance();
      await openPayment(page, c.tile);
      await choose(page, c.choice, 15000);
      const dialog = page.locator('[data-testid="payment-result"]');
      await dialog.waitFor({ timeout: 25000 });
      expect(await dialog.getAttribute('data-type')).toBe(c.shown);
      if (c.shown === 'failed') await dialog.getByText('Your purchase has not been paid. Its status is in your purchase history.').waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      const bought = latest()!;
      expect(bought).toMatchObject({ payment_method: c.tile, subtotal: 9, processing_fee: 0.14 });
      await expect.poll(() => latest()!.status, { timeout: 15000 }).toBe(c.ends);
      expect(issued(bought.id)).toBe(c.ends === 'paid' ? 1 : 0);
      expect(balance()).toBe(before);
      const code = rig.app.db.prepare('SELECT code FROM voucher_purchases WHERE id = ?').pluck().get(bought.id) as string;
      await purchaseCard(page, code).waitFor();
    } finally {
      await context.close();
    }
  });

  it('the wallet pays a voucher at its price, without a fee, and a cart above the balance cannot choose it', async () => {
    const { page, context } = await rig.openPhone();
    try {
      const before = balance();
      await openPayment(page, 'creditwallet');
      const dialog = page.locator('[data-testid="payment-result"]');
      await dialog.waitFor({ timeout: 25000 });
      expect(await dialog.getAttribute('data-type')).toBe('success');
      await dialog.getByText('RM9.00 has been deducted from your wallet.').waitFor();
      await expectNoSeriousFindings(page, '[data-testid="payment-result"]');
      await dialog.getByRole('button', { name: 'OK' }).click();
      const bought = latest()!;
      expect(bought).toMatchObject({ status: 'paid', payment_method: 'creditwallet', subtotal: 9, processing_fee: 0 });
      expect(issued(bought.id)).toBe(1);
      expect(balance()).toBeCloseTo(before - 9, 2);

      // Five RM 45 vouchers come to more than the wallet holds.
      expect(balance()).toBeLessThan(225);
      await route(page, 'VouchersPage').getByRole('button', { name: 'Purchase', exact: true }).click();
      const shop = route(page, 'PurchaseVoucherPage');
      const plus = shop.locator('.voucher-sale[data-voucher="2"]').getByRole('button', { name: 'Increase' });
      for (let i = 0; i < 5; i++) await plus.click();
      await shop.getByRole('button', { name: 'Next' }).click();
      const wallet = route(page, 'PurchasePaymentPage').locator('.method-tile[data-method="creditwallet"]');
      await wallet.getByText('Insufficient balance').waitFor();
      expect(await wallet.getAttribute('aria-disabled')).toBe('true');
    } finally {
      await context.close();
    }
  });
});
