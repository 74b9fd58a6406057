// The fee answer both checkout steps read, the instruction entries they offer,
// and the rules of the customer's delivery step and the reseller's customer-information step.
import { describe, expect, it } from 'vitest';
import { GetAddress, GetAddressSuccess } from '../../bloc/address/address_bloc';
import { AddressModel } from '../../model/account/address_model';
import { AppSettingModel, DeliveryFeeRebate, DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import { DateTimeCalendar } from '../../model/app_setting/custom';
import { BranchModel } from '../../model/branch/branch_model';
import { DeliveryType } from '../../model/codes';
import { ProductModel } from '../../model/product/product_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { AppException } from '../../network/app_exception';
import { settle, testHost } from '../screen/test_host';
import { LoyaltyProgram } from './cart_pricing';
import { distinctInstructions, takeFeeAnswer, type FeeRequest, type FeeState } from './checkout_step_state';
import { CustomerInfoState } from './customer_info_state';
import { DELIVERY_REQUESTER, DeliveryState } from './delivery_state';
import type { PaymentPageProps } from './payment_state';

/**
 * Differs from the stale rebate of 9 and the answer's 5, so each expected value shows which source
 * was used.
 */
const SETTINGS_REBATE = 3;
/** A state left over from an earlier answer, so every reset shows. */
const stale = (): FeeState => ({ feeError: 'old refusal', deliveryFee: 12, feeRebate: 9, canProceed: true });
/**
 * The tiers option is only a count of default DeliveryFeeRebate entries, because the cases turn on
 * whether the answer has any tiers at all.
 */
const answer = (statusCode: string, o: { baseFee?: number; rebate?: number; tiers?: number; errorMsg?: string } = {}) =>
  new DeliveryFeeResult(statusCode, o.errorMsg ?? '', '', '', '', o.rebate ?? 0, '', o.baseFee ?? 0, Array.from({ length: o.tiers ?? 0 }, () => new DeliveryFeeRebate()));

describe('taking a delivery-fee answer', () => {
  // The returned boolean says whether an answer was held, not whether it was accepted: a refusal
  // also returns true, with canProceed false and the message in feeError. The answer's own rebate
  // of 5 counts only when it carries tiers; otherwise the settings' 3 applies.
  it.each([
    ['no answer held: everything back to the start, and the caller alerts', null, false, { feeError: '', deliveryFee: 0, feeRebate: SETTINGS_REBATE, canProceed: false }],
    ['accepted without tiers: the fee, the settings rebate, and on', answer('200', { baseFee: 8, rebate: 5 }), true, { feeError: '', deliveryFee: 8, feeRebate: SETTINGS_REBATE, canProceed: true }],
    ['accepted with tiers: the answer\'s rebate', answer('200', { baseFee: 8, rebate: 5, tiers: 2 }), true, { feeError: '', deliveryFee: 8, feeRebate: 5, canProceed: true }],
    ['refused: its fee shows, its message warns, no going on', answer('400', { baseFee: 15, errorMsg: 'Out of area' }), true, { feeError: 'Out of area', deliveryFee: 15, feeRebate: SETTINGS_REBATE, canProceed: false }],
  ] as const)('%s', (_name, held, taken, after) => {
    // takeFeeAnswer writes into the object it is given, so each case needs a fresh one.
    const s = stale();
    expect(takeFeeAnswer(s, held, SETTINGS_REBATE)).toBe(taken);
    expect(s).toEqual(after);
  });
});

describe('out-of-stock instruction entries', () => {
  it('one entry per text in first-appearance order; a repeated text takes the later id', () => {
    // Refund enters first with id 1 and Replace follows with 2. The second Refund then overwrites
    // the id with 3 but keeps the first position, as setting an existing key in a Map does.
    const list = [
      new NoStockInstructionModel({ instructionId: 1, instruction: 'Refund' }),
      new NoStockInstructionModel({ instructionId: 2, instruction: 'Replace' }),
      new NoStockInstructionModel({ instructionId: 3, instruction: 'Refund' }),
    ];
    expect(distinctInstructions(list)).toEqual([
      ['Refund', 3],
      ['Replace', 2],
    ]);
  });
});

// ---- the two steps' states, without a page ----

const cartLine = (id: number, o: { qty?: number; price?: number; noDelivery?: number } = {}) =>
  new ShoppingCartModel({ id, product: new ProductModel({ productId: id, productPrice: o.price ?? 10, productStock: 9, noDelivery: o.noDelivery ?? 0 }), qty: o.qty ?? 1 });
/**
 * The id is part of the first address line, so addresses can be told apart by their text.
 */
const address = (id: number, f: Partial<AddressModel> = {}) => new AddressModel({ id, addressLine1: `Jalan ${id}`, ...f });
/**
 * Has no tiers, so the rebate comes from the settings and not from this answer.
 */
const feeOk = (baseFee: number) => new DeliveryFeeResult('200', '', '', '', '', 0, '', baseFee, []);
const today = new Date(2025, 0, 2, 10, 0);
/**
 * Pickup has a slot on the fixed day itself, delivery only from the day after.
 */
const calendar = new DateTimeCalendar(1, [{ date: '2025-01-03', timeRange: ['10:00', '14:00'] }], [{ date: '2025-01-02', timeRange: ['15:00'] }]);

/**
 * Shared base for both steps: a test host with a fixed clock and fake requests whose outcome the
 * test supplies. Requests are noted in asked, alert messages in alerted, and said is the host's
 * own log. The original alert is still called, so an alert appears in the log as well as in
 * alerted.
 */
function stepDeps(fee: () => Promise<DeliveryFeeResult>, days: () => Promise<DateTimeCalendar> = async () => calendar) {
  const asked: string[] = [];
  const host = testHost();
  host.now = today;
  const alerted: string[] = [];
  const alert = host.ui.alert;
  host.ui.alert = (a) => {
    alerted.push(a.message);
    alert(a);
  };
  const deps = {
    // The call is noted before the answer is produced, so a request that fails is recorded too.
    calendar: (from: string, to: string, items: number, branchId: number) => {
      asked.push(`calendar(${from},${to},${items},${branchId})`);
      return days();
    },
    deliveryFee: (r: FeeRequest) => {
      asked.push(`fee(${r.deliveryAddress},${r.subtotal})`);
      return fee();
    },
  };
  return { host, deps, said: host.shown.log, asked, alerted };
}

/**
 * Builds a delivery step with working defaults: one line of 2 at 10, both methods enabled, ASAP
 * and delivery hours allowed, and a fee of 8. Each test overrides only what it is about.
 */
function makeDelivery(
  o: { lines?: ShoppingCartModel[]; setting?: Partial<AppSettingModel>; fee?: () => Promise<DeliveryFeeResult>; days?: () => Promise<DateTimeCalendar>; coupon?: CouponModel | null } = {},
) {
  const base = stepDeps(o.fee ?? (async () => feeOk(8)), o.days);
  const sent: object[] = [];
  // One fake stands in for all three blocs, so sent keeps their events in a single sequence and a
  // test can check the order between them.
  const bloc = { add: (e: object) => void sent.push(e) };
  const state = new DeliveryState(
    base.host,
    { ...base.deps, blocs: { address: bloc, promotion: bloc, instruction: bloc } },
    {
      cartLines: o.lines ?? [cartLine(1, { qty: 2 })],
      appSetting: new AppSettingModel({ canSelfpickup: 1, canDelivery: 1, allowAsap: 1, allowDeliveryHour: 1, sstRate: 6, deliverySst: 1, ...o.setting }),
      loyalty: new LoyaltyProgram(0, 1, 0, 0),
      coupon: o.coupon ?? null,
      branchId: 2,
      firstOrderDiscount: 0,
      branch: new BranchModel({ id: 2, branchName: 'Cheras', branchAddress: 'Jalan Cheras' }),
    },
  );
  // A function rather than a value, because the payment page is opened only after the step has
  // been built.
  const paid = () => base.host.shown.opened.filter((x) => x.name === 'PaymentPage').map((x) => x.props as PaymentPageProps);
  return { state, sent, paid, ...base };
}

describe('the delivery step', () => {
  it('at start asks for the addresses (its own request), the promotions and the instructions, and the calendar for the items that ship', async () => {
    // Only the first line ships, so the calendar is asked for 2 items, not 7. The total still
    // counts both lines: 2 × 10 + 5 × 10 = 70, less the rebate of 1 that also shows up in the
    // order record below, gives 69.
    const d = makeDelivery({ lines: [cartLine(1, { qty: 2 }), cartLine(2, { qty: 5, noDelivery: 2 })] });
    d.state.initState();
    await settle();
    expect(d.sent.map((e) => (e instanceof GetAddress ? `GetAddress(${e.requester})` : e.constructor.name))).toEqual([
      `GetAddress(${DELIVERY_REQUESTER})`, 'GetPromotion', 'GetNoStockInstructions',
    ]);
    expect(d.asked).toEqual(['calendar(2025-01-02,2025-02-28,2,2)']);
    // The switch is shown with no method chosen yet: no ASAP before pickup.
    expect([d.state.calendarLoaded, d.state.isAsap, d.state.total]).toEqual([true, false, 69]);
  });

  it('without delivery at the merchant the addresses are not asked for', () => {
    const d = makeDelivery({ setting: { canDelivery: 0 } });
    d.state.initState();
    // No settling is needed here, since the events are sent synchronously during initState.
    expect(d.sent.map((e) => e.constructor.name)).toEqual(['GetPromotion', 'GetNoStockInstructions']);
  });

  // The requester decides what happens to the selection. The step's own answer moves it to the
  // default address 2. Another screen's answer keeps address 1 but takes its new version from the
  // list, so an edited text is not left stale.
  it.each<[string, string, AddressModel | null]>([
    ['its own answer picks the default address', DELIVERY_REQUESTER, address(2)],
    ["another screen's answer keeps the chosen one, as it is now", 'EditAddressPage', address(1, { addressLine1: 'Jalan 1 baru' })],
  ])('%s', async (_n, requester, want) => {
    const d = makeDelivery();
    d.state.onAddress(new GetAddressSuccess([address(1), address(2, { defaultAddress: true })], DELIVERY_REQUESTER));
    // Selects the address that is not the default, so that keeping it and falling back to the
    // default give different results.
    d.state.selectedAddress = address(1);
    d.state.onAddress(new GetAddressSuccess([address(1, { addressLine1: 'Jalan 1 baru' }), address(2, { defaultAddress: true })], requester));
    expect(d.state.selectedAddress?.toString()).toBe(want!.toString());
  });

  it('delivery waits for the chosen address\'s fee; pickup needs none and drops a fee on its way', async () => {
    // Holds the resolver of the latest fee request, so the test decides when the answer arrives
    // and can look at the state before it.
    let answer: (r: DeliveryFeeResult) => void = () => undefined;
    const d = makeDelivery({ fee: () => new Promise((r) => (answer = r)) });
    d.state.onAddress(new GetAddressSuccess([address(1)], DELIVERY_REQUESTER));
    d.state.chooseDelivery();
    expect([d.state.deliveryType, d.state.canProceed, d.state.nextEnabled]).toEqual([DeliveryType.delivery, false, false]);
    answer(feeOk(8));
    await settle();
    // The total is 2 × 10 less the rebate of 1, plus the fee of 8, which makes 27.
    expect([d.state.canProceed, d.state.deliveryFee, d.state.total]).toEqual([true, 8, 27]);
    d.state.chooseDelivery();
    d.state.choosePickup();
    // This answer arrives after pickup was chosen. It must be ignored, or the pickup order would
    // carry a delivery fee of 12.
    answer(feeOk(12));
    await settle();
    expect([d.state.deliveryType, d.state.canProceed, d.state.deliveryFee]).toEqual([DeliveryType.pickup, true, 0]);
  });

  // The earlier flag decides whether the first request succeeds. If it does, the later failure
  // only opens and closes the progress dialog, and the held answer keeps canProceed true. If not,
  // the alert appears and the member cannot go on.
  it.each<[string, boolean, string[]]>([
    ['with no answer held the fee alert leads back to the cart', false, ['progress', 'close-dialog', 'alert:delivery_fee_error:2']],
    ['an answer held for the same address stands', true, ['progress', 'close-dialog']],
  ])('a failed fee request: %s', async (_n, earlier, said) => {
    let fail = !earlier;
    const d = makeDelivery({ fee: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(feeOk(8))) });
    d.state.onAddress(new GetAddressSuccess([address(1)], DELIVERY_REQUESTER));
    d.state.chooseDelivery();
    await settle();
    fail = true;
    // Empties the log in place, because d.said is the same array the host writes to. Without this,
    // the entries of the first request would be compared as well.
    d.said.splice(0);
    await d.state.calculateFee();
    expect(d.said).toEqual(said);
    expect(d.state.canProceed).toBe(earlier);
  });

  // The two alerts build their text differently: the calendar puts the general message before the
  // reason, the fee puts the reason first, followed by a blank line.
  it.each<[string, Partial<Parameters<typeof makeDelivery>[0]>, boolean, string]>([
    ['the calendar', { days: () => Promise.reject(new AppException('Branch closed')) }, false, 'error_msgBranch closed'],
    ['the fee', { fee: () => Promise.reject(new AppException('Out of zone')) }, true, 'Out of zone\n\nerror_msg'],
  ])('%s failing alerts with its reason as the member reads it, and its button leads back to the cart', async (_n, o, askFee, message) => {
    const d = makeDelivery(o);
    d.state.initState();
    await settle();
    // The calendar is already requested by initState, but a fee request needs an address and
    // delivery as the chosen method.
    if (askFee) {
      d.state.onAddress(new GetAddressSuccess([address(1)], DELIVERY_REQUESTER));
      d.state.chooseDelivery();
      await settle();
    }
    // Exactly one alert is expected, so the part that did not fail must stay silent.
    expect(d.alerted).toEqual([message]);
    expect(d.said.filter((x) => x.startsWith('alert:'))).toEqual([askFee ? 'alert:delivery_fee_error:2' : 'alert:something_went_wrong:2']);
  });

  // Leaving ASAP without picking a slot makes "next" show a toast and open nothing. After pickSlot
  // the same call opens the payment page with the order.
  it('"next" asks for a slot once the member left ASAP, then builds the order record for the payment step', async () => {
    const d = makeDelivery();
    d.state.initState();
    await settle();
    d.state.choosePickup();
    d.state.chooseDateTime();
    await d.state.next();
    expect([d.paid(), d.said.at(-1)]).toEqual([[], 'toast:plain:please_select_time']);
    d.state.pickSlot('15:00', 15, 0);
    await d.state.next();
    const o = d.paid()[0]!.order;
    // For pickup the address is the branch's own. The price of 20 is 2 × 10 before the rebate of
    // 1, and the tax is 6% of the remaining 19, which is 1.14. The date joins the pickup day, 2
    // January, with the 15:00 slot.
    expect([o.deliveryMethod, o.deliveryAddress, o.orderDate, o.totalPrice, o.rebate, o.sst, d.paid()[0]!.cartIds]).toEqual([
      'pickup', 'Jalan Cheras', new Date(2025, 0, 2, 15, 0, 0), 20, 1, 1.14, ['1'],
    ]);
  });
});

/**
 * Builds the reseller's step with two lines, the second of which does not ship. Instruction events
 * are discarded, while each scroll to the top is noted.
 */
function makeCustomerInfo(o: { lines?: ShoppingCartModel[] } = {}) {
  const base = stepDeps(async () => feeOk(6));
  const scrolled: string[] = [];
  const state = new CustomerInfoState(
    base.host,
    { ...base.deps, blocs: { instruction: { add: () => undefined } }, scrollToTop: () => void scrolled.push('top') },
    {
      cartLines: o.lines ?? [cartLine(1, { qty: 2 }), cartLine(2, { qty: 3, noDelivery: 1 })],
      branchId: 2,
      appSetting: new AppSettingModel({ canSelfpickup: 1, canDelivery: 1 }),
      branch: new BranchModel({ id: 2, branchAddress: 'Jalan Cheras' }),
    },
  );
  /** What the recipient's address form closes with. */
  const typed = (a: AddressModel | undefined) => void base.host.openAnswers.push(a);
  // Queues the answer, so it has to be called before editAddress opens the form.
  return { state, scrolled, ...base, typed };
}

describe("the reseller's customer-information step", () => {
  // Both quantities count here, 2 + 3 = 5, whereas the customer's delivery step leaves out the
  // items that do not ship.
  it('asks the calendar for every item, shipping or not', async () => {
    const c = makeCustomerInfo();
    c.state.initState();
    await settle();
    expect(c.asked).toEqual(['calendar(2025-01-02,2025-02-28,5,2)']);
  });

  // The name and phone are still empty, so all three taps stop at the same check: checked turns
  // true, no method is set, the page scrolls up once and one error toast appears.
  it.each<[string, (s: CustomerInfoState) => unknown]>([
    ['pickup', (s) => s.choosePickup()],
    ['delivery', (s) => s.chooseDelivery()],
    ['"next"', (s) => s.next()],
  ])('%s waits for the recipient\'s name and phone, and shows what is missing', async (_n, tap) => {
    const c = makeCustomerInfo();
    await tap(c.state);
    expect([c.state.checked, c.state.deliveryType, c.scrolled, c.said]).toEqual([true, DeliveryType.none, ['top'], ['toast:error:form_not_completed']]);
    expect([c.state.missing(c.state.name), c.state.missing('Aina')]).toEqual([true, false]);
  });

  // Name and phone are filled in first, because chooseDelivery would otherwise stop at the form
  // check.
  it('an address typed for the recipient is priced; leaving the form without one stops the order', async () => {
    const c = makeCustomerInfo();
    c.state.setName('Aina');
    c.state.setPhone('0123');
    c.state.chooseDelivery();
    c.typed(address(5));
    await c.state.editAddress();
    await settle();
    // The fee is asked for with the typed address and a subtotal of 50, which is 2 × 10 + 3 × 10,
    // so the line that does not ship counts too.
    expect([c.state.noAddress, c.state.canProceed, c.state.deliveryFee, c.asked.at(-1)]).toEqual([false, true, 6, `fee(${address(5).toString()},50)`]);
    // Closing the form without an address also clears what the earlier one had brought: the fee of
    // 6 returns to 0 and going on is blocked again.
    c.typed(undefined);
    await c.state.editAddress();
    expect([c.state.noAddress, c.state.canProceed, c.state.deliveryFee]).toEqual([true, false, 0]);
  });
});
