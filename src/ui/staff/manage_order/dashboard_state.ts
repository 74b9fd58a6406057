// What the staff dashboard knows and asks for: the stored rights, the
// settings, the branches, the status counts, the two-week calendar's month of
// order counts per day, the open day sheet, and today's scan totals. Answers
// of the shared holders are taken only when addressed to the dashboard, except
// one order's reload, which any page (or an order push) may cause and which
// asks the counts and the calendar again. Each kind of request replaces the one
// before it, so a late answer never overwrites a newer one. Taps open the
// order lists, the order, the day sheet, the branch switch and the scans.
import {
  AppSettingWaiting, GetAppSetting, GetAppSettingSuccess, ScanEventSuccess, UpdateProfileSuccess,
  type AppSettingEvent, type AppSettingState,
} from '../../../bloc/app_setting/app_setting_bloc';
import { GetAllBranch, GetAllBranchSuccess, SwitchBranch, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../../bloc/branch/branch_bloc';
import {
  GetCalendarCount, GetCalendarCountSuccess, GetOrderDetailListSuccess, GetOrderStatusCount, GetOrderStatusCountSuccess,
  OrderListError, type OrderListEvent, type OrderListState,
} from '../../../bloc/order_list/order_list_bloc';
import type { CalendarCount } from '../../../model/order_count/calendar_count';
import { GetScanTotal, GetScanTotalSuccess, RecordOrderSuccess, type ScanEvent, type ScanState } from '../../../bloc/scan/scan_bloc';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import type { BranchModel } from '../../../model/branch/branch_model';
import type { OrderModel } from '../../../model/order/order_model';
import { OrderRight, OrderStatus } from '../../../model/order/order_status';
import { ScanTotal } from '../../../model/scan/scan_total';
import type { CancelToken } from '../../../network/cancel_token';
import { calendarLocale } from '../../reuseable/date_range_sheet';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { effectiveBranch, type StaffRights } from '../staff_rights';
import { dayText, isSameDay, pageChanged, spanFrom, type CalendarSpan } from './calendar_rules';
import type { DaySheetProps } from './day_sheet_state';

export const DASHBOARD_REQUESTER = '_ManageOrderState';

export interface DashboardDeps {
  blocs: {
    settings: { add(e: AppSettingEvent): void };
    orderList: { add(e: OrderListEvent): void };
    branch: { add(e: BranchEvent): void };
    scan: { add(e: ScanEvent): void };
  };
  readRights(): Promise<StaffRights>;
  /** The stored language code, which the calendar's month and day names follow. */
  readLanguage(): Promise<string>;
  /** The day sheet; completes with the order tapped in it, or undefined when it was closed. */
  showDaySheet(props: DaySheetProps): Promise<OrderModel | undefined>;
  /** The branch switch; completes with the branch picked, or undefined when it was closed. */
  pickBranch(branches: readonly BranchModel[], selectedId: number): Promise<number | undefined>;
}

export interface StatusCounts {
  newOrder: number;
  verifying: number;
  processing: number;
  onDelivery: number;
}

/** The count the platform sends beside the statuses: every order of the branch. */
const ALL_ORDERS = 'all';

const COUNTED: Record<string, keyof StatusCounts> = {
  [OrderStatus.newOrder]: 'newOrder',
  [OrderStatus.verifying]: 'verifying',
  [OrderStatus.processing]: 'processing',
  [OrderStatus.onDelivery]: 'onDelivery',
};

export class DashboardState extends ScreenState {
  rights: StaffRights = { canOrder: OrderRight.none, canProduct: 0, staffBranch: 0, branchId: 0, accountId: 0 };
  /** Nothing is drawn until the stored rights are read. */
  rightsRead = false;
  settings: AppSettingModel | null = null;
  /** The status tiles show while this is not 0. */
  tilesSwitch = 1;
  settingsWaiting = false;
  branches: BranchModel[] = [];
  noBranches = false;
  branchesShown = false;
  branchName = '';
  counts: StatusCounts = { newOrder: 0, verifying: 0, processing: 0, onDelivery: 0 };
  allCount = 0;
  /** The dashboard's own order request failed; the calendar and tiles give way to the error view. */
  ordersError: string | null = null;
  today = new Date();
  selectedDay = new Date();
  span: CalendarSpan = spanFrom(new Date());
  /** The loaded month's orders per day, by the day's text ("yyyy-MM-dd"); days without orders are missing. */
  dayCounts = new Map<string, number>();
  todayCount = 0;
  scanTotal = new ScanTotal();
  /** The calendar's language. */
  locale = 'en-US';
  private readonly tokens = new Map<'counts' | 'calendar' | 'scan', CancelToken>();

  constructor(
    host: ScreenHost,
    private readonly deps: DashboardDeps,
  ) {
    super(host);
    this.setDates(this.today);
  }

  get effectiveBranch(): number {
    return effectiveBranch(this.rights);
  }

  get mayOrder(): boolean {
    return this.rights.canOrder >= OrderRight.orders;
  }

  get showsActivity(): boolean {
    return this.rights.canOrder >= OrderRight.counter;
  }

  get showsBranchCard(): boolean {
    return this.settings?.enableBranch === 1 && !this.noBranches && this.branchesShown;
  }

  /** Only a staff member of every branch may pick another. */
  get mayChangeBranch(): boolean {
    return this.rights.staffBranch === 0;
  }

  private setDates(today: Date): void {
    this.today = today;
    this.selectedDay = today;
    this.span = spanFrom(today);
  }

  start(): void {
    void this.getBranchAndCalendarOrders();
    this.askSettings(true);
    void this.deps.readLanguage().then((code) => {
      if (!this.host.isShown()) return;
      this.locale = calendarLocale(code);
      this.redraw();
    });
  }

  /** A token for a new request of one kind; the one it replaces is cancelled, and its answer with it. */
  private tokenFor(kind: 'counts' | 'calendar' | 'scan'): CancelToken {
    this.tokens.get(kind)?.cancel('replaced');
    const token = this.host.apiToken.child();
    this.tokens.set(kind, token);
    return token;
  }

  private askSettings(useCache: boolean): void {
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: DASHBOARD_REQUESTER, useCache }));
  }

  private async getBranchAndCalendarOrders(): Promise<void> {
    const now = await this.host.networkTime();
    if (!this.host.isShown()) return;
    this.setDates(now);
    await this.readRights();
    if (!this.host.isShown()) return;
    if (this.mayOrder) {
      this.askCounts();
      this.askCalendar();
    }
    if (this.showsActivity) this.askScanTotal();
    this.redraw();
  }

  private askScanTotal(): void {
    const today = dayText(this.today);
    this.deps.blocs.scan.add(
      new GetScanTotal({ apiToken: this.tokenFor('scan'), requester: DASHBOARD_REQUESTER, staffId: this.rights.accountId, startDate: today, endDate: today }),
    );
  }

  private async readRights(): Promise<void> {
    const rights = await this.deps.readRights();
    if (!this.host.isShown()) return;
    this.rights = rights;
    this.rightsRead = true;
    this.setBranchName();
  }

  private askCounts(): void {
    this.deps.blocs.orderList.add(new GetOrderStatusCount({ apiToken: this.tokenFor('counts'), branchId: this.effectiveBranch, tag: DASHBOARD_REQUESTER }));
  }

  private askCalendar(): void {
    this.deps.blocs.orderList.add(
      new GetCalendarCount({
        apiToken: this.tokenFor('calendar'),
        branchId: this.effectiveBranch,
        startDate: dayText(this.span.startDate),
        endDate: dayText(this.span.endDate),
        tag: DASHBOARD_REQUESTER,
      }),
    );
  }

  /** Pull-to-refresh, the error view's retry and the reload signals. */
  refreshData(): void {
    this.dayCounts = new Map();
    this.todayCount = 0;
    this.ordersError = null;
    this.askSettings(false);
    void this.getBranchAndCalendarOrders();
    this.redraw();
  }

  /**
   * Back in sight (its tab again, a page closed over it, the app in front again): the counts, the
   * calendar's page and the scan totals are asked again, and the figures shown stay until they come.
   */
  shownAgain(): void {
    if (!this.rightsRead || !this.mayOrder) return;
    this.askCounts();
    this.askCalendar();
    if (this.showsActivity) this.askScanTotal();
  }

  // ---- answers ----

  onSettings(s: AppSettingState): void {
    if (s instanceof AppSettingWaiting) {
      // Another screen's request ends in an answer addressed to that screen, never heard here.
      if (s.requester !== DASHBOARD_REQUESTER) return;
      this.settingsWaiting = true;
    } else if (s instanceof GetAppSettingSuccess) {
      if (s.requester !== DASHBOARD_REQUESTER) return;
      this.settingsWaiting = false;
      if (s.data.length === 0) return this.redraw();
      const first = s.data[0]!;
      this.settings = first;
      this.tilesSwitch = first.enableEstore;
      if (first.enableBranch === 1) this.deps.blocs.branch.add(new GetAllBranch({ apiToken: this.host.apiToken }));
    } else if (s instanceof ScanEventSuccess) {
      this.refreshData();
      return;
    } else if (s instanceof UpdateProfileSuccess) {
      void this.readRights().then(() => this.redraw());
      return;
    } else {
      this.settingsWaiting = false;
    }
    this.redraw();
  }

  onOrderList(s: OrderListState): void {
    if (s instanceof GetOrderStatusCountSuccess) {
      if (s.tag !== DASHBOARD_REQUESTER) return;
      this.ordersError = null;
      this.updateCount(s.orderCounts);
    } else if (s instanceof OrderListError) {
      if (s.tag !== DASHBOARD_REQUESTER) return;
      this.ordersError = s.error;
    } else if (s instanceof GetCalendarCountSuccess) {
      if (s.tag !== DASHBOARD_REQUESTER) return;
      // An empty month clears the badges as well: its days have no orders.
      this.setDayCounts(s.counts);
    } else if (s instanceof GetOrderDetailListSuccess) {
      // A reloaded order may have moved to another day or status, or left the calendar.
      if (s.orderLines.length === 0 || !this.mayOrder) return;
      this.askCounts();
      this.askCalendar();
    } else return;
    this.redraw();
  }

  private updateCount(counts: ReadonlyArray<{ orderStatus: string; count: number }>): void {
    for (const c of counts) {
      const field = COUNTED[c.orderStatus];
      if (field) this.counts[field] = c.count;
      else if (c.orderStatus === ALL_ORDERS) {
        const before = this.allCount;
        this.allCount = c.count;
        if (before !== 0 && before !== c.count) this.askCalendar();
      }
    }
  }

  private setDayCounts(counts: readonly CalendarCount[]): void {
    const days = new Map<string, number>();
    for (const c of counts) days.set(c.date, (days.get(c.date) ?? 0) + c.count);
    this.dayCounts = days;
    this.todayCount = this.ordersOn(this.today);
  }

  onBranch(s: BranchState): void {
    // The card stays once the branches are known, whatever other screens ask of the shared holder.
    if (s instanceof GetAllBranchSuccess) {
      this.branchesShown = true;
      this.noBranches = s.branches.length === 0;
      if (!this.noBranches) {
        this.branches = [...s.branches];
        this.setBranchName();
      }
    } else if (s instanceof SwitchBranchSuccess) {
      this.rights = { ...this.rights, branchId: s.branchId };
      this.setBranchName();
      this.refreshData();
      return;
    }
    this.redraw();
  }

  onScan(s: ScanState): void {
    if (s instanceof RecordOrderSuccess) return this.refreshData();
    if (s instanceof GetScanTotalSuccess && s.requester === DASHBOARD_REQUESTER) {
      this.scanTotal = s.scanTotal;
      this.redraw();
    }
  }

  private setBranchName(): void {
    const b = this.branches.find((x) => x.id === this.rights.branchId);
    if (b) this.branchName = b.branchName;
  }

  // ---- taps ----

  /** The branch switch, for a staff member of every branch; the page follows the holder's answer. */
  async switchBranch(): Promise<void> {
    if (!this.mayChangeBranch) return;
    const id = await this.deps.pickBranch(this.branches, this.rights.branchId);
    if (id !== undefined) this.setBranch(id);
  }

  setBranch(branchId: number): void {
    this.deps.blocs.branch.add(new SwitchBranch({ branchId, initializePreferBranch: false, savePreferBranch: false, apiToken: null }));
  }

  /** A day tapped is selected; a day with orders opens its sheet, and an order tapped there opens. */
  async dayTapped(day: Date): Promise<void> {
    this.selectedDay = day;
    this.redraw();
    if (this.ordersOn(day) === 0) return;
    const picked = await this.deps.showDaySheet({ day, branchId: this.effectiveBranch });
    if (picked && this.host.isShown()) this.openOrder(picked);
  }

  openOrder(o: OrderModel): void {
    void this.host.open('StaffOrderDetailPage', { orderId: o.orderId, branchId: this.effectiveBranch });
  }

  /** A status tile: the branch's orders of that status. */
  openList(status: string): void {
    void this.host.open('StaffOrderListPage', { branchId: this.effectiveBranch, status });
  }

  openSearch(): void {
    void this.host.open('SearchOrderPage');
  }

  openScans(): void {
    void this.host.open('ScanHistoryPage', { canOrder: this.rights.canOrder, accountId: this.rights.accountId, totalScan: this.scanTotal.totalScan });
  }

  /** The calendar moved to the page that holds `focused`. */
  pageChanged(focused: Date): void {
    const change = pageChanged(this.span, this.selectedDay, focused);
    this.selectedDay = change.selectedDay;
    if (change.load) {
      this.span = { ...this.span, ...change.load };
      if (this.mayOrder) this.askCalendar();
    }
    this.redraw();
  }

  ordersOn(day: Date): number {
    return this.dayCounts.get(dayText(day)) ?? 0;
  }

  isSelected(day: Date): boolean {
    return isSameDay(day, this.selectedDay);
  }
}
