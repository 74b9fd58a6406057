// The loyalty pages that list: all news, the points history, the vouchers
// page (with its purchase history) and the my-vouchers page. Each takes only
// the answers it asked for.
import { merchantDayStart } from '../../library/time/merchant_time';
import {
  GetNewsSuccess, GetNoticeBoardType, NewsError, UpdateNoticeView, type NoticeBoardEvent, type NoticeBoardState,
} from '../../bloc/notice_board/notice_board_bloc';
import { GetPoint, GetPointSuccess, PointError, type PointEvent, type PointState } from '../../bloc/loyalty/points/point_bloc';
import {
  GetVoucherPurchase, GetVoucherPurchaseError, GetVoucherPurchaseSuccess, GetVoucherRecord, GetVoucherRecordError, GetVoucherRecordSuccess,
  type VoucherEvent, type VoucherState,
} from '../../bloc/voucher/voucher_bloc';
import { GetVoucher, GetVoucherError, GetVoucherSuccess, type RedeemEvent, type RedeemState } from '../../bloc/account/redeem/redeem_bloc';
import { ScanEventSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import type { NoticeBoardModel } from '../../model/general/notice_board_model';
import type { PointModel } from '../../model/loyalty/point_model';
import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import type { RedeemModel } from '../../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { RedeemScope, ScanRemark } from '../../model/loyalty/loyalty_codes';
import { formatDatePattern } from '../reuseable/global_date_time';
import { Pager, type PageAsk } from '../reuseable/pager';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export const ALL_NEWS_REQUESTER = '_AllNewsPageState';
export const POINT_HISTORY_REQUESTER = '_PointHistoryPageState';
export const VOUCHERS_REQUESTER = '_VouchersPageState';
export const MY_VOUCHERS_REQUESTER = '_MyVouchersPageState';

/** The scans of a member's codes that reload the voucher lists. */
const VOUCHER_RELOADS: readonly string[] = [ScanRemark.redeem, ScanRemark.order, ScanRemark.voucher];

/** A page's "now", the network time once it has arrived. */
abstract class TimedScreen extends ScreenState {
  now = new Date();

  protected setNow(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }
}

/** A page that is one paged list, dated by the network time. */
abstract class TimedList<T> extends TimedScreen {
  readonly pages: Pager<T>;

  constructor(host: ScreenHost, send: (ask: PageAsk) => void) {
    super(host);
    this.pages = new Pager<T>(host, send);
  }

  start(): void {
    this.pages.start();
    this.setNow();
  }
}

export interface AllNewsDeps {
  news: { add(e: NoticeBoardEvent): void };
}

/** All news, eight at a time. */
export class AllNewsState extends TimedList<NoticeBoardModel> {
  constructor(host: ScreenHost, deps: AllNewsDeps) {
    super(host, ({ skip, limit, apiToken }) =>
      deps.news.add(new GetNoticeBoardType({ apiToken, type: 'news', skip: Number(skip), limit: Number(limit), requester: ALL_NEWS_REQUESTER })),
    );
  }

  /** Its own news answers go to the list. */
  onNews(s: NoticeBoardState): void {
    if (s instanceof GetNewsSuccess && s.requester === ALL_NEWS_REQUESTER) this.pages.received(s.news);
    else if (s instanceof NewsError && s.requester === ALL_NEWS_REQUESTER) this.pages.failed(s.error);
  }
}

/** One news item: its age from the network time. */
export class NewsDetailState extends TimedScreen {
  constructor(
    host: ScreenHost,
    private readonly deps: AllNewsDeps,
    private readonly notice: NoticeBoardModel,
  ) {
    super(host);
  }

  /** Every opening counts one view; nothing waits for it. */
  start(): void {
    this.deps.news.add(new UpdateNoticeView({ apiToken: this.host.apiToken, noticeId: this.notice.noticeId }));
    this.setNow();
  }
}

export interface PointHistoryDeps {
  point: { add(e: PointEvent): void };
}

/** The member's points records, eight at a time, under day headings. */
export class PointHistoryState extends TimedList<PointModel> {
  constructor(host: ScreenHost, deps: PointHistoryDeps) {
    super(host, ({ skip, limit, apiToken }) => deps.point.add(new GetPoint({ apiToken, skip, limit, requester: POINT_HISTORY_REQUESTER })));
  }

  /** Its own points answers only: the loyalty page's four records are not a page of the history. */
  onPoint(s: PointState): void {
    if (s instanceof GetPointSuccess && s.requester === POINT_HISTORY_REQUESTER) this.pages.received(s.points);
    else if (s instanceof PointError && s.requester === POINT_HISTORY_REQUESTER) this.pages.failed(s.error);
  }

  /** The day heading before the record at `index`, or null inside a day. */
  headingAt(index: number): Date | null {
    return dayHeadingAt(this.pages.items, index);
  }
}

/** The day heading before the record at `index` (records come newest first), or null inside a day. */
export function dayHeadingAt(records: readonly Pick<PointModel, 'createDate'>[], index: number): Date | null {
  const day = (d: Date) => formatDatePattern(d, 'yyyy-MM-dd');
  const here = records[index]!.createDate;
  if (index > 0 && day(records[index - 1]!.createDate) === day(here)) return null;
  return merchantDayStart(here);
}

type Entry = { invalid: boolean; isShow: boolean };

/** The chosen segment's entries shown: usable ones, or used and expired ones. */
function showEntries(entries: readonly Entry[], available: boolean): boolean {
  for (const e of entries) e.isShow = available ? !e.invalid : e.invalid;
  return entries.some((e) => e.isShow);
}

export interface VouchersDeps {
  voucher: { add(e: VoucherEvent): void };
  redeem: { add(e: RedeemEvent): void };
}

/** The vouchers page: the member's bought and reward vouchers by segment, and the purchase history. */
export class VouchersState extends TimedScreen {
  records: VoucherRecordModel[] = [];
  rewardVouchers: RedeemModel[] = [];
  showAvailable = true;
  anyShown = true;
  recordError: string | null = null;
  hasPending = false;
  readonly history: Pager<PurchaseModel>;

  constructor(
    host: ScreenHost,
    private readonly deps: VouchersDeps,
  ) {
    super(host);
    this.history = new Pager<PurchaseModel>(
      host,
      ({ skip, limit, apiToken }) =>
        deps.voucher.add(new GetVoucherPurchase({ apiToken, type: 'voucher', status: '', skip, limit, requester: VOUCHERS_REQUESTER, purchaseId: 0 })),
      { onRefresh: () => (this.hasPending = false) },
    );
  }

  start(): void {
    this.askRecords();
    this.history.start();
    this.askRewardVouchers();
    this.setNow();
  }

  private askRecords(): void {
    this.deps.voucher.add(new GetVoucherRecord({ apiToken: this.host.apiToken, skip: '0', limit: '0', dropInvalid: false, requester: VOUCHERS_REQUESTER }));
  }

  private askRewardVouchers(): void {
    this.deps.redeem.add(new GetVoucher({ apiToken: this.host.apiToken, all: RedeemScope.all, requester: VOUCHERS_REQUESTER }));
  }

  refreshData(): void {
    this.history.refresh();
    this.records = [];
    this.rewardVouchers = [];
    this.anyShown = true;
    this.recordError = null;
    this.redraw();
    this.askRewardVouchers();
    this.askRecords();
  }

  flipSegment(): void {
    this.showAvailable = !this.showAvailable;
    this.showVouchers();
  }

  private showVouchers(): void {
    const a = showEntries(this.rewardVouchers, this.showAvailable);
    const b = showEntries(this.records, this.showAvailable);
    this.anyShown = a || b;
    this.redraw();
  }

  onVoucher(s: VoucherState): void {
    if (s instanceof GetVoucherRecordSuccess && s.requester === VOUCHERS_REQUESTER) {
      this.recordError = null;
      // Replaced, not appended: the records come whole.
      this.records = s.voucherRecords;
      this.showVouchers();
    } else if (s instanceof GetVoucherRecordError && s.requester === VOUCHERS_REQUESTER) {
      this.recordError = s.error;
      this.redraw();
    } else if (s instanceof GetVoucherPurchaseSuccess) this.purchases(s);
    else if (s instanceof GetVoucherPurchaseError && s.requester === VOUCHERS_REQUESTER) this.history.failed(s.error);
  }

  private purchases(s: GetVoucherPurchaseSuccess): void {
    if (s.requester === VOUCHERS_REQUESTER) this.history.received(s.purchases);
    else if (s.requester === '' && s.purchases.length > 0) {
      // The shell's refresh of one purchase after a push message.
      const fresh = s.purchases[0]!;
      this.history.replace((p) => p.id === fresh.id, () => fresh);
    } else return;
    this.hasPending = this.history.items.some((p) => p.status === 'pending');
    this.redraw();
  }

  onRedeem(s: RedeemState): void {
    if (s instanceof GetVoucherSuccess && s.requester === VOUCHERS_REQUESTER) {
      if (s.redeems.length > 0) this.rewardVouchers = s.redeems;
      this.showVouchers();
    } else if (s instanceof GetVoucherError && s.requester === VOUCHERS_REQUESTER) this.showVouchers();
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof ScanEventSuccess && VOUCHER_RELOADS.includes(s.remark)) this.refreshData();
  }

  get myVouchersView(): 'error' | 'loading' | 'content' {
    if (this.recordError !== null) return 'error';
    return this.records.length === 0 && this.rewardVouchers.length === 0 && this.anyShown ? 'loading' : 'content';
  }
}

export interface MyVouchersDeps {
  redeem: { add(e: RedeemEvent): void };
}

/** The reward vouchers of a merchant without bought vouchers. */
export class MyVouchersState extends ScreenState {
  list: RedeemModel[] = [];
  anyShown = true;
  error: string | null = null;

  constructor(
    host: ScreenHost,
    private readonly deps: MyVouchersDeps,
  ) {
    super(host);
  }

  /** Usable ones first; reloads bring the used and expired ones too, faded. */
  start(): void {
    this.deps.redeem.add(new GetVoucher({ apiToken: this.host.apiToken, all: RedeemScope.usable, requester: MY_VOUCHERS_REQUESTER }));
  }

  refreshData(): void {
    this.list = [];
    this.anyShown = true;
    this.error = null;
    this.redraw();
    this.deps.redeem.add(new GetVoucher({ apiToken: this.host.apiToken, all: RedeemScope.all, requester: MY_VOUCHERS_REQUESTER }));
  }

  onRedeem(s: RedeemState): void {
    if (s instanceof GetVoucherSuccess && s.requester === MY_VOUCHERS_REQUESTER) {
      this.error = null;
      if (s.redeems.length > 0) this.list = s.redeems;
      for (const e of this.list) e.isShow = !e.invalid;
      this.anyShown = this.list.some((e) => e.isShow);
      this.redraw();
    } else if (s instanceof GetVoucherError && s.requester === MY_VOUCHERS_REQUESTER) {
      this.error = s.error;
      this.redraw();
    }
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof ScanEventSuccess && VOUCHER_RELOADS.includes(s.remark)) this.refreshData();
  }

  get view(): 'error' | 'loading' | 'content' {
    if (this.error !== null) return 'error';
    return this.list.length === 0 && this.anyShown ? 'loading' : 'content';
  }
}

