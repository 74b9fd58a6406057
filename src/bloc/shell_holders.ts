// The holders the shell talks to and a signed-in member's first tab looks up,
// beside the splash screen's. A holder the shell or that tab starts to use goes
// here, or it fails with "… is not registered". Their code is one piece with
// the shell's link to them: a member's start loads it before the first tab,
// a guest's once the first tab has painted.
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
