// The payment step of a voucher purchase: the lines, the price breakdown, what
// a cash-voucher purchase adds to the wallet, the methods offered for the
// purchase and "proceed". PurchasePaymentState holds it; this draws it.
import { PaymentMethod } from '../../../model/order/order_status';
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { VoucherBloc } from '../../../bloc/voucher/voucher_bloc';
import { readKeyOrNull } from '../../../config/store_keys';
import { config } from '../../../config/config';
import { useBloc } from '../../../library/bloc/react';
import { appNavigator } from '../../../library/platform/navigator';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import type { PurchaseDetailModel } from '../../../model/account/voucher/purchase_detail_model';
import { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { GlobalFunction } from '../../reuseable/global_function';
import { priceText } from '../../reuseable/money';
import { NetworkImage } from '../../reuseable/network_image';
import { startPayment } from '../../reuseable/payment/global_payment';
import { DEFAULT_PAYER_NAME, orDefault, transactionFeeLabel } from '../../reuseable/payment/payment_words';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { BackHeader } from '../../reuseable/loyalty/loyalty_parts';
import { usePaymentMethodList } from '../../screen/payment_methods/payment_method_list';
import { openScreen } from '../../screens';
import { useStateClass } from '../../screen/use_state_class';
import { lineText, PurchasePaymentState, type PayerValues } from './purchase_payment_state';
import { PurchaseType } from './purchase_type';
import './voucher_shop.css';

const gf = new GlobalFunction();

/**
 * The purchaseType is compared with PurchaseType.cash; any other value is handled as an ordinary
 * voucher purchase.
 */
export interface PurchasePaymentPageProps {
  items: PurchaseDetailModel[];
  appSetting: AppSettingModel;
  purchaseType: string;
}

/** The member's name, e-mail and phone as a gateway takes them, with the language and the stored balance. */
async function readPayer(): Promise<PayerValues> {
  // The five reads run together, and the names on the left take the results by position, so both
  // lists must keep the same order.
  const [name, email, phone, lCode, balance] = await Promise.all([
    readKeyOrNull('displayName'), readKeyOrNull('email'), readKeyOrNull('phoneNumber'), readKeyOrNull('lCode'), readKeyOrNull('balance'),
  ]);
  // A missing name, e-mail or phone is turned into an empty text first, so that orDefault handles
  // both cases. Language and balance fall back only when nothing is stored: to 'en' and 0.
  return {
    payer: {
      name: orDefault(name ?? '', DEFAULT_PAYER_NAME),
      email: orDefault(email ?? '', config().defaultPayerEmail),
      phone: orDefault(phone ?? '', config().defaultPayerPhone),
    },
    language: lCode ?? 'en',
    walletBalance: balance ?? 0,
  };
}

/**
 * The purchase state and the method list work as a pair: the state supplies the balance and total
 * the list is given, and a choice in the list goes back to the state. The chosen method's full
 * details stay with the list until payment starts, when pay reads them from there.
 */
export function PurchasePaymentPage({ items, appSetting, purchaseType }: PurchasePaymentPageProps) {
  const screen = useScreen('_PurchasePaymentState');
  const { t } = screen;
  const voucherBloc = useBloc(VoucherBloc);
  // This one flag picks the type of method list asked for, whether the wallet box is drawn, and
  // which page opens at the end.
  const cash = purchaseType === PurchaseType.cash;
  const state = useStateClass(
    screen,
    (host) =>
      new PurchasePaymentState(
        host,
        {
          voucher: voucherBloc,
          readPayer,
          // The top entry of the navigator is popped before the payment starts. This callback may
          // come from an earlier drawing than the one on screen, so it reads the list through the
          // chosen ref instead of capturing methods. The ref is declared further down, which works
          // because pay runs only after the component body has finished.
          pay: (d, languageCode) => {
            appNavigator.pop();
            // The method list of the latest drawing: its choice is the member's.
            const choice = d.paymentMethod === PaymentMethod.none ? null : chosen.current.choice();
            // A gateway choice is sent with a newly generated code of length 10. Without a choice,
            // as when the payment method is PaymentMethod.none, startPayment still needs a method,
            // so it gets a blank one with id 0 and an empty name.
            if (choice) startPayment(d, { ...choice, eghlPaymentId: gf.generateRandomcode(10), languageCode });
            else startPayment(d, { method: new PaymentMethodModel(0, '', '', 0, 0, 0, 0, 0, []) });
          },
          // Going back to the first page comes before opening the next one; the other way round,
          // the pop could close the page just opened. A cash purchase lands on the wallet, any
          // other on the vouchers page with initialTab 1.
          done: () => {
            appNavigator.popUntilFirst();
            if (cash) void openScreen('MyWalletPage', { appSetting, walletImg: '', branchId: 0 });
            else void openScreen('VouchersPage', { appSetting, initialTab: 1 });
          },
        },
        items,
        purchaseType,
        appSetting,
      ),
    (s) => s.start(),
  );

  // The total is passed in again on each drawing, so the list works with the current figure after
  // a choice changes it.
  const methods = usePaymentMethodList(screen, {
    collect: appSetting.collectPayment === 1,
    type: cash ? 'cashVoucher' : 'voucher',
    deliveryMethod: '',
    role: 0,
    appSetting,
    walletOnly: false,
    walletBalance: state.walletBalance,
    total: state.totals.total,
    reseller: false,
    onChoose: (m) => state.choose(m),
  });
  // Rewritten on each drawing, so pay finds the member's latest choice, not the one from when the
  // state was built.
  const chosen = useRef(methods);
  chosen.current = methods;
  useScreenListener(screen, voucherBloc, (s) => state.onVoucher(s), { everyRequester: true });


  const { totals } = state;
  // This rate only words the fee's label, with 0 while no method is chosen. The amount beside it
  // comes from totals.fee.
  const fee = state.method?.processingFee ?? 0;
  // Purchase lines are keyed by voucherId, so each voucher should appear once in items, with its
  // count in qty. The method list is drawn only when the state requires a method. Whether an Opn
  // choice is still incomplete is asked at the tap on "proceed", and submit gets the answer.
  return (
    <IonPage className="purchase-pay" data-page="PurchasePaymentPage">
      <BackHeader />
      <IonContent className="purchase-pay__content">
        <div className="purchase-pay__column">
          <section className="purchase-pay__box" aria-labelledby="purchase-summary">
            <h2 id="purchase-summary" className="purchase-pay__title">
              {t('summary')}
            </h2>
            {items.map((l) => (
              <PurchaseLine key={l.voucherId} image={l.voucher.voucherImg} name={l.voucher.voucherName} price={l.voucher.voucherPrice} qty={l.qty} />
            ))}
            <hr />
            <PriceRow label={t('subtotal')} value={totals.subtotal} />
            <PriceRow label={transactionFeeLabel(t, fee)} value={totals.fee} />
            <PriceRow label={t('total')} value={totals.total} strong testId="purchase-total" />
          </section>
          {cash ? (
            <section className="purchase-pay__box">
              <h2 className="purchase-pay__title">{t('cashvoucher_wallet')}</h2>
              <p className={'purchase-pay__wallet' + (totals.walletValue <= 0 ? ' purchase-pay__wallet--none' : '')}>
                {t('will_add_wallet', [priceText(totals.walletValue)])}
              </p>
            </section>
          ) : null}
          {state.requiresMethod ? methods.view(false) : null}
          <button type="button" className="main-button purchase-pay__proceed" onClick={() => state.submit(methods.opnIncomplete())}>
            {t('proceed')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both amounts come from a single lineText call on price and quantity, so the text for one voucher
 * and the text for the line are worded in one place.
 */
export function PurchaseLine({ image, name, price, qty }: { image: string; name: string; price: number; qty: number }) {
  const text = lineText(price, qty);
  return (
    <div className="purchase-line">
      <NetworkImage path={image} width={56} height={56} className="purchase-line__image" />
      <div className="purchase-line__text">
        <span>{name}</span>
        <span className="purchase-line__amounts">
          <span>{text.each}</span>
          <span>{text.amount}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The value is a plain number and is formatted here, so callers pass amounts, not texts. Without a
 * testId, React leaves the attribute out, as on the subtotal and fee rows.
 */
export function PriceRow({ label, value, strong = false, testId }: { label: string; value: number; strong?: boolean; testId?: string }) {
  return (
    <div className={'purchase-row' + (strong ? ' purchase-row--total' : '')}>
      <span>{label}</span>
      <span data-testid={testId}>{priceText(value)}</span>
    </div>
  );
}
