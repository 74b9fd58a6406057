// The head of the loyalty home: the member card in the merchant's layout (a
// coloured card, or open on the page background) and the custom link tile.
import type { CSSProperties, KeyboardEvent } from 'react';
import { openOutline } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import type { AboutModel } from '../../model/general/about_model';
import { TemplateType } from '../../model/loyalty/loyalty_codes';
import { AppIcon } from '../reuseable/app_icon';
import { colourFromHex, cssColour } from '../reuseable/colours';
import { NetworkImage, resolveImageUrl } from '../reuseable/network_image';
import { QrCodeLazy } from '../reuseable/qr_code_lazy';
import { CreditIcon, LoyaltyTitle, StarIcon } from '../reuseable/rows';
import { PopImageCard } from '../reuseable/info_views';
import { priceText } from '../reuseable/money';
import type { ScreenSize } from '../reuseable/screen_size';
import type { LoyaltyHomeState } from './loyalty_home_state';
import './member_card.css';

/** A theme colour text as CSS, or `fallback` when the theme names none. */
export function themeColour(hex: string, fallback: string): string {
  // Only the empty text selects the fallback; other text, even a malformed one, goes to
  // colourFromHex. The fallback is returned untouched, so it can be a CSS variable such as
  // var(--app-surface), which the rewards page passes.
  return hex === '' ? fallback : cssColour(colourFromHex(hex));
}

/**
 * The card does no navigation itself: its taps end in one of these callbacks. openLoyalty serves
 * both the tier title and the points, while openWallet is reachable only when home.creditWallet is
 * not 0.
 */
export interface CardActions {
  openQr(): void;
  openLoyalty(): void;
  openWallet(): void;
}

/**
 * Wraps a callback as a key handler for an element that is not a real button. A div with
 * role="button" gets focus from tabIndex but no click on Enter or Space from the browser, so
 * without this the QR block would not answer the keyboard.
 */
const onKey = (fn: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') {
    // Space would otherwise also scroll the page while the callback runs.
    e.preventDefault();
    fn();
  }
};

/** The points with the theme's icon (or the built-in one). */
function Points({ image, points, size, unit }: { image: string; points: number; size: number; unit: string }) {
  return (
    <span className="member-card__points">
      {image !== '' ? <NetworkImage path={image} width={size} height={size} fit="contain" /> : <StarIcon size={size} />}
      <span className="member-card__points-value">{points}</span>
      <span className="member-card__points-unit">{unit}</span>
    </span>
  );
}

/**
 * Builds the pieces both layouts share first, then picks the layout: TemplateType.open returns
 * early and other template values fall through to the coloured card. A new shared piece belongs
 * above that test.
 */
export function MemberCard({ home, name, headerHeight, size, actions }: {
  home: LoyaltyHomeState;
  name: string;
  headerHeight: number;
  size: ScreenSize;
  actions: CardActions;
}) {
  const t = useTranslate();
  const c = home.custom;
  const m = home.member;
  // A null tier is the one signal that hides the tier title, so tierShown needs no second test
  // further down.
  const tier = home.tierShown ? home.tierModel : null;
  // A function because the layouts align the code differently: centred when open, at the start on
  // the card. The code's size follows the screen height, so a height of 700 gives 100.
  const qr = (colour: string, align: 'start' | 'center') => (
    <div className="member-card__qr" role="button" tabIndex={0} aria-label={t('show_member_qr')} onClick={actions.openQr} onKeyDown={onKey(actions.openQr)}>
      <QrCodeLazy colour={colour} type="member" code={m.memberCode} size={size.height / 7} time={home.now} crossAxisAlignment={align} load={home.painted} />
    </div>
  );
  // Returns null without a tier, so both layouts can call it unconditionally. Each passes its own
  // size and colour: 28 in the main colour when open, 24 in the card colour on the card.
  const tierTitle = (fontSize: number, colour: string) =>
    tier ? (
      <button type="button" className="member-card__tier" onClick={actions.openLoyalty} aria-label={t('open_my_loyalty', [tier.loyaltyName])}>
        <LoyaltyTitle image={tier.loyaltyImg} name={tier.loyaltyName} colour={colour} fontSize={fontSize} align="start" />
      </button>
    ) : null;
  const greeting = (
    <div className="member-card__greeting">
      <div className="member-card__welcome">{t('welcome')}</div>
      <div className="member-card__name">{name}</div>
    </div>
  );
  // Formatted once, so the amount shown and the amount read out in the wallet button's label
  // cannot differ.
  const balance = priceText(m.balance);
  // The spacing scales with the header: a headerHeight of 240 gives 40px, 30px and 60px. The cast
  // is needed because CSSProperties does not accept custom property names.
  const vars = { '--gap-top': `${headerHeight / 6}px`, '--gap-bottom': `${headerHeight / 8}px`, '--open-top': `${headerHeight / 4}px` } as CSSProperties;

  // The avatars, like the card's icons, load lazily: the card's first frame does not wait for their answers.
  if (c.templateType === TemplateType.open) {
    // The width of one tile. On a screen 390 wide it is (390 - 20 - 12) / 2 = 179 when the wallet
    // tile is drawn beside the points, and 370 when the points stand alone. The test must stay the
    // same as the one that draws the wallet tile below, or the widths no longer fit the number of
    // tiles.
    const half = home.creditWallet !== 0 ? (size.width - 20 - 12) / 2 : size.width - 20;
    return (
      <section className="member-card member-card--open" style={vars} data-section="member-card">
        <div className="member-card__open-row">
          <div className="member-card__open-left">
            <div className="member-card__open-head">
              <img className="member-card__avatar member-card__avatar--small" src={m.avatar} alt="" width={40} height={40} loading="lazy" decoding="async" />
              {greeting}
            </div>
            {tierTitle(28, 'var(--main-colour)')}
          </div>
          {qr('black', 'center')}
        </div>
        <div className="member-card__open-cards">
          {home.creditWallet !== 0 ? <PopImageCard width={half} title={t('credit_balance')} value={balance} imagePath={c.walletImg} onTap={actions.openWallet} credit /> : null}
          <PopImageCard width={half} title={t('loyalty_points')} value={`${m.points}${t('pts')}`} imagePath={c.pointImg} onTap={actions.openLoyalty} credit={false} />
        </div>
      </section>
    );
  }

  // The coloured card. Without a cardImg neither the image class nor the --card-image variable is
  // set, leaving the background to the stylesheet. encodeURI turns spaces and double quotes in the
  // address into escapes, so a quote cannot end the url("...") text early.
  return (
    <section className="member-card member-card--card" style={vars} data-section="member-card">
      <div className="member-card__row">
        {greeting}
        {home.creditWallet !== 0 ? (
          <button type="button" className="member-card__wallet" onClick={actions.openWallet} aria-label={t('open_wallet', [balance])}>
            {c.walletImg !== '' ? <NetworkImage path={c.walletImg} width={24} height={24} fit="contain" /> : <CreditIcon size={24} />}
            <span>{balance}</span>
          </button>
        ) : null}
      </div>
      <div className={'member-card__card' + (c.cardImg !== '' ? ' member-card__card--image' : '')} style={c.cardImg !== '' ? ({ '--card-image': `url("${encodeURI(resolveImageUrl(c.cardImg))}")` } as CSSProperties) : undefined}>
        <div className="member-card__top">
          <img className="member-card__avatar" src={m.avatar} alt="" width={45} height={45} loading="lazy" decoding="async" />
          {c.logoImg !== '' ? (
            <span className="member-card__logo">
              <NetworkImage path={c.logoImg} width={150} height={60} fit="contain" />
            </span>
          ) : null}
        </div>
        <div className="member-card__bottom">
          <div className="member-card__bottom-left">
            {qr('black', 'start')}
            {tierTitle(24, 'var(--card-colour)')}
          </div>
          <button type="button" className="member-card__points-button" onClick={actions.openLoyalty}>
            <Points image={c.pointImg} points={m.points} size={30} unit={t('pts')} />
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * The description is left out entirely when empty, so no blank line remains under the name. The
 * colour reaches the stylesheet through --tile-colour and must already be valid CSS, as nothing
 * converts it here.
 */
export function CustomLinkTile({ about, colour, onOpen }: { about: AboutModel; colour: string; onOpen: () => void }) {
  return (
    <button type="button" className="custom-link-tile" style={{ '--tile-colour': colour } as CSSProperties} onClick={onOpen} data-section="custom-button">
      <span className="custom-link-tile__text">
        <span className="custom-link-tile__name">{about.btnName}</span>
        {about.btnDesc !== '' ? <span className="custom-link-tile__desc">{about.btnDesc}</span> : null}
      </span>
      <AppIcon icon={openOutline} size={24} tone="white" />
    </button>
  );
}
