// Tells a member's devices when someone else (staff) has moved one of their
// orders to another status, as the platform's push service does, so an open
// order page refreshes itself; the branch's other staff hear of a staff move
// too, so their dashboards and lists follow.
import type { Route } from '../../context';
import { api } from '../../fields';
import { pushOrderToStaff, pushToMember } from './member_push';
import { orderByCode } from './orders';
import { shopRoutes } from './routes';

const STATUS_PATH = api('order/updateOrderStatus');

function withStatusPush(route: Route): Route {
  return {
    ...route,
    handler: async (ctx) => {
      const code = ctx.text('order_code', 40);
      const before = orderByCode(ctx.db, code);
      const answer = await route.handler(ctx);
      const after = orderByCode(ctx.db, code);
      const changer = ctx.member();
      if (answer.status !== 200 || !before || !after || after.status === before.status) return answer;
      if (changer === null || changer.id === after.member_id) return answer;
      pushOrderToStaff(ctx.db, { branchId: after.branch_id, orderId: after.id }, changer.id);
      pushToMember(ctx.db, after.member_id, {
        notification: { title: 'Order ' + after.order_code, body: 'Your order is now ' + after.status + '.' },
        // The phone words the banner in its own language from the code and the status; the text above is for a phone that cannot.
        data: { action: 'UpdateOrderDetails', orderId: String(after.id), orderCode: after.order_code, status: after.status, deliveryMethod: after.delivery_method },
      });
      return answer;
    },
  };
}

export const orderPushRoutes: Record<string, Route> = {
  [STATUS_PATH]: withStatusPush(shopRoutes[STATUS_PATH]!),
};
