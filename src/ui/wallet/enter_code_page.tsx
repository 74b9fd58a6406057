// The member names who referred them: a code typed in, or read from that
// person's referral QR code. EnterCodeState holds what is shown.
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { peopleCircleOutline, personCircleOutline, qrCodeOutline, warningOutline } from 'ionicons/icons';
import { AppSettingBloc, UpdateProfile } from '../../bloc/app_setting/app_setting_bloc';
import { ReferrerType, submitReferrerCode } from '../../services/user_service';
import { useTranslate } from '../../config/use_translate';
import { useBloc } from '../../library/bloc/react';
import { codeScanner } from '../../library/platform/code_scanner';
import { appNavigator } from '../../library/platform/navigator';
import { AppIcon } from '../reuseable/app_icon';
import { confirmationDialog, DialogCard } from '../reuseable/dialogs';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { BackButton } from '../reuseable/toolbar_back';
import { EnterCodeState } from './enter_code_state';
import { REFERRER_CODE_LENGTH } from './referral_rules';
import './referral_pages.css';

const gw = new GlobalWidget();

function ResultDialog({ type, onContinue }: { type: ReferrerType; onContinue: () => void }) {
  const t = useTranslate();
  const promoter = type === ReferrerType.promoter;
  return (
    <DialogCard
      icon={peopleCircleOutline}
      iconSize={64}
      title={t(promoter ? 'thank_you' : 'congratulations')}
      message={t(promoter ? 'entered_promoter' : 'entered_referral')}
      actions={[{ label: t('continue'), onClick: onContinue }]}
      testId="referrer-accepted"
    />
  );
}

export function EnterCodePage({ isPromoter }: { isPromoter: boolean }) {
  const screen = useScreen('_EnterCodePageState');
  const { t, apiToken } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const state = useStateClass(
    screen,
    (host) =>
      new EnterCodeState(host, {
        submit: (code) => submitReferrerCode(apiToken, code),
        announce: (code) => settingBloc.add(new UpdateProfile(code)),
        scan: () => codeScanner().scan(),
      }),
  );

  const submit = async () => {
    const o = await state.submit();
    if (o.kind !== 'accepted' || !screen.isShown()) return;
    await appNavigator.push(
      <ResultDialog
        type={o.type}
        onContinue={() => {
          appNavigator.pop();
          state.finish(o.code);
        }}
      />,
      { kind: 'dialog', backBlocked: true, name: 'referrer-accepted' },
    );
  };

  const scan = async () => {
    const r = await state.scan();
    if (r === 'denied' && screen.isShown()) {
      const toSettings = () => {
        appNavigator.pop();
        void codeScanner().openAppSettings();
      };
      void confirmationDialog(warningOutline, t('permission_denied'), t('camera_denied_msg'), toSettings, () => appNavigator.pop());
    }
  };

  return (
    <IonPage className="referral-page enter-code" data-page="EnterCodePage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent className="enter-code__content">
        <div className="enter-code__body">
          <AppIcon icon={personCircleOutline} size={96} tone="accent" />
          <h1 className="enter-code__title">{t('referred_by')}</h1>
          <form
            className="enter-code__form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void submit();
            }}
          >
            <input
              className="enter-code__field"
              name="referrer-code"
              aria-label={t('referral_code')}
              autoCapitalize="characters"
              autoComplete="off"
              maxLength={REFERRER_CODE_LENGTH}
              value={state.code}
              aria-invalid={state.required}
              onChange={(e) => state.edit(e.target.value)}
            />
            {state.required ? (
              <div className="enter-code__required" role="alert">
                {t('required')}
              </div>
            ) : null}
          </form>
          <p className="enter-code__hint">{t(isPromoter ? 'promoter_enter_msg' : 'keyin_code')}</p>
          <div className="enter-code__or">{t('or')}</div>
          <button type="button" className="outlined-button enter-code__scan" onClick={() => void scan()}>
            <AppIcon icon={qrCodeOutline} size={22} />
            <span>{t('scan_qrcode')}</span>
          </button>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border enter-code__footer">
        {state.errorMessage !== null ? (
          <div role="alert" data-testid="referrer-error">
            {gw.buildErrorBox('', state.errorMessage)}
          </div>
        ) : null}
        <button type="button" className="main-button" disabled={state.sending} onClick={() => void submit()}>
          {t('done')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
