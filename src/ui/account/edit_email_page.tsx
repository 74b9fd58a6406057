// Changes the member's e-mail, after the password was typed again.
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { checkDuplicate, userUpdate } from '../../services/user_service';
import { GlobalFunction } from '../reuseable/global_function';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { OneFieldPage } from './one_field_page';
import { EditEmailState } from './profile_edit_state';

/**
 * Wires the e-mail state to the shared one-field page, which draws the input and the save button.
 * Typed text goes to the state's change, and the value, the duplicate notice and the disabled flag
 * are read back from it.
 */
const gf = new GlobalFunction();

export function EditEmailPage({ email }: { email: string }) {
  const screen = useScreen('_EditEmailPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // The duplicate check is a shared service that takes the field's kind first, so it is bound to
  // "email" here. The address passed in is handed over as the starting value, together with a test
  // for placeholder addresses that relies on checkInvalidEmail.
  const edit = useStateClass(
    screen,
    (host) =>
      new EditEmailState(host, { userUpdate, settingBloc, checkDuplicate: (e) => checkDuplicate('email', e), isPlaceholderEmail: (e) => gf.checkInvalidEmail(e) }, email),
  );
  return (
    <OneFieldPage
      page="EditEmailPage"
      title={t('edit_email')}
      label={t('email')}
      field={{ type: 'email', name: 'email', inputMode: 'email', autoComplete: 'email' }}
      value={edit.email}
      taken={edit.duplicate ? t('duplicate_email') : null}
      saveDisabled={edit.saveDisabled}
      saveLabel={t('save')}
      onChange={(v) => edit.change(v)}
      onSave={() => void edit.save()}
    />
  );
}
