import type { Route } from '../../context';
import { stmt } from '../../db';
import { localFromUtc } from '../../times';
import { registerOrderAccess, registerOrderLineJson, registerStaffOrderCheck } from '../members/hooks';
import { cartRoutes } from './cart_routes';
import { catalogueRoutes } from './catalogue_routes';
import { gatewayRoutes } from './gateway_routes';
import { orderRoutes } from './order_routes';
import { lineColumns, markPaidByWallet, orderById, orderByCode, orderLinesJson, walletAmountDue, type OrderLineRow } from './orders';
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
  brief(db, orderId) {
    const o = orderById(db, orderId);
    return o ? { id: o.id, orderCode: o.order_code, createDate: localFromUtc(o.create_date) ?? '' } : undefined;
  },
});

// A reward voucher shows the order line it was bought on.
registerOrderLineJson((db, lineId) => {
  const line = stmt(db, `SELECT ${lineColumns()} FROM order_lines WHERE id = ?`).get(lineId) as OrderLineRow | undefined;
  const order = line ? orderById(db, line.order_id) : undefined;
  return line && order ? orderLinesJson(db, order).find((l) => l['orderDetailId'] === line.id) : undefined;
});

// Staff see a member's saved address only as the delivery address of an order they may handle.
registerStaffOrderCheck((db, staff, ownerId, addressId) => {
  if (staff.role !== 1 || staff.can_order < 1) return false;
  return !!stmt(db, 'SELECT 1 FROM orders WHERE member_id = ? AND (? IS NULL OR address_id = ?) AND (? = 0 OR branch_id = ?) LIMIT 1').get(
    ownerId, addressId, addressId, staff.staff_branch, staff.staff_branch,
  );
});
