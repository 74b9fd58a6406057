// One order as staff see and handle it: its lines, the customer's member
// record, the settings, who may change it, and the changes themselves (status,
// cancellation, payment date, receipt), each asked in its dialog and said in
// its outcome. Every change ends in a reload of the order, whose answer the
// dashboard and the lists take as well.
import { documentTextOutline } from 'ionicons/icons';
import { GetAppSetting, GetAppSettingSuccess, type AppSettingEvent, type AppSettingState } from '../../../bloc/app_setting/app_setting_bloc';
import {
  GenerateReceipt, GenerateReceiptError, GenerateReceiptSuccess, GenerateReceiptWaiting, GetOrderDetailList, GetOrderDetailListError,
  GetOrderDetailListSuccess, type OrderListEvent, type OrderListState,
} from '../../../bloc/order_list/order_list_bloc';
import {
  GetNoStockInstruction, GetNoStockInstructionSuccess, type NoStockInstructionEvent, type NoStockInstructionState,
} from '../../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import type { MapPoint } from '../../../bloc/address/address_bloc';
import type { UserModel } from '../../../model/account/user_model';
import type { LocationModel } from '../../../model/account/location_model';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import type { OrderListModel, VirtualItems } from '../../../model/order/order_list_model';
import { withCodes } from './staff_virtual_items_state';
import type { OrderModel } from '../../../model/order/order_model';
import { DeliveryMethod, isFinalStatus, OrderStatus, PaymentMethod, STAFF_PICKABLE_STATUSES, type OrderStatusText } from '../../../model/order/order_status';
import { priceRows, virtualLinesOf, type PriceRow } from '../../reuseable/order/order_rules';
import type { OrderDetail } from '../../reuseable/order/order_views';
import { mayEdit, type StaffRights } from '../staff_rights';
import { errorText } from '../../../library/error_text';
import { failed, SUCCESS, UNANSWERED, type Outcome, type WriteOutcome } from '../../../library/outcome';
import { isUnansweredText } from '../../../network/app_exception';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import {
  completionCheck, customerOf, deliveryPointOf, outcomeText, RefundMethod, refundChoices, resultTone, storedRates, UNKNOWN_CUSTOMER, type CompletionCheck, type CustomerFacts,
  type ResultTone,
  type RefundChoice,
} from './staff_order_rules';

export const STAFF_ORDER_DETAIL_REQUESTER = '_StaffOrderDetailPageState';

export interface StaffOrderOps {
  updateOrderStatus(a: {
    orderCode: string; orderStatus: string; paymentMethod: string; paymentId: number; totalPrice: number;
    generateReceipt?: boolean; refundMethod?: string; cancelReason?: string;
  }): Promise<Outcome>;
  updatePaymentDate(orderCode: string, paymentDate: Date): Promise<Outcome>;
  copyOrder(orderId: number): Promise<string>;
  getMember(userId: number): Promise<UserModel | null>;
  /** The platform's look-up of an address text; null or an answer with an error message when it found nothing. */
  locate(address: string): Promise<LocationModel | null>;
}

export type StatusChoice = { status: OrderStatusText; generateReceipt: boolean };

/** The page's own dialogs; each completes with what was chosen, or undefined when closed without a choice. */
export interface StaffOrderDialogs {
  pickStatus(current: string): Promise<StatusChoice | undefined>;
  askCancel(choices: RefundChoice[], refund: string, reason: string): Promise<{ refund: string; reason: string } | undefined>;
  pickPaymentDate(initial: Date, now: Date): Promise<Date | undefined>;
  /** A change's outcome, in a dialog only its OK closes; completes once it is closed. */
  showResult(tone: ResultTone, message: string): Promise<void>;
}

export interface StaffOrderDetailDeps {
  blocs: {
    orderList: { add(e: OrderListEvent): void };
    settings: { add(e: AppSettingEvent): void };
    instructions: { add(e: NoStockInstructionEvent): void };
  };
  ops: StaffOrderOps;
  readRights(): Promise<StaffRights>;
  dialogs: StaffOrderDialogs;
  copyToClipboard(text: string): Promise<unknown>;
}

export interface StaffOrderDetailProps {
  orderId: number;
  branchId: number;
}

export class StaffOrderDetailState extends ScreenState implements OrderDetail {
  lines: OrderListModel[] = [];
  noOrder = false;
  error: string | null = null;
  now = new Date();
  settings: AppSettingModel | null = null;
  virtualLines: OrderListModel[] = [];
  customer: CustomerFacts = UNKNOWN_CUSTOMER;
  /** The customer's look-up: under way, found, no such member (a deleted account), or failed. */
  customerLook: 'waiting' | 'found' | 'gone' | 'failed' = 'waiting';
  /** False until the stored rights say this staff member may change the order. */
  canEdit = false;
  generatingReceipt = false;
  /** A change is under way: its buttons are disabled. */
  sending = false;
  refundMethod: string = RefundMethod.manual;
  cancelReason = '';
  /** What the customer asked the shop to do with an item out of stock; null when none was chosen. */
  noStockInstruction: string | null = null;
  private receiptAsked = false;
  private instructionAsked = false;

  constructor(
    host: ScreenHost,
    private readonly deps: StaffOrderDetailDeps,
    private readonly props: StaffOrderDetailProps,
  ) {
    super(host);
  }

  get order(): OrderModel | null {
    return this.lines[0]?.order ?? null;
  }

  get creditWallet(): boolean {
    return this.settings?.creditWallet === 1;
  }

  /** The status and cancel buttons show for staff of the order's branch while the order is open. */
  get mayChangeStatus(): boolean {
    const o = this.order;
    return o !== null && this.canEdit && !isFinalStatus(o.orderStatus);
  }

  get mayChangePaymentDate(): boolean {
    const o = this.order;
    return o !== null && this.canEdit && !isFinalStatus(o.orderStatus) && o.paymentMethod !== PaymentMethod.integrated;
  }

  get priceRows(): PriceRow[] {
    const o = this.order;
    return o ? priceRows(o, storedRates(o)) : [];
  }

  start(): void {
    void this.readRights();
    this.ask();
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: STAFF_ORDER_DETAIL_REQUESTER, useCache: true }));
    this.setNowFromNetwork();
  }

  private async readRights(): Promise<void> {
    const rights = await this.deps.readRights();
    if (!this.host.isShown()) return;
    this.canEdit = mayEdit(rights, this.props.branchId);
    this.redraw();
  }

  ask(): void {
    this.deps.blocs.orderList.add(
      new GetOrderDetailList({
        role: 'staff', status: '', skip: '0', limit: '8', apiToken: this.host.apiToken, orderId: this.props.orderId, branchId: this.props.branchId,
      }),
    );
  }

  private setNowFromNetwork(): void {
    void this.withNetworkTime((now) => {
      this.now = now;
    });
  }

  /** Back to loading, then the order again. */
  refreshOrder(): void {
    this.noOrder = false;
    this.lines = [];
    this.error = null;
    this.setNowFromNetwork();
    this.ask();
    this.redraw();
  }

  /** Pull-to-refresh and the error view's retry. */
  refreshData(): void {
    void this.readRights();
    this.refreshOrder();
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: STAFF_ORDER_DETAIL_REQUESTER, useCache: false }));
  }

  // ---- answers ----

  onOrderList(s: OrderListState): void {
    if (s instanceof GetOrderDetailListSuccess) {
      const forThis = s.orderId !== 0 ? s.orderId === this.props.orderId : s.orderLines[0]?.order.orderId === this.props.orderId;
      if (!forThis) return;
      this.error = null;
      if (s.orderLines.length === 0) {
        this.noOrder = true;
        return this.redraw();
      }
      this.noOrder = false;
      this.lines = s.orderLines;
      const o = s.orderLines[0]!.order;
      if (o.orderStatus === OrderStatus.completed) this.virtualLines = virtualLinesOf(s.orderLines);
      this.askInstruction(o.noStockInstructionId);
      void this.getCustomer(o.userID);
    } else if (s instanceof GetOrderDetailListError) {
      if (s.orderId !== this.props.orderId) return;
      this.error = s.error;
    } else if (s instanceof GenerateReceiptWaiting) {
      if (!this.receiptAsked) return;
      this.generatingReceipt = true;
    } else if (s instanceof GenerateReceiptSuccess || s instanceof GenerateReceiptError) {
      if (!this.receiptAsked) return;
      this.receiptAsked = false;
      this.generatingReceipt = false;
      // The reload shows the invoice number the platform stored; a refusal stays an error.
      if (s instanceof GenerateReceiptSuccess) this.refreshOrder();
      else this.host.ui.toast(this.host.ui.localize(s.error), 'error');
    } else return;
    this.redraw();
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof GetAppSettingSuccess && s.requester === STAFF_ORDER_DETAIL_REQUESTER && s.data.length > 0) {
      this.settings = s.data[0]!;
      this.redraw();
    }
  }

  private askInstruction(id: number): void {
    this.instructionAsked = id > 0;
    if (id > 0) this.deps.blocs.instructions.add(new GetNoStockInstruction({ apiToken: this.host.apiToken, instructionId: id }));
    else this.noStockInstruction = null;
  }

  /** A failed request shows nothing for it. */
  onInstruction(s: NoStockInstructionState): void {
    if (!this.instructionAsked || !(s instanceof GetNoStockInstructionSuccess)) return;
    this.instructionAsked = false;
    const text = s.noStockInstruction?.instruction ?? '';
    this.noStockInstruction = text === '' ? null : text;
    this.redraw();
  }

  /**
   * Where the delivery address lies: the point stored with the customer's
   * address, else the platform's look-up of the address text; null when
   * neither found it, so the map is never opened at a made-up place.
   */
  deliveryPoint(): Promise<MapPoint | null> {
    return this.order ? deliveryPointOf(this.order, (address) => this.deps.ops.locate(address)) : Promise.resolve(null);
  }

  private async getCustomer(userId: number): Promise<void> {
    try {
      const m = await this.deps.ops.getMember(userId);
      if (!this.host.isShown()) return;
      if (m) {
        this.customer = customerOf(m);
        this.customerLook = 'found';
      } else this.customerLook = 'gone';
    } catch (e) {
      // The order itself is shown; the customer card says it has nothing to show.
      console.warn('member lookup failed', e);
      if (!this.host.isShown()) return;
      this.customerLook = 'failed';
    }
    this.redraw();
  }

  // ---- changes ----

  /** The statuses the picker offers, the order's own first selected. */
  get pickable(): readonly OrderStatusText[] {
    return STAFF_PICKABLE_STATUSES;
  }

  completionCheck(status: OrderStatusText): CompletionCheck {
    return completionCheck(this.order, status);
  }

  /** One change at a time, under the progress dialog; no answer even asked again is told apart from a refusal. */
  private async send(work: () => Promise<Outcome>): Promise<WriteOutcome> {
    const ui = this.host.ui;
    this.sending = true;
    this.redraw();
    ui.showProgress();
    try {
      const answer = await work();
      if (answer.status === 'success') return SUCCESS;
      return isUnansweredText(answer.reason) ? UNANSWERED : answer;
    } catch (e) {
      return failed(errorText(e));
    } finally {
      ui.closeDialog();
      this.sending = false;
      this.redraw();
    }
  }

  /** The outcome in its dialog; closing it reloads the order. */
  private async showOutcome(r: WriteOutcome, success: string, failure: string): Promise<void> {
    await this.deps.dialogs.showResult(resultTone(r), outcomeText(this.host.ui, r, success, failure));
    if (this.host.isShown()) this.refreshOrder();
  }

  /** The status picker, then the new status sent; the platform keeps its own amounts and says whether the move is allowed. */
  async updateStatus(): Promise<void> {
    const o = this.order;
    if (!o || this.sending) return;
    const ui = this.host.ui;
    const choice = await this.deps.dialogs.pickStatus(o.orderStatus);
    if (!choice || !this.host.isShown()) return;
    const check = this.completionCheck(choice.status);
    if (check === 'payment-date-missing') {
      ui.alert({ title: this.t('payment_date_empty'), message: this.t('payment_date_empty_msg'), icon: documentTextOutline, tone: 'amber', button: this.t('ok'), closes: 1 });
      return;
    }
    if (check === 'confirm' && !(await this.askYesNo(this.t('confirm_complete_order'), this.t('confirm_complete_order_msg')))) return;
    const r = await this.changeStatus(choice.status, choice.generateReceipt);
    if (this.host.isShown()) await this.showOutcome(r, 'status_update', 'status_update_failed');
  }

  changeStatus(status: OrderStatusText, generateReceipt: boolean): Promise<WriteOutcome> {
    const o = this.order!;
    return this.send(
      () =>
        this.deps.ops.updateOrderStatus({
          orderCode: o.orderCode, orderStatus: status, paymentMethod: o.paymentMethod, paymentId: o.paymentId,
          totalPrice: o.totalPrice + o.transactionFee, generateReceipt,
        }),
    );
  }

  refundChoices(topupMethod: number): RefundChoice[] {
    return refundChoices(this.order, this.creditWallet, topupMethod);
  }

  /** The cancel dialog, then the cancellation; a refusal is a toast, the dialog keeps what was typed for the next try. */
  async cancelOrder(): Promise<void> {
    if (!this.order || this.sending) return;
    const choices = this.refundChoices(this.settings?.topupMethod ?? 0);
    const answer = await this.deps.dialogs.askCancel(choices, this.refundMethod, this.cancelReason);
    if (!answer || !this.host.isShown()) return;
    const r = await this.cancel(answer.refund, answer.reason);
    if (!this.host.isShown()) return;
    if (r.status === 'failed') this.host.ui.toast(this.t('cancel_failed'), 'error');
    else await this.showOutcome(r, 'order_cancelled', 'cancel_failed');
  }

  cancel(refundMethod: string, reason: string): Promise<WriteOutcome> {
    const o = this.order!;
    this.refundMethod = refundMethod;
    this.cancelReason = reason;
    // An unpaid order is not refunded, so it names no refund method.
    const refund = o.paymentDate === null ? '' : refundMethod;
    return this.send(
      () =>
        this.deps.ops.updateOrderStatus({
          orderCode: o.orderCode, orderStatus: OrderStatus.cancelled, paymentMethod: o.paymentMethod, paymentId: o.paymentId,
          totalPrice: o.totalPrice + o.transactionFee, refundMethod: refund, cancelReason: reason.slice(0, 50),
        }),
    );
  }

  /** The date picker, from the stored date or now, then the date sent and said in a toast. */
  async changePaymentDate(): Promise<void> {
    const o = this.order;
    if (!o || this.sending) return;
    const now = this.now;
    const picked = await this.deps.dialogs.pickPaymentDate(o.paymentDate ?? now, now);
    if (!picked || !this.host.isShown()) return;
    const r = await this.setPaymentDate(picked);
    if (!this.host.isShown()) return;
    if (r.status === 'success') this.host.ui.toast(this.t('update_success'), 'success');
    else this.host.ui.toast(this.t('failed') + ' ' + (r.status === 'unanswered' ? this.t('server_taking_too_long') : this.host.ui.localize(r.reason)), 'error');
  }

  /** Either way the order is loaded again, so the date shown is the one the platform keeps. */
  async setPaymentDate(when: Date): Promise<WriteOutcome> {
    const o = this.order!;
    const result = await this.send(() => this.deps.ops.updatePaymentDate(o.orderCode, when));
    if (this.host.isShown()) this.refreshOrder();
    return result;
  }

  /** Asked first: a receipt cannot be taken back. */
  async askReceipt(): Promise<void> {
    if (!this.order || this.generatingReceipt) return;
    if (await this.askYesNo(this.t('generate_receipt_question'), this.t('action_cannot_be_undone'))) this.generateReceipt();
  }

  generateReceipt(): void {
    const o = this.order;
    if (!o || this.generatingReceipt) return;
    this.receiptAsked = true;
    this.deps.blocs.orderList.add(new GenerateReceipt({ apiToken: this.host.apiToken, orderId: o.orderId }));
  }

  /** The virtual items page; the codes it saved replace the ones shown. */
  async openVirtualItems(): Promise<void> {
    const lines = this.virtualLines;
    if (lines.length === 0) return;
    const saved = await this.host.open('StaffVirtualItemsPage', { lines, orderCode: lines[0]!.order.orderCode });
    if (saved && this.host.isShown()) this.virtualSaved(saved);
  }

  /** The codes just saved on the virtual items page; the lines keep their prices, remarks and pictures. */
  virtualSaved(saved: readonly VirtualItems[]): void {
    this.virtualLines = withCodes(this.virtualLines, saved);
    this.redraw();
  }

  /** The delivery address on the map, where it could be placed. */
  async showMap(address: string): Promise<void> {
    const point = await this.deliveryPoint();
    if (!this.host.isShown()) return;
    if (point === null) this.host.ui.toast(this.t('address_not_found'), 'error');
    else this.openMap(point, address);
  }

  openMap(point: MapPoint, address: string): void {
    void this.host.open('FullMapPage', { lat: point.lat, lng: point.lng, address, viewOnly: true });
  }

  copy(text: string): void {
    void this.deps.copyToClipboard(text).then(() => this.host.ui.toast(this.t('copied_to_clipboard')));
  }

  /** The order as text for the clipboard; nothing when the platform gave none. */
  async copyOrder(): Promise<void> {
    let text: string;
    try {
      text = await this.deps.ops.copyOrder(this.props.orderId);
    } catch {
      return;
    }
    this.copy(text);
  }

  // ---- what the cards show ----

  /** The delivery or pickup card: an order with something to hand over. */
  get hasDeliveryCard(): boolean {
    const m = this.order?.deliveryMethod ?? '';
    return m !== DeliveryMethod.noShipping && m !== DeliveryMethod.inStore && m !== '';
  }
}
