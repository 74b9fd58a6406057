// Changes the member's gender.
import { IonContent, IonPage } from '@ionic/react';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { userUpdate } from '../../services/user_service';
import { GENDER_CHOICES } from '../../model/account/member_codes';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm } from '../reuseable/member_form/auth_parts';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { EditGenderState } from './profile_edit_state';
import './profile_edit_pages.css';

/**
 * Offers the gender choices as radio buttons and saves the chosen one through the edit state. The
 * choices come from a shared table of value and translation key, so a new entry there appears here
 * without a change to the page.
 */
export function EditGenderPage({ gender }: { gender: string }) {
  const screen = useScreen('_EditGenderPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // The gender passed in is the state's starting value. A radio is checked only when its value is
  // strictly equal to chosen, so a value outside the table leaves them all unchecked. The form and
  // its button both wait for canSave.
  const edit = useStateClass(screen, (host) => new EditGenderState(host, { userUpdate, settingBloc }, gender));
  return (
    <IonPage className="account-screen account-edit" data-page="EditGenderPage">
      <AccountBar title={t('edit_gender')} />
      <IonContent>
        <AuthForm className="account-form" canSubmit={edit.canSave} onSubmit={() => void edit.save()}>
          <fieldset className="gender-choice">
            <legend className="gender-choice__legend">{t('gender')}</legend>
            {GENDER_CHOICES.map(([value, key]) => (
              <label key={value} className="gender-choice__option">
                <input type="radio" name="gender" value={value} checked={edit.chosen === value} onChange={() => edit.choose(value)} />
                <span>{t(key)}</span>
              </label>
            ))}
          </fieldset>
          <button type="submit" className="main-button" disabled={!edit.canSave}>
            {t('save')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
