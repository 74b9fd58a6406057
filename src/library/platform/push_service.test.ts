// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInPushService } from './push_service';

/** Stands in for the browser's EventSource: the test decides how each channel ends. */
class FakeSource {
  /**
   * The service compares readyState with EventSource.CLOSED, which is this field once the class is
   * stubbed in; without it a refusal would not match and no retry would follow.
   */
  static CLOSED = 2;
  static opened: FakeSource[] = [];
  readyState = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((ev: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeSource.opened.push(this);
  }
  refuse() {
    // Set before the handler runs, since onerror reads readyState at once to tell a refusal from a
    // drop.
    this.readyState = FakeSource.CLOSED;
    this.onerror?.();
  }
  drop() {
    this.readyState = 0; // the browser reconnects a dropped channel itself
    this.onerror?.();
  }
}

beforeEach(() => {
  FakeSource.opened = [];
  vi.stubGlobal('EventSource', FakeSource);
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the stand-in's live channel", () => {
  it('is opened again after a refusal, less often each time, and from the start once it was open', async () => {
    const token = await new StandInPushService('http://stand-in/push').getToken();
    expect(FakeSource.opened.map((s) => s.url)).toEqual([`http://stand-in/push/stream?token=${token}`]);
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      FakeSource.opened.at(-1)!.refuse();
      const before = FakeSource.opened.length;
      let waited = 0;
      while (FakeSource.opened.length === before) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits.push(waited);
    }
    // The wait doubles after each refusal is scheduled, not before, so the first retry still comes
    // after 500 ms.
    expect(waits).toEqual([500, 1000, 2000, 4000]);
    // Four refusals have left the next wait at 8000 ms; opening resets it to 500, so the sixth
    // channel (one first, four retries, this one) appears in time.
    FakeSource.opened.at(-1)!.onopen?.();
    FakeSource.opened.at(-1)!.refuse();
    await vi.advanceTimersByTimeAsync(500);
    expect(FakeSource.opened).toHaveLength(6);
  });

  it('leaves a dropped channel to the browser', async () => {
    await new StandInPushService('http://stand-in/push').getToken();
    FakeSource.opened[0]!.drop();
    // Twice the longest retry wait, so a timer set by the service would have fired.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeSource.opened).toHaveLength(1);
  });
});
