// Rows, titles and tags many screens repeat: section titles with their count
// badge and "show all" link, title-and-text blocks, label-value and price
// rows, the tier title, the "default" and text tags, the tappable row of
// message lists, payment-method icons, the credit, points and referral icons
// and the floating chat button.
import type { CSSProperties, ReactNode } from 'react';
import { cardOutline, chatbubbleEllipses, checkmark, phonePortraitOutline, qrCode, cashOutline, walletOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { useTranslate } from '../../config/use_translate';
import { GlobalStyle } from './global_style';
import { NetworkImage } from './network_image';
import './rows.css';
import { bracketed } from './toolkit_texts';

/**
 * Puts the app's base path in front, so pictures load when it is served from a subfolder. Where
 * the build tool supplies no `env`, the base is "/": `token.png` becomes
 * `/assets/images/token.png`.
 */
const asset = (name: string) => `${import.meta.env?.BASE_URL ?? '/'}assets/images/${name}`;

/**
 * An empty subtitle is replaced by a gap element, so the block still has something below its
 * title.
 */
export function BuildTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="rows-title">
      <div className="rows-title__title">{title}</div>
      {subtitle !== '' ? <div className="rows-title__subtitle">{subtitle}</div> : <div className="rows-title__gap" />}
    </div>
  );
}

/** A given column replaces the text only when the text is empty. */
export function TitleContent({ title, text, content }: { title: string; text: string; content?: ReactNode }) {
  // `text` wins even when `content` is given too. With an empty text and no content, an empty text
  // box is drawn.
  return (
    <div className="rows-title-content">
      <div className="rows-title-content__title">{title}</div>
      <div className="rows-title-content__body">{text !== '' || content === undefined ? <div className="rows-title-content__text">{text}</div> : content}</div>
    </div>
  );
}

export function OrderDetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="rows-order-detail">
      <span className="rows-order-detail__label">{label}</span>
      <span className="rows-order-detail__value">{value}</span>
    </div>
  );
}

/**
 * Levels build on each other: 2 is bold, 3 and above is bold and total, anything lower is plain.
 * Level 3 with `highlight` gives `rows-price rows-price--total rows-price--bold
 * rows-price--highlight`. Empty entries are filtered out before joining, so no stray blanks end up
 * in the class.
 */
export function PriceDetail({ label, note, value, level, highlight }: { label: string; note: string; value: string; level: number; highlight: boolean }) {
  const cls = ['rows-price', level >= 3 ? 'rows-price--total' : '', level >= 2 ? 'rows-price--bold' : '', highlight ? 'rows-price--highlight' : ''].filter(Boolean).join(' ');
  return (
    <div className={cls} data-level={level}>
      <span className="rows-price__label">
        {label}
        {note !== '' ? <span className="rows-price__note">{bracketed(note)}</span> : null}
      </span>
      <span className="rows-price__value">{value}</span>
    </div>
  );
}

/**
 * The picture's box is 10 larger than the font size, so 16 gives 26 by 26. Colour and size reach
 * the stylesheet as custom properties.
 */
export function LoyaltyTitle({ image, name, colour, fontSize, align }: { image: string; name: string; colour: string; fontSize: number; align: 'start' | 'center' | 'end' }) {
  return (
    <div className={`rows-tier rows-tier--${align}`} style={{ '--tier-colour': colour, '--tier-size': `${fontSize}px` } as CSSProperties}>
      {image !== '' ? <NetworkImage path={image} width={fontSize + 10} height={fontSize + 10} fit="contain" /> : null}
      <span className="rows-tier__name">{name}</span>
    </div>
  );
}

export function DefaultLabel() {
  const t = useTranslate();
  return (
    <span className="rows-default">
      {t('default')}
      <AppIcon icon={checkmark} size={12} />
    </span>
  );
}

/**
 * Either an icon drawn in the caller's colour or a picture with its own colours. The presence of
 * `icon` tells them apart, so a picture entry must not have that field.
 */
type PaymentIcon = { icon: string; size: number } | { image: string; height: number; width?: number };

/**
 * Keys are compared letter for letter with the method code. Picture names are relative to the
 * folder `asset` adds, so a new logo needs its subfolder here but no leading slash.
 */
const LOGOS: Record<string, PaymentIcon> = {
  eosGrabPay: { image: 'payment_gateway/grabpay.png', height: 35 },
  opngrabpay: { image: 'payment_gateway/grabpay.png', height: 35 },
  opnboost: { image: 'payment_gateway/boost.png', height: 35 },
  opnduitnow_obw: { image: 'payment_gateway/duitnow.png', height: 35 },
  opnduitnow_qr: { image: 'payment_gateway/duitnow-qr.png', height: 35 },
  opninstallment_mbb: { image: 'bank_logo/maybank.png', height: 35, width: 35 },
  opnmaybank_qr: { image: 'payment_gateway/maybank-qr.png', height: 35 },
  opnshopeepay: { image: 'payment_gateway/shopeepay.png', height: 35 },
  opntouch_n_go: { image: 'payment_gateway/touchngo.png', height: 35 },
  favepay: { image: 'favepay.png', height: 35, width: 40 },
  cod: { icon: cashOutline, size: 28 },
  codpickup: { icon: cashOutline, size: 28 },
  coddelivery: { icon: cashOutline, size: 28 },
  manual: { icon: phonePortraitOutline, size: 28 },
  qrcode: { icon: qrCode, size: 30 },
  creditwallet: { icon: walletOutline, size: 28 },
};

/** Exact, case-sensitive lookup; any other code is a card payment. */
export function paymentIconFor(code: string): PaymentIcon {
  // The own-property check keeps a code such as `constructor` from finding something inherited
  // from Object. `COD` differs from `cod` in case and therefore gets the card icon.
  return Object.prototype.hasOwnProperty.call(LOGOS, code) ? LOGOS[code]! : { icon: cardOutline, size: 28 };
}

/**
 * `colour` affects the icon branch alone; logos are drawn as they are.
 */
export function PaymentMethodIcon({ code, colour }: { code: string; colour: string }) {
  const p = paymentIconFor(code);
  if ('icon' in p)
    return (
      <span className="rows-pay-icon" style={{ '--c': colour } as CSSProperties}>
        <AppIcon icon={p.icon} size={p.size} />
      </span>
    );
  // Most logos give no width: React then leaves the attribute out and the browser keeps the
  // picture's own proportions at the set height.
  return <img className="rows-logo" src={asset(p.image)} alt="" height={p.height} width={p.width} />;
}

// Both pictures are square: with the width given too, their box is there before the picture
// comes, so the coin does not pop in from nothing and the star's white disc is round, not a sliver.
// Lazy, they are asked for once the frame that lays them out is drawn: on the member card, the
// first frame a returning member sees, their answers would otherwise be handled before it.
export function CreditIcon({ size }: { size: number }) {
  // The coin is drawn 5 larger than asked for: a size of 20 gives 25 by 25.
  return <img className="rows-credit-icon" src={asset('token.png')} alt="" width={size + 5} height={size + 5} loading="lazy" decoding="async" />;
}

export function StarIcon({ size }: { size: number }) {
  // The star is 10 smaller than `size`, leaving room for the disc around it: 24 gives 14. Sizes
  // below 10 stop at 0, since a negative width is not valid on an image.
  const side = Math.max(0, size - 10);
  return (
    <span className="rows-star-icon">
      <img src={asset('point.png')} alt="" width={side} height={side} loading="lazy" decoding="async" />
    </span>
  );
}

export function PlainStarIcon() {
  return <img className="rows-plain-icon" src={asset('point.png')} alt="" height={27} />;
}

export function ReferIcon() {
  return <img className="rows-plain-icon" src={asset('refer.png')} alt="" height={30} />;
}

/**
 * The button holds only an icon, so the translated label is what a screen reader has to announce.
 */
export function ChatButton({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <button type="button" className="rows-chat-btn" aria-label={t('chat_with_us')} onClick={onPress}>
      <AppIcon icon={chatbubbleEllipses} size={28} />
    </button>
  );
}

type Insets = number | { top: number; right: number; bottom: number; left: number } | { x: number; y: number };

/**
 * Writes the insets in CSS padding order, vertical before horizontal: `{ x: 6, y: 2 }` becomes
 * `2px 6px`. The number case has to come first, because `in` throws on a value that is not an
 * object.
 */
function insetText(i: Insets): string {
  if (typeof i === 'number') return `${i}px`;
  if ('x' in i) return `${i.y}px ${i.x}px`;
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/** Colours are CSS colour values; no background or border colour draws none. */
export function TextBoxContainer({ text, backgroundColor, textColor, borderColor, fontSize, insets, radius, className = '' }: {
  text: string;
  backgroundColor?: string;
  textColor: string;
  borderColor?: string;
  fontSize: number;
  insets: Insets;
  radius: number;
  className?: string;
}) {
  // The looks travel as custom properties, so `rows.css` holds the rules and this component only
  // the values.
  const vars: Record<string, string> = {
    '--tb-fg': textColor,
    '--tb-size': `${fontSize}px`,
    '--tb-pad': insetText(insets),
    '--tb-radius': `${radius}px`,
  };
  // Left unset when absent or "", so the stylesheet decides what shows. The border also switches
  // on a class of its own below.
  if (backgroundColor) vars['--tb-bg'] = backgroundColor;
  if (borderColor) vars['--tb-border'] = borderColor;
  return (
    <span className={`text-box${borderColor ? ' text-box--bordered' : ''} ${className}`} style={vars as CSSProperties}>
      {text}
    </span>
  );
}

/** -1 shows the link alone, 1 and more a badge and the link, anything else neither. */
export function sectionTitleParts(count: number): { badge: boolean; link: boolean } {
  // 0 gives neither part, -1 the link alone, and 5 both. Other negative counts behave like 0.
  return { badge: count >= 1, link: count === -1 || count >= 1 };
}

export function SectionTitle({ title, count, fullBackground, color, onShowAll }: {
  title: string;
  count: number;
  fullBackground: number;
  /** CSS colour used when the screen has a themed background. */
  color: string;
  onShowAll: () => void;
}) {
  const t = useTranslate();
  // Exactly 1 means themed; any other number gives the plain look, and `color` is then ignored.
  const themed = fullBackground === 1;
  // The badge takes the screen's colour as text and border on a themed background, and a filled
  // box otherwise. A count of -1 never reaches it as text.
  const { badge, link } = sectionTitleParts(count);
  return (
    <div className={'section-title' + (themed ? ' section-title--themed' : '')} style={themed ? ({ '--st-colour': color } as CSSProperties) : undefined}>
      <div className="section-title__left">
        <h2 className="section-title__title">{title}</h2>
        {badge ? (
          themed ? (
            <TextBoxContainer text={String(count)} textColor="var(--st-colour)" borderColor="var(--st-colour)" fontSize={12} insets={{ x: 8, y: 2 }} radius={6} />
          ) : (
            <TextBoxContainer text={String(count)} backgroundColor="var(--app-danger-text)" textColor="var(--app-surface)" fontSize={12} insets={{ x: 8, y: 2 }} radius={6} />
          )
        ) : null}
      </div>
      {link ? (
        <button type="button" className="section-title__link" onClick={onShowAll}>
          {t('show_all')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The whole row is one button, so its parts are spans, and `footer` should hold no button or link
 * of its own: HTML does not allow interactive elements inside a button. An unread row has the dot,
 * a read one the `text-list--read` class. With an empty title the wrapper stays, so the dot and
 * the date keep their places.
 */
export function TextListContainer({ icon, title, content, date, onTap, read, footer }: {
  icon?: string;
  title: string;
  content: string;
  date: string;
  onTap: () => void;
  read: boolean;
  footer?: ReactNode;
}) {
  return (
    <button type="button" className={`text-list ${GlobalStyle.borderBottom}${read ? ' text-list--read' : ''}`} onClick={onTap}>
      <span className="text-list__head">
        <span className="text-list__title-wrap">
          {!read ? <span className="text-list__dot" data-unread="" /> : null}
          {title !== '' ? <span className="text-list__title">{title}</span> : null}
        </span>
        <span className="text-list__date">{date}</span>
      </span>
      <span className="text-list__body">
        {icon ? <AppIcon icon={icon} size={30} /> : null}
        <span className="text-list__content">{content}</span>
      </span>
      {footer}
    </button>
  );
}
