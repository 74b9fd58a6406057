// What the customer's and the reseller's payment steps do alike: the method
// choice and its processing fee, the language and the lock of the step, the
// order record sent, placing it under the progress dialog, the refusal and
// failure dialogs, and handing the placed order to its payment method. Each
// step's state class adds its own amounts and its own placement call.
import { OrderEvent } from '../../bloc/order_list/order_list_event';
import { errorText } from '../../library/error_text';
import { OrderModel } from '../../model/order/order_model';
import { PaymentMethod } from '../../model/order/order_status';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { isUnanswered } from '../../network/app_exception';
import type { CancelToken } from '../../network/cancel_token';
import type { PlacementResult } from '../../network/endpoints/order';
import { generateRandomcode } from '../reuseable/validators';
import { buildShowDialog, paymentUnderWay, showOrderFailedDialog, showSuccessDialog, startPayment } from '../reuseable/payment/global_payment';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import type { Payer } from '../reuseable/payment/payer';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { PaymentMethodChoice, type MethodListDeps, type MethodListOptions } from '../screen/payment_methods/payment_method_state';
import { placeButtonLabel, processingFee, refusalWording, refusedItemName } from '../reuseable/payment/payment_rules';

/** What a step sets on the order beside the draft's own fields. */
export type OwnOrderFields = Pick<
  OrderModel,
  'transactionFee' | 'deliveryFee' | 'rounding' | 'discount' | 'firstOff' | 'couponDiscount' | 'rebate' | 'coupon'
>;

/** The order record sent: a fresh record of the draft's fields, the step's own amounts and the chosen method. */
export function orderToPlace(order: OrderModel, own: OwnOrderFields, method: PaymentMethodModel | null): OrderModel {
  return new OrderModel({
    orderId: 0, userID: 0, orderCode: '', invoiceNumber: '', orderStatus: '', paymentStatus: '', courier: '', trackingNumber: '',
    cancelReason: '', receiptImg: '', couponName: '',
    totalPrice: order.totalPrice, tax: order.tax, sst: order.sst, serviceCharge: order.serviceCharge,
    createDate: order.createDate, orderDate: order.orderDate, deliveryMethod: order.deliveryMethod, deliveryAddress: order.deliveryAddress,
    specialRemark: order.specialRemark, noStockInstructionId: order.noStockInstructionId, branchId: order.branchId,
    totalWeight: order.totalWeight, addressId: order.addressId,
    ...own,
    deliveryFeeRebate: 0,
    paymentMethod: method?.paymentName ?? '', paymentId: method?.id ?? 0,
    isRate: 0, isResellerOrder: false, totalAmount: 0, promoterComm: 0, sstRate: 0, serviceChargeRate: 0, processingFeeRate: 0, settleId: 0,
  });
}

/** What both steps are made with beside their own calls. */
export interface PaymentStepDeps {
  methods: MethodListDeps;
  /** The order list's holder: it leads back to the cart, or on to the orders, once the result dialog is closed. */
  orders: { add(e: OrderEvent): void };
  /** The member's newest order made since `since`, if any: where a placement never answered is looked for. */
  orderPlacedSince(since: Date, apiToken: CancelToken): Promise<{ orderId: number } | null>;
}

/** One placement: the request, the record it sends, and who pays how much. */
export interface Placement {
  /** The request's name in the console line of a failure. */
  name: string;
  send: () => Promise<PlacementResult>;
  sent: OrderModel;
  /** The order was placed under this code (before the payment starts). */
  onPlaced?: (code: string) => void;
  /** The amount of the step and the payer. */
  totalPrice: number;
  payer: Payer;
  /** What the result dialog's OK does. */
  onDone: () => void;
  /** Where the OK of a placement never answered takes the member when its order was found: that order. */
  openPlaced: (orderId: number) => void;
  /** The reseller's step has no wallet: a wallet method placed there charges nothing. */
  noWallet?: boolean;
}

export abstract class PaymentStepState extends ScreenState {
  readonly methods: PaymentMethodChoice;
  /** The chosen method's processing fee, in percent and RM. */
  rate = 0;
  fee = 0;
  lCode = 'en';
  /** From the tap until the order is paid or refused the step is locked. */
  private placing = false;
  private orderCode = '';
  /** Taps arrive faster than a redraw: the guard is set at once. */
  private busy = false;

  protected constructor(
    host: ScreenHost,
    protected readonly stepDeps: PaymentStepDeps,
    methodOptions: Omit<MethodListOptions, 'onChoose' | 'total'>,
    readonly cartLines: readonly ShoppingCartModel[],
  ) {
    super(host);
    // The amount is read as it is when the rules ask: the chosen method's fee changes it.
    const total = () => this.methodTotal;
    this.methods = new PaymentMethodChoice(host, stepDeps.methods, {
      ...methodOptions,
      get total() {
        return total();
      },
      onChoose: (m) => this.onChoose(m),
    });
  }

  /** The amount the processing fee is taken on. */
  protected abstract get feeBase(): number;
  /** The amount the greyed-out rules compare with. */
  protected abstract get methodTotal(): number;

  start(): void {
    this.methods.start();
  }

  get selected(): PaymentMethodModel | null {
    return this.methods.selected;
  }

  /** The place button's words for the chosen method. */
  get buttonLabel(): string {
    return placeButtonLabel(this.selected);
  }

  get placed(): boolean {
    return this.orderCode !== '';
  }

  /** The back button and the tiles are off while the order is being placed or paid. */
  get locked(): boolean {
    return this.placing || this.placed || paymentUnderWay(this.orderCode);
  }

  private onChoose(m: PaymentMethodModel | null): void {
    this.rate = m ? m.processingFee : 0;
    this.fee = m ? processingFee(this.feeBase, m.processingFee) : 0;
    // A wallet-only order whose wallet does not cover the amount has no method: placing it asks for one.
    if (m && this.methods.walletRuleBroken) return this.methods.choose(null);
    this.redraw();
  }

  /** False, with the reason shown, when the step cannot be placed yet; true once the step is locked for placing. */
  protected beginPlacing(requireMethod: boolean): boolean {
    if (this.busy || this.placed) return false;
    if ((requireMethod && !this.selected) || this.methods.opnIncomplete()) {
      this.host.ui.toast(this.t('select_payment_method'), 'error');
      return false;
    }
    this.busy = true;
    this.placing = true;
    this.redraw();
    return true;
  }

  protected backToCart(): void {
    this.stepDeps.orders.add(new OrderEvent({ doneCode: 1, doneAction: 'placeOrder' }));
  }

  protected toOrders(): void {
    this.stepDeps.orders.add(new OrderEvent({ doneCode: 2, doneAction: 'placeOrder' }));
  }

  /** On to the orders, with this one opened over them. */
  protected toOrder(orderId: number): void {
    this.stepDeps.orders.add(new OrderEvent({ doneCode: 2, doneAction: 'placeOrder', orderId }));
  }

  /** Places the order under the progress dialog and hands it to its payment method, or explains why not. */
  protected async placeAndHandOver(p: Placement): Promise<void> {
    const t = (k: string) => this.t(k);
    this.host.ui.showProgress();
    const since = await this.host.networkTime();
    let answer: PlacementResult | null = null;
    let unanswered = false;
    try {
      answer = await p.send();
    } catch (e) {
      console.log(p.name + ': ' + errorText(e));
      unanswered = isUnanswered(e);
    }
    // Asked again and still no answer: the order may well stand. The member's newest order made since
    // the tap is it; without one the member is taken to their orders, where it shows if it comes,
    // rather than told of a failure nobody knows of.
    const placed = !answer && unanswered ? await this.stepDeps.orderPlacedSince(since, this.host.apiToken) : null;
    this.host.ui.closeDialog();
    if (!answer && unanswered) {
      const ok = placed ? () => p.openPlaced(placed.orderId) : p.onDone;
      return buildShowDialog(t('server_taking_too_long_title'), t('server_taking_too_long'), 'processing', ok);
    }
    // Nothing is known to be placed: the member goes back to the cart, never a second try from here.
    if (!answer) return buildShowDialog(t('order_failed'), t('order_failed_message'), 'failed', () => this.backToCart());
    if (answer.status !== 'success') return this.showRefusal(answer);
    const code = answer.orderCode;
    p.onPlaced?.(code);
    this.orderCode = code;
    this.redraw();
    const selected = this.selected;
    const d = new PaymentDetails({
      orderCode: code, deliveryMethod: p.sent.deliveryMethod, paymentMethod: p.sent.paymentMethod, paymentId: p.sent.paymentId,
      totalPrice: p.totalPrice, paymentAmount: answer.paymentAmount, name: p.payer.name, email: p.payer.email, phone: p.payer.phone,
      apiToken: this.host.apiToken, onDone: p.onDone,
    });
    if (!selected) return showSuccessDialog(d, 0);
    if (code === '') return void showOrderFailedDialog('', d);
    const started =
      p.noWallet && selected.paymentName === PaymentMethod.creditWallet
        ? (showSuccessDialog(d, 0), true)
        : startPayment(d, { ...this.methods.choice()!, eghlPaymentId: generateRandomcode(10), languageCode: this.lCode });
    // A method that could not start still ends in its dialog: the order stands, unpaid.
    if (!started && !paymentUnderWay(code)) void showOrderFailedDialog('', d);
  }

  /** Why a placement was refused; its OK leads back to the cart. */
  private showRefusal(answer: Extract<PlacementResult, { status: 'failed' }>): void {
    const reason = typeof answer.reason === 'string' ? answer.reason : String(answer.reason ?? '');
    const w = refusalWording(reason);
    const name = w.named ? refusedItemName(this.cartLines, answer.productId, this.lCode) : '';
    buildShowDialog(this.t(w.title), this.t(w.message) + w.reasonSuffix, 'failed', () => this.backToCart(), name);
  }
}
