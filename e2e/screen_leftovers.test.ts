// Screens opened and closed, and tabs switched, as a member does all day, leave
// nothing behind on the app's root element: what Ionic's elements hand to the
// element above them as they attach goes with the screen, not the root, which
// lives as long as the app.
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { RETURNING, seedDevice, settle, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { apiLogin, openByPush, openStoreView } from './store_support';
import { moneyParted } from './layout_support';

// The wallet is opened by the stand-in's hand-sent push, which it offers in development only.
process.env.ZOREV_DEV = '1';
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });

describe('a day of screens', () => {
  it('leaves the app root holding no more after each screen and tab than after the first', async () => {
    const phone = await rig.openPhone();
    try {
      const { page } = phone;
      const session = await apiLogin(rig.app.url, '60123000001');
      await seedDevice(page, { ...RETURNING, sessionId: session, isStaff: 0, accountId: '1', displayName: 'Aina Customer', initializedPreferBranch: 1, preferBranch: 1, branchId: 1 });
      await page.goto(rig.app.url + '/');
      const chatButton = page.locator('.tab-page:not([hidden]) .loyalty-home__chat').getByRole('button');
      await chatButton.waitFor({ timeout: 20000 });
      await settle(page);
      // The runtime's list of promises on the root; none where it keeps none.
      const held = () => page.evaluate(() => (document.querySelector('ion-app') as unknown as { 's-p'?: unknown[] })['s-p']?.length ?? 0);
      const first = await held();
      const after: number[] = [];
      for (let round = 0; round < 3; round++) {
        await chatButton.click();
        const chat = page.locator('.nav-page:not(.nav-page--hidden)[data-route="ChatUsPage"]');
        await chat.locator('.chat-bubble').first().waitFor({ timeout: 15000 });
        await chat.getByRole('button', { name: en.back }).click();
        await chat.waitFor({ state: 'detached' });
        await page.locator('.curved-bar .bar-item[data-tab="redeem"]').click();
        await settle(page);
        await page.locator('.curved-bar .bar-item[data-tab="home"]').click();
        await settle(page);
        after.push(await held());
      }
      expect(after).toEqual([first, first, first]);
    } finally {
      await phone.context.close();
    }
  }, 90_000);
});

describe('words kept whole on the narrowest phone', () => {
  it('in Malay, no "RM" is parted from its amount on the store, its coupons and the wallet', async () => {
    const phone = await rig.openPhone({ viewport: { width: 320, height: 640 } });
    try {
      const { page } = phone;
      await openStoreView(page, rig.app.url, await apiLogin(rig.app.url, '60123000001'), { device: { lCode: 'ms', cCode: 'MY' } });
      const store = page.locator('.tab-page:not([hidden])');
      await store.locator('.product-card__price').first().waitFor({ timeout: 20000 });
      await store.locator('.coupon-card__conditions').first().waitFor();
      await settle(page);
      const onStore = await moneyParted(page);
      await openByPush(page, rig.app.url, 'MyWalletPage');
      await page.locator('.nav-page[data-route="MyWalletPage"] .wallet-tx').first().waitFor();
      await settle(page);
      const onWallet = await moneyParted(page);
      expect([...onStore, ...onWallet]).toEqual([]);
    } finally {
      await phone.context.close();
    }
  }, 90_000);
});
