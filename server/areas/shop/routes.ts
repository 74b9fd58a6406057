import type { Route } from '../../context';
import { registerOrderAccess } from '../members/hooks';
import { cartRoutes } from './cart_routes';
import { catalogueRoutes } from './catalogue_routes';
import { gatewayRoutes } from './gateway_routes';
import { orderRoutes } from './order_routes';
import { markPaidByWallet, orderByCode, walletAmountDue } from './orders';
import { productAdminRoutes } from './product_admin_routes';
import { scanRoutes } from './scan_routes';

export const shopRoutes: Record<string, Route> = {
  ...catalogueRoutes,
  ...cartRoutes,
  ...productAdminRoutes,
  ...orderRoutes,
  ...scanRoutes,
  ...gatewayRoutes,
};

// The member side's wallet and points endpoints reach orders through this.
registerOrderAccess({
  find(db, memberId, code) {
    const o = orderByCode(db, code);
    if (!o || o.member_id !== memberId) return undefined;
    const paid = o.payment_date !== null;
    return { orderId: o.id, amountDue: paid ? 0 : walletAmountDue(db, o), paid, pointsRedeemed: o.redeemed_points };
  },
  markPaidByCredit: markPaidByWallet,
});
