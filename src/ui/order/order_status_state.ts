// Where one order stands: the timeline rows from placement to completion or
// cancellation with their titles and the dates the order carries, the
// delivery date read against the network time, and the virtual items' and
// receipt's boxes once the order is completed.
import { linkOpener } from '../../library/platform/links';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import { DeliveryMethod, OrderStatus } from '../../model/order/order_status';
import { GlobalDateTime, dateTimeText } from '../reuseable/global_date_time';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { isCompleted } from '../reuseable/order/order_detail_rules';
import { receiptLink, receiptName, timelineRows, virtualLinesOf, type TimelineRow } from '../reuseable/order/order_rules';

const dt = new GlobalDateTime();
/** How long an unpaid order waits for its payment. */
const PAYMENT_WINDOW_MS = 10 * 60_000;

/**
 * A timeline row from timelineRows, which supplies the step and its marks, with the translated
 * title and texts added here.
 */
export interface TimelineEntry extends TimelineRow {
  title: string;
  texts: string[];
}

/**
 * Holds one order for the status page. Only `now` changes after construction; everything else is
 * derived from the order on each read.
 */
export class OrderStatusState extends ScreenState {
  /** Network time, the "today" of the delivery date. */
  now = new Date();
  readonly order: OrderModel;
  readonly virtualLines: OrderListModel[];

  constructor(host: ScreenHost, lines: readonly OrderListModel[]) {
    super(host);
    // Requires at least one line; an empty list would throw here.
    this.order = lines[0]!.order;
    this.virtualLines = virtualLinesOf(lines);
  }

  start(): void {
    // Not awaited, so rows read before the answer use the device's time for the delivery date.
    void this.withNetworkTime((now) => (this.now = now));
  }

  get rows(): TimelineEntry[] {
    const { t } = this;
    const o = this.order;
    const method = o.deliveryMethod;
    // Pickup and delivery have their own wording; every other method, such as no shipping, falls
    // to the general "order ready" texts.
    const readyTitle = method === DeliveryMethod.pickup ? 'ready_to_pickup' : method === DeliveryMethod.delivery ? 'on_delivery' : 'order_ready';
    const readyText = method === DeliveryMethod.pickup ? 'ready_to_pickup_message' : method === DeliveryMethod.delivery ? 'on_delivery_message' : 'order_is_ready';
    // A pickup in processing shows no date, a delivery on its way does, and an order without
    // shipping shows none even when completed.
    const withDate = method !== DeliveryMethod.noShipping && (o.orderStatus === OrderStatus.onDelivery || isCompleted(o));
    // Texts for all eight possible steps, keyed by step number, whether or not this order reaches
    // them. An order placed at 10:00 waits for payment until 10:10. Without a payment date, step 3
    // keeps its title but has no texts.
    const content: Record<number, { title: string; texts: string[] }> = {
      0: { title: t('order_place'), texts: [dateTimeText(o.createDate), t('order_placed_message')] },
      1: { title: t('waiting_for_payment'), texts: [t('waiting_for_payment_message') + dateTimeText(new Date(o.createDate.getTime() + PAYMENT_WINDOW_MS)) + '.'] },
      2: { title: t('verifying'), texts: [t('verifying_message')] },
      3: { title: t('payment_received'), texts: o.paymentDate ? [dateTimeText(o.paymentDate), t('payment_received_message')] : [] },
      4: { title: t('order_processed'), texts: [t('order_processed_message')] },
      5: { title: t(readyTitle), texts: [...(withDate ? [dt.formatDeliveryDate(o.orderDate, this.now)] : []), t(readyText)] },
      6: { title: t('order_completed'), texts: [t('order_completed_message')] },
      7: { title: t('cancelled'), texts: [t('order_cancelled'), t('cancel_reason') + ' : ' + o.cancelReason] },
    };
    // timelineRows decides which steps appear and in what order; this only adds the wording. A new
    // step number there needs an entry in `content`, or its row would have no title or texts.
    return timelineRows(o).map((r) => ({ ...r, ...content[r.step]! }));
  }

  get showsVirtualItems(): boolean {
    return isCompleted(this.order) && this.virtualLines.length > 0;
  }

  get showsReceipt(): boolean {
    return isCompleted(this.order) && this.order.invoiceNumber !== '';
  }

  /** "Tap to view receipt A12". */
  get receiptText(): string {
    // Meant to be read once showsReceipt is true, as the name is taken from the invoice number.
    return this.t('tap_view_receipt', [receiptName(this.order.invoiceNumber)]);
  }

  openVirtualItems(): void {
    void this.host.open('VirtualItemsPage', { lines: this.virtualLines, orderCode: this.order.orderCode });
  }

  openReceipt(): void {
    void linkOpener().open(receiptLink(this.order.invoiceNumber));
  }
}
