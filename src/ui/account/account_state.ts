// The account tab: the member summary read from the device, the merchant's
// settings and branding, the branches, the member-information attributes and
// the referrer-code period, and what the header, the buttons and the menu do.
import { readKey } from '../../config/store_keys';
import type { SignOutAnswer } from '../../services/social_login';
import {
  GetAppSetting, GetAppSettingSuccess, GetCustom, GetCustomSuccess, SwitchView, UpdateProfileSuccess,
  type AppSettingEvent, type AppSettingState,
} from '../../bloc/app_setting/app_setting_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../bloc/branch/branch_bloc';
import { ChangeLanguageSuccess, type LanguageState } from '../../cubit/language/language_cubit';
import type { MemberInfoModel } from '../../model/account/member_info_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import type { BranchModel } from '../../model/branch/branch_model';
import type { CancelToken } from '../../network/cancel_token';
import { ON, Tab } from '../reuseable/shell_constants';
import { Role } from '../../model/codes';
import {
  accountMenu, avatarUrl, featureButtons, hasReferrer, hidesCodeEntry, runsCodeCheck, showsQrButton,
  type AccountEntry, type FeatureButtons, type MenuRow,
} from '../reuseable/account_rules';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { signOutWithFeedback } from '../screen/sign_out_flow';

/** The tag of the tab's own settings requests. */
export const ACCOUNT_REQUESTER = '_AccountPageState';

/**
 * The member's summary as one value. AccountState replaces the whole object and does not change
 * its fields in place.
 */
export interface AccountProfile {
  avatarUrl: string;
  displayName: string;
  accountId: string;
  role: number;
  branchId: number;
  memberCode: string;
  referralCode: string;
  promoterCode: string;
  /**
   * Holds one of two things: the stored referrer code, or the answer of the period check, which
   * checkCode writes here. hasReferrer tells them apart: 'ZRAINA01' is a code, '27' is not.
   */
  referrerCode: string;
  /**
   * -1 when no preference is stored.
   */
  preferBranch: number;
  loyaltyPoints: number;
}

/** The summary as the device holds it; a missing key takes its default. */
export async function readAccountProfile(): Promise<AccountProfile> {
  // Names and reads are matched by position, so a new key goes into the same place in both lists;
  // two swapped strings would still compile. If one read fails, the whole summary fails.
  const [avatar, displayName, accountId, role, branchId, memberCode, referralCode, promoterCode, referrerCode, preferBranch, loyaltyPoints] =
    await Promise.all([
      readKey('avatar'), readKey('displayName'), readKey('accountId'), readKey('isStaff'), readKey('branchId'), readKey('memberCode'),
      readKey('referralCode'), readKey('promoterCode'), readKey('referrerCode'), readKey('preferBranch'), readKey('loyaltyPoints'),
    ]);
  // An empty account id becomes '0', which later parses to a number. The promoter code is dropped
  // for other roles, even if the device still holds one.
  return {
    avatarUrl: avatarUrl(avatar),
    displayName,
    accountId: accountId === '' ? '0' : accountId,
    role,
    branchId,
    memberCode,
    referralCode,
    promoterCode: role === Role.promoter ? promoterCode : '',
    referrerCode,
    preferBranch: preferBranch ?? -1,
    loyaltyPoints,
  };
}

export interface AccountDeps {
  settingBloc: { add(e: AppSettingEvent): void };
  branchBloc: { add(e: BranchEvent): void };
  readProfile(): Promise<AccountProfile>;
  getMemberInfo(token: CancelToken): Promise<MemberInfoModel[]>;
  checkCodePeriod(token: CancelToken): Promise<string>;
  signOut(): Promise<SignOutAnswer>;
  showMemberQr(p: { avatarUrl: string; name: string; memberCode: string }): void;
}

export type AccountView = 'error' | 'loading' | 'menu';

/**
 * Stands in until the first read finishes. The customer role keeps the staff button hidden
 * meanwhile.
 */
const emptyProfile = (): AccountProfile => ({
  avatarUrl: '', displayName: '', accountId: '0', role: Role.customer, branchId: 0, memberCode: '', referralCode: '', promoterCode: '',
  referrerCode: '', preferBranch: -1, loyaltyPoints: 0,
});

/**
 * Bloc answers enter through onSettings, onBranch and onLanguage, loads through readProfile,
 * loadMemberInfo and checkCode. They write the fields and call redraw; the getters work out view,
 * buttons and menu from those fields at each draw. A new field that affects the screen therefore
 * needs a redraw after it is set.
 */
export class AccountState extends ScreenState {
  profile: AccountProfile = emptyProfile();
  /** The last settings answer; empty while loading. */
  settings: AppSettingModel[] = [];
  /**
   * Written by settingsAnswer alone. A refresh leaves it, so the error view stays up until
   * settings arrive.
   */
  settingsError = false;
  custom = new Custom();
  branches: BranchModel[] = [];
  hasBranches = false;
  /**
   * Starts hidden, so the entry does not appear before the period check has allowed it.
   */
  hideCodeEntry = true;
  memberInfo: MemberInfoModel[] = [];
  memberInfoFilled = false;
  /**
   * Number of the latest profile read. If a refresh starts read 2 while read 1 is running, read 1
   * finds 1 !== 2 and its result is dropped, whichever finishes first.
   */
  private profileRead = 0;
  /**
   * Counted apart from the profile, because openInformation reads the profile again without the
   * attributes; a shared counter would discard a running attribute load.
   */
  private infoRead = 0;

  constructor(
    host: ScreenHost,
    private readonly deps: AccountDeps,
  ) {
    super(host);
  }

  get setting(): AppSettingModel | undefined {
    return this.settings[0];
  }

  /**
   * The error is tested first: after an empty answer the earlier settings may still be in place,
   * and they would otherwise give 'menu'.
   */
  get view(): AccountView {
    if (this.settingsError) return 'error';
    return this.settings.length === 0 ? 'loading' : 'menu';
  }

  get buttons(): FeatureButtons {
    const s = this.setting;
    return s ? featureButtons(this.profile.role, s) : { wallet: false, loyalty: false, referral: null };
  }

  /**
   * Empty until settings arrive, since accountMenu decides on its rows with them.
   */
  get menu(): MenuRow[] {
    const s = this.setting;
    if (!s) return [];
    return accountMenu({
      role: this.profile.role,
      settings: s,
      hideCodeEntry: this.hideCodeEntry,
      referrerCode: this.profile.referrerCode,
      memberInfoCount: this.memberInfo.length,
      memberInfoFilled: this.memberInfoFilled,
      hasBranches: this.hasBranches,
    });
  }

  get showsQr(): boolean {
    return showsQrButton(this.profile.role);
  }

  get showsStaffView(): boolean {
    return this.profile.role === Role.staff;
  }

  // ---- start and refresh ----

  initState(): void {
    // The two loads and the settings request run side by side, and each redraws when it is done.
    void this.readProfile();
    void this.loadMemberInfo();
    this.deps.settingBloc.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: ACCOUNT_REQUESTER, useCache: true }));
  }

  /** Pull-to-refresh, the error view's retry and a language change: everything is asked of the backend again. */
  refresh(): void {
    void this.readProfile();
    void this.loadMemberInfo();
    // Emptied before the request, so buttons and menu disappear and the taps that need settings do
    // nothing until the answer comes.
    this.settings = [];
    this.redraw();
    this.deps.settingBloc.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: ACCOUNT_REQUESTER, useCache: false }));
  }

  async readProfile(): Promise<void> {
    const n = ++this.profileRead;
    // A failed read becomes null and leaves the current summary on the screen.
    const profile = await this.deps.readProfile().catch(() => null);
    // Tested after the await: a newer read may have started, or the page may have gone, in the
    // meantime.
    if (!profile || n !== this.profileRead || !this.host.isShown()) return;
    this.profile = profile;
    this.redraw();
  }

  private async loadMemberInfo(): Promise<void> {
    const n = ++this.infoRead;
    const list = await this.deps.getMemberInfo(this.host.apiToken);
    if (n !== this.infoRead || !this.host.isShown()) return;
    this.memberInfo = list;
    // One answered attribute is enough: ids 0 and 12 give true, 0 and 0 give false.
    this.memberInfoFilled = list.some((a) => a.infoId > 0);
    this.redraw();
  }

  // ---- answers ----

  onSettings(s: AppSettingState): void {
    // Answers to other pages' requests come through here as well; settingsAnswer sorts them by
    // requester.
    if (s instanceof GetAppSettingSuccess) this.settingsAnswer(s);
    else if (s instanceof GetCustomSuccess) {
      this.custom = s.data;
      this.redraw();
    } else if (s instanceof UpdateProfileSuccess) {
      // An empty value says that the profile changed without naming a code, so the device is read
      // again. A full code is applied directly, and any other value just reloads the attributes.
      if (s.value === '') void this.readProfile();
      else if (hasReferrer(s.value)) {
        this.hideCodeEntry = true;
        this.profile = { ...this.profile, referrerCode: s.value };
      }
      // The menu counts no attributes until the reload finishes, so outdated answers cannot be
      // opened meanwhile.
      this.memberInfo = [];
      this.redraw();
      void this.loadMemberInfo();
    }
  }

  private settingsAnswer(s: GetAppSettingSuccess): void {
    const first = s.data[0];
    // An empty answer is a failure to show; the next answer with settings clears it.
    this.settingsError = !first;
    // Returns before the settings are replaced, so an empty answer does not wipe the earlier ones.
    if (!first) {
      this.redraw();
      return;
    }
    this.settings = s.data;
    // The tab's own answer alone triggers the follow-up requests; another page's answer just
    // updates the switches. The cache flag is passed on, so a refresh with `useCache: false` also
    // asks for fresh branches and branding.
    if (s.requester === ACCOUNT_REQUESTER) {
      if (first.enableBranch === ON) {
        this.deps.branchBloc.add(new GetBranch({ apiToken: this.host.apiToken, enableBranch: first.enableBranch, useCache: s.useCache, requester: '' }));
      }
      this.deps.settingBloc.add(new GetCustom({ apiToken: this.host.apiToken, useCache: s.useCache }));
    }
    this.redraw();
    // Runs after the redraw, so the menu does not wait for the check, and for another page's
    // answer too.
    if (runsCodeCheck(first)) void this.checkCode();
  }

  /** Whether the member may still name a referrer, and for how many more days. */
  async checkCode(): Promise<void> {
    // A member who already has a referrer is settled without asking the backend. A period left by
    // an earlier check, such as '27', does not count as one, so that member is asked about again.
    if (hasReferrer(this.profile.referrerCode)) {
      this.hideCodeEntry = true;
      this.redraw();
      return;
    }
    const answer = await this.deps.checkCodePeriod(this.host.apiToken);
    if (!this.host.isShown()) return;
    // The answer takes the code's place in the profile, and the menu receives it from there. With
    // '3' the entry shows and accountMenu gets '3'; with '0' the entry is hidden.
    this.profile = { ...this.profile, referrerCode: answer };
    this.hideCodeEntry = hidesCodeEntry(answer);
    this.redraw();
  }

  onBranch(s: BranchState): void {
    if (s instanceof GetBranchSuccess) {
      this.branches = s.branches;
      this.hasBranches = s.branches.length > 0;
      this.redraw();
    } else if (s instanceof SwitchBranchSuccess) {
      // A switch that is not saved moves the current branch alone: from branch 1, preference 1, a
      // switch to 2 gives branch 2, preference 1.
      this.profile = { ...this.profile, branchId: s.branchId, preferBranch: s.savePreferBranch ? s.branchId : this.profile.preferBranch };
      this.redraw();
    }
  }

  onLanguage(s: LanguageState): void {
    if (s instanceof ChangeLanguageSuccess) this.refresh();
  }

  // ---- taps ----

  /** The header's picture or name: the summary is read again when the information page closes. */
  async openInformation(): Promise<void> {
    await this.host.open('AccountInformationPage');
    void this.readProfile();
  }

  showQr(): void {
    const p = this.profile;
    this.deps.showMemberQr({ avatarUrl: p.avatarUrl, name: p.displayName, memberCode: p.memberCode });
  }

  switchToStaff(): void {
    this.deps.settingBloc.add(new SwitchView({ view: 'staff', tab: Tab.first }));
  }

  openWallet(): void {
    const s = this.setting;
    if (s) void this.host.open('MyWalletPage', { appSetting: s, walletImg: this.custom.walletImg, branchId: this.profile.branchId });
  }

  openLoyalty(): void {
    const s = this.setting;
    if (s) void this.host.open('MyLoyaltyPage', { appSetting: s, custom: this.custom, points: this.profile.loyaltyPoints });
  }

  /**
   * Promoters get their own page with the promoter code, the one role for which readAccountProfile
   * keeps that code.
   */
  openReferral(): void {
    const s = this.setting;
    if (!s) return;
    if (this.profile.role === Role.promoter) void this.host.open('PromoterReferralPage', { promoterCode: this.profile.promoterCode, appSetting: s });
    else void this.host.open('ReferralsPage', { appSetting: s, referralCode: this.profile.referralCode });
  }

  /**
   * Without settings a tap does nothing, even for pages that take no settings.
   */
  openEntry(entry: AccountEntry): void {
    const s = this.setting;
    if (!s) return;
    const p = this.profile;
    // Called below without its object, so `host.open` must not rely on `this`.
    const open = this.host.open;
    switch (entry) {
      case 'orders':
        void open('OrderPage');
        return;
      case 'notifications':
        // Staff reach this menu in the customer view, so the page is told to show that side.
        void open('MessagesPage', { customerView: p.role === Role.staff });
        return;
      case 'coupons':
        void open('CouponPage', { mode: '', custom: this.custom, selectMode: false, coupons: [], fromCart: false });
        return;
      case 'vouchers':
        if (s.enableVoucher === ON) void open('VouchersPage', { appSetting: s, initialTab: 0 });
        else void open('MyVouchersPage');
        return;
      case 'referrerCode':
        void open('EnterCodePage', { isPromoter: p.role === Role.promoter });
        return;
      case 'priceList':
        void open('ResellerPricePage', { appSetting: s, branchId: p.branchId, branches: this.branches });
        return;
      case 'memberInfo':
        // The id is kept as text: '28' becomes 28, and text that does not parse gives NaN and then
        // 0.
        void open('AdditionalInfoPage', { attributes: this.memberInfo, memberId: Number.parseInt(p.accountId, 10) || 0, fromSignup: false });
        return;
      case 'addresses':
        void open('SetAddressPage');
        return;
      case 'language':
        void open('ChangeLanguagePage');
        return;
      case 'preferredBranch':
        void open('ChangeBranchPage', { branches: this.branches, selectedId: p.preferBranch, preferred: true, init: false });
        return;
    }
  }

  /** No confirmation: the progress dialog, then the signed-out tabs, or the reason it could not be done. */
  signOut(): Promise<void> {
    // The bloc is handed over because the flow itself sends the logout event after a successful
    // sign-out.
    return signOutWithFeedback(this.host.ui, () => this.deps.signOut(), this.deps.settingBloc);
  }
}
