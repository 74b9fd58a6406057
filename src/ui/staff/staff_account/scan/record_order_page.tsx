// Recording a purchase at the counter: the amount or the picked lines, the
// coupon, points, the summary with its switches, the wallet, the receipt and
// "submit". Draws RecordOrderState; every figure comes from the counter rules.
import { cameraOutline } from 'ionicons/icons';
import { ScanBloc } from '../../../../bloc/scan/scan_bloc';
import { useBloc } from '../../../../library/bloc/react';
import { appNavigator } from '../../../../library/platform/navigator';
import { useStateClass } from '../../../screen/use_state_class';
import { AppIcon } from '../../../reuseable/app_icon';
import { GlobalPhoto } from '../../../reuseable/global_photo';
import { minusPriceText, priceText, removeDecimalZeroFormat, unitPriceText } from '../../../reuseable/money';
import { PinkErrorMsg } from '../../../reuseable/info_views';
import { useScreen, useScreenListener } from '../../../reuseable/use_screen';
import { CounterFrame, SummaryRow, TickRow } from './counter_parts';
import { RecordOrderState, type RecordOrderArgs } from './record_order_state';
import { AMOUNT_HINT, CURRENCY_PREFIX, variantText } from './counter_texts';
import '../counter.css';

/**
 * One helper for the module, so a new render does not build another.
 */
const photos = new GlobalPhoto();

/**
 * Keeps no values of its own: a tap or keystroke calls a method of the form, the form changes its
 * fields and asks for a redraw, and the next render reads the figures afresh. Submitting goes from
 * the form to the bloc as a RecordOrder event, and the answer comes back through the listener. On
 * success the form leaves this page and opens the result page; on an error it stays here with the
 * entries kept.
 */
export function RecordOrderPage(props: RecordOrderArgs) {
  const screen = useScreen('_RecordOrderPageState');
  const { t } = screen;
  const scanBloc = useBloc(ScanBloc);
  // The form works from the same props this page draws, so lines, coupon and settings agree with
  // the figures. Its initState asks for the network time and replaces the device's time with it,
  // which is the moment the coupon is checked against.
  const form = useStateClass(
    screen,
    (host) =>
      new RecordOrderState(host, props, {
        scanBloc,
        // A null result, or a page no longer shown when the camera returns, leaves the form
        // unchanged.
        takePhoto: () => photos.accessCamera(),
        // Called on success before the result page is opened, so going back from the result leads
        // to the tabs and not to a form already sent.
        backToTabs: () => appNavigator.popUntilFirst(),
      }),
    (s) => s.initState(),
  );
  // Answers of other scan requests can arrive here too; onScan ignores whatever comes while the
  // form is not sending.
  useScreenListener(screen, scanBloc, (s) => form.onScan(s), { everyRequester: true });
  // The getter works everything out again at each access, so it is read once and one render shows
  // one consistent set. The form does not reuse this copy: submit takes its own figures, and takes
  // them once more after the confirmation.
  const f = form.figures;
  // The rows for SST and service charge need a rate of at least 1, the same limit that sets their
  // switches at the start. A rate of 0.5 therefore shows no row and adds nothing to the total,
  // since the switch stays off and cannot be reached.
  const s = props.appSetting;
  // Being set does not mean it takes part. A refused coupon shows its reason and disables the
  // submit; one that takes nothing off shows its text too, but the purchase can go ahead without
  // it.
  const coupon = props.coupon;
  const photoUrl = form.photo ? URL.createObjectURL(form.photo) : '';
  // Picked lines and the amount field exclude each other: with lines, say 2 × 15 and 1 × 8.50, the
  // subtotal is 38.50 and nothing can be typed. The field shows the form's formatted text, not the
  // raw keystrokes, so typing 1, 2, 3 reads 0.01, 0.12, 1.23. A charge switched off keeps its row
  // at zero so that it can be switched on again. The receipt tick needs lines, as submit sends 0
  // for it without them. The button is disabled while sending, which stops a second tap from
  // recording twice.
  return (
    <CounterFrame name="RecordOrderPage" title={t('record_order')}>
        {form.hasLines ? (
          <section className="counter-card" data-box="lines">
            <h2 className="counter-card__title">{t('item_summary')}</h2>
            {props.carts.map((l, i) => (
              <div key={i} className="counter-line">
                <span className="counter-line__name">
                  {l.product.productName}
                  {l.productVariantName !== '' ? <span className="counter-block counter-muted">{variantText(l.productVariantName)}</span> : null}
                  <span className="counter-block counter-muted">{unitPriceText(l.unitPrice, l.qty)}</span>
                </span>
                <span className="counter-line__value">{priceText(l.unitPrice * l.qty)}</span>
              </div>
            ))}
          </section>
        ) : (
          <section className="counter-card" data-box="amount">
            <label className="counter-entry__label" htmlFor="counter-amount">
              <span className="counter-card__title">{t('amount')}</span>
              <span className="counter-entry__hint">{t('enter_amount_msg')}</span>
            </label>
            <div className="counter-amount">
              <span aria-hidden="true">{CURRENCY_PREFIX}</span>
              <input
                id="counter-amount"
                className="counter-amount__field"
                inputMode="numeric"
                placeholder={AMOUNT_HINT}
                autoComplete="off"
                value={form.amountText}
                onChange={(e) => form.typed(e.target.value)}
              />
            </div>
          </section>
        )}
        {coupon ? (
          <section className="counter-card" data-box="coupon">
            {f.coupon.kind === 'refused' || f.coupon.kind === 'nothingOff' ? (
              <PinkErrorMsg text={f.coupon.text} />
            ) : (
              <div className="counter-coupon">
                <span>
                  <span className="counter-block">{t('coupon_applied')}</span>
                  <span className="counter-coupon__name">{coupon.name}</span>
                </span>
                <span className="counter-coupon__value">
                  {(coupon.isFixed !== 0 ? ' RM' + removeDecimalZeroFormat(coupon.amount) : ' ' + Math.round(coupon.amount) + '%') + ' ' + t('off').toLowerCase()}
                </span>
              </div>
            )}
          </section>
        ) : null}
        {form.showsPoints ? (
          <section className="counter-card" data-box="points">
            <TickRow
              name="points"
              title={t('loyalty_points')}
              subtitle={t('issue_points_msg', [form.issuePoints ? String(f.points) : t('none')])}
              checked={form.issuePoints}
              onChange={() => form.flip('issuePoints')}
            />
          </section>
        ) : null}
        <section className="counter-card counter-summary" data-box="summary">
          <h2 className="counter-card__title">{t('summary')}</h2>
          <SummaryRow name="subtotal" label={t('subtotal')} value={priceText(f.subtotal)} />
          {f.couponDiscount > 0 ? <SummaryRow name="coupon" label={t('coupon')} value={minusPriceText(f.couponDiscount)} /> : null}
          {props.applyRebate ? <SummaryRow name="rebate" label={t('rebate') + ' (' + props.member.loyaltyDiscount + '%)'} value={minusPriceText(f.rebate)} /> : null}
          {s.serviceCharge >= 1 ? (
            <SummaryRow
              name="service"
              label={t('service_charge', [s.serviceCharge])}
              value={priceText(f.serviceCharge)}
              toggle={{ on: form.includeService, flip: () => form.flip('includeService'), label: t('service_charge', [s.serviceCharge]) }}
            />
          ) : null}
          {s.sstRate >= 1 ? (
            <SummaryRow name="sst" label={t('sst', [s.sstRate])} value={priceText(f.sst)} toggle={{ on: form.includeSst, flip: () => form.flip('includeSst'), label: t('sst', [s.sstRate]) }} />
          ) : null}
          {form.showsRounding ? (
            <SummaryRow name="rounding" label={t('rounding')} value={priceText(f.rounding)} toggle={{ on: form.includeRounding, flip: () => form.flip('includeRounding'), label: t('rounding') }} />
          ) : null}
          <SummaryRow name="total" label={t('total')} value={priceText(f.total)} strong />
        </section>
        {props.payByWallet ? (
          <section className="counter-card" data-box="wallet">
            <h2 className="counter-card__title">{t('payment_method')}</h2>
            <p className="counter-muted">{t(s.topupMethod === 1 ? 'pay_by_cashvoucherwallet' : 'pay_by_creditwallet')}</p>
            {f.walletShort ? (
              <p className="counter-bad" role="alert">
                {t('insufficient_balance')}
              </p>
            ) : (
              <p className="counter-ok">{t('creditwallet_deduct', [removeDecimalZeroFormat(f.total)])}</p>
            )}
          </section>
        ) : null}
        {form.hasLines ? (
          <section className="counter-card">
            <TickRow name="receipt" title={t('generate_receipt')} subtitle={t('generate_receipt_msg')} checked={form.generateReceipt} onChange={() => form.flip('generateReceipt')} />
          </section>
        ) : null}
        <section className="counter-card" data-box="photo">
          <h2 className="counter-card__title">{t('upload_receipt_optional')}</h2>
          <p className="counter-muted">{t('upload_later')}</p>
          {form.photo ? (
            <img className="counter-photo" src={photoUrl} alt={t('upload_receipt_optional')} />
          ) : (
            <button type="button" className="counter-photo-button" onClick={() => void form.takePhoto()}>
              <AppIcon icon={cameraOutline} size={28} tone="muted" />
              <span>{t('tap_take_photo')}</span>
            </button>
          )}
        </section>
        <button type="button" className="counter-main-button counter-submit" disabled={!f.canSubmit || form.sending} onClick={() => void form.submit()}>
          {t('submit')}
        </button>
    </CounterFrame>
  );
}
