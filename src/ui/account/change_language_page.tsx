// The app's language: English, Malay or Chinese.
import { IonContent, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { readKey, writeKey } from '../../config/store_keys';
import { LanguageCubit } from '../../cubit/language/language_cubit';
import { AppIcon } from '../reuseable/app_icon';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { ChangeLanguageState, LANGUAGES } from './change_language_state';
import '../reuseable/account_parts.css';
import './branch_language_pages.css';

/**
 * Lists the offered languages as radio cards and switches the app to the one tapped. The state
 * reads the stored code to mark the current card; a tap runs choose(), which asks for
 * confirmation, stores the locale, passes it to LanguageCubit and then closes the page. Flag
 * images are found under the app's base path: with "/" and "en" the result is
 * /assets/images/lang/en.png.
 */
const flag = (code: string) => `${import.meta.env?.BASE_URL ?? '/'}assets/images/lang/${code}.png`;

export function ChangeLanguagePage() {
  const screen = useScreen('_ChangeLanguagePageState');
  const { t } = screen;
  const cubit = useBloc(LanguageCubit);
  const page = useStateClass(
    screen,
    (host) =>
      new ChangeLanguageState(host, {
        // A failed read counts as "en" in initState().
        readCode: () => readKey('lCode'),
        // choose() waits for both writes. If either fails, it shows the error, leaves the language
        // as it is and keeps the page open.
        store: async (locale) => {
          await writeKey('lCode', locale.languageCode);
          await writeKey('cCode', locale.countryCode);
        },
        changeLanguage: (locale) => cubit.changeLanguage(locale),
      }),
    (s) => void s.initState(),
  );
  return (
    <IonPage className="account-screen change-language" data-page="ChangeLanguagePage">
      <AccountBar title={t('change_language')} />
      <IonContent>
        <div className="change-language__list" role="radiogroup" aria-label={t('change_language')}>
          {LANGUAGES.map((l) => {
            // current moves only after the choice is confirmed and stored, so a cancelled tap
            // leaves the mark where it was.
            const on = l.code === page.current;
            return (
              <button
                key={l.code}
                type="button"
                role="radio"
                aria-checked={on}
                lang={l.code}
                className={'change-language__card' + (on ? ' change-language__card--on' : '')}
                onClick={() => void page.choose(l.code)}
              >
                <img className="change-language__flag" src={flag(l.code)} alt="" />
                <span className="change-language__name">{l.name}</span>
                {on ? <AppIcon icon={checkmarkCircle} size={24} tone="accent" /> : null}
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
