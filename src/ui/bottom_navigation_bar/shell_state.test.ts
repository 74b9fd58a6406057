/*
 * Starts a shell against fakes with chosen settings and stored session values, drives it with tab
 * taps, bloc signals, login events and back presses, then checks the view, tab index, pages,
 * badges and requests that result. View switches and sign-ins travel through the settings bloc and
 * the stored-session reads, so a test settles before it relies on their outcome. Requests to the
 * other blocs are looked up by name, and the requester in a cart request tells the shell's own
 * badge count from a reload by the cart tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../network/api_provider';
import { appNavigator } from '../../library/platform/navigator';
import { LoginEvent, SwitchViewSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { SHELL_REQUESTER } from './shell_state';
import { CouponModel } from '../../model/promotion/coupon_model';
import { pageNames, settle, start, top, useShellFakes } from './shell_test_fixture';
import { memoryDocumentStore } from '../../library/platform/document_store_memory';
import { MemoryFileStore } from '../../library/platform/file_store';

useShellFakes();

describe('tabs and views', () => {
  // The first visit to tab 1 only raises `cartTabVisits` from 0 to 1, because the cart page loads
  // itself when opened; the next visit finds it above 0 and asks again. The counter restarts at 0
  // with each real view switch.
  it('the store cart tab reloads the cart from its second tap on', async () => {
    const { shell, named } = await start({}, { sessionId: 'x' });
    shell.onTabTap(4);
    // The tap only adds a SwitchView event. Until its answer arrives the view is still 'customer',
    // and a tap on tab 1 would not count as a cart visit.
    await settle();
    expect(shell.view).toBe('store');
    shell.onTabTap(1);
    shell.onTabTap(0);
    expect(named('getShoppingCart')).toEqual([]);
    shell.onTabTap(1);
    expect(named('getShoppingCart')).toEqual([expect.objectContaining({ requester: '', showLoading: false, useCache: false })]);
  });

  it('a guest tapping the e-store tab opens it without a view switch', async () => {
    const { shell, settingBloc } = await start();
    // Listening begins after the start, so only states that follow the tap are collected.
    const seen: unknown[] = [];
    settingBloc.listen((s) => seen.push(s));
    shell.onTabTap(4);
    await settle();
    expect([shell.currentIndex, seen.some((s) => s instanceof SwitchViewSuccess)]).toEqual([4, false]);
  });

  // The signal's code is the tab index. A re-order in the store view jumps straight to it, while
  // in the loyalty view it goes through a SwitchView to the store's second tab, so both end at
  // index 1.
  it.each([
    ['re-order in the loyalty view', 'customer', 1, 'reorder', 'store', 1],
    ['re-order in the store view', 'store', 1, 'reorder', 'store', 1],
    ['a placed order', 'store', 2, 'placeOrder', 'store', 2],
  ])('%s', async (_n, startView, code, action, view, index) => {
    const { shell, signals } = await start({}, { sessionId: 'x' });
    if (startView === 'store') shell.onTabTap(4);
    await settle();
    // A route above the shell gives `popUntilFirst` something to remove; the closing check on the
    // names shows that only the shell is left.
    void appNavigator.push('payment', { name: 'payment' });
    signals().orderDone(code, action, 0);
    await settle();
    expect([shell.view, shell.currentIndex, appNavigator.names]).toEqual([view, index, ['shell']]);
  });

  // With a nonzero order id the shell first pops to itself and selects tab 2, then opens the
  // detail page. In the reverse order the pop would take the new page away too. Role 2 chooses the
  // reseller's page.
  it.each([
    ['a customer', 0, 'OrderDetailPage'],
    ['a reseller', 2, 'ResellerOrderDetailPage'],
  ])('a placed order found after its answer never came opens over the orders tab, for %s', async (_n, role, page) => {
    const { shell, signals } = await start({}, { sessionId: 'x', isStaff: role });
    shell.onTabTap(4);
    await settle();
    void appNavigator.push('payment', { name: 'payment' });
    signals().orderDone(2, 'placeOrder', 42);
    await settle();
    expect([shell.currentIndex, appNavigator.names]).toEqual([2, ['shell', page]]);
  });

  // The online coupon depends on the view: outside the store it only raises a notice. In the
  // store, with `cartTabVisits` still 0, there is no visited cart tab to return to, so the cart
  // opens as a screen of its own. An in-store coupon ignores the view.
  it.each([
    ['online coupon in the loyalty view: notice', 0, false, 'notice'],
    ['online coupon in the store view, cart never opened: the cart page', 0, true, 'ShoppingCartPage'],
    ['in-store coupon in any view: its code sheet', 1, false, 'coupon-code'],
  ])('%s', async (_n, mode, storeView, route) => {
    const { shell, signals } = await start({}, { sessionId: 'x' });
    if (storeView) shell.onTabTap(4);
    await settle();
    signals().couponUsed(new CouponModel({ couponMode: mode, couponCode: 'AB' }), false);
    await settle(20);
    expect(top()).toBe(route);
  });
});

describe('the staff notifications badge', () => {
  // With the right, the count goes 4, 3, 4: a load replaces the count and does not add to it.
  // Without the right, a load counts as 0, and the read signal leaves 0 alone, so the badge can't
  // turn negative.
  it.each([
    ['order right 1', 1, 4],
    ['order right 0, who has no order notifications to read', 0, 0],
  ])('%s: the unread count it can clear', async (_n, canOrder, badge) => {
    const { shell, signals } = await start({}, { sessionId: 'x', isStaff: 1, canOrder });
    await settle();
    signals().notificationsLoaded(4, SHELL_REQUESTER);
    signals().notificationRead();
    signals().notificationsLoaded(4, SHELL_REQUESTER);
    expect(shell.unreadCount).toBe(badge);
  });
});

describe('the tab bar', () => {
  // The bar is back once the shell knows its tabs, while the settings bloc's latest
  // word is still the view switch: no other screen's request has to bring it back.
  it.each([
    ['a signed-in member\'s start', {}, { sessionId: 'x' }, null, 'customer', 5],
    ['a signed-in staff member\'s start', {}, { sessionId: 'x', isStaff: 1 }, null, 'staff', 4],
    ['a member switching to the store', {}, { sessionId: 'x' }, 'tap e-store', 'store', 5],
    ['a guest signing in while the settings never answer', {}, {}, 'login', 'customer', 5],
    ['a guest of a merchant without the e-store, the settings never answering', { enableEstore: 0 }, {}, null, 'customer', 4],
  ] as const)('%s', async (_n, settings, stored, act, view, tabs) => {
    // A request that never resolves keeps a settings record from arriving, so the
    // SwitchViewSuccess stays the bloc's latest state. The spy must be set before the start, which
    // can already ask for settings.
    vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockReturnValue(new Promise(() => undefined));
    const { shell, settingBloc } = await start(settings, stored);
    // Rows without an act compare with 0 instead, since there the renewal happens during the start
    // itself.
    const before = shell.barGeneration;
    if (act === 'tap e-store') shell.onTabTap(4);
    if (act === 'login') settingBloc.add(new LoginEvent({ isStaff: 0, action: 'login' }));
    await settle();
    expect(settingBloc.state).toBeInstanceOf(SwitchViewSuccess);
    expect([shell.view, shell.barShown, shell.barItems().length, shell.pages.length]).toEqual([view, true, tabs, tabs]);
    // Renewed: drawn anew with the switch.
    expect(shell.barGeneration).toBeGreaterThan(act ? before : 0);
  });
});

describe('the first frame of a start that read the stored session first', () => {
  it.each([
    ['a guest', {}, {}, true],
    ['a signed-in customer', { sessionId: 'x' }, {}, true],
    ['a staff member', { sessionId: 'x', isStaff: 1, canChat: 1 }, {}, true],
    // Its start asks for the settings again, and a new settings record builds new pages.
    ['a guest of a merchant without the e-store', {}, { enableEstore: 0 }, false],
  ])('%s: the tab set the sign-in check builds, drawn at once', async (_n, stored: Record<string, string | number>, settings, kept) => {
    // The same start without the early read serves as the reference: its tabs come from the
    // sign-in check alone.
    const late = await start(settings, stored);
    const { shell, firstPages } = await start(settings, stored, { readFirst: true });
    // Pages are reused only when generation, position, name and the settings object all match,
    // which is why the check below compares identity and not just names.
    expect(firstPages.map((p) => p.name)).toEqual(pageNames(late.shell));
    // The same pages, so the sign-in check's rebuild draws none of them again.
    expect(shell.pages.every((p, i) => p === firstPages[i])).toBe(kept);
    expect([shell.view, shell.barItems().length]).toEqual([late.shell.view, late.shell.barItems().length]);
  });
});

describe('the cart badge', () => {
  const cartAsks = (named: (n: string) => Record<string, unknown>[]) => named('getShoppingCart');
  // Branch 3 comes from the stored `preferBranch`, and the shell's own requester marks the badge
  // count; a reload by the cart tab sends an empty one.
  const asked = expect.objectContaining({ branchId: 3, requester: SHELL_REQUESTER, showLoading: false, useCache: false });

  // The count waits for `getUser` to finish, so the stored role and branch are read before the
  // cart is asked for.
  it.each([
    ['a customer signs in', 0, 'login'],
    ['a new member signs up', 0, 'signup'],
  ] as const)('the cart is asked for as soon as %s, so its count shows before the cart is opened', async (_n, role, action) => {
    const { settingBloc, named } = await start({ enableBranch: 1 }, { preferBranch: 3, isStaff: role });
    expect(cartAsks(named)).toEqual([]);
    settingBloc.add(new LoginEvent({ isStaff: role, action }));
    await settle();
    expect(cartAsks(named)).toEqual([asked]);
  });

  it('a placed order counts the cart again, whichever tab it opens', async () => {
    const { signals, named } = await start({ enableBranch: 1 }, { sessionId: 'x', preferBranch: 3, isStaff: 0 });
    // Only requests after this point matter, so the slice leaves out whatever the start asked for.
    const before = cartAsks(named).length;
    signals().orderDone(2, 'placeOrder', 0);
    await settle();
    expect(cartAsks(named).slice(before)).toEqual([asked]);
  });

  // `countCart` returns early for the staff role and when the e-store is off, so even a completed
  // sign-in sends no cart request.
  it.each([
    ['a staff member', 1, {}],
    ['a member of a merchant without a store', 0, { enableEstore: 0 }],
  ])('%s signing in has no cart to count', async (_n, role, settings) => {
    const { settingBloc, named } = await start(settings, { isStaff: role });
    settingBloc.add(new LoginEvent({ isStaff: role, action: 'login' }));
    await settle();
    expect(cartAsks(named)).toEqual([]);
  });
});

describe('back button on the shell', () => {
  it('warns on the first press and leaves on a second within 2 seconds', async () => {
    const { shell } = await start();
    // 11,500 is 1.5 seconds after the first press, so it leaves. 20,000 falls outside the window
    // and counts as a new first press, which warns again.
    expect([shell.onWillPop(10_000), shell.onWillPop(11_500), shell.onWillPop(20_000)]).toEqual([false, true, false]);
  });
});

describe('the staff chat badge', () => {
  it('sums the unread customer messages of the staff member\'s branch, live, and stops in the customer view', async () => {
    const { store } = memoryDocumentStore();
    const files = new MemoryFileStore();
    const at = new Date('2026-03-02T01:00:00Z');
    await store.set(['branch', '1', 'users', '21'], { unReadStaff: 2, unReadCustomer: 5, lastUpdated: at });
    await store.set(['branch', '1', 'users', '22'], { unReadStaff: 3, unReadCustomer: 0, lastUpdated: at });
    // Branch 2 and the `chats` collection hold counts that must stay out of the sum: only 2 + 3
    // from branch 1 belong to this staff member.
    await store.set(['branch', '2', 'users', '23'], { unReadStaff: 40, unReadCustomer: 0, lastUpdated: at });
    await store.set(['chats', '21'], { unReadStaff: 7, unReadCustomer: 0, lastUpdated: at });
    const { shell } = await start({ enableBranch: 1, appChat: 1 }, { sessionId: 'x', isStaff: 1, canChat: 1, staffBranch: 1 }, { chatStores: async () => ({ store, files }) });
    await settle(20);
    // The badge follows the chats only while this page is among the tabs; otherwise the count is
    // held at 0.
    expect(pageNames(shell)).toContain('AllChatPage');
    expect(shell.chatUnread).toBe(5);
    await store.update(['branch', '1', 'users', '22'], { unReadStaff: 0 });
    await settle(20);
    // User 21's 2 is all that remains. `unReadCustomer` still totals 5 here, so this value shows
    // which field is summed.
    expect(shell.chatUnread).toBe(2);
    // Disposing ends the watch and resets the count to 0, so the later write of 9 must not reach
    // it.
    shell.dispose();
    await store.update(['branch', '1', 'users', '21'], { unReadStaff: 9 });
    await settle(20);
    expect(shell.chatUnread).toBe(0);
  });
});
