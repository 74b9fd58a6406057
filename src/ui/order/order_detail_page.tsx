// One of the customer's orders: status, delivery or pickup, items with the
// price breakdown, payment information and the actions on the order.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/react';
import { compassOutline, copyOutline, cubeOutline, receiptOutline } from 'ionicons/icons';
import { getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { EwalletBloc, GetEwallet, GetEwalletSuccess } from '../../bloc/ewallet/ewallet_bloc';
import { AddReviewAnswersSuccess, ReviewBloc, ReviewProductsSuccess } from '../../bloc/general/review/review_bloc';
import {
  GetOrderDetailList, GetOrderDetailListError, GetOrderDetailListSuccess, OrderEvent, OrderListBloc,
} from '../../bloc/order_list/order_list_bloc';
import { reorderToCart } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { config } from '../../config/config';
import { useBloc } from '../../library/bloc/react';
import { copyToClipboard } from '../../library/platform/clipboard';
import { linkOpener } from '../../library/platform/links';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import { AppIcon } from '../reuseable/app_icon';
import { ShowBanks } from '../reuseable/delivery_views';
import { confirmationDialog, showProgressDialog, alertDialog } from '../reuseable/dialogs';
import { formatDatePattern, GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { screens } from '../reuseable/screens';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import {
  ActionButton, BackButton, ItemRow, OrderCard, PriceRows, SpecialRemark, cancelOrderFlow, errorTextOf, openProduct, openReceiptPhoto,
  readPayer, uploadReceiptFlow, type Payer,
} from './order_parts';
import {
  allAvailable, answersOrder, bankTransferMessage, customerButtons, deliveryAddressText, invoiceText, priceRows, ratePercents, receiptLink,
  reorderItems, showsBankTransfer, totalWithoutProcessingFee, virtualLinesOf,
} from './order_rules';
import './order_detail_page.css';

const REQUESTER = '_OrderDetailPageState';
const gf = new GlobalFunction();
const gw = new GlobalWidget();
const dt = new GlobalDateTime();
/** Creation and payment dates: the day, then the hour and minute. */
export const DETAIL_DATE = 'yyyy-MM-dd h:mm a';

export interface OrderDetailPageProps {
  orderId: number;
  openRate: boolean;
  branchId: number;
  appSetting: AppSettingModel;
}

export function OrderDetailPage({ orderId, openRate, branchId, appSetting }: OrderDetailPageProps) {
  const screen = useScreen(REQUESTER);
  const { t, apiToken } = screen;
  const route = useRoute();
  const orderListBloc = useBloc(OrderListBloc);
  const ewalletBloc = useBloc(EwalletBloc);
  const reviewBloc = useBloc(ReviewBloc);
  const [shimmer] = useState(() => new ShimmerLoading());
  const [lines, setLines] = useState<OrderListModel[]>([]);
  const [noOrder, setNoOrder] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [ewallets, setEwallets] = useState<EwalletModel[]>([]);
  const [now, setNow] = useState(() => new Date());
  const [, redraw] = useState(0);
  const payer = useRef<Payer>({ name: '', email: '', phone: '', balance: 0 });
  const openRateRef = useRef(openRate);
  const side = screenSize().width / 6;

  const setNowFromNetwork = () => void gf.currentDateTime().then(screen.whileShown(setNow));
  const refreshOrder = () => {
    setNoOrder(false);
    setLines([]);
    setError(null);
    setNowFromNetwork();
    orderListBloc.add(new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '8', orderId, branchId, apiToken }));
  };
  const refreshData = () => {
    refreshOrder();
    ewalletBloc.add(new GetEwallet({ apiToken }));
  };

  useEffect(() => {
    void readPayer().then(screen.whileShown((p: Payer) => (payer.current = p)));
    orderListBloc.add(new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '8', orderId, branchId, apiToken }));
    ewalletBloc.add(new GetEwallet({ apiToken }));
    setNowFromNetwork();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another screen's request for another order must not replace this one.
  useScreenListener(screen, orderListBloc, (s) => {
    if (s instanceof GetOrderDetailListSuccess && answersOrder(s, orderId)) {
      setError(null);
      if (s.orderLines.length === 0) {
        setNoOrder(true);
        return;
      }
      setNoOrder(false);
      setLines(s.orderLines);
      if (openRateRef.current) {
        void appNavigator
          .push(screens.RateOrderPage({ acceptReview: appSetting.acceptReview, acceptFeedback: appSetting.acceptFeedback, lines: s.orderLines }), {
            name: 'RateOrderPage',
          })
          .then(
            screen.whileShown(() => {
              openRateRef.current = false;
              refreshData();
            }),
          );
      }
    } else if (s instanceof GetOrderDetailListError && s.orderId === orderId) setError(s.error);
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

  const order: OrderModel | null = lines[0]?.order ?? null;
  const virtualLines = virtualLinesOf(lines);

  const statusCard = (o: OrderModel) => {
    const dateKey = o.deliveryMethod === 'pickup' ? 'pickup_date_time' : o.deliveryMethod === 'delivery' ? 'delivery_date_time' : 'order_date';
    const dateValue =
      o.deliveryMethod === 'noshipping' || o.deliveryMethod === '' ? formatDatePattern(o.createDate, DETAIL_DATE) : dt.formatDeliveryDate(o.orderDate, now);
    return (
      <OrderCard title={t('order_status')}>
        <div className="order-detail__status-row">
          <span className="order-detail__status" data-testid="detail-status">
            {gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}
          </span>
          {o.deliveryMethod !== 'instore' ? (
            <button
              type="button"
              className="order-parts__link"
              onClick={() => void appNavigator.push(screens.OrderStatusPage({ lines }), { name: 'OrderStatusPage' })}
            >
              {t('view_status')}
            </button>
          ) : null}
        </div>
        {o.orderStatus === 'cancelled' ? (
          <div className="order-detail__reason" data-testid="cancel-reason">
            {t('cancel_reason').toUpperCase() + t('colon') + o.cancelReason}
          </div>
        ) : null}
        <hr className="order-parts__divider" />
        {gw.orderDetail(t('order_code'), o.orderCode)}
        {o.deliveryMethod !== '' ? gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(o.deliveryMethod)) : null}
        {gw.orderDetail(t(dateKey), dateValue)}
      </OrderCard>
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
      void appNavigator.push(screens.FullMapPage({ lat: found.lat, lng: found.lng, address, viewOnly: true }), { name: 'FullMapPage' });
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

  const itemCard = (o: OrderModel) => (
    <OrderCard title={t('order_summary')}>
      {o.deliveryMethod !== 'instore'
        ? lines.map((l, i) => <ItemRow key={`${l.id}-${i}`} line={l} side={side} onOpen={() => openProduct(l, branchId, 0, appSetting)} />)
        : null}
      <SpecialRemark remark={o.specialRemark} />
      {o.deliveryMethod !== 'instore' ? <hr className="order-parts__divider" /> : null}
      <PriceRows rows={priceRows(o, ratePercents(o))} />
    </OrderCard>
  );

  const paymentCard = (o: OrderModel) => {
    const paid = o.paymentDate ?? (o.deliveryMethod === 'instore' ? o.createDate : null);
    return (
      <OrderCard title={t('payment_information')}>
        <div data-testid="payment-info">
          {gw.orderDetail(t('payment_method'), gf.getPaymentMethod(o.paymentMethod, o.deliveryMethod, appSetting.topupMethod))}
          {gw.orderDetail(t('payment_date'), paid ? formatDatePattern(paid, DETAIL_DATE) : '-')}
        </div>
        {showsBankTransfer(o) ? (
          <ShowBanks wallets={ewallets} chatAppNumber={appSetting.bankWhatsapp} email={appSetting.bankEmail} message={bankTransferMessage(o.orderCode, true)} chatBase={config().whatsappChatUrl} />
        ) : null}
        {o.invoiceNumber !== '' ? gw.orderDetail(t('invoice_number'), invoiceText(o.invoiceNumber)) : null}
        {o.refundMethod !== null && o.refundMethod !== '' ? gw.orderDetail(t('refund_method'), gf.getRefundMethod(o.refundMethod, appSetting.topupMethod)) : null}
        {o.invoiceNumber !== '' ? (
          <ActionButton outline icon={receiptOutline} label={t('view_receipt')} onClick={() => void linkOpener().open(receiptLink(o.invoiceNumber))} />
        ) : null}
      </OrderCard>
    );
  };

  const reorder = async () => {
    void showProgressDialog();
    let answer: string;
    try {
      // Adds first; the cart it held comes back when the order's lines do not go in.
      answer = await reorderToCart(apiToken, branchId, reorderItems(lines));
    } catch (e) {
      answer = errorTextOf(e);
    }
    if (answer === 'OK') {
      // The shell returns to its first screen, which closes the progress dialog and this page.
      orderListBloc.add(new OrderEvent({ doneCode: 1, doneAction: 'reorder' }));
      return;
    }
    appNavigator.pop();
    gf.showToast(gf.localizeErorMsg(answer), { type: 'error' });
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
    const details = new PaymentDetails({
      orderCode: o.orderCode,
      deliveryMethod: o.deliveryMethod,
      paymentMethod: o.paymentMethod,
      paymentId: o.paymentId,
      totalPrice: o.totalAmount,
      paymentAmount: o.totalAmount,
      name: payer.current.name,
      email: payer.current.email,
      phone: payer.current.phone,
      apiToken,
    });
    const result = await appNavigator.push(
      screens.ChangePaymentPage({ details, role: 0, walletBalance: payer.current.balance, appSetting, totalWithoutProcessingFee: totalWithoutProcessingFee(o) }),
      { name: 'ChangePaymentPage' },
    );
    if (result === 1 && screen.isShown()) refreshOrder();
  };

  const buttons = (o: OrderModel) => {
    const b = customerButtons(o, {
      virtualLines: virtualLines.length,
      acceptReview: appSetting.acceptReview,
      acceptFeedback: appSetting.acceptFeedback,
      collectPayment: appSetting.collectPayment,
    });
    const list: ReactNode[] = [];
    if (b.cancel)
      list.push(
        <ActionButton
          key="cancel"
          outline
          label={t('cancel_order')}
          onClick={() => void cancelOrderFlow(apiToken, o, screen.isShown).then((done) => done && screen.isShown() && refreshOrder())}
        />,
      );
    if (b.virtualItems)
      list.push(
        <ActionButton
          key="virtual"
          label={t('show_virtual_items')}
          onClick={() =>
            void appNavigator.push(screens.VirtualItemsPage({ lines: virtualLines, orderCode: virtualLines[0]!.order.orderCode }), { name: 'VirtualItemsPage' })
          }
        />,
      );
    if (b.rate)
      list.push(
        <ActionButton
          key="rate"
          label={t('rate_order')}
          onClick={() =>
            void appNavigator.push(screens.RateOrderPage({ acceptReview: appSetting.acceptReview, acceptFeedback: appSetting.acceptFeedback, lines }), {
              name: 'RateOrderPage',
            })
          }
        />,
      );
    if (b.reorder) list.push(<ActionButton key="reorder" label={t('reorder')} onClick={onReorder} />);
    if (b.pay) list.push(<ActionButton key="pay" label={t('payby_now')} onClick={() => void payNow(o)} />);
    if (b.receipt)
      list.push(
        <ActionButton
          key="receipt"
          outline
          label={t(o.receiptImg !== '' ? 'view_receipt' : 'upload_receipt')}
          onClick={() => (o.receiptImg !== '' ? openReceiptPhoto(o.receiptImg) : uploadReceiptFlow(apiToken, orderId, screen.isShown, refreshData))}
        />,
      );
    return <div className="order-parts__actions">{list}</div>;
  };

  let body: ReactNode;
  if (error !== null) body = gw.buildErrorMsg(error, refreshData);
  else if (noOrder) body = <div className="order-detail__none">{t('no_order_list')}</div>;
  else if (!order) body = shimmer.buildOrderDetailShimmer();
  else
    body = (
      <div className="order-detail__body">
        {statusCard(order)}
        {!['noshipping', '', 'instore'].includes(order.deliveryMethod) ? deliveryCard(order) : null}
        {itemCard(order)}
        {order.paymentMethod !== '' || order.deliveryMethod === 'instore' ? paymentCard(order) : null}
        {buttons(order)}
      </div>
    );

  return (
    <IonPage className="order-detail" data-page="OrderDetailPage" data-order-id={orderId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton route={route} />
          <IonTitle>{t('order_detail')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="order-detail__content">
        <IonRefresher
          slot="fixed"
          disabled={!order && error === null}
          onIonRefresh={(e) => {
            refreshData();
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
}

