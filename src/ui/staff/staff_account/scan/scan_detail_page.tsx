// What a scanned or typed code names: the member, a reward or voucher to use,
// the coupon, and the order form. Draws ScanDetailState.
import { addCircleOutline, personRemoveOutline, qrCodeOutline, removeCircleOutline } from 'ionicons/icons';
import { ScanBloc } from '../../../../bloc/scan/scan_bloc';
import { useBloc } from '../../../../library/bloc/react';
import { appNavigator, useRoute } from '../../../../library/platform/navigator';
import { useStateClass } from '../../../screen/use_state_class';
import { AppIcon } from '../../../reuseable/app_icon';
import { GlobalFunction } from '../../../reuseable/global_function';
import { formatDatePattern } from '../../../reuseable/global_date_time';
import { ErrorMsg, NoData } from '../../../reuseable/info_views';
import { formatCurrency, removeDecimalZeroFormat } from '../../../reuseable/money';
import { EmailText } from '../../../reuseable/email_text';
import { NetworkImage } from '../../../reuseable/network_image';
import { PinkErrorMsg, ProgressIndicator } from '../../../reuseable/info_views';
import { useScreen, type ScreenLife, useScreenListener } from '../../../reuseable/use_screen';
import { avatarUrl } from '../../../reuseable/account_rules';
import type { UserModel } from '../../../../model/account/user_model';
import { CounterFrame, InfoRow, TickRow } from './counter_parts';
import { isApprovedMember, memberStatusKey, rewardOffer, ScanDetailState, voucherOffer, type ScanDetailArgs } from './scan_detail_state';
import { COUNT_HINT, timesText, variantText } from './counter_texts';
import '../counter.css';

/**
 * One shared instance serves the whole module: it turns a code type into wording for the not-found
 * message and a member's staff flag into a role tag.
 */
const gf = new GlobalFunction();
/**
 * A missing expiry date shows as "-", so the reward and voucher boxes can pass their date without
 * testing it first.
 */
const day = (d: Date | null) => (d ? formatDatePattern(d, 'yyyy-MM-dd') : '-');

/**
 * Creates the state, forwards scan bloc states to it and draws one of five views. The state
 * decodes the scanned text and adds a ScanQrCode event to the bloc; the answer returns through
 * onScan, which stores it and redraws. Buttons call methods on the state and hold no logic here,
 * so rules about what may be used or recorded belong in ScanDetailState.
 */
export function ScanDetailPage(props: ScanDetailArgs) {
  const screen = useScreen('_ScanDetailPageState');
  const { t } = screen;
  const route = useRoute();
  const scanBloc = useBloc(ScanBloc);
  // The navigator is handed in as backToTabs, which keeps the state free of the navigation import.
  // The state calls it once a use has been recorded, before it opens the result page, so going
  // back from there does not land on this already used code. initState sends the first decode.
  const detail = useStateClass(
    screen,
    (host) => new ScanDetailState(host, props, { scanBloc, backToTabs: () => appNavigator.popUntilFirst() }),
    (s) => s.initState(),
  );
  // onScan chooses by class: a scan success or error changes the view, a redeem success leaves for
  // the result page, and a redeem error raises an alert. A state of another class changes nothing.
  useScreenListener(screen, scanBloc, (s) => detail.onScan(s), { everyRequester: true });
  // Removes this page by its own route id instead of popping whatever is on top. Without a route
  // the call is skipped.
  const close = () => route?.navigator.removeRoute(route.id);
  // The getter tests in a fixed order: unreadable code, error, no answer yet, then whether the
  // answer has something to show. A retry clears both the error and the old answer, so the page
  // passes through 'waiting' again. The value is read once so that the branches below agree.
  const view = detail.view;
  // The empty-string fallbacks for error and type only satisfy the types: 'error' is reached with
  // a non-null error, and 'notFound' with a non-null type.
  return (
    <CounterFrame name="ScanDetailPage">
        {view === 'invalid' ? <NoData icon={qrCodeOutline} title={t('invalid_qrcode')} message={t('invalid_qrcode_msg')} buttonText={t('ok')} onButton={close} /> : null}
        {view === 'error' ? <ErrorMsg error={detail.error ?? ''} onRetry={() => detail.decode()} /> : null}
        {view === 'waiting' ? <ProgressIndicator label={t('loading')} /> : null}
        {view === 'notFound' ? (
          <NoData icon={personRemoveOutline} title={t('user_not_found')} message={`${gf.qrcodeType(detail.type ?? '')}: ${detail.code.toUpperCase()}`} buttonText={t('back')} onButton={close} />
        ) : null}
        {view === 'shown' ? <Shown detail={detail} screen={screen} /> : null}
    </CounterFrame>
  );
}

/** Who stands at the counter. */
function MemberSection({ detail, m, t }: { detail: ScanDetailState; m: UserModel; t: ScreenLife['t'] }) {
  // Tier and points rows depend on the loyalty settings, not on the member's values, so a member
  // with 0 points still gets a points row under a points programme. An empty email becomes "-"
  // instead of an empty EmailText.
  return (
    <section className="counter-card" aria-labelledby="counter-member">
        <h2 id="counter-member" className="counter-card__title">{t('customer_detail')}</h2>
        <div className="counter-member">
          <NetworkImage path={avatarUrl(m.avatar)} className="counter-member__avatar" />
          <span className="counter-member__name">{m.name}</span>
          <span className="counter-tag">{gf.getRole(m.isStaff)}</span>
        </div>
        <div className="counter-info">
          {detail.showsTier ? <InfoRow name="tier" label={t('loyalty_tier')}>{m.tierName}</InfoRow> : null}
          {detail.showsPoints ? <InfoRow name="points" label={t('loyalty_points')}>{String(m.loyaltyPoints)}</InfoRow> : null}
          <InfoRow name="phone" label={t('phone_number')}>{m.phoneNumber}</InfoRow>
          <InfoRow name="email" label={t('email')}>{m.email === '' ? '-' : <EmailText value={m.email} />}</InfoRow>
          <InfoRow name="status" label={t('status')}>
            <span className={isApprovedMember(m) ? 'counter-ok' : 'counter-bad'}>{t(memberStatusKey(m.isApproved))}</span>
          </InfoRow>
        </div>
      </section>
  );
}

/**
 * Draws the sections that apply to the answer. The coupon and the order form need the member view,
 * while the reward and voucher boxes need its opposite, so the two groups do not appear together.
 */
function Shown({ detail, screen }: { detail: ScanDetailState; screen: ScreenLife }) {
  const { t } = screen;
  // Null when a coupon code was scanned before any customer. The coupon section is then drawn
  // alone, since there is no member to record an order for.
  const m = detail.member;
  const reward = detail.rewardBox;
  const voucher = detail.voucherBox;
  // detail.coupon does not look at the view kind, so the member view is tested here. A refused
  // coupon is still shown, with its reason, though its tick row in the order form is left out.
  const coupon = detail.memberView ? detail.coupon : null;
  // A coupon with isFixed 0 and amount 12.5 reads as "13%", because the percentage is rounded; any
  // other isFixed shows money. A minSpend of 0 gives the no-minimum text, and a maxDiscount of 0
  // drops the cap. The tick rows only flip flags: when an order is opened, the state combines each
  // flag with its row's visibility, so a hidden row's tick has no effect.
  return (
    <>
      {m ? <MemberSection detail={detail} m={m} t={t} /> : null}
      {reward ? (
        <section className="counter-card" data-box="reward">
          <h2 className="counter-card__title">{t('redeem_reward')}</h2>
          <div className="counter-member">
            <NetworkImage path={reward.reward?.rewardImg || 'assets/img/noimg.png'} className="counter-thumb" />
            <span className="counter-member__name">{reward.reward?.rewardName ?? ''}</span>
          </div>
          <p className="counter-muted">{t('expires') + ' ' + day(reward.expiryDate)}</p>
          {reward.reward ? <p className="counter-text">{reward.reward.rewardDescription}</p> : null}
          <UseButton offer={rewardOffer(reward)} t={t} onUse={() => void detail.useReward()} />
        </section>
      ) : null}
      {voucher ? <VoucherBox detail={detail} screen={screen} /> : null}
      {coupon ? (
        <section className="counter-card" data-box="coupon">
          <h2 className="counter-card__title">{t('coupon_detail')}</h2>
          <div className="counter-coupon">
            <span className="counter-coupon__name">{coupon.name}</span>
            <span className="counter-tag">{(coupon.isFixed !== 0 ? formatCurrency(coupon.amount) : Math.round(coupon.amount) + '%') + t('off').toUpperCase()}</span>
          </div>
          <p className="counter-muted">
            {(coupon.minSpend > 0 ? t('min_spend_rm', [removeDecimalZeroFormat(coupon.minSpend)]) : t('no_min_spend')) +
              (coupon.maxDiscount > 0 ? t('capped_at_rm', [removeDecimalZeroFormat(coupon.maxDiscount)]) : '')}
            {coupon.payWallet === 1 ? <span className="counter-block">{t('only_for_wallet')}</span> : null}
          </p>
          <p className="counter-muted">{coupon.duration + ' · ' + t('use_left', [coupon.remainingUse])}</p>
          {coupon.notApplicable ? <PinkErrorMsg text={coupon.errorMsg} /> : null}
        </section>
      ) : null}
      {m && detail.showsOrderForm ? (
        <section className="counter-card" data-box="order">
          <h2 className="counter-card__title">{t('record_order')}</h2>
          {detail.showsRebateRow ? (
            <TickRow name="rebate" title={t('apply_loyalty_rebate') + '?'} subtitle={String(m.loyaltyDiscount) + t('loyalty_applied')} checked={detail.applyRebate} onChange={() => detail.toggle('applyRebate')} />
          ) : null}
          {detail.showsWalletRow ? (
            <TickRow
              name="wallet"
              title={t(detail.setting.topupMethod === 1 ? 'pay_by_cashvoucherwallet' : 'pay_by_creditwallet') + '?'}
              subtitle={t('credit_balance') + ': RM ' + removeDecimalZeroFormat(m.balance)}
              checked={detail.payByWallet}
              onChange={() => detail.toggle('payByWallet')}
            />
          ) : null}
          {detail.showsCouponRow ? <TickRow name="coupon" title={t('use_coupon') + '?'} subtitle={t('apply_coupon_discount')} checked={detail.useCoupon} onChange={() => detail.toggle('useCoupon')} /> : null}
          <button type="button" className="counter-main-button" onClick={() => detail.recordOrder()}>
            {t('record_order')}
          </button>
          <button type="button" className="counter-main-button counter-main-button--quiet" onClick={() => detail.purchaseVoucher()}>
            {t('purchase_voucher')}
          </button>
        </section>
      ) : null}
    </>
  );
}

/**
 * Shared by rewards and vouchers, since both offers have the same shape. The label is a
 * translation key that also tells why a disabled button cannot be pressed, such as 'used' when 0
 * uses remain.
 */
function UseButton({ offer, t, onUse }: { offer: ReturnType<typeof rewardOffer>; t: ScreenLife['t']; onUse: () => void }) {
  return (
    <button type="button" className="counter-main-button" disabled={!offer.enabled} onClick={onUse}>
      {t(offer.label)}
    </button>
  );
}

/**
 * Handles two sources: a redeem that carries an order detail, and a voucher record. They keep name
 * and picture in different places, so those are picked by kind below.
 */
function VoucherBox({ detail, screen }: { detail: ScanDetailState; screen: ScreenLife }) {
  const { t } = screen;
  // The assertion holds because Shown renders this component only while voucherBox is non-null.
  // The getter builds a new object on each read, so keep it in one constant: the kind checks below
  // narrow that constant.
  const box = detail.voucherBox!;
  // With 3 uses left and no expiry, the stepper shows, minus is disabled at 1 and plus at 3. With
  // 0 left the label is 'used', the stepper goes and the button is disabled.
  const offer = voucherOffer(box);
  const x = box.kind === 'redeem' ? box.redeem : box.record;
  const name = box.kind === 'redeem' ? (box.redeem.orderDetail?.product.productName ?? '') : box.record.voucher.voucherName;
  const image = box.kind === 'redeem' ? (box.redeem.orderDetail?.productImg ?? '') : box.record.voucher.voucherImg;
  // Only a redeem has a variant; for a record the empty string leaves the line out.
  const variant = box.kind === 'redeem' ? (box.redeem.orderDetail?.variantName ?? '') : '';
  // The stepper also requires a redeem, because useVoucher sends a count of 1 for a record
  // whatever usedTimes holds. The typed count is compared with null, not tested for truth: an
  // empty string means the input is open and still blank.
  return (
    <section className="counter-card" data-box="voucher">
      <h2 className="counter-card__title">{t('voucher')}</h2>
      <div className="counter-member">
        <NetworkImage path={image || 'assets/img/noimg.png'} className="counter-thumb" />
        <span className="counter-member__name">{name}</span>
        {variant !== '' ? <span className="counter-muted">{variantText(variant)}</span> : null}
      </div>
      <div className="counter-info">
        <InfoRow name="remaining" label={t('remaining_use')}>{String(offer.remaining)}</InfoRow>
        <InfoRow name="expiry" label={t('expired_date')}>{day(x.expiryDate)}</InfoRow>
      </div>
      {offer.stepper && box.kind === 'redeem' ? (
        <div className="counter-stepper">
          <button type="button" aria-label={t('less')} disabled={detail.usedTimes <= 1} onClick={() => detail.step(-1)}>
            <AppIcon icon={removeCircleOutline} size={28} />
          </button>
          {detail.typedCount === null ? (
            <button type="button" className="counter-stepper__count" onClick={() => detail.typeCount()}>
              {timesText(detail.usedTimes)}
            </button>
          ) : (
            <form
              className="counter-stepper__sheet"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the scan.
                e.preventDefault();
                // With 3 uses left, "2" becomes the count and closes the input, while "5" or an
                // empty text brings a toast and leaves it open.
                detail.submitCount();
              }}
            >
              <input aria-label={t('amount_empty')} inputMode="numeric" value={detail.typedCount} placeholder={COUNT_HINT} onChange={(e) => detail.countTyped(e.target.value)} />
              <button type="submit" className="counter-chip">
                {t('done')}
              </button>
            </form>
          )}
          <button type="button" aria-label={t('more')} disabled={detail.usedTimes >= offer.remaining} onClick={() => detail.step(1)}>
            <AppIcon icon={addCircleOutline} size={28} />
          </button>
        </div>
      ) : null}
      <UseButton offer={offer} t={t} onUse={() => void detail.useVoucher()} />
    </section>
  );
}
