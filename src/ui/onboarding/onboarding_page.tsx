/*
 * Draws the language choice of the first run and connects it to the device store, the language
 * cubit and the navigator. The selection and the order of the finishing steps live in
 * OnboardingState; this component hands it the effects as functions and renders from its fields. A
 * tap on a card calls choose, and the OK button, disabled until a choice is made, calls finish.
 */
import { AppIcon } from '../reuseable/app_icon';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { checkmarkCircle, language as translateIcon } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import { LanguageCubit } from '../../cubit/language/language_cubit';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { BottomNavigationBarPage } from '../bottom_navigation_bar/bottom_navigation_bar_page';
import './onboarding_page.css';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { writeKey } from '../../config/store_keys';
import { CHOICES, OnboardingState } from './onboarding_state';

/** First run: the user picks the app's language. Its texts are fixed and never translated. */
export function OnboardingPage({ appSetting }: { appSetting: AppSettingModel }) {
  const screen = useScreen('OnboardingPage');
  const languageCubit = useBloc(LanguageCubit);
  // OnboardingState reaches storage, language and navigation only through these four functions, so
  // its tests can replace them with recorders.
  const onboarding = useStateClass(
    screen,
    (host) =>
      new OnboardingState(host, {
        // Both writes must finish before the promise resolves, because the state class applies the
        // language only after that. If the first write fails, the second is not tried and the
        // language stays as it was.
        storeLanguage: async (languageCode, countryCode) => {
          await writeKey('lCode', languageCode);
          await writeKey('cCode', countryCode);
        },
        changeLanguage: (locale) => languageCubit.changeLanguage(locale),
        // finish awaits this write, and a rejection keeps the user on this page, so the promise
        // has to be returned.
        finishOnboarding: () => writeKey('onBoarding', false),
        // Called last, once the first run is marked done and only while this page is still shown.
        openShell: () => void appNavigator.pushAndRemoveAll(<BottomNavigationBarPage appSetting={appSetting} />, { name: 'BottomNavigationBarPage' }),
      }),
  );

  return (
    <IonPage className="onboarding-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar" />
      </IonHeader>
      <IonContent>
        <div className="onboarding__head">
          <AppIcon icon={translateIcon} size={90} tone="muted" />
          {/* No language is chosen yet, so this screen's words stay fixed in English. */}
          {/* eslint-disable-next-line react/jsx-no-literals */}
          <h2 className="onboarding__title">Choose Your Preferred Language</h2>
          {/* eslint-disable-next-line react/jsx-no-literals */}
          <p className="onboarding__hint">Please select your language</p>
        </div>
        <div role="radiogroup" className="onboarding__choices">
          {CHOICES.map((c, i) => {
            // The position in CHOICES is the selection itself, passed back by choose(i). It starts
            // at -1, so no card is marked at first.
            const chosen = i === onboarding.selected;
            // The language code is both the React key and the flag's file name, so it must be
            // unique in CHOICES and have an image: ms loads assets/images/lang/ms.png. The image's
            // alt text is empty because the label beside it already names the language.
            return (
              <button
                key={c.languageCode}
                type="button"
                role="radio"
                aria-checked={chosen}
                className={chosen ? 'language-card language-card--chosen' : 'language-card'}
                onClick={() => onboarding.choose(i)}
              >
                <img className="language-card__flag" src={`assets/images/lang/${c.languageCode}.png`} alt="" />
                <span className="language-card__label">{c.label}</span>
                {chosen ? <AppIcon icon={checkmarkCircle} size={24} tone="accent" /> : null}
              </button>
            );
          })}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="onboarding__footer">
          {/* eslint-disable-next-line react/jsx-no-literals */}
          <button type="button" className="main-button onboarding__ok" disabled={!onboarding.enabled} onClick={() => void onboarding.finish()}>
            OK
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
