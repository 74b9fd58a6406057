// What an order detail page knows and does, the customer's and the
// reseller's alike: the order's lines and how they reload, the network time
// of the delivery date label, the merchant's transfer accounts, the payer of
// pay-now, the cancellation, the rating mark and the re-order. The pages draw
// these fields and forward their taps.
import { cubeOutline } from 'ionicons/icons';
import { EwalletError, GetEwallet, GetEwalletSuccess, type EwalletEvent, type EwalletState } from '../../bloc/ewallet/ewallet_bloc';
import { AddReviewAnswersSuccess, ReviewProductsSuccess, type ReviewState } from '../../bloc/general/review/review_bloc';
import {
  GetNoStockInstruction, GetNoStockInstructionSuccess, type NoStockInstructionEvent, type NoStockInstructionState,
} from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { GetOrderDetailList, GetOrderDetailListError, GetOrderDetailListSuccess, OrderEvent, type OrderListEvent, type OrderListState } from '../../bloc/order_list/order_list_bloc';
import type { CartItemInput } from '../../network/endpoints/cart';
import { errorText } from '../../library/error_text';
import { failed, type Outcome } from '../../library/outcome';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { PaymentProof, Role } from '../../model/codes';
import { PaymentMethod } from '../../model/order/order_status';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Payer } from '../reuseable/payment/payer';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { PAYMENT_ENDED } from '../reuseable/payment/change_payment_rules';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { allAvailable, answersOrder, reorderItems, resellerTotalWithoutProcessingFee, totalWithoutProcessingFee, virtualLinesOf } from '../reuseable/order/order_rules';
import { readKey } from '../../config/store_keys';

type StoredPayer = Payer & { balance: number };

export interface OrderDetailDeps {
  blocs: { orderList: { add(e: OrderListEvent): void }; ewallet: { add(e: EwalletEvent): void } };
  storedPayer(): Promise<StoredPayer>;
  reorderToCart(apiToken: CancelToken, branchId: number, items: readonly CartItemInput[]): Promise<Outcome>;
  /** Cancels the order with the member's reason. */
  cancelOrder(apiToken: CancelToken, order: OrderModel, reason: string): Promise<Outcome>;
  /** Where a pickup address lies; null when it cannot be found. */
  coordinatesOf(apiToken: CancelToken, address: string): Promise<{ lat: number; lng: number } | null>;
  copyToClipboard(text: string): Promise<unknown>;
  /** The page-level success note that only its OK closes. */
  successDialog(message: string): Promise<void>;
  /** The re-order's question, which only its own buttons close. */
  confirmReorder(title: string, message: string): Promise<boolean>;
}

export interface OrderDetailProps {
  orderId: number;
  /** The branch the order is asked for; the reseller's page reads the stored one first. */
  branchId: number;
  appSetting: AppSettingModel;
  /** The ewallet holder's state when the page opens. */
  ewalletState: EwalletState;
}

export abstract class OrderDetailState extends ScreenState {
  /** The order's lines from the latest answer; empty while (re)loading. */
  lines: OrderListModel[] = [];
  /** The latest answer held no line. */
  noOrder = false;
  error: string | null = null;
  /** Network time, the "today" of the delivery date label. */
  now = new Date();
  ewallets: EwalletModel[] = [];
  ewalletFailed = false;
  payer: StoredPayer = { name: '', email: '', phone: '', balance: 0 };
  readonly orderId: number;
  branchId: number;
  readonly appSetting: AppSettingModel;

  constructor(
    host: ScreenHost,
    protected readonly deps: OrderDetailDeps,
    props: OrderDetailProps,
  ) {
    super(host);
    this.orderId = props.orderId;
    this.branchId = props.branchId;
    this.appSetting = props.appSetting;
    this.ewalletFailed = props.ewalletState instanceof EwalletError;
  }

  get order(): OrderModel | null {
    return this.lines[0]?.order ?? null;
  }

  get virtualLines(): OrderListModel[] {
    return virtualLinesOf(this.lines);
  }

  /** The order, the payer, the network time and the merchant's accounts. */
  abstract start(): void;

  /** What the page does once the order's lines are there. */
  protected abstract linesArrived(lines: OrderListModel[]): void;

  /** Whose order it is: the product and payment pages open for this role. */
  protected abstract readonly role: number;

  /** The payment page's figures for this kind of order. */
  protected abstract paymentFigures(o: OrderModel): { walletBalance: number; totalWithoutProcessingFee: number };

  /** The payer, the network time and the merchant's accounts; the order itself is asked apart. */
  protected initState(): void {
    void this.deps.storedPayer().then((p) => {
      if (this.host.isShown()) this.payer = p;
    });
    this.setNowFromNetwork();
    this.deps.blocs.ewallet.add(new GetEwallet({ apiToken: this.host.apiToken }));
  }

  /** Sends the detail request alone. */
  ask(): void {
    this.deps.blocs.orderList.add(
      new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '8', orderId: this.orderId, branchId: this.branchId, apiToken: this.host.apiToken }),
    );
  }

  private setNowFromNetwork(): void {
    void this.withNetworkTime((now) => (this.now = now));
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
    this.deps.blocs.ewallet.add(new GetEwallet({ apiToken: this.host.apiToken }));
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
      this.linesArrived(st.orderLines);
    } else if (st instanceof GetOrderDetailListError && st.orderId === this.orderId) {
      this.error = st.error;
      this.redraw();
    }
  }

  onEwallet(st: EwalletState): void {
    this.ewalletFailed = st instanceof EwalletError;
    if (st instanceof GetEwalletSuccess && st.ewallets.length > 0) this.ewallets = st.ewallets;
    this.redraw();
  }

  // ---- actions ----

  /** Pay now or change the method; the order is read again once a payment step ran to its result. */
  async payNow(o: OrderModel): Promise<void> {
    const details = new PaymentDetails({
      orderCode: o.orderCode,
      deliveryMethod: o.deliveryMethod,
      paymentMethod: o.paymentMethod,
      paymentId: o.paymentId,
      totalPrice: o.totalAmount,
      paymentAmount: o.totalAmount,
      name: this.payer.name,
      email: this.payer.email,
      phone: this.payer.phone,
      apiToken: this.host.apiToken,
    });
    const closedWith = await this.host.open('ChangePaymentPage', { details, appSetting: this.appSetting, role: this.role, ...this.paymentFigures(o) });
    if (closedWith === PAYMENT_ENDED && this.host.isShown()) this.refreshOrder();
  }

  /** Asks for a reason, then cancels; after the success note's OK the order is read again. A refusal is shown: the order still stands. */
  async cancel(o: OrderModel): Promise<void> {
    const ui = this.host.ui;
    const reason = await this.host.open('CancelOrderPage');
    if (typeof reason !== 'string' || reason === '' || !this.host.isShown()) return;
    ui.showProgress();
    const answer = await this.deps.cancelOrder(this.host.apiToken, o, reason);
    ui.closeDialog();
    if (!this.host.isShown()) return;
    if (answer.status === 'failed') {
      ui.toast(this.t('cancel_order_failed') + ' ' + ui.localize(answer.reason), 'error');
      return;
    }
    await this.deps.successDialog(this.t('order_cancelled'));
    if (this.host.isShown()) this.refreshOrder();
  }

  copy(text: string): void {
    void this.deps.copyToClipboard(text).then(() => this.host.ui.toast(this.t('copied_to_clipboard')));
  }

  openStatus(): void {
    void this.host.open('OrderStatusPage', { lines: this.lines });
  }

  openVirtualItems(): void {
    const lines = this.virtualLines;
    void this.host.open('VirtualItemsPage', { lines, orderCode: lines[0]!.order.orderCode });
  }

  openProduct(line: OrderListModel): void {
    void this.host.open('ProductDetailPage', {
      product: line.product, branchId: this.branchId, role: this.role, fromSearch: false, appSetting: this.appSetting, loggedIn: true, wishlistId: null,
    });
  }
}

/** The customer's own order: opened for its rating it opens the rating page once, and it re-orders. */
export class CustomerOrderDetailState extends OrderDetailState {
  private openRate: boolean;

  constructor(host: ScreenHost, deps: OrderDetailDeps, props: OrderDetailProps & { openRate: boolean }) {
    super(host, deps, props);
    this.openRate = props.openRate;
  }

  start(): void {
    this.ask();
    this.initState();
  }

  protected linesArrived(lines: OrderListModel[]): void {
    if (!this.openRate) return;
    // Lines that come again while the rating page is open (a push refresh) must not open it twice.
    this.openRate = false;
    void this.openRating(lines).then(() => {
      if (this.host.isShown()) this.refreshData();
    });
  }

  protected readonly role = Role.customer;

  protected paymentFigures(o: OrderModel) {
    return { walletBalance: this.payer.balance, totalWithoutProcessingFee: totalWithoutProcessingFee(o) };
  }

  rate(): void {
    void this.openRating(this.lines);
  }

  private openRating(lines: OrderListModel[]): Promise<unknown> {
    const { acceptReview, acceptFeedback } = this.appSetting;
    return this.host.open('RateOrderPage', { acceptReview, acceptFeedback, lines });
  }

  /** A rating sent from the rating pages marks the order rated. */
  onReview(st: ReviewState): void {
    const order = this.order;
    if ((st instanceof ReviewProductsSuccess || st instanceof AddReviewAnswersSuccess) && order) {
      order.isRate = 1;
      this.redraw();
    }
  }

  /** Where a pickup order is collected, on the map; nothing when the address is not found. */
  async showMap(o: OrderModel, address: string): Promise<void> {
    const found = await this.deps.coordinatesOf(this.host.apiToken, o.deliveryAddress);
    if (!found || !this.host.isShown()) return;
    void this.host.open('FullMapPage', { lat: found.lat, lng: found.lng, address, viewOnly: true });
  }

  /** Every line must still be on sale; then, once the member agrees, the re-order. */
  async askReorder(): Promise<void> {
    const ui = this.host.ui;
    if (!allAvailable(this.lines)) {
      ui.alert({ title: this.t('item_unavailable'), message: this.t('out_of_stock_msg'), icon: cubeOutline, tone: 'accent', button: this.t('ok'), closes: 1 });
      return;
    }
    if (await this.deps.confirmReorder(this.t('transfer_to_wishlist'), this.t('transfer_to_wishlist_msg'))) await this.reorder(reorderItems(this.lines));
  }

  /**
   * The current cart goes to the wishlist and the order's lines take its place
   * (its lines come back when the order's do not go in); on success the shell
   * returns to its first screen, which closes the progress dialog and this page.
   */
  async reorder(items: readonly CartItemInput[]): Promise<void> {
    const ui = this.host.ui;
    ui.showProgress();
    let answer: Outcome;
    try {
      answer = await this.deps.reorderToCart(this.host.apiToken, this.branchId, items);
    } catch (e) {
      answer = failed(errorText(e));
    }
    if (answer.status === 'success') {
      this.deps.blocs.orderList.add(new OrderEvent({ doneCode: 1, doneAction: 'reorder' }));
      return;
    }
    ui.closeDialog();
    ui.toast(ui.localize(answer.reason), 'error');
  }
}

/** A reseller's order: asked in the stored branch, with the merchant's out-of-stock instruction, and a failed account list said. */
export class ResellerOrderDetailState extends OrderDetailState {
  /** The merchant's out-of-stock instruction the order names; null while none is shown. */
  noStockText: string | null = null;

  constructor(
    host: ScreenHost,
    deps: OrderDetailDeps,
    private readonly instructions: { add(e: NoStockInstructionEvent): void },
    props: OrderDetailProps,
  ) {
    super(host, deps, props);
  }

  start(): void {
    void this.askInStoredBranch();
    this.initState();
  }

  /** The stored branch, then the order in it. */
  async askInStoredBranch(): Promise<void> {
    const branchId = await readKey('branchId').catch(() => 0);
    if (!this.host.isShown()) return;
    this.branchId = branchId;
    this.ask();
  }

  protected linesArrived(lines: OrderListModel[]): void {
    this.instructions.add(new GetNoStockInstruction({ apiToken: this.host.apiToken, instructionId: lines[0]!.order.noStockInstructionId }));
  }

  protected readonly role = Role.reseller;

  protected paymentFigures(o: OrderModel) {
    return { walletBalance: 0, totalWithoutProcessingFee: resellerTotalWithoutProcessingFee(o) };
  }

  /** The reseller is told of a failed account list, an ended session aside. */
  override onEwallet(st: EwalletState): void {
    if (st instanceof EwalletError && !st.error.includes('Session')) this.host.ui.toast(this.host.ui.localize(st.error), 'error');
    super.onEwallet(st);
  }

  /** The QR or bank-transfer page where the reseller sends the payment's proof. */
  openProof(o: OrderModel): void {
    const type = o.paymentMethod === PaymentMethod.qrCode ? PaymentProof.ewalletQr : PaymentProof.bankTransfer;
    void this.host.open('PaymentGatewayPage', { total: o.totalAmount, type, appSetting: this.appSetting, fromOrderDetail: true });
  }

  onNoStockInstruction(st: NoStockInstructionState): void {
    if (!(st instanceof GetNoStockInstructionSuccess)) return;
    this.noStockText = st.noStockInstruction ? st.noStockInstruction.instruction : null;
    this.redraw();
  }
}
