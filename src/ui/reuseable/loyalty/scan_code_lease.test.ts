/*
 * Runs ScanCodeLease against a fake clock, a list of prepared answers and hand-fired timers, so
 * minutes of renewals pass at once. Each test starts the lease, flushes to let the first answer
 * land, then ticks forward and reads the view.
 */
import { describe, expect, it } from 'vitest';
import type { ScanCodeResult } from '../../../bloc/account/redeem/scan_code';
import { ScanCodeModel } from '../../../model/loyalty/scan_code_model';
import { ScanCodeLease } from './scan_code_lease';

/** A lease on a hand-driven clock: `tick` runs what is due. */
function rig(answers: ScanCodeResult[]) {
  let now = 0;
  const timers: Array<{ at: number; fn: () => void; live: boolean }> = [];
  const asked: string[] = [];
  const lease = new ScanCodeLease('redeem', 2, {
    issue: async (type, id) => {
      asked.push(`${type}:${id}@${now}`);
      // Once the prepared answers run out, further requests fail, which is how a test stages a
      // failed renewal.
      return answers.shift() ?? { kind: 'failed', error: 'Exception: No Internet Connection' };
    },
    schedule: (ms, fn) => {
      const t = { at: now + ms, fn, live: true };
      timers.push(t);
      return () => void (t.live = false);
    },
    nowMs: () => now,
    changed: () => undefined,
  });
  // A real zero timeout fires only after pending promise callbacks have run, so the lease has
  // handled its answer by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const tick = async (ms: number) => {
    now += ms;
    // The filter takes a snapshot, so a timer added while these run waits for a later tick.
    for (const t of timers.filter((x) => x.live && x.at <= now)) {
      t.live = false;
      t.fn();
    }
    await flush();
  };
  return { lease, asked, tick, flush };
}
const issued = (code: string, validFor = 120): ScanCodeResult => ({ kind: 'issued', code: new ScanCodeModel({ code, validFor }) });

describe('the code a reward page shows', () => {
  it('is renewed at half its life for as long as the page is open', async () => {
    const { lease, asked, tick, flush } = rig([issued('A1'), issued('B2'), issued('C3')]);
    lease.start();
    await flush();
    expect(lease.view).toEqual({ kind: 'shown', code: 'A1' });
    // A 120 second code renews at 60 seconds: nothing is asked at 59, the second request goes out
    // at 60.
    await tick(59_000);
    expect(asked).toHaveLength(1);
    await tick(1_000);
    expect([lease.view, asked]).toEqual([{ kind: 'shown', code: 'B2' }, ['redeem:2@0', 'redeem:2@60000']]);
    lease.stop();
    await tick(60_000);
    expect(asked).toHaveLength(2);
  });

  it('a failed renewal keeps the code while it is good, then shows the failure', async () => {
    const { lease, tick, flush } = rig([issued('A1')]);
    lease.start();
    await flush();
    await tick(60_000);
    expect(lease.view).toEqual({ kind: 'shown', code: 'A1' });
    // The retry was set for 70 seconds but runs at 120, where no life is left, so the failure
    // replaces the code.
    await tick(60_000);
    expect(lease.view).toEqual({ kind: 'failed', error: 'Exception: No Internet Connection' });
  });

  it('a first request that fails shows the failure and tries again', async () => {
    const { lease, asked, tick, flush } = rig([{ kind: 'failed', error: 'Exception: Server No Response' }, issued('A1')]);
    lease.start();
    await flush();
    expect(lease.view.kind).toBe('failed');
    await tick(10_000);
    expect([lease.view, asked.length]).toEqual([{ kind: 'shown', code: 'A1' }, 2]);
  });

  it('a page closed while asking shows nothing of the answer', async () => {
    const { lease, flush } = rig([{ kind: 'cancelled' }]);
    lease.start();
    await flush();
    // A cancelled answer returns before touching the view or setting a timer.
    expect(lease.view).toEqual({ kind: 'loading' });
  });
});
