// Writes the stand-in takes 30 s over, longer than the app waits for an answer: a
// top-up request, a reward redemption and a staff status change. The app asks
// again with the same request key, the stand-in answers the first try's answer,
// and each is recorded once while the screen says what was done.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../public/assets/lang/en.json';
import { demoPassword, RETURNING, seedDevice, shareBrowserAndApp } from './support';
import { openAsGuest, signIn } from './signin_support';
import { apiLogin, openByPush, openStoreView } from './store_support';
import { placePickupOrder } from './order_support';
import { pointsBalance } from '../server/ledger';

process.env.ZOREV_DEV = '1';

/**
 * The 30000 is in milliseconds, the 30 s named at the top. Only the three write paths below are
 * given this fault, so signing in, placing the order and the reads around them are not slowed by
 * it.
 */
const SLOW = 'slow:30000';
const rig = shareBrowserAndApp({
  app: {
    faults: {
      '/api/credit/topupCredit/m_zorev': SLOW,
      '/api/redeem/redeemReward/m_zorev': SLOW,
      '/api/order/updateOrderStatus/m_zorev': SLOW,
    },
  },
  clock: { startsAt: '2026-12-22T12:00:00' },
});
/** Past the first wait of 25 s and the first try's 30 s. */
const ANSWERED = 45_000;
const CUSTOMER = '60123000001';

const top = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
/**
 * pluck gives the bare first column of the first row, so this helper also fetches an order's id
 * and a reward's points, not just counts. The cast hides that a query without a row gives
 * undefined.
 */
const count = (sql: string, ...p: unknown[]) => rig.app.db.prepare(sql).pluck().get(...p) as number;

/** The keys the requests to `path` carried, in the order they went out. */
function keysSentTo(page: Page, path: string): string[] {
  // The returned array is still empty; the listener fills it as requests go out. Call this before
  // the action and read the array after it. A request without the header is noted as an empty
  // string, which the pattern in expectOneKeyRepeated then refuses.
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

/** One action: sent more than once, with one key. */
function expectOneKeyRepeated(keys: string[]) {
  // More than one entry shows that the app really asked again; without that the test would pass on
  // a fast answer and prove nothing about the retry. Two tries with the same key give a list of 2
  // and a set of 1, while a new key for the second try would give a set of 2.
  expect(keys.length).toBeGreaterThan(1);
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
}

describe('writes slower than the app waits', () => {
  it('a bank-transfer top-up request is made once and ends pending', async () => {
    const { page, context } = await rig.openPhone();
    try {
      // The session comes from the API, so the test starts in the signed-in app without going
      // through the sign-in form.
      await openStoreView(page, rig.app.url, await apiLogin(rig.app.url, CUSTOMER));
      await openByPush(page, rig.app.url, 'MyWalletPage');
      await top(page, 'MyWalletPage').getByRole('button', { name: en.topup }).click();
      const p = top(page, 'TopUpPage');
      await p.locator('.topup-method').first().waitFor();
      await p.getByRole('button', { name: '100', exact: true }).click();
      await p.locator('.topup-method[data-method="manual"]').click();
      // Member 1 is the member behind CUSTOMER. Requests may be pending already, so the test
      // compares with the number before the action and not with a fixed one.
      const pending = () => count("SELECT COUNT(*) FROM topup_requests WHERE member_id = 1 AND status = 'pending'");
      const before = pending();
      // Listening starts before the button is pressed, or the first of the two requests would be
      // missed.
      const keys = keysSentTo(page, '/api/credit/topupCredit/');
      await p.getByRole('button', { name: en.topup_now }).click();
      await page.locator('.topup-request').getByRole('button', { name: en.ok }).click();
      await top(page, 'TopUpResultPage').getByText(en.topup_processing, { exact: true }).waitFor({ timeout: ANSWERED });
      // The wait for the second try must not surface as a connection error.
      expect(await page.getByText(en.check_internet_connection).count()).toBe(0);
      // Two requests went out but one row is added; handling the repeat as a new request would
      // give before + 2.
      expect(pending()).toBe(before + 1);
      expectOneKeyRepeated(keys);
    } finally {
      await context.close();
    }
  });

  it('a reward redemption takes the points once and shows the member the reward', async () => {
    const { page, context } = await rig.openPhone();
    try {
      // The loyalty tabs of a signed-in member, as the sign-in leaves the device.
      await seedDevice(page, {
        ...RETURNING, sessionId: await apiLogin(rig.app.url, CUSTOMER), isStaff: 0, lCode: 'en', cCode: 'MY', accountId: '1',
        displayName: 'Aina Customer', memberCode: 'ZMAINA0001', loyaltyPoints: 189, tier: 2,
      });
      await page.goto(rig.app.url + '/');
      // Both figures are read before the redemption, as the base for the comparisons at the end.
      const [points, redeemed] = [pointsBalance(rig.app.db, 1), count('SELECT COUNT(*) FROM redemptions WHERE member_id = 1')];
      await page.locator('.curved-bar .bar-item[data-tab="redeem"]').click({ timeout: 30000 });
      const tab = page.locator('.tab-page:not([hidden]) .rewards-page');
      await tab.locator('.reward-tile[data-reward="2"]').click();
      const detail = top(page, 'RewardDetailPage');
      const keys = keysSentTo(page, '/api/redeem/redeemReward/');
      await detail.getByRole('button', { name: en.redeem, exact: true }).click();
      await page.locator('.nav-dialog[data-route="confirmation2"]').getByRole('button', { name: en.yes }).click();
      // The detail page closes once the redemption is answered, so this wait gets the long limit.
      // After it the tab behind must have switched to the member's own rewards.
      await detail.waitFor({ state: 'detached', timeout: ANSWERED });
      await expect.poll(() => tab.locator('.rewards-page__content').getAttribute('data-tab')).toBe('mine');
      expect(count('SELECT COUNT(*) FROM redemptions WHERE member_id = 1')).toBe(redeemed + 1);
      const cost = count('SELECT points FROM rewards WHERE id = 2');
      // The cost is read from the rewards table, so the test holds if the price in the seed
      // changes. Taken twice, the balance would be points - 2 * cost.
      expect(pointsBalance(rig.app.db, 1)).toBe(points - cost);
      expectOneKeyRepeated(keys);
    } finally {
      await context.close();
    }
  });

  it('a staff status change is made once and the order shows it', async () => {
    const session = await apiLogin(rig.app.url, CUSTOMER);
    const code = await placePickupOrder(rig.app.url, session, [[13, 1]]);
    // The status log refers to the order by its id, while the screens show its code.
    const orderId = count('SELECT id FROM orders WHERE order_code = ?', code);
    const staff = await openAsGuest(rig);
    const { page } = staff;
    try {
      await signIn(page, { phone: '123000002' }, demoPassword());
      const board = page.locator('.tab-page[data-tab-page="ManageOrderPage"]:not([hidden]) [data-page="ManageOrderPage"]');
      await board.locator('[data-status="new order"]').click();
      await top(page, 'StaffOrderListPage').locator('.staff-order-card', { hasText: code }).click({ timeout: 15000 });
      const detail = top(page, 'StaffOrderDetailPage');
      const status = detail.locator('[data-testid="detail-status"]');
      // Waits until the detail shows the starting status, so the later change to processing is
      // known to come from this move.
      await expect.poll(() => status.textContent(), { timeout: 15000 }).toBe(en.new_order);
      const keys = keysSentTo(page, '/api/order/updateOrderStatus/');
      await detail.getByRole('button', { name: en.update_order_status.toUpperCase() }).click();
      const picker = top(page, 'ChangeOrderStatus');
      await picker.getByRole('radio', { name: en.in_process_order }).check();
      await picker.getByRole('button', { name: en.submit.toUpperCase() }).click();
      const result = page.locator('.nav-dialog[data-route="result"]');
      await result.getByText(en.status_update).waitFor({ timeout: ANSWERED });
      await result.getByRole('button', { name: en.ok }).click();
      await expect.poll(() => status.textContent(), { timeout: 15000 }).toBe(en.processing);
      // The order would read processing after one move or two; only the log shows a move that was
      // recorded twice.
      expect(count("SELECT COUNT(*) FROM order_status_log WHERE order_id = ? AND status = 'processing'", orderId)).toBe(1);
      expectOneKeyRepeated(keys);
    } finally {
      await staff.context.close();
    }
  });
});
