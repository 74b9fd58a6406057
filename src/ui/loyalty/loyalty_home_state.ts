// What the loyalty home tab knows and asks for: the settings and the theme,
// the member's card (name, code, points, balance, tier), the vouchers, the
// in-store coupons, the redeemed rewards and the latest news, and the chat
// button. The page draws these fields and forwards the holders' states here.
import { readKey, readKeyOrNull } from '../../config/store_keys';
import { config } from '../../config/config';
import type { CancelToken } from '../../network/cancel_token';
import {
  GetAppSetting, GetAppSettingSuccess, GetCustom, GetCustomSuccess, ScanEventSuccess, UpdateProfileSuccess,
  type AppSettingEvent, type AppSettingState,
} from '../../bloc/app_setting/app_setting_bloc';
import { GetLoyaltyById, GetLoyaltyByIdSuccess, type LoyaltyEvent, type LoyaltyState } from '../../bloc/loyalty/loyalty_bloc';
import { CouponError, GetValidCoupon, GetValidCouponSuccess, type CouponEvent, type CouponState } from '../../bloc/coupon/coupon_bloc';
import { GetNewsSuccess, GetNoticeBoardType, type NoticeBoardEvent, type NoticeBoardState } from '../../bloc/notice_board/notice_board_bloc';
import {
  GetRedeem, GetRedeemError, GetRedeemSuccess, GetVoucher, GetVoucherError, GetVoucherSuccess, RedeemRewardSuccess,
  type RedeemEvent, type RedeemState,
} from '../../bloc/account/redeem/redeem_bloc';
import { GetAbout, GetAboutSuccess, type AboutEvent, type AboutState } from '../../bloc/about/about_bloc';
import { GetVoucherRecord, GetVoucherRecordSuccess, type VoucherEvent, type VoucherState } from '../../bloc/voucher/voucher_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranchError, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../bloc/branch/branch_bloc';
import { GetOrderDetailListSuccess, type OrderListState } from '../../bloc/order_list/order_list_bloc';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import type { AboutModel } from '../../model/general/about_model';
import type { BranchModel } from '../../model/branch/branch_model';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import type { NoticeBoardModel } from '../../model/general/notice_board_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { RedeemModel } from '../../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { RedeemScope, SWITCH_ON } from '../../model/loyalty/loyalty_codes';
import type { ChatDocumentStore } from '../../library/platform/chat_store';
import { CustomerChatButton, type ChatButtonView, type ChatPages } from '../reuseable/chat_button_state';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export const LOYALTY_HOME_REQUESTER = '_LoyaltyHomePageState';
/** The loyalty home shows the four latest news. */
export const HOME_NEWS_LIMIT = 4;
/** The top bar is 56 high: the header counts as shrunk once scrolled that far short of its height. */
export const TOP_BAR_HEIGHT = 56;

export interface LoyaltyHomeBlocs {
  settings: { add(e: AppSettingEvent): void };
  loyalty: { add(e: LoyaltyEvent): void };
  coupon: { add(e: CouponEvent): void };
  news: { add(e: NoticeBoardEvent): void };
  redeem: { add(e: RedeemEvent): void };
  about: { add(e: AboutEvent): void };
  voucher: { add(e: VoucherEvent): void };
  branch: { add(e: BranchEvent): void };
}

export interface LoyaltyHomeDeps {
  blocs: LoyaltyHomeBlocs;
  chatStore(): ChatDocumentStore;
  chatPages: ChatPages;
  /** Reads the member's record from the platform into the device store (balance, points, tier). */
  refreshMember(apiToken: CancelToken): Promise<unknown>;
  /** What is already in when the tab is made, so that its first render draws the card from it. */
  held?: HeldForFirstRender;
}

export interface HeldForFirstRender {
  /** The settings the settings bloc holds (empty: none yet). */
  settings: AppSettingModel[];
  custom: Custom | null;
  member: MemberValues | null;
}

/** The member as the card shows them, read from the device store. */
export interface MemberValues {
  accountId: string;
  /** Full address of the avatar picture. */
  avatar: string;
  /** null: nobody stored a name (the card says so in the member's language). */
  displayName: string | null;
  branchId: number;
  memberCode: string;
  points: number;
  balance: number;
  tier: number;
}

export async function readMemberValues(): Promise<MemberValues> {
  const base = config().imageBaseUrl;
  const [avatar, accountId, displayName, branchId, memberCode, points, balance, tier] = await Promise.all([
    readKey('avatar'), readKey('accountId'), readKeyOrNull('displayName'), readKey('branchId'), readKey('memberCode'),
    readKey('loyaltyPoints'), readKey('balance'), readKey('tier'),
  ]);
  return { accountId, avatar: base + (avatar === '' ? 'assets/img/noavatar.jpg' : avatar), displayName, branchId, memberCode, points, balance, tier };
}

// The stored member values, read as soon as the tab's code has loaded: the store answers only
// asynchronously, and the tab's first render would otherwise draw the card a render later.
interface ReadAhead {
  values: MemberValues | null;
  /** When the read ended (performance.now()). */
  readAt: number;
  taken: boolean;
}
let readAhead: ReadAhead | null = null;

/**
 * How old values read ahead may be to be drawn. Between the read and the tab's first render lie
 * a few frames; signing one member out and another in takes taps and round trips, far longer.
 */
export const READ_AHEAD_FRESH_MS = 1000;

/** Reads the member values ahead of the tab's first render; only the first tab made takes them. */
export function readMemberValuesAhead(now: () => number = () => performance.now()): void {
  if (readAhead) return;
  const ahead: ReadAhead = { values: null, readAt: 0, taken: false };
  readAhead = ahead;
  readMemberValues().then(
    (values) => {
      if (ahead.taken) return;
      ahead.values = values;
      ahead.readAt = now();
    },
    () => undefined,
  );
}

/**
 * The values read ahead, once, and only while fresh: the tab made later (another member may have
 * signed in since) and every tab after the first read the store themselves.
 */
export function takeMemberValuesReadAhead(now: number = performance.now()): MemberValues | null {
  if (!readAhead || readAhead.taken) return null;
  readAhead.taken = true;
  const { values, readAt } = readAhead;
  readAhead.values = null;
  return values && now - readAt <= READ_AHEAD_FRESH_MS ? values : null;
}

export type VoucherLink = 'VouchersPage' | 'MyVouchersPage';

export class LoyaltyHomeState extends ScreenState {
  settings: AppSettingModel[] = [];
  settingsFailed = false;
  custom = new Custom();
  /** CSS colours of texts on the page background and on the card ("" = the theme's default). */
  mainTextColor = '';
  cardTextColor = '';
  private memberRead: Promise<void> = Promise.resolve();
  member: MemberValues = { accountId: '', avatar: '', displayName: null, branchId: 0, memberCode: '', points: 0, balance: 0, tier: 0 };
  tierModel: LoyaltyModel | null = null;
  creditWallet = 0;
  appChat = 0;
  now = new Date();
  news: NoticeBoardModel[] = [];
  noNews = false;
  coupons: CouponModel[] = [];
  noCoupon = true;
  couponFailed = false;
  rewardVouchers: RedeemModel[] = [];
  noRewardVoucher = false;
  rewardVoucherFailed = false;
  voucherRecords: VoucherRecordModel[] = [];
  noVoucherRecord = true;
  redeems: RedeemModel[] = [];
  noRedeem = false;
  redeemFailed = false;
  about: AboutModel | null = null;
  branches: BranchModel[] = [];
  shrunk = false;
  /** The tab has painted once: what shows nothing of itself at first (the strips, the pull-to-refresh) may come. */
  painted = false;
  /** The member values have been read (or taken from a read ahead): the card does not draw without them. */
  private memberKnown = false;
  readonly chat: CustomerChatButton;

  /** The requests of one load share a token: a reload ends the older one's, so none of its answers arrive late. */
  private loadToken: CancelToken;
  private generation = 0;
  private disposed = false;

  constructor(
    host: ScreenHost,
    private readonly deps: LoyaltyHomeDeps,
  ) {
    super(host);
    this.loadToken = host.apiToken.child();
    const held = deps.held;
    // Drawn only: what these answers start (the chat check, the branches, …) waits for the page's own answers.
    if (held && held.settings.length > 0) {
      this.settings = held.settings;
      this.appChat = held.settings[0]!.appChat;
      this.creditWallet = held.settings[0]!.creditWallet;
    }
    if (held?.custom) this.takeCustom(held.custom);
    if (held?.member) {
      this.member = held.member;
      this.memberKnown = true;
    }
    this.chat = new CustomerChatButton({
      chatStore: () => deps.chatStore(),
      chatPages: deps.chatPages,
      isShown: () => host.isShown(),
      redraw: () => this.redraw(),
      toast: (m, type) => host.ui.toast(m, type),
    });
  }

  protected override redraw(): void {
    if (!this.disposed) super.redraw();
  }

  /** The tab's first frame draws what was held; its requests wait for that frame, which the same task would otherwise hold back. */
  start(afterPaint: (run: () => void) => void): () => void {
    afterPaint(() => {
      this.initState();
      this.onPainted();
    });
    return () => this.dispose();
  }

  /** The card's points: the loyalty page. */
  openLoyalty(): void {
    void this.host.open('MyLoyaltyPage', { appSetting: this.appSetting ?? new AppSettingModel(), custom: this.custom, points: this.member.points });
  }

  /** The card's balance: the wallet, and the member read again once it closes (a payment may have spent some). */
  openWallet(): void {
    void this.host
      .open('MyWalletPage', { appSetting: this.appSetting ?? new AppSettingModel(), walletImg: this.custom.walletImg, branchId: 0 })
      .then(() => this.getMemberDetails());
  }

  get appSetting(): AppSettingModel | null {
    return this.settings[0] ?? null;
  }

  private get blocs(): LoyaltyHomeBlocs {
    return this.deps.blocs;
  }

  // ---- start and reload ----

  initState(): void {
    // A tab closed before its first frame asks for nothing.
    if (this.disposed) return;
    const apiToken = this.loadToken;
    this.memberRead = this.getMemberDetails();
    this.setNow();
    this.blocs.settings.add(new GetCustom({ apiToken, useCache: false }));
    this.blocs.settings.add(new GetAppSetting({ apiToken, requester: LOYALTY_HOME_REQUESTER, useCache: true }));
    this.blocs.coupon.add(new GetValidCoupon({ apiToken, mode: 'instore' }));
    this.askNews();
    this.askVouchersAndRedeems();
  }

  /**
   * The tab back in sight: a purchase, a top-up or a payment made on another page moved the
   * wallet or the points on the platform, which told no holder; the card reads them afresh.
   */
  async shownAgain(): Promise<void> {
    try {
      await this.deps.refreshMember(this.loadToken);
    } catch {
      // The card keeps what it shows.
      return;
    }
    await this.getMemberDetails();
  }

  /** Pull-to-refresh, the error view's retry, a staff scan and a branch switch. */
  refreshData(): void {
    this.loadToken.cancel('cancelled');
    this.loadToken = this.host.apiToken.child();
    this.generation++;
    const apiToken = this.loadToken;
    this.memberRead = this.getMemberDetails();
    this.setNow();
    this.settings = [];
    this.news = [];
    this.redraw();
    this.blocs.settings.add(new GetAppSetting({ apiToken, requester: LOYALTY_HOME_REQUESTER, useCache: false }));
    this.blocs.settings.add(new GetCustom({ apiToken, useCache: false }));
    this.blocs.coupon.add(new GetValidCoupon({ apiToken, mode: 'instore' }));
    this.askNews();
    this.askVouchersAndRedeems();
  }

  private askNews(): void {
    this.blocs.news.add(new GetNoticeBoardType({ apiToken: this.loadToken, type: 'news', skip: 0, limit: HOME_NEWS_LIMIT, requester: LOYALTY_HOME_REQUESTER }));
  }

  private askVouchersAndRedeems(): void {
    this.blocs.redeem.add(new GetVoucher({ apiToken: this.loadToken, all: RedeemScope.usable, requester: LOYALTY_HOME_REQUESTER }));
    this.askRedeems();
  }

  private askRedeems(): void {
    this.blocs.redeem.add(new GetRedeem({ apiToken: this.loadToken, all: RedeemScope.usable, requester: LOYALTY_HOME_REQUESTER }));
  }

  /** Rereads the member from the device store; with a tier, asks for its record. */
  async getMemberDetails(): Promise<void> {
    let m: MemberValues;
    try {
      m = await readMemberValues();
    } catch {
      // An unreadable store still shows the card, with what it held (at first: no name, no points).
      if (!this.memberKnown && !this.disposed) {
        this.memberKnown = true;
        this.redraw();
      }
      return;
    }
    if (this.disposed || !this.host.isShown()) return;
    // The values the first render drew from usually come back unchanged: no render for them.
    const changed = !this.memberKnown || (Object.keys(m) as Array<keyof MemberValues>).some((k) => m[k] !== this.member[k]);
    this.member = m;
    this.memberKnown = true;
    if (changed) this.redraw();
    if (m.tier > 0) this.blocs.loyalty.add(new GetLoyaltyById({ apiToken: this.loadToken, tier: m.tier }));
  }

  private setNow(): void {
    void this.withNetworkTime((now) => {
      if (!this.disposed) this.now = now;
    });
  }

  // ---- answers ----

  onSettings(s: AppSettingState): void {
    if (s instanceof GetAppSettingSuccess) this.settingsAnswer(s);
    else if (s instanceof GetCustomSuccess) {
      // The start's branding, which the first render drew, comes back as the same record.
      if (s.data === this.custom) return;
      this.takeCustom(s.data);
      this.redraw();
    } else if (s instanceof UpdateProfileSuccess) void this.getMemberDetails();
    else if (s instanceof ScanEventSuccess) this.refreshData();
  }

  private takeCustom(custom: Custom): void {
    this.custom = custom;
    this.mainTextColor = custom.mainTextColor;
    this.cardTextColor = custom.cardTextColor;
  }

  private settingsAnswer(s: GetAppSettingSuccess): void {
    const setting = s.data[0];
    if (!setting) {
      this.settingsFailed = true;
      this.redraw();
      return;
    }
    const drawn = s.data === this.settings && !this.settingsFailed;
    this.settings = s.data;
    this.settingsFailed = false;
    this.appChat = setting.appChat;
    this.creditWallet = setting.creditWallet;
    const apiToken = this.loadToken;
    if (setting.customBtn === SWITCH_ON) this.blocs.about.add(new GetAbout({ apiToken }));
    if (setting.enableVoucher === SWITCH_ON) {
      this.blocs.voucher.add(new GetVoucherRecord({ apiToken, skip: '0', limit: '0', dropInvalid: true, requester: LOYALTY_HOME_REQUESTER }));
    }
    if (s.requester === LOYALTY_HOME_REQUESTER) {
      if (this.appChat === SWITCH_ON) void this.checkChat();
      if (setting.enableBranch === SWITCH_ON) this.blocs.branch.add(new GetBranch({ apiToken, enableBranch: 1, useCache: true, requester: '' }));
    }
    if (!drawn) this.redraw();
  }

  /** The chat is the signed-in member's: it is looked up once the stored member values are read. */
  async checkChat(): Promise<void> {
    const gen = this.generation;
    await this.memberRead;
    if (gen !== this.generation) return;
    return this.chat.check(this.member.accountId, this.member.branchId, () => gen === this.generation);
  }

  onBranch(s: BranchState): void {
    if (s instanceof GetBranchSuccess) {
      if (s.branches.length === 0) return;
      this.branches = s.branches;
      this.redraw();
    } else if (s instanceof SwitchBranchSuccess) {
      this.member = { ...this.member, branchId: s.branchId };
      this.refreshData();
    } else if (s instanceof SwitchBranchError) {
      this.host.ui.toast(this.host.ui.localize(s.error), 'error');
    }
  }

  onLoyalty(s: LoyaltyState): void {
    if (!(s instanceof GetLoyaltyByIdSuccess)) return;
    this.tierModel = s.loyalty;
    this.redraw();
  }

  onNews(s: NoticeBoardState): void {
    if (!(s instanceof GetNewsSuccess) || s.requester !== LOYALTY_HOME_REQUESTER) return;
    if (s.news.length === 0) this.noNews = true;
    else {
      this.noNews = false;
      this.news = s.news;
    }
    this.redraw();
  }

  onCoupon(s: CouponState): void {
    if (s instanceof CouponError) {
      this.couponFailed = true;
      this.redraw();
      return;
    }
    if (!(s instanceof GetValidCouponSuccess)) return;
    this.couponFailed = false;
    if (s.mode !== 'instore') return;
    this.coupons = s.coupons;
    this.noCoupon = s.coupons.length === 0;
    this.redraw();
  }

  onRedeem(s: RedeemState): void {
    const own = (r: string) => r === LOYALTY_HOME_REQUESTER;
    if (s instanceof GetRedeemSuccess && own(s.requester)) {
      this.redeemFailed = false;
      this.noRedeem = s.redeems.length === 0;
      if (!this.noRedeem) this.redeems = s.redeems;
    } else if (s instanceof GetVoucherSuccess && own(s.requester)) {
      this.rewardVoucherFailed = false;
      this.noRewardVoucher = s.redeems.length === 0;
      if (!this.noRewardVoucher) this.rewardVouchers = s.redeems;
    } else if (s instanceof GetRedeemError && own(s.requester)) this.redeemFailed = true;
    else if (s instanceof GetVoucherError && own(s.requester)) this.rewardVoucherFailed = true;
    else if (s instanceof RedeemRewardSuccess) {
      // A reward redeemed on another page: new points on the card, a new entry in the strip.
      void this.getMemberDetails();
      this.askRedeems();
      return;
    } else return;
    this.redraw();
  }

  onOrderList(s: OrderListState): void {
    if (s instanceof GetOrderDetailListSuccess && s.orderLines.length > 0) {
      this.blocs.redeem.add(new GetVoucher({ apiToken: this.loadToken, all: RedeemScope.usable, requester: LOYALTY_HOME_REQUESTER }));
    }
  }

  onVoucher(s: VoucherState): void {
    if (!(s instanceof GetVoucherRecordSuccess) || s.requester !== LOYALTY_HOME_REQUESTER) return;
    this.noVoucherRecord = s.voucherRecords.length === 0;
    if (!this.noVoucherRecord) this.voucherRecords = s.voucherRecords;
    this.redraw();
  }

  onAbout(s: AboutState): void {
    if (!(s instanceof GetAboutSuccess) || s.aboutList.length === 0) return;
    this.about = s.aboutList[0]!;
    this.redraw();
  }

  onPainted(): void {
    if (this.painted) return;
    this.painted = true;
    this.redraw();
  }

  /** The header's state from the scroll: redraws only when it changes. */
  setShrunk(shrunk: boolean): void {
    if (shrunk === this.shrunk) return;
    this.shrunk = shrunk;
    this.redraw();
  }

  // ---- what the page draws ----

  /** The page's content (else its placeholders): a settings record, and the member to draw the card of. */
  get contentReady(): boolean {
    return this.settings.length > 0 && this.memberKnown;
  }

  /** The tier title on the card: a tier record, a stored tier and the merchant's tiers on. */
  get tierShown(): boolean {
    return this.tierModel !== null && this.member.tier !== 0 && (this.appSetting?.enableRank ?? 0) !== 0;
  }

  /** The tier in the member's QR dialog: only with tiers switched on exactly. */
  get dialogTier(): LoyaltyModel | null {
    return this.appSetting?.enableRank === SWITCH_ON ? this.tierModel : null;
  }

  /** The vouchers strip: records first, then reward vouchers; null when it takes no space. */
  get voucherStrip(): { records: VoucherRecordModel[]; rewardVouchers: RedeemModel[]; count: number; link: VoucherLink } | null {
    if (this.rewardVoucherFailed || (this.noVoucherRecord && this.noRewardVoucher)) return null;
    const records = this.noVoucherRecord ? [] : this.voucherRecords;
    const rewardVouchers = this.noRewardVoucher ? [] : this.rewardVouchers;
    if (records.length + rewardVouchers.length === 0) return null;
    const link: VoucherLink = this.appSetting?.enableVoucher === SWITCH_ON ? 'VouchersPage' : 'MyVouchersPage';
    return { records, rewardVouchers, count: records.length + rewardVouchers.length, link };
  }

  get couponStrip(): CouponModel[] | null {
    return this.couponFailed || this.noCoupon ? null : this.coupons;
  }

  get redeemStrip(): RedeemModel[] | null {
    return this.redeemFailed || this.noRedeem || this.redeems.length === 0 ? null : this.redeems;
  }

  get newsView(): 'empty' | 'loading' | 'items' {
    if (this.noNews) return 'empty';
    return this.news.length === 0 ? 'loading' : 'items';
  }

  /** The custom link tile: only once the about record has a link. */
  get customButton(): AboutModel | null {
    if (this.appSetting?.customBtn !== SWITCH_ON || !this.about || this.about.btnLink === '') return null;
    return this.about;
  }

  get chatButton(): ChatButtonView {
    return this.chat.view();
  }

  async onChatPress(): Promise<void> {
    const m = this.member;
    if (m.accountId === '') {
      void this.getMemberDetails();
      return;
    }
    await this.chat.press({ userId: m.accountId, name: m.displayName ?? '', branchId: m.branchId, branches: this.branches });
  }

  dispose(): void {
    this.disposed = true;
    this.loadToken.cancel('cancelled');
    this.chat.dispose();
  }
}
