// What the add and edit address pages draw alike: the map with its buttons,
// the pin panel and the address form.
import type { ReactNode } from 'react';
import { businessOutline, createOutline, homeOutline, locateOutline, navigateOutline, searchOutline, storefrontOutline } from 'ionicons/icons';
import type { ScreenLife } from '../reuseable/use_screen';
import { AppIcon } from '../reuseable/app_icon';
import { FusedMap, type FusedMapController } from '../reuseable/map_view';
import { screenSize } from '../reuseable/screen_size';
import { blurKeyboard } from '../reuseable/member_form/auth_parts';
import { TITLE_CHOICES, type AddressField, type AddressFormState } from './address_form_state';
import '../reuseable/account_parts.css';
import './address_pages.css';

/**
 * Draws the parts of an address page around one shared AddressFormState: the map, the pin panel
 * and the address form. The values on screen are read from that state and edits go straight back
 * through its methods, so these components keep no state of their own and rely on the page to
 * redraw them. form.showForm selects the buttons and the height of the map. The panel's buttons,
 * the content above the chips and the save action come from the caller. The icons here pair with
 * TITLE_CHOICES by position, so both lists must keep the same order and length.
 */
const TITLE_ICONS = [homeOutline, businessOutline, storefrontOutline];

/** The map: a third of the screen over the form, more over the pin panel. */
export function AddressMap({ form, controller, start, zoom, t, onRecentre }: {
  form: AddressFormState;
  /**
   * Handed on to FusedMap as it is. The caller keeps the same object, which is how code outside
   * this component reaches the map.
   */
  controller: FusedMapController;
  start: { lat: number; lng: number };
  zoom: number;
  t: ScreenLife['t'];
  /** The form step's target button (the edit page only). */
  onRecentre?: () => void;
}) {
  // Read again on each render. With a screen height of 800 the map gets Math.round(800 / 3.5) =
  // 229 over the form and Math.round(800 / 1.8) = 444 over the pin panel.
  const h = screenSize().height;
  // FusedMap keeps its place in the tree in both steps, so React updates the same map with a new
  // height and only the buttons after it are swapped.
  return (
    <div className="address-map" data-step={form.showForm ? 'form' : 'pin'}>
      <FusedMap height={Math.round(h / (form.showForm ? 3.5 : 1.8))} lat={start.lat} lng={start.lng} zoom={zoom} movable controller={controller} />
      {form.showForm ? (
        <>
          <button
            type="button"
            className="address-map__button address-map__button--start"
            onClick={() => {
              blurKeyboard();
              form.editLocation();
            }}
          >
            <AppIcon icon={createOutline} size={18} />
            {t('edit_location')}
          </button>
          {onRecentre ? (
            <button
              type="button"
              className="address-map__round"
              aria-label={t('back_to_saved_location')}
              onClick={() => {
                blurKeyboard();
                // Needs no check of its own, because the button is drawn only when the caller
                // passed onRecentre.
                onRecentre();
              }}
            >
              <AppIcon icon={locateOutline} size={20} tone="white" />
            </button>
          ) : null}
        </>
      ) : (
        <button
          type="button"
          className="address-map__button address-map__button--end"
          onClick={() => {
            blurKeyboard();
            // Offered in the pin step only. The form step shows the edit button and the optional
            // target button in its place.
            form.useMyLocation();
          }}
        >
          <AppIcon icon={navigateOutline} size={18} />
          {t('use_my_location')}
        </button>
      )}
    </div>
  );
}

/** The pin step: the search, the place found for the pin, and the panel's buttons. */
export function PinPanel({ form, t, children }: { form: AddressFormState; t: ScreenLife['t']; children: ReactNode }) {
  // Three cases are told apart below: null draws a dash, a non-empty errorMsg draws the error
  // text, and anything else draws fullAddress. The error is tested before the address, so an
  // address that comes along with an error is not shown.
  const l = form.location;
  return (
    <section className="pin-panel">
      <h2 className="pin-panel__heading">{t('place_pin')}</h2>
      <p className="pin-panel__hint">{t('drag_map_pin')}</p>
      <form
        className="pin-panel__search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, which would
          // drop the running app's state.
          e.preventDefault();
          blurKeyboard();
          // Takes no argument because the input has already written its text to form.search on
          // every change. The form has no submit button: Enter in its single input is what
          // browsers turn into this submit.
          form.searchTyped();
        }}
      >
        <AppIcon icon={searchOutline} size={18} tone="muted" />
        <input
          type="search"
          enterKeyHint="search"
          placeholder={t('search_location')}
          aria-label={t('search_location')}
          value={form.search}
          onChange={(e) => form.set('search', e.target.value)}
        />
      </form>
      <div className="pin-panel__label">{t('your_location')}</div>
      <div className="pin-panel__location" data-testid="pin-location" aria-live="polite">
        {l === null ? ' - ' : l.errorMsg !== '' ? <span className="pin-panel__error">{t('error') + l.errorMsg}</span> : l.fullAddress}
      </div>
      {form.confirmAlert ? <p className="pin-panel__alert">{t('confirm_address_alert')}</p> : null}
      <div className="pin-panel__buttons">{children}</div>
    </section>
  );
}

/** The "required" note under a field the member left empty. */
export function Required({ form, field, t }: { form: AddressFormState; field: AddressField; t: ScreenLife['t'] }) {
  // The id has to match the one that invalid() in AddressForm builds, or the input would point at
  // nothing: for "postcode" both give address-postcode-error. The alert role lets a screen reader
  // announce the note when it appears.
  return form.missing.has(field) ? (
    <div className="address-form__required" id={`address-${field}-error`} role="alert">
      {t('required')}
    </div>
  ) : null;
}

/** The address fields; `top` comes before the label chips (the add page's foreign notice and country). */
export function AddressForm({ form, t, top, onSave }: { form: AddressFormState; t: ScreenLife['t']; top?: ReactNode; onSave: () => void }) {
  // This set drives both the ARIA marks and the Required notes, and the form only reads it. The
  // phone field uses neither, so it can stay empty without a mark.
  const missing = form.missing;
  // Builds the attributes to spread on a control. The description is set only while the field is
  // missing, since the note with that id is in the page only then; undefined makes React leave the
  // attribute out. With only "city" missing, invalid('city') gives true and address-city-error,
  // while invalid('state') gives false and no description.
  const invalid = (f: AddressField) => ({ 'aria-invalid': missing.has(f), 'aria-describedby': missing.has(f) ? `address-${f}-error` : undefined });
  // cities.required both enables the city select and adds its empty first option. When it is false
  // the select is disabled and lists just the areas. The option keys add the index so that an area
  // name occurring twice still gets a unique key.
  const cities = form.cities;
  // A foreign address gets a note in place of the state and city selects; the postcode is asked
  // for in both cases. noValidate turns off the browser's own checks, so they can't hold back the
  // submit.
  return (
    <form
      className="address-form"
      noValidate
      onSubmit={(e) => {
        // The save button and Enter in an input both arrive here. The label chips have type
        // "button", so tapping one doesn't submit the form.
        e.preventDefault();
        blurKeyboard();
        // Called even when fields are empty. The caller has to do the checking and see that
        // form.missing is filled, which then brings up the notes on the next draw.
        onSave();
      }}
    >
      {top}
      <div className="address-form__label" id="address-title">
        {t('label_as')} *
      </div>
      <div className="address-form__chips" role="radiogroup" aria-labelledby="address-title">
        {TITLE_CHOICES.map(([value, key], i) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={form.title === value}
            className={'address-form__chip' + (form.title === value ? ' address-form__chip--on' : '')}
            onClick={() => form.set('title', value)}
          >
            <AppIcon icon={TITLE_ICONS[i]!} size={16} />
            {t(key)}
          </button>
        ))}
      </div>
      <label className="address-form__label" htmlFor="address-recipient">
        {t('recipient_name')} *
      </label>
      <input id="address-recipient" className="account-input" autoCapitalize="sentences" value={form.recipient} onChange={(e) => form.set('recipient', e.target.value)} {...invalid('recipient')} />
      <Required form={form} field="recipient" t={t} />
      <label className="address-form__label" htmlFor="address-phone">
        {t('recipient_phone_number')}
      </label>
      <input id="address-phone" className="account-input" inputMode="tel" value={form.phone} onChange={(e) => form.set('phone', e.target.value)} />
      <label className="address-form__label" htmlFor="address-line">
        {t('address')} *
      </label>
      <textarea
        id="address-line"
        className="account-input address-form__lines"
        rows={2}
        autoCapitalize="words"
        enterKeyHint="done"
        value={form.address}
        onChange={(e) => form.set('address', e.target.value)}
        {...invalid('address')}
      />
      <Required form={form} field="address" t={t} />
      {form.isForeign ? (
        <p className="address-form__note">{t('full_address_msg')}</p>
      ) : (
        <>
          <label className="address-form__label" htmlFor="address-state">
            {t('state_province_region')} *
          </label>
          <select id="address-state" className="account-input" value={form.selectedState} onChange={(e) => form.chooseState(e.target.value)} {...invalid('state')}>
            <option value="" />
            {form.table.map((s) => (
              <option key={s.cStateName} value={s.cStateName}>
                {s.cStateName}
              </option>
            ))}
          </select>
          <Required form={form} field="state" t={t} />
          <label className="address-form__label" htmlFor="address-city">
            {t('city')} *
          </label>
          <select
            id="address-city"
            className="account-input"
            value={form.selectedCity}
            disabled={!cities.required}
            onChange={(e) => form.chooseCity(e.target.value)}
            {...invalid('city')}
          >
            {cities.required ? <option value="" /> : null}
            {cities.areas.map((a, i) => (
              <option key={`${a}-${i}`} value={a}>
                {a}
              </option>
            ))}
          </select>
          <Required form={form} field="city" t={t} />
        </>
      )}
      <label className="address-form__label" htmlFor="address-postcode">
        {t('postal_code')} *
      </label>
      <input id="address-postcode" className="account-input" inputMode="numeric" value={form.postcode} onChange={(e) => form.set('postcode', e.target.value)} {...invalid('postcode')} />
      <Required form={form} field="postcode" t={t} />
      <button type="submit" className="main-button address-form__save">
        {t('save')}
      </button>
    </form>
  );
}
