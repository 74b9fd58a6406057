/*
 * Drives PromoterPageState through its public methods: the events it sends collect in an array,
 * and the tests play the backend by handing answers to onPromoter. initState comes first, because
 * it sets the start date that a history answer must carry to be accepted. The fixture opens in
 * December 2026 by default, so answers for the month shown carry '2026-12-01'. The pure helpers
 * monthRange, levelGroups and levelRemark are called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GetPromoterHistory, GetPromoterHistoryError, GetPromoterHistorySuccess, GetPromoterSettlement, GetPromoterSettlementError,
  GetPromoterSettlementSuccess, type PromoterEvent,
} from '../../bloc/promoter/promoter_bloc';
import { merchantDate } from '../../library/time/merchant_time';
import { PromoterModel } from '../../model/account/promoter_model';
import { SettlementModel } from '../../model/account/settlement_model';
import { AppSettingModel, PromoterSetting } from '../../model/app_setting/app_setting_model';
import { CompanyModel } from '../../model/app_setting/custom';
import { settle, testHost } from '../screen/test_host';
import { levelGroups, levelRemark, monthRange, PromoterPageState, type PromoterPageDeps } from './promoter_referral_state';

/**
 * The state adds up totalSales as commissionTotal and totalAmount as salesTotal, so the third
 * argument is the commission.
 */
const member = (userName: string, level: number, totalSales: number, totalAmount = 0) => new PromoterModel({ userName, level, totalSales, totalAmount });
const settlement = (settleId: number, isRead = 0, settleProof = '') => new SettlementModel({ settleId, isRead, settleProof });
/**
 * page(9, 2, [10]) gives settlements 9 and 10, with 9 read (1) and 10 unread (0).
 */
const page = (from: number, n: number, unread: number[] = []) => Array.from({ length: n }, (_, i) => settlement(from + i, unread.includes(from + i) ? 0 : 1));

/**
 * Months are zero-based here, so 11 is December. The state is built from opened, while network is
 * the time the host reports later; they are equal by default, so the network time moves no month
 * and sends no second history request. Calling initState is left to the test.
 */
function fixture(enableMlm = 2, opened = merchantDate(2026, 11, 22, 10), network = opened) {
  const events: PromoterEvent[] = [];
  const deps: PromoterPageDeps = {
    promoter: { add: (e) => events.push(e) },
    company: () => Promise.resolve(new CompanyModel()),
    readSettlement: vi.fn(),
    askMonth: vi.fn(async () => null),
    openProof: vi.fn(async () => true),
  };
  const host = testHost();
  host.now = network;
  const setting = Object.assign(new AppSettingModel(), { enableMlm, mlmDesc: new PromoterSetting('one', 'two', 'three', '1') });
  const state = new PromoterPageState(host, deps, 'PRSITI06', setting, opened);
  const history = () => events.filter((e): e is GetPromoterHistory => e instanceof GetPromoterHistory);
  const settlements = () => events.filter((e): e is GetPromoterSettlement => e instanceof GetPromoterSettlement);
  return { state, deps, history, settlements, host };
}

describe('the month asked for', () => {
  // The century rows pin the leap rule: 2100 divides by 100 but not by 400 and gets 28 days, while
  // 2000 divides by 400 and gets 29.
  it.each([
    [2026, 12, '2026-12-01', '2026-12-31'],
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2100, 2, '2100-02-01', '2100-02-28'],
    [2000, 2, '2000-02-01', '2000-02-29'],
    [2026, 4, '2026-04-01', '2026-04-30'],
    [2026, 1, '2026-01-01', '2026-01-31'],
  ])('%i-%i runs from its first to its last day', (y, m, startDate, endDate) => {
    expect(monthRange(y, m)).toEqual({ startDate, endDate });
  });

  it('opens on the merchant\'s month, with the level count and the code', () => {
    const { state, history, settlements } = fixture(3, merchantDate(2026, 11, 31, 23, 30));
    state.initState();
    expect(history().map((e) => [e.promoterCode, e.totalLvl, e.startDate, e.endDate])).toEqual([['PRSITI06', 3, '2026-12-01', '2026-12-31']]);
    expect(settlements().map((e) => [e.skip, e.limit])).toEqual([['0', '8']]);
  });

  it('a single level asks for no settlements and shows two tabs', () => {
    const { state, settlements } = fixture(0);
    state.initState();
    expect([settlements().length, state.levelsMode]).toEqual([0, false]);
  });

  it('fills the picker once the network time is in; a network month that differs asks for its own downline', async () => {
    // The page opens at 23:59 on 30 November and the network says 00:05 on 1 December, so
    // initState asks for November at once and chooseMonth asks for December when the time arrives.
    const { state, history } = fixture(2, merchantDate(2026, 10, 30, 23, 59), merchantDate(2026, 11, 1, 0, 5));
    state.initState();
    // initState does not wait for the network time; these two turns let its callback run before
    // the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect([state.selectedMonth, state.selectedYear, state.yearChoices, state.monthChoices.length]).toEqual([12, 2026, [2023, 2024, 2025, 2026], 12]);
    expect(history().map((e) => e.startDate)).toEqual(['2026-11-01', '2026-12-01']);
  });
});

describe('the downline answers', () => {
  it('only the month shown takes its answer: a slow one for the month before is dropped', () => {
    const { state } = fixture();
    state.initState();
    // From here shownStart is '2026-11-01', so both December answers below miss it and return
    // before touching the list. The view stays at loading because the members are empty and
    // noMembers is false.
    state.chooseMonth(11, 2026);
    state.onPromoter(new GetPromoterHistorySuccess([member('late', 1, 9)], '2026-12-01'));
    expect(state.historyView).toBe('loading');
    state.onPromoter(new GetPromoterHistoryError('Exception: boom', '2026-12-01'));
    expect(state.historyView).toBe('loading');
    state.onPromoter(new GetPromoterHistorySuccess([member('a', 1, 2.5, 50), member('b', 2, 1.25, 20)], '2026-11-01'));
    expect([state.historyView, state.commissionTotal, state.salesTotal, state.members.map((m) => m.userName)]).toEqual(['list', 3.75, 70, ['a', 'b']]);
  });

  it.each([
    ['members', [member('a', 1, 1)], 'list', false],
    ['none', [], 'empty', true],
  ])('an answer with %s', (_n, list, view, none) => {
    const { state } = fixture();
    state.initState();
    // A first answer with commission 5 shows that the second replaces it rather than adding to it;
    // an empty second one must bring the totals back to 0.
    state.onPromoter(new GetPromoterHistorySuccess([member('x', 1, 5)], '2026-12-01'));
    state.onPromoter(new GetPromoterHistorySuccess(list, '2026-12-01'));
    expect([state.historyView, state.noMembers]).toEqual([view, none]);
    if (none) expect([state.commissionTotal, state.salesTotal]).toEqual([0, 0]);
  });

  it('an error of the month shown shows its text until a refresh', () => {
    const { state, history } = fixture();
    state.initState();
    state.onPromoter(new GetPromoterHistoryError('Exception: No Internet Connection', '2026-12-01'));
    expect([state.historyView, state.historyError]).toEqual(['error', 'Exception: No Internet Connection']);
    // Clearing the error is what frees the view, since historyView tests for an error before
    // anything else. The count of 2 is the request of initState plus this one.
    state.refreshData();
    expect([state.historyView, history().length]).toEqual(['loading', 2]);
  });

  it('groups by level, each by commission, with the level\'s remark', () => {
    const groups = levelGroups([member('c', 2, 1), member('a', 1, 1), member('b', 1, 5), member('d', 4, 2)]);
    expect(groups.map((g) => [g.level, g.members.map((m) => m.userName)])).toEqual([[1, ['b', 'a']], [2, ['c']], [4, ['d']]]);
    const s = new PromoterSetting('one', 'two', 'three', '');
    expect([1, 2, 3, 4].map((l) => levelRemark(s, l))).toEqual(['one', 'two', 'three', '']);
    expect(levelRemark(null, 1)).toBe('');
  });
});

describe('the settlements', () => {
  it('pages by eight with the unread badge, and stops at an empty page', () => {
    const { state, settlements } = fixture();
    state.initState();
    expect(state.settlementView).toBe('loading');
    state.onPromoter(new GetPromoterSettlementSuccess(page(1, 8, [1, 4, 7])));
    expect([state.settlementView, state.unreadSettlements, state.settlementSkip]).toEqual(['list', 3, 8]);
    state.loadMoreSettlements();
    // The first call set settlementsLoading, so this one returns without asking; otherwise offset
    // 8 would be requested twice.
    state.loadMoreSettlements();
    expect(settlements().map((e) => e.skip)).toEqual(['0', '8']);
    // Two rows do not end the list: the offset still grows by a full page, 8 + 8 = 16, and that is
    // where the next request starts. Unread is counted over the whole list, 3 + 1 = 4.
    state.onPromoter(new GetPromoterSettlementSuccess(page(9, 2, [10])));
    expect([state.settlements.length, state.unreadSettlements]).toEqual([10, 4]);
    state.loadMoreSettlements();
    state.onPromoter(new GetPromoterSettlementSuccess([]));
    state.loadMoreSettlements();
    expect(settlements().map((e) => e.skip)).toEqual(['0', '8', '16']);
    // An empty page ends the list without moving the offset from 16, and the empty view needs an
    // offset of 0, so the rows stay on show.
    expect([state.settlementsEnded, state.settlementView]).toEqual([true, 'list']);
  });

  it('an empty first page shows the empty view; an error shows its text', () => {
    const { state } = fixture();
    state.initState();
    state.onPromoter(new GetPromoterSettlementSuccess([]));
    expect(state.settlementView).toBe('empty');
    state.onPromoter(new GetPromoterSettlementError('Exception: Promoters only'));
    expect(state.settlementView).toBe('error');
  });

  it('a tap on an unread one marks it read once, then opens its proof; one without a proof has none to open', () => {
    const { state, deps } = fixture();
    state.initState();
    state.onPromoter(new GetPromoterSettlementSuccess([settlement(4, 0, 'images/s4.png'), settlement(5, 0)]));
    expect(state.openSettlement(0)).toEqual({ kind: 'open', proof: 'images/s4.png' });
    // The first tap set isRead to 1, so this one sends nothing; the two calls counted below are
    // for settlements 4 and 5.
    expect(state.openSettlement(0)).toEqual({ kind: 'open', proof: 'images/s4.png' });
    expect(state.openSettlement(1)).toEqual({ kind: 'noFile' });
    expect(deps.readSettlement).toHaveBeenCalledTimes(2);
    expect((deps.readSettlement as ReturnType<typeof vi.fn>).mock.calls).toEqual([[4], [5]]);
    expect(state.unreadSettlements).toBe(0);
  });

  it('a row opens its proof; one without a proof says there is no file', async () => {
    const { state, deps, host } = fixture();
    state.initState();
    state.onPromoter(new GetPromoterSettlementSuccess([settlement(4, 0, 'images/s4.png'), settlement(5, 1)]));
    await state.tapSettlement(0);
    await state.tapSettlement(1);
    expect([(deps.openProof as ReturnType<typeof vi.fn>).mock.calls, host.shown.log]).toEqual([[['images/s4.png']], ['snack:file_not_found']]);
  });

  it.each([
    ['"change" shows the month picked', { month: 3, year: 2025 }, [3, 2025], ['2026-12-01', '2025-03-01']],
    ['a dialog closed without "change" keeps the month', null, [12, 2026], ['2026-12-01']],
  ])('the month dialog: %s', async (_n, picked, shown, asked) => {
    const { state, deps, history } = fixture();
    // The state looks askMonth up on the deps object at the time of the pick, so swapping it after
    // construction still takes effect.
    deps.askMonth = async () => picked;
    state.initState();
    await state.pickMonth();
    await settle();
    expect([[state.selectedMonth, state.selectedYear], history().map((e) => e.startDate)]).toEqual([shown, asked]);
  });

  it('a refresh starts both lists again from the top', () => {
    const { state, settlements } = fixture();
    state.initState();
    state.onPromoter(new GetPromoterSettlementSuccess(page(1, 8, [2])));
    // The offset had reached 8; without the reset the refreshed list would begin at the ninth
    // settlement.
    state.refreshData();
    expect([state.settlements.length, state.settlementSkip, state.unreadSettlements, state.settlementView]).toEqual([0, 0, 0, 'loading']);
    expect(settlements().map((e) => e.skip)).toEqual(['0', '0']);
  });
});
