// One of the customer's orders: status, delivery or pickup, items with the
// price breakdown, payment information and the actions on the order. Draws
// OrderDetailState (order_detail_state.ts).
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { compassOutline, copyOutline, cubeOutline, receiptOutline } from 'ionicons/icons';
import { getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { EwalletBloc } from '../../bloc/ewallet/ewallet_bloc';
import { ReviewBloc } from '../../bloc/general/review/review_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { useBloc } from '../../library/bloc/react';
import { copyToClipboard } from '../../library/platform/clipboard';
import { linkOpener } from '../../library/platform/links';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Role } from '../../model/codes';
import type { OrderModel } from '../../model/order/order_model';
import { AppIcon } from '../reuseable/app_icon';
import { alertDialog, confirmationDialog } from '../reuseable/dialogs';
import { GlobalDateTime, dateTimeText } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { openScreen } from '../screens';
import { OrderDetailState } from './order_detail_state';
import { openProduct, orderDetailDeps, payOrder } from './order_flows';
import { ActionButton, CancelOrderButton, OrderCard, OrderDetailFrame, PaymentHead, ReceiptButton, StatusCard, SummaryCard, VirtualItemsButton } from './order_views';
import {
  allAvailable, customerButtons, deliveryAddressText, invoiceText, priceRows, ratePercents, receiptLink, reorderItems, totalWithoutProcessingFee,
  virtualLinesOf,
} from './order_rules';
import './order_detail_page.css';

const REQUESTER = '_OrderDetailPageState';
const gf = new GlobalFunction();
const gw = new GlobalWidget();
const dt = new GlobalDateTime();

export interface OrderDetailPageProps {
  orderId: number;
  openRate: boolean;
  branchId: number;
  appSetting: AppSettingModel;
}

export function OrderDetailPage({ orderId, openRate, branchId, appSetting }: OrderDetailPageProps) {
  const screen = useScreen(REQUESTER);
  const { t, apiToken } = screen;
  const orderListBloc = useBloc(OrderListBloc);
  const ewalletBloc = useBloc(EwalletBloc);
  const reviewBloc = useBloc(ReviewBloc);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const openRateRef = useRef(openRate);
  const side = screenSize().width / 6;

  const [detail] = useState(
    () =>
      new OrderDetailState(
        {
          ...orderDetailDeps(screen, { orderList: orderListBloc, ewallet: ewalletBloc }, rerender),
          // Opened for its rating: the rating page comes as soon as the lines are there, once.
          onLines: (orderLines) => {
            if (!openRateRef.current) return;
            void openScreen('RateOrderPage', { acceptReview: appSetting.acceptReview, acceptFeedback: appSetting.acceptFeedback, lines: orderLines }).then(
              screen.whileShown(() => {
                openRateRef.current = false;
                detail.refreshData();
              }),
            );
          },
          payOrder: (o, payer) =>
            payOrder(apiToken, o, payer, { role: Role.customer, walletBalance: payer.balance, appSetting, totalWithoutProcessingFee: totalWithoutProcessingFee(o) }),
        },
        orderId,
        branchId,
        ewalletBloc.state,
      ),
  );
  const { lines, now } = detail;

  useOnOpen(() => {
    detail.ask();
    detail.initState();
  });
  // Another screen's request for another order must not replace this one: the state checks the order id.
  useScreenListener(screen, orderListBloc, (st) => detail.onOrderList(st));
  useScreenListener(screen, ewalletBloc, (st) => detail.onEwallet(st));
  useScreenListener(screen, reviewBloc, (st) => detail.onReview(st));

  const virtualLines = virtualLinesOf(lines);

  const statusCard = (o: OrderModel) => {
    const dateKey = o.deliveryMethod === 'pickup' ? 'pickup_date_time' : o.deliveryMethod === 'delivery' ? 'delivery_date_time' : 'order_date';
    const dateValue =
      o.deliveryMethod === 'noshipping' || o.deliveryMethod === '' ? dateTimeText(o.createDate) : dt.formatDeliveryDate(o.orderDate, now);
    return (
      <StatusCard order={o} lines={lines}>
        {o.deliveryMethod !== '' ? gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(o.deliveryMethod)) : null}
        {gw.orderDetail(t(dateKey), dateValue)}
      </StatusCard>
    );
  };

  const copied = (text: string) => void copyToClipboard(text).then(() => gf.showToast(t('copied_to_clipboard')));

  const deliveryCard = (o: OrderModel) => {
    const delivery = o.deliveryMethod === 'delivery';
    const pickup = o.deliveryMethod === 'pickup';
    const heading = delivery ? t('delivery_details') : pickup ? t('pick_up_details') : '';
    const label = delivery ? t('delivery_address') : pickup ? t('pick_up_address') : '';
    const withRecipient = delivery && o.address !== null && o.addressId !== 0;
    const name = withRecipient ? o.address!.recipientName : '';
    const phone = withRecipient ? o.address!.phoneNumber : '';
    const address = delivery
      ? (deliveryAddressText(o.deliveryAddress) ?? t('address_not_found'))
      : pickup
        ? o.deliveryAddress !== ''
          ? o.deliveryAddress
          : t('address_not_found')
        : '';
    const others = o.courier === 'Others';
    const canTrack = delivery && o.courier !== '' && o.trackingNumber !== '' && !others;
    const canMap = !delivery && o.orderStatus !== 'cancelled' && o.orderStatus !== 'completed';
    const showMap = async () => {
      const found = await getCoordinatesByAddress(apiToken, o.deliveryAddress, 0);
      if (!found || !screen.isShown()) return;
      void openScreen('FullMapPage', { lat: found.lat, lng: found.lng, address, viewOnly: true });
    };
    return (
      <OrderCard title={heading}>
        {name.trim() !== '' && phone.trim() !== '' ? (
          <div className="order-detail__recipient">
            <div className="order-detail__soft">{t('recipient_details')}</div>
            <div>{t('recipient_name') + ': ' + name}</div>
            <div>{t('phone_number') + ': ' + phone}</div>
          </div>
        ) : null}
        {delivery && o.courier !== '' && !others ? gw.orderDetail(t('courier'), o.courier) : null}
        {delivery && o.trackingNumber !== '' ? (
          <div
            className="order-detail__tracking"
            onContextMenu={(e) => {
              e.preventDefault();
              copied(o.trackingNumber);
            }}
          >
            {gw.orderDetail(t(others ? 'courier' : 'tracking_number'), o.trackingNumber)}
          </div>
        ) : null}
        <button type="button" className="order-detail__address" onClick={() => copied(address)}>
          <span className="order-detail__address-label">
            {label} <AppIcon icon={copyOutline} size={16} tone="muted" />
          </span>
          <span className="order-detail__address-text">{address}</span>
        </button>
        {canTrack || canMap ? (
          <div className="order-detail__halves">
            {canTrack ? <ActionButton outline icon={cubeOutline} label={t('track_delivery')} onClick={() => void gf.trackDelivery(o.courier, o.trackingNumber)} /> : <span />}
            {canMap ? <ActionButton outline icon={compassOutline} label={t('show_map')} onClick={() => void showMap()} /> : <span />}
          </div>
        ) : null}
      </OrderCard>
    );
  };

  const paymentCard = (o: OrderModel) => (
    <OrderCard title={t('payment_information')}>
      <PaymentHead order={o} paidAt={o.paymentDate ?? (o.deliveryMethod === 'instore' ? o.createDate : null)} appSetting={appSetting} ewallets={detail.ewallets} withSmile />
      {o.invoiceNumber !== '' ? gw.orderDetail(t('invoice_number'), invoiceText(o.invoiceNumber)) : null}
      {o.refundMethod !== null && o.refundMethod !== '' ? gw.orderDetail(t('refund_method'), gf.getRefundMethod(o.refundMethod, appSetting.topupMethod)) : null}
      {o.invoiceNumber !== '' ? (
        <ActionButton outline icon={receiptOutline} label={t('view_receipt')} onClick={() => void linkOpener().open(receiptLink(o.invoiceNumber))} />
      ) : null}
    </OrderCard>
  );

  const onReorder = () => {
    if (!allAvailable(lines)) {
      void alertDialog(t('item_unavailable'), t('out_of_stock_msg'), cubeOutline, t('ok'), 'accent', 1);
      return;
    }
    void confirmationDialog(
      undefined,
      t('transfer_to_wishlist'),
      t('transfer_to_wishlist_msg'),
      () => {
        appNavigator.pop();
        void detail.reorder(reorderItems(lines));
      },
      () => appNavigator.pop(),
    );
  };

  const buttons = (o: OrderModel) => {
    const b = customerButtons(o, {
      virtualLines: virtualLines.length,
      acceptReview: appSetting.acceptReview,
      acceptFeedback: appSetting.acceptFeedback,
      collectPayment: appSetting.collectPayment,
    });
    const list: ReactNode[] = [];
    if (b.cancel) list.push(<CancelOrderButton key="cancel" screen={screen} order={o} onCancelled={() => detail.refreshOrder()} />);
    if (b.virtualItems) list.push(<VirtualItemsButton key="virtual" virtualLines={virtualLines} />);
    if (b.rate)
      list.push(
        <ActionButton
          key="rate"
          label={t('rate_order')}
          onClick={() =>
            void openScreen('RateOrderPage', { acceptReview: appSetting.acceptReview, acceptFeedback: appSetting.acceptFeedback, lines })
          }
        />,
      );
    if (b.reorder) list.push(<ActionButton key="reorder" label={t('reorder')} onClick={onReorder} />);
    if (b.pay) list.push(<ActionButton key="pay" label={t('payby_now')} onClick={() => void detail.payNow(o)} />);
    if (b.receipt) list.push(<ReceiptButton key="receipt" screen={screen} order={o} orderId={orderId} onUploaded={() => detail.refreshData()} />);
    return <div className="order-parts__actions">{list}</div>;
  };

  return (
    <OrderDetailFrame block="order-detail" page="OrderDetailPage" orderId={orderId} detail={detail}>
      {(order) => (
        <>
          {statusCard(order)}
          {!['noshipping', '', 'instore'].includes(order.deliveryMethod) ? deliveryCard(order) : null}
          <SummaryCard
            order={order}
            lines={lines}
            side={side}
            showLines={order.deliveryMethod !== 'instore'}
            rows={priceRows(order, ratePercents(order))}
            onOpen={(l) => openProduct(l, branchId, Role.customer, appSetting)}
          />
          {order.paymentMethod !== '' || order.deliveryMethod === 'instore' ? paymentCard(order) : null}
          {buttons(order)}
        </>
      )}
    </OrderDetailFrame>
  );
}
