// The wallet payment QR: the code staff scan to take a payment from the
// member's wallet. PaymentQrcodeState holds it; this draws it.
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { useBloc } from '../../library/bloc/react';
import { CodeBlock } from '../reuseable/loyalty/loyalty_parts';
import { pageLeaseDeps } from '../reuseable/loyalty/scan_code_lease';
import { screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { PaymentQrcodeState } from './payment_qrcode_state';
import './wallet_page.css';
import './top_up_page.css';

/** `memberCode` is the member's permanent code; it pays nothing and is not drawn. */
export function PaymentQrcodePage(_p: { memberCode: string }) {
  const screen = useScreen('_PaymentQrcodePageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // start() returns the function that ends the renewals, and the short arrow passes it on to
  // useStateClass. Adding braces without a return would lose it, and nothing would stop the lease
  // through that route.
  const page = useStateClass(
    screen,
    (host) => new PaymentQrcodeState(host, { lease: pageLeaseDeps(screen.apiToken) }),
    (s) => s.start(),
  );
  // The events that close this page come from requests made elsewhere, so states of every
  // requester are let through. PaymentQrcodeState.onSettings then ignores all but a profile update
  // and a recorded order.
  useScreenListener(screen, settingBloc, (s) => page.onSettings(s), { everyRequester: true });
  // The code takes 40% of the screen height, but at most the width less 48. At 390 by 800 that is
  // min(320, 342) = 320; at 360 by 900 it is min(360, 312) = 312, so a narrow screen does not cut
  // it off.
  return (
    <IonPage className="wallet-qr" data-page="PaymentQrcodePage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <h1 className="wallet-qr__title">{t('qrcode')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wallet-qr__content">
        <div className="wallet-qr__column">
          <CodeBlock lease={page.lease} type="credit" size={Math.min(screenSize().height * 0.4, screenSize().width - 48)} now={page.now} />
          <p className="wallet-qr__hint">{t('show_qrcode_to_staff')}</p>
        </div>
      </IonContent>
      <IonFooter className="topup-page__footer">
        <button type="button" className="main-button topup-page__send" onClick={() => page.close()}>
          {t('back')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
