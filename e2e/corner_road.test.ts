// The rest of the member's corner: the about page with its branch, contacts,
// chat links, map and terms; the preferred branch chosen by distance from the
// device; the member's extra questions of every kind; and the inbox, paged to
// its end, one read, all marked read.
import { describe, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { api } from './store_support';
import { road, settle, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { ACCOUNT_MEMBER, expectAccessible, expectNoOverflow, memberPhone, onTop, openAccountTab, ROLE, TABLES, text, toast } from './account_support';

/**
 * One app serves the four roads below, and each opens a phone for the same member. What a road
 * changes in the backend, such as the preferred branch, the answers or the read messages, is still
 * there for the roads after it.
 */
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
const en = TABLES.en;
const zh = TABLES.zh;
/**
 * Looked up among the tab pages without `hidden`, so a tab page that is present but not shown
 * cannot match.
 */
const aboutTab = (page: Page) => page.locator('.tab-page:not([hidden]) [data-page="AboutPage"]');
/**
 * Stored values carry a two-character type mark, like the "b:" of the 'b:true' written further
 * down. Cutting it leaves the bare session id that the API calls send. With no session stored, the
 * slice throws and the step fails there.
 */
const sessionOf = async (page: Page) => (await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionId')))!.slice(2);

/** Sites the phone's browser opens outside the app are answered by a stand-in page: the real ones are not reachable from here. */
async function answerOutside(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(wa\.me|www\.google\.com|facebook\.com|zorev\.example)\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
}

/** The address the browser opens outside the app when `act` runs. */
async function opensOutside(context: BrowserContext, act: () => Promise<unknown>): Promise<string> {
  // The wait for the new page starts before `act` runs. Were `act` awaited first, the page could
  // open with nobody listening, and the wait would run into its timeout.
  const [opened] = await Promise.all([context.waitForEvent('page'), act()]);
  return opened.url();
}

describe('the about page, in Chinese', () => {
  // The clipboard permissions are for the contacts step, which reads back what the app copied.
  const r = road(() => memberPhone(rig, ACCOUNT_MEMBER.phone, ROLE.customer, 'zh', { permissions: ['clipboard-read', 'clipboard-write'] }));

  r.step('the chosen branch\'s details with the merchant\'s text and hours', async ({ page }) => {
    await page.locator('.curved-bar .bar-item[data-tab="info"]').click();
    const about = aboutTab(page);
    await about.locator('.about-branch__name', { hasText: 'ZOREV 武吉免登' }).waitFor();
    await about.getByText('12, Jalan Bukit Bintang, 55100 Kuala Lumpur').waitFor();
    await about.getByText('ZOREV 在巴生谷两家门店供应现做咖啡').waitFor();
    await about.locator('.about-hours__row', { hasText: zh.monday }).getByText('上午9:00 - 下午9:00').waitFor();
    // A day the merchant leaves empty is a closed day, said so rather than left blank.
    for (const day of [zh.sunday, zh.public_holiday]) {
      const hours = about.locator('.about-hours__row', { hasText: day }).locator('dd');
      // Text, visibility and width are compared together, so a row that holds the right word in a
      // collapsed column still fails. An element without a box counts as 0 wide.
      expect([await hours.textContent(), await hours.isVisible(), ((await hours.boundingBox())?.width ?? 0) > 0]).toEqual([zh.offday, true, true]);
    }
    await expectAccessible(page, '.tab-page:not([hidden]) [data-page="AboutPage"]');
    await expectNoOverflow(page);
  });

  r.step('the contacts: the phone copied, the branch\'s two chat contacts on their own page, a chat opened', async ({ page, context }) => {
    // Must be in place before a contact is opened, or the new page would go out to the real site.
    await answerOutside(context);
    const about = aboutTab(page);
    await about.getByRole('button', { name: new RegExp(zh.phone) }).click();
    await toast(page, zh.copied_to_clipboard).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('60322018899');
    await about.getByRole('button', { name: zh.whatsapp, exact: true }).click();
    const contacts = onTop(page, 'ContactsPage');
    await contacts.getByText('Front desk').waitFor();
    // `count()` does not wait, so it is read only after the first contact's text has appeared.
    expect(await contacts.locator('.contact-card').count()).toBe(2);
    await expectAccessible(page, '.nav-page[data-route="ContactsPage"]');
    // The chat is opened for the contact ending in 781 and the number copied is the other one's,
    // ending in 780. A page that used one number for both buttons would fail one of the two
    // checks.
    expect(await opensOutside(context, () => contacts.getByRole('button', { name: /Catering/ }).click())).toBe('https://wa.me/60123456781');
    await contacts.getByRole('button', { name: text(zh, 'copy_code', ['60123456780']) }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('60123456780');
    await contacts.getByRole('button', { name: zh.back }).click();
    // Here the button is only read for the address it shows; it is not pressed.
    await about.getByRole('button', { name: new RegExp(zh.facebook) }).getByText('zorev.example').waitFor();
  });

  r.step('the terms', async ({ page }) => {
    await aboutTab(page).getByRole('button', { name: zh.terms_privacy }).click();
    const terms = onTop(page, 'TermsConditionsPage');
    await terms.getByText('已付款订单每 RM 1 可获 1 积分').waitFor();
    await expectAccessible(page, '.nav-page[data-route="TermsConditionsPage"]');
    await terms.getByRole('button', { name: zh.back }).click();
  });

  r.step('the branch sheet lists every branch; its pick is switched to, and the page follows', async ({ page }) => {
    const about = aboutTab(page);
    await about.getByRole('button', { name: new RegExp(zh.change) }).click();
    const sheet = page.locator('[data-testid="branch-picker"]');
    expect(await sheet.getByRole('radio').count()).toBe(4);
    // The radio only marks a branch. The about page changes its name and address after the confirm
    // button, which is why both are checked last.
    await sheet.getByRole('radio', { name: /ZOREV 乔治市/ }).click();
    await sheet.getByRole('button', { name: zh.confirm_btn }).click();
    await about.locator('.about-branch__name', { hasText: 'ZOREV 乔治市' }).waitFor();
    await about.getByText('55, Lebuh Armenian, 10200 George Town, Pulau Pinang').waitFor();
  });

  r.step('"show all" opens the branch page on the sheet\'s pick', async ({ page }) => {
    await settle(page);
    await aboutTab(page).getByRole('button', { name: new RegExp(zh.change) }).click();
    const sheet = page.locator('[data-testid="branch-picker"]');
    // The branch in use is George Town, confirmed in the step before, and this pick is not
    // confirmed. Petaling Jaya checked on the next page can therefore only have come from the
    // sheet.
    await sheet.getByRole('radio', { name: /ZOREV 八打灵再也/ }).click();
    await sheet.getByRole('button', { name: zh.show_all }).click();
    const branches = onTop(page, 'ChangeBranchPage');
    // `and` asks for one element that is both the named radio and checked. Two separate lookups
    // would also pass when some other branch is the checked one.
    await branches.getByRole('radio', { name: /ZOREV 八打灵再也/ }).and(page.locator('[aria-checked="true"]')).waitFor();
    await branches.getByRole('button', { name: zh.back }).click();
  });
});

describe('the preferred branch, by distance from the device', () => {
  // The phone stands in Petaling Jaya, about a kilometre from the branch there.
  const r = road(() =>
    memberPhone(rig, ACCOUNT_MEMBER.phone, ROLE.customer, 'en', { permissions: ['geolocation'], geolocation: { latitude: 3.1179, longitude: 101.6307 } }),
  );

  r.step('nearest first with its distance; a pick moves the map; confirmed, the tabs say so and the backend keeps it', async ({ page }) => {
    // Written in the storage's own marked form, and before the entry is tapped, so that the flag
    // is there when the branch page comes up.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.agreeLocation', 'b:true'));
    await (await openAccountTab(page)).locator('[data-entry="preferredBranch"]').click();
    const branches = onTop(page, 'ChangeBranchPage');
    // The checked branch and the first one differ: Bukit Bintang is the one in use, Petaling Jaya
    // the nearest. Sorting by distance must not move the choice.
    await branches.getByRole('radio', { name: /ZOREV Bukit Bintang/ }).and(page.locator('[aria-checked="true"]')).waitFor();
    await expect.poll(() => branches.locator('.change-branch__name').first().textContent()).toBe('ZOREV Petaling Jaya');
    // Accepts 1.00 to 1.99 km with two decimals: "1.23 km" passes, "0.98 km" and "11.20 km" do
    // not. Moving the phone's coordinates or the branch means changing this pattern.
    expect(await branches.locator('.change-branch__card').first().locator('.change-branch__distance').textContent()).toMatch(/^1\.\d\d km$/);
    await expectAccessible(page, '.nav-page[data-route="ChangeBranchPage"]');
    await expectNoOverflow(page);
    // The capitals check that the search ignores case, since the George Town address is written
    // "Pulau Pinang".
    await branches.getByRole('searchbox', { name: en.search }).fill('PINANG');
    expect(await branches.locator('.change-branch__card').count()).toBe(1);
    // The search is emptied again, or the Petaling Jaya row would still be filtered out when the
    // next line picks it.
    await branches.getByRole('searchbox', { name: en.search }).fill('');
    await branches.getByRole('radio', { name: /ZOREV Petaling Jaya/ }).click();
    // The map is opened and left with the pick still unconfirmed; the confirm button afterwards
    // has to act on that same pick.
    await branches.getByRole('button', { name: en.full_map }).click();
    await onTop(page, 'FullMapPage').getByRole('button', { name: en.open_map }).waitFor();
    await onTop(page, 'FullMapPage').getByRole('button', { name: en.back }).first().click();
    await branches.getByRole('button', { name: en.confirm }).click();
    await toast(page, en.switched_branch_to + 'ZOREV Petaling Jaya').waitFor();
    await branches.waitFor({ state: 'detached' });
    // Asked of the backend itself, so the check does not rest on what the tabs show. Petaling Jaya
    // is branch 2.
    const member = (await api(rig.app.url, 'member/getMember', { session_id: await sessionOf(page) })).data as { preferBranch: number };
    expect(member.preferBranch).toBe(2);
  });
});

describe('the member\'s extra questions', () => {
  const r = road(() => memberPhone(rig, ACCOUNT_MEMBER.phone, ROLE.customer));

  r.step('each kind answered: yes or no, a date from the wheel, a text; saved, the red dot goes', async ({ page }) => {
    const tab = await openAccountTab(page);
    // The dot is seen before anything is answered; without this, its absence at the end of the
    // step would prove nothing.
    await tab.locator('[data-entry="memberInfo"] .account-menu__dot').waitFor();
    await tab.locator('[data-entry="memberInfo"]').click();
    const info = onTop(page, 'AdditionalInfoPage');
    await info.getByText('Promotions by SMS', { exact: true }).waitFor();
    await info.getByText(en.cant_modify_msg).waitFor();
    // Opened from the account tab, the page offers no way to skip. The texts awaited above make
    // sure it is drawn before the buttons are counted.
    expect(await info.getByRole('button', { name: en.skip_for_now }).count()).toBe(0);
    await expectAccessible(page, '.nav-page[data-route="AdditionalInfoPage"]');
    await info.locator('[data-attribute="1"]').getByLabel(en.yes).check();
    await info.locator('[data-attribute="2"] .attribute__date').click();
    // The wheel is a sheet outside the questions' page, so it is looked up from the whole page.
    // Its title then tells that it belongs to question 2.
    const wheel = page.locator('.nav-sheet[data-route="date-wheel"]');
    await wheel.getByText('Wedding anniversary').waitFor();
    await wheel.getByRole('button', { name: en.ok }).click();
    // OK was pressed without turning the wheel, so the answer is the date it opened on:
    // 2026-12-22, a Tuesday. Another clock for the rig may change it.
    await expect.poll(() => info.locator('[data-attribute="2"] .attribute__date').textContent()).toBe('2026-12-22');
    await info.locator('[data-attribute="3"] input').fill('Flat white');
    await info.getByRole('button', { name: en.save, exact: true }).click();
    await page.locator('.snack-bar', { hasText: en.submit_success }).waitFor();
    // The menu row is awaited first, because a menu that is not drawn yet has no dot either.
    await tab.locator('[data-entry="memberInfo"]').waitFor();
    await expect.poll(() => tab.locator('[data-entry="memberInfo"] .account-menu__dot').count()).toBe(0);
  });

  r.step('opened again: the date that may not change is locked, the others open', async ({ page }) => {
    await page.locator('.tab-page:not([hidden]) [data-entry="memberInfo"]').click();
    const info = onTop(page, 'AdditionalInfoPage');
    // Polled, as the field may be drawn before the saved answers arrive and lock it. The two
    // answers after it are the ones the step before saved.
    await expect.poll(() => info.locator('[data-attribute="2"] .attribute__date').isDisabled()).toBe(true);
    expect(await info.locator('[data-attribute="3"] input').inputValue()).toBe('Flat white');
    expect(await info.locator('[data-attribute="1"]').getByLabel(en.yes).isChecked()).toBe(true);
  });
});

describe('the inbox', () => {
  const r = road(() => memberPhone(rig, ACCOUNT_MEMBER.phone, ROLE.customer));
  const rows = (page: Page) => onTop(page, 'MessagesPage').locator('[data-testid="inbox-rows"] .text-list');

  r.step('the newest first, ten unread, paged to the thirty it shows', async ({ page }) => {
    await (await openAccountTab(page)).locator('[data-entry="notifications"]').click();
    const inbox = onTop(page, 'MessagesPage');
    // Eight rows leave the list's end in view on this screen: the next page comes at once.
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(8);
    expect(await rows(page).first().textContent()).toContain('A voucher is waiting #34');
    // The tab's name carries the unread count, so "10" is read from the label itself. The next two
    // steps count down from it.
    await inbox.getByRole('tab', { name: `${en.notification} 10` }).waitFor();
    await expectAccessible(page, '.nav-page[data-route="MessagesPage"]');
    // Each turn scrolls to the footer, waits for more rows than before and takes the new count: by
    // eights that is 8, 16, 24, 30. If the second page has already come, the first wait passes at
    // once. A page that brings nothing ends in the poll's timeout, not in an endless loop.
    for (let shown = 8; shown < 30; ) {
      await inbox.locator('.messages-page__footer').scrollIntoViewIfNeeded();
      await expect.poll(() => rows(page).count()).toBeGreaterThan(shown);
      shown = await rows(page).count();
    }
    await inbox.getByText(text(en, 'showing_latest_x_results', ['30'])).waitFor();
    expect(await rows(page).count()).toBe(30);
  });

  r.step('one read: its page, and one fewer unread', async ({ page }) => {
    const inbox = onTop(page, 'MessagesPage');
    await rows(page).first().click();
    const message = onTop(page, 'MessagePage');
    await message.getByText('Message 34 for Zara.').waitFor();
    await message.getByText('2026-07-05 10:00 AM').waitFor();
    await message.getByRole('button', { name: en.back }).click();
    // The newest message was one of the ten unread, so opening it leaves nine.
    await inbox.getByRole('tab', { name: `${en.notification} 9` }).waitFor();
  });

  r.step('"mark all read": kept as it was while the backend cannot be reached, then all read', async ({ page }) => {
    const inbox = onTop(page, 'MessagesPage');
    // The request is cut off before the button is pressed. The page must then keep its nine unread
    // and its thirty rows, showing that it does not mark them read ahead of the answer.
    await page.route('**/api/account/readAllMessage/m_zorev', (route) => route.abort('internetdisconnected'));
    await inbox.getByRole('button', { name: en.mark_all_read }).click();
    await toast(page, en.check_internet_connection).waitFor();
    await inbox.getByRole('tab', { name: `${en.notification} 9` }).waitFor();
    expect(await rows(page).count()).toBe(30);
    // Lifted with the same pattern it was set with; otherwise the second try would be cut off as
    // well.
    await page.unroute('**/api/account/readAllMessage/m_zorev');
    await inbox.getByRole('button', { name: en.mark_all_read }).click();
    // `exact` matters here: the bare label no longer matches a name that ends in a number, so this
    // waits for the count to be gone.
    await inbox.getByRole('tab', { name: en.notification, exact: true }).waitFor();
    expect(await inbox.getByRole('button', { name: en.mark_all_read }).isDisabled()).toBe(true);
    expect(await inbox.locator('[data-unread]').count()).toBe(0);
    // Asks for up to 40, more than the 30 the page shows, so a message beyond the shown list that
    // stayed unread would be found too.
    const left = (await api(rig.app.url, 'account/getMessages', { session_id: await sessionOf(page), skip: '0', limit: '40' })).data as Array<{ isRead: number }>;
    expect(left.filter((m) => m.isRead === 0)).toEqual([]);
  });

  r.step('the push history: a short list, ended', async ({ page }) => {
    const inbox = onTop(page, 'MessagesPage');
    await inbox.getByRole('tab', { name: en.messages }).click();
    await inbox.getByText('Weekend sale').waitFor();
    // The line says 30 although this list is short: the number is the limit of what is shown, not
    // a count of the rows.
    await inbox.getByText(text(en, 'showing_latest_x_results', ['30'])).waitFor();
    await inbox.getByText('Weekend sale').click();
    await onTop(page, 'MessagePage').getByText('Up to 20% off this weekend at both branches.').waitFor();
  });
});
