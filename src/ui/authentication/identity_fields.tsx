// The phone-number row (country code and number) and the e-mail field that
// sign-in, sign-up and the forgotten-password page share.
import { useTranslate } from '../../config/use_translate';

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

export function EmailField(p: { email: string; onEmail: (value: string) => void }) {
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
        onChange={(e) => p.onEmail(e.target.value)}
      />
    </label>
  );
}
