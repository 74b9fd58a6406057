// A coupon as a ticket in the merchant's coupon colours: name and value,
// conditions, online / in-store tags with the validity text, and one button.
import type { CSSProperties, MouseEvent } from 'react';
import { translate } from '../../config/app_localizations';
import { config } from '../../config/config';
import { useTranslate } from '../../config/use_translate';
import type { Custom } from '../../model/app_setting/custom';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { CouponMode } from '../../model/codes';
import { GlobalDateTime } from './global_date_time';
import { GlobalFunction } from './global_function';
import { TextBoxContainer } from './rows';
import { couponClipPath, dialogClipPath } from './ticket_shapes';
import { TicketFrame } from './ticket_frame';
import { colourFromHex, cssColour } from './colours';
import './coupon_card.css';

const gf = new GlobalFunction();
const dt = new GlobalDateTime();

/**
 * Empty text is caught before parsing and text that parses to NaN after it; both take the
 * fallback, so each of the three card colours has a value even when a merchant has set none.
 */
function colourOr(hex: string, fallback: number): string {
  if (hex === '') return cssColour(fallback);
  const n = colourFromHex(hex);
  return cssColour(Number.isNaN(n) ? fallback : n);
}

/**
 * Each setting falls back on its own, so a merchant who set just the primary colour keeps it next
 * to the default secondary and text colours.
 */
export function couponColours(custom: Custom): { primary: string; secondary: string; text: string } {
  return {
    primary: colourOr(custom.couponPrimaryColor, 0xffe81b23),
    secondary: colourOr(custom.couponSecondaryColor, 0xffffc107),
    text: colourOr(custom.couponTextColor, 0xffffffff),
  };
}

/**
 * The picture under the card face, or '' for the gradient. Merchants' settings
 * also carry a colour text here, which is no picture: such a card keeps the gradient.
 */
export function couponBackgroundImage(custom: Pick<Custom, 'couponBackground'>): string {
  // Trimming comes first so that blanks count as empty and do not hide a leading "#". "#ffc107"
  // matches the pattern (3 to 8 hex digits in either case) and gives '', while a path such as
  // "img/a.png" passes through.
  const value = custom.couponBackground.trim();
  return value === '' || /^#[0-9a-f]{3,8}$/i.test(value) ? '' : value;
}

/**
 * An invalid coupon is muted everywhere, one that is merely not applicable in list mode alone.
 * Muting decides the look and whether onUse may run; opening the details depends on `invalid` by
 * itself.
 */
export function isCouponMuted(coupon: Pick<CouponModel, 'invalid' | 'notApplicable'>, listMode: boolean): boolean {
  return coupon.invalid || (listMode && coupon.notApplicable);
}

/** Wallet-only, minimum spend and cap, joined with nothing between. */
export function couponConditions(c: Pick<CouponModel, 'payWallet' | 'minSpend' | 'maxDiscount'>): string {
  // A zero minimum still prints a text (no_min_spend), while a zero cap and a non-wallet coupon
  // add nothing. With payWallet 0, minSpend 50 and maxDiscount 0 the result is the minimum-spend
  // text alone.
  return (
    (c.payWallet === 1 ? translate('only_for_wallet') : '') +
    (c.minSpend > 0 ? translate('min_spend_rm', [gf.removeDecimalZeroFormat(c.minSpend)]) : translate('no_min_spend')) +
    (c.maxDiscount > 0 ? translate('capped_at_rm', [gf.removeDecimalZeroFormat(c.maxDiscount)]) : '')
  );
}

export function couponValueText(c: Pick<CouponModel, 'isFixed' | 'amount'>): string {
  // Any non-zero isFixed means a money amount. Otherwise the amount is a percentage rounded to a
  // whole number, so 12.4 reads "12%" before the upper-cased "off" text.
  const value = c.isFixed !== 0 ? gf.formatCurrency(c.amount) : `${Math.round(c.amount)}%`;
  return value + translate('off').toUpperCase();
}

/**
 * The answers are translation keys and also serve as React keys in the footer, so they must differ
 * within one list. A mode that is neither inStore nor both ends up as online_only.
 */
export function couponModeTagKeys(mode: number): string[] {
  if (mode === CouponMode.inStore) return ['instore_only'];
  if (mode === CouponMode.both) return ['instore', 'online'];
  return ['online_only'];
}

/** Card width: half the screen for tickets, else the screen less the strip's margin. */
export function couponCardWidth(screenWidth: number, couponShape: number, listMode: boolean, count: number): number {
  // On a screen 400 wide a ticket is 200 in a list and 180 in the strip. The wide card is 400 in a
  // list, 380 when it is the only one in the strip and 340 otherwise.
  if (couponShape === 1) return listMode ? screenWidth / 2 : screenWidth / 2 - 20;
  if (listMode) return screenWidth;
  return screenWidth - (count === 1 ? 20 : 60);
}

export interface CouponCardProps {
  coupon: CouponModel;
  count: number;
  screenSize: { width: number; height: number };
  now: Date;
  listMode: boolean;
  /**
   * Optional: without it the button does what a tap on the card does.
   */
  onUse?: () => void;
  custom: Custom;
  /** A tap on the card (not on its button): the coupon's details. */
  onOpen: (coupon: CouponModel) => void;
}

export function CouponCard({ coupon, count, screenSize, now, listMode, onUse, custom, onOpen }: CouponCardProps) {
  const t = useTranslate();
  const tall = custom.couponShape === 1;
  const muted = isCouponMuted(coupon, listMode);
  const colours = couponColours(custom);
  const width = couponCardWidth(screenSize.width, custom.couponShape, listMode, count);
  const dateText = dt.formatCouponDate(coupon.duration, coupon.startInDays, coupon.daysLeft, now);
  // In list mode the button's own text tells when and how often the coupon can be used; elsewhere
  // it just reads "view".
  const label = listMode ? dt.formatCouponUse(coupon.startInDays, coupon.daysLeft, coupon.remainingUse) : t('view');
  const open = () => {
    // The button falls back to this function too, so an invalid coupon reacts to neither kind of
    // tap. A not-applicable one still opens its details.
    if (coupon.invalid) return;
    onOpen(coupon);
  };
  // Null when the coupon is muted or the caller gave no onUse; `press` then opens the details
  // instead.
  const buttonAction = !muted && onUse ? onUse : null;
  const press = (e: MouseEvent) => {
    // The button lies inside the card's clickable div. Without this the click would bubble up and
    // run `open` as well, after onUse or for a second time.
    e.stopPropagation();
    if (buttonAction) buttonAction();
    else open();
  };
  // Custom properties carry the per-merchant values to the stylesheet. CSSProperties has no "--"
  // names, hence the plain record and the cast where it is applied.
  const vars: Record<string, string> = {
    '--w': `${width}px`,
    '--coupon-primary': colours.primary,
    '--coupon-secondary': colours.secondary,
    '--coupon-text': colours.text,
  };
  const picture = couponBackgroundImage(custom);
  // encodeURI leaves the slashes and the scheme alone but turns blanks and double quotes into
  // escapes, so the path cannot end the quoted url("…") early. The property is set under the same
  // condition as the --image class.
  if (picture !== '') vars['--coupon-image'] = `url("${encodeURI(config().imageBaseUrl + picture)}")`;
  // Works as a flag: any non-zero value adds the three-line clamp class, which tall tickets get in
  // a list.
  const clamp = tall && listMode ? 3 : 0;
  const cls = [
    'coupon-card',
    tall ? 'coupon-card--tall' : 'coupon-card--wide',
    muted ? 'coupon-card--muted' : '',
    picture !== '' ? 'coupon-card--image' : '',
    clamp ? 'coupon-card--clamp3' : '',
    coupon.invalid ? '' : 'coupon-card--tappable',
  ]
    .filter(Boolean)
    .join(' ');

  const title = (
    <div className="coupon-card__title">
      <span className="coupon-card__name">{coupon.name}</span>
      <TextBoxContainer
        className="coupon-card__value"
        text={couponValueText(coupon)}
        backgroundColor="var(--coupon-primary)"
        borderColor="var(--coupon-primary)"
        textColor={muted ? 'var(--app-dimmed)' : 'var(--coupon-text)'}
        fontSize={12}
        insets={{ x: 6, y: 3 }}
        radius={4}
      />
    </div>
  );
  const content = <div className="coupon-card__conditions">{couponConditions(coupon)}</div>;
  const footer = (
    <div className="coupon-card__footer">
      <div className="coupon-card__tags">
        {couponModeTagKeys(coupon.couponMode).map((k) => (
          <span className="coupon-card__tag" key={k}>
            {t(k)}
          </span>
        ))}
      </div>
      <div className="coupon-card__date">{dateText}</div>
    </div>
  );
  // The button is marked aria-disabled, not disabled, because a disabled button would get no click
  // and a not-applicable coupon could not be opened from it. `|| undefined` drops the attribute
  // when the card is not muted.
  const button = (
    <button type="button" className="coupon-card__button" aria-disabled={muted || undefined} onClick={press}>
      {label}
    </button>
  );
  // Both shapes arrange the same blocks: the tall one stacks title, conditions and footer above
  // the button, the wide one puts the title on top and the button beside the rest.
  return (
    // A tap anywhere on the ticket opens it; keyboards reach the same action through the inner button.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={cls} style={vars as CSSProperties} onClick={open} data-coupon-id={coupon.id}>
      <TicketFrame shape={tall ? dialogClipPath : couponClipPath} outline={muted} shadow className="coupon-card__frame">
        <div className="coupon-card__face">
          {tall ? (
            <>
              <div className="coupon-card__stack">
                {title}
                {content}
                {footer}
              </div>
              {button}
            </>
          ) : (
            <>
              {title}
              <div className="coupon-card__row">
                <div className="coupon-card__stack">
                  {content}
                  {footer}
                </div>
                {button}
              </div>
            </>
          )}
        </div>
      </TicketFrame>
    </div>
  );
}
