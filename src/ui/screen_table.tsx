// Every screen another part of the app opens, by page name. Opened through
// openScreen() of screens.tsx, which loads this table once the first screen has
// painted; the tab screens are that module's, which the shell draws at start.
import { createElement } from 'react';
import { lazyScreen, webViewScreen } from './reuseable/lazy_screen';
import { staffChatPages, tabScreens as tab } from './screens';
import type { AppSettingModel } from '../model/app_setting/app_setting_model';
import type { CountryModel, Custom } from '../model/app_setting/custom';
import type { BranchModel } from '../model/branch/branch_model';
import type { CouponModel } from '../model/promotion/coupon_model';
import type { MemberInfoModel } from '../model/account/member_info_model';
import type { ProductModel } from '../model/product/product_model';
import type { WishlistModel } from '../model/wishlist/wishlist_model';
import type { PromotionModel } from '../model/promotion/promotion_model';
import type { RedeemModel } from '../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../model/account/voucher/voucher_record_model';
import type { PurchaseModel } from '../model/account/voucher/purchase_model';
import type { VoucherModel } from '../model/account/voucher/voucher_model';
import type { NoticeBoardModel } from '../model/general/notice_board_model';
import type { ChangePaymentPageProps } from './payment/change_payment_page';
import type { PaymentGatewayPageProps } from './payment/payment_gateway_page';
import type { OrderListModel } from '../model/order/order_list_model';
import type { ReviewModel } from '../model/order/review_model';
import type { AddressModel } from '../model/account/address_model';
import type { ShoppingCartModel } from '../model/shopping_cart/shopping_cart_model';
import type { DeliveryPageProps } from './shopping_cart/delivery_page';
import type { PaymentPageProps } from './shopping_cart/payment_page';
import type { PurchasePaymentPageProps } from './wallet/voucher_shop/purchase_payment_page';
import type { TopUpResultPageProps } from './wallet/top_up_result_page';
import type { VerifyPurpose } from './account/profile_edit_state';
import type { Contact } from '../model/general/contacts_model';
import type { RewardModel } from '../model/account/rewards/reward_model';
import type { LoyaltyModel } from '../model/loyalty/loyalty_model';
import type { ResellerPaymentPageProps } from './shopping_cart/reseller_payment_page';
import type { CounterArgs } from './staff/staff_account/scan/search_member_state';
import type { ScanDetailArgs } from './staff/staff_account/scan/scan_detail_state';
import type { RecordOrderArgs } from './staff/staff_account/scan/record_order_state';
import type { ScanResultArgs } from './staff/staff_account/scan/scan_result_state';
import type { ScanHistoryArgs } from './staff/staff_account/scan/scan_history_state';
import type { ScanReportArgs } from './staff/staff_account/report/scan_report_state';
import type { UserModel } from '../model/account/user_model';
import type { ChatPageProps } from './chat/staff_chat_pages';
import type { SignupPhoneNumberVerificationPageProps } from './authentication/signup_phone_number_verification_page';


/**
 * The arrow holds import() back until something calls it; a bare import() here would start
 * fetching the page as soon as this table loads. The then() step picks one named export, and since
 * import() is typed, a misspelt export name fails to compile. The returned object is read below
 * for Screen, the component to draw, and for the chat pages also for preload. The constants that
 * follow work the same way.
 */
const productDetail = lazyScreen(() => import('./store/product_detail_page').then((m) => m.ProductDetailPage));
const productReview = lazyScreen(() => import('./store/product_review_page').then((m) => m.ProductReviewPage));
/**
 * JSX takes a bare lower-case tag for an HTML element, so a component written as a tag needs a
 * capitalised name. Constants without such an alias are reached as .Screen through createElement,
 * which takes the component as a value.
 */
const ProductDetailPage = productDetail.Screen;
const ProductReviewPage = productReview.Screen;
const couponList = lazyScreen(() => import('./coupon/coupon_page').then((m) => m.CouponPage));
const couponDetail = lazyScreen(() => import('./coupon/coupon_detail_page').then((m) => m.CouponDetailPage));
const wishlist = lazyScreen(() => import('./wishlist/wishlist_page').then((m) => m.WishlistPage));
/**
 * The entry in screens has this same name as its key. A property key creates no variable, so the
 * CouponPage tag inside that entry means this constant and does not point back at the entry.
 */
const CouponPage = couponList.Screen;
const CouponDetailPage = couponDetail.Screen;
const WishlistPage = wishlist.Screen;
const forgotPassword = lazyScreen(() => import('./authentication/forgot_password_page').then((m) => m.ForgotPasswordPage));
const resetPassword = lazyScreen(() => import('./authentication/reset_password_page').then((m) => m.ResetPasswordPage));
const pendingApproval = lazyScreen(() => import('./authentication/pending_approval_page').then((m) => m.PendingApprovalPage));
const signup = lazyScreen(() => import('./authentication/signup_page').then((m) => m.SignupPage));
/**
 * The opener's mode reaches this page as type. The entry spreads the other props first and sets
 * type and purpose after them, so those two win over the spread; purpose becomes 'signup' only
 * when the opener gave null or undefined, and a purpose that was given is kept.
 */
const smsCode = lazyScreen(() =>
  import('./authentication/signup_phone_number_verification_page').then((m) => m.SignupPhoneNumberVerificationPage),
);
const signupEmail = lazyScreen(() => import('./authentication/signup_email_page').then((m) => m.SignupEmailPage));
const ForgotPasswordPage = forgotPassword.Screen;
const ResetPasswordPage = resetPassword.Screen;
const PendingApprovalPage = pendingApproval.Screen;
const SignupPage = signup.Screen;
const SignupPhoneNumberVerificationPage = smsCode.Screen;
const SignupEmailPage = signupEmail.Screen;
/**
 * The table names this page's props type through import type, which leaves nothing in the running
 * code. Importing the page as a value at the top would pull its module in with the table and undo
 * the deferred load.
 */
const changePayment = lazyScreen(() => import('./payment/change_payment_page').then((m) => m.ChangePaymentPage));
const paymentGateway = lazyScreen(() => import('./payment/payment_gateway_page').then((m) => m.PaymentGatewayPage));
const ChangePaymentPage = changePayment.Screen;
const PaymentGatewayPage = paymentGateway.Screen;
const delivery = lazyScreen(() => import('./shopping_cart/delivery_page').then((m) => m.DeliveryPage));
const changeAddress = lazyScreen(() => import('./shopping_cart/change_address_page').then((m) => m.ChangeAddressPage));
const DeliveryPage = delivery.Screen;
const ChangeAddressPage = changeAddress.Screen;
const payment = lazyScreen(() => import('./shopping_cart/payment_page').then((m) => m.PaymentPage));
const customerInfo = lazyScreen(() => import('./shopping_cart/customer_info_page').then((m) => m.CustomerInfoPage));
const PaymentPage = payment.Screen;
const CustomerInfoPage = customerInfo.Screen;
const resellerAddress = lazyScreen(() => import('./shopping_cart/reseller_address_page').then((m) => m.ResellerAddressPage));
const resellerPayment = lazyScreen(() => import('./shopping_cart/reseller_payment_page').then((m) => m.ResellerPaymentPage));
// Store lists: category, search, search results, promotion products.
const productCategory = lazyScreen(() => import('./store/product_category_page').then((m) => m.ProductCategoryPage));
/**
 * SearchPage and SearchProductPage come from separate modules, unlike the staff search pair
 * further down, which shares one.
 */
const searchPage = lazyScreen(() => import('./store/search_page').then((m) => m.SearchPage));
const searchProduct = lazyScreen(() => import('./store/search_product_page').then((m) => m.SearchProductPage));
const promotionProduct = lazyScreen(() => import('./store/promotion_product_page').then((m) => m.PromotionProductPage));
const orderDetail = lazyScreen(() => import('./order/order_detail_page').then((m) => m.OrderDetailPage));
const resellerOrderDetail = lazyScreen(() => import('./order/reseller_order_detail_page').then((m) => m.ResellerOrderDetailPage));
const orderStatus = lazyScreen(() => import('./order/order_status_page').then((m) => m.OrderStatusPage));
const cancelOrder = lazyScreen(() => import('./order/cancel_order_page').then((m) => m.CancelOrderPage));
const virtualItems = lazyScreen(() => import('./order/virtual_items_page').then((m) => m.VirtualItemsPage));
const rateOrder = lazyScreen(() => import('./order/rate_order_page').then((m) => m.RateOrderPage));
const questionnaire = lazyScreen(() => import('./order/questionnaire_page').then((m) => m.QuestionnairePage));
/**
 * These aliases end in Screen while the keys in screens end in Page. Openers know only the key, so
 * OrderDetailPage is the name to pass and OrderDetailScreen stays inside this module.
 */
const OrderDetailScreen = orderDetail.Screen;
const ResellerOrderDetailScreen = resellerOrderDetail.Screen;
const OrderStatusScreen = orderStatus.Screen;
const CancelOrderScreen = cancelOrder.Screen;
const VirtualItemsScreen = virtualItems.Screen;
const RateOrderScreen = rateOrder.Screen;
const QuestionnaireScreen = questionnaire.Screen;
// The credit wallet and its top-up.
const myWallet = lazyScreen(() => import('./wallet/my_wallet_page').then((m) => m.MyWalletPage));
const transactionHistory = lazyScreen(() => import('./wallet/transaction_history_page').then((m) => m.TransactionHistoryPage));
const topUp = lazyScreen(() => import('./wallet/top_up_page').then((m) => m.TopUpPage));
const topUpResult = lazyScreen(() => import('./wallet/top_up_result_page').then((m) => m.TopUpResultPage));
// Referrals, the promoter's page and the reseller's price list.
const enterCode = lazyScreen(() => import('./wallet/enter_code_page').then((m) => m.EnterCodePage));
const referrals = lazyScreen(() => import('./wallet/referrals_page').then((m) => m.ReferralsPage));
const promoterReferral = lazyScreen(() => import('./wallet/promoter_referral_page').then((m) => m.PromoterReferralPage));
const resellerPrice = lazyScreen(() => import('./wallet/reseller_price_page').then((m) => m.ResellerPricePage));
const purchaseDetail = lazyScreen(() => import('./wallet/purchase_detail_page').then((m) => m.PurchaseDetailPage));
const cashVouchers = lazyScreen(() => import('./wallet/cash_vouchers_page').then((m) => m.CashVouchersPage));
const paymentQrcode = lazyScreen(() => import('./wallet/payment_qrcode_page').then((m) => m.PaymentQrcodePage));
const purchaseVoucher = lazyScreen(() => import('./wallet/voucher_shop/purchase_voucher_page').then((m) => m.PurchaseVoucherPage));
const purchasePayment = lazyScreen(() => import('./wallet/voucher_shop/purchase_payment_page').then((m) => m.PurchasePaymentPage));
const purchaseVoucherDetail = lazyScreen(() => import('./wallet/voucher_shop/purchase_voucher_detail_page').then((m) => m.PurchaseVoucherDetailPage));
/**
 * The web view's lazy holder is made in lazy_screen and imported ready-made, so this alias and any
 * other user of webViewScreen share one holder.
 */
const WebViewPage = webViewScreen.Screen;
// The staff tool.
const staffOrderDetail = lazyScreen(() => import('./staff/manage_order/staff_order_detail_page').then((m) => m.StaffOrderDetailPage));
/**
 * Opened as ManageProductPage: the key, the constant and the export each have a different name, so
 * search by the constant to follow the entry to its module.
 */
const staffProductList = lazyScreen(() => import('./staff/manage_product/staff_product_list_page').then((m) => m.StaffProductListPage));
/**
 * The export is called ProductDetailPage, the same as the store's page at the top of the table,
 * but it comes from another module. The path decides which one is loaded, and the entry
 * ProductMangeDetailPage is the one that draws this page.
 */
const staffProductDetail = lazyScreen(() => import('./staff/manage_product/product_detail_page').then((m) => m.ProductDetailPage));
// One loader per chat module: the pages of a module come together.
const customerChatPages = () => import('./chat/customer_chat_pages');
/**
 * Each arrow calls customerChatPages anew, but a module is evaluated once and later import() calls
 * get the same module object. Whichever of the two pages is fetched first therefore brings the
 * code of both.
 */
const chatUs = lazyScreen(() => customerChatPages().then((m) => m.ChatUsPage));
const startChat = lazyScreen(() => customerChatPages().then((m) => m.StartChatPage));
const staffPicker = lazyScreen(() => staffChatPages().then((m) => m.AllUserPage));
const staffChat = lazyScreen(() => staffChatPages().then((m) => m.ChatPage));
const staffVirtualItems = lazyScreen(() => import('./staff/manage_order/staff_virtual_items_page').then((m) => m.StaffVirtualItemsPage));
/**
 * The module exports OrderSearchPage, but openers ask for SearchOrderPage, the key in screens.
 */
const orderSearch = lazyScreen(() => import('./staff/manage_order/order_search_page').then((m) => m.OrderSearchPage));
/**
 * Both staff search pages live in one module, so once the first is loaded the second needs no
 * further fetch of page code. Openers call them SearchMainPage and SearchManageProductPage.
 */
const staffProductSearch = lazyScreen(() => import('./staff/manage_product/staff_product_search_page').then((m) => m.StaffProductSearchPage));
const staffProductResults = lazyScreen(() => import('./staff/manage_product/staff_product_search_page').then((m) => m.StaffProductResultsPage));
const staffOrderList = lazyScreen(() => import('./staff/manage_order/staff_order_list_page').then((m) => m.StaffOrderListPage));
// The counter.
const searchMember = lazyScreen(() => import('./staff/staff_account/scan/search_member_page').then((m) => m.SearchMemberPage));
const scanDetail = lazyScreen(() => import('./staff/staff_account/scan/scan_detail_page').then((m) => m.ScanDetailPage));
const recordOrder = lazyScreen(() => import('./staff/staff_account/scan/record_order_page').then((m) => m.RecordOrderPage));
const scanResult = lazyScreen(() => import('./staff/staff_account/scan/scan_result_page').then((m) => m.ScanResultPage));
const merchantEwallet = lazyScreen(() => import('./staff/staff_account/ewallet_page').then((m) => m.EwalletPage));
const scanSearch = lazyScreen(() => import('./staff/staff_account/report/scan_search_page').then((m) => m.ScanSearchPage));
const scanReport = lazyScreen(() => import('./staff/staff_account/report/scan_report_page').then((m) => m.ScanReportPage));
const selectProduct = lazyScreen(() => import('./staff/staff_account/scan/select_product_page').then((m) => m.SelectProductPage));
/**
 * The entry builds this page's props by hand instead of passing the opener's object. With canOrder
 * true, accountId 7 and totalScan 12, the page gets appSetting null and scanTotal null, and the 12
 * is not handed on. Null here means not supplied, so the page has to cope with it.
 */
const scanHistory = lazyScreen(() => import('./staff/staff_account/scan/scan_history_page').then((m) => m.ScanHistoryPage));
// The member's own corner.
const accountInformation = lazyScreen(() => import('./account/account_information_page').then((m) => m.AccountInformationPage));
const editName = lazyScreen(() => import('./account/edit_name_page').then((m) => m.EditNamePage));
const editGender = lazyScreen(() => import('./account/edit_gender_page').then((m) => m.EditGenderPage));
const editEmail = lazyScreen(() => import('./account/edit_email_page').then((m) => m.EditEmailPage));
const verifyAccount = lazyScreen(() => import('./account/verify_account_page').then((m) => m.VerifyAccountPage));
/**
 * The number page and the code page share a module, so the second is at hand once the first has
 * loaded.
 */
const editPhone = lazyScreen(() => import('./account/edit_phone_number_page').then((m) => m.EditPhoneNumberPage));
const phoneCode = lazyScreen(() => import('./account/edit_phone_number_page').then((m) => m.EditPhoneNumberVerificationPage));
const changePassword = lazyScreen(() => import('./account/change_password_page').then((m) => m.ChangePasswordPage));
const editPicture = lazyScreen(() => import('./account/edit_profile_picture_page').then((m) => m.EditProfilePicturePage));
const deleteConfirm = lazyScreen(() => import('./account/delete_confirm_page').then((m) => m.DeleteConfirmPage));
const deleteAccount = lazyScreen(() => import('./account/delete_account_page').then((m) => m.DeleteAccountPage));
const setAddress = lazyScreen(() => import('./account/set_address_page').then((m) => m.SetAddressPage));
/**
 * Adding and editing an address are separate pages: the edit entry requires an address, while the
 * add entry takes nothing, so no null address stands for a new one.
 */
const addAddress = lazyScreen(() => import('./account/add_address_page').then((m) => m.AddAddressPage));
const editAddress = lazyScreen(() => import('./account/edit_address_page').then((m) => m.EditAddressPage));
const fullMap = lazyScreen(() => import('./account/full_map_page').then((m) => m.FullMapPage));
const changeBranch = lazyScreen(() => import('./account/change_branch_page').then((m) => m.ChangeBranchPage));
const changeLanguage = lazyScreen(() => import('./account/change_language_page').then((m) => m.ChangeLanguagePage));
const contacts = lazyScreen(() => import('./account/contacts_page').then((m) => m.ContactsPage));
const terms = lazyScreen(() => import('./account/terms_conditions_page').then((m) => m.TermsConditionsPage));
const additionalInfo = lazyScreen(() => import('./account/additional_info_page').then((m) => m.AdditionalInfoPage));
/**
 * One letter tells this constant from the next. messages backs MessagesPage, which takes
 * customerView; message backs MessagePage, which takes a title, content and date.
 */
const messages = lazyScreen(() => import('./account/messages_page').then((m) => m.MessagesPage));
const message = lazyScreen(() => import('./account/message_page').then((m) => m.MessagePage));
const rewardDetail = lazyScreen(() => import('./loyalty/reward_detail_page').then((m) => m.RewardDetailPage));
const redeemDetail = lazyScreen(() => import('./loyalty/code_pages').then((m) => m.RedeemDetailPage));
/**
 * Four pages from standing_pages follow. The import path is repeated on each line, yet the module
 * is loaded once; moving a page into its own module would give it a fetch of its own.
 */
const myLoyalty = lazyScreen(() => import('./loyalty/standing_pages').then((m) => m.MyLoyaltyPage));
const loyaltyDetails = lazyScreen(() => import('./loyalty/standing_pages').then((m) => m.LoyaltyDetailsPage));
const allPerks = lazyScreen(() => import('./loyalty/standing_pages').then((m) => m.AllPerksPage));
const pointsDetails = lazyScreen(() => import('./loyalty/standing_pages').then((m) => m.PointsDetailsPage));
/**
 * The five constants from list_pages likewise share one load. VouchersPage and MyVouchersPage are
 * different exports: the first needs appSetting and initialTab, the second takes nothing.
 */
const allNews = lazyScreen(() => import('./loyalty/list_pages').then((m) => m.AllNewsPage));
const newsDetail = lazyScreen(() => import('./loyalty/list_pages').then((m) => m.NewsDetailPage));
const pointHistory = lazyScreen(() => import('./loyalty/list_pages').then((m) => m.PointHistoryPage));
const vouchers = lazyScreen(() => import('./loyalty/list_pages').then((m) => m.VouchersPage));
const myVouchers = lazyScreen(() => import('./loyalty/list_pages').then((m) => m.MyVouchersPage));
/**
 * Shares code_pages with redeemDetail above, although the two are declared apart, so fetching
 * either brings both.
 */
const voucherDetail = lazyScreen(() => import('./loyalty/code_pages').then((m) => m.VoucherDetailPage));

/** The screens whose code a page fetches ahead of a likely tap (the chat button's pages), by name. */
export const preloads: Partial<Record<string, () => Promise<unknown>>> = {
  ChatUsPage: chatUs.preload,
  StartChatPage: startChat.preload,
};

/**
 * Maps a page name to a function that turns the opener's props into an element. Building the
 * object runs none of these functions, so no page is drawn by it. The type is left to inference so
 * that each name keeps its own props; annotating the object as a general record would lose that
 * check. The keys are the names openers use, so renaming one breaks its callers even though the
 * page behind it is unchanged.
 */
export const screens = {
  // tab comes from screens.tsx and not from the lazy constants above, so the shell's tab and this
  // entry draw the same component. A member form such as tab.SigninPage works as a tag although it
  // starts in lower case.
  SigninPage: (p: { appSetting: AppSettingModel }) => <tab.SigninPage appSetting={p.appSetting} />,
  // The member's own corner, and the pages of the wallet and loyalty corners it opens.
  AccountPage: () => createElement(tab.AccountPage),
  // Created without props: the page gets an empty props object, and anything it shows must come
  // from elsewhere than its opener.
  AccountInformationPage: () => createElement(accountInformation.Screen),
  // Passing p whole hands over every field the object carries at run time, not only the ones in
  // the type. Entries that list their props one by one pass just those. React keeps the name key
  // for itself, so it cannot serve as a page prop.
  EditNamePage: (p: { name: string }) => createElement(editName.Screen, p),
  EditGenderPage: (p: { gender: string }) => createElement(editGender.Screen, p),
  EditEmailPage: (p: { email: string }) => createElement(editEmail.Screen, p),
  VerifyAccountPage: (p: { type: VerifyPurpose; phoneNumber: string; email: string }) => createElement(verifyAccount.Screen, p),
  EditPhoneNumberPage: (p: { phoneNumber: string }) => createElement(editPhone.Screen, p),
  EditPhoneNumberVerificationPage: (p: { channel: string; phoneNumber: string; otpId: string }) => createElement(phoneCode.Screen, p),
  ChangePasswordPage: (p: { languageCode: string }) => createElement(changePassword.Screen, p),
  EditProfilePicturePage: () => createElement(editPicture.Screen),
  DeleteConfirmPage: () => createElement(deleteConfirm.Screen),
  DeleteAccountPage: () => createElement(deleteAccount.Screen),
  AboutPage: () => createElement(tab.AboutPage),
  AddAddressPage: () => createElement(addAddress.Screen),
  // The address is passed by reference, so the page sees the very object the opener holds; a
  // change made to it in place would show in both.
  EditAddressPage: (p: { address: AddressModel }) => createElement(editAddress.Screen, p),
  FullMapPage: (p: { lat: number; lng: number; address: string; viewOnly: boolean }) => createElement(fullMap.Screen, p),
  AdditionalInfoPage: (p: { attributes: MemberInfoModel[]; memberId: number; fromSignup: boolean }) => createElement(additionalInfo.Screen, p),
  // selectedId is a number rather than a branch, and no lookup in branches happens here; an id
  // that is not in the list reaches the page unchanged.
  ChangeBranchPage: (p: { branches: BranchModel[]; selectedId: number; preferred: boolean; init: boolean }) => createElement(changeBranch.Screen, p),
  ChangeLanguagePage: () => createElement(changeLanguage.Screen),
  TermsConditionsPage: () => createElement(terms.Screen),
  ContactsPage: (p: { contacts: Contact[] }) => createElement(contacts.Screen, p),
  SetAddressPage: () => createElement(setAddress.Screen),
  MessagesPage: (p: { customerView: boolean }) => createElement(messages.Screen, p),
  MessagePage: (p: { title: string; content: string; date: string }) => createElement(message.Screen, p),
  PromoterReferralPage: (p: { promoterCode: string; appSetting: AppSettingModel }) => createElement(promoterReferral.Screen, p),
  ReferralsPage: (p: { appSetting: AppSettingModel; referralCode: string }) => createElement(referrals.Screen, p),
  EnterCodePage: (p: { isPromoter: boolean }) => createElement(enterCode.Screen, p),
  ResellerPricePage: (p: { appSetting: AppSettingModel; branchId: number; branches: BranchModel[] }) => createElement(resellerPrice.Screen, p),
  HomePage: () => <tab.HomePage />,
  OrderPage: () => <tab.OrderPage />,
  LoyaltyHomePage: () => <tab.LoyaltyHomePage />,
  // The empty object and no second argument at all give the page the same empty props at run time.
  RewardsPage: () => createElement(tab.RewardsPage, {}),
  ManageOrderPage: () => createElement(tab.ManageOrderPage),
  ManageProductCategoryPage: () => createElement(tab.ManageProductCategoryPage),
  ManageProductPage: (p: { categoryId: number; branchId: number; categoryName: string }) => createElement(staffProductList.Screen, p),
  AllChatPage: () => createElement(tab.AllChatPage),
  AllUserPage: (p: { users: UserModel[]; staffId: string; branchId: number; branchName: string }) => createElement(staffPicker.Screen, p),
  ChatPage: (p: ChatPageProps) => createElement(staffChat.Screen, p),
  StaffNotificationsPage: () => createElement(tab.StaffNotificationsPage),
  StaffAccountPage: () => createElement(tab.StaffAccountPage),
  SearchMemberPage: (p: CounterArgs) => createElement(searchMember.Screen, p),
  ScanDetailPage: (p: ScanDetailArgs) => createElement(scanDetail.Screen, p),
  RecordOrderPage: (p: RecordOrderArgs) => createElement(recordOrder.Screen, p),
  // Takes the arguments of RecordOrderPage without carts. Omit acts only in the type check: since
  // p is passed whole, an object that carries carts anyway would still deliver it to the page.
  SelectProductPage: (p: Omit<RecordOrderArgs, 'carts'>) => createElement(selectProduct.Screen, p),
  ScanResultPage: (p: ScanResultArgs) => createElement(scanResult.Screen, p),
  ScanSearchPage: (p: { appSetting: AppSettingModel }) => createElement(scanSearch.Screen, p),
  ScanReportPage: (p: ScanReportArgs) => createElement(scanReport.Screen, p),
  EwalletPage: () => createElement(merchantEwallet.Screen),
  // The cart asks the settings bloc on start in both forms, as every tab page does.
  ShoppingCartPage: (p: { coupon: CouponModel | null; fromCart: boolean }) => <tab.ShoppingCartPage coupon={p.coupon} fromCart={p.fromCart} />,
  // Spreading p into the tag has the same effect as createElement with p: all of its fields become
  // props.
  DeliveryPage: (p: DeliveryPageProps) => <DeliveryPage {...p} />,
  ChangeAddressPage: (p: { addresses: AddressModel[] }) => <ChangeAddressPage addresses={p.addresses} />,
  PaymentPage: (p: PaymentPageProps) => <PaymentPage {...p} />,
  CustomerInfoPage: (p: { cartLines: ShoppingCartModel[]; branchId: number; appSetting: AppSettingModel; branch: BranchModel }) => <CustomerInfoPage {...p} />,
  // address may be null, but the key may not be left out, so an opener with no address has to say
  // so.
  ResellerAddressPage: (p: { address: AddressModel | null }) => createElement(resellerAddress.Screen, p),
  ResellerPaymentPage: (p: ResellerPaymentPageProps) => createElement(resellerPayment.Screen, p),
  // Its fields match those of StartChatPage below, so the two can be opened with the same object.
  // Both names are also keys of preloads; rename them in both places, or the fetch ahead of a tap
  // finds nothing under the new name.
  ChatUsPage: (p: { userId: string; name: string; branchId: number; branches: BranchModel[] }) => createElement(chatUs.Screen, p),
  // Only the four listed fields reach the page. A new prop must be added both to the type here and
  // to the tag, or the opener's value stops at this function.
  OrderDetailPage: (p: { orderId: number; openRate: boolean; branchId: number; appSetting: AppSettingModel }) => (
    <OrderDetailScreen orderId={p.orderId} openRate={p.openRate} branchId={p.branchId} appSetting={p.appSetting} />
  ),
  ResellerOrderDetailPage: (p: { orderId: number; appSetting: AppSettingModel }) => (
    <ResellerOrderDetailScreen orderId={p.orderId} appSetting={p.appSetting} />
  ),
  OrderStatusPage: (p: { lines: OrderListModel[] }) => <OrderStatusScreen lines={p.lines} />,
  CancelOrderPage: () => <CancelOrderScreen />,
  VirtualItemsPage: (p: { lines: OrderListModel[]; orderCode: string }) => <VirtualItemsScreen lines={p.lines} orderCode={p.orderCode} />,
  // acceptReview and acceptFeedback are numbers and are handed on as they are; the table does not
  // turn them into booleans, so reading them is left to the page.
  RateOrderPage: (p: { acceptReview: number; acceptFeedback: number; lines: OrderListModel[] }) => (
    <RateOrderScreen acceptReview={p.acceptReview} acceptFeedback={p.acceptFeedback} lines={p.lines} />
  ),
  QuestionnairePage: (p: { orderId: number; questions: ReviewModel[] }) => <QuestionnaireScreen orderId={p.orderId} questions={p.questions} />,
  StaffOrderDetailPage: (p: { orderId: number; branchId: number }) => createElement(staffOrderDetail.Screen, p),
  MyWalletPage: (p: { appSetting: AppSettingModel; walletImg: string; branchId: number }) => createElement(myWallet.Screen, p),
  TransactionHistoryPage: (p: { appSetting: AppSettingModel; branchId: number }) => createElement(transactionHistory.Screen, p),
  TopUpPage: (p: { appSetting: AppSettingModel; walletImg: string; branchId: number }) => createElement(topUp.Screen, p),
  // Typed by the page's own props type, so a required prop added in the page's module makes
  // callers fail to compile without an edit here.
  TopUpResultPage: (p: TopUpResultPageProps) => createElement(topUpResult.Screen, p),
  PaymentQrcodePage: (p: { memberCode: string }) => createElement(paymentQrcode.Screen, p),
  StaffVirtualItemsPage: (p: { lines: OrderListModel[]; orderCode: string }) => createElement(staffVirtualItems.Screen, p),
  StaffOrderListPage: (p: { branchId: number; status: string }) => createElement(staffOrderList.Screen, p),
  SearchOrderPage: () => createElement(orderSearch.Screen),
  SearchMainPage: (p: { branchId: number }) => createElement(staffProductSearch.Screen, p),
  SearchManageProductPage: (p: { searchText: string; branchId: number }) => createElement(staffProductResults.Screen, p),
  // The dashboard opens it with its count of today only; the page then asks for the totals itself.
  ScanHistoryPage: (p: Omit<ScanHistoryArgs, 'appSetting' | 'scanTotal'> & Partial<Pick<ScanHistoryArgs, 'appSetting' | 'scanTotal'>> & { totalScan?: number }) =>
    createElement(scanHistory.Screen, { canOrder: p.canOrder, accountId: p.accountId, appSetting: p.appSetting ?? null, scanTotal: p.scanTotal ?? null }),
  // All fields are required: an opener outside the cart must still pass fromCart as false and hand
  // over a coupons array, empty if it has none.
  CouponPage: (p: { mode: string; custom: Custom; selectMode: boolean; coupons: CouponModel[]; fromCart: boolean }) => (
    <CouponPage mode={p.mode} custom={p.custom} selectMode={p.selectMode} coupons={p.coupons} fromCart={p.fromCart} />
  ),
  ForgotPasswordPage: (p: { countries: CountryModel[] }) => <ForgotPasswordPage countries={p.countries} />,
  SignupPage: (p: { appSetting: AppSettingModel; countries: CountryModel[]; lCode: string }) => (
    <SignupPage appSetting={p.appSetting} countries={p.countries} lCode={p.lCode} />
  ),
  // afterReset is optional for openers but reaches the page as a definite boolean: left out, it
  // becomes false, and true stays true.
  ResetPasswordPage: (p: { countryCode: string; emailPhone: string; lCode: string; afterReset?: boolean }) => (
    <ResetPasswordPage countryCode={p.countryCode} emailPhone={p.emailPhone} lCode={p.lCode} afterReset={p.afterReset ?? false} />
  ),
  // Opened with the channel as `mode`, the page's `type`.
  SignupPhoneNumberVerificationPage: ({ mode, ...p }: Omit<SignupPhoneNumberVerificationPageProps, 'type'> & { mode: string }) => (
    <SignupPhoneNumberVerificationPage {...p} type={mode} purpose={p.purpose ?? 'signup'} />
  ),
  SignupEmailPage: (p: { countryCode: string; phoneNumber: string; appSetting: AppSettingModel; lCode: string; proof: string }) => (
    <SignupEmailPage countryCode={p.countryCode} phoneNumber={p.phoneNumber} appSetting={p.appSetting} lCode={p.lCode} proof={p.proof} />
  ),
  PendingApprovalPage: () => <PendingApprovalPage />,
  // The page takes a wishlistId, while openers may hold the id or a whole wishlist entry. An id
  // that is given wins; otherwise the entry's own id is used, and null stands for neither. With no
  // wishlistId and a wishlist whose id is 12 the page gets 12; with wishlistId 5 and that same
  // wishlist it gets 5. An id of 0 counts as given, because ?? passes over only null and
  // undefined.
  ProductDetailPage: (p: {
    product: ProductModel;
    branchId: number;
    role: number;
    fromSearch: boolean;
    appSetting: AppSettingModel;
    loggedIn: boolean;
    /**
     * Null and undefined are treated alike, so passing null does not suppress the id of a wishlist
     * passed with it.
     */
    wishlistId?: number | null;
    /**
     * Only its id is read; the model itself does not reach the page.
     */
    wishlist?: WishlistModel | null;
  }) => (
    <ProductDetailPage
      product={p.product}
      branchId={p.branchId}
      role={p.role}
      fromSearch={p.fromSearch}
      appSetting={p.appSetting}
      wishlistId={p.wishlistId ?? p.wishlist?.id ?? null}
      loggedIn={p.loggedIn}
    />
  ),
  ProductReviewPage: (p: { productId: number }) => <ProductReviewPage productId={p.productId} />,
  CouponDetailPage: (p: { coupon: CouponModel; fromCart: boolean; hideButton: boolean }) => (
    <CouponDetailPage coupon={p.coupon} fromCart={p.fromCart} hideButton={p.hideButton} />
  ),
  WishlistPage: (p: { branchId: number; role: number; appSetting: AppSettingModel }) => (
    <WishlistPage branchId={p.branchId} role={p.role} appSetting={p.appSetting} />
  ),
  // Both keys are required and either may be null, so the page can be opened from a redeem or from
  // a voucher record. The type also admits null for both at once, and the table passes that on.
  VoucherDetailPage: (p: { redeem: RedeemModel | null; voucherRecord: VoucherRecordModel | null }) => createElement(voucherDetail.Screen, p),
  RedeemDetailPage: (p: { redeem: RedeemModel }) => createElement(redeemDetail.Screen, p),
  RewardDetailPage: (p: { points: number; reward: RewardModel; pointImg: string }) => createElement(rewardDetail.Screen, p),
  PointsDetailsPage: (p: { appSetting: AppSettingModel }) => createElement(pointsDetails.Screen, p),
  PurchaseDetailPage: (p: { purchase: PurchaseModel; appSetting: AppSettingModel }) => createElement(purchaseDetail.Screen, p),
  CashVouchersPage: (p: { appSetting: AppSettingModel; initialTab: number }) => createElement(cashVouchers.Screen, p),
  NewsDetailPage: (p: { notice: NoticeBoardModel }) => createElement(newsDetail.Screen, p),
  // Openers reach the staff page by exactly this key; ProductDetailPage is a separate entry that
  // takes more props.
  ProductMangeDetailPage: (p: { product: ProductModel; branchId: number }) => createElement(staffProductDetail.Screen, p),
  // The opener's url becomes the page's link prop, which is why p is not spread here: a spread
  // would deliver url and leave link unset.
  WebView: (p: { url: string }) => <WebViewPage link={p.url} />,
  // Store lists.
  ProductCategoryPage: (p: { categoryId: number; branchId: number; role: number; name: string; image: string; appSetting: AppSettingModel; loggedIn: boolean }) =>
    createElement(productCategory.Screen, p),
  // SearchProductPage below takes these same fields plus searchText, so the props of this page can
  // be passed along with the text added.
  SearchPage: (p: { branchId: number; role: number; promotions: PromotionModel[]; appSetting: AppSettingModel; loggedIn: boolean }) =>
    createElement(searchPage.Screen, p),
  SearchProductPage: (p: { searchText: string; branchId: number; role: number; promotions: PromotionModel[]; appSetting: AppSettingModel; loggedIn: boolean }) =>
    createElement(searchProduct.Screen, p),
  PromotionProductPage: (p: { promotion: PromotionModel; branchId: number; role: number; appSetting: AppSettingModel; loggedIn: boolean }) =>
    createElement(promotionProduct.Screen, p),
  // Loyalty pages.
  MyLoyaltyPage: (p: { appSetting: AppSettingModel; custom: Custom; points: number }) => createElement(myLoyalty.Screen, p),
  LoyaltyDetailsPage: (p: { appSetting: AppSettingModel }) => createElement(loyaltyDetails.Screen, p),
  AllPerksPage: (p: { tiers: LoyaltyModel[]; currentTierId: number }) => createElement(allPerks.Screen, p),
  PointHistoryPage: () => createElement(pointHistory.Screen, {}),
  VouchersPage: (p: { appSetting: AppSettingModel; initialTab: number }) => createElement(vouchers.Screen, p),
  // Takes nothing from the opener, unlike VouchersPage just above, which is told its starting tab.
  MyVouchersPage: () => createElement(myVouchers.Screen, {}),
  AllNewsPage: () => createElement(allNews.Screen, {}),
  PurchaseVoucherPage: (p: { appSetting: AppSettingModel; purchaseType: string }) => createElement(purchaseVoucher.Screen, p),
  PurchasePaymentPage: (p: PurchasePaymentPageProps) => createElement(purchasePayment.Screen, p),
  PurchaseVoucherDetailPage: (p: { voucher: VoucherModel }) => createElement(purchaseVoucherDetail.Screen, p),
  StartChatPage: (p: { userId: string; name: string; branchId: number; branches: BranchModel[] }) => createElement(startChat.Screen, p),
  // The props are spread with no defaults filled in, so an optional one the opener leaves out
  // arrives as undefined.
  ChangePaymentPage: (p: ChangePaymentPageProps) => <ChangePaymentPage {...p} />,
  PaymentGatewayPage: (p: PaymentGatewayPageProps) => <PaymentGatewayPage {...p} />,
};

