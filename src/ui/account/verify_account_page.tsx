// Asks for the member's password again before the e-mail or phone-number change or the deletion.
import { IonContent, IonPage } from '@ionic/react';
import { userUpdate } from '../../services/user_service';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm, PasswordInput } from '../reuseable/member_form/auth_parts';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { VerifyAccountState, type VerifyPurpose } from './profile_edit_state';

export function VerifyAccountPage({ type, phoneNumber, email }: { type: VerifyPurpose; phoneNumber: string; email: string }) {
  const screen = useScreen('_VerifyAccountPageState');
  const { t } = screen;
  const verify = useStateClass(screen, (host) => new VerifyAccountState(host, userUpdate, { type, email, phoneNumber }));
  return (
    <IonPage className="account-screen account-edit" data-page="VerifyAccountPage">
      <AccountBar title={t('verify_account')} />
      <IonContent>
        <AuthForm className="account-form" canSubmit onSubmit={() => void verify.verify()}>
          <PasswordInput label={t('password')} name="password" autoComplete="current-password" value={verify.password} onChange={(v) => verify.change(v)} />
          <button type="submit" className="main-button">
            {t('verify')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
