// One of the customer's orders: status, delivery or pickup, items with the
// price breakdown, payment information and the actions on the order.
import { Role } from '../../model/codes';
import { useRef, useState, type ReactNode } from 'react';
import { compassOutline, copyOutline, cubeOutline, receiptOutline } from 'ionicons/icons';
import { getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { EwalletBloc, GetEwallet, GetEwalletSuccess } from '../../bloc/ewallet/ewallet_bloc';
import { AddReviewAnswersSuccess, ReviewBloc, ReviewProductsSuccess } from '../../bloc/general/review/review_bloc';
import { OrderEvent, OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { reorderToCart } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { errorText } from '../../library/error_text';
import { failed, type Outcome } from '../../library/outcome';
import { useBloc } from '../../library/bloc/react';
import { copyToClipboard } from '../../library/platform/clipboard';
import { linkOpener } from '../../library/platform/links';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import type { OrderModel } from '../../model/order/order_model';
import { AppIcon } from '../reuseable/app_icon';
import { confirmationDialog, showProgressDialog, alertDialog } from '../reuseable/dialogs';
import { formatDatePattern, GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { openScreen } from '../screens';
import { screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import {
  ActionButton, CancelOrderButton, DETAIL_DATE, OrderCard, OrderDetailFrame, PaymentHead, ReceiptButton, StatusCard, SummaryCard, VirtualItemsButton,
  openProduct, payOrder, readPayer, useOrderDetail, type Payer,
} from './order_parts';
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
  const [ewallets, setEwallets] = useState<EwalletModel[]>([]);
  const [, redraw] = useState(0);
  const payer = useRef<Payer>({ name: '', email: '', phone: '', balance: 0 });
  const openRateRef = useRef(openRate);
  const side = screenSize().width / 6;

  const detail = useOrderDetail(screen, orderId, () => branchId, (orderLines) => {
    if (openRateRef.current) {
      void openScreen('RateOrderPage', { acceptReview: appSetting.acceptReview, acceptFeedback: appSetting.acceptFeedback, lines: orderLines })
        .then(
          screen.whileShown(() => {
            openRateRef.current = false;
            detail.refreshData();
          }),
        );
    }
  });
  const { lines, now, refreshOrder, refreshData } = detail;

  useOnOpen(() => {
    void readPayer().then(screen.whileShown((p: Payer) => (payer.current = p)));
    detail.ask();
    ewalletBloc.add(new GetEwallet({ apiToken }));
    detail.setNowFromNetwork();
  });

  useScreenListener(screen, ewalletBloc, (s) => {
    if (s instanceof GetEwalletSuccess && s.ewallets.length > 0) setEwallets(s.ewallets);
  });
  useScreenListener(screen, reviewBloc, (s) => {
    if ((s instanceof ReviewProductsSuccess || s instanceof AddReviewAnswersSuccess) && lines[0]) {
      lines[0].order.isRate = 1;
      redraw((n) => n + 1);
    }
  });

  const virtualLines = virtualLinesOf(lines);

  const statusCard = (o: OrderModel) => {
    const dateKey = o.deliveryMethod === 'pickup' ? 'pickup_date_time' : o.deliveryMethod === 'delivery' ? 'delivery_date_time' : 'order_date';
    const dateValue =
      o.deliveryMethod === 'noshipping' || o.deliveryMethod === '' ? formatDatePattern(o.createDate, DETAIL_DATE) : dt.formatDeliveryDate(o.orderDate, now);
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
      <PaymentHead order={o} paidAt={o.paymentDate ?? (o.deliveryMethod === 'instore' ? o.createDate : null)} appSetting={appSetting} ewallets={ewallets} withSmile />
      {o.invoiceNumber !== '' ? gw.orderDetail(t('invoice_number'), invoiceText(o.invoiceNumber)) : null}
      {o.refundMethod !== null && o.refundMethod !== '' ? gw.orderDetail(t('refund_method'), gf.getRefundMethod(o.refundMethod, appSetting.topupMethod)) : null}
      {o.invoiceNumber !== '' ? (
        <ActionButton outline icon={receiptOutline} label={t('view_receipt')} onClick={() => void linkOpener().open(receiptLink(o.invoiceNumber))} />
      ) : null}
    </OrderCard>
  );

  const reorder = async () => {
    void showProgressDialog();
    let answer: Outcome;
    try {
      // Adds first; the cart it held comes back when the order's lines do not go in.
      answer = await reorderToCart(apiToken, branchId, reorderItems(lines));
    } catch (e) {
      answer = failed(errorText(e));
    }
    if (answer.status === 'success') {
      // The shell returns to its first screen, which closes the progress dialog and this page.
      orderListBloc.add(new OrderEvent({ doneCode: 1, doneAction: 'reorder' }));
      return;
    }
    appNavigator.pop();
    gf.showToast(gf.localizeErorMsg(answer.reason), { type: 'error' });
  };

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
        void reorder();
      },
      () => appNavigator.pop(),
    );
  };

  const payNow = async (o: OrderModel) => {
    const page = { role: Role.customer, walletBalance: payer.current.balance, appSetting, totalWithoutProcessingFee: totalWithoutProcessingFee(o) };
    const paid = await payOrder(apiToken, o, payer.current, page);
    if (paid && screen.isShown()) refreshOrder();
  };

  const buttons = (o: OrderModel) => {
    const b = customerButtons(o, {
      virtualLines: virtualLines.length,
      acceptReview: appSetting.acceptReview,
      acceptFeedback: appSetting.acceptFeedback,
      collectPayment: appSetting.collectPayment,
    });
    const list: ReactNode[] = [];
    if (b.cancel) list.push(<CancelOrderButton key="cancel" screen={screen} order={o} onCancelled={refreshOrder} />);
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
    if (b.pay) list.push(<ActionButton key="pay" label={t('payby_now')} onClick={() => void payNow(o)} />);
    if (b.receipt) list.push(<ReceiptButton key="receipt" screen={screen} order={o} orderId={orderId} onUploaded={refreshData} />);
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
