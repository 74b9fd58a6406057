// Changes the member's e-mail, after the password was typed again.
import { IonContent, IonPage } from '@ionic/react';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { checkDuplicate, userUpdate } from '../../services/user_service';
import { GlobalFunction } from '../reuseable/global_function';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm } from '../authentication/auth_parts';
import { useStateClass } from './account_hooks';
import { AccountBar } from './account_parts';
import { EditEmailState } from './profile_edit_state';
import './profile_edit_pages.css';

const gf = new GlobalFunction();

export function EditEmailPage({ email }: { email: string }) {
  const screen = useScreen('_EditEmailPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const edit = useStateClass(
    screen,
    (host) =>
      new EditEmailState(host, { userUpdate, settingBloc, checkDuplicate: (e) => checkDuplicate('email', e), isPlaceholderEmail: (e) => gf.checkInvalidEmail(e) }, email),
  );
  return (
    <IonPage className="account-screen account-edit" data-page="EditEmailPage">
      <AccountBar title={t('edit_email')} />
      <IonContent>
        <AuthForm className="account-form" canSubmit={!edit.saveDisabled} onSubmit={() => void edit.save()}>
          <label className={'field' + (edit.duplicate ? ' account-form__field-error' : '')}>
            <span className="field-label">{t('email')}</span>
            <input
              type="email"
              name="email"
              inputMode="email"
              autoComplete="email"
              value={edit.email}
              aria-invalid={edit.duplicate}
              onChange={(e) => edit.change(e.target.value)}
            />
          </label>
          {edit.duplicate ? (
            <div className="account-form__error" role="alert">
              {t('duplicate_email')}
            </div>
          ) : null}
          <button type="submit" className="main-button" disabled={edit.saveDisabled}>
            {t('save')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
