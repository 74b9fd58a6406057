// How a top-up ended: paid, waiting (a request the merchant has yet to
// approve, or a payment still processing) or failed, with its amount. A
// payment whose status could not be had offers "check again", which asks the
// gateway once more. The way out is "ok", into a fresh wallet page.
// TopUpResultState holds what is shown.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { alertCircle, checkmarkCircle, timeOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppIcon, type IconTone } from '../reuseable/app_icon';
import { priceText } from '../reuseable/money';
import type { Recheck } from '../reuseable/payment/payment_details';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { TopUpResultState, type ResultLook } from './top_up_result_state';
import './top_up_page.css';

const LOOKS: Record<ResultLook, { icon: string; tone: IconTone; title: string; message: string }> = {
  paid: { icon: checkmarkCircle, tone: 'accent', title: 'topup_success', message: 'topup_success_msg' },
  processing: { icon: timeOutline, tone: 'amber', title: 'topup_processing', message: 'topup_processing_msg' },
  failed: { icon: alertCircle, tone: 'danger', title: 'topup_failed', message: 'topup_failed_msg' },
};

export interface TopUpResultPageProps {
  status: number;
  total: number;
  methodLabel: string;
  appSetting: AppSettingModel;
  walletImg: string;
  branchId: number;
  /** Asks the gateway once more for a status that could not be had. */
  recheck?: Recheck | null;
  /** The request itself went unanswered: "check again" sends it once more, with its key. */
  unanswered?: boolean;
}

export function TopUpResultPage({ status, total, methodLabel, appSetting, walletImg, branchId, recheck = null, unanswered = false }: TopUpResultPageProps) {
  const screen = useScreen('_TopUpResultPageState');
  const { t } = screen;
  const route = useRoute();
  const result = useStateClass(screen, (host) => new TopUpResultState(host, { appSetting, walletImg, branchId }, status, recheck));
  const look = LOOKS[result.look];
  const failed = result.look === 'failed';
  // The member leaves by "ok" only.
  useEffect(() => {
    if (route) appNavigator.setWillPop(route.id, () => false);
  }, [route]);
  return (
    <IonPage className="topup-result" data-page="TopUpResultPage">
      <IonContent className="topup-result__content">
        <section className="topup-result__card" data-status={result.look}>
          <AppIcon icon={look.icon} size={80} tone={look.tone} />
          <h1 className="topup-result__title">{t(look.title)}</h1>
          <p className="topup-result__message">{t(result.unconfirmed ? (unanswered ? 'server_taking_too_long' : 'topup_unconfirmed_msg') : look.message)}</p>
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
      <IonFooter className="topup-page__footer topup-result__footer">
        {result.unconfirmed ? (
          <button type="button" className="topup-result__again" disabled={result.checking} onClick={() => void result.checkAgain()}>
            {t('check_again')}
          </button>
        ) : null}
        <button type="button" className="main-button topup-page__send" disabled={result.checking} onClick={() => result.ok()}>
          {t('ok')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
