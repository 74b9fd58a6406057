// The customer's second checkout step: draws DeliveryState (delivery_state.ts)
// and forwards taps and the holders' states to it.
import { IonContent, IonPage } from '@ionic/react';
import { AddressBloc } from '../../bloc/address/address_bloc';
import { NoStockInstructionBloc } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { useBloc } from '../../library/bloc/react';
import { DeliveryType } from '../../model/codes';
import { variantLabel } from '../reuseable/code_labels';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText, unitPriceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { linePicture } from './cart_lines';
import { checkoutCalls, CheckoutToolbar, MethodBox, NoAddress, StepInstruction, TotalBox } from './checkout_views';
import { rowAmounts } from './delivery_rules';
import { DELIVERY_REQUESTER, DeliveryState, type DeliveryStepInput } from './delivery_state';
import { AreaCharges, FeeRow, FeeWarning } from './fee_views';
import { DateTimeChooser, ScheduleSheet } from './schedule_views';
import './delivery_page.css';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

/**
 * The page adds no props of its own; what it receives goes unchanged into the DeliveryState it
 * builds.
 */
export type DeliveryPageProps = DeliveryStepInput;

/**
 * Keeps no state of its own in hooks: what is drawn comes from the DeliveryState, and taps call
 * its methods. The three sections below are plain functions called while drawing, not components,
 * so React does not see a new component type on each draw and the remark field keeps its text and
 * focus.
 */
export function DeliveryPage(props: DeliveryPageProps) {
  const screen = useScreen(DELIVERY_REQUESTER);
  const { t, apiToken } = screen;
  // The three blocs are used twice: handed to the state object for its requests, and the address
  // and instruction ones also listened to below.
  const addressBloc = useBloc(AddressBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const instructionBloc = useBloc(NoStockInstructionBloc);
  const s = useStateClass(
    screen,
    (host) => {
      // The shared checkout calls are built around this screen's `apiToken` and extended with the
      // blocs, so the state object gets what it calls from outside instead of looking it up.
      const st = new DeliveryState(host, { ...checkoutCalls(apiToken), blocs: { address: addressBloc, promotion: promotionBloc, instruction: instructionBloc } }, props);
      // Reads what the address bloc holds already, before the state object is returned, so the
      // first draw does not depend on a new address answer.
      st.takeAddressState(addressBloc.state);
      return st;
    },
    (st) => st.initState(),
  );
  // Every address answer counts, also those other screens asked for: an address edited anywhere refreshes the choice.
  useScreenListener(screen, addressBloc, (st) => s.onAddress(st), { everyRequester: true });
  // Registered without `everyRequester`, unlike the address listener above, because only the
  // address choice has to follow requests made by other screens.
  useScreenListener(screen, instructionBloc, (st) => s.onInstructions(st));

  const a = s.appSetting;

  // The weight and volume lines each need two things: a method other than no-shipping and their
  // own setting at exactly 1. The pre-order tag starts at 1 day, which takes the singular text; 2
  // takes the plural and 0 shows no tag.
  const orderList = () => (
    <section className="delivery-box" aria-label={t('order_summary')}>
      {s.cartLines.map((l) => {
        // Worked out once per line, so the unit price and the line total shown come from the same
        // calculation.
        const row = rowAmounts(l);
        return (
          <div className="delivery-row" key={l.id}>
            <NetworkImage path={linePicture(l)} width={56} height={56} className="delivery-row__photo" />
            <div className="delivery-row__text">
              <div className="delivery-row__name">{l.product.productName}</div>
              {l.product.preOrder >= 1 ? (
                <span className="delivery-row__tag">
                  {t('pre_order')} {l.product.preOrder} {t(l.product.preOrder === 1 ? 'pre_order_day' : 'pre_order_days')}
                </span>
              ) : null}
              {l.productVariantName !== '' ? (
                <div className="delivery-row__sub">
                  {t('variant')}: {variantLabel(l.product, l.productVariant, l.productVariantName)}
                </div>
              ) : null}
              <div className="delivery-row__sub">{unitPriceText(row.unit, l.qty)}</div>
              {l.remark !== '' ? (
                <div className="delivery-row__sub">
                  {t('special_remark')}: {l.remark}
                </div>
              ) : null}
            </div>
            <div className="delivery-row__amount">{priceText(row.total)}</div>
          </div>
        );
      })}
      {s.deliveryType !== DeliveryType.noShipping && a.showWeight === 1 ? (
        <div className="delivery-line">
          {t('total_weight_kg')} : {gf.formatWeight(s.totalWeight)}
        </div>
      ) : null}
      {s.deliveryType !== DeliveryType.noShipping && a.showVolume === 1 ? (
        <div className="delivery-line">
          {t('total_volume')} : {gf.formatVolume(s.totalVolume)}
        </div>
      ) : null}
      <div className="delivery-line delivery-line--strong">
        <span>{t('subtotal')}</span>
        <span>{priceText(s.subtotal)}</span>
      </div>
    </section>
  );

  // The remark field is uncontrolled: `defaultValue` fills it once, the browser keeps the text
  // from then on, and each change is sent to `setRemark`. A later change of `s.remark` made
  // elsewhere would not appear in the field. Input stops at 100 characters.
  const additional = () => (
    <section className="delivery-box">
      <h2 className="delivery-heading">{t('additional_info')}</h2>
      <label className="delivery-label" htmlFor="delivery-remark">
        {t('special_remark')}
      </label>
      <textarea
        id="delivery-remark"
        className="delivery-input"
        rows={2}
        maxLength={100}
        placeholder={t('add_note')}
        defaultValue={s.remark}
        onChange={(e) => s.setRemark(e.target.value)}
      />
      <StepInstruction id="delivery-instruction" s={s} />
    </section>
  );

  // The checks run from failed to waiting to no address, and only then is the address card drawn.
  // The card's fee warning needs an answer that is held but does not allow going on; without an
  // answer only the fee row shows. An address with `precise` 0 gets a request to edit it, but the
  // rest of the card is still drawn.
  const deliverySection = () => {
    // Tested before the waiting flag, so a failed list shows its message even if that flag is
    // still set.
    if (s.addressFailed) return <div className="delivery-warning">{t('address_list_failed')}</div>;
    if (s.addressWaiting) return gw.buildProgressIndicator();
    const addr = s.selectedAddress;
    // Either condition leads to the same box. Testing `addr` as well lets the code below use it
    // without null checks.
    if (s.noAddress || !addr) return <NoAddress onSet={() => void s.changeAddress()} />;
    // The area charges are given `s.base` as the amount, not the `s.subtotal` shown in the order
    // summary, so the two figures should not be swapped.
    return (
      <div data-address-card>
        <AreaCharges branchName={s.branch.branchName} feeResult={s.feeResult} amount={s.base} weight={s.totalWeight} volume={s.totalVolume} />
        <h3 className="delivery-subheading">{t('delivery_address')}</h3>
        {addr.precise === 0 ? (
          <div className="delivery-warning" data-not-precise>
            <strong>{t('action_required')}</strong> {t('recommend_update_address')}{' '}
            <button type="button" className="delivery-link" onClick={() => s.editAddress()}>
              {t('edit_address')}
            </button>
          </div>
        ) : null}
        <div className="delivery-address">
          <div className="delivery-address__title">{gf.addressTitle(addr.title)}</div>
          <div>{addr.recipientName}</div>
          {addr.phoneNumber !== '' ? <div>{addr.phoneNumber}</div> : null}
          <div>{addr.toString()}</div>
          <button type="button" className="delivery-link" onClick={() => void s.changeAddress()}>
            {t('change_address')}
          </button>
        </div>
        <FeeRow fee={s.deliveryFee} rebate={s.feeRebate} rebated={s.rebated} />
        {!s.canProceed && s.feeResult ? <FeeWarning feeError={s.feeError} /> : null}
        <DateTimeChooser s={s} />
      </div>
    );
  };

  // The order and remark sections are called here on each draw, while `deliverySection` is passed
  // uncalled for MethodBox to use. The no-shipping text is a key chosen by `voucherOnly`. `void`
  // before `s.next()` drops its result, so nothing here waits for it.
  return (
    <IonPage className="delivery-page" data-page="DeliveryPage">
      <CheckoutToolbar title={t('shoppingcart_detail')} />
      <IonContent className="delivery-page__content">
        {orderList()}
        {additional()}
        <MethodBox
          s={s}
          onPickup={() => s.choosePickup()}
          onDelivery={() => s.chooseDelivery()}
          delivery={deliverySection}
          noShippingText={s.voucherOnly ? 'voucher_issue_msg' : 'no_shipping_msg'}
        />
        <TotalBox total={s.total} enabled={s.nextEnabled} onNext={() => void s.next()} />
        <ScheduleSheet s={s} />
      </IonContent>
    </IonPage>
  );
}
