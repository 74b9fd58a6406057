// The toolkit's date-range picker: a sheet from the bottom with a wheel for the
// first day and one for the last, bounded by the caller's first and last dates,
// and a "done" button. Days are the merchant's: "yyyy-MM-dd" in, dates at the
// start of the merchant's day out.
import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { appNavigator } from '../../library/platform/navigator';
import { merchantDateTimeOrNull } from '../../library/time/merchant_time';
import { useTranslate } from '../../config/use_translate';
import './date_range_sheet.css';

export interface DayRange {
  start: Date;
  end: Date;
}

/** The calendars' locale from the app's language code. */
export function calendarLocale(code: string): string {
  return code === 'zh' ? 'zh-CN' : code === 'ms' ? 'ms-MY' : 'en-US';
}

/** The range two chosen days make, each at the start of its day; null when either is not a day or they run backwards. */
export function rangeOf(startDay: string, endDay: string): DayRange | null {
  const start = merchantDateTimeOrNull(startDay + ' 00:00:00');
  const end = merchantDateTimeOrNull(endDay + ' 00:00:00');
  return start && end && start.getTime() <= end.getTime() ? { start, end } : null;
}

/** A day kept within `min`…`max` (all "yyyy-MM-dd", which sort as days do). */
export function clampDay(day: string, min: string, max: string): string {
  return day < min ? min : day > max ? max : day;
}

interface RangeSheetProps {
  first: string;
  last: string;
  initial: { start: string; end: string };
  locale: string;
}

/** One labelled day wheel between `min` and `max`. */
function DayWheel({ label, min, max, value, locale, onDay }: { label: string; min: string; max: string; value: string; locale: string; onDay: (day: string) => void }) {
  return (
    <label className="date-range-sheet__part">
      <span>{label}</span>
      <IonDatetime
        className="date-range-sheet__wheel"
        presentation="date"
        preferWheel
        locale={locale}
        min={min}
        max={max}
        value={value}
        aria-label={label}
        onIonChange={(e) => {
          const v = e.detail.value;
          const day = typeof v === 'string' ? v.slice(0, 10) : '';
          if (day !== '') onDay(day);
        }}
      />
    </label>
  );
}

function RangeSheet({ first, last, initial, locale }: RangeSheetProps) {
  const t = useTranslate();
  const [start, setStart] = useState(clampDay(initial.start, first, last));
  const [end, setEnd] = useState(clampDay(initial.end, first, last));
  const range = rangeOf(start, end);
  return (
    <div className="sheet-card date-range-sheet" data-dialog-label={t('start_date') + ' – ' + t('end_date')}>
      <DayWheel
        label={t('start_date')}
        min={first}
        max={last}
        value={start}
        locale={locale}
        onDay={(day) => {
          setStart(day);
          if (day > end) setEnd(day);
        }}
      />
      <DayWheel label={t('end_date')} min={start} max={last} value={end} locale={locale} onDay={setEnd} />
      <button type="button" className="main-button date-range-sheet__done" disabled={range === null} onClick={() => appNavigator.pop(range)}>
        {t('done')}
      </button>
    </div>
  );
}

/** Opens the picker; answers the chosen range, or null when it is closed without one (a tap outside). */
export async function pickDayRange(p: RangeSheetProps): Promise<DayRange | null> {
  const picked = await appNavigator.push<DayRange | null>(<RangeSheet {...p} />, { kind: 'sheet', barrierDismissible: true, name: 'date-range' });
  return picked ?? null;
}
