/*
 * Exercises TopUpState, which takes a top-up from the list of methods and the typed amount to a
 * request or a gateway payment, and topupOutcome, which turns a payment's end into what the page
 * does next. The fixture builds the state on a fake host with dependencies that succeed unless a
 * test overrides them. A test then follows the member's order: gateway settings where the method
 * needs them, an amount, a method, and last topupNow or send. That order counts, because choosing
 * is refused without an amount or while the row is greyed.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess, type AppSettingEvent } from '../../bloc/app_setting/app_setting_bloc';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { settle, testHost } from '../screen/test_host';
import { failed, SUCCESS, UNANSWERED, type Outcome, type WriteOutcome } from '../../library/outcome';
import { TopupOpeningModel } from '../../model/credit/topup_opening_model';
import { IPay88Model } from '../../model/payment/ipay88_model';
import type { PaymentOutcome } from '../reuseable/payment/payment_details';
import { OpnBank, OpnPaymentType } from '../reuseable/payment/opn/opn_tables';
import { TopupStatus, TopUpState, topupOutcome, type TopUpDeps } from './top_up_state';

/**
 * Builds a method from the few values the tests vary; isEnabled and fee each fill two neighbouring
 * parameters. For the name "integrated", isEnabled also decides the gateway: with 1 the method
 * asks for an Opn type, with 2 a cancel is treated as iPay88's.
 */
const method = (id: number, name: string, fee = 0, option = '', isEnabled = 1) => new PaymentMethodModel(id, name, option, isEnabled, isEnabled, fee, fee, 1, []);

/**
 * The overrides are spread last, so a test replaces only the dependency it is about. initState has
 * already run when the fixture returns, which is why the request for the methods can be found in
 * events without any further call.
 */
function fixture(over: Partial<TopUpDeps> = {}, setting = new AppSettingModel()) {
  const events: AppSettingEvent[] = [];
  const deps: TopUpDeps = {
    settings: { add: (e) => events.push(e) },
    // The request dialog is confirmed by default, so cash and manual top-ups go straight on to
    // topupCredit.
    confirmRequest: () => Promise.resolve(true),
    pickOpnBank: vi.fn(async () => null),
    pickOpnPayment: vi.fn(async () => null),
    opnTypes: vi.fn(async () => [OpnPaymentType.FPX]),
    showResult: vi.fn(),
    topupCredit: vi.fn(() => Promise.resolve(SUCCESS)),
    requestGatewaySettings: vi.fn(),
    beginTopup: vi.fn((amount: number) => Promise.resolve({ status: 'success' as const, opening: new TopupOpeningModel({ reference: 'TOPUP-AB12CD34EF', amount, fee: 1.5, total: amount + 1.5 }) })),
    pay: vi.fn(() => Promise.resolve<PaymentOutcome | null>({ kind: 'paid' })),
    readPayer: () => Promise.resolve({ name: 'Aina', email: 'a@x', phone: '6012', languageCode: 'ms' }),
    // A repeated X makes the asked length visible: the payment id expected further down is ten of
    // them, so ten characters were requested.
    randomCode: (n) => 'X'.repeat(n),
    ...over,
  };
  const host = testHost();
  const state = new TopUpState(host, deps, { appSetting: setting, walletImg: 'w.png', branchId: 3 });
  state.initState();
  const toasts = () => host.shown.log.filter((l) => l.startsWith('toast:'));
  return { state, deps, events, host, toasts };
}

describe('TopUpState methods', () => {
  it('asks for the top-up methods and offers only those it can finish', () => {
    const { state, events } = fixture();
    expect(events[0]).toBeInstanceOf(GetPaymentMethod);
    expect((events[0] as GetPaymentMethod).type).toBe('topup');
    // The answer mixes methods the page can finish with two it cannot; "qrcode" and "creditwallet"
    // are dropped and the others keep their order.
    state.onSettings(new GetPaymentMethodSuccess([method(1, 'cod'), method(2, 'manual'), method(3, 'qrcode'), method(4, 'creditwallet')]));
    expect(state.methods.map((m) => m.paymentName)).toEqual(['cod', 'manual']);
  });

  it('offers every gateway the payment library pays through, and asks each for its settings', () => {
    const { state, deps } = fixture();
    const names = ['ipay88', 'integrated', 'eghl', 'eos', 'senangpay', 'opn', 'favepay'];
    state.onSettings(new GetPaymentMethodSuccess([method(3, 'qrcode'), ...names.map((n, i) => method(10 + i, n))]));
    expect(state.methods.map((m) => m.paymentName)).toEqual(names);
    // The gateways are passed as the first argument of a single call, spread here into an array so
    // that names and order can be compared. "qrcode" was in the answer but must not be asked for
    // settings.
    expect([...(deps.requestGatewaySettings as ReturnType<typeof vi.fn>).mock.calls[0]![0]]).toEqual(names);
  });

  it('a gateway is greyed until its settings come, SenangPay under RM 2, and a greyed row is not chosen', () => {
    const { state } = fixture();
    const ipay = method(5, 'ipay88', 1.5);
    const senang = method(6, 'senangpay');
    // An amount has to be typed first, since choosing without one is refused for a reason of its
    // own and would hide the effect of greying.
    state.type('1.99');
    expect([state.greyed(ipay), state.greyed(senang)]).toEqual([true, true]);
    state.choose(ipay);
    expect(state.method).toBeNull();
    // Once these settings arrive the same row stops being greyed, and the choice that was ignored
    // a moment ago is taken.
    state.onGateway({ ipay88: new IPay88Model('M1', 'KEY') });
    state.choose(ipay);
    expect([state.greyed(ipay), state.method]).toEqual([false, ipay]);
  });

  // With collectPayment at 0 no event is sent, yet methodsLoaded is true at once; otherwise the
  // page would wait for an answer to a question it never asked.
  it('asks for none when the merchant collects no payment in the app', () => {
    const { state, events } = fixture({}, new AppSettingModel({ collectPayment: 0 }));
    expect([events.length, state.methodsLoaded]).toEqual([0, true]);
  });

  it('keeps the failure of the method list and says it once', () => {
    const { state, host } = fixture();
    state.onSettings(new GetPaymentMethodError('No Internet Connection'));
    state.onSettings(new GetPaymentMethodError('No Internet Connection'));
    expect([state.methodsLoaded, state.methodsError]).toEqual([true, 'No Internet Connection']);
    // The same error came twice but the log holds one entry. The error itself stays in
    // methodsError, so the page can go on showing it after the alert.
    expect(host.shown.log).toEqual(['alert:something_went_wrong:2']);
  });

  // The fee is a percentage of the amount, so a choice made before there is one leaves both the
  // method and the fee as they were.
  it('choosing before an amount says so and chooses nothing', () => {
    const { state, toasts } = fixture();
    state.choose(method(2, 'manual', 1.5));
    expect([state.method, state.fee]).toEqual([null, 0]);
    expect(toasts()).toEqual(['toast:plain:amount_empty']);
  });
});

describe('TopUpState amount, fee and total', () => {
  // The fee is rounded to cents before it is added: 2.5 % of 33.33 is 0.83325, which becomes 0.83,
  // and the total is 33.33 + 0.83 = 34.16.
  it.each([
    ['100', 1.5, 1.5, 101.5],
    ['33.33', 2.5, 0.83, 34.16],
  ])('%s at %s %%: fee %s, total %s', (text, percent, fee, total) => {
    const { state } = fixture();
    state.type(text);
    state.choose(method(2, 'manual', percent));
    expect([state.fee, state.total]).toEqual([fee, total]);
  });

  // type returns whether it took the text. A third decimal or a second point is refused whole, so
  // amountText and amount both stay at 12.5 and never drift apart.
  it('refuses a text that is no amount and keeps the last one', () => {
    const { state } = fixture();
    expect(state.type('12.5')).toBe(true);
    expect(state.type('12.555')).toBe(false);
    expect(state.type('1.2.')).toBe(false);
    expect([state.amountText, state.amount]).toEqual(['12.5', 12.5]);
  });

  // Only an amount above zero is needed here. 5 enables the button with no method chosen and
  // although it is below the least amount accepted; topupNow checks both when it is pressed.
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
    // Set by hand to stand for an earlier refused press, so that the test can see quickAmount
    // clear it.
    state.showAmountError = true;
    state.quickAmount(50);
    expect([state.amountText, state.amount, state.showAmountError]).toEqual(['50', 50, false]);
  });
});

describe('TopUpState "topup_now"', () => {
  it('needs a method', async () => {
    const { state, toasts } = fixture();
    state.type('20');
    expect(await state.topupNow()).toEqual({ kind: 'needs-method' });
    expect(toasts()).toEqual(['toast:error:select_payment_method']);
  });

  // 9.99 is one cent under the lower bound and 10 is accepted, so the minimum itself is allowed;
  // 10000.01 is refused at the other end. An amount out of bounds raises showAmountError and must
  // never reach topupCredit.
  it.each([
    ['9.99', { kind: 'out-of-bounds' }, true],
    ['10000.01', { kind: 'out-of-bounds' }, true],
    ['10', { kind: 'done', status: TopupStatus.processing, shownAmount: 10, error: '' }, false],
  ])('%s → %o', async (text, want, error) => {
    const { state, deps } = fixture();
    state.type(text);
    state.choose(method(2, 'manual', 1.5));
    expect(await state.topupNow()).toEqual(want);
    expect(state.showAmountError).toBe(error);
    expect(deps.topupCredit).toHaveBeenCalledTimes(error ? 0 : 1);
  });

  // The 1.5 % fee would make 101.50, but a manual request is sent and shown as the plain 100. A
  // gateway top-up differs: it shows the total with the fee.
  it('a request the backend took is still pending, for the amount asked without the fee', async () => {
    const { state, deps } = fixture();
    state.type('100');
    state.choose(method(2, 'manual', 1.5));
    expect(await state.topupNow()).toEqual({ kind: 'done', status: TopupStatus.processing, shownAmount: 100, error: '' });
    // The arguments are the amount, the method's id and name, and a key of 32 lowercase hex digits
    // that identifies this request.
    expect(deps.topupCredit).toHaveBeenCalledWith(100, 2, 'manual', expect.stringMatching(/^[0-9a-f]{32}$/));
  });

  it('a refused request fails with its reason', async () => {
    const { state, host } = fixture({ topupCredit: () => Promise.resolve(failed('Exception: Too many')) });
    state.type('20');
    state.choose(method(1, 'cod'));
    expect(await state.topupNow()).toEqual({ kind: 'done', status: TopupStatus.failed, shownAmount: 20, error: 'Exception: Too many' });
    // The progress dialog must be closed and sending reset on failure too, or the page would stay
    // blocked. No toast appears in the log: topupNow only returns the reason, and send is what
    // shows it.
    expect([host.shown.log, state.sending]).toEqual([['progress', 'close-dialog'], false]);
  });

  // Each row gives the second answer and the kind it turns into. Success reads as processing
  // rather than paid, because a request that was taken still waits for the merchant.
  it.each<[string, WriteOutcome, PaymentOutcome['kind']]>([
    ['made after all', SUCCESS, 'processing'],
    ['refused', failed('Exception: Too many'), 'failed'],
    ['still unanswered', UNANSWERED, 'unconfirmed'],
  ])('a request left unanswered reads as pending, and "check again" sends it with its key: %s', async (_name, again, kind) => {
    // The first send takes UNANSWERED from the front of the list and the recheck takes the row's
    // own answer.
    const answers: WriteOutcome[] = [UNANSWERED, again];
    const send = vi.fn((..._a: unknown[]) => Promise.resolve(answers.shift()!));
    const { state } = fixture({ topupCredit: send });
    state.type('100');
    state.choose(method(2, 'manual'));
    const outcome = await state.topupNow();
    expect(outcome).toMatchObject({ kind: 'done', status: TopupStatus.processing, shownAmount: 100, error: '', unanswered: true });
    const rechecked = await (outcome as { recheck: () => Promise<PaymentOutcome> }).recheck();
    expect(rechecked.kind).toBe(kind);
    // An answer that is missing again brings a new recheck with it, so the member can go on
    // asking.
    if (rechecked.kind === 'unconfirmed') expect([rechecked.reason, typeof rechecked.recheck]).toEqual(['Server Taking Too Long', 'function']);
    const keys = send.mock.calls.map((c) => c[3]);
    expect(keys).toHaveLength(2);
    // Both sends must carry the same key; with a fresh one nothing would tie the second send to
    // the first, and it would read as another top-up.
    expect(keys[1]).toBe(keys[0]);
  });

  it('"cancel" in the request dialog sends nothing', async () => {
    const { state, deps } = fixture({ confirmRequest: () => Promise.resolve(false) });
    state.type('20');
    state.choose(method(1, 'cod'));
    expect(await state.topupNow()).toEqual({ kind: 'kept' });
    expect(deps.topupCredit).not.toHaveBeenCalled();
  });

  it('a second press while the request is on its way sends nothing', async () => {
    // A placeholder until send runs and stores the real resolver in it; calling it before then
    // would settle nothing.
    let finish: (s: Outcome) => void = () => {};
    const send = vi.fn(() => new Promise<Outcome>((r) => (finish = r)));
    const { state } = fixture({ topupCredit: send });
    state.type('20');
    state.choose(method(1, 'cod'));
    const first = state.topupNow();
    // topupNow waits for the confirmation before it calls topupCredit. Letting a timer turn pass
    // brings it to the pending send, so finish is the real resolver by the time it is called;
    // without that, awaiting the first press would hang.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.canSend).toBe(false);
    expect(await state.topupNow()).toEqual({ kind: 'busy' });
    finish(SUCCESS);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('TopUpState through a gateway', () => {
  // Hands over settings for iPay88 and for Opn, without which those rows stay greyed and choose
  // ignores them.
  const ready = (state: TopUpState) => state.onGateway({ ipay88: new IPay88Model('M1', 'KEY'), opnKey: 'pk', opnTypes: [OpnPaymentType.FPX] });

  it('the platform opens the top-up for the amount, and the gateway is handed its reference and total', async () => {
    const { state, deps } = fixture();
    await Promise.resolve();
    ready(state);
    state.type('100');
    state.choose(method(5, 'ipay88', 1.5));
    // The shown amount is the opening's total, 100 + 1.5 = 101.5, and the same figure is handed to
    // the gateway, while beginTopup is given only the bare 100.
    expect(await state.topupNow()).toEqual({ kind: 'done', status: TopupStatus.paid, shownAmount: 101.5, error: '' });
    expect(deps.beginTopup).toHaveBeenCalledWith(100, 5, 'ipay88');
    const [details, choice] = (deps.pay as ReturnType<typeof vi.fn>).mock.calls[0]!;
    expect(details).toMatchObject({ orderCode: 'TOPUP-AB12CD34EF', paymentMethod: 'ipay88', paymentAmount: 101.5, name: 'Aina', deliveryMethod: '' });
    expect(choice).toMatchObject({ eghlPaymentId: 'XXXXXXXXXX', languageCode: 'ms' });
    expect(state.sending).toBe(false);
  });

  it('shows the total the platform set, not its own', async () => {
    const { state } = fixture({ beginTopup: () => Promise.resolve({ status: 'success' as const, opening: new TopupOpeningModel({ reference: 'TOPUP-1', amount: 50, fee: 1, total: 51 }) }) });
    ready(state);
    state.type('50');
    state.choose(method(5, 'ipay88', 1.5));
    // The page's own estimate is 50 + 1.5 % = 50.75. Once the platform answers with a total of 51,
    // that figure wins, since it is what the gateway is asked to collect.
    expect(state.total).toBe(50.75);
    expect(await state.topupNow()).toMatchObject({ kind: 'done', shownAmount: 51 });
  });

  it('a top-up the platform refuses to open fails with its reason and starts no payment', async () => {
    const { state, deps } = fixture({ beginTopup: () => Promise.resolve({ status: 'failed' as const, reason: 'Exception: The credit wallet is not available' }) });
    ready(state);
    state.type('20');
    state.choose(method(5, 'ipay88'));
    expect(await state.topupNow()).toEqual({ kind: 'done', status: TopupStatus.failed, shownAmount: 20, error: 'Exception: The credit wallet is not available' });
    // Without an opening there is no reference to pay against, so the flow has to end before pay.
    expect(deps.pay).not.toHaveBeenCalled();
  });

  it('an Opn method pays with its own option, or with the type and bank picked for it', async () => {
    const { state, deps } = fixture();
    ready(state);
    state.type('20');
    state.choose(method(9, 'opn', 2, 'fpx'));
    // The type is read from the method's option, "fpx", so no second argument to choose is needed.
    expect(state.opn).toEqual({ type: OpnPaymentType.FPX, bank: null });
    const bank = OpnBank.getBanks()[0]!;
    // This second choice replaces the first together with its Opn type. The gateway is then given
    // the bank's code, not the bank object held in the state.
    state.choose(method(11, 'integrated', 1.5, '', 1), { type: OpnPaymentType.DUITNOWOB, bank });
    await state.topupNow();
    expect((deps.pay as ReturnType<typeof vi.fn>).mock.calls[0]![1]).toMatchObject({ opnType: OpnPaymentType.DUITNOWOB, opnBank: bank.bankCode });
  });

  it('an integrated Opn method without a picked type asks for one', async () => {
    const { state, toasts } = fixture();
    state.type('20');
    state.choose(method(11, 'integrated', 1.5, '', 1));
    expect(await state.topupNow()).toEqual({ kind: 'needs-method' });
    expect(toasts()).toEqual(['toast:error:select_payment_method']);
  });

  const ipay88 = method(5, 'ipay88');
  const integratedIpay88 = method(11, 'integrated', 0, '', 2);
  const opn = method(9, 'opn', 0, 'fpx');
  const eos = method(8, 'eos', 0, 'FPX');
  // Kept in a constant because the row that uses it expects this very function to come out as the
  // outcome's recheck.
  const ask = async (): Promise<PaymentOutcome> => ({ kind: 'paid' });
  // What a cancel means depends on the gateway: iPay88, also behind "integrated", stays on the
  // page, EOS stays with a notice, and a left Opn page counts as failed. A null outcome means that
  // no payment began, so the page is kept as it was.
  it.each([
    ['paid', ipay88, { kind: 'paid' }, { kind: 'done', status: TopupStatus.paid }],
    ['still processing', opn, { kind: 'processing' }, { kind: 'done', status: TopupStatus.processing }],
    ['a status that could not be had', opn, { kind: 'unconfirmed', reason: 'No Internet Connection', recheck: null }, { kind: 'done', status: TopupStatus.processing }],
    ['a status to ask again', opn, { kind: 'unconfirmed', reason: 'No Internet Connection', recheck: ask }, { kind: 'done', status: TopupStatus.processing, recheck: ask }],
    ['failed', ipay88, { kind: 'failed', reason: '0' }, { kind: 'done', status: TopupStatus.failed }],
    ['an iPay88 cancel', ipay88, { kind: 'cancelled' }, { kind: 'kept' }],
    ['an integrated iPay88 cancel', integratedIpay88, { kind: 'cancelled' }, { kind: 'kept' }],
    ['an EOS cancel', eos, { kind: 'cancelled' }, { kind: 'cancelled-notice' }],
    ['an Opn page left', opn, { kind: 'cancelled' }, { kind: 'done', status: TopupStatus.failed }],
    ['a payment that could not start', ipay88, null, { kind: 'kept' }],
  ] as Array<[string, PaymentMethodModel, PaymentOutcome | null, object]>)('%s', (_name, m, outcome, want) => {
    // Only the fields named in a row are compared, so a row that leaves out recheck or the amount
    // says nothing about them.
    expect(topupOutcome(m, outcome, 20)).toMatchObject(want);
  });
});

describe('TopUpState taps and the way to the result', () => {
  const bank = () => OpnBank.getBanks()[0]!;
  // Each row lists the tapped method, the sheet that gets an answer, the sheets expected to open
  // and the resulting choice. In the last column "bank" is a marker for the bank picked inside the
  // test, which does not exist yet when the table is built.
  it.each([
    ['a plain method is chosen at once', method(2, 'manual'), null, [], { name: 'manual', opn: null }],
    ['an Opn option of its own type is chosen at once', method(9, 'opn', 0, 'fpx'), null, [], { name: 'opn', opn: { type: OpnPaymentType.FPX, bank: null } }],
    ['Opn online banking asks for the bank', method(9, 'opn', 0, 'duitnow_obw'), 'bank', ['bank'], { name: 'opn', opn: 'bank' }],
    ['an integrated Opn method asks for the type', method(11, 'integrated', 0, '', 1), 'type', ['type'], { name: 'integrated', opn: { type: OpnPaymentType.FPX, bank: null } }],
    ['a sheet closed without a pick chooses nothing', method(11, 'integrated', 0, '', 1), null, ['type'], null],
  ] as Array<[string, PaymentMethodModel, 'bank' | 'type' | null, string[], { name: string; opn: unknown } | null]>)('%s', async (_n, m, pick, asked, want) => {
    const picked = bank();
    const sheets: string[] = [];
    const { state } = fixture({
      // The comma expression records that the sheet opened before giving its answer; null acts as
      // a sheet closed without a pick.
      pickOpnBank: async () => (sheets.push('bank'), pick === 'bank' ? { type: OpnPaymentType.DUITNOWOB, bank: picked } : null),
      pickOpnPayment: async () => (sheets.push('type'), pick === 'type' ? { type: OpnPaymentType.FPX, bank: null } : null),
    });
    state.onGateway({ opnKey: 'pk', opnTypes: [OpnPaymentType.FPX, OpnPaymentType.DUITNOWOB] });
    state.type('20');
    await state.tap(m);
    expect(sheets).toEqual(asked);
    // Swaps the "bank" marker for the type and the very bank the fake sheet returned; other
    // expectations pass through unchanged.
    const opn = want?.opn === 'bank' ? { type: OpnPaymentType.DUITNOWOB, bank: picked } : want?.opn;
    expect(state.method ? { name: state.method.paymentName, opn: state.opn } : null).toEqual(want ? { name: want.name, opn } : null);
  });

  it('the Opn key asks for the types the account takes, and its rows follow them', async () => {
    const { state, deps } = fixture();
    state.onOpnKey('pk_test');
    // onOpnKey is not awaited, so the pending lookup of the types has to finish before the
    // gateways are read.
    await settle();
    expect([(deps.opnTypes as ReturnType<typeof vi.fn>).mock.calls, state.gateways.opnKey, state.gateways.opnTypes]).toEqual([[['pk_test']], 'pk_test', [OpnPaymentType.FPX]]);
  });

  it('a refused request says why and opens the result page with the wallet it returns to', async () => {
    const { state, deps, toasts } = fixture({ topupCredit: () => Promise.resolve(failed('Exception: Too many')) });
    state.type('20');
    state.choose(method(1, 'cod'));
    await state.send();
    // send strips the leading "Exception: " for the toast, whereas topupNow returns the reason
    // with it.
    expect(toasts()).toEqual(['toast:error:Too many']);
    // The wallet's image and branch travel with the result so that its "ok" can open the wallet
    // page again. A refusal is a definite answer, hence no recheck and unanswered false.
    expect(deps.showResult).toHaveBeenCalledWith(expect.objectContaining({ status: TopupStatus.failed, total: 20, walletImg: 'w.png', branchId: 3, recheck: null, unanswered: false }));
  });

  it('an EOS cancel says so and stays on the page', async () => {
    const { state, deps, host } = fixture({ pay: async () => ({ kind: 'cancelled' }) });
    // An empty object is enough: the row is freed by the settings being there, and the faked pay
    // never reads them.
    state.onGateway({ eos: {} as never });
    state.type('20');
    state.choose(method(8, 'eos', 0, 'FPX'));
    await state.send();
    // The notice is shown and showResult is never called, so the member is still on the top-up
    // page and can choose another method.
    expect([host.shown.log.filter((l) => l.startsWith('alert:')), (deps.showResult as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([['alert:topup_cancelled:1'], 0]);
  });
});
