// One branch's orders of one status, eight at a time, in the chosen sort order.
// Each request carries the list's tag with its own number, so only the answer
// to this list's latest request is taken as its next page: another page's
// answers and answers to a request a reload replaced are left alone.
// An order reloaded anywhere that comes into the list's status or leaves it
// has the list asked again, rows kept until the answer comes.
import {
  GetOrderDetailListSuccess, GetOrderList, GetOrderListSuccess, OrderListError, type OrderListEvent, type OrderListState,
} from '../../../bloc/order_list/order_list_bloc';
import type { OrderListModel } from '../../../model/order/order_list_model';
import { OrderSort } from '../../../model/order/order_sort';
import { OrderStatus } from '../../../model/order/order_status';
import { Pager, type PageAsk } from '../../reuseable/pager';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { withFreshOrders } from '../../reuseable/order/order_rules';

export const STAFF_ORDER_LIST_REQUESTER = '_StaffOrderListState';

export interface StaffOrderListDeps {
  orderList: { add(e: OrderListEvent): void };
}

export interface StaffOrderListProps {
  branchId: number;
  status: string;
}

/** The sort options of a status: the cancellation dates only for cancelled orders. */
export function sortOptionsFor(status: string): OrderSort[] {
  const all = OrderSort.getSorting();
  return status === OrderStatus.cancelled ? all : all.filter((o) => o.orderBy !== 'cancel_date');
}

export class StaffOrderListState extends ScreenState {
  readonly sortOptions: OrderSort[];
  sortBy: OrderSort;
  now = new Date();
  /** A refresh, the error view's retry and a sort choice start over: older answers are dropped. */
  readonly pages: Pager<OrderListModel>;

  constructor(
    host: ScreenHost,
    private readonly deps: StaffOrderListDeps,
    private readonly props: StaffOrderListProps,
  ) {
    super(host);
    this.sortOptions = sortOptionsFor(props.status);
    this.sortBy = this.sortOptions[0]!;
    this.pages = new Pager<OrderListModel>(host, (ask) => this.send(ask), { onRefresh: () => this.setNow() });
  }

  start(): void {
    this.pages.start();
    this.setNow();
  }

  private setNow(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }

  private send(ask: PageAsk): string {
    const tag = `${STAFF_ORDER_LIST_REQUESTER}#${this.props.status}#${ask.serial}`;
    this.deps.orderList.add(
      new GetOrderList({
        role: 'staff',
        status: this.props.status,
        skip: ask.skip,
        limit: ask.limit,
        branchId: this.props.branchId,
        orderBy: this.sortBy.orderBy,
        sort: this.sortBy.sort,
        apiToken: ask.apiToken,
        tag,
      }),
    );
    return tag;
  }

  /** Back on top of the stack: the first page asked again, the cards kept until it comes. */
  shownAgain(): void {
    this.pages.reloadQuietly();
  }

  // ---- answers of the shared order holder ----

  onOrderList(s: OrderListState): void {
    if (s instanceof GetOrderListSuccess) this.pages.received(s.orderLines, s.tag);
    else if (s instanceof OrderListError) this.pages.failed(s.error, s.tag);
    else if (s instanceof GetOrderDetailListSuccess && s.orderLines.length > 0) {
      // An order reloaded anywhere (a status change, an order push): its row shows the fresh order;
      // one that comes into this status or leaves it has the list asked again.
      const fresh = s.orderLines[0]!.order;
      const listed = this.pages.items.some((l) => l.order.orderId === fresh.orderId);
      this.pages.replace((l) => l.order.orderId === fresh.orderId, (l) => withFreshOrders([l], new Map([[fresh.orderId, fresh]]))[0]!);
      if (listed !== (fresh.orderStatus === this.props.status)) this.shownAgain();
    }
  }

  chooseSort(option: OrderSort): void {
    this.sortBy = option;
    this.pages.refresh();
  }
}
