// What the customer's and the reseller's payment steps do alike: the page frame,
// the order record sent, placing it under the progress dialog, the refusal and
// failure dialogs, and handing the placed order to its payment method. Each step
// keeps its own amounts and passes them in.
import { PaymentMethod } from '../../model/order/order_status';
import { useRef, useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { OrderModel } from '../../model/order/order_model';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { PaymentKind } from '../../model/codes';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { showProgressDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import type { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { buildShowDialog, paymentUnderWay, showOrderFailedDialog, showSuccessDialog, startPayment, type PaymentChoice } from '../reuseable/payment/global_payment';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { processingFee, refusalWording, refusedItemName } from './payment_rules';
import type { Payer } from '../reuseable/payment/payer';
import './payment_page.css';
import { errorText } from '../../library/error_text';
import { isUnanswered } from '../../network/app_exception';
import { BackButton } from '../reuseable/toolbar_back';

const gf = new GlobalFunction();

type T = (key: string, args?: ReadonlyArray<string | number>) => string;


/** Shows why a placement was refused; its OK leads back to the cart. */
export function showPlacementRefusal(answer: Record<string, unknown>, lines: readonly ShoppingCartModel[], lCode: string, t: (k: string) => string, onOk: () => void): void {
  const reason = typeof answer.reason === 'string' ? answer.reason : String(answer.reason ?? '');
  const w = refusalWording(reason);
  const name = w.named ? refusedItemName(lines, answer.productId, lCode) : '';
  buildShowDialog(t(w.title), t(w.message) + w.reasonSuffix, 'failed', onOk, name);
}

/** The chosen method's processing fee on the step's own total, in percent and RM. */
export function useProcessingFee(total: number) {
  const [rate, setRate] = useState(0);
  const [fee, setFee] = useState(0);
  const onChoose = (m: PaymentMethodModel | null) => {
    setRate(m ? m.processingFee : 0);
    setFee(m ? processingFee(total, m.processingFee) : 0);
  };
  return { rate, fee, onChoose };
}

/** Placing runs once: from the tap until the order is paid or refused the step is locked. */
export function usePlacing() {
  const [placing, setPlacing] = useState(false);
  const [orderCode, setOrderCode] = useState('');
  // Taps arrive faster than a redraw: the guard is read and set synchronously.
  const busy = useRef(false);
  const placed = orderCode !== '';
  return {
    placed,
    locked: placing || placed || paymentUnderWay(orderCode),
    setOrderCode,
    /** A tap while an order is being placed, or after it was, does nothing. */
    blocked: () => busy.current || placed,
    start: () => {
      busy.current = true;
      setPlacing(true);
    },
  };
}

/** The step's page: a back button that is off while an order is being placed or paid, and its title. */
export function PaymentStepPage({ page, title, locked, backLabel, children }: { page: string; title: string; locked: boolean; backLabel: string; children: ReactNode }) {
  return (
    <IonPage className="payment-page" data-page={page}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton label={backLabel} disabled={locked} />
          <h1 className="payment-page__title">{title}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="payment-page__content">{children}</IonContent>
    </IonPage>
  );
}

/** The place button's words for the chosen method. */
export function placeButtonLabel(selected: PaymentMethodModel | null): string {
  return !selected ? 'place_order' : selected.paymentType === PaymentKind.payNow ? 'payby_now' : 'confirm_btn';
}

/** The service charge, SST and transaction fee rows, each step with its own fee. */
export function chargeRows(gw: GlobalWidget, t: T, a: AppSettingModel, order: OrderModel, rate: number, fee: number): ReactNode {
  const row = (label: string, value: string) => gw.priceDetail(label, '', value, 1, false);
  return (
    <>
      {a.serviceCharge >= 1 ? row(t('service_charge', [a.serviceCharge]), priceText(order.serviceCharge)) : null}
      {a.sstRate >= 1 ? row(t('sst', [a.sstRate]), priceText(order.sst)) : null}
      {row(t('transaction_fee') + (rate > 0 ? ' (' + rate.toFixed(1) + '%)' : ''), priceText(fee))}
    </>
  );
}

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

export interface Placement {
  /** The request's name in the console line of a failure. */
  name: string;
  send: () => Promise<unknown>;
  sent: OrderModel;
  selected: PaymentMethodModel | null;
  choice: () => PaymentChoice | null;
  t: (k: string) => string;
  cartLines: readonly ShoppingCartModel[];
  lCode: string;
  /** A refusal's or failure's OK: back to the cart. */
  backToCart: () => void;
  /** The order was placed under this code (before the payment starts). */
  onPlaced: (code: string) => void;
  /** The amount of the step, the payer and what the result dialog's OK does. */
  totalPrice: number;
  payer: Payer;
  apiToken: PaymentDetails['apiToken'];
  onDone: () => void;
  /** The reseller's step has no wallet: a wallet method placed there charges nothing. */
  noWallet?: boolean;
}

/** Places the order under the progress dialog and hands it to its payment method, or explains why not. */
export async function placeAndHandOver(p: Placement): Promise<void> {
  const { t } = p;
  void showProgressDialog();
  let answer: Record<string, unknown> | null = null;
  let unanswered = false;
  try {
    answer = (await p.send()) as Record<string, unknown>;
  } catch (e) {
    console.log(p.name + ': ' + errorText(e));
    unanswered = isUnanswered(e);
  }
  appNavigator.pop();
  // Asked again and still no answer: the order may well stand. The member is taken to their
  // orders, where it shows if it was placed, rather than told of a failure nobody knows of.
  if (!answer && unanswered) return buildShowDialog(t('server_taking_too_long_title'), t('server_taking_too_long'), 'processing', p.onDone);
  // Nothing is known to be placed: the member goes back to the cart, never a second try from here.
  if (!answer) return buildShowDialog(t('order_failed'), t('order_failed_message'), 'failed', p.backToCart);
  if (answer.status !== 'success') return showPlacementRefusal(answer, p.cartLines, p.lCode, t, p.backToCart);
  const code = typeof answer.orderCode === 'string' ? answer.orderCode : '';
  p.onPlaced(code);
  const d = new PaymentDetails({
    orderCode: code, deliveryMethod: p.sent.deliveryMethod, paymentMethod: p.sent.paymentMethod, paymentId: p.sent.paymentId,
    totalPrice: p.totalPrice, paymentAmount: Number(answer.paymentAmount ?? 0), name: p.payer.name, email: p.payer.email, phone: p.payer.phone,
    apiToken: p.apiToken, onDone: p.onDone,
  });
  if (!p.selected) return showSuccessDialog(d, 0);
  if (code === '') return void showOrderFailedDialog(typeof answer.reason === 'string' ? answer.reason : '', d);
  const choice = p.choice()!;
  const started =
    p.noWallet && p.selected.paymentName === PaymentMethod.creditWallet
      ? (showSuccessDialog(d, 0), true)
      : startPayment(d, { ...choice, eghlPaymentId: gf.generateRandomcode(10), languageCode: p.lCode });
  // A method that could not start still ends in its dialog: the order stands, unpaid.
  if (!started && !paymentUnderWay(code)) void showOrderFailedDialog('', d);
}
