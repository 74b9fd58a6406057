// The customer's delivery step: the method, date and fee of CheckoutStepState,
// the member's stored addresses, the step's amounts, and the order record it
// hands to the payment step.
import { AddressError, AddressWaiting, GetAddress, GetAddressSuccess, UpdateAddressSuccess, type AddressEvent, type AddressState } from '../../bloc/address/address_bloc';
import type { NoStockInstructionEvent } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { GetNoStockInstructions } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { GetPromotion, type PromotionEvent } from '../../bloc/promotion/promotion_bloc';
import type { AddressModel } from '../../model/account/address_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { BranchModel } from '../../model/branch/branch_model';
import { DeliveryType } from '../../model/codes';
import { OrderModel } from '../../model/order/order_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { calculateCharges } from '../reuseable/global_cart';
import type { LoyaltyProgram } from './cart_pricing';
import { countItems } from './cart_lines';
import { CheckoutStepState, type CheckoutDeps } from './checkout_step_state';
import type { ScreenHost } from '../screen/screen_host';
import { appliedRebate, baseAmount, countSubtotal, countWeightVolume, decideMethod, methodText, pageTotal } from './delivery_rules';
import type { PaymentPageProps } from './payment_state';

/** The tag of the step's own address request: only its answer picks the default address. */
export const DELIVERY_REQUESTER = '_DeliveryPageState';

/**
 * What the step is given when it opens. The constructor derives subtotal, weight, volume, loyalty
 * and first-order amounts from it once, so a cart line changed later does not move them; the
 * coupon is read again at each recount.
 */
export type DeliveryStepInput = {
  cartLines: ShoppingCartModel[];
  appSetting: AppSettingModel;
  loyalty: LoyaltyProgram;
  coupon: CouponModel | null;
  branchId: number;
  firstOrderDiscount: number;
  branch: BranchModel;
};

/**
 * The step only sends events into these blocs. Address answers come back through onAddress, not as
 * a result of `add`.
 */
export interface DeliveryDeps extends CheckoutDeps {
  blocs: {
    address: { add(e: AddressEvent): void };
    promotion: { add(e: PromotionEvent): void };
    instruction: { add(e: NoStockInstructionEvent): void };
  };
}

/**
 * Adds addresses and money to the shared checkout step. A fee request reads `base`, its answer
 * goes through applyFee, and countTotal then rebuilds `total`, so whatever changes the fee has to
 * end in countTotal.
 */
export class DeliveryState extends CheckoutStepState {
  voucherOnly: boolean;
  addresses: AddressModel[] = [];
  /**
   * Can still hold an address while `noAddress` is true: an empty answer sets the flag and leaves
   * this as it was, which is why chooseDelivery tests both.
   */
  selectedAddress: AddressModel | null = null;
  noAddress = false;
  /** The address holder's latest state: its list on its way, or failed. */
  addressWaiting = false;
  addressFailed = false;
  /** The fee answer in force belongs to this address id; "next" waits for it. */
  feeFor: number | null = null;
  readonly subtotal: number;
  readonly totalWeight: number;
  readonly totalVolume: number;
  readonly loyaltyOff: number;
  /**
   * Zero until the first countTotal copies the coupon's value in; without a coupon it stays zero.
   */
  couponDiscount = 0;
  readonly firstOrderDiscount: number;
  total = 0;

  constructor(
    host: ScreenHost,
    private readonly deps: DeliveryDeps,
    private readonly input: DeliveryStepInput,
  ) {
    super(host, deps, input.cartLines, input.appSetting);
    this.voucherOnly = decideMethod(input.cartLines, input.appSetting).voucherOnly;
    const wv = countWeightVolume(input.cartLines);
    this.subtotal = countSubtotal(input.cartLines);
    this.totalWeight = wv.weight;
    this.totalVolume = wv.volume;
    this.loyaltyOff = input.loyalty.loyaltyOff;
    this.firstOrderDiscount = input.firstOrderDiscount;
  }

  protected calendarItems(): number {
    return countItems(this.cartLines);
  }

  /**
   * Built anew on each read, so baseAmount and pageTotal see the current couponDiscount, the one
   * part that changes after construction.
   */
  private get amounts() {
    return { subtotal: this.subtotal, loyaltyOff: this.loyaltyOff, couponDiscount: this.couponDiscount, firstOrderDiscount: this.firstOrderDiscount };
  }

  /** The base of the fee request, the rebate, SST and the service charge. */
  get base(): number {
    // Unlike `total`, this is not floored at zero: a subtotal of 20 with a coupon of 25 gives -5.
    return baseAmount(this.amounts);
  }

  /** The fee row strikes the fee through while the rebate applies. */
  get rebated(): boolean {
    // canProceed is part of the test because calculateFee turns it off while a request runs, so a
    // rebate from the earlier address is not shown as if it held for the new one. A base equal to
    // the threshold qualifies.
    return this.feeRebate > 0 && this.base >= this.rebateThreshold && this.canProceed;
  }

  get branch(): BranchModel {
    return this.input.branch;
  }

  /**
   * The requests are sent without waiting for their answers. countTotal runs in the same pass, so
   * the coupon is already deducted from `base` when a later address answer starts the fee request.
   */
  initState(): void {
    const apiToken = this.host.apiToken;
    if (this.appSetting.canDelivery === 1) this.deps.blocs.address.add(new GetAddress({ apiToken, requester: DELIVERY_REQUESTER }));
    this.deps.blocs.promotion.add(new GetPromotion({ apiToken }));
    this.deps.blocs.instruction.add(new GetNoStockInstructions({ apiToken }));
    void this.setDateTime(this.input.branchId);
    this.countTotal();
  }

  /**
   * The coupon has to be copied first, since pageTotal reads it through `amounts`. With subtotal
   * 100, loyalty 5, coupon 10, fee 8 and threshold 90, the base is 85, the rebate does not apply,
   * and the total is 100 + 8 - 10 - 5 = 93.
   */
  private countTotal(): void {
    if (this.input.coupon) this.couponDiscount = this.input.coupon.discountValue;
    this.total = pageTotal(this.amounts, this.deliveryFee, this.feeRebate, this.rebateThreshold);
    this.redraw();
  }

  // ---- addresses ----

  /** Every address answer counts, also those other screens asked for: an address edited anywhere refreshes the choice. */
  onAddress(st: AddressState): void {
    this.takeAddressState(st);
    if (st instanceof GetAddressSuccess) {
      // Leaving here keeps the code below free to take the first entry of the list without a
      // check.
      if (st.addresses.length === 0) {
        this.noAddress = true;
        this.redraw();
        return;
      }
      this.noAddress = false;
      this.addresses = st.addresses;
      const chosen = this.selectedAddress;
      // The step's own answer picks the default address, or else the first. Any other answer keeps
      // the member's choice: with id 7 chosen, the list's copy of 7 replaces the held one, and if
      // 7 is not in the list the held copy stays.
      if (st.requester === DELIVERY_REQUESTER) this.selectedAddress = st.addresses.find((x) => x.defaultAddress) ?? st.addresses[0]!;
      else if (!chosen) this.selectedAddress = st.addresses[0]!;
      else this.selectedAddress = st.addresses.find((x) => x.id === chosen.id) ?? chosen;
      this.redraw();
      // Asked again even when the id is unchanged, because the refreshed address may carry
      // different details.
      if (this.deliveryType === DeliveryType.delivery && this.selectedAddress) void this.calculateFee();
    } else if (st instanceof UpdateAddressSuccess) {
      // The update's answer is not used as a list here; the reloaded list comes back to this
      // method as GetAddressSuccess.
      this.deps.blocs.address.add(new GetAddress({ apiToken: this.host.apiToken, requester: '' }));
    } else this.redraw();
  }

  /**
   * Both flags are set from every state, so a success clears an earlier wait or failure. Redrawing
   * is left to the caller.
   */
  takeAddressState(st: AddressState): void {
    this.addressWaiting = st instanceof AddressWaiting;
    this.addressFailed = st instanceof AddressError;
  }

  async changeAddress(): Promise<void> {
    const chosen = await this.host.open('ChangeAddressPage', { addresses: this.addresses });
    // The page may have closed while the picker was open, and a picker left without a choice keeps
    // the earlier address.
    if (!chosen || !this.host.isShown()) return;
    this.selectedAddress = chosen;
    this.noAddress = false;
    this.redraw();
    void this.calculateFee();
  }

  /**
   * The opened page's result is not read; a changed address reaches the step through onAddress.
   */
  editAddress(): void {
    if (this.selectedAddress) void this.host.open('EditAddressPage', { address: this.selectedAddress });
  }

  // ---- the switch and the fee ----

  choosePickup(): void {
    this.takePickup();
    this.countTotal();
  }

  /**
   * With an address at hand a new request follows, and calculateFee withholds the go-ahead again
   * until its answer is applied. Without one, canProceed stays false.
   */
  chooseDelivery(): void {
    this.takeDelivery();
    const a = this.selectedAddress;
    // The fee answer of the chosen address decides; pickup's go-ahead does not carry over.
    this.canProceed = a !== null && !this.noAddress && this.feeFor === a.id && this.feeResult?.accepted === true;
    this.redraw();
    if (a && !this.noAddress) void this.calculateFee();
  }

  async calculateFee(): Promise<void> {
    // Held in a local because selectedAddress may change during the wait; the answer must be
    // booked under the address it was asked for.
    const address = this.selectedAddress;
    if (!address) return;
    // Until this answer arrives the member cannot go on with the earlier address's fee.
    this.canProceed = false;
    this.redraw();
    const asked = await this.askFee(this.input.branch.branchAddress, address, this.input.branchId, this.base, this.totalWeight, this.totalVolume);
    // A superseded call writes nothing, so fee, total and go-ahead are left to the request that
    // replaced it.
    if (asked === 'superseded') return;
    if (asked.answer) {
      this.feeResult = asked.answer;
      this.feeFor = address.id;
    }
    // An earlier answer for another address does not stand for this one.
    const held = asked.answer === null && this.feeFor !== address.id ? null : this.feeResult;
    // If 7 has an answer and the request for 9 fails, null is passed on; if a repeat request for 7
    // fails, its earlier answer is passed instead.
    this.applyFee(held, asked.error);
    this.countTotal();
  }

  // ---- next ----

  async next(): Promise<void> {
    // Read before the order date is settled, and the same reading becomes the order's createDate.
    this.now = await this.host.networkTime();
    const orderDate = this.orderDate();
    if (orderDate === null) {
      this.host.ui.toast(this.t('please_select_time'));
      return;
    }
    const a = this.appSetting;
    // Null for every method but delivery, so a pickup order goes out with address id 0 even when
    // the member has an address selected.
    const addr = this.deliveryType === DeliveryType.delivery ? this.selectedAddress : null;
    const deliveryAddress = this.deliveryType === DeliveryType.pickup ? this.input.branch.branchAddress : addr ? addr.toString() : '';
    const b = this.base;
    // The rebate after the threshold test, used for the order and both charges so that they agree.
    // With a base of 85 and a rebate of 3, a threshold of 80 gives 3 and one of 90 gives 0.
    const rebate = appliedRebate(b, this.feeRebate, this.rebateThreshold);
    // totalPrice is the subtotal before any deduction; the discounts, fee and rebate travel in
    // fields of their own, and the step's `total` is not passed on.
    const order = new OrderModel({
      orderId: 0,
      userID: 0,
      totalPrice: this.subtotal,
      deliveryFee: this.deliveryFee,
      deliveryFeeRebate: rebate,
      sst: calculateCharges(b, this.deliveryFee, rebate, a.deliverySst === 1, a.sstRate),
      serviceCharge: calculateCharges(b, this.deliveryFee, rebate, a.deliveryServiceCharge === 1, a.serviceCharge),
      firstOff: this.firstOrderDiscount,
      couponDiscount: this.couponDiscount,
      rebate: this.loyaltyOff,
      coupon: this.input.coupon,
      createDate: this.now,
      orderDate,
      deliveryMethod: methodText(this.deliveryType),
      deliveryAddress,
      specialRemark: this.remark,
      noStockInstructionId: this.instructionId,
      branchId: this.input.branchId,
      totalWeight: this.totalWeight,
      addressId: addr ? addr.id : 0,
      isResellerOrder: false,
      totalAmount: 0,
    });
    const payment: PaymentPageProps = {
      cartIds: this.cartLines.map((l) => String(l.id)),
      appSetting: a,
      order,
      deliveryAddressJson: addr ? JSON.stringify(addr.toJson()) : '',
      storeAddress: this.input.branch.branchAddress,
      cartLines: this.cartLines,
      redeemedPoints: this.input.loyalty.redeemedPoints,
      loyalty: this.input.loyalty,
    };
    void this.host.open('PaymentPage', payment);
  }
}
