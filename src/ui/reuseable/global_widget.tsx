// Shared screen parts: failure, empty-state and information views, counts.
import type { CSSProperties, ReactElement } from 'react';
import './global_widget.css';
import { AppIcon } from './app_icon';
import { cloudOffline, informationCircle, star, wallet } from 'ionicons/icons';
import { config } from '../../config/config';
import { useTranslate } from '../../config/use_translate';
import { showSnackBarMessage } from '../../library/platform/toast';
import { GlobalFunction } from './global_function';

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
    <div className="error-msg" role="alert">
      {offline ? <AppIcon icon={cloudOffline} size={80} tone="accent" className="error-msg__icon" /> : null}
      <div className="error-msg__title">{t(errorTitleKey(error))}</div>
      {error !== '' ? <div className="error-msg__text">{gf.localizeErorMsg(error)}</div> : null}
      <button type="button" className="outlined-button error-msg__retry" onClick={onRetry}>
        {t('try_again')}
      </button>
    </div>
  );
}

function NoData(p: { icon: string; title: string; message: string; onButton?: () => void; buttonText: string }) {
  return (
    <div className="no-data">
      <AppIcon icon={p.icon} size={65} tone="faint" />
      <div className="no-data__title">{p.title}</div>
      {p.message !== '' ? <div className="no-data__text">{p.message}</div> : null}
      {p.buttonText !== '' ? (
        <button type="button" className="outlined-button no-data__button" onClick={p.onButton}>
          {p.buttonText}
        </button>
      ) : null}
    </div>
  );
}

/** A pretend product card behind an empty grid; `--w` is the grid's width. */
function PlaceholderCard({ tone }: { tone: 'link' | 'accent' }) {
  return (
    <div className={`no-data-grid__card no-data-grid__card--${tone}`}>
      <div className="no-data-grid__picture" />
      <div className="no-data-grid__line" />
      <div className="no-data-grid__line no-data-grid__line--short" />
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
    const align = (alone: boolean) => (alone ? ' error-box-view--centred' : '');
    return (
      <div className={pink ? 'error-box-view error-box-view--pink' : 'error-box-view'}>
        {title !== '' ? <div className={'error-box-view__title' + align(message === '')}>{title}</div> : null}
        {message !== '' ? <div className={'error-box-view__text' + align(title === '')}>{message}</div> : null}
      </div>
    );
  }

  buildNoData(icon: string, title: string, message: string, onButton: (() => void) | undefined, buttonText: string): ReactElement {
    return <NoData icon={icon} title={title} message={message} onButton={onButton} buttonText={buttonText} />;
  }

  buildNoDataGrid(message: string, width: number): ReactElement {
    return (
      <div className="no-data-grid" style={{ '--w': `${width}px` } as CSSProperties}>
        <div className="no-data-grid__cards">
          <PlaceholderCard tone="link" />
          <PlaceholderCard tone="accent" />
        </div>
        <div className="no-data-grid__text">{message}</div>
      </div>
    );
  }

  blueInfoMsg(text: string): ReactElement {
    return (
      <div className="blue-info">
        <AppIcon icon={informationCircle} size={18} tone="link" />
        <span className="blue-info__text">{text}</span>
      </div>
    );
  }

  popImageCard(width: number, title: string, value: string, imagePath: string, onTap: () => void, credit: boolean): ReactElement {
    const image =
      imagePath !== '' ? (
        <img className="pop-image-card__image" src={/^https?:/.test(imagePath) ? imagePath : config().imageBaseUrl + imagePath} alt="" width={45} height={45} />
      ) : (
        <AppIcon icon={credit ? wallet : star} size={45} tone={credit ? 'accent' : 'amber'} />
      );
    return (
      <button type="button" className="pop-image-card" onClick={onTap} style={{ '--w': `${width}px` } as CSSProperties}>
        <div className="pop-image-card__body">
          <div className="pop-image-card__title">{title}</div>
          <div className={value.length < 12 ? 'pop-image-card__value' : 'pop-image-card__value pop-image-card__value--long'}>{value}</div>
        </div>
        <div className="pop-image-card__image-box">{image}</div>
      </button>
    );
  }
}
