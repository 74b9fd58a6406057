// The account tab as each kind of member sees it, the staff member's way to
// the staff tabs, the language switch (at once, and after a restart), and
// signing out (refused while the backend cannot be reached).
import { describe, expect } from 'vitest';
import { deviceValue, road, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { largerAndLargestTextFaults } from './layout_support';
import { expectAccessible, expectNoOverflow, memberPhone, menuRows, onTop, openAccountTab, PHONES, ROLE, TABLES, text, toast } from './account_support';

/**
 * The five roads below share this rig, and each signs in a different number of PHONES, so signing
 * out in the last road does not touch the member another road works with.
 */
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
const en = TABLES.en;
const ms = TABLES.ms;

/**
 * These lists have the form menuRows returns: an H2 title in square brackets, then plain row
 * labels. They take the table as a parameter, so the Malay and the English roads compare against
 * the same order of keys.
 */
const DETAILS = (t: typeof en) => [`[${t.account_details}]`, t.my_orders, t.notifications];
const SETTINGS = (t: typeof en) => [`[${t.settings}]`];

describe('a customer\'s account tab, in Malay', () => {
  const r = road(() => memberPhone(rig, PHONES.account, ROLE.customer, 'ms'));

  r.step('the header, the three buttons and every entry, with the days left to name a referrer and the unanswered questions', async ({ page }) => {
    const tab = await openAccountTab(page);
    await tab.locator('.account-header__name', { hasText: 'Zara Account' }).waitFor();
    // text() puts 27 in the place of {{0}}, so the row is matched by the finished Malay sentence,
    // number included.
    await tab.locator('[data-entry="referrerCode"]', { hasText: text(ms, 'days_left', ['27']) }).waitFor();
    await tab.locator('[data-entry="memberInfo"] .account-menu__dot').waitFor();
    // allTextContents reads at once and does not wait, so it comes after the waits above, which
    // let the tab fill first.
    expect(await tab.locator('.account-card__label').allTextContents()).toEqual([ms.my_wallet, ms.my_loyalty, ms.refer_earn]);
    // The whole list is compared in order: a row added, dropped or moved in the menu fails here.
    // openAccountTab has already waited for the two rows that arrive late, so a half-filled menu
    // is not read.
    expect(await menuRows(tab)).toEqual([
      ...DETAILS(ms), ms.my_coupons, ms.my_vouchers, ms.referral_code, ms.member_info, ...SETTINGS(ms), ms.set_address_for_delivery, ms.change_language,
      ms.change_preferred_branch, ms.sign_out,
    ]);
    expect(await tab.getByRole('button', { name: ms.show_qrcode }).count()).toBe(1);
    await expectAccessible(page, '.tab-page:not([hidden]) [data-page="AccountPage"]');
    await expectNoOverflow(page);
    // The three buttons keep their labels whole with the phone's text 1.3 times larger, and twice as large.
    const faults = await largerAndLargestTextFaults(page);
    expect(faults, faults.join('\n')).toEqual([]);
  });

  r.step('the QR button shows the member code; the header opens the account information', async ({ page }) => {
    await page.getByRole('button', { name: ms.show_qrcode }).click();
    await page.locator('.nav-dialog[data-route="member-code"]').getByText(ms.show_qrcode_to_staff).waitFor();
    // A click goes to the middle of an element by default, where the dialog's own content could
    // catch it. A point 5 px from the corner lands on the barrier itself, which closes the dialog.
    await page.locator('.nav-dialog[data-route="member-code"] .nav-barrier').click({ position: { x: 5, y: 5 } });
    await page.locator('.tab-page:not([hidden]) .account-header__name-block').click();
    await onTop(page, 'AccountInformationPage').locator('ion-title', { hasText: ms.account_information }).waitFor();
    await onTop(page, 'AccountInformationPage').getByRole('button', { name: ms.back }).click();
  });

  r.step('the language: English everywhere at once, and still after a restart', async (phone) => {
    const { page } = phone;
    await page.locator('.tab-page:not([hidden]) [data-entry="language"]').click();
    const languages = onTop(page, 'ChangeLanguagePage');
    // Both conditions must hold for the same element: the radio with this name is also the checked
    // one, as the phone was seeded with lCode ms.
    await languages.getByRole('radio', { name: 'Bahasa Melayu' }).and(page.locator('[aria-checked="true"]')).waitFor();
    await expectAccessible(page, '.nav-page[data-route="ChangeLanguagePage"]');
    // The language in use asks nothing.
    await languages.getByRole('radio', { name: 'Bahasa Melayu' }).click();
    expect(await page.locator('.nav-dialog[data-route="confirmation2"]').count()).toBe(0);
    await languages.getByRole('radio', { name: 'English' }).click();
    const ask = page.locator('.nav-dialog[data-route="confirmation2"]');
    // The question still reads in Malay, because the language changes after the yes. Up to that
    // tap texts come from ms, after it from en.
    await ask.getByText(ms.change_language_message).waitFor();
    await ask.getByRole('button', { name: ms.yes }).click();
    await languages.waitFor({ state: 'detached' });
    const tab = page.locator('.tab-page:not([hidden]) [data-page="AccountPage"]');
    // The account tab was rendered in Malay and is not tapped again here, so finding the English
    // label shows that a page already open changes its words too.
    await tab.getByRole('button', { name: en.sign_out }).waitFor();
    await page.locator(`.curved-bar .bar-item[data-tab="account"][aria-label="${en.account}"]`).waitFor();
    // Language and country are stored as a pair, and both must move: en goes with US, just as
    // memberPhone seeds them, where ms had MY.
    expect([await deviceValue(page, 'lCode'), await deviceValue(page, 'cCode')]).toEqual(['en', 'US']);
    // A restart: the app starts again on the same device (a new page does not replay the first one's seed).
    const again = await phone.context.newPage();
    await page.close();
    // The step receives the road's phone object itself, so the new page is put into it for
    // whatever uses the phone afterwards; the old one is closed. Both pages belong to one context
    // and so share its stored values.
    phone.page = again;
    await again.goto(rig.app.url + '/');
    await (await openAccountTab(again)).getByRole('button', { name: en.sign_out }).waitFor();
  });
});

describe('a reseller\'s account tab', () => {
  const r = road(() => memberPhone(rig, PHONES.reseller, ROLE.reseller));

  r.step('no QR, wallet, loyalty, coupons, referrer code or delivery address; the price list', async ({ page }) => {
    const tab = await openAccountTab(page);
    await tab.locator('.account-header__name', { hasText: 'Lim Reseller' }).waitFor();
    await tab.locator('[data-entry="priceList"]').waitFor();
    // count() does not wait, so a zero means something only once the tab has loaded. The waits for
    // the name and the price list above see to that.
    expect(await tab.locator('.account-card').count()).toBe(0);
    expect(await tab.getByRole('button', { name: en.show_qrcode }).count()).toBe(0);
    const rows = await menuRows(tab);
    // DETAILS gives three rows and two more follow, hence the first five. The rest of the menu is
    // left open here, and the loop below looks for the unwanted labels in all of it.
    expect(rows.slice(0, 5)).toEqual([...DETAILS(en), en.my_vouchers, en.price_list]);
    for (const gone of [en.my_coupons, en.referral_code, en.set_address_for_delivery]) expect(rows).not.toContain(gone);
    await expectAccessible(page, '.tab-page:not([hidden]) [data-page="AccountPage"]');
  });

  r.step('the price list opens its page with the current branch', async ({ page }) => {
    await page.locator('.tab-page:not([hidden]) [data-entry="priceList"]').click();
    // memberPhone seeds branchId 1, and the page opened from the menu has to show that branch by
    // name without asking for one.
    await onTop(page, 'ResellerPricePage').getByTestId('price-branch').filter({ hasText: 'ZOREV Bukit Bintang' }).waitFor();
  });
});

describe('a promoter\'s account tab', () => {
  const r = road(() => memberPhone(rig, PHONES.promoter, ROLE.promoter));

  r.step('the referral button is the promoter\'s and opens the promoter page with the promoter code', async ({ page }) => {
    const tab = await openAccountTab(page);
    // The seeded phone holds the role but not the code, which sign-in would have kept: the start's profile
    // refresh brings it, with the name, and the page takes the code the tab holds when tapped.
    await tab.locator('.account-header__name', { hasText: 'Siti Promoter' }).waitFor();
    // A customer's button reads refer_earn, as the first road checks. The promoter's has its own
    // label, so finding it by refer_customer also proves the role was taken into account.
    await tab.getByRole('button', { name: en.refer_customer }).click();
    await onTop(page, 'PromoterReferralPage').getByTestId('referral-code').filter({ hasText: 'PRSITI06' }).waitFor();
  });
});

describe('a staff member', () => {
  const r = road(() => memberPhone(rig, PHONES.staff, ROLE.staff));

  r.step('from the staff tabs to the store\'s tabs, where the account tab offers the staff view', async ({ page }) => {
    await page.locator('.curved-bar .bar-item[data-tab="order"]').waitFor();
    await page.locator('.curved-bar .bar-item[data-tab="account"]').click();
    await page.getByRole('button', { name: en.switch_customer_view }).click();
    // With the e-store on, the staff member lands on the store's tabs.
    await page.locator('.curved-bar .bar-item[data-tab="cart"]').waitFor();
    // The staff bar and the store bar both have an account tab. Waiting for the cart tab first
    // makes sure the tap goes to the store's bar and not to the one being replaced.
    const tab = await openAccountTab(page);
    await tab.getByRole('button', { name: en.staff_view }).waitFor();
    await expectAccessible(page, '.tab-page:not([hidden]) [data-page="AccountPage"]');
  });

  r.step('"staff view" switches the shell back to the staff tabs', async ({ page }) => {
    // This starts from the customer view the previous step left open; the steps of a road run on
    // one phone and depend on their order.
    await page.locator('.tab-page:not([hidden])').getByRole('button', { name: en.staff_view }).click();
    await page.locator('.curved-bar .bar-item[data-tab="order"]').waitFor();
    expect(await page.locator('.curved-bar .bar-item[data-tab="redeem"]').count()).toBe(0);
  });
});

describe('signing out', () => {
  const r = road(() => memberPhone(rig, PHONES.customer, ROLE.customer));

  r.step('while the backend cannot be reached the member stays signed in and reads why', async ({ page }) => {
    const tab = await openAccountTab(page);
    // Just the logout call is cut off, and it fails without any HTTP answer, as it would with no
    // connection. Other requests still get through, so the refusal comes from this call alone.
    await page.route('**/api/member/memberLogout/m_zorev', (route) => route.abort('internetdisconnected'));
    await tab.getByRole('button', { name: en.sign_out }).click();
    await toast(page, en.check_internet_connection).waitFor();
    // The session must outlive a failed logout: the next step signs out with it, and dropping it
    // here would leave the member signed out on the phone but not at the backend.
    expect(await deviceValue(page, 'sessionId')).not.toBeNull();
    await tab.locator('.account-menu').waitFor();
    // A route handler stays in place until it is removed, and would make the sign-out of the next
    // step fail as well.
    await page.unroute('**/api/member/memberLogout/m_zorev');
  });

  r.step('signed out: the toast, the signed-out tabs, and nothing of the member on the device', async ({ page }) => {
    await page.locator('.tab-page:not([hidden])').getByRole('button', { name: en.sign_out }).click();
    await toast(page, en.signout_message).waitFor();
    await page.locator('.curved-bar .bar-item[data-tab="account"]').click();
    await page.getByRole('heading', { name: en.signin }).waitFor();
    // The key is passed as the message of the assertion, so a failure names the value that stayed
    // on the device.
    for (const key of ['sessionId', 'isStaff', 'displayName', 'email', 'phoneNumber', 'memberCode', 'loyaltyPoints', 'referrerCode'] as const)
      expect(await deviceValue(page, key), key).toBeNull();
  });
});
