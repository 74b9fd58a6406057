/*
 * Checks PaymentQrcodeState against a fake code issuer and a list of timers that the tests fire by
 * hand. One test follows a code from its first issue through a renewal to the stop, and the table
 * test sends settings states and looks at whether the page closed. Both wait for settle() after
 * asynchronous work, because the lease only has its code and next timer then.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettingWaiting, ScanEventSuccess, UpdateProfileSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import type { ScanCodeResult, ScanCodeType } from '../../bloc/account/redeem/scan_code';
import { ScanCodeModel } from '../../model/loyalty/scan_code_model';
import { testHost } from '../screen/test_host';
import { PaymentQrcodeState } from './payment_qrcode_state';

function fixture() {
  const asked: Array<[ScanCodeType, number]> = [];
  const timers: Array<() => void> = [];
  const deps = {
    lease: {
      issue: vi.fn(async (type: ScanCodeType, id: number): Promise<ScanCodeResult> => {
        asked.push([type, id]);
        // The request is recorded before the code is built, so the first answer is CODE1 and the
        // renewal is CODE2.
        return { kind: 'issued', code: new ScanCodeModel({ code: 'CODE' + asked.length, validFor: 120 }) };
      }),
      // Stores the callback instead of waiting, so the length of timers tells whether a renewal is
      // still planned.
      schedule: (_ms: number, fn: () => void) => {
        timers.push(fn);
        return () => void timers.splice(timers.indexOf(fn), 1);
      },
      nowMs: () => 0,
    },
  };
  const host = testHost();
  host.now = new Date(1_700_000_000_000);
  const state = new PaymentQrcodeState(host, deps);
  return { state, host, asked, timers };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the fake issue call
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PaymentQrcodeState', () => {
  it("asks for the member's own wallet code, draws it with the network time and renews it while open", async () => {
    const { state, asked, timers } = fixture();
    const stop = state.start();
    await settle();
    expect([asked, state.lease.view, state.now.getTime()]).toEqual([[['credit', 0]], { kind: 'shown', code: 'CODE1' }, 1_700_000_000_000]);
    // shift() takes the timer off the list before running it, as a real timer is gone once it
    // fires.
    timers.shift()!();
    await settle();
    expect(state.lease.view).toEqual({ kind: 'shown', code: 'CODE2' });
    stop();
    expect(timers).toEqual([]);
  });

  it.each([
    ['an order recorded against it', new ScanEventSuccess('order'), true],
    ['a profile update', new UpdateProfileSuccess(''), true],
    ['a voucher used', new ScanEventSuccess('voucher'), false],
    ['a reward used', new ScanEventSuccess('redeem'), false],
    ['another settings answer', new AppSettingWaiting(''), false],
  ] as Array<[string, AppSettingState, boolean]>)('%s closes the page: %s', async (_name, s, closes) => {
    const { state, host, timers } = fixture();
    state.start();
    await settle();
    state.onSettings(s);
    // The repeated state proves that the page closes once and not twice.
    state.onSettings(s);
    expect(host.shown.log.filter((l) => l === 'closed')).toHaveLength(closes ? 1 : 0);
    // A closed page asks for no more codes.
    expect(timers.length).toBe(closes ? 0 : 1);
  });
});
