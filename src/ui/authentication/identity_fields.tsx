// The phone-number row (country code and number) and the e-mail field that
// sign-in, sign-up and the forgotten-password page share; the state behind
// them is in identity_state.ts.
import type { ReactNode } from 'react';
import { useTranslate } from '../../config/use_translate';
import type { CountryModel } from '../../model/app_setting/custom';
import { blurKeyboard } from '../reuseable/member_form/auth_parts';
import type { IdentityState } from './identity_state';

/** The country list's picker. Its code (and the location code beside it) is no part of the start. */
export async function pickCountryDialog(countries: CountryModel[]): Promise<CountryModel> {
  const { showCountrySelectionDialog } = await import('../reuseable/global_location');
  return showCountrySelectionDialog(countries);
}

/** The heading row with its mode link, then the phone row or the e-mail field. */
export function IdentityEntry({ identity, rowClassName, heading }: { identity: IdentityState; rowClassName: string; heading: ReactNode }) {
  const t = useTranslate();
  return (
    <>
      <div className={rowClassName}>
        {heading}
        <button
          type="button"
          className="link-button"
          onClick={() => {
            blurKeyboard();
            identity.switchMode();
          }}
        >
          {t(identity.isPhone ? 'via_email' : 'via_phone')}
        </button>
      </div>
      {identity.isPhone ? (
        <PhoneFieldRow
          countryCode={identity.countryCode}
          phone={identity.phone}
          onPickCountry={() => void identity.pickCountry()}
          onPhone={(v) => identity.changePhone(v)}
        />
      ) : (
        <EmailField email={identity.email} onEmail={(v) => identity.changeEmail(v)} />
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
