/*
 * Drives a HomeState against recording fakes and checks which events it sends, which pages it
 * opens and what state it ends up in. Nothing answers by itself: a test calls initState or
 * refreshData, then hands the answers to the home's on… handlers. Session, branch and role come
 * from the key-value store, so they must be written before the call that reads them. Those reads
 * finish later, which is why tests wait with settle before checking, and often empty the event log
 * with clear so that only the step under test is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import type { CancelToken } from '../../network/cancel_token';
import { ChatStoreError, MemoryChatStore, UnavailableChatStore, type ChatDocumentStore } from '../../library/platform/chat_store';
import {
  GetAppSetting, GetAppSettingSuccess, GetCustom, LoginEventDone, ScanEventSuccess, UpdateProfileSuccess,
} from '../../bloc/app_setting/app_setting_bloc';
import { GetHomeBannerSuccess, HomeBannerError } from '../../bloc/home_banner/home_banner_bloc';
import { CategoryError, GetCategory, GetCategorySuccess } from '../../bloc/category/category_bloc';
import { GetRecomendedProduct, GetRecomendedProductSuccess, RecomendedProductError } from '../../bloc/recomended_product/recomended_product_bloc';
import { GetPromotionSuccess } from '../../bloc/promotion/promotion_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranch, SwitchBranchError, SwitchBranchSuccess } from '../../bloc/branch/branch_bloc';
import { GetValidCoupon, GetValidCouponSuccess } from '../../bloc/coupon/coupon_bloc';
import { ChangeLanguageSuccess } from '../../cubit/language/language_cubit';
import { Locale } from '../../config/locale';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { BranchModel } from '../../model/branch/branch_model';
import { CategoryModel } from '../../model/product/category_model';
import { HomeBannerModel } from '../../model/home/home_banner_model';
import { ProductModel } from '../../model/product/product_model';
import { CouponModel } from '../../model/promotion/coupon_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { testHost } from '../screen/test_host';
import { chatButtonView, HOME_REQUESTER, HomeState } from './home_state';

/**
 * Waits out eight zero-delay timers in turn. Pending promise callbacks run before each timer
 * fires, so chained storage reads and chat calls get eight rounds to finish; work that needs more
 * would still be under way when the test checks.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

type Sent = { bloc: string; event: object };

/**
 * Picks the setter by the value's type, so '7' is stored as text and 7 as an integer. Keys that
 * aren't named stay as they are, which lets a test add a session on top of the default branch.
 */
async function store(values: Record<string, string | number>) {
  const s = keyValueStore();
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'string') await s.setString(k, v);
    else await s.setInt(k, v);
  }
}

/**
 * Builds a home whose surroundings only record. `chat` replaces the chat store and `startChat` is
 * the result the first-chat page closes with; left out, there is no usable store and the page
 * closes with undefined.
 */
function makeHome(opts: { chat?: ChatDocumentStore; startChat?: unknown } = {}) {
  const sent: Sent[] = [];
  const opened: string[] = [];
  // All seven fakes push into the one `sent` list, so the order of events across blocs can be
  // checked, not just the order within one.
  const bloc = (name: string) => ({ add: (event: object) => void sent.push({ bloc: name, event }) });
  const host = testHost('_HomePageState');
  // Months count from zero, so this is 2 January 2025. A fixed clock keeps date-dependent results
  // the same on every run.
  host.now = new Date(2025, 0, 2);
  // Taken before the home is built, so a test can cancel the screen's own token and see whether
  // later requests hang on it.
  const screenToken = host.apiToken;
  const home = new HomeState(host, {
    blocs: {
      settings: bloc('settings'),
      banner: bloc('banner'),
      category: bloc('category'),
      recommended: bloc('recommended'),
      promotion: bloc('promotion'),
      branch: bloc('branch'),
      coupon: bloc('coupon'),
    },
    chatStore: () => opts.chat ?? new UnavailableChatStore(),
    branchDistance: async (list) => list,
    // Stands in for the picker by taking the second branch. A list of one has no second entry, so
    // it gives null, which is how a dismissed picker is played.
    selectBranch: async (list) => list[1] ?? null,
    chatPages: {
      startChat: async () => {
        opened.push('StartChatPage');
        return opts.startChat;
      },
      chatUs: () => void opened.push('ChatUsPage'),
      preload: () => void opened.push('preload'),
    },
    scrollToTop: () => void opened.push('scrollToTop'),
  });
  // The toasts' texts, whatever their kind.
  const toasts = () => host.shown.log.filter((l) => l.startsWith('toast:')).map((l) => l.split(':').slice(2).join(':'));
  const names = () => sent.map((s) => describeEvent(s.event));
  // Empties the array in place. The fakes and `names` hold this same array, so replacing it with a
  // new one would leave them on the old list.
  const clear = () => sent.splice(0);
  return { home, sent, names, clear, toasts, opened, screenToken, host };
}

/** An event as "Name(field=value …)" with the fields a rule depends on. */
function describeEvent(e: object): string {
  if (e instanceof GetAppSetting) return `GetAppSetting(${e.requester},cache=${e.useCache})`;
  if (e instanceof GetCustom) return `GetCustom(cache=${e.useCache})`;
  if (e instanceof GetCategory) return `GetCategory(${e.branchId})`;
  if (e instanceof GetRecomendedProduct) return `GetRecomendedProduct(${e.skip},${e.limit},${e.branchId})`;
  if (e instanceof GetBranch) return `GetBranch(cache=${e.useCache},'${e.requester}')`;
  if (e instanceof GetValidCoupon) return `GetValidCoupon(${e.mode})`;
  if (e instanceof SwitchBranch) return `SwitchBranch(${e.branchId},${e.initializePreferBranch},${e.savePreferBranch})`;
  // Events with no fields worth checking come out as their bare class name, such as GetHomeBanner
  // and GetPromotion.
  return e.constructor.name;
}

/**
 * Banner, chat and branches are switched on by default. `f` is spread last, so { enableBranch: 0 }
 * turns off branches and leaves the other two on.
 */
const settings = (f: Partial<AppSettingModel> = {}) => new AppSettingModel({ homeBanner: 1, appChat: 1, enableBranch: 1, ...f });
/**
 * A settings answer addressed to the home itself. The requester matters: the same answer under
 * another screen's name must not set off the follow-up requests.
 */
const own = (f: Partial<AppSettingModel> = {}, useCache = true) => new GetAppSettingSuccess([settings(f)], HOME_REQUESTER, useCache);
/**
 * Ids run on from `from`, so products(2, 9) yields 9 and 10, which lets a second page follow a
 * first one of eight. The price of 10 is the base for the promotion sums.
 */
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new ProductModel({ productId: from + i, productPrice: 10 }));

/**
 * The full reload in sending order, for the branch 3 that is stored before each test. Unlike the
 * start, it asks for settings with the cache off. Comparisons use toEqual, so a changed order
 * fails as well as a missing event.
 */
const REFRESH = ['GetAppSetting(_HomePageState,cache=false)', 'GetHomeBanner', 'GetCategory(3)', 'GetPromotion', 'GetRecomendedProduct(0,8,3)'];

beforeEach(async () => {
  await store({ branchId: 3 });
});

describe('what the home asks for', () => {
  it('at start: settings from the cache, banners and promotions at once; categories and the first page for the stored branch', async () => {
    const { home, names } = makeHome();
    home.initState();
    // Checked before any waiting: these three must leave during initState itself. The two that
    // carry a branch id can only follow once the stored branch has been read.
    expect(names()).toEqual(['GetAppSetting(_HomePageState,cache=true)', 'GetHomeBanner', 'GetPromotion']);
    await settle();
    expect(names().slice(3)).toEqual(['GetCategory(3)', 'GetRecomendedProduct(0,8,3)']);
    expect(home.branchId).toBe(3);
  });

  it('without a stored branch asks for branch 0', async () => {
    // Undoes the branch written before each test, so the home has to fall back to 0.
    await keyValueStore().remove('branchId');
    const { home, names } = makeHome();
    home.initState();
    await settle();
    expect(names()).toContain('GetCategory(0)');
    expect(names()).toContain('GetRecomendedProduct(0,8,0)');
  });

  // Columns are the stored values, the settings overrides, the answer's cache flag and the events
  // expected. The branch and custom requests take over the cache flag, the branch request needs
  // enableBranch, and the coupon request needs a session.
  it.each([
    ['a signed-in customer, chat on', { sessionId: 's1', accountId: '7' }, {}, true, ['GetBranch(cache=true,\'\')', 'GetCustom(cache=true)', 'GetValidCoupon(online)']],
    ['a guest', {}, {}, true, ['GetBranch(cache=true,\'\')', 'GetCustom(cache=true)']],
    ['no branches at the merchant', { sessionId: 's1' }, { enableBranch: 0 }, true, ['GetCustom(cache=true)', 'GetValidCoupon(online)']],
    ['a fresh (uncached) answer', { sessionId: 's1' }, {}, false, ['GetBranch(cache=false,\'\')', 'GetCustom(cache=false)', 'GetValidCoupon(online)']],
  ] as const)('its own settings answer, %s', async (_n, stored, f, useCache, expected) => {
    await store(stored);
    const { home, names, clear } = makeHome();
    home.initState();
    await settle();
    clear();
    home.onSettings(own(f, useCache));
    await settle();
    expect(names()).toEqual(expected);
  });

  // The requester isn't the home's, so no event may follow even with a session stored. The
  // switches are still taken over: homeBanner 0 and appChat 1 end up as 0 and 1.
  it('another screen\'s settings answer updates the switches but asks nothing', async () => {
    await store({ sessionId: 's1' });
    const { home, names, clear } = makeHome();
    home.initState();
    await settle();
    clear();
    home.onSettings(new GetAppSettingSuccess([settings({ homeBanner: 0, appChat: 1 })], '_OtherPageState', true));
    await settle();
    expect(names()).toEqual([]);
    expect([home.bannerSwitch, home.chatSwitch]).toEqual([0, 1]);
  });

  // Each row sends one signal to a settled home. For the branch switch, the pattern rewrites only
  // a closing '3)', so GetCategory(3) becomes GetCategory(5) and GetRecomendedProduct(0,8,3)
  // becomes (0,8,5), while entries without a branch id stay unchanged.
  it.each<[string, (h: HomeState) => void, readonly string[]]>([
    ['a sign-in, sign-up or sign-out', (h: HomeState) => h.onSettings(new LoginEventDone(0, 'login')), REFRESH],
    ['a staff scan of an order', (h: HomeState) => h.onSettings(new ScanEventSuccess('order')), REFRESH],
    ['a staff scan of a reward', (h: HomeState) => h.onSettings(new ScanEventSuccess('redeem')), []],
    ['a language change', (h: HomeState) => h.onLanguage(new ChangeLanguageSuccess(new Locale('ms', 'MY'))), REFRESH],
    ['a profile update', (h: HomeState) => h.onSettings(new UpdateProfileSuccess('Success')), []],
    // The holder stores the id before it announces the switch.
    ['a branch switched anywhere', (h: HomeState) => void store({ branchId: 5 }).then(() => h.onBranch(new SwitchBranchSuccess(5, false))), REFRESH.map((e) => e.replace(/3\)$/, '5)'))],
    ['pull-to-refresh', (h: HomeState) => h.refreshData(), REFRESH],
  ])('%s', async (_n, signal, expected) => {
    const { home, names, clear } = makeHome();
    home.initState();
    await settle();
    clear();
    signal(home);
    await settle();
    expect(names()).toEqual(expected);
  });

  it('a refresh cancels the requests of the load before it, so their late answers never arrive', async () => {
    const { home, sent, screenToken } = makeHome();
    home.initState();
    await settle();
    // Collects the tokens of all the startup events, so the check covers each kind of request and
    // not just the product pages.
    const before = sent.map((s) => (s.event as { apiToken: CancelToken }).apiToken);
    home.refreshData();
    await settle();
    expect(before.every((t) => t.isCancelled)).toBe(true);
    const after = sent.slice(before.length).map((s) => (s.event as { apiToken: CancelToken }).apiToken);
    expect(after.some((t) => t.isCancelled)).toBe(false);
    // The refreshed requests have a new token, yet cancelling the screen's token must reach them
    // too. Otherwise they would outlive the screen.
    screenToken.cancel('cancelled');
    expect(after.every((t) => t.isCancelled)).toBe(true);
  });

  it('a refresh before the stored branch arrives sends one first page, not two', async () => {
    const { home, names } = makeHome();
    home.initState();
    // Called with no wait after initState, so both loads are in progress while the stored branch
    // is still being read. Only one of them may go on to ask for the first page.
    home.refreshData();
    await settle();
    expect(names().filter((n) => n.startsWith('GetRecomendedProduct'))).toEqual(['GetRecomendedProduct(0,8,3)']);
  });
});

describe('recommended products page by page', () => {
  // Columns are the sizes of the pages answered, extra end-of-list signals after each, and the
  // requests expected. With sizes 8 and 3 the requests are for skip 8 and then 16, not 11: skip
  // moves by the page limit, not by the number received.
  it.each([
    ['nothing before the first answer', [], [], []],
    ['the end of a full page asks skip 8', [8], [], ['GetRecomendedProduct(8,8,3)']],
    ['a second end while that page loads asks nothing more', [8], ['end'], ['GetRecomendedProduct(8,8,3)']],
    ['a short page still moves skip by 8', [8, 3], [], ['GetRecomendedProduct(8,8,3)', 'GetRecomendedProduct(16,8,3)']],
    ['an empty page ends paging', [8, 0], [], ['GetRecomendedProduct(8,8,3)']],
    ['an empty first page ends paging at once', [0], [], []],
  ] as const)('%s', async (_n, pages, extraEnds, expected) => {
    const { home, names, clear } = makeHome();
    home.initState();
    await settle();
    clear();
    // Reaching the end before the first page has arrived must send nothing, so this call adds no
    // entry to any row's expected list.
    home.onReachEnd();
    // Carries the ids on from page to page: sizes 8 and 3 give products 1 to 8, then 9 to 11.
    let next = 1;
    for (const size of pages) {
      home.onRecommended(new GetRecomendedProductSuccess(products(size, next)));
      next += size;
      home.onReachEnd();
      for (const _ of extraEnds) home.onReachEnd();
    }
    expect(names()).toEqual(expected);
  });

  it('keeps the pages in order and shows the empty text only for an empty first page', async () => {
    const { home } = makeHome();
    home.initState();
    await settle();
    home.onRecommended(new GetRecomendedProductSuccess(products(8)));
    home.onReachEnd();
    home.onRecommended(new GetRecomendedProductSuccess(products(2, 9)));
    expect(home.products.map((p) => p.productId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    home.onReachEnd();
    home.onRecommended(new GetRecomendedProductSuccess([]));
    // The empty answer was to the request at skip 16, and skip stays there once paging has ended.
    // Ten products are loaded by then, so skip is not a count of items.
    expect([home.paging.isEnd, home.paging.skip]).toEqual([true, 16]);
    home.refreshData();
    // Read straight after the call, so the refresh has to reset the list and the paging at once
    // rather than when new answers come in.
    expect([home.paging.isEnd, home.paging.skip, home.products.length]).toEqual([false, 0, 0]);
  });

  it('a failed next page lets the retry start over', async () => {
    const { home } = makeHome();
    home.initState();
    await settle();
    home.onRecommended(new GetRecomendedProductSuccess(products(8)));
    home.onReachEnd();
    home.onRecommended(new RecomendedProductError('Exception: Internal Server Error'));
    // The failure must also clear isLoading, since an end signal is ignored while a page is
    // loading.
    expect([home.error, home.paging.isLoading]).toEqual(['Exception: Internal Server Error', false]);
    home.refreshData();
    expect(home.error).toBe('');
  });

  // The base price is 10. A fixed 3 leaves 7; a fixed 15 would go below zero and is held at 0; 25
  // percent leaves 7.5. An unknown discount type gives 0, and so does role 2, even with a valid
  // percentage.
  it.each([
    ['fixed amount', 'fixAmount', 3, 0, 7],
    ['fixed amount above the price', 'fixAmount', 15, 0, 0],
    ['percentage', 'percentage', 25, 0, 7.5],
    ['unknown kind', 'other', 25, 0, 0],
    ['a reseller sees none', 'percentage', 25, 2, 0],
  ] as const)('promotion prices: %s', async (_n, discountType, discountAmount, role, promo) => {
    await store({ isStaff: role });
    const { home } = makeHome();
    home.initState();
    await settle();
    const list = products(1);
    // Ties the product to the promotion with the same id, 4. The promotion arrives after the
    // product here, so prices must also be worked out for products already in the list.
    list[0]!.promotionId = 4;
    home.onRecommended(new GetRecomendedProductSuccess(list));
    home.onPromotion(new GetPromotionSuccess([new PromotionModel({ id: 4, discountType, discountAmount })]));
    // Compared to six decimals, because a percentage calculation need not come out exact in
    // floating point.
    expect(home.products[0]!.promoPrice).toBeCloseTo(promo, 6);
  });
});

describe('sections from the answers', () => {
  // Runs without initState, so the handlers must cope with answers that come before the home has
  // sent anything.
  it('banners and categories: an empty answer marks the section empty and keeps what was there', () => {
    const { home } = makeHome();
    home.onBanner(new GetHomeBannerSuccess([]));
    home.onCategory(new GetCategorySuccess([]));
    expect([home.noBanners, home.noCategories]).toEqual([true, true]);
  });

  // The category row counts as the home's own failure because initState has sent a category
  // request that nobody has answered yet.
  it.each([
    ['a banner failure', (h: HomeState) => h.onBanner(new HomeBannerError('Exception: Server No Response')), 'Exception: Server No Response'],
    ['a failure of its own category request', (h: HomeState) => h.onCategory(new CategoryError('Exception: Forbidden Access')), 'Exception: Forbidden Access'],
  ] as const)('%s turns the body into the error view', async (_n, fail, text) => {
    const { home } = makeHome();
    home.initState();
    await settle();
    fail(home);
    expect(home.error).toBe(text);
  });

  it('a category error with no category request of its own under way (a sub-category list elsewhere) is not the home\'s', async () => {
    const { home } = makeHome();
    home.initState();
    await settle();
    // Answers the home's own request first. With none left open, the error that follows belongs to
    // some other screen and must not replace the body.
    home.onCategory(new GetCategorySuccess([new CategoryModel({ id: 1 })]));
    home.onCategory(new CategoryError('Exception: Internal Server Error'));
    expect(home.error).toBe('');
  });

  // Columns are the mode, the number of coupons, the expected noCoupons flag and the list length.
  // The in-store row also shows the starting state: two coupons arrive, yet the flag is still true
  // and the list still empty.
  it.each([
    ['online coupons replace the list', 'online', 2, false, 2],
    ['an empty online answer hides the strip', 'online', 0, true, 0],
    ['in-store coupons leave it alone', 'instore', 2, true, 0],
  ] as const)('coupons: %s', (_n, mode, n, none, shown) => {
    const { home } = makeHome();
    home.onCoupon(new GetValidCouponSuccess(Array.from({ length: n }, () => new CouponModel()), mode));
    expect([home.noCoupons, home.coupons.length]).toEqual([none, shown]);
  });

  // Branch 9 is in neither list entry, so the strip falls back to a branch named HQ, which the
  // answer doesn't contain. The requester is 'other', so the home uses branch lists that another
  // screen asked for.
  it.each([
    ['the stored branch is in the list', 3, 'Bangsar'],
    ['the stored branch is not', 9, 'HQ'],
  ] as const)('branch strip: %s', async (_n, stored, name) => {
    await store({ branchId: stored });
    const { home } = makeHome();
    home.initState();
    await settle();
    home.onBranch(new GetBranchSuccess([new BranchModel({ id: 1, branchName: 'Ipoh' }), new BranchModel({ id: 3, branchName: 'Bangsar' })], 'other'));
    expect(home.currentBranch.branchName).toBe(name);
  });

  it('branch strip: a list that arrives before the stored branch is read still shows that branch', async () => {
    await store({ branchId: 3 });
    const { home } = makeHome();
    home.initState();
    // Arrives while the stored id is still being read, so the home has to match the branch again
    // once the read completes.
    home.onBranch(new GetBranchSuccess([new BranchModel({ id: 1, branchName: 'Ipoh' }), new BranchModel({ id: 3, branchName: 'Bangsar' })], 'other'));
    await settle();
    expect(home.currentBranch.branchName).toBe('Bangsar');
  });

  it('a chosen branch is sent as a switch without saving it; a dismissed picker sends nothing; a failed switch is a red toast', async () => {
    const { home, names, clear, toasts } = makeHome();
    home.initState();
    await settle();
    home.onBranch(new GetBranchSuccess([new BranchModel({ id: 3 }), new BranchModel({ id: 4 })], ''));
    clear();
    await home.onBranchTap();
    expect(names()).toEqual(['SwitchBranch(4,false,false)']);
    // With a single branch left, the fake picker returns null, so this tap plays the dismissal.
    home.onBranch(new GetBranchSuccess([new BranchModel({ id: 3 })], ''));
    clear();
    await home.onBranchTap();
    expect(names()).toEqual([]);
    home.onBranch(new SwitchBranchError('Exception: Connection Timed Out'));
    // The text reaches the toast without its 'Exception: ' prefix.
    expect(toasts()).toEqual(['Connection Timed Out']);
  });
});

describe('the chat button', () => {
  const signedIn = { sessionId: 's1', accountId: '42', displayName: 'Aina' };

  // Order matters here: the session is stored before initState reads it, and the home's own
  // settings answer then starts the chat check. The default branchId of 0 overwrites the usual 3,
  // so the chat is looked up without a branch.
  async function probed(chat: ChatDocumentStore, branchId = 0, startChat?: unknown) {
    await store({ ...signedIn, branchId });
    const h = makeHome({ chat, startChat });
    h.home.initState();
    await settle();
    h.home.onSettings(own());
    await settle();
    return h;
  }

  // Counts up to 99 would be shown as they are only if they fit the badge; 3 gives '3', 120 gives
  // '99+' and 0 gives no badge. With branch 3 set, the document under branch/3 decides: in the
  // last row it is absent, so the 5 unread in chats/42 are not shown.
  it.each([
    ['no chat yet', {}, 0, { notStarted: true, doc: false }, { shown: true, badge: '' }],
    ['a chat with 3 unread', { 'chats/42': { unReadCustomer: 3 } }, 0, { notStarted: false, doc: true }, { shown: true, badge: '3' }],
    ['a chat with 120 unread', { 'chats/42': { unReadCustomer: 120 } }, 0, { notStarted: false, doc: true }, { shown: true, badge: '99+' }],
    ['a chat with none unread', { 'chats/42': { unReadCustomer: 0 } }, 0, { notStarted: false, doc: true }, { shown: true, badge: '' }],
    ['with a branch the branch document counts', { 'chats/42': {}, 'branch/3/users/42': { unReadCustomer: 5 } }, 3, { notStarted: false, doc: true }, { shown: true, badge: '5' }],
    ['with a branch never chatted to', { 'chats/42': { unReadCustomer: 5 } }, 3, { notStarted: false, doc: false }, { shown: true, badge: '' }],
  ] as const)('%s', async (_n, docs, branchId, flags, view) => {
    const chat = new MemoryChatStore();
    for (const [path, data] of Object.entries(docs)) chat.set(path.split('/'), data);
    const { home } = await probed(chat, branchId);
    expect({ notStarted: home.chatNotStarted, doc: home.chatDocExists }).toEqual(flags);
    expect(chatButtonView(home)).toEqual(view);
  });

  it('follows the unread count live and stops following when the tab goes', async () => {
    const chat = new MemoryChatStore();
    chat.set(['chats', '42'], { unReadCustomer: 1 });
    const { home } = await probed(chat);
    chat.set(['chats', '42'], { unReadCustomer: 4 });
    // No wait after the change: the store tells its watchers during set, so the new count is
    // already there.
    expect(home.unread).toBe(4);
    home.dispose();
    // The watch has to be released on dispose, or the store would go on calling a home that is
    // gone.
    expect(chat.watching(['chats', '42'])).toBe(0);
  });

  it('a store failure is a red toast and no button; a build without a store shows no button and no toast', async () => {
    const failing = new MemoryChatStore();
    // The message has a colon of its own, which is why `toasts` joins the remaining parts again
    // instead of taking just one.
    failing.failure = new ChatStoreError('PERMISSION_DENIED: missing permissions', 'permission-denied');
    const a = await probed(failing);
    expect([chatButtonView(a.home).shown, a.toasts()]).toEqual([false, ['PERMISSION_DENIED: missing permissions']]);
    const b = await probed(new UnavailableChatStore());
    expect([chatButtonView(b.home).shown, b.toasts()]).toEqual([false, []]);
    // Not even the preload may run when the button stays hidden.
    expect([a.opened, b.opened]).toEqual([[], []]);
  });

  it('fetches the chat pages once the button shows, and once only however often the chat is checked', async () => {
    const { home, opened } = await probed(new MemoryChatStore());
    expect(opened).toEqual(['preload']);
    // Checks the chat a second time; the list below must still hold a single 'preload'.
    await home.checkChat();
    await home.onChatPress();
    expect(opened).toEqual(['preload', 'StartChatPage']);
  });

  it.each([
    ['a guest', {}, {}],
    ['a merchant without customer chat', signedIn, { appChat: 0 }],
  ] as const)('%s gets no probe and no button', async (_n, stored, f) => {
    await store(stored);
    const chat = new MemoryChatStore();
    // The document exists, so a hidden button can't be explained by an empty store. An
    // `initialized` count of 0 shows that the store was never even started.
    chat.set(['chats', '42'], {});
    const { home } = makeHome({ chat });
    home.initState();
    await settle();
    home.onSettings(own(f));
    await settle();
    expect([chatButtonView(home).shown, chat.initialized]).toEqual([false, 0]);
  });

  // Only the text '1' counts as a started chat. '0' and undefined both leave the flags as the
  // check found them: not started, and no document.
  it.each([
    ['"1" from the first-chat page turns on the badged button', '1', { notStarted: false, doc: true }],
    ['another text leaves the chat not started', '0', { notStarted: true, doc: false }],
    ['a page closed without a result changes nothing', undefined, { notStarted: true, doc: false }],
  ] as const)('starting a chat: %s', async (_n, result, flags) => {
    const { home, opened } = await probed(new MemoryChatStore(), 0, result);
    await home.onChatPress();
    expect(opened).toEqual(['preload', 'StartChatPage']);
    expect({ notStarted: home.chatNotStarted, doc: home.chatDocExists }).toEqual(flags);
  });

  it('an existing chat opens the chat page; without a stored account nothing opens', async () => {
    const chat = new MemoryChatStore();
    chat.set(['chats', '42'], {});
    const { home, opened } = await probed(chat);
    await home.onChatPress();
    expect(opened).toEqual(['preload', 'ChatUsPage']);
    // Cleared on the home directly, without touching storage, so the press has to look at the
    // current account and not just at the existing chat.
    home.accountId = '';
    await home.onChatPress();
    expect(opened).toEqual(['preload', 'ChatUsPage']);
  });
});

describe('the pages the home opens', () => {
  const category = new CategoryModel({ id: 5, name: 'Drinks', image: 'd.png' });
  const product = new ProductModel({ productId: 9 });
  const promotion = new PromotionModel({ id: 2 });
  // The last row has the 'product' link but no product, so a page name alone isn't enough to open
  // anything.
  it.each([
    ['a category banner opens its category', new HomeBannerModel({ linkPage: 'category', category }), 'ProductCategoryPage', { categoryId: 5, name: 'Drinks', image: 'd.png' }],
    ['a product banner opens the product', new HomeBannerModel({ linkPage: 'product', product }), 'ProductDetailPage', { product, fromSearch: false }],
    ['a promotion banner opens its products', new HomeBannerModel({ linkPage: 'promotion', promotion }), 'PromotionProductPage', { promotion }],
    ['a product banner without its product opens nothing', new HomeBannerModel({ linkPage: 'product' }), null, {}],
  ])('%s', async (_n, banner, name, props) => {
    await store({ branchId: 3, isStaff: 0 });
    const { home, host } = makeHome();
    home.initState();
    await settle();
    home.openBanner(banner);
    // Branch, role, settings and login state are added to whatever the banner supplies. Branch 3
    // and role 0 come from storage, and loggedIn is false because no session was stored.
    expect(host.shown.opened).toEqual(name === null ? [] : [{ name, props: { ...props, branchId: 3, role: 0, appSetting: expect.any(AppSettingModel), loggedIn: false } }]);
  });

  it('the wishlist is for members only; the search takes the promotions of the last answer', async () => {
    const { home, host } = makeHome();
    home.openWishlist();
    expect([host.shown.log, host.shown.opened]).toEqual([['toast:plain:authentication_required'], []]);
    await store({ sessionId: 's1', accountId: '7' });
    // The session was stored after the home was built, so it takes a refresh to read it again
    // before the wishlist will open.
    home.refreshData();
    await settle();
    const list = [new PromotionModel({ id: 2 })];
    home.onPromotion(new GetPromotionSuccess(list));
    home.openWishlist();
    home.openSearch();
    expect(host.shown.opened.map((o) => o.name)).toEqual(['WishlistPage', 'SearchPage']);
    expect((host.shown.opened[1]!.props as { promotions: PromotionModel[] }).promotions).toEqual(list);
  });
});
