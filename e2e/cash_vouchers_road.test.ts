// The wallet's cash-voucher mode, in English and in Malay: the wallet shows the
// credit about to expire and the purchase waiting for payment; the expiring
// line opens the member's cash vouchers with their usage bars (a quarter, full
// for a used-up one, empty for one of no value, none for an expired one) and
// the second page as the list is scrolled; the purchases tab marks the pending
// purchase, pages on, and opens its detail; the merchant marks it paid and its
// card and the mark change in place; the wallet's history sheet and "view all"
// lead to the purchases too. Accessibility on each page, and a look at 320 px.
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RETURNING, TUESDAY_MORNING, road, seedDevice, settle, shareBrowserAndApp } from './support';
import { api, apiLogin, expectNoSeriousFindings } from './store_support';
import { pastTheEdges } from './layout_support';
import { TABLES } from './account_support';
import { setMerchantSetting } from '../server/test_support/merchant_settings';
import { markVoucherPurchasePaid } from '../server/areas/members/hooks';
import { onClock } from '../server/times';

process.env.ZOREV_DEV = '1';

const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const text = (code: 'en' | 'ms') => (key: string, args: string[] = []) =>
  args.reduce((s, a, i) => s.replaceAll(`{{${i}}}`, a), (TABLES[code] as Record<string, string>)[key] ?? key);

/** The seeded purchase that waits for a bank transfer. */
const PENDING = { id: 11, code: 'VPCV000011' };
// The seeded cash vouchers the bars are checked on.
const QUARTER = 31;
const USED_UP = 1;
const NO_VALUE = 33;
const EXPIRED = 34;

const count = (sql: string) => rig.app.db.prepare(sql).pluck().get() as number;
const cashVouchers = () => count("SELECT COUNT(*) FROM voucher_records r JOIN vouchers v ON v.id = r.voucher_id WHERE r.member_id = 1 AND v.type = 'cashVoucher'");
const cashPurchases = () => count("SELECT COUNT(*) FROM voucher_purchases WHERE member_id = 1 AND type = 'cashVoucher'");
/** A stored UTC time as the merchant's day. */
const merchantDay = (utc: string) => new Date(utc.replace(' ', 'T') + 'Z').toLocaleDateString('en-CA', { timeZone: 'Asia/Kuala_Lumpur' });

/** How far a card's usage bar is filled, or null when it has none. */
async function fillOf(card: Locator): Promise<number | null> {
  if ((await card.locator('.cash-voucher__bar').count()) === 0) return null;
  const [track, fill] = await Promise.all([card.locator('.cash-voucher__bar').boundingBox(), card.locator('.cash-voucher__fill').boundingBox()]);
  return Math.round(((fill?.width ?? 0) / track!.width) * 100) / 100;
}

/** Scrolls the shown list to its end until it holds `want` items. */
async function pageOn(list: Locator, want: number) {
  await expect
    .poll(async () => {
      await list.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      return Number(await list.locator('.paged-list__items').getAttribute('data-items'));
    }, { timeout: 20000 })
    .toBe(want);
}

/** Nothing runs past a 320 px phone's edge; `shot` names the screenshots left in /tmp at both widths. */
async function noneOffTheEdge(page: Page, shot: string) {
  await page.screenshot({ path: `/tmp/${shot}_390.png` });
  await page.setViewportSize({ width: 320, height: 640 });
  await settle(page);
  expect(await pastTheEdges(page)).toEqual([]);
  await page.screenshot({ path: `/tmp/${shot}_320.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

beforeAll(() => setMerchantSetting(rig.app.db, 'topupMethod', 1));
afterAll(() => setMerchantSetting(rig.app.db, 'topupMethod', 0));

for (const lang of ['en', 'ms'] as const) {
  const t = text(lang);
  describe(`cash vouchers road (${lang})`, () => {
    const { step } = road(() => rig.openPhone());
    const vouchersPage = (page: Page) => route(page, 'CashVouchersPage');
    const selectedTab = (page: Page) => vouchersPage(page).locator('[role="tab"][aria-selected="true"]');
    const back = async (page: Page, name: string) => {
      await route(page, name).getByRole('button', { name: t('back') }).first().click();
      await route(page, name).waitFor({ state: 'detached' });
    };

    step('the wallet shows the credit about to expire and the purchase waiting for payment', async ({ page }) => {
      // The road before this one had the merchant mark it paid.
      rig.app.db.prepare("UPDATE voucher_purchases SET status = 'pending', paid_at = NULL WHERE id = ?").run(PENDING.id);
      const sessionId = await apiLogin(rig.app.url, '60123000001');
      await seedDevice(page, { ...RETURNING, sessionId, isStaff: 0, lCode: lang, cCode: lang === 'ms' ? 'MY' : 'US' });
      await page.goto(rig.app.url + '/');
      // The member card's wallet button on the loyalty home.
      await page.locator('.tab-page:not([hidden]) .loyalty-home .member-card__wallet').click();
      const wallet = route(page, 'MyWalletPage');
      const expiring = (await api(rig.app.url, 'member/getExpiring', { session_id: sessionId, type: 'wallet' })).data as { amount: number; date: string };
      await expect.poll(() => wallet.getByTestId('wallet-expiring').textContent()).toBe(t('expring_msg', [`RM ${expiring.amount.toFixed(2)}`, expiring.date]));
      const purchases = wallet.getByTestId('wallet-purchases');
      await purchases.getByText(PENDING.code).waitFor();
      expect(await purchases.locator('.purchase-card').count()).toBe(count("SELECT COUNT(*) FROM voucher_purchases WHERE member_id = 1 AND type = 'cashVoucher' AND status = 'pending'"));
      await expectNoSeriousFindings(page, '.nav-page[data-route="MyWalletPage"]');
      await noneOffTheEdge(page, `cash_wallet_${lang}`);
    });

    step('the expiring line opens the cash vouchers: each bar filled by what is used, within its track, none on an expired one', async ({ page }) => {
      await route(page, 'MyWalletPage').getByTestId('wallet-expiring').click();
      const list = vouchersPage(page);
      await list.locator('.cash-voucher').first().waitFor();
      expect(await selectedTab(page).textContent()).toBe(t('my_cash_vouchers'));
      const card = (id: number) => list.locator(`.cash-voucher[data-record="${id}"]`);
      expect(await Promise.all([QUARTER, USED_UP, NO_VALUE, EXPIRED].map((id) => fillOf(card(id))))).toEqual([0.25, 1, 0, null]);
      expect(await card(QUARTER).locator('.cash-voucher__used').textContent()).toBe(t('rm_x_used', ['25.00', '100.00']));
      expect(await card(USED_UP).locator('.cash-voucher__chip').textContent()).toBe(t('fully_used'));
      expect(await card(USED_UP).locator('.cash-voucher__used').count()).toBe(0);
      const expiry = (id: number) => merchantDay(rig.app.db.prepare('SELECT expires_at FROM voucher_records WHERE id = ?').pluck().get(id) as string);
      expect(await card(QUARTER).locator('.cash-voucher__validity').textContent()).toBe(t('use_by', [expiry(QUARTER)]));
      expect(await card(EXPIRED).locator('.cash-voucher__validity').textContent()).toBe(t('expired_on', [expiry(EXPIRED)]));
      expect(await card(NO_VALUE).locator('.cash-voucher__validity').textContent()).toBe(t('use_anytime'));
      await expectNoSeriousFindings(page, '.nav-page[data-route="CashVouchersPage"]');
      await noneOffTheEdge(page, `cash_vouchers_${lang}`);
    });

    step('scrolled to its end, the list brings the second page of cash vouchers', async ({ page }) => {
      await pageOn(vouchersPage(page), cashVouchers());
      expect(await vouchersPage(page).locator('.cash-voucher').count()).toBe(cashVouchers());
    });

    step('the purchases tab carries the pending mark and pages on to the oldest purchase', async ({ page }) => {
      const list = vouchersPage(page);
      const tab = list.getByRole('tab', { name: t('purchase_history') });
      await tab.getByRole('img', { name: t('pending_purchases') }).waitFor();
      await tab.click();
      await list.locator('.purchase-card').first().waitFor();
      expect(await list.locator('.purchase-card').first().textContent()).toContain(PENDING.code);
      await pageOn(list, cashPurchases());
      await expectNoSeriousFindings(page, '.nav-page[data-route="CashVouchersPage"]');
      await list.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
      await noneOffTheEdge(page, `cash_purchases_${lang}`);
      await list.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    });

    step('the pending purchase opens its detail; back returns to the list', async ({ page }) => {
      await vouchersPage(page).locator('.purchase-card').filter({ hasText: PENDING.code }).click();
      const detail = route(page, 'PurchaseDetailPage');
      await detail.getByText(PENDING.code).first().waitFor();
      expect(await detail.getByTestId('purchase-status').textContent()).toBe(t('pending'));
      await expectNoSeriousFindings(page, '.nav-page[data-route="PurchaseDetailPage"]');
      await back(page, 'PurchaseDetailPage');
      expect(await selectedTab(page).textContent()).toContain(t('purchase_history'));
    });

    step('the merchant marks it paid: its card reads paid in place and the mark goes', async ({ page }) => {
      const list = vouchersPage(page);
      const before = await list.locator('.purchase-card').count();
      onClock(rig.app.clock, () => markVoucherPurchasePaid(rig.app.db, PENDING.id));
      const card = list.locator('.purchase-card').filter({ hasText: PENDING.code });
      await expect.poll(() => card.locator('.text-box').textContent(), { timeout: 15000 }).toBe(t('paid').toUpperCase());
      expect(await list.locator('.page-tabs__dot').count()).toBe(0);
      expect(await list.locator('.purchase-card').count()).toBe(before);
    });

    step("the wallet's history sheet and \"view all\" open the purchases; the sheet's other row the transactions", async ({ page }) => {
      await back(page, 'CashVouchersPage');
      const wallet = route(page, 'MyWalletPage');
      const history = async (row: string) => {
        await wallet.getByRole('button', { name: t('history'), exact: true }).click();
        const sheet = page.getByRole('dialog', { name: t('history') });
        await sheet.waitFor();
        await settle(page);
        await sheet.getByRole('button', { name: t(row) }).click();
      };
      await history('cash_voucher_purchase_history');
      await vouchersPage(page).waitFor();
      expect(await selectedTab(page).textContent()).toBe(t('purchase_history'));
      await back(page, 'CashVouchersPage');
      await wallet.getByTestId('wallet-purchases').getByRole('button', { name: t('view_all') }).click();
      expect(await selectedTab(page).textContent()).toBe(t('purchase_history'));
      await back(page, 'CashVouchersPage');
      await history('transaction_history');
      await route(page, 'TransactionHistoryPage').waitFor();
    });
  });
}
