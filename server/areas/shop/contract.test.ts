// Every shop operation of the app's own client against a fresh stand-in: each
// answer must be read by the app's records, in the languages the app reads.
import { describe, expect, it } from 'vitest';
import { keyValueStore } from '../../../src/library/platform/key_value_store';
import { OrderModel } from '../../../src/model/order/order_model';
import { VirtualItems } from '../../../src/model/order/order_list_model';
import { ApiProvider } from '../../../src/network/api_provider';
import { nextPickupSlot, PNG, shopForTheAppClient, type Who } from './test_fixture';

/**
 * The shop behind all tests here. Besides the client calls, tests take session tokens from it and
 * read its database where the client has no call for a value.
 */
const rig = shopForTheAppClient();

/**
 * A new provider for each call holds no state between calls; who is signed in lives in the key
 * value store.
 */
const api = () => new ApiProvider();
const photo = { path: '/photos/receipt.png', read: async () => new Blob([new Uint8Array(PNG)]) };
/**
 * Switches the user by overwriting the stored session, so it must be awaited before calls meant
 * for that user. The language is rewritten too and falls back to English unless given.
 */
async function signIn(as: Who, locale = 'en') {
  await keyValueStore().setString('sessionId', rig.shop.tokens[as]);
  await keyValueStore().setString('lCode', locale);
}
/**
 * With a T in place of the space, a date and time without an offset is read as local time:
 * "2026-12-05 10:00" becomes ten o'clock on this machine.
 */
const localDate = (text: string) => new Date(text.replace(' ', 'T'));

describe('catalogue', () => {
  it.each(['en', 'zh', 'ms'])('reads in %s', async (locale) => {
    await signIn('customer', locale);
    const banners = await api().getHomeBanner();
    // Only the first three banners are pinned, so more can be added after them.
    expect(banners.map((b) => b.linkPage).slice(0, 3)).toEqual(['promotion', 'category', 'product']);
    const categories = await api().getCategory({ branchId: 1 });
    // The one check whose expected value depends on the language; the others must hold alike in
    // all three runs.
    expect(categories[0]!.name).toBe({ en: 'Coffee & Tea', zh: '咖啡与茶', ms: 'Kopi & Teh' }[locale]);
    expect((await api().getSubCategory({ categoryId: 2 })).length).toBe(3);
    const coffee = await api().getCategoryAllProduct({ categoryId: 1, subCategoryId: 1, skip: '0', limit: '8', branchId: 1, orderBy: 'product_price', sort: 'ASC' });
    // The prices are compared with a sorted copy of themselves, so no price is fixed here. The
    // copy matters, since sort works in place, and so does the comparator: by default numbers sort
    // as text, with 10 before 4.5.
    expect(coffee.map((p) => p.productPrice)).toEqual([...coffee.map((p) => p.productPrice)].sort((a, b) => a - b));
    // Found by id, because its place in the list depends on the prices.
    const kopi = coffee.find((p) => p.productId === 1)!;
    expect(kopi.productVariant!.variantList.map((v) => v.variantsName)).toEqual(['Temperature', 'Size']);
    expect(kopi.productVariant!.variantDetailList[0]!.sku!.skuPrice).toBe(4.5);
    expect((await api().getRecomendedProduct({ skip: '0', limit: '10', branchId: 2 })).length).toBeGreaterThan(0);
    // Branch 0 covers every branch, and the blank orderBy falls to the products' own sort value,
    // which puts 38 before 39.
    expect((await api().getProduct({ skip: '0', limit: '8', branchId: 0, orderBy: '', type: 'voucher' })).map((p) => p.productId)).toEqual([38, 39]);
    // A product can be found and still be unavailable at the branch asked for. That differs from
    // the next check, where the client turns the refusal into null.
    expect((await api().getProductById({ productId: '12', branchId: 2 }))!.isAvailable).toBe(0);
    expect(await api().getProductById({ productId: '41', branchId: 1 })).toBeNull();
    const promotions = await api().getPromotion();
    // Promotion 2 is hidden and must still be listed, with isShow telling so. The filter lets
    // further promotions be added without touching this check.
    expect(promotions.filter((p) => p.id <= 2).map((p) => [p.id, p.isShow])).toEqual([[1, 1], [2, 0]]);
    expect((await api().getPromotionProduct({ promotionId: 1, skip: '0', limit: '8', branchId: 1 })).map((p) => p.productId)).toEqual([2, 10, 13, 17]);
    expect(await api().updateProductViewed({ productId: 3 })).toBe('Success');
    // An unknown product is refused by the server, and this client call reports that as the text
    // "Fail" and does not throw.
    expect(await api().updateProductViewed({ productId: 9999 })).toBe('Fail');
    expect(await api().addSearch({ searchWord: 'laksa' })).toBe('Success');
    const words = await api().getSearch();
    expect(words[0]!.words).toBe('laksa');
    // Id and word are both sent; the server goes by the id when it is above 0.
    await api().deleteSearch({ searchId: String(words[0]!.id), searchWord: 'laksa' });
    expect((await api().getSearchProduct({ search: 'laksa', skip: '0', limit: '8', branchId: 2 })).map((p) => p.productId)).toEqual([23]);
    await api().addLastSearch({ productId: '23' });
    await api().addLastSeen({ productId: '3' });
    // Product 3 must come first although 23 was added just before it, because last searched and
    // last seen are separate lists.
    expect((await api().getLastSeenProduct({ branchId: 1 }))[0]!.product.productId).toBe(3);
  });
});

describe('cart and wishlist', () => {
  it('keeps the cart and the wishlist', async () => {
    await signIn('customer');
    expect(await api().addToShoppingCart({ productId: '2', qty: '1', productVariant: 'Iced' })).toBe('2');
    // The client gives back the server's refusal as text in place of the product id, so a failed
    // add is recognised by its wording and not by an exception.
    expect(await api().addToShoppingCart({ productId: '2', qty: '1', productVariant: 'Lukewarm' })).toContain('variant');
    expect(await api().addToShoppingCart({ productId: '31', qty: '1', productVariant: '' })).toBe('Out of stock');
    const added = await api().addMultipleToShoppingCart({
      items: [{ productId: '9', productVariantName: '', qty: '2' }, { productId: '22', productVariantName: 'Beef Rendang', qty: '1' }],
      branchId: '1',
    });
    expect(added).toEqual(['9', '22']);
    const cart = await api().getShoppingCart({ branchId: 1 });
    // Lines come in the order they were added, and the two refused adds above have left none
    // behind.
    expect(cart.map((l) => [l.product.productId, l.productVariantName, l.qty])).toEqual([[2, 'Iced', 1], [9, '', 2], [22, 'Beef Rendang', 1]]);
    expect(await api().updateItemInShoppingCart({ id: cart[1]!.id, qty: 3, remark: 'extra kaya' })).toBe(String(cart[1]!.id));
    // Quantities outside 1 to 99 are refused, again as text.
    expect(await api().updateItemInShoppingCart({ id: cart[1]!.id, qty: 500, remark: '' })).toContain('between 1 and 99');
    expect(await api().deleteShoppingCartItem({ cartLineId: String(cart[2]!.id) })).toBe(String(cart[2]!.id));
    // Works on what is left in the cart: products 2 and 9, since the line of product 22 was
    // deleted just before.
    expect(await api().shoppingCartToWishlist()).toBe('OK');
    expect(await api().getShoppingCart({ branchId: 1 })).toEqual([]);
    const wishlist = await api().getWishlist({ search: '', branchId: 1 });
    // 2 and 9 come from the cart, while 16 and 34 are not added anywhere in this test and must be
    // in the starting data. Sorting by id leaves the wishlist's own order out of the check.
    expect(wishlist.map((w) => w.product.productId).sort((a, b) => a - b)).toEqual([2, 9, 16, 34]);
    expect((await api().getWishlist({ search: 'kaya', branchId: 1 })).map((w) => w.product.productId)).toEqual([9]);
    expect(await api().addToWishlist({ productId: '5' })).toBe('5');
    // Deleting takes the id of the wishlist entry, which is not the product id that addToWishlist
    // takes and returns.
    expect(await api().deleteWishlist({ wishlistId: String(wishlist[0]!.id) })).toBe(String(wishlist[0]!.id));
  });
});

describe('orders', () => {
  it('places, schedules, lists, pays and reviews', async () => {
    await signIn('customer');
    const calendar = await api().getPickupDeliveryCalendar({ startDate: nextPickupSlot().slice(0, 10), endDate: nextPickupSlot().slice(0, 10), totalItems: 3, branchId: 1 });
    // The same day as start and end gives one entry, so the range includes both ends.
    expect(calendar.pickupCalendar).toHaveLength(1);
    const fee = await api().calculateDeliveryFee({
      pickupAddress: '12, Jalan Bukit Bintang', deliveryAddress: 'Kota Kinabalu', weight: 7.2, branchId: 1,
      addressJson: JSON.stringify({ state: 'Sabah', postalCode: '88000' }), totalVolume: 0, subtotal: 40,
    });
    // The status code is read as text, the fee as a number.
    expect([fee.statusCode, fee.baseFee]).toEqual(['200', 28]);
    expect((await api().getNoStockInstructions()).length).toBe(3);
    expect((await api().getNoStockInstruction({ instructionId: 2 }))!.instruction).toBe('Replace with a similar item');
    expect(await api().getNoStockInstruction({ instructionId: 0 })).toBeNull();

    await api().addToShoppingCart({ productId: '13', qty: '2', productVariant: '' });
    await api().addToShoppingCart({ productId: '9', qty: '1', productVariant: '' });
    const lines = await api().getShoppingCart({ branchId: 1 });
    const order = new OrderModel({
      createDate: new Date(), orderDate: localDate(nextPickupSlot()), paymentMethod: 'cod', paymentId: 1, deliveryMethod: 'pickup',
      deliveryAddress: '12, Jalan Bukit Bintang', specialRemark: '', noStockInstructionId: 1, branchId: 1, totalWeight: 0.31, addressId: 0,
    });
    // appTotal is the total the app has worked out, and the server compares it with its own. A
    // change to the starting prices, charges or rounding therefore means changing 14.4 here and in
    // the checks below.
    const placed = await api().placeOrder({
      cartLineIds: lines.map((l) => String(l.id)), order, storeAddress: '12, Jalan Bukit Bintang', deliveryAddressJson: '', redeemedPoints: 0, appTotal: 14.4,
    });
    expect(placed).toMatchObject({ status: 'success', paymentAmount: 14.4 });
    // orderCode exists only on the successful form of the answer, so the type has to be narrowed.
    // The empty text is never compared, because the check above has already failed the test in
    // that case.
    const code = placed.status === 'success' ? placed.orderCode : '';

    const mine = await api().getOrderList({ role: 'customer', status: '', skip: '0', limit: '8', branchId: 1, orderBy: '', sort: '' });
    // With no sort given, the order just placed must come first.
    expect(mine[0]!.order.orderCode).toBe(code);
    const detail = await api().getOrderDetailList({ role: 'customer', skip: '0', limit: '8', orderId: mine[0]!.order.orderId, branchId: 1 });
    expect(detail.map((l) => [l.product.productId, l.qty])).toEqual([[13, 2], [9, 1]]);
    // Allows a difference below 0.0000005, enough for floating-point noise but not for a cent.
    expect(detail[0]!.order.totalAmount).toBeCloseTo(14.4, 6);
    expect(await api().uploadReceipt({ orderId: detail[0]!.order.orderId, photo })).toBe('Success');
    // 999 is not a line of this cart. The refusal comes back as a value with a reason the app can
    // act on, not as an exception.
    const refused = await api().placeOrder({ cartLineIds: ['999'], order, storeAddress: '', deliveryAddressJson: '', redeemedPoints: 0, appTotal: 1 });
    expect(refused).toMatchObject({ status: 'failed', reason: 'cartChanged' });

    // The order awaiting payment switches to cash on delivery.
    expect(
      await api().updateOrderStatus({ orderCode: 'ZR2612-0103', orderStatus: 'new order', paymentMethod: 'cod', appTotal: 73.6, paymentId: 1 }),
    ).toBe('Success');

    // Order 97 comes from the starting data and is already completed. Its creation date is what
    // selects the review questions.
    const completed = (await api().getOrderDetailList({ role: 'customer', skip: '0', limit: '8', orderId: 97, branchId: 1 }))[0]!.order;
    expect((await api().getReviewQuestions({ orderDate: completed.createDate })).length).toBe(3);
    await api().addReviewAnswers({ reviewAnswers: JSON.stringify([{ answerId: null, questionId: 1, orderId: 97, userId: null, rating: 4, comment: '', createDate: null, reviewQuestion: null }]), orderId: 97 });
    const reviews = await api().getProductReviews({ productId: 16, filter: 0, skip: '0', limit: '10' });
    // The rating of 5 belongs to the product review that order 97 already has; the 4 sent above
    // answers a question about the order and is kept apart from it.
    expect(reviews[0]).toMatchObject({ rating: 5, orderId: 97, member: { name: 'Aina Customer' } });
    // The reviewer's picture, as the member record reads it: a relative path.
    expect(reviews[0]!.member?.avatar).toMatch(/^images\/.+\.png$/);
    // Since that review exists, a second one is refused, and this call does throw, unlike the
    // calls that answer with a text.
    await expect(api().reviewProducts({ productReviews: '[]', orderId: 97 })).rejects.toThrow('reviewed already');
  });

  it('places a reseller order', async () => {
    await signIn('reseller');
    await api().addToShoppingCart({ productId: '13', qty: '2', productVariant: '' });
    const lines = await api().getShoppingCart({ branchId: 1 });
    const order = new OrderModel({ createDate: new Date(), orderDate: localDate(nextPickupSlot()), paymentMethod: 'cod', paymentId: 1, deliveryMethod: 'pickup', branchId: 1 });
    // The reseller's total differs from the customer's and has to be stated just as exactly.
    // customerJson carries the person the reseller orders for, as JSON text.
    const placed = await api().placeResellerOrder({
      cartLineIds: lines.map((l) => String(l.id)), order, storeAddress: '', deliveryAddressJson: '', appTotal: 11.85,
      customerJson: JSON.stringify({ name: 'Kedai Mesra', phone: '60176543210', email: '', address: '', coordinates: '' }),
    });
    expect(placed).toMatchObject({ status: 'success', paymentAmount: 11.85 });
  });
});

describe('staff', () => {
  it('handles orders and products', async () => {
    await signIn('staffKl');
    const counts = await api().getOrderStatusCount({ branchId: 1 });
    expect(counts.map((c) => c.orderStatus)).toEqual(['awaiting payment', 'verifying', 'new order', 'processing', 'on delivery', 'completed', 'cancelled', 'all']);
    // The last entry, "all", must equal the sum of the others. It is cut off before adding, or it
    // would be counted twice.
    expect(counts.at(-1)!.count).toBe(counts.slice(0, -1).reduce((a, c) => a + c.count, 0));
    const calendar = await api().getAllOrder({ startDate: '2026-12-01', endDate: '2026-12-31', branchId: 1 });
    expect(calendar.map((o) => o.orderCode)).toContain('ZR2612-0101');
    // The calendar's counts tell the same month.
    const perDay = await api().getCalendarCount({ startDate: '2026-12-01', endDate: '2026-12-31', branchId: 1 });
    expect(perDay.reduce((n, c) => n + c.count, 0)).toBe(calendar.length);
    expect((await api().getSearchOrder({ limit: '8', search: 'ZR2612-0101', branchId: 1 }))[0]!.order.orderId).toBe(101);
    // A blank search finds nothing; it does not list every order.
    expect(await api().getSearchOrder({ limit: '8', search: '', branchId: 1 })).toEqual([]);
    const list = await api().getOrderList({ role: 'staff', status: 'new order', skip: '0', limit: '8', branchId: 1, orderBy: 'create_date', sort: 'DESC' });
    expect(list.map((l) => l.order.orderId)).toContain(101);
    const detail = await api().getOrderDetailList({ role: 'staff', skip: '0', limit: '8', orderId: 101, branchId: 1 });
    expect(detail).toHaveLength(4);
    expect(await api().copyOrder({ orderId: 101 })).toContain('ZR2612-0101');
    // One minute back, so the payment date cannot lie ahead of the moment the server handles it.
    expect(await api().updateOrderPaymentDate({ orderCode: 'ZR2612-0101', paymentDate: new Date(Date.now() - 60_000) })).toBe('Success');
    const o = detail[0]!.order;
    // The statuses are taken one after the other, each waiting for the one before, and the receipt
    // is requested only with the last. The order was read once before the loop, so every step
    // sends the same total: the price plus the transaction fee.
    for (const to of ['processing', 'on delivery', 'completed'])
      expect(await api().updateOrderStatus({ orderCode: o.orderCode, orderStatus: to, paymentMethod: o.paymentMethod, generateReceipt: to === 'completed', appTotal: o.totalPrice + o.transactionFee, paymentId: o.paymentId })).toBe('Success');
    expect(await api().generateReceipt({ orderId: 101 })).toMatch(/^uploads\/merchant\/m_zorev\/receipt\/INV/);

    // An e-gift card sold today gets its code.
    await signIn('customer');
    await api().addToShoppingCart({ productId: '40', qty: '2', productVariant: '' });
    const lines = await api().getShoppingCart({ branchId: 1 });
    // A gift card has nothing to pick up or deliver, so the order uses "noshipping" and the
    // current time where the other orders need a pickup slot.
    const gift = new OrderModel({ createDate: new Date(), orderDate: new Date(), paymentMethod: 'manual', paymentId: 2, deliveryMethod: 'noshipping', branchId: 1 });
    // 100.00; SST 8.00; service charge 6.00.
    const placed = await api().placeOrder({ cartLineIds: lines.map((l) => String(l.id)), order: gift, storeAddress: '', deliveryAddressJson: '', redeemedPoints: 0, appTotal: 114 });
    // The whole answer is given as the failure message, so a refused order shows its reason.
    expect(placed.status, JSON.stringify(placed)).toBe('success');
    await signIn('staffKl');
    // Staff have not been given the id of the new order, so the highest one in the database is
    // taken. This holds as long as nothing else places an order in between.
    const [line] = await api().getOrderDetailList({ role: 'staff', skip: '0', limit: '8', orderId: Number(rig.shop.server.db.prepare('SELECT MAX(id) FROM orders').pluck().get()), branchId: 1 });
    // The two arrays run in parallel: the first set of codes belongs to the first line id. Two
    // codes match the quantity of 2, and the space in the first one shows that codes are not split
    // at blanks when they are read back.
    expect(await api().updateVirtualItem({ virtualItems: [new VirtualItems(['GIFT-1 A', 'GIFT-2'])], detailIds: [String(line!.id)] })).toBe('OK');
    const [coded] = await api().getOrderDetailList({ role: 'staff', skip: '0', limit: '8', orderId: line!.order.orderId, branchId: 1 });
    expect(coded!.virtualItems!.items).toEqual(['GIFT-1 A', 'GIFT-2']);

    expect(await api().updateProduct({ productId: '13', branchId: 1, column: 'stock', stock: 5, isAvailable: 1, variantName: '' })).toBe('Success');
    // This staff member belongs to branch 1, so the same call for branch 2 is refused with a text.
    expect(await api().updateProduct({ productId: '13', branchId: 2, column: 'status', stock: 5, isAvailable: 2, variantName: '' })).toBe('This branch is not yours');
    // Photos are for staff of no fixed branch: the session says this one is bound to a branch.
    expect(await api().uploadProductImage({ productId: '13', oldImage: '', isEdit: false, isVariant: false, variantName: '', imageFile: photo })).toBe('Failed');
    expect(await api().deleteProductImage({ productId: '13', oldImage: 'images/products/p13.svg', isVariant: false, variantName: '' })).toBe('Failed');
  });

  it('scans, records an in-store order and cancels it', async () => {
    await signIn('staffPj');
    // No call in this test hands out the member's code, so it is read from the database.
    const code = String(rig.shop.server.db.prepare('SELECT member_code FROM member_profiles WHERE member_id = 1').pluck().get());
    const scanned = await api().scanQrCode({ type: 'member', code });
    expect(scanned.member!.name).toBe('Aina Customer');
    // An unknown code is an answer with no member, not an error.
    expect((await api().scanQrCode({ type: 'member', code: 'ZM00000000' })).member).toBeNull();
    // 10.00; SST 0.80; service charge 0.60.
    const scan = await api().recordOrder({
      memberId: 1, total: 10, appTotal: 11.4, branchId: 2, receiptPhoto: photo, couponId: 0, creditWallet: 0, cartLines: [], generateReceipt: 0,
      loyaltyRebate: 0, includeTax: true, includeServiceCharge: true, includeRounding: true, issuePoints: true,
    });
    // A total of 11.40 gives 11 points; the 40 cents add none.
    expect(scan).toMatchObject({ total: 11.4, points: 11, staffName: 'Mei Staff PJ' });
    expect(scan.receiptLink).toMatch(/^uploads\/receipts\//);
    // The reference code of a recorded order can be scanned in turn, under type "scan", and leads
    // back to the same record.
    expect((await api().scanQrCode({ type: 'scan', code: scan.refCode })).scan!.id).toBe(scan.id);
    const history = await api().getScanHistory({ skip: '0', limit: '20', staffId: -1, startDate: '', endDate: '' });
    // An exact list, so the history must hold this scan and no other.
    expect(history.map((s) => s.id)).toEqual([scan.id]);
    expect(await api().getScanTotal({ staffId: -1, startDate: '', endDate: '' })).toMatchObject({ totalOrders: 1, totalAmount: 11.4, totalPoints: 11, totalScan: 1 });
    await expect(api().recordUse({ redeemId: 1, recordId: 0, memberId: 1, usedTimes: 1 })).rejects.toThrow();
    await signIn('customer');
    const [instore] = await api().getOrderList({ role: 'customer', status: '', skip: '0', limit: '8', branchId: 2, orderBy: '', sort: '' });
    // The member whose code was scanned is the customer signed in here. The order recorded by
    // staff appears in that list as completed, with no status steps in between.
    expect(instore!.order).toMatchObject({ deliveryMethod: 'instore', orderStatus: 'completed', orderCode: scan.orderCode });
    // Cancelling is done as staff, so the session has to be switched back after the look at the
    // customer's list.
    await signIn('staffPj');
    expect(await api().cancelScan({ scanId: scan.id })).toBe('Scan cancelled');
    // A cancelled scan no longer counts in the totals.
    expect((await api().getScanTotal({ staffId: -1, startDate: '', endDate: '' })).totalOrders).toBe(0);
  });

  it('reads the gateway accounts', async () => {
    await signIn('customer');
    // Only the form of the account values is checked here and below, so they can be replaced
    // without changing the test.
    expect((await api().getIPay88()).tokenAccess).not.toBe('');
    expect((await api().getEOS()).tokenApikey).not.toBe('');
    expect((await api().getFavePay()).outletId).not.toBe('');
    expect((await api().getSenangPay()).tokenUsername).not.toBe('');
    expect(await api().getOpnPublicKey()).toMatch(/^pkey_/);
  });
});
