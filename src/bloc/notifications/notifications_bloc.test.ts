/*
 * Runs the staff notifications, the push history, both read marks and the push token registration
 * through one `requestTable`. The two list rows expect the same waiting and error states, while
 * the read marks and the token each name an error state of their own.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../testing/fake_api';
import {
  GetNotifications, GetNotificationsSuccess, GetPushNotifications, GetPushNotificationsSuccess, NotificationsBloc,
  ReadNotification, ReadPushNotification, SetPushNotificationToken,
} from './notifications_bloc';

afterEach(() => vi.restoreAllMocks());

describe('NotificationsBloc', () => {
  const staff = [{ id: 1, unread: 3 }];
  const pushes = [{ id: 2 }];
  // Read marks and tokens count as done only once the backend has answered; they used to be reported at once.
  // Their failures have states of their own: the list's error state would replace the list on screen.
  requestTable(() => new NotificationsBloc(), [
    {
      event: 'GetNotifications',
      // `requester` is left out of the arguments expected below; it should come back on the state
      // instead.
      make: (apiToken) => new GetNotifications({ apiToken, skip: '0', limit: '5', requester: '_BottomNavigationBarPageState', branchId: 2 }),
      op: 'getNotifications',
      args: { skip: '0', limit: '5', branchId: 2 },
      answer: staff,
      before: ['NotificationsWaiting'],
      success: 'GetNotificationsSuccess',
      // The success also carries the event it answers, so the branch asked for, 2 here, can be
      // read from the state.
      check: (s: GetNotificationsSuccess) => expect([s.notifications, s.requester, s.request?.branchId]).toEqual([staff, '_BottomNavigationBarPageState', 2]),
      error: 'NotificationsError',
    },
    {
      event: 'GetPushNotifications',
      // `customerView` is sent even when false; the arguments below expect the value itself, not a
      // missing key.
      make: (apiToken) => new GetPushNotifications({ apiToken, customerView: false, skip: '0', limit: '30' }),
      op: 'getPushNotifications',
      args: { customerView: false, skip: '0', limit: '30' },
      answer: pushes,
      before: ['NotificationsWaiting'],
      success: 'GetPushNotificationsSuccess',
      // Identity check: the history is handed on as the API returned it.
      check: (s: GetPushNotificationsSuccess) => expect(s.notifications).toBe(pushes),
      error: 'NotificationsError',
    },
    {
      event: 'ReadNotification',
      // Sent under the same name, `notificationId`, unlike the push read mark in the next row.
      make: (apiToken) => new ReadNotification({ apiToken, notificationId: 8 }),
      op: 'readNotification',
      args: { notificationId: 8 },
      answer: undefined,
      before: ['NotificationsWaiting'],
      success: 'ReadNotificationSuccess',
      error: 'ReadNotificationError',
    },
    {
      event: 'ReadPushNotification',
      // The event's `notificationId` 9 is expected in the request as `pushId` 9; the name changes,
      // the value does not.
      make: (apiToken) => new ReadPushNotification({ apiToken, notificationId: 9 }),
      op: 'readPushNotification',
      args: { pushId: 9 },
      answer: undefined,
      before: ['NotificationsWaiting'],
      success: 'ReadPushNotificationSuccess',
      error: 'ReadPushNotificationError',
    },
    {
      event: 'SetPushNotificationToken',
      // Two names for one value again: `tokenFcm` becomes `fcmToken`. The empty `pushToken` is
      // passed along too, not dropped.
      make: (apiToken) => new SetPushNotificationToken({ apiToken, tokenFcm: 'fcm-1', pushToken: '' }),
      op: 'setPushNotificationToken',
      args: { fcmToken: 'fcm-1', pushToken: '' },
      answer: undefined,
      before: ['SetPushNotificationTokenWaiting'],
      success: 'SetPushNotificationTokenSuccess',
      error: 'SetPushNotificationTokenError',
    },
  ]);
});
