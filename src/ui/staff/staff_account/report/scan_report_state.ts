// The staff report: the filter (whose scans, which days) and the report of
// those scans, ten at a time, with a filter by kind and the totals. The
// stand-in decides from the session whose scans a staff member may read.
import { errorText } from '../../../../library/error_text';
import {
  GetScanHistory, GetScanHistoryError, GetScanHistorySuccess, GetScanTotal, GetScanTotalSuccess, type ScanEvent, type ScanState,
} from '../../../../bloc/scan/scan_bloc';
import { translate } from '../../../../config/app_localizations';
import { merchantDate, wallClock } from '../../../../library/time/merchant_time';
import type { UserModel } from '../../../../model/account/user_model';
import type { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import type { ScanModel } from '../../../../model/scan/scan_model';
import { ScanTotal } from '../../../../model/scan/scan_total';
import type { CancelToken } from '../../../../network/cancel_token';
import { ScreenState, type ScreenHost } from '../../../screen/screen_host';
import { removeDecimalZeroFormat } from '../../../reuseable/money';
import { dayText, viewOfScans } from '../scan/scan_history_state';
import { Pager } from '../../../reuseable/pager';

export const REPORT_REQUESTER = '_ScanReportPageState';
const PAGE = 10;

/** The first and last day of the merchant's month of `now`. */
export function monthOf(now: Date): { start: Date; end: Date } {
  const c = wallClock(now);
  return { start: merchantDate(c.year, c.month, 1), end: merchantDate(c.year, c.month + 1, 0) };
}

/** Staff whose name or phone holds the search text, letter case aside. */
export function matchingStaff(staff: readonly UserModel[], text: string): UserModel[] {
  const q = text.toLowerCase();
  return q === '' ? [...staff] : staff.filter((s) => s.name.toLowerCase().includes(q) || s.phoneNumber.toLowerCase().includes(q));
}

export const REPORT_KINDS = ['all', 'order', 'wallet', 'coupon', 'reward', 'voucher'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

export function passesKind(s: ScanModel, kind: ReportKind): boolean {
  switch (kind) {
    case 'all':
      return true;
    case 'order':
      return s.orderId >= 1;
    case 'wallet':
      return s.orderId >= 1 && s.creditId >= 1;
    case 'coupon':
      return s.orderId >= 1 && s.couponId >= 1;
    case 'reward':
      return s.redeemId >= 1 && s.orderDetailId < 1;
    case 'voucher':
      return (s.redeemId >= 1 && s.orderDetailId >= 1) || s.recordId >= 1;
  }
}

/** The sentence of one record in the report. */
export function staffScanContent(s: ScanModel): string {
  if (s.redeemId !== 0 && s.orderDetailId < 1) return translate('used_reward_x', [s.rewardName]);
  if (s.redeemId !== 0 || s.recordId !== 0) return translate('used_voucher_x', [s.voucherName, String(s.usedTimes === 0 ? 1 : s.usedTimes)]);
  if (s.orderId === 0) return translate('scan_qrcode');
  const lines = [translate('completed_order')];
  if (s.creditId !== 0) lines.push(' - ' + translate('pay_via_wallet'));
  if (s.couponId !== 0) lines.push(' - ' + translate('used_coupon_x', [s.couponName]));
  if (s.points >= 1) lines.push(' - ' + translate('x_points_awarded', [String(s.points)]));
  return lines.join('\n');
}

/** The bar under the report: the total of the kind chosen. */
export function totalsBarText(kind: ReportKind, x: ScanTotal): string {
  switch (kind) {
    case 'wallet':
      return translate('total') + ': RM ' + removeDecimalZeroFormat(x.totalWallet);
    case 'coupon':
      return translate('coupon_used') + ': ' + x.totalCoupon;
    case 'reward':
      return translate('reward_used') + ': ' + x.totalReward;
    case 'voucher':
      return translate('vouchers_used') + ': ' + x.totalVoucher;
    default:
      return translate('total') + ': RM ' + removeDecimalZeroFormat(x.totalAmount) + ' | ' + x.totalPoints + ' ' + translate('points').toLowerCase();
  }
}

export interface ScanSearchDeps {
  getStaff(token: CancelToken): Promise<UserModel[]>;
}

export class ScanSearchState extends ScreenState {
  staff: UserModel[] = [];
  staffError: string | null = null;
  chosen: UserModel | null = null;
  /** The staff picker is open under the chosen name. */
  picking = false;
  /** The picker's search text. */
  query = '';
  now = new Date();
  start: Date;
  end: Date;

  constructor(
    host: ScreenHost,
    readonly appSetting: AppSettingModel,
    private readonly deps: ScanSearchDeps,
  ) {
    super(host);
    ({ start: this.start, end: this.end } = monthOf(this.now));
  }

  get view(): 'loading' | 'error' | 'form' {
    if (this.staffError !== null) return 'error';
    return this.staff.length === 0 ? 'loading' : 'form';
  }

  initState(): void {
    void this.withNetworkTime((now) => {
      this.now = now;
      ({ start: this.start, end: this.end } = monthOf(now));
    });
    void this.loadStaff();
  }

  /** Also the error view's retry: a failed list says so instead of spinning. */
  async loadStaff(): Promise<void> {
    this.staffError = null;
    this.redraw();
    try {
      const staff = await this.deps.getStaff(this.host.apiToken);
      if (!this.host.isShown()) return;
      this.staff = staff;
    } catch (e) {
      if (!this.host.isShown()) return;
      this.staffError = errorText(e);
    }
    this.redraw();
  }

  /** The picker's days: from 1 January 2023 to the end of this month. */
  get firstDay(): Date {
    return merchantDate(2023, 0, 1);
  }

  get lastDay(): Date {
    return monthOf(this.now).end;
  }

  /** The colleagues the picker lists for its search text. */
  get matches(): UserModel[] {
    return matchingStaff(this.staff, this.query);
  }

  togglePicker(): void {
    this.picking = !this.picking;
    this.redraw();
  }

  typedQuery(text: string): void {
    this.query = text;
    this.redraw();
  }

  /** One colleague, or null for all staff; the picker closes. */
  choose(staff: UserModel | null): void {
    this.chosen = staff;
    this.picking = false;
    this.redraw();
  }

  chooseRange(start: Date, end: Date): void {
    this.start = start;
    this.end = end;
    this.redraw();
  }

  search(): void {
    void this.host.open('ScanReportPage', { appSetting: this.appSetting, staff: this.chosen, start: this.start, end: this.end, now: this.now });
  }
}

export interface ScanReportArgs {
  appSetting: AppSettingModel;
  staff: UserModel | null;
  start: Date;
  end: Date;
  now: Date;
}

export class ScanReportState extends ScreenState {
  readonly pages: Pager<ScanModel>;
  totals = new ScanTotal();
  kind: ReportKind = 'all';

  constructor(
    host: ScreenHost,
    readonly args: ScanReportArgs,
    private readonly bloc: { add(e: ScanEvent): void },
  ) {
    super(host);
    this.pages = new Pager<ScanModel>(
      host,
      ({ skip, limit, apiToken }) => bloc.add(new GetScanHistory({ apiToken, skip, limit, requester: REPORT_REQUESTER, ...this.filter })),
      { size: PAGE },
    );
  }

  get loaded(): readonly ScanModel[] {
    return this.pages.items;
  }

  get shown(): ScanModel[] {
    return this.loaded.filter((s) => passesKind(s, this.kind));
  }

  get view(): 'error' | 'empty' | 'rows' | 'loading' {
    const view = viewOfScans(this.pages);
    // Rows loaded, none of the chosen kind.
    return view === 'rows' && this.shown.length === 0 ? 'empty' : view;
  }

  /** Under the last row: more to load, unless everything counted is in. */
  get offersMore(): boolean {
    const { isEnd, isLoading } = this.pages.state;
    return !isEnd && this.loaded.length !== this.totals.totalScan && !isLoading;
  }

  private get filter() {
    return { staffId: this.args.staff?.userId ?? 0, startDate: dayText(this.args.start), endDate: dayText(this.args.end) };
  }

  /** Opening, and the error view's retry. */
  load(): void {
    this.pages.refresh();
    this.bloc.add(new GetScanTotal({ apiToken: this.host.apiToken, requester: REPORT_REQUESTER, ...this.filter }));
  }

  more(): void {
    this.pages.askNext();
  }

  choose(kind: ReportKind): void {
    this.kind = kind;
    this.redraw();
  }

  onScan(s: ScanState): void {
    if (s instanceof GetScanHistorySuccess && s.requester === REPORT_REQUESTER) this.pages.received(s.scans);
    else if (s instanceof GetScanHistoryError && s.requester === REPORT_REQUESTER) this.pages.failed(s.error);
    else if (s instanceof GetScanTotalSuccess && s.requester === REPORT_REQUESTER) {
      this.totals = s.scanTotal;
    } else return;
    this.redraw();
  }
}
