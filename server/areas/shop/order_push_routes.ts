// Tells a member's devices when someone else (staff) has moved one of their
// orders to another status, as the platform's push service does, so an open
// order page refreshes itself; the branch's other staff hear of a staff move
// too, so their dashboards and lists follow.
import type { Route } from '../../context';
import { stmt, type Db } from '../../db';
import { api } from '../../fields';
import { inLanguage, languageOf } from '../members/language';
import { pushOrderToStaff, pushToMember } from './member_push';
import { orderByCode } from './orders';
import { shopRoutes } from './routes';

const STATUS_PATH = api('order/updateOrderStatus');

const lastMessageId = (db: Db) => (stmt(db, 'SELECT COALESCE(MAX(id), 0) FROM messages').pluck().get() as number);

/**
 * The banner a phone shows when the app cannot word it (closed): the inbox message the move wrote for
 * the member, in the language their app reads, or the status in English where the move wrote none.
 */
function bannerOf(db: Db, o: { id: number; member_id: number; order_code: string; status: string }, sinceMessage: number): { title: string; body: string } {
  const m = stmt(db, 'SELECT title_en, title_cn, title_my, content_en, content_cn, content_my FROM messages WHERE member_id = ? AND order_id = ? AND id > ? ORDER BY id DESC LIMIT 1')
    .get(o.member_id, o.id, sinceMessage) as Record<'title_en' | 'title_cn' | 'title_my' | 'content_en' | 'content_cn' | 'content_my', string> | undefined;
  if (!m) return { title: 'Order ' + o.order_code, body: 'Your order is now ' + o.status + '.' };
  const language = languageOf(db, o.member_id);
  return {
    title: inLanguage(language, { en: m.title_en, cn: m.title_cn, my: m.title_my }),
    body: inLanguage(language, { en: m.content_en, cn: m.content_cn, my: m.content_my }),
  };
}

function withStatusPush(route: Route): Route {
  return {
    ...route,
    handler: async (ctx) => {
      const code = ctx.text('order_code', 40);
      const sinceMessage = lastMessageId(ctx.db);
      const before = orderByCode(ctx.db, code);
      const answer = await route.handler(ctx);
      const after = orderByCode(ctx.db, code);
      const changer = ctx.member();
      if (answer.status !== 200 || !before || !after || after.status === before.status) return answer;
      if (changer === null || changer.id === after.member_id) return answer;
      pushOrderToStaff(ctx.db, { branchId: after.branch_id, orderId: after.id }, changer.id);
      pushToMember(ctx.db, after.member_id, {
        notification: bannerOf(ctx.db, after, sinceMessage),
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
