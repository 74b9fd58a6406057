/*
 * Runs StaffNotificationsState against a test host and fake blocs that only record what they are
 * sent. Nothing answers by itself: each test plays the server by passing success states to the
 * tab's handlers, then checks the recorded requests and the lists the tab holds. The cases cover
 * which tabs exist, paging, late or foreign answers, reloading when shown again, read marks and
 * opening messages. makeTab brings a tab to the point where rights and settings are known, and
 * most cases continue from there.
 */
import { describe, expect, it } from 'vitest';
import { GetAppSettingSuccess, UpdateProfileSuccess } from '../../../bloc/app_setting/app_setting_bloc';
import { GetNotifications, GetNotificationsSuccess, ReadNotification, ReadPushNotification } from '../../../bloc/notifications/notifications_bloc';
import { GetStaffMsgs, GetUpdatesMsgSuccess, GetWalletMsgSuccess, ReadMessage } from '../../../bloc/messages/messages_bloc';
import { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { NotificationModel, PushNotificationModel } from '../../../model/account/notification_model';
import { MessagesModel } from '../../../model/general/messages_model';
import { OrderModel } from '../../../model/order/order_model';
import { testHost } from '../../screen/test_host';
import type { StaffRights } from '../staff_rights';
import { groupByDay, STAFF_NOTIFICATIONS_REQUESTER, StaffNotificationsState } from './staff_notifications_state';

/**
 * Lets work that nobody awaits finish, such as the reload a profile update starts. Each round
 * waits for a timer, and pending promise callbacks run before it fires; several rounds cover
 * chained steps.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Notifications are unread unless told otherwise, and the order takes the same id as the
 * notification.
 */
const notice = (id: number, createDate: string, isRead = 0) =>
  new NotificationModel({ notificationId: id, createDate, isRead, order: new OrderModel({ orderId: id, createDate: new Date() }) });
/**
 * Ids run upward from the first number: page(21, 5) gives 21 to 25, all with the same date, so
 * pages never overlap when the ranges don't.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => notice(from + i, '2024-05-15 10:00:00'));

/**
 * Rights are overridden one by one and the wallet setting is passed apart, because the two reach
 * the tab by different routes: rights through readRights, creditWallet through a settings answer.
 */
async function makeTab(over: Partial<StaffRights> = {}, creditWallet = 1) {
  const sent: object[] = [];
  // One recorder stands in for all three blocs, so sent holds every event in the order it was
  // added and tests filter it by class.
  const bloc = { add: (e: object) => void sent.push(e) };
  const host = testHost(STAFF_NOTIFICATIONS_REQUESTER);
  const tab = new StaffNotificationsState(host, {
    blocs: { settings: bloc, notifications: bloc, messages: bloc },
    // The overrides are spread last so they win. The defaults pair staffBranch 1 with branchId 0,
    // which is why the requests are expected to carry branch 1.
    readRights: async () => ({ canOrder: 1, canProduct: 1, staffBranch: 1, branchId: 0, accountId: 2, ...over }),
  });
  // The rights are in before the settings answer is delivered, so the tab can decide on its order
  // request with both at hand.
  await tab.initState();
  tab.onSettings(new GetAppSettingSuccess([Object.assign(new AppSettingModel(), { creditWallet })], STAFF_NOTIFICATIONS_REQUESTER, true));
  await settle();
  // A function rather than a fixed list, so each call also sees the requests sent since the last
  // one.
  const asked = () => sent.filter((e): e is GetNotifications => e instanceof GetNotifications);
  /** The answer to an order request, the latest unless told. */
  const answer = (list: NotificationModel[], requester = STAFF_NOTIFICATIONS_REQUESTER, request = asked().at(-1)!) =>
    tab.onNotifications(new GetNotificationsSuccess(list, requester, request));
  return { tab, sent, asked, answer, host };
}

describe('staff notifications', () => {
  // Each row gives a label, canOrder, creditWallet, the expected tabs and how many order requests
  // should have gone out.
  it.each([
    ['every tab', 1, 1, ['order', 'recent_updates', 'wallet', 'messages'], 1],
    ['no order right: no order tab, nothing asked', 0, 1, ['recent_updates', 'wallet', 'messages'], 0],
    ['no wallet: no wallet tab', 1, 0, ['order', 'recent_updates', 'messages'], 1],
  ])('%s', async (_n, canOrder, creditWallet, tabs, orderRequests) => {
    const { tab, asked } = await makeTab({ canOrder }, creditWallet);
    expect(tab.tabs).toEqual(tabs);
    expect(asked()).toHaveLength(orderRequests);
  });

  // The offset grows by the page size, not by the number received: after 20 and then 5
  // notifications the next skip is 40, not 25. A short page does not end the list; only the empty
  // answer does, so the last call sends nothing.
  it('pages 25 notifications by 20 and stops at the empty page, in the branch the staff member works on', async () => {
    const { tab, asked, answer } = await makeTab();
    expect(asked()[0]).toMatchObject({ skip: '0', limit: '20', branchId: 1 });
    answer(page(1, 20));
    tab.askNextOrders();
    // The second call comes while the first request is still unanswered and must not send another.
    tab.askNextOrders();
    expect(asked().map((e) => e.skip)).toEqual(['0', '20']);
    answer(page(21, 5));
    tab.askNextOrders();
    answer([]);
    tab.askNextOrders();
    expect(asked().map((e) => e.skip)).toEqual(['0', '20', '40']);
    expect(tab.orders).toHaveLength(25);
    expect(tab.orderUnread).toBe(25);
  });

  it("the shell's answers are not pages of the tab, nor is the answer to a page a reload replaced", async () => {
    const { tab, asked, answer } = await makeTab();
    // Built like a request from another part of the app: another requester and a limit of 5. Its
    // five notifications must not enter the tab's list.
    const shells = new GetNotifications({ apiToken: asked()[0]!.apiToken, skip: '0', limit: '5', requester: '_BottomNavigationBarState', branchId: 1 });
    answer(page(1, 5), '_BottomNavigationBarState', shells);
    expect(tab.orders).toHaveLength(0);
    // Kept before the reload, because afterwards the latest request is the new one and the late
    // answer has to name the old one.
    const replaced = asked()[0]!;
    tab.refreshOrders();
    answer(page(1, 20), STAFF_NOTIFICATIONS_REQUESTER, replaced);
    // The replaced request is both cancelled and ignored: its 20 notifications arrive, yet the
    // list stays empty until the new request is answered.
    expect([tab.orders.length, replaced.apiToken.isCancelled]).toEqual([0, true]);
    answer(page(1, 3));
    expect(tab.orders).toHaveLength(3);
  });

  it('shown again, asks the first page and the messages again and replaces what it shows only when they come', async () => {
    const { tab, sent, asked, answer } = await makeTab();
    answer(page(1, 20));
    tab.askNextOrders();
    answer(page(21, 2));
    tab.onMessages(new GetWalletMsgSuccess([new MessagesModel({ messageId: 1 })]));
    tab.onMessages(new GetUpdatesMsgSuccess([new MessagesModel({ messageId: 2 })]));
    const messagesAsked = () => sent.filter((e) => e instanceof GetStaffMsgs).length;
    const before = messagesAsked();
    tab.shownAgain();
    expect(asked().at(-1)).toMatchObject({ skip: '0' });
    expect(messagesAsked()).toBe(before + 1);
    // The 20 and 2 notifications from before are still shown, and updatesLoaded stays true, so the
    // page keeps its lists instead of falling back to the skeleton.
    expect([tab.orders.length, tab.wallet.length, tab.updates.length, tab.updatesLoaded]).toEqual([22, 1, 1, true]);
    // No next page until the first has come; then it stands alone.
    tab.askNextOrders();
    // The three are the first page, the second page and the reload; the call just above added
    // none.
    expect(asked()).toHaveLength(3);
    answer(page(30, 2));
    // The answer replaces the 22 old entries instead of being appended to them.
    expect(tab.orders.map((n) => n.notificationId)).toEqual([30, 31]);
    tab.onMessages(new GetWalletMsgSuccess([new MessagesModel({ messageId: 3 })]));
    tab.onMessages(new GetUpdatesMsgSuccess([]));
    expect([tab.wallet.map((m) => m.messageId), tab.updates]).toEqual([[3], []]);
  });

  it('a tap marks an unread notification read once; a profile update loads the list again', async () => {
    const { tab, sent, asked, answer } = await makeTab();
    answer(page(1, 2));
    tab.openOrder(tab.orders[0]!);
    // The same entry again: the first tap already marked it read on the device, so one event is
    // sent and the unread count goes from 2 to 1.
    tab.openOrder(tab.orders[0]!);
    expect(sent.filter((e) => e instanceof ReadNotification)).toHaveLength(1);
    expect(tab.orderUnread).toBe(1);
    tab.onSettings(new UpdateProfileSuccess(''));
    // The profile update starts asynchronous work that onSettings does not hand back, so the test
    // has to wait before it delivers the next settings.
    await settle();
    tab.onSettings(new GetAppSettingSuccess([new AppSettingModel()], STAFF_NOTIFICATIONS_REQUESTER, false));
    expect(asked().at(-1)!.skip).toBe('0');
    expect(tab.orders).toHaveLength(0);
  });

  // Each row holds a function that makes the entry, the props MessagePage should receive and the
  // event class expected as the read mark.
  it.each([
    ['a staff message', () => new MessagesModel({ messageId: 4, messageTitleEn: 'Top-up', messageContentEn: 'RM 50 from Aina', createDate: '2024-05-15 09:00:00', isRead: 0 }),
      { title: 'Top-up', content: 'RM 50 from Aina', date: '2024-05-15 09:00:00' }, ReadMessage],
    ['a push message, dated when pushed', () => new PushNotificationModel({ notificationId: 5, notificationTitle: 'Stock take', notificationContent: 'Tonight 9pm', createDate: '2024-05-14 08:00:00', pushDate: '2024-05-15 07:30:00' }),
      { title: 'Stock take', content: 'Tonight 9pm', date: '2024-05-15 07:30:00' }, ReadPushNotification],
    ['a push message never pushed, dated when made', () => new PushNotificationModel({ notificationId: 6, notificationTitle: 'Hi', notificationContent: 'x', createDate: '2024-05-14 08:00:00', pushDate: '' }),
      { title: 'Hi', content: 'x', date: '2024-05-14 08:00:00' }, ReadPushNotification],
  ] as const)('a tap on %s marks it read and opens what it says', async (_n, make, shown, read) => {
    const { tab, sent, host } = await makeTab();
    const entry = make();
    // The entry's class picks the method. Both methods return the same props they open the page
    // with, so the return value and the recorded page are compared together.
    const opened = entry instanceof MessagesModel ? tab.readMessage(entry) : tab.readPush(entry);
    expect([opened, host.shown.opened.at(-1)]).toEqual([shown, { name: 'MessagePage', props: shown }]);
    expect(sent.filter((e) => e instanceof read)).toHaveLength(1);
  });

  it('groups by day, newest day first and the highest id first', () => {
    // Entry 3 is earlier in the day than entry 2 but must come first, which shows that the id, not
    // the time, orders a day.
    const groups = groupByDay([notice(1, '2024-05-14 09:00:00'), notice(3, '2024-05-15 08:00:00'), notice(2, '2024-05-15 09:00:00')]);
    expect(groups.map((g) => [g.day, g.items.map((n) => n.notificationId)])).toEqual([['2024-05-15', [3, 2]], ['2024-05-14', [1]]]);
  });
});
