// The customer's last checkout step: delivery details, the payment method, the
// order summary with processing fee, cash rounding and points to earn, and the
// one button that places the order and hands it to the payment library.
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { deductPoints } from '../../bloc/loyalty/points/point_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { OrderEvent } from '../../bloc/order_list/order_list_event';
import { placeOrder } from '../../bloc/order_list/order_operations';
import { config } from '../../config/config';
import { readKeyOrNull } from '../../config/store_keys';
import { useBloc } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { OrderModel } from '../../model/order/order_model';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { AppIcon } from '../reuseable/app_icon';
import { showProgressDialog } from '../reuseable/dialogs';
import { formatDatePattern } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { minusPriceText, priceText } from '../reuseable/money';
import { buildShowDialog, paymentUnderWay, showOrderFailedDialog, showSuccessDialog, startPayment } from '../reuseable/payment/global_payment';
import { DEFAULT_PAYER_NAME } from '../reuseable/payment/payment_words';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import type { PaymentPageParams } from '../reuseable/screens';
import { useOnOpen, useScreen } from '../reuseable/use_screen';
import { usePaymentMethodList } from './payment_method_list';
import {
  appTotal, feeAfterRebate, NO_DATE_TEXT, pointsToEarn, processingFee, refusalWording, refusedItemName, roundingApplies, transactionTotal,
} from './payment_rules';
import './payment_page.css';

const orBlank = (v: string | null, fallback: string) => (v === null || v.trim() === '' ? fallback : v);

export interface Payer {
  name: string;
  email: string;
  phone: string;
}

/** Shows why a placement was refused; its OK leads back to the cart. */
export function showPlacementRefusal(answer: Record<string, unknown>, lines: PaymentPageParams['cartLines'], lCode: string, t: (k: string) => string, onOk: () => void): void {
  const reason = typeof answer.reason === 'string' ? answer.reason : String(answer.reason ?? '');
  const w = refusalWording(reason);
  const name = w.named ? refusedItemName(lines, answer.productId, lCode) : '';
  buildShowDialog(t(w.title), t(w.message) + w.reasonSuffix, 'failed', onOk, name);
}

export function PaymentPage(props: PaymentPageParams) {
  const { appSetting: a, order, cartLines, loyalty, redeemedPoints } = props;
  const screen = useScreen('PaymentPage');
  const { t, apiToken } = screen;
  const route = useRoute();
  const [gf] = useState(() => new GlobalFunction());
  const [gw] = useState(() => new GlobalWidget());
  const orderListBloc = useBloc(OrderListBloc);
  const collect = a.collectPayment === 1;
  const walletOnly = order.coupon !== null && order.coupon.payWallet === 1;
  const fee0 = feeAfterRebate(order);
  const t0 = transactionTotal(order, fee0);

  const [rate, setRate] = useState(0);
  const [fee, setFee] = useState(0);
  const totals = appTotal(t0, fee, a.roundingRules);
  const [payer, setPayer] = useState<Payer>({ name: '', email: '', phone: '' });
  const [role, setRole] = useState(0);
  const [walletBalance, setWalletBalance] = useState(0);
  const [lCode, setLCode] = useState('en');
  const [placing, setPlacing] = useState(false);
  const [orderCode, setOrderCode] = useState('');
  // Taps arrive faster than a redraw: the guard is read and set synchronously.
  const busy = useRef(false);

  const onChoose = (m: PaymentMethodModel | null) => {
    setRate(m ? m.processingFee : 0);
    setFee(m ? processingFee(t0, m.processingFee) : 0);
  };
  const methods = usePaymentMethodList(screen, {
    collect,
    deliveryMethod: order.deliveryMethod,
    role: 0,
    appSetting: a,
    walletOnly,
    walletBalance,
    total: totals.appTotal,
    reseller: false,
    onChoose,
  });

  useOnOpen(() => {
    void (async () => {
      const [name, email, phone, isStaff, balance, code] = await Promise.all([
        readKeyOrNull('displayName'), readKeyOrNull('email'), readKeyOrNull('phoneNumber'), readKeyOrNull('isStaff'), readKeyOrNull('balance'), readKeyOrNull('lCode'),
      ]);
      if (!screen.isShown()) return;
      setPayer({ name: orBlank(name, DEFAULT_PAYER_NAME), email: orBlank(email, config().defaultPayerEmail), phone: orBlank(phone, config().defaultPayerPhone) });
      setRole(isStaff ?? 0);
      setWalletBalance(balance ?? 0);
      setLCode(code ?? 'en');
    })();
  });

  const dateText = order.orderDate ? formatDatePattern(order.orderDate, 'yyyy-MM-dd HH:mm:ss') : NO_DATE_TEXT;
  const asapDelivery = dateText === NO_DATE_TEXT;
  const asapPickup = !asapDelivery && dateText.endsWith(' 00:00:00');
  const method = order.deliveryMethod;
  const placed = orderCode !== '';
  const locked = placing || placed || paymentUnderWay(orderCode);
  const showMethods = collect && totals.appTotal > 0;
  const selected = methods.selected;
  const points = role !== 2 && (loyalty.loyaltyProgram === 2 || loyalty.loyaltyProgram === 3) ? pointsToEarn(totals.appTotal, a.pointsRate) : 0;

  const backToCart = () => orderListBloc.add(new OrderEvent({ doneCode: 1, doneAction: 'placeOrder' }));

  const place = async () => {
    if (busy.current || placed) return;
    if (collect && totals.appTotal > 0 && !selected) return gf.showToast(t('select_payment_method'), { type: 'error' });
    if (methods.opnIncomplete()) return gf.showToast(t('select_payment_method'), { type: 'error' });
    busy.current = true;
    setPlacing(true);
    const sent = new OrderModel({
      orderId: 0, userID: 0, orderCode: '', invoiceNumber: '', orderStatus: '', paymentStatus: '', courier: '', trackingNumber: '',
      cancelReason: '', receiptImg: '', couponName: '',
      totalPrice: order.totalPrice, tax: order.tax, sst: order.sst, serviceCharge: order.serviceCharge, discount: order.discount,
      firstOff: order.firstOff, couponDiscount: order.couponDiscount, rebate: order.rebate, coupon: order.coupon,
      createDate: order.createDate, orderDate: order.orderDate, deliveryMethod: order.deliveryMethod, deliveryAddress: order.deliveryAddress,
      specialRemark: order.specialRemark, noStockInstructionId: order.noStockInstructionId, branchId: order.branchId,
      totalWeight: order.totalWeight, addressId: order.addressId,
      transactionFee: fee, deliveryFee: fee0, deliveryFeeRebate: 0, rounding: totals.rounding,
      paymentMethod: selected?.paymentName ?? '', paymentId: selected?.id ?? 0,
      isRate: 0, isResellerOrder: false, totalAmount: 0, promoterComm: 0, sstRate: 0, serviceChargeRate: 0, processingFeeRate: 0, settleId: 0,
    });
    void showProgressDialog();
    let answer: Record<string, unknown> | null = null;
    try {
      answer = (await placeOrder({
        apiToken, appTotalPrice: totals.appTotal, deliveryAddressJson: props.deliveryAddressJson, orderModel: sent, redeemedPoints,
        shoppingCartIds: props.cartIds, storeAddress: props.storeAddress,
      })) as unknown as Record<string, unknown>;
    } catch (e) {
      console.log('placeOrder: ' + (e instanceof Error ? e.message : String(e)));
    }
    appNavigator.pop();
    if (!answer) {
      // Nothing is known to be placed: the member goes back to the cart, never a second try from here.
      buildShowDialog(t('order_failed'), t('order_failed_message'), 'failed', backToCart);
      return;
    }
    if (answer.status !== 'success') {
      showPlacementRefusal(answer, cartLines, lCode, t, backToCart);
      return;
    }
    const code = typeof answer.orderCode === 'string' ? answer.orderCode : '';
    if (role !== 2 && (loyalty.loyaltyProgram === 2 || loyalty.loyaltyProgram === 3) && redeemedPoints !== 0) deductPoints(apiToken, code, redeemedPoints);
    setOrderCode(code);
    const d = new PaymentDetails({
      orderCode: code, deliveryMethod: sent.deliveryMethod, paymentMethod: sent.paymentMethod, paymentId: sent.paymentId,
      totalPrice: totals.appTotal, paymentAmount: Number(answer.paymentAmount ?? 0), name: payer.name, email: payer.email, phone: payer.phone,
      apiToken, onDone: () => orderListBloc.add(new OrderEvent({ doneCode: 2, doneAction: 'placeOrder' })),
    });
    if (!selected) return showSuccessDialog(d, 0);
    if (code === '') return void showOrderFailedDialog(typeof answer.reason === 'string' ? answer.reason : '', d);
    const choice = methods.choice()!;
    const started = startPayment(d, { ...choice, eghlPaymentId: gf.generateRandomcode(10), languageCode: lCode });
    // A method that could not start still ends in its dialog: the order stands, unpaid.
    if (!started && !paymentUnderWay(code)) void showOrderFailedDialog('', d);
  };

  const row = (label: string, value: string, note = '', level = 1) => gw.priceDetail(label, note, value, level, false);
  const loyaltyNote =
    redeemedPoints >= 1 ? t('redeemed_points', [redeemedPoints.toFixed(0)]) : loyalty.loyaltyDiscount > 0 ? loyalty.loyaltyDiscount.toFixed(0) + t('loyalty_applied') : '';
  const buttonLabel = !selected ? 'place_order' : selected.paymentType === 2 ? 'payby_now' : 'confirm_btn';
  const pickupWord = method === 'delivery' ? 'delivery' : 'pickup';

  return (
    <IonPage className="payment-page" data-page="PaymentPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} disabled={locked} onClick={() => route?.navigator.removeRoute(route.id)}>
            <AppIcon icon={arrowBack} />
          </button>
          <h1 className="payment-page__title">{t('payment')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="payment-page__content">
        <section className="payment-box" aria-label={t('delivery_details')}>
          <h2 className="payment-box__title">{t('delivery_details')}</h2>
          {gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(method))}
          {method !== 'noshipping' && !asapDelivery
            ? gw.orderDetail(t(pickupWord + '_date'), asapPickup ? t('ASAP') : order.orderDate ? formatDatePattern(order.orderDate, 'yyyy-MM-dd') : '')
            : null}
          {method !== 'noshipping' && !asapPickup && !asapDelivery && order.orderDate
            ? gw.orderDetail(t(pickupWord + '_time'), formatDatePattern(order.orderDate, 'h:mm a'))
            : null}
        </section>
        {showMethods ? methods.view(locked) : null}
        <section className="payment-box" aria-label={t('order_summary')} data-testid="payment-summary">
          <h2 className="payment-box__title">{t('order_summary')}</h2>
          {row(t('subtotal'), priceText(order.totalPrice))}
          {order.firstOff !== 0 ? row(t('first_order_discount'), minusPriceText(order.firstOff)) : null}
          {order.coupon ? row(t('coupon'), minusPriceText(order.couponDiscount)) : null}
          {order.rebate > 0 ? row(t('loyalty').trimStart(), minusPriceText(order.rebate), loyaltyNote) : null}
          {method === 'delivery' ? row(t('delivery_fee'), fee0 === 0 ? t('Free') : priceText(fee0)) : null}
          {order.tax > 0 ? row(t('tax'), priceText(order.tax)) : null}
          {a.serviceCharge >= 1 ? row(t('service_charge', [a.serviceCharge]), priceText(order.serviceCharge)) : null}
          {a.sstRate >= 1 ? row(t('sst', [a.sstRate]), priceText(order.sst)) : null}
          {row(t('transaction_fee') + (rate > 0 ? ' (' + rate.toFixed(1) + '%)' : ''), priceText(fee))}
          {roundingApplies(a.roundingRules) ? row(t('rounding'), priceText(totals.rounding)) : null}
          <div data-testid="payment-total">{row(t('total'), priceText(totals.appTotal), '', 3)}</div>
          {points >= 1 ? (
            <div className="payment-page__points" data-testid="points-to-earn">
              {t('you_will_earn')} <span className="payment-page__points-value">{points + ' ' + t('points')}</span>
            </div>
          ) : null}
        </section>
        <button
          type="button"
          className="payment-page__place"
          data-testid="place-order"
          disabled={locked || (collect && totals.appTotal > 0 && !selected)}
          onClick={() => void place()}
        >
          {t(buttonLabel)}
        </button>
      </IonContent>
    </IonPage>
  );
}
