// The QR drawer loads on first use, so the encoder stays off the start-up path.
import { lazy, Suspense, type CSSProperties } from 'react';
import type { QrCodeProps } from './qr_code';
import './qr_code_lazy.css';

const QrCodeView = lazy(() => import('./qr_code').then((m) => ({ default: m.QrCodeView })));

/**
 * `load` false keeps to the placeholder and asks for no code yet: a screen's
 * first frame that must not wait for the drawer's requests (asking for a chunk
 * adds its links to the page in the same task) passes it once it has painted.
 */
export function QrCodeLazy({ load = true, ...p }: QrCodeProps & { load?: boolean }) {
  const side = { '--qr-size': `${p.size}px` } as CSSProperties;
  const pending = <div className="qr-code-pending" style={side} />;
  if (!load) return pending;
  return (
    <Suspense fallback={pending}>
      <QrCodeView {...p} />
    </Suspense>
  );
}
