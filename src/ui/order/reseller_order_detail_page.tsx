// One order of a reseller: status, the end customer it goes to, the
// merchant's no-stock instruction, items with the summary, payment
// information, and paying, the QR page, cancelling and the receipt. Draws
// ResellerOrderDetailState (order_detail_state.ts).
import type { ReactNode } from 'react';
import { callOutline, receiptOutline } from 'ionicons/icons';
import { EwalletBloc } from '../../bloc/ewallet/ewallet_bloc';
import { NoStockInstructionBloc } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { config } from '../../config/config';
import { useBloc } from '../../library/bloc/react';
import { linkOpener } from '../../library/platform/links';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { PaymentMethod } from '../../model/order/order_status';
import type { OrderModel } from '../../model/order/order_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime, dateTimeText } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { ResellerOrderDetailState } from './order_detail_state';
import { orderDetailDeps } from './order_flows';
import { ActionButton, OrderCard, OrderDetailFrame, PaymentHead, ReceiptButton, StatusCard, SummaryCard } from '../reuseable/order/order_views';
import {
  awaitsQrProof, EWALLET_ERROR_TEXT, invoiceText, merchantChatNumber, qrContactMessage, receiptLink, resellerButtons, resellerPriceRows,
  resellerRecipient,
} from '../reuseable/order/order_rules';
import { hasDeliveryCard, isCompleted, isInStore, resellerDeliveryKeys, resellerShowsPlaced } from '../reuseable/order/order_detail_rules';
import './reseller_order_detail_page.css';

const REQUESTER = '_ResellerOrderDetailPageState';
const gf = new GlobalFunction();
const gw = new GlobalWidget();
const dt = new GlobalDateTime();

/**
 * ResellerOrderDetailState holds the data and carries out the actions; this component turns it
 * into cards. Bloc states go in through the three listeners, and OrderDetailFrame hands the order
 * to the function at the bottom. The card builders take that order as an argument instead of
 * looking it up, so they need no handling for an absent one.
 */
export function ResellerOrderDetailPage({ orderId, appSetting }: { orderId: number; appSetting: AppSettingModel }) {
  const screen = useScreen(REQUESTER);
  const { t } = screen;
  const orderListBloc = useBloc(OrderListBloc);
  const ewalletBloc = useBloc(EwalletBloc);
  const instructionsBloc = useBloc(NoStockInstructionBloc);
  // The size given to the summary for its lines, a sixth of the screen width: 360 gives 60.
  const side = screenSize().width / 6;
  // The e-wallet bloc's state at the time of construction is handed over directly, in addition to
  // the states its listener passes on, so wallets already loaded by then can be used.
  const detail = useStateClass(
    screen,
    (host) =>
      new ResellerOrderDetailState(host, orderDetailDeps({ orderList: orderListBloc, ewallet: ewalletBloc }), instructionsBloc, {
        orderId, branchId: 0, appSetting, ewalletState: ewalletBloc.state,
      }),
    (s) => s.start(),
  );
  const { lines, now } = detail;

  // Each bloc has its own handler in the state class. Dropping a listener would leave the part of
  // the page that depends on that bloc without updates.
  useScreenListener(screen, orderListBloc, (st) => detail.onOrderList(st));
  useScreenListener(screen, instructionsBloc, (st) => detail.onNoStockInstruction(st));
  useScreenListener(screen, ewalletBloc, (st) => detail.onEwallet(st));

  const virtualLines = detail.virtualLines;
  // An empty key gives empty text without going through the translator, so a delivery method that
  // lacks a title, word or heading leaves that place blank.
  const keyText = (key: string) => (key === '' ? '' : t(key));

  // The delivery method and order date appear here only for the methods resellerShowsPlaced
  // accepts; for others the status card has no extra rows.
  const statusCard = (o: OrderModel) => (
    <StatusCard order={o} onViewStatus={() => detail.openStatus()}>
      {resellerShowsPlaced(o.deliveryMethod) ? (
        <>
          {gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(o.deliveryMethod))}
          {gw.orderDetail(t('order_date'), dateTimeText(o.createDate))}
        </>
      ) : null}
    </StatusCard>
  );

  // Shows the end customer read from the order's delivery address. The email row is left out when
  // empty, while a missing courier or tracking number shows as a dash so that its label never
  // stands alone.
  const deliveryCard = (o: OrderModel) => {
    const r = resellerRecipient(o.deliveryAddress);
    const m = o.deliveryMethod;
    // One lookup by delivery method gives the card title, the word placed after the method's name
    // and the heading above the address, which keeps the three texts consistent.
    const keys = resellerDeliveryKeys(m);
    return (
      <OrderCard title={keyText(keys.titleKey)}>
        <div className="reseller-detail__method">{gf.getDeliveryMethod(m) + keyText(keys.wordKey)}</div>
        <div className="reseller-detail__recipient" data-testid="recipient">
          <div>{r.name}</div>
          <div>{r.phone}</div>
          {r.email !== '' ? <div>{r.email}</div> : null}
        </div>
        <div className="reseller-detail__label">{keyText(keys.headingKey)}</div>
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

  // Tells the customer which number to contact about a QR payment and opens a chat with a message
  // about this order. The message is URL-encoded because spaces, & or # in it would otherwise
  // break or cut the link's text parameter.
  const qrContact = (o: OrderModel) => {
    const number = merchantChatNumber(appSetting.bankWhatsapp);
    // Checked before the e-wallet failure, so a merchant without a usable chat number gets nothing
    // here, not even the error text.
    if (number === null) return null;
    // The error text takes the place of the whole contact block, chat button included.
    if (detail.ewalletFailed) return <div className="reseller-detail__centre">{EWALLET_ERROR_TEXT}</div>;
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

  // The receipt link and the invoice row both depend on a non-empty invoice number, so they appear
  // and vanish together. The QR contact is drawn only while the order awaits proof of a QR
  // payment, and may still come out as nothing when there is no chat number.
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
      <PaymentHead order={o} paidAt={o.paymentDate} appSetting={appSetting} ewallets={detail.ewallets} withSmile={false} />
      {awaitsQrProof(o) ? qrContact(o) : null}
      {o.invoiceNumber !== '' ? gw.orderDetail(t('invoice_number'), invoiceText(o.invoiceNumber)) : null}
    </OrderCard>
  );

  // The order of the pushes is the order on screen: QR code, cancel, virtual items, pay, receipt.
  // The fixed keys let React keep each button's identity when a refresh adds or removes another
  // one.
  const buttons = (o: OrderModel) => {
    // Decides four of the five buttons from the order and the merchant's collectPayment setting;
    // the one for virtual items is decided below.
    const b = resellerButtons(o, appSetting.collectPayment);
    const list: ReactNode[] = [];
    if (b.qr)
      list.push(
        <ActionButton
          key="qr"
          label={t('show_qrcode')}
          onClick={() =>
detail.openProof(o)}
        />,
      );
    if (b.cancel) list.push(<ActionButton key="cancel" outline label={t('cancel_order')} onClick={() => void detail.cancel(o)} />);
    // All three must hold: the order has virtual lines, it is completed, and it was not made in
    // store. A completed delivery order without virtual lines gets no such button.
    if (virtualLines.length > 0 && isCompleted(o) && !isInStore(o))
      list.push(<ActionButton key="virtual" label={t('show_virtual_items')} onClick={() => detail.openVirtualItems()} />);
    if (b.pay) list.push(<ActionButton key="pay" label={t('payby_now')} onClick={() => void detail.payNow(o)} />);
    // After an upload the order is fetched again, so the status and the buttons can follow the new
    // receipt.
    if (b.receipt) list.push(<ReceiptButton key="receipt" screen={screen} order={o} orderId={orderId} onUploaded={() => detail.refreshData()} />);
    return <div className="order-parts__actions">{list}</div>;
  };

  // An in-store order shows just its total, where others get the lines with the price rows. The
  // no-stock card needs a text that isn't null, and the payment card is left out when the payment
  // method is none.
  return (
    <OrderDetailFrame block="reseller-detail" page="ResellerOrderDetailPage" orderId={orderId} detail={detail}>
      {(order) => (
        <>
          {statusCard(order)}
          {hasDeliveryCard(order.deliveryMethod) ? deliveryCard(order) : null}
          {detail.noStockText !== null ? (
            <OrderCard title={t('item_no_stock')}>
              <div className="reseller-detail__value">{detail.noStockText}</div>
            </OrderCard>
          ) : null}
          {isInStore(order) ? (
            <OrderCard>{gw.priceDetail(t('total'), '', priceText(order.totalAmount), 3, false)}</OrderCard>
          ) : (
            <SummaryCard
              order={order}
              lines={lines}
              side={side}
              showLines
              reseller
              rows={resellerPriceRows(order, appSetting, order.totalAmount)}
              onOpen={(l) => detail.openProduct(l)}
            />
          )}
          {order.paymentMethod !== PaymentMethod.none ? paymentCard(order) : null}
          {buttons(order)}
        </>
      )}
    </OrderDetailFrame>
  );
}
