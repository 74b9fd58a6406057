// The new phone number and, on the page it opens, the code sent to it.
import { IonContent, IonPage } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { checkDuplicate, userUpdate, verifyCode, verifyPhoneNumber } from '../../services/user_service';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm } from '../reuseable/member_form/auth_parts';
import { CodeBoxes } from '../reuseable/member_form/code_boxes';
import { AuthToolbar } from '../reuseable/member_form/auth_toolbar';
import { useStateClass } from '../screen/use_state_class';
import { OneFieldPage } from './one_field_page';
import { EditPhoneNumberState, PhoneCodeState, type PhoneCodeParams } from './phone_change_state';

/**
 * Covers the two steps of changing a phone number, each with its own page and state. The first
 * takes the number, checks it for duplicates and requests a code; the second takes the code,
 * verifies it and updates the member. The steps share no state object: what the second needs
 * arrives as its parameters.
 */
const gf = new GlobalFunction();
const gw = new GlobalWidget();

/**
 * Uses the same one-field page as the e-mail edit, so a change to that layout shows up in both.
 */
export function EditPhoneNumberPage({ phoneNumber }: { phoneNumber: string }) {
  const screen = useScreen('_EditPhoneNumberPageState');
  const { t } = screen;
  // The duplicate check is bound to "phone", and the number passed in is the starting value. No
  // settings bloc is handed over, because the member is updated only by the second step's state.
  const edit = useStateClass(
    screen,
    (host) => new EditPhoneNumberState(host, { checkDuplicate: (p) => checkDuplicate('phone', p), requestCode: verifyPhoneNumber }, phoneNumber),
  );
  return (
    <OneFieldPage
      page="EditPhoneNumberPage"
      title={t('edit_phone_number')}
      label={t('phone_number')}
      field={{ type: 'tel', name: 'phone', inputMode: 'numeric', autoComplete: 'tel' }}
      value={edit.phone}
      taken={edit.duplicate ? t('duplicate_phone_number') : null}
      saveDisabled={edit.saveDisabled}
      saveLabel={t('save')}
      onChange={(v) => edit.change(v)}
      onSave={() => void edit.save()}
    />
  );
}

/**
 * Everything the page receives is passed on whole to its state; the page itself reads none of the
 * parameters.
 */
export function EditPhoneNumberVerificationPage(p: PhoneCodeParams) {
  const screen = useScreen('_EditPhoneNumberVerificationPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // The state gets both service calls, verifyCode for the typed code and userUpdate for the
  // member, plus the settings bloc. The resend notice is passed in as a function, which keeps the
  // state free of the shared UI helper.
  const page = useStateClass(
    screen,
    (host) => new PhoneCodeState(host, { verifyCode, userUpdate, settingBloc, resendNotice: (m) => gf.resendVerification(m) }, p),
  );
  // The explanation's id is repeated as describedBy on the code boxes to tie the two together, so
  // rename both or neither. The form and the button read the same verifyDisabled flag.
  return (
    <IonPage className="auth-page sms-code-page" data-page="EditPhoneNumberVerificationPage">
      <AuthToolbar />
      <IonContent>
        <AuthForm className="sms-code-page__body" blurOnTap={false} canSubmit={!page.verifyDisabled} onSubmit={() => void page.verify()}>
          <AppIcon icon={phonePortraitOutline} size={50} tone="accent" className="sms-code-page__icon" />
          <h1 className="sms-code-page__heading">{t('enter_verification_code')}</h1>
          <p className="sms-code-page__explain" id="phone-code-explain">
            {page.message}
          </p>
          <div className="sms-code-page__code">
            <CodeBoxes value={page.code} label={t('verification_code')} describedBy="phone-code-explain" onChange={(v) => page.change(v)} />
          </div>
          {page.invalidCode ? <div role="alert">{gw.buildErrorBox('', t('invalid_otp'))}</div> : null}
          <button type="submit" className="main-button" disabled={page.verifyDisabled}>
            {t('verify')}
          </button>
          <p className="sms-code-page__resend">
            <span>{t('not_receive_code')} </span>
            <button type="button" className="link-button sms-code-page__resend-link" onClick={() => page.resend()}>
              {t('resend')}
            </button>
          </p>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
