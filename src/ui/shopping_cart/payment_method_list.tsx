// The payment-method section of both payment steps and of the page that pays an
// unpaid order: the methods offered for the order, the gateways' settings as they
// arrive, the tiles with their greyed-out rules, the Opn type and bank pickers,
// and the merchant's bank details.
import { PaymentMethod } from '../../model/order/order_status';
import { useState, type ReactNode } from 'react';
import { cardOutline, checkmarkCircle, ellipseOutline, warningOutline } from 'ionicons/icons';
import { AppSettingBloc, GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { EOSBloc, GetEOS, GetEOSSuccess } from '../../bloc/payment/eos/eos_bloc';
import { FavePayBloc, GetFavePay, GetFavePaySuccess } from '../../bloc/payment/favepay/favepay_bloc';
import { GetIPay88, GetIPay88Success, IPay88Bloc } from '../../bloc/payment/ipay88/ipay88_bloc';
import { GetOpnPublicKey, GetOpnPublicKeySuccess, OpnBloc } from '../../bloc/payment/opn/opn_bloc';
import { GetSenangPay, GetSenangPaySuccess, SenangPayBloc } from '../../bloc/payment/senangpay/senangpay_bloc';
import { config } from '../../config/config';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { EOSModel } from '../../model/payment/eos_model';
import type { FavePayModel } from '../../model/payment/favepay_model';
import type { IPay88Model } from '../../model/payment/ipay88_model';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import type { SenangPayModel } from '../../model/payment/senangpay_model';
import { AppIcon } from '../reuseable/app_icon';
import { ShowBanks } from '../reuseable/delivery_views';
import { alertDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreenListener, type ScreenLife } from '../reuseable/use_screen';
import type { PaymentChoice } from '../reuseable/payment/global_payment';
import { getOpnCapabilities, opnTypesOf } from '../reuseable/payment/opn/opn_request';
import { OpnBank, OpnPaymentType } from '../reuseable/payment/opn/opn_tables';
import { pickOpnBank, pickOpnPayment, type OpnChoice } from '../reuseable/payment/opn/opn_picker';
import { greyedOut } from '../payment/change_payment_rules';
import { walletNameKey } from '../reuseable/code_labels';
import './payment_method_list.css';

/**
 * Loads the payment methods offered for an order and lets the member pick one. The method answer
 * decides which gateway settings are requested next; their answers land in the hook's state, where
 * the greying rules and the final choice read them. A tap first passes those rules, then goes
 * through a picker if the method needs an Opn type or bank, and ends in `choose`, which also
 * informs the page. The page draws the list with `view` and reads the result with `choice` and
 * `opnIncomplete`, each of which reflects the render it came from.
 */
const gf = new GlobalFunction();

/**
 * Passed in on each render, so balance, total and the wallet rule take effect at once. `collect`,
 * `type`, `deliveryMethod` and `role` matter when the request is sent; changing them later does
 * not by itself ask again.
 */
export interface MethodListOptions {
  /** Whether the order is paid in the app: only then are methods asked for. */
  collect: boolean;
  /** What is paid: an order (the default), or a voucher or cash-voucher purchase, whose methods the platform lists apart. */
  type?: 'order' | 'voucher' | 'cashVoucher';
  deliveryMethod: string;
  /** 0 customer, 2 reseller; sent with the method request. */
  role: number;
  appSetting: AppSettingModel;
  /** The customer's coupon may only be paid from the wallet. */
  walletOnly: boolean;
  /**
   * Compared with `total` to grey out the wallet and also shown on its tile.
   */
  walletBalance: number;
  /** The amount the greyed-out rules compare with. */
  total: number;
  /** The reseller's step has no wallet rules. */
  reseller: boolean;
  /** A choice was made or cleared: the page recomputes its fee and total. */
  onChoose: (m: PaymentMethodModel | null) => void;
  /** Methods not offered on this page (an unpaid order's own offline method). */
  leaveOut?: (m: PaymentMethodModel) => boolean;
  /**
   * The page's title already names the list: a bordered box without heading, and
   * nothing at all when no method is offered.
   */
  plain?: boolean;
}

/**
 * Made anew on each render, with functions that close over that render's state. A page that keeps
 * an old one would read an old choice.
 */
export interface MethodList {
  selected: PaymentMethodModel | null;
  /** The choice as the payment library takes it; null without a method. */
  choice(): PaymentChoice | null;
  /** True when an Opn method still lacks its type or bank. */
  opnIncomplete(): boolean;
  /**
   * `locked` keeps the tiles drawn but makes them ignore taps.
   */
  view(locked: boolean): ReactNode;
}

/**
 * The methods that need a type or bank besides the method itself. An integrated method counts only
 * with isEnabled at 1; otherwise it is treated like any plain method.
 */
const opnLike = (m: PaymentMethodModel) => m.paymentName === PaymentMethod.opn || (m.paymentName === PaymentMethod.integrated && m.isEnabled === 1);

export function usePaymentMethodList(screen: ScreenLife, o: MethodListOptions): MethodList {
  const { t, apiToken } = screen;
  // Built in the initializer so that one instance lasts as long as the component.
  const [gw] = useState(() => new GlobalWidget());
  const settingsBloc = useBloc(AppSettingBloc);
  const ipay88Bloc = useBloc(IPay88Bloc);
  const eosBloc = useBloc(EOSBloc);
  const faveBloc = useBloc(FavePayBloc);
  const senangPayBloc = useBloc(SenangPayBloc);
  const opnBloc = useBloc(OpnBloc);

  // Empty while hasMethods is true means the answer is still on its way, and `view` then shows the
  // shimmer. An empty answer is told apart by hasMethods turning false.
  const [methods, setMethods] = useState<PaymentMethodModel[]>([]);
  // Starts false when nothing is collected in the app, since no request is sent and a shimmer
  // would not end.
  const [hasMethods, setHasMethods] = useState(o.collect);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<PaymentMethodModel | null>(null);
  // Type and bank belong to the selected method, so `tap` clears both before another is taken.
  const [opnType, setOpnType] = useState<OpnPaymentType | null>(null);
  const [opnBank, setOpnBank] = useState<OpnBank | null>(null);
  const [opnTypes, setOpnTypes] = useState<OpnPaymentType[]>([]);
  const [opnKey, setOpnKey] = useState('');
  // Each gateway model stays null until its settings arrive. The nulls are handed on as they are
  // to greyedOut and `choice`.
  const [ipay88, setIpay88] = useState<IPay88Model | null>(null);
  const [eos, setEos] = useState<EOSModel | null>(null);
  const [fave, setFave] = useState<FavePayModel | null>(null);
  const [senangPay, setSenangPay] = useState<SenangPayModel | null>(null);

  // The page gets the method as an argument because the new `selected` becomes visible only with
  // the next render.
  const choose = (m: PaymentMethodModel | null) => {
    setSelected(m);
    o.onChoose(m);
  };

  useOnOpen(() => {
    if (o.collect) settingsBloc.add(new GetPaymentMethod({ apiToken, type: o.type ?? 'order', deliveryMethod: o.deliveryMethod, role: o.role }));
  });

  useScreenListener(screen, settingsBloc, (s) => {
    if (s instanceof GetPaymentMethodError) {
      // Hides the whole section, in plain form or not, until a later success clears it.
      setFailed(true);
      void alertDialog(t('something_went_wrong'), t('error_msg') + gf.localizeErorMsg(s.error), warningOutline, t('ok').toUpperCase(), 'danger', 2);
    } else if (s instanceof GetPaymentMethodSuccess) {
      setFailed(false);
      // Returns before any gateway request, as there is no method whose settings would be needed.
      if (s.data.length === 0) return setHasMethods(false);
      setHasMethods(true);
      setMethods(s.data);
      const wallet = s.data.find((m) => m.paymentName === PaymentMethod.creditWallet);
      // A wallet-only coupon leaves one usable method, so it is chosen for the customer. If the
      // balance turns out short, the check further down clears it again.
      if (o.walletOnly && wallet && !o.reseller) choose(wallet);
      // A set, because one gateway can be listed with several options: three entries of the same
      // name still lead to one settings request.
      const names = new Set(s.data.map((m) => m.paymentName));
      if (names.has(PaymentMethod.favePay)) faveBloc.add(new GetFavePay({ apiToken }));
      if (names.has(PaymentMethod.eos)) eosBloc.add(new GetEOS({ apiToken }));
      if (names.has(PaymentMethod.iPay88)) ipay88Bloc.add(new GetIPay88({ apiToken }));
      if (names.has(PaymentMethod.senangPay)) senangPayBloc.add(new GetSenangPay({ apiToken }));
      if (names.has(PaymentMethod.opn)) opnBloc.add(new GetOpnPublicKey({ apiToken }));
    }
  });
  // This and the next three listeners ignore every state but success, so a wait or failure leaves
  // the last model in place.
  useScreenListener(screen, ipay88Bloc, (s) => s instanceof GetIPay88Success && setIpay88(s.iPay88Model));
  useScreenListener(screen, eosBloc, (s) => s instanceof GetEOSSuccess && setEos(s.eosModel));
  useScreenListener(screen, faveBloc, (s) => s instanceof GetFavePaySuccess && setFave(s.favePayModel));
  useScreenListener(screen, senangPayBloc, (s) => s instanceof GetSenangPaySuccess && setSenangPay(s.senangPayModel));
  useScreenListener(screen, opnBloc, (s) => {
    if (!(s instanceof GetOpnPublicKeySuccess)) return;
    // Stored before the capabilities are known, so for a while the key is set and the types are
    // still missing; greyedOut is given both.
    setOpnKey(s.publicKey);
    void getOpnCapabilities(s.publicKey).then(
      screen.whileShown((c) => {
        // The updater form is needed because this runs long after the render it was created in,
        // whose own `opnTypes` may be out of date. An answer without capabilities adds nothing.
        if (c) setOpnTypes((old) => [...old, ...opnTypesOf(c.paymentMethods)]);
      }),
    );
  });

  // A balance equal to the total is enough: 50.00 pays 50.00, while 49.99 is short. Resellers are
  // exempt.
  const walletShort = (m: PaymentMethodModel) => !o.reseller && m.paymentName === PaymentMethod.creditWallet && o.walletBalance < o.total;

  // The order of the tests matters. The wallet is settled first, or the wallet-only rule below
  // would grey it out along with the other methods; the gateway rules come last.
  const greyed = (m: PaymentMethodModel): boolean => {
    if (m.paymentName === PaymentMethod.creditWallet) return walletShort(m);
    if (o.walletOnly && !o.reseller) return true;
    return greyedOut(m, { walletBalance: o.walletBalance, total: o.total, ipay88, fave, eos, senangPay, opnKey, opnTypes });
  };

  // A wallet-only order whose wallet is short has no method: placing it asks for one.
  if (o.walletOnly && !o.reseller && selected && walletShort(selected)) queueMicrotask(() => choose(null));

  const tap = (m: PaymentMethodModel, locked: boolean) => {
    // Needed even though greyed tiles look disabled: they carry aria-disabled, not the button's
    // own `disabled`, so their clicks still arrive here.
    if (locked || greyed(m)) return;
    // Clearing does not alter this render's constants, so the picker opened below still receives
    // the earlier `opnType`.
    setOpnBank(null);
    setOpnType(null);
    setSelected(null);
    // Runs once a picker has answered, and sets bank, type and method together so that the tile is
    // not marked before its details exist. The screen may have closed in the meantime, hence the
    // isShown check.
    const apply = (c: OpnChoice | null) => {
      if (c === null || !screen.isShown()) return;
      setOpnBank(c.bank);
      setOpnType(c.type);
      choose(m);
    };
    if (m.paymentName === PaymentMethod.integrated && m.isEnabled === 1) return void pickOpnPayment(t('select_payment_method'), opnType).then(apply);
    // This option needs a bank, so it has a picker of its own and must be tested before the
    // general Opn case below, which would select it without one.
    if (m.paymentName === PaymentMethod.opn && m.paymentOption === 'duitnow_obw') return void pickOpnBank(t('select_payment_method')).then(apply);
    // The other Opn options already name their type, so no picker is opened.
    if (m.paymentName === PaymentMethod.opn) setOpnType(gf.getOpnPaymentType(m.paymentOption));
    choose(m);
  };

  // The key for a tile's label and icon; null means the chosen bank supplies both. Only the
  // selected tile takes on the picked type or bank, while the others keep method name plus option.
  const codeOf = (m: PaymentMethodModel): string | null => {
    if (m.paymentName === PaymentMethod.integrated && m.isEnabled === 1 && opnType && m === selected) {
      return opnType === OpnPaymentType.DUITNOWOB && opnBank ? null : 'opn' + opnType.type;
    }
    if (m.paymentName === PaymentMethod.opn && m.paymentOption === 'duitnow_obw' && opnBank && m === selected) return null;
    return m.paymentName + m.paymentOption;
  };

  const label = (m: PaymentMethodModel, code: string | null) => {
    if (code === null) return opnBank?.name ?? '';
    // Getting the code back unchanged is taken to mean that it has no label.
    const named = gf.getNewPaymentMethodLabel(code, o.appSetting.topupMethod);
    // An option without a name of its own goes by its method's name.
    return named === code && code !== m.paymentName ? gf.getNewPaymentMethodLabel(m.paymentName, o.appSetting.topupMethod) : named;
  };

  const tile = (m: PaymentMethodModel, locked: boolean) => {
    const off = greyed(m);
    const on = selected === m;
    const code = codeOf(m);
    const short = walletShort(m);
    // A short balance takes precedence over the processing fee. A fee of 1.5 is shown as 1.5 and
    // one of 2 as 2.0; zero gives no note.
    const note = short ? t('insufficient_balance') : m.processingFee > 0 ? t('incl_processing_fee', [m.processingFee.toFixed(1)]) : '';
    return (
      <button
        key={m.id + m.paymentName + m.paymentOption}
        type="button"
        className={'method-tile' + (off ? ' method-tile--off' : '') + (on ? ' method-tile--on' : '')}
        aria-pressed={on}
        aria-disabled={off || locked}
        data-method={m.paymentName + m.paymentOption}
        onClick={() => tap(m, locked)}
      >
        <span className="method-tile__icon">{code === null && opnBank ? <img src={opnBank.logo} alt="" /> : gw.getPaymentIcon(code ?? m.paymentName, 'currentColor')}</span>
        <span className="method-tile__label">
          {label(m, code)}
          {m.paymentName === PaymentMethod.creditWallet && !o.reseller ? ` [ RM ${o.walletBalance.toFixed(2)} ]` : ''}
          {note !== '' ? <span className={'method-tile__note' + (short ? ' method-tile__note--short' : '')}>{note}</span> : null}
        </span>
        <AppIcon icon={on ? checkmarkCircle : ellipseOutline} size={26} tone={on ? 'accent' : 'muted'} />
      </button>
    );
  };

  const view = (locked: boolean) => {
    if (failed || (o.plain && !hasMethods)) return null;
    const walletName = t(walletNameKey(o.appSetting.topupMethod));
    // Filters what is drawn and nothing else. The shimmer test below uses the unfiltered list,
    // because an empty `methods` is what marks the request as unanswered.
    const shown = o.leaveOut ? methods.filter((m) => !o.leaveOut!(m)) : methods;
    return (
      <section className={'method-list' + (o.plain ? ' method-list--plain' : '')} aria-label={t('payment_method')} data-testid="payment-methods">
        {o.plain ? null : <h2 className="method-list__title">{t('payment_method')}</h2>}
        {o.walletOnly && !o.reseller ? gw.blueInfoMsg(t('only_applicable_wallet', [walletName])) : null}
        {hasMethods ? (
          methods.length === 0 ? (
            new ShimmerLoading().buildPaymentShimmer()
          ) : (
            <div className="method-list__tiles">{shown.map((m) => tile(m, locked))}</div>
          )
        ) : (
          <div className="method-list__empty">{gw.buildNoDataList(t('no_payment_gateway'), 350, cardOutline)}</div>
        )}
        {selected?.paymentName === PaymentMethod.bankTransfer ? (
          <ShowBanks wallets={selected.bankEwallets} chatAppNumber={o.appSetting.bankWhatsapp} email={o.appSetting.bankEmail} message="" chatBase={config().whatsappChatUrl} />
        ) : null}
      </section>
    );
  };

  return {
    selected,
    // A bank without a type implies DUITNOWOB, so the payment code receives a type in that case
    // too.
    choice: () =>
      selected
        ? {
            method: selected,
            ipay88,
            eos,
            fave,
            senangPay,
            opnType: opnType ?? (opnBank ? OpnPaymentType.DUITNOWOB : null),
            opnBank: opnBank?.bankCode ?? null,
          }
        : null,
    // Either a type or a bank is enough here, matching `choice`, which derives the type when only
    // a bank is held.
    opnIncomplete: () => !!selected && opnLike(selected) && !opnType && !opnBank,
    view,
  };
}
