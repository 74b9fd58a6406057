// What the order pages run beyond drawing: the cancellation with its reason
// page, the receipt photo upload and view, the success dialog, the product
// page of a line and pay-now.
import { cameraOutline, checkmarkCircle, imagesOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { config } from '../../config/config';
import { useTranslate } from '../../config/use_translate';
import { updateOrderStatus, uploadReceipt } from '../../bloc/order_list/order_operations';
import { errorText } from '../../library/error_text';
import { failed, type Outcome } from '../../library/outcome';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import type { CancelToken } from '../../network/cancel_token';
import { AppIcon } from '../reuseable/app_icon';
import { DialogCard, showProgressDialog, uploading } from '../reuseable/dialogs';
import { openFullPhotoPage } from '../reuseable/full_photo';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalPhoto } from '../reuseable/global_photo';
import { GlobalWidget } from '../reuseable/global_widget';
import type { Payer } from '../reuseable/payment/payer';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { PAYMENT_ENDED } from '../payment/change_payment_rules';
import { openScreen } from '../screens';
import { storedPayer } from '../reuseable/payment/payer';
import type { ScreenLife } from '../reuseable/use_screen';
import { reorderToCart } from '../../bloc/shopping_cart/shopping_cart_bloc';
import type { OrderDetailDeps } from './order_detail_state';
import './order_parts.css';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

function SuccessDialog({ message }: { message: string }) {
  const t = useTranslate();
  return (
    <DialogCard role="alertdialog" label={message} icon={checkmarkCircle} iconSize={56} iconTone="success" message={message} actions={[{ label: t('ok').toUpperCase(), onClick: () => appNavigator.pop(1) }]} />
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
  const reason = await openScreen('CancelOrderPage');
  if (typeof reason !== 'string' || reason === '' || !isShown()) return false;
  void showProgressDialog();
  const answer = await updateOrderStatus(apiToken, order.orderCode, 'cancelled', '', 0, order.totalPrice, { cancelReason: reason });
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
    let answer: Outcome;
    try {
      answer = await uploadReceipt(apiToken, { path: file.name, read: async () => file }, orderId);
    } catch (e) {
      answer = failed(gf.localizeErorMsg(errorText(e)));
    }
    appNavigator.pop();
    if (!isShown()) return;
    if (answer.status === 'success') {
      onUploaded();
      gw.showSnackBar(translate('upload_photo_success'), 3);
    } else gw.showSnackBar(translate('upload_photo_failed') + answer.reason, 3);
  };
  void appNavigator.push(<PhotoSourceSheet onPick={(s) => void pick(s)} />, { kind: 'sheet', barrierDismissible: true, name: 'receiptSource' });
}

export function openReceiptPhoto(receiptImg: string): void {
  void openFullPhotoPage([config().imageBaseUrl + receiptImg]);
}

export function openProduct(line: OrderListModel, branchId: number, role: number, appSetting: AppSettingModel): void {
  void openScreen('ProductDetailPage', { product: line.product, branchId, role, fromSearch: false, appSetting, loggedIn: true, wishlistId: null });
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
  return openScreen('ChangePaymentPage', { details, ...page }).then((closedWith) => closedWith === PAYMENT_ENDED);
}

/** What an order detail page hands its state alike for the customer and the reseller: the screen's token and life, the calls and the dialogs. */
export function orderDetailDeps(
  screen: ScreenLife,
  blocs: OrderDetailDeps['blocs'],
  rerender: () => void,
): Pick<OrderDetailDeps, 'blocs' | 'apiToken' | 'isShown' | 'rerender' | 'currentDateTime' | 'storedPayer' | 'reorderToCart' | 'ui'> {
  return {
    blocs,
    apiToken: screen.apiToken,
    isShown: screen.isShown,
    rerender,
    currentDateTime: () => gf.currentDateTime(),
    storedPayer,
    reorderToCart,
    ui: {
      progress: () => void showProgressDialog(),
      closeDialog: () => appNavigator.pop(),
      toast: (message, type) => gf.showToast(message, { type }),
      localizeError: (text) => gf.localizeErorMsg(text),
    },
  };
}
