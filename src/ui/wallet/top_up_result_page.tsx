// How a top-up ended: paid, waiting (a request the merchant has yet to
// approve, or a payment still processing) or failed, with its amount. The
// only way out is "ok", into a fresh wallet page.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { alertCircle, checkmarkCircle, timeOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppIcon, type IconTone } from '../reuseable/app_icon';
import { priceText } from '../reuseable/money';
import { useScreen } from '../reuseable/use_screen';
import { openScreen } from '../screens';
import { TopupStatus } from './top_up_state';
import './top_up_page.css';

const LOOKS: Record<'paid' | 'processing' | 'failed', { icon: string; tone: IconTone; title: string; message: string }> = {
  paid: { icon: checkmarkCircle, tone: 'accent', title: 'topup_success', message: 'topup_success_msg' },
  processing: { icon: timeOutline, tone: 'amber', title: 'topup_processing', message: 'topup_processing_msg' },
  failed: { icon: alertCircle, tone: 'danger', title: 'topup_failed', message: 'topup_failed_msg' },
};

/** Any status but paid and processing reads as failed. */
export function resultLook(status: number) {
  return status === TopupStatus.paid ? LOOKS.paid : status === TopupStatus.processing ? LOOKS.processing : LOOKS.failed;
}

export interface TopUpResultPageProps {
  status: number;
  total: number;
  methodLabel: string;
  appSetting: AppSettingModel;
  walletImg: string;
  branchId: number;
}

export function TopUpResultPage({ status, total, methodLabel, appSetting, walletImg, branchId }: TopUpResultPageProps) {
  const { t } = useScreen('_TopUpResultPageState');
  const route = useRoute();
  const look = resultLook(status);
  const failed = look === LOOKS.failed;
  // The member leaves by "ok" only.
  useEffect(() => {
    if (route) appNavigator.setWillPop(route.id, () => false);
  }, [route]);
  const ok = () => {
    if (route) appNavigator.removeRoute(route.id);
    void openScreen('MyWalletPage', { appSetting, walletImg, branchId });
  };
  return (
    <IonPage className="topup-result" data-page="TopUpResultPage">
      <IonContent className="topup-result__content">
        <section className="topup-result__card" data-status={failed ? 'failed' : status === TopupStatus.paid ? 'paid' : 'processing'}>
          <AppIcon icon={look.icon} size={80} tone={look.tone} />
          <h1 className="topup-result__title">{t(look.title)}</h1>
          <p className="topup-result__message">{t(look.message)}</p>
          <div className="topup-result__row">
            <span>
              {t('payment')}
              {failed ? <b className="topup-result__failed"> {t('failed').toUpperCase()}</b> : null}
            </span>
            <b data-testid="topup-result-amount">{priceText(total)}</b>
          </div>
          <hr className="topup-result__divider" />
          <div className="topup-result__row">
            <span>{t('payment_method')}</span>
            <span>{methodLabel}</span>
          </div>
        </section>
      </IonContent>
      <IonFooter className="topup-page__footer">
        <button type="button" className="main-button topup-page__send" onClick={ok}>
          {t('ok')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
