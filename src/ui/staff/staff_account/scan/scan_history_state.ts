// The staff member's own scans: the totals over a chosen range, and the
// records newest first, eight at a time, by merchant day. Pages are taken only
// when they answer this page's own request.
import { isPointsProgramme, LoyaltyProgramme } from '../../../../model/codes';
import { ON } from '../../../bottom_navigation_bar/shell_constants';
import {
  CancelScanSuccess, GetScanHistory, GetScanHistoryError, GetScanHistorySuccess, GetScanTotal, GetScanTotalError, GetScanTotalSuccess,
  ScanWaiting, type ScanEvent, type ScanState,
} from '../../../../bloc/scan/scan_bloc';
import { merchantDate, merchantDayStart, wallClock } from '../../../../library/time/merchant_time';
import type { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import type { ScanModel } from '../../../../model/scan/scan_model';
import { ScanTotal } from '../../../../model/scan/scan_total';
import { ScreenState, type ScreenHost } from '../../../screen/screen_host';
import { formatDatePattern } from '../../../reuseable/global_date_time';

export const HISTORY_REQUESTER = '_ScanHistoryPageState';
const PAGE = 8;

export const dayText = (d: Date): string => formatDatePattern(d, 'yyyy-MM-dd');

/** The totals rows the settings show, in their order. */
export type TotalRow = 'orders' | 'amount' | 'points' | 'wallet' | 'coupons' | 'vouchers' | 'rewards';

export function totalRows(s: Pick<AppSettingModel, 'loyaltyProgram' | 'creditWallet'>): TotalRow[] {
  return [
    'orders', 'amount',
    ...(isPointsProgramme(s.loyaltyProgram) ? (['points'] as const) : []),
    ...(s.creditWallet === ON ? (['wallet'] as const) : []),
    'coupons', 'vouchers',
    ...(s.loyaltyProgram === LoyaltyProgramme.pointsAndRewards ? (['rewards'] as const) : []),
  ];
}

/** Records by merchant day, newest day first and newest first within a day. */
export function byDay(scans: readonly ScanModel[]): Array<{ day: string; scans: ScanModel[] }> {
  const groups = new Map<string, ScanModel[]>();
  for (const s of [...scans].sort((a, b) => b.createDate.getTime() - a.createDate.getTime())) {
    const day = dayText(s.createDate);
    (groups.get(day) ?? groups.set(day, []).get(day)!).push(s);
  }
  return [...groups.entries()].map(([day, list]) => ({ day, scans: list }));
}

/**
 * Scan records page by page, as the history and the report load them: skip
 * grows by the page size for every page that is not empty, the first empty
 * page ends it, and one next page at a time.
 */
export class ScanPages {
  items: ScanModel[] = [];
  skip = 0;
  ended = false;
  loadingMore = false;
  error: string | null = null;

  constructor(readonly size: number) {}

  reset(): void {
    this.items = [];
    this.skip = 0;
    this.ended = false;
    this.loadingMore = false;
    this.error = null;
  }

  /** True when the next page may be asked for now; it is then under way. */
  askNext(): boolean {
    if (this.ended || this.loadingMore || this.error !== null) return false;
    this.loadingMore = true;
    return true;
  }

  received(page: readonly ScanModel[]): void {
    if (page.length === 0) this.ended = true;
    else {
      this.skip += this.size;
      this.items = [...this.items, ...page];
    }
    this.loadingMore = false;
  }

  /** The first page came back empty. */
  get empty(): boolean {
    return this.ended && this.skip === 0;
  }
}

export type HistoryView = 'error' | 'empty' | 'loading' | 'rows';

export interface ScanHistoryArgs {
  appSetting: AppSettingModel;
  canOrder: number;
  accountId: number;
  scanTotal: ScanTotal | null;
}

export interface ScanHistoryDeps {
  scanBloc: { add(e: ScanEvent): void };
  networkTime(): Promise<Date>;
}

export class ScanHistoryState extends ScreenState {
  readonly pages = new ScanPages(PAGE);
  totals = new ScanTotal();
  totalsState: 'shown' | 'waiting' | 'error' = 'shown';
  totalsError = '';
  now = new Date();
  rangeStart = merchantDayStart(new Date());
  rangeEnd = merchantDayStart(new Date());

  constructor(
    host: ScreenHost,
    readonly args: ScanHistoryArgs,
    private readonly deps: ScanHistoryDeps,
  ) {
    super(host);
  }

  get scans(): ScanModel[] {
    return this.pages.items;
  }

  get view(): HistoryView {
    if (this.pages.error !== null) return 'error';
    if (this.pages.empty) return 'empty';
    return this.scans.length === 0 ? 'loading' : 'rows';
  }

  /** The picker's first day: 1 January of last year. */
  get firstDay(): Date {
    return merchantDate(wallClock(this.now).year - 1, 0, 1);
  }

  initState(): void {
    void this.deps.networkTime().then((now) => {
      if (!this.host.isShown()) return;
      this.now = now;
      this.rangeStart = merchantDayStart(now);
      this.rangeEnd = merchantDayStart(now);
      if (this.args.scanTotal) this.totals = this.args.scanTotal;
      else this.askTotals();
      this.redraw();
    });
    this.askPage(0);
  }

  private askPage(skip: number): void {
    this.deps.scanBloc.add(
      new GetScanHistory({ apiToken: this.host.apiToken, skip: String(skip), limit: String(PAGE), requester: HISTORY_REQUESTER, staffId: -1, startDate: '', endDate: '' }),
    );
  }

  askTotals(): void {
    this.deps.scanBloc.add(
      new GetScanTotal({ apiToken: this.host.apiToken, requester: HISTORY_REQUESTER, staffId: this.args.accountId, startDate: dayText(this.rangeStart), endDate: dayText(this.rangeEnd) }),
    );
  }

  chooseRange(start: Date, end: Date): void {
    this.rangeStart = merchantDayStart(start);
    this.rangeEnd = merchantDayStart(end);
    this.redraw();
    this.askTotals();
  }

  /** The list reached its end. */
  more(): void {
    if (!this.pages.askNext()) return;
    this.redraw();
    this.askPage(this.pages.skip);
  }

  reload(): void {
    this.pages.reset();
    this.redraw();
    this.askPage(0);
  }

  /** Every scan state: its own pages and totals, and any cancellation. */
  onScan(s: ScanState): void {
    if (s instanceof GetScanHistorySuccess && s.requester === HISTORY_REQUESTER) this.pages.received(s.scans);
    else if (s instanceof GetScanHistoryError && s.requester === HISTORY_REQUESTER) this.pages.error = s.error; else if (s instanceof GetScanTotalSuccess) {
      if (s.requester !== HISTORY_REQUESTER) return;
      this.totals = s.scanTotal;
      this.totalsState = 'shown';
    } else if (s instanceof GetScanTotalError) {
      this.totalsState = 'error';
      this.totalsError = s.error;
    } else if (s instanceof ScanWaiting) {
      this.totalsState = 'waiting';
    } else if (s instanceof CancelScanSuccess) {
      this.reload();
      return;
    } else return;
    this.redraw();
  }

  open(scan: ScanModel): void {
    const type = scan.redeemId !== 0 || scan.recordId !== 0 ? 'redeem' : 'order';
    void this.host.open('ScanResultPage', { type, scan, appSetting: this.args.appSetting, canOrder: this.args.canOrder });
  }
}
