// Orders made and moved through the stand-in's API, as the checkout and the
// staff pages would, for the order roads.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { api } from './store_support';
import { nextPickupSlot } from '../server/areas/shop/test_fixture';
import { localText } from '../server/areas/shop/util';

export interface OrderLineJson {
  orderDetailId: number;
  quantity: number;
  product: { productId: number; productName: string; noDelivery: number };
  order: {
    id: number; orderCode: string; orderStatus: string; paymentMethod: string; paymentId: number; totalPrice: number; transactionFee: number;
    paymentDate: string | null;
  };
}

/**
 * Puts the products into the member's cart and places a cash-on-pickup order
 * of exactly those lines at branch 1; answers the order code.
 */
export async function placePickupOrder(url: string, session: string, items: Array<[productId: number, qty: number]>, method = 'cod'): Promise<string> {
  for (const [id, qty] of items) {
    const r = await api(url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(id), branch_id: '0', qty: String(qty), product_variant: '' });
    expect(r.status).toBe(200);
  }
  const cart = (await api(url, 'shopping_cart/getShoppingCart', { session_id: session, branch_id: '1' })).data as Array<{ id: number; product: { productId: number } }>;
  const wanted = new Set(items.map(([id]) => id));
  const ids = cart.filter((l) => wanted.has(l.product.productId)).map((l) => l.id);
  const fields = {
    session_id: session, create_date: nextPickupSlot(), shopping_cart_id: ids.join(','), order_date: nextPickupSlot(), payment_method: method,
    delivery_method: 'pickup', delivery_address: '12, Jalan Bukit Bintang', store_address: '12, Jalan Bukit Bintang', delivery_address_json: '',
    special_remark: 'No plastic bag', coupon: '0', redeemed_points: '0', no_stock_instruction: '1', branch_id: '1', app_total_price: '0.0',
    total_weight: '0.0', address_id: '0', payment_id: '1',
  };
  // The stand-in names the total it expects when another is sent.
  const quote = (await api(url, 'placeOrder_new', fields)) as { status: number; msg?: string; data: unknown };
  const total = /RM ([\d.]+)/.exec(String(quote.msg))?.[1];
  expect(total, String(quote.msg)).toBeDefined();
  const placed = (await api(url, 'placeOrder_new', { ...fields, app_total_price: total! })) as { status: number; msg?: string; data: unknown };
  expect(placed.status, String(placed.msg)).toBe(200);
  return placed.data as string;
}

export async function orderLines(url: string, session: string, role: 'customer' | 'staff', code: string): Promise<OrderLineJson[]> {
  const all = (await api(url, 'account/getOrderList', {
    session_id: session, role, status: '', skip: '0', limit: '50', order_id: '0', order_by: '', sort: '', branch_id: '1',
  })).data as OrderLineJson[];
  const id = all.find((l) => l.order.orderCode === code)?.order.id;
  expect(id, `order ${code} listed`).toBeDefined();
  return (await api(url, 'account/getOrderList', {
    session_id: session, role, status: '', skip: '0', limit: '50', order_id: String(id), order_by: '', sort: '', branch_id: '1',
  })).data as OrderLineJson[];
}

/** Staff move the order on, one status after the other. */
export async function staffMove(url: string, staff: string, code: string, statuses: string[]): Promise<void> {
  for (const to of statuses) {
    const o = (await orderLines(url, staff, 'staff', code))[0]!.order;
    // A payable order is completed only once staff have set when it was paid.
    if (to === 'completed' && !o.paymentDate && o.paymentMethod !== '') {
      const paid = (await api(url, 'order/updateOrderPaymentDate', { session_id: staff, order_code: code, payment_date: `${localText(new Date(Date.now() - 60_000))}.000` })) as { status: number; msg?: string };
      expect(paid.status, `payment date: ${paid.msg}`).toBe(200);
    }
    const r = (await api(url, 'order/updateOrderStatus', {
      session_id: staff, order_code: code, order_status: to, payment_method: o.paymentMethod, refund_method: '', cancel_reason: '',
      generate_receipt: 'false', app_total_price: String(o.totalPrice + o.transactionFee), payment_id: String(o.paymentId),
    })) as { status: number; msg?: string };
    expect(r.status, `${to}: ${r.msg}`).toBe(200);
  }
}

/** The stand-in's push token of the device the page runs on, once its live channel is open. */
export async function devicePushToken(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zorev.standinPush.token')), { timeout: 15000 }).not.toBeNull();
  return (await page.evaluate(() => localStorage.getItem('zorev.standinPush.token')))!;
}

/** Opens the orders tab of the store view. */
export async function openOrdersTab(page: Page): Promise<void> {
  await page.locator('.curved-bar .bar-item[data-tab="order"]').click();
  await page.locator('[data-page="OrderPage"] .order-card').first().waitFor({ timeout: 15000 });
}

export const orderCard = (page: Page, orderId: number) => page.locator(`[data-page="OrderPage"] .order-card[data-order-id="${orderId}"]`);
export const detailPage = (page: Page) => page.locator('.nav-page[data-route="OrderDetailPage"]');
