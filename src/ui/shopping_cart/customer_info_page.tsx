// The reseller's checkout step: draws CustomerInfoState (customer_info_state.ts)
// and forwards taps and the holders' states to it.
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { NoStockInstructionBloc } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { useBloc } from '../../library/bloc/react';
import { GlobalFunction } from '../reuseable/global_function';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { checkoutCalls, CheckoutToolbar, MethodBox, NoAddress, StepInstruction, TotalBox } from './checkout_views';
import { CustomerInfoState, type CustomerInfoInput } from './customer_info_state';
import { AreaCharges, FeeRow, FeeWarning } from './fee_views';
import { blur, DateTimeChooser, ScheduleSheet } from './schedule_views';
import './reseller_address_page.css';

const gf = new GlobalFunction();

/**
 * The page's props double as the state class's input, so a field added to CustomerInfoInput must
 * also be supplied by whoever opens this page.
 */
export type CustomerInfoPageProps = CustomerInfoInput;

export function CustomerInfoPage(props: CustomerInfoPageProps) {
  const screen = useScreen('CustomerInfoPage');
  const { t, apiToken } = screen;
  // The same bloc serves both directions: initState adds the request for instructions to it, and
  // the listener below hands its states back to onInstructions.
  const instructionBloc = useBloc(NoStockInstructionBloc);
  // Lets the state class scroll without knowing the DOM. The ref is empty until IonContent mounts,
  // so it is read when scrollToTop is called, not when the state is built; 1000 is the scroll time
  // in milliseconds.
  const top = useRef<HTMLIonContentElement>(null);
  const s = useStateClass(
    screen,
    (host) =>
      new CustomerInfoState(
        host,
        { ...checkoutCalls(apiToken), blocs: { instruction: instructionBloc }, scrollToTop: () => void top.current?.scrollToTop(1000) },
        props,
      ),
    (st) => st.initState(),
  );
  useScreenListener(screen, instructionBloc, (st) => s.onInstructions(st));

  const a = s.appSetting;

  // Called as a plain function, not rendered as a component: a component defined inside this
  // render would get a new identity each time, and React would remount the input and drop its
  // focus on every keystroke. The input is uncontrolled, so a value later changed in state alone
  // would not appear in it. Any required field must also pass error, which is read without a
  // check.
  const field = (id: string, label: string, value: string, set: (v: string) => void, o: { required?: boolean; type?: string; mode?: 'numeric' | 'email' | 'text'; error?: string } = {}) => {
    // A name of two spaces counts as blank, but is marked only after requireForm has failed once
    // and set checked. Optional fields such as the email are never marked.
    const missing = o.required === true && s.missing(value);
    return (
      <>
        <label className="delivery-label" htmlFor={id}>
          {label + (o.required ? ' *' : '')}
        </label>
        <input
          id={id}
          className="delivery-input"
          type={o.type ?? 'text'}
          inputMode={o.mode}
          autoCapitalize={o.mode === 'text' ? 'sentences' : undefined}
          defaultValue={value}
          aria-invalid={missing ? true : undefined}
          onChange={(e) => set(e.target.value)}
        />
        {missing ? (
          <div className="reseller-address__error" role="alert">
            {t(o.error!)}
          </div>
        ) : null}
      </>
    );
  };

  // setName and setPhone redraw, so a message goes away as soon as its field has text. setRemark
  // stores without a redraw, which suffices because nothing else drawn here depends on the remark.
  const recipientCard = () => (
    <section className="delivery-box" aria-label={t('customer_info')}>
      <h2 className="delivery-heading">{t('customer_info')}</h2>
      {field('ci-name', t('recipient_name'), s.name, (v) => s.setName(v), { required: true, mode: 'text', error: 'name_blank' })}
      {field('ci-phone', t('recipient_phone_number'), s.phone, (v) => s.setPhone(v), { required: true, type: 'tel', mode: 'numeric', error: 'phone_blank' })}
      {field('ci-email', t('recipient_email'), s.email, (v) => s.setEmail(v), { type: 'email', mode: 'email' })}
      <label className="delivery-label" htmlFor="ci-remark">
        {t('special_remark')}
      </label>
      <textarea id="ci-remark" className="delivery-input" rows={2} placeholder={t('add_note')} defaultValue={s.remark} onChange={(e) => s.setRemark(e.target.value)} />
      <StepInstruction id="ci-instruction" s={s} />
    </section>
  );

  const deliverySection = () => {
    // True at the start, and again when the address form closes with nothing, even though
    // s.address still holds the earlier address for reopening the form.
    if (s.noAddress) return <NoAddress onSet={() => void s.editAddress()} />;
    // chooseDelivery clears canProceed, so the warning is drawn while the first fee request runs
    // as well as after a refusal. The rebate counts from the threshold itself: with a rebate of 5
    // and a threshold of 50, a subtotal of 50 is rebated once canProceed holds.
    return (
      <div data-address-card>
        <AreaCharges branchName={s.branch.branchName} feeResult={s.feeResult} amount={s.subtotal} weight={s.totalWeight} volume={s.totalVolume} />
        <div className="delivery-line">
          <h3 className="delivery-subheading">{t('delivery_address')}</h3>
          <button type="button" className="delivery-link" onClick={() => void s.editAddress()}>
            {t('edit_address')}
          </button>
        </div>
        <div className="delivery-address">{s.addressText}</div>
        {a.showWeight === 1 ? (
          <div className="delivery-line">
            {t('total_weight_kg')} : {gf.formatWeight(s.totalWeight)}
          </div>
        ) : null}
        {a.showVolume === 1 ? (
          <div className="delivery-line">
            {t('total_volume')} : {gf.formatVolume(s.totalVolume)}
          </div>
        ) : null}
        <FeeRow fee={s.deliveryFee} rebate={s.feeRebate} rebated={s.rebated} />
        {!s.canProceed ? <FeeWarning feeError={s.feeError} /> : null}
        <DateTimeChooser s={s} />
      </div>
    );
  };

  // Clicks inside the boxes bubble up to IonContent, so the target test limits blur() to taps on
  // the content element itself. The "next" button can be enabled with a blank name, since
  // nextEnabled looks only at method and fee; next() then refuses and reveals the missing fields.
  return (
    <IonPage className="delivery-page" data-page="CustomerInfoPage">
      <CheckoutToolbar title={t('customer_info')} />
      <IonContent ref={top} className="delivery-page__content" onClick={(e) => e.target === e.currentTarget && blur()}>
        {recipientCard()}
        <MethodBox s={s} onPickup={() => s.choosePickup()} onDelivery={() => s.chooseDelivery()} delivery={deliverySection} noShippingText="no_shipping_msg" />
        <TotalBox total={s.total} enabled={s.nextEnabled} onNext={() => (blur(), void s.next())} />
        <ScheduleSheet s={s} />
      </IonContent>
    </IonPage>
  );
}
