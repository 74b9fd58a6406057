// The member confirms that the account is to be deleted; the backend deletes it.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { useWillPop } from '../../library/platform/navigator';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { deleteAccount } from '../../services/user_service';
import { forgetSignedInMember } from '../../services/social_login';
import { AppIcon } from '../reuseable/app_icon';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AccountDeletionState } from './account_deletion_state';
import '../reuseable/account_parts.css';
import './profile_edit_pages.css';

/**
 * Asks for the last confirmation before an account is deleted, with one button to go on and one to
 * step back. Both end in the deletion state, which does the work through the service, the sign-in
 * cleanup and the settings bloc it receives.
 */
export function DeleteConfirmPage() {
  const screen = useScreen('_DeleteConfirmPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // The page passes the dependencies and keeps no result itself. Confirm is asynchronous and its
  // promise is dropped in the click handler, so whatever the member should learn about the outcome
  // has to come from the state through its host. Cancel is a plain call.
  const deletion = useStateClass(screen, (host) => new AccountDeletionState(host, { deleteAccount, forgetMember: () => forgetSignedInMember(), settingBloc }));
  // Left only by its own buttons.
  useWillPop(() => false);
  // The toolbar is left empty, without a back button, in line with the refused back navigation.
  return (
    <IonPage className="account-screen" data-page="DeleteConfirmPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar" />
      </IonHeader>
      <IonContent>
        <div className="deletion">
          <AppIcon icon={trashOutline} size={88} tone="faint" />
          <h1 className="deletion__title">{t('delete_account')}</h1>
          <p className="deletion__message">{t('delete_account_confirm')}</p>
          <button type="button" className="main-button" onClick={() => void deletion.confirm()}>
            {t('confirm_delete')}
          </button>
          <button type="button" className="account-quiet-button deletion__cancel" onClick={() => deletion.cancel()}>
            {t('cancel')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
