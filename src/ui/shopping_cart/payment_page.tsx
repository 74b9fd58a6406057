// The customer's last checkout step: draws PaymentState (payment_state.ts) —
// the delivery details, the payment method, the order summary with processing
// fee, cash rounding and points to earn — and its one button that places the order.
import { useState } from 'react';
import { deductPoints } from '../../bloc/loyalty/points/point_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { orderPlacedSince, placeOrder } from '../../bloc/order_list/order_operations';
import { useBloc } from '../../library/bloc/react';
import { DeliveryMethod } from '../../model/order/order_status';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { minusPriceText, priceText } from '../reuseable/money';
import { useScreen } from '../reuseable/use_screen';
import { PaymentMethodListView, useMethodListAnswers, useMethodListDeps } from '../screen/payment_methods/payment_method_list';
import { useStateClass } from '../screen/use_state_class';
import { roundingApplies } from '../reuseable/payment/payment_rules';
import { chargeRows, PaymentStepPage } from './payment_step';
import { PaymentState, type PaymentPageProps } from './payment_state';
import './payment_page.css';

export type { PaymentPageProps } from './payment_state';

/**
 * Draws the last checkout step from the order it is handed and a PaymentState that holds
 * everything that changes. The order supplies fixed amounts such as subtotal and discounts; the
 * state supplies the fee, rounding, total, points and whether the button may be pressed. Method
 * answers are passed to the state's method list, and a press of the button goes to its `place`.
 * The component does no arithmetic of its own, so a wrong figure has to be traced to the order or
 * the state.
 */
const gf = new GlobalFunction();

/**
 * The hooks below have to run on every render and in the same order, so no early return may be put
 * among them.
 */
export function PaymentPage(props: PaymentPageProps) {
  const { appSetting: a, order } = props;
  const screen = useScreen('PaymentPage');
  const { t } = screen;
  const [gw] = useState(() => new GlobalWidget());
  const orders = useBloc(OrderListBloc);
  const methodDeps = useMethodListDeps();
  // The order operations are handed in as functions, so PaymentState reaches the order list and
  // points through its arguments. `start` is passed separately from the construction.
  const s = useStateClass(
    screen,
    (host) => new PaymentState(host, { methods: methodDeps, orders, orderPlacedSince, placeOrder, deductPoints }, props),
    (st) => st.start(),
  );
  // Comes after the state because it needs the method list that the state owns.
  useMethodListAnswers(screen, s.methods);

  const { locked, totals, schedule } = s;
  // The text the delivery step wrote into the order with methodText; it decides below whether a
  // fee row is drawn.
  const method = order.deliveryMethod;
  // Puts the note last so that most rows can omit it, although priceDetail expects it before the
  // value. The total is the one row drawn at level 3.
  const row = (label: string, value: string, note = '', level = 1) => gw.priceDetail(label, note, value, level, false);

  // The rows have different conditions. The coupon row depends on a coupon being present, not on
  // its amount; a delivery fee of zero reads as free; and the rounding row appears whenever the
  // rules apply, even at zero. Points are shown from 1 upwards, so 0.5 gives no line.
  return (
    <PaymentStepPage page="PaymentPage" title={t('payment')} locked={locked} backLabel={t('back')}>
      <section className="payment-box" aria-label={t('delivery_details')}>
        <h2 className="payment-box__title">{t('delivery_details')}</h2>
        {gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(method))}
        {schedule.date !== null ? gw.orderDetail(t(schedule.label + '_date'), schedule.date) : null}
        {schedule.time !== null ? gw.orderDetail(t(schedule.label + '_time'), schedule.time) : null}
      </section>
      {s.showMethods ? <PaymentMethodListView list={s.methods} locked={locked} /> : null}
      <section className="payment-box" aria-label={t('order_summary')} data-testid="payment-summary">
        <h2 className="payment-box__title">{t('order_summary')}</h2>
        {row(t('subtotal'), priceText(order.totalPrice))}
        {order.firstOff !== 0 ? row(t('first_order_discount'), minusPriceText(order.firstOff)) : null}
        {order.coupon ? row(t('coupon'), minusPriceText(order.couponDiscount)) : null}
        {order.rebate > 0 ? row(t('loyalty').trimStart(), minusPriceText(order.rebate), s.loyaltyNote) : null}
        {method === DeliveryMethod.delivery ? row(t('delivery_fee'), s.deliveryFee === 0 ? t('Free') : priceText(s.deliveryFee)) : null}
        {order.tax > 0 ? row(t('tax'), priceText(order.tax)) : null}
        {chargeRows(gw, t, a, order, s.rate, s.fee)}
        {roundingApplies(a.roundingRules) ? row(t('rounding'), priceText(totals.rounding)) : null}
        <div data-testid="payment-total">{row(t('total'), priceText(totals.appTotal), '', 3)}</div>
        {s.points >= 1 ? (
          <div className="payment-page__points" data-testid="points-to-earn">
            {t('you_will_earn')} <span className="payment-page__points-value">{s.points + ' ' + t('points')}</span>
          </div>
        ) : null}
      </section>
      <button
        type="button"
        className="payment-page__place"
        data-testid="place-order"
        disabled={!s.placeEnabled}
        onClick={() => void s.place()}
      >
        {t(s.buttonLabel)}
      </button>
    </PaymentStepPage>
  );
}
