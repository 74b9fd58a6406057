// What the customer's delivery step and the reseller's customer-information
// step share: the app bar, the method box with its switch, pickup and
// no-shipping sections, the date / time chooser and its sheets, the delivery
// fee request and its answer, the fee row, the area charges, the out-of-stock
// instruction and the totals box. Amounts and the order draft stay with each
// page: they rest on different bases.
import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, busOutline, storefrontOutline, timeOutline } from 'ionicons/icons';
import { calculateDeliveryFee } from '../../bloc/order_list/order_operations';
import { useTranslate } from '../../config/use_translate';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AddressModel } from '../../model/account/address_model';
import { BusinessHour, type AppSettingModel, type DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import { DateTimeCalendar } from '../../model/app_setting/custom';
import type { BranchModel } from '../../model/branch/branch_model';
import type { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import { errorText } from '../../library/error_text';
import type { CancelToken } from '../../network/cancel_token';
import { AppIcon } from '../reuseable/app_icon';
import { CreateHour, DeliveryFeeRebateDetails, showDeliveryDetails } from '../reuseable/delivery_views';
import { showProgressDialog } from '../reuseable/dialogs';
import { netDeliveryFee } from '../reuseable/global_cart';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { calendarFor, currentTimeFor, initialDate, parseDay, parseSlot, slotsOf, visibleSlots, ymd } from './scheduling';
import './delivery_page.css';
import { DeliveryType } from '../../model/codes';

const gf = new GlobalFunction();
const gw = new GlobalWidget();
const gd = new GlobalDateTime();

/** The method and the scheduling state both steps hold; the views change it and then call `update`. */
export interface ScheduleState {
  /**
   * `none` together with a false `chooseMethod` makes MethodBox draw only the no-method box.
   */
  deliveryType: DeliveryType;
  /**
   * While true, MethodBox shows the pickup / delivery switch and the 'choose_delivery' heading,
   * whatever the type is.
   */
  chooseMethod: boolean;
  /** The date and time buttons, and "next", are enabled only while this holds. */
  canProceed: boolean;
  /**
   * The moment TimeSheet hands to currentTimeFor to decide which slots of the chosen day are
   * shown; these views never change it.
   */
  now: Date;
  /**
   * The chosen day. The views compare days by their ymd text, so the time of day in this value
   * does not matter to them.
   */
  deliveryDate: Date;
  calendar: DateTimeCalendar;
  /**
   * Until this is true the chooser draws a progress indicator and nothing else.
   */
  calendarLoaded: boolean;
  isAsap: boolean;
  /**
   * Removes only the ASAP / date toggle. `isAsap` still picks what is drawn below it, so the two
   * have to be set in step, as setInitialDate does.
   */
  hideAsap: boolean;
  /**
   * The slot's text as the calendar offers it, or '' for none; it is formatted only when shown.
   */
  selectedTime: string;
  /**
   * Null means no slot is chosen. The time button tests for null and not for a falsy value, so
   * hour 0 counts as a choice.
   */
  selectedHour: number | null;
  selectedMinute: number | null;
  /**
   * One field for both sheets, so the two can't be open together.
   */
  sheet: null | 'date' | 'time';
}

/** The delivery-fee part of the state. */
export interface FeeState {
  /**
   * Empty unless an answer was refused; FeeWarning then falls back to its general text.
   */
  feeError: string;
  deliveryFee: number;
  /**
   * Either the settings' rebate or the answer's own, as takeFeeAnswer decides.
   */
  feeRebate: number;
  /**
   * Has the same name as the field in ScheduleState, so in an object that serves as both, a
   * refused fee also disables the date and time buttons.
   */
  canProceed: boolean;
}

/**
 * The change is optional: a handler that has already altered the state calls this bare, just to
 * have it drawn.
 */
type Update = (fn?: () => void) => void;

/** The scheduling part of a fresh step: ASAP, no slot, the calendar still loading. */
export function scheduleStart() {
  // Each call builds new dates and a new calendar, so two steps share nothing. The method,
  // `chooseMethod` and `canProceed` are not part of this and have to come from the caller. The
  // casts widen the inferred types, which would otherwise admit only null.
  return {
    now: new Date(),
    deliveryDate: new Date(),
    calendar: new DateTimeCalendar(),
    calendarLoaded: false,
    isAsap: true,
    hideAsap: false,
    selectedTime: '',
    selectedHour: null as number | null,
    selectedMinute: null as number | null,
    sheet: null as ScheduleState['sheet'],
  };
}

/**
 * Takes the focus off whatever holds it. The optional calls cover a document without an active
 * element and an active element that has no blur method.
 */
export const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Works out the starting day and both ASAP flags for the current method. The present
 * `deliveryDate` is an input as well as a result, and the chosen slot is left alone, so a caller
 * that moves the day must deal with the slot itself.
 */
export function setInitialDate(s: ScheduleState, allowAsap: number): void {
  const r = initialDate(s.calendar, s.deliveryType, allowAsap, s.deliveryDate);
  s.deliveryDate = r.deliveryDate;
  s.hideAsap = r.hideAsap;
  s.isAsap = r.isAsap;
}

/**
 * The three slot fields are cleared together because the time button tests the hour but prints
 * `selectedTime`.
 */
export function clearSlot(s: ScheduleState): void {
  s.selectedHour = null;
  s.selectedMinute = null;
  s.selectedTime = '';
}

/**
 * The fee request under its progress dialog. A failure gives no answer and
 * the text the alert shows before "error_msg".
 */
export async function askDeliveryFee(
  pickupAddress: string, address: AddressModel, weight: number, branchId: number, volume: number, subtotal: number, apiToken: CancelToken,
): Promise<{ answer: DeliveryFeeResult | null; error: string }> {
  // Not awaited, so the request starts right away while the dialog is showing.
  void showProgressDialog();
  let error = '';
  let answer: DeliveryFeeResult | null = null;
  try {
    // The address goes along twice, as its display text and as JSON.
    answer = await calculateDeliveryFee(pickupAddress, address.toString(), weight, branchId, JSON.stringify(address.toJson()), volume, subtotal, apiToken);
  } catch (e) {
    // Only the first 'Exception:' is cut out: 'Exception: timeout' becomes 'timeout' plus two line
    // breaks, which set it apart from the alert text that follows.
    error = errorText(e).replace('Exception:', '').trim() + '\n\n';
  }
  // The catch above does not rethrow, so this runs after success and failure alike and the dialog
  // is not left open.
  appNavigator.pop();
  // After success `error` is ''. After a failure `answer` is null and `error` holds at least the
  // two line breaks.
  return { answer, error };
}

/**
 * Resets the fee to the settings' rebate, then reads the answer in force.
 * False when there is none: the caller shows the fee alert.
 */
export function takeFeeAnswer(s: FeeState, held: DeliveryFeeResult | null, settingsRebate: number): boolean {
  // All four fields are reset before the answer is looked at, so nothing of an earlier answer
  // survives when there is none now.
  s.deliveryFee = 0;
  s.feeRebate = settingsRebate;
  s.canProceed = false;
  s.feeError = '';
  // Leaves with fee 0, the settings' rebate and `canProceed` false, so the step stays blocked
  // until an answer arrives.
  if (!held) return false;
  // The answer's rebate counts only when it comes with tiers. With a settings rebate of 3, an
  // answer with rebate 5 and no tiers leaves 3; with two tiers it gives 5.
  if (held.deliveryFeeRebates.length > 0) s.feeRebate = held.rebate;
  // Taken whatever the status is, so a refused answer with a base fee of 15 still shows 15.
  s.deliveryFee = held.baseFee;
  // The status is text and is compared as such. Any status other than '200' keeps `canProceed`
  // false and passes on the answer's message, which may be empty.
  if (held.statusCode === '200') s.canProceed = true;
  else s.feeError = held.errorMsg;
  // True says only that an answer was read, not that it was accepted; `canProceed` tells that.
  return true;
}

export function CheckoutToolbar({ title }: { title: string }) {
  const t = useTranslate();
  // The back button removes this page's own route by its id instead of popping whatever is on top,
  // and does nothing when there is no route.
  const route = useRoute();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={() => route?.navigator.removeRoute(route.id)}>
          <AppIcon icon={arrowBack} />
        </button>
        <h1 className="delivery-page__title">{title}</h1>
      </IonToolbar>
    </IonHeader>
  );
}

/** One entry per distinct text, in first-appearance order; a later instruction with the same text gives the entry its id. */
export function distinctInstructions(instructions: readonly NoStockInstructionModel[]): Array<[text: string, instructionId: number]> {
  // Setting a key again in a Map replaces the value but keeps the key's first position. Refund 1,
  // Replace 2, Refund 3 therefore gives Refund 3, then Replace 2.
  const byText = new Map<string, number>();
  for (const i of instructions) byText.set(i.instruction, i.instructionId);
  return [...byText.entries()];
}

/** The merchant's out-of-stock instructions to choose from. */
export function InstructionChoice({ id, instructions, value, onChange }: { id: string; instructions: NoStockInstructionModel[]; value: number; onChange: (id: number) => void }) {
  // A select reports its value as text, hence the Number before `onChange`. `value` should be an
  // id that distinctInstructions keeps: where ids 1 and 3 share a text, only 3 has an option.
  const t = useTranslate();
  return (
    <>
      <label className="delivery-label" htmlFor={id}>
        {t('item_no_stock')}
      </label>
      <select id={id} className="delivery-input" value={value} onChange={(e) => onChange(Number(e.target.value))}>
        {distinctInstructions(instructions).map(([text, instructionId]) => (
          <option key={instructionId} value={instructionId}>
            {text}
          </option>
        ))}
      </select>
    </>
  );
}

/** Hours, then ASAP or a day and a slot; for delivery without hours only the merchant's note. */
export function DateTimeChooser({ s, a, update }: { s: ScheduleState; a: AppSettingModel; update: Update }) {
  const t = useTranslate();
  // Comes before the check for delivery without hours, so that case waits for the calendar too.
  if (!s.calendarLoaded) return gw.buildProgressIndicator();
  // Applies to delivery only; pickup gets the full chooser whatever `allowDeliveryHour` says. A
  // description of '0' is treated like an empty one, and both show the 'delivery_asap' text
  // instead.
  if (s.deliveryType === DeliveryType.delivery && a.allowDeliveryHour === 0) {
    return (
      <div className="delivery-chooser">
        <h3 className="delivery-subheading">{t('expected_delivery')}</h3>
        <div>{a.deliveryHourDesc !== '' && a.deliveryHourDesc !== '0' ? a.deliveryHourDesc : t('delivery_asap')}</div>
      </div>
    );
  }
  // From here on, anything that is not pickup uses the delivery hours and delivery wording.
  const pickup = s.deliveryType === DeliveryType.pickup;
  // Settings without hours for the method fall back to an empty BusinessHour, so CreateHour gets
  // an object in either case.
  const hours = (pickup ? a.pickupHour : a.deliveryHour) ?? new BusinessHour();
  return (
    <div className="delivery-chooser" data-chooser>
      <h3 className="delivery-subheading">{t(pickup ? 'pickup_hour' : 'delivery_hour')}</h3>
      <CreateHour hours={hours} />
      <h3 className="delivery-subheading">{t(pickup ? 'pickup_date_time' : 'delivery_date_time')}</h3>
      {!s.hideAsap ? (
        <div className="delivery-toggle" role="group">
          <button type="button" aria-pressed={s.isAsap} className={'delivery-toggle__half' + (s.isAsap ? ' delivery-toggle__half--on' : '')} onClick={() => (blur(), update(() => (s.isAsap = true)))}>
            {t('asap_caps')}
          </button>
          <button
            type="button"
            aria-pressed={!s.isAsap}
            className={'delivery-toggle__half' + (!s.isAsap ? ' delivery-toggle__half--on' : '')}
            onClick={() => {
              blur();
              // Must run before the next line: it writes `isAsap` from its own result, which could
              // otherwise leave ASAP on after the customer asked for a date.
              setInitialDate(s, a.allowAsap);
              s.isAsap = false;
              // The time button looks at the hour alone, so this is enough to make it read
              // 'select_time' again.
              s.selectedHour = null;
              // The state has been changed directly above, so no function is passed.
              update();
              gf.showToast(t('please_select_prefer_time'));
            }}
          >
            {t('select_date_time')}
          </button>
        </div>
      ) : null}
      {s.isAsap ? (
        <div className="delivery-asap">{t('order_prepared_asap')}</div>
      ) : (
        <div className="delivery-when">
          <button type="button" className="delivery-when__button" data-date-button disabled={!s.canProceed} onClick={() => (blur(), update(() => (s.sheet = 'date')))}>
            {ymd(s.deliveryDate)}
          </button>
          <button
            type="button"
            className="delivery-when__button"
            data-time-button
            disabled={!s.canProceed}
            onClick={() => {
              blur();
              // Opening the time sheet drops the earlier slot. Closing it by the scrim therefore
              // leaves no time chosen, and the button asks for one again.
              clearSlot(s);
              update(() => (s.sheet = 'time'));
            }}
          >
            {s.selectedHour === null ? t('select_time') : gd.formatTimeToAmPmString(s.selectedTime).toLowerCase()}
          </button>
        </div>
      )}
    </div>
  );
}

function DateSheet({ s, update }: { s: ScheduleState; update: Update }) {
  const t = useTranslate();
  // The calendar's days are text and are compared with ymd(deliveryDate), so both must be in the
  // same format for the chosen day to be marked.
  const offered = calendarFor(s.calendar, s.deliveryType).map((e) => e.date);
  return (
    <div className="delivery-sheet" role="dialog" aria-label={t('select_date')}>
      <h2 className="delivery-heading">{t('select_date')}</h2>
      <div className="delivery-days">
        {offered.map((d) => (
          <button
            type="button"
            key={d}
            data-day={d}
            aria-pressed={d === ymd(s.deliveryDate)}
            className={'delivery-day' + (d === ymd(s.deliveryDate) ? ' delivery-day--on' : '')}
            onClick={() => {
              // Tapping the day already chosen keeps the slot; another day clears it, because
              // slots are looked up per day.
              if (d !== ymd(s.deliveryDate)) {
                // If the text can't be read as a day, the earlier date stays, though the slot is
                // still cleared below.
                s.deliveryDate = parseDay(d) ?? s.deliveryDate;
                clearSlot(s);
              }
              // The sheet closes whether or not the day has changed.
              update(() => (s.sheet = null));
            }}
          >
            {d}
          </button>
        ))}
      </div>
    </div>
  );
}

function TimeSheet({ s, update }: { s: ScheduleState; update: Update }) {
  const t = useTranslate();
  // No slots for the day becomes an empty list, which ends in the closed message below.
  const all = slotsOf(s.calendar, s.deliveryType, s.deliveryDate) ?? [];
  // The filter works on the chosen day and `now` together. When it leaves nothing, the closed
  // message shows just as for a day without slots.
  const slots = visibleSlots(all, currentTimeFor(s.deliveryDate, s.now));
  return (
    <div className="delivery-sheet" role="dialog" aria-label={t('select_time')}>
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
                // The slot is kept both as text, for the button, and as numbers, so all of it has
                // to come from the same tap.
                const { hour, minute } = parseSlot(slot);
                // The slot fields and the closing of the sheet go into one update, so the time
                // button is not drawn with half a choice.
                update(() => {
                  s.selectedTime = slot;
                  s.selectedHour = hour;
                  s.selectedMinute = minute;
                  s.sheet = null;
                });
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
export function ScheduleSheet({ s, update }: { s: ScheduleState; update: Update }) {
  if (!s.sheet) return null;
  // Clicks inside the sheet bubble up to the scrim. Comparing the target with the scrim itself
  // keeps a tap on a heading or between the days from closing the sheet.
  return (
    <div className="delivery-scrim" role="presentation" onClick={(e) => e.target === e.currentTarget && update(() => (s.sheet = null))}>
      {s.sheet === 'date' ? <DateSheet s={s} update={update} /> : <TimeSheet s={s} update={update} />}
    </div>
  );
}

/** "delivery_area_charges" with its sheet, and the rebate tiers while an answer is held. */
export function AreaCharges({ branchName, feeResult, amount, weight, volume }: { branchName: string; feeResult: DeliveryFeeResult | null; amount: number; weight: number; volume: number }) {
  // The link stays visible without an answer, but tapping it then does nothing. Amount, weight and
  // volume are used only for the tiers.
  const t = useTranslate();
  return (
    <>
      <div className="delivery-line">
        <span>{t('delivery_area_charges')}</span>
        <button type="button" className="delivery-link" onClick={() => feeResult && showDeliveryDetails(branchName, feeResult)}>
          {t('view')}
        </button>
      </div>
      {feeResult ? <DeliveryFeeRebateDetails tiers={feeResult.deliveryFeeRebates} amount={amount} weight={weight} volume={volume} /> : null}
    </>
  );
}

/** The fee, struck through with what is left after the rebate when `rebated`. */
export function FeeRow({ fee, rebate, rebated }: { fee: number; rebate: number; rebated: boolean }) {
  // The caller decides through `rebated` whether the rebate counts; when it is false, `rebate` is
  // ignored and the plain fee shows.
  const t = useTranslate();
  return (
    <div className="delivery-line" data-fee-row>
      <span>{t('delivery_fee')}</span>
      {rebated ? (
        <span>
          <s>{priceText(fee)}</s> <span className="delivery-red">{priceText(netDeliveryFee(fee, rebate))}</span>
        </span>
      ) : (
        <span>{priceText(fee)}</span>
      )}
    </div>
  );
}

export function FeeWarning({ feeError }: { feeError: string }) {
  // A refusal may come without a message, so an empty one is replaced by the general error text
  // and the box is never blank.
  const t = useTranslate();
  return <div className="delivery-warning">{feeError !== '' ? feeError : t('error_occured')}</div>;
}

/** No address yet: the text and the button that sets one. */
export function NoAddress({ onSet }: { onSet: () => void }) {
  const t = useTranslate();
  return (
    <div>
      <h3 className="delivery-subheading">{t('delivery_address')}</h3>
      <div>{t('no_address')}</div>
      <button type="button" className="delivery-action" onClick={onSet}>
        {t('set_address')}
      </button>
    </div>
  );
}

/**
 * The method box: the no-method box when nothing is possible, else the
 * heading, the switch while both methods are offered, and the section of the
 * chosen method (the page gives its delivery section).
 */
export function MethodBox({
  s, a, branch, onPickup, onDelivery, delivery, noShippingText, update,
}: {
  s: ScheduleState;
  a: AppSettingModel;
  branch: BranchModel;
  /**
   * The switch only reports the tap. The page has to change `deliveryType` itself, or the marked
   * half and the section stay as they were.
   */
  onPickup: () => void;
  onDelivery: () => void;
  /**
   * A function, so the page's delivery section is built only while delivery is the chosen method.
   */
  delivery: () => ReactNode;
  /**
   * A translation key, not finished text.
   */
  noShippingText: string;
  update: Update;
}) {
  const t = useTranslate();
  // With `chooseMethod` true and no type yet, the box goes on to draw the switch with neither half
  // marked and no section under it.
  if (!s.chooseMethod && s.deliveryType === DeliveryType.none) {
    return (
      <section className="delivery-box">
        <h2 className="delivery-heading">{t('no_delivery_method')}</h2>
        <div>{t('no_delivery_method_msg')}</div>
      </section>
    );
  }
  // The order matters: an open choice wins over the type. After pickup and delivery, whatever type
  // remains is headed 'order_shipping'.
  const heading = s.chooseMethod ? 'choose_delivery' : s.deliveryType === DeliveryType.pickup ? 'order_pickup' : s.deliveryType === DeliveryType.delivery ? 'order_delivery' : 'order_shipping';
  return (
    <section className="delivery-box">
      <h2 className="delivery-heading">{t(heading)}</h2>
      {s.chooseMethod ? (
        <div className="delivery-switch" role="group">
          <button type="button" data-method="pickup" aria-pressed={s.deliveryType === DeliveryType.pickup} className={'delivery-switch__half' + (s.deliveryType === DeliveryType.pickup ? ' delivery-switch__half--on' : '')} onClick={onPickup}>
            <AppIcon icon={storefrontOutline} size={20} />
            {t('selfpickup')}
          </button>
          <button type="button" data-method="delivery" aria-pressed={s.deliveryType === DeliveryType.delivery} className={'delivery-switch__half' + (s.deliveryType === DeliveryType.delivery ? ' delivery-switch__half--on' : '')} onClick={onDelivery}>
            <AppIcon icon={busOutline} size={20} />
            {t('delivery')}
          </button>
        </div>
      ) : null}
      {s.deliveryType === DeliveryType.pickup ? (
        <div data-pickup>
          <h3 className="delivery-subheading">{t('pickup_at')}</h3>
          <div className="delivery-address__title">{branch.branchName}</div>
          <div>{branch.branchAddress}</div>
          <DateTimeChooser s={s} a={a} update={update} />
        </div>
      ) : null}
      {s.deliveryType === DeliveryType.delivery ? delivery() : null}
      {s.deliveryType === DeliveryType.noShipping ? (
        <div>
          <h3 className="delivery-subheading">{t('no_shipping')}</h3>
          <div>{t(noShippingText)}</div>
        </div>
      ) : null}
    </section>
  );
}

/** "total" with the page's total, and "next". */
export function TotalBox({ total, enabled, onNext }: { total: number; enabled: boolean; onNext: () => void }) {
  // The total and the enabled flag are used as given; the page must have the fee, rebate and slot
  // rules worked into them.
  const t = useTranslate();
  return (
    <section className="delivery-box delivery-total">
      <div>
        <div>{t('total')}</div>
        <div className="delivery-total__amount" data-delivery-total>
          {priceText(total)}
        </div>
      </div>
      <button type="button" className="delivery-next" disabled={!enabled} onClick={onNext}>
        {t('next')}
      </button>
    </section>
  );
}
