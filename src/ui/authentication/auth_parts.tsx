// Pieces the sign-up and password pages share: the plain app bar with its back
// arrow, a password field with its show / hide switch, and the live rule checklist.
import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, eye, eyeOff } from 'ionicons/icons';
import { useRoute } from '../../library/platform/navigator';
import { useTranslate } from '../../config/use_translate';
import { AppIcon } from '../reuseable/app_icon';
import { passwordChecklist } from './auth_rules';
import './auth_pages.css';

export const blurKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** White bar, no title: the back arrow closes this page (and puts the keyboard away). */
export function AuthToolbar({ end }: { end?: ReactNode }) {
  const t = useTranslate();
  const route = useRoute();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="white-toolbar">
        <button
          slot="start"
          type="button"
          className="toolbar-back"
          aria-label={t('back')}
          onClick={() => {
            blurKeyboard();
            if (route) route.navigator.removeRoute(route.id);
          }}
        >
          <AppIcon icon={arrowBack} />
        </button>
        {end ? <div slot="end">{end}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}

export function PasswordInput(p: {
  label: string;
  value: string;
  hidden: boolean;
  onToggle: () => void;
  onChange: (v: string) => void;
  name: string;
  autoComplete?: string;
}) {
  const t = useTranslate();
  return (
    <label className="field password">
      <span className="field-label">{p.label}</span>
      <input
        type={p.hidden ? 'password' : 'text'}
        name={p.name}
        autoComplete={p.autoComplete ?? 'new-password'}
        value={p.value}
        aria-label={p.label}
        onChange={(e) => p.onChange(e.target.value)}
      />
      <button type="button" className="eye" aria-label={t('toggle_password')} aria-pressed={!p.hidden} onClick={p.onToggle}>
        <AppIcon icon={p.hidden ? eyeOff : eye} />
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
