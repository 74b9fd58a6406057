// The member's own orders in pages of 8; a tap opens the order. Each request
// carries the list's tag with its own number, so only the answer to the
// latest one is taken. The cards follow the detail page's fresh answers, and
// the list starts over after an order is placed or scanned and when the
// language changes.
import { GetAppSetting, GetAppSettingSuccess, ScanEventSuccess, type AppSettingEvent, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../bloc/branch/branch_bloc';
import {
  GetOrderDetailListSuccess, GetOrderList, GetOrderListSuccess, OrderDone, OrderListError, type OrderListEvent, type OrderListState,
} from '../../bloc/order_list/order_list_bloc';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { BranchModel } from '../../model/branch/branch_model';
import { Role } from '../../model/codes';
import { ScanRemark } from '../../model/loyalty/loyalty_codes';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import type { PagingState } from '../reuseable/list_rules';
import { Pager, type PageAsk, type Paging } from '../reuseable/pager';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { withFreshOrders } from '../reuseable/order/order_rules';

export const ORDER_PAGE_REQUESTER = '_OrderPageState';

export interface OrderPageDeps {
  orderList: { add(e: OrderListEvent): void };
  settings: { add(e: AppSettingEvent): void };
  branch: { add(e: BranchEvent): void };
  /** The stored role and branch of the member. */
  readWhere(): Promise<{ role: number; branchId: number }>;
  /** Waits (a moment at most) for a further page's pictures. */
  preload?: (lines: readonly OrderListModel[]) => Promise<void>;
}

export class OrderPageState extends ScreenState {
  settings: AppSettingModel | null = null;
  branches: BranchModel[] = [];
  now = new Date();
  private where: { role: number; branchId: number } | null = null;
  /** Orders reloaded since the list came, by id: their cards show the fresher headers. */
  private fresh: ReadonlyMap<number, OrderModel> = new Map();
  private readonly pages: Pager<OrderListModel>;
  /** The shown list: what the platform sent, with the fresher headers. */
  readonly shown: Paging<OrderListModel>;

  constructor(
    host: ScreenHost,
    private readonly deps: OrderPageDeps,
  ) {
    super(host);
    this.pages = new Pager<OrderListModel>(host, (ask) => this.send(ask), {
      preload: deps.preload,
      onRefresh: () => {
        this.fresh = new Map();
        this.setNow();
        this.askSettings(false);
      },
    });
    const pages = this.pages;
    let seen: { from: PagingState<OrderListModel>; fresh: ReadonlyMap<number, OrderModel>; state: PagingState<OrderListModel> } | null = null;
    const freshNow = () => this.fresh;
    this.shown = {
      // Made again only when the list or the fresh orders change: the pages shown keep their items.
      get state() {
        const st = pages.state;
        const fresh = freshNow();
        if (seen?.from !== st || seen.fresh !== fresh) {
          const items = withFreshOrders(st.items, fresh);
          seen = { from: st, fresh, state: items === st.items ? st : { ...st, items } };
        }
        return seen.state;
      },
      get error() {
        return pages.error;
      },
      refresh: () => pages.refresh(),
      askNext: () => pages.askNext(),
    };
  }

  start(): void {
    this.askSettings(true);
    void this.deps.readWhere().then((where) => {
      if (!this.host.isShown()) return;
      this.where = where;
      this.pages.refresh();
    });
  }

  private setNow(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }

  private askSettings(useCache: boolean): void {
    this.deps.settings.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: ORDER_PAGE_REQUESTER, useCache }));
  }

  private send(ask: PageAsk): string | null {
    const w = this.where;
    // Nothing is asked before the stored branch is read: no answer is this list's until then.
    if (!w) return null;
    const tag = `${ORDER_PAGE_REQUESTER}#${ask.serial}`;
    this.deps.orderList.add(
      new GetOrderList({ role: 'customer', status: '', skip: ask.skip, limit: ask.limit, branchId: w.branchId, orderBy: '', sort: '', apiToken: ask.apiToken, tag }),
    );
    return tag;
  }

  /** The branch chips show when the merchant has branches and one is enabled. */
  get showsBranches(): boolean {
    return this.settings?.enableBranch === 1 && this.branches.some((b) => b.isEnabled === 1);
  }

  /** The branch an order's card names, empty without the chips. */
  branchNameOf(o: OrderModel): string {
    if (!this.showsBranches) return '';
    return this.branches.find((b) => b.id === o.branchId)?.branchName ?? this.t('no_name');
  }

  open(line: OrderListModel): void {
    const appSetting = this.settings ?? new AppSettingModel();
    const w = this.where ?? { role: Role.customer, branchId: 0 };
    if (w.role === Role.reseller) void this.host.open('ResellerOrderDetailPage', { orderId: line.order.orderId, appSetting });
    else void this.host.open('OrderDetailPage', { orderId: line.order.orderId, openRate: false, branchId: w.branchId, appSetting });
  }

  // ---- answers ----

  onOrderList(s: OrderListState): void {
    if (s instanceof GetOrderListSuccess) this.pages.received(s.orderLines, s.tag);
    else if (s instanceof OrderListError) this.pages.failed(s.error, s.tag);
    else if (s instanceof GetOrderDetailListSuccess && s.orderLines.length > 0) {
      const o = s.orderLines[0]!.order;
      this.fresh = new Map(this.fresh).set(o.orderId, o);
      this.redraw();
    } else if (s instanceof OrderDone && s.doneAction === 'placeOrder') this.pages.refresh();
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof GetAppSettingSuccess && s.data.length > 0) {
      const first = s.data[0]!;
      this.settings = first;
      if (s.requester === ORDER_PAGE_REQUESTER && first.enableBranch === 1)
        this.deps.branch.add(new GetBranch({ apiToken: this.host.apiToken, enableBranch: 1, useCache: true, requester: '' }));
      this.redraw();
    } else if (s instanceof ScanEventSuccess && s.remark === ScanRemark.order) this.pages.refresh();
  }

  onBranch(s: BranchState): void {
    if (s instanceof GetBranchSuccess) {
      this.branches = [...s.branches];
      this.redraw();
    } else if (s instanceof SwitchBranchSuccess && this.where) this.where = { ...this.where, branchId: s.branchId };
  }

  /** The language changed: the list starts over in it. */
  languageChanged(): void {
    this.pages.refresh();
  }
}
