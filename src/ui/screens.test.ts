import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../library/platform/navigator';
import { AppSettingModel } from '../model/app_setting/app_setting_model';
import { openScreen, pageFor, screens } from './screens';

describe('tab screens by page name', () => {
  const setting = new AppSettingModel();
  it.each([
    ['SigninPage', 'SigninPage'], ['', 'SigninPage'], ['ChatPage', 'SigninPage'], ['homepage', 'SigninPage'],
  ])('pageFor(%s) builds %s', (name, want) => {
    const el = pageFor(name, setting) as { props: { name?: string; appSetting?: unknown } };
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
  it('pushes the table\'s screen under its key, with the options given', () => {
    const push = vi.spyOn(appNavigator, 'push').mockReturnValue(Promise.resolve(undefined));
    void openScreen('ChangeLanguagePage');
    void openScreen('CancelOrderPage', undefined, { kind: 'sheet' });
    expect(push.mock.calls.map(([el, o]) => [(el as ReactElement).type, o])).toEqual([
      [screens.ChangeLanguagePage().type, { name: 'ChangeLanguagePage' }],
      [screens.CancelOrderPage().type, { kind: 'sheet', name: 'CancelOrderPage' }],
    ]);
    push.mockRestore();
  });
});
