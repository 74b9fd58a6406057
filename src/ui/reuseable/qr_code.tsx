// The one QR code view. Its payload is "qr:" + milliseconds + "_" + type + "_" + code.
import QRCode from 'qrcode';
import { useMemo, type CSSProperties } from 'react';
import { copyOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import './qr_code.css';
import { useTranslate } from '../../config/use_translate';
import { showToastMessage } from '../../library/platform/toast';

/**
 * Maps a code type to the translation key of its label. A type left out here gets a picture
 * without label or copy button.
 */
const LABELS: Record<string, string> = {
  coupon: 'coupon_code',
  redeem: 'redeem_code',
  voucher: 'voucher_code',
  voucherRecord: 'voucher_code',
  referral: 'referral_code',
};

/**
 * For example "qr:1700000000999_member_m1"; the milliseconds are kept in full.
 */
export function qrPayload(time: Date, type: string, code: string): string {
  return 'qr:' + String(Math.floor(time.getTime())) + '_' + type + '_' + code;
}

export function qrLabelKey(type: string): string {
  return LABELS[type] ?? '';
}

/**
 * Draws each dark module as a 1 by 1 square in module units, so the view box, not the path, does
 * the scaling to the requested size.
 */
function modulesPath(payload: string): { size: number; d: string } | null {
  try {
    const qr = QRCode.create(payload, { errorCorrectionLevel: 'L' });
    const n = qr.modules.size;
    let d = '';
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) if (qr.modules.get(y, x)) d += `M${x} ${y}h1v1h-1z`;
    // The modules are read by row and then column, hence y before x, while the path takes x first.
    return { size: n, d };
  } catch {
    // Encoding throws when the payload exceeds what the largest symbol holds; null makes the view
    // show a placeholder of the same size.
    return null;
  }
}

/** `colour`: any CSS colour (a theme variable); black unless given. */
export function QrCodeView(p: { colour?: string; type: string; code: string; size: number; time: Date; align?: 'start' | 'center' }) {
  const t = useTranslate();
  // The payload keeps the code's own case; capitals are used only for the button and the copied
  // text.
  const payload = qrPayload(p.time, p.type, p.code);
  // Keyed on the payload string, so a new Date with the same milliseconds does not encode again.
  const drawn = useMemo(() => modulesPath(payload), [payload]);
  const label = qrLabelKey(p.type);
  const copy = () => {
    void navigator.clipboard?.writeText(p.code.toUpperCase()).catch(() => undefined);
    showToastMessage(t('copied_to_clipboard'));
  };
  return (
    <div className={p.align === 'start' ? 'qr-code qr-code--start' : 'qr-code'}>
      {drawn ? (
        <svg
          className="qr-code__image"
          width={p.size}
          height={p.size}
          viewBox={`0 0 ${drawn.size} ${drawn.size}`}
          shapeRendering="crispEdges"
          data-qr={payload}
          role="img"
          aria-label={t('qr_code')}
        >
          <path d={drawn.d} fill={p.colour ?? 'currentColor'} />
        </svg>
      ) : (
        <div className="qr-code__missing" style={{ '--size': `${p.size}px` } as CSSProperties} role="img" aria-label={t('qr_code')} />
      )}
      {label !== '' ? (
        <div className="qr-code__label">
          <div>{t(label)}:</div>
          <button type="button" className="qr-code__copy" onClick={copy}>
            {p.code.toUpperCase()}
            <AppIcon icon={copyOutline} size={18} className="qr-code__copy-icon" />
          </button>
        </div>
      ) : null}
    </div>
  );
}
