/*
 * Signs in through the page with three demo accounts and checks that each role gets its own first
 * page, tab bar and view. Each case opens its own guest phone on the app the file shares, signs
 * in, reads the shell and then closes the phone's context. The last check looks in the phone's
 * console for the session id, the password and the app key, and expects none of them.
 */
import { describe, expect, it } from 'vitest';
import { demoPassword, deviceValue, leakedSecrets, shareBrowserAndApp } from './support';
import { barTabs, openAsGuest, signIn } from './signin_support';
import { config } from '../src/config/config';

const rig = shareBrowserAndApp();

const tabs = barTabs;
const guest = () => openAsGuest(rig);

describe('sign-in', () => {
  it.each([
    ['a customer by phone (leading 0 dropped)', { phone: '0123000001' }, 'LoyaltyHomePage', ['home', 'redeem', 'info', 'account', 'e_store'], 'customer'],
    ['a customer by e-mail', { email: 'customer@zorev.example' }, 'LoyaltyHomePage', ['home', 'redeem', 'info', 'account', 'e_store'], 'customer'],
    ['a staff member of branch 1', { phone: '123000002' }, 'ManageOrderPage', ['order', 'product', 'chat', 'notification', 'account'], 'staff'],
  ])('%s gets the tab set of the role', async (_n, login, firstPage, otherTabs, view) => {
    const phone = await guest();
    const { page } = phone;
    try {
      await signIn(page, login, demoPassword());
      await page.locator(`.tab-page[data-tab-page="${firstPage}"]:not([hidden])`).waitFor();
      await expect.poll(() => tabs(page)).toEqual(otherTabs);
      expect(await page.locator('.shell-page').getAttribute('data-view')).toBe(view);
      expect(await page.locator('.signin-page').count()).toBe(0);
      // A missing session id becomes an empty string, so it fails the length check below as a
      // plain assertion.
      const session = (await deviceValue(page, 'sessionId')) ?? '';
      expect(session.length).toBeGreaterThan(4);
      expect(leakedSecrets(phone.console, [session, demoPassword(), config().appKey])).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
