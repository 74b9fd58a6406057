// Adds a delivery address: the pin first, then the form filled from the place found.
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { useWillPop } from '../../library/platform/navigator';
import { AddressBloc, getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { AppIcon } from '../reuseable/app_icon';
import { showCountrySelectionDialog } from '../reuseable/global_location';
import { ErrorBox } from '../reuseable/info_views';
import { FusedMapController } from '../reuseable/map_view';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { AddAddressState } from './address_form_state';
import { AddressForm, AddressMap, PinPanel, Required } from './address_parts';
import { startLocation } from '../reuseable/address_rules';

/**
 * Two steps share one page, and `form.showForm` picks between them: the pin panel, whose button
 * stays disabled until `canUsePlace`, then the address form. The map sits outside that choice, so
 * it stays mounted when the step changes. For a place outside the home country, `form.foreign`
 * adds a warning and a country picker above the fields; a missing country marks the picker and
 * links it to its error text.
 */
export function AddAddressPage() {
  const screen = useScreen('_AddAddressPageState');
  const { t } = screen;
  const addressBloc = useBloc(AddressBloc);
  const settingBloc = useBloc(AppSettingBloc);
  // The ref keeps the first controller for the life of the page. The state class and AddressMap
  // must get the same one, or the state would be steering a map that is not on the screen.
  const controller = useRef(new FusedMapController()).current;
  // The state does its lookups, map moves and country choice through what is passed in here, so it
  // has no need to import the page's widgets.
  const form = useStateClass(
    screen,
    (host) =>
      new AddAddressState(host, {
        addressBloc,
        settingBloc,
        lookup: getCoordinatesByAddress,
        map: controller,
        pickCountry: showCountrySelectionDialog,
      }),
    (s) => s.initState(),
  );
  // Both blocs report to the same form: address answers go to onAddress, settings answers to
  // onSettings.
  useScreenListener(screen, addressBloc, (s) => form.onAddress(s));
  useScreenListener(screen, settingBloc, (s) => form.onSettings(s));
  // Leaving depends on the step. On the form it goes back to the pin and returns false, which
  // keeps the page open; on the pin it returns true and the page may close. The bar's arrow calls
  // `form.back()` in both steps.
  useWillPop(() => {
    if (!form.showForm) return true;
    form.back();
    return false;
  });
  const start = startLocation();
  return (
    <IonPage className="account-screen address-page" data-page="AddAddressPage">
      <AccountBar title={t('add_address')} onBack={() => form.back()} />
      <IonContent>
        <AddressMap form={form} controller={controller} start={start} zoom={10} t={t} />
        {form.showForm ? (
          <AddressForm
            form={form}
            t={t}
            onSave={() => form.save()}
            top={
              form.foreign ? (
                <>
                  <div className="address-form__foreign">
                    <AppIcon icon={warningOutline} size={18} tone="danger" />
                    <ErrorBox title={t('location_outside_msia')} message={t('foreign_address_msg')} />
                  </div>
                  <label className="address-form__label" htmlFor="address-country">
                    {t('country_region')} *
                  </label>
                  <button
                    id="address-country"
                    type="button"
                    className={'account-input address-form__picker' + (form.missing.has('country') ? ' address-form__picker--missing' : '')}
                    aria-describedby={form.missing.has('country') ? 'address-country-error' : undefined}
                    onClick={() => void form.chooseCountry()}
                  >
                    {form.country}
                  </button>
                  <Required form={form} field="country" t={t} />
                </>
              ) : null
            }
          />
        ) : (
          <PinPanel form={form} t={t}>
            <button type="button" className="main-button" disabled={!form.canUsePlace} onClick={() => form.next()}>
              {t('next')}
            </button>
          </PinPanel>
        )}
      </IonContent>
    </IonPage>
  );
}
