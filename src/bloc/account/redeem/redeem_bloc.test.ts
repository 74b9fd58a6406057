/*
 * Checks the order of redeemed entries, the filtering of the two lists and the steps of redeeming
 * a reward. The list cases run the same four entries through `GetRedeem` and `GetVoucher` with
 * `all` 0 and 1, comparing ids only. The redeem cases hold the provider call open until the test
 * answers it, which lets them check what was sent first and what was emitted and reloaded
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RedeemModel } from '../../../model/account/redeem/redeem_model';
import { RewardModel } from '../../../model/account/rewards/reward_model';
import { OrderListModel } from '../../../model/order/order_list_model';
import { ApiProvider } from '../../../network/api_provider';
import { cancelled, fakeOp, names, record, refused, requestTable, settle, token } from '../../testing/fake_api';
import {
  GetRedeem, GetRedeemSuccess, GetVoucher, GetVoucherSuccess, RedeemBloc, RedeemReward, redeemOrder, ViewRedeemedRewards,
  ViewRewardsSuccess,
} from './redeem_bloc';

afterEach(() => vi.restoreAllMocks());

/** `invalid` derives from what is left: 0 uses left makes an entry invalid. */
const entry = (id: number, daysTillEnd: number | null, valid: boolean, linked = true) =>
  new RedeemModel({
    id,
    daysTillEnd,
    remainingUse: valid ? 1 : 0,
    reward: linked ? new RewardModel({ id: 100 + id }) : null,
    orderDetail: linked ? ({} as OrderListModel) : null,
  });
const ids = (list: RedeemModel[]) => list.map((r) => r.id);

describe('redemption order', () => {
  it('valid before invalid; with an end before without; sooner end first', () => {
    // Among the valid entries the ends are 1 day (5), 3 days (4), 30 days (2) and none (1). Entry
    // 3 also ends in 1 day but is invalid, so it comes after all of them, ahead of 6, which has no
    // end.
    const list = [entry(1, null, true), entry(2, 30, true), entry(3, 1, false), entry(4, 3, true), entry(5, 1, true), entry(6, null, false)];
    const sorted = ids(list.sort(redeemOrder));
    expect(sorted.slice(0, 4)).toEqual([5, 4, 2, 1]);
    expect(sorted.slice(4)).toEqual([3, 6]);
  });
});

describe('RedeemBloc', () => {
  // Entry 2 is invalid and entry 4 has no linked record, so `all` 0 leaves 3 (2 days) and 1 (no
  // end). With `all` 1 entry 4 leads with 1 day and the invalid 2 goes last. It is a function so
  // that each row gets its own array, as the bloc may sort the one it receives in place.
  const answer = () => [entry(1, null, true), entry(2, 5, false), entry(3, 2, true), entry(4, 1, true, false)];
  const row = (event: 'GetRedeem' | 'GetVoucher', all: number, want: number[]) => ({
    event: `${event} (all ${all})`,
    make: (apiToken: ReturnType<typeof token>) =>
      event === 'GetRedeem' ? new GetRedeem({ apiToken, all, requester: 'RewardsPage' }) : new GetVoucher({ apiToken, all, requester: 'RewardsPage' }),
    op: 'getRedeemList',
    args: { type: event === 'GetRedeem' ? 'redeem' : 'voucher', all },
    answer: answer(),
    before: event === 'GetRedeem' ? ['RedeemWaiting'] : [],
    success: `${event}Success`,
    check: (s: GetRedeemSuccess | GetVoucherSuccess) => expect([ids(s.redeems), s.requester]).toEqual([want, 'RewardsPage']),
    error: `${event}Error`,
    errorNamesRequester: true,
  });
  requestTable(() => new RedeemBloc(), [
    // With all 0 the invalid entries and those without their reward or order line go.
    row('GetRedeem', 0, [3, 1]),
    row('GetRedeem', 1, [4, 3, 1, 2]),
    row('GetVoucher', 0, [3, 1]),
    row('GetVoucher', 1, [4, 3, 1, 2]),
  ]);

  it.each([
    ['redeemed and the profile reloaded', 'ok', 'ok', ['RedeemRewardSuccess']],
    ['redeemed, the profile reload failing', 'ok', 'fails', ['RedeemRewardSuccess']],
    ['refused', 'refused', 'ok', ['RedeemRewardError']],
    ['cancelled', 'cancelled', 'ok', []],
  ])('RedeemReward %s', async (_name, redeem, profile, want) => {
    const op = fakeOp('redeemReward');
    // The profile reload is watched at the provider's `getMember`, which settles at once, while
    // the redemption waits for the test's answer.
    const member = vi
      .spyOn(ApiProvider.prototype as unknown as Record<string, () => Promise<string>>, 'getMember')
      .mockImplementation(() => (profile === 'ok' ? Promise.resolve('Success') : Promise.reject(new Error('offline'))));
    const bloc = new RedeemBloc();
    const seen = record(bloc);
    bloc.add(new RedeemReward({ apiToken: token(), redeem: entry(0, null, true) }));
    await settle();
    // The entry's id is 0 and its reward's is 100 + 0 = 100, so sending the entry's id by mistake
    // would fail here.
    expect(op.call().args[0]).toEqual({ rewardId: 100 });
    if (redeem === 'ok') await op.call().answer('Redeemed');
    else await op.call().fail(redeem === 'refused' ? refused('Not enough points') : cancelled());
    // Redeeming has no waiting state, so a cancelled request leaves the list empty.
    expect(names(seen)).toEqual(want);
    // The reload follows only an accepted redemption, and is tried once even when it fails.
    expect(member).toHaveBeenCalledTimes(redeem === 'ok' ? 1 : 0);
    if (redeem === 'refused') expect((seen[0] as { error: string }).error).toBe('Exception: Not enough points');
  });

  it('relays the request for the rewards tab', async () => {
    const bloc = new RedeemBloc();
    const seen = record(bloc);
    bloc.add(new ViewRedeemedRewards());
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(ViewRewardsSuccess);
  });
});
