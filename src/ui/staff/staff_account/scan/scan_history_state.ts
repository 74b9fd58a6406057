// The staff member's own scans: the totals over a chosen range, and the
// records newest first, eight at a time, by merchant day. Pages are taken only
// when they answer this page's own request, and a reload ends the requests
// before it.
import { isPointsProgramme, LoyaltyProgramme } from '../../../../model/codes';
import { ON } from '../../../reuseable/shell_constants';
import {
  CancelScanSuccess, GetScanHistory, GetScanHistoryError, GetScanHistorySuccess, GetScanTotal, GetScanTotalError, GetScanTotalSuccess,
  ScanWaiting, type ScanEvent, type ScanState,
} from '../../../../bloc/scan/scan_bloc';
import { merchantDate, merchantDayStart, wallClock } from '../../../../library/time/merchant_time';
import type { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import type { ScanModel } from '../../../../model/scan/scan_model';
import { ScanTotal } from '../../../../model/scan/scan_total';
import { Pager } from '../../../reuseable/pager';
import { ScreenState, type ScreenHost } from '../../../screen/screen_host';
import { formatDatePattern } from '../../../reuseable/global_date_time';

export const HISTORY_REQUESTER = '_ScanHistoryPageState';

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

export type HistoryView = 'error' | 'empty' | 'loading' | 'rows';

/** What a list of scan records shows: its error, the empty text, the spinner until records come, or the rows. */
export function viewOfScans(pages: Pager<ScanModel>): HistoryView {
  const view = pages.view;
  return view === 'skeleton' ? 'loading' : view === 'items' ? 'rows' : view;
}

export interface ScanHistoryArgs {
  appSetting: AppSettingModel;
  canOrder: number;
  accountId: number;
  scanTotal: ScanTotal | null;
}

export interface ScanHistoryDeps {
  scanBloc: { add(e: ScanEvent): void };
}

export class ScanHistoryState extends ScreenState {
  readonly pages: Pager<ScanModel>;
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
    this.pages = new Pager<ScanModel>(host, ({ skip, limit, apiToken }) =>
      deps.scanBloc.add(new GetScanHistory({ apiToken, skip, limit, requester: HISTORY_REQUESTER, staffId: -1, startDate: '', endDate: '' })),
    );
  }

  get scans(): readonly ScanModel[] {
    return this.pages.items;
  }

  get view(): HistoryView {
    return viewOfScans(this.pages);
  }

  /** The picker's first day: 1 January of last year. */
  get firstDay(): Date {
    return merchantDate(wallClock(this.now).year - 1, 0, 1);
  }

  initState(): void {
    void this.withNetworkTime((now) => {
      this.now = now;
      this.rangeStart = merchantDayStart(now);
      this.rangeEnd = merchantDayStart(now);
      if (this.args.scanTotal) this.totals = this.args.scanTotal;
      else this.askTotals();
    });
    this.pages.start();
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

  /** "Show more" under the last record. */
  more(): void {
    this.pages.askNext();
  }

  reload(): void {
    this.pages.refresh();
  }

  /** Every scan state: its own pages and totals, and any cancellation. */
  onScan(s: ScanState): void {
    if (s instanceof GetScanHistorySuccess && s.requester === HISTORY_REQUESTER) return this.pages.received(s.scans);
    if (s instanceof GetScanHistoryError && s.requester === HISTORY_REQUESTER) return this.pages.failed(s.error);
    if (s instanceof GetScanTotalSuccess) {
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
