// What an order detail page knows and does, the customer's and the
// reseller's alike: the order's lines and how they reload, the network time
// of the delivery date label, the merchant's transfer accounts, the payer of
// pay-now, the rating mark, and the re-order. The pages draw these fields.
import { EwalletError, GetEwallet, GetEwalletSuccess, type EwalletEvent, type EwalletState } from '../../bloc/ewallet/ewallet_bloc';
import { AddReviewAnswersSuccess, ReviewProductsSuccess, type ReviewState } from '../../bloc/general/review/review_bloc';
import { GetOrderDetailList, GetOrderDetailListError, GetOrderDetailListSuccess, OrderEvent, type OrderListEvent, type OrderListState } from '../../bloc/order_list/order_list_bloc';
import type { CartItemInput } from '../../network/endpoints/cart';
import { errorText } from '../../library/error_text';
import { failed, type Outcome } from '../../library/outcome';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Payer } from '../reuseable/payment/payer';
import { answersOrder } from './order_rules';
import { readKey } from '../../config/store_keys';
import { GetNoStockInstructionSuccess, type NoStockInstructionState } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';

export interface OrderDetailDeps {
  blocs: { orderList: { add(e: OrderListEvent): void }; ewallet: { add(e: EwalletEvent): void } };
  apiToken: CancelToken;
  isShown(): boolean;
  rerender(): void;
  currentDateTime(): Promise<Date>;
  /** Runs after a non-empty answer is taken. */
  onLines(lines: OrderListModel[]): void;
  storedPayer(): Promise<Payer & { balance: number }>;
  /** The pay-now page; true once a payment step ran to its result. */
  payOrder(order: OrderModel, payer: Payer & { balance: number }): Promise<boolean>;
  reorderToCart(apiToken: CancelToken, branchId: number, items: readonly CartItemInput[]): Promise<Outcome>;
  ui: {
    progress(): void;
    closeDialog(): void;
    toast(message: string, type?: 'error'): void;
    localizeError(text: string): string;
  };
  /** The reseller's page reports a failed account list (other than an ended session) in a toast. */
  reportEwalletFailure?: boolean;
}

export class OrderDetailState {
  /** The order's lines from the latest answer; empty while (re)loading. */
  lines: OrderListModel[] = [];
  /** The latest answer held no line. */
  noOrder = false;
  error: string | null = null;
  /** Network time, the "today" of the delivery date label. */
  now = new Date();
  ewallets: EwalletModel[] = [];
  ewalletFailed = false;
  payer: Payer & { balance: number } = { name: '', email: '', phone: '', balance: 0 };
  /** The merchant's out-of-stock instruction the order names; null while none is shown. */
  noStockText: string | null = null;

  constructor(
    private readonly deps: OrderDetailDeps,
    readonly orderId: number,
    /** The branch the order is asked for; the reseller's page reads the stored one first. */
    public branchId: number,
    ewalletState: EwalletState,
  ) {
    this.ewalletFailed = ewalletState instanceof EwalletError;
  }

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  get order(): OrderModel | null {
    return this.lines[0]?.order ?? null;
  }

  /** The payer, the network time and the merchant's accounts; the order itself once `ask` runs. */
  initState(): void {
    void this.deps.storedPayer().then((p) => {
      if (this.deps.isShown()) this.payer = p;
    });
    this.setNowFromNetwork();
    this.deps.blocs.ewallet.add(new GetEwallet({ apiToken: this.deps.apiToken }));
  }

  /** Sends the detail request alone. */
  ask(): void {
    this.deps.blocs.orderList.add(
      new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '8', orderId: this.orderId, branchId: this.branchId, apiToken: this.deps.apiToken }),
    );
  }

  /** The stored branch, then the order in it. */
  async askInStoredBranch(): Promise<void> {
    const branchId = await readKey('branchId').catch(() => 0);
    if (!this.deps.isShown()) return;
    this.branchId = branchId;
    this.ask();
  }

  setNowFromNetwork(): void {
    void this.deps.currentDateTime().then((now) => {
      if (!this.deps.isShown()) return;
      this.now = now;
      this.redraw();
    });
  }

  /** Back to loading, then the detail request. */
  refreshOrder(): void {
    this.noOrder = false;
    this.lines = [];
    this.error = null;
    this.redraw();
    this.setNowFromNetwork();
    this.ask();
  }

  /** The order and the merchant's transfer accounts again. */
  refreshData(): void {
    this.refreshOrder();
    this.deps.blocs.ewallet.add(new GetEwallet({ apiToken: this.deps.apiToken }));
  }

  // ---- answers ----

  /** Every detail answer of the shared holder for this order, whoever asked (a push refresh asks through the shell). */
  onOrderList(st: OrderListState): void {
    if (st instanceof GetOrderDetailListSuccess && answersOrder(st, this.orderId)) {
      this.error = null;
      if (st.orderLines.length === 0) {
        this.noOrder = true;
        this.redraw();
        return;
      }
      this.noOrder = false;
      this.lines = st.orderLines;
      this.redraw();
      this.deps.onLines(st.orderLines);
    } else if (st instanceof GetOrderDetailListError && st.orderId === this.orderId) {
      this.error = st.error;
      this.redraw();
    }
  }

  onEwallet(st: EwalletState): void {
    this.ewalletFailed = st instanceof EwalletError;
    if (st instanceof EwalletError && this.deps.reportEwalletFailure && !st.error.includes('Session')) {
      this.deps.ui.toast(this.deps.ui.localizeError(st.error), 'error');
    } else if (st instanceof GetEwalletSuccess && st.ewallets.length > 0) this.ewallets = st.ewallets;
    this.redraw();
  }

  onNoStockInstruction(st: NoStockInstructionState): void {
    if (!(st instanceof GetNoStockInstructionSuccess)) return;
    this.noStockText = st.noStockInstruction ? st.noStockInstruction.instruction : null;
    this.redraw();
  }

  /** A rating sent from the rating pages marks the order rated. */
  onReview(st: ReviewState): void {
    const order = this.order;
    if ((st instanceof ReviewProductsSuccess || st instanceof AddReviewAnswersSuccess) && order) {
      order.isRate = 1;
      this.redraw();
    }
  }

  // ---- actions ----

  /** Pay now or change the method; the order is read again once a payment step ran to its result. */
  async payNow(order: OrderModel): Promise<void> {
    const paid = await this.deps.payOrder(order, this.payer);
    if (paid && this.deps.isShown()) this.refreshOrder();
  }

  /**
   * The current cart goes to the wishlist and the order's lines take its place
   * (its lines come back when the order's do not go in); on success the shell
   * returns to its first screen, which closes the progress dialog and this page.
   */
  async reorder(items: readonly CartItemInput[]): Promise<void> {
    this.deps.ui.progress();
    let answer: Outcome;
    try {
      answer = await this.deps.reorderToCart(this.deps.apiToken, this.branchId, items);
    } catch (e) {
      answer = failed(errorText(e));
    }
    if (answer.status === 'success') {
      this.deps.blocs.orderList.add(new OrderEvent({ doneCode: 1, doneAction: 'reorder' }));
      return;
    }
    this.deps.ui.closeDialog();
    this.deps.ui.toast(this.deps.ui.localizeError(answer.reason), 'error');
  }
}
