// One voucher purchase of the member: when and how it was paid, its status,
// lines and amounts, what a cash-voucher purchase adds to the wallet, and
// while a bank transfer is awaited, where to send the proof.
// PurchaseDetailState holds what is shown.
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { EwalletBloc } from '../../bloc/ewallet/ewallet_bloc';
import { VoucherBloc } from '../../bloc/voucher/voucher_bloc';
import { config } from '../../config/config';
import { useBloc } from '../../library/bloc/react';
import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { ShowBanks } from '../reuseable/delivery_views';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { removeDecimalZeroFormat } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { lineAmount, proofMessage, PurchaseDetailState, type WalletNote } from './purchase_detail_state';
import './referral_pages.css';
import { BackButton } from '../reuseable/toolbar_back';

const gf = new GlobalFunction();
const dt = new GlobalDateTime();
const rm = (n: number) => 'RM ' + removeDecimalZeroFormat(n);

/**
 * The value may be plain text or markup, which is how the status row puts its coloured tag there.
 * The total is laid out by hand below because it carries a class and a test id of its own.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="purchase-detail__row">
      <span>{label}</span>
      <span className="purchase-detail__value">{children}</span>
    </div>
  );
}

/**
 * The purchase given here only seeds the state; what is drawn comes from the state. Line amounts
 * are worked out by lineAmount, for example 2 x 45 = 90, while subtotal, fee and total are shown
 * as the purchase carries them. A missing payment date shows a dash.
 */
export function PurchaseDetailPage({ purchase, appSetting }: { purchase: PurchaseModel; appSetting: AppSettingModel }) {
  const screen = useScreen('_PurchaseDetailPageState');
  const { t } = screen;
  const ewalletBloc = useBloc(EwalletBloc);
  const voucherBloc = useBloc(VoucherBloc);
  // start() asks for the network time and, for a pending manual transfer, the merchant's accounts.
  // The bank box depends on the purchase alone, so it is drawn with an empty list until those
  // accounts arrive.
  const state = useStateClass(
    screen,
    (host) => new PurchaseDetailState(host, { ewallet: ewalletBloc }, purchase),
    (s) => s.start(),
  );
  // Both listeners hand bloc states on unfiltered; the state class decides, taking a purchase with
  // the same id and no requester, and accounts when the answer has some.
  useScreenListener(screen, voucherBloc, (s) => state.onVoucher(s));
  useScreenListener(screen, ewalletBloc, (s) => state.onEwallet(s));

  // Read from the state and not the prop: onVoucher may have replaced the purchase, and the prop
  // would keep showing the old status.
  const p = state.purchase;
  const date = (d: Date | null) => dt.formatOrderDate(d, state.now);
  // The added and willAdd texts use walletValue, fixed when the page opened, while kind and date
  // follow the current purchase. A status outside paid, pending and cancelled ends at the dash.
  const note = (n: WalletNote): string => {
    if (n.kind === 'added') return t('added_wallet_on', [rm(state.walletValue), date(n.on).toLowerCase()]);
    if (n.kind === 'willAdd') return t('will_add_wallet', [rm(state.walletValue)]);
    if (n.kind === 'cancelled') return t('purchase_cancelled_on', [date(n.on).toLowerCase()]);
    return '-';
  };
  // Each read of this getter works the note out again; holding it once lets the null check below
  // narrow the type for note(). Null, for a purchase that is not of cash vouchers, leaves the
  // paragraph out, unlike kind none, which draws a dash.
  const walletNote = state.walletNote;

  return (
    <IonPage className="referral-page purchase-detail" data-page="PurchaseDetailPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {/* Back hands the purchase as it stands now to the list beneath. */}
          <BackButton result={state.purchase} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="purchase-detail__content">
        <h2 className="purchase-detail__heading">{t('details')}</h2>
        <section className="purchase-detail__box">
          <Row label={t('date')}>{date(p.createDate)}</Row>
          <Row label={t('purchase_no')}>{p.purchaseCode.toUpperCase()}</Row>
          <Row label={t('payment_method')}>{gf.getPaymentMethod(p.paymentMethod, '', appSetting.topupMethod)}</Row>
          <Row label={t('payment_date')}>{p.paymentDate ? date(p.paymentDate) : '-'}</Row>
          <Row label={t('status')}>
            <span className={`purchase-detail__tag purchase-detail__tag--${state.tone}`} data-testid="purchase-status">
              {gf.getPurchaseStatus(p.status)}
            </span>
          </Row>
        </section>
        {state.showsBanks ? (
          <section className="purchase-detail__banks" data-testid="purchase-banks">
            <ShowBanks wallets={state.banks} chatAppNumber={appSetting.bankWhatsapp} email={appSetting.bankEmail} message={proofMessage(p.purchaseCode)} chatBase={config().whatsappChatUrl} />
          </section>
        ) : null}
        <h2 className="purchase-detail__heading">{t('summary')}</h2>
        <section className="purchase-detail__box">
          {p.details.map((d, i) => (
            <div key={i} className="purchase-detail__line">
              <NetworkImage path={d.voucher.voucherImg} width={48} height={48} />
              <div className="purchase-detail__line-text">
                <div>{d.voucher.voucherName}</div>
                <small>{t('unit_times_qty', [rm(d.unitPrice), d.qty])}</small>
              </div>
              <b>{rm(lineAmount(d))}</b>
            </div>
          ))}
          <Row label={t('subtotal')}>{rm(p.subtotal)}</Row>
          <Row label={t('transaction_fee')}>{rm(p.processingFee)}</Row>
          <div className="purchase-detail__row purchase-detail__total">
            <span>{t('total')}</span>
            <b data-testid="purchase-total">{rm(p.total)}</b>
          </div>
          {walletNote ? (
            <p className="purchase-detail__note" data-testid="purchase-note">
              {note(walletNote)}
            </p>
          ) : null}
        </section>
      </IonContent>
    </IonPage>
  );
}
