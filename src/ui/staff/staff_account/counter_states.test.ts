/*
 * Exercises the counter screens' state classes without rendering: a test builds a state on a test
 * host, calls the methods a screen would call, and reads back the state's getters. Requests leave
 * through a bus that only records them, so nothing answers by itself; the test hands the success
 * or error object to onScan, onProduct or a similar handler. The host keeps what was shown, with
 * opened pages in one list and dialogs, toasts and closings in a log whose order matters. Where a
 * state loads something asynchronously, settle() has to run before its result is read. Answers
 * carry a requester or the failed request, and several tests send a foreign one first to show that
 * it is ignored.
 */
import { describe, expect, it } from 'vitest';
import { GetAppSettingSuccess, LoginEvent, SwitchView, type AppSettingEvent } from '../../../bloc/app_setting/app_setting_bloc';
import {
  CancelScan, CancelScanError, CancelScanSuccess, GetScanHistory, GetScanHistorySuccess, GetScanTotalSuccess, RecordOrderError, RecordOrderSuccess,
  RecordUse, ScanQrCodeSuccess, type ScanEvent,
} from '../../../bloc/scan/scan_bloc';
import type { ScanOutcome } from '../../../library/platform/code_scanner';
import { UserModel } from '../../../model/account/user_model';
import { RedeemModel } from '../../../model/account/redeem/redeem_model';
import { VoucherRecordModel } from '../../../model/account/voucher/voucher_record_model';
import { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { CouponModel } from '../../../model/promotion/coupon_model';
import { ScanDetailModel } from '../../../model/scan/scan_detail_model';
import { ScanModel } from '../../../model/scan/scan_model';
import { OrderListModel } from '../../../model/order/order_list_model';
import { OrderModel } from '../../../model/order/order_model';
import { ProductModel } from '../../../model/product/product_model';
import { settle, testHost, type TestHost } from '../../screen/test_host';
import { RecordOrderState } from './scan/record_order_state';
import { memberStatusKey, ScanDetailState, voucherOffer } from './scan/scan_detail_state';
import { HISTORY_REQUESTER, ScanHistoryState } from './scan/scan_history_state';
import { cancellable, ScanResultState } from './scan/scan_result_state';
import { SearchMemberState } from './scan/search_member_state';
import { StaffAccountState, type StaffProfile } from './staff_account_state';
import { EwalletError, GetEwalletSuccess } from '../../../bloc/ewallet/ewallet_bloc';
import { EwalletModel } from '../../../model/ewallet/ewallet_model';
import { ScanTotal } from '../../../model/scan/scan_total';
import { MerchantEwalletState } from './ewallet_state';
import { matchingStaff, monthOf, passesKind, REPORT_KINDS, REPORT_REQUESTER, ScanReportState, ScanSearchState, type ReportKind } from './report/scan_report_state';
import { dayText } from './scan/scan_history_state';
import { GetProduct, GetProductSuccess, ProductError } from '../../../bloc/product/product_bloc';
import { ProductVariant, Sku, Variants, VariantsDetail } from '../../../model/product/product_variant';
import { offerOf, priceRangeText, SelectProductState, showsAvailability } from './scan/select_product_state';

/**
 * One fixed instant serves as the clock, so the 24-hour cancel limit and the timestamp inside a
 * typed code come out the same on every run.
 */
const NOW = new Date('2026-12-28T04:00:00Z');
/** A host whose network time is NOW. */
const hostAtNow = (requester?: string): TestHost => Object.assign(testHost(requester), { now: NOW });
/**
 * Builds a fresh order line on each call, so no two vouchers in the tables share one model object.
 */
const line = () => new OrderListModel({ product: new ProductModel({ productName: 'Coffee x10' }), order: new OrderModel({ createDate: NOW }) });
/**
 * The defaults switch the credit wallet on. Overrides are spread last and win, so setting({
 * creditWallet: 0 }) is enough to test a shop without a wallet.
 */
const setting = (o: Partial<AppSettingModel> = {}) => new AppSettingModel({ creditWallet: 1, loyaltyEnabled: 1, loyaltyProgram: 2, ...o });
/**
 * Stands where a bloc would be and keeps each event in the order it was added. It never replies,
 * which lets a test look at the waiting state before choosing the answer. The void operator drops
 * the number that push returns, so add gives back nothing.
 */
const bus = () => {
  const sent: unknown[] = [];
  return { sent, add: (e: ScanEvent | AppSettingEvent) => void sent.push(e) };
};

describe('the staff account tab', () => {
  // Staff of every branch working at branch 2: the counter records for branch 2.
  const profile = (canOrder: number): StaffProfile => ({ avatarUrl: 'a.png', displayName: 'Mei', staffBranch: 0, workBranch: 2, canOrder, accountId: 3 });
  // Wires the tab with a chosen order right, camera outcome and sign-out result. Passing undefined
  // for the scan selects the cancelled default, which is how the sign-out test reaches the third
  // parameter. The profile arrives through a promise, so tests that depend on the right call
  // initState() and then settle() first.
  function tab(canOrder: number, scan: ScanOutcome = { kind: 'cancelled' }, signOut: 'done' | 'failed' = 'done') {
    const host = testHost();
    const settings = bus();
    const opened: string[] = [];
    const s = new StaffAccountState(host, {
      settingBloc: settings,
      readProfile: async () => profile(canOrder),
      signOut: async () => (signOut === 'done' ? { kind: 'done' } : { kind: 'failed', error: 'Exception: offline' }),
      scan: async () => scan,
      openSystemSettings: () => void opened.push('settings'),
    });
    return { host, settings, opened, s };
  }

  // The right acts as a threshold here: 0, 1 and 2 give the same three rows, and only 3 adds
  // staffReport. The expected arrays also fix the order, with the report directly after the
  // history.
  it.each([
    [0, ['scanHistory', 'paymentQr', 'language']],
    [1, ['scanHistory', 'paymentQr', 'language']],
    [2, ['scanHistory', 'paymentQr', 'language']],
    [3, ['scanHistory', 'staffReport', 'paymentQr', 'language']],
  ])('order right %i shows the rows %j', async (canOrder, rows) => {
    const { s } = tab(canOrder);
    s.initState();
    await settle();
    expect(s.rows).toEqual(rows);
  });

  // Calls openRow directly with a row the tab does not list at right 2. Settings and profile have
  // both been supplied before the call, so the test shows that opening checks the right too and
  // does not rely on the row being hidden.
  it('a report asked below the top right opens nothing', async () => {
    const { s, host } = tab(2);
    s.initState();
    s.onSettings(new GetAppSettingSuccess([setting()], 'other page', true));
    await settle();
    s.openRow('staffReport');
    expect(host.shown.opened).toEqual([]);
  });

  // The flag picks the target: 0 leads to the customer view and 1 to the store view, both on tab
  // 0. The cast only satisfies the type, since the table widens the view to a plain string; the
  // comparison still uses the real value.
  it.each([[0, 'customer'], [1, 'store']])('e-store %i switches to the %s view', (enableEstore, view) => {
    const { s, settings } = tab(2);
    s.onSettings(new GetAppSettingSuccess([setting({ enableEstore })], '', true));
    s.switchToCustomer();
    // Only the last event is compared, so anything sent earlier does not affect the case.
    expect(settings.sent.at(-1)).toMatchObject(new SwitchView({ view: view as 'store', tab: 0 }));
  });

  // Each outcome of the camera has a single effect. Text opens a page, a refusal opens the system
  // settings, and both a cancel and an empty read leave the two lists empty. The empty read
  // matters because its kind is still 'read', so checking the kind alone would open a detail page
  // with no text.
  it.each<[string, ScanOutcome, string[], string[]]>([
    ['a read text opens the scan detail as read', { kind: 'read', text: 'qr:1_member_ABC' }, ['ScanDetailPage'], []],
    ['an empty read does nothing', { kind: 'read', text: '' }, [], []],
    ['a cancel does nothing', { kind: 'cancelled' }, [], []],
    ['a refused camera offers the system settings', { kind: 'denied' }, [], ['settings']],
  ])('camera: %s', async (_name, outcome, opened, system) => {
    const { s, host, opened: sys } = tab(2, outcome);
    s.initState();
    s.onSettings(new GetAppSettingSuccess([setting()], '', true));
    await settle();
    await s.scanCode();
    expect(host.shown.opened.map((o) => o.name)).toEqual(opened);
    // The profile holds staffBranch 0 and workBranch 2, and the page must receive 2. Passing the
    // profile's staffBranch straight through would open the detail for branch 0. The text is
    // handed on unparsed.
    if (opened.length) expect(host.shown.opened[0]!.props).toMatchObject({ scanText: 'qr:1_member_ABC', staffBranch: 2, canOrder: 2 });
    expect(sys).toEqual(system);
  });

  // The log is compared whole, so the progress dialog must close before the toast appears. The
  // leading "Exception: " is cut from the error, leaving "offline". No LoginEvent may reach the
  // settings bus, as the session has to survive the failure.
  it('a failed sign-out closes the progress and stays signed in', async () => {
    const { s, host, settings } = tab(2, undefined, 'failed');
    await s.signOut();
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:offline']);
    expect(settings.sent.some((e) => e instanceof LoginEvent)).toBe(false);
  });
});

describe('typing a code', () => {
  // Uses the fixed clock because the payload built on next() contains the current time in
  // milliseconds.
  const make = () => {
    const host = hostAtNow();
    const s = new SearchMemberState(host, { appSetting: setting(), staffBranch: 0, canOrder: 2 }, {
      scan: async () => ({ kind: 'cancelled' }), openSystemSettings: () => undefined, refocus: () => undefined,
    });
    return { host, s };
  };

  // Coupon and voucher codes accept the same characters, so SAVE_5 survives the change between
  // them. Switching to a phone number empties the field, and a coupon text is never carried into
  // it.
  it('keeps the text between two kinds of code and clears it to or from a phone number', () => {
    const { s } = make();
    s.choose('coupon');
    s.typed('SAVE_5');
    s.choose('voucher');
    expect(s.text).toBe('SAVE_5');
    s.choose('phone');
    expect(s.text).toBe('');
  });

  it('a short code stays with its toast; a coupon with "_" opens the scan detail with its payload', async () => {
    const { s, host } = make();
    await s.initState();
    s.choose('coupon');
    s.typed('AB');
    // Two characters are refused before any page opens, and the state stays usable: the same
    // object then accepts the longer code without being rebuilt.
    s.next();
    expect(host.shown.log).toEqual(['toast:error:entered_too_short']);
    s.typed('SAVE_5');
    s.next();
    // The payload is the time, the kind and the code joined by underscores, here
    // qr:1798430400000_coupon_SAVE_5. Because the code may contain an underscore itself, whatever
    // reads the payload can split off only the first two parts and must keep the rest whole.
    expect(host.shown.opened[0]).toMatchObject({ name: 'ScanDetailPage', props: { scanText: `qr:${NOW.getTime()}_coupon_SAVE_5` } });
  });
});

describe('the scan detail', () => {
  const member = (o: Partial<UserModel> = {}) => new UserModel({ userId: 1, isApproved: 1, balance: 50, loyaltyDiscount: 5, ...o });
  // Runs initState() at once, so by the time it returns a readable text has already been sent as a
  // scan request. Callers then pass the answer to state.onScan. Going back to the tabs is written
  // into the host's log, where it can be checked in order with the dialogs.
  function detail(scanText: string, canOrder = 2, s = setting()) {
    const host = hostAtNow();
    const scan = bus();
    const state = new ScanDetailState(host, { scanText, appSetting: s, staffBranch: 2, canOrder }, { scanBloc: scan, backToTabs: () => void host.shown.log.push('tabs') });
    state.initState();
    return { host, scan, state };
  }

  // The text is parsed before anything is sent. A recognised one gives one request and the waiting
  // view; an unrecognised one gives no request and is invalid immediately, without waiting for an
  // answer. memberView follows the kind of code: false for a voucher record, true for a member
  // card and also for the unreadable text.
  it.each<[string, string, { type: string; code: string } | null, boolean]>([
    ['a member card', 'qr:1_member_ABC123', { type: 'member', code: 'ABC123' }, true],
    ['a voucher record', 'qr:1_voucherRecord_K2M9Q4X7PZ', { type: 'voucherRecord', code: 'K2M9Q4X7PZ' }, false],
    ['a text of another form', 'ABC1234567890', null, true],
  ])('%s', (_name, text, sent, memberView) => {
    const { state, scan } = detail(text);
    expect(scan.sent).toEqual(sent ? [expect.objectContaining(sent)] : []);
    expect(state.view).toBe(sent ? 'waiting' : 'invalid');
    expect(state.memberView).toBe(memberView);
  });

  // The same member, with a balance of 50 and the wallet switched on, answers all three cases.
  // Only the kind of code differs, so the wallet row depends on the customer having shown a wallet
  // code and not on having money in the wallet.
  it.each<[string, string, boolean, boolean]>([
    ['a wallet code ticks the wallet row', 'qr:1_credit_W9X8Y7Z6Q5', true, true],
    ['a member card opens no wallet', 'qr:1_member_ABC123', false, false],
    ['nor does a typed phone number', 'qr:1_phone_60123000001', false, false],
  ])('%s', (_name, text, row, ticked) => {
    const { state } = detail(text);
    state.onScan(new ScanQrCodeSuccess(new ScanDetailModel({ member: member() })));
    expect([state.showsWalletRow, state.payByWallet]).toEqual([row, ticked]);
  });

  // Recording starts at right 2, one step lower than the staff report on the account tab, which
  // needs 3.
  it.each([[0, false], [1, false], [2, true], [3, true]])('order right %i shows the order form: %s', (canOrder, shown) => {
    const { state } = detail('qr:1_member_ABC123', canOrder);
    state.onScan(new ScanQrCodeSuccess(new ScanDetailModel({ member: member() })));
    expect(state.showsOrderForm).toBe(shown);
  });

  // Right 3 is used throughout so that the member's standing alone decides. Only standing 1 allows
  // an order; 0, 2 and 3 each have a text of their own, while 4 and 5 share "unactivated".
  it.each([
    [0, 'account_suspended_title', false],
    [1, 'approved', true],
    [2, 'account_pending_title', false],
    [3, 'account_rejected_title', false],
    [4, 'unactivated', false],
    [5, 'unactivated', false],
  ])('a member of standing %i reads "%s"; an order form: %s', (isApproved, key, shown) => {
    const { state } = detail('qr:1_member_ABC123', 3);
    state.onScan(new ScanQrCodeSuccess(new ScanDetailModel({ member: member({ isApproved }) })));
    expect([memberStatusKey(isApproved), state.showsOrderForm]).toEqual([key, shown]);
  });

  // The typed kind says voucher, but the answer holds a record, and the answer decides. The use
  // therefore goes out with recordId 12 and redeemId 0; filling redeemId instead would point at a
  // different kind of voucher. The token is read from the state's own host, so both sides compare
  // the same value.
  it('a voucher typed under the voucher chip that answers with a record is used as the record', async () => {
    const { state, scan } = detail('qr:1_voucher_K2M9Q4X7PZ');
    const record = new VoucherRecordModel({ id: 12, totalAmount: 50, usedAmount: 20.5 });
    state.onScan(new ScanQrCodeSuccess(new ScanDetailModel({ member: member(), record })));
    expect(state.voucherBox).toEqual({ kind: 'record', record });
    await state.useVoucher();
    expect(scan.sent.at(-1)).toMatchObject(new RecordUse({ apiToken: state['host'].apiToken, redeemId: 0, recordId: 12, memberId: 1, usedTimes: 1 }));
  });

  // A bought voucher counts as one use whatever its money: with 50 in total and 20.5 used, 29.5 is
  // left, yet remaining is 1. A reward voucher counts its remainingUse. Expiry leaves the
  // remaining number alone, still 1 or 3, but removes the stepper and disables the button, so
  // remaining above 0 does not by itself mean usable.
  it.each<[string, Parameters<typeof voucherOffer>[0], { label: string; remaining: number; stepper: boolean; enabled: boolean }]>([
    ['a bought voucher is one use, not the money left', { kind: 'record', record: new VoucherRecordModel({ totalAmount: 50, usedAmount: 20.5 }) },
      { label: 'use_voucher', remaining: 1, stepper: true, enabled: true }],
    ['a used bought voucher', { kind: 'record', record: new VoucherRecordModel({ totalAmount: 50, usedAmount: 50, isUsed: 1 }) },
      { label: 'used', remaining: 0, stepper: false, enabled: false }],
    ['a bought voucher past its date, never used', { kind: 'record', record: new VoucherRecordModel({ totalAmount: 10, useLimit: 1, daysTillEnd: -1 }) },
      { label: 'expired', remaining: 1, stepper: false, enabled: false }],
    ['a reward voucher with three cups', { kind: 'redeem', redeem: new RedeemModel({ remainingUse: 3, orderDetail: line() }) },
      { label: 'use_voucher', remaining: 3, stepper: true, enabled: true }],
    ['a reward voucher past its date', { kind: 'redeem', redeem: new RedeemModel({ remainingUse: 3, daysTillEnd: -1, orderDetail: line() }) },
      { label: 'expired', remaining: 3, stepper: false, enabled: false }],
  ])('%s', (_name, box, want) => expect(voucherOffer(box)).toEqual(want));

  // With 3 uses left, five steps up stop at 3 and five steps down stop at 1. Setting a count
  // directly is stricter: 4 and 0 are refused with false instead of being clamped, and 2 is
  // accepted. The log holds two toasts after all of this, matching the two refused counts.
  it('the count stays between 1 and the uses left', () => {
    const { state, host } = detail('qr:1_voucher_K2M9Q4X7PZ');
    state.onScan(new ScanQrCodeSuccess(new ScanDetailModel({ member: member(), redeem: new RedeemModel({ id: 4, remainingUse: 3, orderDetail: line() }) })));
    for (let i = 0; i < 5; i++) state.step(1);
    expect(state.usedTimes).toBe(3);
    for (let i = 0; i < 5; i++) state.step(-1);
    expect(state.usedTimes).toBe(1);
    expect([state.setCount('4'), state.setCount('0'), state.setCount('2')]).toEqual([false, false, true]);
    expect(host.shown.log.filter((l) => l.startsWith('toast'))).toHaveLength(2);
    // The sheet keeps digits only and stays open on a count out of bounds.
    state.typeCount();
    state.countTyped('9x');
    state.submitCount();
    // The typed text and the count in force are kept apart. Submitting 9 against a limit of 3
    // leaves the 9 in the sheet for correction while usedTimes stays at the earlier 2. Only an
    // accepted count is copied over, and typedCount then turns null.
    expect([state.typedCount, state.usedTimes]).toEqual(['9', 2]);
    state.countTyped('3');
    state.submitCount();
    expect([state.typedCount, state.usedTimes]).toEqual([null, 3]);
  });

  describe('a coupon told or shown at the counter', () => {
    // Usable in store, no limits: what the check refuses comes from the one field a case changes.
    const coupon = (o: Partial<CouponModel> = {}) => new CouponModel({ id: 3, remainingUse: 2, couponMode: 1, invalid: false, ...o });
    // Answers a coupon scan with a member and a coupon together, so the coupon can be applied to
    // an order. The list of opened pages is attached to the state by reference, which means pages
    // opened after this call still appear in it.
    const answered = (c: CouponModel, s = setting()) => {
      const d = detail('qr:1_coupon_INSTORE8', 2, s);
      d.state.onScan(new ScanQrCodeSuccess(new ScanDetailModel({ member: member(), coupon: c })));
      return Object.assign(d.state, { opened: d.host.shown.opened });
    };

    // The refusal is a text key, and the empty string means usable. Both the coupon row and its
    // tick must follow it, so a refused coupon can never be ticked beforehand.
    it.each<[string, Partial<CouponModel>, string]>([
      ['a usable coupon', {}, ''],
      ['no uses left', { remainingUse: 0 }, 'coupon_used_msg'],
      ['past its end', { isExpired: 1 }, 'expired_coupon_msg'],
      ['online only', { couponMode: 0 }, 'only_applicable_online'],
    ])('%s: the refusal "%s"', (_name, o, refusal) => {
      const state = answered(coupon(o));
      expect([state.coupon?.errorMsg, state.showsCouponRow, state.useCoupon]).toEqual([refusal, refusal === '', refusal === '']);
    });

    // The two steps depend on each other: a wallet-only coupon first has to tick the wallet row,
    // because the coupon check looks at whether the wallet pays. With creditWallet 0 there is no
    // row to tick, so the same coupon ends with only_applicable_wallet.
    it('a wallet-only coupon ticks the wallet row and so passes; with the wallet off it is refused', () => {
      const onWallet = answered(coupon({ payWallet: 1 }));
      expect([onWallet.showsWalletRow, onWallet.payByWallet, onWallet.useCoupon]).toEqual([true, true, true]);
      const off = answered(coupon({ payWallet: 1 }), setting({ creditWallet: 0 }));
      expect([off.showsWalletRow, off.useCoupon, off.coupon?.errorMsg]).toEqual([false, false, 'only_applicable_wallet']);
    });

    it('another coupon opens no wallet', () => {
      const state = answered(coupon());
      expect([state.showsWalletRow, state.payByWallet]).toEqual([false, false]);
    });

    // The first page is opened with the coupon ticked and the second after it is unticked, so the
    // second gets coupon null. payByWallet stays true in both: removing the coupon does not take
    // back the wallet tick it caused. The first page's properties still hold the coupon, so the
    // later toggle does not reach into a page already opened.
    it('the order is recorded for the member the answer names, with the coupon ticked and the wallet paying for a wallet-only one', () => {
      const state = answered(coupon({ payWallet: 1 }));
      const opened = state.opened;
      state.recordOrder();
      state.toggle('useCoupon');
      state.purchaseVoucher();
      expect(opened.map((o) => o.name)).toEqual(['RecordOrderPage', 'SelectProductPage']);
      expect(opened[0]!.props).toMatchObject({ member: { userId: 1 }, payByWallet: true, coupon: { id: 3 }, carts: [] });
      expect(opened[1]!.props).toMatchObject({ payByWallet: true, coupon: null });
    });

    // Without a member the coupon is still checked, here refused for 0 uses left, so staff can
    // tell a customer about it. Both order actions do nothing in this state, since an order needs
    // someone to be recorded for.
    it('before any customer the coupon is shown alone, checked, with nothing to record for', () => {
      const { state, host } = detail('qr:1_coupon_INSTORE8');
      state.onScan(new ScanQrCodeSuccess(new ScanDetailModel({ coupon: coupon({ remainingUse: 0 }) })));
      expect([state.view, state.couponAlone, state.showsOrderForm, state.coupon?.errorMsg]).toEqual(['shown', true, false, 'coupon_used_msg']);
      state.recordOrder();
      state.purchaseVoucher();
      expect(host.shown.opened).toEqual([]);
    });

    // An answer can succeed and still name nothing of use. The last row marks the limit of showing
    // a coupon alone: that is allowed for a coupon code, while a reward code answered with just a
    // coupon counts as not found.
    it.each<[string, string, ScanDetailModel]>([
      ['a member code that names no one', 'qr:1_member_ZR00000000', new ScanDetailModel({})],
      ['a coupon code that names no coupon', 'qr:1_coupon_NOSUCH99', new ScanDetailModel({})],
      ['a reward code answered with a coupon and no member', 'qr:1_redeem_R1', new ScanDetailModel({ coupon: coupon() })],
    ])('%s is not found', (_name, text, answer) => {
      const { state } = detail(text);
      state.onScan(new ScanQrCodeSuccess(answer));
      expect(state.view).toBe('notFound');
    });
  });

  // A refused coupon stays on the state so its reason can be shown, but useCoupon is false, which
  // is what keeps it out of a recorded order.
  it('a coupon that cannot be used now is shown with its refusal and stays out of the order', () => {
    const { state } = detail('qr:1_coupon_SAVE5');
    state.onScan(new ScanQrCodeSuccess(new ScanDetailModel({ member: member(), coupon: new CouponModel({ remainingUse: 0, invalid: false, couponMode: 1 }) })));
    expect([state.coupon?.notApplicable, state.useCoupon, state.showsCouponRow]).toEqual([true, false, false]);
  });
});

describe('recording an order', () => {
  // Typed from the constructor's own second parameter, so a change there shows up here as a type
  // error. The rates are 8 percent tax and 6 percent service charge unless a test overrides the
  // settings.
  const args = (o: Partial<ConstructorParameters<typeof RecordOrderState>[1]> = {}) => ({
    member: new UserModel({ userId: 1, balance: 100 }), branchId: 2, canOrder: 2, payByWallet: false, applyRebate: false, coupon: null, carts: [],
    appSetting: setting({ sstRate: 8, serviceCharge: 6 }), ...o,
  });
  function form(o: Partial<ConstructorParameters<typeof RecordOrderState>[1]> = {}) {
    const host = hostAtNow();
    const scan = bus();
    const s = new RecordOrderState(host, args(o), { scanBloc: scan, takePhoto: async () => null, backToTabs: () => void host.shown.log.push('tabs') });
    return { host, scan, s };
  }

  it('sends the figures it shows and shows the record as the stand-in answered it', async () => {
    const { s, scan, host } = form();
    s.typed('3790');
    // Typing works in cents, so 3790 means 37.90. Both charges are taken from that amount, not
    // from each other: 8 percent is 3.032, shown as 3.03, and 6 percent is 2.274, shown as 2.27.
    // The total adds the rounded parts, 37.90 + 3.03 + 2.27 = 43.20.
    expect(s.figures).toMatchObject({ sst: 3.03, serviceCharge: 2.27, total: 43.2 });
    await s.submit();
    // Two sums travel together: total is the amount as typed, appTotal the figure shown to staff
    // after the charges. Swapping them would charge tax and service on a sum that already contains
    // them.
    expect(scan.sent[0]).toMatchObject({ total: 37.9, appTotal: 43.2, couponId: 0, creditWallet: 0, inclSst: true });
    const answered = new ScanModel({ id: 9, total: 43.2, couponName: '' });
    s.onScan(new RecordOrderSuccess(answered));
    expect(host.shown.log.slice(-1)).toEqual(['tabs']);
    // The result page receives the answered record itself and not one rebuilt from the form, and
    // the last check confirms that its total was left unchanged.
    expect(host.shown.opened.at(-1)).toMatchObject({ name: 'ScanResultPage', props: { type: 'order', scan: answered } });
    expect(answered.total).toBe(43.2);
  });

  // The progress dialog has to close before the alert opens, or closing it would hit the alert
  // instead. Afterwards sending is false again and the 10.00 remains, so staff can correct the
  // order and submit it without typing everything a second time.
  it('a refusal keeps the form with its inputs and closes only the alert', async () => {
    const { s, host } = form();
    s.typed('1000');
    await s.submit();
    s.onScan(new RecordOrderError('Exception: The total is RM 11.40'));
    expect(host.shown.log.slice(-2)).toEqual(['close-dialog', 'alert:failed:1']);
    expect([s.amountText, s.sending, s.figures.canSubmit]).toEqual(['10.00', false, true]);
  });

  // No submit ran before this success arrives, so it must belong to some other sender. Acting on
  // it would open a result page for an order this form never recorded.
  it('an answer that arrives when nothing was sent is not this form\'s', () => {
    const { s, host } = form();
    s.onScan(new RecordOrderSuccess(new ScanModel()));
    expect(host.shown.opened).toEqual([]);
  });

  it('nothing typed gives the toast and sends nothing', async () => {
    const { s, scan, host } = form();
    await s.submit();
    expect([scan.sent, host.shown.log]).toEqual([[], ['toast:error:amount_greater_zero']]);
  });
});

describe('the scan result', () => {
  // Creates a record of a given age relative to the fixed clock. cancelledBy 0 stands for a record
  // that has not been cancelled.
  const made = (ago: number, cancelledBy = 0) => new ScanModel({ id: 5, refCode: 'R1', createDate: new Date(NOW.getTime() - ago), cancelledBy });
  const MIN = 60_000;
  // The limit is exclusive: 1439 minutes still passes, while exactly 1440 does not. Age is not the
  // only condition, because a record one minute old is refused once cancelledBy is set.
  it.each([
    ['23 h 59 min old', made(23 * 60 * MIN + 59 * MIN), true],
    ['exactly 24 h old', made(24 * 60 * MIN), false],
    ['24 h 1 min old', made(24 * 60 * MIN + MIN), false],
    ['cancelled already', made(MIN, 1), false],
  ])('a record %s can be cancelled: %s', (_name, scan, want) => expect(cancellable(scan, NOW)).toBe(want));

  // The record is one minute old and therefore always young enough, which leaves the order right
  // to decide how cancelling works. The requester gives the page an identity that its requests
  // carry and its answers must repeat.
  function result(canOrder: number, requester = 'result#1') {
    const host = hostAtNow(requester);
    const scan = bus();
    const qr: string[] = [];
    const s = new ScanResultState(host, { type: 'order', scan: made(MIN), appSetting: setting(), canOrder }, {
      scanBloc: scan, showCancelQr: (ref) => void qr.push(ref),
    });
    s.initState();
    return { host, scan, s, qr };
  }

  // Cancellation takes precedence over the type: a redeem record reads use_recorded until
  // cancelledBy is set, then record_cancelled.
  it.each([
    ['a use', 'redeem', 0, 'use_recorded'],
    ['an order', 'order', 0, 'order_recorded'],
    ['a cancelled use', 'redeem', 1, 'record_cancelled'],
  ] as const)('%s is titled %s', (_n, type, cancelledBy, key) => {
    const s = new ScanResultState(hostAtNow(), { type, scan: made(MIN, cancelledBy), appSetting: setting(), canOrder: 2 }, {
      scanBloc: bus(), showCancelQr: () => undefined,
    });
    expect(s.titleKey).toBe(key);
  });

  // At right 2 cancel() sends no request. It passes the record's reference code on to be shown, so
  // that someone with the higher right can finish the cancellation.
  it('below the top right the record shows its code for a colleague', async () => {
    const { s, scan, qr } = result(2);
    await settle();
    await s.cancel();
    expect([scan.sent, qr]).toEqual([[], ['R1']]);
  });

  it('takes only its own answer, and a failure keeps the page with a retry', async () => {
    const { s, host, scan } = result(3);
    await settle();
    await s.cancel();
    expect(scan.sent[0]).toMatchObject(new CancelScan({ apiToken: host.apiToken, scanId: 5, cancelReason: '', requester: 'result#1' }));
    // Both a success and a failure for another page arrive while this one waits. The log must
    // still end with the open progress dialog; closing it here would end the wait before this
    // page's own answer came.
    s.onScan(new CancelScanSuccess('result#2'));
    s.onScan(new CancelScanError('other', 'result#2'));
    expect(host.shown.log).toEqual(['confirm:cancel_scan_record', 'progress']);
    s.onScan(new CancelScanError('Exception: offline', 'result#1'));
    // The page's own failure closes the progress, stores the message without its prefix and leaves
    // the cancel action available. The second cancel() below shows that a failure does not lock
    // the state.
    expect([host.shown.log.at(-1), s.cancelError, s.showsCancel]).toEqual(['close-dialog', 'offline', true]);
    await s.cancel();
    s.onScan(new CancelScanSuccess('result#1'));
    expect(host.shown.log.at(-1)).toBe('alert:cancel_success:2');
  });
});

describe('the scan history', () => {
  function history() {
    const host: TestHost = testHost();
    host.now = NOW;
    const scan = bus();
    const s = new ScanHistoryState(host, { appSetting: setting(), canOrder: 2, accountId: 3, scanTotal: null }, { scanBloc: scan });
    s.initState();
    return { host, scan, s };
  }
  // Ids start at 1 on every call and the dates are all the same, which is enough here since the
  // tests look at how many rows arrive and not at which ones.
  const page = (n: number) => Array.from({ length: n }, (_, i) => new ScanModel({ id: i + 1, createDate: NOW }));

  // Two calls to more() produce one request, for skip 8: the second call falls while that page is
  // still awaited and is dropped. The empty page then ends the list without moving skip past 8,
  // and the rows already loaded stay in view.
  it('takes only its own pages, and ends on the first empty one', () => {
    const { s, scan } = history();
    expect(scan.sent[0]).toMatchObject({ skip: '0', limit: '8', requester: HISTORY_REQUESTER, staffId: -1 } satisfies Partial<GetScanHistory>);
    s.onScan(new GetScanHistorySuccess(page(10), '_ScanReportPageState'));
    expect([s.scans.length, s.pages.state.skip]).toEqual([0, 0]);
    s.onScan(new GetScanHistorySuccess(page(8), HISTORY_REQUESTER));
    s.more();
    s.more();
    expect(scan.sent.filter((e) => e instanceof GetScanHistory).map((e) => (e as GetScanHistory).skip)).toEqual(['0', '8']);
    s.onScan(new GetScanHistorySuccess([], HISTORY_REQUESTER));
    s.more();
    expect([s.pages.state.skip, s.pages.state.isEnd, s.view]).toEqual([8, true, 'rows']);
  });

  // Page answers are filtered by requester, but a successful cancellation is not: one from a
  // result page restarts the list at skip 0, since the cancelled record may be among the rows
  // shown.
  it('a first empty page shows the empty text; a cancellation anywhere reloads', () => {
    const { s, scan } = history();
    s.onScan(new GetScanHistorySuccess([], HISTORY_REQUESTER));
    expect(s.view).toBe('empty');
    s.onScan(new CancelScanSuccess('result#4'));
    expect([s.view, (scan.sent.at(-1) as GetScanHistory).skip]).toEqual(['loading', '0']);
  });

  // The type is derived from which id is set. A bought voucher (recordId) and a reward (redeemId)
  // both open as redeem, and an order id opens as order.
  it.each([
    [new ScanModel({ recordId: 2 }), 'redeem'], [new ScanModel({ redeemId: 3 }), 'redeem'], [new ScanModel({ orderId: 4 }), 'order'],
  ])('opens a record as %#', (scanRow, type) => {
    const { s, host } = history();
    s.open(scanRow);
    expect(host.shown.opened[0]).toMatchObject({ name: 'ScanResultPage', props: { type } });
  });
});

describe('the staff report', () => {
  const staff = [new UserModel({ userId: 3, name: 'Mei Staff PJ', phoneNumber: '60123000003' }), new UserModel({ userId: 13, name: 'Wei Staff', phoneNumber: '60123000013' })];

  // The last day comes from the calendar, so February 2024 ends on the 29th. The final case sits
  // half an hour before midnight at UTC+8 and must still report December, not the following month.
  it.each([
    ['2024-03-15T04:00:00Z', '2024-03-01', '2024-03-31'],
    ['2024-02-10T04:00:00Z', '2024-02-01', '2024-02-29'],
    ['2026-12-31T15:30:00Z', '2026-12-01', '2026-12-31'],
  ])('opened at %s reports %s ~ %s', (at, start, end) => {
    const m = monthOf(new Date(at));
    expect([dayText(m.start), dayText(m.end)]).toEqual([start, end]);
  });

  // A phone fragment may match anywhere in the number, a name matches regardless of case, and an
  // empty text filters nothing out.
  it('finds staff by part of a phone number, and by name whatever the case', () => {
    expect(matchingStaff(staff, '000013').map((s) => s.userId)).toEqual([13]);
    expect(matchingStaff(staff, 'mei').map((s) => s.userId)).toEqual([3]);
    expect(matchingStaff(staff, '')).toHaveLength(2);
  });

  it('a staff list that fails shows its error and loads again on retry', async () => {
    const host = hostAtNow();
    // Holds functions rather than promises, so the rejection arises only when the state asks for
    // the list. Each call takes the next entry: the first load fails and the retry succeeds.
    const answers: Array<() => Promise<UserModel[]>> = [async () => Promise.reject(new Error('offline')), async () => staff];
    const s = new ScanSearchState(host, setting(), { getStaff: () => answers.shift()!() });
    s.initState();
    await settle();
    expect([s.view, s.staffError]).toEqual(['error', 'offline']);
    await s.loadStaff();
    expect(s.view).toBe('form');
    s.search();
    // Searching with nobody picked passes staff null, which the report turns into a request for
    // everyone.
    expect(host.shown.opened[0]).toMatchObject({ name: 'ScanReportPage', props: { staff: null } });
  });

  // The text narrows the list while the picker is open, and choosing closes it. The chosen
  // colleague is kept after closing, because search() runs later and has to pass that same person
  // on.
  it("the picker lists the colleagues its text finds, and closes on a pick that the report is then asked for", async () => {
    const host = hostAtNow();
    const s = new ScanSearchState(host, setting(), { getStaff: async () => staff });
    s.initState();
    await settle();
    s.togglePicker();
    s.typedQuery('MEI');
    expect([s.picking, s.matches.map((m) => m.userId)]).toEqual([true, [3]]);
    s.choose(s.matches[0]!);
    expect(s.picking).toBe(false);
    s.search();
    expect(host.shown.opened[0]).toMatchObject({ name: 'ScanReportPage', props: { staff: { userId: 3 } } });
  });

  function report(chosen: UserModel | null) {
    const host = testHost();
    const scan = bus();
    // The dates are midnights at UTC+8 written in UTC, so 2024-02-29T16:00Z is the start of 1
    // March there. Taking the UTC date instead would begin the report one day early.
    const s = new ScanReportState(host, { appSetting: setting(), staff: chosen, start: new Date('2024-02-29T16:00:00Z'), end: new Date('2024-03-30T16:00:00Z'), now: NOW }, scan);
    s.load();
    return { host, scan, s };
  }
  // Numbers the rows from a given start so that successive pages do not overlap: rows(11, 10)
  // holds ids 11 to 20.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => new ScanModel({ id: from + i, orderId: from + i }));

  it('asks for everyone with staff id 0, a colleague by id, over the days as texts', () => {
    // load() puts more than one request on the bus. The page request comes first and is the one
    // checked for its limit; the next event carries the staff id as well, as the colleague case
    // below confirms.
    expect(report(null).scan.sent[0]).toMatchObject({ staffId: 0, startDate: '2024-03-01', endDate: '2024-03-31', limit: '10', requester: REPORT_REQUESTER });
    expect(report(staff[1]!).scan.sent[1]).toMatchObject({ staffId: 13 });
  });

  // The skips are 0, 10 and 20, and the last five rows bring the list to the 25 announced by the
  // total, after which no more is offered. The history page's ten rows are sent in between and
  // must not count, as they would shift every later skip.
  it('pages of 10, 10 and 5 load all 25 and then offer no more; another page\'s answers are not its pages', () => {
    const { s, scan } = report(null);
    s.onScan(new GetScanTotalSuccess(new ScanTotal({ totalScan: 25 }), REPORT_REQUESTER));
    s.onScan(new GetScanHistorySuccess(rows(1, 10), HISTORY_REQUESTER));
    expect(s.loaded).toHaveLength(0);
    s.onScan(new GetScanHistorySuccess(rows(1, 10), REPORT_REQUESTER));
    s.more();
    s.onScan(new GetScanHistorySuccess(rows(11, 10), REPORT_REQUESTER));
    s.more();
    s.onScan(new GetScanHistorySuccess(rows(21, 5), REPORT_REQUESTER));
    expect([s.loaded.length, s.offersMore]).toEqual([25, false]);
    expect(scan.sent.filter((e) => e instanceof GetScanHistory).map((e) => (e as GetScanHistory).skip)).toEqual(['0', '10', '20']);
  });

  // A redeemId alone is a reward, but together with an orderDetailId it is a product voucher. One
  // row can pass several kinds at once, as the wallet order with a coupon does. The filter runs
  // over REPORT_KINDS, so the expected lists have to follow that array's order.
  it.each<[string, ScanModel, ReportKind[]]>([
    ['a product voucher redeemed', new ScanModel({ redeemId: 1, orderDetailId: 4 }), ['all', 'voucher']],
    ['a bought voucher used', new ScanModel({ recordId: 2 }), ['all', 'voucher']],
    ['a reward used', new ScanModel({ redeemId: 1 }), ['all', 'reward']],
    ['an order paid from the wallet with a coupon', new ScanModel({ orderId: 5, creditId: 1, couponId: 2 }), ['all', 'order', 'wallet', 'coupon']],
  ])('%s shows under %j', (_name, row, kinds) => expect(REPORT_KINDS.filter((k) => passesKind(row, k))).toEqual(kinds));
});

describe('the merchant\'s e-wallet codes', () => {
  const accounts = [new EwalletModel('TNG', 'ewallet', 'qr/tng.png'), new EwalletModel('Maybank', 'bank', '5140'), new EwalletModel('Boost', 'ewallet', 'qr/boost.png')];

  // A second load must replace the cards, not append to them, or the two e-wallets would become
  // four. The bank account arrives in the same answer and is filtered out by its type.
  it('shows the e-wallets, not the bank, once each however often it is refreshed', () => {
    const host = testHost();
    const s = new MerchantEwalletState(host, bus());
    for (let i = 0; i < 2; i++) {
      s.load();
      s.onEwallet(new GetEwalletSuccess(accounts));
    }
    expect([s.view, s.ewallets.map((e) => e.ewalletName)]).toEqual(['cards', ['TNG', 'Boost']]);
  });

  // An empty answer and a failure are kept apart, so a merchant without any e-wallet is not told
  // that loading went wrong.
  it.each([
    ['an empty answer', new GetEwalletSuccess([]), 'none'],
    ['a failure', new EwalletError('offline'), 'error'],
  ] as const)('%s shows %s', (_name, state, view) => {
    const s = new MerchantEwalletState(testHost(), bus());
    s.load();
    s.onEwallet(state);
    expect(s.view).toBe(view);
  });
});

describe('picking voucher products', () => {
  const variant = (name: string, price: number, stock: number) => new VariantsDetail({ productVariantName: name, sku: new Sku({ skuPrice: price, skuStock: stock }) });
  // Without variants productVariant is null, not an empty list, which is the case where price and
  // stock come from the product itself. The overrides are spread last and can replace any default.
  const product = (id: number, o: Partial<ProductModel> = {}, variants: VariantsDetail[] = []) =>
    new ProductModel({
      productId: id, productName: `Voucher ${id}`, productPrice: 10, productStock: 5, isAvailable: 1,
      productVariant: variants.length ? new ProductVariant({ variantList: [new Variants()], variantDetailList: variants }) : null, ...o,
    });
  // load() has already run when this returns, so the first page request is on the bus and the view
  // is loading.
  function picker() {
    const host = testHost();
    const products = bus();
    const s = new SelectProductState(host, { member: new UserModel({ userId: 1 }), branchId: 2, canOrder: 2, payByWallet: false, applyRebate: false, coupon: null, appSetting: setting() }, products);
    s.load();
    return { host, products, s };
  }

  // A range appears only when the prices differ: 10 and 12.50 show both ends, while two variants
  // at 10 collapse to one price, the same text as a product without variants.
  it.each([
    ['variants up to 12.50', product(1, {}, [variant('S', 10, 3), variant('L', 12.5, 3)]), 'RM 10.00 ~ RM 12.50'],
    ['variants all at its price', product(2, {}, [variant('S', 10, 3), variant('L', 10, 3)]), 'RM 10.00'],
    ['no variants', product(3), 'RM 10.00'],
  ])('the price of a product with %s', (_name, p, text) => expect(priceRangeText(p)).toBe(text));

  // A page of 3 does not end this list; only an empty one does. The third request asks for skip
  // 16, not 11, because skip moves on by the page size of 8 and not by the rows received. Eleven
  // products remain once the list has ended.
  it('pages of 8 and 3, then an empty one ends the list; the request goes for the branch\'s vouchers', () => {
    const { s, products } = picker();
    s.onProduct(new GetProductSuccess(Array.from({ length: 8 }, (_, i) => product(i + 1))));
    s.more();
    s.onProduct(new GetProductSuccess([product(9), product(10), product(11)]));
    s.more();
    s.onProduct(new GetProductSuccess([]));
    expect((products.sent as Array<{ skip: string; branchId: number; type: string }>).map((e) => [e.skip, e.branchId, e.type])).toEqual([['0', 2, 'voucher'], ['8', 2, 'voucher'], ['16', 2, 'voucher']]);
    expect([s.products.length, s.ended, s.view]).toEqual([11, true, 'rows']);
  });

  // A line is identified by product and variant together, and its quantity is capped by that
  // variant's stock: five steps on A stop at 3, and B with stock 0 never gets a line. Without a
  // variant the name is empty and the unit price is the product's 10. Stepping down to 0 removes
  // the line instead of keeping an empty one for the order.
  it('a variant\'s stock bounds its line; another variant is a line of its own; 0 removes the line', () => {
    const { s, host } = picker();
    const a = variant('A', 15, 3);
    const b = variant('B', 15, 0);
    const p = product(1, {}, [a, b]);
    for (let i = 0; i < 5; i++) s.step(p, a, 1);
    expect(s.qtyOf(p, a)).toBe(3);
    s.step(p, b, 1);
    expect([s.qtyOf(p, b), s.lines.length]).toEqual([0, 1]);
    const other = product(2);
    s.step(other, null, 1);
    expect(s.lines.map((l) => [l.product.productId, l.productVariantName, l.qty, l.unitPrice])).toEqual([[1, 'A', 3, 15], [2, '', 1, 10]]);
    s.step(other, null, -1);
    expect(s.lines).toHaveLength(1);
    s.proceed();
    expect(host.shown.opened[0]).toMatchObject({ name: 'RecordOrderPage', props: { carts: s.lines, branchId: 2 } });
  });

  // The first product is refused although it has stock, because isAvailable is 2. The queued false
  // answers the first question, so the line survives; the second leave() finds nothing queued,
  // goes through, drops the lines and closes the page.
  it('a product not sold today adds nothing; back asks, and "cancel" keeps the lines', async () => {
    const { s, host } = picker();
    s.step(product(1, { isAvailable: 2 }), null, 1);
    s.step(product(2), null, 1);
    host.confirmAnswers.push(false);
    await s.leave();
    expect([s.lines.length, host.shown.log]).toEqual([1, ['confirm:discard_order']]);
    await s.leave();
    expect([s.lines.length, host.shown.log.at(-1)]).toEqual([0, 'closed']);
  });

  it('one product open at a time; the variant chosen stays, read from the product as reloaded', () => {
    const { s, products } = picker();
    const first = product(1, {}, [variant('S', 10, 3), variant('L', 12.5, 3)]);
    s.onProduct(new GetProductSuccess([first, product(2)]));
    expect(s.variantOf(first)!.productVariantName).toBe('S');
    s.toggle(first);
    // Toggling takes a newly built product with the same id, so the open product is tracked by id
    // and not by object. That is needed because each reload delivers new objects.
    s.toggle(product(2));
    expect(s.opened).toBe(2);
    s.toggle(product(2));
    expect(s.opened).toBeNull();
    s.chooseVariant(first, first.productVariant!.variantDetailList[1]!);
    s.load();
    // The reload's record offers its own stock for the variant chosen before.
    const reloaded = product(1, {}, [variant('S', 10, 3), variant('L', 12.5, 1)]);
    s.onProduct(new GetProductSuccess([reloaded]));
    // The choice of L outlives the reload, but its data must not: the old object still says 3 in
    // stock and the reloaded one says 1. Using the old object would let staff add more than is
    // left.
    expect(offerOf(reloaded, s.variantOf(reloaded)).stock).toBe(1);
    expect(products.sent).toHaveLength(2);
  });

  // The mark appears only when something prevents a sale, either no stock or a product not sold
  // today. With two in stock and on sale, nothing is shown.
  it.each([
    ['available and in stock', { isAvailable: 1, productStock: 2 }, false],
    ['available, none left', { isAvailable: 1, productStock: 0 }, true],
    ['not sold today', { isAvailable: 2, productStock: 2 }, true],
  ])('a product %s wears its availability: %s', (_n, over, shows) => expect(showsAvailability(product(1, over))).toBe(shows));

  // A failure carries the request that failed. The one with null matches nothing this page sent,
  // so it keeps loading; the one holding the page's own last request switches the view to the
  // error.
  it('a failed page shows its error; another page\'s failure does not', () => {
    const { s, products } = picker();
    s.onProduct(new ProductError('other page', null));
    expect(s.view).toBe('loading');
    s.onProduct(new ProductError('offline', products.sent.at(-1) as GetProduct));
    expect(s.view).toBe('error');
  });
});
