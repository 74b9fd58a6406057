// The shop's road meets the customer's: a customer's order, open on the
// customer's phone, is found by staff of its branch on the dashboard, in the
// list of its status and in its detail, moved through its statuses to
// completed (the payment date set on the way), and the customer's page follows.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../public/assets/lang/en.json';
import ms from '../public/assets/lang/ms.json';
import zh from '../public/assets/lang/zh.json';
import { demoPassword, deviceValue, RETURNING, seedDevice, settle, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { openAsGuest, signIn } from './signin_support';
import { api, apiLogin, axeFindings, openStoreView } from './store_support';
import { placeCroissants } from './payment_support';
import { nextPickupSlot } from '../server/areas/shop/test_fixture';
import { avatarTile } from '../server/areas/shop/demo_png';
import { largerAndLargestTextFaults, pastTheEdgesAt } from './layout_support';
import { detailPage, devicePushToken, openOrdersTab, orderCard, orderLines, placePickupOrder, staffMove } from './order_support';

process.env.ZOREV_DEV = '1';

// The merchant's Tuesday morning, days after the seed's dated orders and messages.
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
/**
 * Country code and number without a plus sign, the form the API login and the wa.me address take.
 * The sign-in form is filled without the country code, as in 123000002.
 */
const CUSTOMER = '60123000001';
/**
 * The product id passed to placePickupOrder, paired with a quantity: [[CROISSANT, 2]] orders two.
 */
const CROISSANT = 13;

async function expectAccessible(page: Page, selector: string) {
  // The selector doubles as the failure message, so a finding names the part of the app it was
  // made in.
  expect(await axeFindings(page, selector), selector).toEqual([]);
}

/** Nothing of the page shown runs past the edges of the narrow phone or the common one, inside a scrolling box or not. */
async function noOverflow(page: Page) {
  // The difference is positive when the document can be scrolled sideways: a content width of 390
  // on a 375 wide window gives 15 and fails, equal widths give 0 and pass. It sees the document as
  // a whole only, so content cut off inside a scrolling box is left to pastTheEdgesAt.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  const past = await pastTheEdgesAt(page);
  expect(past, past.join('\n')).toEqual([]);
}

/** The page shown holds with the phone's text set 1.3 times larger, a common setting, and twice as large, the largest. */
async function holdsLargerText(page: Page) {
  // Like the overflow check, it passes the list of faults as the message, one to a line, so a
  // failure can be read without a rerun.
  const faults = await largerAndLargestTextFaults(page);
  expect(faults, faults.join('\n')).toEqual([]);
}

/**
 * Matches only while the order tab is in front, because a tab left behind stays in the document
 * with the hidden attribute. Reads through this locator therefore find nothing while another tab
 * is shown, which tileCount below has to allow for.
 */
const dashboard = (page: Page) => page.locator('.tab-page[data-tab-page="ManageOrderPage"]:not([hidden]) [data-page="ManageOrderPage"]');
const staffDetail = (page: Page) => page.locator('.nav-page[data-route="StaffOrderDetailPage"]');

/** Picks a status on the picker page and acknowledges the result dialog. */
async function moveTo(page: Page, label: string, result = en.status_update) {
  // Goes as far as pressing submit and then returns the expected message; it does not wait for a
  // dialog. Where the move goes through at once, the caller hands the message to acknowledge.
  // Where an alert or a confirmation comes first, the caller ignores it and handles that dialog
  // itself.
  const detail = staffDetail(page);
  await detail.getByRole('button', { name: en.update_order_status.toUpperCase() }).click();
  const picker = page.locator('.nav-page[data-route="ChangeOrderStatus"]');
  // The label is the picker's wording, which differs from the status the order shows afterwards:
  // in_process_order leads to processing, on_delivery_or_pickup to ready_for_pickup.
  await picker.getByRole('radio', { name: label }).check();
  await picker.getByRole('button', { name: en.submit.toUpperCase() }).click();
  return result;
}

type Texts = typeof en;

/** Signs in on a phone set to the language of `texts`. */
async function signInIn(page: Page, lCode: string, texts: Texts, phone: string) {
  // The language and country come after the spread, so they win over what RETURNING holds.
  // openAsGuest cannot serve here, since it seeds RETURNING unchanged and waits for the English
  // heading.
  await seedDevice(page, { ...RETURNING, lCode, cCode: 'MY' });
  await page.goto(rig.app.url + '/');
  // Waiting for the label in the chosen language makes sure the translated form is on screen
  // before it is filled.
  await page.getByLabel(texts.phone_number, { exact: true }).waitFor();
  await page.getByLabel(texts.phone_number, { exact: true }).fill(phone);
  await page.getByLabel(texts.password, { exact: true }).fill(demoPassword());
  await page.getByRole('button', { name: texts.login }).click();
}

const signInInMalay = (page: Page, phone: string) => signInIn(page, 'ms', ms, phone);

async function acknowledge(page: Page, message: string) {
  // The button is looked up by its English name, so this works only on a phone set to English.
  const dialog = page.locator('.nav-dialog[data-route="result"]');
  await dialog.getByText(message).waitFor({ timeout: 15000 });
  await dialog.getByRole('button', { name: en.ok }).click();
}

describe('staff road', () => {
  it('an order placed by a customer is completed by staff of its branch, and the customer sees it', async () => {
    const { app } = rig;
    const session = await apiLogin(app.url, CUSTOMER);
    const code = await placePickupOrder(app.url, session, [[CROISSANT, 2]]);
    // The API placed the order by code, but the card on the customer's phone is found by the
    // order's id.
    const orderId = (await orderLines(app.url, session, 'customer', code))[0]!.order.id;

    // The customer's phone shows the order.
    const customer = await rig.openPhone();
    await openStoreView(customer.page, app.url, session);
    await devicePushToken(customer.page);
    await openOrdersTab(customer.page);
    await orderCard(customer.page, orderId).click();
    // From here on the test does not touch the customer's phone again. Each later change of this
    // status has to reach the open page by itself, which is what the polls on it prove.
    const customerStatus = detailPage(customer.page).locator('[data-testid="detail-status"]');
    await expect.poll(() => customerStatus.textContent(), { timeout: 15000 }).toBe(en.new_order);

    // Staff of branch 1 sign in on their own phone and land on the dashboard.
    const staff = await openAsGuest(rig);
    const { page } = staff;
    try {
      await signIn(page, { phone: '123000002' }, demoPassword());
      const board = dashboard(page);
      await board.locator('[data-testid="calendar"]').waitFor({ timeout: 15000 });
      const newOrders = board.locator('[data-status="new order"]');
      // Polled because the tile may fill after the calendar is there. The order placed above
      // guarantees at least one new order, and the exact number depends on the seed and on other
      // tests.
      await expect.poll(async () => Number((await newOrders.locator('[data-testid="tile-count"]').textContent()) ?? 0)).toBeGreaterThan(0);
      // Staff of one branch cannot pick another.
      expect(await board.getByText(en.change, { exact: true }).count()).toBe(0);
      await expectAccessible(page, '.tab-page[data-tab-page="ManageOrderPage"]:not([hidden])');
      await noOverflow(page);
      await holdsLargerText(page);

      // The list of new orders holds it.
      await newOrders.click();
      const list = page.locator('.nav-page[data-route="StaffOrderListPage"]');
      // Found by the order code, since the list may hold other orders.
      const card = list.locator('.staff-order-card', { hasText: code });
      await card.waitFor({ timeout: 15000 });
      await expectAccessible(page, '.nav-page[data-route="StaffOrderListPage"]');
      await card.click();

      const detail = staffDetail(page);
      const status = detail.locator('[data-testid="detail-status"]');
      await expect.poll(() => status.textContent(), { timeout: 15000 }).toBe(en.new_order);
      await detail.locator('[data-testid="customer"]').getByText('Aina Customer').waitFor();
      // Staff of the order's branch reach the customer's own number, not a masked one.
      await detail.locator('[data-testid="customer"]').getByText('+' + CUSTOMER, { exact: true }).waitFor();
      // The chat address is answered here, so the test needs no outside network. The route is set
      // on the context and not on the page, because the chat opens in a page of its own that a
      // route on this page would not cover.
      await page.context().route(/^https:\/\/wa\.me\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
      // The wait for the new page starts together with the click; started after it, the event
      // could already have passed.
      const [chat] = await Promise.all([
        page.context().waitForEvent('page'),
        detail.getByRole('button', { name: en.whatsapp.toUpperCase() }).click(),
      ]);
      expect(chat.url()).toBe('https://wa.me/' + CUSTOMER);
      await chat.close();
      await expectAccessible(page, '.nav-page[data-route="StaffOrderDetailPage"]');
      await noOverflow(page);
      await holdsLargerText(page);

      // The inner await presses submit and yields the message; acknowledge then waits for it in
      // the result dialog and closes it. Both phones must show processing before the next move is
      // made.
      await acknowledge(page, await moveTo(page, en.in_process_order));
      await expect.poll(() => status.textContent(), { timeout: 15000 }).toBe(en.processing);
      await expect.poll(() => customerStatus.textContent(), { timeout: 15000 }).toBe(en.processing);

      await acknowledge(page, await moveTo(page, en.on_delivery_or_pickup));
      await expect.poll(() => status.textContent(), { timeout: 15000 }).toBe(en.ready_for_pickup);

      // Cash on pickup: completing waits for the payment date.
      await moveTo(page, en.order_completed);
      const alert = page.locator('.nav-dialog[data-route="alert"]');
      await alert.getByText(en.payment_date_empty_msg).waitFor();
      await alert.getByRole('button', { name: en.ok }).click();
      await detail.getByRole('button', { name: en.update_payment_date_confirm.toUpperCase() }).click();
      const dateDialog = page.locator('.nav-dialog[data-route="payment-date"]');
      // The date in the dialog is left as offered; confirming it is enough to set the payment
      // date.
      await dateDialog.getByRole('button', { name: en.confirm_btn }).click();
      // While no date is set, the label is followed directly by a dash. The dash giving way to a
      // date is the sign that the update came back, and only then can the second attempt to
      // complete succeed.
      await expect.poll(() => detail.locator('[data-testid="payment-info"]').textContent(), { timeout: 15000 }).not.toContain(`${en.payment_date}-`);

      // The same move again. With the payment date set it leads to a confirmation, and the result
      // dialog follows after Yes.
      await moveTo(page, en.order_completed);
      const confirm = page.locator('.nav-dialog[data-route="confirmation2"]');
      await confirm.getByText(en.confirm_complete_order_msg).waitFor();
      await confirm.getByRole('button', { name: en.yes }).click();
      await acknowledge(page, en.status_update);
      await expect.poll(() => status.textContent(), { timeout: 15000 }).toBe(en.completed);
      // Completed is the end of the road: neither a further status change nor a cancellation is
      // offered.
      expect(await detail.getByRole('button', { name: en.update_order_status.toUpperCase() }).count()).toBe(0);
      expect(await detail.getByRole('button', { name: en.cancel_order.toUpperCase() }).count()).toBe(0);

      // The customer's open order follows, and so does the stand-in.
      await expect.poll(() => customerStatus.textContent(), { timeout: 15000 }).toBe(en.completed);
      // Asked through the API, so the check does not rest on what either page shows.
      expect((await orderLines(app.url, session, 'customer', code))[0]!.order.orderStatus).toBe('completed');
    } catch (e) {
      // Taken here because the finally block closes the phones. The error is thrown on, so the
      // test still fails.
      await page.screenshot({ path: '/tmp/staff_road_failure.png' });
      throw e;
    } finally {
      // Two contexts were opened, one for the staff and one for the customer, and both have to be
      // closed.
      await staff.context.close();
      await customer.context.close();
    }
  });

  // In these rows order right 0 shows no orders at all, 1 shows orders without today's activity,
  // and 2 shows both. Only the account for every branch is offered a change of branch.
  it.each([
    // account, phone, search and calendar, today's activity, branch change
    ['every right, branch 1', '123000002', true, true, false],
    ['order right 2, branch 2', '123000003', true, true, false],
    ['every branch', '123000004', true, true, true],
    ['order right 0', '123000011', false, false, false],
    ['order right 1', '123000012', true, false, false],
    ['order right 2, activity', '123000013', true, true, false],
  ])('the dashboard of a staff member with %s', async (_n, phoneNumber, orders, activity, change) => {
    const staff = await openAsGuest(rig);
    const { page } = staff;
    try {
      await signIn(page, { phone: phoneNumber }, demoPassword());
      const board = dashboard(page);
      // Either the calendar or the no-access text marks the dashboard as loaded. The counts below
      // do not wait, so without this step an expected 0 could pass on a page that is still empty.
      if (orders) await board.locator('[data-testid="calendar"]').waitFor({ timeout: 15000 });
      else await board.getByText(en.no_order_access).waitFor({ timeout: 15000 });
      expect(await board.getByRole('button', { name: en.search_order }).count()).toBe(orders ? 1 : 0);
      // Six status tiles, or none without the order right.
      expect(await board.locator('[data-status]').count()).toBe(orders ? 6 : 0);
      expect(await board.getByText(en.activity_today).count()).toBe(activity ? 1 : 0);
      // The offer to change branch may appear after the calendar, so it is waited for. Its absence
      // can only be counted, once the dashboard has loaded.
      if (change) await board.locator('[data-testid="branch-card"]').getByText(en.change).waitFor({ timeout: 15000 });
      else expect(await board.getByText(en.change, { exact: true }).count()).toBe(0);
      await expectAccessible(page, '.tab-page[data-tab-page="ManageOrderPage"]:not([hidden])');
    } finally {
      await staff.context.close();
    }
  });

  it("a calendar day's badge opens a sheet of that day's orders, asked for that day alone", async () => {
    const staff = await openAsGuest(rig);
    const { page } = staff;
    try {
      const asked: Array<Record<string, string>> = [];
      // Listening starts before the sign-in, so a request the dashboard itself made to this path
      // would be recorded too. The check at the end expects exactly one entry, the one the sheet
      // sent.
      page.on('request', (r) => {
        if (r.url().includes('/api/order/getAllOrder/')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
      });
      await signIn(page, { phone: '123000002' }, demoPassword());
      const board = dashboard(page);
      // Only cells that carry a badge are matched; a day without one would give no count to
      // compare with.
      const withOrders = board.locator('.calendar__cell:has([data-testid="day-count"])');
      await withOrders.first().waitFor({ timeout: 15000 });
      const day = withOrders.first();
      // Read before the sheet opens: a badge of 3 must lead to 3 rows in the sheet.
      const count = Number(await day.locator('[data-testid="day-count"]').textContent());
      const date = await day.locator('button').getAttribute('data-day');
      await day.locator('button').click();
      const sheet = page.locator('.nav-sheet[data-route="day-sheet"]');
      await sheet.locator('button.day-sheet__row').first().waitFor({ timeout: 15000 });
      expect(await sheet.locator('button.day-sheet__row').count()).toBe(count);
      // One request whose first and last day are both the day tapped. A request for the whole
      // month, or a second request, would fail here.
      expect(asked.map((f) => [f['start_date'], f['end_date']])).toEqual([[date, date]]);
    } finally {
      await staff.context.close();
    }
  });

  it('the dashboard comes back after every tab, and after a status list and an order', async () => {
    const staff = await openAsGuest(rig);
    const { page } = staff;
    const board = dashboard(page);
    const calendar = board.locator('[data-testid="calendar"]');
    const tab = (name: string) => page.locator(`.curved-bar .bar-item[data-tab="${name}"]`);
    // Returns to the order tab and checks that the dashboard is really there: the calendar is
    // visible and no progress indicator sits directly in its body. The argument is only the
    // failure message, naming the tab or page the return came from.
    const backToBoard = async (from: string) => {
      await tab('order').click();
      await calendar.waitFor({ timeout: 15000 });
      expect(await board.locator('.dashboard__body > .progress-indicator').count(), from).toBe(0);
    };
    try {
      await signIn(page, { phone: '123000002' }, demoPassword());
      await calendar.waitFor({ timeout: 15000 });
      // Product and notification come up twice, in the opposite order the second time, so
      // returning is also tried on tabs that were already opened once.
      for (const name of ['notification', 'product', 'chat', 'account', 'product', 'notification']) {
        // A tab missing from this account's bar is skipped and does not fail the test.
        if ((await tab(name).count()) === 0) continue;
        await tab(name).click();
        await page.locator(`.tab-page:not([hidden]) [data-page]`).first().waitFor();
        // Each tab gets time to come to rest before the test leaves it, so the return starts from
        // a loaded page.
        await settle(page);
        await backToBoard(name);
      }
      await board.locator('[data-status="processing"]').click();
      const list = page.locator('.nav-page[data-route="StaffOrderListPage"]');
      await list.locator('.staff-order-card').first().click({ timeout: 15000 });
      await staffDetail(page).locator('[data-testid="detail-status"]').waitFor({ timeout: 15000 });
      // Two pages lie over the dashboard, the order and the list under it, so back is pressed
      // twice. The dashboard must be there without the order tab being tapped; backToBoard then
      // taps it as well.
      await staffDetail(page).getByRole('button', { name: en.back }).click();
      await list.getByRole('button', { name: en.back }).click();
      await calendar.waitFor({ timeout: 15000 });
      await backToBoard('a status list');
    } catch (e) {
      await page.screenshot({ path: '/tmp/staff_road_tabs_failure.png' });
      throw e;
    } finally {
      await staff.context.close();
    }
  });

  it("a customer's paid orders reach the branch's staff on the dashboard, the list and the notifications without a refresh, and another staff member's move moves the tiles", async () => {
    const { app } = rig;
    const customer = await apiLogin(app.url, CUSTOMER);
    // The account that may work on every branch, used only through the API. Its moves reach the
    // signed-in phone from outside, as a colleague's would.
    const other = await apiLogin(app.url, '60123000004');
    /** The customer places a wallet order and pays it from the wallet, as the payment step does. */
    const placeAndPay = async () => {
      // Placing and paying are two calls: the first gives the code and the total, the second takes
      // that total from the wallet. The amount is sent as text with two decimals, so 12.5 goes out
      // as '12.50'.
      const { code, total } = await placeCroissants(app, customer, 'creditwallet', 1, nextPickupSlot());
      const paid = (await api(app.url, 'credit/deductCredit', { session_id: customer, amount: total.toFixed(2), credit_type: 'pay', order_code: code })) as {
        status: number; msg?: string;
      };
      // The status is part of the answer's body; the message beside it explains a refused payment
      // when the test fails.
      expect(paid.status, paid.msg).toBe(200);
      return code;
    };
    const staff = await openAsGuest(rig);
    const { page } = staff;
    const board = dashboard(page);
    // The dashboard locator finds nothing while another tab is in front. The short limit and the
    // fallback to 0 let a poll try again soon, where a long wait would use up its time or throw.
    // An empty tile counts as 0 too.
    const tileCount = async (status: string) => Number((await board.locator(`[data-status="${status}"] [data-testid="tile-count"]`).textContent({ timeout: 500 }).catch(() => '0')) || 0);
    try {
      await signIn(page, { phone: '123000002' }, demoPassword());
      await board.locator('[data-testid="calendar"]').waitFor({ timeout: 15000 });
      await devicePushToken(page);
      // The counts below are the base for all later comparisons, so the dashboard has to come to
      // rest first; a tile read before it filled would give a base that is too low.
      await settle(page);
      const newBefore = await tileCount('new order');
      const processingBefore = await tileCount('processing');

      // On the dashboard: the paid order is counted.
      const first = await placeAndPay();
      // The test does nothing on the staff phone between the payment and this poll, so the new
      // count has to arrive by itself.
      await expect.poll(() => tileCount('new order'), { timeout: 15000 }).toBe(newBefore + 1);

      // On the list of new orders: the next one comes in.
      await board.locator('[data-status="new order"]').click();
      const list = page.locator('.nav-page[data-route="StaffOrderListPage"]');
      // Seeing the first order proves that the list has loaded before the second is placed. The
      // second can then only appear through an update of the open list.
      await list.locator('.staff-order-card', { hasText: first }).waitFor({ timeout: 15000 });
      const second = await placeAndPay();
      await list.locator('.staff-order-card', { hasText: second }).waitFor({ timeout: 15000 });
      await list.getByRole('button', { name: en.back }).click();

      // On the notifications tab: the third.
      await page.locator('.curved-bar .bar-item[data-tab="notification"]').click();
      const notices = page.locator('[data-page="StaffNotificationsPage"]');
      // The same order of steps as on the list: the second order is seen first, so the third must
      // come in while the tab is open.
      await notices.locator('.staff-notices__card', { hasText: second }).first().waitFor({ timeout: 15000 });
      const third = await placeAndPay();
      await notices.locator('.staff-notices__card', { hasText: third }).first().waitFor({ timeout: 15000 });

      // Another staff member moves the first on; the tiles follow, hidden or shown.
      await staffMove(app.url, other, first, ['processing']);
      await page.locator('.curved-bar .bar-item[data-tab="order"]').click();
      await expect.poll(() => tileCount('processing'), { timeout: 15000 }).toBe(processingBefore + 1);
      // Three orders came in and one moved on. With 4 new orders at the start the tile goes to 7
      // and then to 6, which is newBefore + 2, while processing has gained 1.
      await expect.poll(() => tileCount('new order'), { timeout: 15000 }).toBe(newBefore + 2);
      // The second move happens with the dashboard in front, and its tile must follow without a
      // tap.
      await staffMove(app.url, other, second, ['processing']);
      await expect.poll(() => tileCount('processing'), { timeout: 15000 }).toBe(processingBefore + 2);
    } catch (e) {
      await page.screenshot({ path: '/tmp/staff_road_live_failure.png' });
      throw e;
    } finally {
      await staff.context.close();
    }
  });

  it('the status picker offers the moves from the order status, and a refused move says why', async () => {
    const { app } = rig;
    const session = await apiLogin(app.url, CUSTOMER);
    const code = await placePickupOrder(app.url, session, [[CROISSANT, 1]]);
    const staff = await openAsGuest(rig);
    const { page } = staff;
    try {
      await signIn(page, { phone: '123000002' }, demoPassword());
      await dashboard(page).getByRole('button', { name: en.search_order }).click();
      const search = page.locator('.nav-page[data-route="SearchOrderPage"]');
      // The search is sent with the Enter key; filling the field alone is not relied on.
      await search.getByLabel(en.search_order).fill(code);
      await search.getByLabel(en.search_order).press('Enter');
      await search.locator('.staff-order-card', { hasText: code }).click({ timeout: 15000 });
      const detail = staffDetail(page);
      await expect.poll(() => detail.locator('[data-testid="detail-status"]').textContent(), { timeout: 15000 }).toBe(en.new_order);

      await detail.getByRole('button', { name: en.update_order_status.toUpperCase() }).click();
      const picker = page.locator('.nav-page[data-route="ChangeOrderStatus"]');
      await picker.getByRole('radio').first().waitFor();
      const offered = await picker.locator('.status-picker__row').allTextContents();
      // The list is compared whole: the present status and the one next step. A later status such
      // as completed must not be offered for a new order.
      expect(offered).toEqual([en.new_order, en.in_process_order]);
      // Nothing but the present status stands chosen, so there is no move to submit yet.
      expect(await picker.getByRole('button', { name: en.submit.toUpperCase() }).isDisabled()).toBe(true);

      // Meanwhile the order moved on elsewhere, with no word to this phone: the platform refuses, and says why.
      app.db.prepare("UPDATE orders SET status = 'processing' WHERE order_code = ?").run(code);
      await picker.getByRole('radio', { name: en.in_process_order }).check();
      await picker.getByRole('button', { name: en.submit.toUpperCase() }).click();
      const dialog = page.locator('.nav-dialog[data-route="result"]');
      await dialog.getByText(en.status_update_failed).waitFor({ timeout: 15000 });
      // The dialog must carry the platform's own reason beside the general failure text.
      expect(await dialog.textContent()).toContain('cannot be set to');
    } catch (e) {
      await page.screenshot({ path: '/tmp/staff_road_picker_failure.png' });
      throw e;
    } finally {
      await staff.context.close();
    }
  });

  it("staff change a product's availability and a variant's stock, narrow and search the products, and read the order notifications and messages", async () => {
    const staff = await openAsGuest(rig);
    const { page } = staff;
    try {
      await signIn(page, { phone: '123000002' }, demoPassword());
      await dashboard(page).locator('[data-testid="calendar"]').waitFor({ timeout: 15000 });
      await page.locator('.curved-bar .bar-item[data-tab="product"]').click();
      const tab = page.locator('[data-page="ManageProductCategoryPage"]');
      // The first category in the list will do, since the steps below do not depend on which
      // products it holds.
      await tab.locator('.manage-category__row').first().click();
      const list = page.locator('.nav-page[data-route="ManageProductPage"]');
      await list.locator('.staff-product').first().waitFor({ timeout: 15000 });
      await expectAccessible(page, '.nav-page[data-route="ManageProductPage"]');
      await list.locator('.staff-product').first().click();
      const detail = page.locator('.nav-page[data-route="ProductMangeDetailPage"]');
      await detail.locator('[data-testid="product-table"]').waitFor();
      await expectAccessible(page, '.nav-page[data-route="ProductMangeDetailPage"]');
      // Checked before any change is made, with the page in the state in which it opens.
      await noOverflow(page);
      await holdsLargerText(page);

      // Availability: not available today.
      await detail.getByRole('button', { name: `${en.edit} ${en.status}` }).click();
      await page.locator('.nav-sheet').getByRole('button', { name: en.not_available_today }).click();
      // The sheet also shows this text, so the wait is limited to the detail page, where it
      // appears as the product's own status.
      await detail.getByText(en.not_available_today).waitFor({ timeout: 15000 });

      // A variant's stock: the minus button stops at 0, the total follows the variants.
      const variant = detail.locator('.product-detail__variant').first();
      await variant.getByRole('button', { name: `${en.edit} ${en.stock}` }).click();
      const dialog = page.locator('.nav-dialog[data-route="update-stock"]');
      // Starting from 0, one press of minus would give -1 if there were no lower limit; the field
      // has to stay at 0. Nothing is saved until the 7 typed below.
      await dialog.getByLabel(en.stock, { exact: true }).fill('0');
      await dialog.getByRole('button', { name: en.decrease }).click();
      expect(await dialog.getByLabel(en.stock, { exact: true }).inputValue()).toBe('0');
      await dialog.getByLabel(en.stock, { exact: true }).fill('7');
      await dialog.getByRole('button', { name: en.save }).click();
      await expect.poll(() => variant.textContent(), { timeout: 15000 }).toContain('7');

      await detail.getByRole('button', { name: en.back }).click();

      // The drawer narrows the list to one sub-category; the chosen one is marked.
      await list.getByRole('button', { name: en.change }).click();
      const drawer = page.getByTestId('subcategory-drawer');
      // This name is data from the seed and not a text of the app, so it is written out here and
      // filled into the translated line below.
      await drawer.getByRole('button', { name: 'Tea & Others' }).click();
      await list.getByText(en.showing_all.replace('{{0}}', 'Tea & Others')).waitFor({ timeout: 15000 });
      await list.locator('.staff-product').first().waitFor({ timeout: 15000 });
      await list.getByRole('button', { name: en.change }).click();
      // The chosen sub-category is marked by being disabled, so it cannot be picked a second time.
      expect(await drawer.getByRole('button', { name: 'Tea & Others' }).isDisabled()).toBe(true);
      await settle(page);
      await expectAccessible(page, '[data-testid="subcategory-drawer"]');
      await page.locator('.category-drawer').getByRole('button', { name: en.close }).click();

      // The search in the title bar finds a product of the branch by its name.
      await list.getByRole('button', { name: en.search_product }).click();
      const entry = page.locator('.nav-page[data-route="SearchMainPage"]');
      await entry.getByLabel(en.search_product_small).fill('croissant');
      // The suggestion is only waited for; the search itself is sent with Enter on the next line.
      await entry.getByRole('button', { name: 'croissant' }).waitFor();
      await entry.getByLabel(en.search_product_small).press('Enter');
      const results = page.locator('.nav-page[data-route="SearchManageProductPage"]');
      await results.locator('.staff-product').first().waitFor({ timeout: 15000 });
      expect(await results.locator('.staff-product').first().textContent()).toMatch(/croissant/i);
      await expectAccessible(page, '.nav-page[data-route="SearchManageProductPage"]');
      await noOverflow(page);
      // Leads from the results back to the search entry, which must still hold the typed word. One
      // more back from there ends on the product list.
      await results.locator('.staff-search__again').click();
      expect(await entry.getByLabel(en.search_product_small).inputValue()).toBe('croissant');
      await entry.getByRole('button', { name: en.back }).click();
      await list.locator('.staff-product').first().waitFor({ timeout: 15000 });

      await list.getByRole('button', { name: en.back }).click();
      await page.locator('.curved-bar .bar-item[data-tab="notification"]').click();
      const notices = page.locator('[data-page="StaffNotificationsPage"]');
      await notices.locator('.staff-notices__card').first().waitFor({ timeout: 15000 });
      await expectAccessible(page, '.tab-page[data-tab-page="StaffNotificationsPage"]:not([hidden])');
      // A card on this first tab leads to the order it is about, shown on the same detail page
      // that the order list opens.
      await notices.locator('.staff-notices__card').first().click();
      await staffDetail(page).locator('[data-testid="detail-status"]').waitFor({ timeout: 15000 });
      await staffDetail(page).getByRole('button', { name: en.back }).click();

      // A wallet message opens the message it names.
      await notices.getByRole('tab', { name: new RegExp(en.wallet) }).click();
      // The week's request only: November's is older than the seven days the tab says it shows.
      await expect.poll(() => notices.locator('.staff-notices__card').allTextContents()).toEqual([expect.stringContaining('RM 50.00')]);
      // This tab's cards open a message page, where those of the order tab open an order.
      await notices.locator('.staff-notices__card', { hasText: 'Top-up request' }).first().click();
      const message = page.locator('.nav-page[data-route="MessagePage"]');
      await message.getByText('Top-up request').first().waitFor({ timeout: 15000 });
      await expectAccessible(page, '.nav-page[data-route="MessagePage"]');
    } catch (e) {
      await page.screenshot({ path: '/tmp/staff_road_products_failure.png' });
      throw e;
    } finally {
      await staff.context.close();
    }
  });

  it("staff of every branch add, replace and delete a product's photos; a product with 11 has room for one more", async () => {
    const staff = await openAsGuest(rig);
    const { page } = staff;
    const detail = page.locator('.nav-page[data-route="ProductMangeDetailPage"]');
    const photos = detail.getByTestId('product-photos');
    const snack = (message: string) => page.locator('.snack-bar', { hasText: message });
    // Starts from the button on the product list, so the list has to be in front when this is
    // called. It leaves three pages on top of it: the search entry, the results and the product.
    // The argument may be a product code, as both calls below show.
    const find = async (name: string) => {
      await page.locator('.nav-page[data-route="ManageProductPage"]').getByRole('button', { name: en.search_product }).click();
      const entry = page.locator('.nav-page[data-route="SearchMainPage"]');
      await entry.getByLabel(en.search_product_small).fill(name);
      await entry.getByLabel(en.search_product_small).press('Enter');
      const results = page.locator('.nav-page[data-route="SearchManageProductPage"]');
      await results.locator('.staff-product', { hasText: name }).first().click();
      await photos.waitFor({ timeout: 15000 });
    };
    const pickPhoto = async (button: string) => {
      // The same steps serve to add and to replace a photo; only the button that opens the sheet
      // differs.
      await photos.getByRole('button', { name: button }).click();
      // The promise is created before the gallery button is pressed and awaited after it, or the
      // file chooser could open unheard.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.nav-sheet').getByRole('button', { name: en.gallery }).click();
      // The picture is drawn in memory, so the test needs no image file on disk.
      await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: avatarTile('#2E86C1', 'New') });
      await page.locator('.nav-page[data-route="ImageCropper"]').getByRole('button', { name: en.crop_done }).click();
      // The upload is finished only when the snack bar says so; reading the slots or the picture's
      // address earlier could still show the old state.
      await snack(en.upload_photo_success).waitFor({ timeout: 15000 });
    };
    try {
      await signIn(page, { phone: '123000004' }, demoPassword());
      // Written once the app's page is loaded, because localStorage belongs to the page's origin,
      // and before the first photo is picked.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.agreePhoto', 'b:true'));
      await dashboard(page).locator('[data-testid="calendar"]').waitFor({ timeout: 15000 });
      await page.locator('.curved-bar .bar-item[data-tab="product"]').click();
      await page.locator('[data-page="ManageProductCategoryPage"] .manage-category__row').first().click();

      // No photo yet: the add slot alone; the photo added takes its place and a new add slot follows.
      await find('ZR-0030');
      // The slots are the photos plus one for adding while there is room: no photo gives 1, one
      // photo gives 2, and eleven give 12.
      expect(await photos.getAttribute('data-slots')).toBe('1');
      await expectAccessible(page, '.nav-page[data-route="ProductMangeDetailPage"]');
      await pickPhoto(en.add_photo);
      await expect.poll(() => photos.getAttribute('data-slots'), { timeout: 15000 }).toBe('2');
      const shown = () => photos.locator('.image-carousel__slide img').first().getAttribute('src');
      await expect.poll(shown).toContain('/uploads/');
      // Kept for the comparison below: a replaced photo gets a new address, while the number of
      // slots stays the same.
      const first = await shown();

      // Replaced, then deleted.
      await pickPhoto(en.change_photo);
      await expect.poll(shown, { timeout: 15000 }).not.toBe(first);
      // Deleting is offered in the same sheet as replacing, so it is reached through the change
      // button of the photo.
      await photos.getByRole('button', { name: en.change_photo }).click();
      await page.locator('.nav-sheet').getByRole('button', { name: en.delete }).click();
      await snack(en.delete_photo_success).waitFor({ timeout: 15000 });
      // With its only photo deleted the product is back to the single add slot it began with.
      await expect.poll(() => photos.getAttribute('data-slots'), { timeout: 15000 }).toBe('1');
      await noOverflow(page);
      // Three backs undo the three pages that find opened, so the next call meets the product list
      // again.
      await detail.getByRole('button', { name: en.back }).click();
      await page.locator('.nav-page[data-route="SearchManageProductPage"]').getByRole('button', { name: en.back }).click();
      await page.locator('.nav-page[data-route="SearchMainPage"]').getByRole('button', { name: en.back }).click();

      // Eleven photos leave room for a twelfth; twelve leave none.
      await find('ZR-0031');
      expect(await photos.getAttribute('data-slots')).toBe('12');
      // Twelve slots could also mean twelve photos. The placeholder picture in the last one shows
      // that it is the free slot and not a photo.
      expect(await photos.getByRole('group').last().locator('img').getAttribute('src')).toContain('noimg');
    } catch (e) {
      await page.screenshot({ path: '/tmp/staff_road_photos_failure.png' });
      throw e;
    } finally {
      await staff.context.close();
    }
  });

  it("staff find a reseller's order by its code and read its end customer and out-of-stock instruction, in Malay", async () => {
    // The phone comes straight from the rig, since openAsGuest would set it to English;
    // signInInMalay seeds it instead.
    const staff = await rig.openPhone();
    const { page } = staff;
    try {
      await signInInMalay(page, '123000003');
      const board = dashboard(page);
      await board.locator('[data-testid="calendar"]').waitFor({ timeout: 15000 });
      await board.getByRole('button', { name: ms.search_order }).click();

      const search = page.locator('.nav-page[data-route="SearchOrderPage"]');
      // A fixed order from the seed that belongs to branch 2, the branch of the staff member
      // signed in here.
      await search.getByLabel(ms.search_order).fill('ZR2612-0102');
      await search.getByLabel(ms.search_order).press('Enter');
      const card = search.locator('.staff-order-card', { hasText: 'ZR2612-0102' });
      await card.waitFor({ timeout: 15000 });
      await expectAccessible(page, '.nav-page[data-route="SearchOrderPage"]');
      await noOverflow(page);
      await card.click();

      const detail = staffDetail(page);
      const reseller = detail.getByTestId('reseller-delivery');
      await reseller.waitFor({ timeout: 15000 });
      // The end customer's name comes from the seed and is the same in every language, unlike the
      // labels taken from the Malay texts.
      expect(await reseller.textContent()).toContain('Kedai Runcit Mesra');
      // The delivery line is built from two translated pieces with nothing between them, so the
      // test joins them in the same way.
      expect(await reseller.textContent()).toContain(ms.selfpickup + ms.By);
      // The instruction is text stored with the order, in Malay for 'replace with similar items'.
      // It gets the long wait because it may arrive after the rest of the detail.
      await detail.getByText('Gantikan dengan barangan yang serupa').waitFor({ timeout: 15000 });
      await detail.getByText(ms.item_no_stock).waitFor();
      await detail.getByRole('button', { name: ms.show_map }).waitFor();
      await expectAccessible(page, '.nav-page[data-route="StaffOrderDetailPage"]');
      await noOverflow(page);
    } catch (e) {
      await page.screenshot({ path: '/tmp/staff_road_search_failure.png' });
      throw e;
    } finally {
      await staff.context.close();
    }
  });

  it.each([
    ['English', 'en', en, 'EN'],
    ['Chinese', 'zh', zh, 'ZH'],
  ] as const)("staff find a completed order by its code and replace its virtual items' codes, in %s", async (_n, lCode, texts, mark) => {
    // The order is looked up by what the test needs and not by a fixed code: completed, of branch
    // 1 where this staff member works, not sold in store, and with virtual items on a line.
    const code = String(rig.app.db.prepare(
      `SELECT o.order_code FROM orders o JOIN order_lines l ON l.order_id = o.id
       WHERE o.branch_id = 1 AND o.status = 'completed' AND l.virtual_items IS NOT NULL AND o.delivery_method <> 'instore' LIMIT 1`,
    ).pluck().get());
    const staff = await rig.openPhone();
    const { page } = staff;
    try {
      // The cast lets the Chinese texts pass where the type of the English ones is asked for.
      await signInIn(page, lCode, texts as Texts, '123000002');
      const board = dashboard(page);
      await board.locator('[data-testid="calendar"]').waitFor({ timeout: 15000 });
      await board.getByRole('button', { name: texts.search_order }).click();
      const search = page.locator('.nav-page[data-route="SearchOrderPage"]');
      await search.getByLabel(texts.search_order).fill(code);
      await search.getByLabel(texts.search_order).press('Enter');
      await search.locator('.staff-order-card', { hasText: code }).click({ timeout: 15000 });

      const detail = staffDetail(page);
      await detail.getByRole('button', { name: texts.virtual_item.toUpperCase() }).click({ timeout: 15000 });
      const entry = page.locator('.nav-page[data-route="StaffVirtualItemsPage"]');
      const fields = entry.locator('input');
      await fields.first().waitFor({ timeout: 15000 });
      // The order found has two virtual items, hence two fields and two codes in every check
      // below.
      expect(await fields.count()).toBe(2);
      await expectAccessible(page, '.nav-page[data-route="StaffVirtualItemsPage"]');
      await noOverflow(page);
      // Both languages may meet the same order in the shared database. The mark makes the codes
      // differ, EN-CODE-1 against ZH-CODE-1, so the second run cannot pass on what the first one
      // saved.
      await fields.nth(0).fill(`${mark}-CODE-1`);
      await fields.nth(1).fill(`${mark}-CODE-2`);
      await entry.getByRole('button', { name: texts.save.toUpperCase() }).click();
      await detail.waitFor({ timeout: 15000 });
      // The entry page must be gone from the document before the button is pressed again, or the
      // fields read below could belong to the old page.
      await expect.poll(() => entry.count(), { timeout: 15000 }).toBe(0);

      // Opened again, the page starts from the codes just saved.
      await detail.getByRole('button', { name: texts.virtual_item.toUpperCase() }).click();
      await fields.first().waitFor({ timeout: 15000 });
      expect([await fields.nth(0).inputValue(), await fields.nth(1).inputValue()]).toEqual([`${mark}-CODE-1`, `${mark}-CODE-2`]);
      // The column holds JSON with the codes in its items list. Reading it here shows that they
      // reached the database in the order of the fields.
      const stored = rig.app.db.prepare(
        'SELECT l.virtual_items FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.order_code = ? AND l.virtual_items IS NOT NULL',
      ).pluck().get(code);
      expect(JSON.parse(String(stored)).items).toEqual([`${mark}-CODE-1`, `${mark}-CODE-2`]);
    } catch (e) {
      // The language is part of the name, so a failure in one run does not overwrite the picture
      // of the other.
      await page.screenshot({ path: `/tmp/staff_road_virtual_${lCode}_failure.png` });
      throw e;
    } finally {
      await staff.context.close();
    }
  });

  it('staff of every branch pick the branch they work on, in Malay', async () => {
    const staff = await rig.openPhone();
    const { page } = staff;
    try {
      await signInInMalay(page, '123000004');
      const board = dashboard(page);
      await board.locator('[data-testid="calendar"]').waitFor({ timeout: 15000 });
      await board.getByText(ms.activity_today).waitFor();
      const card = board.locator('[data-testid="branch-card"]');
      // The offer to change shows that this account may pick a branch; the card itself is what
      // opens the dialog.
      await card.getByText(ms.change).waitFor({ timeout: 15000 });
      await card.click();
      const dialog = page.locator('.nav-dialog[data-route="switch-branch"]');
      await dialog.getByRole('button', { name: 'ZOREV Petaling Jaya' }).click();
      // The card takes the new name once the switch is done, so the stored branch is read only
      // after this poll.
      await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('ZOREV Petaling Jaya');
      // The choice is kept on the device as the number of the branch, not as its name or as text.
      expect(await deviceValue(page, 'branchId')).toBe(2);
      // Checked after the switch, so it covers the dashboard as it stands for the newly chosen
      // branch.
      await expectAccessible(page, '.tab-page[data-tab-page="ManageOrderPage"]:not([hidden])');
      await noOverflow(page);
    } catch (e) {
      await page.screenshot({ path: '/tmp/staff_road_ms_failure.png' });
      throw e;
    } finally {
      await staff.context.close();
    }
  });
});
