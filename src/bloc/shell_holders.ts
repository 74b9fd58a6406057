// The holders the shell looks up on its first frame, beside the splash
// screen's. A holder the shell starts to use goes here, or the shell fails
// with "… is not registered". Its code is the shell's own, so loading this
// costs nothing the shell would not load anyway.
import type { StateStream } from '../library/bloc/bloc';
import { ShoppingCartBloc } from './shopping_cart/shopping_cart_bloc';
import { BranchBloc } from './branch/branch_bloc';
import { NotificationsBloc } from './notifications/notifications_bloc';
import { OrderListBloc } from './order_list/order_list_bloc';
import { CouponBloc } from './coupon/coupon_bloc';
import { VoucherBloc } from './voucher/voucher_bloc';
import { RedeemBloc } from './account/redeem/redeem_bloc';
import { LoyaltyBloc } from './loyalty/loyalty_bloc';
import { NoticeBoardBloc } from './notice_board/notice_board_bloc';
import { AboutBloc } from './about/about_bloc';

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
