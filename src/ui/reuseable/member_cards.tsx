// List entries of the member's screens: a voucher purchase, a points
// transaction and a news item.
import type { CSSProperties } from 'react';
import { add, arrowUndo, cart, checkmark, gift, helpCircle, refresh, remove, time } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { translate } from '../../config/app_localizations';
import { useTranslate } from '../../config/use_translate';
import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import type { PointModel } from '../../model/loyalty/point_model';
import type { NoticeBoardModel } from '../../model/general/notice_board_model';
import { GlobalDateTime, dateTimeText } from './global_date_time';
import { GlobalStyle } from './global_style';
import { NetworkImage } from './network_image';
import { TextBoxContainer } from './rows';
import './member_cards.css';
import { priceText } from './money';
import { plainText } from './plain_text';
import { getPurchaseStatus, timesQuantity } from './code_labels';

/**
 * PurchaseCard and NewsCard share this formatter and pass it the caller's now, so rows given the
 * same now are measured from one moment.
 */
const dt = new GlobalDateTime();

/**
 * Keyed by the raw, lower-case status. A status outside the table, such as 'Paid' with a capital,
 * gives undefined despite the declared type, so PurchaseCard falls back to the colour that paid
 * uses.
 */
const PURCHASE_COLOUR: Record<string, string> = { pending: 'var(--app-amber)', paid: 'var(--app-danger-text)', cancelled: 'var(--app-muted-text)' };

/**
 * The whole card is one button, so its own markup uses spans: HTML does not allow block elements
 * such as div inside a button. With showDetails false the voucher lines are left out, but the
 * total stays.
 */
export function PurchaseCard({ purchase, showDetails, now, onOpen }: { purchase: PurchaseModel; showDetails: boolean; now: Date; onOpen: (purchase: PurchaseModel) => void }) {
  const t = useTranslate();
  const open = () => onOpen(purchase);
  return (
    <button type="button" className={`purchase-card ${GlobalStyle.noLineBoxDeco}`} onClick={open}>
      <span className="purchase-card__row">
        <span className="purchase-card__col">
          <span className="member-card__label">{t('purchase_no')}</span>
          <span className="purchase-card__code">{purchase.purchaseCode.toUpperCase()}</span>
        </span>
        <TextBoxContainer
          text={getPurchaseStatus(purchase.status).toUpperCase()}
          backgroundColor={PURCHASE_COLOUR[purchase.status] ?? 'var(--app-danger-text)'}
          textColor={purchase.status === 'pending' ? 'var(--app-on-amber)' : 'var(--app-surface)'}
          fontSize={11}
          insets={{ x: 8, y: 3 }}
          radius={4}
        />
      </span>
      {showDetails
        ? purchase.details.map((d, i) => (
            <span className={`purchase-card__line ${GlobalStyle.borderBottom}`} key={i}>
              <span className="purchase-card__voucher">{d.voucher.voucherName}</span>
              <span className="purchase-card__qty">{timesQuantity(d.qty)}</span>
            </span>
          ))
        : null}
      <span className="purchase-card__row">
        <span className="member-card__date">{dt.formatOrderDate(purchase.createDate, now)}</span>
        <span className="purchase-card__total">
          <span className="member-card__label">{t('total')}</span> {priceText(purchase.total)}
        </span>
      </span>
    </button>
  );
}

/**
 * What PointsContainer draws for one points line. The title is finished, translated text and not a
 * key, so a row has to be built again after a language change.
 */
export interface PointRow {
  title: string;
  colour: string;
  icon: string;
}

/** The title key (with the order code where it names one), badge colour and icon of a points line. */
export function pointRow(p: Pick<PointModel, 'actionId' | 'redeemId' | 'orderId' | 'pointType' | 'order'>): PointRow {
  // A missing order gives an empty code instead of throwing; a title made by withCode then ends
  // after its dash.
  const code = p.order?.orderCode ?? '';
  const withCode = (key: string) => translate(key) + ' - ' + code;
  // Rows with an actionId below 1 are told apart by what they refer to. The order matters:
  // redeemId is tested first, so redeemId 5 with orderId 0 is a redeemed reward, not a top-up.
  if (p.actionId < 1) {
    if (p.redeemId >= 1) return { title: translate('redeemed_reward'), colour: 'var(--app-link-text)', icon: gift };
    // From here orderId does two jobs: 0, -1 and -2 mark special kinds of row, while 1 or more
    // refers to an order.
    if (p.orderId === 0) return { title: translate('topup_reward'), colour: 'var(--app-link-text)', icon: gift };
    if (p.orderId === -1) return { title: translate('referral_reward'), colour: 'var(--app-link-text)', icon: gift };
    if (p.orderId === -2) return { title: translate('points_return_order_cancelled'), colour: 'var(--app-amber)', icon: arrowUndo };
    // For an order, pointType picks the title. Type 2 matches none of these three lines, so it
    // leaves the chain and gets the general title at the end.
    if (p.orderId >= 1 && p.pointType === 1) return { title: withCode('redeemed_order'), colour: 'var(--app-accent)', icon: cart };
    if (p.orderId >= 1 && p.pointType === 0) return { title: withCode('completed_order'), colour: 'var(--app-success)', icon: checkmark };
    if (p.orderId >= 1 && p.pointType === 3) return { title: withCode('points_revoked'), colour: 'var(--app-gold)', icon: refresh };
  } else if (p.actionId === 1) {
    // These are the same two types that pointAmountText gives a minus, so title and sign agree;
    // change both together.
    if (p.pointType === 1 || p.pointType === 3) return { title: translate('deduct_points'), colour: 'var(--app-danger)', icon: remove };
    return { title: translate('add_points'), colour: 'var(--app-accent)', icon: add };
  } else if (p.actionId === 2) return { title: translate('expired_points'), colour: 'var(--app-danger)', icon: time };
  // Reached by an actionId of 3 or more, and by rows below 1 that matched nothing above, such as
  // orderId -3 without a redeemId. An unknown kind of row therefore still draws.
  return { title: translate('points'), colour: 'var(--app-muted)', icon: helpCircle };
}

/**
 * The sign comes from pointType, not from the number: 50 points of type 1 give "-50", of type 0
 * "+50". The amount is joined on unchanged, so it should arrive without its own sign.
 */
export function pointAmountText(p: Pick<PointModel, 'pointType' | 'pointAmount'>): { text: string; red: boolean } {
  return {
    text: (p.pointType === 1 || p.pointType === 3 ? '-' : '+') + p.pointAmount,
    red: p.pointType === 0 || p.pointType === 2,
  };
}

export function PointsContainer({ point }: { point: PointModel }) {
  // The returned function is not kept, because pointRow looks its words up through the plain
  // translate.
  useTranslate();
  const row = pointRow(point);
  const amount = pointAmountText(point);
  return (
    <div className="points-row">
      <span className="points-row__badge" style={{ '--badge': row.colour } as CSSProperties}>
        <AppIcon icon={row.icon} size={20} />
      </span>
      <span className="points-row__text">
        <span className="points-row__title">{row.title}</span>
        {point.remark !== '' ? <span className="points-row__remark">{point.remark}</span> : null}
        <span className="member-card__date">{dateTimeText(point.createDate)}</span>
      </span>
      <span className={'points-row__amount' + (amount.red ? ' points-row__amount--red' : '')}>{amount.text}</span>
    </div>
  );
}

export function NewsCard({ notice, showDivider, fullBackground, textColor, now, onOpen }: {
  notice: NoticeBoardModel;
  showDivider: boolean;
  fullBackground: number;
  textColor: string;
  now: Date;
  onOpen: (notice: NoticeBoardModel) => void;
}) {
  useTranslate();
  // Just the value 1 turns theming on; with any other number textColor is ignored.
  const themed = fullBackground === 1;
  const open = () => onOpen(notice);
  const withImage = notice.img !== '';
  return (
    <button
      type="button"
      className={`news-card${themed ? ' news-card--themed' : ''}${showDivider ? ' news-card--divider' : ''}${withImage ? ' news-card--image' : ''}`}
      style={themed ? ({ '--news-colour': textColor } as CSSProperties) : undefined}
      onClick={open}
    >
      <span className="news-card__text">
        <span className="news-card__title">{notice.title}</span>
        <span className="news-card__content">{plainText(notice.content)}</span>
        <span className="news-card__age">{dt.formatAgoDateTime(notice.createDate, now)}</span>
      </span>
      {withImage ? (
        <span className="news-card__image">
          <NetworkImage path={notice.img} width={80} height={80} />
        </span>
      ) : null}
    </button>
  );
}
