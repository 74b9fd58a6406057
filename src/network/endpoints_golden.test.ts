// What every operation puts on the wire: path, head, fields in order with their
// text forms, body form and whether the caller's cancel token goes along.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from './api_provider';
import { CancelToken } from './cancel_token';
import { endpoints } from './endpoints';
import { blobFile } from './form';
import { BASE, fieldsOf, formKind, outcome, useRecorder } from './testing/recording_transport';
import { keyValueStore } from '../library/platform/key_value_store';
import { AddressModel } from '../model/account/address_model';
import { PurchaseDetailModel } from '../model/account/voucher/purchase_detail_model';
import { VirtualItems } from '../model/order/order_list_model';
import { OrderModel } from '../model/order/order_model';
import { ProductModel } from '../model/product/product_model';
import { ShoppingCartModel } from '../model/shopping_cart/shopping_cart_model';
import { CouponModel } from '../model/promotion/coupon_model';

/**
 * One recorder serves all tests here. `next` sets the answer to the coming request, `seen` lists
 * the requests made and `last` is the newest of them. The length checks of 0 and 1 below hold only
 * when `seen` starts empty for each test.
 */
const rec = useRecorder();

/**
 * An array of pairs and not a map, because the order of the fields is part of what is compared. A
 * null value means a bare name without an equals sign, while '' means a name with an empty value:
 * in the updateOrderStatus row `refund_method` is null and `payment_method` is ''.
 */
type F = Array<[string, string | null]>;
/**
 * The first pair of every row. Three rows spell their head out by hand: memberLogout sends the
 * session id from its own arguments, and memberAddInfo and getLoyaltyById put one field between
 * the key and `session_id`, an order that S cannot express.
 */
const KEY: [string, string] = ['app_key', 'Zr7v2K'];
/** Session head then the fields. */
const S = (...f: F): F => [KEY, ['session_id', 'S/1'], ...f];
/** No session: `app_key` alone then the fields. */
const N = (...f: F): F => [KEY, ...f];
/** The proof of a code check in the session id's place, then the fields. */
const P = (proof: string, ...f: F): F => [KEY, ['session_id', proof], ...f];

/**
 * Only the last part of the path is expected in the request, so this file appears in the rows as
 * "file:photo.jpg". The directories in front are there to show that they do not go along.
 */
const photo = blobFile('/data/user/0/cache/photo.jpg', new Blob(['jpg']));
/**
 * Shared by two rows that treat it differently. addAddress takes its title from the separate
 * argument, so "Office" replaces "Home", and sends no `address_id`. updateAddress sends id 5 and
 * the address's own title. A change to a value here must be repeated in both rows.
 */
const address = new AddressModel({
  id: 5,
  title: 'Home',
  recipientName: 'Siti Aminah',
  phoneNumber: '60123456789',
  addressLine1: '1, Jalan Mawar',
  addressLine2: 'Taman Indah',
  city: 'Cheras',
  state: 'Selangor',
  postalCode: '43200',
  coordinates: '3.1,101.7',
  country: 'Malaysia',
  isForeign: 1,
});
/**
 * Shared by placeOrder and placeResellerOrder, and by the coupon test further down. Month numbers
 * start at 0, so `2` is March and the order date is expected as "2024-03-06 10:30:00.000". It has
 * no coupon, which both rows expect as "0". The address id 5 shows up in placeOrder alone, since
 * the reseller row sends the customer's JSON as `address`.
 */
const order = new OrderModel({
  createDate: new Date(2024, 2, 5, 14, 7, 9),
  orderDate: new Date(2024, 2, 6, 10, 30, 0),
  paymentMethod: 'cod',
  deliveryMethod: 'delivery',
  deliveryAddress: '1, Jalan Mawar',
  specialRemark: 'no chilli',
  noStockInstructionId: 2,
  branchId: 3,
  totalWeight: 1.5,
  addressId: 5,
  paymentId: 4,
});
/**
 * Built from local date parts, with 2 meaning March. The expected text below shows the same local
 * parts, so the comparison does not depend on the time zone of the machine that runs the tests.
 */
const date = new Date(2024, 2, 5, 14, 7, 9);
/**
 * Written out by hand and not formatted from `date`, so that a change in the text form shows up as
 * a failure. A space separates day and time, the milliseconds have three digits, and no zone is
 * appended.
 */
const DATE = '2024-03-05 14:07:09.000';
/**
 * In the recordOrder row this line becomes {"qty":2,"productId":7,"productVariant":"Large"}. The
 * product shrinks to its id, and the variant name goes out under the shorter key `productVariant`.
 */
const cartLine = new ShoppingCartModel({ product: new ProductModel({ productId: 7 }), productVariantName: 'Large', qty: 2 });

/**
 * Every call gets a token, but the status queries leave that parameter out. The result is unknown
 * because the table compares requests and never looks at what a call returns.
 */
type Call = (api: ApiProvider, t: CancelToken) => Promise<unknown>;
interface Row {
  /**
   * Must equal the operation's key in `endpoints`, since the coverage test compares the two lists
   * of names. It is also the title of the row's test.
   */
  name: string;
  call: Call;
  /**
   * The part after BASE; the row test puts the two together before comparing.
   */
  path: string;
  form: 'url' | 'multipart';
  /**
   * The complete list with its head, in the order of sending. A field left out, added or moved
   * makes the row fail.
   */
  fields: F;
  /** The four status queries never take the screen's token. */
  noToken?: true;
}
/**
 * `extra` is spread last so that it can add to or replace the defaults. The rows use it for
 * nothing but `noToken`.
 */
const url = (name: string, call: Call, path: string, fields: F, extra: Partial<Row> = {}): Row => ({
  name,
  call,
  path,
  form: 'url',
  fields,
  ...extra,
});
/**
 * Takes no `extra`, because each of the eight multipart operations passes the caller's token on.
 */
const mp = (name: string, call: Call, path: string, fields: F): Row => ({ name, call, path, form: 'multipart', fields });
/**
 * p('home/getCoupon') gives "/api/home/getCoupon/m_zorev". Prefix and suffix are repeated here and
 * not taken from the endpoint definitions, so a slip in a definition's path cannot hide in the
 * expected value.
 */
const p = (s: string) => `/api/${s}/m_zorev`;

/**
 * Values are literals in their sent form: ids as plain digits, booleans as "true" or "false", and
 * amounts with a decimal point, so an appTotal of 45 is expected as "45.0" and a weight of 2 as
 * "2.0". Some fields have no argument behind them, such as the `skip` and `limit` of getRewards,
 * and the row pins these constants too. File parts stand last, even in recordOrder, whose
 * definition names `file` fourth. getOrderList and getOrderDetailList share one path and differ in
 * their fields and field order.
 */
const GOLDEN: Row[] = [
  // start-up
  url('getAppSetting', (a, t) => a.getAppSetting(t), p('getAppSetting'), S(['lang', 'ms'])),
  url('getCustom', (a, t) => a.getCustom(t), p('getCustom'), S()),
  url('getCountry', (a, t) => a.getCountry({ getAll: 1 }, t), p('getCountry'), S(['get_all', '1'])),
  url('getPaymentMethod', (a, t) => a.getPaymentMethod({ type: 'order', deliveryMethod: 'delivery', role: 2 }, t), p('getPaymentMethod'), S(['type', 'order'], ['delivery_method', 'delivery'], ['role', '2'])),
  url('getLatestVersionInfo', (a, t) => a.getLatestVersionInfo(t), p('getLatestAppVersionInfo'), S()),
  url('getCompanyModel', (a, t) => a.getCompanyModel(t), p('company/getCompanyModel'), N()),
  // member session
  url('memberLogin', (a, t) => a.memberLogin({ emailOrPhone: 'siti@mail.my', password: 'pw 1', fcmToken: 'F1', pushToken: 'P1' }, t), p('member/memberLogin'), N(['email_phone', 'siti@mail.my'], ['password', 'pw 1'], ['tokenFcm', 'F1'], ['pushToken', 'P1'])),
  url('getMember', (a, t) => a.getMember(t), p('member/getMember'), S()),
  url('updateMember', (a, t) => a.updateMember({ email: 'e@mail.my', name: 'Siti', phoneNumber: '60123', password: 'new', gender: 'Female', oldPassword: 'old', birthday: '2000-01-02' }, t), p('member/updateMember'), S(['email', 'e@mail.my'], ['name', 'Siti'], ['phone_number', '60123'], ['password', 'new'], ['gender', 'Female'], ['old_password', 'old'], ['birthday', '2000-01-02'])),
  url('memberLogout', (a, t) => a.memberLogout({ sessionId: 'OLD-SESSION' }, t), p('member/memberLogout'), [KEY, ['session_id', 'OLD-SESSION']]),
  url('deleteAccount', (a, t) => a.deleteAccount(t), p('member/deleteAccount'), S()),
  url('setPushNotificationToken', (a, t) => a.setPushNotificationToken({ fcmToken: 'F1', pushToken: 'P1' }, t), p('account/setPushNotificationToken'), S(['token_fcm', 'F1'], ['push_token', 'P1'])),
  // addresses and branches
  url('addAddress', (a, t) => a.addAddress({ address, title: 'Office' }, t), p('account/addAddress'), S(['title', 'Office'], ['recipient_name', 'Siti Aminah'], ['phone_number', '60123456789'], ['address_line1', '1, Jalan Mawar'], ['address_line2', 'Taman Indah'], ['city', 'Cheras'], ['state', 'Selangor'], ['postal_code', '43200'], ['coordinates', '3.1,101.7'], ['is_foreign', '1'], ['country', 'Malaysia'])),
  url('updateAddress', (a, t) => a.updateAddress({ address }, t), p('account/updateAddress'), S(['address_id', '5'], ['title', 'Home'], ['recipient_name', 'Siti Aminah'], ['phone_number', '60123456789'], ['address_line1', '1, Jalan Mawar'], ['address_line2', 'Taman Indah'], ['city', 'Cheras'], ['state', 'Selangor'], ['postal_code', '43200'], ['coordinates', '3.1,101.7'], ['is_foreign', '1'], ['country', 'Malaysia'])),
  url('deleteAddress', (a, t) => a.deleteAddress({ addressId: '5' }, t), p('account/deleteAddress'), S(['address_id', '5'])),
  url('getAddress', (a, t) => a.getAddress(t), p('account/getAddress'), S()),
  url('setDefaultAddress', (a, t) => a.setDefaultAddress({ addressId: '5' }, t), p('account/setDefaultAddress'), S(['address_id', '5'])),
  url('getCoordinatesByAddress', (a, t) => a.getCoordinatesByAddress({ address: '1, Jalan Mawar', isCoordinate: 0 }, t), p('account/getCoordinatesByAddress'), S(['address', '1, Jalan Mawar'], ['is_coord', '0'])),
  url('getAddressById', (a, t) => a.getAddressById({ addressId: 5 }, t), p('account/getAddressById'), S(['address_id', '5'])),
  url('getBranch', (a, t) => a.getBranch({ allBranch: 1, enableBranch: 0 }, t), p('branch/getBranch'), S(['all_branch', '1'], ['enable_branch', '0'])),
  url('getBranchById', (a, t) => a.getBranchById({ branchId: 2 }, t), p('branch/getBranchById'), N(['branch_id', '2'])),
  url('setPreferredBranch', (a, t) => a.setPreferredBranch({ branchId: 2 }, t), p('branch/setPreferredBranch'), S(['branch_id', '2'])),
  // registration
  url('addMember', (a, t) => a.addMember({ proof: 'PR00F', email: 'e@mail.my', name: 'Siti', countryCode: '60', phoneNumber: '123456789', password: 'pw', gender: 'Rather', birthday: '2000-01-02' }, t), p('member/addMember'), P('PR00F', ['email', 'e@mail.my'], ['name', 'Siti'], ['phone_number', '123456789'], ['password', 'pw'], ['gender', 'Rather'], ['tokenFcm', ''], ['pushToken', ''], ['isStaff', '0'], ['birthday', '2000-01-02'], ['country_code', '60'])),
  url('checkDuplicatePhoneEmail', (a) => a.checkDuplicatePhoneEmail({ emailOrPhone: 'e@mail.my', column: 'email' }), p('member/checkDuplicatePhoneEmail'), N(['email_phone', 'e@mail.my'], ['column', 'email']), { noToken: true }),
  url('smsVerify', (a, t) => a.smsVerify({ phoneNumber: '60123456789' }, t), p('account/smsVerify'), S(['phone_number', '60123456789'])),
  url('verifyCode', (a, t) => a.verifyCode({ code: '1234', otpId: '77' }, t), p('account/verifyCode'), S(['code', '1234'], ['otp_id', '77'])),
  url('resetPassword', (a, t) => a.resetPassword({ emailOrPhone: '60123456789', password: 'new1', proof: 'PR00F' }, t), p('member/resetPassword'), P('PR00F', ['emailPhone', '60123456789'], ['password', 'new1'])),
  url('checkCodePeriod', (a, t) => a.checkCodePeriod(t), p('member/checkCodePeriod'), S()),
  mp('memberAddInfo', (a, t) => a.memberAddInfo({ memberId: 9, attributeId: 3, details: 'blue' }, t), p('member/addInfo'), [KEY, ['member_id', '9'], ['session_id', 'S/1'], ['attribute_id', '3'], ['details', 'blue']]),
  url('memberGetInfo', (a, t) => a.memberGetInfo(t), p('member/getInfo'), S(['is_signup', '0'])),
  mp('uploadImage', (a, t) => a.uploadImage({ image: photo }, t), p('member/uploadAvatar'), S(['file', 'file:photo.jpg'])),
  // member directory, referral, promoter
  url('getAllMember', (a, t) => a.getAllMember({ staffOnly: 1 }, t), p('member/getAllMember'), S(['is_staff', '1'])),
  url('getMemberById', (a, t) => a.getMemberById({ userId: '12' }, t), p('member/getMemberById'), S(['user_id', '12'], ['phone', ''])),
  url('getReferredUsersList', (a, t) => a.getReferredUsersList(t), p('member/getReferredUsers'), S()),
  url('submitReferrerCode', (a, t) => a.submitReferrerCode({ referrerCode: 'REF1' }, t), p('member/submitReferrerCode'), S(['referrer_code', 'REF1'])),
  url('getMemberExpiring', (a, t) => a.getMemberExpiring({ type: 'wallet' }, t), p('member/getExpiring'), S(['type', 'wallet'])),
  url('sendChatNotification', (a, t) => a.sendChatNotification({ userId: '1', message: 'Siti: hi & bye', toStaff: true, branchId: 2, branchName: '' }, t), p('chat/sendChatNotification'), S(['user_id', '1'], ['message', 'Siti: hi & bye'], ['to_staff', 'true'], ['branch_id', '2'], ['branch_name', ''])),
  url('getPromoterHistory', (a, t) => a.getPromoterHistory({ promoterCode: 'PR1', totalLevels: 3, startDate: '2024-03-01', endDate: '2024-03-31' }, t), p('member/getPromoterHistory'), S(['promoter_code', 'PR1'], ['total_lvl', '3'], ['start_date', '2024-03-01'], ['end_date', '2024-03-31'])),
  url('getPromoterSettlement', (a, t) => a.getPromoterSettlement({ skip: '0', limit: '20' }, t), p('member/getPromoterSettlement'), S(['skip', '0'], ['limit', '20'])),
  url('readSettlement', (a, t) => a.readSettlement({ settlementId: 4 }, t), p('member/readSettlement'), S(['settle_id', '4'])),
  // catalogue
  url('getHomeBanner', (a, t) => a.getHomeBanner(t), p('home/getHomeBanner'), S()),
  url('getRecomendedProduct', (a, t) => a.getRecomendedProduct({ skip: '0', limit: '10', branchId: 2 }, t), p('home/getRecommendedProduct'), S(['skip', '0'], ['limit', '10'], ['branchId', '2'])),
  url('getCategory', (a, t) => a.getCategory({ branchId: 2 }, t), p('home/category/getCategory'), S(['branchId', '2'])),
  url('getSubCategory', (a, t) => a.getSubCategory({ categoryId: 3 }, t), p('category/getSubCategory'), N(['category_id', '3'])),
  url('getCategoryAllProduct', (a, t) => a.getCategoryAllProduct({ categoryId: 3, subCategoryId: 4, skip: '0', limit: '20', branchId: 2, orderBy: 'product_name_my', sort: 'ASC' }, t), p('home/category/getCategoryAllProduct'), S(['category_id', '3'], ['skip', '0'], ['limit', '20'], ['branchId', '2'], ['sub_category_id', '4'], ['order_by', 'product_name_my'], ['sort', 'ASC'])),
  url('getProduct', (a, t) => a.getProduct({ skip: '0', limit: '0', branchId: 2, orderBy: 'product_price', type: '' }, t), p('product/getAllProduct'), S(['skip', '0'], ['limit', '0'], ['branchId', '2'], ['orderBy', 'product_price'], ['type', ''])),
  url('getProductById', (a, t) => a.getProductById({ productId: '7', branchId: 2 }, t), p('product/getProductById'), N(['product_id', '7'], ['branchId', '2'])),
  url('getPromotion', (a, t) => a.getPromotion(t), p('promotion/getPromotion'), N()),
  url('getPromotionProduct', (a, t) => a.getPromotionProduct({ promotionId: 5, skip: '0', limit: '10', branchId: 2 }, t), p('product/getPromotionProduct'), S(['promotion_id', '5'], ['skip', '0'], ['limit', '10'], ['branchId', '2'], ['orderBy', ''])),
  url('updateProductViewed', (a, t) => a.updateProductViewed({ productId: 7 }, t), p('product/updateProductViewed'), N(['product_id', '7'])),
  url('getSearch', (a, t) => a.getSearch(t), p('home/search/getSearch'), S(['branchId', '0'])),
  url('addSearch', (a, t) => a.addSearch({ searchWord: 'teh tarik' }, t), p('home/search/addSearch'), S(['search_word', 'teh tarik'])),
  url('deleteSearch', (a, t) => a.deleteSearch({ searchId: '3', searchWord: 'teh' }, t), p('home/search/deleteSearch'), S(['search_id', '3'], ['search_word', 'teh'])),
  url('getSearchProduct', (a, t) => a.getSearchProduct({ search: 'kopi & teh', skip: '0', limit: '10', branchId: 2 }, t), p('home/search/getSearchProduct'), S(['search', 'kopi & teh'], ['skip', '0'], ['limit', '10'], ['branchId', '2'])),
  url('addLastSearch', (a, t) => a.addLastSearch({ productId: '7' }, t), p('home/addLastSearch'), S(['product_id', '7'])),
  url('addLastSeen', (a, t) => a.addLastSeen({ productId: '7' }, t), p('account/addLastSeen'), S(['product_id', '7'])),
  url('getLastSeenProduct', (a, t) => a.getLastSeenProduct({ branchId: 2 }, t), p('account/getLastSeen'), S(['skip', '0'], ['limit', '10'], ['branch_id', '2'])),
  // cart and wishlist
  url('getShoppingCart', (a, t) => a.getShoppingCart({ branchId: 2 }, t), p('shopping_cart/getShoppingCart'), S(['branch_id', '2'])),
  url('addToShoppingCart', (a, t) => a.addToShoppingCart({ productId: '7', qty: '1', productVariant: 'Large' }, t), p('shopping_cart/addShoppingCart'), S(['product_id', '7'], ['branch_id', '0'], ['qty', '1'], ['product_variant', 'Large'])),
  url('addMultipleToShoppingCart', (a, t) => a.addMultipleToShoppingCart({ items: [{ qty: '2', productVariantName: '', productId: '7' }], branchId: '2' }, t), p('shopping_cart/addMultipleShoppingCart'), S(['items', '[{"productId":"7","productVariantName":"","qty":"2"}]'], ['branch_id', '2'])),
  url('updateItemInShoppingCart', (a, t) => a.updateItemInShoppingCart({ id: 11, qty: 3, remark: '' }, t), p('shopping_cart/updateShoppingCartItem'), S(['shopping_cart_id', '11'], ['qty', '3'], ['remark', ''])),
  url('deleteShoppingCartItem', (a, t) => a.deleteShoppingCartItem({ cartLineId: '11' }, t), p('shopping_cart/deleteShoppingCartItem'), S(['shopping_cart_id', '11'])),
  url('shoppingCartToWishlist', (a, t) => a.shoppingCartToWishlist(t), p('shopping_cart/shoppingCartToWishlist'), S()),
  url('getWishlist', (a, t) => a.getWishlist({ search: '', branchId: 2 }, t), p('wishlist/getWishlist'), S(['search', ''], ['branch_id', '2'])),
  url('addToWishlist', (a, t) => a.addToWishlist({ productId: '7' }, t), p('wishlist/addWishlist'), S(['product_id', '7'])),
  url('deleteWishlist', (a, t) => a.deleteWishlist({ wishlistId: '8' }, t), p('wishlist/deleteWishlist'), S(['wishlist_id', '8'])),
  // product editing, reviews, no-stock instructions
  url('updateProduct', (a, t) => a.updateProduct({ productId: '7', branchId: 2, column: 'status', stock: 5, isAvailable: 2, variantName: '' }, t), p('product/updateProductByColumn'), S(['product_id', '7'], ['column', 'status'], ['branch_id', '2'], ['variant_name', ''], ['stock', '5'], ['is_available', '2'])),
  mp('uploadProductImage', (a, t) => a.uploadProductImage({ productId: '7', oldImage: '', isEdit: false, isVariant: false, variantName: '', imageFile: photo }, t), p('product/uploadProductImage'), S(['product_id', '7'], ['old_image', ''], ['is_edit', 'false'], ['is_variant', 'false'], ['variant_name', ''], ['file', 'file:photo.jpg'])),
  mp('deleteProductImage', (a, t) => a.deleteProductImage({ productId: '7', oldImage: 'merchant/p7.jpg', isVariant: true, variantName: 'Large' }, t), p('product/deleteProductImage'), S(['product_id', '7'], ['old_image', 'merchant/p7.jpg'], ['is_variant', 'true'], ['variant_name', 'Large'])),
  url('getProductReviews', (a, t) => a.getProductReviews({ productId: 7, filter: 0, skip: '0', limit: '10' }, t), p('review/getProductReviews'), S(['product_id', '7'], ['filter', '0'], ['skip', '0'], ['limit', '10'])),
  url('reviewProducts', (a, t) => a.reviewProducts({ productReviews: '[{"rating":5}]', orderId: 30 }, t), p('review/reviewProducts'), S(['product_reviews', '[{"rating":5}]'], ['order_id', '30'])),
  url('getReviewQuestions', (a, t) => a.getReviewQuestions({ orderDate: date }, t), p('review/getReviewQuestions'), S(['order_date', DATE])),
  url('addReviewAnswers', (a, t) => a.addReviewAnswers({ reviewAnswers: '[]', orderId: 30 }, t), p('review/addReviewAnswers'), S(['review_answers', '[]'], ['order_id', '30'])),
  url('getNoStockInstructions', (a, t) => a.getNoStockInstructions(t), p('general/getNoStockInstructions'), S()),
  url('getNoStockInstruction', (a, t) => a.getNoStockInstruction({ instructionId: 2 }, t), p('general/getNoStockInstruction'), S(['instruction_id', '2'])),
  // order placement and customer orders
  url('placeOrder', (a, t) => a.placeOrder({ cartLineIds: ['12', '15', '18'], order, storeAddress: 'Lot 1, Cheras', deliveryAddressJson: '{"id":5}', redeemedPoints: 100, appTotal: 45 }, t), p('placeOrder_new'), S(['create_date', DATE], ['shopping_cart_id', '12,15,18'], ['order_date', '2024-03-06 10:30:00.000'], ['payment_method', 'cod'], ['delivery_method', 'delivery'], ['delivery_address', '1, Jalan Mawar'], ['store_address', 'Lot 1, Cheras'], ['delivery_address_json', '{"id":5}'], ['special_remark', 'no chilli'], ['coupon', '0'], ['redeemed_points', '100'], ['no_stock_instruction', '2'], ['branch_id', '3'], ['app_total_price', '45.0'], ['total_weight', '1.5'], ['address_id', '5'], ['payment_id', '4'])),
  url('placeResellerOrder', (a, t) => a.placeResellerOrder({ cartLineIds: ['12'], order, storeAddress: 'Lot 1, Cheras', customerJson: '{"name":"Ali"}', deliveryAddressJson: '', appTotal: 45.5 }, t), p('placeResellerOrder_new'), S(['create_date', DATE], ['shopping_cart_id', '12'], ['order_date', '2024-03-06 10:30:00.000'], ['payment_method', 'cod'], ['delivery_method', 'delivery'], ['delivery_address', '1, Jalan Mawar'], ['store_address', 'Lot 1, Cheras'], ['address', '{"name":"Ali"}'], ['delivery_address_json', ''], ['special_remark', 'no chilli'], ['coupon', '0'], ['no_stock_instruction', '2'], ['branch_id', '3'], ['total_weight', '1.5'], ['app_total_price', '45.5'], ['payment_id', '4'])),
  url('getPickupDeliveryCalendar', (a, t) => a.getPickupDeliveryCalendar({ startDate: '2024-03-01', endDate: '2024-03-14', totalItems: 3, branchId: 2 }, t), p('getPickupDelivery'), S(['start_date', '2024-03-01'], ['end_date', '2024-03-14'], ['total_items', '3'], ['branch_id', '2'])),
  url('calculateDeliveryFee', (a, t) => a.calculateDeliveryFee({ pickupAddress: 'Lot 1', deliveryAddress: '1, Jalan Mawar', weight: 2, branchId: 2, addressJson: '{}', totalVolume: 0.5, subtotal: 12.5 }, t), p('calculateDeliveryFee'), S(['pickup_address', 'Lot 1'], ['delivery_address', '1, Jalan Mawar'], ['weight', '2.0'], ['lang', 'ms'], ['branch_id', '2'], ['address', '{}'], ['total_volume', '0.5'], ['subtotal', '12.5'])),
  url('getOrderList', (a, t) => a.getOrderList({ role: 'staff', status: 'processing', skip: '0', limit: '10', branchId: 2, orderBy: 'create_date', sort: 'DESC' }, t), p('account/getOrderList'), S(['role', 'staff'], ['status', 'processing'], ['skip', '0'], ['limit', '10'], ['order_id', '0'], ['order_by', 'create_date'], ['sort', 'DESC'], ['branch_id', '2'])),
  url('getOrderDetailList', (a, t) => a.getOrderDetailList({ role: 'customer', skip: '0', limit: '0', orderId: 30, branchId: 2 }, t), p('account/getOrderList'), S(['status', ''], ['skip', '0'], ['limit', '0'], ['order_id', '30'], ['branch_id', '2'], ['role', 'customer'])),
  url('copyOrder', (a, t) => a.copyOrder({ orderId: 30 }, t), p('order/copyOrder'), S(['order_id', '30'], ['locale', 'ms'])),
  mp('uploadReceipt', (a, t) => a.uploadReceipt({ orderId: 30, photo }, t), p('order/uploadReceipt'), S(['order_id', '30'], ['file', 'file:photo.jpg'])),
  url('generateReceipt', (a, t) => a.generateReceipt({ orderId: 30 }, t), p('order/generateReceipt'), S(['order_id', '30'])),
  // staff orders
  url('getAllOrder', (a, t) => a.getAllOrder({ startDate: '2024-03-01', endDate: '2024-03-14', branchId: 2 }, t), p('order/getAllOrder'), S(['start_date', '2024-03-01'], ['end_date', '2024-03-14'], ['branch_id', '2'])),
  url('getCalendarCount', (a, t) => a.getCalendarCount({ startDate: '2024-03-01', endDate: '2024-03-14', branchId: 2 }, t), p('order/getCalendarCount'), S(['start_date', '2024-03-01'], ['end_date', '2024-03-14'], ['branch_id', '2'])),
  url('getOrderStatusCount', (a, t) => a.getOrderStatusCount({ branchId: 2 }, t), p('order/getOrderStatusCount'), S(['branch_id', '2'])),
  url('updateOrderStatus', (a, t) => a.updateOrderStatus({ orderCode: 'OC1', orderStatus: 'cancelled', paymentMethod: '', cancelReason: 'too late', appTotal: 30, paymentId: 0 }, t), p('order/updateOrderStatus'), S(['order_code', 'OC1'], ['order_status', 'cancelled'], ['payment_method', ''], ['refund_method', null], ['cancel_reason', 'too late'], ['generate_receipt', null], ['app_total_price', '30.0'], ['payment_id', '0'])),
  url('updateOrderPaymentDate', (a, t) => a.updateOrderPaymentDate({ orderCode: 'OC1', paymentDate: date }, t), p('order/updateOrderPaymentDate'), S(['order_code', 'OC1'], ['payment_date', DATE])),
  url('updateVirtualItem', (a, t) => a.updateVirtualItem({ virtualItems: [new VirtualItems(['A1', 'A2']), new VirtualItems([''])], detailIds: ['41', '42'] }, t), p('order/updateVirtualItems'), S(['virtual_items', '[{items: [A1, A2]}, {items: [""]}]'], ['detail_ids', '[41, 42]'])),
  url('getSearchOrder', (a, t) => a.getSearchOrder({ limit: '10', search: 'OC', branchId: 2 }, t), p('home/search/getSearchOrder'), S(['limit', '10'], ['skip', '0'], ['search', 'OC'], ['branchId', '2'])),
  // scans
  url('scanQrCode', (a, t) => a.scanQrCode({ type: 'member', code: 'ABCDEFGHIJ' }, t), p('scan/scanQrCode'), S(['type', 'member'], ['code', 'ABCDEFGHIJ'], ['lang', 'ms'])),
  url('recordUse', (a, t) => a.recordUse({ redeemId: 3, recordId: 0, memberId: 9, usedTimes: 1 }, t), p('scan/useReward'), S(['redeem_id', '3'], ['record_id', '0'], ['member_id', '9'], ['used_times', '1'])),
  mp('recordOrder', (a, t) => a.recordOrder({ memberId: 9, total: 50, appTotal: 47.5, branchId: 2, receiptPhoto: blobFile('/tmp/receipt.jpg', new Blob(['r'])), couponId: 0, creditWallet: 1, cartLines: [cartLine], generateReceipt: 0, loyaltyRebate: 1, includeTax: true, includeServiceCharge: false, includeRounding: true, issuePoints: false }, t), p('order/recordOrder'), S(['member_id', '9'], ['total', '50.0'], ['branch_id', '2'], ['app_total', '47.5'], ['coupon_id', '0'], ['credit_wallet', '1'], ['carts', '[{"qty":2,"productId":7,"productVariant":"Large"}]'], ['generate_receipt', '0'], ['loyalty_rebate', '1'], ['incl_sst', 'true'], ['incl_serviceCharge', 'false'], ['incl_rounding', 'true'], ['issue_points', 'false'], ['file', 'file:receipt.jpg'])),
  mp('cancelScan', (a, t) => a.cancelScan({ scanId: 6 }, t), p('scan/cancelRecord'), S(['scan_id', '6'], ['cancel_reason', ''])),
  url('getScanHistory', (a, t) => a.getScanHistory({ skip: '0', limit: '20', staffId: -1, startDate: '', endDate: '' }, t), p('scan/getHistory'), S(['skip', '0'], ['limit', '20'], ['staff_id', '-1'], ['start_date', ''], ['end_date', ''])),
  url('getScanTotal', (a, t) => a.getScanTotal({ staffId: 4, startDate: '2024-03-05', endDate: '2024-03-05' }, t), p('scan/getTotal'), S(['staff_id', '4'], ['start_date', '2024-03-05'], ['end_date', '2024-03-05'])),
  // notifications and messages
  url('getPushNotifications', (a, t) => a.getPushNotifications({ customerView: false, skip: '0', limit: '30' }, t), p('account/getPushNotifications'), S(['customer_view', 'false'], ['skip', '0'], ['limit', '30'])),
  url('readPushNotification', (a, t) => a.readPushNotification({ pushId: 3 }, t), p('account/readNotification'), S(['push_id', '3'])),
  url('getNotifications', (a, t) => a.getNotifications({ skip: '0', limit: '10', branchId: 2 }, t), p('account/getStaffNotifications'), S(['skip', '0'], ['limit', '10'], ['branch_id', '2'])),
  url('readNotification', (a, t) => a.readNotification({ notificationId: 4 }, t), p('account/readStaffNotification'), S(['push_id', '4'])),
  url('getMessages', (a, t) => a.getMessages({ skip: '0', limit: '16' }, t), p('account/getMessages'), S(['skip', '0'], ['limit', '16'])),
  url('readMessage', (a, t) => a.readMessage({ messageId: 5 }, t), p('account/readMessage'), S(['message_id', '5'])),
  url('readAllMessage', (a, t) => a.readAllMessage(t), p('account/readAllMessage'), S()),
  url('getStaffMsgs', (a, t) => a.getStaffMsgs(t), p('account/getWalletNotifcation'), S(['skip', '0'], ['limit', '0'])),
  // coupons and vouchers
  url('getValidCoupon', (a, t) => a.getValidCoupon({ mode: 'instore' }, t), p('home/getValidCoupon'), S(['mode', 'instore'])),
  url('getCoupon', (a, t) => a.getCoupon({ skip: '0', limit: '0', expired: 1 }, t), p('home/getCoupon'), S(['skip', '0'], ['limit', '0'], ['is_expired', '1'])),
  url('getVouchers', (a, t) => a.getVouchers({ type: 'cashVoucher' }, t), p('voucher/get/voucher'), S(['type', 'cashVoucher'])),
  url('getVoucherRecords', (a, t) => a.getVoucherRecords({ type: 'voucher', skip: '0', limit: '10' }, t), p('voucher/get/record'), S(['type', 'voucher'], ['skip', '0'], ['limit', '10'])),
  url('getVoucherPurchaseHistory', (a, t) => a.getVoucherPurchaseHistory({ type: 'voucher', status: 'pending', skip: '0', limit: '10', purchaseId: 0 }, t), p('voucher/get/purchase'), S(['type', 'voucher'], ['status', 'pending'], ['skip', '0'], ['limit', '10'], ['purchase_id', '0'])),
  mp('purchaseVoucher', (a, t) => a.purchaseVoucher({ appTotal: 25, paymentMethod: 'cod', purchaseType: 'voucher', details: [new PurchaseDetailModel({ voucherId: 3, qty: 2, unitPrice: 9 }), new PurchaseDetailModel({ voucherId: 4, qty: 1 })], paymentId: 1 }, t), p('voucher/purchase'), S(['app_total', '25.0'], ['details', '[{"voucherId":3,"qty":2},{"voucherId":4,"qty":1}]'], ['payment_method', 'cod'], ['purchase_type', 'voucher'], ['payment_id', '1'])),
  // credit wallet and e-wallet
  url('getCredit', (a, t) => a.getCredit({ skip: '0', limit: '10' }, t), p('credit/getCredit'), S(['skip', '0'], ['limit', '10'])),
  url('topupCredit', (a, t) => a.topupCredit({ amount: 12.5, paymentMethod: 'manual', paymentId: 3 }, t), p('credit/topupCredit'), S(['amount', '12.5'], ['credit_type', 'manualtopup'], ['payment_method', 'manual'], ['payment_id', '3'])),
  url('beginTopup', (a, t) => a.beginTopup({ amount: 100, paymentMethod: 'ipay88', paymentId: 5 }, t), p('credit/beginTopup'), S(['amount', '100.0'], ['payment_method', 'ipay88'], ['payment_id', '5'])),
  url('deductCredit', (a, t) => a.deductCredit({ amount: 25, orderCode: 'OC1' }, t), p('credit/deductCredit'), S(['amount', '25.0'], ['credit_type', 'pay'], ['order_code', 'OC1'])),
  url('cancelPendingTopupRequest', (a, t) => a.cancelPendingTopupRequest({ creditId: 8 }, t), p('credit/cancelPendingTopup'), S(['credit_id', '8'])),
  url('getEwallet', (a, t) => a.getEwallet(t), p('ewallet/getEwallet'), S()),
  // payment gateways
  url('getIPay88', (a, t) => a.getIPay88(t), p('iPay88/getIPay88Settings'), S()),
  url('getEOS', (a, t) => a.getEOS(t), p('eos/getEOSSettings'), S()),
  url('getFavePay', (a, t) => a.getFavePay(t), p('fave/getFaveSettings'), S()),
  url('getSenangPay', (a, t) => a.getSenangPay(t), p('senangpay/getSenangPaySettings'), S()),
  url('getOpnPublicKey', (a, t) => a.getOpnPublicKey(t), p('opn/getPublicKey'), S()),
  url('queryOpnSourceStatus', (a) => a.queryOpnSourceStatus({ sourceId: 'src_1', integrated: true }), p('opn/queryTransactionSource'), S(['source_id', 'src_1'], ['is_integrated', 'true']), { noToken: true }),
  url('queryOpnChargeStatus', (a) => a.queryOpnChargeStatus({ chargeId: 'chrg_1', integrated: false }), p('opn/queryTransactionCharge'), S(['charge_id', 'chrg_1'], ['is_integrated', 'false']), { noToken: true }),
  url('queryEghlTransactionStatus', (a) => a.queryEghlTransactionStatus({ paymentId: 'OC1', amount: '45.50' }), p('eghl/queryTransaction'), S(['pymt_method', 'ANY'], ['payment_id', 'OC1'], ['amount', '45.50'], ['currency_code', 'MYR']), { noToken: true }),
  // loyalty, points, rewards
  url('getLoyalty', (a, t) => a.getLoyalty(t), p('loyalty/getLoyalty'), S()),
  url('getLoyaltyById', (a, t) => a.getLoyaltyById({ tier: 2 }, t), p('loyalty/getLoyalty2ById'), [KEY, ['tier', '2'], ['session_id', 'S/1']]),
  url('getPoints', (a, t) => a.getPoints({ skip: '0', limit: '10' }, t), p('point/getPoints'), S(['skip', '0'], ['limit', '10'], ['isOldApp', 'false'])),
  url('deductPoints', (a, t) => a.deductPoints({ orderCode: 'OC1', points: 100 }, t), p('point/deductPoints'), S(['order_code', 'OC1'], ['points', '100'])),
  url('getRewards', (a, t) => a.getRewards(t), p('reward/getRewards'), S(['skip', '0'], ['limit', '0'])),
  url('redeemReward', (a, t) => a.redeemReward({ rewardId: 3 }, t), p('redeem/redeemReward'), S(['reward_id', '3'])),
  url('getRedeemList', (a, t) => a.getRedeemList({ type: 'voucher', all: 1 }, t), p('redeem/getRedeem'), S(['type', 'voucher'], ['all', '1'])),
  url('getScanCode', (a, t) => a.getScanCode({ type: 'voucherRecord', id: 4 }, t), p('redeem/getScanCode'), S(['type', 'voucherRecord'], ['id', '4'])),
  // content
  url('getAbout', (a, t) => a.getAbout(t), p('account/getAbout'), S()),
  url('getTermsConditions', (a, t) => a.getTermsConditions(t), p('account/getTermsConditions'), S()),
  url('getNoticeBoardByType', (a, t) => a.getNoticeBoardByType({ skip: 0, limit: 10 }, t), p('noticeBoard/type'), S(['type', 'news'], ['skip', '0'], ['limit', '10'])),
  url('updateNoticeView', (a, t) => a.updateNoticeView({ noticeId: 6 }, t), p('noticeBoard/updateViews'), S(['notice_id', '6'])),
];

// Runs before each test, so the test that removes the session id does not affect its neighbours.
// Both writes are awaited because the requests read these values from the store.
beforeEach(async () => {
  // The slash is useful: it shows that values are encoded in a URL-encoded body, where this id
  // becomes "S%2F1".
  await keyValueStore().setString('sessionId', 'S/1');
  // The source of "ms" in the rows that send `lang` or `locale`.
  await keyValueStore().setString('lCode', 'ms');
});

describe('requests', () => {
  // The checks complement each other: the length counts the rows, the set finds a name used twice,
  // and the last comparison finds an operation without a row or a row without an operation. Adding
  // one operation therefore means adding its row and raising both numbers from 137 to 138.
  it('cover every operation exactly once', () => {
    const names = GOLDEN.map((r) => r.name);
    // The platform's 134, the short-lived codes of rewards and vouchers that stand in for their permanent ones,
    // the opening of a gateway top-up, whose amount the platform sets rather than the gateway's return address,
    // and the staff calendar's counts per day, so that the calendar is not sent every order of its month.
    expect(names).toHaveLength(137);
    // With 137 rows, one repeated name would leave 136 in the set.
    expect(new Set(names).size).toBe(137);
    // Both sides are sorted because the table is grouped by topic and need not follow the key
    // order of `endpoints`. The spread makes a copy, as sort would otherwise reorder `names`
    // itself.
    expect([...names].sort()).toEqual(Object.keys(endpoints).sort());
  });

  // Each row becomes a pair of name and row, so that "%s" prints the name as the test title. `as
  // const` keeps the pair a tuple, which gives the two callback parameters their separate types.
  it.each(GOLDEN.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // One refused answer serves all rows. Only the request matters here, and an accepted answer
    // would need a body that suits each operation's own reader.
    rec.next = { body: { status: 500, msg: 'refused' } };
    const token = new CancelToken();
    // `outcome` turns a result into { value } and a failure into { error }. Without it the refusal
    // would reject and end the test before the request is looked at.
    await outcome(row.call(new ApiProvider(), token));
    // Guards against a second request, for example a repeat after the refusal. It also makes sure
    // that `last` below belongs to this call.
    expect(rec.seen).toHaveLength(1);
    const req = rec.last;
    // The four parts are compared as one object, so a failure shows all differences together. The
    // token is checked by identity: true means that the request carries the very signal of the
    // token made above, not merely some signal. toEqual respects array order, which is how the
    // order of the fields gets tested.
    expect({ url: req.url, form: formKind(req), fields: fieldsOf(req), token: req.signal === token.signal }).toEqual({
      url: BASE + row.path,
      form: row.form,
      fields: row.fields,
      token: !row.noToken,
    });
    // The comparison above gives false for a foreign signal as well as for none. This line settles
    // that a status query carries no signal at all.
    if (row.noToken) expect(req.signal).toBeNull();
  });

  // The frame's own lists, checked against the rows above.
  it.each<[string, (r: Row) => boolean, string[]]>([
    ['no session', (r) => !r.fields.some(([k]) => k === 'session_id'), ['getProductById', 'updateProductViewed', 'getPromotion', 'getSubCategory', 'getBranchById', 'checkDuplicatePhoneEmail', 'memberLogin', 'getCompanyModel']],
    ['multipart', (r) => r.form === 'multipart', ['cancelScan', 'recordOrder', 'deleteProductImage', 'uploadProductImage', 'uploadReceipt', 'memberAddInfo', 'uploadImage', 'purchaseVoucher']],
    ['no cancel token', (r) => !!r.noToken, ['checkDuplicatePhoneEmail', 'queryOpnSourceStatus', 'queryOpnChargeStatus', 'queryEghlTransactionStatus']],
    ['sends the locale', (r) => r.fields.some(([k]) => k === 'lang' || k === 'locale'), ['getAppSetting', 'scanQrCode', 'calculateDeliveryFee', 'copyOrder']],
  ])('%s', (_what, pick, names) => {
    // Checks the table against lists written independently, so a row and its definition that are
    // both changed by mistake still disagree with one of them. The rows are filtered by a trait
    // and only their names compared, sorted on both sides so that the order of listing is free.
    // addMember and resetPassword count as having a session, since their proof travels under
    // `session_id`.
    expect(GOLDEN.filter(pick).map((r) => r.name).sort()).toEqual([...names].sort());
  });
});

describe('request details', () => {
  // These operations take the token as their first argument, in the place where others take their
  // arguments object. If it were mistaken for arguments, the cancellation would be lost and a
  // request would go out.
  it('an operation without arguments keeps the token its caller gives, fixed fields or not', async () => {
    // The two calls cover both cases of the title: getAppSetting adds just the locale, while
    // getRewards sends the constants `skip` and `limit`, both "0".
    for (const call of [(a: ApiProvider, t: CancelToken) => a.getAppSetting(t), (a: ApiProvider, t: CancelToken) => a.getRewards(t)]) {
      const token = new CancelToken();
      // Cancelled before the call, so the call has to notice a cancellation that has already
      // happened and not just one that arrives while it waits.
      token.cancel();
      expect(await outcome(call(new ApiProvider(), token))).toEqual({ error: 'Exception: Cancel' });
    }
    // Stands after the loop and so covers both calls: neither sent a request.
    expect(rec.seen).toHaveLength(0);
  });

  // The opposite of the test before: here a cancelled token must make no difference, so the query
  // still reaches its answer.
  it('a status query ignores a token handed to it anyway', async () => {
    const token = new CancelToken();
    token.cancel();
    // The declared type has no token parameter, so the cast is what lets the test pass one. Taking
    // the method off its object also loses `this`, which is why it is invoked below through `call`
    // with a fresh provider.
    const loose = new ApiProvider().queryOpnSourceStatus as unknown as (a: unknown, t: CancelToken) => Promise<unknown>;
    // Unlike in the table, the answer must be an accepted one, because this test looks at the
    // value returned.
    rec.next = { body: { status: 200, data: 'successful' } };
    // Had the token been honoured, this would be { error: 'Exception: Cancel' } as in the test
    // above.
    expect(await outcome(loose.call(new ApiProvider(), { sourceId: 's', integrated: false }, token))).toEqual({ value: 'successful' });
  });

  it('an absent value goes out as its bare name in a URL-encoded form', async () => {
    // refundMethod and cancelReason are simply not given, so they are undefined here and not null.
    // The call is awaited without `outcome`, so a rejection fails the test directly.
    await new ApiProvider().updateOrderStatus({ orderCode: 'OC1', orderStatus: 'processing', paymentMethod: 'cod', generateReceipt: true, appTotal: 30.2, paymentId: 4 });
    // Compares the raw body and not the parsed fields, since the point is the exact text.
    // `refund_method` and `cancel_reason` stand without an equals sign, which differs from an
    // empty value such as "refund_method=". The text also pins the encoded session id, the boolean
    // as "true" and 30.2 without extra digits.
    expect(rec.last.body).toBe(
      'app_key=Zr7v2K&session_id=S%2F1&order_code=OC1&order_status=processing&payment_method=cod&refund_method&cancel_reason&generate_receipt=true&app_total_price=30.2&payment_id=4',
    );
  });

  it('an in-store order by amount alone sends no file part and empty carts', async () => {
    // The smallest order recordOrder accepts in these tests: a null photo and no cart lines. Its
    // outcome is ignored, as only the recorded request is examined.
    await outcome(new ApiProvider().recordOrder({ memberId: 9, total: 10, appTotal: 10, branchId: 2, receiptPhoto: null, couponId: 0, creditWallet: 0, cartLines: [], generateReceipt: 1, loyaltyRebate: 0, includeTax: false, includeServiceCharge: false, includeRounding: false, issuePoints: true }));
    const fields = fieldsOf(rec.last);
    // Only the names are compared, so a `file` part with any content, even an empty one, would
    // fail.
    expect(fields.map(([k]) => k)).not.toContain('file');
    // The definition picks '' for an empty cart before `json` is reached, so "[]" would be a
    // change of the wire form.
    expect(fields).toContainEqual(['carts', '']);
  });

  it('a voucher purchase without lines sends an empty details part', async () => {
    // The same rule as for `carts` above: with lines `details` is a JSON list, as in the table's
    // purchaseVoucher row, and without them it is an empty text and not "[]".
    await outcome(new ApiProvider().purchaseVoucher({ appTotal: 12.5, paymentMethod: '', purchaseType: 'cashVoucher', details: [], paymentId: 0 }));
    expect(fieldsOf(rec.last)).toContainEqual(['details', '']);
  });

  it('an order with a coupon sends its id; one without a pickup time sends the bare name', async () => {
    // The spread copies the shared order into a new one, so the original stays as the table needs
    // it. The two overrides must come after the spread; placed before it, the null date would be
    // replaced by the order's own 6 March.
    const withCoupon = new OrderModel({ ...order, coupon: new CouponModel({ id: 44 }), orderDate: null });
    await outcome(new ApiProvider().placeOrder({ cartLineIds: ['1'], order: withCoupon, storeAddress: '', deliveryAddressJson: '', redeemedPoints: 0, appTotal: 1 }));
    const fields = fieldsOf(rec.last);
    // The counterpart of the table, where the order without a coupon sends "0".
    expect(fields).toContainEqual(['coupon', '44']);
    // null is the bare name, so a date that is not set differs on the wire from an empty text.
    expect(fields).toContainEqual(['order_date', null]);
  });

  it('virtual codes go as typed, blanks and quotes included; a line without codes is an empty list', async () => {
    // Two lines: one whose codes hold outer blanks, a hyphen and double quotes, and one with no
    // codes at all.
    await outcome(new ApiProvider().updateVirtualItem({ virtualItems: [new VirtualItems([' K-9 ', 'say "hi"']), new VirtualItems([])], detailIds: ['1', '2'] }));
    // The first line keeps its blanks, which gives "[ K-9 , say "hi"]" with one blank before the
    // comma and one after it from the separator. The second gives "[]". A line holding one empty
    // code is a different case: the table expects [""] for it, so the two must not be merged.
    expect(fieldsOf(rec.last)).toContainEqual(['virtual_items', '[{items: [ K-9 , say "hi"]}, {items: []}]']);
  });

  // One example each for a comma, square brackets, curly brackets and a lone closing bracket. "%j"
  // prints the code as JSON in the title, which keeps its quotes visible.
  it.each([['a, b'], ['[x]'], ['{y}'], ['x]']])('a code the list text cannot carry (%j) is never sent', async (code) => {
    // The acceptable "ok" comes first, so a check that looked at the first code alone would let
    // the bad one through.
    const r = await outcome(new ApiProvider().updateVirtualItem({ virtualItems: [new VirtualItems(['ok', code])], detailIds: ['1'] }));
    // Asks only for some error text, so the wording of the RangeError can change without touching
    // this test.
    expect(r).toMatchObject({ error: expect.any(String) });
    // The error is thrown while the fields are being built, which happens before the request goes
    // out. Not even the acceptable code of the same call is sent.
    expect(rec.seen).toHaveLength(0);
  });

  it('an unreadable photo fails before anything is sent', async () => {
    // A hand-made file reference whose `read` rejects, as a photo deleted after being picked
    // would. Its path is still known, which is what the error text can name.
    const missing = { path: '/gone/photo.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    const r = await outcome(new ApiProvider().uploadReceipt({ orderId: 1, photo: missing }));
    // The message has to contain the file's name. The text of the underlying error, ENOENT, is not
    // asked for.
    expect(r).toMatchObject({ error: expect.stringContaining('photo.jpg') });
    // The content is therefore read before sending, and a failed read never turns into a request
    // without its file part.
    expect(rec.seen).toHaveLength(0);
  });

  it('with nobody signed in the head carries an empty session id', async () => {
    // Undoes the session id that beforeEach has just stored; the next test gets it back.
    await keyValueStore().remove('sessionId');
    await outcome(new ApiProvider().getCoupon({ skip: '0', limit: '0', expired: 0 }));
    // Only the head is compared. The field stays in place with an empty value: it is neither
    // dropped, as in the rows built with N, nor reduced to a bare name, which would show as null.
    expect(fieldsOf(rec.last).slice(0, 2)).toEqual([KEY, ['session_id', '']]);
  });
});
