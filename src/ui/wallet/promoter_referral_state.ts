// The promoter page: the downline of the month shown with its totals, the
// settlements page by page with their unread count, and the month picker. A
// month's answer counts only while that month is shown, so a slow answer for
// the month before never replaces the one chosen since.
import {
  GetPromoterHistory, GetPromoterHistoryError, GetPromoterHistorySuccess, GetPromoterSettlement, GetPromoterSettlementError,
  GetPromoterSettlementSuccess, type PromoterEvent, type PromoterState,
} from '../../bloc/promoter/promoter_bloc';
import { wallClock } from '../../library/time/merchant_time';
import type { PromoterModel } from '../../model/account/promoter_model';
import type { SettlementModel } from '../../model/account/settlement_model';
import type { AppSettingModel, PromoterSetting } from '../../model/app_setting/app_setting_model';
import type { CompanyModel } from '../../model/app_setting/custom';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/** Settlements come eight at a time; the next page starts eight further. */
export const SETTLEMENT_PAGE = 8;
/** The first year the month picker offers. */
export const FIRST_YEAR = 2023;

const pad = (n: number) => String(n).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The first and last day of a month (1 to 12), as the history request sends them. */
export function monthRange(year: number, month: number): { startDate: string; endDate: string } {
  return { startDate: `${year}-${pad(month)}-01`, endDate: `${year}-${pad(month)}-${pad(daysInMonth(year, month))}` };
}

/** The history tab's view, first match wins. */
export type HistoryView = 'error' | 'empty' | 'loading' | 'list';
/** The settlements tab's view, first match wins. */
export type SettlementView = 'error' | 'empty' | 'loading' | 'list';

/** What a tap on a settlement does after marking it read. */
export type SettlementTap = { kind: 'open'; proof: string } | { kind: 'noFile' };

/** The page's tabs; the settlements tab only with several levels. */
export type PromoterTab = 'code' | 'history' | 'settlements';

export interface PromoterPageDeps {
  promoter: { add(e: PromoterEvent): void };
  company(): Promise<CompanyModel>;
  /** Sent without waiting for the answer. */
  readSettlement(settleId: number): void;
  /** The month dialog, opened on the month shown; null when closed without "change". */
  askMonth(): Promise<{ month: number; year: number } | null>;
  /** Opens a settlement's proof file, by its path on the platform. */
  openProof(path: string): Promise<unknown>;
}

export class PromoterPageState extends ScreenState {
  readonly levels: number;
  readonly promoterSetting: PromoterSetting | null;
  members: PromoterModel[] = [];
  noMembers = false;
  commissionTotal = 0;
  salesTotal = 0;
  historyError = '';
  settlements: SettlementModel[] = [];
  settlementSkip = 0;
  settlementsEnded = false;
  settlementsLoading = false;
  settlementError = '';
  unreadSettlements = 0;
  now: Date;
  selectedMonth: number;
  selectedYear: number;
  monthChoices: number[] = [];
  yearChoices: number[] = [];
  webStore = 0;
  tab: PromoterTab = 'code';
  /** The period whose answer the page waits for. */
  private shownStart = '';

  constructor(
    host: ScreenHost,
    private readonly deps: PromoterPageDeps,
    readonly promoterCode: string,
    appSetting: AppSettingModel,
    now: Date = new Date(),
  ) {
    super(host);
    this.levels = appSetting.enableMlm;
    this.promoterSetting = appSetting.mlmDesc;
    this.now = now;
    const c = wallClock(now);
    this.selectedMonth = c.month + 1;
    this.selectedYear = c.year;
  }

  /** Several levels: a downline tab and a settlements tab instead of one history tab. */
  get levelsMode(): boolean {
    return this.levels !== 0;
  }

  get showsSales(): boolean {
    return this.promoterSetting?.showSales === '1';
  }

  get historyView(): HistoryView {
    if (this.historyError !== '') return 'error';
    if (this.noMembers) return 'empty';
    return this.members.length === 0 ? 'loading' : 'list';
  }

  get settlementView(): SettlementView {
    if (this.settlementError !== '') return 'error';
    if (this.settlementsEnded && this.settlementSkip === 0) return 'empty';
    return this.settlements.length === 0 ? 'loading' : 'list';
  }

  /** The tabs with their titles, in the order drawn. */
  get tabs(): Array<[PromoterTab, string]> {
    return this.levelsMode
      ? [['code', 'refer_customer'], ['history', 'my_downline'], ['settlements', 'settlement']]
      : [['code', 'refer_customer'], ['history', 'referral_history']];
  }

  showTab(tab: PromoterTab): void {
    this.tab = tab;
    this.redraw();
  }

  initState(): void {
    void this.withNetworkTime((now) => {
      this.now = now;
      const c = wallClock(now);
      this.yearChoices = Array.from({ length: Math.max(0, c.year - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i);
      this.monthChoices = Array.from({ length: 12 }, (_, i) => i + 1);
      // The month shown follows the network's clock; its downline is asked again only if that moved it.
      const moved = c.month + 1 !== this.selectedMonth || c.year !== this.selectedYear;
      this.selectedMonth = c.month + 1;
      this.selectedYear = c.year;
      if (moved) this.chooseMonth(this.selectedMonth, this.selectedYear);
    });
    this.deps.company().then(
      (c) => {
        this.webStore = c.webStore;
        this.redraw();
      },
      () => undefined,
    );
    this.getHistory();
    if (this.levels > 0) this.askSettlements(0);
  }

  private getHistory(): void {
    const range = monthRange(this.selectedYear, this.selectedMonth);
    this.shownStart = range.startDate;
    this.deps.promoter.add(new GetPromoterHistory({ apiToken: this.host.apiToken, promoterCode: this.promoterCode, totalLvl: this.levels, ...range }));
  }

  private askSettlements(skip: number): void {
    this.deps.promoter.add(new GetPromoterSettlement({ apiToken: this.host.apiToken, skip: String(skip), limit: String(SETTLEMENT_PAGE) }));
  }

  private clearMembers(): void {
    this.members = [];
    this.commissionTotal = 0;
    this.salesTotal = 0;
    this.noMembers = false;
    this.historyError = '';
  }

  /** The month button: the dialog's "change" shows the month picked. */
  async pickMonth(): Promise<void> {
    const picked = await this.deps.askMonth();
    if (picked && this.host.isShown()) this.chooseMonth(picked.month, picked.year);
  }

  /** The month dialog's "change". */
  chooseMonth(month: number, year: number): void {
    this.selectedMonth = month;
    this.selectedYear = year;
    this.clearMembers();
    this.getHistory();
    this.redraw();
  }

  /** Pull-to-refresh and the retry of both tabs: the month shown and the first settlements again. */
  refreshData(): void {
    this.settlementSkip = 0;
    this.settlementsEnded = false;
    this.settlementsLoading = false;
    this.settlements = [];
    this.unreadSettlements = 0;
    this.settlementError = '';
    this.clearMembers();
    this.getHistory();
    if (this.levels > 0) this.askSettlements(0);
    this.redraw();
  }

  /** The settlement list reached its end. */
  loadMoreSettlements(): void {
    if (this.settlementsEnded || this.settlementsLoading || this.settlementError !== '') return;
    this.settlementsLoading = true;
    this.askSettlements(this.settlementSkip);
    this.redraw();
  }

  onPromoter(s: PromoterState): void {
    if (s instanceof GetPromoterHistorySuccess || s instanceof GetPromoterHistoryError) {
      if (s.startDate !== this.shownStart) return;
      if (s instanceof GetPromoterHistoryError) {
        this.historyError = s.error;
      } else {
        this.historyError = '';
        this.noMembers = s.promoters.length === 0;
        this.members = s.promoters;
        this.commissionTotal = s.promoters.reduce((sum, m) => sum + m.totalSales, 0);
        this.salesTotal = s.promoters.reduce((sum, m) => sum + m.totalAmount, 0);
      }
    } else if (s instanceof GetPromoterSettlementSuccess) {
      this.settlementError = '';
      if (s.settlements.length === 0) this.settlementsEnded = true;
      else {
        this.settlementSkip += SETTLEMENT_PAGE;
        this.settlements = [...this.settlements, ...s.settlements];
        this.unreadSettlements = this.settlements.filter((x) => x.isRead === 0).length;
      }
      this.settlementsLoading = false;
    } else if (s instanceof GetPromoterSettlementError) {
      this.settlementError = s.error;
      this.settlementsLoading = false;
    } else return;
    this.redraw();
  }

  /** A tap on a settlement: an unread one is marked read here and on the backend, then its proof opens. */
  openSettlement(index: number): SettlementTap {
    const s = this.settlements[index];
    if (!s) return { kind: 'noFile' };
    if (s.isRead === 0) {
      this.deps.readSettlement(s.settleId);
      s.isRead = 1;
      this.settlements = [...this.settlements];
      this.unreadSettlements = Math.max(0, this.unreadSettlements - 1);
      this.redraw();
    }
    return s.settleProof !== '' ? { kind: 'open', proof: s.settleProof } : { kind: 'noFile' };
  }

  /** A settlement's row: its proof opens, or a snack bar says there is none. */
  async tapSettlement(index: number): Promise<void> {
    const tap = this.openSettlement(index);
    if (tap.kind === 'noFile') this.host.ui.snack(this.t('file_not_found'));
    else await this.deps.openProof(tap.proof);
  }
}

/** The members by level, levels in ascending order, each level by commission from high to low. */
export function levelGroups(members: readonly PromoterModel[]): Array<{ level: number; members: PromoterModel[] }> {
  const groups = new Map<number, PromoterModel[]>();
  for (const m of members) groups.set(m.level, [...(groups.get(m.level) ?? []), m]);
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([level, list]) => ({ level, members: [...list].sort((a, b) => b.totalSales - a.totalSales) }));
}

/** The note under a level's heading: the merchant's remark for levels 1 to 3. */
export function levelRemark(setting: PromoterSetting | null, level: number): string {
  if (!setting) return '';
  return level === 1 ? setting.remark1 : level === 2 ? setting.remark2 : level === 3 ? setting.remark3 : '';
}
