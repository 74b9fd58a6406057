// Topping up the wallet through every gateway the merchant offers: the member
// picks RM 20 and a gateway on the top-up page, chooses an outcome on the
// gateway simulator's page (paid, failed, pending then paid, cancelled), reads
// the result page, and the wallet ends with the balance the stand-in holds,
// which only the gateway's confirmed notice raises. A cancel inside the app
// leaves the member on the top-up page; a status query that is lost leaves the
// result page processing, with a way to ask once more.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shareBrowserAndApp } from './support';
import { apiLogin, expectNoSeriousFindings, openByPush, openStoreView } from './store_support';
import { choose as chooseIn, chooseOutside, type Choice } from './payment_support';

process.env.ZOREV_DEV = '1';

const rig = shareBrowserAndApp();
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const balance = () => rig.app.db.prepare('SELECT COALESCE(SUM(amount_sen), 0) / 100.0 FROM credit_ledger WHERE member_id = 1 AND status = 1').pluck().get() as number;
const money = (n: number) => `RM ${n.toFixed(2)}`;

/** Opens the top-up page of the demo customer, with RM 20 and the method of `tile` chosen once its gateway's settings have come. */
async function openTopUp(page: Page, tile: string): Promise<void> {
  await openStoreView(page, rig.app.url, await apiLogin(rig.app.url, '60123000001'));
  await openByPush(page, rig.app.url, 'MyWalletPage');
  await route(page, 'MyWalletPage').getByRole('button', { name: 'Top Up', exact: true }).click();
  const p = route(page, 'TopUpPage');
  await p.getByRole('button', { name: '20', exact: true }).click();
  const row = p.locator(`.topup-method[data-method="${tile}"]`);
  await expect.poll(() => row.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false');
  await row.click();
  await expect.poll(() => row.getAttribute('aria-pressed')).toBe('true');
  await p.getByRole('button', { name: 'Top up now' }).click();
}

interface Case {
  tile: string;
  choice: Choice;
  /** The result page's status, or "kept": still on the top-up page. */
  shown: 'paid' | 'processing' | 'failed';
  /** What the wallet gained once the simulator has settled. */
  gained: number;
  outside?: boolean;
}

const paid = { shown: 'paid', gained: 20 } as const;
const failed = { shown: 'failed', gained: 0 } as const;

const cases: Case[] = [
  { tile: 'ipay88', choice: 'Pay', ...paid },
  { tile: 'ipay88', choice: 'Fail the payment', ...failed },
  // The enquiry finds it pending; the one re-check after the wait finds it paid.
  { tile: 'ipay88', choice: 'Pending, then paid', ...paid },
  { tile: 'ipay88', choice: 'Cancel', ...failed },
  { tile: 'integrated', choice: 'Pay', ...paid },
  { tile: 'eghl', choice: 'Pay', ...paid },
  { tile: 'eghl', choice: 'Fail the payment', ...failed },
  { tile: 'eghl', choice: 'Pending, then paid', shown: 'processing', gained: 20 },
  { tile: 'eghl', choice: 'Cancel', ...failed },
  { tile: 'senangpay', choice: 'Pay', ...paid },
  { tile: 'senangpay', choice: 'Fail the payment', ...failed },
  // SenangPay answers "paid" at once; its notice follows.
  { tile: 'senangpay', choice: 'Pending, then paid', ...paid },
  { tile: 'opnfpx', choice: 'Pay', ...paid },
  { tile: 'opnfpx', choice: 'Fail the payment', ...failed },
  // The one re-check after the wait finds it paid.
  { tile: 'opnfpx', choice: 'Pending, then paid', ...paid },
  { tile: 'opnfpx', choice: 'Cancel', ...failed },
  { tile: 'eosFPX', choice: 'Pay', ...paid },
  { tile: 'eosFPX', choice: 'Pending, then paid', ...paid },
  { tile: 'eosFPX', choice: 'Cancel', ...failed },
  { tile: 'favepay', outside: true, choice: 'Pay', ...paid },
  { tile: 'favepay', outside: true, choice: 'Fail the payment', ...failed },
];

describe('wallet top-up through the gateways', () => {
  it.each(cases)('$tile: $choice ends $shown, the wallet holding what the stand-in credited', async (c) => {
    const { page, context } = await rig.openPhone();
    try {
      const before = balance();
      await openTopUp(page, c.tile);
      if (c.outside) await chooseOutside(page, rig.app, c.choice);
      else await chooseIn(page, c.choice, 15000);
      const result = route(page, 'TopUpResultPage');
      await result.locator(`.topup-result__card[data-status="${c.shown}"]`).waitFor({ timeout: 25000 });
      const fee = rig.app.db.prepare("SELECT fee_sen / 100.0 AS fee FROM topup_requests WHERE member_id = 1 AND reference IS NOT NULL ORDER BY id DESC LIMIT 1").pluck().get() as number;
      expect(await result.getByTestId('topup-result-amount').textContent()).toBe(money(20 + fee));
      await expect.poll(balance, { timeout: 15000 }).toBeCloseTo(before + c.gained, 2);
      if (c.tile === 'ipay88' && c.choice === 'Pay') await expectNoSeriousFindings(page, '.nav-page[data-route="TopUpResultPage"]');
      await result.getByRole('button', { name: 'OK' }).click();
      const wallet = route(page, 'MyWalletPage');
      await expect.poll(() => wallet.getByTestId('wallet-balance').textContent()).toBe(money(balance()));
    } finally {
      await context.close();
    }
  });

  it.each(['ipay88', 'senangpay'])('%s: cancelling inside the app leaves the member on the top-up page, nothing credited', async (tile) => {
    const { page, context } = await rig.openPhone();
    try {
      const before = balance();
      await openTopUp(page, tile);
      const gateway = page.locator('[data-testid="gateway-page"]');
      await gateway.waitFor({ timeout: 15000 });
      await gateway.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await gateway.waitFor({ state: 'detached' });
      const p = route(page, 'TopUpPage');
      await expect.poll(() => p.locator(`.topup-method[data-method="${tile}"]`).getAttribute('aria-pressed')).toBe('true');
      expect(await route(page, 'TopUpResultPage').count()).toBe(0);
      expect(await p.getByRole('button', { name: 'Top up now' }).isEnabled()).toBe(true);
      expect(balance()).toBe(before);
    } finally {
      await context.close();
    }
  });

  it('iPay88 paid but its status query lost: processing with "check again", which asks the simulator once more and reads paid', async () => {
    const { page, context } = await rig.openPhone();
    try {
      const before = balance();
      // The first enquiry from the phone never reaches the simulator.
      await page.route('**/epayment/enquiry.asp*', (r) => r.abort('connectionrefused'), { times: 1 });
      await openTopUp(page, 'ipay88');
      await chooseIn(page, 'Pay', 15000);
      const result = route(page, 'TopUpResultPage');
      await result.locator('.topup-result__card[data-status="processing"]').waitFor({ timeout: 25000 });
      await result.getByText('We could not get this payment’s status.', { exact: false }).waitFor();
      // The stand-in credits on the gateway's own notice, whatever the phone could ask.
      await expect.poll(balance, { timeout: 15000 }).toBeCloseTo(before + 20, 2);
      await expectNoSeriousFindings(page, '.nav-page[data-route="TopUpResultPage"]');
      await result.getByRole('button', { name: 'Check again' }).click();
      await result.locator('.topup-result__card[data-status="paid"]').waitFor({ timeout: 15000 });
      expect(await result.getByRole('button', { name: 'Check again' }).count()).toBe(0);
      expect(await page.locator('.nav-dialog').count()).toBe(0);
      await result.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => route(page, 'MyWalletPage').getByTestId('wallet-balance').textContent()).toBe(money(balance()));
    } finally {
      await context.close();
    }
  });

  it('EOS: cancelling inside the app says the top-up was cancelled and stays on the top-up page', async () => {
    const { page, context } = await rig.openPhone();
    try {
      await openTopUp(page, 'eosFPX');
      const gateway = page.locator('[data-testid="gateway-page"]');
      await gateway.waitFor({ timeout: 15000 });
      await gateway.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByText('Top-up cancelled. Nothing was charged.').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await route(page, 'TopUpPage').getByRole('button', { name: 'Top up now' }).waitFor();
      expect(await route(page, 'TopUpResultPage').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
