// The delivery address of a reseller's customer: state, area, postcode, the
// address line and a map pin. Nothing is stored; the address lives only in
// this checkout.
import { useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import { useRoute } from '../../library/platform/navigator';
import { AddressModel } from '../../model/account/address_model';
import { CountryStateModel } from '../../model/account/country_state_model';
import { AppIcon } from '../reuseable/app_icon';
import { DEFAULT_LAT, DEFAULT_LNG, FusedMap, FusedMapController } from '../reuseable/map_view';
import { useScreen } from '../reuseable/use_screen';
import { fullAddressOf } from '../account/address_rules';
import './delivery_page.css';
import './reseller_address_page.css';
import { BackButton } from '../reuseable/toolbar_back';

/** The pin of an earlier address, or the default point. */
export function initialPin(address: AddressModel | null): { lat: number; lng: number } {
  if (!address || address.coordinates === '') return { lat: DEFAULT_LAT, lng: DEFAULT_LNG };
  const [lat, lng] = address.coordinates.split(',');
  return { lat: Number(lat), lng: Number(lng) };
}

export function ResellerAddressPage({ address }: { address: AddressModel | null }) {
  const screen = useScreen('ResellerAddressPage');
  const { t } = screen;
  const route = useRoute();
  const [table] = useState(() => new CountryStateModel().states);
  const [stateName, setStateName] = useState(address?.state ?? '');
  const [area, setArea] = useState(address?.city ?? '');
  const [postcode, setPostcode] = useState(address?.postalCode ?? '');
  const [line, setLine] = useState(address?.addressLine1 ?? '');
  const [checked, setChecked] = useState(false);
  const [controller] = useState(() => new FusedMapController());
  const [pin] = useState(() => initialPin(address));
  const [width] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));

  const areas = table.find((s) => s.cStateName === stateName)?.areaName ?? [];
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const lookUp = (l = line, p = postcode, ar = area, st = stateName) => controller.updateAddressAndMap(fullAddressOf(l, p, ar, st));

  const close = (result?: AddressModel) => route?.navigator.removeRoute(route.id, result);

  const save = () => {
    blur();
    setChecked(true);
    if (stateName === '' || postcode.trim() === '' || line.trim() === '') return;
    close(
      new AddressModel({
        id: 0, title: '', recipientName: '', phoneNumber: '', addressLine1: line, addressLine2: '', city: area, state: stateName,
        postalCode: postcode, country: '', defaultAddress: false, coordinates: controller.coordinates, precise: 1, isForeign: 0,
      }),
    );
  };

  const required = (empty: boolean, id: string) =>
    checked && empty ? (
      <div className="reseller-address__error" id={id} role="alert">
        {t('required')}
      </div>
    ) : null;

  return (
    <IonPage className="reseller-address" data-page="ResellerAddressPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton onBack={() => close()} />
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
            value={stateName}
            aria-invalid={checked && stateName === ''}
            onFocus={blur}
            onChange={(e) => {
              const st = e.target.value;
              const first = table.find((s) => s.cStateName === st)?.areaName[0] ?? '';
              setStateName(st);
              setArea(first);
              lookUp(line, postcode, first, st);
            }}
          >
            <option value="" disabled>
              {t('state_province_region')}
            </option>
            {table.map((s) => (
              <option key={s.cStateName} value={s.cStateName}>
                {s.cStateName}
              </option>
            ))}
          </select>
          {required(stateName === '', 'ra-state-error')}
          <label className="delivery-label" htmlFor="ra-area">
            {t('city')} *
          </label>
          <select
            id="ra-area"
            className="delivery-input"
            value={area}
            disabled={areas.length === 0}
            onChange={(e) => {
              setArea(e.target.value);
              lookUp(line, postcode, e.target.value, stateName);
            }}
          >
            {area === '' ? <option value="" /> : null}
            {areas.map((x) => (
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
            value={postcode}
            aria-invalid={checked && postcode.trim() === ''}
            onChange={(e) => setPostcode(e.target.value)}
            onBlur={() => lookUp()}
          />
          {required(postcode.trim() === '', 'ra-postcode-error')}
          <label className="delivery-label" htmlFor="ra-line">
            {t('address')} *
          </label>
          <textarea
            id="ra-line"
            className="delivery-input"
            rows={2}
            autoCapitalize="words"
            enterKeyHint="done"
            value={line}
            aria-invalid={checked && line.trim() === ''}
            onChange={(e) => setLine(e.target.value)}
            onBlur={() => lookUp()}
          />
          {required(line.trim() === '', 'ra-line-error')}
          <div className="reseller-address__map">
            <FusedMap height={Math.round(width * 0.7)} lat={pin.lat} lng={pin.lng} zoom={pin.lat === DEFAULT_LAT ? 6 : 17} movable controller={controller} />
            <button
              type="button"
              className="reseller-address__locate"
              aria-label={t('locate_address')}
              onClick={() => {
                blur();
                lookUp();
              }}
            >
              <AppIcon icon={locateOutline} />
            </button>
          </div>
        </form>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button type="button" className="reseller-address__save" onClick={save}>
          {t('set_address')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
