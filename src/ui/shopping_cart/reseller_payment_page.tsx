// The reseller's last checkout step: draws ResellerPaymentState
// (reseller_payment_state.ts) — the order for the reseller's customer, the price
// breakdown and the payment method — and the button that places the order.
import { useState } from 'react';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { orderPlacedSince, placeResellerOrder } from '../../bloc/order_list/order_operations';
import { useBloc } from '../../library/bloc/react';
import { variantLabel } from '../reuseable/code_labels';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText, unitPriceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { useScreen } from '../reuseable/use_screen';
import { PaymentMethodListView, useMethodListAnswers, useMethodListDeps } from '../screen/payment_methods/payment_method_list';
import { useStateClass } from '../screen/use_state_class';
import { linePicture } from './cart_lines';
import { chargeRows, PaymentStepPage } from './payment_step';
import { ResellerPaymentState, type ResellerPaymentPageProps } from './reseller_payment_state';
import './payment_page.css';

export type { ResellerPaymentPageProps } from './reseller_payment_state';

const gf = new GlobalFunction();

/**
 * Draws the settled order and leaves the sums and the placing to ResellerPaymentState. The order,
 * the recipient and the app settings are read straight from the props; whatever depends on the
 * delivery method or the chosen payment method comes from the state, so the total shown and the
 * total sent come from the same getter.
 */
export function ResellerPaymentPage(props: ResellerPaymentPageProps) {
  const { order, recipient, appSetting: a } = props;
  const screen = useScreen('ResellerPaymentPage');
  const { t } = screen;
  // Kept in state so that one helper serves all renders.
  const [gw] = useState(() => new GlobalWidget());
  const orders = useBloc(OrderListBloc);
  const methodDeps = useMethodListDeps();
  // The bloc and the order operations are handed in as dependencies, so the state class imports
  // neither. The last argument starts the state, which among other things reads the stored
  // language code and falls back to "en" when there is none.
  const s = useStateClass(screen, (host) => new ResellerPaymentState(host, { methods: methodDeps, orders, orderPlacedSince, placeResellerOrder }, props), (st) => st.start());
  useMethodListAnswers(screen, s.methods);

  // Read anew on each render. dateLine is null without a date or without shipping, and then its
  // row and divider are left out; a time of 00:00:00 reads as ASAP, while 09:30:00 is written out.
  // feeCell is either an amount, printed as a price, or a text key to translate, hence the typeof
  // check further down.
  const { locked, wording, feeCell, dateLine } = s;
  // May be empty or "no shipping". The box then carries the plain order title, no word after the
  // method and no address block.
  const method = order.deliveryMethod;
  // One line of the price breakdown. Ordinary rows use level 1; the total passes 3.
  const row = (label: string, value: string, level = 1) => gw.priceDetail(label, '', value, level, false);
  // Photo side in pixels, a sixth of the window: 390 / 6 = 65.
  const side = Math.round((typeof window === 'undefined' ? 390 : window.innerWidth) / 6);

  // The breakdown runs from the order's price through the delivery fee and the other charges to
  // s.toPay, which has the processing fee of the chosen method in it, so picking another method
  // can change the total. The method list shows only while the app collects payment and the amount
  // before that fee is above zero; place() uses the same condition to decide whether a method is
  // required. While locked, both the list and the button are held.
  return (
    <PaymentStepPage page="ResellerPaymentPage" title={t('summary')} locked={locked} backLabel={t('back')}>
      <section className="payment-box" aria-label={t(wording.title)}>
        <h2 className="payment-box__title">{t(wording.title)}</h2>
        {dateLine !== null ? (
          <>
            <div>{dateLine}</div>
            <div className="payment-box__divider" />
          </>
        ) : null}
        <div>
          {gf.getDeliveryMethod(method)}
          {wording.methodWord !== null ? ' ' + t(wording.methodWord) : ''}
        </div>
        <div>{recipient.name}</div>
        <div>{recipient.phone}</div>
        {recipient.email !== '' ? <div>{recipient.email}</div> : null}
        <div className="payment-box__divider" />
        {s.ships ? (
          <>
            <div className="payment-box__label">{wording.address !== null ? t(wording.address) : ''}</div>
            <div>{order.deliveryAddress}</div>
            <div className="payment-box__divider" />
          </>
        ) : null}
        <div className="payment-box__label">{t('special_remark')}</div>
        <div>{order.specialRemark !== '' ? order.specialRemark : '-'}</div>
      </section>
      <section className="payment-box" aria-label={t('order_summary')}>
        <h2 className="payment-box__title">{t('order_summary')}</h2>
        {s.lines.map(({ line: l, unit, amount, weight }) => {
          // The state has already matched each line with its unit price by position in the list,
          // taking 0 where there is none. At 12.50 a piece and a quantity of 3 the amount is
          // 37.50. The weight is for the whole line too: 0.5 each gives 1.5, using the variant's
          // own weight when the line has a variant with one on record, and the product's
          // otherwise. A pre-order of 1 takes the singular day text and a larger number the
          // plural; below 1 the row is left out.
          return (
            <div className="payment-line" key={l.id}>
              <NetworkImage path={linePicture(l)} width={side} height={side} className="payment-line__photo" />
              <div className="payment-line__text">
                <div className="payment-line__name">{l.product.productName}</div>
                {l.product.preOrder >= 1 ? (
                  <div className="payment-line__sub">
                    {t('pre_order')}
                    {l.product.preOrder}
                    {t(l.product.preOrder === 1 ? 'pre_order_day' : 'pre_order_days')}
                  </div>
                ) : null}
                {l.productVariantName !== '' ? <div className="payment-line__sub">{t('variant') + ': ' + variantLabel(l.product, l.productVariant, l.productVariantName)}</div> : null}
                <div className="payment-line__amounts">
                  <span>{unitPriceText(unit, l.qty)}</span>
                  <span>{priceText(amount)}</span>
                </div>
                {a.showWeight === 1 ? <div className="payment-line__sub">{gf.formatWeight(weight)}</div> : null}
                {l.remark !== '' ? <div className="payment-line__sub">{t('special_remark') + ': ' + l.remark}</div> : null}
              </div>
            </div>
          );
        })}
        {a.showWeight === 1 ? (
          <div className="payment-line__amounts">
            <span>{t('total_weight_kg')}</span>
            <span>{gf.formatWeight(order.totalWeight)}</span>
          </div>
        ) : null}
      </section>
      <section className="payment-box" aria-label={t('total')} data-testid="payment-summary">
        {row(t('order'), priceText(order.totalPrice))}
        {row(t('delivery_fee'), typeof feeCell === 'number' ? priceText(feeCell) : t(feeCell))}
        {chargeRows(gw, t, a, order, s.rate, s.fee)}
        <div data-testid="payment-total">{row(t('total'), priceText(s.toPay), 3)}</div>
      </section>
      {s.requireMethod ? <PaymentMethodListView list={s.methods} locked={locked} /> : null}
      <button type="button" className="payment-page__place" data-testid="place-order" disabled={locked} onClick={() => void s.place()}>
        {t(s.buttonLabel)}
      </button>
    </PaymentStepPage>
  );
}
