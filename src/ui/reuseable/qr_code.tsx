// The one QR code view: the payload's image, and for the types that carry a
// label, the code in capitals with a copy action.
import QRCode from 'qrcode';
import { copyOutline, qrCode } from 'ionicons/icons';
import { useMemo, type CSSProperties } from 'react';
import { useTranslate } from '../../config/use_translate';
import { copyText } from '../../library/platform/share';
import { showToastMessage } from '../../library/platform/toast';
import { AppIcon } from './app_icon';
import { qrLabelKey, qrPayload } from './qr_payload';
import './qr_code.css';

export { qrLabelKey, qrPayload } from './qr_payload';

/** The dark modules as one SVG path, or null when the payload does not fit a QR symbol. */
export function qrModulesPath(payload: string): { size: number; d: string } | null {
  try {
    const qr = QRCode.create(payload, { errorCorrectionLevel: 'L' });
    const n = qr.modules.size;
    let d = '';
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (qr.modules.get(y, x)) d += `M${x} ${y}h1v1h-1z`;
    return { size: n, d };
  } catch {
    return null;
  }
}

export interface QrCodeProps {
  colour: string;
  type: string;
  code: string;
  /** Side of the square in CSS px. */
  size: number;
  /** The moment the code is shown. */
  time: Date;
  crossAxisAlignment?: 'start' | 'center' | null;
}

export function QrCodeView(p: QrCodeProps) {
  const t = useTranslate();
  const payload = qrPayload(p.time, p.type, p.code);
  const drawn = useMemo(() => qrModulesPath(payload), [payload]);
  const label = qrLabelKey(p.type);
  const shown = p.code.toUpperCase();
  const copy = () => {
    copyText(shown).then(
      () => showToastMessage(t('copied_to_clipboard')),
      () => undefined,
    );
  };
  const side = { '--qr-size': `${p.size}px` } as CSSProperties;
  return (
    <div className={'qr-code' + (p.crossAxisAlignment === 'start' ? ' qr-code--start' : '')} style={side}>
      {drawn ? (
        <svg className="qr-code__image" viewBox={`0 0 ${drawn.size} ${drawn.size}`} shapeRendering="crispEdges" data-qr={payload} role="img" aria-label={t('qr_code')}>
          <path d={drawn.d} fill={p.colour} />
        </svg>
      ) : (
        <div className="qr-code__error" role="img" aria-label={t('qr_code')}>
          <AppIcon icon={qrCode} size={Math.max(24, p.size / 3)} />
        </div>
      )}
      {label !== '' ? (
        <div className="qr-code__block">
          <div>{t(label)}:</div>
          <button type="button" className="qr-code__copy" onClick={copy} aria-label={t('copy_code', [shown])}>
            <span>{shown}</span>
            <AppIcon icon={copyOutline} size={22} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
