// What the wallet page knows and asks for: the stored balance, the latest
// transactions and pending top-up requests of its own requests, the merchant's
// accounts for the transfer proof, and the cancel of a pending request; in
// cash-voucher mode also the pending cash-voucher purchases and the next
// credit to expire. The page draws these fields and forwards taps and holder
// states here.
import { CreditError, CreditWaiting, GetCredit, GetCreditSuccess, type CreditEvent, type CreditState } from '../../bloc/account/credit/credit_bloc';
import { GetEwallet, GetEwalletSuccess, EwalletError, type EwalletEvent, type EwalletState } from '../../bloc/ewallet/ewallet_bloc';
import { GetVoucherPurchase, GetVoucherPurchaseError, GetVoucherPurchaseSuccess, type VoucherEvent, type VoucherState } from '../../bloc/voucher/voucher_bloc';
import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import type { ExpiringModel } from '../../model/expiring_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CreditModel } from '../../model/credit/credit_model';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import { ScanEventSuccess, UpdateProfileSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { ScanRemark } from '../../model/loyalty/loyalty_codes';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { CASH_VOUCHER_MODE, type WalletProps } from './wallet_rules';
import { CashVouchersTab, withFreshPurchase } from './cash_vouchers_rules';
import { PurchaseStatus } from './purchase_detail_state';
import { PurchaseType } from './voucher_shop/purchase_type';
import type { Outcome } from '../../library/outcome';

/** The tag of the wallet page's credit requests; the history page has its own. */
export const WALLET_REQUESTER = '_MyWalletPageState';
/** How many of the latest transactions the wallet shows. */
export const RECENT_LIMIT = '4';

/** What a cancel of a pending top-up came to. */
export type CancelOutcome = { kind: 'cancelled' } | { kind: 'kept' } | { kind: 'refused'; error: string };

/** The rows of the history sheet of cash-voucher mode, in the order drawn. */
export const HistoryChoice = { purchases: 0, transactions: 1 } as const;

/** The state of the transactions section. */
export type RecentView = 'skeleton' | 'error' | 'empty' | 'rows';

export interface WalletDeps {
  credit: { add(e: CreditEvent): void };
  ewallet: { add(e: EwalletEvent): void };
  voucher: { add(e: VoucherEvent): void };
  /** The next wallet credit to expire; null when none, or when it cannot be had. */
  getExpiring(): Promise<ExpiringModel | null>;
  /** The history sheet: the row picked, null when closed without one. */
  pickHistory(): Promise<number | null>;
  readBalance(): Promise<number>;
  readMemberCode(): Promise<string>;
  /** The wallet operation: done, or refused with the failure's text. */
  cancelPendingTopup(creditId: number): Promise<Outcome>;
}

export class WalletState extends ScreenState {
  readonly topupMethod: number;
  balance = 0;
  memberCode = '';
  transactions: CreditModel[] = [];
  pendingTopups: CreditModel[] = [];
  noTransactions = false;
  loaded = false;
  error = '';
  banks: EwalletModel[] = [];
  /** Cash-voucher mode only. */
  pendingPurchases: PurchaseModel[] = [];
  purchasesFailed = false;
  /** Cash-voucher mode only. */
  expiring: ExpiringModel | null = null;
  now = new Date();
  /** The pending request whose cancel is on its way. */
  cancelling = 0;
  private banksAsked = false;
  private generation = 0;

  readonly appSetting: AppSettingModel;

  constructor(
    host: ScreenHost,
    private readonly deps: WalletDeps,
    private readonly props: WalletProps,
  ) {
    super(host);
    this.appSetting = props.appSetting;
    this.topupMethod = props.appSetting.topupMethod;
  }

  get cashVoucherMode(): boolean {
    return this.topupMethod === CASH_VOUCHER_MODE;
  }

  get recentView(): RecentView {
    if (this.error !== '') return 'error';
    if (!this.loaded) return 'skeleton';
    return this.noTransactions ? 'empty' : 'rows';
  }

  get showsPending(): boolean {
    return this.error === '' && this.pendingTopups.length > 0;
  }

  get showsPendingPurchases(): boolean {
    return this.cashVoucherMode && !this.purchasesFailed && this.pendingPurchases.length > 0;
  }

  initState(): void {
    void this.deps.readMemberCode().then((code) => {
      this.memberCode = code;
      this.redraw();
    });
    this.load();
  }

  /** Pull-to-refresh, a cancelled request, an order recorded against the wallet, a profile update. */
  refreshData(): void {
    this.transactions = [];
    this.pendingTopups = [];
    this.noTransactions = false;
    this.loaded = false;
    this.error = '';
    this.pendingPurchases = [];
    this.purchasesFailed = false;
    this.expiring = null;
    this.load();
    this.redraw();
  }

  private load(): void {
    const gen = ++this.generation;
    // The balance the last answer stored, until this one stores its own.
    void this.deps.readBalance().then((b) => {
      if (gen !== this.generation) return;
      this.balance = b;
      this.redraw();
    });
    void this.withNetworkTime((now) => {
      this.now = now;
    });
    this.deps.credit.add(new GetCredit({ apiToken: this.host.apiToken, skip: '0', limit: RECENT_LIMIT, requester: WALLET_REQUESTER }));
    if (!this.cashVoucherMode) return;
    this.deps.voucher.add(
      new GetVoucherPurchase({
        apiToken: this.host.apiToken, type: PurchaseType.cash, status: PurchaseStatus.pending, skip: '0', limit: '0', requester: WALLET_REQUESTER, purchaseId: 0,
      }),
    );
    void this.deps.getExpiring().then((expiring) => {
      if (gen !== this.generation) return;
      this.expiring = expiring;
      this.redraw();
    });
  }

  onVoucher(s: VoucherState): void {
    if (!this.cashVoucherMode) return;
    if (s instanceof GetVoucherPurchaseSuccess && s.requester === WALLET_REQUESTER) {
      // Replaced, not appended: the answer is the whole pending list.
      this.pendingPurchases = s.purchases;
      this.purchasesFailed = false;
    } else if (s instanceof GetVoucherPurchaseSuccess && s.requester === '' && s.purchases.length > 0) {
      // The shell's refresh of one purchase after a push: its card changes in place, whatever its status now.
      const list = withFreshPurchase(this.pendingPurchases, s.purchases[0]!);
      if (list === null) return;
      this.pendingPurchases = list;
    } else if (s instanceof GetVoucherPurchaseError && s.requester === WALLET_REQUESTER) {
      this.purchasesFailed = true;
    } else return;
    this.redraw();
  }

  /** An order recorded against the wallet at the counter, or the profile updated: the figures may have moved. */
  onSettings(s: AppSettingState): void {
    if ((s instanceof ScanEventSuccess && s.remark === ScanRemark.order) || s instanceof UpdateProfileSuccess) this.refreshData();
  }

  /** The history action: the transactions, or in cash-voucher mode a sheet that offers the cash-voucher purchases too. */
  async openHistory(): Promise<void> {
    if (!this.cashVoucherMode) {
      this.openTransactions();
      return;
    }
    const picked = await this.deps.pickHistory();
    if (picked === HistoryChoice.purchases) this.openCashVouchers(CashVouchersTab.purchases);
    else if (picked === HistoryChoice.transactions) this.openTransactions();
  }

  openTransactions(): void {
    void this.host.open('TransactionHistoryPage', { appSetting: this.appSetting, branchId: this.props.branchId });
  }

  openCashVouchers(initialTab: CashVouchersTab): void {
    void this.host.open('CashVouchersPage', { appSetting: this.appSetting, initialTab });
  }

  openOrder(orderId: number): void {
    void this.host.open('OrderDetailPage', { orderId, openRate: false, branchId: this.props.branchId, appSetting: this.appSetting });
  }

  openPurchase(purchase: PurchaseModel): void {
    void this.host.open('PurchaseDetailPage', { purchase, appSetting: this.appSetting });
  }

  /** "pay": the code staff scan to take a payment from the wallet. */
  openPay(): void {
    void this.host.open('PaymentQrcodePage', { memberCode: this.memberCode });
  }

  /** "purchase" in cash-voucher mode, "top up" otherwise. */
  openAdd(): void {
    if (this.cashVoucherMode) void this.host.open('PurchaseVoucherPage', { appSetting: this.appSetting, purchaseType: PurchaseType.cash });
    else void this.host.open('TopUpPage', this.props);
  }

  onCredit(s: CreditState): void {
    if (!('requester' in s) || s.requester !== WALLET_REQUESTER) return;
    if (s instanceof CreditWaiting) {
      this.loaded = false;
    } else if (s instanceof CreditError) {
      this.error = s.error;
    } else if (s instanceof GetCreditSuccess) {
      this.loaded = true;
      this.error = '';
      this.transactions = s.credit.slice(0, Number(RECENT_LIMIT));
      this.noTransactions = s.credit.length === 0;
      this.pendingTopups = s.creditPending;
      if (s.creditPending.length > 0 && !this.banksAsked) {
        this.banksAsked = true;
        this.deps.ewallet.add(new GetEwallet({ apiToken: this.host.apiToken }));
      }
      // The answer stored the balance it came with: show that one.
      const gen = this.generation;
      void this.deps.readBalance().then((b) => {
        if (gen !== this.generation) return;
        this.balance = b;
        this.redraw();
      });
    }
    this.redraw();
  }

  onEwallet(s: EwalletState): void {
    if (s instanceof GetEwalletSuccess) {
      this.banks = s.ewallets;
      this.redraw();
    } else if (s instanceof EwalletError) {
      this.banksAsked = false;
      // An expired session is the shell's to handle.
      if (!s.error.includes('Session')) this.toastError(s.error);
    }
  }

  /** "cancel" on a pending request: asks, then withdraws it; a refusal is shown in the member's language. */
  async cancelPending(row: CreditModel): Promise<CancelOutcome> {
    if (this.cancelling !== 0) return { kind: 'kept' };
    if (!(await this.askYesNo(this.t('cancel_pending_topup'), this.t('cancel_pending_topup_msg')))) return { kind: 'kept' };
    this.cancelling = row.id;
    this.redraw();
    this.host.ui.showProgress();
    const answer = await this.deps.cancelPendingTopup(row.id);
    this.host.ui.closeDialog();
    this.cancelling = 0;
    if (!this.host.isShown()) return answer.status === 'success' ? { kind: 'cancelled' } : { kind: 'refused', error: answer.reason };
    if (answer.status === 'success') {
      this.refreshData();
      return { kind: 'cancelled' };
    }
    this.toastError(answer.reason);
    this.redraw();
    return { kind: 'refused', error: answer.reason };
  }

  private toastError(error: string): void {
    this.host.ui.toast(this.host.ui.localize(error), 'error');
  }
}
