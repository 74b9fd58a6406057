// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onAppResume, onKeyboardHidden } from './app_state';
import { setDevicePlugins } from './device_plugins';
import { fakePlugin } from './plugin_fake';
import { followPreferredTextSize } from './text_zoom';

/**
 * A timer callback runs after the promise steps already queued, so one tick lets the fake plugin
 * load, the size be read and `set` be called before a test looks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * The mocked platform check reads this on each call, so a test can turn the device into a browser
 * after `beforeEach` has run.
 */
let native = true;

/**
 * Must run before the code under test subscribes, since it puts the fakes in place. `preferred` is
 * called on every reading, so a test can change the answer between readings.
 */
function device(preferred: () => Promise<{ value: number }>) {
  const app = fakePlugin({});
  const keyboard = fakePlugin({});
  const set = vi.fn(async (_o: { value: number }) => undefined);
  setDevicePlugins({
    app: async () => ({ App: app.plugin }) as never,
    keyboard: async () => ({ Keyboard: keyboard.plugin }) as never,
    textZoom: async () => ({ TextZoom: { getPreferred: vi.fn(preferred), set } }) as never,
  });
  return { app, keyboard, set };
}

beforeEach(() => {
  native = true;
  vi.spyOn(Capacitor, 'isNativePlatform').mockImplementation(() => native);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setDevicePlugins(null);
  vi.restoreAllMocks();
});

describe("the phone's text size", () => {
  // Each expected list holds the arguments of the `set` calls. An empty list means that `set` was
  // not called: the rejected reading is caught and logged, and NaN does not pass the finite check.
  it.each<[string, () => Promise<{ value: number }>, number[][]]>([
    ['a larger setting zooms the text', async () => ({ value: 1.3 }), [[1.3]]],
    ['the standard setting sets it back', async () => ({ value: 1 }), [[1]]],
    ['a reading that fails leaves the text as it is', async () => Promise.reject(new Error('not available')), []],
    ['a reading that is no size leaves the text as it is', async () => ({ value: Number.NaN }), []],
  ])('%s at start', async (_n, preferred, sets) => {
    const d = device(preferred);
    const stop = followPreferredTextSize();
    await tick();
    expect(d.set.mock.calls.map(([o]) => [o.value])).toEqual(sets);
    // The follower is kept in a module variable. Left running, it would make the next test's first
    // call return the old follower without a new reading.
    stop();
  });

  it('is read again each time the app comes back, until it is no longer followed', async () => {
    let value = 1;
    const d = device(async () => ({ value }));
    const stop = followPreferredTextSize();
    await tick();
    value = 1.6;
    d.app.emit('resume');
    await tick();
    // The value stays 1.6, so a reading after this stop would show up as a second 1.6 in the list.
    stop();
    await tick();
    d.app.emit('resume');
    await tick();
    expect(d.set.mock.calls.map(([o]) => o.value)).toEqual([1, 1.6]);
  });

  it('a browser is left to its own zoom', async () => {
    native = false;
    const d = device(async () => ({ value: 2 }));
    followPreferredTextSize();
    await tick();
    expect(d.set).not.toHaveBeenCalled();
  });
});

describe('foreground and keyboard', () => {
  // `happen` fires once while subscribed and once after `stop`. A count of 1 therefore proves both
  // that the event is heard and that unsubscribing works.
  it.each([
    ['the device comes back', true, (d: ReturnType<typeof device>) => d.app.emit('resume'), onAppResume, 1],
    ['the page is shown again in a browser', false, () => document.dispatchEvent(new Event('visibilitychange')), onAppResume, 1],
    ["the device's keyboard is put away", true, (d: ReturnType<typeof device>) => d.keyboard.emit('keyboardDidHide'), onKeyboardHidden, 1],
    ["a browser's field tells by its own blur", false, (d: ReturnType<typeof device>) => d.keyboard.emit('keyboardDidHide'), onKeyboardHidden, 0],
  ])('%s', async (_n, isNative, happen, subscribe, calls) => {
    native = isNative;
    const d = device(async () => ({ value: 1 }));
    const heard = vi.fn();
    const stop = subscribe(heard);
    // The plugin loaders are async, so a device listener cannot be counted on until a tick has
    // passed.
    await tick();
    happen(d);
    stop();
    await tick();
    happen(d);
    expect(heard).toHaveBeenCalledTimes(calls);
  });
});
