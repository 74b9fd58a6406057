// Bad input is refused with a reason and leaves nothing behind; uploads get
// server-made names; the money rules keep their cents.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderColumns } from './orders';
import { parseVirtualItems } from './order_routes';
import { adjustRounding, charge, cut2, floorDiv, r2 } from './pricing';
import { api, openShop, PNG, type Shop, type Who } from './test_fixture';
import { uploadRoot } from './uploads';

/**
 * Opened before and closed after each test, so changes do not carry over. Order 98 is moved by one
 * test and expected to be unpaid at the start of another.
 */
let shop: Shop;
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.close());
/**
 * A function and not a constant, because shop is replaced before each test and a stored handle
 * would belong to a closed shop.
 */
const db = () => shop.server.db;

describe('refusals of bad input', () => {
  // The msg pattern pins which rule refused the request. Checking the status alone would also pass
  // if the request failed for some unrelated reason, such as a mistyped path.
  const cases: Array<{ name: string; path: string; as: Who; fields: Record<string, string>; msg: RegExp }> = [
    { name: 'an oversized field', path: api('home/search/addSearch'), as: 'customer', fields: { search_word: 'k'.repeat(101) }, msg: /too long/ },
    { name: 'a text for a number', path: api('shopping_cart/addShoppingCart'), as: 'customer', fields: { product_id: '13', branch_id: '0', qty: 'two', product_variant: '' }, msg: /whole number/ },
    { name: 'an unknown product', path: api('shopping_cart/addShoppingCart'), as: 'customer', fields: { product_id: '9999', branch_id: '0', qty: '1', product_variant: '' }, msg: /not found/ },
    { name: 'a deleted product', path: api('wishlist/addWishlist'), as: 'customer', fields: { product_id: '41' }, msg: /not found/ },
    { name: 'a hidden product in the cart', path: api('shopping_cart/addShoppingCart'), as: 'customer', fields: { product_id: '32', branch_id: '0', qty: '1', product_variant: '' }, msg: /not available/ },
    { name: 'more than the stock', path: api('shopping_cart/addShoppingCart'), as: 'customer', fields: { product_id: '10', branch_id: '0', qty: '7', product_variant: 'Whole' }, msg: /Only 6 left/ },
    { name: 'more than the daily limit', path: api('shopping_cart/addShoppingCart'), as: 'customer', fields: { product_id: '7', branch_id: '0', qty: '11', product_variant: '' }, msg: /10 more/ },
    { name: 'an unknown order', path: api('account/getOrderList'), as: 'customer', fields: { role: 'customer', status: '', skip: '0', limit: '8', order_id: '9999', branch_id: '1' }, msg: /not found/ },
    { name: 'a sort field outside the list', path: api('home/category/getCategoryAllProduct'), as: 'guest', fields: { category_id: '1', skip: '0', limit: '8', branchId: '1', sub_category_id: '0', order_by: 'price; DROP TABLE products', sort: 'ASC' }, msg: /sort field/ },
    { name: 'a sort direction outside the list', path: api('account/getOrderList'), as: 'staffKl', fields: { role: 'staff', status: '', skip: '0', limit: '8', order_id: '0', order_by: 'create_date', sort: 'SIDEWAYS', branch_id: '1' }, msg: /sort/ },
    { name: 'an unknown status filter', path: api('account/getOrderList'), as: 'customer', fields: { role: 'customer', status: 'lost', skip: '0', limit: '8', order_id: '0', branch_id: '1' }, msg: /status/ },
    { name: 're-order items that are not JSON', path: api('shopping_cart/addMultipleShoppingCart'), as: 'customer', fields: { items: '[{productId:', branch_id: '1' }, msg: /JSON/ },
    { name: 'a calendar range of a year', path: api('getPickupDelivery'), as: 'customer', fields: { start_date: '2027-01-01', end_date: '2027-12-31', total_items: '1', branch_id: '1' }, msg: /range/ },
    { name: 'a date that does not exist', path: api('order/getAllOrder'), as: 'staffAll', fields: { start_date: '2027-02-30', end_date: '2027-03-01', branch_id: '0' }, msg: /valid date/ },
  ];

  it.each(cases)('$name', async ({ path: p, as, fields, msg }) => {
    const r = await shop.post(p, as, fields);
    expect(r.status).not.toBe(200);
    expect(String(r.msg)).toMatch(msg);
  });

  it('adds nothing of a re-order when one item cannot be added', async () => {
    // Both items travel in one request. The count of 0 at the end means that an item accepted
    // before the failing one must not stay in the cart.
    const items = [{ productId: '9', productVariantName: '', qty: '1' }, { productId: '31', productVariantName: '', qty: '1' }];
    const r = await shop.post(api('shopping_cart/addMultipleShoppingCart'), 'customer', { items: JSON.stringify(items), branch_id: '1' });
    expect(r.status).not.toBe(200);
    expect(db().prepare('SELECT COUNT(*) FROM cart_lines WHERE member_id = 1').pluck().get()).toBe(0);
  });
});

describe('order status moves by staff', () => {
  // The last value tells whether the move is allowed from the status the order already has. Order
  // 100 appears twice: it may be cancelled but may not jump to completed.
  const moves: Array<[id: number, to: string, ok: boolean]> = [
    [97, 'processing', false],
    [99, 'new order', false],
    [100, 'completed', false],
    [100, 'cancelled', true],
    [98, 'new order', true],
    [101, 'on delivery', false],
  ];
  it.each(moves)('order %i to "%s": %s', async (id, to, accepted) => {
    // Read before the request, so o.status is still the old status when the last line compares it.
    const o = db().prepare(`SELECT ${orderColumns()} FROM orders WHERE id = ?`).get(id) as Record<string, string | number>;
    // Order 99 is posted by the other staff account. The remaining fields repeat the stored order,
    // with the total sent as total_price plus transaction_fee, so that the status is the only
    // thing being changed.
    const r = await shop.post(api('order/updateOrderStatus'), id === 99 ? 'staffPj' : 'staffKl', {
      order_code: String(o.order_code), order_status: to, payment_method: String(o.payment_method), refund_method: '', cancel_reason: '',
      generate_receipt: '', app_total_price: String(Number(o.total_price) + Number(o.transaction_fee)), payment_id: String(o.payment_id),
    });
    expect(r.status === 200, String(r.msg)).toBe(accepted);
    // A refusal must also leave the row alone: the stored status is the new one only when the move
    // was accepted.
    expect(db().prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id)).toBe(accepted ? to : o.status);
  });

  it('marks an order paid when staff confirm its transfer', async () => {
    expect(db().prepare('SELECT payment_date FROM orders WHERE id = 98').pluck().get()).toBeNull();
    const o = db().prepare(`SELECT ${orderColumns()} FROM orders WHERE id = 98`).get() as Record<string, string | number>;
    // The reply is not checked here; a refused request would leave payment_date null and fail the
    // last expectation.
    await shop.post(api('order/updateOrderStatus'), 'staffKl', {
      order_code: String(o.order_code), order_status: 'new order', payment_method: 'manual', refund_method: '', cancel_reason: '',
      generate_receipt: '', app_total_price: String(o.total_price), payment_id: String(o.payment_id),
    });
    expect(db().prepare('SELECT payment_date FROM orders WHERE id = 98').pluck().get()).not.toBeNull();
  });
});

describe('uploads', () => {
  // The given fields are spread last, so a test can replace the defaults, as the photo limit tests
  // do with product_id. The images helper below always reads product 13.
  const upload = (fields: Record<string, string>, file?: { data: Buffer; name?: string }) =>
    shop.multipart(api('product/uploadProductImage'), 'staffAll', { product_id: '13', is_variant: 'false', variant_name: '', ...fields }, file);
  const images = () => String(db().prepare('SELECT images FROM products WHERE id = 13').pluck().get());

  it('replaces a photo of the product under a name the server makes', async () => {
    // The old photo is named by its full URL although the product stores a relative path, so the
    // upload has to match the two. The client's file name tries to leave the folder and carries a
    // foreign extension; neither may show up in the stored name.
    const r = await upload({ old_image: 'https://img.example/static/images/products/p13.svg', is_edit: 'true' }, { data: PNG, name: '../../evil.php' });
    expect(r.status, String(r.msg)).toBe(200);
    const stored = images();
    // The pattern is anchored at both ends, so it also proves that the new photo took the old
    // one's place: a second entry after a comma would not match.
    expect(stored).toMatch(/^uploads\/products\/[0-9a-f]{24}\.png$/);
    // The root folder already stands for the "uploads/" prefix of the stored path, so the prefix
    // is cut off before joining.
    expect(fs.readFileSync(path.join(uploadRoot(), stored.slice('uploads/'.length)))).toEqual(PNG);
  });

  // The oversized file begins with a real PNG and is padded with 5,242,881 zero bytes, so that its
  // size is the reason for refusal and not its type.
  const refused: Array<[name: string, fields: Record<string, string>, file?: { data: Buffer }]> = [
    ['without its file', { old_image: '', is_edit: 'false' }],
    ['that is not an image', { old_image: '', is_edit: 'false' }, { data: Buffer.from('<?php echo 1; ?>') }],
    ["naming another product's photo", { old_image: 'images/products/p9.svg', is_edit: 'true' }, { data: PNG }],
    ['larger than 5 MB', { old_image: '', is_edit: 'false' }, { data: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1)]) }],
  ];
  it.each(refused)('refuses an upload %s', async (_name, fields, file) => {
    const r = await upload(fields, file);
    expect(r.status).not.toBe(200);
    // A refused upload must leave the photo list exactly as it was.
    expect(images()).toBe('images/products/p13.svg');
  });

  // Product 31 goes from eleven photos to twelve, while 32 is already full and stays at twelve.
  // The word "refused" stands for any status other than 200.
  it.each([
    ['takes a twelfth photo', 31, 200, 12],
    ['refuses a thirteenth', 32, 'refused', 12],
  ])('%s', async (_name, productId, status, count) => {
    const r = await upload({ product_id: String(productId), old_image: '', is_edit: 'false' }, { data: PNG });
    if (status === 200) expect(r.status, String(r.msg)).toBe(200);
    else expect(r.status).not.toBe(200);
    expect(String(db().prepare('SELECT images FROM products WHERE id = ?').pluck().get(productId)).split(',')).toHaveLength(count);
  });

  it('refuses a receipt without its file', async () => {
    const r = await shop.multipart(api('order/uploadReceipt'), 'customer', { order_id: '103' });
    // Only the message is compared; other fields of the reply are ignored.
    expect(r).toMatchObject({ msg: 'No image was sent' });
    expect(db().prepare('SELECT receipt_img FROM orders WHERE id = 103').pluck().get()).toBe('');
  });
});

describe('virtual item codes', () => {
  // The second text is not valid JSON: its keys and codes have no quotes, yet it must give plain
  // strings. In the first, the comma inside the quoted "A, 1" must not split the code. An empty
  // code is kept as an entry and not dropped.
  it.each([
    ['[{"items":["A, 1","B"]},{"items":[""]}]', [['A, 1', 'B'], ['']]],
    ['[{items: [A1, A2]}, {items: [""]}]', [['A1', 'A2'], ['']]],
  ])('reads %s', (text, want) => expect(parseVirtualItems(text)).toEqual(want));
});

// The double 1.005 lies just under its written value, so r2 gives 1 and not 1.01, while 0.125 is
// exact and rounds up to 0.13. Object.is rules out a negative zero. In floorDiv, plain division of
// 2.3 by 0.1 gives 22.999..., which would lose a point.
describe('money rules', () => {
  // The calls are wrapped in functions because RULES is declared further down and cannot be read
  // while this table is built. For the first charge, the fee of 10 less the rebate of 4 leaves 6,
  // and 6 percent of 106 is 6.36; with the flag off, only the 100 is charged, giving 6.
  it.each([
    ['r2 rounds the double as written', () => [r2(0.125), r2(1.005), r2(2.675), Object.is(r2(-0.001), 0)], [0.13, 1, 2.67, true]],
    ['cut2 cuts, never rounds', () => [cut2(2 / 3), cut2(150 / 100), cut2(3)], [0.66, 1.5, 3]],
    ['cash rounding by the last cent', () => [adjustRounding(12.33, RULES), adjustRounding(12.32, RULES), adjustRounding(10, RULES), adjustRounding(12.33, null)], [0.02, -0.02, 0, 0]],
    ['points in exact decimals', () => [floorDiv(2.3, 0.1), floorDiv(14.4, 1), floorDiv(0.99, 1)], [23, 14, 0]],
    ['charges on the fee after rebate', () => [charge(100, 10, 4, true, 6), charge(100, 10, 4, false, 6), charge(100, 10, 0, true, 0)], [6.36, 6, 0]],
  ])('%s', (_name, got, want) => expect(got()).toEqual(want));
});

/**
 * Cents 1 and 2 go to 0, 3 to 7 go to 0.05, and 8 and 9 go to 0.10. So 12.33 gains 0.02 and 12.32
 * loses 0.02; a last cent of 0 has no rule and changes nothing.
 */
const RULES = { type: 1, rules: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((cent) => ({ cent, result: cent < 3 ? 0 : cent < 8 ? 0.05 : 0.1 })) };
