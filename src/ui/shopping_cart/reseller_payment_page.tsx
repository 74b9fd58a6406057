// The reseller's last checkout step: the order for the reseller's customer as
// the customer-information step settled it, the price breakdown, the payment
// method and the button that places the order. After a QR order the e-wallet
// QR page follows the result dialog.
import { DeliveryMethod, PaymentMethod } from '../../model/order/order_status';
import { PaymentProof, Role } from '../../model/codes';
import { useState } from 'react';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { OrderEvent } from '../../bloc/order_list/order_list_event';
import { placeResellerOrder } from '../../bloc/order_list/order_operations';
import { readKeyOrNull } from '../../config/store_keys';
import { useBloc } from '../../library/bloc/react';
import type { AddressModel } from '../../model/account/address_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { OrderModel } from '../../model/order/order_model';
import type { ResellerAddress } from '../../model/shopping_cart/reseller_address';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { variantLabel } from '../reuseable/code_labels';
import { dateTimeText, formatDatePattern } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText, unitPriceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { openScreen } from '../screens';
import { useOnOpen, useScreen } from '../reuseable/use_screen';
import { linePicture } from './cart_lines';
import { usePaymentMethodList } from '../screen/payment_methods/payment_method_list';
import { feeAfterRebate, NO_DATE_TEXT, resellerFeeCell, resellerToPay, resellerTotal } from './payment_rules';
import { chargeRows, orderToPlace, placeAndHandOver, placeButtonLabel, PaymentStepPage, useProcessingFee, usePlacing } from './payment_step';
import './payment_page.css';

const gf = new GlobalFunction();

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

export function ResellerPaymentPage(props: ResellerPaymentPageProps) {
  const { order, cartLines, unitPrices, recipient, appSetting: a } = props;
  const screen = useScreen('ResellerPaymentPage');
  const { t, apiToken } = screen;
  const [gw] = useState(() => new GlobalWidget());
  const orderListBloc = useBloc(OrderListBloc);
  const collect = a.collectPayment === 1;
  const method = order.deliveryMethod;
  const feeAfter = feeAfterRebate(order);
  const T = resellerTotal(order, feeAfter);
  const requirePayMethod = collect && T > 0;

  const { rate, fee, onChoose } = useProcessingFee(T);
  const [lCode, setLCode] = useState('en');
  const placing = usePlacing();
  const toPay = resellerToPay(T, fee);

  const methods = usePaymentMethodList(screen, {
    collect,
    deliveryMethod: method,
    role: Role.reseller,
    appSetting: a,
    walletOnly: false,
    walletBalance: 0,
    total: T,
    reseller: true,
    onChoose,
  });
  useOnOpen(() => {
    void readKeyOrNull('lCode').then(screen.whileShown((c) => setLCode(c ?? 'en')));
  });

  const dateText = order.orderDate ? formatDatePattern(order.orderDate, 'yyyy-MM-dd HH:mm:ss') : NO_DATE_TEXT;
  const hideDate = dateText === NO_DATE_TEXT || method === DeliveryMethod.noShipping || method === '';
  const asapPickup = !hideDate && dateText.endsWith(' 00:00:00');
  const { locked } = placing;
  const selected = methods.selected;
  const backToCart = () => orderListBloc.add(new OrderEvent({ doneCode: 1, doneAction: 'placeOrder' }));

  const place = async () => {
    if (placing.blocked()) return;
    if (requirePayMethod && !selected) return gf.showToast(t('select_payment_method'), { type: 'error' });
    if (methods.opnIncomplete()) return gf.showToast(t('select_payment_method'), { type: 'error' });
    placing.start();
    const sent = orderToPlace(
      order,
      { transactionFee: fee, deliveryFee: feeAfter, rounding: 0, discount: 0, firstOff: 0, couponDiscount: 0, rebate: 0, coupon: null },
      selected,
    );
    await placeAndHandOver({
      name: 'placeResellerOrder',
      send: () =>
        placeResellerOrder({
          address: JSON.stringify(recipient.toJson()),
          apiToken,
          appTotalPrice: toPay,
          deliveryAddressJson: props.deliveryAddress ? JSON.stringify(props.deliveryAddress.toJson()) : '',
          orderModel: sent,
          shoppingCartIds: props.cartIds,
          storeAddress: props.storeAddress,
        }),
      sent, selected, choice: methods.choice, t, cartLines, lCode, backToCart,
      onPlaced: placing.setOrderCode,
      totalPrice: toPay, payer: recipient, apiToken,
      onDone: () => {
        if (sent.paymentMethod === PaymentMethod.qrCode) {
          void openScreen('PaymentGatewayPage', { total: toPay, type: PaymentProof.ewalletQr, appSetting: a, fromOrderDetail: false });
        } else orderListBloc.add(new OrderEvent({ doneCode: 2, doneAction: 'placeOrder' }));
      },
      // No wallet on this step: a wallet method offered to a reseller charges nothing here.
      noWallet: true,
    });
  };

  const detailTitle = method === DeliveryMethod.delivery ? 'delivery_details' : method === DeliveryMethod.pickup ? 'pick_up_details' : 'order_detail';
  const feeCell = resellerFeeCell(method, order.deliveryFee, feeAfter);
  const row = (label: string, value: string, level = 1) => gw.priceDetail(label, '', value, level, false);
  const side = Math.round((typeof window === 'undefined' ? 390 : window.innerWidth) / 6);
  const buttonLabel = placeButtonLabel(selected);

  return (
    <PaymentStepPage page="ResellerPaymentPage" title={t('summary')} locked={locked} backLabel={t('back')}>
      <section className="payment-box" aria-label={t(detailTitle)}>
        <h2 className="payment-box__title">{t(detailTitle)}</h2>
        {!hideDate ? (
          <>
            <div>{asapPickup ? t('ASAP') : order.orderDate ? dateTimeText(order.orderDate) : ''}</div>
            <div className="payment-box__divider" />
          </>
        ) : null}
        <div>
          {gf.getDeliveryMethod(method)}
          {method === DeliveryMethod.delivery ? ' ' + t('To') : method === DeliveryMethod.pickup ? ' ' + t('By') : ''}
        </div>
        <div>{recipient.name}</div>
        <div>{recipient.phone}</div>
        {recipient.email !== '' ? <div>{recipient.email}</div> : null}
        <div className="payment-box__divider" />
        {method !== DeliveryMethod.noShipping && method !== '' ? (
          <>
            <div className="payment-box__label">{method === DeliveryMethod.delivery ? t('delivery_address') : method === DeliveryMethod.pickup ? t('pick_up_address') : ''}</div>
            <div>{order.deliveryAddress}</div>
            <div className="payment-box__divider" />
          </>
        ) : null}
        <div className="payment-box__label">{t('special_remark')}</div>
        <div>{order.specialRemark !== '' ? order.specialRemark : '-'}</div>
      </section>
      <section className="payment-box" aria-label={t('order_summary')}>
        <h2 className="payment-box__title">{t('order_summary')}</h2>
        {cartLines.map((l, i) => {
          const unit = unitPrices[i] ?? 0;
          const sku = l.productVariantName !== '' ? l.productVariant?.sku : null;
          const weight = (sku ? sku.skuWeight : l.product.productWeight) * l.qty;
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
                  <span>{priceText(l.qty * unit)}</span>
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
        {chargeRows(gw, t, a, order, rate, fee)}
        <div data-testid="payment-total">{row(t('total'), priceText(toPay), 3)}</div>
      </section>
      {requirePayMethod ? methods.view(locked) : null}
      <button type="button" className="payment-page__place" data-testid="place-order" disabled={locked} onClick={() => void place()}>
        {t(buttonLabel)}
      </button>
    </PaymentStepPage>
  );
}
