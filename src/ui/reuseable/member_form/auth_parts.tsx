// Pieces the sign-in, sign-up and password pages share: the form that puts the
// keyboard away, the logo, the link to the other way in, a password field with
// its show / hide switch, and the live rule checklist.
import { useState, type ReactNode } from 'react';
import { eye, eyeOff, phonePortraitOutline } from 'ionicons/icons';
import { useTranslate } from '../../../config/use_translate';
import { appNavigator } from '../../../library/platform/navigator';
import { AppIcon } from '../app_icon';
import { confirmationDialog } from '../dialogs';
import { passwordChecklist } from './auth_rules';
import './auth_pages.css';

export const blurKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The "ok / cancel" question about a phone number or an account, under the phone icon; closed by either answer. */
export function askAboutPhone(title: string, message: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const answer = (yes: boolean) => {
      appNavigator.pop();
      resolve(yes);
    };
    void confirmationDialog(phonePortraitOutline, title, message, () => answer(true), () => answer(false)).then(() => resolve(false));
  });
}

/**
 * The page's one form: a submit (button or the keyboard's enter) only runs
 * while the page allows it, and a tap beside the fields puts the keyboard away.
 */
export function AuthForm(p: { className?: string; canSubmit: boolean; onSubmit: () => void; blurOnTap?: boolean; children: ReactNode }) {
  const blurOnTap = p.blurOnTap ?? true;
  return (
    // A tap beside the fields only puts the on-screen keyboard away: there is nothing to reach by keys.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <form
      className={p.className ? 'signin-body ' + p.className : 'signin-body'}
      noValidate
      onClick={blurOnTap ? (e) => e.target === e.currentTarget && blurKeyboard() : undefined}
      onSubmit={(e) => {
        e.preventDefault();
        if (p.canSubmit) p.onSubmit();
      }}
    >
      {p.children}
    </form>
  );
}

export function AuthLogo() {
  const t = useTranslate();
  return <img className="signin-logo" src="assets/images/logo_big.webp" width={600} height={300} alt={t('app_name')} />;
}

/** A pale box that opens with its label in capitals: sign-in's refusal, sign-up's approval note. */
export function LabelledNote({ label, text, alert = false }: { label: string; text: string; alert?: boolean }) {
  return (
    <div className="error-box" role={alert ? 'alert' : undefined}>
      <strong>{label.toUpperCase()}</strong>
      {text}
    </div>
  );
}

/** The two-line link at the foot of sign-in and sign-up that leads to the other one. */
export function SwitchLink({ lead, action, onClick }: { lead: string; action: string; onClick: () => void }) {
  return (
    <button type="button" className="signup-link" onClick={onClick}>
      <span>{lead}</span>
      <strong>{action}</strong>
    </button>
  );
}

/** A password field, masked until its eye button shows it. */
export function PasswordInput(p: { label: string; value: string; onChange: (v: string) => void; name: string; autoComplete?: string }) {
  const t = useTranslate();
  const [hidden, setHidden] = useState(true);
  return (
    <label className="field password">
      <span className="field-label">{p.label}</span>
      <input
        type={hidden ? 'password' : 'text'}
        name={p.name}
        autoComplete={p.autoComplete ?? 'new-password'}
        value={p.value}
        aria-label={p.label}
        onChange={(e) => p.onChange(e.target.value)}
      />
      <button type="button" className="eye" aria-label={t('toggle_password')} aria-pressed={!hidden} onClick={() => setHidden(!hidden)}>
        <AppIcon icon={hidden ? eyeOff : eye} />
      </button>
    </label>
  );
}

/** One bar segment and one line per rule; grey until the field is first changed. */
export function PasswordChecklist({ password, touched }: { password: string; touched: boolean }) {
  const t = useTranslate();
  const lines = passwordChecklist(password, touched);
  return (
    <div className="password-checklist" aria-live="polite">
      <div className="password-checklist__bar">
        {lines.map((l) => (
          <span key={l.rule} className={'password-checklist__segment' + (l.state === 'met' ? ' password-checklist__segment--met' : '')} />
        ))}
      </div>
      <ul className="password-checklist__lines">
        {lines.map((l) => (
          <li key={l.rule} className={'password-checklist__line password-checklist__line--' + l.state} data-rule={l.rule} data-state={l.state}>
            <span className="password-checklist__dot" aria-hidden="true" />
            {t(l.key, [l.count])}
          </li>
        ))}
      </ul>
    </div>
  );
}
