/*
 * Drives `laterShellBlocs` with a load and a start signal that the test controls, and reads the
 * outcome from a list of recorded calls. A test queues requests or a listener, calls `run` to let
 * the load begin, then settles that load with `answer`. The order matters, since `answer` needs a
 * load that `run` has started.
 */
import { describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../../network/cancel_token';
import { laterShellBlocs } from './shell_blocs';
import type { ShellBlocs, ShellSignals } from './shell_signals';

/** Blocs that record what reaches them, and the listeners started and ended. */
function recordingBlocs() {
  const calls: string[] = [];
  // The proxy answers to whatever name is read, so a new request is recorded without a change
  // here.
  const blocs = new Proxy({} as ShellBlocs, {
    get: (_t, name: string) => {
      // Not a thenable: a promise resolved with it must take it as it is.
      if (name === 'then') return undefined;
      if (name === 'listen')
        return () => {
          calls.push('listen');
          return () => calls.push('unlisten');
        };
      // `getBranch` from requester 'a' is recorded as 'getBranch:a'.
      return (a: { requester?: string }) => calls.push(`${name}:${a.requester ?? ''}`);
    },
  });
  return { calls, blocs };
}

/** A load held until `resolve` or `reject`, and a `when` that runs only on `run()`. */
function heldLoad() {
  const { calls, blocs } = recordingBlocs();
  const loads: Array<{ resolve: (b: ShellBlocs) => void; reject: (e: Error) => void }> = [];
  const load = vi.fn(() => new Promise<ShellBlocs>((resolve, reject) => loads.push({ resolve, reject })));
  const pending: Array<() => void> = [];
  const later = laterShellBlocs(load, (r) => pending.push(r));
  // `splice(0)` empties the list before the callbacks run, so a second `run` starts only what was
  // added since.
  const run = () => pending.splice(0).forEach((r) => r());
  const answer = async (how: 'resolve' | 'reject') => {
    const l = loads.shift()!;
    if (how === 'resolve') l.resolve(blocs);
    else l.reject(new Error('offline'));
    // The load's handlers run as microtasks. Giving way here lets them finish before the test
    // reads `calls`.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { calls, later, load, run, answer };
}

const token = new CancelToken();
const branch = (requester: string) => ({ apiToken: token, enableBranch: 1, useCache: false, requester });
const signals = {} as ShellSignals;

describe('shell blocs whose code comes later', () => {
  it('asks for the code only when told it may, once, and sends what waited in order', async () => {
    const { calls, later, load, run, answer } = heldLoad();
    later.getBranch(branch('a'));
    const end = later.listen(signals);
    later.getNotifications({ apiToken: token, skip: '0', limit: '5', requester: 'b', branchId: 1 });
    expect(load).not.toHaveBeenCalled();
    run();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    await answer('resolve');
    // The listener keeps its place between the two requests, as all three wait in one queue.
    expect(calls).toEqual(['getBranch:a', 'listen', 'getNotifications:b']);
    // Once in, a request goes straight through and the listener ends for real.
    later.getBranch(branch('c'));
    end();
    expect(calls.slice(3)).toEqual(['getBranch:c', 'unlisten']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never starts a listener ended before the code came', async () => {
    const { calls, later, run, answer } = heldLoad();
    const end = later.listen(signals);
    end();
    run();
    await answer('resolve');
    // The early `end` sets a flag that the queued listener checks at its turn, so neither 'listen'
    // nor 'unlisten' is recorded.
    expect(calls).toEqual([]);
  });

  it('keeps what waited through a failed load, and the next request tries again', async () => {
    const { calls, later, load, run, answer } = heldLoad();
    later.getBranch(branch('a'));
    run();
    await answer('reject');
    expect(calls).toEqual([]);
    later.getBranch(branch('b'));
    run();
    // The failure cleared `asked`, so the second request schedules a new load, while 'a' still
    // waits ahead of 'b'.
    expect(load).toHaveBeenCalledTimes(2);
    await answer('resolve');
    expect(calls).toEqual(['getBranch:a', 'getBranch:b']);
  });
});
