/*
 * Drives the wallet page's state without a page: a fixture records the events the state sends out,
 * and the tests play the part of the holders by handing answers to its handlers. What is checked
 * is the resulting fields, the recorded events and the log of the test host. Most cases call
 * initState first, because that starts the load whose requests they count. Stored values arrive
 * through promises, so a test awaits a turn or two before it reads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CreditError, CreditWaiting, GetCredit, GetCreditSuccess, type CreditEvent } from '../../bloc/account/credit/credit_bloc';
import { EwalletError, GetEwallet, GetEwalletSuccess, type EwalletEvent } from '../../bloc/ewallet/ewallet_bloc';
import { GetVoucherPurchaseError, GetVoucherPurchaseSuccess, type VoucherEvent } from '../../bloc/voucher/voucher_bloc';
import { PurchaseModel } from '../../model/account/voucher/purchase_model';
import { ExpiringModel } from '../../model/expiring_model';
import { eventLine } from '../loyalty/test_support';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { CreditModel } from '../../model/credit/credit_model';
import { EwalletModel } from '../../model/ewallet/ewallet_model';
import { ScanEventSuccess, UpdateProfileSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { testHost } from '../screen/test_host';
import { HistoryChoice, WALLET_REQUESTER, WalletState, type WalletDeps } from './wallet_state';
import { CASH_VOUCHER_MODE } from './wallet_rules';
import { failed, SUCCESS, type Outcome } from '../../library/outcome';

const row = (id: number, creditAmount = 10) => new CreditModel({ id, creditType: 'topup', creditAmount });

/**
 * Builds a state with stand-alone dependencies that record or answer at once. Entries in "over"
 * are spread last and so replace the defaults. With no confirm answers given, the yes/no question
 * counts as agreed; pass [false] to decline it.
 */
function fixture(over: Partial<WalletDeps> = {}, topupMethod = 0, confirmAnswers: boolean[] = []) {
  const credit: CreditEvent[] = [];
  const ewallet: EwalletEvent[] = [];
  const voucher: VoucherEvent[] = [];
  let balance = 50;
  const deps: WalletDeps = {
    credit: { add: (e) => credit.push(e) },
    ewallet: { add: (e) => ewallet.push(e) },
    voucher: { add: (e) => voucher.push(e) },
    getExpiring: () => Promise.resolve(new ExpiringModel({ amount: 10, date: '2027-02-25' })),
    pickHistory: () => Promise.resolve(null),
    // The variable is read at the moment of the call, so setBalance affects later reads but not a
    // promise already handed out.
    readBalance: () => Promise.resolve(balance),
    readMemberCode: () => Promise.resolve('M1'),
    cancelPendingTopup: vi.fn(() => Promise.resolve(SUCCESS)),
    ...over,
  };
  const host = testHost(WALLET_REQUESTER);
  host.now = new Date(0);
  host.confirmAnswers = confirmAnswers;
  const appSetting = new AppSettingModel({ topupMethod });
  const state = new WalletState(host, deps, { appSetting, walletImg: 'w.png', branchId: 3 });
  // The pages opened, as "name(tab)" for the cash vouchers.
  const opened = () =>
    host.shown.opened.map((o) => (o.name === 'CashVouchersPage' ? `cashVouchers(${(o.props as { initialTab: number }).initialTab})` : o.name === 'TransactionHistoryPage' ? 'transactions' : o.name));
  // The host's log also holds confirm, progress and close-dialog entries, which are filtered out
  // here.
  const toasts = () => host.shown.log.filter((l) => l.startsWith('toast:'));
  return { state, deps, credit, ewallet, voucher, opened, host, toasts, appSetting, setBalance: (b: number) => (balance = b) };
}

/**
 * Answers carry the wallet's own tag unless a test names another one to play a different screen.
 */
const answer = (credit: CreditModel[], pending: CreditModel[] = [], requester = WALLET_REQUESTER) =>
  new GetCreditSuccess(credit, pending, requester);

describe('WalletState loading', () => {
  it('asks for the four latest transactions under its own requester', () => {
    const { state, credit } = fixture();
    state.initState();
    expect(credit).toHaveLength(1);
    const e = credit[0] as GetCredit;
    expect([e.skip, e.limit, e.requester]).toEqual(['0', '4', WALLET_REQUESTER]);
  });

  // The tag is compared before anything else is touched, so neither rows nor an error meant for
  // the history page may change this state. The view stays on the skeleton until the wallet's own
  // answer comes.
  it('takes only answers to its own requests', () => {
    const { state } = fixture();
    state.initState();
    state.onCredit(answer([row(1), row(2)], [], '_TransactionHistoryPageState'));
    state.onCredit(new CreditError('boom', '_TransactionHistoryPageState'));
    expect([state.recentView, state.transactions]).toEqual(['skeleton', []]);
    state.onCredit(answer([row(1)]));
    expect([state.recentView, state.transactions.map((r) => r.id)]).toEqual(['rows', [1]]);
  });

  // An error leaves "loaded" false, so the error view appears only because recentView tests the
  // error before the skeleton. Pending requests have their own flag and do not decide which view
  // the transactions get.
  it.each([
    ['waiting', new CreditWaiting(WALLET_REQUESTER), 'skeleton', false],
    ['an error', new CreditError('No Internet Connection', WALLET_REQUESTER), 'error', false],
    ['no transaction', answer([], []), 'empty', false],
    ['two pending', answer([row(1), row(2), row(3), row(4)], [row(7), row(8)]), 'rows', true],
  ])('%s shows the %s view', (_n, s, view, pending) => {
    const { state } = fixture();
    state.initState();
    state.onCredit(s);
    expect([state.recentView, state.showsPending]).toEqual([view, pending]);
  });

  it('asks for the merchant accounts once pending requests exist, once', () => {
    const { state, ewallet } = fixture();
    state.initState();
    state.onCredit(answer([], []));
    expect(ewallet).toHaveLength(0);
    state.onCredit(answer([row(1)], [row(7), row(8)]));
    // The second answer with pending requests sends nothing, because a flag remembers that the
    // accounts were asked for. A refresh does not reset that flag; a failed accounts request does.
    state.onCredit(answer([row(1)], [row(7)]));
    expect(ewallet).toHaveLength(1);
    expect(ewallet[0]).toBeInstanceOf(GetEwallet);
    state.onEwallet(new GetEwalletSuccess([new EwalletModel()]));
    expect(state.banks).toHaveLength(1);
  });

  // Any error text containing "Session" is passed over in silence, so of the two failures only the
  // second leaves a toast.
  it('an accounts failure is shown unless the session expired', () => {
    const { state, toasts } = fixture();
    state.onEwallet(new EwalletError('Session Expired'));
    state.onEwallet(new EwalletError('No Internet Connection'));
    expect(toasts()).toEqual(['toast:error:No Internet Connection']);
  });

  it('shows the balance each answer stored, not the one read at start', async () => {
    const f = fixture();
    f.state.initState();
    // One turn is enough for the callback of an already resolved promise to run.
    await Promise.resolve();
    expect(f.state.balance).toBe(50);
    // This has to come before the answer is delivered, because onCredit calls readBalance straight
    // away. The load read 50 earlier; the answer triggers a second read, which gets 150.
    f.setBalance(150);
    f.state.onCredit(answer([row(1, 100)]));
    await Promise.resolve();
    expect(f.state.balance).toBe(150);
  });

  it('a refresh clears the lists and asks again', () => {
    const { state, credit } = fixture();
    state.initState();
    state.onCredit(answer([row(1)], [row(7)]));
    state.refreshData();
    // The two credit requests are the one from initState and the one from the refresh. The
    // skeleton returns because the refresh also resets the loaded mark.
    expect([state.transactions, state.pendingTopups, state.recentView, credit.length]).toEqual([[], [], 'skeleton', 2]);
  });
});

describe('WalletState cancel of a pending top-up', () => {
  it('withdraws on "yes" and reloads', async () => {
    const { state, deps, credit, host } = fixture();
    state.initState();
    expect(await state.cancelPending(row(7))).toEqual({ kind: 'cancelled' });
    // No toast follows a successful cancel; the dialog closed here is the progress.
    expect(host.shown.log).toEqual(['confirm:cancel_pending_topup', 'progress', 'close-dialog']);
    expect(deps.cancelPendingTopup).toHaveBeenCalledWith(7);
    // The second request is the reload after the cancel. It is sent only while the host still
    // counts the page as shown.
    expect(credit).toHaveLength(2);
    // Zero means that no cancel is running. If the id stayed set, each later cancel would return
    // "kept" without asking.
    expect(state.cancelling).toBe(0);
  });

  it('"no" sends nothing', async () => {
    const { state, deps } = fixture({}, 0, [false]);
    expect(await state.cancelPending(row(7))).toEqual({ kind: 'kept' });
    expect(deps.cancelPendingTopup).not.toHaveBeenCalled();
  });

  // The outcome carries the failure's raw text, while the toast shows it after localizing, here
  // without the "Exception: " prefix. There is no reload on a refusal, so the pending entry stays
  // and the credit requests remain at one.
  it('a refusal closes the progress, keeps the entry and says why', async () => {
    const { state, host, credit } = fixture({
      cancelPendingTopup: () => Promise.resolve(failed('Exception: This top-up was already approved')),
    });
    state.initState();
    state.onCredit(answer([], [row(7)]));
    expect(await state.cancelPending(row(7))).toEqual({ kind: 'refused', error: 'Exception: This top-up was already approved' });
    expect(host.shown.log).toEqual(['confirm:cancel_pending_topup', 'progress', 'close-dialog', 'toast:error:This top-up was already approved']);
    expect([state.pendingTopups.map((r) => r.id), credit.length]).toEqual([[7], 1]);
  });

  it('a second tap while one cancel is on its way sends nothing', async () => {
    let finish: (s: Outcome) => void = () => {};
    // The promise is held open to keep the first cancel running until the test calls "finish".
    const cancel = vi.fn(() => new Promise<Outcome>((r) => (finish = r)));
    const { state } = fixture({ cancelPendingTopup: cancel });
    const first = state.cancelPending(row(7));
    // The running cancel is marked only after the question has been answered. These two turns take
    // the first call past its question, so the second one meets the mark. They also let the
    // dependency be called, which is what puts the real resolver into "finish".
    await Promise.resolve();
    await Promise.resolve();
    expect(await state.cancelPending(row(8))).toEqual({ kind: 'kept' });
    finish(SUCCESS);
    await first;
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('WalletState in cash-voucher mode', () => {
  const purchase = (id: number, status = 'pending') => new PurchaseModel({ id, status });
  // The mode is fixed when the state is built from the settings, so it has to be chosen here and
  // cannot be switched later in a test.
  const cashMode = (over: Partial<WalletDeps> = {}) => fixture(over, CASH_VOUCHER_MODE);

  it('asks for the pending cash-voucher purchases and the expiring credit; top-up mode asks neither and ignores the voucher holder', async () => {
    const cash = cashMode();
    cash.state.initState();
    await Promise.resolve();
    expect(cash.voucher.map(eventLine)).toEqual([`GetVoucherPurchase(cashVoucher,pending,0,0,${WALLET_REQUESTER},0)`]);
    expect(cash.state.expiring?.amount).toBe(10);
    const getExpiring = vi.fn(() => Promise.resolve(null));
    const topup = fixture({ getExpiring });
    topup.state.initState();
    // The answer bears the wallet's own tag, so it is the mode check, made before the tag is
    // looked at, that drops it.
    topup.state.onVoucher(new GetVoucherPurchaseSuccess([purchase(1)], WALLET_REQUESTER));
    expect([topup.voucher, getExpiring.mock.calls.length, topup.state.showsPendingPurchases, topup.state.expiring]).toEqual([[], 0, false, null]);
  });

  it("takes its own pending list whole, hides it on its own failure, and ignores other screens' lists", () => {
    const { state } = cashMode();
    state.initState();
    state.onVoucher(new GetVoucherPurchaseSuccess([purchase(1), purchase(2)], '_CashVouchersPageState'));
    expect(state.showsPendingPurchases).toBe(false);
    state.onVoucher(new GetVoucherPurchaseSuccess([purchase(1), purchase(2)], WALLET_REQUESTER));
    // The same answer twice must still give [1, 2] and not [1, 2, 1, 2], since each answer is the
    // whole list and replaces the old one.
    state.onVoucher(new GetVoucherPurchaseSuccess([purchase(1), purchase(2)], WALLET_REQUESTER));
    expect([state.pendingPurchases.map((p) => p.id), state.showsPendingPurchases]).toEqual([[1, 2], true]);
    state.onVoucher(new GetVoucherPurchaseError('boom', '_CashVouchersPageState'));
    expect(state.showsPendingPurchases).toBe(true);
    // The failure only sets a mark that hides the section. The purchases stay in the field, and
    // the next answer of the wallet's own clears the mark.
    state.onVoucher(new GetVoucherPurchaseError('boom', WALLET_REQUESTER));
    expect(state.showsPendingPurchases).toBe(false);
  });

  it("puts the shell's refreshed purchase in place of its card; one not listed changes nothing", () => {
    const { state } = cashMode();
    state.initState();
    state.onVoucher(new GetVoucherPurchaseSuccess([purchase(1), purchase(2)], WALLET_REQUESTER));
    // Purchase 9 is not among the cards, so it is dropped, not added.
    state.onVoucher(new GetVoucherPurchaseSuccess([purchase(9, 'paid')], ''));
    // The card keeps its place and takes the new status. A purchase that is no longer pending
    // therefore stays visible until the list is loaded again.
    state.onVoucher(new GetVoucherPurchaseSuccess([purchase(2, 'paid')], ''));
    expect(state.pendingPurchases.map((p) => [p.id, p.status])).toEqual([[1, 'pending'], [2, 'paid']]);
  });

  // Each load raises a counter, and an expiry answer is kept only if the counter has not moved
  // since it was asked for. The old answer belongs to load 1 and arrives during load 2, so its
  // amount of 5 must not appear.
  it('a reload clears the purchases and the expiring line and asks for both again; a late expiry answer of the old load is dropped', async () => {
    let answerOld: (e: ExpiringModel | null) => void = () => {};
    // Handed out in order: the first load gets the promise held open, the reload gets null at
    // once.
    const answers = [new Promise<ExpiringModel | null>((r) => (answerOld = r)), Promise.resolve(null)];
    const { state, voucher } = cashMode({ getExpiring: () => answers.shift()! });
    state.initState();
    state.onVoucher(new GetVoucherPurchaseSuccess([purchase(1)], WALLET_REQUESTER));
    state.refreshData();
    expect([state.pendingPurchases, state.expiring, voucher.length]).toEqual([[], null, 2]);
    answerOld(new ExpiringModel({ amount: 5 }));
    await Promise.resolve();
    await Promise.resolve();
    expect(state.expiring).toBeNull();
  });

  // Each row gives the mode, what the sheet returns and the pages expected. Closing the sheet
  // returns null, which matches neither choice and opens nothing.
  it.each([
    ['top-up mode: the transactions at once', 0, null, ['transactions']],
    ['the purchases row: the cash vouchers on the purchase tab', CASH_VOUCHER_MODE, HistoryChoice.purchases, ['cashVouchers(1)']],
    ['the transactions row', CASH_VOUCHER_MODE, HistoryChoice.transactions, ['transactions']],
    ['the sheet closed', CASH_VOUCHER_MODE, null, []],
  ])('history, %s', async (_n, mode, picked, want) => {
    const pickHistory = vi.fn(() => Promise.resolve(picked));
    const { state, opened } = fixture({ pickHistory }, mode);
    await state.openHistory();
    // The call count shows that top-up mode goes to the transactions without showing the sheet.
    expect([opened(), pickHistory.mock.calls.length]).toEqual([want, mode === CASH_VOUCHER_MODE ? 1 : 0]);
  });
});

describe('WalletState: the pages it opens and the refreshes it follows', () => {
  it.each([
    ['"pay" opens the payment code with the member code', 0, (s: WalletState) => s.openPay(), { name: 'PaymentQrcodePage', props: { memberCode: 'M1' } }],
    ['"top up" in top-up mode', 0, (s: WalletState) => s.openAdd(), { name: 'TopUpPage', props: { walletImg: 'w.png', branchId: 3 } }],
    ['"purchase" in cash-voucher mode', CASH_VOUCHER_MODE, (s: WalletState) => s.openAdd(), { name: 'PurchaseVoucherPage', props: { purchaseType: 'cashVoucher' } }],
    ['a transaction of an order opens the order', 0, (s: WalletState) => s.openOrder(12), { name: 'OrderDetailPage', props: { orderId: 12, openRate: false, branchId: 3 } }],
  ])('%s', async (_n, mode, tap, want) => {
    const { state, host } = fixture({}, mode);
    state.initState();
    // The member code is read through a promise in initState. Without this turn, "pay" would open
    // the payment page before the code had been stored.
    await Promise.resolve();
    tap(state);
    // Only the listed props are compared, so a page may be given more, such as the settings. The
    // array itself is matched whole, which means one tap opens exactly one page.
    expect(host.shown.opened).toEqual([{ name: want.name, props: expect.objectContaining(want.props) }]);
  });

  // The counts include the request made by initState, so 2 means that the event caused a reload
  // and 1 that it was ignored. A scan reloads the wallet only when its remark is that of an order.
  it.each([
    ['an order recorded at the counter', new ScanEventSuccess('order'), 2],
    ['a profile update', new UpdateProfileSuccess(''), 2],
    ['a voucher used at the counter', new ScanEventSuccess('voucher'), 1],
  ] as Array<[string, AppSettingState, number]>)('%s: asks for the transactions %i times in all', (_n, s, asked) => {
    const { state, credit } = fixture();
    state.initState();
    state.onSettings(s);
    expect(credit).toHaveLength(asked);
  });
});
