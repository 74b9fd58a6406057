import { describe, expect, it, vi } from 'vitest';
import { GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess, type AppSettingEvent } from '../../bloc/app_setting/app_setting_bloc';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { CancelToken } from '../../network/cancel_token';
import { TopupStatus, TopUpState, type TopUpDeps } from './top_up_state';
import { failed, SUCCESS, type Outcome } from '../../library/outcome';

const method = (id: number, name: string, fee = 0) => new PaymentMethodModel(id, name, '', 1, 1, fee, fee, 1, []);

function fixture(over: Partial<TopUpDeps> = {}, setting = new AppSettingModel()) {
  const events: AppSettingEvent[] = [];
  const deps: TopUpDeps = {
    settings: { add: (e) => events.push(e) },
    apiToken: new CancelToken(),
    isShown: () => true,
    rerender: vi.fn(),
    toast: vi.fn(),
    confirmRequest: () => Promise.resolve(true),
    showProgress: vi.fn(() => () => {}),
    topupCredit: vi.fn(() => Promise.resolve(SUCCESS)),
    ...over,
  };
  const state = new TopUpState(deps, setting);
  state.initState();
  return { state, deps, events };
}

describe('TopUpState methods', () => {
  it('asks for the top-up methods and offers only those it can finish', () => {
    const { state, events } = fixture();
    expect(events[0]).toBeInstanceOf(GetPaymentMethod);
    expect((events[0] as GetPaymentMethod).type).toBe('topup');
    state.onSettings(new GetPaymentMethodSuccess([method(1, 'cod'), method(2, 'manual'), method(3, 'qrcode'), method(4, 'creditwallet')]));
    expect(state.methods.map((m) => m.paymentName)).toEqual(['cod', 'manual']);
  });

  it('asks for none when the merchant collects no payment in the app', () => {
    const { state, events } = fixture({}, new AppSettingModel({ collectPayment: 0 }));
    expect([events.length, state.methodsLoaded]).toEqual([0, true]);
  });

  it('keeps the failure of the method list', () => {
    const { state } = fixture();
    state.onSettings(new GetPaymentMethodError('No Internet Connection'));
    expect([state.methodsLoaded, state.methodsError]).toEqual([true, 'No Internet Connection']);
  });

  it('choosing before an amount says so and chooses nothing', () => {
    const { state, deps } = fixture();
    state.choose(method(2, 'manual', 1.5));
    expect([state.method, state.fee]).toEqual([null, 0]);
    expect(deps.toast).toHaveBeenCalledWith('amount_empty');
  });
});

describe('TopUpState amount, fee and total', () => {
  it.each([
    ['100', 1.5, 1.5, 101.5],
    ['33.33', 2.5, 0.83, 34.16],
  ])('%s at %s %%: fee %s, total %s', (text, percent, fee, total) => {
    const { state } = fixture();
    state.type(text);
    state.choose(method(2, 'manual', percent));
    expect([state.fee, state.total]).toEqual([fee, total]);
  });

  it('refuses a text that is no amount and keeps the last one', () => {
    const { state } = fixture();
    expect(state.type('12.5')).toBe(true);
    expect(state.type('12.555')).toBe(false);
    expect(state.type('1.2.')).toBe(false);
    expect([state.amountText, state.amount]).toEqual(['12.5', 12.5]);
  });

  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['5', true],
  ])('the field %j lets "topup_now" be pressed: %s', (text, can) => {
    const { state } = fixture();
    state.type(text);
    expect(state.canSend).toBe(can);
  });

  it('a quick amount fills the field and clears the error', () => {
    const { state } = fixture();
    state.showAmountError = true;
    state.quickAmount(50);
    expect([state.amountText, state.amount, state.showAmountError]).toEqual(['50', 50, false]);
  });
});

describe('TopUpState "topup_now"', () => {
  it('needs a method', async () => {
    const { state, deps } = fixture();
    state.type('20');
    expect(await state.topupNow()).toEqual({ kind: 'needs-method' });
    expect(deps.toast).toHaveBeenCalledWith('select_payment_method', 'error');
  });

  it.each([
    ['9.99', { kind: 'below-minimum' }, true],
    ['10', { kind: 'done', status: TopupStatus.processing, shownAmount: 10, error: '' }, false],
  ])('%s → %o', async (text, want, error) => {
    const { state, deps } = fixture();
    state.type(text);
    state.choose(method(2, 'manual', 1.5));
    expect(await state.topupNow()).toEqual(want);
    expect(state.showAmountError).toBe(error);
    expect(deps.topupCredit).toHaveBeenCalledTimes(error ? 0 : 1);
  });

  it('a request the backend took is still pending, for the amount asked without the fee', async () => {
    const { state, deps } = fixture();
    state.type('100');
    state.choose(method(2, 'manual', 1.5));
    expect(await state.topupNow()).toEqual({ kind: 'done', status: TopupStatus.processing, shownAmount: 100, error: '' });
    expect(deps.topupCredit).toHaveBeenCalledWith(100, 2, 'manual');
  });

  it('a refused request fails with its reason', async () => {
    const close = vi.fn();
    const { state } = fixture({ topupCredit: () => Promise.resolve(failed('Exception: Too many')), showProgress: () => close });
    state.type('20');
    state.choose(method(1, 'cod'));
    expect(await state.topupNow()).toEqual({ kind: 'done', status: TopupStatus.failed, shownAmount: 20, error: 'Exception: Too many' });
    expect([close.mock.calls.length, state.sending]).toEqual([1, false]);
  });

  it('"cancel" in the request dialog sends nothing', async () => {
    const { state, deps } = fixture({ confirmRequest: () => Promise.resolve(false) });
    state.type('20');
    state.choose(method(1, 'cod'));
    expect(await state.topupNow()).toEqual({ kind: 'kept' });
    expect(deps.topupCredit).not.toHaveBeenCalled();
  });

  it('a second press while the request is on its way sends nothing', async () => {
    let finish: (s: Outcome) => void = () => {};
    const send = vi.fn(() => new Promise<Outcome>((r) => (finish = r)));
    const { state } = fixture({ topupCredit: send });
    state.type('20');
    state.choose(method(1, 'cod'));
    const first = state.topupNow();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.canSend).toBe(false);
    expect(await state.topupNow()).toEqual({ kind: 'busy' });
    finish(SUCCESS);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });
});
