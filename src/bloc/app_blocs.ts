// Every app-wide holder, registered in one place. The registry creates each on
// first look-up and keeps it for the app's lifetime.
import type { StateStream } from '../library/bloc/bloc';
import type { BlocRegistry } from '../library/bloc/registry';
import { LanguageCubit } from '../cubit/language/language_cubit';
import { AboutBloc } from './about/about_bloc';
import { CreditBloc } from './account/credit/credit_bloc';
import { RedeemBloc } from './account/redeem/redeem_bloc';
import { RewardBloc } from './account/rewards/reward_bloc';
import { AddressBloc } from './address/address_bloc';
import { AppSettingBloc } from './app_setting/app_setting_bloc';
import { BranchBloc } from './branch/branch_bloc';
import { CategoryBloc } from './category/category_bloc';
import { CategoryAllProductBloc } from './category_all_product/category_all_product_bloc';
import { CouponBloc } from './coupon/coupon_bloc';
import { EwalletBloc } from './ewallet/ewallet_bloc';
import { NoStockInstructionBloc } from './general/no_stock_instruction/no_stock_instruction_bloc';
import { ReviewBloc } from './general/review/review_bloc';
import { HomeBannerBloc } from './home_banner/home_banner_bloc';
import { LastSearchBloc } from './last_search/last_search_bloc';
import { LastSeenProductBloc } from './last_seen_product/last_seen_product_bloc';
import { LoyaltyBloc } from './loyalty/loyalty_bloc';
import { PointBloc } from './loyalty/points/point_bloc';
import { SearchOrderBloc } from './manage_order/search_order_bloc';
import { MessagesBloc } from './messages/messages_bloc';
import { NoticeBoardBloc } from './notice_board/notice_board_bloc';
import { NotificationsBloc } from './notifications/notifications_bloc';
import { OrderListBloc } from './order_list/order_list_bloc';
import { EOSBloc } from './payment/eos/eos_bloc';
import { FavePayBloc } from './payment/favepay/favepay_bloc';
import { IPay88Bloc } from './payment/ipay88/ipay88_bloc';
import { OpnBloc } from './payment/opn/opn_bloc';
import { SenangPayBloc } from './payment/senangpay/senangpay_bloc';
import { ProductBloc } from './product/product_bloc';
import { PromoterBloc } from './promoter/promoter_bloc';
import { PromotionBloc } from './promotion/promotion_bloc';
import { RecomendedProductBloc } from './recomended_product/recomended_product_bloc';
import { ScanBloc } from './scan/scan_bloc';
import { SearchBloc } from './search/search_bloc';
import { SearchProductBloc } from './search_product/search_product_bloc';
import { ShoppingCartBloc } from './shopping_cart/shopping_cart_bloc';
import { TermsConditionsBloc } from './terms_conditions/terms_conditions_bloc';
import { VoucherBloc } from './voucher/voucher_bloc';
import { WishlistBloc } from './wishlist/wishlist_bloc';

/** The forty holders, in the order the app root lists them. */
export const appBlocTypes = [
  WishlistBloc,
  LastSeenProductBloc,
  AddressBloc,
  AboutBloc,
  TermsConditionsBloc,
  AppSettingBloc,
  OrderListBloc,
  HomeBannerBloc,
  LastSearchBloc,
  ShoppingCartBloc,
  RecomendedProductBloc,
  SearchBloc,
  SearchProductBloc,
  CategoryAllProductBloc,
  CategoryBloc,
  LanguageCubit,
  ProductBloc,
  PromotionBloc,
  CreditBloc,
  LoyaltyBloc,
  SearchOrderBloc,
  RewardBloc,
  RedeemBloc,
  EwalletBloc,
  PointBloc,
  MessagesBloc,
  NotificationsBloc,
  CouponBloc,
  BranchBloc,
  ReviewBloc,
  FavePayBloc,
  EOSBloc,
  IPay88Bloc,
  NoStockInstructionBloc,
  SenangPayBloc,
  OpnBloc,
  NoticeBoardBloc,
  ScanBloc,
  VoucherBloc,
  PromoterBloc,
] as const;

/**
 * Hands the forty constructors to the registry in list order and runs none of them, so registering
 * costs no requests and no state. It is synchronous: when it returns, every type can be looked up,
 * which is why registerAllHolders can resolve right after calling it. The shared registry passed
 * in there already has AppSettingBloc and LanguageCubit, so this relies on register accepting a
 * type it has seen before.
 */
export function registerAppBlocs(registry: BlocRegistry): BlocRegistry {
  // The list is a constant tuple of unrelated classes, each with its own state type, so the loop
  // variable is a union of constructors. The cast reduces it to the one shape the registry needs:
  // a constructor without arguments whose instance is a state stream. A class added to the list
  // must therefore be constructible with no arguments.
  for (const type of appBlocTypes) registry.register(type as new () => StateStream<unknown>);
  // This is the registry passed in, not a copy, so a call can be chained, as in
  // registerAppBlocs(new BlocRegistry()).
  return registry;
}
