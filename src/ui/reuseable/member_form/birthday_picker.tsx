// The date wheel (day, month, year) in a sheet from the bottom of the screen:
// the sign-up's and the profile's birthday, and the member-information dates.
import { IonDatetime } from '@ionic/react';
import { appNavigator } from '../../../library/platform/navigator';
import { useTranslate } from '../../../config/use_translate';
import { birthdayBounds } from './auth_rules';
import './auth_pages.css';

export interface DateWheel {
  /** "yyyy-MM-dd"; `max` may be left out for no upper bound. */
  min: string;
  max?: string;
  initial: string;
  /** A title over the wheel, already translated; none when left out. */
  title?: string;
  locale: string;
  /** Each wheel movement, as "yyyy-MM-dd". */
  onWheel: (date: string) => void;
  /** "ok": runs before the sheet closes. */
  onOk: () => void;
  /** The sheet's route name. */
  name?: string;
}

function DateSheet({ w, onOk }: { w: DateWheel; onOk: () => void }) {
  const t = useTranslate();
  return (
    <div className="sheet-card birthday-sheet">
      {w.title !== undefined ? <h2 className="birthday-sheet__title">{w.title}</h2> : null}
      <IonDatetime
        className="birthday-sheet__wheel"
        presentation="date"
        preferWheel
        locale={w.locale}
        min={w.min}
        max={w.max}
        value={w.initial}
        aria-label={w.title ?? t('birthday')}
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = typeof v === 'string' ? v.slice(0, 10) : '';
          if (text !== '') w.onWheel(text);
        }}
      />
      <button type="button" className="main-button birthday-sheet__ok" onClick={onOk}>
        {t('ok')}
      </button>
    </div>
  );
}

/** Opens the wheel; "ok" closes the sheet after `onOk`, a tap outside closes it without. */
export function showDateWheel(w: DateWheel): Promise<unknown> {
  return appNavigator.push(
    <DateSheet
      w={w}
      onOk={() => {
        w.onOk();
        appNavigator.pop();
      }}
    />,
    { kind: 'sheet', barrierDismissible: true, name: w.name ?? 'date-wheel' },
  );
}

/** Opens the wheel on 1 January 2000 every time, up to the end of last year. */
export function showBirthdayPicker(onWheel: (date: string) => void, onOk: () => void, locale: string, now = new Date()): Promise<unknown> {
  const bounds = birthdayBounds(now);
  return showDateWheel({ min: bounds.min, max: bounds.max, initial: bounds.initial, locale, onWheel, onOk, name: 'birthday-picker' });
}
