// The reseller's last checkout step: the order for the reseller's customer as
// the customer-information step settled it, its plain amounts with the chosen
// method's processing fee, and placing it. After a QR order the e-wallet QR
// page follows the result dialog.
import Decimal from 'decimal.js';
import { readKeyOrNull } from '../../config/store_keys';
import type { AddressModel } from '../../model/account/address_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { PaymentProof, Role } from '../../model/codes';
import type { OrderModel } from '../../model/order/order_model';
import { DeliveryMethod, PaymentMethod } from '../../model/order/order_status';
import type { ResellerAddress } from '../../model/shopping_cart/reseller_address';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { CancelToken } from '../../network/cancel_token';
import type { PlacementResult } from '../../network/endpoints/order';
import { dateTimeText, formatDatePattern } from '../reuseable/global_date_time';
import type { ScreenHost } from '../screen/screen_host';
import { feeAfterRebate, NO_DATE_TEXT, resellerFeeCell, resellerToPay, resellerTotal } from '../reuseable/payment/payment_rules';
import { orderToPlace, PaymentStepState, type PaymentStepDeps } from './payment_step_state';

export interface ResellerPaymentPageProps {
  cartIds: string[];
  order: OrderModel;
  cartLines: ShoppingCartModel[];
  unitPrices: number[];
  recipient: ResellerAddress;
  deliveryAddress: AddressModel | null;
  storeAddress: string;
  appSetting: AppSettingModel;
}

export interface ResellerPaymentDeps extends PaymentStepDeps {
  placeResellerOrder(a: {
    address: string;
    apiToken: CancelToken;
    appTotalPrice: number;
    deliveryAddressJson: string;
    orderModel: OrderModel;
    shoppingCartIds: readonly string[];
    storeAddress: string;
  }): Promise<PlacementResult>;
}

export class ResellerPaymentState extends PaymentStepState {
  /** The delivery fee after its rebate, and what is paid before the processing fee. */
  readonly deliveryFee: number;
  readonly beforeFee: number;

  constructor(
    host: ScreenHost,
    private readonly deps: ResellerPaymentDeps,
    readonly props: ResellerPaymentPageProps,
  ) {
    const a = props.appSetting;
    super(
      host,
      deps,
      { collect: a.collectPayment === 1, deliveryMethod: props.order.deliveryMethod, role: Role.reseller, appSetting: a, walletOnly: false, walletBalance: 0, reseller: true },
      props.cartLines,
    );
    this.deliveryFee = feeAfterRebate(props.order);
    this.beforeFee = resellerTotal(props.order, this.deliveryFee);
  }

  protected get feeBase(): number {
    return this.beforeFee;
  }

  protected get methodTotal(): number {
    return this.beforeFee;
  }

  /** What the reseller pays, the processing fee in. */
  get toPay(): number {
    return resellerToPay(this.beforeFee, this.fee);
  }

  /** The summary's lines: each with its unit price, its amount and its weight. */
  get lines(): Array<{ line: ShoppingCartModel; unit: number; amount: number; weight: number }> {
    return this.props.cartLines.map((line, i) => {
      const unit = this.props.unitPrices[i] ?? 0;
      const sku = line.productVariantName !== '' ? line.productVariant?.sku : null;
      return { line, unit, amount: new Decimal(String(unit)).times(line.qty).toNumber(), weight: (sku ? sku.skuWeight : line.product.productWeight) * line.qty };
    });
  }

  /** A method is needed, and the list shows, only while the app collects something to pay. */
  get requireMethod(): boolean {
    return this.props.appSetting.collectPayment === 1 && this.beforeFee > 0;
  }

  private get method(): string {
    return this.props.order.deliveryMethod;
  }

  /** Whether the order goes anywhere: a pickup or a delivery. */
  get ships(): boolean {
    return this.method !== DeliveryMethod.noShipping && this.method !== '';
  }

  /** The date row: "ASAP" for a pickup at the day's start; null without a date or without shipping. */
  get dateLine(): string | null {
    const date = this.props.order.orderDate;
    const text = date ? formatDatePattern(date, 'yyyy-MM-dd HH:mm:ss') : NO_DATE_TEXT;
    if (text === NO_DATE_TEXT || !this.ships || !date) return null;
    return text.endsWith(' 00:00:00') ? this.t('ASAP') : dateTimeText(date);
  }

  /** The text keys of the details box's title and the address label, and the word after the method. */
  get wording(): { title: string; address: string | null; methodWord: string | null } {
    if (this.method === DeliveryMethod.delivery) return { title: 'delivery_details', address: 'delivery_address', methodWord: 'To' };
    if (this.method === DeliveryMethod.pickup) return { title: 'pick_up_details', address: 'pick_up_address', methodWord: 'By' };
    return { title: 'order_detail', address: null, methodWord: null };
  }

  /** The fee cell: an amount, or the key of "N/A" or "Free". */
  get feeCell(): 'N/A' | 'Free' | number {
    return resellerFeeCell(this.method, this.props.order.deliveryFee, this.deliveryFee);
  }

  override start(): void {
    super.start();
    void readKeyOrNull('lCode').then((c) => {
      if (this.host.isShown()) this.lCode = c ?? 'en';
    });
  }

  async place(): Promise<void> {
    if (!this.beginPlacing(this.requireMethod)) return;
    const { order, recipient, appSetting } = this.props;
    const sent = orderToPlace(
      order,
      { transactionFee: this.fee, deliveryFee: this.deliveryFee, rounding: 0, discount: 0, firstOff: 0, couponDiscount: 0, rebate: 0, coupon: null },
      this.selected,
    );
    const toPay = this.toPay;
    await this.placeAndHandOver({
      name: 'placeResellerOrder',
      send: () =>
        this.deps.placeResellerOrder({
          address: JSON.stringify(recipient.toJson()),
          apiToken: this.host.apiToken,
          appTotalPrice: toPay,
          deliveryAddressJson: this.props.deliveryAddress ? JSON.stringify(this.props.deliveryAddress.toJson()) : '',
          orderModel: sent,
          shoppingCartIds: this.props.cartIds,
          storeAddress: this.props.storeAddress,
        }),
      sent,
      totalPrice: toPay,
      payer: recipient,
      openPlaced: (orderId) => this.toOrder(orderId),
      onDone: () => {
        if (sent.paymentMethod === PaymentMethod.qrCode) {
          void this.host.open('PaymentGatewayPage', { total: toPay, type: PaymentProof.ewalletQr, appSetting, fromOrderDetail: false });
        } else this.toOrders();
      },
      // No wallet on this step: a wallet method offered to a reseller charges nothing here.
      noWallet: true,
    });
  }
}
