// What a member holds: a redeemed reward or an owned voucher, full width in
// vertical lists or narrow in horizontal strips.
import type { CSSProperties } from 'react';
import { gift, grid, pricetag } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { config } from '../../config/config';
import { useTranslate } from '../../config/use_translate';
import type { RedeemModel } from '../../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { GlobalDateTime } from './global_date_time';
import { NetworkImage } from './network_image';
import { TextBoxContainer } from './rows';
import { DashedLine } from './ticket_frame';
import './reward_cards.css';
import { bracketed } from './toolkit_texts';

const dt = new GlobalDateTime();

/**
 * The order decides: no uses left reads as used even when the end date has passed too, so (0, 1,
 * -3) gives `used`. A null `daysTillEnd` means no day count to judge by, leaving `isExpired` to
 * decide. Zero days is still usable: (2, 0, 0) gives `use_now`, and -1 is the first count that
 * gives `expired`.
 */
export function statusLabelKey(usesLeft: number, isExpired: number, daysTillEnd: number | null): 'used' | 'expired' | 'use_now' {
  if (usesLeft === 0) return 'used';
  if (isExpired === 1 || (daysTillEnd !== null && daysTillEnd < 0)) return 'expired';
  return 'use_now';
}

/**
 * A reward wins over an order detail when both are set. The order detail has no type of its own
 * here, so it gets the kind `voucher`, which switches on the variant, the uses tag and the picture
 * fallback in `RewardCard`. With neither, every field is empty and the card still draws, with the
 * gift icon.
 */
export function rewardDisplay(r: RedeemModel): { name: string; image: string; kind: string; variant: string } {
  if (r.reward) return { name: r.reward.rewardName, image: r.reward.rewardImg, kind: r.reward.rewardType, variant: '' };
  if (r.orderDetail) return { name: r.orderDetail.product.productName, image: r.orderDetail.productImg, kind: 'voucher', variant: r.orderDetail.variantName };
  return { name: '', image: '', kind: '', variant: '' };
}

/**
 * Gift is the fallback for any other kind, the empty one included.
 */
const kindIcon = (kind: string) => (kind === 'coupon' ? pricetag : kind === 'product' ? grid : gift);
/**
 * A function, so the config is read when a card draws and not once when the module loads.
 */
const noImage = () => config().imageBaseUrl;

/**
 * `isList` picks between two separate layouts. Both share the display values, the use text and the
 * tap rule worked out first, so a change to those reaches both.
 */
export function RewardCard({ size, redeem, isList, onOpen }: { size: { width: number }; redeem: RedeemModel; isList: boolean; onOpen: (redeem: RedeemModel) => void }) {
  const t = useTranslate();
  const d = rewardDisplay(redeem);
  const invalid = redeem.invalid;
  const useText = dt.formatUseDate(redeem.remainingUse, redeem.daysTillEnd, redeem.usedDate, redeem.expiryDate);
  // An invalid reward gets no click handler and is marked with `aria-disabled` instead of
  // `disabled`, so the button can still take focus and be read out. `invalid || undefined` leaves
  // the attribute off for a valid one.
  const tap = invalid ? undefined : () => onOpen(redeem);
  // The narrow card is the given width divided by 2.4: 360 gives 150px. The style variable and the
  // picture use the same division and must change together, or the picture no longer matches its
  // card.
  if (!isList) {
    return (
      <button type="button" className="reward-card reward-card--narrow" style={{ '--w': `${size.width / 2.4}px` } as CSSProperties} onClick={tap} aria-disabled={invalid || undefined}>
        {d.image !== '' ? (
          <NetworkImage path={d.image} height={120} width={size.width / 2.4} />
        ) : (
          <span className="reward-card__gradient reward-card__gradient--narrow">
            <AppIcon icon={kindIcon(d.kind)} size={65} />
          </span>
        )}
        <span className="reward-card__name reward-card__name--narrow">{d.name}</span>
        <DashedLine />
        <span className="reward-card__use reward-card__use--narrow">{useText}</span>
      </button>
    );
  }
  // Needed by the full-width layout only. The pill's words come from the counts here, while its
  // grey look comes from the model's `invalid`.
  const status = statusLabelKey(redeem.remainingUse, redeem.isExpired, redeem.daysTillEnd);
  return (
    <button type="button" className={'reward-card' + (invalid ? ' reward-card--invalid' : '')} onClick={tap} aria-disabled={invalid || undefined}>
      <span className="reward-card__top">
        <span className="reward-card__picture">
          {d.image !== '' || d.kind === 'voucher' ? (
            <NetworkImage path={d.image !== '' ? d.image : noImage()} width={80} height={80} />
          ) : (
            <span className="reward-card__gradient">
              <AppIcon icon={kindIcon(d.kind)} size={50} />
            </span>
          )}
        </span>
        <span className="reward-card__text">
          <span className="reward-card__name">{d.name}</span>
          {d.kind === 'voucher' && d.variant !== '' ? <span className="reward-card__variant">{bracketed(d.variant)}</span> : null}
        </span>
        {d.kind === 'voucher' ? (
          <TextBoxContainer text={`×${redeem.remainingUse}`} backgroundColor="var(--app-text)" textColor="var(--app-surface)" fontSize={12} insets={{ x: 6, y: 2 }} radius={4} />
        ) : null}
      </span>
      <DashedLine />
      <span className="reward-card__bottom">
        <span className="reward-card__use">{useText}</span>
        <span className={`reward-card__pill${invalid ? ' reward-card__pill--grey' : ''}`}>{t(status)}</span>
      </span>
    </button>
  );
}

/**
 * Brings the two sources of a voucher to one shape, so `VoucherCard` needs no branches on where it
 * came from. A redeem wins when both are given. Its order detail may be missing: name, image and
 * variant then fall back to "", while uses and dates still come from the redeem itself.
 */
export function voucherDisplay(redeem: RedeemModel | null, record: VoucherRecordModel | null) {
  if (redeem) {
    return {
      name: redeem.orderDetail?.product.productName ?? '',
      image: redeem.orderDetail?.productImg ?? '',
      uses: redeem.remainingUse,
      variant: redeem.orderDetail?.variantName ?? '',
      invalid: redeem.invalid,
      isExpired: redeem.isExpired,
      daysTillEnd: redeem.daysTillEnd,
      usedDate: redeem.usedDate,
      expiryDate: redeem.expiryDate,
      isShow: redeem.isShow,
    };
  }
  // An owned voucher has no variant to show, so the field is "" and the card leaves that line out.
  if (record) {
    return {
      name: record.voucher.voucherName,
      image: record.voucher.voucherImg,
      uses: record.remainingUse,
      variant: '',
      invalid: record.invalid,
      isExpired: record.isExpired,
      daysTillEnd: record.daysTillEnd,
      usedDate: record.usedDate,
      expiryDate: record.expiryDate,
      isShow: record.isShow,
    };
  }
  // With neither source the card is still shown, nameless; its 0 uses read as `used` in
  // `statusLabelKey`.
  return { name: '', image: '', uses: 0, variant: '', invalid: false, isExpired: 0, daysTillEnd: null, usedDate: null, expiryDate: null, isShow: true };
}

/**
 * `onOpen` gets back both models just as they were passed, not the merged display values, so the
 * caller can tell which kind was tapped.
 */
export function VoucherCard({ size, redeem, voucherRecord, isList, onOpen }: {
  size: { width: number };
  redeem: RedeemModel | null;
  voucherRecord: VoucherRecordModel | null;
  isList: boolean;
  onOpen: (redeem: RedeemModel | null, voucherRecord: VoucherRecordModel | null) => void;
}) {
  const t = useTranslate();
  const v = voucherDisplay(redeem, voucherRecord);
  // Stands after `useTranslate` because hooks must run in the same order on every draw; returning
  // before it would break that once `isShow` changes.
  if (!v.isShow) return null;
  const useText = dt.formatUseDate(v.uses, v.daysTillEnd, v.usedDate, v.expiryDate);
  const tap = v.invalid ? undefined : () => onOpen(redeem, voucherRecord);
  // Unlike `RewardCard`, there is no icon to fall back on: an empty image always becomes the
  // configured base address.
  const image = v.image !== '' ? v.image : noImage();
  // Made once for both layouts. The narrow card shows it even at ×0, while the full-width card
  // leaves it out when no uses remain.
  const usesTag = <TextBoxContainer text={`×${v.uses}`} backgroundColor="var(--app-danger-text)" textColor="var(--app-surface)" fontSize={12} insets={{ x: 6, y: 2 }} radius={4} />;
  if (!isList) {
    return (
      <button type="button" className="voucher-card voucher-card--narrow" style={{ '--w': `${size.width / 2.4}px` } as CSSProperties} onClick={tap} aria-disabled={v.invalid || undefined}>
        <span className="voucher-card__field">
          <NetworkImage path={image} height={120} width={size.width / 2.4} fit="contain" />
        </span>
        <span className="voucher-card__line">
          <span className="voucher-card__name voucher-card__name--two">{v.name + '\n'}</span>
          {usesTag}
        </span>
        <span className="voucher-card__use">{useText}</span>
      </button>
    );
  }
  // Same rule as for rewards, so a voucher with 0 uses reads `used` whatever its date.
  const status = statusLabelKey(v.uses, v.isExpired, v.daysTillEnd);
  return (
    <button type="button" className={'voucher-card' + (v.invalid ? ' voucher-card--invalid' : '')} onClick={tap} aria-disabled={v.invalid || undefined}>
      <span className="voucher-card__image">
        <NetworkImage path={image} height={150} fit="fill" />
        {v.uses !== 0 ? <span className="voucher-card__uses">{usesTag}</span> : null}
      </span>
      <span className="voucher-card__body">
        <span className="voucher-card__text">
          <span className="voucher-card__name">{v.name}</span>
          {v.variant !== '' ? <span className="voucher-card__variant">{bracketed(v.variant)}</span> : null}
          <span className="voucher-card__use">{useText}</span>
        </span>
        <span className={`reward-card__pill${v.invalid ? ' reward-card__pill--grey' : ''}`}>{t(status)}</span>
      </span>
    </button>
  );
}
