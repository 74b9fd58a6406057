// The QR drawer loads on first use, so the encoder stays off the start-up path.
import { lazy, Suspense, type CSSProperties } from 'react';
import type { QrCodeProps } from './qr_code';
import './qr_code_lazy.css';

const QrCodeView = lazy(() => import('./qr_code').then((m) => ({ default: m.QrCodeView })));

export function QrCodeLazy(p: QrCodeProps) {
  const side = { '--qr-size': `${p.size}px` } as CSSProperties;
  return (
    <Suspense fallback={<div className="qr-code-pending" style={side} />}>
      <QrCodeView {...p} />
    </Suspense>
  );
}
