// Choosing the delivery address among the stored ones; an address whose map
// position is not precise is offered for editing first.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { add, locationOutline, warning } from 'ionicons/icons';
import { AddressBloc, AddressError, AddressWaiting, GetAddress, GetAddressSuccess, UpdateAddressSuccess } from '../../bloc/address/address_bloc';
import { useBloc, useBlocState } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AddressModel } from '../../model/account/address_model';
import { useTranslate } from '../../config/use_translate';
import { AppIcon } from '../reuseable/app_icon';
import { DialogCard } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { openScreen } from '../screens';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import './delivery_page.css';
import { BackButton } from '../reuseable/toolbar_back';

const gf = new GlobalFunction();

function NotPreciseAlert({ onEdit, onLater }: { onEdit: () => void; onLater: () => void }) {
  const t = useTranslate();
  return (
    <DialogCard
      className="address-alert"
      role="alertdialog"
      label={t('please_update_address')}
      icon={warning}
      title={t('please_update_address')}
      message={t('update_address_msg')}
      actions={[
        { label: t('go_edit_address'), onClick: onEdit },
        { label: t('maybe_later'), onClick: onLater, quiet: true },
      ]}
    />
  );
}

export function ChangeAddressPage({ addresses }: { addresses: AddressModel[] }) {
  const screen = useScreen('_ChangeAddressPageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const [gw] = useState(() => new GlobalWidget());
  const [shimmer] = useState(() => new ShimmerLoading());
  const bloc = useBloc(AddressBloc);
  const state = useBlocState(bloc);
  const [list, setList] = useState(addresses);
  const [empty, setEmpty] = useState(false);
  const close = (result?: AddressModel) => route?.navigator.removeRoute(route.id, result);
  const refreshData = () => {
    setEmpty(false);
    bloc.add(new GetAddress({ apiToken, requester: '' }));
  };
  // Every address answer counts: an address added or edited elsewhere refreshes the list.
  useScreenListener(
    screen,
    bloc,
    (st) => {
      if (st instanceof GetAddressSuccess) {
        if (st.addresses.length > 0) {
          setEmpty(false);
          setList(st.addresses);
        } else setEmpty(true);
      } else if (st instanceof UpdateAddressSuccess) {
        refreshData();
        if (st.type !== '') gw.showSnackBar(t(st.type), 2);
      }
    },
    { everyRequester: true },
  );
  const addAddress = () => void openScreen('AddAddressPage');
  const choose = (address: AddressModel) => {
    if (address.precise !== 0) return close(address);
    void appNavigator.push(
      <NotPreciseAlert
        onEdit={() => {
          appNavigator.pop();
          void openScreen('EditAddressPage', { address });
        }}
        onLater={() => {
          appNavigator.pop();
          close(address);
        }}
      />,
      { kind: 'dialog', backBlocked: true, name: 'address-alert' },
    );
  };
  let body;
  if (state instanceof AddressWaiting) body = shimmer.buildShimmerSetAddress(false);
  else if (state instanceof AddressError) body = gw.buildErrorMsg(state.error, refreshData);
  else if (!empty && list.length > 0) {
    body = list.map((a) => (
      <button type="button" key={a.id} className="address-card" data-address-id={a.id} onClick={() => choose(a)}>
        <span className="address-card__top">
          <strong>{gf.addressTitle(a.title)}</strong>
          {a.precise !== 1 ? <AppIcon icon={warning} size={18} tone="danger" label={t('action_required')} /> : null}
          {a.defaultAddress ? <span className="address-card__default">{gw.createDefaultLabel()}</span> : null}
        </span>
        <span>{a.recipientName}</span>
        {a.phoneNumber !== '' ? <span>{a.phoneNumber}</span> : null}
        <span>{a.toString()}</span>
      </button>
    ));
  } else body = gw.buildNoData(locationOutline, t('no_address_data'), t('no_address_msg'), addAddress, t('add_now'));
  return (
    <IonPage className="delivery-page" data-page="ChangeAddressPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton onBack={() => close()} />
          <h1 className="delivery-page__title">{t('change_address')}</h1>
          <button slot="end" type="button" className="toolbar-back" aria-label={t('add_address')} onClick={addAddress}>
            <AppIcon icon={add} size={26} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="delivery-page__content">{body}</IonContent>
    </IonPage>
  );
}
