// How a reseller pays an order by e-wallet QR (or whom to send a bank proof to):
// the merchant's e-wallet accounts, each opening its QR code, the contact number
// for the proof, and the amount.
import { PaymentProof } from '../../model/codes';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { chevronForward, qrCodeOutline } from 'ionicons/icons';
import { EwalletBloc } from '../../bloc/ewallet/ewallet_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { config } from '../../config/config';
import { useBloc } from '../../library/bloc/react';
import { appNavigator, useWillPop } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { PaymentGatewayState } from './payment_gateway_state';
import './payment_gateway_page.css';
import { priceText } from '../reuseable/money';
import { BackButton } from '../reuseable/toolbar_back';

/**
 * total is only printed in the footer and type only changes what is drawn; neither reaches
 * PaymentGatewayState.
 */
export interface PaymentGatewayPageProps {
  total: number;
  /** 0: e-wallet QR; 1: bank information. */
  type: PaymentProof;
  appSetting: AppSettingModel;
  /**
   * Decides the way out: true draws a back button and lets back leave, false draws "done" instead
   * and makes mayLeave refuse.
   */
  fromOrderDetail: boolean;
}

/** The contact number with the country code in front. */
export function contactNumber(bankWhatsapp: string): string {
  // Only the first character decides: '60123456789' is kept as it is, while '123456789' becomes
  // '60123456789'.
  return bankWhatsapp.startsWith('6') ? bankWhatsapp : '60' + bankWhatsapp;
}

/**
 * Draws PaymentGatewayState and keeps no state of its own. The e-wallet bloc's states go in
 * through onEwallet, taps call the state's methods, and each of those changes ends in a redraw
 * that brings the new view, accounts or open QR back here.
 */
export function PaymentGatewayPage({ total, type, appSetting, fromOrderDetail }: PaymentGatewayPageProps) {
  const screen = useScreen('PaymentGatewayPage');
  const { t } = screen;
  const ewalletBloc = useBloc(EwalletBloc);
  // Needed for "done" alone: the state sends its OrderEvent here, and the page itself pops
  // nothing.
  const orderListBloc = useBloc(OrderListBloc);
  // The last argument sends the first request for the accounts, so the page begins in the
  // 'waiting' view. Pull to refresh and the retry of the error message call the same refresh.
  const s = useStateClass(
    screen,
    (host) => new PaymentGatewayState(host, { ewallet: ewalletBloc, orders: orderListBloc, imageBaseUrl: config().imageBaseUrl }, fromOrderDetail),
    (st) => st.refresh(),
  );
  // Successful answers are appended to the accounts already held, which is why refresh empties the
  // list before it asks again.
  useScreenListener(screen, ewalletBloc, (st) => s.onEwallet(st));
  // mayLeave is more than a question: with a QR open it closes the QR and answers false, so one
  // back press takes away the picture and the next one is judged by fromOrderDetail. Call it once
  // per attempt to leave.
  useWillPop(() => s.mayLeave());
  const contact = contactNumber(appSetting.bankWhatsapp);

  const gw = new GlobalWidget();
  let body;
  // The view puts an error before everything else, so a failed answer hides accounts that had
  // already arrived. In the last branch the note with the contact number is drawn for both types,
  // the account rows for the e-wallet type only.
  if (s.view === 'error') body = gw.buildErrorMsg(s.error ?? '', () => s.refresh());
  else if (s.view === 'empty') body = <p className="payment-gateway__empty">{t('no_payment_gateway')}</p>;
  else if (s.view === 'waiting') body = gw.buildProgressIndicator();
  else
    body = (
      <>
        <p className="payment-gateway__note">
          {t('qrcode_notify_contact_number')}
          {contact}
        </p>
        <div className="payment-gateway__divider" />
        {type === PaymentProof.ewalletQr
          ? s.qrAccounts.map((a, i) => (
              <button key={i} type="button" className="payment-gateway__row" onClick={() => s.openQr(a)}>
                <AppIcon icon={qrCodeOutline} />
                <span className="payment-gateway__name">{a.ewalletName}</span>
                <AppIcon icon={chevronForward} tone="muted" />
              </button>
            ))
          : null}
      </>
    );

  // The two toolbar buttons exclude each other through fromOrderDetail. The open QR lies inside
  // its barrier, so a tap on the picture bubbles up and closes it just as a tap beside it does.
  return (
    <IonPage data-testid="payment-gateway-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="payment-gateway__toolbar">
          {fromOrderDetail ? (
            <BackButton />
          ) : null}
          <h1 className="payment-gateway__title">{type === PaymentProof.bankTransfer ? t('bank_information') : t('ewallet') + ' ' + t('qrcode')}</h1>
          {fromOrderDetail ? null : (
            <button slot="end" type="button" className="payment-gateway__done" onClick={() => s.done()}>
              {t('done').toUpperCase()}
            </button>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="payment-gateway__content">
        <PullToRefresh onRefresh={() => s.refresh()} />
        {body}
        {s.qr !== null ? (
          <div className="payment-gateway__qr-barrier" role="presentation" onClick={() => s.closeQr()}>
            <img className="payment-gateway__qr" src={s.qr} alt={t('qrcode')} width={250} height={250} />
          </div>
        ) : null}
      </IonContent>
      <IonFooter className="payment-gateway__footer">
        <span>{t('total')}</span>
        <span className="payment-gateway__total">{priceText(total)}</span>
      </IonFooter>
    </IonPage>
  );
}

/** Opens the e-wallet QR page after a reseller's QR order (no way back but "done"). */
export function openQrPageAfterOrder(total: number, appSetting: AppSettingModel): void {
  // The result of the push is dropped on purpose of the flow: the page hands back no value, and
  // "done" carries on through the order list bloc.
  void appNavigator.push(<PaymentGatewayPage total={total} type={PaymentProof.ewalletQr} appSetting={appSetting} fromOrderDetail={false} />, { name: 'PaymentGatewayPage' });
}
