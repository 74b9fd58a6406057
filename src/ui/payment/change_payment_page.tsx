// Pays an unpaid order later, or switches it to cash, bank transfer or QR: draws
// ChangePaymentState (change_payment_state.ts). The methods are the ones offered
// for the order; gateways turn selectable as their settings arrive; "proceed"
// hands the order over once and then stays locked.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { updateOrderStatus } from '../../bloc/order_list/order_operations';
import { useScreen } from '../reuseable/use_screen';
import { PaymentMethodListView, useMethodListAnswers, useMethodListDeps } from '../screen/payment_methods/payment_method_list';
import { useStateClass } from '../screen/use_state_class';
import { ChangePaymentState, type ChangePaymentPageProps } from './change_payment_state';
import './change_payment_page.css';
import { BackButton } from '../reuseable/toolbar_back';

export type { ChangePaymentPageProps } from './change_payment_state';

export function ChangePaymentPage(props: ChangePaymentPageProps) {
  const screen = useScreen('ChangePaymentPage');
  const { t } = screen;
  const methods = useMethodListDeps();
  const s = useStateClass(screen, (host) => new ChangePaymentState(host, { methods, updateOrderStatus }, props), (st) => st.start());
  useMethodListAnswers(screen, s.methods);

  return (
    <IonPage data-testid="change-payment-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="change-payment__toolbar">
          <BackButton onBack={() => s.back()} />
          <h1 className="change-payment__title">{t('select_payment_method')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="change-payment__content">
        <PaymentMethodListView list={s.methods} locked={s.locked} />
        <button type="button" className="change-payment__proceed" disabled={!s.canProceed} onClick={() => void s.proceed()}>
          {t('proceed')}
        </button>
      </IonContent>
    </IonPage>
  );
}
