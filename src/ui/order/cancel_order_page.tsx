// Asks why an order is to be cancelled and gives the reason back to the
// page that asked; it sends nothing itself.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreen } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { useStateClass } from '../screen/use_state_class';
import { CANCEL_REASONS } from '../reuseable/order/order_rules';
import { CancelOrderState, MAX_REASON } from './cancel_order_state';
import './cancel_order_page.css';

/**
 * The controls hold nothing themselves. Each radio and the textarea show what CancelOrderState
 * holds and pass changes back to it, and every such call redraws. The textarea's maxLength and the
 * cut in type() share MAX_REASON, so the counter cannot run past its limit.
 */
export function CancelOrderPage() {
  const screen = useScreen('_CancelOrderPageState');
  const { t } = screen;
  // The host given to the state is also the way out: press() closes the page through it with the
  // chosen reason, so no result is handled here.
  const page = useStateClass(screen, (host) => new CancelOrderState(host));

  // A radio is checked by comparing its translated text with the stored reason, so each reason
  // needs wording of its own. The alert follows page.valid: a press without a reason shows it, and
  // picking a fixed reason clears it at once, while typing leaves it until the next press.
  return (
    <IonPage className="cancel-order" data-page="CancelOrderPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('order_cancellation')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cancel-order__content">
        <p className="cancel-order__intro">{t('about_to_cancel_order')}</p>
        <fieldset className="cancel-order__box">
          <legend className="cancel-order__heading">{t('please_select_reason')}</legend>
          {CANCEL_REASONS.map((key) => (
            <label key={key} className="cancel-order__reason">
              <input type="radio" name="cancel-reason" value={key} checked={page.isPicked(key)} onChange={() => page.pick(key)} />
              <span>{t(key)}</span>
            </label>
          ))}
          {page.showOther ? (
            <label className="cancel-order__field">
              <span>{t('cancel_reason')}</span>
              <textarea className="order-parts__textarea" rows={2} maxLength={MAX_REASON} value={page.text} onChange={(e) => page.type(e.target.value)} />
              <span className="order-parts__counter">{page.counter}</span>
            </label>
          ) : null}
        </fieldset>
        {!page.valid ? (
          <p className="cancel-order__error" role="alert">
            {t('provide_reason_to_proceed')}
          </p>
        ) : null}
        <button type="button" className="order-parts__submit cancel-order__button" onClick={() => page.press()}>
          {t('cancel_my_order')}
        </button>
      </IonContent>
    </IonPage>
  );
}
