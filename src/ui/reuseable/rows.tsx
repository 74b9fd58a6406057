// Recurring small pieces: section titles, title-and-text blocks, label-value
// and price rows, the tier title, the "default" tag, payment-method icons,
// the credit, points and referral icons and the floating chat button.
import type { CSSProperties, ReactNode } from 'react';
import { cardOutline, chatbubbleEllipses, checkmark, phonePortraitOutline, qrCode, cashOutline, walletOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { useTranslate } from '../../config/use_translate';
import { NetworkImage } from './network_image';
import './rows.css';
import { bracketed } from './code_labels';

const asset = (name: string) => `${import.meta.env?.BASE_URL ?? '/'}assets/images/${name}`;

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

type PaymentIcon = { icon: string; size: number } | { image: string; height: number; width?: number };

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
  return Object.prototype.hasOwnProperty.call(LOGOS, code) ? LOGOS[code]! : { icon: cardOutline, size: 28 };
}

export function PaymentMethodIcon({ code, colour }: { code: string; colour: string }) {
  const p = paymentIconFor(code);
  if ('icon' in p)
    return (
      <span className="rows-pay-icon" style={{ '--c': colour } as CSSProperties}>
        <AppIcon icon={p.icon} size={p.size} />
      </span>
    );
  return <img className="rows-logo" src={asset(p.image)} alt="" height={p.height} width={p.width} />;
}

export function CreditIcon({ size }: { size: number }) {
  return <img className="rows-credit-icon" src={asset('token.png')} alt="" height={size + 5} />;
}

export function StarIcon({ size }: { size: number }) {
  return (
    <span className="rows-star-icon">
      <img src={asset('point.png')} alt="" height={Math.max(0, size - 10)} />
    </span>
  );
}

export function PlainStarIcon() {
  return <img className="rows-plain-icon" src={asset('point.png')} alt="" height={27} />;
}

export function ReferIcon() {
  return <img className="rows-plain-icon" src={asset('refer.png')} alt="" height={30} />;
}

export function ChatButton({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <button type="button" className="rows-chat-btn" aria-label={t('chat_with_us')} onClick={onPress}>
      <AppIcon icon={chatbubbleEllipses} size={28} />
    </button>
  );
}
