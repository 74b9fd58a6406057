/*
 * Drives AccountState without rendering a page. makeAccount builds it on a test host with fake
 * dependencies: bloc events land in `sent`, dependency calls in `calls`, opened pages and toasts
 * in the host's `shown`. The cases feed bloc answers or taps straight into the state's methods,
 * then compare those records and the state's getters. Loads run in the background, so a case that
 * depends on their result awaits `settle()` first; an expectation placed before it checks what
 * changes synchronously.
 */
import { describe, expect, it } from 'vitest';
import {
  GetAppSetting, GetAppSettingSuccess, GetCustom, LoginEvent, SwitchView, UpdateProfileSuccess,
} from '../../bloc/app_setting/app_setting_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranchSuccess } from '../../bloc/branch/branch_bloc';
import { ChangeLanguageSuccess } from '../../cubit/language/language_cubit';
import { Locale } from '../../config/locale';
import { MemberInfoModel } from '../../model/account/member_info_model';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { BranchModel } from '../../model/branch/branch_model';
import type { SignOutAnswer } from '../../services/social_login';
import { Role } from '../../model/codes';
import { ACCOUNT_REQUESTER, AccountState, type AccountProfile } from './account_state';
import { settle, testHost } from '../screen/test_host';

/**
 * The baseline is a customer with no referrer code, so the code check goes to the backend unless a
 * case stores a code. Overrides are spread last and win over these values.
 */
const profile = (f: Partial<AccountProfile> = {}): AccountProfile => ({
  avatarUrl: 'https://img.test/a.png', displayName: 'Zara', accountId: '28', role: Role.customer, branchId: 1, memberCode: 'ZM28',
  referralCode: 'ZRZARA28', promoterCode: '', referrerCode: '', preferBranch: 1, loyaltyPoints: 5, ...f,
});
/**
 * Branches and the referral scheme are on by default, so a case switches off just the part it is
 * about.
 */
const settings = (f: Partial<AppSettingModel> = {}) => new AppSettingModel({ enableBranch: 1, affiliateProgram: 1, enableReferral: 1, ...f });
/**
 * An answer tagged with the tab's own requester, which is what makes AccountState ask for branches
 * and branding afterwards.
 */
const own = (f: Partial<AppSettingModel> = {}, useCache = true) => new GetAppSettingSuccess([settings(f)], ACCOUNT_REQUESTER, useCache);

/**
 * Nothing is started here: a case calls initState, readProfile or onSettings itself. Until a
 * profile read has finished, the state holds its own empty profile and not the one passed in `o`.
 */
function makeAccount(o: { profile?: Partial<AccountProfile>; period?: string; info?: MemberInfoModel[]; signOut?: SignOutAnswer } = {}) {
  const host = testHost();
  // Both blocs push into this one list, so the order between settings and branch events can be
  // checked too.
  const sent: object[] = [];
  const calls: string[] = [];
  // Reassigned by `restore`, so a later read can return something other than the first one did.
  let stored = profile(o.profile);
  const account = new AccountState(host, {
    settingBloc: { add: (e) => void sent.push(e) },
    branchBloc: { add: (e) => void sent.push(e) },
    readProfile: async () => {
      calls.push('readProfile');
      return stored;
    },
    getMemberInfo: async () => {
      calls.push('getMemberInfo');
      return o.info ?? [];
    },
    checkCodePeriod: async () => {
      calls.push('checkCodePeriod');
      // `??` lets an empty string through, which the failed-check case needs; `||` would turn it
      // into '27'.
      return o.period ?? '27';
    },
    signOut: async () => o.signOut ?? { kind: 'done' },
    showMemberQr: (p) => void calls.push(`qr:${p.memberCode}`),
  });
  // Renders events as short strings with the fields that matter, for example `GetBranch(false)`,
  // so that one comparison covers type, order and cache flag.
  const names = () =>
    sent.map((e) => {
      if (e instanceof GetAppSetting) return `GetAppSetting(${e.requester},${e.useCache})`;
      if (e instanceof GetBranch) return `GetBranch(${e.useCache})`;
      if (e instanceof GetCustom) return `GetCustom(${e.useCache})`;
      if (e instanceof SwitchView) return `SwitchView(${e.view},${e.tab})`;
      if (e instanceof LoginEvent) return `LoginEvent(${e.isStaff},${e.action})`;
      return e.constructor.name;
    });
  // `restore` builds a full profile from the baseline and `p`; overrides given to makeAccount
  // earlier are not carried over.
  return { account, host, names, calls, sent, restore: (p: Partial<AccountProfile>) => (stored = profile(p)) };
}

describe('start and the settings answers', () => {
  // No settings answer is fed in, so the list stays empty and the view is still 'loading' after
  // both reads have finished.
  it('reads the summary and the attributes, asks for the settings from the cache, and shows the progress until they come', async () => {
    const { account, names, calls } = makeAccount();
    account.initState();
    await settle();
    expect(names()).toEqual([`GetAppSetting(${ACCOUNT_REQUESTER},true)`]);
    expect(calls).toEqual(['readProfile', 'getMemberInfo']);
    expect(account.view).toBe('loading');
  });

  // Columns: title, the answer fed in, the events expected in order, and whether the code period
  // is asked. The third row shows that another page's answer still starts the period check
  // although it triggers no follow-up events.
  it.each<[string, GetAppSettingSuccess, string[], boolean]>([
    ['its own answer: the branches and the branding, with the answer\'s cache flag', own({}, false), ['GetBranch(false)', 'GetCustom(false)'], true],
    ['its own answer without branches', own({ enableBranch: 0 }), ['GetCustom(true)'], true],
    ['another page\'s answer: switches only', new GetAppSettingSuccess([settings()], '_HomePageState', true), [], true],
    ['no referral scheme: the period is not asked', own({ affiliateProgram: 0 }), ['GetBranch(true)', 'GetCustom(true)'], false],
  ])('%s', async (_n, answer, asks, checksPeriod) => {
    const { account, names, calls, sent } = makeAccount();
    account.onSettings(answer);
    await settle();
    expect(names()).toEqual(asks);
    expect(calls.includes('checkCodePeriod')).toBe(checksPeriod);
    expect(account.view).toBe('menu');
    sent.splice(0);
  });

  // A refresh empties the settings but leaves the error flag, and the view tests the flag first.
  // That is why it stays 'error' until an answer with settings arrives.
  it('an empty settings answer shows the error view, and the next answer with settings clears it', () => {
    const { account } = makeAccount();
    account.onSettings(new GetAppSettingSuccess([], ACCOUNT_REQUESTER, true));
    expect(account.view).toBe('error');
    account.refresh();
    expect(account.view).toBe('error');
    account.onSettings(own());
    expect(account.view).toBe('menu');
  });

  // The view is checked right after each call, before anything is awaited: emptying the settings
  // has to show at once. The two profile reads come from the two rounds, since a settings answer
  // does not read the profile.
  it('a refresh and a language change ask the backend, not the cache, and show the progress meanwhile', async () => {
    const { account, names, calls } = makeAccount();
    account.onSettings(own());
    await settle();
    for (const again of [() => account.refresh(), () => account.onLanguage(new ChangeLanguageSuccess(new Locale('ms', 'MY')))]) {
      again();
      expect(account.view).toBe('loading');
      expect(names().at(-1)).toBe(`GetAppSetting(${ACCOUNT_REQUESTER},false)`);
    }
    await settle();
    expect(calls.filter((c) => c === 'readProfile')).toHaveLength(2);
  });
});

describe('the referrer-code entry', () => {
  // Columns: title, stored code, the period answer, whether the entry is hidden, whether the
  // backend is asked. An answer of '0' hides the entry, while '3' and the empty answer leave it
  // showing.
  it.each<[string, string, string, boolean, boolean]>([
    ['a stored code of 8 characters: hidden, the backend is not asked', 'ZRAINA01', '27', true, false],
    ['7 characters: asked; days left', 'ZRAINA0', '3', false, true],
    ['the period is over', '', '0', true, true],
    ['the check failed', '', '', false, true],
  ])('%s', async (_n, stored, answer, hidden, asked) => {
    const { account, calls } = makeAccount({ profile: { referrerCode: stored }, period: answer });
    // Awaited before the settings arrive, because the check looks at the referrer code held in the
    // profile at that moment.
    await account.readProfile();
    account.onSettings(own());
    await settle();
    expect(account.hideCodeEntry).toBe(hidden);
    expect(calls.includes('checkCodePeriod')).toBe(asked);
  });

  // The first answer leaves the period '27' in the profile with the entry showing. The accepted
  // code then replaces it.
  it('an accepted code hides the entry at once and reloads the attributes; "" rereads the summary', async () => {
    const { account, calls } = makeAccount();
    account.onSettings(own());
    await settle();
    expect(account.hideCodeEntry).toBe(false);
    // Drops the period check made so far, so the lists below hold just what the profile updates
    // cause.
    calls.splice(0);
    account.onSettings(new UpdateProfileSuccess('ZRAINA01'));
    // Checked before settling: the entry must be gone without waiting for the attributes to
    // reload.
    expect([account.hideCodeEntry, account.profile.referrerCode]).toEqual([true, 'ZRAINA01']);
    await settle();
    expect(calls).toEqual(['getMemberInfo']);
    account.onSettings(new UpdateProfileSuccess(''));
    await settle();
    expect(calls).toEqual(['getMemberInfo', 'readProfile', 'getMemberInfo']);
  });
});

describe('branches and the member information', () => {
  // One branch is enough for the entry to show. The preference starts at 1 and survives the
  // unsaved switch to 2; the saved switch to 3 moves both values.
  it('the preferred-branch entry shows once a branch list arrives; a switch elsewhere moves the branch, a saved one the preference', async () => {
    const { account } = makeAccount();
    await account.readProfile();
    account.onSettings(own());
    expect(account.menu.some((r) => r.kind === 'entry' && r.entry === 'preferredBranch')).toBe(false);
    account.onBranch(new GetBranchSuccess([new BranchModel({ id: 2 })], ''));
    expect(account.menu.some((r) => r.kind === 'entry' && r.entry === 'preferredBranch')).toBe(true);
    account.onBranch(new SwitchBranchSuccess(2, false));
    expect([account.profile.branchId, account.profile.preferBranch]).toEqual([2, 1]);
    account.onBranch(new SwitchBranchSuccess(3, true));
    expect([account.profile.branchId, account.profile.preferBranch]).toEqual([3, 3]);
  });

  // An `infoId` of 0 counts as unanswered, so this single attribute leaves the badge on.
  it('the attributes carry the red dot until one has an answer', async () => {
    const { account } = makeAccount({ info: [new MemberInfoModel({ attributeId: 1, infoId: 0 })] });
    account.initState();
    account.onSettings(own());
    await settle();
    expect(account.menu.find((r) => r.kind === 'entry' && r.entry === 'memberInfo')).toMatchObject({ badge: { kind: 'unanswered' } });
  });
});

describe('taps', () => {
  // Columns: title, profile overrides, settings overrides, and a function returning the expected
  // page with its props.
  it.each<[string, Partial<AccountProfile>, Partial<AppSettingModel>, () => [string, unknown]]>([
    ['notifications, for staff in the customer view', { role: Role.staff }, {}, () => ['MessagesPage', { customerView: true }]],
    ['vouchers with the voucher shop on', {}, { enableVoucher: 1 }, () => ['VouchersPage', { initialTab: 0 }]],
    ['vouchers without it', {}, { enableVoucher: 0 }, () => ['MyVouchersPage', undefined]],
    ['the promoter\'s code entry', { role: Role.promoter }, {}, () => ['EnterCodePage', { isPromoter: true }]],
    ['the preferred branch, with the stored preference', { preferBranch: 2 }, {}, () => ['ChangeBranchPage', { selectedId: 2, preferred: true, init: false }]],
    ['the member information, with the member id as a number', {}, {}, () => ['AdditionalInfoPage', { memberId: 28, fromSignup: false }]],
  ])('%s', async (_n, p, s, want) => {
    // Leads from the expected page back to the menu entry to tap; both voucher pages belong to the
    // same entry, and the settings decide between them.
    const entry = { 'MessagesPage': 'notifications', 'VouchersPage': 'vouchers', 'MyVouchersPage': 'vouchers', 'EnterCodePage': 'referrerCode', 'ChangeBranchPage': 'preferredBranch', 'AdditionalInfoPage': 'memberInfo' } as const;
    const { account, host } = makeAccount({ profile: p });
    await account.readProfile();
    account.onSettings(own(s));
    const [name, props] = want();
    account.openEntry(entry[name as keyof typeof entry]);
    expect(host.shown.opened[0]!.name).toBe(name);
    // Undefined props mean that the page name alone is checked. toMatchObject tolerates further
    // props, such as the settings object.
    if (props !== undefined) expect(host.shown.opened[0]!.props).toMatchObject(props as object);
  });

  // No profile was read before, so the name can come only from the read that follows the closing
  // of the page.
  it('the header opens the account information and reads the summary again when it closes', async () => {
    const { account, calls, restore } = makeAccount();
    restore({ displayName: 'Zara Tan' });
    await account.openInformation();
    await settle();
    expect(calls).toContain('readProfile');
    expect(account.profile.displayName).toBe('Zara Tan');
  });

  it('staff view switches the shell to the staff tabs; only staff see it', async () => {
    const { account, names } = makeAccount({ profile: { role: Role.staff } });
    await account.readProfile();
    expect(account.showsStaffView).toBe(true);
    account.switchToStaff();
    expect(names()).toEqual(['SwitchView(staff,0)']);
  });
});

describe('sign-out', () => {
  // The log has no 'close-dialog' here, unlike the failure below, and the logout event comes
  // through the settings bloc.
  it('signed out: the toast, then the signed-out tabs (the shell removes the progress dialog)', async () => {
    const { account, host, names } = makeAccount();
    await account.signOut();
    expect(host.shown.log).toEqual(['progress', 'toast:plain:signout_message']);
    expect(names()).toEqual(['LoginEvent(0,logout)']);
  });

  // The toast drops the 'Exception: ' prefix, and no event is sent, so the shell keeps its
  // signed-in tabs.
  it('the backend cannot be reached: the member stays signed in and reads why', async () => {
    const { account, host, names } = makeAccount({ signOut: { kind: 'failed', error: 'Exception: No Internet Connection' } });
    await account.signOut();
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:No Internet Connection']);
    expect(names()).toEqual([]);
  });
});
