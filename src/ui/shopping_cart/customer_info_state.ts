// The reseller's customer-information step: the method, date and fee of
// CheckoutStepState, the reseller's own customer (the recipient) and the
// address typed for them, plain prices (a reseller order carries no discount),
// and the order draft handed to the reseller payment step.
import { GetNoStockInstructions, type NoStockInstructionEvent } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import type { AddressModel } from '../../model/account/address_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { BranchModel } from '../../model/branch/branch_model';
import { DeliveryType } from '../../model/codes';
import { OrderModel } from '../../model/order/order_model';
import { ResellerAddress } from '../../model/shopping_cart/reseller_address';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { calculateCharges } from '../reuseable/global_cart';
import { CheckoutStepState, type CheckoutDeps } from './checkout_step_state';
import type { ScreenHost } from '../screen/screen_host';
import { countWeightVolume, methodText } from './delivery_rules';
import { resellerPageTotal, resellerSubtotal, resellerUnitPrice } from '../reuseable/payment/payment_rules';
import type { ResellerPaymentPageProps } from './reseller_payment_state';

export interface CustomerInfoInput {
  cartLines: ShoppingCartModel[];
  branchId: number;
  appSetting: AppSettingModel;
  branch: BranchModel;
}

export interface CustomerInfoDeps extends CheckoutDeps {
  blocs: { instruction: { add(e: NoStockInstructionEvent): void } };
  /** Back to the recipient card at the top, whose missing fields now show. */
  scrollToTop(): void;
}

export class CustomerInfoState extends CheckoutStepState {
  noAddress = true;
  address: AddressModel | null = null;
  addressText = '';
  readonly subtotal: number;
  readonly totalWeight: number;
  readonly totalVolume: number;
  /** Every line counts towards the calendar's item count here, shipping or not. */
  readonly totalItems: number;
  readonly unitPrices: number[];
  readonly cartIds: string[];
  name = '';
  phone = '';
  email = '';
  /** The recipient card shows its missing fields once "next" or the switch was tried. */
  checked = false;

  constructor(
    host: ScreenHost,
    private readonly deps: CustomerInfoDeps,
    private readonly input: CustomerInfoInput,
  ) {
    super(host, deps, input.cartLines, input.appSetting);
    const wv = countWeightVolume(input.cartLines);
    this.subtotal = resellerSubtotal(input.cartLines);
    this.totalWeight = wv.weight;
    this.totalVolume = wv.volume;
    this.totalItems = input.cartLines.reduce((n, l) => n + l.qty, 0);
    this.unitPrices = input.cartLines.map(resellerUnitPrice);
    this.cartIds = input.cartLines.map((l) => String(l.id));
  }

  protected calendarItems(): number {
    return this.totalItems;
  }

  get branch(): BranchModel {
    return this.input.branch;
  }

  get total(): number {
    return resellerPageTotal(this.subtotal, this.deliveryFee, this.feeRebate, this.rebateThreshold);
  }

  /** The fee row strikes the fee through while the rebate applies. */
  get rebated(): boolean {
    return this.feeRebate > 0 && this.subtotal >= this.rebateThreshold && this.canProceed;
  }

  initState(): void {
    this.deps.blocs.instruction.add(new GetNoStockInstructions({ apiToken: this.host.apiToken }));
    void this.setDateTime(this.input.branchId);
  }

  // ---- the recipient ----

  setName(v: string): void {
    this.name = v;
    this.redraw();
  }

  setPhone(v: string): void {
    this.phone = v;
    this.redraw();
  }

  setEmail(v: string): void {
    this.email = v;
    this.redraw();
  }

  /** A required field left blank shows its message once the form was checked. */
  missing(value: string): boolean {
    return this.checked && value.trim() === '';
  }

  private formComplete(): boolean {
    return this.name.trim() !== '' && this.phone.trim() !== '';
  }

  /** The recipient comes first: without a name and a phone the step does not go on. */
  private requireForm(): boolean {
    if (this.formComplete()) return true;
    this.checked = true;
    this.redraw();
    this.deps.scrollToTop();
    this.host.ui.toast(this.t('form_not_completed'), 'error');
    return false;
  }

  // ---- the switch, the address and the fee ----

  choosePickup(): void {
    if (!this.requireForm()) return;
    this.takePickup();
    this.redraw();
  }

  chooseDelivery(): void {
    if (!this.requireForm()) return;
    this.deliveryFee = 0;
    this.takeDelivery();
    this.noAddress = this.address === null;
    // The fee of the address decides; pickup's go-ahead does not carry over.
    this.canProceed = false;
    this.redraw();
    if (this.address) void this.calculateFee();
  }

  async editAddress(): Promise<void> {
    // The address form for the recipient, with the address typed so far: it closes with the new one, or nothing.
    const got = await this.host.open('ResellerAddressPage', { address: this.address });
    if (!this.host.isShown()) return;
    if (got) {
      this.noAddress = false;
      this.address = got;
      this.addressText = got.toString();
      this.redraw();
      void this.calculateFee();
    } else {
      // Without an address the fee answer held for the earlier one no longer lets the order on.
      this.noAddress = true;
      this.deliveryFee = 0;
      this.canProceed = false;
      this.redraw();
    }
  }

  private async calculateFee(): Promise<void> {
    const address = this.address;
    if (!address) return;
    const asked = await this.askFee(this.input.branch.branchAddress, address, this.input.branchId, this.subtotal, this.totalWeight, this.totalVolume);
    if (asked === 'superseded') return;
    if (asked.answer) this.feeResult = asked.answer;
    this.applyFee(this.feeResult, asked.error);
    this.redraw();
  }

  // ---- next ----

  async next(): Promise<void> {
    if (!this.requireForm()) return;
    this.now = await this.host.networkTime();
    const createdDt = this.now;
    // Nothing to ship, or nothing possible: the date the step took at its start.
    const orderDate = this.noMethod || this.deliveryType === DeliveryType.noShipping ? this.deliveryDate : this.orderDate();
    if (orderDate === null) {
      this.host.ui.toast(this.t('please_select_time'));
      return;
    }
    const a = this.appSetting;
    const branchAddress = this.input.branch.branchAddress;
    const orderAddress = this.deliveryType === DeliveryType.pickup ? branchAddress : this.deliveryType === DeliveryType.delivery ? this.addressText : '';
    const rebate = this.subtotal >= this.rebateThreshold ? this.feeRebate : 0;
    const delivered = this.deliveryType === DeliveryType.delivery ? this.address : null;
    const recipient = new ResellerAddress(this.name, this.phone, this.email, delivered ? delivered.toString() : orderAddress, delivered ? delivered.coordinates : '');
    const order = new OrderModel({
      orderId: 0, userID: 0, orderCode: '', invoiceNumber: '', orderStatus: '', paymentStatus: '',
      totalPrice: this.subtotal, transactionFee: 0, tax: 0, discount: 0, firstOff: 0, couponDiscount: 0, rebate: 0, rounding: 0,
      deliveryFee: this.deliveryFee, deliveryFeeRebate: rebate,
      sst: calculateCharges(this.subtotal, this.deliveryFee, rebate, a.deliverySst === 1, a.sstRate),
      serviceCharge: calculateCharges(this.subtotal, this.deliveryFee, rebate, a.deliveryServiceCharge === 1, a.serviceCharge),
      createDate: createdDt, orderDate,
      deliveryMethod: methodText(this.deliveryType), deliveryAddress: orderAddress, courier: '', trackingNumber: '', paymentMethod: '',
      cancelReason: '', receiptImg: '', couponName: '', specialRemark: this.remark, isRate: 0, paymentId: 0, settleId: 0, addressId: 0,
      noStockInstructionId: this.instructionId, branchId: this.input.branchId, totalWeight: this.totalWeight, isResellerOrder: false,
      totalAmount: 0, promoterComm: 0, sstRate: 0, serviceChargeRate: 0, processingFeeRate: 0,
    });
    const draft: ResellerPaymentPageProps = {
      cartIds: this.cartIds,
      order,
      cartLines: this.cartLines,
      unitPrices: this.unitPrices,
      recipient,
      deliveryAddress: delivered,
      storeAddress: branchAddress,
      appSetting: a,
    };
    void this.host.open('ResellerPaymentPage', draft);
  }
}
