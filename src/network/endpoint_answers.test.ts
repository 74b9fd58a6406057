// How each operation reads an answer: results, refusals, and bodies of the wrong shape.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from './api_provider';
import { outcome, useRecorder } from './testing/recording_transport';
import { setNetworkTimeSource } from '../library/platform/network_time';
import { LocationModel } from '../model/account/location_model';
import { ExpiringModel } from '../model/expiring_model';
import { OrderModel } from '../model/order/order_model';
import { splitQuery } from './endpoints/payment_gateway';

/**
 * Shared by the whole suite: whatever is assigned to `rec.next` is the answer the following
 * operation receives, so it must be set before the operation is called. One assignment can serve
 * several calls, as in the network time test, where three operations meet the same refusal.
 */
const rec = useRecorder();
/**
 * A function rather than a shared instance, so each call gets its own provider and nothing is
 * constructed while the table of cases is being built.
 */
const api = () => new ApiProvider();

/** A failure of the operation's own, not one of the backend's messages. */
const OWN = /^(TypeError|RecordError|SyntaxError|URIError)\b/;

/**
 * The first two shapes are what `outcome` gives for a promise that resolved or rejected, so they
 * are compared whole. `own` is only a marker: the runner looks for the key and then checks the
 * kind of error, because the wording of such an error is not part of what is promised.
 */
type Expect = { value: unknown } | { error: string } | { own: true };
/**
 * Expects the operation to complete with this value, even where the backend refused: many rows
 * pair a refusal status with `is(...)`, because that operation turns the refusal into a result.
 */
const is = (value: unknown): Expect => ({ value });
/**
 * Builds the error text of a refusal. A message gives "Exception: boom", while an empty one leaves
 * out the colon and gives "Exception". The difference matters for missing texts:
 * `getNoticeBoardByType` refused without `msg` expects plain "Exception", but `smsVerify` refused
 * without `limit` expects "Exception: null".
 */
const fails = (msg: string): Expect => ({ error: msg === '' ? 'Exception' : 'Exception: ' + msg });
/**
 * Marks an answer that the operation could not read. Since `OWN` is anchored at the start and does
 * not list "Exception", a row marked this way fails if the malformed body is reported as though it
 * were a message of the backend.
 */
const own: Expect = { own: true };

/**
 * The call is wrapped in a function because the request must not start before the runner has set
 * the answer. The body is `unknown` so that a row can also send something that is no object at
 * all, such as a bare text.
 */
type Case = [what: string, call: () => Promise<unknown>, body: unknown, expected: Expect];

/**
 * The arguments are filler; the rows vary only the answer. A 403 or 404 completes with the text of
 * `msg` ("null" when absent), any other refusal tried here throws, and an accepted answer without
 * a session id counts as malformed.
 */
const login = () => api().memberLogin({ emailOrPhone: 'e', password: 'p', fcmToken: '', pushToken: '' });
/**
 * The product id matters here: when an accepted answer does not echo it, the operation returns the
 * id it was given, so `{ status: 200 }` still gives "7". A refusal also completes, with the
 * backend's text, so callers tell the two apart by comparing the result with the id.
 */
const addToCart = () => api().addToShoppingCart({ productId: '7', qty: '1', productVariant: '' });
/**
 * The id goes in as the number 11 and the expected result is the text "11", whether it comes from
 * the echo `shopping_cart_id` or from the argument.
 */
const updateLine = () => api().updateItemInShoppingCart({ id: 11, qty: 2, remark: '' });
/**
 * Used for the accepted answer without an echo, where the line id passed in is the result.
 */
const deleteLine = () => api().deleteShoppingCartItem({ cartLineId: '11' });
/**
 * The answer in its row carries an empty `data` list, which must not be taken for an echo: the
 * result is still the product id "7".
 */
const addWish = () => api().addToWishlist({ productId: '7' });
/**
 * The echoed `wishlist_id` arrives as the number 8 and must come back as the text "8"; a refusal
 * gives its `msg` instead.
 */
const deleteWish = () => api().deleteWishlist({ wishlistId: '8' });
/**
 * No items are sent, so the ids in the result can only come from the answer. `product_ids` has two
 * forms: the text "7,8" becomes two ids, and a lone number 7 becomes a list of one text. A refusal
 * gives an empty list instead of an error.
 */
const reorder = () => api().addMultipleToShoppingCart({ items: [], branchId: '2' });
/**
 * A refusal and an empty text in `data` both mean "no place found" and give null, but an accepted
 * answer with no `data` at all is an error. The record itself is checked in a separate test below.
 */
const coordinates = () => api().getCoordinatesByAddress({ address: 'x', isCoordinate: 0 });
/**
 * Null and the empty text both stand for "nothing expiring" and give null. An empty list does not:
 * it is neither of those nor an object, so it must fail.
 */
const expiring = () => api().getMemberExpiring({ type: 'wallet' });
/**
 * The result is read from `invoicePath`, not from `data`, and an accepted answer lacking it must
 * fail rather than return undefined.
 */
const receipt = () => api().generateReceipt({ orderId: 1 });
/**
 * The accepted answer holds a query string in `data`, which becomes a map of texts:
 * "TxnExists=0&TxnStatus=0" gives two entries whose values stay the text "0". A refusal gives an
 * empty map even when `data` holds a readable string, and a broken percent escape must surface as
 * an error.
 */
const eghl = () => api().queryEghlTransactionStatus({ paymentId: 'OC1', amount: '1.00' });
/**
 * A refusal gives null even though its body carries a `data` text, so a status word is believed
 * only from an accepted answer.
 */
const opn = () => api().queryOpnSourceStatus({ sourceId: 's', integrated: false });
/**
 * The order date is fixed, so the request does not vary with the clock. Months count from 0 in
 * `Date`, which makes this 5 March 2024 in local time. The rows expect `paymentAmount` as a text:
 * "45.50" becomes 45.5, while the number 45.5, "RM45" and the empty text all fail.
 */
const order = () =>
  api().placeOrder({
    cartLineIds: ['1'],
    order: new OrderModel({ createDate: new Date(2024, 2, 5) }),
    storeAddress: '',
    deliveryAddressJson: '',
    redeemedPoints: 0,
    appTotal: 1,
  });

/**
 * One row per answer worth telling apart, grouped by area. Operations differ in which refusals
 * they turn into results and which body key they read, so the rows put decoys in the other keys:
 * `recordUse` fails with `data` on 404 but with `msg` on 400, and `redeemReward` reads `result`
 * while `msg` says "other". When an operation's handling of a status changes, its row here must
 * change with it.
 */
const CASES: Case[] = [
  // sign-in and profile
  ['memberLogin 404 without msg', login, { status: 404 }, is('null')],
  ['memberLogin 403', login, { status: 403, msg: 'Account suspended' }, is('Account suspended')],
  ['memberLogin another refusal', login, { status: 401, msg: 'Wrong password' }, fails('Wrong password')],
  ['memberLogin without a session id', login, { status: 200, data: {} }, own],
  ['getMember 403', () => api().getMember(), { status: 403, msg: 'x' }, is('Failed')],
  ['getMember another refusal', () => api().getMember(), { status: 500, msg: 'Session Expired' }, fails('Session Expired')],
  ['updateMember 403', () => api().updateMember({ email: '', name: '', phoneNumber: '', password: '', gender: '', oldPassword: 'x', birthday: '' }), { status: 403 }, is('Failed')],
  ['memberLogout accepted', () => api().memberLogout({ sessionId: 'S' }), { status: 200 }, is('Success')],
  ['memberLogout refused', () => api().memberLogout({ sessionId: '' }), { status: 401, msg: 'no session' }, is('Failed')],
  ['deleteAccount refused with a numeric msg', () => api().deleteAccount(), { status: 400, msg: 7 }, is('7')],
  ['setPushNotificationToken refused', () => api().setPushNotificationToken({ fcmToken: '', pushToken: '' }), { status: 400, msg: 'bad token' }, fails('bad token')],
  // addresses
  ['getCoordinatesByAddress refused', coordinates, { status: 400, msg: 'x' }, is(null)],
  ['getCoordinatesByAddress with an empty text', coordinates, { status: 200, data: '' }, is(null)],
  ['getCoordinatesByAddress without data', coordinates, { status: 200 }, own],
  ['getAddress empty', () => api().getAddress(), { status: 200, data: [] }, is([])],
  ['getAddress with data of the wrong shape', () => api().getAddress(), { status: 200, data: { id: 1 } }, own],
  // registration
  ['addMember accepted', () => api().addMember({ proof: '', email: '', name: '', countryCode: '', phoneNumber: '', password: '', gender: '', birthday: '' }), { status: 200, msg: 'Pending' }, is('Pending')],
  ['addMember 409 whatever msg says', () => api().addMember({ proof: '', email: '', name: '', countryCode: '', phoneNumber: '', password: '', gender: '', birthday: '' }), { status: 409, msg: 'Duplicate' }, is('User already exists')],
  ['addMember 500', () => api().addMember({ proof: '', email: '', name: '', countryCode: '', phoneNumber: '', password: '', gender: '', birthday: '' }), { status: 500, msg: 'boom' }, fails('boom')],
  ['addMember accepted without msg', () => api().addMember({ proof: '', email: '', name: '', countryCode: '', phoneNumber: '', password: '', gender: '', birthday: '' }), { status: 200 }, own],
  ['smsVerify numeric otp', () => api().smsVerify({ phoneNumber: '6' }), { status: 200, otp: 123 }, is('123')],
  ['smsVerify refused: limit, not msg', () => api().smsVerify({ phoneNumber: '6' }), { status: 429, limit: 'Try again in 60s', msg: 'other' }, fails('Try again in 60s')],
  ['smsVerify refused without limit', () => api().smsVerify({ phoneNumber: '6' }), { status: 429, msg: 'other' }, fails('null')],
  ['verifyCode accepted, with the proof', () => api().verifyCode({ code: '1', otpId: '2' }), { status: 200, msg: 'Success', data: 'PR00F' }, is({ answer: 'Success', proof: 'PR00F' })],
  ['verifyCode accepted without a proof', () => api().verifyCode({ code: '1', otpId: '2' }), { status: 200, msg: 'Success' }, is({ answer: 'Success', proof: '' })],
  ['verifyCode refused', () => api().verifyCode({ code: '1', otpId: '2' }), { status: 400, data: 'Wrong code' }, is({ answer: 'Wrong code', proof: '' })],
  ['resetPassword refused', () => api().resetPassword({ emailOrPhone: 'x', password: '', proof: '' }), { status: 404, msg: 'No such account' }, is('No such account')],
  ['checkCodePeriod numeric data', () => api().checkCodePeriod(), { status: 200, data: 5 }, is('5')],
  ['memberAddInfo 404', () => api().memberAddInfo({ memberId: 1, attributeId: 2, details: '' }), { status: 404, msg: 'Unknown attribute' }, is('Unknown attribute')],
  ['memberAddInfo 500', () => api().memberAddInfo({ memberId: 1, attributeId: 2, details: '' }), { status: 500, msg: 'boom' }, fails('boom')],
  ['memberGetInfo with data not a list', () => api().memberGetInfo(), { status: 200, data: 'x' }, own],
  ['uploadImage 403', () => api().uploadImage({ image: { path: 'a.jpg', read: async () => new Blob(['x']) } }), { status: 403, msg: 'x' }, is('Failed')],
  // directory
  ['getMemberById 403', () => api().getMemberById({ userId: '1' }), { status: 403 }, is(null)],
  ['getMemberById 404', () => api().getMemberById({ userId: '1' }), { status: 404, msg: 'No member' }, fails('No member')],
  ['submitReferrerCode refused', () => api().submitReferrerCode({ referrerCode: 'X' }), { status: 400, msg: 'Invalid code' }, is('Invalid code')],
  ['submitReferrerCode accepted with a number for the code', () => api().submitReferrerCode({ referrerCode: 'X' }), { status: 200, referrerCode: 5, type: 'referral' }, own],
  ['submitReferrerCode accepted', () => api().submitReferrerCode({ referrerCode: 'X' }), { status: 200, referrerCode: 'X', type: 'referral' }, is('referral')],
  ['getMemberExpiring null data', expiring, { status: 200, data: null }, is(null)],
  ['getMemberExpiring empty text', expiring, { status: 200, data: '' }, is(null)],
  ['getMemberExpiring empty list', expiring, { status: 200, data: [] }, own],
  ['getMemberExpiring object', expiring, { status: 200, data: { points: 3, amount: 1.5 } }, is(new ExpiringModel({ points: 3, amount: 1.5 }))],
  ['sendChatNotification refused', () => api().sendChatNotification({ userId: '1', message: '', toStaff: true, branchId: 0, branchName: '' }), { status: 400, msg: 'no device' }, fails('no device')],
  // catalogue
  ['getProductById refused', () => api().getProductById({ productId: '7', branchId: 0 }), { status: 404, msg: 'gone' }, is(null)],
  ['updateProductViewed accepted', () => api().updateProductViewed({ productId: 7 }), { status: 200 }, is('Success')],
  ['updateProductViewed refused', () => api().updateProductViewed({ productId: 7 }), { status: 500, msg: 'x' }, is('Fail')],
  ['addSearch accepted', () => api().addSearch({ searchWord: 'a' }), { status: 200 }, is('Success')],
  ['deleteSearch refused', () => api().deleteSearch({ searchId: '1', searchWord: 'a' }), { status: 400, msg: 'gone' }, fails('gone')],
  ['getSearch with an element that is not an object', () => api().getSearch(), { status: 200, data: [1] }, own],
  // cart and wishlist: the echo of what changed, or the refusal's text
  ['addToShoppingCart echo', addToCart, { status: 200, product_id: 7 }, is('7')],
  ['addToShoppingCart accepted without echo', addToCart, { status: 200 }, is('7')],
  ['addToShoppingCart refused', addToCart, { status: 400, msg: 'Out of stock' }, is('Out of stock')],
  ['addToShoppingCart refused without msg', addToCart, { status: 400 }, is('null')],
  ['updateItemInShoppingCart accepted without echo', updateLine, { status: 200 }, is('11')],
  ['updateItemInShoppingCart echo', updateLine, { status: 200, shopping_cart_id: 11 }, is('11')],
  ['deleteShoppingCartItem accepted without echo', deleteLine, { status: 200 }, is('11')],
  ['addToWishlist accepted without echo', addWish, { status: 200, data: [] }, is('7')],
  ['deleteWishlist echo', deleteWish, { status: 200, wishlist_id: 8 }, is('8')],
  ['deleteWishlist refused', deleteWish, { status: 400, msg: 'gone' }, is('gone')],
  ['addMultipleToShoppingCart two ids', reorder, { status: 200, product_ids: '7,8' }, is(['7', '8'])],
  ['addMultipleToShoppingCart one numeric id', reorder, { status: 200, product_ids: 7 }, is(['7'])],
  ['addMultipleToShoppingCart refused', reorder, { status: 400, msg: 'x' }, is([])],
  ['shoppingCartToWishlist accepted', () => api().shoppingCartToWishlist(), { status: 200 }, is('OK')],
  ['shoppingCartToWishlist refused', () => api().shoppingCartToWishlist(), { status: 400, msg: 'Empty cart' }, is('Empty cart')],
  ['shoppingCartToWishlist refused without msg', () => api().shoppingCartToWishlist(), { status: 400 }, own],
  // product editing
  ['updateProduct refused', () => api().updateProduct({ productId: '7', branchId: 1, column: 'stock', stock: 1, isAvailable: 1, variantName: '' }), { status: 400, msg: 'No right' }, is('No right')],
  ['updateProduct refused without msg', () => api().updateProduct({ productId: '7', branchId: 1, column: 'stock', stock: 1, isAvailable: 1, variantName: '' }), { status: 400 }, own],
  ['deleteProductImage refused', () => api().deleteProductImage({ productId: '7', oldImage: '', isVariant: false, variantName: '' }), { status: 400, msg: 'x' }, is('Failed')],
  ['uploadProductImage refused', () => api().uploadProductImage({ productId: '7', oldImage: '', isEdit: false, isVariant: false, variantName: '', imageFile: { path: 'a.jpg', read: async () => new Blob(['x']) } }), { status: 400, msg: 'x' }, is('Failed')],
  ['getNoStockInstruction null data', () => api().getNoStockInstruction({ instructionId: 1 }), { status: 200, data: null }, is(null)],
  ['getNoStockInstruction a list', () => api().getNoStockInstruction({ instructionId: 1 }), { status: 200, data: [] }, own],
  ['reviewProducts refused', () => api().reviewProducts({ productReviews: '[]', orderId: 1 }), { status: 400, msg: 'Rated already' }, fails('Rated already')],
  // orders
  ['placeOrder accepted', order, { status: 200, data: 'OC-1', paymentAmount: '45.50', msg: 'ignored' }, is({ status: 'success', orderCode: 'OC-1', paymentAmount: 45.5 })],
  ['placeOrder refused', order, { status: 400, reason: 'outOfStock', productId: 12, msg: 'ignored' }, is({ status: 'failed', reason: 'outOfStock', productId: 12 })],
  ['placeOrder refused without reason', order, { status: 400 }, is({ status: 'failed', reason: undefined, productId: undefined })],
  ['placeOrder accepted with a numeric amount', order, { status: 200, data: 'OC-1', paymentAmount: 45.5 }, own],
  ['placeOrder accepted with an amount that is no number', order, { status: 200, data: 'OC-1', paymentAmount: 'RM45' }, own],
  ['placeOrder accepted with an empty amount', order, { status: 200, data: 'OC-1', paymentAmount: '' }, own],
  ['copyOrder accepted', () => api().copyOrder({ orderId: 1 }), { status: 200, data: 'Order OC-1\n2 x Kopi' }, is('Order OC-1\n2 x Kopi')],
  ['copyOrder data not a text', () => api().copyOrder({ orderId: 1 }), { status: 200, data: 5 }, own],
  ['uploadReceipt 403', () => api().uploadReceipt({ orderId: 1, photo: { path: 'a.jpg', read: async () => new Blob(['x']) } }), { status: 403, msg: 'Already paid' }, is('Already paid')],
  ['uploadReceipt 500', () => api().uploadReceipt({ orderId: 1, photo: { path: 'a.jpg', read: async () => new Blob(['x']) } }), { status: 500, msg: 'boom' }, fails('boom')],
  ['generateReceipt accepted', receipt, { status: 200, invoicePath: 'merchant/receipts/OC-1.pdf' }, is('merchant/receipts/OC-1.pdf')],
  ['generateReceipt refused', receipt, { status: 400, msg: 'Not paid yet' }, fails('Not paid yet')],
  ['generateReceipt accepted without a path', receipt, { status: 200 }, own],
  ['getOrderList refused', () => api().getOrderList({ role: 'customer', status: '', skip: '0', limit: '10', branchId: 0, orderBy: '', sort: '' }), { status: 500, msg: 'down' }, fails('down')],
  // staff orders
  ['updateOrderStatus refused', () => api().updateOrderStatus({ orderCode: 'OC', orderStatus: 'completed', paymentMethod: '', appTotal: 1, paymentId: 0 }), { status: 403, msg: 'No right' }, fails('No right')],
  ['updateVirtualItem accepted', () => api().updateVirtualItem({ virtualItems: [], detailIds: [] }), { status: 200 }, is('OK')],
  ['updateVirtualItem refused', () => api().updateVirtualItem({ virtualItems: [], detailIds: [] }), { status: 400, msg: 'Bad codes' }, is('Bad codes')],
  ['getSearchOrder empty text', () => api().getSearchOrder({ limit: '10', search: 'x', branchId: 0 }), { status: 200, data: '' }, is([])],
  ['getSearchOrder empty list', () => api().getSearchOrder({ limit: '10', search: 'x', branchId: 0 }), { status: 200, data: [] }, is([])],
  ['getOrderStatusCount data not a list', () => api().getOrderStatusCount({ branchId: 0 }), { status: 200, data: '' }, own],
  // scans
  ['recordUse 404 fails with data', () => api().recordUse({ redeemId: 1, recordId: 0, memberId: 2, usedTimes: 1 }), { status: 404, data: 'Used up', msg: 'other' }, fails('Used up')],
  ['recordUse 400 fails with msg', () => api().recordUse({ redeemId: 1, recordId: 0, memberId: 2, usedTimes: 1 }), { status: 400, data: 'x', msg: 'Expired' }, fails('Expired')],
  ['recordUse accepted without result', () => api().recordUse({ redeemId: 1, recordId: 0, memberId: 2, usedTimes: 1 }), { status: 200, data: {} }, own],
  ['cancelScan accepted', () => api().cancelScan({ scanId: 1 }), { status: 200, msg: 'Cancelled' }, is('Cancelled')],
  ['cancelScan accepted without msg', () => api().cancelScan({ scanId: 1 }), { status: 200 }, own],
  // notifications
  ['getNotifications empty ignores unread', () => api().getNotifications({ skip: '0', limit: '1', branchId: 0 }), { status: 200, data: [], unread: 'many' }, is([])],
  ['readAllMessage refused', () => api().readAllMessage(), { status: 400, msg: 'x' }, fails('x')],
  // vouchers
  ['purchaseVoucher numeric data', () => api().purchaseVoucher({ appTotal: 1, paymentMethod: '', purchaseType: 'voucher', details: [], paymentId: 0 }), { status: 200, data: 12 }, is('12')],
  ['purchaseVoucher empty data', () => api().purchaseVoucher({ appTotal: 1, paymentMethod: '', purchaseType: 'voucher', details: [], paymentId: 0 }), { status: 200, data: '' }, is('')],
  ['purchaseVoucher without data', () => api().purchaseVoucher({ appTotal: 1, paymentMethod: '', purchaseType: 'voucher', details: [], paymentId: 0 }), { status: 200 }, own],
  ['getVouchers refused', () => api().getVouchers({ type: 'voucher' }), { status: 400, msg: 'x' }, fails('x')],
  // credit
  ['cancelPendingTopupRequest accepted', () => api().cancelPendingTopupRequest({ creditId: 1 }), { status: 200, data: { whatever: 1 } }, is('Success')],
  ['topupCredit balance as text', () => api().topupCredit({ amount: 1, paymentMethod: '', paymentId: 0 }), { status: 200, data: '120.5' }, own],
  ['getCredit without pending list', () => api().getCredit({ skip: '0', limit: '1' }), { status: 200, data: [], balance: 1 }, own],
  // gateways
  ['queryOpnSourceStatus accepted', opn, { status: 200, data: 'successful' }, is('successful')],
  ['queryOpnSourceStatus null data', opn, { status: 200, data: null }, is(null)],
  ['queryOpnSourceStatus refused', opn, { status: 400, msg: 'x', data: 'failed' }, is(null)],
  ['queryOpnSourceStatus data not a text', opn, { status: 200, data: 5 }, own],
  ['queryEghlTransactionStatus accepted', eghl, { status: 200, data: 'TxnExists=0&TxnStatus=0' }, is({ TxnExists: '0', TxnStatus: '0' })],
  ['queryEghlTransactionStatus refused', eghl, { status: 400, data: 'TxnExists=0' }, is({})],
  ['queryEghlTransactionStatus without data', eghl, { status: 200 }, own],
  ['queryEghlTransactionStatus broken escape', eghl, { status: 200, data: 'a=%E0%A4%A' }, own],
  ['getIPay88 data not an object', () => api().getIPay88(), { status: 200, data: [] }, own],
  // loyalty
  ['redeemReward accepted', () => api().redeemReward({ rewardId: 1 }), { status: 200, result: 'Redeemed' }, is('Redeemed')],
  ['redeemReward refused: result, not msg', () => api().redeemReward({ rewardId: 1 }), { status: 400, result: 'Not enough points', msg: 'other' }, fails('Not enough points')],
  ['redeemReward accepted without result', () => api().redeemReward({ rewardId: 1 }), { status: 200, msg: 'ok' }, own],
  ['getLoyalty without member', () => api().getLoyalty(), { status: 200, data: [] }, own],
  ['deductPoints refused', () => api().deductPoints({ orderCode: 'OC', points: 1 }), { status: 400, msg: 'x' }, fails('x')],
  // content
  ['updateNoticeView refused', () => api().updateNoticeView({ noticeId: 1 }), { status: 500, msg: 'x' }, is(undefined)],
  ['updateNoticeView with a body that is no object', () => api().updateNoticeView({ noticeId: 1 }), 'not json at all', is(undefined)],
  ['getNoticeBoardByType refused', () => api().getNoticeBoardByType({ skip: 0, limit: 1 }), { status: 400 }, fails('')],
];

// The table covers whatever can be stated as one body and one outcome. The separate tests after it
// need more than that: a content type, the console output, a direct call of the parser, or several
// calls in a row.
describe('answers', () => {
  beforeEach(() => {
    // A refused sign-out writes to the console; replacing `log` keeps the rows that provoke it
    // from cluttering the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Puts the real `console.log` back after each test. Were the spy left in place, lines logged
    // by one test could be counted in the exact comparison the sign-out test makes.
    vi.restoreAllMocks();
  });

  // Each row is spread over the parameters, and `%s` takes its first element as the test's name,
  // which is why `_what` is not used in the body.
  it.each(CASES)('%s', async (_what, call, body, expected) => {
    rec.next = { body };
    // `outcome` turns a rejection into a plain object, so failures and results can be compared in
    // the same way. `call()` runs before `outcome` receives its promise, so an operation that
    // threw at once instead of rejecting would break the test directly.
    const got = await outcome(call());
    // The key test also narrows the union, leaving the two shapes that can be compared literally
    // for the other branch.
    if ('own' in expected) {
      // An operation that completes has no `error` to match, so silently accepting a malformed
      // body fails here as well.
      expect(got).toMatchObject({ error: expect.stringMatching(OWN) });
    } else {
      // `toEqual` tells the number 7 from the text "7", which many rows rely on. It compares
      // records by their fields, not by class, and treats a key holding undefined like an absent
      // one, so the `placeOrder` row without a reason passes in either form.
      expect(got).toEqual(expected);
    }
  });

  it('a refused sign-out writes one console line with the message, never the session id', async () => {
    // Spies again only to get a handle on the calls; the setup above has already silenced the
    // method.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rec.next = { body: { status: 401, msg: 'Session not found' } };
    // No `outcome` is needed, because a refused sign-out completes with "Failed" instead of
    // rejecting. The session id is a striking text that appears nowhere in the answer.
    await api().memberLogout({ sessionId: 'SECRET-SESSION' });
    // `mock.calls` is a list of argument lists, so this demands exactly one line made of one
    // argument. A second line, or the session id added anywhere, breaks the match.
    expect(log.mock.calls).toEqual([['MEMBER LOGOUT Session not found']]);
  });

  it('an address lookup builds its record', async () => {
    rec.next = { body: { status: 200, data: { fullAddress: '1, Jalan Mawar', lat: 3, lng: 101.5 } } };
    // The address contains a comma and must arrive whole, as one field of the record.
    expect(await coordinates()).toEqual(new LocationModel({ fullAddress: '1, Jalan Mawar', lat: 3, lng: 101.5 }));
  });

  it('the Opn key is read from a body that arrives as text', async () => {
    // The key sits beside `status` under `public_key`, not inside `data`, and the content type
    // announces text rather than JSON. The body must therefore be decoded before even the status
    // can be read.
    rec.next = { body: { status: 200, public_key: 'pkey_test_1' }, contentType: 'text/html' };
    expect(await api().getOpnPublicKey()).toBe('pkey_test_1');
    // A refusal sent as text goes through the same decoding, so its `msg` still reaches the
    // caller.
    rec.next = { body: { status: 400, msg: 'No key' }, contentType: 'text/plain' };
    expect(await outcome(api().getOpnPublicKey())).toEqual({ error: 'Exception: No key' });
    // A text that is not JSON must surface as the parser's own error, not as a refusal with an
    // empty message.
    rec.next = { body: 'oops', contentType: 'text/plain' };
    expect(await outcome(api().getOpnPublicKey())).toMatchObject({ error: expect.stringMatching(/^SyntaxError/) });
  });

  // Each row gives a name, the raw query and the expected map. Pieces are cut at the first "=", so
  // "sig=a=b" keeps "a=b" as its value, and a plus sign reads as a space. The prototype row builds
  // its map with `JSON.parse` because an object literal with that key would set the prototype and
  // leave no entry to compare, while `JSON.parse` creates an ordinary property.
  it.each<[string, string, Record<string, string>]>([
    ['plus and escapes', 'a+b=c%20d&n=%E2%82%AC', { 'a b': 'c d', n: '€' }],
    ['a piece beginning with "=" is skipped', '=x&k=1', { k: '1' }],
    ['a repeated key keeps its last value', 'k=1&k=2', { k: '2' }],
    ['a bare key gets the empty text', 'k&&j=', { k: '', j: '' }],
    ['a value holding "="', 'sig=a=b', { sig: 'a=b' }],
    ['a key like a prototype stays a plain key', '__proto__=x', JSON.parse('{"__proto__":"x"}') as Record<string, string>],
  ])('an eGHL answer: %s', (_what, query, map) => {
    const got = splitQuery(query);
    // Comparing entries instead of objects checks the order of the keys too, and makes a key named
    // like the prototype show up as a plain pair.
    expect(Object.entries(got)).toEqual(Object.entries(map));
  });

  it('the staff unread count lands on the first record, as a number or a text of digits', async () => {
    // Makes the smallest notification these checks use, told apart by its id alone.
    const n = (id: number) => ({ notificationId: id, order: { createDate: '2024-03-05 10:00:00' } });
    // The count may arrive as a number or as digits; both must end up as the number 5.
    for (const unread of [5, '5']) {
      rec.next = { body: { status: 200, data: [n(1), n(2)], unread } };
      const list = await api().getNotifications({ skip: '0', limit: '10', branchId: 1 });
      // The count belongs to the whole list, so only the first record carries it and the others
      // hold 0. Adding up the column thus gives 5, not 10.
      expect(list.map((x) => [x.notificationId, x.unread])).toEqual([[1, 5], [2, 0]]);
    }
    // With at least one record the count is required, so leaving it out is an error. With an empty
    // list it is not looked at, which is why the table's row with `unread: 'many'` still gives an
    // empty list.
    rec.next = { body: { status: 200, data: [n(1)] } };
    expect(await outcome(api().getNotifications({ skip: '0', limit: '10', branchId: 1 }))).toMatchObject({ error: expect.stringMatching(OWN) });
  });

  it('the network time is read once, after acceptance only', async () => {
    let reads = 0;
    // The comma expression counts the read and then answers an offset of 0, so the clock is left
    // unshifted while every use of the source is noticed.
    setNetworkTimeSource({ offsetMs: async () => (reads++, 0) });
    rec.next = { body: { status: 400, msg: 'x' } };
    // The results of these three calls do not matter here; `outcome` absorbs the refusals so that
    // the test can go on to the count.
    await outcome(api().getPromotion());
    await outcome(api().scanQrCode({ type: 'member', code: 'x' }));
    await outcome(api().getRedeemList({ type: 'redeem', all: 0 }));
    // Still zero after three refused operations: the time is fetched on demand, so a refusal costs
    // no extra read.
    expect(reads).toBe(0);
    // Two records are needed for the check to mean anything, since with one a read per record
    // would also count 1.
    rec.next = { body: { status: 200, data: [{ id: 1 }, { id: 2 }] } };
    await api().getValidCoupon({ mode: 'online' });
    // The counter was 0 before this call, so 1 means both records shared a single reading, the way
    // `listLocaleNow` awaits `now()` once and hands the same date to every element.
    expect(reads).toBe(1);
  });
});
