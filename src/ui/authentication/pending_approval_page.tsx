/*
 * Tells a newly signed-up member that approval is still pending and offers one button. The tap
 * goes to PendingApprovalState.ok, which adds a "pending" LoginEvent with the customer role to the
 * app setting bloc; the page itself navigates nowhere. Back is refused while the page is up, so
 * leaving depends on whatever handles that event.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { useBloc } from '../../library/bloc/react';
import { useWillPop } from '../../library/platform/navigator';
import { AppIcon } from '../reuseable/app_icon';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { PendingApprovalState } from './pending_approval_state';
import '../reuseable/member_form/auth_pages.css';

export function PendingApprovalPage() {
  const screen = useScreen('_PendingApprovalPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // The state gets the bloc handed in and needs no start call, as nothing is loaded for this page.
  const pending = useStateClass(screen, (host) => new PendingApprovalState(host, settingBloc));
  // The back key does nothing here: "ok" is the only way on.
  useWillPop(() => false);
  return (
    <IonPage className="auth-page pending-approval-page">
      <IonContent>
        <div className="pending-approval-page__body">
          <AppIcon icon={personAddOutline} size={96} tone="accent" />
          <h1 className="auth-page__big-title">{t('thank_you')}</h1>
          <p className="auth-page__hint">{t('approval_msg')}</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border pending-approval-page__footer">
        <button type="button" className="main-button" onClick={() => pending.ok()}>
          {t('ok')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
