/*
 * Merges the members area's route tables into one record keyed by route name. The order of the
 * spreads counts: where two tables hold the same key, the later one wins. The development routes
 * are exported separately and stay out of the record.
 */
import type { Route } from '../../context';
import { addressRoutes } from './address_routes';
import { contentRoutes } from './content_routes';
import { couponRoutes } from './coupon_routes';
import { directoryRoutes } from './directory_routes';
import { inboxRoutes } from './inbox_routes';
import { loyaltyRoutes } from './loyalty_routes';
import { sessionRoutes } from './session_routes';
import { signupRoutes } from './signup_routes';
import { voucherRoutes } from './voucher_routes';
import { walletRoutes } from './wallet_routes';

export { registerMemberDevRoutes } from './dev_routes';

export const membersRoutes: Record<string, Route> = {
  ...sessionRoutes,
  ...addressRoutes,
  ...signupRoutes,
  ...directoryRoutes,
  ...inboxRoutes,
  ...couponRoutes,
  ...voucherRoutes,
  ...walletRoutes,
  ...loyaltyRoutes,
  ...contentRoutes,
};
