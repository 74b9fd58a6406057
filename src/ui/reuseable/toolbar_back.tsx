// The back arrow at the start of a pushed page's toolbar. Every page closes
// itself the same way — through the navigator, handing its result back — so a
// page only says what differs: another action (a confirmation first, a sheet
// that closes itself), another name, or that it is locked while it sends.
import { arrowBack } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { useRoute } from '../../library/platform/navigator';
import { AppIcon } from './app_icon';

export function BackButton({ onBack, result, label, disabled = false }: {
  /** Instead of closing the page. */
  onBack?: () => void;
  /** Handed to whoever opened the page when it closes. */
  result?: unknown;
  label?: string;
  disabled?: boolean;
}) {
  const t = useTranslate();
  const route = useRoute();
  const back = onBack ?? (() => route?.navigator.removeRoute(route.id, result));
  return (
    <button slot="start" type="button" className="toolbar-back" aria-label={label ?? t('back')} disabled={disabled} onClick={back}>
      <AppIcon icon={arrowBack} />
    </button>
  );
}
