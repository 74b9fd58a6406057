/*
 * Runs the debouncer under fake timers, so delays pass at once and the times can be compared
 * exactly. The table cases play scripted calls and compare what ran and when; the remaining tests
 * drive flush and cancel directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs a script of [time, label, key] calls and answers [label, time run]. */
  function play(calls: Array<[number, string, string?]>, until = 2000): Array<[string, number]> {
    // The script's calls are themselves timers on the fake clock, which also moves Date.now, so
    // each recorded time is the number of milliseconds since the start.
    const d = new Debouncer(300);
    const ran: Array<[string, number]> = [];
    const start = Date.now();
    for (const [at, label, key] of calls) setTimeout(() => d.run(() => ran.push([label, Date.now() - start]), key), at);
    vi.advanceTimersByTime(until);
    return ran;
  }

  // In the last case a3 at 200 replaces a2, which replaced a1, and runs at 500; b1 has its own key
  // and runs at 350, undisturbed.
  it.each([
    ['three calls 100 ms apart: only the third, 300 ms after it', [[0, 'a'], [100, 'b'], [200, 'c']], [['c', 500]]],
    ['two calls 400 ms apart: both', [[0, 'a'], [400, 'b']], [['a', 300], ['b', 700]]],
    ['two lines within 300 ms: each line keeps its update', [[0, 'line 1', '1'], [100, 'line 2', '2']], [['line 1', 300], ['line 2', 400]]],
    ['a burst on one line while another waits', [[0, 'a1', '1'], [50, 'b1', '2'], [100, 'a2', '1'], [200, 'a3', '1']], [['b1', 350], ['a3', 500]]],
  ] as const)('%s', (_n, calls, want) => expect(play(calls.map((c) => [...c]) as Array<[number, string, string?]>)).toEqual(want));

  it('flush runs what waits at once, once, in first-scheduled order', () => {
    const d = new Debouncer();
    const ran: string[] = [];
    d.run(() => ran.push('line 2'), 2);
    d.run(() => ran.push('line 1'), 1);
    d.run(() => ran.push('line 2 again'), 2);
    expect(d.hasPending).toBe(true);
    d.flush();
    expect(ran).toEqual(['line 2 again', 'line 1']);
    // Time moves on to show that flush left no timer behind.
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveLength(2);
    expect(d.hasPending).toBe(false);
  });

  it('cancel drops what waits', () => {
    const d = new Debouncer();
    const action = vi.fn();
    d.run(action, 1);
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });

  it('an action that has run is not run again by flush', () => {
    const d = new Debouncer();
    const action = vi.fn();
    d.run(action);
    vi.advanceTimersByTime(300);
    d.flush();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
