// One of the customer's orders: status, delivery or pickup, items with the
// price breakdown, payment information and the actions on the order. Draws
// CustomerOrderDetailState (order_detail_state.ts).
import type { ReactNode } from 'react';
import { compassOutline, copyOutline, cubeOutline, receiptOutline } from 'ionicons/icons';
import { EwalletBloc } from '../../bloc/ewallet/ewallet_bloc';
import { ReviewBloc } from '../../bloc/general/review/review_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { useBloc } from '../../library/bloc/react';
import { linkOpener } from '../../library/platform/links';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { OrderModel } from '../../model/order/order_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime, dateTimeText } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { CustomerOrderDetailState } from './order_detail_state';
import { orderDetailDeps } from './order_flows';
import { ActionButton, OrderCard, OrderDetailFrame, PaymentHead, ReceiptButton, StatusCard, SummaryCard } from '../reuseable/order/order_views';
import { customerButtons, invoiceText, priceRows, ratePercents, receiptLink } from '../reuseable/order/order_rules';
import { customerDeliveryCard, dateRowOf, hasDeliveryCard, hasDeliveryMethodRow, hasPaymentCard, isInStore } from '../reuseable/order/order_detail_rules';
import './order_detail_page.css';

const REQUESTER = '_OrderDetailPageState';
/**
 * These helpers are made once for the module, so renders and open order pages share them.
 */
const gf = new GlobalFunction();
const gw = new GlobalWidget();
const dt = new GlobalDateTime();

/**
 * The order id selects which answers of the shared order list bloc this page accepts. The branch
 * goes into the detail request, the re-order and the product page. With openRate set, the rating
 * page opens as soon as the order's lines arrive.
 */
export interface OrderDetailPageProps {
  orderId: number;
  openRate: boolean;
  branchId: number;
  appSetting: AppSettingModel;
}

/**
 * Feeds one CustomerOrderDetailState from three blocs and draws its fields. The cards are
 * functions that take the order as an argument, because detail.order is null until an answer with
 * lines has come and again during a refresh.
 */
export function OrderDetailPage({ orderId, openRate, branchId, appSetting }: OrderDetailPageProps) {
  const screen = useScreen(REQUESTER);
  const { t } = screen;
  const orderListBloc = useBloc(OrderListBloc);
  const ewalletBloc = useBloc(EwalletBloc);
  const reviewBloc = useBloc(ReviewBloc);
  const side = screenSize().width / 6;
  // Constructing the state sends nothing; start() sends the order request first, then asks for the
  // payer, the network time and the transfer accounts. The ewallet bloc's current state is handed
  // in so that an account list that had already failed counts as failed before the new request is
  // answered.
  const detail = useStateClass(
    screen,
    (host) =>
      new CustomerOrderDetailState(host, orderDetailDeps({ orderList: orderListBloc, ewallet: ewalletBloc }), {
        orderId, branchId, appSetting, openRate, ewalletState: ewalletBloc.state,
      }),
    (s) => s.start(),
  );
  // Read again on each render, since a refresh swaps in a new array and the network time replaces
  // the device's clock once it is known.
  const { lines, now } = detail;

  // Another screen's request for another order must not replace this one: the state checks the order id.
  useScreenListener(screen, orderListBloc, (st) => detail.onOrderList(st));
  // Account answers carry no order id, so they are taken whoever asked. A success with an empty
  // list leaves the accounts already held in place.
  useScreenListener(screen, ewalletBloc, (st) => detail.onEwallet(st));
  // A rating that was sent sets isRate on the order already held and redraws, so buttons() is
  // worked out again without another request.
  useScreenListener(screen, reviewBloc, (st) => detail.onReview(st));

  const statusCard = (o: OrderModel) => {
    // The delivery method decides both the label and which date is shown: the creation date when
    // the row is about placing the order, otherwise the order date worded relative to now.
    const date = dateRowOf(o.deliveryMethod);
    return (
      <StatusCard order={o} onViewStatus={() => detail.openStatus()}>
        {hasDeliveryMethodRow(o.deliveryMethod) ? gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(o.deliveryMethod)) : null}
        {gw.orderDetail(t(date.key), date.placed ? dateTimeText(o.createDate) : dt.formatDeliveryDate(o.orderDate, now))}
      </StatusCard>
    );
  };

  // An empty key means there is no text to show, and it must not be looked up as a translation.
  const keyText = (key: string) => (key === '' ? '' : t(key));

  const deliveryCard = (o: OrderModel) => {
    // A null courier or tracking key leaves out its row. The recipient block needs both values, so
    // a name with a blank phone draws neither. When just one of the track and map buttons applies,
    // an empty span fills the other's place.
    const card = customerDeliveryCard(o);
    // This text is what the card shows and what the map page gets as its label. The map's
    // coordinates are looked up from o.deliveryAddress instead, so changing the wording here does
    // not move the pin.
    const address = card.address ?? t('address_not_found');
    return (
      <OrderCard title={keyText(card.headingKey)}>
        {card.name.trim() !== '' && card.phone.trim() !== '' ? (
          <div className="order-detail__recipient">
            <div className="order-detail__soft">{t('recipient_details')}</div>
            <div>{t('recipient_name') + ': ' + card.name}</div>
            <div>{t('phone_number') + ': ' + card.phone}</div>
          </div>
        ) : null}
        {card.courier !== null ? gw.orderDetail(t('courier'), card.courier) : null}
        {card.trackingKey !== null ? (
          <div
            className="order-detail__tracking"
            onContextMenu={(e) => {
              // Without this the browser's own menu would open over the page; the gesture is used
              // for copying the tracking number instead.
              e.preventDefault();
              detail.copy(o.trackingNumber);
            }}
          >
            {gw.orderDetail(t(card.trackingKey), o.trackingNumber)}
          </div>
        ) : null}
        <button type="button" className="order-detail__address" onClick={() => detail.copy(address)}>
          <span className="order-detail__address-label">
            {keyText(card.labelKey)} <AppIcon icon={copyOutline} size={16} tone="muted" />
          </span>
          <span className="order-detail__address-text">{address}</span>
        </button>
        {card.canTrack || card.canMap ? (
          <div className="order-detail__halves">
            {card.canTrack ? (
              <ActionButton outline icon={cubeOutline} label={t('track_delivery')} onClick={() => void gf.trackDelivery(o.courier, o.trackingNumber)} />
            ) : (
              <span />
            )}
            {card.canMap ? <ActionButton outline icon={compassOutline} label={t('show_map')} onClick={() => void detail.showMap(o, address)} /> : <span />}
          </div>
        ) : null}
      </OrderCard>
    );
  };

  // An in-store order without a payment date shows its creation date as the time of payment; other
  // orders without one pass null. The invoice row and the receipt button both depend on an invoice
  // number, and the refund row treats null and empty alike.
  const paymentCard = (o: OrderModel) => (
    <OrderCard title={t('payment_information')}>
      <PaymentHead order={o} paidAt={o.paymentDate ?? (isInStore(o) ? o.createDate : null)} appSetting={appSetting} ewallets={detail.ewallets} withSmile />
      {o.invoiceNumber !== '' ? gw.orderDetail(t('invoice_number'), invoiceText(o.invoiceNumber)) : null}
      {o.refundMethod !== null && o.refundMethod !== '' ? gw.orderDetail(t('refund_method'), gf.getRefundMethod(o.refundMethod, appSetting.topupMethod)) : null}
      {o.invoiceNumber !== '' ? (
        <ActionButton outline icon={receiptOutline} label={t('view_receipt')} onClick={() => void linkOpener().open(receiptLink(o.invoiceNumber))} />
      ) : null}
    </OrderCard>
  );

  const buttons = (o: OrderModel) => {
    // The number of virtual lines is passed in because openVirtualItems reads the first of them
    // without checking; its button must not appear when there are none.
    const b = customerButtons(o, {
      virtualLines: detail.virtualLines.length,
      acceptReview: appSetting.acceptReview,
      acceptFeedback: appSetting.acceptFeedback,
      collectPayment: appSetting.collectPayment,
    });
    // The order of the pushes is the order on the page. Keys are fixed names rather than
    // positions, so a button keeps its identity when one before it appears or goes.
    const list: ReactNode[] = [];
    if (b.cancel) list.push(<ActionButton key="cancel" outline label={t('cancel_order')} onClick={() => void detail.cancel(o)} />);
    if (b.virtualItems) list.push(<ActionButton key="virtual" label={t('show_virtual_items')} onClick={() => detail.openVirtualItems()} />);
    if (b.rate) list.push(<ActionButton key="rate" label={t('rate_order')} onClick={() => detail.rate()} />);
    // The stock check and the question to the member both happen inside askReorder, so the button
    // goes there and not straight to reorder().
    if (b.reorder) list.push(<ActionButton key="reorder" label={t('reorder')} onClick={() => void detail.askReorder()} />);
    if (b.pay) list.push(<ActionButton key="pay" label={t('payby_now')} onClick={() => void detail.payNow(o)} />);
    // An uploaded receipt reloads the transfer accounts along with the order, while cancelling and
    // paying reload the order alone.
    if (b.receipt) list.push(<ReceiptButton key="receipt" screen={screen} order={o} orderId={orderId} onUploaded={() => detail.refreshData()} />);
    return <div className="order-parts__actions">{list}</div>;
  };

  return (
    <OrderDetailFrame block="order-detail" page="OrderDetailPage" orderId={orderId} detail={detail}>
      {(order) => (
        <>
          {statusCard(order)}
          {hasDeliveryCard(order.deliveryMethod) ? deliveryCard(order) : null}
          <SummaryCard
            order={order}
            lines={lines}
            side={side}
            showLines={!isInStore(order)}
            rows={priceRows(order, ratePercents(order))}
            onOpen={(l) => detail.openProduct(l)}
          />
          {hasPaymentCard(order) ? paymentCard(order) : null}
          {buttons(order)}
        </>
      )}
    </OrderDetailFrame>
  );
}
