/*
 * Drives the choice between the two mobile services through a fake method channel that records
 * each question. The platform name is set first, because an iPhone is answered before the channel
 * is reached. The recorded questions matter as much as the result, since they show that the second
 * service is asked about only when the first is absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformName } from '../platform/device_platform';
import { HmsGmsCheck, PlatformException, setMethodChannel } from './hms_gms_check';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformName(null);
  // The module keeps its channel once it has one, so without this the fake would answer in later
  // tests too.
  setMethodChannel(null);
});

/**
 * An `Error` among the answers is thrown instead of returned. The returned array goes on filling
 * as questions come in, so it can be read after the check.
 */
function channel(answers: Record<string, unknown>) {
  const asked: string[] = [];
  setMethodChannel({
    async invokeMethod(m) {
      asked.push(m);
      const a = answers[m];
      if (a instanceof Error) throw a;
      return a;
    },
  });
  return asked;
}

describe('mobile services check', () => {
  it.each([
    ['both true: Google wins, Huawei not asked', { isGmsAvailable: true, isHmsAvailable: true }, 'GMS', ['isGmsAvailable']],
    ['Huawei only', { isGmsAvailable: false, isHmsAvailable: true }, 'HMS', ['isGmsAvailable', 'isHmsAvailable']],
    ['neither', { isGmsAvailable: false, isHmsAvailable: false }, '', ['isGmsAvailable', 'isHmsAvailable']],
    ['native failure on both counts as false', { isGmsAvailable: new PlatformException('E'), isHmsAvailable: new PlatformException('E') }, '', ['isGmsAvailable', 'isHmsAvailable']],
  ])('android, %s', async (_n, answers, want, wantAsked) => {
    setPlatformName('android');
    const asked = channel(answers);
    expect(await HmsGmsCheck.useHmsOrGms()).toBe(want);
    expect(asked).toEqual(wantAsked);
  });

  // Only a `PlatformException` counts as false; the `TypeError` for a wrong answer type reaches
  // the caller.
  it('an answer that is not a boolean fails the check', async () => {
    setPlatformName('android');
    channel({ isGmsAvailable: 'yes' });
    await expect(HmsGmsCheck.useHmsOrGms()).rejects.toThrow(TypeError);
  });

  it('an iPhone answers GMS without the channel', async () => {
    setPlatformName('ios');
    const asked = channel({});
    expect(await HmsGmsCheck.useHmsOrGms()).toBe('GMS');
    expect(await HmsGmsCheck.checkHMS()).toBe(false);
    expect(asked).toEqual([]);
  });
});
