/*
 * Lists push notifications, branch notifications and messages, and marks them as read. The list
 * rows convert the answer into models and the read rows return nothing, so a caller that wants the
 * new state has to ask for the list again. The branch list also carries an unread count, held by
 * its first entry.
 */
import { NotificationModel, PushNotificationModel } from '../../model/account/notification_model';
import { MessagesModel } from '../../model/general/messages_model';
import { endpoint, listJson, listLocale, nothing, type AnswerContext } from '../endpoint';

/** The branch's unread count arrives as a number or as a text of digits. */
function unreadCount(ctx: AnswerContext): number {
  // 3, "3" and "+3" all give 3. 3.5, "3.5" and an absent member throw, so a missing count does not
  // pass for zero.
  const v = ctx.body['unread'];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return Number(v);
  // JSON.stringify keeps the quotes of a text, so the message tells "3.5" from 3.5.
  throw new TypeError(`answer unread is not a whole number (${v === undefined ? 'absent' : JSON.stringify(v)})`);
}

export const notificationEndpoints = {
  getPushNotifications: endpoint({
    path: '/api/account/getPushNotifications/m_zorev',
    fields: (a: { customerView: boolean; skip: string; limit: string }) => [
      ['customer_view', a.customerView],
      ['skip', a.skip],
      ['limit', a.limit],
    ],
    result: listJson(PushNotificationModel.fromJson),
  }),
  readPushNotification: endpoint({
    path: '/api/account/readNotification/m_zorev',
    fields: (a: { pushId: number }) => [['push_id', a.pushId]],
    result: nothing,
  }),
  getNotifications: endpoint({
    path: '/api/account/getStaffNotifications/m_zorev',
    fields: (a: { skip: string; limit: string; branchId: number }) => [
      ['skip', a.skip],
      ['limit', a.limit],
      ['branch_id', a.branchId],
    ],
    // The count belongs to the whole answer, so only the first entry gets it: with three entries
    // and unread 5, list[0].unread is 5. An empty list has no place for it, and the count is then
    // not even checked.
    result: (ctx) => {
      const list = listJson(NotificationModel.fromJson)(ctx);
      if (list[0]) list[0].unread = unreadCount(ctx);
      return list;
    },
  }),
  readNotification: endpoint({
    path: '/api/account/readStaffNotification/m_zorev',
    // The field is push_id, as for readPushNotification; only the path differs.
    fields: (a: { notificationId: number }) => [['push_id', a.notificationId]],
    result: nothing,
  }),
  getMessages: endpoint({
    path: '/api/account/getMessages/m_zorev',
    fields: (a: { skip: string; limit: string }) => [
      ['skip', a.skip],
      ['limit', a.limit],
    ],
    result: listLocale(MessagesModel.fromJson),
  }),
  readMessage: endpoint({
    path: '/api/account/readMessage/m_zorev',
    fields: (a: { messageId: number }) => [['message_id', a.messageId]],
    result: nothing,
  }),
  readAllMessage: endpoint({
    path: '/api/account/readAllMessage/m_zorev',
    result: nothing,
  }),
  getStaffMsgs: endpoint({
    path: '/api/account/getWalletNotifcation/m_zorev',
    fields: () => [
      ['skip', '0'],
      ['limit', '0'],
    ],
    result: listLocale(MessagesModel.fromJson),
  }),
};
