// One order of a reseller: status, the end customer it goes to, the
// merchant's no-stock instruction, items with the summary, payment
// information, and paying, the QR page, cancelling and the receipt.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/react';
import { callOutline, receiptOutline } from 'ionicons/icons';
import { EwalletBloc, EwalletError, GetEwallet, GetEwalletSuccess } from '../../bloc/ewallet/ewallet_bloc';
import {
  GetNoStockInstruction, GetNoStockInstructionSuccess, NoStockInstructionBloc,
} from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { GetOrderDetailList, GetOrderDetailListError, GetOrderDetailListSuccess, OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { config } from '../../config/config';
import { readKey } from '../../config/store_keys';
import { useBloc, useBlocState } from '../../library/bloc/react';
import { linkOpener } from '../../library/platform/links';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import { AppIcon } from '../reuseable/app_icon';
import { ShowBanks } from '../reuseable/delivery_views';
import { formatDatePattern, GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { screens } from '../reuseable/screens';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { DETAIL_DATE } from './order_detail_page';
import {
  ActionButton, BackButton, ItemRow, OrderCard, PriceRows, SpecialRemark, cancelOrderFlow, openProduct, openReceiptPhoto, readPayer,
  uploadReceiptFlow, type Payer,
} from './order_parts';
import {
  answersOrder, bankTransferMessage, EWALLET_ERROR_TEXT, invoiceText, merchantChatNumber, qrContactMessage, receiptLink, resellerButtons, resellerPriceRows, resellerRecipient,
  resellerTotalWithoutProcessingFee, showsBankTransfer, virtualLinesOf,
} from './order_rules';
import './reseller_order_detail_page.css';

const REQUESTER = '_ResellerOrderDetailPageState';
const RESELLER = 2;
const gf = new GlobalFunction();
const gw = new GlobalWidget();
const dt = new GlobalDateTime();

export function ResellerOrderDetailPage({ orderId, appSetting }: { orderId: number; appSetting: AppSettingModel }) {
  const screen = useScreen(REQUESTER);
  const { t, apiToken } = screen;
  const route = useRoute();
  const orderListBloc = useBloc(OrderListBloc);
  const ewalletBloc = useBloc(EwalletBloc);
  const instructionsBloc = useBloc(NoStockInstructionBloc);
  const ewalletState = useBlocState(ewalletBloc);
  const [shimmer] = useState(() => new ShimmerLoading());
  const [lines, setLines] = useState<OrderListModel[]>([]);
  const [noOrder, setNoOrder] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [ewallets, setEwallets] = useState<EwalletModel[]>([]);
  const [noStock, setNoStock] = useState<{ show: boolean; text: string }>({ show: false, text: '' });
  const [now, setNow] = useState(() => new Date());
  const branchId = useRef(0);
  const payer = useRef<Payer>({ name: '', email: '', phone: '', balance: 0 });
  const side = screenSize().width / 6;

  const ask = () =>
    orderListBloc.add(new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '8', orderId, branchId: branchId.current, apiToken }));
  const setNowFromNetwork = () => void gf.currentDateTime().then(screen.whileShown(setNow));
  const refreshOrder = () => {
    setLines([]);
    setNoOrder(false);
    setError(null);
    setNowFromNetwork();
    ask();
  };
  const refreshData = () => {
    refreshOrder();
    ewalletBloc.add(new GetEwallet({ apiToken }));
  };

  useEffect(() => {
    setNowFromNetwork();
    void readKey('branchId').then(
      screen.whileShown((b: number) => {
        branchId.current = b;
        ask();
      }),
    );
    ewalletBloc.add(new GetEwallet({ apiToken }));
    void readPayer().then(screen.whileShown((p: Payer) => (payer.current = p)));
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
      instructionsBloc.add(new GetNoStockInstruction({ apiToken, instructionId: s.orderLines[0]!.order.noStockInstructionId }));
    } else if (s instanceof GetOrderDetailListError && s.orderId === orderId) setError(s.error);
  });
  useScreenListener(screen, instructionsBloc, (s) => {
    if (s instanceof GetNoStockInstructionSuccess)
      setNoStock(s.noStockInstruction ? { show: true, text: s.noStockInstruction.instruction } : { show: false, text: '' });
  });
  useScreenListener(screen, ewalletBloc, (s) => {
    if (s instanceof EwalletError && !s.error.includes('Session')) gf.showToast(gf.localizeErorMsg(s.error), { type: 'error' });
    else if (s instanceof GetEwalletSuccess && s.ewallets.length > 0) setEwallets(s.ewallets);
  });

  const order: OrderModel | null = lines[0]?.order ?? null;
  const virtualLines = virtualLinesOf(lines);

  const statusCard = (o: OrderModel) => (
    <OrderCard title={t('order_status')}>
      <div className="reseller-detail__status-row">
        <span className="reseller-detail__status" data-testid="detail-status">
          {gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}
        </span>
        {o.deliveryMethod !== 'instore' ? (
          <button type="button" className="order-parts__link" onClick={() => void appNavigator.push(screens.OrderStatusPage({ lines }), { name: 'OrderStatusPage' })}>
            {t('view_status')}
          </button>
        ) : null}
      </div>
      {o.orderStatus === 'cancelled' ? <div className="reseller-detail__reason">{t('cancel_reason').toUpperCase() + t('colon') + o.cancelReason}</div> : null}
      <hr className="order-parts__divider" />
      {gw.orderDetail(t('order_code'), o.orderCode)}
      {o.deliveryMethod === 'noshipping' || o.deliveryMethod === 'instore' ? (
        <>
          {gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(o.deliveryMethod))}
          {gw.orderDetail(t('order_date'), formatDatePattern(o.createDate, DETAIL_DATE))}
        </>
      ) : null}
    </OrderCard>
  );

  const deliveryCard = (o: OrderModel) => {
    const r = resellerRecipient(o.deliveryAddress);
    const m = o.deliveryMethod;
    const title = m === 'delivery' ? t('delivery_details') : m === 'pickup' ? t('pick_up_details') : '';
    const word = m === 'delivery' ? t('To') : m === 'pickup' ? t('By') : '';
    const heading = m === 'delivery' ? t('delivery_address') : m === 'pickup' ? t('pick_up_address') : '';
    return (
      <OrderCard title={title}>
        <div className="reseller-detail__method">{gf.getDeliveryMethod(m) + word}</div>
        <div className="reseller-detail__recipient" data-testid="recipient">
          <div>{r.name}</div>
          <div>{r.phone}</div>
          {r.email !== '' ? <div>{r.email}</div> : null}
        </div>
        <div className="reseller-detail__label">{heading}</div>
        <div className="reseller-detail__value">{r.address}</div>
        <div className="reseller-detail__label">{t('courier')}</div>
        <div className="reseller-detail__value">{o.courier !== '' ? o.courier : '-'}</div>
        <div className="reseller-detail__label reseller-detail__label--row">
          <span>{t('tracking_number')}</span>
          <button type="button" className="order-parts__link" onClick={() => void gf.trackDelivery(o.courier, o.trackingNumber)}>
            {t('track_delivery')}
          </button>
        </div>
        <div className="reseller-detail__value">{o.trackingNumber !== '' ? o.trackingNumber : '-'}</div>
        <div className="reseller-detail__label">{gf.getDeliveryDateTitle(m)}</div>
        <div className="reseller-detail__value">{dt.formatDeliveryDate(o.orderDate, now)}</div>
      </OrderCard>
    );
  };

  const itemCard = (o: OrderModel) => (
    <OrderCard title={t('order_summary')}>
      {lines.map((l, i) => (
        <ItemRow key={`${l.id}-${i}`} reseller line={l} side={side} onOpen={() => openProduct(l, branchId.current, RESELLER, appSetting)} />
      ))}
      <SpecialRemark remark={o.specialRemark} />
      <hr className="order-parts__divider" />
      <PriceRows rows={resellerPriceRows(o, appSetting, o.totalAmount)} />
    </OrderCard>
  );

  const qrContact = (o: OrderModel) => {
    const number = merchantChatNumber(appSetting.bankWhatsapp);
    if (number === null) return null;
    if (ewalletState instanceof EwalletError) return <div className="reseller-detail__centre">{EWALLET_ERROR_TEXT}</div>;
    return (
      <div className="reseller-detail__qr-contact">
        <div className="reseller-detail__centre">{t('qrcode_notify_contact_number')}</div>
        <div className="reseller-detail__chat">
          <AppIcon icon={callOutline} size={18} />
          <span>{number}</span>
          <button
            type="button"
            className="reseller-detail__chat-button"
            aria-label={t('open_chat_app')}
            onClick={() => void linkOpener().open(config().whatsappChatUrl + '/' + number + '/?text=' + encodeURIComponent(qrContactMessage(o.orderCode)))}
          >
            <img src="assets/images/whatsapp2.png" alt="" height={24} />
          </button>
        </div>
      </div>
    );
  };

  const paymentCard = (o: OrderModel) => (
    <OrderCard
      title={t('payment_information')}
      action={
        o.invoiceNumber !== '' ? (
          <button type="button" className="reseller-detail__receipt" onClick={() => void linkOpener().open(receiptLink(o.invoiceNumber))}>
            <AppIcon icon={receiptOutline} size={20} />
            <span>{t('receipt')}</span>
          </button>
        ) : undefined
      }
    >
      <div data-testid="payment-info">
        {gw.orderDetail(t('payment_method'), gf.getPaymentMethod(o.paymentMethod, o.deliveryMethod, appSetting.topupMethod))}
        {gw.orderDetail(t('payment_date'), o.paymentDate ? formatDatePattern(o.paymentDate, DETAIL_DATE) : '-')}
      </div>
      {showsBankTransfer(o) ? (
        <ShowBanks wallets={ewallets} chatAppNumber={appSetting.bankWhatsapp} email={appSetting.bankEmail} message={bankTransferMessage(o.orderCode, false)} chatBase={config().whatsappChatUrl} />
      ) : null}
      {o.orderStatus === 'verifying' && o.paymentMethod === 'qrcode' ? qrContact(o) : null}
      {o.invoiceNumber !== '' ? gw.orderDetail(t('invoice_number'), invoiceText(o.invoiceNumber)) : null}
    </OrderCard>
  );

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
      screens.ChangePaymentPage({ details, role: RESELLER, walletBalance: 0, appSetting, totalWithoutProcessingFee: resellerTotalWithoutProcessingFee(o) }),
      { name: 'ChangePaymentPage' },
    );
    if (result === 1 && screen.isShown()) refreshOrder();
  };

  const buttons = (o: OrderModel) => {
    const b = resellerButtons(o, appSetting.collectPayment);
    const list: ReactNode[] = [];
    if (b.qr)
      list.push(
        <ActionButton
          key="qr"
          label={t('show_qrcode')}
          onClick={() =>
            void appNavigator.push(
              screens.PaymentGatewayPage({ total: o.totalAmount, type: o.paymentMethod === 'qrcode' ? 0 : 1, appSetting, fromOrderDetail: true }),
              { name: 'PaymentGatewayPage' },
            )
          }
        />,
      );
    if (b.cancel)
      list.push(
        <ActionButton
          key="cancel"
          outline
          label={t('cancel_order')}
          onClick={() => void cancelOrderFlow(apiToken, o, screen.isShown).then((done) => done && screen.isShown() && refreshOrder())}
        />,
      );
    if (virtualLines.length > 0 && o.orderStatus === 'completed' && o.deliveryMethod !== 'instore')
      list.push(
        <ActionButton
          key="virtual"
          label={t('show_virtual_items')}
          onClick={() =>
            void appNavigator.push(screens.VirtualItemsPage({ lines: virtualLines, orderCode: virtualLines[0]!.order.orderCode }), { name: 'VirtualItemsPage' })
          }
        />,
      );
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
  else if (noOrder) body = <div className="reseller-detail__none">{t('no_order_list')}</div>;
  else if (!order) body = shimmer.buildOrderDetailShimmer();
  else
    body = (
      <div className="reseller-detail__body">
        {statusCard(order)}
        {!['noshipping', '', 'instore'].includes(order.deliveryMethod) ? deliveryCard(order) : null}
        {noStock.show ? (
          <OrderCard title={t('item_no_stock')}>
            <div className="reseller-detail__value">{noStock.text}</div>
          </OrderCard>
        ) : null}
        {order.deliveryMethod === 'instore' ? (
          <OrderCard>
            {gw.priceDetail(t('total'), '', priceText(order.totalAmount), 3, false)}
          </OrderCard>
        ) : (
          itemCard(order)
        )}
        {order.paymentMethod !== '' ? paymentCard(order) : null}
        {buttons(order)}
      </div>
    );

  return (
    <IonPage className="reseller-detail" data-page="ResellerOrderDetailPage" data-order-id={orderId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton route={route} />
          <IonTitle>{t('order_detail')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="reseller-detail__content">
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
