/*
 * Checks that page names turn into the right screens, and that a screen can be opened both before
 * and after the screen table has loaded. The first group calls pageFor directly and inspects the
 * elements it returns. The second swaps the navigator's push methods for recorders, so nothing is
 * drawn and the assertions read what was handed over. The loaded table lives in module state, so
 * each openScreen test works on its own copy of the modules from fresh().
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppSettingModel } from '../model/app_setting/app_setting_model';
import { pageFor } from './screens';
import { screens } from './screen_table';

describe('tab screens by page name', () => {
  const setting = new AppSettingModel();
  it.each([
    ['SigninPage', 'SigninPage'], ['', 'SigninPage'], ['ChatPage', 'SigninPage'], ['homepage', 'SigninPage'],
  ])('pageFor(%s) builds %s', (name, want) => {
    const el = pageFor(name, setting) as { props: { name?: string; appSetting?: unknown } };
    // The sign-in element has no name prop, so it is recognised by holding the very same setting
    // object. 'homepage' lands here too because the lookup is case-sensitive.
    expect(el.props.name ?? (el.props.appSetting === setting ? 'SigninPage' : '?')).toBe(want);
  });

  it.each(['HomePage', 'StaffAccountPage'] as const)('pageFor(%s) builds its own screen', (name) => {
    expect(pageFor(name, setting).type).toBe(screens[name]().type);
  });

  it('the cart as a tab has no coupon and is not from the cart', () => {
    const el = pageFor('ShoppingCartPage', setting) as { props: { coupon: unknown; fromCart: boolean } };
    expect([el.props.coupon, el.props.fromCart]).toEqual([null, false]);
  });
});

describe('openScreen', () => {
  /** A fresh screens module, its table not loaded yet, with the navigator it pushes on recording. */
  async function fresh() {
    // The cache must be cleared before the navigator is imported: the spies then sit on the same
    // instance that the fresh screens module imports.
    vi.resetModules();
    const { appNavigator } = await import('../library/platform/navigator');
    const pushed: Array<[unknown, unknown]> = [];
    const record = (el: unknown, o: unknown) => {
      pushed.push([(el as ReactElement).type, o]);
      return Promise.resolve(undefined);
    };
    vi.spyOn(appNavigator, 'push').mockImplementation(record);
    vi.spyOn(appNavigator, 'pushReplacement').mockImplementation(record);
    // The table is handed out as a function because importing it here would make fresh() itself
    // reject in the failed-load test.
    return { ...(await import('./screens')), pushed, table: async () => (await import('./screen_table')).screens };
  }

  it("pushes the table's screen under its key, with the options given, once the table is in", async () => {
    const { openScreen, loadScreenTable, pushed } = await fresh();
    const table = await loadScreenTable();
    // No await is needed: with the table in, the push happens before openScreen returns.
    void openScreen('ChangeLanguagePage');
    void openScreen('CancelOrderPage', undefined, { kind: 'sheet' });
    expect(pushed).toEqual([
      [table.ChangeLanguagePage().type, { name: 'ChangeLanguagePage' }],
      [table.CancelOrderPage().type, { kind: 'sheet', name: 'CancelOrderPage' }],
    ]);
  });

  it('opens what was asked before the table is in as soon as it is, in the order asked', async () => {
    const { openScreen, replaceWithScreen, pushed, ...t } = await fresh();
    const asked = [openScreen('ChangeLanguagePage'), replaceWithScreen('PendingApprovalPage'), openScreen('AboutPage')];
    // Nothing is pushed synchronously; all three calls wait on one shared load, whose callbacks
    // run in the order they were attached.
    expect(pushed).toEqual([]);
    await Promise.all(asked);
    const table = await t.table();
    expect(pushed.map(([type, o]) => [type, (o as { name: string }).name])).toEqual([
      [table.ChangeLanguagePage().type, 'ChangeLanguagePage'],
      [table.PendingApprovalPage().type, 'PendingApprovalPage'],
      [table.AboutPage().type, 'AboutPage'],
    ]);
  });

  it('tries the table again on the next open when its code failed to come', async () => {
    let offline = true;
    vi.doMock('./screen_table', async (original: () => Promise<unknown>) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return original();
    });
    const { openScreen, pushed } = await fresh();
    await expect(openScreen('ChangeLanguagePage')).rejects.toThrow();
    expect(pushed).toEqual([]);
    // The failed load cleared the stored promise, so the next open imports again instead of
    // getting the old rejection.
    offline = false;
    await openScreen('ChangeLanguagePage');
    expect(pushed.map(([, o]) => o)).toEqual([{ name: 'ChangeLanguagePage' }]);
    vi.doUnmock('./screen_table');
  });
});
