// The device position, asked for only after the user agreed to the app's
// location explanation. The answer is kept under "agreeLocation".
import { useState } from 'react';
import { AppIcon } from './app_icon';
import { location } from 'ionicons/icons';
import type { CountryModel } from '../../model/app_setting/custom';
import { translate } from '../../config/app_localizations';
import { useTranslate } from '../../config/use_translate';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { platformName } from '../../library/platform/device_platform';
import { showToastMessage } from '../../library/platform/toast';
import './global_location.css';
import { readKeyOrNull, writeKey } from '../../config/store_keys';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

function Disclosure({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  const t = useTranslate();
  const route = useRoute();
  const answer = (agreed: boolean) => {
    if (route) route.navigator.removeRoute(route.id);
    onAnswer(agreed);
  };
  const ios = platformName() === 'ios';
  return (
    <div className="dialog-card location-disclosure">
      <div className="location-disclosure__body">
        <AppIcon icon={location} size={48} tone="accent" />
        <div className="location-disclosure__title">{t('use_your_location')}</div>
        <div className="dialog-message location-disclosure__text">{t('location_disclosure', ['ZOREV'])}</div>
        {ios ? <div className="dialog-message location-disclosure__text location-disclosure__later">{t('change_setting_later')}</div> : null}
      </div>
      <div className={ios ? 'location-disclosure__buttons location-disclosure__buttons--one' : 'location-disclosure__buttons'}>
        {ios ? null : (
          <button type="button" className="dialog-text-button location-disclosure__no" onClick={() => answer(false)}>
            {t('no_thanks')}
          </button>
        )}
        <button type="button" className="dialog-text-button dialog-text-button--accent location-disclosure__yes" onClick={() => answer(true)}>
          {t('continue')}
        </button>
      </div>
    </div>
  );
}

async function locationProminentDisclosure(skipIfDeclined: boolean): Promise<boolean> {
  const agreed = await readKeyOrNull('agreeLocation');
  if (agreed === true) return true;
  if (agreed === false && skipIfDeclined) return false;
  return new Promise((resolve) => {
    void appNavigator.push(<Disclosure onAnswer={resolve} />, { kind: 'dialog', backBlocked: true, name: 'location-disclosure' });
  });
}

function currentPosition(): Promise<DevicePosition | null> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { timeout: 10000, maximumAge: 60000 },
    );
  });
}

/** The device position after consent and permission, or null. */
export async function requestLocationPermission(skipIfDeclined: boolean): Promise<DevicePosition | null> {
  const agreed = await locationProminentDisclosure(skipIfDeclined);
  void writeKey('agreeLocation', agreed).catch(() => undefined);
  if (!agreed) return null;
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    showToastMessage(translate('location_disabled'), 'error');
    return null;
  }
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'denied') {
      showToastMessage(translate('location_denied_msg'), 'error');
      return null;
    }
  } catch {
    /* no permission query here: the position request asks instead */
  }
  return currentPosition();
}

/**
 * The countries a search keeps, in the given order: name or code without regard
 * to case, or the dialling prefix exactly as typed (a blank counts).
 */
export function filterCountries(countries: readonly CountryModel[], query: string): CountryModel[] {
  if (query === '') return [...countries];
  const q = query.toLowerCase();
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase().includes(q) || c.phoneCode.includes(query),
  );
}

function CountryPicker({ countries, onPick }: { countries: CountryModel[]; onPick: (c: CountryModel) => void }) {
  const t = useTranslate();
  const route = useRoute();
  const [query, setQuery] = useState('');
  const shown = filterCountries(countries, query);
  return (
    <div className="dialog-card country-picker">
      <input
        className="text-field country-picker__search"
        placeholder={t('search')}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        aria-label={t('search')}
      />
      <div className="country-picker__list">
        {shown.map((c) => (
          <button
            key={c.code + c.phoneCode}
            type="button"
            className="country-row"
            onClick={() => {
              if (route) route.navigator.removeRoute(route.id);
              onPick(c);
            }}
          >
            <span>
              {c.name} ({c.code})
            </span>
            <span>{c.phoneCode}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A searchable country list; completes only when a country is tapped. */
export function showCountrySelectionDialog(countries: CountryModel[]): Promise<CountryModel> {
  return new Promise((resolve) => {
    void appNavigator.push(<CountryPicker countries={countries} onPick={resolve} />, {
      kind: 'dialog',
      barrierDismissible: true,
      name: 'country-picker',
    });
  });
}
