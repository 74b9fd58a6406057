// One order for staff: status, customer, delivery, summary and payment cards,
// and the actions staff of its branch may take. Draws StaffOrderDetailState;
// the dialogs ask and the state sends.
import { useState } from 'react';
import {
  callOutline, checkmarkCircle, closeCircle, copyOutline, createOutline, logoWhatsapp, mapOutline, navigateOutline, receiptOutline, timeOutline,
} from 'ionicons/icons';
import { getCoordinatesByAddress, type MapPoint } from '../../../bloc/address/address_bloc';
import { AppSettingBloc } from '../../../bloc/app_setting/app_setting_bloc';
import { NoStockInstructionBloc } from '../../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { copyOrder, OrderListBloc, updateOrderPaymentDate, updateOrderStatus } from '../../../bloc/order_list/order_list_bloc';
import { useTranslate } from '../../../config/use_translate';
import { useBloc } from '../../../library/bloc/react';
import { copyToClipboard } from '../../../library/platform/clipboard';
import { linkOpener } from '../../../library/platform/links';
import { appNavigator } from '../../../library/platform/navigator';
import type { OrderModel } from '../../../model/order/order_model';
import { DeliveryMethod, OrderStatus, PaymentMethod, type OrderStatusText } from '../../../model/order/order_status';
import type { CancelToken } from '../../../network/cancel_token';
import { ApiProvider } from '../../../network/api_provider';
import { AppIcon, type IconTone } from '../../reuseable/app_icon';
import { trackDelivery } from '../../reuseable/courier_tracking';
import { AskDialog, DialogCard } from '../../reuseable/dialogs';
import { GlobalDateTime, dateTimeText, formatDatePattern } from '../../reuseable/global_date_time';
import { GlobalFunction } from '../../reuseable/global_function';
import { GlobalWidget } from '../../reuseable/global_widget';
import { priceText } from '../../reuseable/money';
import { screenSize } from '../../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { useStateClass } from '../../screen/use_state_class';
import { ActionButton, OrderCard, OrderDetailFrame, ReceiptButton, SummaryCard } from '../../reuseable/order/order_views';
import { deliveryAddressText, invoiceText, receiptLink, resellerRecipient } from '../../reuseable/order/order_rules';
import { readStaffRights } from '../staff_rights';
import { initialPaymentDateText, paymentDateBounds, paymentDateText, readPaymentDate, StatusPickerState } from './status_picker_state';
import {
  STAFF_ORDER_DETAIL_REQUESTER, StaffOrderDetailState, type StaffOrderDialogs, type StaffOrderOps, type StatusChoice,
} from './staff_order_detail_state';
import { pointOf, RefundMethod, type ResultTone } from './staff_order_rules';
import './staff_order_detail_page.css';
import { BackButton } from '../../reuseable/toolbar_back';

/**
 * These three helpers are shared by the whole module: gf turns stored codes into display texts and
 * phone links, gw builds the label and value rows, and dt formats dates against the time the state
 * holds.
 */
const gf = new GlobalFunction();
const gw = new GlobalWidget();
const dt = new GlobalDateTime();

/**
 * An in-store order takes its own path through the cards below. It has no delivery date row, hides
 * its product lines in the summary, shows the payment card even when its payment method is none,
 * and offers ReceiptButton in place of the copy action. A change to one of the inStore conditions
 * should be checked against the others.
 */
export function StaffOrderDetailPage({ orderId, branchId }: { orderId: number; branchId: number }) {
  const screen = useScreen(STAFF_ORDER_DETAIL_REQUESTER);
  const { t } = screen;
  const orderListBloc = useBloc(OrderListBloc);
  const settingsBloc = useBloc(AppSettingBloc);
  const instructionBloc = useBloc(NoStockInstructionBloc);
  // All that the state needs from outside is handed over here: the holders for shared requests,
  // the direct calls bound to this screen's token, the stored rights, the dialogs and the
  // clipboard. The order and branch ids come from whoever opened the page; the dashboard and the
  // search both pass the branch they were working on.
  const detail = useStateClass(
    screen,
    (host) =>
      new StaffOrderDetailState(
        host,
        {
          blocs: { orderList: orderListBloc, settings: settingsBloc, instructions: instructionBloc },
          ops: staffOrderOps(host.apiToken),
          readRights: readStaffRights,
          dialogs: STAFF_ORDER_DIALOGS,
          copyToClipboard,
        },
        { orderId, branchId },
      ),
    (s) => s.start(),
  );
  // The three listeners pass on whatever their holders emit, without filtering by requester or
  // order. Telling apart the answers that matter to this order is left to the state's methods, so
  // a new kind of answer has to be handled there.
  useScreenListener(screen, orderListBloc, (s) => detail.onOrderList(s));
  useScreenListener(screen, settingsBloc, (s) => detail.onSettings(s));
  useScreenListener(screen, instructionBloc, (s) => detail.onInstruction(s));

  // A fifth of the screen's width, handed to the summary card as its side length: a screen 400
  // wide gives 80. It is worked out on each render, so a changed width takes effect with the next
  // redraw.
  const side = screenSize().width / 5;

  // The frame is given a function and calls it with the order, which is why the cards read `o`
  // without a null check. In the customer card, 'gone' and 'failed' replace all rows with a single
  // name row, while other looks keep the full rows, with '...' for a join date not yet known. The
  // chat and call buttons work only when the customer is 'found' and has a phone number.
  return (
    <OrderDetailFrame block="staff-order-detail" page="StaffOrderDetailPage" orderId={orderId} detail={detail}>
      {(o) => {
        // The readable form of the address is preferred, with the stored text as the fallback. An
        // empty result shows the not-found text, and tapping it copies nothing. The same value
        // goes to the map, so what is copied and what is located agree.
        const address = deliveryAddressText(o.deliveryAddress) ?? o.deliveryAddress;
        // The delivery card is chosen by the address text: one starting with '{' holds a
        // reseller's recipient and gets ResellerDeliveryCard, any other gets the plain card. The
        // reseller flag on the order changes only the customer card's title. In the payment card,
        // a completed order that is not in-store links to its receipt when it has an invoice
        // number, and otherwise offers to generate one.
        return (
          <>
            <OrderCard title={t('order_status')}>
              <div className="staff-order-detail__status-row">
                <b className="staff-order-detail__status" data-testid="detail-status">
                  {gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}
                </b>
                <span className="staff-order-detail__placed">
                  <span>{t('placed_on')}</span>
                  <span>{dt.formatOrderDate(o.createDate, detail.now)}</span>
                </span>
              </div>
              {o.orderStatus === OrderStatus.cancelled ? (
                <div className="staff-order-detail__reason" data-testid="cancel-reason">
                  {t('cancel_reason').toUpperCase() + t('colon') + o.cancelReason}
                </div>
              ) : null}
              <hr className="order-parts__divider" />
              {gw.orderDetail(t('order_code'), o.orderCode)}
              {gw.orderDetail(t('delivery_method'), gf.getDeliveryMethod(o.deliveryMethod))}
              {o.deliveryMethod !== DeliveryMethod.noShipping && o.deliveryMethod !== DeliveryMethod.inStore
                ? gw.orderDetail(gf.getDeliveryDateTitle(o.deliveryMethod), dt.formatDeliveryDate(o.orderDate, detail.now))
                : null}
              {o.paymentMethod !== PaymentMethod.none && o.totalAmount > 0 ? gw.orderDetail(t('payment_status'), t(o.paymentStatus)) : null}
            </OrderCard>

            <OrderCard title={t(o.isResellerOrder ? 'reseller_detail' : 'customer_detail')}>
              <div data-testid="customer" data-look={detail.customerLook}>
                {detail.customerLook === 'gone' || detail.customerLook === 'failed' ? (
                  gw.orderDetail(t('name'), detail.customerLook === 'gone' ? t('user_not_found') : t('customer_unavailable'))
                ) : (
                  <>
                    {gw.orderDetail(t('name'), detail.customer.name)}
                    {gw.orderDetail(t('phone_number'), detail.customer.phone)}
                    {detail.customer.tierName !== '' ? gw.orderDetail(t('loyalty_tier'), detail.customer.tierName) : null}
                    {gw.orderDetail(t('join_date'), detail.customer.joinDate ? formatDatePattern(detail.customer.joinDate, 'yyyy-MM-dd') : '...')}
                    {gw.orderDetail(t('total_order'), String(detail.customer.totalOrders))}
                    {gw.orderDetail(t('total_spent'), priceText(detail.customer.totalSpent))}
                  </>
                )}
              </div>
              {detail.canEdit ? (
                <div className="staff-order-detail__contact">
                  <button
                    type="button"
                    className="staff-order-detail__contact-button staff-order-detail__contact-button--chat"
                    disabled={detail.customerLook !== 'found' || detail.customer.phone === ''}
                    onClick={() => void linkOpener().open(gf.whatsappUrl(detail.customer.phone))}
                  >
                    <AppIcon icon={logoWhatsapp} size={18} />
                    {t('whatsapp').toUpperCase()}
                  </button>
                  <button
                    type="button"
                    className="staff-order-detail__contact-button staff-order-detail__contact-button--call"
                    disabled={detail.customerLook !== 'found' || detail.customer.phone === ''}
                    onClick={() => void linkOpener().open('tel:' + gf.formatCallPhone(detail.customer.phone))}
                  >
                    <AppIcon icon={callOutline} size={18} />
                    {t('call').toUpperCase()}
                  </button>
                </div>
              ) : null}
            </OrderCard>

            {detail.hasDeliveryCard && o.deliveryAddress.startsWith('{') ? (
              <ResellerDeliveryCard order={o} onCopy={(text) => detail.copy(text)} onMap={(point, at) => detail.openMap(point, at)} />
            ) : detail.hasDeliveryCard ? (
              <OrderCard title={t(DELIVERY_TITLES[o.deliveryMethod] ?? '')}>
                {o.deliveryMethod === DeliveryMethod.delivery && o.courier !== '' ? gw.orderDetail(t('courier'), o.courier) : null}
                {o.deliveryMethod === DeliveryMethod.delivery && o.trackingNumber !== '' ? (
                  <button type="button" className="staff-order-detail__plain" onClick={() => detail.copy(o.trackingNumber)} data-testid="tracking">
                    {gw.orderDetail(t(o.courier === 'Others' ? 'courier' : 'tracking_number'), o.trackingNumber)}
                  </button>
                ) : null}
                {o.deliveryMethod === DeliveryMethod.delivery && o.address && o.addressId !== 0 ? (
                  <div className="staff-order-detail__recipient">
                    <b>{t('recipient_details')}</b>
                    <span>{t('recipient_name') + ': ' + o.address.recipientName}</span>
                    <span>{t('phone_number') + ': ' + o.address.phoneNumber}</span>
                  </div>
                ) : null}
                <button type="button" className="staff-order-detail__address" onClick={() => address !== '' && detail.copy(address)}>
                  <b>
                    {t(o.deliveryMethod === DeliveryMethod.delivery ? 'delivery_address' : 'pick_up_address')} <AppIcon icon={copyOutline} size={14} />
                  </b>
                  <span>{address !== '' ? address : t('address_not_found')}</span>
                </button>
                {o.deliveryMethod === DeliveryMethod.delivery ? (
                  <div className="staff-order-detail__delivery-buttons">
                    {o.courier !== '' && o.trackingNumber !== '' ? (
                      <ActionButton outline icon={navigateOutline} label={t('track_delivery')} onClick={() => void trackDelivery(o.courier, o.trackingNumber)} />
                    ) : null}
                    {o.orderStatus !== OrderStatus.cancelled && o.orderStatus !== OrderStatus.completed ? (
                      <ActionButton outline icon={mapOutline} label={t('show_map')} onClick={() => void detail.showMap(address)} />
                    ) : null}
                  </div>
                ) : null}
              </OrderCard>
            ) : null}

            <SummaryCard
              order={o}
              lines={detail.lines}
              side={side}
              showLines={o.deliveryMethod !== DeliveryMethod.inStore}
              rows={detail.priceRows}
              onOpen={() => undefined}
              noStockInstruction={detail.noStockInstruction}
            />

            {o.paymentMethod !== PaymentMethod.none || o.deliveryMethod === DeliveryMethod.inStore ? (
              <OrderCard title={t('payment_information')}>
                <div data-testid="payment-info">
                  {gw.orderDetail(t('payment_method'), gf.getPaymentMethod(o.paymentMethod, o.deliveryMethod, detail.settings?.topupMethod ?? 0))}
                  {gw.orderDetail(t('payment_date'), o.paymentDate ? dateTimeText(o.paymentDate) : '-')}
                  {gw.orderDetail(t('invoice_number'), invoiceText(o.invoiceNumber) || '-')}
                  {o.refundMethod ? gw.orderDetail(t('refund_method'), t(REFUND_LABELS[o.refundMethod] ?? o.refundMethod)) : null}
                </div>
                {detail.mayChangePaymentDate ? (
                  <ActionButton outline icon={createOutline} label={t('update_payment_date_confirm')} onClick={() => void detail.changePaymentDate()} />
                ) : null}
                {o.orderStatus === OrderStatus.completed && o.deliveryMethod !== DeliveryMethod.inStore ? (
                  o.invoiceNumber !== '' ? (
                    <ActionButton outline icon={receiptOutline} label={t('view_receipt')} onClick={() => void linkOpener().open(receiptLink(o.invoiceNumber))} />
                  ) : (
                    <button type="button" className="order-parts__action order-parts__action--outline" disabled={detail.generatingReceipt} onClick={() => void detail.askReceipt()}>
                      <AppIcon icon={receiptOutline} size={18} />
                      {t('generate_receipt').toUpperCase()}
                    </button>
                  )
                ) : null}
              </OrderCard>
            ) : null}

            <div className="staff-order-detail__actions">
              {o.deliveryMethod !== DeliveryMethod.inStore ? (
                <ActionButton icon={copyOutline} label={t('copy_order')} onClick={() => void detail.copyOrder()} />
              ) : null}
              {detail.virtualLines.length > 0 && o.orderStatus === OrderStatus.completed && o.deliveryMethod !== DeliveryMethod.inStore ? (
                <ActionButton label={t('virtual_item')} onClick={() => void detail.openVirtualItems()} />
              ) : null}
              {detail.mayChangeStatus ? (
                <>
                  <SendingButton label={t('update_order_status')} icon={createOutline} sending={detail.sending} onClick={() => void detail.updateStatus()} />
                  <SendingButton label={t('cancel_order')} icon={closeCircle} sending={detail.sending} danger onClick={() => void detail.cancelOrder()} />
                </>
              ) : null}
              {o.deliveryMethod === DeliveryMethod.inStore ? <ReceiptButton screen={screen} order={o} orderId={orderId} onUploaded={() => detail.refreshData()} /> : null}
            </div>
          </>
        );
      }}
    </OrderDetailFrame>
  );
}

/**
 * Binds the screen's token to the calls the state makes directly, so the state passes only the
 * order's own values. Nothing is caught here: a failed call reaches the state as a rejected
 * promise, and the state has to turn it into something the staff can see.
 */
function staffOrderOps(apiToken: CancelToken): StaffOrderOps {
  return {
    // The state names its values and this line puts them in the positional order the request
    // function expects. Keep the order when editing, since neighbouring arguments of the same type
    // could be swapped without a type error.
    updateOrderStatus: (a) =>
      updateOrderStatus(apiToken, a.orderCode, a.orderStatus, a.paymentMethod, a.paymentId, a.totalPrice, {
        generateReceipt: a.generateReceipt, refundMethod: a.refundMethod, cancelReason: a.cancelReason,
      }),
    updatePaymentDate: (code, when) => updateOrderPaymentDate(apiToken, code, when),
    copyOrder: (id) => copyOrder(apiToken, id),
    // The member request takes its id as text, so 42 is sent as '42'.
    getMember: (userId) => new ApiProvider().getMemberById({ userId: String(userId) }, apiToken),
    locate: (address) => getCoordinatesByAddress(apiToken, address, 0),
  };
}

/**
 * Each entry pushes a page or dialog and completes with the value it is popped with. This keeps
 * the navigator and the markup out of the state, which just awaits an answer. The casts on
 * pickStatus and askCancel are not checked at run time, so the type named here must be kept in
 * step by hand with what the pushed component answers.
 */
const STAFF_ORDER_DIALOGS: StaffOrderDialogs = {
  // Pushed without a dialog kind, as a full page. Its back button pops without a value, which
  // arrives here as undefined and means no status was chosen.
  pickStatus: (current) => appNavigator.push(<StatusPickerPage current={current} />, { name: 'ChangeOrderStatus' }) as Promise<StatusChoice | undefined>,
  // Back is blocked so that a stray back press cannot discard a half-written reason; the dialog
  // ends through its own buttons. The answer has the shape CancelDialog builds: the refund method
  // and the reason.
  askCancel: (choices, refund, reason) =>
    appNavigator.push(<CancelDialog choices={choices} refund={refund} reason={reason} />, {
      kind: 'dialog', backBlocked: true, name: 'cancel-order',
    }) as Promise<{ refund: string; reason: string } | undefined>,
  // Checked at run time instead of cast: anything that is not a Date, including the null of an
  // unreadable entry, becomes undefined. The state therefore has two cases to handle, a date or
  // nothing.
  pickPaymentDate: (initial, now) =>
    appNavigator
      .push(<PaymentDateDialog initial={initial} now={now} />, { kind: 'dialog', name: 'payment-date' })
      .then((picked) => (picked instanceof Date ? picked : undefined)),
  // The popped value is dropped, so awaiting this means only that the message has been
  // acknowledged. Steps that follow it in the state run after the dialog is gone.
  showResult: async (tone, message) => {
    await appNavigator.push(<ResultDialog tone={tone} message={message} />, { kind: 'dialog', backBlocked: true, name: 'result' });
  },
};

/** The delivery card of a reseller's order: the end customer the reseller named, copied in one go. */
function ResellerDeliveryCard({ order: o, onCopy, onMap }: { order: OrderModel; onCopy: (text: string) => void; onMap: (point: MapPoint, address: string) => void }) {
  const t = useTranslate();
  // The page draws this card only for an address text that starts with '{', and the recipient's
  // name, phone, email, address and coordinates are all read out of that one text.
  const r = resellerRecipient(o.deliveryAddress);
  // A delivery method without an entry in the table still gets a card, with the general titles and
  // '-' in place of the method line.
  const texts = RESELLER_DELIVERY_TEXTS[o.deliveryMethod] ?? { title: 'details', method: null, label: 'address' };
  // Without a usable point the map button is left out. With one, the map gets the point and the
  // address together, whereas the plain delivery card passes only the address text.
  const point = pointOf(r.coordinates);
  // The copied text is always four lines, in the order name, phone, email, address. An empty email
  // is hidden on screen but keeps its line in the copy, so the address stays on the fourth line.
  return (
    <OrderCard title={t(texts.title)}>
      <div className="staff-order-detail__reseller" data-testid="reseller-delivery">
        <button type="button" className="staff-order-detail__copy" onClick={() => onCopy([r.name, r.phone, r.email, r.address].join('\n'))}>
          <AppIcon icon={copyOutline} size={16} />
          {t('copy')}
        </button>
        <span>{texts.method ? t(texts.method[0]) + t(texts.method[1]) : '-'}</span>
        <b>{r.name}</b>
        <span>{r.phone}</span>
        {r.email !== '' ? <span>{r.email}</span> : null}
        <b>{t(texts.label)}</b>
        <span>{r.address}</span>
      </div>
      {point ? (
        <ActionButton
          outline
          icon={mapOutline}
          label={t('show_map')}
          onClick={() => onMap(point, r.address)}
        />
      ) : null}
    </OrderCard>
  );
}

/**
 * Each method entry is a pair of translation keys whose texts are joined with nothing between
 * them, so any space has to come from the translations themselves. Pickup, for example, shows the
 * text of 'selfpickup' directly followed by that of 'By'.
 */
const RESELLER_DELIVERY_TEXTS: Record<string, { title: string; method: [string, string]; label: string }> = {
  [DeliveryMethod.delivery]: { title: 'delivery_details', method: ['delivery', 'To'], label: 'delivery_address' },
  [DeliveryMethod.pickup]: { title: 'pick_up_details', method: ['selfpickup', 'By'], label: 'pick_up_address' },
};

/**
 * Used for the status change and the cancellation, which share the state's one sending flag. While
 * either is under way both buttons are disabled, so a second tap cannot start a competing change
 * to the same order. The label arrives translated and is put in capitals here.
 */
function SendingButton({ label, icon, sending, danger = false, onClick }: { label: string; icon: string; sending: boolean; danger?: boolean; onClick: () => void }) {
  return (
    <button type="button" className={'order-parts__action' + (danger ? ' staff-order-detail__danger' : '')} disabled={sending} onClick={onClick}>
      <AppIcon icon={icon} size={18} />
      {label.toUpperCase()}
    </button>
  );
}

/**
 * Typed over every ResultTone, so a new tone does not compile until it has a look. 'unknown' has a
 * clock in amber, which keeps an undecided outcome from being taken for a success or a failure.
 */
const RESULT_LOOKS: Record<ResultTone, { icon: string; tone: IconTone }> = {
  success: { icon: checkmarkCircle, tone: 'success' },
  unknown: { icon: timeOutline, tone: 'amber' },
  failure: { icon: closeCircle, tone: 'danger' },
};

/**
 * OK is the only action, and showResult blocks back, so the state waits until the message has been
 * acknowledged. The value popped is not used by anyone. The message doubles as the accessible
 * label, and the alertdialog role lets screen readers announce it as urgent.
 */
function ResultDialog({ tone, message }: { tone: ResultTone; message: string }) {
  const t = useTranslate();
  const look = RESULT_LOOKS[tone];
  return (
    <DialogCard
      className="staff-order-detail__result"
      role="alertdialog"
      label={message}
      icon={look.icon}
      iconSize={50}
      iconTone={look.tone}
      message={message}
      actions={[{ label: t('ok'), onClick: () => appNavigator.pop(1) }]}
    />
  );
}

/**
 * Covers only the two methods listed. The page falls back to an empty key for any other, so a
 * further method that gets a delivery card needs its title added here.
 */
const DELIVERY_TITLES: Record<string, string> = { [DeliveryMethod.delivery]: 'delivery_details', [DeliveryMethod.pickup]: 'pick_up_details' };
/**
 * A refund method missing from this table is passed to the translation under its own stored text,
 * so the row still appears.
 */
const REFUND_LABELS: Record<string, string> = { [RefundMethod.manual]: 'manual_refund', [RefundMethod.auto]: 'auto_refund', [RefundMethod.credit]: 'credit_wallet' };

/**
 * Typed over every order status because the picker looks labels up without a fallback: a status
 * added to the type fails to compile until it is labelled here. The delivery status has one
 * wording for delivery and pickup alike, since the picker is not told the order's delivery method.
 * The detail page's status card does know it and takes its text from gf instead.
 */
const STATUS_LABELS: Record<OrderStatusText, string> = {
  [OrderStatus.awaitingPayment]: 'awaiting_payment',
  [OrderStatus.verifying]: 'verifying',
  [OrderStatus.newOrder]: 'new_order',
  [OrderStatus.processing]: 'in_process_order',
  [OrderStatus.onDelivery]: 'on_delivery_or_pickup',
  [OrderStatus.completed]: 'order_completed',
  [OrderStatus.cancelled]: 'cancelled',
};

/**
 * The choice lives in StatusPickerState, not in the inputs: each radio is checked by comparing
 * with the state, and a change goes back through select. Nothing is sent to the platform from
 * here; the page only produces an answer for pickStatus.
 */
function StatusPickerPage({ current }: { current: string }) {
  const screen = useScreen('ChangeOrderStatus');
  const { t } = screen;
  // Unlike the order pages, no start step is given, because the picker is built from the current
  // status alone and has nothing to load.
  const picker = useStateClass(screen, (host) => new StatusPickerState(host, current));
  // The state decides which statuses are listed, whether the receipt question appears and when
  // submit is enabled. Rules about allowed changes therefore belong in the state, and this markup
  // follows them.
  return (
    <main className="status-picker" data-page="ChangeOrderStatus">
      <div className="status-picker__bar">
        <BackButton onBack={() => appNavigator.pop()} />
        <h1 className="status-picker__title">{t('change') + ' ' + t('order_status')}</h1>
      </div>
      <div className="status-picker__body" role="radiogroup" aria-label={t('order_status')}>
        {picker.options.map((s) => (
          <label key={s} className={'status-picker__row' + (picker.status === s ? ' status-picker__row--on' : '')}>
            <input type="radio" name="status" checked={picker.status === s} onChange={() => picker.select(s)} />
            <span>{t(STATUS_LABELS[s])}</span>
          </label>
        ))}
        {picker.receiptShown ? (
          <label className="status-picker__receipt">
            <input type="checkbox" checked={picker.generateReceipt} onChange={(e) => picker.tickReceipt(e.target.checked)} />
            <span>{t('generate_receipt_question')}</span>
            <AppIcon icon={receiptOutline} size={18} />
          </label>
        ) : null}
        <button type="button" className="order-parts__action" onClick={() => picker.submit()} disabled={!picker.maySubmit}>
          {t('submit').toUpperCase()}
        </button>
      </div>
    </main>
  );
}

/**
 * With no choices the refund field is hidden, but the answer still carries the refund value passed
 * in, so the caller must supply one that suits an order with nothing to choose. When there are
 * choices, that value should be among them: an unlisted one would stay in the answer until the
 * staff picked another.
 */
function CancelDialog({ choices, refund, reason }: { choices: Array<{ method: string; label: string }>; refund: string; reason: string }) {
  const t = useTranslate();
  // The props only seed the two fields. What the staff have picked or typed is kept across redraws
  // and is not reset by later props.
  const [method, setMethod] = useState(refund);
  // The input's limit of 50 characters holds for typing; a longer text passed in as the starting
  // reason is not shortened by it.
  const [text, setText] = useState(reason);
  // The answer is a function made anew on each render, so it reads the latest method and reason
  // when the dialog is confirmed. The reason is passed on as typed, untrimmed and possibly empty.
  return (
    <AskDialog className="staff-order-detail__cancel" title={t('confirm_cancel_order')} okLabel={t('confirm_btn')} answer={() => ({ refund: method, reason: text })}>
      {choices.length > 0 ? (
        <label className="staff-order-detail__field">
          <span>{t('refund_method')}</span>
          <select value={method} onChange={(e) => setMethod(e.target.value)}>
            {choices.map((c) => (
              <option key={c.method} value={c.method}>
                {t(c.label)}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      <label className="staff-order-detail__field">
        <span>{t('cancel_reason')}</span>
        <input type="text" maxLength={50} value={text} onChange={(e) => setText(e.target.value)} />
      </label>
    </AskDialog>
  );
}

/** The merchant's date and time, bounded by the platform's rule: from the 1st of last month to now. */
function PaymentDateDialog({ initial, now }: { initial: Date; now: Date }) {
  const t = useTranslate();
  // The limits come from the time passed in, not from the device's clock, so the dialog judges a
  // date by the same moment as the caller.
  const bounds = paymentDateBounds(now);
  // The field's raw text is kept, not a Date, because a date-time input works with text and can be
  // empty while being edited. The function form works out the starting text once instead of on
  // every render.
  const [value, setValue] = useState(() => initialPaymentDateText(initial, now));
  // Read again from the text on each render, so the confirm button follows every edit. The check
  // is needed beside the input's min and max, because browsers still deliver a typed value outside
  // those limits.
  const picked = readPaymentDate(value, now);
  // Confirm is disabled while the text gives no date, so a confirmed answer is a Date, which is
  // what pickPaymentDate tests for.
  return (
    <AskDialog className="staff-order-detail__cancel" title={t('payment_date')} okLabel={t('confirm_btn')} answer={() => picked} disabled={picked === null}>
      <label className="staff-order-detail__field">
        <span>{t('payment_date')}</span>
        <input
          type="datetime-local"
          value={value}
          min={paymentDateText(bounds.earliest)}
          max={paymentDateText(bounds.latest)}
          onChange={(e) => setValue(e.target.value)}
        />
      </label>
    </AskDialog>
  );
}

