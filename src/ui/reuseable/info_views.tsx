// How every screen says that something failed, that a list is empty, that
// something is loading, or that a condition applies.
import type { CSSProperties } from 'react';
import { cloudOfflineOutline, informationCircle, informationCircleOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { useTranslate } from '../../config/use_translate';
import { localizeErorMsg } from './toolkit_texts';
import { GlobalStyle } from './global_style';
import { NetworkImage } from './network_image';
import { CreditIcon, StarIcon } from './rows';
import './info_views.css';

/** Which title a failure text gets; the internet test comes first. */
export function errorTitleKey(error: string): string {
  const lower = error.toLowerCase();
  // Order decides a text that holds several phrases: "Server is taking too long" also contains
  // "server", yet returns server_taking_too_long_title because this test runs before the
  // maintenance one.
  if (lower.includes('taking too long')) return 'server_taking_too_long_title';
  if (lower.includes('internet connection')) return 'no_internet_connection';
  if (lower.includes('server')) return 'server_maintenance';
  // An empty text lands here too, so ErrorMsg still has a title when there is no message to show.
  return 'error_occured';
}

/**
 * Title and message come from the same raw error by separate routes: errorTitleKey picks a
 * translation key, localizeErorMsg words the text. The offline test repeats a phrase used in
 * errorTitleKey, so a change to that wording has to be made in both places.
 */
export function ErrorMsg({ error, onRetry }: { error: string; onRetry: () => void }) {
  const t = useTranslate();
  const offline = error.toLowerCase().includes('internet connection');
  return (
    <div className="error-msg" role="alert">
      {offline ? <AppIcon icon={cloudOfflineOutline} size={80} /> : null}
      <div className="error-msg__title">{t(errorTitleKey(error))}</div>
      {error !== '' ? <div className="error-msg__message">{localizeErorMsg(error)}</div> : null}
      <button type="button" className="outlined-button error-msg__retry" onClick={onRetry}>
        {t('try_again')}
      </button>
    </div>
  );
}

/**
 * Only a title standing alone goes without the pink class. Whichever text stands alone is centred,
 * so the title "Closed" with an empty message gives one centred line in a plain box; adding a
 * message turns the box pink and centres neither.
 */
export function ErrorBox({ title, message }: { title: string; message: string }) {
  const pink = title === '' || message !== '';
  return (
    <div className={'error-box' + (pink ? ' error-box--pink' : '')}>
      {title !== '' ? <div className={'error-box__title' + (message !== '' ? '' : ' error-box--centred')}>{title}</div> : null}
      {message !== '' ? <div className={'error-box__message' + (title !== '' ? '' : ' error-box--centred')}>{message}</div> : null}
    </div>
  );
}

/**
 * The button depends on buttonText alone: an empty text hides it even when onButton is given.
 */
export function NoData(p: { icon: string; title: string; message: string; onButton?: () => void; buttonText: string }) {
  return (
    <div className="no-data">
      <AppIcon icon={p.icon} size={65} />
      <div className="no-data__title">{p.title}</div>
      {p.message !== '' ? <div className="no-data__message">{p.message}</div> : null}
      {p.buttonText !== '' ? (
        <button type="button" className="outlined-button no-data__button" onClick={p.onButton}>
          {p.buttonText}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The width reaches the stylesheet as the custom property --w; the cast is needed because
 * CSSProperties does not list custom properties.
 */
export function NoDataGrid({ message, width }: { message: string; width: number }) {
  const card = (kind: 'first' | 'second') => (
    <div className={`no-data-grid__card no-data-grid__card--${kind}`}>
      <div className="no-data-grid__image" />
      <div className="no-data-grid__bar" />
      <div className="no-data-grid__bar no-data-grid__bar--short" />
    </div>
  );
  return (
    <div className="no-data-grid" style={{ '--w': `${width}px` } as CSSProperties}>
      <div className="no-data-grid__stack">
        {card('first')}
        {card('second')}
      </div>
      <div className="no-data-grid__message">{message}</div>
    </div>
  );
}

export function BlueInfoMsg({ text }: { text: string }) {
  return (
    <div className="blue-info">
      <AppIcon icon={informationCircle} size={18} />
      <span className="blue-info__text">{text}</span>
    </div>
  );
}

/** Value texts of 12 characters and more get the smaller size. */
export function popValueSize(value: string): 16 | 13 {
  // "RM 1,234.50" has 11 characters and stays at 16; "RM 12,345.60" has 12 and drops to 13.
  // PopImageCard builds a class name from this number, so a new size needs its own style rule.
  return value.length < 12 ? 16 : 13;
}

export function PopImageCard(p: { width: number; title: string; value: string; imagePath: string; onTap: () => void; credit: boolean }) {
  // A given picture wins over the credit flag, which only chooses between the two built-in icons
  // when imagePath is empty.
  const image =
    p.imagePath !== '' ? (
      <NetworkImage path={p.imagePath} width={45} height={45} fit="contain" />
    ) : p.credit ? (
      <CreditIcon size={45} />
    ) : (
      <StarIcon size={45} />
    );
  return (
    <button type="button" className="pop-card" onClick={p.onTap} style={{ '--w': `${p.width}px` } as CSSProperties}>
      <div className={`pop-card__box ${GlobalStyle.noLineBoxDeco}`}>
        <div className="pop-card__title">{p.title}</div>
        <div className={`pop-card__value pop-card__value--${popValueSize(p.value)}`}>{p.value}</div>
      </div>
      <div className="pop-card__image">{image}</div>
    </button>
  );
}

/**
 * The corner value becomes part of the class name and is the only thing that differs between
 * NoDataList's two rows.
 */
function PlaceholderRow({ icon, corner }: { icon?: string; corner: 'start' | 'end' }) {
  return (
    <div className={`no-data-list__card no-data-list__card--${corner}`}>
      {icon ? <AppIcon icon={icon} size={28} /> : null}
      <div className="no-data-list__bars">
        <div className="no-data-list__bar" />
        <div className="no-data-list__bar no-data-list__bar--short" />
      </div>
    </div>
  );
}

/** Two placeholder rows above a centred text, in place of an empty list. */
export function NoDataList({ text, width, icon }: { text: string; width: number; icon?: string }) {
  return (
    <div className="no-data-list" style={{ '--w': `${width}px` } as CSSProperties}>
      <PlaceholderRow icon={icon} corner="start" />
      <PlaceholderRow icon={icon} corner="end" />
      <div className="no-data-list__text">{text}</div>
    </div>
  );
}

/** The small red spinner, e.g. under the last row while the next page loads. */
export function ProgressIndicator({ label = 'loading' }: { label?: string }) {
  // The label is announced as given, without a translation lookup here; the ring carries no text
  // of its own.
  return (
    <div className="progress-indicator" role="progressbar" aria-label={label}>
      <span className="progress-indicator__ring" />
    </div>
  );
}

export function PinkErrorMsg({ text }: { text: string }) {
  return (
    <div className="pink-notice">
      <AppIcon icon={informationCircleOutline} size={18} />
      <span className="pink-notice__text">{text}</span>
    </div>
  );
}
