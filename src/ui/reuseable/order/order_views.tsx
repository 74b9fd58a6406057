// The order pages' parts: the detail page frame with its loading, empty and
// error views, the status head, cards, item rows, price rows, the payment
// head and the action buttons.
import { useState, type ReactNode } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { config } from '../../../config/config';
import { useTranslate } from '../../../config/use_translate';
import { appNavigator } from '../../../library/platform/navigator';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import type { EwalletModel } from '../../../model/ewallet/ewallet_model';
import type { OrderListModel } from '../../../model/order/order_list_model';
import type { OrderModel } from '../../../model/order/order_model';
import { AppIcon } from '../app_icon';
import { BackButton } from '../toolbar_back';
import { timesQuantity, variantLabel } from '../code_labels';
import { ShowBanks } from '../delivery_views';
import { dateTimeText } from '../global_date_time';
import { GlobalFunction } from '../global_function';
import { GlobalWidget } from '../global_widget';
import { priceText } from '../money';
import { NetworkImage } from '../network_image';
import { RefreshableContent } from '../refreshable_content';
import { PriceDetail } from '../rows';
import { ShimmerLoading } from '../shimmer_loading';
import type { ScreenLife } from '../use_screen';
import { openReceiptPhoto, uploadReceiptFlow } from './receipt_flows';
import { isCancelled, isInStore } from './order_detail_rules';
import { bankTransferMessage, firstPath, showsBankTransfer, unitPrice, variantText, type PriceRow } from './order_rules';
import './order_parts.css';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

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

export function ItemRow({ line, side, onOpen, reseller = false }: { line: OrderListModel; side: number; onOpen: () => void; reseller?: boolean }) {
  const t = useTranslate();
  const price = unitPrice(line);
  const discounted = line.discounted;
  const plain = reseller || discounted === null || discounted === line.subtotal;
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

export function SpecialRemark({ remark, titleKey = 'special_remark' }: { remark: string; titleKey?: string }) {
  const t = useTranslate();
  if (remark === '') return null;
  return (
    <fieldset className="order-parts__remark">
      <legend>{t(titleKey)}</legend>
      {remark}
    </fieldset>
  );
}

function CouponSheet({ name }: { name: string }) {
  return <div className="order-parts__sheet-text">{name}</div>;
}

export function PriceRows({ rows }: { rows: PriceRow[] }) {
  const t = useTranslate();
  return (
    <div className="order-parts__prices" data-testid="price-rows">
      {rows.map((r) => {
        const label = t(r.key, r.args) + (r.suffix ?? '');
        const row = <PriceDetail label={label} note={r.note ?? ''} value={r.free ? t('free') : r.value} level={r.level} highlight={r.highlight} />;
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

export function ActionButton({ label, onClick, outline = false, icon }: { label: string; onClick: () => void; outline?: boolean; icon?: string }) {
  return (
    <button type="button" className={'order-parts__action' + (outline ? ' order-parts__action--outline' : '')} onClick={onClick}>
      {icon ? <AppIcon icon={icon} size={18} /> : null}
      {label.toUpperCase()}
    </button>
  );
}

/**
 * The detail page around its order: app bar, pull-to-refresh, and the error
 * view, the empty text or the skeleton until an order is there.
 */
/** What the detail frame draws from: the order's lines (empty while loading), whether the answer held none, the failure, and the reload after one. */
export interface OrderDetail {
  readonly lines: readonly OrderListModel[];
  readonly noOrder: boolean;
  readonly error: string | null;
  refreshData(): void;
}

export function OrderDetailFrame({
  block, page, orderId, detail, children,
}: {
  block: string;
  page: string;
  orderId: number;
  detail: OrderDetail;
  children: (order: OrderModel) => ReactNode;
}) {
  const t = useTranslate();
  const [shimmer] = useState(() => new ShimmerLoading());
  const order: OrderModel | null = detail.lines[0]?.order ?? null;
  let body: ReactNode;
  if (detail.error !== null) body = gw.buildErrorMsg(detail.error, () => detail.refreshData());
  else if (detail.noOrder) body = <div className="order-parts__none">{t('no_order_list')}</div>;
  else if (!order) body = shimmer.buildOrderDetailShimmer();
  else body = <div className={`${block}__body`}>{children(order)}</div>;
  return (
    <IonPage className={block} data-page={page} data-order-id={orderId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('order_detail')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="order-parts__content" disabled={!order && detail.error === null} onRefresh={() => detail.refreshData()}>
        {body}
      </RefreshableContent>
    </IonPage>
  );
}

/** The status card: status with its timeline link, a cancel reason, the order code, then the page's own rows. */
export function StatusCard({ order: o, onViewStatus, children }: { order: OrderModel; onViewStatus: () => void; children?: ReactNode }) {
  const t = useTranslate();
  return (
    <OrderCard title={t('order_status')}>
      <div className="order-parts__status-row">
        <span className="order-parts__status" data-testid="detail-status">
          {gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}
        </span>
        {!isInStore(o) ? (
          <button type="button" className="order-parts__link" onClick={onViewStatus}>
            {t('view_status')}
          </button>
        ) : null}
      </div>
      {isCancelled(o) ? (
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
  order, lines, side, showLines, reseller = false, rows, onOpen, noStockInstruction = null,
}: {
  order: OrderModel;
  lines: OrderListModel[];
  side: number;
  showLines: boolean;
  reseller?: boolean;
  rows: PriceRow[];
  onOpen: (line: OrderListModel) => void;
  /** What the customer asked the shop to do with an item out of stock (the staff's view). */
  noStockInstruction?: string | null;
}) {
  const t = useTranslate();
  return (
    <OrderCard title={t('order_summary')}>
      {showLines ? lines.map((l, i) => <ItemRow key={`${l.id}-${i}`} reseller={reseller} line={l} side={side} onOpen={() => onOpen(l)} />) : null}
      <SpecialRemark remark={order.specialRemark} />
      {noStockInstruction !== null ? <SpecialRemark titleKey="item_no_stock" remark={noStockInstruction} /> : null}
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
  paidAt: Date | null;
  appSetting: AppSettingModel;
  ewallets: EwalletModel[];
  withSmile: boolean;
}) {
  const t = useTranslate();
  return (
    <>
      <div data-testid="payment-info">
        {gw.orderDetail(t('payment_method'), gf.getPaymentMethod(o.paymentMethod, o.deliveryMethod, appSetting.topupMethod))}
        {gw.orderDetail(t('payment_date'), paidAt ? dateTimeText(paidAt) : '-')}
      </div>
      {showsBankTransfer(o) ? (
        <ShowBanks wallets={ewallets} chatAppNumber={appSetting.bankWhatsapp} email={appSetting.bankEmail} message={bankTransferMessage(o.orderCode, withSmile)} chatBase={config().whatsappChatUrl} />
      ) : null}
    </>
  );
}


/** An in-store order's receipt photo: shown full-screen, or picked and uploaded; `onUploaded` reloads. */
export function ReceiptButton({ screen, order: o, orderId, onUploaded }: { screen: ScreenLife; order: OrderModel; orderId: number; onUploaded: () => void }) {
  const t = useTranslate();
  return (
    <ActionButton
      outline
      label={t(o.receiptImg !== '' ? 'view_receipt' : 'upload_receipt')}
      onClick={() => (o.receiptImg !== '' ? openReceiptPhoto(o.receiptImg) : uploadReceiptFlow(screen.apiToken, orderId, screen.isShown, onUploaded))}
    />
  );
}

