// The receipt photo of an order paid at the counter: picked from the gallery or
// taken, uploaded, and viewed full size; the customer's and the staff's order
// pages share it.
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { translate } from '../../../config/app_localizations';
import { config } from '../../../config/config';
import { useTranslate } from '../../../config/use_translate';
import { uploadReceipt } from '../../../bloc/order_list/order_operations';
import { errorText } from '../../../library/error_text';
import { failed, type Outcome } from '../../../library/outcome';
import { appNavigator } from '../../../library/platform/navigator';
import type { CancelToken } from '../../../network/cancel_token';
import { AppIcon } from '../app_icon';
import { uploading } from '../dialogs';
import { openFullPhotoPage } from '../full_photo';
import { GlobalFunction } from '../global_function';
import { GlobalPhoto } from '../global_photo';
import { GlobalWidget } from '../global_widget';
import './order_parts.css';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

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
