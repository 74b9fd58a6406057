// Opening screens by page name, and the tab screens the shell draws.
//
// The table of every screen (screen_table.tsx) is long and no first screen
// needs it: it loads once the first screen has painted, and a screen opened
// before it is in is pushed as soon as it is. The tab screens sit here, since
// the shell builds its first tab from them in its first frame.
//
// Each screen's code loads on first use, and with it the Ionic elements it
// imports (by name, from '@ionic/react'): the build defines an element with the
// code of the screens that use it, not at start (ionicOnlyUsed() in
// build/ionic.ts). A screen that can be a shell's first tab at start goes in
// FIRST_SCREEN_MODULES in vite.config.ts, so its code and elements come with
// the shell's.
import { createElement, type ReactElement } from 'react';
import { afterPaint } from '../library/platform/after_paint';
import { appNavigator, type RouteOptions } from '../library/platform/navigator';
import { lazyScreen, shellHolders, startHolders } from './reuseable/lazy_screen';
import type { AppSettingModel } from '../model/app_setting/app_setting_model';
import type { RedeemModel } from '../model/account/redeem/redeem_model';
import type { AddressModel } from '../model/account/address_model';
import type { VirtualItems } from '../model/order/order_list_model';
import type { PurchaseModel } from '../model/account/voucher/purchase_model';
import type { VoucherModel } from '../model/account/voucher/voucher_model';
import type { CouponModel } from '../model/promotion/coupon_model';
import type { PAYMENT_ENDED } from './reuseable/payment/change_payment_rules';
import type { screens } from './screen_table';
import type { ChatPages } from './reuseable/chat_button_state';
import { readKey } from '../config/store_keys';
import { Role } from '../model/codes';

const signin = lazyScreen(() => import('./authentication/signin_page').then((m) => m.SigninPage), startHolders);
// A signed-in member's first tab: its holders come with the shell's.
const loyaltyHome = lazyScreen(() => import('./loyalty/loyalty_home_page').then((m) => m.LoyaltyHomePage), shellHolders);
/** The staff chat pages come as one module. */
export const staffChatPages = () => import('./chat/staff_chat_pages');

/** The screens a tab shows, by page name; the screen table opens the same ones. */
export const tabScreens = {
  SigninPage: signin.Screen,
  AboutPage: lazyScreen(() => import('./account/about_page').then((m) => m.AboutPage)).Screen,
  HomePage: lazyScreen(() => import('./store/home_page').then((m) => m.HomePage)).Screen,
  ShoppingCartPage: lazyScreen(() => import('./shopping_cart/shopping_cart_page').then((m) => m.ShoppingCartPage)).Screen,
  OrderPage: lazyScreen(() => import('./order/order_page').then((m) => m.OrderPage)).Screen,
  AccountPage: lazyScreen(() => import('./account/account_page').then((m) => m.AccountPage)).Screen,
  LoyaltyHomePage: loyaltyHome.Screen,
  RewardsPage: lazyScreen(() => import('./loyalty/rewards_page').then((m) => m.RewardsPage)).Screen,
  ManageOrderPage: lazyScreen(() => import('./staff/manage_order/dashboard_page').then((m) => m.DashboardPage)).Screen,
  ManageProductCategoryPage: lazyScreen(() => import('./staff/manage_product/product_category_page').then((m) => m.ProductCategoryPage)).Screen,
  AllChatPage: lazyScreen(() => staffChatPages().then((m) => m.AllChatPage)).Screen,
  StaffNotificationsPage: lazyScreen(() => import('./staff/staff_notifications/staff_notifications_page').then((m) => m.StaffNotificationsPage)).Screen,
  StaffAccountPage: lazyScreen(() => import('./staff/staff_account/staff_account_page').then((m) => m.StaffAccountPage)).Screen,
};

/**
 * Resolves once the start's first tab draws at once, without a Suspense fallback first: a guest's
 * sign-in page, a signed-in member's loyalty home (staff start on a tab of their own).
 */
export function firstTabScreenReady(signedIn: boolean, role: number): Promise<unknown> {
  if (!signedIn) return signin.preload();
  return role === Role.staff ? Promise.resolve() : loyaltyHome.preload();
}

/** Starts loading the first tab's likely screens while the settings load. */
export function preloadFirstScreens(): void {
  // Not the placeholder: it waits for every holder, whose code must not compete with the first tab.
  void signin.preload();
  // A stored session starts on the loyalty home: its code is fetched beside the shell's, not after it.
  void readKey('sessionId').then(
    (id) => (id !== '' ? loyaltyHome.preload() : undefined),
    () => undefined,
  );
}

type Screens = typeof screens;
export type ScreenProps<K extends ScreenName> = Parameters<Screens[K]>[0];
export type ScreenName = keyof Screens;

let table: Screens | null = null;
let tableLoading: Promise<Screens> | null = null;

/** Loads the screen table; a failed load is tried again by the next caller. */
export function loadScreenTable(): Promise<Screens> {
  tableLoading ??= import('./screen_table').then(
    (m) => (table = m.screens),
    (e: unknown) => {
      tableLoading = null;
      throw e;
    },
  );
  return tableLoading;
}

/** What a screen closes with, for the screens whose opener reads it. */
interface ScreenResults {
  ChangeAddressPage: AddressModel;
  /** The codes saved, one entry per line given. */
  StaffVirtualItemsPage: VirtualItems[];
  ResellerAddressPage: AddressModel;
  CancelOrderPage: string;
  ChangePaymentPage: typeof PAYMENT_ENDED;
  /** The referrer's code, once the backend accepted it. */
  EnterCodePage: string;
  /** The purchase as it stood when the member went back. */
  PurchaseDetailPage: PurchaseModel;
  /** The voucher on sale with the quantity picked on its page. */
  PurchaseVoucherDetailPage: VoucherModel;
}
type ScreenResult<K extends ScreenName> = K extends keyof ScreenResults ? ScreenResults[K] : unknown;

/** A screen's props; screens without any are opened with none. */
type ScreenArgs<K extends ScreenName> = Parameters<Screens[K]> extends [] ? [props?: undefined, options?: RouteOptions] : [props: Parameters<Screens[K]>[0], options?: RouteOptions];

/**
 * Builds the named screen and hands it to `show`: at once when the table is in,
 * else as soon as it is, so that a tap before then opens its screen all the same.
 */
function withScreen<R>(name: ScreenName, props: unknown, show: (element: ReactElement) => Promise<R>): Promise<R> {
  const build = (t: Screens) => show((t[name] as (p: unknown) => ReactElement)(props));
  return table ? build(table) : loadScreenTable().then(build);
}

/**
 * Pushes the screen the table names, under that name; resolves with what it
 * closes with. `options` adds the route's kind and flags.
 */
export function openScreen<K extends ScreenName>(name: K, ...[props, options]: ScreenArgs<K>): Promise<ScreenResult<K> | undefined> {
  return withScreen(name, props, (el) => appNavigator.push<ScreenResult<K>>(el, { ...options, name }));
}

/** The same, in place of the top route (a progress dialog gives way to the page it was waiting for). */
export function replaceWithScreen<K extends ScreenName>(name: K, ...[props, options]: ScreenArgs<K>): Promise<ScreenResult<K> | undefined> {
  return withScreen(name, props, (el) => appNavigator.pushReplacement<ScreenResult<K>>(el, { ...options, name }));
}

/** Fetches screens' code ahead of their first opening, once the frame being drawn has painted; screens without a preload are left alone. */
export function preloadScreens(...names: ScreenName[]): void {
  afterPaint(() => void import('./screen_table').then((m) => Promise.all(names.map((n) => m.preloads[n]?.())), () => undefined));
}

/** The customer's chat pages as the store's and the loyalty home's chat buttons open them. */
export const customerChatPages: ChatPages = {
  startChat: (p) => openScreen('StartChatPage', p),
  chatUs: (p) => void openScreen('ChatUsPage', p),
  preload: () => preloadScreens('ChatUsPage', 'StartChatPage'),
};

export type TabPageName = keyof typeof tabScreens;

export function isTabPageName(name: string): name is TabPageName {
  return Object.hasOwn(tabScreens, name);
}

/** A fresh tab screen for a page name; any other name gives the sign-in screen. */
export function pageFor(name: string, appSetting: AppSettingModel): ReactElement {
  if (!isTabPageName(name) || name === 'SigninPage') return createElement(tabScreens.SigninPage, { appSetting });
  if (name === 'ShoppingCartPage') return createElement(tabScreens.ShoppingCartPage, { coupon: null as CouponModel | null, fromCart: false });
  return createElement(tabScreens[name] as () => ReactElement);
}

/** Where a tapped reward goes: its voucher, its coupon, or the reward's own page. */
export function openReward(r: RedeemModel): void {
  if (r.orderDetail) void openScreen('VoucherDetailPage', { redeem: r, voucherRecord: null });
  else if (r.coupon) void openScreen('CouponDetailPage', { coupon: r.coupon, fromCart: false, hideButton: false });
  else void openScreen('RedeemDetailPage', { redeem: r });
}
