// What the order detail pages hand their state: the calls, the cancellation,
// the success note and the re-order's question; and the receipt photo upload
// and view.
import { cameraOutline, checkmarkCircle, imagesOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { config } from '../../config/config';
import { useTranslate } from '../../config/use_translate';
import { getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { updateOrderStatus, uploadReceipt } from '../../bloc/order_list/order_operations';
import { errorText } from '../../library/error_text';
import { failed, type Outcome } from '../../library/outcome';
import { appNavigator } from '../../library/platform/navigator';
import type { OrderModel } from '../../model/order/order_model';
import type { CancelToken } from '../../network/cancel_token';
import { copyToClipboard } from '../../library/platform/clipboard';
import { OrderStatus } from '../../model/order/order_status';
import { AppIcon } from '../reuseable/app_icon';
import { confirmationDialog, DialogCard, uploading } from '../reuseable/dialogs';
import { openFullPhotoPage } from '../reuseable/full_photo';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalPhoto } from '../reuseable/global_photo';
import { GlobalWidget } from '../reuseable/global_widget';
import { storedPayer } from '../reuseable/payment/payer';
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

/** Cancels the order with the member's reason; the status alone changes, the payment stays as it is. */
export function cancelOrder(apiToken: CancelToken, order: OrderModel, reason: string): Promise<Outcome> {
  return updateOrderStatus(apiToken, order.orderCode, OrderStatus.cancelled, '', 0, order.totalPrice, { cancelReason: reason });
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

/** What an order detail page hands its state alike for the customer and the reseller: the calls and the page's own dialogs. */
export function orderDetailDeps(blocs: OrderDetailDeps['blocs']): OrderDetailDeps {
  return {
    blocs,
    storedPayer,
    reorderToCart,
    cancelOrder,
    coordinatesOf: (apiToken, address) => getCoordinatesByAddress(apiToken, address, 0),
    copyToClipboard,
    successDialog: showSuccessDialog,
    confirmReorder: (title, message) =>
      new Promise<boolean>((resolve) => {
        const answer = (yes: boolean) => {
          appNavigator.pop();
          resolve(yes);
        };
        void confirmationDialog(undefined, title, message, () => answer(true), () => answer(false));
      }),
  };
}
