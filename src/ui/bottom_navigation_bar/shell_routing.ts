// What a push message asks for: its action (refresh, rating prompt, banned
// sign-out, scan done …) and the page its notification opens.
import { translate } from '../../config/app_localizations';
import { userGet } from '../../services/user_service';
import { BroadcastAction } from '../../config/broadcast_action';
import { appNavigator } from '../../library/platform/navigator';
import { clearAppBadge } from '../../library/platform/device_services';
import { ScanEvent, UpdateProfile } from '../../bloc/app_setting/app_setting_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { Custom } from '../../model/app_setting/custom';
import type { BranchModel } from '../../model/branch/branch_model';
import { openScreen } from '../screens';
import { NO_ORDER, NotificationLimit, ON, ORDER_DETAIL_LIMIT } from '../reuseable/shell_constants';
import { Role } from '../../model/codes';
import { SHELL_REQUESTER, type ShellCore } from './shell_host';
import { showRatingPrompt } from './shell_dialogs';
import type { PushRoutes } from './shell_push';
import type { View } from './tab_sets';

/**
 * What the routing reads from the shell. It keeps no copy of its own, so a role, branch or setting
 * changed since start counts for the next push.
 */
export interface RoutingHost extends ShellCore {
  readonly view: View;
  readonly appSetting: AppSettingModel;
  readonly custom: Custom;
  readonly acceptReview: number;
  readonly acceptFeedback: number;
  readonly session: {
    readonly accountId: string;
    readonly displayName: string;
    readonly canChat: number;
    forceLogout(title: string, message: string): void;
  };
  /**
   * `branchId` goes to the chat and wallet pages, `staffBranch` to the staff notification list.
   */
  readonly branch: { readonly branchId: number; readonly staffBranch: number; readonly branches: BranchModel[] };
}

/** The remark of a purchase update that is a voucher record: relayed as a voucher scan. */
const VOUCHER_RECORD = 'voucherRecord';

/**
 * Turns a push into backend requests, bloc events or an opened screen, in two separate ways:
 * `handleNotificationAction` for the action a message carries, `navigateToPage` for the page its
 * notification names. Screens are opened without waiting for them to close.
 */
export class ShellRouting implements PushRoutes {
  constructor(private readonly host: RoutingHost) {}

  /**
   * Where `userGet` is awaited, the bloc event follows only once it has resolved, so listeners
   * that react to the event find the refreshed profile.
   */
  async handleNotificationAction(action: BroadcastAction, orderId: number, branchId: number, remark: string): Promise<void> {
    const { blocs: b, settingBloc: settings, apiToken, view } = this.host;
    switch (action) {
      case BroadcastAction.UpdateOrderDetails: {
        await userGet(apiToken);
        settings.add(new UpdateProfile(''));
        // Read from the host again, not from the `view` taken above: the view can change while
        // `userGet` is waiting, and the requests below must fit the one now shown.
        const staff = this.host.view === 'staff';
        b.getOrderDetailList({ role: staff ? 'staff' : 'customer', status: '', skip: '0', limit: ORDER_DETAIL_LIMIT, apiToken, orderId, branchId });
        if (staff) {
          b.getOrderStatusCount({ apiToken, branchId });
          b.getNotifications({
            apiToken, skip: '0', limit: NotificationLimit.onOrderUpdate, requester: SHELL_REQUESTER, branchId: this.host.branch.staffBranch,
          });
        }
        break;
      }
      case BroadcastAction.PopupRateOrder:
        // Outside the store view the prompt is skipped, not postponed.
        if (view === 'store') this.ratingPrompt(orderId, branchId);
        break;
      case BroadcastAction.UpdateUserData:
        await userGet(apiToken);
        settings.add(new UpdateProfile(''));
        break;
      case BroadcastAction.GetValidCoupons:
        // The mode follows the view: "customer" asks for "instore" coupons, "store" for "online"
        // ones; staff ask for none.
        if (view !== 'staff') b.getValidCoupon({ apiToken, mode: view === 'customer' ? 'instore' : 'online' });
        break;
      case BroadcastAction.BannedLogout:
        this.host.session.forceLogout(translate('account_suspended_title'), translate('account_suspended'));
        break;
      case BroadcastAction.ScanCodeDone:
        await userGet(apiToken);
        settings.add(new ScanEvent(remark));
        break;
      case BroadcastAction.UpdatePurchase:
        // The remark decides between two unlike outcomes: "voucherRecord" becomes a scan event
        // with no request here, anything else asks for the one purchase, whose id travels in
        // `orderId`.
        if (remark === VOUCHER_RECORD) settings.add(new ScanEvent('voucher'));
        else b.getVoucherPurchase({ apiToken, type: '', status: '', skip: '0', limit: '0', requester: '', purchaseId: orderId });
        break;
      // Named although they do nothing, so both count as handled and not forgotten.
      case BroadcastAction.UpdateStaffDashboard:
      case BroadcastAction.NONE:
        break;
    }
  }

  private ratingPrompt(orderId: number, branchId: number): void {
    const { acceptFeedback, acceptReview } = this.host;
    // With both settings ON the text asks for rating and comment, with only reviews ON for a
    // rating, and in every other case for a comment.
    const content = translate(
      acceptFeedback === ON && acceptReview === ON ? 'please_leave_rating_and_comment' : acceptReview === ON ? 'please_leave_rating' : 'please_leave_comment',
    );
    // Runs when the prompt is answered, perhaps long after the push, so `appSetting` is read from
    // the host then. The stack is emptied to its first page beforehand, which puts the order page
    // directly above the shell.
    showRatingPrompt(content, () => {
      appNavigator.popUntilFirst();
      void openScreen('OrderDetailPage', { orderId, openRate: true, branchId, appSetting: this.host.appSetting });
    });
  }

  /** Opens the page a notification names, for the role and branch it was meant for. */
  async navigateToPage(page: string, role: number, branchId: number, orderId: number): Promise<void> {
    // The order pages use the `branchId` passed in, chat and wallet the shell's current branch. A
    // page without a case, "" included, falls through and opens nothing.
    const { appSetting, custom, session, branch } = this.host;
    switch (page) {
      case 'ShoppingCartPage':
        // Not awaited, so the badge is cleared at once and not when the cart closes.
        void openScreen('ShoppingCartPage', { coupon: null, fromCart: true });
        await clearAppBadge();
        return;
      case 'ChatPage':
        // A customer gets the chat with the merchant, staff with the chat right the list of chats;
        // other roles get nothing.
        if (role === Role.customer) {
          void openScreen('ChatUsPage', { userId: session.accountId, name: session.displayName, branchId: branch.branchId, branches: branch.branches });
        } else if (role === Role.staff && session.canChat === ON) void openScreen('AllChatPage');
        return;
      case 'OrderDetailPage':
        if (orderId === NO_ORDER) return;
        if (role === Role.customer) void openScreen('OrderDetailPage', { orderId, openRate: false, branchId, appSetting });
        else if (role === Role.staff) void openScreen('StaffOrderDetailPage', { orderId, branchId });
        return;
      case 'MyWalletPage':
        void openScreen('MyWalletPage', { appSetting, walletImg: custom.walletImg, branchId: branch.branchId });
        return;
      case 'OrderRating':
        // Needs an order, reviews switched ON and a customer or promoter. It opens the same page
        // as OrderDetailPage, but with `openRate: true`.
        if (orderId !== NO_ORDER && this.host.acceptReview === ON && (role === Role.customer || role === Role.promoter))
          void openScreen('OrderDetailPage', { orderId, openRate: true, branchId, appSetting });
        return;
      case 'CouponPage':
        void openScreen('CouponPage', { mode: '', custom, selectMode: false, coupons: [], fromCart: false });
        return;
      case 'NotificationPage':
        // Opens no page: staff just get the shell redrawn.
        if (role === Role.staff) this.host.setState();
        return;
    }
  }
}
