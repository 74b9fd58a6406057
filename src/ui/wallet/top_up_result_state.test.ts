/*
 * Drives TopUpResultState without rendering its page. A fixture pairs a starting status with a
 * script of gateway answers, the tests call what the page's buttons call, and they read back the
 * look, the flags, the toasts and the pages opened on the fake host. The state swaps or drops its
 * recheck after an answer, so the order of calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { PaymentOutcome } from '../reuseable/payment/payment_details';
import { testHost } from '../screen/test_host';
import { TopUpResultState } from './top_up_result_state';
import { TopupStatus } from './top_up_state';

const wallet = { appSetting: new AppSettingModel({}), walletImg: 'w.png', branchId: 4 };

function fixture(status: number, answers: PaymentOutcome[] | null) {
  const host = testHost();
  let i = 0;
  // Answers are handed out in order, one per call; a call beyond the list would resolve to
  // undefined and make checkAgain throw when it reads the kind.
  const recheck = answers ? vi.fn(async () => answers[i++]!) : null;
  const toasts = () => host.shown.log.filter((l) => l.startsWith('toast:'));
  return { host, toasts, recheck, state: new TopUpResultState(host, wallet, status, recheck) };
}

describe('TopUpResultState', () => {
  // The row with 7 shows the fallback: look compares with paid and processing, and a status equal
  // to neither reads as failed.
  it.each([
    [TopupStatus.paid, 'paid'],
    [TopupStatus.processing, 'processing'],
    [TopupStatus.failed, 'failed'],
    [7, 'failed'],
  ])('status %i looks %s', (status, look) => {
    expect(fixture(status, null).state.look).toBe(look);
  });

  it('a status that was had offers no check', () => {
    expect(fixture(TopupStatus.processing, null).state.unconfirmed).toBe(false);
  });

  it.each([
    ['paid by now', { kind: 'paid' }, 'paid', false],
    ['still pending at the gateway', { kind: 'processing' }, 'processing', false],
    ['declined', { kind: 'failed', reason: 'Invalid parameters' }, 'failed', false],
  ] as Array<[string, PaymentOutcome, string, boolean]>)('check again, %s: the page says so and offers no more', async (_n, answer, look, again) => {
    const { state, recheck, toasts } = fixture(TopupStatus.processing, [answer]);
    expect(state.unconfirmed).toBe(true);
    await state.checkAgain();
    expect([state.look, state.unconfirmed, state.checking, recheck!.mock.calls.length]).toEqual([look, again, false, 1]);
    expect(toasts()).toEqual([]);
  });

  it('a check that still cannot reach the gateway says why and stays to be asked again', async () => {
    const { state, toasts, recheck } = fixture(TopupStatus.processing, [
      { kind: 'unconfirmed', reason: 'No Internet Connection', recheck: async () => ({ kind: 'paid' }) },
    ]);
    await state.checkAgain();
    expect([state.look, state.unconfirmed]).toEqual(['processing', true]);
    expect(toasts()).toEqual(['toast:error:No Internet Connection']);
    await state.checkAgain();
    // Still one call on the fixture's recheck: the unconfirmed answer replaced it with the recheck
    // it carried, and that one said paid.
    expect([state.look, recheck!.mock.calls.length]).toEqual(['paid', 1]);
  });

  it('a second tap while checking asks nothing more', async () => {
    const { state, recheck } = fixture(TopupStatus.processing, [{ kind: 'paid' }]);
    // Left unawaited: checkAgain sets checking before its first await, so the flag can be read
    // while the answer is pending.
    const first = state.checkAgain();
    expect(state.checking).toBe(true);
    await state.checkAgain();
    await first;
    expect(recheck!.mock.calls.length).toBe(1);
  });
});

it('"ok" closes the result and opens a fresh wallet page', () => {
  const { state, host } = fixture(TopupStatus.paid, null);
  state.ok();
  expect([host.shown.log, host.shown.opened]).toEqual([['closed'], [{ name: 'MyWalletPage', props: wallet }]]);
});
