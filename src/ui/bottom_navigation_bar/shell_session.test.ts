/*
 * Starts the shell over a fake key-value store and follows the session through its life: what the
 * stored values make of view, branch and tabs, the account check, the forced sign-out, and each
 * sign-in event. The tests act from outside, through stored keys, bloc events and failure signals,
 * then read the shell's state, the navigator's stack and the store. Much of the work runs
 * unawaited, so `settle` has to come before the expectations that depend on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../network/api_provider';
import { AppException } from '../../network/app_exception';
import { keyValueStore, type StoredValue } from '../../library/platform/key_value_store';
import { appNavigator } from '../../library/platform/navigator';
import { GetAppSetting, LoginEvent, SwitchView } from '../../bloc/app_setting/app_setting_bloc';
import { SHELL_REQUESTER } from './shell_host';
import { pageNames, settle, start, top, topElement, useShellFakes } from './shell_test_fixture';

useShellFakes();

describe('reading the stored session at start', () => {
  // For staff the staff branch wins: 4 is used although 9 is preferred. A preferred branch of -1
  // becomes 0, and with `enableBranch` 0 the stored 5 is ignored and gives 0 too.
  it.each([
    ['staff of branch 4 with branches', { enableBranch: 1 }, { sessionId: 's', isStaff: 1, staffBranch: 4, preferBranch: 9 }, 'staff', 4],
    ['customer with preferred branch -1', { enableBranch: 1 }, { sessionId: 's', preferBranch: -1 }, 'customer', 0],
    ['customer with preferred branch 2', { enableBranch: 1 }, { sessionId: 's', preferBranch: 2 }, 'customer', 2],
    ['a merchant without branches', { enableBranch: 0 }, { sessionId: 's', preferBranch: 5 }, 'customer', 0],
  ])('%s', async (_n, settings, stored, view, branch) => {
    const { shell, named } = await start(settings, stored);
    // The branch is compared in the shell and in the store, since both must agree after start.
    expect([shell.view, shell.branch.branchId, await keyValueStore().getInt('branchId')]).toEqual([view, branch, branch]);
    const asked = named('getNotifications');
    expect(asked).toEqual(view === 'staff' ? [expect.objectContaining({ skip: '0', limit: '5', requester: SHELL_REQUESTER, branchId: 4 })] : []);
  });

  // An empty session id counts as no session. A session without a stored role is a customer's.
  it.each([
    ['no session', {}, false, ['SigninPage', 'SigninPage', 'AboutPage', 'SigninPage', 'HomePage']],
    ['an empty session id', { sessionId: '' }, false, ['SigninPage', 'SigninPage', 'AboutPage', 'SigninPage', 'HomePage']],
    ['a session and no role', { sessionId: 'x' }, true, ['LoyaltyHomePage', 'RewardsPage', 'AboutPage', 'AccountPage', 'HomePage']],
    ['a staff session', { sessionId: 'x', isStaff: 1, canProduct: 0 }, true, ['ManageOrderPage', 'StaffNotificationsPage', 'StaffAccountPage']],
  ])('%s', async (_n, stored, signedIn, pages) => {
    const { shell } = await start({ appChat: 0 }, stored);
    expect([shell.isLoggedIn, pageNames(shell)]).toEqual([signedIn, pages]);
  });

  it('a guest of a merchant without an online store gets four tabs and a renewed bar', async () => {
    const { shell, added } = await start({ enableEstore: 0 });
    expect(pageNames(shell)).toEqual(['SigninPage', 'SigninPage', 'AboutPage', 'SigninPage']);
    // The constructors are compared in order, so an extra event or a swapped pair fails as well.
    expect(added.map((e) => e.constructor)).toEqual([GetAppSetting, SwitchView]);
  });

  it('accountApproval puts the sign-in page behind the guest e-store tab', async () => {
    const { shell } = await start({ accountApproval: 1 });
    expect(pageNames(shell).at(-1)).toBe('SigninPage');
  });
});

describe('account check and forced sign-out', () => {
  // Approval 1 reaches `onAccountApproved`, which allows the branch question; 0 leads to the
  // forced sign-out's notice. Any other value, here 2, does neither.
  it.each([
    [1, 'may ask the branch question', null, true],
    [0, 'suspension notice', 'account_suspended_title', false],
    [2, 'nothing', null, false],
  ])('stored approval %i: %s', async (approved, _n, title, canAsk) => {
    const { shell } = await start({}, { sessionId: 'x', isApproved: approved });
    await settle(10);
    expect(shell.branch.canAskBranch).toBe(canAsk);
    // Titles are read only when a notice is on top; otherwise null stands for "no notice".
    expect(top() === 'notice' ? topElement().props.title : null).toBe(title);
  });

  it('OK signs out, clears the device and returns to the signed-out tabs', async () => {
    const { shell, signals } = await start({}, { sessionId: 'x', accountId: '12', displayName: 'Aina', preferBranch: 3 });
    // A page above the shell, so the test can tell that signing out also closes what was open.
    void appNavigator.push('detail', { name: 'detail' });
    // The signal's text is longer than the marker: `onBlocFailed` looks for "Session Expired"
    // anywhere in it.
    signals().blocFailed('Exception: Session Expired. Please sign in again.');
    await settle();
    expect(topElement().props.title).toBe('session_expired');
    // The handler returns before the sign-out is finished, hence the longer settle that follows.
    topElement().props.onOk();
    await settle(10);
    expect(shell.isLoggedIn).toBe(false);
    expect(appNavigator.names).toEqual(['shell']);
    expect(pageNames(shell)[0]).toBe('SigninPage');
    const store = keyValueStore();
    // Cleared keys do not all read alike: session id and display name come back as null, the
    // account id as "" and the preferred branch as 0.
    expect([await store.getString('sessionId'), await store.getString('accountId'), await store.getInt('preferBranch'), await store.getString('displayName')]).toEqual([
      null, '', 0, null,
    ]);
  });

  it('the device is signed out even when the backend cannot be told', async () => {
    // The logout request fails, but `signOut` is called with `evenUnreachable`, so the stored
    // session must go all the same.
    vi.spyOn(ApiProvider.prototype, 'memberLogout').mockRejectedValue(new AppException('No Internet Connection'));
    const { shell, signals } = await start({}, { sessionId: 'x' });
    signals().blocFailed('Exception: Session Expired.');
    await settle();
    topElement().props.onOk();
    await settle(10);
    expect([shell.isLoggedIn, await keyValueStore().getString('sessionId')]).toEqual([false, null]);
  });

  // Both conditions of `onBlocFailed` are needed: a guest has no session to end, and another error
  // must not cost a member theirs.
  it.each([
    ['signed out', {}, 'Exception: Session Expired'],
    ['another failure', { sessionId: 'x' }, 'Exception: Internal Server Error'],
  ])('no notice when %s', async (_n, stored, text) => {
    const { signals } = await start({}, stored);
    signals().blocFailed(text);
    await settle();
    expect(top()).toBe('shell');
  });
});

describe('sign-in events', () => {
  // The sign-up row passes role 1 and still expects the customer view, because `applyLoginEvent`
  // heeds the role only for "login". The failed row is the one that lands on tab 1.
  it.each([
    ['login as staff', 1, 'login', true, 0, 'staff', 'ManageOrderPage'],
    ['login as customer', 0, 'login', true, 0, 'customer', 'LoyaltyHomePage'],
    ['signup', 1, 'signup', true, 0, 'customer', 'LoyaltyHomePage'],
    ['pending', 0, 'pending', false, 0, 'customer', 'SigninPage'],
    ['failed', 0, 'failed', false, 1, 'customer', 'SigninPage'],
    ['logout', 0, 'logout', false, 0, 'customer', 'SigninPage'],
  ] as const)('%s', async (_n, role, action, signedIn, index, view, first) => {
    // Sign-in and sign-up store the profile before they announce it.
    const stored: Record<string, StoredValue> = action === 'logout' ? { sessionId: 'x' } : action === 'login' ? { isStaff: role } : {};
    const { shell, settingBloc, added } = await start({}, stored);
    void appNavigator.push('signup form', { name: 'form' });
    // Leaves out the events of the start; what remains begins with the test's own LoginEvent,
    // which `slice(1)` skips below.
    added.length = 0;
    settingBloc.add(new LoginEvent({ isStaff: role, action }));
    await settle();
    expect([shell.isLoggedIn, shell.currentIndex, shell.view, pageNames(shell)[0]]).toEqual([signedIn, index, view, first]);
    // Every action, the failed one too, must close the form pushed above.
    expect(appNavigator.names).toEqual(['shell']);
    if (action === 'login') expect(added.slice(1).map((e) => e.constructor)).toEqual([GetAppSetting, SwitchView]);
  });

  it('after a sign-up with member attributes the form opens a second later', async () => {
    // One attribute is enough to make the list non-empty; its content does not matter here, hence
    // the cast.
    vi.spyOn(ApiProvider.prototype, 'memberGetInfo').mockResolvedValue([{ id: 1 } as never]);
    const { settingBloc } = await start({}, { accountId: '42' });
    settingBloc.add(new LoginEvent({ isStaff: 0, action: 'signup' }));
    // Two looks around the one-second delay: after 300 the form must not be there yet, after 900
    // more, 1200 in all, it must.
    await settle(300);
    expect(top()).toBe('shell');
    await settle(900);
    expect(top()).toBe('AdditionalInfoPage');
  });
});
