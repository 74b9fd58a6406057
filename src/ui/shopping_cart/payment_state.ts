// The customer's last checkout step: the amounts of the order the delivery step
// settled, with the chosen method's processing fee, cash rounding and the points
// it earns; the payer read from the member's details; and placing the order.
import { readKeyOrNull } from '../../config/store_keys';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { isPointsProgramme, Role } from '../../model/codes';
import type { OrderModel } from '../../model/order/order_model';
import { DeliveryMethod } from '../../model/order/order_status';
import type { CancelToken } from '../../network/cancel_token';
import type { PlacementResult } from '../../network/endpoints/order';
import { clockText, formatDatePattern } from '../reuseable/global_date_time';
import { defaultPayer, type Payer } from '../reuseable/payment/payer';
import type { ScreenHost } from '../screen/screen_host';
import type { LoyaltyProgram } from './cart_pricing';
import { appTotal, feeAfterRebate, NO_DATE_TEXT, pointsToEarn, transactionTotal } from '../reuseable/payment/payment_rules';
import { orderToPlace, PaymentStepState, type PaymentStepDeps } from './payment_step_state';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';

/** What the delivery step hands the payment step. */
export interface PaymentPageProps {
  cartIds: string[];
  appSetting: AppSettingModel;
  order: OrderModel;
  deliveryAddressJson: string;
  storeAddress: string;
  cartLines: ShoppingCartModel[];
  redeemedPoints: number;
  loyalty: LoyaltyProgram;
}

export interface PaymentDeps extends PaymentStepDeps {
  placeOrder(a: {
    apiToken: CancelToken;
    appTotalPrice: number;
    deliveryAddressJson: string;
    orderModel: OrderModel;
    redeemedPoints: number;
    shoppingCartIds: readonly string[];
    storeAddress: string;
  }): Promise<PlacementResult>;
  /** Takes the redeemed points off the member once the order stands; a failure is the platform's to settle. */
  deductPoints(apiToken: CancelToken, orderCode: string, points: number): void;
}

const orBlank = (v: string | null, fallback: string) => (v === null || v.trim() === '' ? fallback : v);

export class PaymentState extends PaymentStepState {
  payer: Payer = { name: '', email: '', phone: '' };
  role: number = 0;
  /** The delivery fee after its rebate, and what is paid before the processing fee. */
  readonly deliveryFee: number;
  private readonly beforeFee: number;

  constructor(
    host: ScreenHost,
    private readonly deps: PaymentDeps,
    readonly props: PaymentPageProps,
  ) {
    const a = props.appSetting;
    super(
      host,
      deps,
      {
        collect: a.collectPayment === 1,
        deliveryMethod: props.order.deliveryMethod,
        role: Role.customer,
        appSetting: a,
        walletOnly: props.order.coupon !== null && props.order.coupon.payWallet === 1,
        walletBalance: 0,
        reseller: false,
      },
      props.cartLines,
    );
    this.deliveryFee = feeAfterRebate(props.order);
    this.beforeFee = transactionTotal(props.order, this.deliveryFee);
  }

  protected get feeBase(): number {
    return this.beforeFee;
  }

  protected get methodTotal(): number {
    return this.totals.appTotal;
  }

  /** The cash rounding and what the app charges, the processing fee in. */
  get totals(): { rounding: number; appTotal: number } {
    return appTotal(this.beforeFee, this.fee, this.props.appSetting.roundingRules);
  }

  get collect(): boolean {
    return this.props.appSetting.collectPayment === 1;
  }

  /** The method list shows, and a method is needed, only while there is something to pay. */
  get showMethods(): boolean {
    return this.collect && this.totals.appTotal > 0;
  }

  get placeEnabled(): boolean {
    return !this.locked && !(this.showMethods && !this.selected);
  }

  /** Whole points the order earns a member of a points programme. */
  get points(): number {
    return this.role !== Role.reseller && isPointsProgramme(this.props.loyalty.loyaltyProgram) ? pointsToEarn(this.totals.appTotal, this.props.appSetting.pointsRate) : 0;
  }

  /** The loyalty row's note: the points redeemed, or the tier's percentage. */
  get loyaltyNote(): string {
    const { redeemedPoints, loyalty } = this.props;
    if (redeemedPoints >= 1) return this.t('redeemed_points', [redeemedPoints.toFixed(0)]);
    return loyalty.loyaltyDiscount > 0 ? loyalty.loyaltyDiscount.toFixed(0) + this.t('loyalty_applied') : '';
  }

  /**
   * The date and time rows of the delivery details: none for an order without
   * shipping or without a date, the date alone (or "ASAP") for a pickup at the day's start.
   */
  get schedule(): { label: 'pickup' | 'delivery'; date: string | null; time: string | null } {
    const order = this.props.order;
    const label = order.deliveryMethod === DeliveryMethod.delivery ? 'delivery' : 'pickup';
    const text = order.orderDate ? formatDatePattern(order.orderDate, 'yyyy-MM-dd HH:mm:ss') : NO_DATE_TEXT;
    if (order.deliveryMethod === DeliveryMethod.noShipping || text === NO_DATE_TEXT || !order.orderDate) return { label, date: null, time: null };
    if (text.endsWith(' 00:00:00')) return { label, date: this.t('ASAP'), time: null };
    return { label, date: formatDatePattern(order.orderDate, 'yyyy-MM-dd'), time: clockText(order.orderDate) };
  }

  override start(): void {
    super.start();
    void this.readMember();
  }

  private async readMember(): Promise<void> {
    const [name, email, phone, isStaff, balance, code] = await Promise.all([
      readKeyOrNull('displayName'), readKeyOrNull('email'), readKeyOrNull('phoneNumber'), readKeyOrNull('isStaff'), readKeyOrNull('balance'), readKeyOrNull('lCode'),
    ]);
    if (!this.host.isShown()) return;
    const d = defaultPayer();
    this.payer = { name: orBlank(name, d.name), email: orBlank(email, d.email), phone: orBlank(phone, d.phone) };
    this.role = isStaff ?? Role.customer;
    this.methods.options.walletBalance = balance ?? 0;
    this.lCode = code ?? 'en';
    // A wallet-only order whose wallet turns out short has no method: placing it asks for one.
    if (this.methods.walletRuleBroken) this.methods.choose(null);
    this.redraw();
  }

  async place(): Promise<void> {
    if (!this.beginPlacing(this.showMethods)) return;
    const { order, redeemedPoints, loyalty } = this.props;
    const totals = this.totals;
    const sent = orderToPlace(
      order,
      {
        transactionFee: this.fee, deliveryFee: this.deliveryFee, rounding: totals.rounding,
        discount: order.discount, firstOff: order.firstOff, couponDiscount: order.couponDiscount, rebate: order.rebate, coupon: order.coupon,
      },
      this.selected,
    );
    const apiToken = this.host.apiToken;
    await this.placeAndHandOver({
      name: 'placeOrder',
      send: () =>
        this.deps.placeOrder({
          apiToken, appTotalPrice: totals.appTotal, deliveryAddressJson: this.props.deliveryAddressJson, orderModel: sent, redeemedPoints,
          shoppingCartIds: this.props.cartIds, storeAddress: this.props.storeAddress,
        }),
      sent,
      onPlaced: (code) => {
        if (this.role !== Role.reseller && isPointsProgramme(loyalty.loyaltyProgram) && redeemedPoints !== 0) this.deps.deductPoints(apiToken, code, redeemedPoints);
      },
      totalPrice: totals.appTotal,
      payer: this.payer,
      onDone: () => this.toOrders(),
      openPlaced: (orderId) => this.toOrder(orderId),
    });
  }
}
