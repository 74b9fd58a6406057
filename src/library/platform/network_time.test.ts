/*
 * Checks that a network time source which stays silent gives way to the device clock, and that one
 * which answers in time has its offset returned unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentDateTime } from '../../config/device_context';
import { networkTimeSource, setNetworkTimeSource } from './network_time';

afterEach(() => vi.useRealTimers());

describe('network time', () => {
  it('gives up on a silent source and falls back to the device clock', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setNetworkTimeSource({ offsetMs: () => new Promise<number>(() => undefined) });
    const now = currentDateTime();
    // The fake clock moves on by these three seconds too, so 10:00:00 reads 10:00:03.
    await vi.advanceTimersByTimeAsync(3000);
    expect((await now).getTime()).toBe(new Date(2024, 2, 5, 10, 0, 3).getTime());
  });

  it('passes a timely answer through', async () => {
    setNetworkTimeSource({ offsetMs: async () => 1500 });
    expect(await networkTimeSource().offsetMs()).toBe(1500);
  });
});
