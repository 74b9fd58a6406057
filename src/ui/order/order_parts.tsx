// Pieces both order detail pages share: the page frame with its loading,
// empty and error views, the order's reloading, the status head, cards, item
// rows, price rows, the payment head, the action buttons, the success dialog,
// the receipt photo flow and the cancellation and pay-now flows.
import { useState, type ReactNode } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, cameraOutline, checkmarkCircle, imagesOutline } from 'ionicons/icons';
import { EwalletBloc, GetEwallet } from '../../bloc/ewallet/ewallet_bloc';
import { GetOrderDetailList, GetOrderDetailListError, GetOrderDetailListSuccess, OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { translate } from '../../config/app_localizations';
import { config } from '../../config/config';
import { openFullPhotoPage } from '../reuseable/full_photo';
import { useTranslate } from '../../config/use_translate';
import { readKeyOrNull } from '../../config/store_keys';
import { updateOrderStatus, uploadReceipt } from '../../bloc/order_list/order_operations';
import { useBloc } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';

type RouteInfo = ReturnType<typeof useRoute>;
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import type { CancelToken } from '../../network/cancel_token';
import { AppIcon } from '../reuseable/app_icon';
import { ShowBanks } from '../reuseable/delivery_views';
import { DialogCard, showProgressDialog, uploading } from '../reuseable/dialogs';
import { formatDatePattern } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalPhoto } from '../reuseable/global_photo';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { timesQuantity, variantLabel } from '../reuseable/code_labels';
import { NetworkImage } from '../reuseable/network_image';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { PriceDetail } from '../reuseable/rows';
import { PAYMENT_ENDED } from '../payment/change_payment_rules';
import { openScreen } from '../screens';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useScreenListener, type ScreenLife } from '../reuseable/use_screen';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { answersOrder, bankTransferMessage, firstPath, showsBankTransfer, unitPrice, variantText, type PriceRow } from './order_rules';
import './order_parts.css';
import { errorText } from '../../library/error_text';
import { failed, type Outcome } from '../../library/outcome';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

/** Payer details when the stored profile lacks them. */
export const DEFAULT_PAYER = { name: 'Customer', email: 'customer@zorev.invalid', phone: '60123456789' } as const;

/**
 * Contact data and wallet balance of the person paying, as readPayer loads them. payOrder uses the
 * name, email and phone from here; the balance it hands to the payment page comes from its
 * separate `page` argument, so changing `balance` alone doesn't alter what that page is given.
 */
export interface Payer {
  name: string;
  email: string;
  phone: string;
  balance: number;
}

/** A stored empty text stays empty; only a missing key takes the default. */
export async function readPayer(): Promise<Payer> {
  // The four reads start together, and Promise.all returns the results in list order, whichever
  // finishes first, so the names on the left must stay in the same order as the keys. If one read
  // rejects, readPayer rejects too and no half-filled payer comes back.
  const [name, email, phone, balance] = await Promise.all([
    readKeyOrNull('displayName'),
    readKeyOrNull('email'),
    readKeyOrNull('phoneNumber'),
    readKeyOrNull('balance'),
  ]);
  // `??` also keeps a stored balance of 0 as it is, and a missing balance becomes 0, so callers
  // can calculate with it without a null check.
  return { name: name ?? DEFAULT_PAYER.name, email: email ?? DEFAULT_PAYER.email, phone: phone ?? DEFAULT_PAYER.phone, balance: balance ?? 0 };
}

/** Creation and payment dates: the day, then the hour and minute. */
export const DETAIL_DATE = 'yyyy-MM-dd h:mm a';

/**
 * Removes the page's own route by its id instead of popping whatever is on top, so a tap can't
 * close another route by mistake. While `route` is null the tap does nothing.
 */
export function BackButton({ route }: { route: RouteInfo | null }) {
  const t = useTranslate();
  return (
    <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={() => route?.navigator.removeRoute(route.id)}>
      <AppIcon icon={arrowBack} />
    </button>
  );
}

/**
 * The head is drawn only when `title` is given, and `action` lives inside that head, so an action
 * passed without a title isn't shown. An empty string still counts as a title.
 */
export function OrderCard({ title, action, children, className = '' }: { title?: string; action?: ReactNode; children: ReactNode; className?: string }) {
  return (
    <section className={`order-parts__card ${className}`}>
      {title !== undefined ? (
        <div className="order-parts__card-head">
          <h2 className="order-parts__card-title">{title}</h2>
          {action}
        </div>
      ) : null}
      {children}
    </section>
  );
}

/**
 * One order line as a tappable row: unit price times quantity on the left, the line's amount on
 * the right. The amount has two layouts, a single bold figure or the old amount struck through
 * beside the new one, and `plain` picks between them.
 */
export function ItemRow({ line, side, onOpen, reseller = false }: { line: OrderListModel; side: number; onOpen: () => void; reseller?: boolean }) {
  const t = useTranslate();
  const price = unitPrice(line);
  const discounted = line.discounted;
  // With a subtotal of 20 and a discounted amount of 15, the row strikes out 20 and shows 15. A
  // discounted amount of null or 20 means there is nothing to compare, so 20 stands alone.
  // Reseller rows never show the struck-out form.
  const plain = reseller || discounted === null || discounted === line.subtotal;
  // A reseller's amount is worked out from the unit price, not read from the subtotal: a unit
  // price of 8 and a quantity of 3 give 24.
  const right = reseller ? priceText(price * line.qty) : priceText(line.subtotal);
  return (
    <button type="button" className="order-parts__item" onClick={onOpen} data-line={line.id}>
      <NetworkImage path={firstPath(line.productImg)} width={side} height={side} className="order-parts__item-photo" />
      <span className="order-parts__item-side">
        <span className="order-parts__item-name">{line.product.productName}</span>
        {line.variantName !== '' ? <span className="order-parts__item-variant">{t('variant') + ': ' + variantText(variantLabel(line.product, line.productVariant, line.variantName))}</span> : null}
        <span className="order-parts__item-price">
          <span>{priceText(price) + timesQuantity(line.qty)}</span>
          {plain ? (
            <b>{right}</b>
          ) : (
            <span>
              <s className="order-parts__item-was">{priceText(line.subtotal)}</s> <b className="order-parts__item-now">{priceText(discounted)}</b>
            </span>
          )}
        </span>
        {line.remark !== '' ? <span className="order-parts__item-remark">{t('special_remark') + ': ' + line.remark}</span> : null}
      </span>
    </button>
  );
}

/**
 * The translation hook runs before the early return because React needs the same hooks in the same
 * order on every render, and the remark may be empty in one render and filled in the next.
 */
export function SpecialRemark({ remark }: { remark: string }) {
  const t = useTranslate();
  if (remark === '') return null;
  return (
    <fieldset className="order-parts__remark">
      <legend>{t('special_remark')}</legend>
      {remark}
    </fieldset>
  );
}

function CouponSheet({ name }: { name: string }) {
  return <div className="order-parts__sheet-text">{name}</div>;
}

/**
 * Draws the rows in the order given. A row's `key` serves as translation key, React key and
 * `data-row` mark at once, so two rows in one list must not share it.
 */
export function PriceRows({ rows }: { rows: PriceRow[] }) {
  const t = useTranslate();
  return (
    <div className="order-parts__prices" data-testid="price-rows">
      {rows.map((r) => {
        // The suffix is joined on after translation, so it appears as it is in every language.
        const label = t(r.key, r.args) + (r.suffix ?? '');
        // A free row shows the translated word for free in place of its value, even when `value`
        // is filled.
        const row = <PriceDetail label={label} note={r.note ?? ''} value={r.free ? t('free') : r.value} level={r.level} highlight={r.highlight} />;
        // Only a coupon row that has a note becomes a button; the tap opens a sheet with that note
        // in full. A coupon row with a missing or empty note falls through to the plain row below,
        // so no tap leads to an empty sheet.
        if (r.key === 'coupon' && (r.note ?? '') !== '')
          return (
            <button
              key={r.key}
              type="button"
              className="order-parts__price-tap"
              data-row={r.key}
              onClick={() => void appNavigator.push(<CouponSheet name={r.note ?? ''} />, { kind: 'sheet', barrierDismissible: true, name: 'couponName' })}
            >
              {row}
            </button>
          );
        return (
          <div key={r.key} data-row={r.key}>
            {row}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Upper-cases the label itself, so callers pass the translated text unchanged.
 */
export function ActionButton({ label, onClick, outline = false, icon }: { label: string; onClick: () => void; outline?: boolean; icon?: string }) {
  return (
    <button type="button" className={'order-parts__action' + (outline ? ' order-parts__action--outline' : '')} onClick={onClick}>
      {icon ? <AppIcon icon={icon} size={18} /> : null}
      {label.toUpperCase()}
    </button>
  );
}

function SuccessDialog({ message }: { message: string }) {
  const t = useTranslate();
  return (
    <DialogCard role="alertdialog" label={message} icon={checkmarkCircle} iconSize={56} iconTone="success" message={message} actions={[{ label: t('ok').toUpperCase(), onClick: () => appNavigator.pop(1) }]} />
  );
}

/** A page-level success: closed only by its OK, after which the caller reloads. */
export async function showSuccessDialog(message: string): Promise<void> {
  // Awaiting the push is what holds the caller back until OK pops the dialog. `backBlocked` keeps
  // the back action from ending that wait early.
  await appNavigator.push(<SuccessDialog message={message} />, { kind: 'dialog', backBlocked: true, name: 'success' });
}

/**
 * Asks for a reason, then cancels. True when the order was cancelled and the
 * success dialog was closed (the caller reloads); a refusal is shown.
 */
export async function cancelOrderFlow(apiToken: CancelToken, order: OrderModel, isShown: () => boolean): Promise<boolean> {
  const reason = await openScreen('CancelOrderPage');
  // Anything but a non-empty string means no reason was given, and the order is left alone. The
  // page is checked as well, because it may have gone away while the reason was being entered, and
  // then no request should be sent.
  if (typeof reason !== 'string' || reason === '' || !isShown()) return false;
  // Not awaited, so the request below goes out while the dialog is up.
  void showProgressDialog();
  const answer = await updateOrderStatus(apiToken, order.orderCode, 'cancelled', '', 0, order.totalPrice, { cancelReason: reason });
  // Closes the progress dialog before asking whether the page is still shown. In the other order,
  // leaving the page during the request would end the flow with the dialog still covering the next
  // screen.
  appNavigator.pop();
  if (!isShown()) return false;
  if (answer.status === 'failed') {
    // The customer must learn the order still stands.
    gf.showToast(translate('cancel_order_failed') + ' ' + gf.localizeErorMsg(answer.reason), { type: 'error' });
    return false;
  }
  await showSuccessDialog(translate('order_cancelled'));
  return true;
}

/**
 * Only reports which source was tapped. It doesn't close itself; the `pick` callback of
 * uploadReceiptFlow pops it.
 */
function PhotoSourceSheet({ onPick }: { onPick: (source: 'gallery' | 'camera') => void }) {
  const t = useTranslate();
  return (
    <div className="order-parts__sources">
      <button type="button" className="order-parts__source" onClick={() => onPick('gallery')}>
        <AppIcon icon={imagesOutline} size={22} />
        {t('gallery')}
      </button>
      <button type="button" className="order-parts__source" onClick={() => onPick('camera')}>
        <AppIcon icon={cameraOutline} size={22} />
        {t('camera')}
      </button>
    </div>
  );
}

/** Gallery or camera, then the upload; `onUploaded` runs before the success note. */
export function uploadReceiptFlow(apiToken: CancelToken, orderId: number, isShown: () => boolean, onUploaded: () => void): void {
  // One helper serves both sources. The function itself returns at once; the rest of the flow runs
  // inside `pick` after a tap, and dismissing the sheet without a tap ends it with nothing done.
  const photos = new GlobalPhoto();
  const pick = async (source: 'gallery' | 'camera') => {
    // The source sheet must go first, before the picker opens. The pop further down is meant for
    // the progress dialog, and with the sheet still beneath it one route would be left over.
    appNavigator.pop();
    const file = source === 'gallery' ? await photos.accessPhoto() : await photos.accessCamera();
    // No file, or a page that has gone, ends the flow quietly. This happens before the progress
    // dialog opens, so there is nothing to pop on this path.
    if (!file || !isShown()) return;
    void uploading();
    // Holds the result of either way out of the try block, so that a thrown error and a refused
    // upload share the same closing and message steps below.
    let answer: Outcome;
    try {
      // The upload takes a name and a reader; the file is already in hand, so the reader just
      // returns it.
      answer = await uploadReceipt(apiToken, { path: file.name, read: async () => file }, orderId);
    } catch (e) {
      // Turning the exception into a failed outcome keeps control in this function. Without it the
      // pop below would be skipped and the progress dialog would stay open.
      answer = failed(gf.localizeErorMsg(errorText(e)));
    }
    // As in cancelOrderFlow, the dialog is closed before the page check, so it disappears even if
    // the page has gone.
    appNavigator.pop();
    if (!isShown()) return;
    if (answer.status === 'success') {
      // Runs on success only. A failed upload leaves the page's order as it was and shows the
      // reason in the message instead.
      onUploaded();
      gw.showSnackBar(translate('upload_photo_success'), 3);
    } else gw.showSnackBar(translate('upload_photo_failed') + answer.reason, 3);
  };
  void appNavigator.push(<PhotoSourceSheet onPick={(s) => void pick(s)} />, { kind: 'sheet', barrierDismissible: true, name: 'receiptSource' });
}

/**
 * The path is joined to the image base address as it stands, with no slash added between them.
 * ReceiptButton calls this only for a non-empty path; an empty one would point at the bare base
 * address.
 */
export function openReceiptPhoto(receiptImg: string): void {
  void openFullPhotoPage([config().imageBaseUrl + receiptImg]);
}

export function openProduct(line: OrderListModel, branchId: number, role: number, appSetting: AppSettingModel): void {
  void openScreen('ProductDetailPage', { product: line.product, branchId, role, fromSearch: false, appSetting, loggedIn: true, wishlistId: null });
}

/**
 * What useOrderDetail gives a page and OrderDetailFrame draws. Loading has no flag of its own: it
 * is the state in which `error` is null, `noOrder` is false and `lines` is empty.
 */
export interface OrderDetail {
  /** The order's lines from the latest answer; empty while (re)loading. */
  lines: OrderListModel[];
  /** The latest answer held no line. */
  noOrder: boolean;
  /**
   * Text of the last failed answer for this order. The lines loaded earlier are kept beside it; a
   * later success or refreshOrder sets it back to null.
   */
  error: string | null;
  /** Network time, the "today" of the delivery date label. */
  now: Date;
  /** Sends the detail request alone. */
  ask: () => void;
  /**
   * Reads the network time again without asking for the order. If the page is no longer shown, the
   * late answer has nothing to update.
   */
  setNowFromNetwork: () => void;
  /** Back to loading, then the detail request. */
  refreshOrder: () => void;
  /** The order and the merchant's transfer accounts again. */
  refreshData: () => void;
}

/**
 * The order a detail page shows and how it reloads it. Every detail answer of
 * the shared holder for this order is taken, whoever asked (a push refresh
 * asks through the shell); `onLines` runs after a non-empty one is stored.
 */
export function useOrderDetail(screen: ScreenLife, orderId: number, branchId: () => number, onLines: (lines: OrderListModel[]) => void): OrderDetail {
  const orderListBloc = useBloc(OrderListBloc);
  const ewalletBloc = useBloc(EwalletBloc);
  const [lines, setLines] = useState<OrderListModel[]>([]);
  const [noOrder, setNoOrder] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Starts with the device's clock so that there is a usable date on the first render; the network
  // time replaces it when it arrives.
  const [now, setNow] = useState(() => new Date());
  const { apiToken } = screen;

  // Leaves the present state untouched, so the old lines stay visible until an answer comes.
  // `branchId` is a function called at each send, which gives the request the branch known at that
  // moment and not the one from an earlier render.
  const ask = () => orderListBloc.add(new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '8', orderId, branchId: branchId(), apiToken }));
  const setNowFromNetwork = () => void gf.currentDateTime().then(screen.whileShown(setNow));
  // Clears all three result fields before asking, which brings the frame back to its skeleton.
  // Each one matters: the frame looks at the error first and then at `noOrder`, so either of them
  // left set would hide the skeleton.
  const refreshOrder = () => {
    setNoOrder(false);
    setLines([]);
    setError(null);
    setNowFromNetwork();
    ask();
  };
  // The frame uses this for both pull-to-refresh and the error view's retry. The wallet answer
  // isn't handled in this hook; whoever listens to EwalletBloc receives it.
  const refreshData = () => {
    refreshOrder();
    ewalletBloc.add(new GetEwallet({ apiToken }));
  };

  // Another screen's request for another order must not replace this one.
  useScreenListener(screen, orderListBloc, (s) => {
    if (s instanceof GetOrderDetailListSuccess && answersOrder(s, orderId)) {
      setError(null);
      // An empty answer returns before setLines and onLines, so older lines may remain stored. The
      // page still shows the empty text, because the frame tests `noOrder` before it looks at the
      // lines.
      if (s.orderLines.length === 0) {
        setNoOrder(true);
        return;
      }
      // Needed for an answer to a bare ask(), which doesn't clear the flag first: after an earlier
      // empty answer the new lines would otherwise stay hidden behind the empty text.
      setNoOrder(false);
      setLines(s.orderLines);
      // Passes the answer's own lines, since the `lines` variable still holds the previous value
      // until React renders again.
      onLines(s.orderLines);
    } else if (s instanceof GetOrderDetailListError && s.orderId === orderId) setError(s.error);
  });

  return { lines, noOrder, error, now, ask, setNowFromNetwork, refreshOrder, refreshData };
}

/**
 * The detail page around its order: app bar, pull-to-refresh, and the error
 * view, the empty text or the skeleton until an order is there.
 */
export function OrderDetailFrame({
  block, page, orderId, detail, children,
}: {
  /**
   * Class name of the page root and the stem of its body class: `abc` gives `abc__body`. The
   * page's stylesheet has to follow that pattern.
   */
  block: string;
  page: string;
  orderId: number;
  detail: OrderDetail;
  /**
   * A function, not ready-made nodes, so the page's content is built only once there is an order
   * and never has to deal with null.
   */
  children: (order: OrderModel) => ReactNode;
}) {
  const t = useTranslate();
  const route = useRoute();
  // The initialiser runs once, so the same ShimmerLoading object serves every render of this page.
  const [shimmer] = useState(() => new ShimmerLoading());
  // The order is read from the first line, as each line carries it. No lines means null, which
  // stands for loading unless an error or `noOrder` says otherwise.
  const order: OrderModel | null = detail.lines[0]?.order ?? null;
  let body: ReactNode;
  // The error comes first because a failed ask() can leave older lines in place; testing the lines
  // first would hide the failure.
  if (detail.error !== null) body = gw.buildErrorMsg(detail.error, detail.refreshData);
  else if (detail.noOrder) body = <div className="order-parts__none">{t('no_order_list')}</div>;
  else if (!order) body = shimmer.buildOrderDetailShimmer();
  else body = <div className={`${block}__body`}>{children(order)}</div>;
  // Pulling to refresh is disabled while there is neither an order nor an error, which covers both
  // the skeleton and the empty text. With an error it stays enabled, so the user can retry by
  // pulling as well.
  return (
    <IonPage className={block} data-page={page} data-order-id={orderId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton route={route} />
          <IonTitle>{t('order_detail')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="order-parts__content" disabled={!order && detail.error === null} onRefresh={detail.refreshData}>
        {body}
      </RefreshableContent>
    </IonPage>
  );
}

/** The status card: status with its timeline link, a cancel reason, the order code, then the page's own rows. */
export function StatusCard({ order: o, lines, children }: { order: OrderModel; lines: OrderListModel[]; children?: ReactNode }) {
  const t = useTranslate();
  // An in-store order gets no timeline link. For other orders the link passes all lines on,
  // because the status page takes both its order and its virtual items from them.
  return (
    <OrderCard title={t('order_status')}>
      <div className="order-parts__status-row">
        <span className="order-parts__status" data-testid="detail-status">
          {gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}
        </span>
        {o.deliveryMethod !== 'instore' ? (
          <button type="button" className="order-parts__link" onClick={() => void openScreen('OrderStatusPage', { lines })}>
            {t('view_status')}
          </button>
        ) : null}
      </div>
      {o.orderStatus === 'cancelled' ? (
        <div className="order-parts__reason" data-testid="cancel-reason">
          {t('cancel_reason').toUpperCase() + t('colon') + o.cancelReason}
        </div>
      ) : null}
      <hr className="order-parts__divider" />
      {gw.orderDetail(t('order_code'), o.orderCode)}
      {children}
    </OrderCard>
  );
}

/** The order-summary card: item rows (unless `showLines` is off), the special remark and the page's price rows. */
export function SummaryCard({
  order, lines, side, showLines, reseller = false, rows, onOpen,
}: {
  order: OrderModel;
  lines: OrderListModel[];
  /**
   * Used as both width and height, so item photos are square.
   */
  side: number;
  /**
   * When off, the item rows and the divider above the prices disappear together; the special
   * remark and the price rows stay.
   */
  showLines: boolean;
  reseller?: boolean;
  rows: PriceRow[];
  onOpen: (line: OrderListModel) => void;
}) {
  const t = useTranslate();
  // The row key joins the line's id with its position, so two lines that share an id still get
  // distinct keys: id 7 at positions 0 and 1 gives `7-0` and `7-1`.
  return (
    <OrderCard title={t('order_summary')}>
      {showLines ? lines.map((l, i) => <ItemRow key={`${l.id}-${i}`} reseller={reseller} line={l} side={side} onOpen={() => onOpen(l)} />) : null}
      <SpecialRemark remark={order.specialRemark} />
      {showLines ? <hr className="order-parts__divider" /> : null}
      <PriceRows rows={rows} />
    </OrderCard>
  );
}

/**
 * The first rows of the payment card: method and payment date, then the
 * merchant's accounts while a manual transfer is outstanding.
 */
export function PaymentHead({
  order: o, paidAt, appSetting, ewallets, withSmile,
}: {
  order: OrderModel;
  /**
   * Null stands for no known payment date and is drawn as a dash.
   */
  paidAt: Date | null;
  appSetting: AppSettingModel;
  ewallets: EwalletModel[];
  /**
   * Only affects the wording of the bank transfer message, so it has no effect when the accounts
   * aren't shown.
   */
  withSmile: boolean;
}) {
  const t = useTranslate();
  return (
    <>
      <div data-testid="payment-info">
        {gw.orderDetail(t('payment_method'), gf.getPaymentMethod(o.paymentMethod, o.deliveryMethod, appSetting.topupMethod))}
        {gw.orderDetail(t('payment_date'), paidAt ? formatDatePattern(paidAt, DETAIL_DATE) : '-')}
      </div>
      {showsBankTransfer(o) ? (
        <ShowBanks wallets={ewallets} chatAppNumber={appSetting.bankWhatsapp} email={appSetting.bankEmail} message={bankTransferMessage(o.orderCode, withSmile)} chatBase={config().whatsappChatUrl} />
      ) : null}
    </>
  );
}

/** "cancel_order": the reason, the cancellation, and `onCancelled` after the success dialog's OK. */
export function CancelOrderButton({ screen, order, onCancelled }: { screen: ScreenLife; order: OrderModel; onCancelled: () => void }) {
  const t = useTranslate();
  // The page is checked once more after the flow, because it can go away between the flow's last
  // check and the success dialog's end. A false result, from a missing reason or a refusal, leaves
  // the order as shown.
  return (
    <ActionButton
      outline
      label={t('cancel_order')}
      onClick={() => void cancelOrderFlow(screen.apiToken, order, screen.isShown).then((done) => done && screen.isShown() && onCancelled())}
    />
  );
}

/**
 * Needs at least one line, because the tap reads the order code from the first. Callers should
 * render it only for a non-empty list.
 */
export function VirtualItemsButton({ virtualLines }: { virtualLines: OrderListModel[] }) {
  const t = useTranslate();
  return (
    <ActionButton
      label={t('show_virtual_items')}
      onClick={() => void openScreen('VirtualItemsPage', { lines: virtualLines, orderCode: virtualLines[0]!.order.orderCode })}
    />
  );
}

/** An in-store order's receipt photo: shown full-screen, or picked and uploaded; `onUploaded` reloads. */
export function ReceiptButton({ screen, order: o, orderId, onUploaded }: { screen: ScreenLife; order: OrderModel; orderId: number; onUploaded: () => void }) {
  const t = useTranslate();
  // The same test on `receiptImg` picks both the label and the action, so the two must change
  // together. When `onUploaded` has brought in an order with a receipt, the button turns from
  // uploading to viewing.
  return (
    <ActionButton
      outline
      label={t(o.receiptImg !== '' ? 'view_receipt' : 'upload_receipt')}
      onClick={() => (o.receiptImg !== '' ? openReceiptPhoto(o.receiptImg) : uploadReceiptFlow(screen.apiToken, orderId, screen.isShown, onUploaded))}
    />
  );
}

/**
 * Pay now or change the method of an unpaid order, as `payer`; true once a
 * payment step has run to its result dialog (the order is then read again).
 */
export function payOrder(
  apiToken: CancelToken,
  o: OrderModel,
  payer: Payer,
  page: { role: number; walletBalance: number; appSetting: AppSettingModel; totalWithoutProcessingFee: number },
): Promise<boolean> {
  // Both amounts are the order's `totalAmount`. The total without the processing fee goes to the
  // payment page separately, through `page`.
  const details = new PaymentDetails({
    orderCode: o.orderCode,
    deliveryMethod: o.deliveryMethod,
    paymentMethod: o.paymentMethod,
    paymentId: o.paymentId,
    totalPrice: o.totalAmount,
    paymentAmount: o.totalAmount,
    name: payer.name,
    email: payer.email,
    phone: payer.phone,
    apiToken,
  });
  // Closing the page with anything other than PAYMENT_ENDED, such as leaving it without paying,
  // gives false, and the caller has no reason to read the order again.
  return openScreen('ChangePaymentPage', { details, ...page }).then((closedWith) => closedWith === PAYMENT_ENDED);
}
