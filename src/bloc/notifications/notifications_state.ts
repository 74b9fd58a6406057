import type { NotificationModel, PushNotificationModel } from '../../model/account/notification_model';
import type { GetNotifications } from './notifications_event';

export abstract class NotificationsState {}

export class InitialNotificationsState extends NotificationsState {}

/** A list request or a read mark is under way. */
export class NotificationsWaiting extends NotificationsState {}

export class GetNotificationsSuccess extends NotificationsState {
  constructor(
    /** One page; the first record carries the unread count. */
    readonly notifications: NotificationModel[],
    readonly requester: string,
    /** The asking event, for a list that takes only its latest request's page. */
    readonly request: GetNotifications | null = null,
  ) {
    super();
  }
}

export class GetPushNotificationsSuccess extends NotificationsState {
  /** One page of the push history. */
  constructor(readonly notifications: PushNotificationModel[]) {
    super();
  }
}

/** The backend marked the staff notification as read; the shell lowers its badge on it. */
export class ReadNotificationSuccess extends NotificationsState {}

export class ReadPushNotificationSuccess extends NotificationsState {}

export class SetPushNotificationTokenWaiting extends NotificationsState {}

/** The backend took the tokens. */
export class SetPushNotificationTokenSuccess extends NotificationsState {}

// Failures of the background marks and the token registration: states of their
// own, so that a lost mark never replaces a notification list with its error view.
export class ReadNotificationError extends NotificationsState {
  constructor(readonly error: string) {
    super();
  }
}

export class ReadPushNotificationError extends NotificationsState {
  constructor(readonly error: string) {
    super();
  }
}

export class SetPushNotificationTokenError extends NotificationsState {
  constructor(readonly error: string) {
    super();
  }
}

export class NotificationsError extends NotificationsState {
  constructor(
    readonly error: string,
    /** The asking event of a failed notification page; null for the push history. */
    readonly request: GetNotifications | null = null,
  ) {
    super();
  }
}
