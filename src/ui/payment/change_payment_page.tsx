// Pays an unpaid order later, or switches it to cash, bank transfer or QR. The
// methods are the ones offered for the order; gateways turn selectable as their
// settings arrive; "proceed" hands the order over once and then stays locked.
import { OrderStatus, PaymentMethod } from '../../model/order/order_status';
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { updateOrderStatus } from '../../bloc/order_list/order_operations';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { showProgressDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { useScreen } from '../reuseable/use_screen';
import { buildShowDialog, startPayment } from '../reuseable/payment/global_payment';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { usePaymentMethodList } from '../screen/payment_methods/payment_method_list';
import { changePaymentAmount, isCurrentOfflineMethod, PAYMENT_ENDED } from './change_payment_rules';
import './change_payment_page.css';
import { BackButton } from '../reuseable/toolbar_back';

const gf = new GlobalFunction();

export interface ChangePaymentPageProps {
  details: PaymentDetails;
  /** 0 from the customer's order detail, 2 from the reseller's. */
  role: number;
  walletBalance: number;
  appSetting: AppSettingModel;
  totalWithoutProcessingFee: number;
}

// The fee is worked out on "proceed"; a choice only marks its tile.
const noFee = () => undefined;

export function ChangePaymentPage({ details, role, walletBalance, appSetting, totalWithoutProcessingFee }: ChangePaymentPageProps) {
  const screen = useScreen('ChangePaymentPage');
  const { t } = screen;
  const route = useRoute();
  // Once the order was handed over, the page takes no second "proceed".
  const [locked, setLocked] = useState(false);

  const methods = usePaymentMethodList(screen, {
    collect: true,
    deliveryMethod: details.deliveryMethod,
    role,
    appSetting,
    walletOnly: false,
    walletBalance,
    total: totalWithoutProcessingFee,
    reseller: false,
    onChoose: noFee,
    leaveOut: (m) => isCurrentOfflineMethod(m, details),
    plain: true,
  });
  const selected = methods.selected;

  const closePage = (result?: unknown) => route?.navigator.removeRoute(route.id, result);

  const proceed = async () => {
    if (locked) return;
    const m = selected;
    if (!m) return gf.showToast(t('select_payment_method'), { type: 'error' });
    if (methods.opnIncomplete()) return gf.showToast(t('select_payment_method'), { type: 'error' });
    const amount = changePaymentAmount(totalWithoutProcessingFee, m.processingFee, appSetting.roundingRules);
    const d = new PaymentDetails({
      orderCode: details.orderCode,
      deliveryMethod: details.deliveryMethod,
      paymentMethod: m.paymentName,
      paymentId: m.id,
      totalPrice: amount,
      paymentAmount: amount,
      name: details.name,
      email: details.email,
      phone: details.phone,
      apiToken: screen.apiToken,
      onDone: () => {
        appNavigator.pop();
        closePage(PAYMENT_ENDED);
      },
    });
    const offline =
      m.paymentName === PaymentMethod.cash
        ? OrderStatus.newOrder
        : m.paymentName === PaymentMethod.bankTransfer || m.paymentName === PaymentMethod.qrCode
          ? OrderStatus.verifying
          : null;
    if (offline) {
      setLocked(true);
      void showProgressDialog();
      const answer = await updateOrderStatus(screen.apiToken, d.orderCode, offline, m.paymentName, m.id, amount);
      appNavigator.pop();
      if (answer.status === 'success') buildShowDialog(t('payment_method_updated'), '', 'success', d.onDone!);
      else buildShowDialog(t('update_failed'), '', 'failed', d.onDone!);
      return;
    }
    const started = startPayment(d, { ...methods.choice()!, eghlPaymentId: gf.generateRandomcode(10), languageCode: 'en' });
    if (started) setLocked(true);
  };

  return (
    <IonPage data-testid="change-payment-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="change-payment__toolbar">
          <BackButton onBack={() => closePage()} />
          <h1 className="change-payment__title">{t('select_payment_method')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="change-payment__content">
        {methods.view(locked)}
        <button type="button" className="change-payment__proceed" disabled={selected === null || locked} onClick={() => void proceed()}>
          {t('proceed')}
        </button>
      </IonContent>
    </IonPage>
  );
}
