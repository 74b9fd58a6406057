// The order roads against the stand-in: an order placed through its API is
// followed in the orders tab and its detail, cancelled with a reason,
// rated, re-ordered, refreshed by a push message, its virtual item codes
// copied; and a reseller's order detail.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../public/assets/lang/en.json';
import { OrderModel } from '../src/model/order/order_model';
import { priceRows, ratePercents, type PriceRow } from '../src/ui/reuseable/order/order_rules';
import { shareBrowserAndApp } from './support';
import { api, apiLogin, axeFindings, openStoreView } from './store_support';
import { detailPage, devicePushToken, openOrdersTab, orderCard, orderLines, placePickupOrder, staffMove } from './order_support';
import { nextPickupSlot } from '../server/areas/shop/test_fixture';

// Imports are evaluated before this line, so the variable is there only for code that reads it
// later, such as the rig started below and the tests.
process.env.ZOREV_DEV = '1';

const CUSTOMER = '60123000001';
const STAFF_KL = '60123000002';
const RESELLER = '60123000005';
const GIFT_CARD = 40; // a virtual item: codes, no shipping
const PLAIN = [9, 13]; // kaya toast, croissant

/**
 * One app and its data serve all the tests here, and most sign in as the same customer. Each test
 * therefore places its own order and finds it by code or id, never by its place in a list.
 */
const rig = shareBrowserAndApp();

/**
 * Puts each argument in the place of its number: with [4], every {{0}} in the text becomes 4.
 * Splitting and joining replaces all occurrences and gives no character a special meaning; a
 * number without an argument stays in the text.
 */
const text = (k: keyof typeof en, args: Array<string | number> = []) =>
  args.reduce<string>((s, a, i) => s.split(`{{${i}}}`).join(String(a)), en[k] as string);

function rowLabel(r: PriceRow): string {
  // The suffix is added as it is, after the translated part, since it does not come from the
  // language file.
  return text(r.key as keyof typeof en, r.args ?? []) + (r.suffix ?? '');
}

/**
 * Gives each road a fresh phone, signed in with the session and role passed in, 0 for the customer
 * and 2 for the reseller. The order of the steps matters on failure: the screenshot needs the
 * page, so it is taken before finally closes the context, and the error is thrown on so that the
 * test still fails.
 */
async function withPhone(session: string, role: number, road: (page: Page) => Promise<void>): Promise<void> {
  const phone = await rig.openPhone();
  try {
    await openStoreView(phone.page, rig.app.url, session, { device: { isStaff: role } });
    await road(phone.page);
  } catch (e) {
    await phone.page.screenshot({ path: '/tmp/order_road_failure.png' });
    throw e;
  } finally {
    await phone.context.close();
  }
}

/**
 * Goes through the orders tab as a user would and returns only once the status is drawn, so
 * callers can read the page at once. What comes back is a locator, which looks the page up anew at
 * each use and so stays good after a refresh.
 */
async function openDetail(page: Page, orderId: number) {
  await openOrdersTab(page);
  await orderCard(page, orderId).click();
  const detail = detailPage(page);
  await detail.locator('[data-testid="detail-status"]').waitFor({ timeout: 15000 });
  return detail;
}

describe('order roads', () => {
  it('placed → orders tab → detail with every price row and the payment → cancelled with a reason, everywhere', async () => {
    const session = await apiLogin(rig.app.url, CUSTOMER);
    const code = await placePickupOrder(rig.app.url, session, [[PLAIN[0]!, 2], [PLAIN[1]!, 1]]);
    const lines = await orderLines(rig.app.url, session, 'customer', code);
    // Asks for this one order in the form the API gives it, so that the expected price rows can be
    // worked out from the same kind of answer the page works with.
    const json = (await api(rig.app.url, 'account/getOrderList', {
      session_id: session, role: 'customer', status: '', skip: '0', limit: '8', order_id: String(lines[0]!.order.id), order_by: '', sort: '', branch_id: '1',
    })).data as Array<{ order: unknown }>;
    const order = OrderModel.fromJson(json[0]!.order);

    await withPhone(session, 0, async (page) => {
      await openOrdersTab(page);
      const card = orderCard(page, order.orderId);
      await expect.poll(() => card.locator('.order-card__code').textContent()).toContain(code);
      expect(await card.locator('[data-testid="order-status"]').textContent()).toBe(en.new_order);
      expect(await axeFindings(page, '[data-page="OrderPage"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/orders_tab.png' });

      await card.click();
      const detail = detailPage(page);
      await detail.locator('[data-testid="price-rows"]').waitFor();
      // The expected rows come from the app's own rules, so this compares what is drawn with what
      // the rules give; it does not check the sums themselves.
      const want = priceRows(order, ratePercents(order));
      const shown = await detail.locator('[data-testid="price-rows"] .rows-price').evaluateAll((rows) =>
        rows.map((r) => [r.querySelector('.rows-price__label')!.textContent, r.querySelector('.rows-price__value')!.textContent]),
      );
      // Compares labels, values and order in one go. A note follows its label without a space, so
      // label A with note B reads 'A[ B ]', and a free row shows the word for free in place of its
      // value.
      expect(shown).toEqual(want.map((r) => [rowLabel(r) + (r.note ? `[ ${r.note} ]` : ''), r.free ? en.free : r.value]));
      const payment = await detail.locator('[data-testid="payment-info"]').textContent();
      expect(payment).toContain(en.pay_upon_pickup);
      expect(payment).toContain(en.payment_date);
      // Counts products, not pieces: two of one and one of the other make two entries.
      expect(await detail.locator('.order-parts__item').count()).toBe(2);
      expect(await axeFindings(page, '.nav-page[data-route="OrderDetailPage"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/order_detail.png', fullPage: true });

      // Cancel with a reason: the page asks for one first.
      await detail.getByRole('button', { name: en.cancel_order.toUpperCase() }).click();
      const reasons = page.locator('.nav-page[data-route="CancelOrderPage"]');
      // Pressed with nothing chosen, the button only brings up the request for a reason; the same
      // button works after one is checked.
      await reasons.getByRole('button', { name: en.cancel_my_order }).click();
      await reasons.getByText(en.provide_reason_to_proceed).waitFor();
      await reasons.getByLabel(en.wrong_address).check();
      await reasons.getByRole('button', { name: en.cancel_my_order }).click();
      const done = page.locator('.nav-dialog[data-route="success"]');
      await done.getByText(en.order_cancelled).waitFor({ timeout: 10000 });
      await done.getByRole('button', { name: en.ok.toUpperCase() }).click();
      // Polled, because the new status arrives some time after the dialog is closed.
      await expect.poll(() => detail.locator('[data-testid="detail-status"]').textContent(), { timeout: 10000 }).toBe(en.cancelled);
      expect(await detail.locator('[data-testid="cancel-reason"]').textContent()).toContain(en.wrong_address);
      expect(await detail.getByRole('button', { name: en.cancel_order.toUpperCase() }).count()).toBe(0);

      // The list's card follows the detail page's fresh answer, and so does the stand-in.
      await detail.getByRole('button', { name: en.back }).click();
      // No reload in between: the card in the list has to change by itself.
      await expect.poll(() => orderCard(page, order.orderId).locator('[data-testid="order-status"]').textContent()).toBe(en.cancelled);
      // Asked through the API, so that a page which only looks cancelled does not pass.
      expect((await orderLines(rig.app.url, session, 'customer', code))[0]!.order.orderStatus).toBe('cancelled');
    });
  });

  it('a completed order is rated with stars and a review, then its questionnaire answered', async () => {
    const session = await apiLogin(rig.app.url, CUSTOMER);
    const staff = await apiLogin(rig.app.url, STAFF_KL);
    const code = await placePickupOrder(rig.app.url, session, [[PLAIN[1]!, 1]]);
    // The order is led through each status in turn, since only the completed one is to be rated.
    await staffMove(rig.app.url, staff, code, ['processing', 'on delivery', 'completed']);
    const orderId = (await orderLines(rig.app.url, session, 'customer', code))[0]!.order.id;

    await withPhone(session, 0, async (page) => {
      const detail = await openDetail(page, orderId);
      await detail.getByRole('button', { name: en.rate_order.toUpperCase() }).click();
      const rate = page.locator('.nav-page[data-route="RateOrderPage"]');
      const card = rate.locator('[data-testid="rate-card"]').first();
      await card.waitFor();
      // Each star is a radio button named by its number, so 4 here is the rating looked for in the
      // product's reviews at the end.
      await card.getByRole('radio', { name: text('star_rating', [4]) }).click();
      await card.locator('textarea').fill('Flaky and warm.');
      await rate.getByRole('button', { name: en.submit.toUpperCase() }).click();
      const thanks = page.locator('.nav-dialog[data-route="rateThanks"]');
      await thanks.getByText(en.please_take_questionnaire).waitFor({ timeout: 10000 });
      await thanks.getByRole('button', { name: en.yes_sure }).click();

      const form = page.locator('.nav-page[data-route="QuestionnairePage"]');
      const question = form.locator('[data-testid="question-card"]').first();
      await question.waitFor();
      // A different number of stars from the product's rating, so the two answers cannot be taken
      // for each other.
      await question.getByRole('radio', { name: text('star_rating', [3]) }).click();
      await question.getByLabel(en.write_feedback_here).fill('Quick pickup.');
      await form.getByRole('button', { name: en.submit.toUpperCase() }).click();
      const done = page.locator('.nav-dialog[data-route="questionnaireThanks"]');
      await done.getByRole('button', { name: en.ok.toUpperCase() }).click();
      // Back on the order, whose rate button has gone without a reload.
      await detail.locator('[data-testid="detail-status"]').waitFor();
      await expect.poll(() => detail.getByRole('button', { name: en.rate_order.toUpperCase() }).count()).toBe(0);
    });
    const reviews = (await api(rig.app.url, 'product/getProductReviews', { session_id: session, product_id: String(PLAIN[1]), skip: '0', limit: '50' })).data as
      | Array<{ review: string; rating: number }>
      | undefined;
    // Text and rating must sit in the same review, as the product may have others.
    if (Array.isArray(reviews)) expect(reviews.some((r) => r.review === 'Flaky and warm.' && r.rating === 4)).toBe(true);
  });

  it('re-order puts the products back into the cart and shows the cart tab', async () => {
    const session = await apiLogin(rig.app.url, CUSTOMER);
    const staff = await apiLogin(rig.app.url, STAFF_KL);
    const code = await placePickupOrder(rig.app.url, session, [[PLAIN[0]!, 3]]);
    await staffMove(rig.app.url, staff, code, ['processing']);
    const orderId = (await orderLines(rig.app.url, session, 'customer', code))[0]!.order.id;

    await withPhone(session, 0, async (page) => {
      const detail = await openDetail(page, orderId);
      await detail.getByRole('button', { name: en.reorder.toUpperCase() }).click();
      await page.locator('.nav-dialog[data-route="confirmation"]').getByRole('button', { name: en.ok }).click();
      await page.locator('.tab-page[data-tab-page="ShoppingCartPage"]').waitFor({ timeout: 15000 });
      // The detail page must be gone from the document, not just covered by the cart.
      await expect.poll(() => page.locator('.nav-page[data-route="OrderDetailPage"]').count()).toBe(0);
    });
    const cart = (await api(rig.app.url, 'shopping_cart/getShoppingCart', { session_id: session, branch_id: '1' })).data as Array<{ qty: number; product: { productId: number } }>;
    // The line is found by its product, since the shared customer's cart may hold other things.
    // The 3 shows that the quantity is taken over from the order, not just the product.
    expect(cart.find((l) => l.product.productId === PLAIN[0])?.qty).toBe(3);
  });

  it('a push "UpdateOrderDetails" for the open order refreshes its detail page', async () => {
    const session = await apiLogin(rig.app.url, CUSTOMER);
    const staff = await apiLogin(rig.app.url, STAFF_KL);
    const code = await placePickupOrder(rig.app.url, session, [[PLAIN[1]!, 1]]);
    const orderId = (await orderLines(rig.app.url, session, 'customer', code))[0]!.order.id;

    await withPhone(session, 0, async (page) => {
      // Comes before staff touch the order, because the message can only reach a device that is
      // already known.
      await devicePushToken(page);
      const detail = await openDetail(page, orderId);
      // Fixes the starting point: nothing on the page is clicked or reloaded after this, so the
      // change that follows can only come from outside.
      expect(await detail.locator('[data-testid="detail-status"]').textContent()).toBe(en.new_order);
      // Staff move it on; the stand-in pushes to the member's device and the open page follows.
      await staffMove(rig.app.url, staff, code, ['processing']);
      await expect.poll(() => detail.locator('[data-testid="detail-status"]').textContent(), { timeout: 15000 }).toBe(en.processing);
    });
  });

  it("a completed order's virtual item codes are read and copied", async () => {
    const session = await apiLogin(rig.app.url, CUSTOMER);
    const staff = await apiLogin(rig.app.url, STAFF_KL);
    const code = await placePickupOrder(rig.app.url, session, [[GIFT_CARD, 2], [PLAIN[0]!, 1]]);
    await staffMove(rig.app.url, staff, code, ['processing', 'on delivery', 'completed']);
    const lines = await orderLines(rig.app.url, staff, 'staff', code);
    // The order has a second, ordinary product, and the codes belong to a line and not to the
    // order, so the gift card's own line is picked out.
    const gift = lines.find((l) => l.product.productId === GIFT_CARD)!;
    // The outer list runs beside detail_ids, one entry per line, and the inner one has a place for
    // each piece bought. Two were bought and one gets a code; the other stays an empty string.
    const r = await api(rig.app.url, 'order/updateVirtualItems', {
      session_id: staff, virtual_items: JSON.stringify([{ items: ['GIFT-AAA-1', ''] }]), detail_ids: `[${gift.orderDetailId}]`,
    });
    expect(r.status).toBe(200);

    await withPhone(session, 0, async (page) => {
      // The browser refuses the page's clipboard calls without a permission, and the read further
      // down needs one as well as the copy.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.app.url });
      const detail = await openDetail(page, gift.order.id);
      await detail.getByRole('button', { name: en.show_virtual_items.toUpperCase() }).click();
      const codes = page.locator('.nav-page[data-route="VirtualItemsPage"]');
      await codes.getByText('GIFT-AAA-1').waitFor();
      // One piece has a code and one has none, so the notice to get in touch appears exactly once.
      expect(await codes.getByText(en.contact_redeem).count()).toBe(1);
      await codes.getByRole('button', { name: text('copy_code', ['GIFT-AAA-1']) }).click();
      // Writing to the clipboard takes a moment; the message tells that it is done, and only then
      // is it read back.
      await page.getByText(en.copied_to_clipboard).waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GIFT-AAA-1');
    });
  });

  it("the reseller's order detail shows the end customer, the summary and its actions", async () => {
    const session = await apiLogin(rig.app.url, RESELLER);
    for (const [id, qty] of [[PLAIN[0]!, 2]] as const)
      expect((await api(rig.app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(id), branch_id: '0', qty: String(qty), product_variant: '' })).status).toBe(200);
    const cart = (await api(rig.app.url, 'shopping_cart/getShoppingCart', { session_id: session, branch_id: '1' })).data as Array<{ id: number; product: { productId: number } }>;
    // The same fields serve both calls below, so the slot is worked out once and cannot differ
    // between them. The order takes the ids of cart lines, not of products, and keeps only the
    // lines of the product added here. The address is that of the end customer, sent as JSON text,
    // not the reseller's own.
    const fields = {
      session_id: session, create_date: '', shopping_cart_id: cart.filter((l) => l.product.productId === PLAIN[0]).map((l) => l.id).join(','),
      order_date: nextPickupSlot(), payment_method: 'cod', delivery_method: 'pickup', delivery_address: '', store_address: '12, Jalan Bukit Bintang',
      delivery_address_json: '', special_remark: '', coupon: '0', redeemed_points: '0', no_stock_instruction: '1', branch_id: '1',
      app_total_price: '0.0', total_weight: '0.0', address_id: '0', payment_id: '1',
      address: JSON.stringify({ name: 'Aminah End', phone: '60129990000', email: 'aminah@example.com', address: '3, Jalan Telawi', coordinates: '' }),
    };
    // Sent with a total of 0.0 to learn the right one: the answer names the amount in its message,
    // and 'RM 12.50' would give 12.50. The second call repeats the order with that total.
    const quote = (await api(rig.app.url, 'placeResellerOrder_new', fields)) as { msg?: string };
    const total = /RM ([\d.]+)/.exec(String(quote.msg))?.[1];
    // The message is passed along so that a failure shows what the server said in place of an
    // amount.
    expect(total, String(quote.msg)).toBeDefined();
    const placed = (await api(rig.app.url, 'placeResellerOrder_new', { ...fields, app_total_price: total! })) as { status: number; msg?: string; data: unknown };
    expect(placed.status, placed.msg).toBe(200);
    const code = placed.data as string;
    const orderId = (await orderLines(rig.app.url, session, 'customer', code))[0]!.order.id;

    await withPhone(session, 2, async (page) => {
      await openOrdersTab(page);
      await orderCard(page, orderId).click();
      // The reseller's card leads to a route of its own, which is why openDetail is not used here.
      const detail = page.locator('.nav-page[data-route="ResellerOrderDetailPage"]');
      await detail.locator('[data-testid="detail-status"]').waitFor({ timeout: 15000 });
      const recipient = await detail.locator('[data-testid="recipient"]').textContent();
      expect(recipient).toContain('Aminah End');
      expect(recipient).toContain('60129990000');
      expect(await detail.locator('[data-row="subtotal"]').count()).toBe(1);
      // The delivery fee keeps its row although this order is picked up.
      expect(await detail.locator('[data-row="delivery_fee"]').count()).toBe(1);
      expect(await detail.locator('[data-testid="payment-info"]').textContent()).toContain(en.pay_upon_pickup);
      expect(await axeFindings(page, '.nav-page[data-route="ResellerOrderDetailPage"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/reseller_detail.png', fullPage: true });
      // A cash order not yet handled can be cancelled; the page then shows it cancelled.
      await detail.getByRole('button', { name: en.cancel_order.toUpperCase() }).click();
      const reasons = page.locator('.nav-page[data-route="CancelOrderPage"]');
      // This reason comes with a text box, which is filled in before the order is cancelled.
      await reasons.getByLabel(en.other).check();
      await reasons.locator('textarea').fill('Customer changed plans');
      await reasons.getByRole('button', { name: en.cancel_my_order }).click();
      await page.locator('.nav-dialog[data-route="success"]').getByRole('button', { name: en.ok.toUpperCase() }).click();
      await expect.poll(() => detail.locator('[data-testid="detail-status"]').textContent(), { timeout: 10000 }).toBe(en.cancelled);
    });
  });
});
