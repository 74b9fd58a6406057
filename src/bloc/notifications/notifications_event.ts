/*
 * Defines the requests for listing notifications, marking one as read and registering push tokens.
 * The classes share one abstract base, so a single stream can carry them and a handler can be
 * picked by class. Each request brings its own cancel token next to its arguments.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class NotificationsEvent {}

/** The staff's order notifications of a branch. */
export class GetNotifications extends NotificationsEvent {
  /**
   * `declare` gives the type without creating a property; the value arrives only when the
   * constructor copies `f` onto the instance.
   */
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly requester: string;
  declare readonly branchId: number;
  constructor(f: Fields<GetNotifications>) {
    super();
    // The copy is shallow, so the event holds the caller's own cancel token, and cancelling that
    // token reaches the request made with it.
    Object.assign(this, f);
  }
}

export class ReadNotification extends NotificationsEvent {
  declare readonly apiToken: CancelToken;
  declare readonly notificationId: number;
  constructor(f: Fields<ReadNotification>) {
    super();
    Object.assign(this, f);
  }
}

export class GetPushNotifications extends NotificationsEvent {
  declare readonly apiToken: CancelToken;
  /** Sent as `customer_view`; the staff notifications tab sends false. */
  declare readonly customerView: boolean;
  declare readonly skip: string;
  declare readonly limit: string;
  constructor(f: Fields<GetPushNotifications>) {
    super();
    Object.assign(this, f);
  }
}

export class ReadPushNotification extends NotificationsEvent {
  declare readonly apiToken: CancelToken;
  declare readonly notificationId: number;
  constructor(f: Fields<ReadPushNotification>) {
    super();
    Object.assign(this, f);
  }
}

/** The device's push tokens; either may be "". */
export class SetPushNotificationToken extends NotificationsEvent {
  declare readonly apiToken: CancelToken;
  /** Firebase Cloud Messaging. */
  declare readonly tokenFcm: string;
  /** Huawei Push Kit. */
  declare readonly pushToken: string;
  constructor(f: Fields<SetPushNotificationToken>) {
    super();
    Object.assign(this, f);
  }
}
