// A page that changes one sign-in name of the member, the e-mail or the phone
// number: one field, the "already taken" line under it, and "save".
import type { HTMLInputTypeAttribute } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AuthForm } from '../reuseable/member_form/auth_parts';
import { AccountBar } from './account_parts';
import './profile_edit_pages.css';

export interface OneFieldPageProps {
  page: string;
  title: string;
  label: string;
  field: { type: HTMLInputTypeAttribute; name: string; inputMode: 'email' | 'numeric'; autoComplete: string };
  value: string;
  /** The line under the field while another account holds the value; null while none does. */
  taken: string | null;
  saveDisabled: boolean;
  saveLabel: string;
  onChange(text: string): void;
  onSave(): void;
}

export function OneFieldPage(p: OneFieldPageProps) {
  return (
    <IonPage className="account-screen account-edit" data-page={p.page}>
      <AccountBar title={p.title} />
      <IonContent>
        <AuthForm className="account-form" canSubmit={!p.saveDisabled} onSubmit={p.onSave}>
          <label className={'field' + (p.taken !== null ? ' account-form__field-error' : '')}>
            <span className="field-label">{p.label}</span>
            <input {...p.field} value={p.value} aria-invalid={p.taken !== null} onChange={(e) => p.onChange(e.target.value)} />
          </label>
          {p.taken !== null ? (
            <div className="account-form__error" role="alert">
              {p.taken}
            </div>
          ) : null}
          <button type="submit" className="main-button" disabled={p.saveDisabled}>
            {p.saveLabel}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
