// The frame both checkout steps share: the app bar, the method box with its
// switch, pickup and no-shipping sections, the no-address text, the
// out-of-stock instruction choice and the totals box.
import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { busOutline, storefrontOutline } from 'ionicons/icons';
import { calculateDeliveryFee, getPickupDelivery } from '../../bloc/order_list/order_operations';
import { useTranslate } from '../../config/use_translate';
import type { CancelToken } from '../../network/cancel_token';
import { DeliveryType } from '../../model/codes';
import type { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import { AppIcon } from '../reuseable/app_icon';
import { priceText } from '../reuseable/money';
import { distinctInstructions, type CheckoutDeps, type CheckoutStepState } from './checkout_step_state';
import { blur, DateTimeChooser } from './schedule_views';
import './delivery_page.css';
import { BackButton } from '../reuseable/toolbar_back';

/** The calendar and the fee request of a checkout step, under its token. */
export function checkoutCalls(apiToken: CancelToken): CheckoutDeps {
  // The calendar call is bound to the token given here, while the fee call uses the token passed
  // with each request, which askFee fills with the host's apiToken.
  return {
    calendar: (from, to, items, branchId) => getPickupDelivery(apiToken, from, to, items, branchId),
    // FeeRequest's named fields are laid out here in the positional order calculateDeliveryFee
    // takes. Both addresses are strings and weight, volume and subtotal are all numbers, so a
    // swapped pair would still compile and ask for the wrong fee.
    deliveryFee: (r, token) => calculateDeliveryFee(r.pickupAddress, r.deliveryAddress, r.weight, r.branchId, r.addressJson, r.volume, r.subtotal, token),
  };
}

export function CheckoutToolbar({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <BackButton />
        <h1 className="delivery-page__title">{title}</h1>
      </IonToolbar>
    </IonHeader>
  );
}

/** The merchant's out-of-stock instructions to choose from. */
export function InstructionChoice({ id, instructions, value, onChange }: { id: string; instructions: NoStockInstructionModel[]; value: number; onChange: (id: number) => void }) {
  const t = useTranslate();
  // The select is controlled by value, so the caller must store the id passed to onChange and
  // redraw. The DOM reports an option's value as a string, hence Number() before the id goes back
  // to state that holds it as a number.
  return (
    <>
      <label className="delivery-label" htmlFor={id}>
        {t('item_no_stock')}
      </label>
      <select id={id} className="delivery-input" value={value} onChange={(e) => onChange(Number(e.target.value))}>
        {distinctInstructions(instructions).map(([text, instructionId]) => (
          <option key={instructionId} value={instructionId}>
            {text}
          </option>
        ))}
      </select>
    </>
  );
}

/** The instruction choice while the merchant offers one and its holder has not failed. */
export function StepInstruction({ id, s }: { id: string; s: CheckoutStepState }) {
  // Both tests are needed: the list is empty until the first success, but a failure after a
  // success leaves the old list in place and only sets instructionsFailed. Hiding the choice does
  // not clear s.instructionId.
  if (s.instructions.length === 0 || s.instructionsFailed) return null;
  return <InstructionChoice id={id} instructions={s.instructions} value={s.instructionId} onChange={(v) => s.chooseInstruction(v)} />;
}

/** No address yet: the text and the button that sets one. */
export function NoAddress({ onSet }: { onSet: () => void }) {
  const t = useTranslate();
  return (
    <div>
      <h3 className="delivery-subheading">{t('delivery_address')}</h3>
      <div>{t('no_address')}</div>
      <button type="button" className="delivery-action" onClick={onSet}>
        {t('set_address')}
      </button>
    </div>
  );
}

/**
 * Translation keys for a step with one fixed method; while the switch is offered, MethodBox uses
 * its own heading instead. DeliveryType.none has no entry, and the Record type does not report a
 * missing one, so the lookup needs its fallback.
 */
const METHOD_HEADINGS: Record<number, string> = {
  [DeliveryType.pickup]: 'order_pickup',
  [DeliveryType.delivery]: 'order_delivery',
  [DeliveryType.noShipping]: 'order_shipping',
};

/**
 * The method box: the no-method box when nothing is possible, else the
 * heading, the switch while both methods are offered, and the section of the
 * chosen method (the step gives its delivery section).
 */
export function MethodBox({ s, onPickup, onDelivery, delivery, noShippingText }: {
  /**
   * CheckoutStepState declares no branch, so the intersection asks the concrete step class for
   * one; the pickup section reads its name and address.
   */
  s: CheckoutStepState & { branch: { branchName: string; branchAddress: string } };
  onPickup: () => void;
  onDelivery: () => void;
  delivery: () => ReactNode;
  noShippingText: string;
}) {
  const t = useTranslate();
  // This must come before the heading is chosen: with no switch and DeliveryType.none the lookup
  // below would fall back to 'order_shipping' above an empty box. With the switch offered, none
  // passes this test and shows two unpressed halves and no section.
  if (s.noMethod) {
    return (
      <section className="delivery-box">
        <h2 className="delivery-heading">{t('no_delivery_method')}</h2>
        <div>{t('no_delivery_method_msg')}</div>
      </section>
    );
  }
  // The switch wins over the chosen type: after a tap on pickup the heading stays
  // 'choose_delivery', whereas a step fixed to pickup from the start gets 'order_pickup'.
  const heading = s.chooseMethod ? 'choose_delivery' : (METHOD_HEADINGS[s.deliveryType] ?? 'order_shipping');
  const on = (type: DeliveryType) => s.deliveryType === type;
  // The pressed half follows s.deliveryType and not the tap, because a callback may refuse: the
  // reseller step's choosePickup returns early while the recipient's name or phone is blank, and
  // the switch then stays as it was. At most one section is drawn, and delivery is passed as a
  // function so that its content is built only when that method is chosen.
  return (
    <section className="delivery-box">
      <h2 className="delivery-heading">{t(heading)}</h2>
      {s.chooseMethod ? (
        <div className="delivery-switch" role="group">
          <button type="button" data-method="pickup" aria-pressed={on(DeliveryType.pickup)} className={'delivery-switch__half' + (on(DeliveryType.pickup) ? ' delivery-switch__half--on' : '')} onClick={() => (blur(), onPickup())}>
            <AppIcon icon={storefrontOutline} size={20} />
            {t('selfpickup')}
          </button>
          <button type="button" data-method="delivery" aria-pressed={on(DeliveryType.delivery)} className={'delivery-switch__half' + (on(DeliveryType.delivery) ? ' delivery-switch__half--on' : '')} onClick={() => (blur(), onDelivery())}>
            <AppIcon icon={busOutline} size={20} />
            {t('delivery')}
          </button>
        </div>
      ) : null}
      {on(DeliveryType.pickup) ? (
        <div data-pickup>
          <h3 className="delivery-subheading">{t('pickup_at')}</h3>
          <div className="delivery-address__title">{s.branch.branchName}</div>
          <div>{s.branch.branchAddress}</div>
          <DateTimeChooser s={s} />
        </div>
      ) : null}
      {on(DeliveryType.delivery) ? delivery() : null}
      {on(DeliveryType.noShipping) ? (
        <div>
          <h3 className="delivery-subheading">{t('no_shipping')}</h3>
          <div>{t(noShippingText)}</div>
        </div>
      ) : null}
    </section>
  );
}

/** "total" with the step's total, and "next". */
export function TotalBox({ total, enabled, onNext }: { total: number; enabled: boolean; onNext: () => void }) {
  const t = useTranslate();
  // The total arrives already computed and is only formatted here. A disabled button fires no
  // click, so onNext cannot run while enabled is false; conditions outside that flag, such as a
  // blank recipient or an unchosen time slot, are left for the step's next() to check.
  return (
    <section className="delivery-box delivery-total">
      <div>
        <div>{t('total')}</div>
        <div className="delivery-total__amount" data-delivery-total>
          {priceText(total)}
        </div>
      </div>
      <button type="button" className="delivery-next" disabled={!enabled} onClick={onNext}>
        {t('next')}
      </button>
    </section>
  );
}
