/*
 * Checks how the member's standing is read, requested and turned into section views, for both page
 * descriptions, and how the perks page picks its tab. A test builds a state through make, which
 * records the bloc events and the dependency calls, and then plays the blocs' part by handing
 * answers to onLoyalty and onPoint. The standing comes from the key-value store, refilled before
 * every test, so settle has to run before stored values can be expected. Requests can be checked
 * without waiting, because initState sends them synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { GetLoyaltySuccess, LoyaltyError } from '../../bloc/loyalty/loyalty_bloc';
import { GetPointSuccess, PointError } from '../../bloc/loyalty/points/point_bloc';
import { AppSettingModel, PointsExpiration } from '../../model/app_setting/app_setting_model';
import { ExpiringModel } from '../../model/expiring_model';
import { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import { PointModel } from '../../model/loyalty/point_model';
import { testHost } from '../screen/test_host';
import { AllPerksState, LOYALTY_DETAILS, LoyaltyStandingState, MY_LOYALTY, programView, type StandingPage } from './loyalty_standing_state';
import { firstPerksTab, tabsScroll, tierStatus, unlockAmount } from './perks_rules';
import { recorder, settle, store } from './test_support';

/**
 * The amounts give the worked figures below: a member in tier 2 moves towards C, so spending is
 * measured against 8000.
 */
const ABC = [new LoyaltyModel({ id: 1, loyaltyAmount: 1000, loyaltyName: 'A' }), new LoyaltyModel({ id: 2, loyaltyAmount: 3000, loyaltyName: 'B' }), new LoyaltyModel({ id: 3, loyaltyAmount: 8000, loyaltyName: 'C' })];
const settings = (f: Partial<AppSettingModel>) => Object.assign(new AppSettingModel(), f);
const points = (n: number) => Array.from({ length: n }, (_, i) => new PointModel({ id: i + 1 }));

/**
 * The state starts with 10 points, unlike the 189 in the store, so an expected 189 proves that the
 * stored value replaced the one passed in.
 */
function make(page: StandingPage, s: AppSettingModel) {
  const rec = recorder(['loyalty', 'point'] as const);
  const calls: string[] = [];
  const host = testHost(page.requester);
  const deps = {
    blocs: rec.blocs,
    userGet: async () => void calls.push('userGet'),
    getExpiring: async () => {
      calls.push('expiring');
      return new ExpiringModel({ points: 120, date: '2027-01-01' });
    },
  };
  const state = new LoyaltyStandingState(host, deps, page, s, null, 10);
  return { state, rec, calls, host };
}

// Clearing first keeps a standing stored by one test from reaching the next. Tests that need
// another standing store it over this one.
beforeEach(async () => {
  await keyValueStore().clear();
  await store({ tier: 2, loyaltySpent: { real: 4400 }, loyaltyPoints: 189 });
});

describe('the member\'s standing', () => {
  it('the loyalty page with tiers on: the member refreshed, the four latest records, the tiers, then what expires', async () => {
    const { state, rec, calls } = make(MY_LOYALTY, settings({ enableRank: 1, pointsExpiry: Object.assign(new PointsExpiration(), { isEnabled: 1 }) }));
    state.initState();
    // Checked before settle: both events are already out while the standing is still being read,
    // points ahead of tiers.
    expect(rec.lines()).toEqual(['point: GetPoint(0,4,_MyLoyaltyPageState)', 'loyalty: GetLoyalty()']);
    await settle();
    state.onLoyalty(new GetLoyaltySuccess(ABC));
    expect(calls).toEqual(['userGet', 'expiring']);
    // 4400 spent of the 8000 that C asks for gives 0.55.
    expect([state.points, state.progress.nextName, state.progress.progress, state.expiring?.points]).toEqual([189, 'C', 0.55, 120]);
  });

  it('tiers off: no tier request and no tier section; expiry off: nothing asked', async () => {
    const { state, rec, calls } = make(MY_LOYALTY, settings({ enableRank: 0 }));
    state.initState();
    await settle();
    expect([rec.lines(), calls, state.showsTiers]).toEqual([['point: GetPoint(0,4,_MyLoyaltyPageState)'], ['userGet'], false]);
  });

  // The columns are the case name, the settings, the events expected and the view expected. In the
  // last row the programme is a tier one, yet the switch being off wins: nothing is requested and
  // the view is 'soon'.
  it.each<[string, Partial<AppSettingModel>, string[], string]>([
    ['a tier programme', { loyaltyEnabled: 1, loyaltyProgram: 1 }, ['loyalty: GetLoyalty()'], 'tiers'],
    ['a points programme', { loyaltyEnabled: 1, loyaltyProgram: 2 }, ['point: GetPoint(0,4,_LoyaltyDetailsPageState)'], 'points'],
    ['another programme', { loyaltyEnabled: 1, loyaltyProgram: 3 }, [], 'unsupported'],
    ['no programme yet', { loyaltyEnabled: 0, loyaltyProgram: 1 }, [], 'soon'],
  ])('the programme page with %s', (_n, f, want, view) => {
    const { state, rec } = make(LOYALTY_DETAILS, settings(f));
    state.initState();
    expect([rec.lines(), programView(settings(f))]).toEqual([want, view]);
  });

  it('the programme page\'s progress is not cut to whole percents', async () => {
    await store({ tier: 2, loyaltySpent: { real: 4321 } });
    const { state } = make(LOYALTY_DETAILS, settings({ loyaltyEnabled: 1, loyaltyProgram: 1 }));
    state.initState();
    await settle();
    state.onLoyalty(new GetLoyaltySuccess(ABC));
    // 4321 / 8000 = 0.540125; cut to whole percents it would be 0.54.
    expect(state.progress.progress).toBe(0.540125);
  });

  it('the tier rule follows new data: a member moved down from the top tier is no longer "unlocked"', async () => {
    await store({ tier: 3, loyaltySpent: { real: 9000 } });
    const { state } = make(MY_LOYALTY, settings({ enableRank: 1 }));
    state.initState();
    await settle();
    state.onLoyalty(new GetLoyaltySuccess(ABC));
    expect(state.progress.unlockedAll).toBe(true);
    // The first standing was the top tier, with nothing left to unlock. After the store changes,
    // refreshData must read it again, and progress must come from the new numbers, not from a
    // result kept from before.
    await store({ tier: 2, loyaltySpent: { real: 4400 } });
    state.refreshData();
    await settle();
    state.onLoyalty(new GetLoyaltySuccess(ABC));
    expect([state.progress.unlockedAll, state.progress.nextName]).toEqual([false, 'C']);
  });

  it('its own records only, four at most; another page\'s failure is not its own; no records hides the section', () => {
    const { state } = make(MY_LOYALTY, settings({ enableRank: 1 }));
    state.onPoint(new GetPointSuccess(points(8), '_PointHistoryPageState'));
    state.onPoint(new PointError('Exception: offline', '_PointHistoryPageState'));
    // Neither foreign answer may leave a trace: no records, no error, so the section still counts
    // as waiting.
    expect(state.pointView).toBe('loading');
    state.onPoint(new GetPointSuccess(points(7), '_MyLoyaltyPageState'));
    expect([state.pointView, state.pointList.length]).toEqual(['items', 4]);
    // The four earlier records are still held at this point; the empty answer has to outrank them.
    state.onPoint(new GetPointSuccess([], '_MyLoyaltyPageState'));
    expect(state.pointView).toBe('none');
    state.onLoyalty(new LoyaltyError('Exception: Server No Response'));
    expect(state.tierView).toBe('error');
    // A success clears the earlier error even when it brings no tiers, so the view moves from
    // 'error' to 'none'.
    state.onLoyalty(new GetLoyaltySuccess([]));
    expect(state.tierView).toBe('none');
  });
});

describe('the perks page', () => {
  // Tier 2 sits at index 1. Ids 0 and 9 are not in the list and fall back to the first tab.
  it.each([
    [0, 0],
    [2, 1],
    [9, 0],
  ])('member in tier %i opens tab %i', (id, tab) => expect(firstPerksTab(ABC, id)).toBe(tab));

  it('opens on the member\'s tier and moves with the tab tapped', () => {
    const perks = new AllPerksState(testHost(), ABC, 2);
    expect(perks.tier?.loyaltyName).toBe('B');
    // The argument is a list index, not a tier id: index 2 is C, whose id is 3.
    perks.showTab(2);
    expect(perks.tier?.loyaltyName).toBe('C');
  });

  it('the loyalty page opens the perks on the tier the member holds now', async () => {
    const { state, host } = make(MY_LOYALTY, settings({ enableRank: 1 }));
    state.initState();
    await settle();
    state.onLoyalty(new GetLoyaltySuccess(ABC));
    state.openPerks();
    expect(host.shown.opened).toEqual([{ name: 'AllPerksPage', props: { tiers: ABC, currentTierId: 2 } }]);
  });

  it('statuses, the lock amount and the tab bar', () => {
    expect(ABC.map((t) => tierStatus(2, t.id))).toEqual(['unlocked', 'current', 'locked']);
    // With 0 as the member's tier, no tier counts as current or unlocked.
    expect(ABC.map((t) => tierStatus(0, t.id))).toEqual(['locked', 'locked', 'locked']);
    // The fraction is dropped, not rounded: 1500.75 shows as 1500, not 1501.
    expect(unlockAmount(1500.75)).toBe('1500');
    expect([tabsScroll(3), tabsScroll(5)]).toEqual([false, true]);
  });
});
