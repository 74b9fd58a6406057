// Tells the member the account is gone; "ok" shows the signed-out tabs.
import { IonContent, IonPage } from '@ionic/react';
import { personRemoveOutline } from 'ionicons/icons';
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
 * Shows the final notice after an account deletion and hands the one button to the deletion
 * state's acknowledge. The notice itself is fixed translated text, so nothing on the page depends
 * on loading.
 */
export function DeleteAccountPage() {
  const screen = useScreen('_DeleteAccountPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // The confirm page builds the same state class with the same dependencies, so a change to its
  // constructor touches both pages. Here only acknowledge is called from the page.
  const deletion = useStateClass(screen, (host) => new AccountDeletionState(host, { deleteAccount, forgetMember: () => forgetSignedInMember(), settingBloc }));
  // Returning false refuses back navigation, which leaves the button as the page's way out and
  // makes sure acknowledge is not skipped.
  useWillPop(() => false);
  return (
    <IonPage className="account-screen" data-page="DeleteAccountPage">
      <IonContent>
        <div className="deletion deletion--done">
          <AppIcon icon={personRemoveOutline} size={88} tone="danger" />
          <h1 className="deletion__title">{t('account_deleted')}</h1>
          <p className="deletion__message">{t('account_deleted_msg')}</p>
          <button type="button" className="main-button" onClick={() => deletion.acknowledge()}>
            {t('ok')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
