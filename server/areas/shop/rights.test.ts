// Who may call what. Each row runs on a fresh stand-in: every caller it lists
// as refused is refused first (and changes nothing the accepted call relies
// on), then the right caller is accepted.
import { afterEach, describe, expect, it } from 'vitest';
import { api, openShop, PNG, type Shop, type Who } from './test_fixture';
import { localText } from './util';

interface Row {
  name: string;
  path: string;
  /** Form fields; may prepare state (a cart line, …) first. */
  fields: (shop: Shop) => Promise<Record<string, string>> | Record<string, string>;
  refused: Who[];
  accepted: Who;
  multipart?: boolean;
}

async function cartLine(shop: Shop): Promise<string> {
  const r = await shop.post(api('shopping_cart/addShoppingCart'), 'customer', { product_id: '13', branch_id: '0', qty: '1', product_variant: '' });
  expect(r.status).toBe(200);
  return String(shop.server.db.prepare('SELECT id FROM cart_lines WHERE member_id = 1').pluck().get());
}

const orderListStaff = { role: 'staff', status: '', skip: '0', limit: '8', order_id: '0', order_by: '', sort: '', branch_id: '2' };

const rows: Row[] = [
  { name: 'reading the cart', path: api('shopping_cart/getShoppingCart'), fields: () => ({ branch_id: '1' }), refused: ['guest'], accepted: 'customer' },
  {
    name: 'changing a cart line',
    path: api('shopping_cart/updateShoppingCartItem'),
    fields: async (s) => ({ shopping_cart_id: await cartLine(s), qty: '2', remark: 'less sugar' }),
    refused: ['guest', 'otherCustomer', 'staffKl'],
    accepted: 'customer',
  },
  {
    name: 'deleting a cart line',
    path: api('shopping_cart/deleteShoppingCartItem'),
    fields: async (s) => ({ shopping_cart_id: await cartLine(s) }),
    refused: ['guest', 'otherCustomer'],
    accepted: 'customer',
  },
  {
    name: 'deleting a wishlist entry',
    path: api('wishlist/deleteWishlist'),
    fields: (s) => ({ wishlist_id: String(s.server.db.prepare('SELECT id FROM wishlist WHERE member_id = 1').pluck().get()) }),
    refused: ['guest', 'otherCustomer'],
    accepted: 'customer',
  },
  {
    name: 'deleting a saved search word',
    path: api('home/search/deleteSearch'),
    fields: (s) => ({ search_id: String(s.server.db.prepare("SELECT id FROM search_words WHERE words = 'kopi'").pluck().get()), search_word: 'kopi' }),
    refused: ['guest', 'otherCustomer'],
    accepted: 'customer',
  },
  {
    name: "a customer's order lines",
    path: api('account/getOrderList'),
    fields: () => ({ status: '', skip: '0', limit: '8', order_id: '103', branch_id: '1', role: 'customer' }),
    refused: ['guest', 'otherCustomer', 'reseller'],
    accepted: 'customer',
  },
  {
    name: 'the staff order list of a branch',
    path: api('account/getOrderList'),
    fields: () => orderListStaff,
    refused: ['guest', 'customer', 'staffKl', 'staffNoRights'],
    accepted: 'staffPj',
  },
  {
    name: 'order counts of a branch',
    path: api('order/getOrderStatusCount'),
    fields: () => ({ branch_id: '2' }),
    refused: ['customer', 'staffKl', 'staffNoRights'],
    accepted: 'staffPj',
  },
  {
    name: 'the staff calendar',
    path: api('order/getAllOrder'),
    fields: () => ({ start_date: '2026-01-01', end_date: '2026-01-31', branch_id: '2' }),
    refused: ['customer', 'staffKl', 'staffNoRights'],
    accepted: 'staffAll',
  },
  {
    name: 'searching orders',
    path: api('home/search/getSearchOrder'),
    fields: () => ({ limit: '8', skip: '0', search: 'ZR', branchId: '1' }),
    refused: ['customer', 'staffPj', 'staffNoRights'],
    accepted: 'staffKl',
  },
  {
    name: "moving another branch's order along",
    path: api('order/updateOrderStatus'),
    fields: (s) => {
      const o = s.server.db.prepare('SELECT order_code, total_price_sen / 100.0 AS total_price, transaction_fee_sen / 100.0 AS transaction_fee FROM orders WHERE id = 102').get() as Record<string, number | string>;
      return {
        order_code: String(o.order_code), order_status: 'processing', payment_method: 'ipay88', refund_method: '', cancel_reason: '',
        generate_receipt: 'false', app_total_price: String(Number(o.total_price) + Number(o.transaction_fee)), payment_id: '5',
      };
    },
    refused: ['customer', 'reseller', 'staffKl', 'staffNoRights'],
    accepted: 'staffPj',
  },
  {
    name: 'setting a payment date',
    path: api('order/updateOrderPaymentDate'),
    fields: (s) => ({
      order_code: String(s.server.db.prepare('SELECT order_code FROM orders WHERE id = 103').pluck().get()),
      payment_date: `${localText(new Date(Date.now() - 3600_000))}.000`,
    }),
    refused: ['customer', 'staffKl', 'staffNoRights'],
    accepted: 'staffPj',
  },
  { name: 'copying an order', path: api('order/copyOrder'), fields: () => ({ order_id: '102', locale: 'en' }), refused: ['reseller', 'staffKl'], accepted: 'staffPj' },
  { name: 'generating a receipt', path: api('order/generateReceipt'), fields: () => ({ order_id: '97' }), refused: ['reseller', 'staffPj', 'staffNoRights'], accepted: 'staffKl' },
  {
    name: 'sending a payment receipt',
    path: api('order/uploadReceipt'),
    multipart: true,
    fields: () => ({ order_id: '103' }),
    refused: ['guest', 'otherCustomer', 'staffKl'],
    accepted: 'customer',
  },
  {
    name: 'answering the review questions',
    path: api('review/addReviewAnswers'),
    fields: () => ({ review_answers: JSON.stringify([{ answerId: null, questionId: 1, orderId: 97, userId: null, rating: 5, comment: '', createDate: null, reviewQuestion: null }]), order_id: '97' }),
    refused: ['guest', 'otherCustomer'],
    accepted: 'customer',
  },
  {
    name: 'changing stock',
    path: api('product/updateProductByColumn'),
    fields: () => ({ product_id: '13', column: 'stock', branch_id: '1', variant_name: '', stock: '7', is_available: '1' }),
    refused: ['customer', 'staffPj', 'staffNoRights'],
    accepted: 'staffKl',
  },
  {
    name: 'adding a product photo',
    path: api('product/uploadProductImage'),
    multipart: true,
    fields: () => ({ product_id: '13', old_image: '', is_edit: 'false', is_variant: 'false', variant_name: '' }),
    refused: ['guest', 'customer', 'staffKl'],
    accepted: 'staffAll',
  },
  { name: 'scanning a member code', path: api('scan/scanQrCode'), fields: (s) => ({ type: 'member', code: String(s.server.db.prepare('SELECT member_code FROM member_profiles WHERE member_id = 1').pluck().get()), lang: 'en' }), refused: ['guest', 'customer'], accepted: 'staffNoRights' },
  {
    name: 'recording an in-store order',
    path: api('order/recordOrder'),
    multipart: true,
    fields: () => ({
      member_id: '1', total: '10.0', branch_id: '2', app_total: '11.4', coupon_id: '0', credit_wallet: '0', carts: '', generate_receipt: '0',
      loyalty_rebate: '0', incl_sst: 'true', incl_serviceCharge: 'true', incl_rounding: 'true', issue_points: 'true',
    }),
    refused: ['customer', 'staffKl', 'staffNoRights'],
    accepted: 'staffPj',
  },
  {
    name: "reading every staff member's scans",
    path: api('scan/getHistory'),
    fields: () => ({ skip: '0', limit: '20', staff_id: '0', start_date: '', end_date: '' }),
    refused: ['customer', 'staffPj'],
    accepted: 'staffKl',
  },
  { name: 'gateway settings', path: api('iPay88/getIPay88Settings'), fields: () => ({}), refused: ['guest'], accepted: 'customer' },
];

describe('who may call the shop endpoints', () => {
  let shop: Shop | null = null;
  afterEach(async () => {
    await shop?.close();
    shop = null;
  });

  it.each(rows)('$name', async (row) => {
    shop = await openShop();
    const fields = await row.fields(shop);
    const call = (as: Who) =>
      row.multipart ? shop!.multipart(row.path, as, fields, { data: PNG }) : shop!.post(row.path, as, fields);
    for (const as of row.refused) {
      const r = await call(as);
      expect(r.status, `${as} must be refused`).not.toBe(200);
      expect(typeof r.msg).toBe('string');
    }
    const r = await call(row.accepted);
    expect(r.status, `${row.accepted}: ${String(r.msg)}`).toBe(200);
  });
});

/** The staff demo accounts: branch, order right, product right. */
const STAFF: Array<[Who, string]> = [
  ['staffKl', 'branch 1, orders 3, products'],
  ['staffPj', 'branch 2, orders 2, products'],
  ['staffAll', 'every branch, orders 3, products'],
  ['staffCounter', 'branch 1, no orders, products'],
  ['staffOrders', 'branch 1, orders 1, products'],
  ['staffActivity', 'branch 2, orders 2, products'],
  ['staffStockless', 'branch 2, orders 3, no products'],
];

const BRANCH_1_ORDERS: Who[] = ['staffKl', 'staffAll', 'staffOrders'];

const staffRows: Array<{ name: string; path: string; fields: Record<string, string>; multipart?: boolean; accepted: Who[] }> = [
  { name: 'the order list of branch 1', path: api('account/getOrderList'), fields: { ...orderListStaff, branch_id: '1' }, accepted: BRANCH_1_ORDERS },
  { name: 'the status counts of branch 1', path: api('order/getOrderStatusCount'), fields: { branch_id: '1' }, accepted: BRANCH_1_ORDERS },
  {
    name: 'the calendar of branch 1', path: api('order/getAllOrder'), fields: { start_date: '2026-01-01', end_date: '2026-01-31', branch_id: '1' },
    accepted: BRANCH_1_ORDERS,
  },
  { name: 'an order search in branch 1', path: api('home/search/getSearchOrder'), fields: { limit: '8', skip: '0', search: 'ZR', branchId: '1' }, accepted: BRANCH_1_ORDERS },
  {
    name: "a product's stock in branch 1", path: api('product/updateProductByColumn'),
    fields: { product_id: '13', column: 'stock', branch_id: '1', variant_name: '', stock: '7', is_available: '1' },
    accepted: ['staffKl', 'staffAll', 'staffCounter', 'staffOrders'],
  },
  {
    name: "a product's availability in branch 2", path: api('product/updateProductByColumn'),
    fields: { product_id: '13', column: 'status', branch_id: '2', variant_name: '', stock: '7', is_available: '1' },
    accepted: ['staffPj', 'staffAll', 'staffActivity'],
  },
  {
    name: 'a product photo', path: api('product/uploadProductImage'), multipart: true,
    fields: { product_id: '13', old_image: '', is_edit: 'false', is_variant: 'false', variant_name: '' },
    accepted: ['staffAll'],
  },
];

describe('each staff account on each staff call, decided from the session', () => {
  let shop: Shop | null = null;
  afterEach(async () => {
    await shop?.close();
    shop = null;
  });

  it.each(staffRows)('$name', async (row) => {
    shop = await openShop();
    const answers: Array<[string, boolean]> = [];
    for (const [as, label] of STAFF) {
      const r = row.multipart ? await shop.multipart(row.path, as, row.fields, { data: PNG }) : await shop.post(row.path, as, row.fields);
      answers.push([`${as} (${label})`, r.status === 200]);
    }
    expect(answers).toEqual(STAFF.map(([as, label]) => [`${as} (${label})`, row.accepted.includes(as)]));
  });
});
