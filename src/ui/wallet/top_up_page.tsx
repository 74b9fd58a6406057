// The member puts money into the wallet: an amount (typed or a quick amount),
// a method the merchant offers for top-ups with its fee and the total, then a
// bank-transfer or cash request the merchant approves, or a payment through a
// gateway. TopUpState holds it.
import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { beginTopup, topupCredit } from '../../bloc/account/credit/credit_bloc';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { EOSBloc, GetEOS, GetEOSSuccess } from '../../bloc/payment/eos/eos_bloc';
import { FavePayBloc, GetFavePay, GetFavePaySuccess } from '../../bloc/payment/favepay/favepay_bloc';
import { GetIPay88, GetIPay88Success, IPay88Bloc } from '../../bloc/payment/ipay88/ipay88_bloc';
import { GetOpnPublicKey, GetOpnPublicKeySuccess, OpnBloc } from '../../bloc/payment/opn/opn_bloc';
import { GetSenangPay, GetSenangPaySuccess, SenangPayBloc } from '../../bloc/payment/senangpay/senangpay_bloc';
import { config } from '../../config/config';
import { readKeyOrNull } from '../../config/store_keys';
import { useTranslate } from '../../config/use_translate';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { PaymentMethod } from '../../model/order/order_status';
import { AppIcon } from '../reuseable/app_icon';
import { ShowBanks } from '../reuseable/delivery_views';
import { startPayment } from '../reuseable/payment/global_payment';
import { transactionFeeLabel } from '../reuseable/payment/payment_words';
import { getOpnCapabilities, opnTypesOf } from '../reuseable/payment/opn/opn_request';
import { pickOpnBank, pickOpnPayment } from '../reuseable/payment/opn/opn_picker';
import { OpnPaymentType } from '../reuseable/payment/opn/opn_tables';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { BackButton } from '../reuseable/toolbar_back';
import { openScreen } from '../screens';
import { TopUpState } from './top_up_state';
import { TopupRequestDialog } from './top_up_request_dialog';
import { QUICK_AMOUNTS, type WalletProps } from './wallet_rules';
import './wallet_page.css';
import './top_up_page.css';

// The ringgit sign is the same in every language, as in every price the app shows.
const CURRENCY = 'RM';
/**
 * Shared by the page and its method rows, and made once for the module rather than in each render.
 */
const gf = new GlobalFunction();
const gw = new GlobalWidget();

export type TopUpPageProps = WalletProps;

/**
 * The component keeps no form data itself: amount, chosen method, fee, total and errors are read
 * from TopUpState, and inputs call back into it. What the state needs from outside, such as
 * dialogs, requests, stored keys and navigation, is handed to it as functions below.
 */
export function TopUpPage({ appSetting, walletImg, branchId }: TopUpPageProps) {
  const screen = useScreen('_TopUpPageState');
  const { t, apiToken } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const ipay88Bloc = useBloc(IPay88Bloc);
  const eosBloc = useBloc(EOSBloc);
  const faveBloc = useBloc(FavePayBloc);
  const senangPayBloc = useBloc(SenangPayBloc);
  const opnBloc = useBloc(OpnBloc);
  // The first function builds the state from its host, its dependencies and the page's props;
  // initState then starts its work. The dependencies close over t and apiToken from the render
  // that built them.
  const state = useStateClass(
    screen,
    (host) =>
      new TopUpState(
        host,
        {
          settings: settingBloc,
          // Turns the dialog into one yes or no. A promise settles once, so whichever resolve runs
          // first decides, and later ones have no effect.
          confirmRequest: (m) =>
            new Promise<boolean>((resolve) => {
              // The pop may settle the push below, but its then callback can't run before this
              // function has finished. So resolve(ok) comes first and the resolve(false) that
              // follows is ignored. Waiting for anything between the pop and the resolve would let
              // false win over a tap on OK.
              const answer = (ok: boolean) => {
                appNavigator.pop();
                resolve(ok);
              };
              // Covers a dialog that closes without either button, for instance by going back.
              // Without this the promise would stay open and the state would wait for an answer
              // that can't come.
              void appNavigator
                .push(<TopupRequestDialog method={m.paymentName} onOk={() => answer(true)} onCancel={() => answer(false)} />, {
                  kind: 'dialog',
                  name: 'topup-request',
                })
                .then(() => resolve(false));
            }),
          pickOpnBank: () => pickOpnBank(t('select_payment_method')),
          pickOpnPayment: (current) => pickOpnPayment(t('select_payment_method'), current),
          // The state supplies amount, method and request key, and the page adds the token. This
          // call carries a requestKey, whereas beginTopup below takes none.
          topupCredit: (amount, id, name, requestKey) => topupCredit(amount, apiToken, id, name, requestKey),
          beginTopup: (amount, id, name) => beginTopup(amount, apiToken, id, name),
          // Sends a request for each gateway named in the set and returns nothing. The answers
          // arrive separately, in any order, through the listeners further down, so a gateway
          // added here also needs its listener there.
          requestGatewaySettings: (names) => {
            if (names.has(PaymentMethod.favePay)) faveBloc.add(new GetFavePay({ apiToken }));
            if (names.has(PaymentMethod.eos)) eosBloc.add(new GetEOS({ apiToken }));
            if (names.has(PaymentMethod.iPay88)) ipay88Bloc.add(new GetIPay88({ apiToken }));
            if (names.has(PaymentMethod.senangPay)) senangPayBloc.add(new GetSenangPay({ apiToken }));
            if (names.has(PaymentMethod.opn)) opnBloc.add(new GetOpnPublicKey({ apiToken }));
          },
          // No capabilities become null, which keeps that case apart from a list of types that is
          // merely empty. A rejected request is not caught here and reaches the caller.
          opnTypes: (key) => getOpnCapabilities(key).then((c) => (c ? opnTypesOf(c.paymentMethods) : null)),
          // Wraps a payment that reports through a callback into a promise the state can await.
          pay: (details, choice) =>
            new Promise((resolve) => {
              // Must be set before startPayment, or a payment that settles at once would find no
              // callback and the promise would never resolve.
              details.onSettled = resolve;
              // A false return means the payment did not start, so no callback is waited for and
              // the state gets null.
              if (!startPayment(details, choice)) resolve(null);
            }),
          // Reads the payer's details from the stored keys at the time they are asked for, not
          // when the page opens.
          readPayer: async () => {
            // The four reads run together, and the names on the left must keep the order of the
            // reads on the right. If one read rejects, the whole call rejects.
            const [name, email, phone, lCode] = await Promise.all([
              readKeyOrNull('displayName'), readKeyOrNull('email'), readKeyOrNull('phoneNumber'), readKeyOrNull('lCode'),
            ]);
            // A missing name, email or phone becomes an empty string and a missing language
            // becomes 'en', so the caller gets four strings and needs no null checks.
            return { name: name ?? '', email: email ?? '', phone: phone ?? '', languageCode: lCode ?? 'en' };
          },
          randomCode: (n) => gf.generateRandomcode(n),
          // The order matters: the screens above the first are dropped, then the result opens. The
          // other way round, the result page would be dropped along with them.
          showResult: (props) => {
            appNavigator.popUntilFirst();
            void openScreen('TopUpResultPage', props);
          },
        },
        { appSetting, walletImg, branchId },
      ),
    (s) => s.initState(),
  );

  // The listeners hand bloc states on to TopUpState. This one passes each settings state
  // unfiltered, so onSettings has to tell them apart.
  useScreenListener(screen, settingBloc, (s) => state.onSettings(s));
  // For the gateways, the instanceof check lets success states alone through; loading and failure
  // states are ignored here. Each model goes in under its own field name, so one answer says
  // nothing about the other gateways.
  useScreenListener(screen, ipay88Bloc, (s) => s instanceof GetIPay88Success && state.onGateway({ ipay88: s.iPay88Model }));
  useScreenListener(screen, eosBloc, (s) => s instanceof GetEOSSuccess && state.onGateway({ eos: s.eosModel }));
  useScreenListener(screen, faveBloc, (s) => s instanceof GetFavePaySuccess && state.onGateway({ fave: s.favePayModel }));
  useScreenListener(screen, senangPayBloc, (s) => s instanceof GetSenangPaySuccess && state.onGateway({ senangPay: s.senangPayModel }));
  // The Opn key has its own method instead of onGateway, because it is a plain key rather than a
  // settings model.
  useScreenListener(screen, opnBloc, (s) => s instanceof GetOpnPublicKeySuccess && state.onOpnKey(s.publicKey));

  // The method card is shown while payments are collected and no methods error is set; inside it,
  // a spinner stands until the methods are loaded, and a note replaces an empty list. Rows are
  // matched to state.method by identity, so the chosen method must be the very object from
  // state.methods. The summary is drawn in each case, with a processing fee of 0 until a method is
  // chosen.
  return (
    <IonPage className="topup-page" data-page="TopUpPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('topup')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="topup-page__content">
        <section className="wallet-card">
          <label className="topup-box__title" htmlFor="topup-amount">
            {t('amount')}
          </label>
          <div className="topup-amount">
            <span className="topup-amount__currency">{CURRENCY}</span>
            <input
              id="topup-amount"
              className="topup-amount__field"
              inputMode="decimal"
              autoComplete="off"
              value={state.amountText}
              onChange={(e) => state.type(e.target.value.trim())}
            />
          </div>
          <div className="topup-box__hint">{t('min_rm10')}</div>
          <div className="topup-chips" role="group" aria-label={t('quick_amounts')}>
            {QUICK_AMOUNTS.map((a) => (
              <button key={a} type="button" className="topup-chip" aria-pressed={state.amount === a} onClick={() => state.quickAmount(a)}>
                {a}
              </button>
            ))}
          </div>
        </section>

        {state.collectPayment && state.methodsError === '' ? (
          <section className="wallet-card" aria-labelledby="topup-methods-title">
            <h2 id="topup-methods-title" className="topup-box__title">
              {t('payment_method')}
            </h2>
            {!state.methodsLoaded ? gw.buildProgressIndicator() : null}
            {state.methodsLoaded && state.methods.length === 0 ? <div className="topup-box__empty">{t('no_payment_gateway')}</div> : null}
            {state.methods.map((m) => (
              <MethodRow
                key={m.id}
                method={m}
                chosen={state.method === m}
                greyed={state.greyed(m)}
                opnCode={state.method === m && m.paymentName === PaymentMethod.integrated && state.opn ? 'opn' + state.opn.type.type : null}
                bank={state.method === m && state.opn?.type === OpnPaymentType.DUITNOWOB ? (state.opn.bank ?? null) : null}
                topupMethod={appSetting.topupMethod}
                onChoose={() => void state.tap(m)}
              />
            ))}
            {state.method?.paymentName === PaymentMethod.bankTransfer ? (
              <ShowBanks wallets={state.method.bankEwallets} chatAppNumber={appSetting.bankWhatsapp} email={appSetting.bankEmail} message="" chatBase={config().whatsappChatUrl} />
            ) : null}
          </section>
        ) : null}

        <section className="wallet-card topup-summary" aria-labelledby="topup-summary-title">
          <h2 id="topup-summary-title" className="topup-box__title">
            {t('summary')}
          </h2>
          <div className="topup-summary__row">
            <span>{t('topup_amount')}</span>
            <span>{priceText(state.amount)}</span>
          </div>
          <div className="topup-summary__row">
            <span>{transactionFeeLabel(t, state.method?.processingFee ?? 0)}</span>
            <span data-testid="topup-fee">{priceText(state.fee)}</span>
          </div>
          <div className="topup-summary__row topup-summary__row--total">
            <span>{t('total')}</span>
            <span data-testid="topup-total">{priceText(state.total)}</span>
          </div>
          {state.showAmountError ? (
            <div className="topup-summary__error" role="alert">
              {gw.buildErrorBox('', t('invalid_topup_amount'))}
            </div>
          ) : null}
        </section>
      </IonContent>
      <IonFooter className="topup-page__footer">
        <button type="button" className="main-button topup-page__send" disabled={!state.canSend} onClick={() => void state.send()}>
          {t('topup_now')}
        </button>
      </IonFooter>
    </IonPage>
  );
}

/**
 * One payment method as a toggle button. Label and icon come from the most specific source at
 * hand: the picked bank, then the picked Opn type, then the method itself.
 */
function MethodRow({
  method,
  chosen,
  greyed,
  opnCode,
  bank,
  topupMethod,
  onChoose,
}: {
  method: PaymentMethodModel;
  chosen: boolean;
  /**
   * Affects the look and aria-disabled but not the disabled attribute, so a greyed row still calls
   * onChoose and the handler must cope with that tap.
   */
  greyed: boolean;
  /** The Opn type picked for an integrated Opn method: its icon and name stand for the row's. */
  opnCode: string | null;
  /**
   * When set, its name and logo replace the label and the icon. The page passes it for the chosen
   * row alone, and then for one Opn type.
   */
  bank: { name: string; logo: string } | null;
  topupMethod: number;
  onChoose: () => void;
}) {
  const screenT = useTranslate();
  // With no Opn type picked, the lookup code is name and option joined, so a method 'a' with
  // option 'b' is looked up as 'ab'.
  const code = opnCode ?? method.paymentName + method.paymentOption;
  // The lookup answering with the code itself is taken as having no name for it. For 'ab' the
  // label then falls back to the name of 'a'. Without an option the code equals the method's name,
  // and no second lookup is made.
  const named = gf.getNewPaymentMethodLabel(code, topupMethod);
  // An option without a name of its own goes by its method's name.
  const label = bank ? bank.name : named === code && code !== method.paymentName ? gf.getNewPaymentMethodLabel(method.paymentName, topupMethod) : named;
  // data-method keeps the method's own code even when an Opn type or a bank changes what the row
  // displays. The fee note appears for a fee above 0 and has one decimal, so 2 is written as 2.0.
  return (
    <button
      type="button"
      className={'topup-method' + (chosen ? ' topup-method--on' : '') + (greyed ? ' topup-method--off' : '')}
      aria-pressed={chosen}
      aria-disabled={greyed}
      data-method={method.paymentName + method.paymentOption}
      onClick={onChoose}
    >
      <span className="topup-method__icon">{bank ? <img src={bank.logo} alt="" /> : gw.getPaymentIcon(opnCode ?? method.paymentName, 'currentColor')}</span>
      <span className="topup-method__label">
        {label}
        {method.processingFee > 0 ? <span className="topup-method__note">{screenT('incl_processing_fee', [method.processingFee.toFixed(1)])}</span> : null}
      </span>
      <AppIcon icon={chosen ? checkmarkCircle : ellipseOutline} size={22} tone={chosen ? 'accent' : 'muted'} />
    </button>
  );
}
