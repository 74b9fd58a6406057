// Small parts many screens repeat: the empty-list picture, the spinner row of
// a loading list and the pink notice under a coupon's condition.
import type { CSSProperties } from 'react';
import { informationCircleOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import './screen_parts.css';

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
