// One order as staff see and handle it: its lines, the customer's member
// record, the settings, who may change it, and the changes themselves (status,
// cancellation, payment date, receipt). Every change ends in a reload of the
// order, whose answer the dashboard and the lists take as well.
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
import { isFinalStatus, OrderStatus, STAFF_PICKABLE_STATUSES, type OrderStatusText } from '../../../model/order/order_status';
import type { CancelToken } from '../../../network/cancel_token';
import { priceRows, virtualLinesOf, type PriceRow, type RatePercents } from '../../reuseable/order/order_rules';
import type { OrderDetail } from '../../reuseable/order/order_views';
import { mayEdit, type StaffRights } from '../staff_rights';
import { errorText } from '../../../library/error_text';
import type { Outcome } from '../../../library/outcome';
import { isUnansweredText } from '../../../network/app_exception';
import { walletNameKey } from '../../reuseable/code_labels';

export const STAFF_ORDER_DETAIL_REQUESTER = '_StaffOrderDetailPageState';

/** What a change sent to the platform came to. */
/** `unanswered`: no answer came even asked again, so whether the change was made is unknown. */
export type ChangeResult = { ok: true } | { ok: false; message: string; unanswered?: true };

/** How a change's outcome reads: made, unknown (it may or may not have been made), or refused. */
export type ResultTone = 'success' | 'unknown' | 'failure';

/**
 * The result dialog of a change: its tone, the text key under it, and the platform's own words of a
 * refusal (empty when none). An unknown outcome is no failure: staff are told the server is slow.
 */
export function changeResultView(r: ChangeResult, success: string, failure: string): { tone: ResultTone; key: string; reason: string } {
  if (r.ok) return { tone: 'success', key: success, reason: '' };
  if (r.unanswered) return { tone: 'unknown', key: 'server_taking_too_long', reason: '' };
  return { tone: 'failure', key: failure, reason: r.message };
}

/** What completing needs before it is sent. */
export type CompletionCheck = 'send' | 'confirm' | 'payment-date-missing';

/** The refund methods staff may choose when cancelling. */
export const RefundMethod = { manual: 'manual', auto: 'auto', credit: 'credit' } as const;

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

/** A "latitude,longitude" text as a point, or null when it does not read as two numbers. */
export function pointOf(coordinates: string): MapPoint | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(coordinates);
  return m ? { lat: Number(m[1]), lng: Number(m[2]) } : null;
}

export interface StaffOrderDetailDeps {
  blocs: {
    orderList: { add(e: OrderListEvent): void };
    settings: { add(e: AppSettingEvent): void };
    instructions: { add(e: NoStockInstructionEvent): void };
  };
  ops: StaffOrderOps;
  apiToken: CancelToken;
  orderId: number;
  branchId: number;
  readRights(): Promise<StaffRights>;
  currentDateTime(): Promise<Date>;
  isShown(): boolean;
  rerender(): void;
}

export interface CustomerFacts {
  name: string;
  phone: string;
  tierName: string;
  joinDate: Date | null;
  totalSpent: number;
  totalOrders: number;
}

const UNKNOWN_CUSTOMER: CustomerFacts = { name: '...', phone: '...', tierName: '', joinDate: null, totalSpent: 0, totalOrders: 0 };

/** The percentages printed beside the charges: the rates the order was priced with, never worked back from amounts. */
export function storedRates(o: OrderModel): RatePercents {
  return { sst: Math.trunc(o.sstRate), serviceCharge: Math.trunc(o.serviceChargeRate), processingFee: o.processingFeeRate };
}

export class StaffOrderDetailState implements OrderDetail {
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

  constructor(private readonly deps: StaffOrderDetailDeps) {}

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
    return o !== null && this.canEdit && !isFinalStatus(o.orderStatus) && o.paymentMethod !== 'integrated';
  }

  get priceRows(): PriceRow[] {
    const o = this.order;
    return o ? priceRows(o, storedRates(o)) : [];
  }

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  initState(): void {
    void this.readRights();
    this.ask();
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.deps.apiToken, requester: STAFF_ORDER_DETAIL_REQUESTER, useCache: true }));
    this.setNowFromNetwork();
  }

  private async readRights(): Promise<void> {
    const rights = await this.deps.readRights();
    if (!this.deps.isShown()) return;
    this.canEdit = mayEdit(rights, this.deps.branchId);
    this.redraw();
  }

  ask(): void {
    this.deps.blocs.orderList.add(
      new GetOrderDetailList({
        role: 'staff', status: '', skip: '0', limit: '8', apiToken: this.deps.apiToken, orderId: this.deps.orderId, branchId: this.deps.branchId,
      }),
    );
  }

  setNowFromNetwork(): void {
    void this.deps.currentDateTime().then((now) => {
      if (!this.deps.isShown()) return;
      this.now = now;
      this.redraw();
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
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.deps.apiToken, requester: STAFF_ORDER_DETAIL_REQUESTER, useCache: false }));
  }

  // ---- answers ----

  onOrderList(s: OrderListState): void {
    if (s instanceof GetOrderDetailListSuccess) {
      const forThis = s.orderId !== 0 ? s.orderId === this.deps.orderId : s.orderLines[0]?.order.orderId === this.deps.orderId;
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
      if (s.orderId !== this.deps.orderId) return;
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
      else this.receiptError = s.error;
    } else return;
    this.redraw();
  }

  /** The last refused receipt generation, for the page's toast; cleared once shown. */
  receiptError: string | null = null;

  onSettings(s: AppSettingState): void {
    if (s instanceof GetAppSettingSuccess && s.requester === STAFF_ORDER_DETAIL_REQUESTER && s.data.length > 0) {
      this.settings = s.data[0]!;
      this.redraw();
    }
  }

  private askInstruction(id: number): void {
    this.instructionAsked = id > 0;
    if (id > 0) this.deps.blocs.instructions.add(new GetNoStockInstruction({ apiToken: this.deps.apiToken, instructionId: id }));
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
  async deliveryPoint(): Promise<MapPoint | null> {
    const o = this.order;
    if (!o) return null;
    const stored = o.addressId !== 0 ? pointOf(o.address?.coordinates ?? '') : null;
    if (stored) return stored;
    if (o.deliveryAddress.trim() === '') return null;
    let found: LocationModel | null;
    try {
      found = await this.deps.ops.locate(o.deliveryAddress);
    } catch {
      found = null;
    }
    return found === null || found.errorMsg !== '' ? null : { lat: found.lat, lng: found.lng };
  }

  private async getCustomer(userId: number): Promise<void> {
    try {
      const m = await this.deps.ops.getMember(userId);
      if (!this.deps.isShown()) return;
      if (m) {
        this.customer = { name: m.name, phone: m.phoneNumber, tierName: m.tierName, joinDate: m.createDate, totalSpent: m.totalSpent, totalOrders: m.totalOrders };
        this.customerLook = 'found';
      } else this.customerLook = 'gone';
    } catch (e) {
      // The order itself is shown; the customer card says it has nothing to show.
      console.warn('member lookup failed', e);
      if (!this.deps.isShown()) return;
      this.customerLook = 'failed';
    }
    this.redraw();
  }

  // ---- changes ----

  /** The statuses the picker offers, the order's own first selected. */
  get pickable(): readonly OrderStatusText[] {
    return STAFF_PICKABLE_STATUSES;
  }

  /** Completing a payable order needs its payment date first; any completion is confirmed. */
  completionCheck(status: OrderStatusText): CompletionCheck {
    const o = this.order;
    if (status !== OrderStatus.completed || !o) return 'send';
    if (o.paymentDate === null && o.totalAmount !== 0 && o.paymentMethod !== '') return 'payment-date-missing';
    return 'confirm';
  }

  private async send(work: () => Promise<Outcome>): Promise<ChangeResult> {
    if (this.sending) return { ok: false, message: '' };
    this.sending = true;
    this.redraw();
    try {
      const answer = await work();
      if (answer.status === 'success') return { ok: true };
      return isUnansweredText(answer.reason) ? { ok: false, message: answer.reason, unanswered: true } : { ok: false, message: answer.reason };
    } catch (e) {
      return { ok: false, message: errorText(e) };
    } finally {
      this.sending = false;
      this.redraw();
    }
  }

  /** Sends the new status; the platform keeps its own amounts and says whether the move is allowed. */
  changeStatus(status: OrderStatusText, generateReceipt: boolean): Promise<ChangeResult> {
    const o = this.order!;
    return this.send(
      () =>
        this.deps.ops.updateOrderStatus({
          orderCode: o.orderCode, orderStatus: status, paymentMethod: o.paymentMethod, paymentId: o.paymentId,
          totalPrice: o.totalPrice + o.transactionFee, generateReceipt,
        }),
    );
  }

  /** The refund methods a cancellation offers: only a paid order is refunded. */
  refundChoices(topupMethod: number): Array<{ method: string; label: string }> {
    const o = this.order;
    if (!o || o.paymentDate === null) return [];
    const out: Array<{ method: string; label: string }> = [{ method: RefundMethod.manual, label: 'manual_refund' }];
    if (o.paymentMethod === 'integrated') out.push({ method: RefundMethod.auto, label: 'auto_refund' });
    if (this.creditWallet) out.push({ method: RefundMethod.credit, label: walletNameKey(topupMethod) });
    return out;
  }

  cancel(refundMethod: string, reason: string): Promise<ChangeResult> {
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

  /** Either way the order is loaded again, so the date shown is the one the platform keeps. */
  async setPaymentDate(when: Date): Promise<ChangeResult> {
    const o = this.order!;
    const result = await this.send(() => this.deps.ops.updatePaymentDate(o.orderCode, when));
    if (this.deps.isShown()) this.refreshOrder();
    return result;
  }

  generateReceipt(): void {
    const o = this.order;
    if (!o || this.generatingReceipt) return;
    this.receiptAsked = true;
    this.deps.blocs.orderList.add(new GenerateReceipt({ apiToken: this.deps.apiToken, orderId: o.orderId }));
  }

  /** The codes just saved on the virtual items page; the lines keep their prices, remarks and pictures. */
  virtualSaved(saved: readonly VirtualItems[]): void {
    this.virtualLines = withCodes(this.virtualLines, saved);
    this.redraw();
  }

  /** The order as text for the clipboard, or null when the platform gave none. */
  async copyText(): Promise<string | null> {
    try {
      return await this.deps.ops.copyOrder(this.deps.orderId);
    } catch {
      return null;
    }
  }
}
