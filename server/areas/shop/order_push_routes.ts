// Tells a member's devices when someone else (staff) has moved one of their
// orders to another status, as the platform's push service does, so an open
// order page refreshes itself.
import type { Route } from '../../context';
import type { Db } from '../../db';
import { api } from '../../fields';
import { sendPush } from '../push/routes';
import { orderByCode } from './orders';
import { shopRoutes } from './routes';
import { stmt } from '../../db';

const STATUS_PATH = api('order/updateOrderStatus');

function devicesOf(db: Db, memberId: number): string[] {
  const rows = stmt(db, 'SELECT token_fcm, push_token FROM push_devices WHERE member_id = ?').all(memberId) as Array<{ token_fcm: string; push_token: string }>;
  return rows.flatMap((r) => [r.token_fcm, r.push_token]).filter((t) => t !== '');
}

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
      for (const token of devicesOf(ctx.db, after.member_id))
        sendPush(ctx.db, token, {
          notification: { title: 'Order ' + after.order_code, body: 'Your order is now ' + after.status + '.' },
          data: { action: 'UpdateOrderDetails', orderId: String(after.id) },
        });
      return answer;
    },
  };
}

export const orderPushRoutes: Record<string, Route> = {
  [STATUS_PATH]: withStatusPush(shopRoutes[STATUS_PATH]!),
};
