// The search field of the staff's search pages, in their title bar: a
// magnifier, the text and, while there is text, a button that clears it. The
// keyboard's search action submits.
import type { RefObject } from 'react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { AppIcon } from '../reuseable/app_icon';
import './staff_search_field.css';

export function StaffSearchField({ value, onChange, onSubmit, label, placeholder, capitals = false, inputRef }: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  label: string;
  placeholder: string;
  /** Order codes are typed in capitals. */
  capitals?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  const t = useTranslate();
  return (
    <form
      className="staff-search-field"
      role="search"
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <AppIcon icon={searchOutline} size={18} tone="muted" />
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        autoCapitalize={capitals ? 'characters' : undefined}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' ? (
        <button type="button" className="staff-search-field__clear" aria-label={t('clear_search_text')} onClick={() => onChange('')}>
          <AppIcon icon={closeCircle} size={18} tone="muted" />
        </button>
      ) : null}
    </form>
  );
}
