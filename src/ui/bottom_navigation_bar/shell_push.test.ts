/*
 * Checks what a push message does in a started shell and how its notice is worded. The shell cases
 * deliver messages through the fakes, let them settle, and then read the shown notifications, the
 * recorded requests and the top route. The wording cases call `chatNoticeText` and
 * `orderNoticeText` directly with small translators and start no shell; there a null result means
 * the message keeps its own title and body.
 */
import { describe, expect, it } from 'vitest';
import { settle, start, top, useShellFakes } from './shell_test_fixture';
import { chatNoticeText, orderNoticeText } from './shell_push';
import { showChat } from '../reuseable/shown_chats';
import { keyValueStore } from '../../library/platform/key_value_store';
import { LoginEvent } from '../../bloc/app_setting/app_setting_bloc';

const fakes = useShellFakes();

describe('push messages', () => {
  it('a foreground message shows one notification per message, acts even without one, and its tap routes', async () => {
    const { calls } = await start({ acceptReview: 1 }, { sessionId: 'x' });
    // With a session already stored, the start alone registers the device, before a message
    // arrives.
    expect(calls.filter(([n]) => n === 'setPushNotificationToken')).toEqual([
      ['setPushNotificationToken', expect.objectContaining({ tokenFcm: 'device-token', pushToken: '' })],
    ]);
    const message = { messageId: 'm-1', notification: { title: 'Order 5', body: 'Shipped' }, data: { page: 'OrderDetailPage', orderId: '5' } };
    fakes.push.deliver(message);
    // The same message with the same `messageId` again, as in a repeated delivery. The count below
    // must stay at one.
    fakes.push.deliver(message);
    await settle();
    expect(fakes.notifications.shown).toHaveLength(1);
    // The order id arrives as the text '5' and is the number 5 in the payload that the tap hands
    // back for routing.
    expect(JSON.parse(fakes.notifications.shown[0]!.payload)).toEqual({ page: 'OrderDetailPage', orderId: 5 });
    fakes.notifications.tap(fakes.notifications.shown[0]!.payload);
    await settle();
    expect(top()).toBe('OrderDetailPage');
    // Drops the requests made so far, so that the next check sees only what the second message
    // causes. The array is emptied in place because the fakes go on writing to it.
    calls.length = 0;
    // Nothing can be shown without a notification part, so the count stays at the 1 from before,
    // yet the action still requests the coupons.
    fakes.push.deliver({ messageId: 'm-2', notification: null, data: { action: 'GetValidCoupons' } });
    await settle();
    expect([fakes.notifications.shown.length, calls.map(([n]) => n)]).toEqual([1, ['getValidCoupon']]);
  });
});

describe("a guest's device", () => {
  it('asks for no push token until the guest signs in, then registers it for the session', async () => {
    let asked = 0;
    // Bound before it is replaced, so the counting wrapper can still call the fake's own method
    // with the right `this`.
    const token = fakes.push.getToken.bind(fakes.push);
    fakes.push.getToken = () => (asked++, token());
    const { calls, settingBloc } = await start();
    await settle();
    expect([asked, calls.filter(([n]) => n === 'setPushNotificationToken')]).toEqual([0, []]);
    // The session id is stored before the event is sent, because the event itself carries only the
    // role and the action.
    await keyValueStore().setString('sessionId', 'x');
    settingBloc.add(new LoginEvent({ isStaff: 0, action: 'login' }));
    await settle();
    expect([asked, calls.filter(([n]) => n === 'setPushNotificationToken')]).toEqual([
      1,
      [['setPushNotificationToken', expect.objectContaining({ tokenFcm: 'device-token' })]],
    ]);
  });
});

describe('chat pushes', () => {
  // The translations differ from their keys and from English, so a text left untranslated would
  // fail the comparison.
  const t = (k: string, a: ReadonlyArray<string | number> = []) => (k === 'staff' ? 'Kakitangan' : k === 'sent_you_a_photo' ? `${a[0]} menghantar gambar` : k === 'new_chat_message' ? 'Mesej baharu' : k);
  const push = (title: string, body: string, remark: string, action = 'ChatMessage') => ({ messageId: 'm', notification: { title, body }, data: { page: 'ChatPage', action, remark } });
  // The sender's name goes into the body and the title becomes a general one. A text is joined as
  // 'Aina: hi there', while a photo is worded from the name alone. In the shop's rows the word for
  // staff takes the place of the name.
  it.each([
    ['a customer\'s text to staff', push('Aina', 'hi there', 'text'), { title: 'Mesej baharu', body: 'Aina: hi there' }],
    ['a customer\'s photo', push('Aina', '', 'photo'), { title: 'Mesej baharu', body: 'Aina menghantar gambar' }],
    ['the shop\'s text to a customer, under the phone\'s word for staff', push('', 'ready for pickup', 'text'), { title: 'Mesej baharu', body: 'Kakitangan: ready for pickup' }],
    ['the shop\'s photo', push('', '', 'photo'), { title: 'Mesej baharu', body: 'Kakitangan menghantar gambar' }],
    ['another push, left as it came', push('Order', 'shipped', '', ''), null],
  ])('%s is worded in the phone\'s language', (_label, m, want) => {
    expect(chatNoticeText(m, t)).toEqual(want);
  });
});

describe('order status pushes', () => {
  const t = (k: string, a: ReadonlyArray<string | number> = []) => (k === 'order_push_title' ? `订单 ${a[0]}` : k === 'order_push_body' ? `状态：${a[0]}` : k);
  // The delivery method shows in the result only for 'on delivery', so 'pickup' gives 'pickup-配送'
  // and proves that it was passed on.
  const status = (s: string, d: string) => (s === 'on delivery' ? `${d}-配送` : s === 'processing' ? '处理中' : s);
  const push = (data: Record<string, string>) => ({ messageId: 'm', notification: { title: 'Order ZR1', body: 'Your order is now processing.' }, data });
  // The wording is built from the data fields and not from the English notice. It takes both the
  // `UpdateOrderDetails` action and a status: the third row lacks the status and the fourth has
  // another action, so both give null.
  it.each([
    ['a status move, in the phone\'s words', { action: 'UpdateOrderDetails', orderId: '5', orderCode: 'ZR1', status: 'processing' }, { title: '订单 ZR1', body: '状态：处理中' }],
    ['on delivery, by how it is delivered', { action: 'UpdateOrderDetails', orderId: '5', orderCode: 'ZR1', status: 'on delivery', deliveryMethod: 'pickup' }, { title: '订单 ZR1', body: '状态：pickup-配送' }],
    ['one without its status, left as it came', { action: 'UpdateOrderDetails', orderId: '5' }, null],
    ['another action, left as it came', { action: 'GetValidCoupons', orderCode: 'ZR1', status: 'processing' }, null],
  ])('%s', (_n, data, want) => {
    expect(orderNoticeText(push(data), t, status)).toEqual(want);
  });
});

describe('a chat push while a chat is read', () => {
  // Customer and branch arrive as text, while the open chat below holds its branch as the number
  // 2, so '2' has to match 2.
  const chatPush = (id: string, chatUser: string, branchId: string) => ({
    messageId: id,
    notification: { title: 'Aina', body: 'hi' },
    data: { page: 'ChatPage', action: 'ChatMessage', remark: 'text', chatUser, branchId },
  });
  // The banner is held back only if customer and branch match and the chat is visible. Customer
  // '7' at branch '2' in sight gives 0; changing one of the three gives 1.
  it.each([
    ['the chat in sight', '7', '2', true, 0],
    ['the chat open but behind another page or the app in the background', '7', '2', false, 1],
    ['another customer\'s chat', '8', '2', true, 1],
    ['the same customer at another branch', '7', '1', true, 1],
  ])('%s: %d banners', async (_label, chatUser, branchId, visible, banners) => {
    await start({ acceptReview: 1 }, { sessionId: 'x' });
    const hide = showChat({ customerId: '7', branchId: 2, isVisible: () => visible });
    try {
      // The id is made from the row's values, so no row can pass for a repeat of another row's
      // message.
      fakes.push.deliver(chatPush(`c-${chatUser}-${branchId}-${String(visible)}`, chatUser, branchId));
      await settle();
      expect(fakes.notifications.shown).toHaveLength(banners);
    } finally {
      // Runs even when the expectation fails, so the chat does not stay marked as shown for the
      // cases that follow.
      hide();
    }
  });
});
