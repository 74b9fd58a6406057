/*
 * Drives a LoyaltyHomeState by hand, without rendering a page, and checks the requests it sends,
 * the fields and getters a page would draw from, and how often it redraws. makeHome builds the
 * state on a test host with recording holders; a test then passes answers to the on… methods
 * itself. Most requests go out synchronously, while the member read from the device store and the
 * chat lookup finish later, so a test either compares at once or awaits settle() first. The device
 * store is shared by the tests and refilled before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { MemoryChatStore, UnavailableChatStore, type ChatDocumentStore } from '../../library/platform/chat_store';
import { GetAppSettingSuccess, GetCustomSuccess, ScanEventSuccess, UpdateProfileSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { GetLoyaltyByIdSuccess } from '../../bloc/loyalty/loyalty_bloc';
import { CouponError, GetValidCouponSuccess } from '../../bloc/coupon/coupon_bloc';
import { GetNewsSuccess } from '../../bloc/notice_board/notice_board_bloc';
import { GetRedeemError, GetRedeemSuccess, GetVoucherError, GetVoucherSuccess, RedeemRewardSuccess } from '../../bloc/account/redeem/redeem_bloc';
import { GetAboutSuccess } from '../../bloc/about/about_bloc';
import { GetVoucherRecordSuccess } from '../../bloc/voucher/voucher_bloc';
import { GetBranchSuccess, SwitchBranchError, SwitchBranchSuccess } from '../../bloc/branch/branch_bloc';
import { GetOrderDetailListSuccess } from '../../bloc/order_list/order_list_bloc';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import { AboutModel } from '../../model/general/about_model';
import { BranchModel } from '../../model/branch/branch_model';
import { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import { NoticeBoardModel } from '../../model/general/notice_board_model';
import { CouponModel } from '../../model/promotion/coupon_model';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { OrderListModel } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { ProductModel } from '../../model/product/product_model';
import { testHost } from '../screen/test_host';
import {
  LOYALTY_HOME_REQUESTER as OWN, LoyaltyHomeState, READ_AHEAD_FRESH_MS, readMemberValues, type HeldForFirstRender,
} from './loyalty_home_state';
import { recorder, settle, store } from './test_support';

/**
 * These names must match the keys of LoyaltyHomeBlocs. They also prefix the recorded lines, as in
 * 'coupon: GetValidCoupon(instore)', so renaming one changes the expected lists below.
 */
const BLOCS = ['settings', 'loyalty', 'coupon', 'news', 'redeem', 'about', 'voucher', 'branch'] as const;

/**
 * Nothing is requested here: the constructor only copies held values, and a test calls initState()
 * itself or skips it to feed answers to an idle state. By default there is no chat store and the
 * platform read does nothing.
 */
function makeHome(opts: { chat?: ChatDocumentStore; held?: HeldForFirstRender; refreshMember?: () => Promise<unknown> } = {}) {
  const rec = recorder(BLOCS);
  const host = testHost(OWN);
  host.now = new Date(2026, 11, 20, 10);
  // Kept so that a test can cancel the whole screen. The state's own load tokens are children of
  // this one.
  const screenToken = host.apiToken;
  const home = new LoyaltyHomeState(host, {
    held: opts.held,
    blocs: rec.blocs,
    // A function, since the chat button asks for its store through a callback rather than being
    // given one at construction.
    chatStore: () => opts.chat ?? new UnavailableChatStore(),
    chatPages: { startChat: async () => undefined, chatUs: () => undefined },
    refreshMember: opts.refreshMember ?? (async () => undefined),
  });
  // The toasts' texts, whatever their kind.
  const toasts = () => host.shown.log.filter((l) => l.startsWith('toast:')).map((l) => l.split(':').slice(2).join(':'));
  return { home, rec, toasts, screenToken, host };
}

/**
 * Has the custom button, vouchers, chat, branches and tiers switched on, so a test names just the
 * switch it turns off or changes.
 */
const settings = (f: Partial<AppSettingModel> = {}) => Object.assign(new AppSettingModel(), { customBtn: 1, enableVoucher: 1, appChat: 1, enableBranch: 1, enableRank: 1, ...f });
/**
 * Builds a new array and record on each call. That matters to the redraw tests, because
 * settingsAnswer recognises an already drawn answer by the identity of its list, not by its
 * contents.
 */
const answer = (f: Partial<AppSettingModel> = {}, requester = OWN) => new GetAppSettingSuccess([settings(f)], requester, true);
const redeem = (id: number) => new RedeemModel({ id, remainingUse: 1 });
const record = (id: number) => new VoucherRecordModel({ id });
/**
 * Ids run from 1 to n: news(4) gives notices 1, 2, 3 and 4.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => new NoticeBoardModel({ noticeId: i + 1, createDate: new Date(2026, 0, 1) }));

/**
 * The order is the order of the add() calls in initState. The tier request is left out because it
 * waits for the asynchronous member read and so comes after these six.
 */
const START = [
  'settings: GetCustom(false)',
  `settings: GetAppSetting(${OWN},true)`,
  'coupon: GetValidCoupon(instore)',
  `news: GetNoticeBoardType(news,0,4,${OWN})`,
  `redeem: GetVoucher(0,${OWN})`,
  `redeem: GetRedeem(0,${OWN})`,
];
/**
 * Differs from START in its first two lines: the settings go first and bypass the cache, since a
 * reload has just emptied them and must not be answered with the old record.
 */
const RELOAD = [
  `settings: GetAppSetting(${OWN},false)`,
  'settings: GetCustom(false)',
  'coupon: GetValidCoupon(instore)',
  `news: GetNoticeBoardType(news,0,4,${OWN})`,
  `redeem: GetVoucher(0,${OWN})`,
  `redeem: GetRedeem(0,${OWN})`,
];

// Clearing first keeps one test's branch, balance or broken tier from reaching the next. The
// stored tier 2 is what makes a start ask for GetLoyaltyById(2), and the balance stored as { real:
// 10.5 } reads back as the number 10.5.
beforeEach(async () => {
  await keyValueStore().clear();
  await store({ accountId: '1', displayName: 'Aina', memberCode: 'ZM1', loyaltyPoints: 189, tier: 2, balance: { real: 10.5 }, avatar: 'a.png' });
});

describe('what the loyalty home asks for', () => {
  it('at start: the theme fresh, the settings from the cache, coupons, news, vouchers and rewards; then the member\'s tier', async () => {
    const { home, rec } = makeHome();
    home.initState();
    // Compared before any await, which proves these requests do not wait for the device store.
    expect(rec.lines()).toEqual(START);
    await settle();
    expect(rec.lines().slice(START.length)).toEqual(['loyalty: GetLoyaltyById(2)']);
    expect(home.member).toMatchObject({ accountId: '1', displayName: 'Aina', points: 189, balance: 10.5, tier: 2 });
    // Only the end is matched, because readMemberValues puts the configured image base address in
    // front of the stored name.
    expect(home.member.avatar).toMatch(/\/a\.png$/);
  });

  // Disposing first leaves the disposed flag set, so initState returns before its first request.
  // The empty account id is the field's initial value, which shows that no read replaced it.
  it('a tab closed before its first frame asks for nothing, nor reads the member', async () => {
    const { home, rec } = makeHome();
    home.dispose();
    home.initState();
    await settle();
    expect(rec.lines()).toEqual([]);
    expect(home.member.accountId).toBe('');
  });

  it('a member without a tier asks for none; without a stored name or picture the card says so', async () => {
    // Removes the member that beforeEach stored, so the values are read back from an empty store:
    // a tier that is not above 0 sends no request, and a missing avatar falls back to the
    // placeholder picture.
    await keyValueStore().clear();
    const { home, rec } = makeHome();
    home.initState();
    await settle();
    expect(rec.lines().filter((l) => l.startsWith('loyalty'))).toEqual([]);
    expect(home.member.displayName).toBeNull();
    expect(home.member.avatar).toMatch(/assets\/img\/noavatar\.jpg$/);
  });

  // The about and voucher requests depend on the switches alone, whoever asked for the settings.
  // The branches and the chat check also need the requester to be this page, so another page's
  // answer yields two lines instead of three.
  it.each<[string, GetAppSettingSuccess, string[]]>([
    ['its own answer', answer(), ['about: GetAbout()', `voucher: GetVoucherRecord(0,0,true,${OWN})`, "branch: GetBranch(1,true,'')"]],
    ['another page\'s answer: no branches and no chat check', answer({}, '_RewardsPageState'), ['about: GetAbout()', `voucher: GetVoucherRecord(0,0,true,${OWN})`]],
    ['without the custom button, bought vouchers or branches', answer({ customBtn: 0, enableVoucher: 0, enableBranch: 0 }), []],
  ])('a settings answer, %s', async (_n, s, want) => {
    const { home, rec } = makeHome();
    home.initState();
    await settle();
    // The start's lines, including the tier request that settle() let through, are dropped so that
    // only the answer's own requests remain.
    rec.clear();
    home.onSettings(s);
    expect(rec.lines()).toEqual(want);
    expect(home.appSetting).toBe(s.data[0]);
  });

  // An answer with an empty list sets settingsFailed and returns before any follow-up request. The
  // next answer holding a record clears the flag, so the error view needs no separate reset.
  it('a settings answer without a record shows the error view, the next with one the page', () => {
    const { home } = makeHome();
    home.onSettings(new GetAppSettingSuccess([], OWN, false));
    expect(home.settingsFailed).toBe(true);
    home.onSettings(answer());
    expect(home.settingsFailed).toBe(false);
  });

  // Each signal's lines are compared right after it, before the member reread it may start has
  // finished. The tier request that follows such a reread therefore appears in none of these
  // lists, which is why the profile update expects an empty one.
  it.each<[string, (h: LoyaltyHomeState) => void, string[]]>([
    ['a staff scan, whatever its remark', (h) => h.onSettings(new ScanEventSuccess('credit')), RELOAD],
    ['a branch switched anywhere', (h) => h.onBranch(new SwitchBranchSuccess(3, false)), RELOAD],
    ['pull-to-refresh', (h) => h.refreshData(), RELOAD],
    ['a profile update rereads the member only', (h) => h.onSettings(new UpdateProfileSuccess('Success')), []],
    ['a reward redeemed on another page', (h) => h.onRedeem(new RedeemRewardSuccess()), [`redeem: GetRedeem(0,${OWN})`]],
    ['an order reloaded anywhere with lines', (h) => h.onOrderList(new GetOrderDetailListSuccess([new OrderListModel({ product: new ProductModel(), order: new OrderModel({ createDate: new Date() }) })])), [`redeem: GetVoucher(0,${OWN})`]],
    ['an order reloaded without lines', (h) => h.onOrderList(new GetOrderDetailListSuccess([])), []],
  ])('%s', async (_n, signal, want) => {
    const { home, rec } = makeHome();
    home.initState();
    await settle();
    rec.clear();
    signal(home);
    expect(rec.lines()).toEqual(want);
  });

  it('a reload empties the settings and news (placeholders show) and ends the requests of the load before it', async () => {
    const { home, rec, screenToken } = makeHome();
    home.initState();
    await settle();
    home.onSettings(answer());
    home.onNews(new GetNewsSuccess(news(4), OWN));
    // The tokens of the start and of the settings answer's follow-up requests, all taken from the
    // same load token, so one cancel in refreshData ends them together.
    const before = rec.tokens();
    home.refreshData();
    // The news view falls back to 'loading' because the list is emptied while noNews is still
    // false from the four items received before.
    expect([home.settings, home.news, home.newsView]).toEqual([[], [], 'loading']);
    expect(before.every((t) => t.isCancelled)).toBe(true);
    const after = rec.tokens().slice(before.length);
    expect(after.some((t) => t.isCancelled)).toBe(false);
    // The reload's token is a fresh child of the screen's token, so it outlives the old load but
    // still ends with the screen.
    screenToken.cancel('cancelled');
    expect(after.every((t) => t.isCancelled)).toBe(true);
  });

  it('a branch switch is kept for the next chat check; a failed one is a red toast', async () => {
    const { home, toasts } = makeHome();
    home.onBranch(new SwitchBranchSuccess(3, false));
    // Read at once: onBranch writes the branch into the member before refreshData starts rereading
    // the store, and that reread may replace the whole member when it finishes.
    expect(home.member.branchId).toBe(3);
    home.onBranch(new SwitchBranchError('Exception: Connection Timed Out'));
    expect(toasts()).toEqual(['Connection Timed Out']);
    // Branch lists are accepted whoever asked for them, unlike news or vouchers, hence the made-up
    // requester.
    home.onBranch(new GetBranchSuccess([new BranchModel({ id: 1 })], 'anyone'));
    expect(home.branches.map((b) => b.id)).toEqual([1]);
  });
});

describe('the first render, from what is already in', () => {
  // The constructor fills fields and sends nothing. Follow-up requests belong to settingsAnswer,
  // so held settings with chat and branches switched on still lead to the plain start list plus
  // the tier.
  it('draws the card from the held settings, branding and member; what the answers start waits for them', async () => {
    const custom = Object.assign(new Custom(), { templateType: 1, cardTextColor: '#FFFFFF' });
    const member = await readMemberValues();
    const held = [settings({ creditWallet: 1 })];
    const { home, rec, host } = makeHome({ held: { settings: held, custom, member } });
    expect([home.settings.length, home.creditWallet, home.custom.templateType, home.cardTextColor]).toEqual([1, 1, 1, '#FFFFFF']);
    expect(home.member.displayName).toBe('Aina');
    home.initState();
    await settle();
    // The same requests as without held values; no chat check, branches or about record before the answers.
    expect(rec.lines()).toEqual([...START, 'loyalty: GetLoyaltyById(2)']);
    // Reading back what the card already shows draws nothing; a changed value draws.
    const drawn = host.redraws;
    // getMemberDetails compares the new values with the shown ones key by key and redraws on a
    // difference. One changed field, the points going from 189 to 200, gives exactly one more
    // redraw.
    await home.getMemberDetails();
    expect(host.redraws).toBe(drawn);
    await store({ loyaltyPoints: 200 });
    await home.getMemberDetails();
    expect([host.redraws, home.member.points]).toEqual([drawn + 1, 200]);
  });

  it('answers that bring back what the first render drew draw nothing; their side effects still run', () => {
    const held = [settings()];
    const custom = Object.assign(new Custom(), { templateType: 1 });
    const { home, rec, host } = makeHome({ held: { settings: held, custom, member: null } });
    // Passes the very list and branding object that were held, since both checks are by identity.
    // The settings answer skips its redraw but still sends the about, voucher and branch requests.
    home.onSettings(new GetAppSettingSuccess(held, OWN, true));
    home.onSettings(new GetCustomSuccess(custom));
    expect(host.redraws).toBe(0);
    expect(rec.lines()).toEqual(['about: GetAbout()', `voucher: GetVoucherRecord(0,0,true,${OWN})`, "branch: GetBranch(1,true,'')"]);
    // A new branding object and a new settings list each cause one redraw, 2 in total, although
    // the settings have the same contents as the held ones.
    home.onSettings(new GetCustomSuccess(Object.assign(new Custom(), { templateType: 2 })));
    home.onSettings(answer());
    expect([host.redraws, home.custom.templateType]).toEqual([2, 2]);
  });

  // The failed answer leaves the held list in place, so identity alone would call the returning
  // list already drawn and the error view would stay. The check on settingsFailed forces the
  // second redraw.
  it('after a failed settings answer, the held list coming back shows the page again', () => {
    const held = [settings()];
    const { home, host } = makeHome({ held: { settings: held, custom: null, member: null } });
    home.onSettings(new GetAppSettingSuccess([], OWN, false));
    home.onSettings(new GetAppSettingSuccess(held, OWN, true));
    expect([home.settingsFailed, host.redraws]).toEqual([false, 2]);
  });

  // Empty or null held parts are skipped one by one, leaving the field defaults: no settings, a
  // new Custom with template type 0, and a member without an account id.
  it('with nothing held, the skeleton until the answers', () => {
    const { home } = makeHome({ held: { settings: [], custom: null, member: null } });
    expect([home.settings, home.custom.templateType, home.member.accountId]).toEqual([[], 0, '']);
  });

  // The read ends at 200 on the fake clock and the limit is 1000 ms, inclusive: taking at 1200
  // gives an age of 1000 and returns the values, while 1201 gives 1001 and returns null.
  it.each([
    ['taken fresh, by the first tab made only', 200 + READ_AHEAD_FRESH_MS, 'Aina'],
    ['taken late (another member may have signed in since): not at all', 201 + READ_AHEAD_FRESH_MS, null],
  ])('the member values read ahead: %s', async (_n, takenAt, name) => {
    vi.resetModules(); // one read ahead per loaded page code: each case loads its own
    const ahead = await import('./loyalty_home_state');
    const device = await import('./test_support'); // the store those modules read
    await device.store({ displayName: 'Aina' });
    ahead.readMemberValuesAhead(() => 200);
    await settle();
    await device.store({ displayName: 'Someone Else' });
    ahead.readMemberValuesAhead(() => 300); // begun once: the second call reads nothing new
    await settle();
    expect(ahead.takeMemberValuesReadAhead(takenAt)?.displayName ?? null).toBe(name);
    // The first take marks the values as taken even when they were too old to return, so a later
    // tab gets null in both cases and must read the store itself.
    expect(ahead.takeMemberValuesReadAhead(takenAt)).toBeNull();
  });

  // contentReady needs both a settings record and a finished member read. A read that rejects
  // counts as finished too: the catch branch keeps the member fields as they are and redraws once,
  // so the page does not stay on its placeholders.
  it('held settings without the member values: placeholders until the store is read, or found unreadable', async () => {
    const { home } = makeHome({ held: { settings: [settings()], custom: null, member: null } });
    expect(home.contentReady).toBe(false);
    await home.getMemberDetails();
    expect(home.contentReady).toBe(true);
    const unreadable = makeHome({ held: { settings: [settings()], custom: null, member: null } });
    await store({ tier: 'not a number' });
    await unreadable.home.getMemberDetails();
    expect([unreadable.home.contentReady, unreadable.host.redraws]).toEqual([true, 1]);
  });
});

describe('the member card', () => {
  const tier = new LoyaltyModel({ id: 2, loyaltyName: 'Gold' });

  // The two getters differ on purpose of these rows: the title needs a tier record, a stored tier
  // other than 0 and any non-zero switch, while the dialog needs the tier record and a switch
  // equal to SWITCH_ON. A switch of 2 thus gives the title alone, and a stored tier of 0 the
  // dialog alone.
  it.each<[string, number, number, boolean, boolean]>([
    ['tiers on', 1, 2, true, true],
    ['tiers off', 0, 2, false, false],
    ['an unusual switch value: the title, not in the dialog', 2, 2, true, false],
    ['no stored tier', 1, 0, false, true],
  ])('%s', async (_n, enableRank, storedTier, title, dialog) => {
    await store({ tier: storedTier });
    const { home } = makeHome();
    home.initState();
    await settle();
    home.onSettings(answer({ enableRank }));
    home.onLoyalty(new GetLoyaltyByIdSuccess(tier));
    expect([home.tierShown, home.dialogTier !== null]).toEqual([title, dialog]);
  });

  // shownAgain works in two steps: refreshMember writes the platform's record into the device
  // store, then getMemberDetails reads it from there. The card still shows 191.7 after the start
  // because initState reads the store without calling refreshMember.
  it('shown again, it reads the member afresh: a purchase paid from the wallet elsewhere shows on the card', async () => {
    await store({ balance: { real: 191.7 }, loyaltyPoints: 120 });
    // The platform's record, as the member read writes it into the device store.
    const refreshMember = () => store({ balance: { real: 173.7 }, loyaltyPoints: 129 });
    const { home } = makeHome({ refreshMember });
    home.initState();
    await settle();
    expect([home.member.balance, home.member.points]).toEqual([191.7, 120]);
    await home.shownAgain();
    expect([home.member.balance, home.member.points]).toEqual([173.7, 129]);
  });

  // shownAgain catches the rejection and returns before rereading, so awaiting it does not throw
  // and the balance stays at 50.
  it('a member read that fails leaves the card as it was', async () => {
    await store({ balance: { real: 50 } });
    const { home } = makeHome({ refreshMember: async () => Promise.reject(new Error('offline')) });
    home.initState();
    await settle();
    await home.shownAgain();
    expect(home.member.balance).toBe(50);
  });

  it('the theme sets the layout and colours', () => {
    const { home } = makeHome();
    const custom = Object.assign(new Custom(), { templateType: 2, mainTextColor: '#1F1F1F', cardTextColor: '' });
    home.onSettings(new GetCustomSuccess(custom));
    expect([home.custom.templateType, home.mainTextColor, home.cardTextColor]).toEqual([2, '#1F1F1F', '']);
  });

  // Three conditions are met one after another: the switch, an about record, and a link in it.
  // Switching the button off afterwards hides the tile although the about record is still held.
  it('the custom link tile waits for the about record and needs its link', () => {
    const { home } = makeHome();
    home.onSettings(answer());
    expect(home.customButton).toBeNull();
    home.onAbout(new GetAboutSuccess([new AboutModel({ btnName: 'Book', btnLink: '' })]));
    expect(home.customButton).toBeNull();
    home.onAbout(new GetAboutSuccess([new AboutModel({ btnName: 'Book', btnLink: 'https://zorev.example/book' })]));
    expect(home.customButton?.btnName).toBe('Book');
    home.onSettings(answer({ customBtn: 0 }));
    expect(home.customButton).toBeNull();
  });
});

describe('the strips', () => {
  // The count adds both lists, so 2 records and 1 reward voucher give 3. With both answers empty
  // the getter returns null rather than a strip counting 0.
  it.each<[string, number, number, number, string | null]>([
    ['bought and reward vouchers together', 2, 1, 3, 'VouchersPage'],
    ['bought vouchers only', 2, 0, 2, 'VouchersPage'],
    ['reward vouchers only', 0, 2, 2, 'VouchersPage'],
    ['none at all', 0, 0, 0, null],
  ])('vouchers: %s', (_n, records, rewards, count, link) => {
    const { home } = makeHome();
    home.onSettings(answer());
    home.onVoucher(new GetVoucherRecordSuccess(Array.from({ length: records }, (_, i) => record(i)), OWN));
    home.onRedeem(new GetVoucherSuccess(Array.from({ length: rewards }, (_, i) => redeem(i)), OWN));
    const strip = home.voucherStrip;
    expect(strip ? [strip.count, strip.link] : null).toEqual(link === null ? null : [count, link]);
  });

  // No voucher record answer arrives here, and none is needed: noVoucherRecord starts out true, so
  // the strip is built from the reward voucher alone.
  it('without bought vouchers the strip leads to the reward vouchers page', () => {
    const { home } = makeHome();
    home.onSettings(answer({ enableVoucher: 0 }));
    home.onRedeem(new GetVoucherSuccess([redeem(1)], OWN));
    expect(home.voucherStrip?.link).toBe('MyVouchersPage');
  });

  it('answers and failures for other pages change nothing; its own failure hides the strip until its next answer', () => {
    const { home } = makeHome();
    home.onRedeem(new GetVoucherSuccess([redeem(1)], OWN));
    home.onRedeem(new GetRedeemSuccess([redeem(5)], OWN));
    // These four carry other pages' requesters and are dropped, so the counts stay at 1 and 1.
    // Without that check the list of two vouchers would replace this page's one.
    home.onRedeem(new GetVoucherSuccess([redeem(2), redeem(3)], '_VouchersPageState'));
    home.onRedeem(new GetVoucherError('Exception: offline', '_MyVouchersPageState'));
    home.onRedeem(new GetRedeemError('Exception: offline', '_RewardsPageState'));
    home.onVoucher(new GetVoucherRecordSuccess([record(9)], '_VouchersPageState'));
    expect([home.voucherStrip?.count, home.redeemStrip?.length]).toEqual([1, 1]);
    // A failure sets a flag and keeps the lists; the getters return null while the flag is set.
    // Vouchers and redeemed rewards have separate flags, each cleared by its own next successful
    // answer.
    home.onRedeem(new GetVoucherError('Exception: offline', OWN));
    home.onRedeem(new GetRedeemError('Exception: offline', OWN));
    expect([home.voucherStrip, home.redeemStrip]).toEqual([null, null]);
    home.onRedeem(new GetVoucherSuccess([redeem(1)], OWN));
    home.onRedeem(new GetRedeemSuccess([redeem(5)], OWN));
    expect([home.voucherStrip?.count, home.redeemStrip?.length]).toEqual([1, 1]);
  });

  it('coupons: in-store answers fill the strip, online ones leave it, a failure hides it until the next answer', () => {
    const { home } = makeHome();
    // noCoupon starts out true, so the strip takes no space until an in-store answer with at least
    // one coupon arrives.
    expect(home.couponStrip).toBeNull();
    home.onCoupon(new GetValidCouponSuccess([new CouponModel()], 'instore'));
    home.onCoupon(new GetValidCouponSuccess([new CouponModel(), new CouponModel()], 'online'));
    expect(home.couponStrip?.length).toBe(1);
    // A coupon error is not matched to a requester or a mode: any one hides the strip.
    home.onCoupon(new CouponError('Exception: offline'));
    expect(home.couponStrip).toBeNull();
    home.onCoupon(new GetValidCouponSuccess([new CouponModel()], 'instore'));
    expect(home.couponStrip?.length).toBe(1);
    home.onCoupon(new GetValidCouponSuccess([], 'instore'));
    expect(home.couponStrip).toBeNull();
  });

  it('news: its own answer only; an empty one shows the empty view and keeps the title', () => {
    const { home } = makeHome();
    expect(home.newsView).toBe('loading');
    home.onNews(new GetNewsSuccess(news(8), '_AllNewsPageState'));
    expect(home.newsView).toBe('loading');
    home.onNews(new GetNewsSuccess(news(4), OWN));
    expect([home.newsView, home.news.length]).toEqual(['items', 4]);
    // The empty answer sets noNews without removing the four items already held, so newsView has
    // to test noNews before it looks at the list's length.
    home.onNews(new GetNewsSuccess([], OWN));
    expect(home.newsView).toBe('empty');
  });
});

describe('the chat button', () => {
  // The settings have chat switched on and the member has an account, so the check does run; with
  // an unavailable store it must end quietly, without an error toast.
  it('a build without a chat store shows none and says nothing', async () => {
    const { home, toasts } = makeHome();
    home.initState();
    await settle();
    home.onSettings(answer());
    await settle();
    expect([home.chatButton, toasts()]).toEqual([{ shown: false }, []]);
  });

  it('with a store, its own settings answer checks the member\'s chat for the stored branch', async () => {
    await store({ branchId: 3 });
    const chat = new MemoryChatStore();
    chat.set(['chats', '1'], {});
    // The stored branch 3 and account '1' form this path. Its 120 unread messages are shown as
    // '99+'.
    chat.set(['branch', '3', 'users', '1'], { unReadCustomer: 120 });
    const { home } = makeHome({ chat });
    home.initState();
    await settle();
    // Chat is switched on in this answer as well, but another page asked for it, so no lookup
    // starts and the button stays hidden.
    home.onSettings(answer({}, '_RewardsPageState'));
    await settle();
    expect(home.chatButton).toEqual({ shown: false });
    home.onSettings(answer());
    await settle();
    expect(home.chatButton).toEqual({ shown: true, badge: '99+' });
    home.dispose();
    // Disposing the tab must also end the chat button's watch on the document, or it would go on
    // receiving changes for a closed page.
    expect(chat.watching(['branch', '3', 'users', '1'])).toBe(0);
  });

  // checkChat awaits the member read begun by initState. Without that wait the lookup would use
  // the initial empty account id instead of '1'. With branch 0 the badge comes from the member's
  // document under 'chats', here 2.
  it('a settings answer that comes before the stored member values looks the chat up once they are read', async () => {
    await store({ branchId: 0 });
    const chat = new MemoryChatStore();
    chat.set(['chats', '1'], { unReadCustomer: 2 });
    const { home, toasts } = makeHome({ chat });
    home.initState();
    // Straight away, before the device store has answered.
    home.onSettings(answer());
    await settle();
    expect([home.chatButton, toasts()]).toEqual([{ shown: true, badge: '2' }, []]);
  });
});

describe('the card\'s links', () => {
  it('the points open the loyalty page with the points the card shows', async () => {
    const { home, host } = makeHome();
    home.initState();
    await settle();
    home.openLoyalty();
    // Matched loosely because the page is also handed the settings and the branding; the points
    // are the member's 189 from the store.
    expect(host.shown.opened).toEqual([{ name: 'MyLoyaltyPage', props: expect.objectContaining({ points: 189 }) }]);
  });

  it('the balance opens the wallet, and the card reads the member again once it closes', async () => {
    const { home, host } = makeHome();
    home.initState();
    await settle();
    // Changes the store behind the card's back, as a payment would. The card still holds 10.5
    // until the wallet's open() promise resolves and getMemberDetails reads the 4.5.
    await store({ balance: { real: 4.5 } });
    home.openWallet();
    await settle();
    expect([host.shown.opened.map((o) => o.name), home.member.balance]).toEqual([['MyWalletPage'], 4.5]);
  });
});
