// The payment-method section: draws PaymentMethodChoice (payment_method_state.ts)
// as tiles with their greyed-out look, the wallet-only note and the merchant's
// bank details, and hands it the holders' answers. A screen whose state class
// holds the choice wires it with `useMethodListDeps` and `useMethodListAnswers`;
// any other page takes the whole section from `usePaymentMethodList`.
import { useState, type ReactNode } from 'react';
import { cardOutline, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { AppSettingBloc } from '../../../bloc/app_setting/app_setting_bloc';
import { EOSBloc } from '../../../bloc/payment/eos/eos_bloc';
import { FavePayBloc } from '../../../bloc/payment/favepay/favepay_bloc';
import { IPay88Bloc } from '../../../bloc/payment/ipay88/ipay88_bloc';
import { OpnBloc } from '../../../bloc/payment/opn/opn_bloc';
import { SenangPayBloc } from '../../../bloc/payment/senangpay/senangpay_bloc';
import { config } from '../../../config/config';
import { useTranslate } from '../../../config/use_translate';
import { useBloc } from '../../../library/bloc/react';
import { PaymentMethod } from '../../../model/order/order_status';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { useStateClass } from '../use_state_class';
import { AppIcon } from '../../reuseable/app_icon';
import { walletNameKey } from '../../reuseable/code_labels';
import { ShowBanks } from '../../reuseable/delivery_views';
import { GlobalWidget } from '../../reuseable/global_widget';
import { ShimmerLoading } from '../../reuseable/shimmer_loading';
import { useScreenListener, type ScreenLife } from '../../reuseable/use_screen';
import type { PaymentChoice } from '../../reuseable/payment/global_payment';
import { getOpnCapabilities, opnTypesOf } from '../../reuseable/payment/opn/opn_request';
import { pickOpnBank, pickOpnPayment } from '../../reuseable/payment/opn/opn_picker';
import { PaymentMethodChoice, type MethodListDeps, type MethodListOptions } from './payment_method_state';
import './payment_method_list.css';

export type { MethodListOptions } from './payment_method_state';

export interface MethodList {
  selected: PaymentMethodModel | null;
  /** The choice as the payment library takes it; null without a method. */
  choice(): PaymentChoice | null;
  /** True when an Opn method still lacks its type or bank. */
  opnIncomplete(): boolean;
  view(locked: boolean): ReactNode;
}

/** The holders and the Opn pickers a method choice runs on. */
export function useMethodListDeps(): MethodListDeps {
  return {
    settings: useBloc(AppSettingBloc),
    ipay88: useBloc(IPay88Bloc),
    eos: useBloc(EOSBloc),
    fave: useBloc(FavePayBloc),
    senangPay: useBloc(SenangPayBloc),
    opn: useBloc(OpnBloc),
    opnCapabilities: async (key) => {
      const c = await getOpnCapabilities(key);
      return c ? opnTypesOf(c.paymentMethods) : null;
    },
    pickOpnPayment,
    pickOpnBank,
  };
}

/** The answers of the method request and the gateways' settings addressed to this screen. */
export function useMethodListAnswers(screen: ScreenLife, list: PaymentMethodChoice): void {
  useScreenListener(screen, useBloc(AppSettingBloc), (s) => list.onSettings(s));
  useScreenListener(screen, useBloc(IPay88Bloc), (s) => list.onIpay88(s));
  useScreenListener(screen, useBloc(EOSBloc), (s) => list.onEos(s));
  useScreenListener(screen, useBloc(FavePayBloc), (s) => list.onFave(s));
  useScreenListener(screen, useBloc(SenangPayBloc), (s) => list.onSenangPay(s));
  useScreenListener(screen, useBloc(OpnBloc), (s) => list.onOpn(s));
}

/** The whole section for a page without a state class of its own: the choice, its answers and its view. */
export function usePaymentMethodList(screen: ScreenLife, o: MethodListOptions): MethodList {
  const deps = useMethodListDeps();
  const list = useStateClass(screen, (host) => new PaymentMethodChoice(host, deps, o), (s) => s.start());
  list.options = o;
  useMethodListAnswers(screen, list);
  // The balance or the amount of this draw may have left the chosen wallet short.
  if (list.walletRuleBroken) queueMicrotask(() => list.choose(null));
  return {
    selected: list.selected,
    choice: () => list.choice(),
    opnIncomplete: () => list.opnIncomplete(),
    view: (locked) => <PaymentMethodListView list={list} locked={locked} />,
  };
}

export function PaymentMethodListView({ list, locked }: { list: PaymentMethodChoice; locked: boolean }) {
  const t = useTranslate();
  const [gw] = useState(() => new GlobalWidget());
  const o = list.options;
  if (list.failed || (o.plain && !list.hasMethods)) return null;

  const tile = (m: PaymentMethodModel) => {
    const off = list.greyed(m);
    const on = list.selected === m;
    const code = list.codeOf(m);
    const short = list.walletShort(m);
    const note = short ? t('insufficient_balance') : m.processingFee > 0 ? t('incl_processing_fee', [m.processingFee.toFixed(1)]) : '';
    return (
      <button
        key={m.id + m.paymentName + m.paymentOption}
        type="button"
        className={'method-tile' + (off ? ' method-tile--off' : '') + (on ? ' method-tile--on' : '')}
        aria-pressed={on}
        aria-disabled={off || locked}
        data-method={m.paymentName + m.paymentOption}
        onClick={() => list.tap(m, locked)}
      >
        <span className="method-tile__icon">
          {code === null && list.opnBank ? <img src={list.opnBank.logo} alt="" /> : gw.getPaymentIcon(code ?? m.paymentName, 'currentColor')}
        </span>
        <span className="method-tile__label">
          {list.label(m, code)}
          {m.paymentName === PaymentMethod.creditWallet && !o.reseller ? ` [ RM ${o.walletBalance.toFixed(2)} ]` : ''}
          {note !== '' ? <span className={'method-tile__note' + (short ? ' method-tile__note--short' : '')}>{note}</span> : null}
        </span>
        <AppIcon icon={on ? checkmarkCircle : ellipseOutline} size={26} tone={on ? 'accent' : 'muted'} />
      </button>
    );
  };

  const walletName = t(walletNameKey(o.appSetting.topupMethod));
  const selected = list.selected;
  return (
    <section className={'method-list' + (o.plain ? ' method-list--plain' : '')} aria-label={t('payment_method')} data-testid="payment-methods">
      {o.plain ? null : <h2 className="method-list__title">{t('payment_method')}</h2>}
      {o.walletOnly && !o.reseller ? gw.blueInfoMsg(t('only_applicable_wallet', [walletName])) : null}
      {list.hasMethods ? (
        list.methods.length === 0 ? (
          new ShimmerLoading().buildPaymentShimmer()
        ) : (
          <div className="method-list__tiles">{list.shown.map(tile)}</div>
        )
      ) : (
        <div className="method-list__empty">{gw.buildNoDataList(t('no_payment_gateway'), 350, cardOutline)}</div>
      )}
      {selected?.paymentName === PaymentMethod.bankTransfer ? (
        <ShowBanks wallets={selected.bankEwallets} chatAppNumber={o.appSetting.bankWhatsapp} email={o.appSetting.bankEmail} message="" chatBase={config().whatsappChatUrl} />
      ) : null}
    </section>
  );
}
