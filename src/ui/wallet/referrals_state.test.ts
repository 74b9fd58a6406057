/*
 * Runs ReferralsState against a test host and scripted answers, without a page. Each test starts
 * or reloads the state, lets the promises settle and then reads the fields the page would draw.
 * The cases cover a failing company load, a reload that comes back empty and the condition for the
 * rewards button.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../model/account/user_model';
import { AppSettingModel, ReferralSettings } from '../../model/app_setting/app_setting_model';
import { CompanyModel } from '../../model/app_setting/custom';
import { testHost } from '../screen/test_host';
import { ReferralsState, type ReferralsDeps } from './referrals_state';

/**
 * A zero timeout fires after the pending promise callbacks, so the handlers of answers already
 * settled have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function fixture(answers: UserModel[][], company: Promise<CompanyModel> = Promise.resolve(Object.assign(new CompanyModel(), { webStore: 1 })), setting = new AppSettingModel()) {
  const queue = [...answers];
  const deps: ReferralsDeps = {
    referredUsers: vi.fn(() => Promise.resolve(queue.shift() ?? [])),
    company: () => company,
  };
  const host = testHost();
  // One day after the epoch, so the test can tell the host's time from the device clock that `now`
  // starts with.
  host.now = new Date(86_400_000);
  return { state: new ReferralsState(host, deps, setting, 'ZRFARAH1'), deps };
}
const user = (name: string) => new UserModel({ name });

describe('ReferralsState', () => {
  it('fills each part from its own load; a failed company profile leaves the plain share text', async () => {
    const { state } = fixture([[user('Chen')]], Promise.reject(new Error('offline')));
    state.start();
    await settle();
    expect([state.users.length, state.webStore, state.now.getTime(), state.showsSwitch]).toEqual([1, 0, 86_400_000, true]);
  });

  it('a reload without users takes the switch away and keeps the view chosen', async () => {
    const { state } = fixture([[user('Chen'), user('Zara')], []]);
    state.start();
    await settle();
    state.toggleView();
    state.refreshData();
    await settle();
    expect([state.showsSwitch, state.details, state.users]).toEqual([false, false, []]);
  });

  it.each([
    ['no programme and no description', null, '', false],
    ['a description only', null, 'You both get RM 5', true],
    ['a programme', new ReferralSettings(), '', true],
  ])('the rewards button with %s: %s', (_n, referralSettings, referralRewardsDesc, offered) => {
    const setting = Object.assign(new AppSettingModel(), { referralSettings, referralRewardsDesc });
    expect(fixture([], undefined, setting).state.offersRules).toBe(offered);
  });
});
