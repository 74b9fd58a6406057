/*
 * Drives the list page states by hand: a state is built over recording blocs and started, answers
 * are passed straight to its handlers, and the checks read the requests sent and the fields the
 * page draws from. The tests supply the answers themselves, so the order of the handler calls is
 * the timeline. Answers carrying another page's requester are mixed in to show that they leave a
 * state untouched. The day headings need no state and are checked through dayHeadingAt alone.
 */
import { describe, expect, it } from 'vitest';
import { ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { GetNewsSuccess } from '../../bloc/notice_board/notice_board_bloc';
import { GetPointSuccess } from '../../bloc/loyalty/points/point_bloc';
import { GetVoucherPurchaseSuccess, GetVoucherRecordSuccess } from '../../bloc/voucher/voucher_bloc';
import { GetVoucherSuccess } from '../../bloc/account/redeem/redeem_bloc';
import { NoticeBoardModel } from '../../model/general/notice_board_model';
import { PointModel } from '../../model/loyalty/point_model';
import { PurchaseModel } from '../../model/account/voucher/purchase_model';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { testHost } from '../screen/test_host';
import {
  ALL_NEWS_REQUESTER, AllNewsState, MY_VOUCHERS_REQUESTER, MyVouchersState, POINT_HISTORY_REQUESTER, PointHistoryState, VOUCHERS_REQUESTER, VouchersState, dayHeadingAt,
} from './list_pages_state';
import { recorder } from './test_support';

/**
 * Ids run from 1 to n, so a batch holds no duplicates; the tests depend on its length, not its
 * contents.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => new NoticeBoardModel({ noticeId: i + 1, createDate: new Date(2026, 0, 1) }));
const point = (id: number, at: Date) => new PointModel({ id, createDate: at });
const record = (id: number, f: Partial<VoucherRecordModel> = {}) => new VoucherRecordModel({ id, totalAmount: 10, ...f });
const reward = (id: number, remainingUse: number) => new RedeemModel({ id, remainingUse });

describe('all news and the points history', () => {
  it('take their own pages only: the loyalty home\'s four news and the loyalty page\'s four records are not pages of theirs', () => {
    const rec = recorder(['news', 'point'] as const);
    const newsList = new AllNewsState(testHost(), { news: rec.blocs.news });
    const history = new PointHistoryState(testHost(), { point: rec.blocs.point });
    newsList.start();
    history.start();
    // Both lists ask for their first page as soon as they start: skip 0, limit 8, with their own
    // requester attached.
    expect(rec.lines()).toEqual([`news: GetNoticeBoardType(news,0,8,${ALL_NEWS_REQUESTER})`, `point: GetPoint(0,8,${POINT_HISTORY_REQUESTER})`]);
    newsList.onNews(new GetNewsSuccess(news(4), '_LoyaltyHomePageState'));
    // As written the history took every answer, the loyalty page's too.
    history.onPoint(new GetPointSuccess([point(1, new Date())], '_MyLoyaltyPageState'));
    expect([newsList.pages.items.length, history.pages.items.length]).toEqual([0, 0]);
    // The same handler accepts a batch once the requester matches, and the next page then starts
    // at 8.
    newsList.onNews(new GetNewsSuccess(news(8), ALL_NEWS_REQUESTER));
    expect(newsList.pages.state.skip).toBe(8);
  });

  it('headings fall where the day changes, records at 23:59 and 00:01 under two', () => {
    const list = [point(3, new Date(2024, 2, 5, 0, 1)), point(2, new Date(2024, 2, 4, 23, 59)), point(1, new Date(2024, 2, 4, 8, 0))];
    // Index 0 has no record before it, so it gets a heading. Index 1 falls on the 4th after the
    // 5th and gets one too, though only two minutes separate them; index 2 shares the 4th and
    // gives null.
    expect(list.map((_, i) => dayHeadingAt(list, i)?.getDate() ?? null)).toEqual([5, 4, null]);
  });
});

describe('the vouchers page', () => {
  function make() {
    const rec = recorder(['voucher', 'redeem'] as const);
    const page = new VouchersState(testHost(), { voucher: rec.blocs.voucher, redeem: rec.blocs.redeem });
    page.start();
    return { page, rec };
  }

  it('asks for the records, the first purchases and the reward vouchers', () => {
    const { rec } = make();
    expect(rec.lines()).toEqual([
      `voucher: GetVoucherRecord(0,0,false,${VOUCHERS_REQUESTER})`,
      `voucher: GetVoucherPurchase(voucher,'',0,8,${VOUCHERS_REQUESTER},0)`,
      `redeem: GetVoucher(1,${VOUCHERS_REQUESTER})`,
    ]);
  });

  it('the segments show usable or used entries; another page\'s answers neither add duplicates nor take entries away', () => {
    const { page } = make();
    // The usable segment is chosen at first, so record 1 is shown and the used record 2 is kept
    // but hidden.
    page.onVoucher(new GetVoucherRecordSuccess([record(1), record(2, { isUsed: 1 })], VOUCHERS_REQUESTER));
    page.onRedeem(new GetVoucherSuccess([reward(7, 3), reward(8, 0)], VOUCHERS_REQUESTER));
    // The loyalty home's lists (usable ones only) come to the same holders.
    page.onVoucher(new GetVoucherRecordSuccess([record(1)], '_LoyaltyHomePageState'));
    // Had these two answers been taken, they would have replaced the lists and dropped record 2
    // and reward 8, which the flipped segment below still needs.
    page.onRedeem(new GetVoucherSuccess([reward(7, 3)], '_LoyaltyHomePageState'));
    expect([...page.records, ...page.rewardVouchers].filter((e) => e.isShow).map((e) => e.id)).toEqual([1, 7]);
    page.flipSegment();
    expect([...page.records, ...page.rewardVouchers].filter((e) => e.isShow).map((e) => e.id)).toEqual([2, 8]);
  });

  it('with nothing in a segment, the empty view', () => {
    const { page } = make();
    page.onVoucher(new GetVoucherRecordSuccess([record(2, { isUsed: 1 })], VOUCHERS_REQUESTER));
    // The held record rules out the loading view even though it is hidden; anyShown is what tells
    // the page that the segment is empty.
    expect([page.anyShown, page.myVouchersView]).toEqual([false, 'content']);
  });

  it('purchases page by page, a single purchase refreshed in place, and the pending dot follows', () => {
    const { page } = make();
    const p = (id: number, status: string) => new PurchaseModel({ id, status });
    page.onVoucher(new GetVoucherPurchaseSuccess([p(1, 'pending'), p(2, 'paid')], VOUCHERS_REQUESTER));
    // Only two purchases came, yet skip is 8: it moves on by the page size, not by the number
    // received.
    expect([page.history.state.skip, page.hasPending]).toEqual([8, true]);
    // A single refreshed purchase takes the place of the entry with the same id. The pending flag
    // is then worked out again over the whole list, and with 1 now paid nothing is pending.
    page.onVoucher(new GetVoucherPurchaseSuccess([p(1, 'paid')], ''));
    expect([page.history.state.items.map((x) => x.status), page.hasPending]).toEqual([['paid', 'paid'], false]);
    // Purchase 9 matches no entry, so it is not inserted, and its pending status does not count.
    page.onVoucher(new GetVoucherPurchaseSuccess([p(9, 'pending')], ''));
    expect(page.history.state.items.map((x) => x.id)).toEqual([1, 2]);
  });

  it.each([
    ['redeem', true],
    ['order', true],
    ['voucher', true],
    ['credit', false],
  ])('a scan of "%s" reloads: %s', (remark, reloads) => {
    const { page, rec } = make();
    // start() has already sent three requests; left in the recorder, they would make the "credit"
    // row look like a reload.
    rec.clear();
    page.onSettings(new ScanEventSuccess(remark));
    expect(rec.lines().length > 0).toBe(reloads);
  });
});

describe('the my-vouchers page', () => {
  it('first the usable ones, then on a reload all of them, used ones faded; only its own answers', () => {
    const rec = recorder(['redeem'] as const);
    const page = new MyVouchersState(testHost(), { redeem: rec.blocs.redeem });
    page.start();
    page.onRedeem(new GetVoucherSuccess([reward(7, 3)], '_LoyaltyHomePageState'));
    // The other page's answer was ignored, so the list is still empty and anyShown still true,
    // which together mean loading.
    expect(page.view).toBe('loading');
    // An empty answer ends the loading too: with no entry to show, anyShown turns false and the
    // view becomes content.
    page.onRedeem(new GetVoucherSuccess([], MY_VOUCHERS_REQUESTER));
    expect([page.anyShown, page.view]).toEqual([false, 'content']);
    page.onSettings(new ScanEventSuccess('voucher'));
    // With no uses left, reward 7 stays in the list with isShow false, so the page can still draw
    // it faded.
    page.onRedeem(new GetVoucherSuccess([reward(7, 0)], MY_VOUCHERS_REQUESTER));
    expect([rec.lines(), page.list.map((e) => [e.id, e.isShow]), page.anyShown]).toEqual([
      [`redeem: GetVoucher(0,${MY_VOUCHERS_REQUESTER})`, `redeem: GetVoucher(1,${MY_VOUCHERS_REQUESTER})`],
      [[7, false]],
      false,
    ]);
  });
});
