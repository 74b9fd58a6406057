// Parts the counter pages share: the page frame, a tick row, a switch row, a
// label-value row and the date range box.
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useTranslate } from '../../../../config/use_translate';
import { readKey } from '../../../../config/store_keys';
import { BackButton } from '../../../reuseable/toolbar_back';
import { AppIcon } from '../../../reuseable/app_icon';
import { RefreshableContent } from '../../../reuseable/refreshable_content';
import { calendarLocale, pickDayRange } from '../../../reuseable/date_range_sheet';
import { rangeText } from './counter_texts';
import { dayText } from './scan_history_state';

/** A pushed counter page: the back arrow, an optional title or bar content, the body and an optional foot. */
export function CounterFrame({ name, title, bar, footer, onRefresh, onBack, children }: {
  /**
   * Ends up as data-page on the page element.
   */
  name: string;
  /** In place of closing the page at once (a page that asks first). */
  onBack?: () => void;
  title?: string;
  /**
   * Drawn in the toolbar after the title; both appear when both are given.
   */
  bar?: ReactNode;
  footer?: ReactNode;
  /**
   * Its presence picks the body: with a handler the children sit in the refreshable container,
   * without one in a plain IonContent.
   */
  onRefresh?: () => void;
  children: ReactNode;
}) {
  return (
    <IonPage className="counter-page" data-page={name}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar">
          <BackButton onBack={onBack} />
          {title !== undefined ? <IonTitle size="small">{title}</IonTitle> : null}
          {bar}
        </IonToolbar>
      </IonHeader>
      {onRefresh ? (
        <RefreshableContent className="counter-page__content" onRefresh={onRefresh}>
          {children}
        </RefreshableContent>
      ) : (
        <IonContent className="counter-page__content">{children}</IonContent>
      )}
      {footer ? <IonFooter>{footer}</IonFooter> : null}
    </IonPage>
  );
}

/** The chosen days, and a tap that opens the toolkit's range picker between `first` and `last`. */
export function RangeBox({ start, end, first, last, onChoose }: { start: Date; end: Date; first: Date; last: Date; onChoose: (start: Date, end: Date) => void }) {
  const t = useTranslate();
  // Stands in until the stored language has been read; a tap before that opens the picker in this
  // locale.
  const [locale, setLocale] = useState('en-US');
  // Runs once, on mount. The flag is cleared on unmount, so a read that finishes late no longer
  // sets state on a box that is gone.
  useEffect(() => {
    let live = true;
    void readKey('lCode').then((code) => live && setLocale(calendarLocale(code)));
    return () => {
      live = false;
    };
  }, []);
  // Bounds and chosen days go to the picker as day texts made by dayText, the same form the box
  // shows. When the picker gives back no range, onChoose is not called and the days stay as they
  // were.
  const open = async () => {
    const range = await pickDayRange({ first: dayText(first), last: dayText(last), initial: { start: dayText(start), end: dayText(end) }, locale });
    if (range) onChoose(range.start, range.end);
  };
  return (
    <button type="button" className="counter-range" onClick={() => void open()} data-testid="date-range">
      <AppIcon icon={calendarOutline} size={20} tone="muted" />
      <span className="counter-range__text">{rangeText(dayText(start), dayText(end))}</span>
      <span className="counter-chip">{t('change')}</span>
    </button>
  );
}

/**
 * The label wraps the checkbox, so a tap anywhere on the row ticks it. The tick is controlled by
 * the parent: onChange passes no value, and the row changes only once the parent flips its own
 * state and draws again. The aria-label keeps the subtitle out of the checkbox's spoken name.
 */
export function TickRow({ title, subtitle, checked, onChange, name }: { title: string; subtitle: string; checked: boolean; onChange: () => void; name: string }) {
  return (
    <label className="counter-tick" data-row={name}>
      <input type="checkbox" aria-label={title} checked={checked} onChange={onChange} />
      <span className="counter-tick__text">
        <span className="counter-tick__title">{title}</span>
        <span className="counter-tick__subtitle">{subtitle}</span>
      </span>
    </label>
  );
}

/**
 * The value stays visible beside a switch that is off, so the caller must pass the figure that
 * applies then, such as zero for a charge left out.
 */
export function SummaryRow({ label, value, toggle, strong, name }: {
  label: string;
  value: string;
  /**
   * This row is not a label element, so the switch needs its own accessible name here.
   */
  toggle?: { on: boolean; flip: () => void; label: string };
  strong?: boolean;
  name: string;
}) {
  return (
    <div className={`counter-summary__row${strong ? ' counter-summary__row--total' : ''}`} data-row={name}>
      <span className="counter-summary__label">{label}</span>
      {toggle ? <input type="checkbox" role="switch" className="counter-switch" aria-label={toggle.label} checked={toggle.on} onChange={toggle.flip} /> : null}
      <span className="counter-summary__value">{value}</span>
    </div>
  );
}

/**
 * Takes nodes as its value, where SummaryRow takes a finished text, so a caller can place links or
 * several lines in it.
 */
export function InfoRow({ label, children, name }: { label: string; children: ReactNode; name: string }) {
  return (
    <div className="counter-info__row" data-row={name}>
      <span className="counter-info__label">{label}</span>
      <span className="counter-info__value">{children}</span>
    </div>
  );
}
