// What the shell asks of, and hears from, the app-wide blocs other than the
// settings bloc. Kept as one seam so the shell's logic reads like its rules.
import type { CancelToken } from '../../network/cancel_token';
import type { BranchModel } from '../../model/branch/branch_model';
import type { CouponModel } from '../../model/promotion/coupon_model';

export interface ShellRequests {
  getShoppingCart(a: { apiToken: CancelToken; branchId: number; requester: string; showLoading: boolean; useCache: boolean }): void;
  getBranch(a: { apiToken: CancelToken; enableBranch: number; useCache: boolean; requester: string }): void;
  switchBranch(a: { branchId: number; initializePreferBranch: boolean; savePreferBranch: boolean; apiToken?: CancelToken }): void;
  getNotifications(a: { apiToken: CancelToken; skip: string; limit: string; requester: string; branchId: number }): void;
  setPushNotificationToken(a: { apiToken: CancelToken; tokenFcm: string; pushToken: string }): void;
  getValidCoupon(a: { apiToken: CancelToken; mode: string }): void;
  getOrderDetailList(a: {
    role: string;
    status: string;
    skip: string;
    limit: string;
    apiToken: CancelToken;
    orderId: number;
    branchId: number;
  }): void;
  getOrderStatusCount(a: { apiToken: CancelToken; branchId: number }): void;
  getVoucherPurchase(a: {
    apiToken: CancelToken;
    type: string;
    status: string;
    skip: string;
    limit: string;
    requester: string;
    purchaseId: number;
  }): void;
}

export interface ShellSignals {
  cartLoaded(lineCount: number): void;
  /** An error state of the cart, staff-notification, coupon or order-list bloc. */
  blocFailed(errorText: string): void;
  /** `orderId`: a placed order to open over the orders tab, 0 for none. */
  orderDone(doneCode: number, doneAction: string, orderId: number): void;
  branchesLoaded(branches: BranchModel[], requester: string): void;
  branchSwitched(branchId: number, savePreferBranch: boolean): void;
  /** `unread` of the first notification, 0 for an empty list. */
  notificationsLoaded(unread: number, requester: string): void;
  notificationRead(): void;
  couponUsed(coupon: CouponModel, fromCart: boolean): void;
  rewardsViewed(): void;
}

export interface ShellBlocs extends ShellRequests {
  /** Starts the shell's listeners; returns their end. */
  listen(signals: ShellSignals): () => void;
}
