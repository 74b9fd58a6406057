// Edits a stored delivery address: the form first, the pin when asked for.
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { useWillPop } from '../../library/platform/navigator';
import { AddressBloc, getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import type { AddressModel } from '../../model/account/address_model';
import { AppIcon } from '../reuseable/app_icon';
import { FusedMapController } from '../reuseable/map_view';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { EditAddressState } from './address_form_state';
import { AddressForm, AddressMap, PinPanel } from './address_parts';
import '../reuseable/account_parts.css';

/**
 * Lets the member change a stored address in two views over one map: the address form, and a pin
 * panel for moving the location. A single form state decides through showForm which of the two is
 * drawn, and its flags also drive the banner and the confirm button. Answers of the address bloc
 * come back into that same state.
 */
export function EditAddressPage({ address }: { address: AddressModel }) {
  const screen = useScreen('_EditAddressPageState');
  const { t } = screen;
  const addressBloc = useBloc(AddressBloc);
  // The ref keeps the first controller across renders. The state and the map view must share this
  // one instance, or recentring from the state would not reach the map on screen.
  const controller = useRef(new FusedMapController()).current;
  const form = useStateClass(screen, (host) => new EditAddressState(host, { addressBloc, lookup: getCoordinatesByAddress, map: controller }, address));
  useScreenListener(screen, addressBloc, (s) => form.onAddress(s));
  // Leaving is allowed only from the form. In the pin view the pop is refused and the state's back
  // is called instead, so the step is handled inside the page. The toolbar's back button calls the
  // state directly in both views.
  useWillPop(() => {
    if (form.showForm) return true;
    form.back();
    return false;
  });
  return (
    <IonPage className="account-screen address-page" data-page="EditAddressPage">
      <AccountBar title={t('edit_address')} onBack={() => form.back()} />
      <IonContent>
        <AddressMap form={form} controller={controller} start={form.start} zoom={17} t={t} onRecentre={() => form.recentre()} />
        {form.banner ? (
          <div className="address-page__banner" role="status">
            <AppIcon icon={warningOutline} size={18} tone="danger" />
            <span>{t(form.banner)}</span>
          </div>
        ) : null}
        {form.showForm ? (
          <AddressForm form={form} t={t} onSave={() => form.save()} />
        ) : (
          <PinPanel form={form} t={t}>
            <button type="button" className="account-quiet-button" onClick={() => form.cancelLocationEdit()}>
              {t('cancel')}
            </button>
            <button type="button" className="main-button" disabled={!form.canUsePlace} onClick={() => form.confirm()}>
              {t('confirm')}
            </button>
          </PinPanel>
        )}
      </IonContent>
    </IonPage>
  );
}
