// The wallet payment QR: the code staff scan to take a payment from the
// member's wallet. PaymentQrcodeState holds it; this draws it.
import { useEffect, useReducer, useRef } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { CodeBlock } from '../reuseable/loyalty/loyalty_parts';
import { pageLeaseDeps } from '../reuseable/loyalty/scan_code_lease';
import { GlobalFunction } from '../reuseable/global_function';
import { screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { PaymentQrcodeState } from './payment_qrcode_state';
import './wallet_page.css';
import './top_up_page.css';

const gf = new GlobalFunction();

/** `memberCode` is the member's permanent code; it pays nothing and is not drawn. */
export function PaymentQrcodePage(_p: { memberCode: string }) {
  const screen = useScreen('_PaymentQrcodePageState');
  const { t } = screen;
  const route = useRoute();
  const settingBloc = useBloc(AppSettingBloc);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const close = () => {
    if (route) appNavigator.removeRoute(route.id);
  };
  const ref = useRef<PaymentQrcodeState | null>(null);
  ref.current ??= new PaymentQrcodeState({
    lease: pageLeaseDeps(screen.apiToken),
    isShown: screen.isShown,
    rerender,
    currentDateTime: () => gf.currentDateTime(),
    close,
  });
  const page = ref.current;
  useScreenListener(screen, settingBloc, (s) => page.onSettings(s), { everyRequester: true });
  useEffect(() => {
    page.initState();
    return () => page.dispose();
  }, [page]);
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
        <button type="button" className="main-button topup-page__send" onClick={close}>
          {t('back')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
