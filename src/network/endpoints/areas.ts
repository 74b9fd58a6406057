// The endpoint tables other than start-up's, each loaded on its first use so
// that only the start-up table is on the first request's path. An area's
// operation names are listed here so the client can offer every method before
// any table has loaded; the types below keep the lists equal to the tables.
import type { addressBranchEndpoints } from './address_branch';
import type { cartEndpoints } from './cart';
import type { catalogueEndpoints } from './catalogue';
import type { contentEndpoints } from './content';
import type { couponVoucherEndpoints } from './coupon_voucher';
import type { creditEndpoints } from './credit';
import type { directoryEndpoints } from './directory';
import type { loyaltyEndpoints } from './loyalty';
import type { memberEndpoints } from './member';
import type { notificationEndpoints } from './notification';
import type { orderEndpoints } from './order';
import type { paymentGatewayEndpoints } from './payment_gateway';
import type { productEditEndpoints } from './product_edit';
import type { registrationEndpoints } from './registration';
import type { scanEndpoints } from './scan';
import type { staffOrderEndpoints } from './staff_order';
import type { startupEndpoints } from './startup';
import type { Endpoints } from './index';

/**
 * Ties each area name to the type of its table. The tables are named through type-only imports,
 * which are erased when compiled, so this costs no loading; a plain value import of a table would
 * pull it in together with this module and undo the loading on first use. The start-up table has
 * no member here because it is not loaded through areaTables, and the completeness check further
 * down counts its operations separately.
 */
interface AreaTables {
  member: typeof memberEndpoints;
  addressBranch: typeof addressBranchEndpoints;
  registration: typeof registrationEndpoints;
  directory: typeof directoryEndpoints;
  catalogue: typeof catalogueEndpoints;
  cart: typeof cartEndpoints;
  productEdit: typeof productEditEndpoints;
  order: typeof orderEndpoints;
  staffOrder: typeof staffOrderEndpoints;
  scan: typeof scanEndpoints;
  notification: typeof notificationEndpoints;
  couponVoucher: typeof couponVoucherEndpoints;
  credit: typeof creditEndpoints;
  paymentGateway: typeof paymentGatewayEndpoints;
  loyalty: typeof loyaltyEndpoints;
  content: typeof contentEndpoints;
}

/**
 * A new area starts with a member in AreaTables. This union then grows, and both areaTables and
 * areaOperations stop compiling until they have an entry under the same key.
 */
export type Area = keyof AreaTables;

/** Each area's table, fetched and run on demand (the bundler makes one chunk of each). */
export const areaTables: { [A in Area]: () => Promise<AreaTables[A]> } = {
  // The import starts only when the function is called, and a repeated call gets the already
  // evaluated module, so each table is built once. Nothing here catches a failed load: the
  // returned promise rejects and the caller has to deal with it. The path is a literal in every
  // entry, not put together from the area name, because both the bundler and the type checker need
  // to read it without running the code.
  member: () => import('./member').then((m) => m.memberEndpoints),
  // The key is in camel case and the module name in snake case, as in addressBranch and
  // './address_branch', so one cannot be derived from the other by copying.
  addressBranch: () => import('./address_branch').then((m) => m.addressBranchEndpoints),
  registration: () => import('./registration').then((m) => m.registrationEndpoints),
  directory: () => import('./directory').then((m) => m.directoryEndpoints),
  catalogue: () => import('./catalogue').then((m) => m.catalogueEndpoints),
  // The mapped type checks each entry against its own table: returning cartEndpoints under order
  // would not compile, since it lacks operations such as placeOrder.
  cart: () => import('./cart').then((m) => m.cartEndpoints),
  productEdit: () => import('./product_edit').then((m) => m.productEditEndpoints),
  order: () => import('./order').then((m) => m.orderEndpoints),
  staffOrder: () => import('./staff_order').then((m) => m.staffOrderEndpoints),
  scan: () => import('./scan').then((m) => m.scanEndpoints),
  notification: () => import('./notification').then((m) => m.notificationEndpoints),
  couponVoucher: () => import('./coupon_voucher').then((m) => m.couponVoucherEndpoints),
  credit: () => import('./credit').then((m) => m.creditEndpoints),
  paymentGateway: () => import('./payment_gateway').then((m) => m.paymentGatewayEndpoints),
  loyalty: () => import('./loyalty').then((m) => m.loyaltyEndpoints),
  content: () => import('./content').then((m) => m.contentEndpoints),
};

/** The operations of each area; a name listed under the wrong area does not compile. */
export const areaOperations = {
  member: ['memberLogin', 'getMember', 'updateMember', 'memberLogout', 'deleteAccount', 'setPushNotificationToken'],
  addressBranch: [
    'addAddress', 'updateAddress', 'deleteAddress', 'getAddress', 'setDefaultAddress',
    'getCoordinatesByAddress', 'getAddressById', 'getBranch', 'getBranchById', 'setPreferredBranch',
  ],
  registration: [
    'addMember', 'checkDuplicatePhoneEmail', 'smsVerify', 'verifyCode', 'resetPassword', 'checkCodePeriod',
    'memberAddInfo', 'memberGetInfo', 'uploadImage',
  ],
  directory: [
    'getAllMember', 'getMemberById', 'getReferredUsersList', 'submitReferrerCode', 'getMemberExpiring',
    'sendChatNotification', 'getPromoterHistory', 'getPromoterSettlement', 'readSettlement',
  ],
  catalogue: [
    'getHomeBanner', 'getRecomendedProduct', 'getCategory', 'getSubCategory', 'getCategoryAllProduct',
    'getProduct', 'getProductById', 'getPromotion', 'getPromotionProduct', 'updateProductViewed', 'getSearch',
    'addSearch', 'deleteSearch', 'getSearchProduct', 'addLastSearch', 'addLastSeen', 'getLastSeenProduct',
  ],
  cart: [
    'getShoppingCart', 'addToShoppingCart', 'addMultipleToShoppingCart', 'updateItemInShoppingCart',
    'deleteShoppingCartItem', 'shoppingCartToWishlist', 'getWishlist', 'addToWishlist', 'deleteWishlist',
  ],
  productEdit: [
    'updateProduct', 'uploadProductImage', 'deleteProductImage', 'getProductReviews', 'reviewProducts',
    'getReviewQuestions', 'addReviewAnswers', 'getNoStockInstructions', 'getNoStockInstruction',
  ],
  order: [
    'placeOrder', 'placeResellerOrder', 'getPickupDeliveryCalendar', 'calculateDeliveryFee', 'getOrderList',
    'getOrderDetailList', 'copyOrder', 'uploadReceipt', 'generateReceipt',
  ],
  staffOrder: [
    'getAllOrder', 'getOrderStatusCount', 'updateOrderStatus', 'updateOrderPaymentDate', 'updateVirtualItem',
    'getSearchOrder', 'getCalendarCount',
  ],
  scan: ['scanQrCode', 'recordUse', 'recordOrder', 'cancelScan', 'getScanHistory', 'getScanTotal'],
  notification: [
    'getPushNotifications', 'readPushNotification', 'getNotifications', 'readNotification', 'getMessages',
    'readMessage', 'readAllMessage', 'getStaffMsgs',
  ],
  couponVoucher: [
    'getValidCoupon', 'getCoupon', 'getVouchers', 'getVoucherRecords', 'getVoucherPurchaseHistory',
    'purchaseVoucher',
  ],
  credit: ['getCredit', 'topupCredit', 'beginTopup', 'deductCredit', 'cancelPendingTopupRequest', 'getEwallet'],
  paymentGateway: [
    'getIPay88', 'getEOS', 'getFavePay', 'getSenangPay', 'getOpnPublicKey', 'queryOpnSourceStatus',
    'queryOpnChargeStatus', 'queryEghlTransactionStatus',
  ],
  loyalty: [
    'getLoyalty', 'getLoyaltyById', 'getPoints', 'deductPoints', 'getRewards', 'redeemReward', 'getRedeemList', 'getScanCode',
  ],
  content: ['getAbout', 'getTermsConditions', 'getNoticeBoardByType', 'updateNoticeView'],
} as const satisfies { [A in Area]: ReadonlyArray<keyof AreaTables[A]> };

/**
 * A union of every listed name: [Area] runs over the areas and [number] over the positions in each
 * list, giving 'memberLogin' | 'getMember' and so on. A name listed under two areas would appear
 * once here, and areaOf would keep the later area, because a Map overwrites an equal key.
 */
type Listed = (typeof areaOperations)[Area][number];
/**
 * What is left of all operation names after taking away the listed ones and those of the start-up
 * table. If Endpoints gained an 'emptyCart' that no list had, this would be 'emptyCart', the
 * constant below would have that as its type, and assigning true to it would fail with the name in
 * the message. With nothing left it is never, and true fits.
 */
type Unlisted = Exclude<keyof Endpoints, Listed | keyof typeof startupEndpoints>;
// Fails to compile, naming the operations, when a table gains one that no list carries.
const everyOperationListed: [Unlisted] extends [never] ? true : Unlisted = true;
// The check lies wholly in the constant's type, so its value is never needed. This line only
// counts as a use, which keeps the constant from being reported as an unused local.
void everyOperationListed;

/** The area of each listed operation. */
export const areaOf: ReadonlyMap<string, Area> = new Map(
  (Object.keys(areaOperations) as Area[]).flatMap((area) => areaOperations[area].map((name) => [name, area] as const)),
);
