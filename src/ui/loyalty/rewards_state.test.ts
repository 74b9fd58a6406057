/*
 * Drives the rewards tab, the reward's own page and the small rules that word a reward's lines,
 * all without rendering anything. A recorder takes the place of the blocs and keeps the events
 * sent to it, while a test host keeps the pages opened and the dialogs shown. Answers are fed in
 * by hand through the state's handlers, and the test then reads fields and getters back. Each test
 * starts from cleared storage holding 189 points, and whatever depends on a stored or asynchronous
 * value has to be awaited before it is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { GetAppSettingSuccess, GetCustomSuccess, ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { GetRewardSuccess, RewardError } from '../../bloc/account/rewards/reward_bloc';
import { GetRedeemError, GetRedeemSuccess, RedeemRewardError, RedeemRewardSuccess, ViewRewardsSuccess } from '../../bloc/account/redeem/redeem_bloc';
import { AppSettingModel, PointsExpiration } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import { ExpiringModel } from '../../model/expiring_model';
import { RewardModel } from '../../model/account/rewards/reward_model';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { REWARDS_REQUESTER as OWN, RewardsState, rewardsInStockFirst } from './rewards_state';
import { RewardDetailState } from './reward_detail_state';
import { limitLine, rewardButton, validityLine } from '../reuseable/loyalty/reward_rules';
import { expiringLine } from './points_rules';
import { recorder, settle, store } from './test_support';
import { readKey } from '../../config/store_keys';
import { testHost } from '../screen/test_host';

/**
 * Every call to getExpiring leaves a mark in asked, so a test can tell "not asked" from "asked and
 * got null".
 */
function makeTab(expiring: ExpiringModel | null = null) {
  const rec = recorder(['settings', 'reward', 'redeem'] as const);
  const asked: string[] = [];
  const host = testHost(OWN);
  const tab = new RewardsState(host, {
    blocs: rec.blocs,
    getExpiring: async () => {
      asked.push('expiring');
      return expiring;
    },
  });
  return { tab, rec, asked, host };
}
/**
 * The price is 80 unless f overrides it; f is spread last, so its values win over the defaults.
 */
const reward = (id: number, redeemLeft: number, f: Partial<RewardModel> = {}) => new RewardModel({ id, redeemLeft, rewardPoints: 80, ...f });
const redeemed = (id: number, remainingUse: number) => new RedeemModel({ id, remainingUse });
/**
 * onSettings looks only at the first setting in the list, so the two arguments after it have no
 * bearing on the result.
 */
const withExpiry = (isEnabled: number) => new GetAppSettingSuccess([Object.assign(new AppSettingModel(), { pointsExpiry: Object.assign(new PointsExpiration(), { isEnabled }) })], 'anyone', true);

// Both steps are awaited because the tab reads its points from this storage; without the clear, a
// value stored by one test would leak into the next.
beforeEach(async () => {
  await keyValueStore().clear();
  await store({ loyaltyPoints: 189 });
});

describe('the rewards tab', () => {
  it('asks for the settings, theme and both lists at start; a reload asks again for all but the settings', async () => {
    const { tab, rec } = makeTab();
    tab.initState();
    // toEqual compares the whole sequence, so the order of the requests is checked along with
    // their content.
    expect(rec.lines()).toEqual([`settings: GetAppSetting(${OWN},true)`, 'settings: GetCustom(true)', 'reward: GetReward(0,0)', `redeem: GetRedeem(1,${OWN})`]);
    // The points are read asynchronously and stay 0 until the pending promises have run.
    await settle();
    expect(tab.points).toBe(189);
    rec.clear();
    tab.onSettings(new ScanEventSuccess('order'));
    expect(rec.lines()).toEqual(['settings: GetCustom(false)', 'reward: GetReward(0,0)', `redeem: GetRedeem(1,${OWN})`]);
    // The reload empties both lists at once, and no empty answer has arrived yet, so the views
    // fall through to "loading".
    expect([tab.rewardsView, tab.redeemedView]).toEqual(['loading', 'loading']);
  });

  it.each([
    ['a reward opens its page with the points read', (t: RewardsState) => t.openReward(reward(4, 2)), 'RewardDetailPage', { points: 189, pointImg: 'p.png' }],
    ['the points open the loyalty page', (t: RewardsState) => t.openLoyalty(), 'MyLoyaltyPage', { points: 189 }],
    ['the "i" opens the points rules', (t: RewardsState) => t.openRules(), 'PointsDetailsPage', {}],
  ])('%s', async (_n, tap, name, props) => {
    const { tab, host } = makeTab();
    tab.initState();
    // The theme has to arrive before the tap, since openReward passes on the picture held at that
    // moment.
    tab.onSettings(new GetCustomSuccess(Object.assign(new Custom(), { pointImg: 'p.png' })));
    await settle();
    tap(tab);
    // Only the listed props are compared; the setting and theme passed along with them are left
    // out.
    expect(host.shown.opened).toEqual([{ name, props: expect.objectContaining(props) }]);
  });

  it('once closed, its loads are cancelled and late answers draw nothing', async () => {
    const { tab, host, rec } = makeTab();
    const stop = tab.start();
    stop();
    // The count is taken after closing, so any increase could only come from the late answer
    // below.
    const drawn = host.redraws;
    tab.onReward(new GetRewardSuccess([reward(1, 1)]));
    expect([host.redraws, (rec.sent[0]!.event as { apiToken: { isCancelled: boolean } }).apiToken.isCancelled]).toEqual([drawn, true]);
  });

  it('rewards with stock come first, the others keep their order behind them', () => {
    // Stock 5 and 1 put ids 2 and 4 in front; stock 0 and -1 both count as none, which leaves 1
    // and 3 behind in their given order.
    expect(rewardsInStockFirst([reward(1, 0), reward(2, 5), reward(3, -1), reward(4, 1)]).map((r) => r.id)).toEqual([2, 4, 1, 3]);
  });

  it('a redemption reloads and shows "my rewards"; the home\'s "show all" switches without a reload', () => {
    const { tab, rec } = makeTab();
    tab.onRedeem(new ViewRewardsSuccess());
    expect([tab.showAllRewards, rec.lines()]).toEqual([false, []]);
    // Switches back to all rewards first, so the false expected after the redemption must come
    // from the redemption itself.
    tab.toggle();
    tab.onRedeem(new RedeemRewardSuccess());
    expect(tab.showAllRewards).toBe(false);
    expect(rec.lines()).toContain(`redeem: GetRedeem(1,${OWN})`);
  });

  it.each([
    ['the home\'s "show all" before the tab was made opens on "my rewards"', new ViewRewardsSuccess(), false],
    ['any other last answer opens on all rewards', new GetRedeemSuccess([], OWN), true],
  ])('%s', (_n, last, showAll) => {
    const rec = recorder(['settings', 'reward', 'redeem'] as const);
    // The constructor reads the redeem bloc's last state, so neither initState nor an answer is
    // needed before the check.
    const tab = new RewardsState(testHost(OWN), {
      blocs: { ...rec.blocs, redeem: { ...rec.blocs.redeem, state: last } },
      getExpiring: async () => null,
    });
    expect(tab.showAllRewards).toBe(showAll);
  });

  it('its own redeemed list counts the valid entries; another page\'s answers and failures change nothing', () => {
    const { tab } = makeTab();
    // Remaining uses of 1, 0 and 2 give a valid count of 2, while the used-up entry stays in the
    // list.
    tab.onRedeem(new GetRedeemSuccess([redeemed(1, 1), redeemed(2, 0), redeemed(3, 2)], OWN));
    tab.onRedeem(new GetRedeemSuccess([redeemed(9, 1)], '_LoyaltyHomePageState'));
    // As written, another page's failure replaced this list with the error view.
    tab.onRedeem(new GetRedeemError('Exception: Server No Response', '_LoyaltyHomePageState'));
    expect([tab.redeemedView, tab.redeemed.map((r) => r.id), tab.validCount]).toEqual(['items', [1, 2, 3], 2]);
    tab.onRedeem(new GetRedeemError('Exception: Server No Response', OWN));
    expect(tab.redeemedView).toBe('error');
  });

  it('empty answers show the empty views; a rewards failure its error view until the next answer', () => {
    const { tab } = makeTab();
    tab.onReward(new GetRewardSuccess([]));
    tab.onRedeem(new GetRedeemSuccess([], OWN));
    expect([tab.rewardsView, tab.redeemedView]).toEqual(['empty', 'empty']);
    // The empty flag is still set here, which shows that an error takes precedence over it.
    tab.onReward(new RewardError('Exception: No Internet Connection'));
    expect(tab.rewardsView).toBe('error');
    tab.onReward(new GetRewardSuccess([reward(1, 2)]));
    expect(tab.rewardsView).toBe('items');
  });

  it.each([
    ['expiry on', 1, ['expiring']],
    ['expiry off', 0, []],
  ])('the expiring points are asked for only with %s', async (_n, isEnabled, want) => {
    const { tab, asked } = makeTab(new ExpiringModel({ points: 120, date: '2027-03-01' }));
    tab.onSettings(withExpiry(isEnabled));
    // The answer comes through a promise, so expiring would still be null without this wait.
    await settle();
    expect(asked).toEqual(want);
    expect(tab.expiring !== null).toBe(want.length > 0);
  });

  it('the theme comes with every answer', () => {
    const { tab } = makeTab();
    tab.onSettings(new GetCustomSuccess(Object.assign(new Custom(), { rewardAxis: 1 })));
    expect(tab.custom.rewardAxis).toBe(1);
  });
});

describe('the lines of a reward', () => {
  // 80 points against a price of 80 is enough, while 79 is not. The second row fails on both
  // points and stock, which pins the order of the two checks.
  it.each([
    ['points equal to the price, stock left', 80, 80, 1, 'redeem', true],
    ['too few points and no stock: points are told first', 79, 80, 0, 'insufficient_points', false],
    ['enough points, no stock', 500, 80, 0, 'fully_redeemed', false],
  ])('button: %s', (_n, points, price, left, key, enabled) => {
    expect(rewardButton(points, reward(1, left, { rewardPoints: price }))).toEqual({ key, enabled });
  });

  // Zero and below mean no limit. The number is passed as text, and only where the sentence names
  // it.
  it.each([
    [0, 'unlimited_redemption', []],
    [-1, 'unlimited_redemption', []],
    [1, 'onetime_redemption', []],
    [5, 'multiple_redemption', ['5']],
  ])('limit %i', (limit, key, args) => expect(limitLine(limit)).toEqual({ key, args }));

  it.each([
    [0, 'permanent_valid_redemption', []],
    [30, 'days_valid_redemption', ['30']],
  ])('validity %i days', (days, key, args) => expect(validityLine(days)).toEqual({ key, args }));

  // With 0 idle days the line names the amount and the date; with 30 it names only the days and
  // becomes urgent.
  it.each([
    [0, 'x_points_expring', ['120', '2027-03-01'], false],
    [30, 'points_expiring_inactivity', ['30'], true],
  ])('expiring after %i idle days', (inactive, key, args, urgent) => {
    expect(expiringLine({ points: 120, date: '2027-03-01', inactive })).toEqual({ key, args, urgent });
  });
});

describe('redeeming a reward', () => {
  // The points argument is what the page was opened with, whereas readPoints fetches the stored
  // value; the two can differ. With a price of 80, the default 189 is enough.
  function makeDetail(confirm: boolean, points = 189) {
    const rec = recorder(['redeem'] as const);
    const host = testHost();
    host.confirmAnswers = [confirm];
    const detail = new RewardDetailState(host, { redeem: rec.blocs.redeem, readPoints: () => readKey('loyaltyPoints') }, reward(2, 5, { rewardName: 'Latte' }), points);
    const seen = host.shown.log;
    return { detail, rec, seen };
  }

  it('"no" sends nothing', async () => {
    const { detail, rec, seen } = makeDetail(false);
    await detail.press();
    expect(rec.lines()).toEqual([]);
    expect(seen).toEqual(['confirm:redeem_reward?']);
  });

  it('"yes" sends the reward once, the button waits, and the success closes the page', async () => {
    const { detail, rec, seen } = makeDetail(true);
    await detail.press();
    expect(rec.lines()).toEqual(['redeem: RedeemReward()']);
    // The recorded line prints RedeemReward without arguments, so the event itself is opened to
    // see which reward it carries.
    expect((rec.sent[0]!.event as { redeem: RedeemModel }).redeem.reward?.id).toBe(2);
    expect(detail.button.enabled).toBe(false);
    // The first request is still unanswered, so this press must add neither an event nor a second
    // confirmation.
    await detail.press();
    expect(rec.sent).toHaveLength(1);
    expect(detail.onRedeem(new RedeemRewardSuccess())).toBe('redeemed');
    // The progress dialog has to be closed before the page, and the message comes last.
    expect(seen).toEqual(['confirm:redeem_reward?', 'progress', 'close-dialog', 'closed', 'snack:reward_redeem_success']);
  });

  it('a refusal shows the alert; answers while nothing is sent are not this page\'s', async () => {
    const { detail, seen } = makeDetail(true);
    // Nothing has been pressed yet, so the same error that fails the redemption below is ignored
    // here.
    expect(detail.onRedeem(new RedeemRewardError('Exception: Insufficient points'))).toBe('none');
    await detail.press();
    expect(detail.onRedeem(new RedeemRewardError('Exception: Insufficient points'))).toBe('failed');
    expect(seen.slice(-2)).toEqual(['close-dialog', 'alert:reward_redeem_failed:2']);
  });

  // After a timeout the server may still have carried out the redemption, so the alert carries the
  // timeout title and not the failure one.
  it('a redemption left unanswered is not told as failed', async () => {
    const { detail, seen } = makeDetail(true);
    await detail.press();
    detail.onRedeem(new RedeemRewardError('Exception: Server Taking Too Long'));
    expect(seen.at(-1)).toBe('alert:server_taking_too_long_title:2');
  });

  it('the points are read again when the page opens', async () => {
    await store({ loyaltyPoints: 20 });
    // Opened with 189 points although 20 are stored; only the read that follows brings the button
    // down to "insufficient".
    const { detail } = makeDetail(true, 189);
    await detail.readPoints();
    expect(detail.button).toEqual({ key: 'insufficient_points', enabled: false });
  });
});
