/*
 * Drives DashboardState and DaySheetState without drawing anything: makeBoard starts a board on
 * recording blocs, and each test then plays the blocs' part by handing answers to the on...
 * methods. What the board asks is read from the recorded events, and what it shows from its public
 * fields. Nothing answers a request by itself, so a test that needs counts must supply them before
 * it taps a day. One group uses a real AppSettingBloc instead, with the network call stubbed, to
 * follow the waiting state through a whole request.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettingBloc } from '../../../bloc/app_setting/app_setting_bloc';
import { ApiProvider } from '../../../network/api_provider';
import { isForScreen } from '../../reuseable/use_screen';
import { GetAppSetting, GetAppSettingSuccess, ScanEventSuccess } from '../../../bloc/app_setting/app_setting_bloc';
import { GetAllBranch, GetAllBranchSuccess, SwitchBranch, SwitchBranchSuccess } from '../../../bloc/branch/branch_bloc';
import { calendarLocale } from '../../reuseable/date_range_sheet';
import {
  GetCalendarCount, GetCalendarCountSuccess, GetCalendarOrder, GetCalendarOrderError, GetCalendarOrderSuccess, GetOrderDetailListSuccess,
  GetOrderStatusCount, GetOrderStatusCountSuccess, OrderListError,
} from '../../../bloc/order_list/order_list_bloc';
import { GetScanTotal, GetScanTotalSuccess } from '../../../bloc/scan/scan_bloc';
import { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { BranchModel } from '../../../model/branch/branch_model';
import { OrderListModel } from '../../../model/order/order_list_model';
import { OrderModel } from '../../../model/order/order_model';
import { ProductModel } from '../../../model/product/product_model';
import { CalendarCount } from '../../../model/order_count/calendar_count';
import { OrderCount } from '../../../model/order_count/order_count';
import { ScanTotal } from '../../../model/scan/scan_total';
import { CancelToken } from '../../../network/cancel_token';
import type { StaffRights } from '../staff_rights';
import { settle, testHost } from '../../screen/test_host';
import { DASHBOARD_REQUESTER, DashboardState } from './dashboard_state';
import { dayText } from './calendar_rules';
import { DaySheetState, type DaySheetProps } from './day_sheet_state';

/**
 * Months count from 0, so this is 15 May 2024. The 10:00 matters: it shows whether code compares
 * whole days or exact moments, and whether a selection was left untouched.
 */
const TODAY = new Date(2024, 4, 15, 10, 0);

/**
 * Returns a board that has already sent its first requests, so counts of recorded events start at
 * one for whatever the rights allow. The dialogs argument fixes in advance what the day sheet and
 * the branch dialog will resolve with; left out, both behave as if dismissed.
 */
async function makeBoard(rights: Partial<StaffRights> = {}, dialogs: { sheetPick?: OrderModel; branchPick?: number } = {}) {
  // By default the staff member may order and is bound to no branch, which staffBranch 0 stands
  // for.
  const stored: StaffRights = { canOrder: 1, canProduct: 1, staffBranch: 0, branchId: 0, accountId: 9, ...rights };
  const sent: Array<{ bloc: string; event: object }> = [];
  // Only records. The events of all four blocs land in one list in the order they were sent.
  const bloc = (name: string) => ({ add: (event: object) => void sent.push({ bloc: name, event }) });
  const host = testHost(DASHBOARD_REQUESTER);
  host.now = TODAY;
  const sheets: DaySheetProps[] = [];
  const board = new DashboardState(host, {
    blocs: { settings: bloc('settings'), orderList: bloc('orderList'), branch: bloc('branch'), scan: bloc('scan') },
    // Each read hands out a fresh copy, so changing stored later reaches the board only when it
    // reads its rights again. The branch switch test depends on that.
    readRights: async () => ({ ...stored }),
    readLanguage: async () => 'zh',
    // The comma expression records the props first and then resolves with the prepared pick.
    showDaySheet: async (props) => (sheets.push(props), dialogs.sheetPick),
    pickBranch: async () => dialogs.branchPick,
  });
  board.start();
  // The rights and the language are read asynchronously, and the order requests depend on the
  // rights. Without this wait the recorded list would still lack them.
  await settle();
  // Filters by class and keeps the sending order, so [0] is the request made at start and at(-1)
  // the latest.
  const of = <T extends object>(type: abstract new (...a: never[]) => T): T[] => sent.map((s) => s.event).filter((e): e is T => e instanceof type);
  return { board, sent, of, stored, host, sheets };
}

const order = (orderId: number, orderDate: Date, status = 'new order') =>
  new OrderModel({ orderId, orderDate, createDate: orderDate, orderStatus: status });
/**
 * Both switches are on unless a test overrides them. enableEstore is the one that ends up as the
 * board's tilesSwitch.
 */
const settings = (over: Partial<AppSettingModel> = {}) => Object.assign(new AppSettingModel(), { enableBranch: 1, enableEstore: 1, ...over });

describe('dashboard rights', () => {
  // Right 1 opens orders, and right 2 adds the scan totals and the activity section. Right 3 gives
  // nothing more than 2 here.
  it.each([
    // canOrder, counts and calendar asked, scan totals asked, search/calendar/tiles, activity
    [0, false, false, false, false],
    [1, true, false, true, false],
    [2, true, true, true, true],
    [3, true, true, true, true],
  ])('order right %i', async (canOrder, asksOrders, asksScans, mayOrder, activity) => {
    const { board, of } = await makeBoard({ canOrder });
    expect(of(GetOrderStatusCount).length > 0).toBe(asksOrders);
    expect(of(GetCalendarCount).length > 0).toBe(asksOrders);
    expect(of(GetScanTotal).length > 0).toBe(asksScans);
    expect(board.mayOrder).toBe(mayOrder);
    expect(board.showsActivity).toBe(activity);
    // The settings are asked whatever the right.
    expect(of(GetAppSetting)).toHaveLength(1);
  });

  it('a bound staff member works on their own branch, whatever was picked, and cannot change it', async () => {
    // Two different ids on purpose: 3 in the requests can only come from staffBranch, 5 only from
    // the stored pick.
    const { board, of } = await makeBoard({ staffBranch: 3, branchId: 5 });
    expect(of(GetOrderStatusCount)[0]!.branchId).toBe(3);
    expect(of(GetCalendarCount)[0]!.branchId).toBe(3);
    expect(board.effectiveBranch).toBe(3);
    expect(board.mayChangeBranch).toBe(false);
    board.onBranch(new GetAllBranchSuccess([new BranchModel({ id: 3, branchName: 'KL' }), new BranchModel({ id: 5, branchName: 'PJ' })]));
    expect(board.branchName).toBe('PJ');
  });

  it.each([
    ['of every branch picks another', 0, 5, 1],
    ['of every branch closes the switch', 0, undefined, 0],
    ['bound to a branch is offered no switch', 3, 5, 0],
  ])('a staff member %s', async (_n, staffBranch, picked, switches) => {
    // In the third row the stub would return 5 if asked, so an empty list of switches shows that
    // the binding to a branch stops it and not a missing pick.
    const { board, of } = await makeBoard({ staffBranch }, { branchPick: picked });
    await board.switchBranch();
    expect(of(SwitchBranch).map((e) => e.branchId)).toEqual(switches ? [picked] : []);
  });

  it("the calendar speaks the stored language", async () => {
    const { board } = await makeBoard();
    expect(board.locale).toBe(calendarLocale('zh'));
  });

  it('the calendar asks for the month of the network day, dated yyyy-MM-dd', async () => {
    // The host's clock says 15 May, and the request covers the whole month around it, from the 1st
    // to the 31st.
    const { of } = await makeBoard();
    expect(of(GetCalendarCount)[0]).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-31', tag: DASHBOARD_REQUESTER });
  });
});

describe('dashboard answers', () => {
  it('takes the settings and the tiles switch only from answers addressed to it', async () => {
    const { board, of } = await makeBoard();
    // The tiles are on before any settings arrive, so a value still at 1 means this foreign answer
    // was ignored. The board's own answer turns them off and also makes it ask for the branches.
    board.onSettings(new GetAppSettingSuccess([settings({ enableEstore: 0 })], 'someone else', true));
    expect(board.tilesSwitch).toBe(1);
    expect(of(GetAllBranch)).toHaveLength(0);
    board.onSettings(new GetAppSettingSuccess([settings({ enableEstore: 0 })], DASHBOARD_REQUESTER, true));
    expect(board.tilesSwitch).toBe(0);
    expect(of(GetAllBranch)).toHaveLength(1);
  });

  it.each([
    ['the products tab', 'ManageProductCategoryPage'],
    ['the notifications tab', 'StaffNotificationsPage'],
    ['the account tab', ''],
  ])("settings asked by %s never leave the dashboard waiting", async (_n, requester) => {
    // Patched on the prototype so that the provider used inside the real bloc is covered as well.
    vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockResolvedValue([settings()]);
    const bloc = new AppSettingBloc();
    const { board } = await makeBoard();
    // What the dashboard hears is what its screen listener lets through.
    const off = bloc.listen((st) => {
      if (isForScreen(st, DASHBOARD_REQUESTER)) board.onSettings(st);
    });
    // Samples the flag at each state the bloc emits. Looking only after settle would miss the
    // waiting phase, which is over by then.
    const waitings: boolean[] = [];
    const seen = bloc.listen(() => waitings.push(board.settingsWaiting));
    bloc.add(new GetAppSetting({ apiToken: new CancelToken(), requester, useCache: false }));
    await settle();
    expect(board.settingsWaiting).toBe(false);
    // Its own request waits, then ends, whichever answered last.
    bloc.add(new GetAppSetting({ apiToken: new CancelToken(), requester: DASHBOARD_REQUESTER, useCache: true }));
    await settle();
    expect(waitings).toContain(true);
    expect(board.settingsWaiting).toBe(false);
    off();
    seen();
    // The spy sits on a shared prototype and would otherwise stay in place for the tests that
    // follow.
    vi.restoreAllMocks();
  });

  it("another page's order error leaves the dashboard; its own shows the error view until counts arrive", async () => {
    const { board } = await makeBoard();
    board.onOrderList(new OrderListError('Exception: boom', '_StaffOrderListState#1'));
    expect(board.ordersError).toBeNull();
    board.onOrderList(new OrderListError('Exception: boom', DASHBOARD_REQUESTER));
    expect(board.ordersError).toBe('Exception: boom');
    // Even an empty list of counts clears the error, since it proves that the request got through.
    board.onOrderList(new GetOrderStatusCountSuccess([], DASHBOARD_REQUESTER));
    expect(board.ordersError).toBeNull();
  });

  it('counts the four statuses and reloads the calendar when the total changes from a known one', async () => {
    const { board, of } = await makeBoard();
    // The row named "all" carries the total that the board compares between answers. The completed
    // row is there to show that it finds no place among the four counts, and 150 that the board
    // keeps the full number and leaves shortening to the page.
    const counts = (all: number) =>
      new GetOrderStatusCountSuccess(
        [new OrderCount(4, 'new order'), new OrderCount(150, 'processing'), new OrderCount(7, 'completed'), new OrderCount(all, 'all')],
        DASHBOARD_REQUESTER,
      );
    const calendars = () => of(GetCalendarCount).length;
    // The first total, 12, has nothing to be compared with, so the calendar request from start
    // remains the only one.
    board.onOrderList(counts(12));
    expect(calendars()).toBe(1);
    expect(board.counts).toEqual({ newOrder: 4, verifying: 0, processing: 150, onDelivery: 0 });
    board.onOrderList(counts(13));
    expect(calendars()).toBe(2);
    // 13 was known, so falling to 0 is a change and reloads.
    board.onOrderList(counts(0));
    expect(calendars()).toBe(3);
    // A previous total of 0 counts as not known, so going from 0 to 5 asks nothing and the number
    // of calendar requests stays at 3.
    board.onOrderList(counts(5));
    expect(calendars()).toBe(3);
    // Counts asked by another page are not the dashboard's.
    board.onOrderList(new GetOrderStatusCountSuccess([new OrderCount(99, 'new order')], ''));
    expect(board.counts.newOrder).toBe(4);
  });

  it('sums each day\'s counts over its statuses, counts today, and an empty month clears the badges', async () => {
    const { board } = await makeBoard();
    // Two statuses on the 15th must add up: 9 + 3 = 12. The 16th has a single row.
    const month = [new CalendarCount('2024-05-15', 'new order', 9), new CalendarCount('2024-05-15', 'processing', 3), new CalendarCount('2024-05-16', 'completed', 1)];
    board.onOrderList(new GetCalendarCountSuccess(month, DASHBOARD_REQUESTER));
    expect(board.todayCount).toBe(12);
    expect(board.ordersOn(new Date(2024, 4, 15))).toBe(12);
    // One minute before midnight still finds the figures of the 16th, because the lookup goes by
    // day.
    expect(board.ordersOn(new Date(2024, 4, 16, 23, 59))).toBe(1);
    board.onOrderList(new GetCalendarCountSuccess([new CalendarCount('2024-05-01', 'new order', 4)], 'other'));
    expect(board.todayCount).toBe(12);
    // An empty answer addressed to the board replaces the month instead of being skipped,
    // otherwise the old badges would stay.
    board.onOrderList(new GetCalendarCountSuccess([], DASHBOARD_REQUESTER));
    expect(board.todayCount).toBe(0);
    expect(board.ordersOn(new Date(2024, 4, 16))).toBe(0);
  });

  it("an order's reload, from any page, asks the counts and the calendar again", async () => {
    const { board, of } = await makeBoard();
    // Start has already asked both once, so the test compares against these numbers plus one.
    const asked = [of(GetOrderStatusCount).length, of(GetCalendarCount).length];
    const fresh = new OrderModel({ orderId: 7, orderDate: new Date(2024, 4, 15, 14), createDate: new Date(2024, 4, 10), orderStatus: 'processing' });
    board.onOrderList(new GetOrderDetailListSuccess([new OrderListModel({ order: fresh, product: new ProductModel() })], 7));
    expect([of(GetOrderStatusCount).length, of(GetCalendarCount).length]).toEqual([asked[0]! + 1, asked[1]! + 1]);
  });

  it('takes only its own scan totals; a scan recorded or a branch switched reloads', async () => {
    const { board, of, stored } = await makeBoard({ canOrder: 2 });
    board.onScan(new GetScanTotalSuccess(new ScanTotal({ totalScan: 4 }), 'other'));
    expect(board.scanTotal.totalScan).toBe(0);
    board.onScan(new GetScanTotalSuccess(new ScanTotal({ totalScan: 4 }), DASHBOARD_REQUESTER));
    expect(board.scanTotal.totalScan).toBe(4);
    // A recorded scan is announced through the settings bloc, not the scan bloc. Two requests are
    // then expected: the one from start and the one this causes.
    board.onSettings(new ScanEventSuccess('redeem'));
    await settle();
    expect(of(GetScanTotal)).toHaveLength(2);
    // The branch holder stores the picked branch before it answers.
    stored.branchId = 5;
    board.onBranch(new SwitchBranchSuccess(5, false));
    await settle();
    // The new id can only come from a second read of the stored rights, and the counts must be
    // asked after that read to carry branch 5.
    expect(board.rights.branchId).toBe(5);
    expect(of(GetOrderStatusCount).at(-1)!.branchId).toBe(5);
  });
});

describe('dashboard shown again', () => {
  it('asks the counts, the month and the scan totals again, keeping the figures shown, and drops the answers it replaced', async () => {
    const { board, of } = await makeBoard({ canOrder: 2 });
    board.onOrderList(new GetCalendarCountSuccess([new CalendarCount(dayText(TODAY), 'new order', 1)], DASHBOARD_REQUESTER));
    board.onOrderList(new GetOrderStatusCountSuccess([new OrderCount(3, 'new order')], DASHBOARD_REQUESTER));
    board.shownAgain();
    expect([of(GetOrderStatusCount).length, of(GetCalendarCount).length, of(GetScanTotal).length]).toEqual([2, 2, 2]);
    // No answer to the new requests has been given yet, so these figures are still those of the
    // first load.
    expect([board.todayCount, board.counts.newOrder]).toEqual([1, 3]);
    // The requests replaced are cancelled, so their late answers never arrive; the new ones stand.
    for (const asked of [of(GetOrderStatusCount), of(GetCalendarCount), of(GetScanTotal)]) {
      // Each kind was asked twice: the first token is cancelled and the second is live.
      expect(asked.map((e) => e.apiToken.isCancelled)).toEqual([true, false]);
    }
    expect(of(GetCalendarCount)[1]).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-31' });
  });

  it('asks nothing for a staff member without the order right', async () => {
    const { board, sent } = await makeBoard({ canOrder: 0 });
    // The settings are asked even without the order right, so the list is not empty here and its
    // length has to be compared.
    const before = sent.length;
    board.shownAgain();
    expect(sent).toHaveLength(before);
  });
});

describe('dashboard calendar paging', () => {
  // May is loaded, from the 1st to the 31st. Outside it, the month to load is found by going 14
  // days further in the direction of the turn: 12 June leads to 26 June, so June; 30 April back to
  // 16 April, so April; 31 July to 14 August, so August.
  it.each([
    // focused day after a page turn, month loaded (start), selected day
    ['inside the loaded month loads nothing', new Date(2024, 4, 29), null, new Date(2024, 4, 29)],
    ['past its last day loads the month 14 days on', new Date(2024, 5, 12), '2024-06-01', new Date(2024, 5, 12)],
    ['before its first day loads the month 14 days back', new Date(2024, 3, 30), '2024-04-01', new Date(2024, 3, 30)],
    ['beyond the allowed span keeps the selected day', new Date(2024, 6, 31), '2024-08-01', new Date(2024, 4, 15, 10)],
  ])('a page change %s', async (_name, focused, loads, selected) => {
    const { board, of } = await makeBoard();
    board.pageChanged(focused);
    const calendars = of(GetCalendarCount);
    if (loads === null) expect(calendars).toHaveLength(1);
    else expect(calendars.at(-1)!.startDate).toBe(loads);
    // Dates are compared to the millisecond, so the last row also proves that the selection kept
    // its 10:00 and was not set anew.
    expect(board.selectedDay).toEqual(selected);
  });

  it('a tap on a day without orders selects it and opens nothing', async () => {
    const { board, sheets, host } = await makeBoard();
    // No calendar counts were supplied, so every day holds 0 orders and the tap can only select.
    await board.dayTapped(new Date(2024, 4, 20));
    expect(board.isSelected(new Date(2024, 4, 20, 18))).toBe(true);
    expect([sheets, host.shown.opened]).toEqual([[], []]);
  });

  it.each([
    ['an order tapped in it opens that order', order(4, new Date(2024, 4, 15, 9)), [{ name: 'StaffOrderDetailPage', props: { orderId: 4, branchId: 2 } }]],
    ['closed, it opens nothing', undefined, []],
  ])("a day with orders opens its sheet for the staff member's branch; %s", async (_n, picked, opened) => {
    const { board, sheets, host } = await makeBoard({ staffBranch: 2 }, { sheetPick: picked });
    // This has to come before the tap, since the sheet opens only for a day with orders.
    board.onOrderList(new GetCalendarCountSuccess([new CalendarCount('2024-05-15', 'new order', 2)], DASHBOARD_REQUESTER));
    await board.dayTapped(new Date(2024, 4, 15, 16));
    // The tapped moment is passed on with its clock time; reducing it to a date is left to the
    // sheet. Branch 2 is the one the staff member is bound to.
    expect(sheets).toEqual([{ day: new Date(2024, 4, 15, 16), branchId: 2 }]);
    expect(host.shown.opened).toEqual(opened);
  });
});

describe('the day sheet', () => {
  it("asks for that day's orders alone and takes only its own answer", () => {
    const asked: GetCalendarOrder[] = [];
    const host = testHost();
    const sheet = new DaySheetState(host, { add: (e) => void asked.push(e as GetCalendarOrder) }, { day: new Date(2024, 4, 15, 16), branchId: 2 });
    sheet.load();
    // The same date at both ends limits the request to one day, and the 16:00 is dropped.
    expect(asked.map((e) => [e.startDate, e.endDate, e.branchId])).toEqual([['2024-05-15', '2024-05-15', 2]]);
    expect(sheet.view).toBe('loading');
    // Taken from the request itself, so the test does not depend on how the sheet forms its tag.
    const tag = asked[0]!.tag;
    sheet.onOrderList(new GetCalendarOrderSuccess([order(1, new Date(2024, 4, 1))], DASHBOARD_REQUESTER));
    expect(sheet.view).toBe('loading');
    sheet.onOrderList(new GetCalendarOrderError(tag));
    expect(sheet.view).toBe('error');
    // Trying again leaves the error view at once and sends a second request. The answer below
    // still carries the first tag, so the tag stays the same from one load to the next.
    sheet.load();
    expect([sheet.view, asked.length]).toEqual(['loading', 2]);
    // The 9:00 order stands before the 8:00 one, so any sorting by time or by id would show.
    const day = [order(4, new Date(2024, 4, 15, 9)), order(3, new Date(2024, 4, 15, 8))];
    sheet.onOrderList(new GetCalendarOrderSuccess(day, tag));
    // In the order the platform listed them.
    expect([sheet.view, sheet.orders.map((o) => o.orderId)]).toEqual(['orders', [4, 3]]);
    // The sheet closes with the order object itself, which is the value that showDaySheet resolves
    // with on the page.
    sheet.pick(day[1]!);
    expect(host.shown.closedWith).toEqual([day[1]]);
  });
});
