/*
 * Checks what a push's page and action lead to, with the routing called directly on a shell
 * started over fakes. The page tests look at the navigator's stack after `navigateToPage`; the
 * action tests look at the backend calls recorded after `handleNotificationAction`, or at the
 * states the settings bloc emits.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../library/platform/navigator';
import { BroadcastAction } from '../../config/broadcast_action';
import { ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { settle, start, useShellFakes } from './shell_test_fixture';

useShellFakes();

describe('push actions and page routing', () => {
  // The role is the argument, not the stored session's. Order 0 names no order, so OrderDetailPage
  // with 0 opens nothing, and neither does a name the switch does not know, such as "null" or "".
  it.each([
    ['ShoppingCartPage', 0, 0, 'ShoppingCartPage'],
    ['ChatPage', 0, 0, 'ChatUsPage'],
    ['ChatPage', 1, 0, 'AllChatPage'],
    ['ChatPage', 2, 0, null],
    ['OrderDetailPage', 0, 5, 'OrderDetailPage'],
    ['OrderDetailPage', 1, 5, 'StaffOrderDetailPage'],
    ['OrderDetailPage', 0, 0, null],
    ['OrderRating', 3, 5, 'OrderDetailPage'],
    ['OrderRating', 1, 5, null],
    ['MyWalletPage', 0, 0, 'MyWalletPage'],
    ['CouponPage', 0, 0, 'CouponPage'],
    ['NotificationPage', 1, 0, null],
    ['null', 0, 5, null],
    ['', 0, 5, null],
  ])('page %s for role %i, order %i opens %s', async (page, role, orderId, route) => {
    const { shell } = await start({ acceptReview: 1 });
    await shell.routing.navigateToPage(page, role, 0, orderId);
    // The first name on the stack is the shell itself, so `slice(1)` leaves just what the routing
    // opened.
    expect(appNavigator.names.slice(1)).toEqual(route ? [route] : []);
  });

  // Role 1 alone is not enough: the right is read from the session, here stored as `canChat: 0`.
  it('opens the staff chat list from a chat push only for staff with the chat right', async () => {
    const { shell } = await start({}, { sessionId: 'x', isStaff: 1, canChat: 0 });
    await settle();
    await shell.routing.navigateToPage('ChatPage', 1, 0, 0);
    expect(appNavigator.names.slice(1)).toEqual([]);
  });

  it.each([
    [BroadcastAction.GetValidCoupons, 'customer', '', [['getValidCoupon', 'instore']]],
    [BroadcastAction.GetValidCoupons, 'store', '', [['getValidCoupon', 'online']]],
    [BroadcastAction.GetValidCoupons, 'staff', '', []],
    [BroadcastAction.UpdatePurchase, 'customer', 'voucherRecord', []],
    [BroadcastAction.UpdatePurchase, 'customer', '', [['getVoucherPurchase', 7]]],
    [BroadcastAction.UpdateOrderDetails, 'customer', '', [['getOrderDetailList', 'customer']]],
    [BroadcastAction.UpdateOrderDetails, 'staff', '', [['getOrderDetailList', 'staff'], ['getOrderStatusCount', 3], ['getNotifications', '20']]],
    [BroadcastAction.UpdateStaffDashboard, 'staff', '', []],
  ] as const)('%s in the %s view', async (action, view, remark, want) => {
    const { shell, calls } = await start({}, { sessionId: 'x', isStaff: view === 'staff' ? 1 : 0 });
    if (view === 'store') shell.onTabTap(4);
    await settle();
    // Calls made while the shell started are dropped, so the list holds the action's own.
    calls.length = 0;
    await shell.routing.handleNotificationAction(action, 7, 3, remark);
    // Cuts each call to its name and one telling argument: mode, purchase id or role where
    // present, else the branch. `getNotifications` also carries a branch, so its limit is taken
    // instead, giving "20" for staff, while `getOrderStatusCount` gives branch 3.
    const brief = calls.map(([n, a]) => [n, a.mode ?? a.purchaseId ?? a.role ?? (n === 'getNotifications' ? a.limit : a.branchId)]);
    expect(brief).toEqual(want);
  });

  // Order id and branch are 0 here because the voucher path uses neither; the remark
  // "voucherRecord" must come out of the bloc as "voucher".
  it('a purchase of a voucher record is relayed as a voucher scan', async () => {
    const { shell, settingBloc } = await start({}, { sessionId: 'x' });
    const seen: unknown[] = [];
    settingBloc.listen((s) => seen.push(s));
    await shell.routing.handleNotificationAction(BroadcastAction.UpdatePurchase, 0, 0, 'voucherRecord');
    await settle();
    expect(seen.filter((s) => s instanceof ScanEventSuccess).map((s) => (s as ScanEventSuccess).remark)).toEqual(['voucher']);
  });
});
