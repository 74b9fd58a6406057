// Records the answers of the main list and detail routes on a frozen clock, so
// a change to how the stand-in stores things can be shown not to change the
// wire: record before, record after, compare the two files.
//   npx tsx server/test_support/record_answers.ts out.json [2026-12-26T04:00:00Z]
import fs from 'node:fs';
import { startServer } from '../app';
import { startSession } from '../context';

/**
 * Milliseconds since the epoch, as the server's clock option takes it. Both recordings need the
 * same instant, because stamped times and placement dates follow from it.
 */
const frozenAt = new Date(process.argv[3] ?? '2026-12-26T04:00:00Z').getTime();

/** A call; `multipart` sends the form as the app's upload routes take it; a `placement` refused for its total is sent again at the total named. */
type Call = [who: number, name: string, fields?: Record<string, string>, how?: 'multipart' | 'placement'];

/**
 * Ids 1 to 6 are those of demoAccounts in the seed; an account renumbered there has to be
 * renumbered here, or its calls go out under another member.
 */
const customer = 1, staffKl = 2, staffPj = 3, staffAll = 4, reseller = 5, promoter = 6, farah = 21;
/**
 * Pads to two digits, so 7 becomes "07" in dates and hours.
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/** The merchant's day after the frozen one at `hh`:00 (a Sunday moves to Monday). */
function nextDayAt(hh: number): string {
  // Read in the machine's local time zone, so record before and after with the same zone.
  const d = new Date(frozenAt);
  // The Date constructor carries an overflowing day into the next month, so 31 December plus one
  // is 1 January.
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hh);
  // With the default clock, 26 December 2026 is a Saturday, the next day is a Sunday, and so
  // nextDayAt(10) gives "2026-12-28 10:00:00.000".
  if (day.getDay() === 0) day.setDate(day.getDate() + 1);
  // getMonth counts from 0, hence the 1 added.
  return `${day.getFullYear()}-${p2(day.getMonth() + 1)}-${p2(day.getDate())} ${p2(hh)}:00:00.000`;
}
/**
 * The fields of a pickup order paid in cash, with `over` spread last so that a call can replace
 * any of them. The total of 0.0 is only a first try: the loop below sends the placement again at
 * the total a refusal names. The cart ids are missing because they are known only once the cart
 * has been filled.
 */
const placement = (over: Record<string, string>) => ({
  create_date: nextDayAt(10), order_date: nextDayAt(10), payment_method: 'cod', delivery_method: 'pickup',
  delivery_address: '12, Jalan Bukit Bintang', store_address: '12, Jalan Bukit Bintang', delivery_address_json: '', special_remark: '',
  coupon: '0', redeemed_points: '0', no_stock_instruction: '1', branch_id: '1', app_total_price: '0.0', total_weight: '0.0',
  address_id: '0', payment_id: '1', ...over,
});
/**
 * The calls run in this order against one database, so a write shows in the reads after it. The
 * reads of the seeded state come first and the block of writes last; a write moved up would change
 * many recorded answers. Each placement needs its addShoppingCart before it. The sort combinations
 * expand to 36 category calls (six orders, two directions, three branches) and 15 product calls
 * (five orders, three branches).
 */
const calls: Call[] = [
  [customer, 'member/getMember'],
  [customer, 'home/getHomeBanner'],
  [customer, 'home/category/getCategory'],
  [customer, 'home/getRecommendedProduct', { skip: '0', limit: '20' }],
  [customer, 'home/category/getCategoryAllProduct', { category_id: '1', skip: '0', limit: '20', sub_category_id: '0', order_by: '', sort: '' }],
  [customer, 'product/getAllProduct', { skip: '0', limit: '30', orderBy: '', type: '' }],
  // Every sort of the lists, at no branch and at each branch, a sub-category and a later page.
  ...['', 'popularity', 'product_price', 'product_name', 'product_name_cn', 'product_name_my'].flatMap((order_by): Call[] =>
    ['ASC', 'DESC'].flatMap((sort) =>
      ['0', '1', '2'].map((branchId): Call => [
        customer, 'home/category/getCategoryAllProduct', { category_id: '2', skip: '0', limit: '50', branchId, sub_category_id: '0', order_by, sort },
      ]),
    ),
  ),
  [customer, 'home/category/getCategoryAllProduct', { category_id: '1', skip: '8', limit: '8', branchId: '1', sub_category_id: '0', order_by: 'popularity', sort: 'DESC' }],
  [customer, 'home/category/getCategoryAllProduct', { category_id: '1', skip: '0', limit: '50', branchId: '2', sub_category_id: '2', order_by: 'popularity', sort: 'DESC' }],
  [staffAll, 'home/category/getCategoryAllProduct', { category_id: '1', skip: '0', limit: '50', branchId: '0', sub_category_id: '0', order_by: 'popularity', sort: 'DESC' }],
  ...['', 'product_name', 'stock', 'customer_price', 'reseller_price'].flatMap((orderBy): Call[] =>
    ['0', '1', '2'].map((branchId): Call => [customer, 'product/getAllProduct', { skip: '0', limit: '200', orderBy, type: '', branchId }]),
  ),
  [customer, 'product/getAllProduct', { skip: '20', limit: '20', orderBy: '', type: 'voucher', branchId: '0' }],
  [staffAll, 'product/getAllProduct', { skip: '0', limit: '200', orderBy: '', type: '', branchId: '1' }],
  [customer, 'home/search/getSearchProduct', { search: 'a', skip: '0', limit: '50', branchId: '2' }],
  [customer, 'home/getRecommendedProduct', { skip: '0', limit: '50', branchId: '1' }],
  [staffAll, 'account/getOrderList', { role: 'staff', status: '', skip: '0', limit: '50', order_id: '0', branch_id: '0', order_by: '', sort: '' }],
  [staffAll, 'account/getOrderList', { role: 'staff', status: '', skip: '50', limit: '50', order_id: '0', branch_id: '0', order_by: '', sort: '' }],
  [customer, 'product/getProductById', { product_id: '16' }],
  [customer, 'product/getProductById', { product_id: '26' }],
  [customer, 'promotion/getPromotion'],
  [customer, 'product/getPromotionProduct', { promotion_id: '3', skip: '0', limit: '20', orderBy: '' }],
  [customer, 'product/getPromotionProduct', { promotion_id: '5', skip: '0', limit: '20', orderBy: '' }],
  [customer, 'review/getProductReviews', { product_id: '16', filter: '0', skip: '0', limit: '20' }],
  [customer, 'review/getProductReviews', { product_id: '26', filter: '0', skip: '0', limit: '20' }],
  [customer, 'review/getProductReviews', { product_id: '120', filter: '0', skip: '0', limit: '50' }],
  [customer, 'review/getReviewQuestions', { order_date: '2026-12-20 11:12:00' }],
  [customer, 'review/getReviewQuestions', { order_date: '2025-06-01 07:59:59' }],
  [customer, 'review/getReviewQuestions', { order_date: '2025-06-01 08:00:00' }],
  [customer, 'shopping_cart/getShoppingCart', { branch_id: '1' }],
  [customer, 'wishlist/getWishlist', { search: '' }],
  [customer, 'account/getLastSeen', { skip: '0', limit: '20' }],
  [customer, 'home/search/getSearch'],
  [customer, 'home/search/getSearchProduct', { search: 'kopi', skip: '0', limit: '20' }],
  [customer, 'account/getOrderList', { role: 'customer', status: '', skip: '0', limit: '50', order_id: '0', branch_id: '0', order_by: '', sort: '' }],
  [customer, 'account/getOrderList', { role: 'customer', status: '', skip: '0', limit: '50', order_id: '0', branch_id: '0', order_by: 'order_date', sort: 'ASC' }],
  [customer, 'account/getOrderList', { role: 'customer', status: '', skip: '0', limit: '50', order_id: '101', branch_id: '0', order_by: '', sort: '' }],
  [reseller, 'account/getOrderList', { role: 'customer', status: '', skip: '0', limit: '50', order_id: '0', branch_id: '0', order_by: '', sort: '' }],
  [staffAll, 'account/getOrderList', { role: 'staff', status: 'cancelled', skip: '0', limit: '50', order_id: '0', branch_id: '0', order_by: 'cancel_date', sort: 'DESC' }],
  [staffKl, 'account/getOrderList', { role: 'staff', status: '', skip: '0', limit: '50', order_id: '0', branch_id: '1', order_by: 'order_date', sort: 'DESC' }],
  [staffKl, 'account/getOrderList', { role: 'staff', status: '', skip: '0', limit: '50', order_id: '101', branch_id: '1', order_by: '', sort: '' }],
  [staffAll, 'order/getAllOrder', { start_date: '2026-12-01', end_date: '2026-12-31', branch_id: '0' }],
  [staffAll, 'order/getAllOrder', { start_date: '2026-12-20', end_date: '2026-12-20', branch_id: '0' }],
  [staffAll, 'order/getAllOrder', { start_date: '2026-12-23', end_date: '2026-12-23', branch_id: '0' }],
  [staffAll, 'order/getOrderStatusCount', { branch_id: '0' }],
  [staffKl, 'order/getOrderStatusCount', { branch_id: '1' }],
  [staffAll, 'home/search/getSearchOrder', { search: 'ZR2612', skip: '0', limit: '20', branchId: '0' }],
  [customer, 'getPickupDelivery', { start_date: '2026-12-26', end_date: '2027-01-09', total_items: '2', branch_id: '1' }],
  [customer, 'getPickupDelivery', { start_date: '2026-12-26', end_date: '2027-01-09', total_items: '2', branch_id: '4' }],
  [customer, 'point/getPoints', { skip: '0', limit: '0', isOldApp: '' }],
  [customer, 'credit/getCredit', { skip: '0', limit: '0' }],
  [customer, 'home/getCoupon', { skip: '0', limit: '0', is_expired: 'false' }],
  [customer, 'home/getValidCoupon', { mode: 'online' }],
  [customer, 'home/getValidCoupon', { mode: 'instore' }],
  [customer, 'home/getCoupon', { skip: '0', limit: '0', is_expired: 'true' }],
  [customer, 'voucher/get/voucher', { skip: '0', limit: '0', type: 'voucher' }],
  [customer, 'voucher/get/voucher', { skip: '0', limit: '0', type: 'cashVoucher' }],
  [customer, 'voucher/get/record', { skip: '0', limit: '0', type: 'voucher' }],
  [customer, 'voucher/get/record', { skip: '0', limit: '0', type: 'cashVoucher' }],
  [customer, 'voucher/get/purchase', { skip: '0', limit: '0', status: '', purchase_id: '0' }],
  [customer, 'account/getMessages', { skip: '0', limit: '0' }],
  [customer, 'account/getPushNotifications', { skip: '0', limit: '0', customer_view: 'true' }],
  [staffKl, 'account/getStaffNotifications', { skip: '0', limit: '0', branch_id: '1' }],
  [customer, 'branch/getBranch', { all_branch: 'true', enable_branch: 'true' }],
  [customer, 'branch/getBranchById', { branch_id: '3' }],
  [staffAll, 'scan/getHistory', { skip: '0', limit: '20', staff_id: '0', start_date: '', end_date: '' }],
  [staffAll, 'scan/getTotal', { staff_id: '0', start_date: '', end_date: '' }],
  [promoter, 'member/getPromoterHistory', { promoter_code: 'PRSITI06', total_lvl: '2', start_date: '2026-01-01', end_date: '2026-12-31' }],
  [promoter, 'member/getReferredUsers', {}],
  [farah, 'account/getOrderList', { role: 'customer', status: '', skip: '0', limit: '50', order_id: '0', branch_id: '0', order_by: '', sort: '' }],
  [customer, 'loyalty/getLoyalty'],
  [customer, 'redeem/getRedeem', { type: 'redeem', all: 'true' }],
  [customer, 'reward/getRewards', { skip: '0', limit: '0' }],
  // Writes that stamp the time, and the reads that show it.
  [customer, 'wishlist/addWishlist', { product_id: '20' }],
  [customer, 'wishlist/getWishlist', { search: '' }],
  [customer, 'home/search/addSearch', { search_word: 'teh tarik' }],
  [customer, 'home/search/getSearch'],
  [customer, 'account/addLastSeen', { product_id: '27' }],
  [customer, 'account/getLastSeen', { skip: '0', limit: '20' }],
  [customer, 'shopping_cart/addShoppingCart', { product_id: '13', branch_id: '1', qty: '1', product_variant: '' }],
  [customer, 'placeOrder_new', placement({}), 'placement'],
  [customer, 'shopping_cart/addShoppingCart', { product_id: '27', branch_id: '1', qty: '2', product_variant: '' }],
  [customer, 'placeOrder_new', placement({ order_date: nextDayAt(15), payment_method: 'manual', payment_id: '2' }), 'placement'],
  [customer, 'account/getOrderList', { role: 'customer', status: '', skip: '0', limit: '3', order_id: '0', branch_id: '0', order_by: '', sort: '' }],
  [staffAll, 'order/updateOrderStatus', { order_code: 'ZR2612-0102', order_status: 'cancelled', refund_method: 'manual', cancel_reason: 'Out of stock' }],
  [staffAll, 'order/updateOrderPaymentDate', { order_code: 'ZR2612-0101', payment_date: '2026-12-26 09:30:00' }],
  [staffAll, 'account/getOrderList', { role: 'staff', status: '', skip: '0', limit: '6', order_id: '0', branch_id: '0', order_by: '', sort: '' }],
  [staffAll, 'order/getAllOrder', { start_date: '2026-12-26', end_date: '2026-12-28', branch_id: '0' }],
  [staffPj, 'order/recordOrder', {
    member_id: '1', total: '10.0', branch_id: '2', app_total: '11.4', coupon_id: '0', credit_wallet: '0', carts: '', generate_receipt: '0',
    loyalty_rebate: '0', incl_sst: 'true', incl_serviceCharge: 'true', incl_rounding: 'true', issue_points: 'true',
  }, 'multipart'],
  [staffPj, 'scan/getHistory', { skip: '0', limit: '20', staff_id: '-1', start_date: '', end_date: '' }],
  [staffPj, 'scan/getHistory', { skip: '0', limit: '20', staff_id: '-1', start_date: '2026-12-26', end_date: '2026-12-26' }],
  [staffPj, 'scan/getTotal', { staff_id: '-1', start_date: '2026-12-26', end_date: '2026-12-26' }],
  [customer, 'point/getPoints', { skip: '0', limit: '0', isOldApp: '' }],
];

// The stand-in runs on the frozen clock: a "now" it read elsewhere would show as a changed answer.
const server = await startServer({ dbFile: ':memory:', port: 0, distDir: '/nonexistent', clock: { frozenAt } });
const tokens = new Map<number, string>();
/**
 * Starts a member's session on first use and reuses it afterwards, so all calls of one member run
 * under the same session. The comma expression stores the new token and then reads it back.
 */
const tokenOf = (id: number) => tokens.get(id) ?? (tokens.set(id, startSession(server.db, id)), tokens.get(id)!);
const out: Array<{ call: string; answer: unknown }> = [];
/**
 * Posts one call and returns the parsed body. The HTTP status is not looked at, so a refusal comes
 * back like any other answer; a body that is not JSON throws and ends the run before the file is
 * written.
 */
async function send(who: number, name: string, fields: Record<string, string>, multipart: boolean): Promise<Record<string, unknown>> {
  // The call's own fields come last and would replace the app key or session if they had the same
  // names.
  const all = { app_key: 'Zr7v2K', session_id: tokenOf(who), ...fields };
  // No content type is set by hand: fetch derives the form encoding from URLSearchParams, and
  // multipart with its boundary from FormData.
  let body: URLSearchParams | FormData = new URLSearchParams(all);
  if (multipart) {
    body = new FormData();
    for (const [k, v] of Object.entries(all)) body.append(k, v);
  }
  const res = await fetch(`${server.url}/api/${name}/m_zorev`, { method: 'POST', body });
  return (await res.json()) as Record<string, unknown>;
}
/**
 * Reads the cart straight from the database as comma-separated ids, such as "4,7", sorted so that
 * the recorded call text stays the same from run to run. An empty cart gives an empty string.
 */
const cartIds = (id: number) => (server.db.prepare('SELECT id FROM cart_lines WHERE member_id = ? ORDER BY id').pluck().all(id) as number[]).join(',');
// Each call is awaited before the next is sent; sending them in parallel would let reads and
// writes overtake each other.
for (const [who, name, fields = {}, how] of calls) {
  // The cart ids are looked up here and not in the table of calls, because the line added by the
  // call just before has no id until then.
  let sent = how === 'placement' ? { ...fields, shopping_cart_id: cartIds(who) } : fields;
  let answer = await send(who, name, sent, how === 'multipart');
  // Only a placement refused for its total yields a value: from a message containing "RM 11.40" it
  // takes "11.40". Any other answer leaves it undefined and is recorded as it came.
  const total = how === 'placement' && answer['reason'] === 'totalDifference' ? /RM ([\d.]+)/.exec(String(answer['msg']))?.[1] : undefined;
  // Updates `sent` while passing it on, so the recorded call shows the total that was finally
  // sent. The second answer replaces the refusal, and there is no third try.
  if (total) answer = await send(who, name, (sent = { ...sent, app_total_price: total }), false);
  // Sessions are started anew on each run, so a session id left in an answer could differ between
  // two recordings of the same behaviour.
  delete answer['session_id'];
  // The label is member id, name and fields, separated by spaces; the summary at the end relies on
  // the name being its second part.
  out.push({ call: `${who} ${name} ${JSON.stringify(sent)}`, answer });
}
await server.close();
// Scan references are drawn at random.
const text = JSON.stringify(out, null, 1).replace(/"refCode": "[0-9A-F]{10}"/g, '"refCode": "…"');
// The JSON is indented, which puts each field on its own line for comparing, and also adds the
// space after the colon that the refCode pattern above expects.
fs.writeFileSync(process.argv[2] ?? 'answers.json', text);
/**
 * Judged by the status inside the body. Refused calls stay in the file and do not fail the run;
 * they are only named on the console, so that an unexpected refusal is noticed.
 */
const refused = out.filter((o) => (o.answer as { status?: unknown }).status !== 200);
console.log(`${out.length} answers recorded, ${refused.length} not 200: ${refused.map((r) => r.call.split(' ')[1]).join(', ')}`);
