// Shown after a sign-up the merchant still has to approve: the only way on is "ok".
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { AppSettingBloc, LoginEvent } from '../../bloc/app_setting/app_setting_bloc';
import { useBloc } from '../../library/bloc/react';
import { useWillPop } from '../../library/platform/navigator';
import { AppIcon } from '../reuseable/app_icon';
import { useScreen } from '../reuseable/use_screen';
import './auth_pages.css';
import { Role } from '../../model/codes';

export function PendingApprovalPage() {
  const { t } = useScreen('_PendingApprovalPageState');
  const settingBloc = useBloc(AppSettingBloc);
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
        <button type="button" className="main-button" onClick={() => settingBloc.add(new LoginEvent({ isStaff: Role.customer, action: 'pending' }))}>
          {t('ok')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
