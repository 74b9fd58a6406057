// Every screen another part of the app opens, by page name. Screens that are
// not built yet open the shared placeholder page under their own name.
import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CountryModel, Custom } from '../../model/app_setting/custom';
import type { BranchModel } from '../../model/branch/branch_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { MemberInfoModel } from '../../model/account/member_info_model';
import type { ProductModel } from '../../model/product/product_model';
import type { WishlistModel } from '../../model/wishlist/wishlist_model';
import type { RedeemModel } from '../../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import type { NoticeBoardModel } from '../../model/general/notice_board_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';

/**
 * A screen whose code loads on first use. Once loaded (or preloaded) it renders at
 * once; only a screen still loading goes through Suspense and its fallback.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  // Stays null until preload has finished in full; Screen reads it at each render to decide
  // whether Suspense is needed.
  let loaded: ComponentType<P> | null = null;
  // The one promise shared by everybody who asks for this screen, kept so that a second request
  // does not start the work again.
  let pending: Promise<ComponentType<P>> | null = null;
  // The first call starts both imports side by side and stores the promise; later calls, from
  // Suspending or from preloadFirstScreens, get that same promise. Because loaded is set only
  // after Promise.all, a screen never renders before registerAllHolders has been called. The
  // assignment in the last callback also yields the component, which is the value Suspending waits
  // for.
  const preload = () =>
    (pending ??= Promise.all([
      load(),
      // Screens look up holders that register once their code has loaded.
      import('../../config/app_holders').then((h) => h.registerAllHolders()),
    ]).then(([c]) => (loaded = c)));
  // React's lazy expects a module with a default export, so the component is wrapped in one. The
  // loader runs when Suspending first renders, not here, so building this file's screens downloads
  // nothing.
  const Suspending = lazy(() => preload().then((c) => ({ default: c })));
  // Suspending throws to the nearest Suspense boundary while it loads and none is set up here, so
  // whoever renders a screen for the first time needs a boundary above it.
  function Screen(props: P) {
    return loaded ? createElement(loaded, props) : createElement(Suspending, props);
  }
  // Screen and preload share the two variables above, so a preload that finishes before the first
  // render lets that render skip the fallback.
  return { Screen, preload };
}

/**
 * Created once at module level so that Screen keeps one identity. Called inside a render,
 * lazyScreen would give React a new component type each time, and the page would remount and lose
 * its state.
 */
const placeholder = lazyScreen(() => import('../placeholder_pages').then((m) => m.PlaceholderPage));
const signin = lazyScreen(() => import('../authentication/signin_page').then((m) => m.SigninPage));
const webView = lazyScreen(() => import('./web_view_page').then((m) => m.WebViewPage));
const PlaceholderPage = placeholder.Screen;
// Store lists: category, search, search results, promotion products.
const productCategory = lazyScreen(() => import('../store/product_category_page').then((m) => m.ProductCategoryPage));
const searchPage = lazyScreen(() => import('../store/search_page').then((m) => m.SearchPage));
const searchProduct = lazyScreen(() => import('../store/search_product_page').then((m) => m.SearchProductPage));
const promotionProduct = lazyScreen(() => import('../promotion/promotion_product_page').then((m) => m.PromotionProductPage));
const WebViewPage = webView.Screen;
const SigninPage = signin.Screen;

/** Starts loading the first tab's likely screens while the settings load. */
export function preloadFirstScreens(): void {
  // Neither promise is awaited, so the caller carries on at once. The placeholder is fetched along
  // with sign-in because the other tab pages in TAB_PAGES all render through it.
  void signin.preload();
  void placeholder.preload();
}

/**
 * Plain values only: the entries below reduce a model to its id or code before handing it to the
 * placeholder page.
 */
type Scalars = Record<string, string | number | boolean | null>;

/** Tab pages ask the settings bloc on start; this is also what brings the bar back after a view switch. */
const tab = (name: string) => () => <PlaceholderPage name={name} asksSettings />;
/**
 * For pages opened on top of a tab: unlike tab, it leaves asksSettings unset.
 */
const page = (name: string, params: Scalars = {}) => <PlaceholderPage name={name} params={params} />;

/**
 * Openers call an entry with one typed object and get an element back. The entries use no hooks,
 * so they may be called outside a render, as pageFor may be. Keys of tab pages must match
 * TAB_PAGES, since pageFor indexes this table by name.
 */
export const screens = {
  SigninPage: (p: { appSetting: AppSettingModel }) => <SigninPage appSetting={p.appSetting} />,
  AboutPage: tab('AboutPage'),
  HomePage: tab('HomePage'),
  OrderPage: tab('OrderPage'),
  AccountPage: tab('AccountPage'),
  LoyaltyHomePage: tab('LoyaltyHomePage'),
  RewardsPage: tab('RewardsPage'),
  ManageOrderPage: tab('ManageOrderPage'),
  ManageProductCategoryPage: tab('ManageProductCategoryPage'),
  // Written out rather than made with tab, so this tab does not set asksSettings.
  AllChatPage: () => <PlaceholderPage name="AllChatPage" />,
  StaffNotificationsPage: tab('StaffNotificationsPage'),
  StaffAccountPage: tab('StaffAccountPage'),
  // The cart is both a tab and a page opened from elsewhere, and fromCart decides whether it asks
  // for settings. With coupon null and fromCart false, as pageFor passes them, asksSettings is
  // true and the coupon param is null.
  ShoppingCartPage: (p: { coupon: CouponModel | null; fromCart: boolean }) => (
    <PlaceholderPage name="ShoppingCartPage" asksSettings={!p.fromCart} params={{ coupon: p.coupon?.couponCode ?? null, fromCart: p.fromCart }} />
  ),
  ChatUsPage: (p: { userId: string; name: string; branchId: number; branches: BranchModel[] }) =>
    page('ChatUsPage', { userId: p.userId, branchId: p.branchId }),
  OrderDetailPage: (p: { orderId: number; openRate: boolean; branchId: number; appSetting: AppSettingModel }) =>
    page('OrderDetailPage', { orderId: p.orderId, openRate: p.openRate, branchId: p.branchId }),
  // Both fields are scalars, so the props object itself serves as the params. A model added to
  // this type would no longer fit Scalars and would have to be reduced to an id first.
  StaffOrderDetailPage: (p: { orderId: number; branchId: number }) => page('StaffOrderDetailPage', p),
  MyWalletPage: (p: { appSetting: AppSettingModel; walletImg: string; branchId: number }) =>
    page('MyWalletPage', { walletImg: p.walletImg, branchId: p.branchId }),
  CouponPage: (p: { mode: string; custom: Custom; selectMode: boolean; coupons: CouponModel[]; fromCart: boolean }) =>
    page('CouponPage', { mode: p.mode, selectMode: p.selectMode, fromCart: p.fromCart }),
  AdditionalInfoPage: (p: { attributes: MemberInfoModel[]; memberId: number; fromSignup: boolean }) =>
    page('AdditionalInfoPage', { memberId: p.memberId, fromSignup: p.fromSignup }),
  ChangeBranchPage: (p: { branches: BranchModel[]; selectedId: number; preferred: boolean; init: boolean }) =>
    page('ChangeBranchPage', { selectedId: p.selectedId, preferred: p.preferred, init: p.init }),
  ChangeLanguagePage: () => page('ChangeLanguagePage'),
  ForgotPasswordPage: (_p: { countries: CountryModel[] }) => page('ForgotPasswordPage'),
  SignupPage: (p: { appSetting: AppSettingModel; countries: CountryModel[]; lCode: string }) => page('SignupPage', { lCode: p.lCode }),
  ResetPasswordPage: (p: { countryCode: string; emailPhone: string; lCode: string }) => page('ResetPasswordPage', { countryCode: p.countryCode }),
  SignupPhoneNumberVerificationPage: (p: {
    mode: string;
    countryCode: string;
    phoneNumber: string;
    otpId: string;
    appSetting: AppSettingModel;
    lCode: string;
  }) => page('SignupPhoneNumberVerificationPage', { mode: p.mode, countryCode: p.countryCode }),
  WebView: (p: { url: string }) => <WebViewPage link={p.url} />,
  ProductDetailPage: (p: {
    product: ProductModel;
    branchId: number;
    role: number;
    fromSearch: boolean;
    appSetting: AppSettingModel;
    loggedIn: boolean;
    wishlist?: WishlistModel | null;
  }) => page('ProductDetailPage', { productId: p.product.productId, branchId: p.branchId, role: p.role, fromSearch: p.fromSearch, loggedIn: p.loggedIn }),
  CouponDetailPage: (p: { coupon: CouponModel; fromCart: boolean; hideButton: boolean }) =>
    page('CouponDetailPage', { couponId: p.coupon.id, fromCart: p.fromCart, hideButton: p.hideButton }),
  // Either argument may be null. The `?? null` turns the undefined of a skipped `?.` into null,
  // which Scalars allows, and keeps an id of 0. A redeem with id 7 and no record gives redeemId 7
  // and voucherRecordId null.
  VoucherDetailPage: (p: { redeem: RedeemModel | null; voucherRecord: VoucherRecordModel | null }) =>
    page('VoucherDetailPage', { redeemId: p.redeem?.id ?? null, voucherRecordId: p.voucherRecord?.id ?? null }),
  RedeemDetailPage: (p: { redeem: RedeemModel }) => page('RedeemDetailPage', { redeemId: p.redeem.id }),
  PurchaseDetailPage: (p: { purchase: PurchaseModel; appSetting: AppSettingModel }) =>
    page('PurchaseDetailPage', { purchaseCode: p.purchase.purchaseCode }),
  NewsDetailPage: (p: { notice: NoticeBoardModel }) => page('NewsDetailPage', { noticeId: p.notice.noticeId }),
  ProductMangeDetailPage: (p: { product: ProductModel; branchId: number }) =>
    page('ProductMangeDetailPage', { productId: p.product.productId, branchId: p.branchId }),
  // Store lists.
  ProductCategoryPage: (p: { categoryId: number; branchId: number; role: number; name: string; image: string; appSetting: AppSettingModel; loggedIn: boolean }) =>
    createElement(productCategory.Screen, p),
  // The store lists receive the caller's object whole, models included. The props type is inferred
  // from the loaded page, so a change to that page's props shows up as a type error here.
  SearchPage: (p: { branchId: number; role: number; promotions: PromotionModel[]; appSetting: AppSettingModel; loggedIn: boolean }) =>
    createElement(searchPage.Screen, p),
  SearchProductPage: (p: { searchText: string; branchId: number; role: number; promotions: PromotionModel[]; appSetting: AppSettingModel; loggedIn: boolean }) =>
    createElement(searchProduct.Screen, p),
  PromotionProductPage: (p: { promotion: PromotionModel; branchId: number; role: number; appSetting: AppSettingModel; loggedIn: boolean }) =>
    createElement(promotionProduct.Screen, p),
};

/** The tab screens by page name, as the shell's tab sets and push messages name them. */
const TAB_PAGES = [
  'SigninPage', 'AboutPage', 'HomePage', 'ShoppingCartPage', 'OrderPage', 'AccountPage', 'LoyaltyHomePage', 'RewardsPage',
  'ManageOrderPage', 'ManageProductCategoryPage', 'AllChatPage', 'StaffNotificationsPage', 'StaffAccountPage',
] as const;

/**
 * Derived from the list, so a name added there without an entry in screens fails to compile in
 * pageFor.
 */
export type TabPageName = (typeof TAB_PAGES)[number];

/**
 * The list is widened to strings because includes on the literal tuple would accept only its own
 * names. The match is exact, case included.
 */
export function isTabPageName(name: string): name is TabPageName {
  return (TAB_PAGES as readonly string[]).includes(name);
}

/** A fresh tab screen for a page name; any other name gives the sign-in screen. */
export function pageFor(name: string, appSetting: AppSettingModel): ReactElement {
  // CouponPage is in screens but is no tab, so it ends here too. This test and the next also
  // remove the two tabs that need arguments, which is what lets the last line call the remaining
  // entries with none.
  if (!isTabPageName(name) || name === 'SigninPage') return screens.SigninPage({ appSetting });
  // Opened as a tab, the cart starts without a coupon and asks for settings itself.
  if (name === 'ShoppingCartPage') return screens.ShoppingCartPage({ coupon: null, fromCart: false });
  return screens[name]();
}

// Browser tests and the scrolling bench open the store lists directly until the home tab leads to them; other builds leave this out.
if (import.meta.env?.VITE_E2E_HOOKS === '1' && typeof window !== 'undefined') {
  // The import sits inside the function, so the helper's code is fetched on the first call rather
  // than at start. The cast is needed because the Window type does not know this property.
  (window as unknown as { __e2eOpenStoreList?: (what: import('../store/e2e_open_list').StoreListToOpen) => Promise<boolean> }).__e2eOpenStoreList = (what) =>
    import('../store/e2e_open_list').then((m) => m.openStoreListForTest(what));
}
