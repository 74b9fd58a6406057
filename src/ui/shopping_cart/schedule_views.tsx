// When the order is picked up or delivered: the hours, ASAP or a day and a
// slot, and the day and slot sheets; both checkout steps draw their
// CheckoutStepState with these.
import { timeOutline } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { BusinessHour } from '../../model/app_setting/app_setting_model';
import { DeliveryType } from '../../model/codes';
import { AppIcon } from '../reuseable/app_icon';
import { CreateHour } from '../reuseable/delivery_views';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalWidget } from '../reuseable/global_widget';
import type { CheckoutStepState } from './checkout_step_state';
import { calendarFor, currentTimeFor, parseSlot, slotsOf, visibleSlots, ymd } from './scheduling';
import './delivery_page.css';

const gw = new GlobalWidget();
/**
 * Shared by the time button and the slot list, so a slot reads the same before and after it is
 * picked.
 */
const gd = new GlobalDateTime();

/** A tap on a control of a checkout step first takes the keyboard away. */
export const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Hours, then ASAP or a day and a slot; for delivery without hours only the merchant's note. */
export function DateTimeChooser({ s }: { s: CheckoutStepState }) {
  const t = useTranslate();
  const a = s.appSetting;
  // Nothing about hours or days is drawn until the calendar is in, because the choices depend on
  // it.
  if (!s.calendarLoaded) return gw.buildProgressIndicator();
  // Only delivery can end here; a pickup goes on to the full chooser whatever this setting says. A
  // description of "" or "0" counts as none and gives way to the standard ASAP text.
  if (s.deliveryType === DeliveryType.delivery && a.allowDeliveryHour === 0) {
    return (
      <div className="delivery-chooser">
        <h3 className="delivery-subheading">{t('expected_delivery')}</h3>
        <div>{a.deliveryHourDesc !== '' && a.deliveryHourDesc !== '0' ? a.deliveryHourDesc : t('delivery_asap')}</div>
      </div>
    );
  }
  const pickup = s.deliveryType === DeliveryType.pickup;
  // A missing set of hours is replaced by an empty model, so CreateHour gets an object in either
  // case.
  const hours = (pickup ? a.pickupHour : a.deliveryHour) ?? new BusinessHour();
  // With hideAsap the toggle disappears, but isAsap still decides what stands below it: the ASAP
  // note, or the day and time buttons. Both buttons are disabled until canProceed is true. Each
  // tap calls blur() before it changes the state, so the keyboard is gone before a sheet opens.
  // The time button asks for a time while selectedHour is null, and only then ignores
  // selectedTime.
  return (
    <div className="delivery-chooser" data-chooser>
      <h3 className="delivery-subheading">{t(pickup ? 'pickup_hour' : 'delivery_hour')}</h3>
      <CreateHour hours={hours} />
      <h3 className="delivery-subheading">{t(pickup ? 'pickup_date_time' : 'delivery_date_time')}</h3>
      {!s.hideAsap ? (
        <div className="delivery-toggle" role="group">
          <button type="button" aria-pressed={s.isAsap} className={'delivery-toggle__half' + (s.isAsap ? ' delivery-toggle__half--on' : '')} onClick={() => (blur(), s.chooseAsap())}>
            {t('asap_caps')}
          </button>
          <button
            type="button"
            aria-pressed={!s.isAsap}
            className={'delivery-toggle__half' + (!s.isAsap ? ' delivery-toggle__half--on' : '')}
            onClick={() => (blur(), s.chooseDateTime())}
          >
            {t('select_date_time')}
          </button>
        </div>
      ) : null}
      {s.isAsap ? (
        <div className="delivery-asap">{t('order_prepared_asap')}</div>
      ) : (
        <div className="delivery-when">
          <button type="button" className="delivery-when__button" data-date-button disabled={!s.canProceed} onClick={() => (blur(), s.openDateSheet())}>
            {ymd(s.deliveryDate)}
          </button>
          <button type="button" className="delivery-when__button" data-time-button disabled={!s.canProceed} onClick={() => (blur(), s.openTimeSheet())}>
            {s.selectedHour === null ? t('select_time') : gd.formatTimeToAmPmString(s.selectedTime).toLowerCase()}
          </button>
        </div>
      )}
    </div>
  );
}

function DateSheet({ s }: { s: CheckoutStepState }) {
  const t = useTranslate();
  // Only the days the calendar holds for the current delivery type are offered. They are text in
  // the same form ymd() gives, which lets the selected day be found by plain comparison; a change
  // to either format would lose the highlight.
  const offered = calendarFor(s.calendar, s.deliveryType).map((e) => e.date);
  return (
    <div className="delivery-sheet" data-dialog-label={t('select_date')}>
      <h2 className="delivery-heading">{t('select_date')}</h2>
      <div className="delivery-days">
        {offered.map((d) => (
          <button
            type="button"
            key={d}
            data-day={d}
            aria-pressed={d === ymd(s.deliveryDate)}
            className={'delivery-day' + (d === ymd(s.deliveryDate) ? ' delivery-day--on' : '')}
            onClick={() => s.pickDay(d)}
          >
            {d}
          </button>
        ))}
      </div>
    </div>
  );
}

function TimeSheet({ s }: { s: CheckoutStepState }) {
  const t = useTranslate();
  // The slots depend on the chosen day as well as the delivery type, so the list follows
  // deliveryDate. A day with no entry counts as one with no slots.
  const all = slotsOf(s.calendar, s.deliveryType, s.deliveryDate) ?? [];
  // The day's slots are filtered against a current time worked out from the chosen day and s.now.
  // An empty result, whether the day had no slots or none remain visible, shows the closed message
  // for pickup or delivery instead of a blank sheet.
  const slots = visibleSlots(all, currentTimeFor(s.deliveryDate, s.now));
  return (
    <div className="delivery-sheet" data-dialog-label={t('select_time')}>
      <h2 className="delivery-heading">{t('select_time')}</h2>
      {slots.length === 0 ? (
        <div className="delivery-closed">
          <AppIcon icon={timeOutline} size={64} tone="muted" />
          <div>{t('sorry_ellipsis')}</div>
          <div>{t(s.deliveryType === DeliveryType.pickup ? 'pickup_closed' : 'delivery_closed')}</div>
        </div>
      ) : (
        <div className="delivery-slots">
          {slots.map((slot) => (
            <button
              type="button"
              key={slot}
              data-slot={slot}
              className="delivery-slot"
              onClick={() => {
                const { hour, minute } = parseSlot(slot);
                // Hands over the slot's own text together with its parsed hour and minute. The
                // text must stay as the calendar wrote it, since the am/pm form on the button is
                // for display only.
                s.pickSlot(slot, hour, minute);
              }}
            >
              {gd.formatTimeToAmPmString(slot).toLowerCase()}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The open day or slot sheet over a scrim; a tap on the scrim closes it. */
export function ScheduleSheet({ s }: { s: CheckoutStepState }) {
  // A single field says which sheet is open, so the day and slot sheets cannot show together:
  // empty draws nothing, "date" the days, and any other value the slots.
  if (!s.sheet) return null;
  // Clicks inside a sheet bubble up to this element as well. Comparing target with currentTarget
  // lets only a tap on the scrim itself close it; without that, tapping a heading or the gap
  // between two slots would dismiss the sheet.
  return (
    <div className="delivery-scrim" role="presentation" onClick={(e) => e.target === e.currentTarget && s.closeSheet()}>
      {s.sheet === 'date' ? <DateSheet s={s} /> : <TimeSheet s={s} />}
    </div>
  );
}
