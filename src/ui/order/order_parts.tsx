// Pieces both order detail pages share: cards, item rows, price rows, the
// action buttons, the success dialog, the receipt photo flow and the
// cancellation flow.
import type { ReactNode } from 'react';
import { arrowBack, cameraOutline, checkmarkCircle, imagesOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { config } from '../../config/config';
import { openFullPhotoPage } from '../reuseable/full_photo';
import { useTranslate } from '../../config/use_translate';
import { readKeyOrNull } from '../../config/store_keys';
import { updateOrderStatus, uploadReceipt } from '../../bloc/order_list/order_operations';
import { appNavigator, type useRoute } from '../../library/platform/navigator';

type RouteInfo = ReturnType<typeof useRoute>;
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import type { CancelToken } from '../../network/cancel_token';
import { AppIcon } from '../reuseable/app_icon';
import { showProgressDialog, uploading } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalPhoto } from '../reuseable/global_photo';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { timesQuantity } from '../reuseable/code_labels';
import { NetworkImage } from '../reuseable/network_image';
import { PriceDetail } from '../reuseable/rows';
import { screens } from '../reuseable/screens';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { firstPath, unitPrice, variantText, type PriceRow } from './order_rules';
import './order_parts.css';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

/** Payer details when the stored profile lacks them. */
export const DEFAULT_PAYER = { name: 'Customer', email: 'customer@zorev.invalid', phone: '60123456789' } as const;

export interface Payer {
  name: string;
  email: string;
  phone: string;
  balance: number;
}

/** A stored empty text stays empty; only a missing key takes the default. */
export async function readPayer(): Promise<Payer> {
  const [name, email, phone, balance] = await Promise.all([
    readKeyOrNull('displayName'),
    readKeyOrNull('email'),
    readKeyOrNull('phoneNumber'),
    readKeyOrNull('balance'),
  ]);
  return { name: name ?? DEFAULT_PAYER.name, email: email ?? DEFAULT_PAYER.email, phone: phone ?? DEFAULT_PAYER.phone, balance: balance ?? 0 };
}

export function errorTextOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function BackButton({ route }: { route: RouteInfo | null }) {
  const t = useTranslate();
  return (
    <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={() => route?.navigator.removeRoute(route.id)}>
      <AppIcon icon={arrowBack} />
    </button>
  );
}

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
        {line.variantName !== '' ? <span className="order-parts__item-variant">{t('variant') + ': ' + variantText(line.variantName)}</span> : null}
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

function SuccessDialog({ message }: { message: string }) {
  const t = useTranslate();
  return (
    <div className="order-parts__dialog" role="alertdialog" aria-label={message}>
      <AppIcon icon={checkmarkCircle} size={56} className="order-parts__dialog-icon" />
      <div className="order-parts__dialog-text">{message}</div>
      <button type="button" className="order-parts__dialog-button" onClick={() => appNavigator.pop(1)}>
        {t('ok').toUpperCase()}
      </button>
    </div>
  );
}

/** A page-level success: closed only by its OK, after which the caller reloads. */
export async function showSuccessDialog(message: string): Promise<void> {
  await appNavigator.push(<SuccessDialog message={message} />, { kind: 'dialog', backBlocked: true, name: 'success' });
}

/**
 * Asks for a reason, then cancels. True when the order was cancelled and the
 * success dialog was closed (the caller reloads); a refusal is shown.
 */
export async function cancelOrderFlow(apiToken: CancelToken, order: OrderModel, isShown: () => boolean): Promise<boolean> {
  const reason = await appNavigator.push<string>(screens.CancelOrderPage(), { name: 'CancelOrderPage' });
  if (typeof reason !== 'string' || reason === '' || !isShown()) return false;
  void showProgressDialog();
  const answer = await updateOrderStatus(apiToken, order.orderCode, 'cancelled', '', 0, order.totalPrice, { cancelReason: reason });
  appNavigator.pop();
  if (!isShown()) return false;
  if (answer !== 'Success') {
    // The customer must learn the order still stands.
    gf.showToast(translate('cancel_order_failed') + ' ' + gf.localizeErorMsg(answer), { type: 'error' });
    return false;
  }
  await showSuccessDialog(translate('order_cancelled'));
  return true;
}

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
  const photos = new GlobalPhoto();
  const pick = async (source: 'gallery' | 'camera') => {
    appNavigator.pop();
    const file = source === 'gallery' ? await photos.accessPhoto() : await photos.accessCamera();
    if (!file || !isShown()) return;
    void uploading();
    let answer: string;
    try {
      answer = await uploadReceipt(apiToken, { path: file.name, read: async () => file }, orderId);
    } catch (e) {
      answer = errorTextOf(e);
    }
    appNavigator.pop();
    if (!isShown()) return;
    if (answer === 'Success') {
      onUploaded();
      gw.showSnackBar(translate('upload_photo_success'), 3);
    } else gw.showSnackBar(translate('upload_photo_failed') + answer, 3);
  };
  void appNavigator.push(<PhotoSourceSheet onPick={(s) => void pick(s)} />, { kind: 'sheet', barrierDismissible: true, name: 'receiptSource' });
}

export function openReceiptPhoto(receiptImg: string): void {
  void openFullPhotoPage([config().imageBaseUrl + receiptImg]);
}

export function openProduct(line: OrderListModel, branchId: number, role: number, appSetting: AppSettingModel): void {
  void appNavigator.push(
    screens.ProductDetailPage({ product: line.product, branchId, role, fromSearch: false, appSetting, loggedIn: true, wishlistId: null }),
    { name: 'ProductDetailPage' },
  );
}
