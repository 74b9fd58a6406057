// The app-wide blocs the shell talks to besides the settings bloc. Its code
// and theirs come after the first paint (shell_blocs.ts).
import type { BlocRegistry } from '../../library/bloc/registry';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetShoppingCart } from '../../bloc/shopping_cart/shopping_cart_event';
import { GetShoppingCartSuccess, ShoppingCartError } from '../../bloc/shopping_cart/shopping_cart_state';
import { BranchBloc } from '../../bloc/branch/branch_bloc';
import { GetBranch, SwitchBranch } from '../../bloc/branch/branch_event';
import { GetBranchSuccess, SwitchBranchSuccess } from '../../bloc/branch/branch_state';
import { NotificationsBloc } from '../../bloc/notifications/notifications_bloc';
import { GetNotifications, SetPushNotificationToken } from '../../bloc/notifications/notifications_event';
import { GetNotificationsSuccess, NotificationsError, ReadNotificationSuccess } from '../../bloc/notifications/notifications_state';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { GetOrderDetailList, GetOrderStatusCount } from '../../bloc/order_list/order_list_event';
import { OrderDone, OrderListError } from '../../bloc/order_list/order_list_state';
import { CouponBloc } from '../../bloc/coupon/coupon_bloc';
import { GetValidCoupon } from '../../bloc/coupon/coupon_event';
import { CouponError, UseCouponSuccess } from '../../bloc/coupon/coupon_state';
import { VoucherBloc } from '../../bloc/voucher/voucher_bloc';
import { GetVoucherPurchase } from '../../bloc/voucher/voucher_event';
import { RedeemBloc } from '../../bloc/account/redeem/redeem_bloc';
import { ViewRewardsSuccess } from '../../bloc/account/redeem/redeem_state';
import { shellHolderTypes } from '../../bloc/shell_holders';
import type { ShellBlocs } from './shell_signals';

/** The shell's requests and signals over the holders of `registry`, which must have the shell's registered. */
export function linkShellBlocs(registry: BlocRegistry): ShellBlocs {
  // The seven holders are looked up once and kept by the closures below, so a request and the
  // listener for its answer work on the same holder.
  const cart = registry.get(ShoppingCartBloc);
  const branch = registry.get(BranchBloc);
  const notifications = registry.get(NotificationsBloc);
  const orders = registry.get(OrderListBloc);
  const coupons = registry.get(CouponBloc);
  const vouchers = registry.get(VoucherBloc);
  const redeem = registry.get(RedeemBloc);
  // A request only adds an event to its holder. What comes of it reaches the shell as a state
  // through `listen`, so a caller that needs the result has to be listening.
  return {
    getShoppingCart: (a) => cart.add(new GetShoppingCart(a)),
    getBranch: (a) => branch.add(new GetBranch(a)),
    switchBranch: (a) => branch.add(new SwitchBranch(a)),
    getNotifications: (a) => notifications.add(new GetNotifications(a)),
    setPushNotificationToken: (a) => notifications.add(new SetPushNotificationToken(a)),
    getValidCoupon: (a) => coupons.add(new GetValidCoupon(a)),
    getOrderDetailList: (a) => orders.add(new GetOrderDetailList(a)),
    getOrderStatusCount: (a) => orders.add(new GetOrderStatusCount(a)),
    getVoucherPurchase: (a) => vouchers.add(new GetVoucherPurchase(a)),
    // Turns holder states into calls on `s`. Vouchers are requested but not listened to here,
    // while redeem is listened to but has no request. A state that matches no case is passed over
    // without a call.
    listen: (s) => {
      const ends = [
        cart.listen((st) => {
          // Hands over the number of entries and not the cart: three entries give `cartLoaded(3)`.
          if (st instanceof GetShoppingCartSuccess) s.cartLoaded(st.shoppingCart.length);
          else if (st instanceof ShoppingCartError) s.blocFailed(st.error);
        }),
        orders.listen((st) => {
          if (st instanceof OrderDone) s.orderDone(st.doneCode, st.doneAction, st.orderId);
          else if (st instanceof OrderListError) s.blocFailed(st.error);
        }),
        branch.listen((st) => {
          // The requester travels with the list because other screens ask the same holder.
          // `ShellBranch.branchesLoaded` asks for the location permission only when the shell
          // itself was the requester.
          if (st instanceof GetBranchSuccess) s.branchesLoaded(st.branches, st.requester);
          else if (st instanceof SwitchBranchSuccess) s.branchSwitched(st.branchId, st.savePreferBranch);
        }),
        notifications.listen((st) => {
          // The unread count is taken from the first notification alone: if that one says 4, the
          // shell gets 4 whatever the later ones hold. An empty list has no first entry, so the
          // count falls back to 0.
          if (st instanceof GetNotificationsSuccess) s.notificationsLoaded(st.notifications[0]?.unread ?? 0, st.requester);
          else if (st instanceof ReadNotificationSuccess) s.notificationRead();
          else if (st instanceof NotificationsError) s.blocFailed(st.error);
        }),
        coupons.listen((st) => {
          if (st instanceof UseCouponSuccess) s.couponUsed(st.coupon, st.fromCart);
          else if (st instanceof CouponError) s.blocFailed(st.error);
        }),
        redeem.listen((st) => {
          if (st instanceof ViewRewardsSuccess) s.rewardsViewed();
        }),
      ];
      // One call ends all six subscriptions together, so the shell has a single function to keep
      // and run.
      return () => ends.forEach((end) => end());
    },
  };
}

/** Builds every shell holder of `registry` (the first tab's among them) and links the shell's to it. */
export function buildShellHolders(registry: BlocRegistry): ShellBlocs {
  // The results are dropped: the lookup is made for the building it causes, also for types the
  // link does not use itself. The types must be registered by now, which `loadShellBlocs` waits
  // for before it hands out this module.
  for (const type of shellHolderTypes) registry.get(type);
  return linkShellBlocs(registry);
}
