/*
 * Exercises the state objects behind the staff order detail page, its status picker and its
 * virtual item entry without drawing a page. makeDetail builds the detail state over a test host
 * with scripted server operations and dialogs, and keeps three logs: bloc events in sent, server
 * calls in calls, dialogs and clipboard texts in asked. The stub blocs record events without
 * answering, so a test plays the bloc by calling onOrderList, onSettings or onInstruction itself.
 * Results are then read from the state's fields, those logs and host.shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetAppSettingSuccess } from '../../../bloc/app_setting/app_setting_bloc';
import {
  GenerateReceipt, GenerateReceiptError, GenerateReceiptSuccess, GenerateReceiptWaiting, GetOrderDetailList, GetOrderDetailListSuccess,
} from '../../../bloc/order_list/order_list_bloc';
import { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { OrderListModel, VirtualItems } from '../../../model/order/order_list_model';
import { OrderModel } from '../../../model/order/order_model';
import { ProductModel } from '../../../model/product/product_model';
import { UserModel } from '../../../model/account/user_model';
import { failed, SUCCESS, UNANSWERED } from '../../../library/outcome';
import { settle, testHost } from '../../screen/test_host';
import type { StaffRights } from '../staff_rights';
import { STAFF_ORDER_DETAIL_REQUESTER, StaffOrderDetailState, type StaffOrderDialogs, type StaffOrderOps } from './staff_order_detail_state';
import { pointOf, storedRates } from './staff_order_rules';
import { GetNoStockInstruction, GetNoStockInstructionSuccess } from '../../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { NoStockInstructionModel } from '../../../model/shopping_cart/no_stock_instruction_model';
import { LocationModel } from '../../../model/account/location_model';
import { AddressModel } from '../../../model/account/address_model';
import { initialPaymentDateText, paymentDateBounds, readPaymentDate, StatusPickerState } from './status_picker_state';
import { StaffVirtualItemsState, withCodes } from './staff_virtual_items_state';

/**
 * The spread comes last, so a test's own values win. The baseline has an amount to pay, a payment
 * method and a status that can still move. It sets no paymentDate, so tests that hinge on payment
 * pass null or a date themselves.
 */
const order = (over: Partial<OrderModel> = {}) =>
  new OrderModel({ orderId: 7, orderCode: 'ZR-7', orderStatus: 'processing', paymentMethod: 'cod', totalPrice: 20, createDate: new Date(2024, 4, 1), ...over });
/**
 * An order reaches the page state as part of a list line. noDelivery 1 is what makes a line of a
 * completed order count as virtual.
 */
const lineOf = (o: OrderModel, noDelivery = 0) => new OrderListModel({ order: o, product: new ProductModel({ noDelivery }) });

/**
 * Each answer has the type its dialog's promise resolves to. A key left out answers undefined,
 * which is how a dialog closed without a choice looks to the state.
 */
type DialogAnswers = { [K in keyof StaffOrderDialogs]?: Awaited<ReturnType<StaffOrderDialogs[K]>> };

/**
 * Returns a started state whose rights are read but which holds no order yet; the test calls load
 * when it wants one. With the defaults the staff member may edit, so a test on another rule need
 * not set up rights.
 */
async function makeDetail(
  opts: { rights?: Partial<StaffRights>; branchId?: number; answers?: Partial<Record<keyof StaffOrderOps, unknown>>; dialogs?: DialogAnswers } = {},
) {
  const sent: object[] = [];
  const calls: Array<{ op: string; args: unknown[] }> = [];
  // An Error given as the answer is thrown, while a failed(...) outcome is returned like a normal
  // answer, so both ways an operation can go wrong can be scripted. Because of ??, a scripted null
  // gives the fallback, which for getMember and locate is null as well.
  const op =
    (name: keyof StaffOrderOps, fallback: unknown) =>
    async (...args: unknown[]) => {
      // Logged before the answer is worked out, so a call that throws is still counted.
      calls.push({ op: name, args });
      const a = opts.answers?.[name] ?? fallback;
      if (a instanceof Error) throw a;
      return a;
    };
  const host = testHost(STAFF_ORDER_DETAIL_REQUESTER);
  // A fixed clock keeps expected dates exact. The payment dates used with this host, 2 and 14 May
  // 2024, both lie before it.
  host.now = new Date(2024, 4, 15, 10);
  /** What the page's own dialogs were asked to show, in order. */
  const asked: string[] = [];
  // The comma expressions log the question first and then yield the scripted answer, so the log
  // shows a dialog was opened even when it was closed without a choice.
  const dialogs: StaffOrderDialogs = {
    pickStatus: async (current) => (asked.push(`status:${current}`), opts.dialogs?.pickStatus),
    // Logs the refund methods offered, so a single entry such as cancel:manual checks both that
    // the dialog opened and what it let the user choose.
    askCancel: async (choices) => (asked.push(`cancel:${choices.map((c) => c.method).join(',')}`), opts.dialogs?.askCancel),
    pickPaymentDate: async (initial) => (asked.push(`date:${initial.getTime()}`), opts.dialogs?.pickPaymentDate),
    showResult: async (tone, message) => void asked.push(`result:${tone}:${message}`),
  };
  // The order id must match the 7 used by the order helper and by load, or the answers handed in
  // would be ignored. branchId is the branch the page is opened for, which the rights are compared
  // with.
  const detail = new StaffOrderDetailState(host, {
    blocs: { orderList: { add: (e) => void sent.push(e) }, settings: { add: (e) => void sent.push(e) }, instructions: { add: (e) => void sent.push(e) } },
    ops: {
      updateOrderStatus: op('updateOrderStatus', SUCCESS) as StaffOrderOps['updateOrderStatus'],
      updatePaymentDate: op('updatePaymentDate', SUCCESS) as StaffOrderOps['updatePaymentDate'],
      copyOrder: op('copyOrder', 'text') as StaffOrderOps['copyOrder'],
      getMember: op('getMember', null) as StaffOrderOps['getMember'],
      locate: op('locate', null) as StaffOrderOps['locate'],
    },
    readRights: async () => ({ canOrder: 1, canProduct: 1, staffBranch: 1, branchId: 0, accountId: 2, ...opts.rights }),
    dialogs,
    copyToClipboard: async (text) => void asked.push(`copied:${text}`),
  }, { orderId: 7, branchId: opts.branchId ?? 1 });
  // Rights arrive through a promise, so settle must run before a test looks at what may be edited.
  // Starting also sends the first request for the order.
  detail.start();
  await settle();
  // Hands the order in at once, as the bloc's answer would. Work that follows from it through a
  // promise, such as the customer look-up, still needs a settle afterwards.
  const load = (o: OrderModel, noDelivery = 0) => detail.onOrderList(new GetOrderDetailListSuccess([lineOf(o, noDelivery)], 7));
  // Includes the request made by start, so a page that has not reloaded counts 1, and tests for
  // reloads compare with an earlier count or expect 2.
  const asks = () => sent.filter((e) => e instanceof GetOrderDetailList).length;
  return { detail, sent, calls, load, asks, host, asked };
}

describe("the order's customer", () => {
  it.each([
    ['a member', new UserModel({ name: 'Aina', phoneNumber: '60123' }), 'found', 'Aina'],
    ['a deleted account, which the platform no longer answers', null, 'gone', '...'],
    ['a failed look-up', new Error('offline'), 'failed', '...'],
  ])('%s: the card says %s and no longer waits', async (_n, answer, look, name) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { detail, load } = await makeDetail({ answers: { getMember: answer } });
    // Without an order there is no customer to look up yet. Each of the three outcomes must leave
    // this state, or the card would wait for ever; with no member to name, it shows "...".
    expect(detail.customerLook).toBe('waiting');
    // The look-up follows the order's arrival and is asynchronous, so its outcome can be seen
    // after the settle below.
    load(order({ userID: 5 }));
    await settle();
    expect([detail.customerLook, detail.customer.name]).toEqual([look, name]);
    warned.mockRestore();
  });
});

// A staffBranch other than 0 ties the member to that branch, which must equal the page's. With
// staffBranch 0 the member covers every branch and the picked branchId decides: picked 2 on a page
// for branch 2 may edit, picked 2 on a page for branch 1 may not.
describe('who may change a staff order', () => {
  it.each([
    // staff branch, picked branch, page branch, may edit
    ['their own branch', 1, 0, 1, true],
    ["another branch's order", 1, 0, 2, false],
    ['every branch, the one picked', 0, 2, 2, true],
    ['every branch, another than picked', 0, 2, 1, false],
  ])('a staff member of %s', async (_n, staffBranch, branchId, pageBranch, may) => {
    const { detail, load } = await makeDetail({ rights: { staffBranch, branchId }, branchId: pageBranch });
    load(order());
    // The baseline status, processing, can still move, so here the right to change the status
    // comes down to the right to edit. The next test keeps the rights fixed and varies the status
    // instead.
    expect(detail.canEdit).toBe(may);
    expect(detail.mayChangeStatus).toBe(may);
  });

  it.each([
    ['completed', false],
    ['cancelled', false],
    ['on delivery', true],
  ])('an order that is %s offers status changes: %s', async (orderStatus, offered) => {
    const { detail, load } = await makeDetail();
    load(order({ orderStatus }));
    expect(detail.mayChangeStatus).toBe(offered);
  });

  // Both the line's order and the answer carry id 8 while the page is for 7. If such an answer
  // were taken, the page would show, and then change, a different order.
  it("takes only this order's answers", async () => {
    const { detail } = await makeDetail();
    detail.onOrderList(new GetOrderDetailListSuccess([lineOf(new OrderModel({ orderId: 8, createDate: new Date() }))], 8));
    expect(detail.order).toBeNull();
  });
});

describe('completing', () => {
  // A payment date is demanded when there is both an amount and a payment method: 20 by cod
  // without a date is stopped, while a total of 0 or an empty method goes on to the confirmation.
  // A move to another status than completed needs neither step and gives send.
  it.each([
    ['payable, no payment date', { paymentDate: null }, 'payment-date-missing'],
    ['payable, paid', { paymentDate: new Date(2024, 4, 2) }, 'confirm'],
    ['nothing to pay', { paymentDate: null, totalPrice: 0 }, 'confirm'],
    ['no payment method', { paymentDate: null, paymentMethod: '' }, 'confirm'],
  ])('%s', async (_n, over, check) => {
    const { detail, load } = await makeDetail();
    load(order(over));
    expect(detail.completionCheck('completed')).toBe(check);
    expect(detail.completionCheck('on delivery')).toBe('send');
  });

  it('sends the status with the receipt choice and answers a typed result', async () => {
    const { detail, load, calls } = await makeDetail({ answers: { updateOrderStatus: failed('This order cannot move') } });
    load(order());
    expect(await detail.changeStatus('on delivery', true)).toEqual(failed('This order cannot move'));
    expect(calls.at(-1)!.args[0]).toMatchObject({ orderCode: 'ZR-7', orderStatus: 'on delivery', generateReceipt: true });
    // The flag must drop after a refusal as well as after a success.
    expect(detail.sending).toBe(false);
  });

  // After a time-out nobody knows whether the server applied the change, so calling it failed
  // could be untrue. The outcome is recognised by the message text, here with its "Exception: "
  // prefix.
  it('a change left unanswered says so, not that it failed', async () => {
    const { detail, load } = await makeDetail({ answers: { updateOrderStatus: failed('Exception: Server Taking Too Long') } });
    load(order());
    expect(await detail.changeStatus('on delivery', false)).toEqual(UNANSWERED);
  });
});

describe('a change asked in its dialog and said in its outcome', () => {
  // A payment date lets completing get as far as the confirmation, and gives a cancellation
  // something to refund.
  const paid = { paymentDate: new Date(2024, 4, 2) };
  const unanswered = failed('Exception: Server Taking Too Long');
  // Each send is followed by one reload, refused and unanswered ones included, since the stored
  // order is what settles which status holds. Rows stopped before sending neither reload nor show
  // a result. The dialogs column leaves out the picker, which opens in each row.
  it.each([
    // case, order, picked, update answer, confirm, dialogs shown, sent, reloads
    ['a move done', {}, { status: 'on delivery', generateReceipt: false }, SUCCESS, true, ['result:success:status_update'], 1, 1],
    ['a move refused, in the platform words', {}, { status: 'on delivery', generateReceipt: false }, failed('This order cannot move'), true,
      ['result:failure:status_update_failed\nThis order cannot move'], 1, 1],
    ['a move left unanswered', {}, { status: 'on delivery', generateReceipt: false }, unanswered, true, ['result:unknown:server_taking_too_long'], 1, 1],
    ['completing a payable order without its payment date', { paymentDate: null }, { status: 'completed', generateReceipt: true }, SUCCESS, true, [], 0, 0],
    ['completing, not confirmed', paid, { status: 'completed', generateReceipt: true }, SUCCESS, false, [], 0, 0],
    ['completing, confirmed', paid, { status: 'completed', generateReceipt: true }, SUCCESS, true, ['result:success:status_update'], 1, 1],
    ['the picker closed without a choice', {}, undefined, SUCCESS, true, [], 0, 0],
  ] as const)('%s', async (name, over, picked, answer, yes, shown, sends, reloads) => {
    const { detail, load, calls, asks, asked, host } = await makeDetail({ answers: { updateOrderStatus: answer }, dialogs: { pickStatus: picked } });
    // Must be queued before updateStatus runs. It makes the difference in the rows that complete a
    // paid order, where false stops the change before anything is sent.
    host.confirmAnswers.push(yes);
    load(order(over));
    const before = asks();
    await detail.updateStatus();
    expect(asked).toEqual(['status:processing', ...shown]);
    expect(calls.filter((c) => c.op === 'updateOrderStatus')).toHaveLength(sends);
    expect(asks() - before).toBe(reloads);
    // Every send runs under the progress dialog, closed whatever the answer.
    expect(host.shown.log.filter((l) => l === 'progress' || l === 'close-dialog')).toEqual(sends ? ['progress', 'close-dialog'] : []);
    // The expectation is chosen by the row's name, so renaming the row without a payment date
    // changes what is checked here.
    expect(host.shown.log.includes('alert:payment_date_empty:1')).toBe(name.includes('without its payment date'));
    expect(detail.sending).toBe(false);
  });

  // A refusal is told in a toast here, unlike a refused status move, which gets the result dialog.
  // A time-out still uses the dialog, because trying again at once could repeat a cancellation
  // that went through.
  it.each([
    ['done', SUCCESS, ['result:success:order_cancelled'], []],
    ['refused: a toast, the dialog may be tried again', failed('Paid orders need a refund method'), [], ['toast:error:cancel_failed']],
    ['left unanswered: said in the result dialog', unanswered, ['result:unknown:server_taking_too_long'], []],
  ])('a cancellation %s', async (_n, answer, shown, toasts) => {
    const { detail, load, asked, host } = await makeDetail({ answers: { updateOrderStatus: answer }, dialogs: { askCancel: { refund: 'manual', reason: 'Out of beans' } } });
    load(order(paid));
    await detail.cancelOrder();
    expect(asked).toEqual(['cancel:manual', ...shown]);
    expect(host.shown.log.filter((l) => l.startsWith('toast:'))).toEqual(toasts);
    // What was typed is offered again next time.
    expect([detail.refundMethod, detail.cancelReason]).toEqual(['manual', 'Out of beans']);
  });

  // A refusal shows the platform's own words with the "Exception: " prefix removed. An unanswered
  // change is an error toast too, but names the time-out instead of a refusal.
  it.each([
    ['accepted', SUCCESS, 'toast:success:update_success'],
    ['refused', failed('Exception: The payment date must lie between last month and now'), 'toast:error:failed The payment date must lie between last month and now'],
    ['left unanswered', unanswered, 'toast:error:failed server_taking_too_long'],
  ])('a payment date %s is said in a toast', async (_n, answer, toast) => {
    const when = new Date(2024, 4, 14);
    const { detail, load, asked, host, calls } = await makeDetail({ answers: { updatePaymentDate: answer }, dialogs: { pickPaymentDate: when } });
    load(order({ paymentDate: null }));
    await detail.changePaymentDate();
    // The picker starts at now when the order has no payment date yet.
    expect(asked).toEqual([`date:${host.now.getTime()}`]);
    expect(calls.find((c) => c.op === 'updatePaymentDate')!.args).toEqual(['ZR-7', when]);
    expect(host.shown.log.filter((l) => l.startsWith('toast:'))).toEqual([toast]);
  });

  it('a receipt is asked for only once confirmed', async () => {
    const { detail, load, sent, host } = await makeDetail();
    load(order({ orderStatus: 'completed' }));
    // Answers are taken in order: the first askReceipt is declined and must send nothing, the
    // second is accepted and sends one request.
    host.confirmAnswers.push(false, true);
    await detail.askReceipt();
    expect(sent.filter((e) => e instanceof GenerateReceipt)).toHaveLength(0);
    await detail.askReceipt();
    expect(sent.filter((e) => e instanceof GenerateReceipt)).toHaveLength(1);
  });

  it('the map opens where the address lies, and says so when it lies nowhere', async () => {
    const { detail, load, host } = await makeDetail({ answers: { locate: null } });
    // The address brings its own coordinates, so the map opens although the scripted look-up finds
    // nothing.
    load(order({ deliveryMethod: 'delivery', deliveryAddress: '1, Jalan Ampang', addressId: 5, address: new AddressModel({ coordinates: '3.15,101.73' }) }));
    await detail.showMap('1, Jalan Ampang');
    expect(host.shown.opened).toEqual([{ name: 'FullMapPage', props: { lat: 3.15, lng: 101.73, address: '1, Jalan Ampang', viewOnly: true } }]);
    // With addressId 0 there is no stored point to use, so the look-up's null decides and the user
    // gets a toast instead of a map.
    load(order({ deliveryMethod: 'delivery', deliveryAddress: 'nowhere', addressId: 0 }));
    await detail.showMap('nowhere');
    expect(host.shown.log).toContain('toast:error:address_not_found');
  });

  it('saved virtual codes replace the ones shown', async () => {
    const { detail, host } = await makeDetail();
    // The status matters: virtual lines are looked for on a completed order.
    const o = order({ orderStatus: 'completed' });
    detail.onOrderList(new GetOrderDetailListSuccess([lineOf(o, 1)], 7));
    // What the codes page closes with: one VirtualItems for each virtual line, in the same order.
    host.openAnswers.push([new VirtualItems(['NEW-1'])]);
    await detail.openVirtualItems();
    expect(host.shown.opened[0]!.name).toBe('StaffVirtualItemsPage');
    expect(detail.virtualLines[0]!.virtualItems!.items).toEqual(['NEW-1']);
  });
});

describe('cancelling', () => {
  // Without a payment date there is nothing to refund, so the list is empty. A paid order offers
  // manual at least; the last row turns the integrated gateway and the wallet on together and
  // gains auto and credit.
  it.each([
    ['unpaid', { paymentDate: null }, false, []],
    ['paid by transfer, no wallet', { paymentDate: new Date(), paymentMethod: 'manual' }, false, ['manual']],
    ['paid through the integrated gateway, wallet on', { paymentDate: new Date(), paymentMethod: 'integrated' }, true, ['manual', 'auto', 'credit']],
  ])('%s offers its refund methods', async (_n, over, wallet, methods) => {
    const { detail, load } = await makeDetail();
    // The answer carries this page's requester tag. It is handed in before the order, so the
    // wallet setting is already known when the refund choices are worked out.
    detail.onSettings(new GetAppSettingSuccess([Object.assign(new AppSettingModel(), { creditWallet: wallet ? 1 : 0 })], STAFF_ORDER_DETAIL_REQUESTER, true));
    load(order(over));
    expect(detail.refundChoices(0).map((c) => c.method)).toEqual(methods);
  });

  it('an unpaid order is cancelled without a refund method, the reason cut at 50', async () => {
    const { detail, load, calls } = await makeDetail();
    load(order({ paymentDate: null }));
    // The method passed in is dropped because the order has no payment date, and 60 characters of
    // reason become 50.
    await detail.cancel('manual', 'x'.repeat(60));
    expect(calls.at(-1)!.args[0]).toMatchObject({ orderStatus: 'cancelled', refundMethod: '', cancelReason: 'x'.repeat(50) });
  });
});

describe('payment date and receipt', () => {
  it.each([['accepted', SUCCESS], ['refused', new Error('The payment date must lie between last month and now')]])(
    'a payment date %s reloads the order, so the date shown is the stored one',
    async (_n, answer) => {
      const { detail, load, asks } = await makeDetail({ answers: { updatePaymentDate: answer } });
      load(order({ paymentDate: new Date(2024, 4, 2) }));
      const before = asks();
      const r = await detail.setPaymentDate(new Date(2024, 4, 14));
      // The refused case throws from the operation, so this also checks that setPaymentDate turns
      // an exception into a failed result instead of letting it reach the caller.
      expect(r.status).toBe(answer === SUCCESS ? 'success' : 'failed');
      expect(asks()).toBe(before + 1);
    },
  );

  it('a refused receipt is an error, never an invoice number; a made one reloads the order', async () => {
    const { detail, load, sent, asks, host } = await makeDetail();
    load(order({ orderStatus: 'completed' }));
    // Another page's receipt answer is not this page's.
    detail.onOrderList(new GenerateReceiptSuccess('merchant/x.pdf'));
    // Still the single request from start: the page had not asked for a receipt, so a receipt
    // answer must not cause a reload.
    expect(asks()).toBe(1);
    detail.generateReceipt();
    expect(sent.at(-1)).toBeInstanceOf(GenerateReceipt);
    detail.onOrderList(new GenerateReceiptWaiting());
    expect(detail.generatingReceipt).toBe(true);
    detail.onOrderList(new GenerateReceiptError('Exception: A receipt is made once the order is completed'));
    expect(host.shown.log).toContain('toast:error:A receipt is made once the order is completed');
    // The error text must end up in the toast and not in the order, where it would read as an
    // invoice number.
    expect(detail.order!.invoiceNumber).toBe('');
    detail.generateReceipt();
    detail.onOrderList(new GenerateReceiptSuccess('merchant/receipts/ZR-7.pdf'));
    // One request from start and one from the receipt made after the second generateReceipt; the
    // refused attempt added none.
    expect(asks()).toBe(2);
  });

  // JavaScript months count from 0, so now is 20 January 2024 and the earliest date falls in the
  // previous year, on 1 December 2023. The lower bound is a whole day's start, the upper one the
  // exact moment.
  it('the payment date may lie from the 1st of last month up to now', () => {
    const now = new Date(2024, 0, 20, 9);
    expect(paymentDateBounds(now)).toEqual({ earliest: new Date(2023, 11, 1), latest: now });
  });

  // The starting value is moved into the allowed span instead of being refused: 25 January becomes
  // 20 January 09:00, and 3 November becomes 1 December 00:00. The text is local time to the
  // minute, without a zone.
  it.each([
    ['a date in the span', new Date(2024, 0, 5, 14, 30), '2024-01-05T14:30'],
    ['a date after now, moved to now', new Date(2024, 0, 25), '2024-01-20T09:00'],
    ['a date before the span, moved to its first day', new Date(2023, 10, 3), '2023-12-01T00:00'],
  ])('the payment date field starts at %s', (_n, initial, text) => expect(initialPaymentDateText(initial, new Date(2024, 0, 20, 9))).toBe(text));

  // What the user enters is refused with null instead of moved. The first minute of the span is
  // accepted and the minute before it is not; 09:01 is one minute past now. Empty text is null as
  // well.
  it.each([
    ['2024-01-05T14:30', new Date(2024, 0, 5, 14, 30)],
    ['2023-12-01T00:00', new Date(2023, 11, 1)],
    ['2023-11-30T23:59', null],
    ['2024-01-20T09:01', null],
    ['2024-02-30T10:00', null],
    ['', null],
  ])('the payment date field "%s" reads as %s', (text, want) => expect(readPaymentDate(text, new Date(2024, 0, 20, 9))).toEqual(want));
});

describe('price rates and virtual lines', () => {
  it("prints the rates the order was priced with, whatever the amounts' base", () => {
    // Amounts and rates differ on purpose, such as sst 6 against a rate of 8, and the total is 0.
    // A rate worked back from the amounts would therefore not give the expected numbers.
    const o = order({ totalPrice: 0, sst: 6, sstRate: 8, serviceCharge: 3, serviceChargeRate: 6, transactionFee: 1, processingFeeRate: 1.5 });
    expect(storedRates(o)).toEqual({ sst: 8, serviceCharge: 6, processingFee: 1.5 });
  });

  it("a completed order's virtual lines are its lines without delivery", async () => {
    const { detail } = await makeDetail();
    const o = order({ orderStatus: 'completed' });
    detail.onOrderList(new GetOrderDetailListSuccess([lineOf(o, 1), lineOf(o, 0), lineOf(o, 1)], 7));
    expect(detail.virtualLines).toHaveLength(2);
  });
});

describe('status picker', () => {
  // The receipt choice and its visibility are separate: the answer carries the choice even while
  // the box is hidden. Unticking it under completed and then moving to on delivery keeps it false,
  // so hiding must not reset it.
  it('starts on the order status with the receipt ticked and hidden; the choice stays when hidden', () => {
    const p = new StatusPickerState(testHost(), 'processing');
    expect(p.answer()).toEqual({ status: 'processing', generateReceipt: true });
    p.select('completed');
    expect(p.receiptShown).toBe(true);
    p.generateReceipt = false;
    p.select('on delivery');
    expect(p.receiptShown).toBe(false);
    expect(p.answer()).toEqual({ status: 'on delivery', generateReceipt: false });
    expect(new StatusPickerState(testHost(), 'cancelled').answer()).toBeUndefined();
  });

  // The current status is offered along with its moves. Verifying may go back to awaiting payment,
  // but from new order onwards the moves lead forward. Cancelled offers nothing, which is why its
  // picker has no answer to give.
  it.each([
    ['awaiting payment', ['awaiting payment', 'verifying', 'new order']],
    ['verifying', ['awaiting payment', 'verifying', 'new order']],
    ['new order', ['new order', 'processing']],
    ['processing', ['processing', 'on delivery', 'completed']],
    ['on delivery', ['on delivery', 'completed']],
    ['completed', ['completed']],
    ['cancelled', []],
  ])('from %s it offers the order status and the moves from it', (from, offered) => {
    const p = new StatusPickerState(testHost(), from);
    expect(p.options).toEqual(offered);
    // Nothing to send until another status is chosen; a status not offered cannot be chosen.
    expect(p.maySubmit).toBe(false);
    // Of the seven starting points, this choice can be submitted from verifying alone. From
    // awaiting payment it is no change, and from the others it is not offered, so the selection
    // must not take.
    p.select('awaiting payment');
    expect(p.maySubmit).toBe(offered.includes('awaiting payment') && from !== 'awaiting payment');
  });
});

describe('virtual item entry', () => {
  // The id equals the quantity, so a line of 2 is saved under id "2". Null codes stand for a line
  // without any saved codes; subtotal, remark and picture are there to show that saving leaves
  // them alone.
  const line = (qty: number, codes: string[] | null) =>
    Object.assign(new OrderListModel({ order: order({ orderStatus: 'completed' }), product: new ProductModel({ noDelivery: 1 }) }), {
      id: qty, qty, subtotal: 30, remark: 'gift', productImg: 'p.jpg', virtualItems: codes ? new VirtualItems(codes) : null,
    });

  it('one field per unit, the extra ones of a short code list empty', () => {
    const entry = new StaffVirtualItemsState(testHost(), { save: async () => SUCCESS }, [line(3, ['A1']), line(1, null)]);
    // The quantity sets the number of fields, not the length of the code list: 3 units with one
    // code give A1 and two empty fields, and 1 unit without a list gives one empty field.
    expect(entry.fields).toEqual([['A1', '', ''], ['']]);
  });

  it('saves every line; an empty field stays empty, and the saved lines keep their subtotal, remark and picture', async () => {
    const sent: Array<[VirtualItems[], string[]]> = [];
    const lines = [line(2, null)];
    const host = testHost();
    const entry = new StaffVirtualItemsState(host, { save: async (items, ids) => (sent.push([items, ids]), SUCCESS) }, lines);
    // The arguments are line, unit and text. The spaces around the code are gone by the time it is
    // sent.
    entry.type(0, 0, ' CODE-1 ');
    await entry.save();
    expect(sent[0]![1]).toEqual(['2']);
    // The second unit's blank keeps its place, so the list stays as long as the quantity, and the
    // text form below writes it as a pair of quotes.
    expect(sent[0]![0][0]!.items).toEqual(['CODE-1', '']);
    expect(sent[0]![0][0]!.listText()).toBe('{items: [CODE-1, ""]}');
    // The page closes with what it saved, for the order page to show.
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'toast:plain:update_success', 'closed']);
    // The saved answer holds codes and nothing else about a line, so withCodes puts them back onto
    // the original lines, matching the two lists up.
    const [kept] = withCodes(lines, host.shown.closedWith[0] as VirtualItems[]);
    expect([kept!.subtotal, kept!.remark, kept!.productImg, kept!.virtualItems!.items]).toEqual([30, 'gift', 'p.jpg', ['CODE-1', '']]);
  });

  it('a refused save keeps the page with what was typed', async () => {
    const host = testHost();
    const entry = new StaffVirtualItemsState(host, { save: async () => failed('Only virtual items take codes') }, [line(1, null)]);
    entry.type(0, 0, 'X');
    await entry.save();
    // There is no closed entry: leaving the page after a refusal would lose the typed codes.
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:failed Only virtual items take codes']);
    expect([entry.fields, entry.sending]).toEqual([[['X']], false]);
    // The text form of a code list separates codes with commas, so a comma inside one code could
    // not be told from two codes.
    entry.type(0, 0, 'A,B');
    expect(entry.badCode).toBe('A,B');
  });
});

describe('the out-of-stock instruction', () => {
  // Id 0 means none was chosen, so no request is sent. An id with a null answer was asked for, but
  // shows nothing instead of an error.
  it.each([
    ['a chosen instruction is shown', 3, new NoStockInstructionModel({ instructionId: 3, instruction: 'Call me' }), 'Call me', 1],
    ['none chosen asks nothing and shows nothing', 0, null, null, 0],
    ['an instruction the platform no longer has shows nothing', 4, null, null, 1],
  ])('%s', async (_n, id, answer, shown, asked) => {
    const { detail, sent, load } = await makeDetail();
    load(order({ noStockInstructionId: id }));
    expect(sent.filter((e) => e instanceof GetNoStockInstruction).map((e) => (e as GetNoStockInstruction).instructionId)).toEqual(asked ? [id] : []);
    detail.onInstruction(new GetNoStockInstructionSuccess(answer));
    expect(detail.noStockInstruction).toBe(shown);
  });

  it("takes no other page's answer", async () => {
    const { detail, load } = await makeDetail();
    load(order({ noStockInstructionId: 0 }));
    // This order has no instruction and so sent no request; an answer arriving anyway must not put
    // another order's instruction on the page.
    detail.onInstruction(new GetNoStockInstructionSuccess(new NoStockInstructionModel({ instructionId: 9, instruction: 'Refund' })));
    expect(detail.noStockInstruction).toBeNull();
  });
});

describe('where the delivery address lies', () => {
  // A failed look-up is marked by a non-empty errorMsg and still carries lat and lng, so the
  // message has to be checked before the point is used.
  const located = (over: Partial<LocationModel> = {}) => new LocationModel({ errorMsg: '', fullAddress: 'KL', lat: 3.2, lng: 101.7, details: [], country: 'MY', ...over });
  // The stored point comes first and saves the look-up, as the count of 0 shows. A blank stored
  // point or addressId 0 leads to one look-up, and a missing or failed answer gives null, so no
  // wrong place is shown.
  it.each([
    ['the point stored with the address', { addressId: 5, address: new AddressModel({ coordinates: '3.15,101.73' }) }, located(), { lat: 3.15, lng: 101.73 }, 0],
    ['the look-up when the address has no point', { addressId: 5, address: new AddressModel({ coordinates: '' }) }, located(), { lat: 3.2, lng: 101.7 }, 1],
    ['the look-up for an address typed at checkout', { addressId: 0 }, located(), { lat: 3.2, lng: 101.7 }, 1],
    ['nothing when the look-up found nothing', { addressId: 0 }, null, null, 1],
    ['nothing when the look-up failed, not its fallback point', { addressId: 0 }, located({ errorMsg: 'Timed out' }), null, 1],
  ])('%s', async (_n, over, answer, want, lookups) => {
    const { detail, calls, load } = await makeDetail({ answers: { locate: answer } });
    load(order({ deliveryMethod: 'delivery', deliveryAddress: '1, Jalan Ampang', ...over }));
    expect(await detail.deliveryPoint()).toEqual(want);
    expect(calls.filter((c) => c.op === 'locate')).toHaveLength(lookups);
  });

  // Two numeric parts are required and spaces around them are ignored. Blank text needs care,
  // because JavaScript's Number turns an empty string into 0, which would pass for a real
  // coordinate.
  it.each([
    ['3.1,101.6', { lat: 3.1, lng: 101.6 }],
    [' -3.5 , 101 ', { lat: -3.5, lng: 101 }],
    ['', null],
    ['3.1', null],
    ['north,east', null],
  ])('the coordinates "%s" read as %j', (text, want) => expect(pointOf(text)).toEqual(want));
});
