// What the promoter page and the refer-and-earn page draw alike: the code box
// that copies, the QR code sheet of type "referral" and the share button.
import { useRef, type ReactNode } from 'react';
import { copyOutline, qrCodeOutline, shareSocialOutline } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { appNavigator } from '../../library/platform/navigator';
import { copyText } from '../../library/platform/share';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { screenSize } from '../reuseable/shimmer_loading';
import { shareText } from './referral_rules';
import './referral_pages.css';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

/**
 * The side of the QR code is the smaller of 38 % of the screen's height and the width less 64, so
 * neither direction overflows. A screen 400 wide and 800 high gives min(304, 336) = 304; one 360
 * wide and 900 high gives min(342, 296) = 296. `title` serves twice, as the visible heading and as
 * the dialog's label.
 */
function QrSheet({ title, code, now }: { title: string; code: string; now: Date }) {
  return (
    <div className="sheet-card referral-qr" data-dialog-label={title}>
      <div className="referral-qr__title">{title}</div>
      <hr className="referral-divider" />
      {gw.buildQrCode('black', 'referral', code, Math.min(screenSize().height * 0.38, screenSize().width - 64), now)}
    </div>
  );
}

/**
 * The code in large letters (a tap copies it), the QR button and the share
 * button. `now` is the QR code's time stamp: the page's, not the tap's.
 */
export function ReferralCodeCard(p: { caption: string; code: string; now: Date; webStore: number; shareLabel: string; className?: string }) {
  const t = useTranslate();
  // React fills this when the share button mounts. share() reads it at the tap, so the ref has to
  // stay on that button for gf.onShare to get its element.
  const shareRef = useRef<HTMLButtonElement>(null);
  // The toast waits until copyText fulfils. A rejection ends in the second handler, which shows no
  // message and keeps it from surfacing as an unhandled rejection.
  const copy = () =>
    copyText(p.code).then(
      () => gf.showToast(t('copied_to_clipboard')),
      () => undefined,
    );
  // The element is built at the tap from the props of the latest render, so a card drawn again
  // later does not alter a sheet already pushed.
  const showQr = () =>
    void appNavigator.push(<QrSheet title={p.caption} code={p.code} now={p.now} />, { kind: 'sheet', barrierDismissible: true, name: 'referral-qr' });
  // shareText picks the message by webStore: 0 sends the code itself, any other number the sign-up
  // link. Building it at the tap takes the webStore of the latest render, which matters because
  // the refer-and-earn page starts at 0 and learns the value from a load. The toast belongs to the
  // result 'copied'; other results show none, and a rejection ends quietly.
  const share = () =>
    void gf.onShare(shareRef.current, shareText(p.code, p.webStore, t)).then(
      (how) => how === 'copied' && gf.showToast(t('copied_to_clipboard')),
      () => undefined,
    );
  return (
    <section className={'referral-card' + (p.className ? ' ' + p.className : '')}>
      <div className="referral-card__caption">{p.caption}</div>
      <button type="button" className="referral-card__code" onClick={() => void copy()}>
        <span className="referral-card__value" data-testid="referral-code">
          {p.code}
        </span>
        <span className="referral-card__copy">
          <AppIcon icon={copyOutline} size={18} />
          {t('copy').toUpperCase()}
        </span>
      </button>
      <div className="referral-card__actions">
        <button type="button" className="outlined-button referral-card__qr" onClick={showQr}>
          <AppIcon icon={qrCodeOutline} size={20} />
          <span>{t('qr_code')}</span>
        </button>
        <button type="button" ref={shareRef} className="main-button referral-card__share" onClick={share}>
          <AppIcon icon={shareSocialOutline} size={20} tone="white" />
          <span>{p.shareLabel}</span>
        </button>
      </div>
    </section>
  );
}

/** The steps of how referring works, each an icon and a text; `joined` puts "or" between them. */
export function ReferralSteps({ titleKey, steps, joined = false, children }: { titleKey: string; steps: ReadonlyArray<readonly [icon: string, key: string]>; joined?: boolean; children?: ReactNode }) {
  const t = useTranslate();
  return (
    <section className="referral-how">
      <h2 className="referral-how__title">{t(titleKey)}</h2>
      {steps.map(([icon, key], i) => (
        <div key={key}>
          {joined && i > 0 ? <div className="referral-how__or">{t('or')}</div> : null}
          <div className="referral-how__step">
            <AppIcon icon={icon} size={28} tone="accent" />
            <span>{t(key)}</span>
          </div>
        </div>
      ))}
      {children}
    </section>
  );
}
