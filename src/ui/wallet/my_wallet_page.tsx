// The member's credit wallet: balance, the pay / top-up / history actions, the
// top-up reward, pending top-up requests with their transfer proof and cancel,
// and the latest transactions; in cash-voucher mode also the next credit to
// expire and the purchases waiting for payment. WalletState holds what is shown.
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { addCircleOutline, bagHandleOutline, cardOutline, qrCodeOutline, timeOutline } from 'ionicons/icons';
import { CreditBloc, cancelPendingTopupRequest } from '../../bloc/account/credit/credit_bloc';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { EwalletBloc } from '../../bloc/ewallet/ewallet_bloc';
import { VoucherBloc } from '../../bloc/voucher/voucher_bloc';
import { config } from '../../config/config';
import { getExpiring } from '../../services/user_service';
import { readKey } from '../../config/store_keys';
import { useTranslate } from '../../config/use_translate';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CreditModel } from '../../model/credit/credit_model';
import { AppIcon } from '../reuseable/app_icon';
import { DialogCard } from '../reuseable/dialogs';
import { ShowBanks } from '../reuseable/delivery_views';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalWidget } from '../reuseable/global_widget';
import { PurchaseCard } from '../reuseable/member_cards';
import { showChoiceSheet } from '../reuseable/choice_sheet';
import { priceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { CreditIcon } from '../reuseable/rows';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { BackButton } from '../reuseable/toolbar_back';
import { TransactionRow } from './transaction_row';
import { pendingDue, rewardText } from './wallet_rules';
import { CashVouchersTab } from './cash_vouchers_rules';
import { WALLET_REQUESTER, WalletState } from './wallet_state';
import './wallet_page.css';

/**
 * These three helpers are created once when the module loads, so a redraw makes no new ones. The
 * date helper is always given state.now as the reference time, which keeps the dates in both lists
 * measured from the same moment.
 */
const gw = new GlobalWidget();
const dt = new GlobalDateTime();
const shimmer = new ShimmerLoading();

/** The chat message a member sends with the proof of a bank transfer. */
const PROOF_MESSAGE = 'Hi! I have made a top up through Manual Bank Transfer. Here is my payment proof, thank you. 🙂';

export interface MyWalletPageProps {
  /**
   * Supplies the reward flag and texts, plus the bank WhatsApp number and email for the transfer
   * proof dialog. The same object is passed on to WalletState.
   */
  appSetting: AppSettingModel;
  /**
   * May be empty. The balance section then draws no picture, while the reward card falls back to
   * CreditIcon.
   */
  walletImg: string;
  /**
   * Not used for drawing; it is only handed to WalletState.
   */
  branchId: number;
}

/**
 * Connects the blocs to one WalletState and draws what that object holds. A tap calls a method of
 * the state, a bloc answer goes to one of its on... handlers, and the next render reads the new
 * values. The page keeps no React state of its own, so a new value to show belongs in WalletState.
 */
export function MyWalletPage({ appSetting, walletImg, branchId }: MyWalletPageProps) {
  // The requester name is the constant exported next to WalletState, so both sides share one
  // definition. A literal typed here could drift away from it.
  const screen = useScreen(WALLET_REQUESTER);
  const { t, apiToken } = screen;
  // The credit, e-wallet and voucher blocs are used twice: handed to WalletState as dependencies
  // and listened to further down. Both uses must refer to the same instance, or the state would
  // make requests on one bloc while the page listens to another. The settings bloc is only
  // listened to.
  const creditBloc = useBloc(CreditBloc);
  const ewalletBloc = useBloc(EwalletBloc);
  const settingBloc = useBloc(AppSettingBloc);
  const voucherBloc = useBloc(VoucherBloc);
  // The second argument builds the state and the third starts it. Services, storage and the choice
  // sheet go in as functions, so WalletState can be given substitutes for them. These closures
  // keep the apiToken and t of the render in which the factory runs.
  const state = useStateClass(
    screen,
    (host) =>
      new WalletState(
        host,
        {
          credit: creditBloc,
          ewallet: ewalletBloc,
          voucher: voucherBloc,
          // Inside the arrow, getExpiring is the imported service function and not this property,
          // so the call does not recurse. The wrapper fixes the token and the 'wallet' argument,
          // leaving WalletState a call without arguments.
          getExpiring: () => getExpiring(apiToken, 'wallet'),
          // The sheet's answer goes back to WalletState unchanged. The order of the two labels is
          // therefore part of the agreement with openHistory: check how it reads the answer before
          // reordering or adding a choice.
          pickHistory: () => showChoiceSheet(t('history'), [t('cash_voucher_purchase_history'), t('transaction_history')]),
          // Reads the balance kept in local storage, under a key that must stay the same as the
          // one used where it is written.
          readBalance: () => readKey('balance'),
          readMemberCode: () => readKey('memberCode'),
          // Only the id of the request is passed; the token is bound here, so WalletState does not
          // handle it for this call.
          cancelPendingTopup: (id) => cancelPendingTopupRequest(apiToken, id),
        },
        { appSetting, walletImg, branchId },
      ),
    (s) => s.initState(),
  );
  // Each bloc has its own handler, and the page passes states on without looking at them. Deciding
  // which states matter is left to WalletState, so a new bloc state needs no change here.
  useScreenListener(screen, creditBloc, (s) => state.onCredit(s));
  useScreenListener(screen, ewalletBloc, (s) => state.onEwallet(s));
  useScreenListener(screen, voucherBloc, (s) => state.onVoucher(s));
  useScreenListener(screen, settingBloc, (s) => state.onSettings(s));

  // Opens the bank details together with the ready-made chat message. It takes no row, so each
  // pending request opens the same dialog. The content is built at the tap, with state.banks as it
  // stands then; a list that arrives later is not passed to a dialog already open. Nothing waits
  // for the dialog to close, hence the void.
  const showProof = () =>
    void appNavigator.push(
      <DialogCard className="wallet-proof">
        <ShowBanks wallets={state.banks} chatAppNumber={appSetting.bankWhatsapp} email={appSetting.bankEmail} message={PROOF_MESSAGE} chatBase={config().whatsappChatUrl} />
      </DialogCard>,
      { kind: 'dialog', barrierDismissible: true, name: 'wallet-proof' },
    );
  // Only the exact value 1 turns the reward on; otherwise reward is null and the card is left out.
  // The text is worked out again at each render because it depends on the cash-voucher mode held
  // by the state.
  const reward = appSetting.enableReward === 1 ? rewardText(appSetting, state.cashVoucherMode, t) : null;
  // Needed only by the empty view of the recent transactions.
  const width = screenSize().width;

  // Balance, actions and recent transactions are always drawn, while the expiry button, reward,
  // unpaid purchases and pending top-ups each have their own condition. In the last section
  // recentView selects one body out of error, empty, skeleton and rows, and "view all" appears
  // only with rows. Pulling down and the retry of the error view both run state.refreshData, so
  // the two reload in the same way.
  return (
    <IonPage className="wallet-page" data-page="MyWalletPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="wallet-page__content" onRefresh={() => state.refreshData()}>
        <section className="wallet-balance">
          <div className="wallet-balance__text">
            <div className="wallet-balance__label">{t('total_balance')}</div>
            <div className="wallet-balance__amount" data-testid="wallet-balance">
              {priceText(state.balance)}
            </div>
          </div>
          {walletImg !== '' ? <NetworkImage path={walletImg} width={50} height={50} fit="contain" /> : null}
          {state.expiring ? (
            <button type="button" className="wallet-balance__expiring" data-testid="wallet-expiring" onClick={() => state.openCashVouchers(CashVouchersTab.vouchers)}>
              {t('expring_msg', [priceText(state.expiring.amount), state.expiring.date])}
            </button>
          ) : null}
        </section>

        <nav className="wallet-actions" aria-label={t('wallet_actions')}>
          <button type="button" className="wallet-actions__cell" onClick={() => state.openPay()}>
            <AppIcon icon={qrCodeOutline} size={26} tone="accent" />
            <span>{t('pay')}</span>
          </button>
          {state.cashVoucherMode ? (
            <button type="button" className="wallet-actions__cell" onClick={() => state.openAdd()}>
              <AppIcon icon={bagHandleOutline} size={26} tone="accent" />
              <span>{t('purchase')}</span>
            </button>
          ) : (
            <button type="button" className="wallet-actions__cell" onClick={() => state.openAdd()}>
              <AppIcon icon={addCircleOutline} size={26} tone="accent" />
              <span>{t('topup')}</span>
            </button>
          )}
          <button type="button" className="wallet-actions__cell" onClick={() => void state.openHistory()}>
            <AppIcon icon={timeOutline} size={26} tone="accent" />
            <span>{t('history')}</span>
          </button>
        </nav>

        {reward ? (
          <section className="wallet-card wallet-reward">
            {walletImg !== '' ? <NetworkImage path={walletImg} width={40} height={40} fit="contain" /> : <CreditIcon size={40} />}
            <div className="wallet-reward__text">
              <b>{reward.title}</b>
              <span>{reward.description}</span>
            </div>
          </section>
        ) : null}

        {state.showsPendingPurchases ? (
          <section className="wallet-card wallet-section" aria-labelledby="wallet-purchases-title" data-testid="wallet-purchases">
            <div className="wallet-section__head">
              <h2 id="wallet-purchases-title" className="wallet-section__title">
                {t('purchase_history')}
              </h2>
              <button type="button" className="wallet-section__link" onClick={() => state.openCashVouchers(CashVouchersTab.purchases)}>
                {t('view_all')}
              </button>
            </div>
            {state.pendingPurchases.map((p) => (
              <PurchaseCard key={p.id} purchase={p} showDetails={false} now={state.now} onOpen={(purchase) => state.openPurchase(purchase)} />
            ))}
          </section>
        ) : null}

        {state.showsPending ? (
          <section className="wallet-card wallet-section" aria-labelledby="wallet-pending-title">
            <div className="wallet-section__head">
              <h2 id="wallet-pending-title" className="wallet-section__title">
                {t('pending_transactions')}
              </h2>
              <span className="wallet-badge" data-testid="wallet-pending-count">
                {state.pendingTopups.length}
              </span>
            </div>
            {state.pendingTopups.map((row) => (
              <PendingRow
                key={row.id}
                row={row}
                dateText={dt.formatOrderDate(row.createDate, state.now)}
                cancelling={state.cancelling !== 0}
                onView={showProof}
                onCancel={() => void state.cancelPending(row)}
              />
            ))}
          </section>
        ) : null}

        <section className="wallet-card wallet-section" aria-labelledby="wallet-recent-title">
          <div className="wallet-section__head">
            <h2 id="wallet-recent-title" className="wallet-section__title">
              {t('recent_transactions')}
            </h2>
            {state.recentView === 'rows' ? (
              <button type="button" className="wallet-section__link" onClick={() => state.openTransactions()}>
                {t('view_all')}
              </button>
            ) : null}
          </div>
          {state.recentView === 'error' ? gw.buildErrorMsg(state.error, () => state.refreshData()) : null}
          {state.recentView === 'empty' ? gw.buildNoDataList(t('no_transaction_history'), width, cardOutline) : null}
          {state.recentView === 'skeleton' ? shimmer.buildShimmerTransaction(4) : null}
          {state.recentView === 'rows'
            ? state.transactions.map((row) => (
                <TransactionRow
                  key={row.id}
                  row={row}
                  topupMethod={state.topupMethod}
                  dateText={dt.formatOrderDate(row.createDate, state.now)}
                  wrapRemark={false}
                  onOpenOrder={(id) => state.openOrder(id)}
                />
              ))
            : null}
        </section>
      </RefreshableContent>
    </IonPage>
  );
}

/**
 * Draws one pending top-up and leaves every action to its parent. The amount comes from
 * pendingDue, the wallet rule for what is owed, so change that rule and not this view if the sum
 * should differ.
 */
function PendingRow({ row, dateText, cancelling, onView, onCancel }: {
  /**
   * creditType is used as a translation key, so a new type needs its own text. An empty
   * creditRemark leaves out its line instead of drawing a blank one.
   */
  row: CreditModel;
  /**
   * Already formatted by the page, which knows the current time; the row does no date work.
   */
  dateText: string;
  /**
   * True while any request is being cancelled, not just this one. If state.cancelling is 17, the
   * cancel buttons of rows 17 and 18 are both disabled, which prevents a second cancel from being
   * tapped meanwhile.
   */
  cancelling: boolean;
  onView: () => void;
  /**
   * The page binds this to its own row, so the button passes no id.
   */
  onCancel: () => void;
}) {
  // The row calls the translation hook itself, so the page does not have to pass its t down.
  const screenT = useTranslate();
  return (
    <div className="wallet-pending" data-testid="wallet-pending">
      <div className="wallet-pending__text">
        <b>{priceText(pendingDue(row))}</b>
        <span>{screenT(row.creditType)}</span>
        {row.creditRemark !== '' ? <span className="wallet-tx__remark wallet-tx__remark--one-line">{row.creditRemark}</span> : null}
        <span className="wallet-tx__date">{dateText}</span>
      </div>
      <div className="wallet-pending__buttons">
        <button type="button" className="wallet-pending__view" onClick={onView}>
          {screenT('view')}
        </button>
        <button type="button" className="wallet-pending__cancel" disabled={cancelling} onClick={onCancel}>
          {screenT('cancel')}
        </button>
      </div>
    </div>
  );
}
