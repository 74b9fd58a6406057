// Typing a customer's code: the kind chips, the field and "next"; the scanner
// button in the bar reads it with the camera instead. Draws SearchMemberState.
import { useRef } from 'react';
import { qrCodeOutline } from 'ionicons/icons';
import { useStateClass } from '../../../screen/use_state_class';
import { AppIcon } from '../../../reuseable/app_icon';
import { useScreen } from '../../../reuseable/use_screen';
import { codeScanner } from '../../../../library/platform/code_scanner';
import { SearchMemberState, TITLE_KEYS, type CounterArgs } from './search_member_state';
import { CounterFrame } from './counter_parts';
import '../counter.css';

/**
 * The field shows entry.text, which is what typedFieldText made of the typing and not the raw
 * input. Any change to what may be typed therefore belongs in the state, not in onChange.
 */
export function SearchMemberPage(props: CounterArgs) {
  const screen = useScreen('_SearchMemberPageState');
  const { t } = screen;
  const field = useRef<HTMLInputElement>(null);
  // Camera, system settings and DOM focus are handed in as functions, so SearchMemberState works
  // without touching the platform or the input element.
  const entry = useStateClass(
    screen,
    (host) =>
      new SearchMemberState(host, props, {
        scan: () => codeScanner().scan(),
        openSystemSettings: () => void codeScanner().openAppSettings(),
        // Called by choose when the change is to or from phone, the only changes that switch
        // inputMode between numeric and text.
        refocus: () => {
          // A field that already has the focus would not open the other keyboard, so it is given
          // up first.
          field.current?.blur();
          // choose calls refocus before its redraw, so the wait lets the new inputMode reach the
          // input before the focus returns. The field is looked up again when the timer fires, and
          // the optional call covers a page closed in those 50 ms.
          setTimeout(() => field.current?.focus(), 50);
        },
      }),
    (s) => void s.initState(),
  );
  const phone = entry.kind === 'phone';
  return (
    <CounterFrame name="SearchMemberPage" bar={
          <>
            <button slot="end" type="button" className="counter-bar-button" aria-label={t('scan_qr_code')} onClick={() => void entry.scan()}>
              <AppIcon icon={qrCodeOutline} size={26} tone="text" />
            </button>
          </>
        }>
        <div className="counter-chips" role="radiogroup" aria-label={t('code_type')}>
          {entry.kinds.map((k) => (
            <button
              key={k}
              type="button"
              role="radio"
              aria-checked={k === entry.kind}
              className={`counter-chip${k === entry.kind ? ' counter-chip--on' : ''}`}
              onClick={() => entry.choose(k)}
            >
              {t(k)}
            </button>
          ))}
        </div>
        <form
          className="counter-entry"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app. Enter and
            // the "next" button both arrive here.
            e.preventDefault();
            entry.next();
          }}
        >
          <label className="counter-entry__label" htmlFor="counter-code">
            <span className="counter-entry__title">{t(TITLE_KEYS[entry.kind])}</span>
            <span className="counter-entry__hint">{t(phone ? 'incl_country_code' : 'find_code_msg')}</span>
          </label>
          <input
            id="counter-code"
            ref={field}
            className="counter-entry__field"
            // The keyboard opens with the page, as at a till.
            // eslint-disable-next-line jsx-a11y/no-autofocus
            autoFocus
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            inputMode={phone ? 'numeric' : 'text'}
            value={entry.text}
            onChange={(e) => entry.typed(e.target.value)}
          />
          <button type="submit" className="counter-main-button">
            {t('next')}
          </button>
        </form>
    </CounterFrame>
  );
}
