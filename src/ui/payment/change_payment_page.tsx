// Pays an unpaid order later, or switches it to cash, bank transfer or QR. The
// methods are the ones offered for the order; gateways turn selectable as their
// settings arrive; "proceed" hands the order over once and then stays locked.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { AppSettingBloc, GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { EOSBloc, GetEOS, GetEOSSuccess } from '../../bloc/payment/eos/eos_bloc';
import { FavePayBloc, GetFavePay, GetFavePaySuccess } from '../../bloc/payment/favepay/favepay_bloc';
import { GetIPay88, GetIPay88Success, IPay88Bloc } from '../../bloc/payment/ipay88/ipay88_bloc';
import { GetOpnPublicKey, GetOpnPublicKeySuccess, OpnBloc } from '../../bloc/payment/opn/opn_bloc';
import { GetSenangPay, GetSenangPaySuccess, SenangPayBloc } from '../../bloc/payment/senangpay/senangpay_bloc';
import { updateOrderStatus } from '../../bloc/order_list/order_operations';
import { useBloc } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { EOSModel } from '../../model/payment/eos_model';
import type { FavePayModel } from '../../model/payment/favepay_model';
import type { IPay88Model } from '../../model/payment/ipay88_model';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import type { SenangPayModel } from '../../model/payment/senangpay_model';
import { AppIcon } from '../reuseable/app_icon';
import { alertDialog, showProgressDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { buildShowDialog, startPayment } from '../reuseable/payment/global_payment';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { getOpnCapabilities, opnTypesOf } from './opn/opn_request';
import { OpnBank, OpnPaymentType } from './opn/opn_tables';
import { changePaymentAmount, greyedOut, isCurrentOfflineMethod, methodCode } from './change_payment_rules';
import './change_payment_page.css';
import { useOnOpen } from '../reuseable/use_screen';
import { pickOpnBank, pickOpnPayment, type OpnChoice } from './opn/opn_picker';

export interface ChangePaymentPageProps {
  details: PaymentDetails;
  /** 0 from the customer's order detail, 2 from the reseller's. */
  role: number;
  walletBalance: number;
  appSetting: AppSettingModel;
  totalWithoutProcessingFee: number;
}

export function ChangePaymentPage({ details, role, walletBalance, appSetting, totalWithoutProcessingFee }: ChangePaymentPageProps) {
  const screen = useScreen('ChangePaymentPage');
  const { t } = screen;
  const route = useRoute();
  const gf = new GlobalFunction();
  const gw = new GlobalWidget();
  const settingsBloc = useBloc(AppSettingBloc);
  const ipay88Bloc = useBloc(IPay88Bloc);
  const eosBloc = useBloc(EOSBloc);
  const faveBloc = useBloc(FavePayBloc);
  const senangPayBloc = useBloc(SenangPayBloc);
  const opnBloc = useBloc(OpnBloc);

  const [methods, setMethods] = useState<PaymentMethodModel[]>([]);
  const [hasMethods, setHasMethods] = useState(true);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<PaymentMethodModel | null>(null);
  const [opnType, setOpnType] = useState<OpnPaymentType | null>(null);
  const [opnBank, setOpnBank] = useState<OpnBank | null>(null);
  const [opnTypes, setOpnTypes] = useState<OpnPaymentType[]>([]);
  const [opnKey, setOpnKey] = useState('');
  const [ipay88, setIpay88] = useState<IPay88Model | null>(null);
  const [eos, setEos] = useState<EOSModel | null>(null);
  const [fave, setFave] = useState<FavePayModel | null>(null);
  const [senangPay, setSenangPay] = useState<SenangPayModel | null>(null);
  // Once the order was handed over, the page takes no second "proceed".
  const [locked, setLocked] = useState(false);

  useOnOpen(() => {
    settingsBloc.add(new GetPaymentMethod({ apiToken: screen.apiToken, type: 'order', deliveryMethod: details.deliveryMethod, role }));
  });

  const closePage = (result?: unknown) => route?.navigator.removeRoute(route.id, result);

  useScreenListener(screen, settingsBloc, (s) => {
    if (s instanceof GetPaymentMethodError) {
      setFailed(true);
      void alertDialog(t('something_went_wrong'), t('error_msg') + s.error.replace('Exception:', '').trim(), undefined, t('ok').toUpperCase(), 'danger', 2);
    } else if (s instanceof GetPaymentMethodSuccess) {
      setFailed(false);
      if (s.data.length === 0) return setHasMethods(false);
      setMethods(s.data);
      const names = new Set(s.data.map((m) => m.paymentName));
      const apiToken = screen.apiToken;
      if (names.has('ipay88')) ipay88Bloc.add(new GetIPay88({ apiToken }));
      if (names.has('eos')) eosBloc.add(new GetEOS({ apiToken }));
      if (names.has('favepay')) faveBloc.add(new GetFavePay({ apiToken }));
      if (names.has('senangpay')) senangPayBloc.add(new GetSenangPay({ apiToken }));
      if (names.has('opn')) opnBloc.add(new GetOpnPublicKey({ apiToken }));
    }
  });
  useScreenListener(screen, ipay88Bloc, (s) => s instanceof GetIPay88Success && setIpay88(s.iPay88Model));
  useScreenListener(screen, eosBloc, (s) => s instanceof GetEOSSuccess && setEos(s.eosModel));
  useScreenListener(screen, faveBloc, (s) => s instanceof GetFavePaySuccess && setFave(s.favePayModel));
  useScreenListener(screen, senangPayBloc, (s) => s instanceof GetSenangPaySuccess && setSenangPay(s.senangPayModel));
  useScreenListener(screen, opnBloc, (s) => {
    if (!(s instanceof GetOpnPublicKeySuccess)) return;
    setOpnKey(s.publicKey);
    void getOpnCapabilities(s.publicKey).then(
      screen.whileShown((c) => {
        if (c) setOpnTypes((old) => [...old, ...opnTypesOf(c.paymentMethods)]);
      }),
    );
  });

  const greyed = (m: PaymentMethodModel) =>
    greyedOut(m, { walletBalance, total: totalWithoutProcessingFee, ipay88, fave, eos, senangPay, opnKey, opnTypes });

  const apply = (m: PaymentMethodModel, choice: OpnChoice | null) => {
    if (choice === null || !screen.isShown()) return;
    setOpnBank(choice.bank);
    setOpnType(choice.type);
    setSelected(m);
  };

  const tap = (m: PaymentMethodModel) => {
    if (locked || greyed(m)) return;
    setOpnBank(null);
    setOpnType(null);
    setSelected(null);
    if (m.paymentName === 'opn') {
      if (m.paymentOption === 'duitnow_obw') {
        void pickOpnBank(t('select_payment_method')).then((c) => apply(m, c));
      } else {
        setOpnType(gf.getOpnPaymentType(m.paymentOption));
        setSelected(m);
      }
    } else if (m.paymentName === 'integrated' && m.isEnabled !== 2) {
      void pickOpnPayment(t('select_payment_method'), null).then((c) => apply(m, c));
    } else setSelected(m);
  };

  const proceed = async () => {
    if (locked) return;
    const m = selected;
    if (!m) return gf.showToast(t('select_payment_method'), { type: 'error' });
    const isOpn = m.paymentName === 'opn' || (m.paymentName === 'integrated' && m.isEnabled !== 2);
    if (isOpn && !opnType && !opnBank) return gf.showToast(t('select_payment_method'), { type: 'error' });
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
        closePage(1);
      },
    });
    const offline = m.paymentName === 'cod' ? 'new order' : m.paymentName === 'manual' || m.paymentName === 'qrcode' ? 'verifying' : null;
    if (offline) {
      setLocked(true);
      void showProgressDialog();
      const answer = await updateOrderStatus(screen.apiToken, d.orderCode, offline, m.paymentName, m.id, amount);
      appNavigator.pop();
      if (answer === 'Success') buildShowDialog(t('payment_method_updated'), '', 'success', d.onDone!);
      else buildShowDialog(t('update_failed'), '', 'failed', d.onDone!);
      return;
    }
    const started = startPayment(d, {
      method: m,
      ipay88,
      eos,
      fave,
      senangPay,
      opnType: opnType ?? (opnBank ? OpnPaymentType.DUITNOWOB : null),
      opnBank: opnBank?.bankCode ?? null,
      eghlPaymentId: gf.generateRandomcode(10),
      languageCode: 'en',
    });
    if (started) setLocked(true);
  };

  const label = (m: PaymentMethodModel) => {
    if (m === selected && opnBank) return opnBank.name;
    const code = methodCode(m);
    const named = gf.getNewPaymentMethodLabel(code, appSetting.topupMethod);
    // An option without a name of its own goes by its method's name.
    return named === code && code !== m.paymentName ? gf.getNewPaymentMethodLabel(m.paymentName, appSetting.topupMethod) : named;
  };
  const short = (m: PaymentMethodModel) => m.paymentName === 'creditwallet' && walletBalance < totalWithoutProcessingFee;

  const note = (m: PaymentMethodModel) => {
    if (short(m)) return t('insufficient_balance');
    return m.processingFee > 0 ? t('incl_processing_fee', [m.processingFee]) : '';
  };

  const list =
    failed || !hasMethods ? null : (
      <div className="change-payment__box">
        {methods.length === 0
          ? new ShimmerLoading().buildPaymentShimmer()
          : methods
              .filter((m) => !isCurrentOfflineMethod(m, details))
              .map((m) => {
                const off = greyed(m);
                const on = selected === m;
                return (
                  <button
                    key={m.id + m.paymentName + m.paymentOption}
                    type="button"
                    className={'change-payment__tile' + (off ? ' change-payment__tile--off' : '') + (on ? ' change-payment__tile--on' : '')}
                    aria-pressed={on}
                    aria-disabled={off || locked}
                    data-method={methodCode(m)}
                    onClick={() => tap(m)}
                  >
                    <span className="change-payment__icon">{on && opnBank ? <img src={opnBank.logo} alt="" /> : gw.getPaymentIcon(methodCode(m), 'currentColor')}</span>
                    <span className="change-payment__label">
                      {label(m)}
                      {m.paymentName === 'creditwallet' ? ` [ RM ${walletBalance.toFixed(2)} ]` : ''}
                      {note(m) !== '' ? <span className={'change-payment__note' + (short(m) ? ' change-payment__note--short' : '')}>{note(m)}</span> : null}
                    </span>
                    <AppIcon icon={on ? checkmarkCircle : ellipseOutline} tone={on ? 'accent' : 'muted'} />
                  </button>
                );
              })}
      </div>
    );

  return (
    <IonPage data-testid="change-payment-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="change-payment__toolbar">
          <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={() => closePage()}>
            <AppIcon icon={arrowBack} />
          </button>
          <h1 className="change-payment__title">{t('select_payment_method')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="change-payment__content">
        {list}
        <button type="button" className="change-payment__proceed" disabled={selected === null || locked} onClick={() => void proceed()}>
          {t('proceed')}
        </button>
      </IonContent>
    </IonPage>
  );
}
