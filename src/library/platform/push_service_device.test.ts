/*
 * Runs the native push service against a faked plugin, handed in through the constructor's loader,
 * and checks permission, token, launching tap and foreground messages. Each test scripts the
 * plugin's answers or emits its events, then looks at what the service returns or passes on. The
 * fake drops an event nobody listens for, so tests that emit one themselves first let the
 * service's listeners attach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlugin } from './plugin_fake';
import { NativePushService } from './push_service_device';

function fake() {
  return fakePlugin({
    checkPermissions: vi.fn<() => Promise<{ receive: string }>>(),
    requestPermissions: vi.fn<() => Promise<{ receive: string }>>(),
    register: vi.fn<() => Promise<void>>(),
  });
}
const push = { fake: fake() };
/**
 * The loader reads push.fake when called, so a service gets the current test's fake. It resolves
 * to an object holding the plugin, as the real module does.
 */
const device = () => new NativePushService(async () => ({ PushNotifications: push.fake.plugin as never }));

/**
 * A zero timer runs after the promise callbacks already queued, enough for the fake's listeners to
 * be added or removed.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  push.fake = fake();
});

describe('push messages on a device', () => {
  it.each([
    ['already allowed: not asked again', 'granted', undefined, 'granted'],
    ['undecided, then allowed', 'prompt', 'granted', 'granted'],
    ['undecided after a first refusal on Android, then allowed', 'prompt-with-rationale', 'granted', 'granted'],
    ['undecided, then refused', 'prompt', 'denied', 'denied'],
    ['refused before: not asked, since the system would not show its dialog', 'denied', undefined, 'denied'],
  ])('permission %s', async (_n, status, asked, want) => {
    const p = push.fake.plugin;
    p.checkPermissions.mockResolvedValue({ receive: status });
    p.requestPermissions.mockResolvedValue({ receive: asked ?? 'denied' });
    expect(await device().requestPermission()).toBe(want);
    expect(p.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each<[string, (emit: (e: string, d: unknown) => void) => void, string | null | Error]>([
    ['the token registration gives', (emit) => emit('registration', { value: 'fcm-token-1' }), 'fcm-token-1'],
    ['an empty token is none', (emit) => emit('registration', { value: '' }), null],
    ['a registration failure fails', (emit) => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }), new Error('SERVICE_NOT_AVAILABLE')],
  ])('token: %s, and the listeners are let go', async (_n, answer, want) => {
    const { plugin, emit, listening } = push.fake;
    // Answering inside register works only because getToken registers after both listeners are on;
    // the other order would lose the answer and leave the token pending.
    plugin.register.mockImplementation(async () => answer(emit));
    const token = device().getToken();
    if (want instanceof Error) await expect(token).rejects.toThrow(want.message);
    else expect(await token).toBe(want);
    // getToken starts the removals without waiting for them.
    await tick();
    expect([listening('registration'), listening('registrationError')]).toEqual([0, 0]);
  });

  it('a notification tapped while the app was closed is the launching message, once', async () => {
    const service = device();
    await tick();
    push.fake.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm-7', title: 'Order', body: 'Shipped', data: { page: 'OrderPage', orderId: 42 } } });
    // The first tap is still held, so this second one is ignored.
    push.fake.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm-8', data: {} } });
    expect(await service.getInitialMessage()).toEqual({ messageId: 'm-7', notification: { title: 'Order', body: 'Shipped' }, data: { page: 'OrderPage', orderId: '42' } });
    // Taking the message clears it and also stops later taps from being kept as a launch.
    expect(await service.getInitialMessage()).toBeNull();
  });

  it('no tap: no launching message', async () => {
    expect(await device().getInitialMessage()).toBeNull();
  });

  it('a message in the foreground reaches the listener until it unsubscribes', async () => {
    const service = device();
    const got: unknown[] = [];
    const stop = service.onMessage((m) => got.push(m));
    await tick();
    push.fake.emit('pushNotificationReceived', { id: 'm-9', data: { action: 'UpdateOrderDetails', empty: null } });
    stop();
    // Unsubscribing removes the listener through a promise, so m-10 sent at once would still
    // arrive.
    await tick();
    push.fake.emit('pushNotificationReceived', { id: 'm-10', data: {} });
    // The null data value is left out rather than turned into the text "null".
    expect(got).toEqual([{ messageId: 'm-9', notification: { title: undefined, body: undefined }, data: { action: 'UpdateOrderDetails' } }]);
  });
});
