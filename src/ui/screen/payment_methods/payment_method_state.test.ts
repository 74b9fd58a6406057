/*
 * Exercises PaymentMethodChoice without React, by feeding it holder answers and taps and reading
 * back its state. A factory builds the choice on a test host with fake holders and pickers, which
 * log what they are asked instead of reaching a server or opening a sheet. Capabilities and sheets
 * answer through promises, so the tests that depend on them wait with settle() before they look.
 * The cases run from the first request through the greyed-out rules and the Opn sheets to the
 * object handed to the payment library.
 */
import { describe, expect, it } from 'vitest';
import { GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess } from '../../../bloc/app_setting/app_setting_bloc';
import { GetOpnPublicKeySuccess } from '../../../bloc/payment/opn/opn_bloc';
import { GetIPay88Success } from '../../../bloc/payment/ipay88/ipay88_bloc';
import { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { IPay88Model } from '../../../model/payment/ipay88_model';
import { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { OpnBank, OpnBankCode, OpnPaymentType } from '../../reuseable/payment/opn/opn_tables';
import type { OpnChoice } from '../../reuseable/payment/opn/opn_picker';
import { settle, testHost } from '../test_host';
import { PaymentMethodChoice, type MethodListOptions } from './payment_method_state';

/**
 * Enabled defaults to 1, which an 'integrated' method needs to be treated as paying through Opn.
 */
const method = (id: number, paymentName: string, o: { option?: string; enabled?: number; fee?: number } = {}) =>
  new PaymentMethodModel(id, paymentName, o.option ?? '', o.enabled ?? 1, 1, o.fee ?? 0, 0, 2, []);
const maybank = new OpnBank(OpnBankCode.MAYBANK, 'Maybank2u', 'maybank.png');

/**
 * The defaults describe an order paid in the app whose wallet covers it, 50 against 20. Options in
 * o are spread last and override them; a sheet that is not given answers null, as if it had been
 * closed.
 */
function makeChoice(o: Partial<MethodListOptions> = {}, sheets: { type?: OpnChoice | null; bank?: OpnChoice | null; capabilities?: () => Promise<OpnPaymentType[] | null> } = {}) {
  const host = testHost('PaymentPage');
  const sent: string[] = [];
  const chosen: Array<string | null> = [];
  const asked: string[] = [];
  // One fake stands in for all six holders, so sent keeps the order of requests across gateways.
  // The method request is logged with its arguments, other events by class name only.
  const bloc = { add: (e: object) => void sent.push(e instanceof GetPaymentMethod ? `GetPaymentMethod(${e.type},${e.deliveryMethod},${e.role})` : e.constructor.name) };
  const list = new PaymentMethodChoice(
    host,
    {
      settings: bloc, ipay88: bloc, eos: bloc, fave: bloc, senangPay: bloc, opn: bloc,
      opnCapabilities: sheets.capabilities ?? (async () => [OpnPaymentType.CREDITCARD, OpnPaymentType.DUITNOWOB]),
      // Logs the type the sheet would open on, empty when none was chosen before, and then
      // answers.
      pickOpnPayment: async (_t, current) => (asked.push(`type(${current?.type ?? ''})`), sheets.type ?? null),
      pickOpnBank: async () => (asked.push('bank'), sheets.bank ?? null),
    },
    {
      collect: true, deliveryMethod: 'pickup', role: 0, appSetting: new AppSettingModel(), walletOnly: false, walletBalance: 50, total: 20, reseller: false,
      onChoose: (m) => void chosen.push(m ? m.paymentName + m.paymentOption : null),
      ...o,
    },
  );
  return { host, list, sent, chosen, asked };
}

describe('the payment-method choice', () => {
  // The second row also shows that hasMethods starts out equal to collect, before any answer has
  // come.
  it.each([
    ['paid in the app: the methods for what is paid', { collect: true, type: 'voucher' as const }, ['GetPaymentMethod(voucher,pickup,0)']],
    ['not paid in the app: nothing is asked', { collect: false }, []],
  ])('at start, %s', (_n, o, sent) => {
    const c = makeChoice(o);
    c.list.start();
    expect([c.sent, c.list.hasMethods]).toEqual([sent, o.collect]);
  });

  // The requests follow the fixed order inside methodsAnswered, not the order of the list, and cod
  // needs no settings. The same ipay object is checked before and after the model arrives, so only
  // the settings can have changed the result.
  it("asks only for the settings of the gateways offered, and turns a gateway selectable once its settings arrive", () => {
    const c = makeChoice();
    const ipay = method(5, 'ipay88');
    c.list.onSettings(new GetPaymentMethodSuccess([method(1, 'cod'), ipay, method(9, 'opn', { option: 'card' })]));
    expect(c.sent).toEqual(['GetIPay88', 'GetOpnPublicKey']);
    expect(c.list.greyed(ipay)).toBe(true);
    c.list.onIpay88(new GetIPay88Success(new IPay88Model('M1', 'KEY')));
    expect(c.list.greyed(ipay)).toBe(false);
  });

  // The error branch sets failed and leaves hasMethods alone, so the two flags tell an empty offer
  // from a failed request.
  it('an answer with no method shows the empty text; a failed request hides the list behind an alert with its reason', () => {
    const c = makeChoice();
    c.list.onSettings(new GetPaymentMethodSuccess([]));
    expect([c.list.hasMethods, c.list.failed]).toEqual([false, false]);
    c.list.onSettings(new GetPaymentMethodError('Exception: Forbidden Access'));
    expect([c.list.failed, c.host.shown.log]).toEqual([true, ['alert:something_went_wrong:2']]);
  });

  // The wallet is chosen in both rows, because the answer selects it without comparing amounts.
  // With 10 against 20 walletRuleBroken turns true, but dropping the wallet is left to the page.
  // Cash is greyed by the wallet-only rule whatever the balance.
  it.each([
    ['covered: the wallet is chosen and stays', 50, 'creditwallet', false],
    ['short: the wallet chosen is to be dropped', 10, 'creditwallet', true],
  ])('a wallet-only order whose wallet is %s', (_n, walletBalance, first, broken) => {
    const c = makeChoice({ walletOnly: true, walletBalance });
    const cash = method(1, 'cod');
    c.list.onSettings(new GetPaymentMethodSuccess([cash, method(4, 'creditwallet')]));
    expect([c.chosen, c.list.walletRuleBroken, c.list.greyed(cash)]).toEqual([[first], broken, true]);
  });

  // The promise is held open through answer, which makes the moment between key and types visible:
  // with the key alone the card stays greyed.
  it('the Opn account\'s types count once they arrive, and not after the page closed', async () => {
    let answer: (t: OpnPaymentType[]) => void = () => undefined;
    const c = makeChoice({}, { capabilities: () => new Promise((r) => (answer = r)) });
    const card = method(9, 'opn', { option: 'card' });
    c.list.onOpn(new GetOpnPublicKeySuccess('pkey'));
    expect(c.list.greyed(card)).toBe(true);
    answer([OpnPaymentType.CREDITCARD]);
    await settle();
    expect(c.list.greyed(card)).toBe(false);

    const closed = makeChoice({}, { capabilities: () => new Promise((r) => (answer = r)) });
    closed.list.onOpn(new GetOpnPublicKeySuccess('pkey'));
    // The page closes while the request is still pending; onOpn checks isShown() when the types
    // arrive, so opnTypes stays empty.
    closed.host.shownFlag.value = false;
    answer([OpnPaymentType.CREDITCARD]);
    await settle();
    expect(closed.list.opnTypes).toEqual([]);
  });

  // The columns after the sheets are the choices reported, the code the tile is drawn by, and
  // whether type or bank is still missing. FPX gives 'opn' + 'fpx', while a chosen bank gives null
  // because the tile shows the bank itself. A closed sheet leaves nothing selected, so the code
  // falls back to 'integrated' and nothing counts as incomplete.
  it.each<[string, PaymentMethodModel, { type?: OpnChoice | null; bank?: OpnChoice | null }, Array<string | null>, string | null, boolean]>([
    ['the integrated account asks for the type', method(7, 'integrated'), { type: { type: OpnPaymentType.FPX, bank: null } }, ['integrated'], 'opnfpx', false],
    ['the integrated account with DuitNow shows the bank', method(7, 'integrated'), { type: { type: OpnPaymentType.DUITNOWOB, bank: maybank } }, ['integrated'], null, false],
    ['a type sheet closed chooses nothing', method(7, 'integrated'), { type: null }, [], 'integrated', false],
    ['DuitNow banking asks for the bank', method(9, 'opn', { option: 'duitnow_obw' }), { bank: { type: OpnPaymentType.DUITNOWOB, bank: maybank } }, ['opnduitnow_obw'], null, false],
  ])('%s', async (_n, m, sheets, chosen, code, incomplete) => {
    const c = makeChoice({}, sheets);
    // Key and types are loaded before the tap, since tap returns at once on a greyed tile and no
    // sheet would open.
    c.list.onOpn(new GetOpnPublicKeySuccess('pkey'));
    await settle();
    c.list.tap(m, false);
    await settle();
    expect([c.chosen, c.list.codeOf(m), c.list.opnIncomplete()]).toEqual([chosen, code, incomplete]);
    if (code === null) expect([c.list.label(m, code), c.list.choice()?.opnBank]).toEqual(['Maybank2u', OpnBankCode.MAYBANK]);
  });

  // tap clears the chosen type before the sheet opens but passes on the previous one, hence an
  // empty type first and 'fpx' second. Confirming the same tile again reports the choice again.
  it('the type sheet opens on the type chosen before; a locked or greyed tile does nothing', async () => {
    const integrated = method(7, 'integrated');
    const c = makeChoice({}, { type: { type: OpnPaymentType.FPX, bank: null } });
    c.list.tap(integrated, false);
    await settle();
    c.list.tap(integrated, false);
    await settle();
    expect(c.asked).toEqual(['type()', 'type(fpx)']);
    c.list.tap(method(1, 'cod'), true);
    // Greyed because no SenangPay settings have arrived; the cod tile above is stopped by the lock
    // instead.
    c.list.tap(method(6, 'senangpay'), false);
    expect(c.chosen).toEqual(['integrated', 'integrated']);
  });

  it('the choice hands the library the gateway settings and the Opn type of a card option', () => {
    const c = makeChoice();
    const card = method(9, 'opn', { option: 'card' });
    // Key and types are set directly, which skips the asynchronous capabilities step. A card
    // option opens no sheet either: its type comes from the option itself, so the choice is
    // complete as soon as tap returns.
    c.list.opnKey = 'pkey';
    c.list.opnTypes = [OpnPaymentType.CREDITCARD];
    c.list.tap(card, false);
    expect(c.list.choice()).toEqual({ method: card, ipay88: null, eos: null, fave: null, senangPay: null, opnType: OpnPaymentType.CREDITCARD, opnBank: null });
  });
});
