/*
 * Drives InboxState without real blocs or a rendered page. Events it sends are collected in an
 * array, and the tests play the backend by passing answer states to onMessages and onNotifications
 * by hand. Order matters: initState has to come first, because a page of messages is ignored
 * unless the inbox has asked for one. The cases cover paging up to the cap, read marks, error
 * handling and the parsing of backend dates.
 */
import { describe, expect, it } from 'vitest';
import {
  GetMessages, GetMessagesSuccess, MessagesError, ReadAllMessage, ReadAllMessageSuccess, ReadAllMessageWaiting, ReadMessage,
} from '../../bloc/messages/messages_bloc';
import { GetPushNotifications, GetPushNotificationsSuccess, ReadPushNotification } from '../../bloc/notifications/notifications_bloc';
import { PushNotificationModel } from '../../model/account/notification_model';
import { MessagesModel } from '../../model/general/messages_model';
import { testHost } from '../screen/test_host';
import { InboxState, parseMessageDate } from './messages_state';

describe('the inbox', () => {
  // Makes n messages with consecutive ids, unread unless told otherwise: messages(3, 9) gives ids
  // 9, 10 and 11.
  const messages = (n: number, from = 1, read = false) =>
    Array.from({ length: n }, (_, i) => new MessagesModel({ messageId: from + i, messageTitleEn: `M${from + i}`, createDate: '2026-06-02 10:00:00', isRead: read ? 1 : 0 }));

  // A fresh state for each test. Both fake blocs write to the same array, so events are kept in
  // the order they were sent, whichever bloc they were meant for.
  function inbox() {
    const host = testHost();
    const sent: object[] = [];
    const s = new InboxState(host, { messagesBloc: { add: (e) => void sent.push(e) }, notificationsBloc: { add: (e) => void sent.push(e) } }, false);
    return { s, host, sent };
  }

  // Columns: name, sizes of the pages answered, expected item count, whether the list has ended,
  // and the limit of the last request, or null where it is not checked. A page shorter than the
  // limit asked for ends the list, and so does reaching 30.
  it.each<[string, number[], number, boolean, number | null]>([
    ['a first page of 5 ends the list', [5], 5, true, null],
    ['8 then 3: the short page ends it', [8, 3], 11, true, null],
    ['8, 8, 8: the fourth asks for the 6 the cap leaves', [8, 8, 8], 24, false, 6],
    ['8, 8, 8, 6: the cap ends it', [8, 8, 8, 6], 30, true, null],
    ['an empty later page ends it', [8, 0], 8, true, null],
  ])('%s', (_n, pages, count, ended, nextLimit) => {
    const { s, sent } = inbox();
    s.initState();
    let from = 1;
    // Each round answers the open request and then asks for the next page. With [8, 3] the
    // requests are 8 from 0 and 8 from 8; the 3 fall short, so the list ends at 11.
    for (const size of pages) {
      s.onMessages(new GetMessagesSuccess(messages(size, from)));
      // Moves the ids on, so no two pages contain the same message.
      from += size;
      s.inbox.askNext();
    }
    expect([s.inbox.items.length, s.inbox.state.isEnd]).toEqual([count, ended]);
    const asks = sent.filter((e): e is GetMessages => e instanceof GetMessages);
    // Limits travel as strings. After 24 items the cap leaves 30 - 24 = 6, so the last request
    // must carry "6" and not the usual 8.
    if (nextLimit !== null) expect(asks.at(-1)!.limit).toBe(String(nextLimit));
  });

  it('asks both lists from the start; the next page goes out when the end comes into view', () => {
    const { s, sent } = inbox();
    s.initState();
    s.onMessages(new GetMessagesSuccess(messages(8)));
    s.inbox.askNext();
    // The second call comes before the page is answered and must send nothing, which is why only
    // two requests are expected below.
    s.inbox.askNext();
    const asks = sent.filter((e) => e instanceof GetMessages).map((e) => `${(e as GetMessages).skip}/${(e as GetMessages).limit}`);
    expect(asks).toEqual(['0/8', '8/8']);
    // The push list is asked for although its tab has not been opened.
    expect(sent.some((e) => e instanceof GetPushNotifications)).toBe(true);
  });

  it('"mark all read" marks nothing before the answer and nothing after a failure', () => {
    const { s, host, sent } = inbox();
    s.initState();
    s.onMessages(new GetMessagesSuccess(messages(5)));
    expect(s.unread).toBe(5);
    s.markAllRead();
    expect(sent.filter((e) => e instanceof ReadAllMessage)).toHaveLength(1);
    // Sending the request alone changes neither the count nor the marks; only the success answer
    // does.
    expect([s.unread, s.inbox.items.every((m) => m.isRead === 0)]).toEqual([5, true]);
    s.onMessages(new ReadAllMessageWaiting());
    s.onMessages(new MessagesError('Exception: No Internet Connection'));
    // The error belongs to the marking, so the list keeps its rows and its own error stays null.
    expect([s.unread, s.inbox.error]).toEqual([5, null]);
    // The progress dialog has to close before the toast appears. The toast text has passed through
    // the host's localize, which is why the "Exception: " prefix is gone.
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:No Internet Connection']);
    // Works only because the failure cleared the "on its way" flag; otherwise this second try
    // would be dropped.
    s.markAllRead();
    s.onMessages(new ReadAllMessageWaiting());
    s.onMessages(new ReadAllMessageSuccess());
    expect([s.unread, s.inbox.items.every((m) => m.isRead === 1)]).toEqual([0, true]);
  });

  it('a tap marks one read once, and opens it; a push opens with its push date, or its creation date', () => {
    const { s, host, sent } = inbox();
    s.initState();
    s.onMessages(new GetMessagesSuccess(messages(3)));
    const m = s.inbox.items[0]!;
    s.openMessage(m);
    s.openMessage(m);
    // Both taps send a ReadMessage, but the count falls once, from 3 to 2, because the second tap
    // finds the message already read.
    expect([s.unread, sent.filter((e) => e instanceof ReadMessage)]).toEqual([2, [expect.any(ReadMessage), expect.any(ReadMessage)]]);
    const push = new PushNotificationModel({ notificationId: 4, notificationTitle: 'P', notificationContent: 'C', createDate: '2026-06-01 01:00:00', pushDate: '' });
    s.onNotifications(new GetPushNotificationsSuccess([push]));
    s.openPush(push);
    expect(sent.at(-1)).toBeInstanceOf(ReadPushNotification);
    expect(host.shown.opened.at(-1)).toEqual({ name: 'MessagePage', props: { title: 'P', content: 'C', date: '2026-06-01 01:00:00' } });
  });

  it('a failed list shows its error view; the other list is not touched', () => {
    const { s } = inbox();
    s.initState();
    s.onNotifications(new GetPushNotificationsSuccess([]));
    s.onMessages(new MessagesError('Exception: x'));
    // The list keeps the raw error text, prefix included, unlike the toast above. The push list,
    // answered with no entries, has simply ended.
    expect([s.inbox.error, s.pushes.state.isEnd, s.pushes.error]).toEqual(['Exception: x', true, null]);
  });

  // Single digits are accepted. 30 February fits the pattern but is refused because the month read
  // back from the date is no longer February; "soon" fails the pattern itself.
  it.each<[string, string | null]>([
    ['2024-03-05 9:7:3', '2024-03-05 09:07:03'],
    ['2024-03-05 21:07:03', '2024-03-05 21:07:03'],
    ['2024-02-30 10:00:00', null],
    ['soon', null],
  ])('the date %j', (text, want) => {
    const d = parseMessageDate(text);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Rebuilds the text from the date's local-time getters, so a wrong field shows up directly in
    // the compared strings.
    expect(d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : null).toBe(want);
  });
});
