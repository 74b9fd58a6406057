// A member's loyalty, walked as the member walks it: the loyalty home with its
// member card (whose QR code, read back from the screen, is the member's),
// the news, the member's tier and points pages, a reward redeemed and its
// code used at the counter (the open page closes), and the vouchers.
import { describe, expect } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { RETURNING, road, seedDevice, settle, shareBrowserAndApp, startApp } from './support';
import { api, apiLogin, axeFindings } from './store_support';
import { moneyParted, pastTheEdgesAt } from './layout_support';

const table = (lang: string) => JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '..', 'public', 'assets', 'lang', `${lang}.json`), 'utf8')) as Record<string, string>;
const jsqrSource = fs.readFileSync(path.resolve(import.meta.dirname, '..', 'node_modules', 'jsqr', 'dist', 'jsQR.js'), 'utf8');

/** The text a QR code on the screen reads as: its screenshot, decoded in the page with a QR reader. */
async function readQr(page: Page, code: Locator): Promise<string | null> {
  const png = (await code.screenshot()).toString('base64');
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ content: jsqrSource });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width + 40;
    canvas.height = img.height + 40;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 20, 20);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const read = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number, o: object) => { data: string } | null }).jsQR;
    return read(data.data, data.width, data.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  }, png);
}

// Midday on a weekday: the reward that lapses today and the one with a day left are what they say.
const MIDDAY = { startsAt: '2026-12-22T12:00:00' } as const;
const rig = shareBrowserAndApp({ app: false });

/** Nothing of the page shown runs past the edges of the narrow phone or the common one. */
async function withinEdges(page: Page): Promise<void> {
  const past = await pastTheEdgesAt(page);
  expect(past, past.join('\n')).toEqual([]);
}

const top = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const back = async (page: Page, route: string) => {
  await top(page, route).locator('.toolbar-back').first().click();
  await top(page, route).waitFor({ state: 'detached' });
};

describe.each([
  ['en', 2, 'Gold', 'Book a table', /Coffee/, 'RM10 Dining Voucher'],
  ['ms', 5, 'Emas', 'Tempah meja', /Kopi/, 'Baucar Makan RM10'],
] as const)('a member\'s loyalty in %s', (lang, rewardId, tierName, tileName, cups, dining) => {
  const T = table(lang);
  // Each language walks its own freshly seeded stand-in: the first run's redemption would change the second's.
  let app: Awaited<ReturnType<typeof startApp>>;
  let page: Page;
  const steps = road(async () => {
    app = await startApp({ clock: MIDDAY });
    const session = await apiLogin(app.url, '60123000001');
    const phone = await rig.openPhone({ clock: app.clock });
    page = phone.page;
    // What the member's sign-in stored on the device.
    await seedDevice(page, {
      ...RETURNING, sessionId: session, isStaff: 0, lCode: lang, cCode: 'MY', accountId: '1', displayName: 'Aina Customer',
      memberCode: 'ZMAINA0001', loyaltyPoints: 189, tier: 2,
    });
    phone.context.on('close', () => void app.close());
    return phone;
  });

  const home = () => page.locator('.tab-page:not([hidden]) .loyalty-home');

  steps.step('the loyalty home: the member card, its QR code, the custom tile and the strips', async () => {
    await page.goto(app.url + '/');
    const card = home().locator('[data-section="member-card"]');
    await card.waitFor({ timeout: 30000 });
    await expect.poll(() => card.locator('.member-card__name').textContent()).toBe('Aina Customer');
    await card.locator('.member-card__tier').waitFor();
    expect((await card.locator('.member-card__tier').textContent())?.trim()).toBe(tierName);
    // On the narrowest phone the tier's name is whole, and no "RM" is parted from its amount.
    await page.setViewportSize({ width: 320, height: 640 });
    await home().locator('[data-section="vouchers"] .voucher-card').first().waitFor();
    await settle(page);
    expect(await card.locator('.rows-tier__name').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    const parted = await moneyParted(page);
    expect(parted, parted.join('\n')).toEqual([]);
    await page.setViewportSize({ width: 390, height: 844 });
    await home().locator('[data-section="custom-button"]', { hasText: tileName }).waitFor();
    await home().locator('[data-section="vouchers"] .voucher-card').first().waitFor();
    // A name clamped to two lines, in a box taller than those two lines, shows the top of the third under the ellipsis.
    const thirdLineShown = await home()
      .locator('[data-section="vouchers"] .voucher-card__name--two')
      .evaluateAll((els) =>
        els.map((e) => {
          const text = document.createRange();
          text.selectNodeContents(e);
          const tops = [...new Set([...text.getClientRects()].map((r) => Math.round(r.top)))].sort((a, b) => a - b);
          return tops.length < 3 ? 0 : e.getBoundingClientRect().bottom - tops[2]!;
        }),
      );
    expect(thirdLineShown.length).toBeGreaterThan(0);
    for (const px of thirdLineShown) expect(px).toBeLessThan(1);
    await home().locator('[data-section="news"] .news-card').first().waitFor();
    const qr = card.locator('.member-card__qr svg');
    await qr.waitFor();
    const payload = await qr.getAttribute('data-qr');
    expect(payload).toMatch(/^qr:\d+_member_ZMAINA0001$/);
    expect(await readQr(page, qr)).toBe(payload);
    expect(await axeFindings(page, '.tab-page:not([hidden]) .loyalty-home')).toEqual([]);
    await withinEdges(page);

    // Pull-to-refresh: a drag down from the top asks for the settings and the news again, and the card comes back.
    const asked: string[] = [];
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (p.startsWith('/api/getAppSetting/') || p.startsWith('/api/noticeBoard/type/')) asked.push(p.split('/')[2]!);
    });
    const box = (await home().locator('.loyalty-home__content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 15);
    await page.mouse.up();
    await expect.poll(() => [...new Set(asked)].sort()).toEqual(['getAppSetting', 'noticeBoard']);
    await card.locator('.member-card__name').waitFor();
    await home().locator('[data-section="news"] .news-card').first().waitFor();
  });

  steps.step('the news: all of it page by page, one item in full', async () => {
    await home().locator('[data-section="news"]').getByRole('button', { name: T['show_all'] }).click();
    const news = top(page, 'AllNewsPage');
    await news.locator('.news-card').first().waitFor();
    expect(await axeFindings(page, '.nav-page[data-route="AllNewsPage"]')).toEqual([]);
    // Thirteen news: the second page comes when the end of the first is in view.
    const held = async () => Number(await news.locator('.paged-list__items').getAttribute('data-items'));
    await expect
      .poll(async () => {
        await news.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
        return held();
      }, { timeout: 20000 })
      .toBeGreaterThan(8);
    await news.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    await news.locator('.news-card').first().click();
    const detail = top(page, 'NewsDetailPage');
    await detail.locator('.news-detail__content').waitFor();
    expect(await detail.locator('.news-detail__content script').count()).toBe(0);
    expect(await axeFindings(page, '.nav-page[data-route="NewsDetailPage"]')).toEqual([]);
    await back(page, 'NewsDetailPage');
    await back(page, 'AllNewsPage');
  });

  steps.step('my loyalty: the points, what lapses, the tier still to reach, the perks, the rules and the history', async () => {
    await home().locator('.member-card__points-button').click();
    const mine = top(page, 'MyLoyaltyPage');
    await mine.getByTestId('tier-message').waitFor();
    expect(await mine.getByTestId('tier-message').textContent()).toContain('Platinum');
    expect(await mine.locator('.standing__expiring').textContent()).toContain('180');
    expect(await axeFindings(page, '.nav-page[data-route="MyLoyaltyPage"]')).toEqual([]);
    await withinEdges(page);
    await mine.getByRole('button', { name: T['view_rank_privilege'] }).click();
    const perks = top(page, 'AllPerksPage');
    await expect.poll(() => perks.locator('.perks-page').getAttribute('data-status')).toBe('current');
    await perks.getByRole('tab', { name: 'Platinum' }).click();
    await expect.poll(() => perks.locator('.perks-page').getAttribute('data-status')).toBe('locked');
    // A locked tier is drawn faded, and still reads.
    expect(await axeFindings(page, '.nav-page[data-route="AllPerksPage"]')).toEqual([]);
    await back(page, 'AllPerksPage');
    await mine.getByRole('button', { name: T['points_rules'] }).click();
    const rules = top(page, 'PointsDetailsPage');
    await rules.locator('[data-section="keepActive"]').waitFor();
    expect(await axeFindings(page, '.nav-page[data-route="PointsDetailsPage"]')).toEqual([]);
    await back(page, 'PointsDetailsPage');
    await mine.locator('[data-section="points-history"]').getByRole('button', { name: T['show_all'] }).click();
    const history = top(page, 'PointHistoryPage');
    await history.locator('.points-row').first().waitFor();
    await history.locator('.points-day').first().waitFor();
    // The rows are read, not tapped: the list's own scroll region holds no control to focus.
    expect(await axeFindings(page, '.nav-page[data-route="PointHistoryPage"] .paged-list__items')).toEqual([]);
    await back(page, 'PointHistoryPage');
    await back(page, 'MyLoyaltyPage');
  });

  steps.step('a reward redeemed for points, and its code used at the counter closes its page', async () => {
    await page.locator('.curved-bar .bar-item[data-tab="redeem"]').click();
    const tab = page.locator('.tab-page:not([hidden]) .rewards-page');
    const tile = tab.locator(`.reward-tile[data-reward="${rewardId}"]`);
    await tile.waitFor();
    expect(await axeFindings(page, '.tab-page:not([hidden]) .rewards-page')).toEqual([]);
    await withinEdges(page);
    await tile.click();
    const detail = top(page, 'RewardDetailPage');
    const redeem = detail.getByRole('button', { name: T['redeem'], exact: true });
    await redeem.waitFor();
    expect(await axeFindings(page, '.nav-page[data-route="RewardDetailPage"]')).toEqual([]);
    await withinEdges(page);
    await redeem.click();
    await page.locator('.nav-dialog[data-route="confirmation2"]').getByRole('button', { name: T['yes'] }).click();
    await detail.waitFor({ state: 'detached' });
    // The tab now shows the member's rewards, the new one first among the usable ones.
    await expect.poll(() => tab.locator('.rewards-page__content').getAttribute('data-tab')).toBe('mine');
    const card = tab.locator('.reward-card:not(.reward-card--invalid)').first();
    await card.click();
    const shown = top(page, 'RedeemDetailPage');
    const block = shown.locator('.code-block[data-code]');
    await block.waitFor();
    const code = (await block.getAttribute('data-code'))!;
    expect(await readQr(page, block.locator('svg.qr-code__image'))).toMatch(new RegExp(`^qr:\\d+_redeem_${code}$`));
    expect(await axeFindings(page, '.nav-page[data-route="RedeemDetailPage"]')).toEqual([]);
    await withinEdges(page);
    // Staff scan the code and use the reward; the member's phone is told and the page closes.
    const staff = await apiLogin(app.url, '60123000002');
    const found = (await api(app.url, 'scan/scanQrCode', { session_id: staff, type: 'redeem', code, lang: 'en' })).data as { redeem: { redeemId: number } };
    const used = await api(app.url, 'scan/useReward', { session_id: staff, redeem_id: String(found.redeem.redeemId), record_id: '0', member_id: '1', used_times: '1' });
    expect(used.status).toBe(200);
    await shown.waitFor({ state: 'detached', timeout: 20000 });
  });

  steps.step('the vouchers: bought and reward vouchers by segment, and a reward voucher\'s code', async () => {
    await page.locator('.curved-bar .bar-item[data-tab="home"]').click();
    await home().locator('[data-section="vouchers"]').getByRole('button', { name: T['show_all'] }).click();
    const vouchers = top(page, 'VouchersPage');
    await vouchers.locator('.voucher-card').first().waitFor();
    // A bought RM 10 voucher is used once: one use left, not ten.
    expect(await vouchers.locator('.voucher-card', { hasText: dining }).locator('.voucher-card__uses').textContent()).toBe('×1');
    expect(await axeFindings(page, '.nav-page[data-route="VouchersPage"]')).toEqual([]);
    await withinEdges(page);
    await vouchers.locator('.segments').click();
    await expect.poll(() => vouchers.locator('.voucher-card').count()).toBeGreaterThan(0);
    await vouchers.locator('.segments').click();
    await vouchers.getByRole('tab', { name: T['purchase_history'] }).click();
    await vouchers.locator('.purchase-card').first().waitFor();
    await vouchers.getByRole('tab', { name: T['my_vouchers'] }).click();
    await vouchers.locator('.voucher-card', { hasText: cups }).first().click();
    const detail = top(page, 'VoucherDetailPage');
    await detail.locator('.code-block[data-code]').waitFor();
    expect(await detail.locator('.code-page__left').getAttribute('data-left')).toBe('uses_left');
    // The code's label is the toolkit's QR view, drawn as every code page draws it.
    expect(await axeFindings(page, '.nav-page[data-route="VoucherDetailPage"]')).toEqual([]);
    await withinEdges(page);
    await back(page, 'VoucherDetailPage');
    await back(page, 'VouchersPage');
  });
});
