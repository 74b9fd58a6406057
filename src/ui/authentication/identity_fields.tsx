// The phone-number row (country code and number) and the e-mail field that
// sign-in, sign-up and the forgotten-password page share, with the state
// behind them: the country picked from the list, and the phone / e-mail mode
// whose identifier must pass its check before the page's button works.
import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../config/use_translate';
import type { CountryModel } from '../../model/app_setting/custom';
import { validateEmail, validateMobileNumber } from '../reuseable/validators';
import type { ScreenLife } from '../reuseable/use_screen';
import { blurKeyboard } from './auth_parts';
import { DEFAULT_CODE, dropLeadingZero } from './auth_rules';

/** The country code field: "+60" at first, then whatever the picker chose. */
export function useCountryCode(screen: ScreenLife, countries: CountryModel[]) {
  const [countryCode, setCountryCode] = useState(DEFAULT_CODE);
  const pickCountry = async () => {
    // The picker's code (and the location code beside it) is no part of the start.
    const { showCountrySelectionDialog } = await import('../reuseable/global_location');
    const c = await showCountrySelectionDialog(countries);
    if (screen.isShown()) setCountryCode(c.phoneCode);
  };
  return { countryCode, setCountryCode, pickCountry };
}

/** An account named by phone number or e-mail, as sign-in and the forgotten password take it. */
export interface Identity {
  isPhone: boolean;
  countryCode: string;
  phone: string;
  email: string;
  /** The last change of the identifier passed its check; a mode switch clears it. */
  valid: boolean;
  switchMode: () => void;
  /**
   * The number as the request takes it: under "+60" without one leading "0",
   * which also leaves the field.
   */
  takeNumber: () => string;
  /** The account's parts for a number taken by `takeNumber`: no country code for e-mail. */
  account: (number: string) => { countryCode: string; emailPhone: string; id: string };
}

export function useIdentity(screen: ScreenLife, countries: CountryModel[]): Identity & { fields: IdentityFieldsProps } {
  const { countryCode, setCountryCode, pickCountry } = useCountryCode(screen, countries);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [isPhone, setIsPhone] = useState(true);
  const [valid, setValid] = useState(false);

  const switchMode = () => {
    blurKeyboard();
    setIsPhone(!isPhone);
    setCountryCode(DEFAULT_CODE);
    setPhone('');
    setEmail('');
    setValid(false);
  };

  const takeNumber = () => {
    if (!isPhone) return phone;
    const number = dropLeadingZero(countryCode, phone);
    if (number !== phone) setPhone(number);
    return number;
  };

  const account = (number: string) => {
    const code = isPhone ? countryCode : '';
    const emailPhone = isPhone ? number : email;
    return { countryCode: code, emailPhone, id: code + emailPhone };
  };

  return {
    isPhone,
    countryCode,
    phone,
    email,
    valid,
    switchMode,
    takeNumber,
    account,
    fields: {
      isPhone,
      countryCode,
      phone,
      email,
      onPickCountry: () => void pickCountry(),
      onPhone: (v) => {
        setPhone(v);
        setValid(validateMobileNumber(countryCode + v));
      },
      onEmail: (v) => {
        setEmail(v);
        setValid(validateEmail(v));
      },
    },
  };
}

interface IdentityFieldsProps {
  isPhone: boolean;
  countryCode: string;
  phone: string;
  email: string;
  onPickCountry: () => void;
  onPhone: (value: string) => void;
  onEmail: (value: string) => void;
}

/** The heading row with its mode link, then the phone row or the e-mail field. */
export function IdentityEntry({ identity, rowClassName, heading }: { identity: ReturnType<typeof useIdentity>; rowClassName: string; heading: ReactNode }) {
  const t = useTranslate();
  const f = identity.fields;
  return (
    <>
      <div className={rowClassName}>
        {heading}
        <button type="button" className="link-button" onClick={identity.switchMode}>
          {t(identity.isPhone ? 'via_email' : 'via_phone')}
        </button>
      </div>
      {f.isPhone ? (
        <PhoneFieldRow countryCode={f.countryCode} phone={f.phone} onPickCountry={f.onPickCountry} onPhone={f.onPhone} />
      ) : (
        <EmailField email={f.email} onEmail={f.onEmail} />
      )}
    </>
  );
}

export function PhoneFieldRow(p: { countryCode: string; phone: string; onPickCountry: () => void; onPhone: (value: string) => void }) {
  const t = useTranslate();
  return (
    <div className="field-row">
      <label className="field country-code">
        <span className="field-label">{t('country_code')}</span>
        <input readOnly value={p.countryCode} onClick={p.onPickCountry} aria-label={t('country_code')} />
      </label>
      <label className="field grow">
        {p.phone !== '' ? <span className="field-label">{t('phone_number')}</span> : null}
        <input
          type="tel"
          inputMode="tel"
          name="phone"
          autoComplete="tel-national"
          value={p.phone}
          placeholder={t('phone_number')}
          aria-label={t('phone_number')}
          onChange={(e) => p.onPhone(e.target.value)}
        />
      </label>
    </div>
  );
}

/** `invalidNote`: the id of the note that says the address may not be used, while it is shown. */
export function EmailField(p: { email: string; onEmail: (value: string) => void; invalidNote?: string; onFocusChange?: () => void }) {
  const t = useTranslate();
  return (
    <label className="field">
      <span className="field-label">{t('email')}</span>
      <input
        type="email"
        inputMode="email"
        name="email"
        autoComplete="email"
        value={p.email}
        aria-label={t('email')}
        aria-invalid={p.invalidNote ? true : undefined}
        aria-describedby={p.invalidNote}
        onChange={(e) => p.onEmail(e.target.value)}
        onFocus={p.onFocusChange}
        onBlur={p.onFocusChange}
      />
    </label>
  );
}
