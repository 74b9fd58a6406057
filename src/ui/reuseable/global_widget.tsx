// Shared screen parts: failure, empty-state and information views, counts.
import type { ReactElement } from 'react';
import { AppIcon } from './app_icon';
import { cloudOffline, informationCircle, star, wallet } from 'ionicons/icons';
import { config } from '../../config/config';
import { useTranslate } from '../../config/use_translate';
import { showSnackBarMessage } from '../../library/platform/toast';
import { GlobalFunction } from './global_function';
import { ACCENT } from './dialogs';

const gf = new GlobalFunction();

/** Which title a failure text gets; the internet test comes first. */
export function errorTitleKey(error: string): string {
  const lower = error.toLowerCase();
  if (lower.includes('internet connection')) return 'no_internet_connection';
  if (lower.includes('server')) return 'server_maintenance';
  return 'error_occured';
}

function ErrorMsg({ error, onRetry }: { error: string; onRetry: () => void }) {
  const t = useTranslate();
  const offline = error.toLowerCase().includes('internet connection');
  return (
    <div className="error-msg" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: 24 }}>
      {offline ? <AppIcon icon={cloudOffline} size={80} tone="accent" className="error-msg__icon" /> : null}
      <div style={{ fontSize: 17, fontWeight: 600, color: '#424242' }}>{t(errorTitleKey(error))}</div>
      {error !== '' ? (
        <div style={{ fontSize: 13, color: '#9E9E9E', marginTop: 6, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {gf.localizeErorMsg(error)}
        </div>
      ) : null}
      <div style={{ height: 24 }} />
      <button type="button" className="outlined-button" onClick={onRetry}>
        {t('try_again')}
      </button>
    </div>
  );
}

function NoData(p: { icon: string; title: string; message: string; onButton?: () => void; buttonText: string }) {
  return (
    <div className="no-data" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: 24 }}>
      <AppIcon icon={p.icon} size={65} tone="faint" />
      <div style={{ fontSize: 18, fontWeight: 500, marginTop: 8 }}>{p.title}</div>
      {p.message !== '' ? <div style={{ fontSize: 13, color: '#9E9E9E', marginTop: 4 }}>{p.message}</div> : null}
      {p.buttonText !== '' ? (
        <button type="button" className="outlined-button" style={{ marginTop: 16 }} onClick={p.onButton}>
          {p.buttonText}
        </button>
      ) : null}
    </div>
  );
}

function PlaceholderCard({ width, tint, shift }: { width: number; tint: string; shift: number }) {
  return (
    <div style={{ position: 'absolute', left: '50%', top: '50%', width: width / 2.2, height: 180, marginLeft: -width / 4.4 + shift, marginTop: -90 + shift, background: '#FAFAFA', borderRadius: 12, boxShadow: '0 1px 4px rgba(0,0,0,0.08)', padding: 10, boxSizing: 'border-box' }}>
      <div style={{ height: 100, borderRadius: 8, background: tint }} />
      <div style={{ height: 10, width: '80%', background: '#E0E0E0', borderRadius: 5, marginTop: 12 }} />
      <div style={{ height: 10, width: '50%', background: '#E0E0E0', borderRadius: 5, marginTop: 8 }} />
    </div>
  );
}

/** Stateless builders of shared screen parts. */
export class GlobalWidget {
  readonly globalFunction = gf;

  /** Sold counts: 999, 1k, 1.5k, 1k+, 2m+. */
  formatThousands(n: number): string {
    if (n < 1000) return String(n);
    if (n >= 1_000_000) return `${Math.trunc(n / 1_000_000)}m+`;
    const k = n / 1000;
    if (Number.isInteger(k)) return `${k}k`;
    const text = String(this.truncateToDecimalPlaces(k));
    return text.includes('.0') || !text.includes('.') ? `${Math.trunc(k)}k+` : `${text}k`;
  }

  truncateToDecimalPlaces(x: number): number {
    return Math.trunc(x * 10) / 10;
  }

  showSnackBar(text: string, seconds: number): void {
    showSnackBarMessage(text, seconds);
  }

  buildErrorMsg(error: string, onRetry: () => void): ReactElement {
    return <ErrorMsg error={error} onRetry={onRetry} />;
  }

  buildErrorBox(title: string, message: string): ReactElement {
    const pink = title === '' || message !== '';
    return (
      <div className="error-box-view" style={{ width: '100%', marginTop: 10, boxSizing: 'border-box', padding: pink ? '10px 12px' : 0, background: pink ? '#FDECEE' : 'transparent', borderRadius: 6 }}>
        {title !== '' ? <div style={{ color: '#F44336', fontWeight: 500, textAlign: message !== '' ? 'start' : 'center' }}>{title}</div> : null}
        {message !== '' ? <div style={{ color: '#424242', textAlign: title !== '' ? 'start' : 'center' }}>{message}</div> : null}
      </div>
    );
  }

  buildNoData(icon: string, title: string, message: string, onButton: (() => void) | undefined, buttonText: string): ReactElement {
    return <NoData icon={icon} title={title} message={message} onButton={onButton} buttonText={buttonText} />;
  }

  buildNoDataGrid(message: string, width: number): ReactElement {
    return (
      <div style={{ width, textAlign: 'center' }}>
        <div style={{ position: 'relative', height: 240 }}>
          <PlaceholderCard width={width} tint="rgba(33,150,243,0.12)" shift={-14} />
          <PlaceholderCard width={width} tint="rgba(236,28,36,0.12)" shift={14} />
        </div>
        <div style={{ color: '#9E9E9E' }}>{message}</div>
      </div>
    );
  }

  blueInfoMsg(text: string): ReactElement {
    return (
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', background: '#E3F2FD', border: '1px solid #90CAF9', borderRadius: 6, padding: '8px 10px' }}>
        <AppIcon icon={informationCircle} size={18} tone="link" />
        <span style={{ fontSize: 12 }}>{text}</span>
      </div>
    );
  }

  popImageCard(width: number, title: string, value: string, imagePath: string, onTap: () => void, credit: boolean): ReactElement {
    const image =
      imagePath !== '' ? (
        <img src={/^https?:/.test(imagePath) ? imagePath : config().imageBaseUrl + imagePath} alt="" width={45} height={45} style={{ objectFit: 'contain' }} />
      ) : (
        <AppIcon icon={credit ? wallet : star} size={45} tone={credit ? 'accent' : 'amber'} />
      );
    return (
      <button type="button" onClick={onTap} style={{ position: 'relative', width, border: 0, background: 'none', padding: '0 0 0 22px', textAlign: 'left' }}>
        <div style={{ background: '#fff', borderRadius: 10, boxShadow: '0 1px 6px rgba(0,0,0,0.1)', padding: '10px 10px 10px 34px' }}>
          <div style={{ fontSize: 12, color: '#9E9E9E', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
          <div style={{ height: 5 }} />
          <div style={{ fontWeight: 600, fontSize: value.length < 12 ? 16 : 13, whiteSpace: 'nowrap', overflow: 'hidden' }}>{value}</div>
        </div>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{image}</div>
      </button>
    );
  }
}
