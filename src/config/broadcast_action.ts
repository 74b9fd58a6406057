/** What a push message asks the app to do; a message names a member exactly. */
export enum BroadcastAction {
  UpdateOrderDetails = 'UpdateOrderDetails',
  PopupRateOrder = 'PopupRateOrder',
  UpdateUserData = 'UpdateUserData',
  GetValidCoupons = 'GetValidCoupons',
  UpdateStaffDashboard = 'UpdateStaffDashboard',
  BannedLogout = 'BannedLogout',
  ScanCodeDone = 'ScanCodeDone',
  UpdatePurchase = 'UpdatePurchase',
  NONE = 'NONE',
}

/** The member a message's `action` names; an unknown name does nothing. */
export function broadcastActionOf(name: string): BroadcastAction {
  return (Object.values(BroadcastAction) as string[]).includes(name) ? (name as BroadcastAction) : BroadcastAction.NONE;
}

export function broadcastActionText(a: BroadcastAction): string {
  return 'BroadcastAction.' + a;
}
