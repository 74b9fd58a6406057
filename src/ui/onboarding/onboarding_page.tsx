import { useState } from 'react';
import { AppIcon } from '../reuseable/app_icon';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { checkmarkCircle, language as translateIcon } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import { keyValueStore } from '../../library/platform/key_value_store';
import { LanguageCubit, Locale } from '../../cubit/language/language_cubit';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { BottomNavigationBarPage } from '../bottom_navigation_bar/bottom_navigation_bar_page';
import { writeKey } from '../../config/store_keys';

const RED = '#EC1C24';

const CHOICES = [
  { languageCode: 'en', countryCode: 'US', label: 'English' },
  { languageCode: 'ms', countryCode: 'MY', label: 'Bahasa Melayu' },
  { languageCode: 'zh', countryCode: 'CN', label: '中文' },
] as const;

/** First run: the user picks the app's language. Its texts are fixed and never translated. */
export function OnboardingPage({ appSetting }: { appSetting: AppSettingModel }) {
  const languageCubit = useBloc(LanguageCubit);
  const [selected, setSelected] = useState(-1);
  const [code, setCode] = useState({ languageCode: '', countryCode: '' });
  const enabled = code.languageCode !== '' && code.countryCode !== '';

  const changeLocale = async (locale: Locale) => {
    const store = keyValueStore();
    await writeKey('lCode', locale.languageCode, store);
    await writeKey('cCode', locale.countryCode, store);
    languageCubit.changeLanguage(locale);
  };

  const finishOnboarding = async () => {
    const locale = new Locale(code.languageCode, code.countryCode);
    changeLocale(locale).catch((e: unknown) => console.log('language not stored: ' + (e instanceof Error ? e.message : String(e))));
    try {
      await writeKey('onBoarding', false);
    } catch (e) {
      console.log('onboarding not stored: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    void appNavigator.pushAndRemoveAll(<BottomNavigationBarPage appSetting={appSetting} />, { name: 'BottomNavigationBarPage' });
  };

  return (
    <IonPage className="onboarding-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar" />
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 20px' }}>
          <AppIcon icon={translateIcon} size={90} colour={'#9E9E9E'} />
          <h2 style={{ fontWeight: 700, margin: '16px 0 6px', fontSize: 20, color: '#212121', textAlign: 'center' }}>Choose Your Preferred Language</h2>
          <p style={{ color: '#9E9E9E', margin: '0 0 20px' }}>Please select your language</p>
        </div>
        <div role="radiogroup" style={{ padding: '0 16px' }}>
          {CHOICES.map((c, i) => {
            const chosen = i === selected;
            return (
              <button
                key={c.languageCode}
                type="button"
                role="radio"
                aria-checked={chosen}
                className="language-card"
                onClick={() => {
                  setSelected(i);
                  setCode({ languageCode: c.languageCode, countryCode: c.countryCode });
                }}
                style={{
                  display: 'flex', alignItems: 'center', gap: 16, width: '100%', margin: '0 0 12px', padding: 14,
                  background: '#fff', border: 0, borderRadius: 8, textAlign: 'left',
                  boxShadow: chosen ? '0 4px 12px rgba(0,0,0,0.22)' : '0 1px 3px rgba(0,0,0,0.15)',
                }}
              >
                <img src={`assets/images/lang/${c.languageCode}.png`} alt="" style={{ width: 'calc(100vw / 6)', borderRadius: 4 }} />
                <span style={{ flex: 1, fontSize: 16, color: chosen ? RED : '#424242', fontWeight: chosen ? 600 : 400 }}>{c.label}</span>
                {chosen ? <AppIcon icon={checkmarkCircle} size={24} colour={RED} /> : null}
              </button>
            );
          })}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', background: '#fff' }}>
          <button
            type="button"
            disabled={!enabled}
            onClick={() => void finishOnboarding()}
            style={{
              width: '100%', height: 48, border: 0, borderRadius: 6, fontSize: 16,
              background: enabled ? RED : '#E0E0E0', color: enabled ? '#fff' : '#9E9E9E', fontWeight: enabled ? 700 : 400,
            }}
          >
            OK
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
