// Choosing the delivery address among the stored ones; an address whose map
// position is not precise is offered for editing first.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { add, locationOutline, warning } from 'ionicons/icons';
import { AddressBloc } from '../../bloc/address/address_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { AddressModel } from '../../model/account/address_model';
import { useTranslate } from '../../config/use_translate';
import { AppIcon } from '../reuseable/app_icon';
import { DialogCard } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { ChangeAddressState } from './change_address_state';
import './delivery_page.css';
import { BackButton } from '../reuseable/toolbar_back';

const gf = new GlobalFunction();

/**
 * The alert does not close itself. Both actions only call the handlers they are given, so whoever
 * opens it must pop it, as askNotPrecise does.
 */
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

/** The notice over the page; resolves with the member's answer once it is closed. */
function askNotPrecise(): Promise<'edit' | 'later'> {
  // Bridges the dialog's two callbacks to the promise that ChangeAddressState.choose awaits. The
  // dialog is popped before the promise settles, so the edit page opens, or this page closes, only
  // after the pop has been called.
  return new Promise((resolve) => {
    const answer = (a: 'edit' | 'later') => () => {
      appNavigator.pop();
      resolve(a);
    };
    // Only the two buttons settle the promise. A dialog that went away by another route would
    // leave choose waiting for good, hence backBlocked. The result of push is dropped because the
    // answer comes through the callbacks.
    void appNavigator.push(<NotPreciseAlert onEdit={answer('edit')} onLater={answer('later')} />, { kind: 'dialog', backBlocked: true, name: 'address-alert' });
  });
}

/**
 * A thin view over ChangeAddressState. The addresses passed in are only the starting list; a later
 * successful answer with at least one address replaces them.
 */
export function ChangeAddressPage({ addresses }: { addresses: AddressModel[] }) {
  const screen = useScreen('_ChangeAddressPageState');
  const { t } = screen;
  const [gw] = useState(() => new GlobalWidget());
  const [shimmer] = useState(() => new ShimmerLoading());
  const bloc = useBloc(AddressBloc);
  // The bloc's current state decides the first view: a request already running shows the shimmer
  // and a held error shows its message. In other cases the passed addresses are shown, or the
  // empty notice when there are none.
  const s = useStateClass(screen, (host) => new ChangeAddressState(host, { address: bloc, askNotPrecise }, addresses, bloc.state));
  // Every address answer counts: an address added or edited elsewhere refreshes the list.
  useScreenListener(screen, bloc, (st) => s.onAddress(st), { everyRequester: true });

  let body;
  // Waiting wins over an error, and an error over the list, in the order the view getter tests
  // them.
  if (s.view === 'waiting') body = shimmer.buildShimmerSetAddress(false);
  else if (s.view === 'error') body = gw.buildErrorMsg(s.error ?? '', () => s.refresh());
  else if (s.view === 'list') {
    // The id is both the React key and the data attribute, so ids must be unique within the list.
    // An empty phone number leaves out its row.
    body = s.list.map((a) => (
      <button type="button" key={a.id} className="address-card" data-address-id={a.id} onClick={() => void s.choose(a)}>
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
  } else body = gw.buildNoData(locationOutline, t('no_address_data'), t('no_address_msg'), () => s.add(), t('add_now'));
  // The back button closes without a value, while choosing a card closes with the address, so the
  // opener can tell the two apart. An address added from here returns through the bloc listener,
  // which requests the list again.
  return (
    <IonPage className="delivery-page" data-page="ChangeAddressPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton onBack={() => s.back()} />
          <h1 className="delivery-page__title">{t('change_address')}</h1>
          <button slot="end" type="button" className="toolbar-back" aria-label={t('add_address')} onClick={() => s.add()}>
            <AppIcon icon={add} size={26} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="delivery-page__content">{body}</IonContent>
    </IonPage>
  );
}
