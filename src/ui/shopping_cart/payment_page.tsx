// The customer's last checkout step: delivery details, the payment method, the
// order summary with processing fee, cash rounding and points to earn, and the
// one button that places the order and hands it to the payment library.
import { DeliveryMethod } from '../../model/order/order_status';
import { useState } from 'react';
import { deductPoints } from '../../bloc/loyalty/points/point_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { OrderEvent } from '../../bloc/order_list/order_list_event';
import { placeOrder } from '../../bloc/order_list/order_operations';
import { readKeyOrNull } from '../../config/store_keys';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { OrderModel } from '../../model/order/order_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { clockText, formatDatePattern } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { minusPriceText, priceText } from '../reuseable/money';
import { defaultPayer, type Payer } from '../reuseable/payment/payer';
import { useOnOpen, useScreen } from '../reuseable/use_screen';
import type { LoyaltyProgram } from './cart_pricing';
import { usePaymentMethodList } from '../screen/payment_methods/payment_method_list';
import { appTotal, feeAfterRebate, NO_DATE_TEXT, pointsToEarn, roundingApplies, transactionTotal } from './payment_rules';
import { chargeRows, orderToPlace, placeAndHandOver, placeButtonLabel, PaymentStepPage, useProcessingFee, usePlacing } from './payment_step';
import './payment_page.css';
import { isPointsProgramme, Role } from '../../model/codes';

const gf = new GlobalFunction();

const orBlank = (v: string | null, fallback: string) => (v === null || v.trim() === '' ? fallback : v);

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

export function PaymentPage(props: PaymentPageProps) {
  const { appSetting: a, order, cartLines, loyalty, redeemedPoints } = props;
  const screen = useScreen('PaymentPage');
  const { t, apiToken } = screen;
  const [gw] = useState(() => new GlobalWidget());
  const orderListBloc = useBloc(OrderListBloc);
  const collect = a.collectPayment === 1;
  const walletOnly = order.coupon !== null && order.coupon.payWallet === 1;
  const fee0 = feeAfterRebate(order);
  const t0 = transactionTotal(order, fee0);

  const { rate, fee, onChoose } = useProcessingFee(t0);
  const totals = appTotal(t0, fee, a.roundingRules);
  const [payer, setPayer] = useState<Payer>({ name: '', email: '', phone: '' });
  const [role, setRole] = useState(0);
  const [walletBalance, setWalletBalance] = useState(0);
  const [lCode, setLCode] = useState('en');
  const placing = usePlacing();

  const methods = usePaymentMethodList(screen, {
    collect,
    deliveryMethod: order.deliveryMethod,
    role: Role.customer,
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
      const d = defaultPayer();
      setPayer({ name: orBlank(name, d.name), email: orBlank(email, d.email), phone: orBlank(phone, d.phone) });
      setRole(isStaff ?? Role.customer);
      setWalletBalance(balance ?? 0);
      setLCode(code ?? 'en');
    })();
  });

  const dateText = order.orderDate ? formatDatePattern(order.orderDate, 'yyyy-MM-dd HH:mm:ss') : NO_DATE_TEXT;
  const asapDelivery = dateText === NO_DATE_TEXT;
  const asapPickup = !asapDelivery && dateText.endsWith(' 00:00:00');
  const method = order.deliveryMethod;
  const { locked } = placing;
  const showMethods = collect && totals.appTotal > 0;
  const selected = methods.selected;
  const points = role !== Role.reseller && isPointsProgramme(loyalty.loyaltyProgram) ? pointsToEarn(totals.appTotal, a.pointsRate) : 0;

  const backToCart = () => orderListBloc.add(new OrderEvent({ doneCode: 1, doneAction: 'placeOrder' }));

  const place = async () => {
    if (placing.blocked()) return;
    if (collect && totals.appTotal > 0 && !selected) return gf.showToast(t('select_payment_method'), { type: 'error' });
    if (methods.opnIncomplete()) return gf.showToast(t('select_payment_method'), { type: 'error' });
    placing.start();
    const sent = orderToPlace(
      order,
      {
        transactionFee: fee, deliveryFee: fee0, rounding: totals.rounding,
        discount: order.discount, firstOff: order.firstOff, couponDiscount: order.couponDiscount, rebate: order.rebate, coupon: order.coupon,
      },
      selected,
    );
    await placeAndHandOver({
      name: 'placeOrder',
      send: () =>
        placeOrder({
          apiToken, appTotalPrice: totals.appTotal, deliveryAddressJson: props.deliveryAddressJson, orderModel: sent, redeemedPoints,
          shoppingCartIds: props.cartIds, storeAddress: props.storeAddress,
        }),
      sent, selected, choice: methods.choice, t, cartLines, lCode, backToCart,
      onPlaced: (code) => {
        if (role !== Role.reseller && isPointsProgramme(loyalty.loyaltyProgram) && redeemedPoints !== 0) deductPoints(apiToken, code, redeemedPoints);
        placing.setOrderCode(code);
      },
      totalPrice: totals.appTotal, payer, apiToken,
      onDone: () => orderListBloc.add(new OrderEvent({ doneCode: 2, doneAction: 'placeOrder' })),
    });
  };

  const row = (label: string, value: string, note = '', level = 1) => gw.priceDetail(label, note, value, level, false);
  const loyaltyNote =
    redeemedPoints >= 1 ? t('redeemed_points', [redeemedPoints.toFixed(0)]) : loyalty.loyaltyDiscount > 0 ? loyalty.loyaltyDiscount.toFixed(0) + t('loyalty_applied') : '';
  const buttonLabel = placeButtonLabel(selected);
  const pickupWord = method === DeliveryMethod.delivery ? 'delivery' : 'pickup';

  return (
    <PaymentStepPage page="PaymentPage" title={t('payment')} locked={locked} backLabel={t('back')}>
      <section className="payment-box" aria-label={t('delivery_details')}>
        <h2 className="payment-box__title">{t('delivery_details')}</h2>
        {gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(method))}
        {method !== DeliveryMethod.noShipping && !asapDelivery
          ? gw.orderDetail(t(pickupWord + '_date'), asapPickup ? t('ASAP') : order.orderDate ? formatDatePattern(order.orderDate, 'yyyy-MM-dd') : '')
          : null}
        {method !== DeliveryMethod.noShipping && !asapPickup && !asapDelivery && order.orderDate
          ? gw.orderDetail(t(pickupWord + '_time'), clockText(order.orderDate))
          : null}
      </section>
      {showMethods ? methods.view(locked) : null}
      <section className="payment-box" aria-label={t('order_summary')} data-testid="payment-summary">
        <h2 className="payment-box__title">{t('order_summary')}</h2>
        {row(t('subtotal'), priceText(order.totalPrice))}
        {order.firstOff !== 0 ? row(t('first_order_discount'), minusPriceText(order.firstOff)) : null}
        {order.coupon ? row(t('coupon'), minusPriceText(order.couponDiscount)) : null}
        {order.rebate > 0 ? row(t('loyalty').trimStart(), minusPriceText(order.rebate), loyaltyNote) : null}
        {method === DeliveryMethod.delivery ? row(t('delivery_fee'), fee0 === 0 ? t('Free') : priceText(fee0)) : null}
        {order.tax > 0 ? row(t('tax'), priceText(order.tax)) : null}
        {chargeRows(gw, t, a, order, rate, fee)}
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
    </PaymentStepPage>
  );
}
