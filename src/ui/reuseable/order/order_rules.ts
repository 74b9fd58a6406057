// The order screens' own rules: price rows and their percentages, the
// receipt link, which buttons an order offers, the status timeline, and how
// the order list takes its pages.
import { config } from '../../../config/config';
import type { OrderListModel } from '../../../model/order/order_list_model';
import type { OrderModel } from '../../../model/order/order_model';
import { removeDecimalZeroFormat } from '../money';
import { NoDelivery, Availability } from '../../../model/codes';
import { DeliveryMethod, OrderStatus, PaymentMethod } from '../../../model/order/order_status';

export const MERCHANT_CODE = 'm_zorev';

// ---------- money ----------

/** Rates shown beside the SST, service-charge and processing-fee rows. */
export interface RatePercents {
  sst: number;
  serviceCharge: number;
  processingFee: number;
}

/** A zero divisor shows 0: the row's amount stays right whatever rate is printed beside it. */
function share(amount: number, base: number, decimals: number): number {
  if (base === 0) return 0;
  return Number(((100 * amount) / base).toFixed(decimals));
}

export function ratePercents(o: OrderModel): RatePercents {
  const base = o.totalPrice - o.discount - o.firstOff - o.couponDiscount - o.rebate + o.deliveryFee;
  const whole = (amount: number, rate: number) => (amount > 0 && rate === 0 ? share(amount, base, 0) : Math.trunc(rate));
  return {
    sst: whole(o.sst, o.sstRate),
    serviceCharge: whole(o.serviceCharge, o.serviceChargeRate),
    processingFee:
      o.transactionFee > 0 && o.processingFeeRate === 0 ? share(o.transactionFee, base + o.tax + o.sst + o.serviceCharge, 1) : o.processingFeeRate,
  };
}

/** The base of the processing fee, for paying an unpaid order. */
export function totalWithoutProcessingFee(o: OrderModel): number {
  return o.totalPrice - o.discount - o.firstOff - o.couponDiscount - o.rebate + o.tax + o.deliveryFee + o.sst + o.serviceCharge;
}

/** The same base for a reseller's order: tax is a charge here too, never a deduction. */
export function resellerTotalWithoutProcessingFee(o: OrderModel): number {
  return totalWithoutProcessingFee(o);
}

/** "2.0", "1.5": the shortest text of the rate with at least one decimal. */
export function percentText(rate: number): string {
  const s = String(rate);
  return s.includes('.') || s.includes('e') ? s : s + '.0';
}

export interface PriceRow {
  /** Localisation key. */
  key: string;
  /** Arguments of the key's placeholders. */
  args?: Array<string | number>;
  /** Text after the label, e.g. " (1.5%)". */
  suffix?: string;
  /** The coupon's name, shown after the label and in full on a tap. */
  note?: string;
  /** The written amount, or the key "free" as `{ free: true }`. */
  value: string;
  free?: boolean;
  level: 1 | 3;
  highlight: boolean;
}

const rm = (n: number) => 'RM ' + removeDecimalZeroFormat(n);
const minus = (n: number) => '- RM ' + removeDecimalZeroFormat(n);

export function priceRows(o: OrderModel, p: RatePercents): PriceRow[] {
  const rows: PriceRow[] = [{ key: 'subtotal', value: rm(o.totalPrice), level: 1, highlight: false }];
  if (o.discount > 0) rows.push({ key: 'discount', value: minus(o.discount), level: 1, highlight: true });
  if (o.firstOff > 0) rows.push({ key: 'first_order_discount', value: minus(o.firstOff), level: 1, highlight: true });
  if (o.couponDiscount > 0 || o.couponName !== '')
    rows.push({ key: 'coupon', note: o.couponName, value: minus(o.couponDiscount), level: 1, highlight: true });
  if (o.rebate > 0) rows.push({ key: 'rebate', value: minus(o.rebate), level: 1, highlight: true });
  if (o.deliveryMethod === DeliveryMethod.delivery)
    rows.push({ key: 'delivery_fee', value: rm(o.deliveryFee), free: o.deliveryFee === 0, level: 1, highlight: false });
  if (o.tax > 0) rows.push({ key: 'tax', value: rm(o.tax), level: 1, highlight: false });
  if (o.serviceCharge > 0) rows.push({ key: 'service_charge', args: [p.serviceCharge], value: rm(o.serviceCharge), level: 1, highlight: false });
  if (o.sst > 0) rows.push({ key: 'sst', args: [p.sst], value: rm(o.sst), level: 1, highlight: false });
  rows.push({
    key: 'transaction_fee',
    suffix: p.processingFee > 0 ? ' (' + percentText(p.processingFee) + '%)' : '',
    value: rm(o.transactionFee),
    level: 1,
    highlight: false,
  });
  rows.push({ key: 'rounding', value: rm(o.rounding), level: 1, highlight: false });
  rows.push({ key: 'total', value: rm(o.totalAmount), level: 3, highlight: false });
  return rows;
}

/** The reseller's summary: rates from the current settings ("-" when 0), amounts from the order. */
export function resellerPriceRows(o: OrderModel, settings: { serviceCharge: number; sstRate: number }, totalAmount: number): PriceRow[] {
  const rate = (n: number) => (n === 0 ? '-' : String(n));
  const rows: PriceRow[] = [{ key: 'subtotal', value: rm(o.totalPrice), level: 1, highlight: false }];
  if (o.discount > 0) rows.push({ key: 'discount', value: minus(o.discount), level: 1, highlight: false });
  rows.push({ key: 'delivery_fee', value: rm(o.deliveryFee), free: o.deliveryFee === 0, level: 1, highlight: false });
  if (o.tax > 0) rows.push({ key: 'tax', value: rm(o.tax), level: 1, highlight: false });
  if (o.serviceCharge > 0)
    rows.push({ key: 'service_charge', args: [rate(settings.serviceCharge)], value: rm(o.serviceCharge), level: 1, highlight: false });
  if (o.sst > 0) rows.push({ key: 'sst', args: [rate(settings.sstRate)], value: rm(o.sst), level: 1, highlight: false });
  rows.push({ key: 'transaction_fee', value: rm(o.transactionFee), level: 1, highlight: false });
  rows.push({ key: 'total', value: rm(totalAmount), level: 3, highlight: false });
  return rows;
}

// ---------- receipts and invoices ----------

export function receiptLink(invoiceNumber: string, base = config().imageBaseUrl): string {
  if (invoiceNumber.includes('merchant')) return base + invoiceNumber;
  return base + 'merchant/' + MERCHANT_CODE + '/receipt/' + invoiceNumber + '.pdf';
}

/** The part after the last "/", cut before its first "_". */
export function receiptName(invoiceNumber: string): string {
  const last = invoiceNumber.slice(invoiceNumber.lastIndexOf('/') + 1);
  const cut = last.indexOf('_');
  return cut >= 0 ? last.slice(0, cut) : last;
}

/** What the invoice row shows: the stored path's file number, or a plain number as it is. */
export function invoiceText(invoiceNumber: string): string {
  return invoiceNumber.includes('merchant') ? receiptName(invoiceNumber) : invoiceNumber;
}

// ---------- payment information ----------

const OPEN_FOR_TRANSFER: readonly string[] = [OrderStatus.verifying, OrderStatus.newOrder, OrderStatus.awaitingPayment];

export function showsBankTransfer(o: OrderModel): boolean {
  return OPEN_FOR_TRANSFER.includes(o.orderStatus) && o.paymentMethod === PaymentMethod.bankTransfer && o.paymentDate === null;
}

export function bankTransferMessage(orderCode: string, withSmile: boolean): string {
  return (
    'Hi! I have made payment through Manual Bank Transfer, and my order code is ' +
    orderCode +
    '. Here is my payment proof, thank you.' +
    (withSmile ? ' 🙂' : '')
  );
}

export function qrContactMessage(orderCode: string): string {
  return 'Hi! I have made payment through E-wallet QR Code, and my order code is ' + orderCode + '. Thank you. 🙂';
}

/** The merchant's chat number; null when the settings hold none. */
export function merchantChatNumber(bankWhatsapp: string): string | null {
  const n = bankWhatsapp.startsWith('6') ? bankWhatsapp : '60' + bankWhatsapp;
  return n === '60' ? null : n;
}

// ---------- customer buttons ----------

/** A cash-on-delivery order not yet taken up: it may still be cancelled or paid another way. */
function newCashOrder(o: OrderModel): boolean {
  return o.orderStatus === OrderStatus.newOrder && o.paymentMethod === PaymentMethod.cash;
}

export interface CustomerButtons {
  cancel: boolean;
  virtualItems: boolean;
  rate: boolean;
  reorder: boolean;
  pay: boolean;
  receipt: boolean;
}

export function customerButtons(
  o: OrderModel,
  a: { virtualLines: number; acceptReview: number; acceptFeedback: number; collectPayment: number },
): CustomerButtons {
  const s = o.orderStatus;
  const inStore = o.deliveryMethod === DeliveryMethod.inStore;
  return {
    cancel: s === OrderStatus.awaitingPayment || s === OrderStatus.verifying || newCashOrder(o),
    virtualItems: a.virtualLines > 0 && s === OrderStatus.completed && !inStore,
    rate: (a.acceptReview === 1 || a.acceptFeedback === 1) && o.isRate === 0 && !inStore && s === OrderStatus.completed,
    reorder: s !== OrderStatus.verifying && s !== OrderStatus.awaitingPayment && !inStore,
    pay: a.collectPayment !== 0 && totalWithoutProcessingFee(o) > 0 && s === OrderStatus.awaitingPayment,
    receipt: inStore,
  };
}

export interface ResellerButtons {
  qr: boolean;
  cancel: boolean;
  pay: boolean;
  receipt: boolean;
}

/** A QR-code payment whose receipt the merchant is still checking. */
export function awaitsQrProof(o: OrderModel): boolean {
  return o.orderStatus === OrderStatus.verifying && o.paymentMethod === PaymentMethod.qrCode;
}

export function resellerButtons(o: OrderModel, collectPayment: number): ResellerButtons {
  const s = o.orderStatus;
  const canChange = s === OrderStatus.awaitingPayment || s === OrderStatus.verifying || newCashOrder(o);
  return {
    qr: awaitsQrProof(o),
    cancel: s === OrderStatus.awaitingPayment || newCashOrder(o),
    pay: collectPayment !== 0 && resellerTotalWithoutProcessingFee(o) > 0 && canChange,
    receipt: o.deliveryMethod === DeliveryMethod.inStore,
  };
}

/** Every line still on sale; a variant without a SKU counts as unavailable. */
export function allAvailable(lines: readonly OrderListModel[]): boolean {
  return lines.every((l) => {
    const p = l.product;
    if (p.isShow === 0 || p.isDel === 1 || p.productStock === 0 || p.isAvailable !== Availability.available) return false;
    if (l.productVariant === null) return true;
    const sku = l.productVariant.sku;
    return sku !== null && sku !== undefined && sku.skuStock >= 1;
  });
}

export function reorderItems(lines: readonly OrderListModel[]): Array<{ productId: string; productVariantName: string; qty: string }> {
  return lines.map((l) => ({
    productId: String(l.product.productId),
    productVariantName: l.productVariant?.productVariantName ?? '',
    qty: String(l.qty),
  }));
}

/** Lines of a completed order whose product is a virtual item. */
export function virtualLinesOf(lines: readonly OrderListModel[]): OrderListModel[] {
  const first = lines[0];
  if (!first || first.order.orderStatus !== OrderStatus.completed) return [];
  return lines.filter((l) => l.product.noDelivery === NoDelivery.virtualItem);
}

/** The unit price an item row shows: the SKU's when the line has one. */
export function unitPrice(l: OrderListModel): number {
  return l.productVariant?.sku ? l.productVariant.sku.skuPrice : l.product.productPrice;
}

/** A line may carry several pictures separated by ","; cards show the first. */
export function firstPath(paths: string): string {
  return paths.split(',')[0]!.trim();
}

export function variantText(variantName: string): string {
  return variantName.split('-').join(', ');
}

// ---------- delivery card ----------

/** The stored eight-line address in two lines; any other shape as stored. */
export function deliveryAddressText(stored: string): string | null {
  if (stored === '') return null;
  const l = stored.split('\n');
  if (l.length !== 8) return stored;
  return l[3] + ',' + l[4] + '\n' + l[7] + ' ' + l[5] + ',' + l[6];
}

export interface ResellerRecipient {
  name: string;
  phone: string;
  email: string;
  address: string;
  /** "latitude,longitude", "" when not known. */
  coordinates: string;
}

/** The end customer kept in a reseller order; text that is not a JSON object reads as nobody. */
export function resellerRecipient(deliveryAddress: string): ResellerRecipient {
  let j: Record<string, unknown> = {};
  if (deliveryAddress.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(deliveryAddress);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) j = parsed as Record<string, unknown>;
    } catch {
      // left empty
    }
  }
  const text = (k: string) => (typeof j[k] === 'string' ? (j[k] as string) : '');
  const address = text('address');
  return { name: text('name'), phone: text('phone'), email: text('email'), address: address === '' ? '-' : address, coordinates: text('coordinates') };
}

// ---------- status timeline ----------

const STEP_OF: Record<string, number> = {
  [OrderStatus.newOrder]: 0,
  [OrderStatus.awaitingPayment]: 1,
  [OrderStatus.verifying]: 2,
  [OrderStatus.processing]: 4,
  [OrderStatus.onDelivery]: 5,
  [OrderStatus.completed]: 6,
  [OrderStatus.cancelled]: 7,
};

export function currentStep(o: OrderModel): number {
  const step = STEP_OF[o.orderStatus];
  if (step === undefined) return 0;
  return step <= 2 && o.paymentDate !== null ? 3 : step;
}

export interface TimelineRow {
  step: number;
  /** Marker reached (red). */
  marker: boolean;
  /** Connector below reached (red); the last rows have none. */
  connector: boolean | null;
}

/** The timeline rows 0–7 that show, with their colours. */
export function timelineRows(o: OrderModel): TimelineRow[] {
  const at = currentStep(o);
  const cancelled = o.orderStatus === OrderStatus.cancelled;
  const shown: number[] = [0];
  if (o.orderStatus === OrderStatus.awaitingPayment) shown.push(1);
  if (o.orderStatus === OrderStatus.verifying) shown.push(2);
  if (o.paymentDate !== null) shown.push(3);
  if (!cancelled) shown.push(4, 5, 6);
  else shown.push(7);
  return shown.map((k) => {
    if (k === 7) return { step: 7, marker: at === 7, connector: null };
    return { step: k, marker: at >= k && at !== 7, connector: k === 6 ? null : at >= k + 1 && at !== 7 };
  });
}

/** The statuses staff move an order through; cancelling is an action of its own. */
export type StaffStatus = Exclude<keyof typeof OrderStatus, 'cancelled'>;

export function orderStatusOf(text: string): StaffStatus | null {
  return (Object.keys(OrderStatus) as Array<keyof typeof OrderStatus>).find((k): k is StaffStatus => k !== 'cancelled' && OrderStatus[k] === text) ?? null;
}

/** "OrderStatus.onDelivery". */
export function orderStatusName(s: StaffStatus): string {
  return 'OrderStatus.' + s;
}

// ---------- detail answers ----------

/**
 * True when a detail answer of the shared bloc is for the order a page shows:
 * another screen's request (or a push for another order) must not replace it.
 */
export function answersOrder(s: { orderId: number; orderLines: readonly OrderListModel[] }, orderId: number): boolean {
  if (s.orderId !== 0) return s.orderId === orderId;
  return s.orderLines[0]?.order.orderId === orderId;
}

// ---------- order list ----------

/** The first card of each freshly loaded order takes its new header; picture and name stay. */
export function withFreshOrders(orders: readonly OrderListModel[], fresh: ReadonlyMap<number, OrderModel>): OrderListModel[] {
  if (fresh.size === 0) return orders as OrderListModel[];
  const done = new Set<number>();
  return orders.map((l) => {
    const f = fresh.get(l.order.orderId);
    if (!f || done.has(f.orderId)) return l;
    done.add(f.orderId);
    return Object.assign(Object.create(Object.getPrototypeOf(l) as object) as OrderListModel, l, { order: f });
  });
}

// ---------- cancel reasons ----------

export const CANCEL_REASONS = ['change_mind', 'duplicate_order', 'delivery_time_long', 'payment_issues', 'wrong_address', 'wrong_products', 'other'];

/** The reason a press returns, or null when the page must stay with its error line. */
export function cancelReasonToReturn(reason: string, freeText: string): string | null {
  const r = freeText !== '' ? freeText : reason;
  return r !== '' && r !== 'other' ? r : null;
}

/** A text field's count against its limit, "12/50". */
export function counterText(length: number, max: number): string {
  return `${length}/${max}`;
}

/** The merchant's fixed wording while the transfer accounts cannot be read. */
export const EWALLET_ERROR_TEXT = 'Error occured, please try again later';

// ---------- virtual items ----------

/** One code per unit; null where no code was issued for the unit. */
export function virtualCodes(line: OrderListModel): Array<string | null> {
  const items = line.virtualItems?.items ?? [];
  return Array.from({ length: Math.max(0, line.qty) }, (_, i) => {
    const c = items[i];
    return c !== undefined && c !== '' ? c : null;
  });
}
