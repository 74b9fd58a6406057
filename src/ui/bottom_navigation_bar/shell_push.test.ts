import { describe, expect, it } from 'vitest';
import { settle, start, top, useShellFakes } from './shell_test_fixture';

const fakes = useShellFakes();

describe('push messages', () => {
  it('a foreground message shows one notification per message, acts even without one, and its tap routes', async () => {
    const { calls } = await start({ acceptReview: 1 }, { sessionId: 'x' });
    expect(calls.filter(([n]) => n === 'setPushNotificationToken')).toEqual([
      ['setPushNotificationToken', expect.objectContaining({ tokenFcm: 'device-token', pushToken: '' })],
    ]);
    const message = { messageId: 'm-1', notification: { title: 'Order 5', body: 'Shipped' }, data: { page: 'OrderDetailPage', orderId: '5' } };
    fakes.push.deliver(message);
    fakes.push.deliver(message);
    await settle();
    expect(fakes.notifications.shown).toHaveLength(1);
    expect(JSON.parse(fakes.notifications.shown[0]!.payload)).toEqual({ page: 'OrderDetailPage', orderId: 5 });
    fakes.notifications.tap(fakes.notifications.shown[0]!.payload);
    await settle();
    expect(top()).toBe('OrderDetailPage');
    calls.length = 0;
    fakes.push.deliver({ messageId: 'm-2', notification: null, data: { action: 'GetValidCoupons' } });
    await settle();
    expect([fakes.notifications.shown.length, calls.map(([n]) => n)]).toEqual([1, ['getValidCoupon']]);
  });
});
