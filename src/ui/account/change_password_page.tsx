// Replaces the member's password: the current one, the new one twice, with
// the live rule checklist under the new one.
import { IonContent, IonPage } from '@ionic/react';
import { userUpdate } from '../../services/user_service';
import { ErrorBox } from '../reuseable/info_views';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm, PasswordChecklist, PasswordInput } from '../reuseable/member_form/auth_parts';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { ChangePasswordState } from './profile_edit_state';

// The checklist speaks the app's language, which is the stored one the opener passes.
export function ChangePasswordPage(_: { languageCode: string }) {
  // The languageCode parameter is not read in the body, hence the underscore; the labels come from
  // the screen's t.
  const screen = useScreen('_ChangePasswordPageState');
  const { t } = screen;
  // The state object holds the three typed passwords, and the inputs are controlled by it: a
  // keystroke goes to setOld, setNew or setConfirm, and the field shows what the state holds. The
  // checklist reads newPassword and touched from the same object. Both the form's canSubmit and
  // the button's disabled read canSave, so change the two together or the form and its button will
  // disagree. An empty errorText means no error, and the alert is then left out. The promise of
  // save is dropped here, so a failure can reach the member only through errorText or the host.
  const edit = useStateClass(screen, (host) => new ChangePasswordState(host, userUpdate));
  return (
    <IonPage className="account-screen account-edit" data-page="ChangePasswordPage">
      <AccountBar title={t('change_password')} />
      <IonContent>
        <AuthForm className="account-form" canSubmit={edit.canSave} onSubmit={() => void edit.save()}>
          <PasswordInput label={t('old_password')} name="current-password" autoComplete="current-password" value={edit.oldPassword} onChange={(v) => edit.setOld(v)} />
          <PasswordInput label={t('new_password')} name="new-password" value={edit.newPassword} onChange={(v) => edit.setNew(v)} />
          <PasswordInput label={t('confirm_password')} name="confirm-password" value={edit.confirmPassword} onChange={(v) => edit.setConfirm(v)} />
          <PasswordChecklist password={edit.newPassword} touched={edit.touched} />
          {edit.errorText !== '' ? (
            <div role="alert">
              <ErrorBox title="" message={edit.errorText} />
            </div>
          ) : null}
          <button type="submit" className="main-button" disabled={!edit.canSave}>
            {t('save')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
