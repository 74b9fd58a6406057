// The one QR code view. Its payload is "qr:" + milliseconds + "_" + type + "_" + code.
import QRCode from 'qrcode';
import { useMemo } from 'react';
import { useTranslate } from '../../config/use_translate';
import { showToastMessage } from '../../library/platform/toast';

const LABELS: Record<string, string> = {
  coupon: 'coupon_code',
  redeem: 'redeem_code',
  voucher: 'voucher_code',
  voucherRecord: 'voucher_code',
  referral: 'referral_code',
};

export function qrPayload(time: Date, type: string, code: string): string {
  return 'qr:' + String(Math.floor(time.getTime())) + '_' + type + '_' + code;
}

export function qrLabelKey(type: string): string {
  return LABELS[type] ?? '';
}

function modulesPath(payload: string): { size: number; d: string } | null {
  try {
    const qr = QRCode.create(payload, { errorCorrectionLevel: 'L' });
    const n = qr.modules.size;
    let d = '';
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) if (qr.modules.get(y, x)) d += `M${x} ${y}h1v1h-1z`;
    return { size: n, d };
  } catch {
    return null;
  }
}

export function QrCodeView(p: { colour: string; type: string; code: string; size: number; time: Date; align?: 'start' | 'center' }) {
  const t = useTranslate();
  const payload = qrPayload(p.time, p.type, p.code);
  const drawn = useMemo(() => modulesPath(payload), [payload]);
  const label = qrLabelKey(p.type);
  const copy = () => {
    void navigator.clipboard?.writeText(p.code.toUpperCase()).catch(() => undefined);
    showToastMessage(t('copied_to_clipboard'));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: p.align === 'start' ? 'flex-start' : 'center' }}>
      {drawn ? (
        <svg width={p.size} height={p.size} viewBox={`0 0 ${drawn.size} ${drawn.size}`} shapeRendering="crispEdges" data-qr={payload} role="img" aria-label="QR code">
          <path d={drawn.d} fill={p.colour} />
        </svg>
      ) : (
        <div style={{ width: p.size, height: p.size, background: '#EEEEEE', display: 'grid', placeItems: 'center', color: '#9E9E9E' }}>QR</div>
      )}
      {label !== '' ? (
        <div style={{ marginTop: 20, textAlign: 'center' }}>
          <div>{t(label)}:</div>
          <button type="button" onClick={copy} style={{ background: 'none', border: 0, fontSize: 22, fontWeight: 600, letterSpacing: 3 }}>
            {p.code.toUpperCase()} ⧉
          </button>
        </div>
      ) : null}
    </div>
  );
}
