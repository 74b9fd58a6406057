// One order for staff: status, customer, delivery, summary and payment cards,
// and the actions staff of its branch may take. Draws StaffOrderDetailState;
// the dialogs ask and the state sends.
import { merchantDateTimeOrNull } from '../../../library/time/merchant_time';
import { useState } from 'react';
import {
  callOutline, checkmarkCircle, closeCircle, copyOutline, createOutline, documentTextOutline, logoWhatsapp, mapOutline, navigateOutline, receiptOutline, timeOutline,
} from 'ionicons/icons';
import { getCoordinatesByAddress } from '../../../bloc/address/address_bloc';
import { AppSettingBloc } from '../../../bloc/app_setting/app_setting_bloc';
import { NoStockInstructionBloc } from '../../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { copyOrder, OrderListBloc, updateOrderPaymentDate, updateOrderStatus } from '../../../bloc/order_list/order_list_bloc';
import { useTranslate } from '../../../config/use_translate';
import { useBloc } from '../../../library/bloc/react';
import { copyToClipboard } from '../../../library/platform/clipboard';
import { linkOpener } from '../../../library/platform/links';
import { appNavigator } from '../../../library/platform/navigator';
import type { OrderModel } from '../../../model/order/order_model';
import { OrderStatus, type OrderStatusText } from '../../../model/order/order_status';
import { ApiProvider } from '../../../network/api_provider';
import { AppIcon, type IconTone } from '../../reuseable/app_icon';
import { trackDelivery } from '../../reuseable/courier_tracking';
import { alertDialog, AskDialog, confirmationDialog2, DialogCard, showProgressDialog } from '../../reuseable/dialogs';
import { GlobalDateTime, dateTimeText, formatDatePattern } from '../../reuseable/global_date_time';
import { GlobalFunction } from '../../reuseable/global_function';
import { GlobalWidget } from '../../reuseable/global_widget';
import { priceText } from '../../reuseable/money';
import { openScreen } from '../../screens';
import { screenSize } from '../../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../../reuseable/use_screen';
import { ActionButton, OrderCard, OrderDetailFrame, ReceiptButton, SummaryCard } from '../../reuseable/order/order_views';
import { deliveryAddressText, invoiceText, receiptLink, resellerRecipient } from '../../reuseable/order/order_rules';
import { readStaffRights } from '../staff_rights';
import { paymentDateBounds, StatusPickerState } from './status_picker_state';
import { changeResultView, pointOf, STAFF_ORDER_DETAIL_REQUESTER, StaffOrderDetailState, type ChangeResult, type ResultTone } from './staff_order_detail_state';
import './staff_order_detail_page.css';
import { BackButton } from '../../reuseable/toolbar_back';

const gf = new GlobalFunction();
const gw = new GlobalWidget();
const dt = new GlobalDateTime();

export function StaffOrderDetailPage({ orderId, branchId }: { orderId: number; branchId: number }) {
  const screen = useScreen(STAFF_ORDER_DETAIL_REQUESTER);
  const { t, apiToken } = screen;
  const orderListBloc = useBloc(OrderListBloc);
  const settingsBloc = useBloc(AppSettingBloc);
  const instructionBloc = useBloc(NoStockInstructionBloc);
  const [, setTick] = useState(0);
  const [detail] = useState(
    () =>
      new StaffOrderDetailState({
        blocs: { orderList: orderListBloc, settings: settingsBloc, instructions: instructionBloc },
        ops: {
          updateOrderStatus: (a) =>
            updateOrderStatus(apiToken, a.orderCode, a.orderStatus, a.paymentMethod, a.paymentId, a.totalPrice, {
              generateReceipt: a.generateReceipt, refundMethod: a.refundMethod, cancelReason: a.cancelReason,
            }),
          updatePaymentDate: (code, when) => updateOrderPaymentDate(apiToken, code, when),
          copyOrder: (id) => copyOrder(apiToken, id),
          getMember: (userId) => new ApiProvider().getMemberById({ userId: String(userId) }, apiToken),
          locate: (address) => getCoordinatesByAddress(apiToken, address, 0),
        },
        apiToken,
        orderId,
        branchId,
        readRights: readStaffRights,
        currentDateTime: () => gf.currentDateTime(),
        isShown: () => screen.isShown(),
        rerender: () => setTick((n) => n + 1),
      }),
  );
  useOnOpen(() => detail.initState());
  useScreenListener(screen, orderListBloc, (s) => {
    detail.onOrderList(s);
    if (detail.receiptError !== null) {
      gf.showToast(gf.localizeErorMsg(detail.receiptError), { type: 'error' });
      detail.receiptError = null;
    }
  });
  useScreenListener(screen, settingsBloc, (s) => detail.onSettings(s));
  useScreenListener(screen, instructionBloc, (s) => detail.onInstruction(s));

  const showMap = async (address: string) => {
    const point = await detail.deliveryPoint();
    if (!screen.isShown()) return;
    if (point === null) gf.showToast(t('address_not_found'), { type: 'error' });
    else void openScreen('FullMapPage', { lat: point.lat, lng: point.lng, address, viewOnly: true });
  };

  /** The outcome of a change, in a dialog only its OK closes; OK reloads the order. */
  const showResult = async (r: ChangeResult, success: string, failure: string) => {
    // A refusal says why, in the platform's words, under the page's own; no answer at all says so.
    const view = changeResultView(r, success, failure);
    const message = view.reason === '' ? t(view.key) : `${t(view.key)}\n${gf.localizeErorMsg(view.reason)}`;
    await appNavigator.push(<ResultDialog tone={view.tone} message={message} />, { kind: 'dialog', backBlocked: true, name: 'result' });
    if (screen.isShown()) detail.refreshOrder();
  };

  const withProgress = async (work: () => Promise<ChangeResult>): Promise<ChangeResult> => {
    void showProgressDialog();
    try {
      return await work();
    } finally {
      appNavigator.pop();
    }
  };

  const updateStatus = async (o: OrderModel) => {
    const answer = await appNavigator.push(<StatusPickerPage current={o.orderStatus} />, { name: 'ChangeOrderStatus' });
    if (!answer || !screen.isShown()) return;
    const { status, generateReceipt } = answer as { status: OrderStatusText; generateReceipt: boolean };
    const check = detail.completionCheck(status);
    if (check === 'payment-date-missing') {
      void alertDialog(t('payment_date_empty'), t('payment_date_empty_msg'), documentTextOutline, t('ok'), 'amber', 1);
      return;
    }
    if (check === 'confirm' && !(await confirm(t('confirm_complete_order'), t('confirm_complete_order_msg')))) return;
    const r = await withProgress(() => detail.changeStatus(status, generateReceipt));
    if (screen.isShown()) await showResult(r, 'status_update', 'status_update_failed');
  };

  const cancel = async () => {
    const choices = detail.refundChoices(detail.settings?.topupMethod ?? 0);
    const answer = await appNavigator.push(<CancelDialog choices={choices} refund={detail.refundMethod} reason={detail.cancelReason} />, {
      kind: 'dialog', backBlocked: true, name: 'cancel-order',
    });
    if (!answer || !screen.isShown()) return;
    const { refund, reason } = answer as { refund: string; reason: string };
    const r = await withProgress(() => detail.cancel(refund, reason));
    if (!screen.isShown()) return;
    if (r.ok || r.unanswered) await showResult(r, 'order_cancelled', 'cancel_failed');
    else gf.showToast(t('cancel_failed'), { type: 'error' });
  };

  const setPaymentDate = async (o: OrderModel) => {
    const now = detail.now;
    const picked = await appNavigator.push(<PaymentDateDialog initial={o.paymentDate ?? now} now={now} />, { kind: 'dialog', name: 'payment-date' });
    if (!(picked instanceof Date) || !screen.isShown()) return;
    const r = await withProgress(() => detail.setPaymentDate(picked));
    if (screen.isShown()) gf.showToast(t(r.ok ? 'update_success' : 'failed') + (r.ok ? '' : ' ' + gf.localizeErorMsg(r.message)), r.ok ? { type: 'success' } : { type: 'error' });
  };

  const generateReceipt = () =>
    void confirmationDialog2(t('generate_receipt_question'), t('action_cannot_be_undone'), () => {
      appNavigator.pop();
      detail.generateReceipt();
    }, () => appNavigator.pop());

  const copied = (text: string) => void copyToClipboard(text).then(() => gf.showToast(t('copied_to_clipboard')));
  const side = screenSize().width / 5;

  return (
    <OrderDetailFrame block="staff-order-detail" page="StaffOrderDetailPage" orderId={orderId} detail={detail}>
      {(o) => {
        const address = deliveryAddressText(o.deliveryAddress) ?? o.deliveryAddress;
        const hasDelivery = !['noshipping', 'instore', ''].includes(o.deliveryMethod);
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
              {o.deliveryMethod !== 'noshipping' && o.deliveryMethod !== 'instore'
                ? gw.orderDetail(gf.getDeliveryDateTitle(o.deliveryMethod), dt.formatDeliveryDate(o.orderDate, detail.now))
                : null}
              {o.paymentMethod !== '' && o.totalAmount > 0 ? gw.orderDetail(t('payment_status'), t(o.paymentStatus)) : null}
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

            {hasDelivery && o.deliveryAddress.startsWith('{') ? (
              <ResellerDeliveryCard order={o} onCopy={copied} />
            ) : hasDelivery ? (
              <OrderCard title={t(DELIVERY_TITLES[o.deliveryMethod] ?? '')}>
                {o.deliveryMethod === 'delivery' && o.courier !== '' ? gw.orderDetail(t('courier'), o.courier) : null}
                {o.deliveryMethod === 'delivery' && o.trackingNumber !== '' ? (
                  <button type="button" className="staff-order-detail__plain" onClick={() => copied(o.trackingNumber)} data-testid="tracking">
                    {gw.orderDetail(t(o.courier === 'Others' ? 'courier' : 'tracking_number'), o.trackingNumber)}
                  </button>
                ) : null}
                {o.deliveryMethod === 'delivery' && o.address && o.addressId !== 0 ? (
                  <div className="staff-order-detail__recipient">
                    <b>{t('recipient_details')}</b>
                    <span>{t('recipient_name') + ': ' + o.address.recipientName}</span>
                    <span>{t('phone_number') + ': ' + o.address.phoneNumber}</span>
                  </div>
                ) : null}
                <button type="button" className="staff-order-detail__address" onClick={() => address !== '' && copied(address)}>
                  <b>
                    {t(o.deliveryMethod === 'delivery' ? 'delivery_address' : 'pick_up_address')} <AppIcon icon={copyOutline} size={14} />
                  </b>
                  <span>{address !== '' ? address : t('address_not_found')}</span>
                </button>
                {o.deliveryMethod === 'delivery' ? (
                  <div className="staff-order-detail__delivery-buttons">
                    {o.courier !== '' && o.trackingNumber !== '' ? (
                      <ActionButton outline icon={navigateOutline} label={t('track_delivery')} onClick={() => void trackDelivery(o.courier, o.trackingNumber)} />
                    ) : null}
                    {o.orderStatus !== OrderStatus.cancelled && o.orderStatus !== OrderStatus.completed ? (
                      <ActionButton outline icon={mapOutline} label={t('show_map')} onClick={() => void showMap(address)} />
                    ) : null}
                  </div>
                ) : null}
              </OrderCard>
            ) : null}

            <SummaryCard
              order={o}
              lines={detail.lines}
              side={side}
              showLines={o.deliveryMethod !== 'instore'}
              rows={detail.priceRows}
              onOpen={() => undefined}
              noStockInstruction={detail.noStockInstruction}
            />

            {o.paymentMethod !== '' || o.deliveryMethod === 'instore' ? (
              <OrderCard title={t('payment_information')}>
                <div data-testid="payment-info">
                  {gw.orderDetail(t('payment_method'), gf.getPaymentMethod(o.paymentMethod, o.deliveryMethod, detail.settings?.topupMethod ?? 0))}
                  {gw.orderDetail(t('payment_date'), o.paymentDate ? dateTimeText(o.paymentDate) : '-')}
                  {gw.orderDetail(t('invoice_number'), invoiceText(o.invoiceNumber) || '-')}
                  {o.refundMethod ? gw.orderDetail(t('refund_method'), t(REFUND_LABELS[o.refundMethod] ?? o.refundMethod)) : null}
                </div>
                {detail.mayChangePaymentDate ? (
                  <ActionButton outline icon={createOutline} label={t('update_payment_date_confirm')} onClick={() => void setPaymentDate(o)} />
                ) : null}
                {o.orderStatus === OrderStatus.completed && o.deliveryMethod !== 'instore' ? (
                  o.invoiceNumber !== '' ? (
                    <ActionButton outline icon={receiptOutline} label={t('view_receipt')} onClick={() => void linkOpener().open(receiptLink(o.invoiceNumber))} />
                  ) : (
                    <button type="button" className="order-parts__action order-parts__action--outline" disabled={detail.generatingReceipt} onClick={generateReceipt}>
                      <AppIcon icon={receiptOutline} size={18} />
                      {t('generate_receipt').toUpperCase()}
                    </button>
                  )
                ) : null}
              </OrderCard>
            ) : null}

            <div className="staff-order-detail__actions">
              {o.deliveryMethod !== 'instore' ? (
                <ActionButton icon={copyOutline} label={t('copy_order')} onClick={() => void detail.copyText().then((text) => text !== null && copied(text))} />
              ) : null}
              {detail.virtualLines.length > 0 && o.orderStatus === OrderStatus.completed && o.deliveryMethod !== 'instore' ? (
                <ActionButton
                  label={t('virtual_item')}
                  onClick={() =>
                    void openScreen('StaffVirtualItemsPage', { lines: detail.virtualLines, orderCode: detail.virtualLines[0]!.order.orderCode }).then(
                      (saved) => saved && screen.isShown() && detail.virtualSaved(saved),
                    )
                  }
                />
              ) : null}
              {detail.mayChangeStatus ? (
                <>
                  <SendingButton label={t('update_order_status')} icon={createOutline} sending={detail.sending} onClick={() => void updateStatus(o)} />
                  <SendingButton label={t('cancel_order')} icon={closeCircle} sending={detail.sending} danger onClick={() => void cancel()} />
                </>
              ) : null}
              {o.deliveryMethod === 'instore' ? <ReceiptButton screen={screen} order={o} orderId={orderId} onUploaded={() => detail.refreshData()} /> : null}
            </div>
          </>
        );
      }}
    </OrderDetailFrame>
  );
}

function confirm(title: string, message: string): Promise<boolean> {
  let yes = false;
  return confirmationDialog2(title, message, () => {
    yes = true;
    appNavigator.pop();
  }, () => appNavigator.pop()).then(() => yes);
}

/** The delivery card of a reseller's order: the end customer the reseller named, copied in one go. */
function ResellerDeliveryCard({ order: o, onCopy }: { order: OrderModel; onCopy: (text: string) => void }) {
  const t = useTranslate();
  const r = resellerRecipient(o.deliveryAddress);
  const texts = RESELLER_DELIVERY_TEXTS[o.deliveryMethod] ?? { title: 'details', method: null, label: 'address' };
  const point = pointOf(r.coordinates);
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
          onClick={() => void openScreen('FullMapPage', { lat: point.lat, lng: point.lng, address: r.address, viewOnly: true })}
        />
      ) : null}
    </OrderCard>
  );
}

const RESELLER_DELIVERY_TEXTS: Record<string, { title: string; method: [string, string]; label: string }> = {
  delivery: { title: 'delivery_details', method: ['delivery', 'To'], label: 'delivery_address' },
  pickup: { title: 'pick_up_details', method: ['selfpickup', 'By'], label: 'pick_up_address' },
};

function SendingButton({ label, icon, sending, danger = false, onClick }: { label: string; icon: string; sending: boolean; danger?: boolean; onClick: () => void }) {
  return (
    <button type="button" className={'order-parts__action' + (danger ? ' staff-order-detail__danger' : '')} disabled={sending} onClick={onClick}>
      <AppIcon icon={icon} size={18} />
      {label.toUpperCase()}
    </button>
  );
}

const RESULT_LOOKS: Record<ResultTone, { icon: string; tone: IconTone }> = {
  success: { icon: checkmarkCircle, tone: 'success' },
  unknown: { icon: timeOutline, tone: 'amber' },
  failure: { icon: closeCircle, tone: 'danger' },
};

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

const DELIVERY_TITLES: Record<string, string> = { delivery: 'delivery_details', pickup: 'pick_up_details' };
const REFUND_LABELS: Record<string, string> = { manual: 'manual_refund', auto: 'auto_refund', credit: 'credit_wallet' };

const STATUS_LABELS: Record<OrderStatusText, string> = {
  [OrderStatus.awaitingPayment]: 'awaiting_payment',
  [OrderStatus.verifying]: 'verifying',
  [OrderStatus.newOrder]: 'new_order',
  [OrderStatus.processing]: 'in_process_order',
  [OrderStatus.onDelivery]: 'on_delivery_or_pickup',
  [OrderStatus.completed]: 'order_completed',
  [OrderStatus.cancelled]: 'cancelled',
};

function StatusPickerPage({ current }: { current: string }) {
  const t = useTranslate();
  const [picker] = useState(() => new StatusPickerState(current));
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  return (
    <main className="status-picker" data-page="ChangeOrderStatus">
      <div className="status-picker__bar">
        <BackButton onBack={() => appNavigator.pop()} />
        <h1 className="status-picker__title">{t('change') + ' ' + t('order_status')}</h1>
      </div>
      <div className="status-picker__body" role="radiogroup" aria-label={t('order_status')}>
        {picker.options.map((s) => (
          <label key={s} className={'status-picker__row' + (picker.status === s ? ' status-picker__row--on' : '')}>
            <input
              type="radio"
              name="status"
              checked={picker.status === s}
              onChange={() => {
                picker.select(s);
                redraw();
              }}
            />
            <span>{t(STATUS_LABELS[s])}</span>
          </label>
        ))}
        {picker.receiptShown ? (
          <label className="status-picker__receipt">
            <input
              type="checkbox"
              checked={picker.generateReceipt}
              onChange={(e) => {
                picker.generateReceipt = e.target.checked;
                redraw();
              }}
            />
            <span>{t('generate_receipt_question')}</span>
            <AppIcon icon={receiptOutline} size={18} />
          </label>
        ) : null}
        <button type="button" className="order-parts__action" onClick={() => appNavigator.pop(picker.answer())} disabled={!picker.maySubmit}>
          {t('submit').toUpperCase()}
        </button>
      </div>
    </main>
  );
}

function CancelDialog({ choices, refund, reason }: { choices: Array<{ method: string; label: string }>; refund: string; reason: string }) {
  const t = useTranslate();
  const [method, setMethod] = useState(refund);
  const [text, setText] = useState(reason);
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
  const bounds = paymentDateBounds(now);
  const text = (d: Date) => formatDatePattern(d, 'yyyy-MM-dd') + 'T' + formatDatePattern(d, 'HH:mm');
  const [value, setValue] = useState(text(initial > bounds.latest ? bounds.latest : initial < bounds.earliest ? bounds.earliest : initial));
  const parsed = merchantDateTimeOrNull(value);
  const valid = parsed !== null && parsed >= bounds.earliest && parsed <= bounds.latest;
  return (
    <AskDialog className="staff-order-detail__cancel" title={t('payment_date')} okLabel={t('confirm_btn')} answer={() => parsed} disabled={!valid}>
      <label className="staff-order-detail__field">
        <span>{t('payment_date')}</span>
        <input type="datetime-local" value={value} min={text(bounds.earliest)} max={text(bounds.latest)} onChange={(e) => setValue(e.target.value)} />
      </label>
    </AskDialog>
  );
}

