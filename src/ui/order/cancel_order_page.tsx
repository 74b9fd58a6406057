// Asks why an order is to be cancelled and gives the reason back to the
// page that asked; it sends nothing itself.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRoute } from '../../library/platform/navigator';
import { useScreen } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { CANCEL_REASONS, cancelReasonToReturn, counterText } from './order_rules';
import './cancel_order_page.css';

const MAX_REASON = 50;

export function CancelOrderPage() {
  const screen = useScreen('_CancelOrderPageState');
  const { t } = screen;
  const route = useRoute();
  const [reason, setReason] = useState('');
  const [showOther, setShowOther] = useState(false);
  const [valid, setValid] = useState(true);
  const [text, setText] = useState('');

  const pick = (key: string) => {
    if (key === 'other') {
      setReason('other');
      setShowOther(true);
      return;
    }
    setReason(t(key));
    setShowOther(false);
    setText('');
    setValid(true);
  };

  const press = () => {
    const chosen = cancelReasonToReturn(reason, text);
    if (text !== '') setReason(text);
    setValid(chosen !== null);
    if (chosen !== null && route) route.navigator.removeRoute(route.id, chosen);
  };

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
          {CANCEL_REASONS.map((key) => {
            const value = key === 'other' ? 'other' : t(key);
            return (
              <label key={key} className="cancel-order__reason">
                <input type="radio" name="cancel-reason" value={key} checked={reason === value} onChange={() => pick(key)} />
                <span>{t(key)}</span>
              </label>
            );
          })}
          {showOther ? (
            <label className="cancel-order__field">
              <span>{t('cancel_reason')}</span>
              <textarea className="order-parts__textarea" rows={2} maxLength={MAX_REASON} value={text} onChange={(e) => setText(e.target.value.slice(0, MAX_REASON))} />
              <span className="order-parts__counter">{counterText(text.length, MAX_REASON)}</span>
            </label>
          ) : null}
        </fieldset>
        {!valid ? (
          <p className="cancel-order__error" role="alert">
            {t('provide_reason_to_proceed')}
          </p>
        ) : null}
        <button type="button" className="order-parts__submit cancel-order__button" onClick={press}>
          {t('cancel_my_order')}
        </button>
      </IonContent>
    </IonPage>
  );
}
