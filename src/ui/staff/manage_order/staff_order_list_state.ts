// One branch's orders of one status, eight at a time, in the chosen sort order.
// Each request carries the list's tag with a generation number, so only the
// answer to this list's latest request is taken as its next page: another
// page's answers and answers to a request a reload replaced are left alone.
// An order reloaded anywhere that comes into the list's status or leaves it
// has the list asked again, rows kept until the answer comes.
import {
  GetOrderDetailListSuccess, GetOrderList, GetOrderListSuccess, OrderListError, type OrderListEvent, type OrderListState,
} from '../../../bloc/order_list/order_list_bloc';
import type { OrderListModel } from '../../../model/order/order_list_model';
import { OrderSort } from '../../../model/order/order_sort';
import { OrderStatus } from '../../../model/order/order_status';
import type { CancelToken } from '../../../network/cancel_token';
import { PAGE_LIMIT } from '../../reuseable/list_rules';
import { StaffPagedList } from '../staff_paged_list';
import { withFreshOrders } from '../../order/order_rules';

export const STAFF_ORDER_LIST_REQUESTER = '_StaffOrderListState';

export interface StaffOrderListDeps {
  orderList: { add(e: OrderListEvent): void };
  apiToken: CancelToken;
  branchId: number;
  status: string;
  currentDateTime(): Promise<Date>;
  isShown(): boolean;
  rerender(): void;
}

/** The sort options of a status: the cancellation dates only for cancelled orders. */
export function sortOptionsFor(status: string): OrderSort[] {
  const all = OrderSort.getSorting();
  return status === OrderStatus.cancelled ? all : all.filter((o) => o.orderBy !== 'cancel_date');
}

export class StaffOrderListState extends StaffPagedList<OrderListModel> {
  readonly sortOptions: OrderSort[];
  sortBy: OrderSort;
  now = new Date();
  private generation = 0;

  constructor(private readonly deps: StaffOrderListDeps) {
    super(deps);
    this.sortOptions = sortOptionsFor(deps.status);
    this.sortBy = this.sortOptions[0]!;
  }

  private get tag(): string {
    return `${STAFF_ORDER_LIST_REQUESTER}#${this.deps.status}#${this.generation}`;
  }

  initState(): void {
    this.send();
    this.setNow();
  }

  private setNow(): void {
    void this.deps.currentDateTime().then((now) => {
      if (!this.deps.isShown()) return;
      this.now = now;
      this.redraw();
    });
  }

  protected send(): void {
    this.deps.orderList.add(
      new GetOrderList({
        role: 'staff',
        status: this.deps.status,
        skip: String(this.state.skip),
        limit: PAGE_LIMIT,
        branchId: this.deps.branchId,
        orderBy: this.sortBy.orderBy,
        sort: this.sortBy.sort,
        apiToken: this.deps.apiToken,
        tag: this.tag,
      }),
    );
  }

  /** A refresh, the error view's retry and a sort choice start a new generation: older answers are dropped. */
  protected override restart(): void {
    this.generation++;
    this.setNow();
  }

  // ---- answers of the shared order holder ----

  onOrderList(s: OrderListState): void {
    if (s instanceof GetOrderListSuccess) {
      if (s.tag === this.tag) this.received(s.orderLines);
    } else if (s instanceof OrderListError) {
      if (s.tag === this.tag) this.failed(s.error);
    } else if (s instanceof GetOrderDetailListSuccess && s.orderLines.length > 0) {
      // An order reloaded anywhere (a status change, an order push): its row shows the fresh order;
      // one that comes into this status or leaves it has the list asked again.
      const fresh = s.orderLines[0]!.order;
      const listed = this.state.items.some((l) => l.order.orderId === fresh.orderId);
      this.replaceRows((l) => l.order.orderId === fresh.orderId, (l) => withFreshOrders([l], new Map([[fresh.orderId, fresh]]))[0]!);
      if (listed !== (fresh.orderStatus === this.deps.status)) this.reloadQuietly();
    }
  }

  chooseSort(option: OrderSort): void {
    this.sortBy = option;
    this.refresh();
  }
}
