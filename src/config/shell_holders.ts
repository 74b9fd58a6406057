// The holders the shell looks up on its first frame, beside the splash
// screen's. A holder the shell starts to use goes here, or the shell fails
// with "… is not registered". Its code is the shell's own, so loading this
// costs nothing the shell would not load anyway.
import type { StateStream } from '../library/bloc/bloc';
import { ShoppingCartBloc } from '../bloc/shopping_cart/shopping_cart_bloc';
import { BranchBloc } from '../bloc/branch/branch_bloc';
import { NotificationsBloc } from '../bloc/notifications/notifications_bloc';
import { OrderListBloc } from '../bloc/order_list/order_list_bloc';
import { CouponBloc } from '../bloc/coupon/coupon_bloc';
import { VoucherBloc } from '../bloc/voucher/voucher_bloc';
import { RedeemBloc } from '../bloc/account/redeem/redeem_bloc';
import { LoyaltyBloc } from '../bloc/loyalty/loyalty_bloc';
import { NoticeBoardBloc } from '../bloc/notice_board/notice_board_bloc';
import { AboutBloc } from '../bloc/about/about_bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const shellHolderTypes: ReadonlyArray<new () => StateStream<any>> = [
  ShoppingCartBloc,
  BranchBloc,
  NotificationsBloc,
  OrderListBloc,
  CouponBloc,
  VoucherBloc,
  RedeemBloc,
  // The loyalty home's, a signed-in member's first tab.
  LoyaltyBloc,
  NoticeBoardBloc,
  AboutBloc,
];
