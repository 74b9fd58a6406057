import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';
import { OrderModel } from '../order/order_model';

/** A staff notification about an order. */
export class NotificationModel {
  notificationId = 0;
  /** "neworder", "cancelled", "verifying", "awaiting payment"; anything else is plain. */
  notificationType = '';
  message = '';
  orderId = 0;
  /** 1 = read. */
  isRead = 0;
  readBy = 0;
  /** Kept as the backend's text; the staff list parses it to group by day. */
  createDate = '';
  readDate = '';
  order: OrderModel;
  /** The branch's unread count; the client puts it on the first record of a list. */
  unread = 0;

  constructor(init: RecordInit<NotificationModel, 'order'>) {
    this.order = init.order;
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    return new NotificationModel({
      notificationId: r.int('notificationId'),
      notificationType: r.text('notificationType'),
      message: r.text('message'),
      orderId: r.int('orderId'),
      isRead: r.int('isRead'),
      readBy: r.int('readBy'),
      createDate: r.text('createDate'),
      readDate: r.text('readDate'),
      order: r.record('order', (j) => OrderModel.fromJson(j)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      notificationId: this.notificationId,
      notificationType: this.notificationType,
      message: this.message,
      orderId: this.orderId,
      isRead: this.isRead,
      readBy: this.readBy,
      createDate: this.createDate,
      readDate: this.readDate,
      order: this.order,
    };
  }
}

/** One entry of the push-message history. */
export class PushNotificationModel {
  notificationId = 0;
  /** Audience; "staff" marks a message to staff. */
  notificationType = '';
  notificationTitle = '';
  notificationContent = '';
  createDate = '';
  pushDate = '';

  constructor(init: RecordInit<PushNotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PushNotificationModel {
    const r = JsonReader.of(json, 'PushNotificationModel');
    r.flag('isRead', true);
    return new PushNotificationModel({
      notificationId: r.int('pushId'),
      notificationType: r.text('pushType'),
      notificationTitle: r.text('pushTitle'),
      notificationContent: r.text('pushContent'),
      createDate: r.text('createDate'),
      pushDate: r.text('pushDate'),
    });
  }
}
