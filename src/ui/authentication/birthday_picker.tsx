// The birthday wheel (day, month, year) in a sheet from the bottom of the screen.
import { IonDatetime } from '@ionic/react';
import { appNavigator } from '../../library/platform/navigator';
import { useTranslate } from '../../config/use_translate';
import { birthdayBounds } from './auth_rules';
import './auth_pages.css';

function BirthdaySheet({ onWheel, onOk, locale }: { onWheel: (date: string) => void; onOk: () => void; locale: string }) {
  const t = useTranslate();
  const bounds = birthdayBounds(new Date());
  return (
    <div className="sheet-card birthday-sheet">
      <IonDatetime
        className="birthday-sheet__wheel"
        presentation="date"
        preferWheel
        locale={locale}
        min={bounds.min}
        max={bounds.max}
        value={bounds.initial}
        aria-label={t('birthday')}
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = typeof v === 'string' ? v.slice(0, 10) : '';
          if (text !== '') onWheel(text);
        }}
      />
      <button type="button" className="main-button birthday-sheet__ok" onClick={onOk}>
        {t('ok')}
      </button>
    </div>
  );
}

/**
 * Opens the wheel on 1 January 2000 every time. Each wheel movement reports its
 * date as "yyyy-MM-dd"; "ok" closes the sheet after `onOk`.
 */
export function showBirthdayPicker(onWheel: (date: string) => void, onOk: () => void, locale: string): Promise<unknown> {
  return appNavigator.push(
    <BirthdaySheet
      onWheel={onWheel}
      locale={locale}
      onOk={() => {
        onOk();
        appNavigator.pop();
      }}
    />,
    { kind: 'sheet', barrierDismissible: true, name: 'birthday-picker' },
  );
}
