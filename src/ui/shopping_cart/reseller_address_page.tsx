// The delivery address of a reseller's customer: state, area, postcode, the
// address line and a map pin. Nothing is stored; the address lives only in
// this checkout.
import { useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import type { AddressModel } from '../../model/account/address_model';
import { AppIcon } from '../reuseable/app_icon';
import { DEFAULT_LAT, FusedMap, FusedMapController } from '../reuseable/map_view';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { ResellerAddressState } from './reseller_address_state';
import './delivery_page.css';
import './reseller_address_page.css';
import { BackButton } from '../reuseable/toolbar_back';

/**
 * Draws ResellerAddressState and passes every edit back to it; the page itself keeps no field
 * values. With an earlier address the fields start filled in; with null they start blank and the
 * pin sits on the default point. Leaving by the back button closes without a value, while a
 * complete save closes with a new AddressModel.
 */
export function ResellerAddressPage({ address }: { address: AddressModel | null }) {
  const screen = useScreen('ResellerAddressPage');
  const { t } = screen;
  // One controller for the life of the page, handed to both the state and the map view. The state
  // calls updateAddressAndMap() on it and reads its coordinates when saving, so a new one on each
  // render would cut the state off from the map on screen.
  const [controller] = useState(() => new FusedMapController());
  // Measured once, so the map keeps its height while the page is open: a width of 390 gives 390 ×
  // 0.7 = 273 pixels. The same 390 is used where there is no window.
  const [width] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  const s = useStateClass(screen, (host) => new ResellerAddressState(host, controller, address));
  // The starting point only: lookups and drags never change it, and save() takes its coordinates
  // from the controller instead. An earlier address with "5.4,100.3" starts at lat 5.4 and lng
  // 100.3. The map opens at zoom 6 when the latitude equals DEFAULT_LAT and at 17 otherwise, so a
  // wide view goes with the default point.
  const { pin } = s;

  // Takes the keyboard away. For the postcode and the address line this also fires their onBlur,
  // which looks the address up.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // The message under a required field. s.missing() stays false until save() has been tried once,
  // so a fresh form shows no errors; after that a message comes and goes as the field is edited.
  // Text made of spaces counts as blank.
  const required = (missing: boolean, id: string) =>
    missing ? (
      <div className="reseller-address__error" id={id} role="alert">
        {t('required')}
      </div>
    ) : null;

  // The two selects look the address up as soon as they change, while the postcode and the address
  // line store each keystroke and look up only on leaving the field, which spares a lookup per
  // character. Choosing a state also replaces the area with the first one of that state, since the
  // old area belongs to another list. The form's own submit is cancelled; saving goes through the
  // footer button.
  return (
    <IonPage className="reseller-address" data-page="ResellerAddressPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton onBack={() => s.back()} />
          <h1 className="delivery-page__title">{t('set_address_for_delivery')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="delivery-page__content">
        <form className="delivery-box" noValidate onSubmit={(e) => e.preventDefault()}>
          <label className="delivery-label" htmlFor="ra-state">
            {t('state_province_region')} *
          </label>
          <select
            id="ra-state"
            className="delivery-input"
            value={s.stateName}
            aria-invalid={s.missing('stateName')}
            onFocus={blur}
            onChange={(e) => s.chooseState(e.target.value)}
          >
            <option value="" disabled>
              {t('state_province_region')}
            </option>
            {s.table.map((st) => (
              <option key={st.cStateName} value={st.cStateName}>
                {st.cStateName}
              </option>
            ))}
          </select>
          {required(s.missing('stateName'), 'ra-state-error')}
          <label className="delivery-label" htmlFor="ra-area">
            {t('city')} *
          </label>
          <select
            id="ra-area"
            className="delivery-input"
            value={s.area}
            disabled={s.areas.length === 0}
            onChange={(e) => s.chooseArea(e.target.value)}
          >
            {s.area === '' ? <option value="" /> : null}
            {s.areas.map((x) => (
              <option key={x} value={x}>
                {x}
              </option>
            ))}
          </select>
          <label className="delivery-label" htmlFor="ra-postcode">
            {t('postal_code')} *
          </label>
          <input
            id="ra-postcode"
            className="delivery-input"
            inputMode="numeric"
            value={s.postcode}
            aria-invalid={s.missing('postcode')}
            onChange={(e) => s.setPostcode(e.target.value)}
            onBlur={() => s.lookUp()}
          />
          {required(s.missing('postcode'), 'ra-postcode-error')}
          <label className="delivery-label" htmlFor="ra-line">
            {t('address')} *
          </label>
          <textarea
            id="ra-line"
            className="delivery-input"
            rows={2}
            autoCapitalize="words"
            enterKeyHint="done"
            value={s.line}
            aria-invalid={s.missing('line')}
            onChange={(e) => s.setLine(e.target.value)}
            onBlur={() => s.lookUp()}
          />
          {required(s.missing('line'), 'ra-line-error')}
          <div className="reseller-address__map">
            <FusedMap height={Math.round(width * 0.7)} lat={pin.lat} lng={pin.lng} zoom={pin.lat === DEFAULT_LAT ? 6 : 17} movable controller={controller} />
            <button
              type="button"
              className="reseller-address__locate"
              aria-label={t('locate_address')}
              onClick={() => {
                blur();
                // Called explicitly because the blur above triggers a lookup only if the postcode
                // or the address line had the focus.
                s.lookUp();
              }}
            >
              <AppIcon icon={locateOutline} />
            </button>
          </div>
        </form>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className="reseller-address__save"
          onClick={() => {
            blur();
            // With a blank state, postcode or line this only turns the messages on and the page
            // stays open; otherwise it closes the page with the address. The blur comes first so
            // the keyboard does not cover those messages.
            s.save();
          }}
        >
          {t('set_address')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
