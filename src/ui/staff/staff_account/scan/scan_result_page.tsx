// One scan record: whether it stands, its details, its reference and, within
// 24 hours, its cancellation. Draws ScanResultState.
import { useId } from 'react';
import { checkmarkCircle, closeCircle, closeCircleOutline } from 'ionicons/icons';
import { ScanBloc } from '../../../../bloc/scan/scan_bloc';
import { useBloc } from '../../../../library/bloc/react';
import { appNavigator } from '../../../../library/platform/navigator';
import { useStateClass } from '../../../screen/use_state_class';
import { AppIcon } from '../../../reuseable/app_icon';
import { Code128Barcode } from '../../../reuseable/barcode';
import { openFullPhotoPage } from '../../../reuseable/full_photo';
import { formatDatePattern } from '../../../reuseable/global_date_time';
import { ErrorBox } from '../../../reuseable/info_views';
import { priceText } from '../../../reuseable/money';
import { QrCodeLazy } from '../../../reuseable/qr_code_lazy';
import { screenSize } from '../../../reuseable/screen_size';
import { useScreen, useScreenListener } from '../../../reuseable/use_screen';
import { useTranslate } from '../../../../config/use_translate';
import { paymentMethodKey, receiptLine, ScanResultState, type ScanResultArgs } from './scan_result_state';
import { CounterFrame } from './counter_parts';
import '../counter.css';

/**
 * Shown from ScanResultState.cancel when this login's canOrder is not OrderRight.reports. The
 * sheet sends no cancel event itself; it only draws the record's refCode for a colleague to scan.
 * The time put into the code is the state's now, so it is the network time once that has arrived.
 * The QR code takes 38% of the screen height, so a height of 800 gives a size of 304.
 */
function CancelQrSheet({ refCode, now }: { refCode: string; now: Date }) {
  const t = useTranslate();
  return (
    <div className="sheet-card counter-qr-sheet">
      <h2 className="counter-card__title">{t('cancel_scan_record')}</h2>
      <div className="dialog-divider" />
      <QrCodeLazy colour="black" type="scan" code={refCode} size={screenSize().height * 0.38} time={now} />
      <div className="code-hint">{t('show_qrcode_to_staff')}</div>
    </div>
  );
}

/**
 * The barcode and the cancel button follow different rules. The barcode stays for as long as the
 * record is not cancelled, while the button also needs the record to be under 24 hours old,
 * measured to the state's now. A record made at 10:00 still has its button at 9:59 the next day;
 * at 10:00 exactly the button is gone and the barcode remains.
 */
export function ScanResultPage(props: ScanResultArgs) {
  // Each result page has its own requester: a cancel answers only the page that asked.
  const requester = `_ScanResultPageState#${useId()}`;
  const screen = useScreen(requester);
  const { t } = screen;
  const scanBloc = useBloc(ScanBloc);
  // The state's constructor sends nothing. initState asks for the network time, and until it
  // answers the 24-hour rule is judged by the device's clock.
  const result = useStateClass(
    screen,
    (host) =>
      new ScanResultState(
        host,
        props,
        {
          scanBloc,
            // The page stays under the sheet with cancelling still false, so onScan passes over
            // the answer to a cancel made elsewhere.
            showCancelQr: (refCode, now) => void appNavigator.push(<CancelQrSheet refCode={refCode} now={now} />, { kind: 'sheet', barrierDismissible: true, name: 'cancel-qr' }),
        },
      ),
    (s) => s.initState(),
  );
  // With everyRequester set, the choice is left to onScan: an answer counts only if it carries
  // this page's requester and a cancel is under way. That keeps closeDialog matched to the
  // progress dialog that cancel opened.
  useScreenListener(screen, scanBloc, (s) => result.onScan(s), { everyRequester: true });
  const scan = result.scan;
  const when = formatDatePattern(scan.createDate, 'yyyy-MM-dd h:mm a');
  // A link such as "uploads/a.jpg" gives a photo button and an empty link gives nothing. Text with
  // neither known prefix, such as "timeout", is taken as the reason the upload failed and shown in
  // the error box. Redeem records show neither.
  const receipt = receiptLine(scan.receiptLink);
  // Optional rows are left out by value: an empty reward, voucher or coupon name, or points below
  // 1. A failed cancel leaves cancelError set, which shows the message and turns the button's
  // label into the retry.
  return (
    <CounterFrame name="ScanResultPage">
        <section className="counter-card counter-result">
          <AppIcon icon={result.cancelled ? closeCircle : checkmarkCircle} size={64} tone={result.cancelled ? 'danger' : 'success'} />
          <h1 className="counter-result__title">{t(result.titleKey)}</h1>
          <div className="counter-result__details">
            {result.isRedeem ? (
              <>
                {scan.rewardName !== '' ? <Detail label={t('reward')} value={scan.rewardName} /> : null}
                {scan.voucherName !== '' ? <Detail label={t('voucher')} value={scan.voucherName} /> : null}
                <Detail label={t('date_time')} value={when} />
              </>
            ) : (
              <>
                <Detail label={t('order_code')} value={scan.orderCode} />
                <Detail label={t('date_time')} value={when} />
                <Detail label={t('payment_method')} value={t(paymentMethodKey(scan, props.appSetting.topupMethod))} />
                {scan.couponName !== '' ? <Detail label={t('coupon')} value={scan.couponName} /> : null}
                <Detail label={t('total')} value={priceText(scan.total)} />
                {scan.points >= 1 ? <Detail label={t('loyalty_points')} value={scan.points + ' ' + t('points')} /> : null}
              </>
            )}
          </div>
          {!result.isRedeem && receipt.kind === 'photo' ? (
            <button type="button" className="outlined-button counter-wide" onClick={() => void openFullPhotoPage([receipt.path])}>
              {t('view_receipt').toUpperCase()}
            </button>
          ) : null}
          {!result.isRedeem && receipt.kind === 'uploadFailed' ? <ErrorBox title={t('upload_photo_failed')} message={receipt.text} /> : null}
          {!result.cancelled ? (
            <div className="counter-result__barcode">
              <Code128Barcode code={scan.refCode} label={t('ref_barcode', [scan.refCode])} />
            </div>
          ) : null}
          {result.cancelError !== null ? (
            <p className="counter-bad" role="alert">
              {t('scan_cancel_failed_msg') + ' ' + result.cancelError}
            </p>
          ) : null}
          {result.showsCancel ? (
            <button type="button" className="counter-main-button counter-danger" disabled={result.cancelling} onClick={() => void result.cancel()}>
              <AppIcon icon={closeCircleOutline} size={20} />
              <span>{t(result.cancelError !== null ? 'try_again' : 'cancel_scan_record')}</span>
            </button>
          ) : null}
        </section>
    </CounterFrame>
  );
}

/**
 * Draws its row even for an empty value, so callers must leave out optional details themselves.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <div className="counter-detail">
      <span className="counter-muted">{label}</span>
      <span className="counter-detail__value">{value}</span>
    </div>
  );
}
