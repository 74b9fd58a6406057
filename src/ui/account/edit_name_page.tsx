// Changes the member's name.
import { IonContent, IonPage } from '@ionic/react';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { userUpdate } from '../../services/user_service';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm } from '../reuseable/member_form/auth_parts';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { EditNameState } from './profile_edit_state';

/**
 * Shows one text field for the name and saves it through the edit state, which gets the current
 * name to start with.
 */
export function EditNamePage({ name }: { name: string }) {
  const screen = useScreen('_EditNamePageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // Unlike the gender page, neither the form nor the button is ever disabled, so save can be
  // called with an empty name and the state has to deal with that. Its missing flag does two
  // things at once: it marks the input as invalid and shows the "name required" message.
  const edit = useStateClass(screen, (host) => new EditNameState(host, { userUpdate, settingBloc }, name));
  return (
    <IonPage className="account-screen account-edit" data-page="EditNamePage">
      <AccountBar title={t('edit_name')} />
      <IonContent>
        <AuthForm className="account-form" canSubmit onSubmit={() => void edit.save()}>
          <label className="field">
            <span className="field-label">{t('name')}</span>
            <input name="name" autoComplete="name" value={edit.name} aria-invalid={edit.missing} onChange={(e) => edit.change(e.target.value)} />
          </label>
          {edit.missing ? (
            <div className="account-form__error" role="alert">
              {t('name_required')}
            </div>
          ) : null}
          <button type="submit" className="main-button">
            {t('save')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
