// The rewards tab: the member's points under a header themed by the merchant,
// and two lists switched by one selector, the rewards to redeem and the
// rewards the member has redeemed. The page draws these fields.
import { readKey } from '../../config/store_keys';
import type { CancelToken } from '../../network/cancel_token';
import {
  GetAppSetting, GetAppSettingSuccess, GetCustom, GetCustomSuccess, ScanEventSuccess, UpdateProfileSuccess,
  type AppSettingEvent, type AppSettingState,
} from '../../bloc/app_setting/app_setting_bloc';
import { GetReward, GetRewardSuccess, RewardError, type RewardEvent, type RewardState } from '../../bloc/account/rewards/reward_bloc';
import {
  GetRedeem, GetRedeemError, GetRedeemSuccess, RedeemRewardSuccess, ViewRewardsSuccess, type RedeemEvent, type RedeemState,
} from '../../bloc/account/redeem/redeem_bloc';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import type { ExpiringModel } from '../../model/expiring_model';
import type { RewardModel } from '../../model/account/rewards/reward_model';
import type { RedeemModel } from '../../model/account/redeem/redeem_model';
import { RedeemScope, SWITCH_ON } from '../../model/loyalty/loyalty_codes';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/**
 * Sent along with the settings and redeemed-list requests. onRedeem compares it with the answer's
 * requester, because other pages' lists come through the same bloc.
 */
export const REWARDS_REQUESTER = '_RewardsPageState';
/** The expanded header's height; it counts as collapsed past this less the bar's 56. */
export const REWARDS_HEADER_HEIGHT = 200;

export interface RewardsDeps {
  blocs: {
    settings: { add(e: AppSettingEvent): void };
    reward: { add(e: RewardEvent): void };
    /** Its current state too: the signal to show the redeemed list may have come before this tab was made. */
    redeem: { add(e: RedeemEvent): void; readonly state?: RedeemState };
  };
  getExpiring(apiToken: CancelToken): Promise<ExpiringModel | null>;
}

/** Rewards with stock left first; within each group the backend's order stands. */
export function rewardsInStockFirst(rewards: readonly RewardModel[]): RewardModel[] {
  // Zero and negative stock both go behind. filter keeps the order and the result is a new array,
  // so the answer's own list is not rearranged.
  return [...rewards.filter((r) => r.redeemLeft > 0), ...rewards.filter((r) => r.redeemLeft < 1)];
}

/**
 * "loading" has no flag of its own: it is what remains when a list is empty with neither an error
 * nor an empty answer recorded.
 */
export type ListView = 'error' | 'empty' | 'loading' | 'items';

/**
 * Each list is held as three fields, the items, an "empty answer" flag and an error, which the
 * view getters fold into one ListView. Handlers change the fields and then redraw.
 */
export class RewardsState extends ScreenState {
  appSetting = new AppSettingModel();
  custom = new Custom();
  points = 0;
  showAllRewards = true;
  rewards: RewardModel[] = [];
  noRewards = false;
  rewardError: string | null = null;
  redeemed: RedeemModel[] = [];
  noRedeemed = false;
  redeemError: string | null = null;
  expiring: ExpiringModel | null = null;
  shrunk = false;

  /**
   * Covers one round of loads. A refresh cancels it and takes a new child of the host's token.
   */
  private loadToken: CancelToken;
  private disposed = false;

  constructor(
    host: ScreenHost,
    private readonly deps: RewardsDeps,
  ) {
    super(host);
    this.loadToken = host.apiToken.child();
    // That state was emitted before this object existed, so no call of onRedeem will bring it.
    if (deps.blocs.redeem.state instanceof ViewRewardsSuccess) this.showAllRewards = false;
  }

  protected override redraw(): void {
    // The bloc handlers don't check for closing themselves; a late answer may still change fields,
    // but it stops here before drawing.
    if (!this.disposed) super.redraw();
  }

  /** Runs while the tab is open; what it returns cancels its loads. */
  start(): () => void {
    this.initState();
    return () => this.dispose();
  }

  /** The points: the loyalty page with the member's tier. */
  openLoyalty(): void {
    void this.host.open('MyLoyaltyPage', { appSetting: this.appSetting, custom: this.custom, points: this.points });
  }

  /** The "i" of the header: how points are earned and kept. */
  openRules(): void {
    void this.host.open('PointsDetailsPage', { appSetting: this.appSetting });
  }

  openReward(reward: RewardModel): void {
    // Passes the points as last read, which is 0 until the first read has finished.
    void this.host.open('RewardDetailPage', { points: this.points, reward, pointImg: this.custom.pointImg });
  }

  get validCount(): number {
    return this.redeemed.filter((r) => !r.invalid).length;
  }

  initState(): void {
    const apiToken = this.loadToken;
    void this.readPoints();
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken, requester: REWARDS_REQUESTER, useCache: true }));
    this.deps.blocs.settings.add(new GetCustom({ apiToken, useCache: true }));
    this.askLists();
  }

  /** Pull-to-refresh, the retries, a staff scan and a redemption; the settings are not asked again. */
  refreshData(): void {
    // The token must be replaced before anything is asked again, or the new requests would carry
    // the cancelled one.
    this.loadToken.cancel('cancelled');
    this.loadToken = this.host.apiToken.child();
    void this.readPoints();
    // Emptying the lists and errors brings the loading view back; theme and points keep their old
    // values until new ones arrive.
    this.rewards = [];
    this.redeemed = [];
    this.rewardError = null;
    this.redeemError = null;
    this.redraw();
    this.deps.blocs.settings.add(new GetCustom({ apiToken: this.loadToken, useCache: false }));
    this.askLists();
  }

  private askLists(): void {
    this.deps.blocs.reward.add(new GetReward({ apiToken: this.loadToken, skip: '0', limit: '0' }));
    this.deps.blocs.redeem.add(new GetRedeem({ apiToken: this.loadToken, all: RedeemScope.all, requester: REWARDS_REQUESTER }));
  }

  async readPoints(): Promise<void> {
    let points: number;
    try {
      // A failed read is swallowed and the points shown before stay.
      points = await readKey('loyaltyPoints');
    } catch {
      return;
    }
    // The tab may have been closed or covered while the read was under way, so this is checked
    // after the await.
    if (this.disposed || !this.host.isShown()) return;
    this.points = points;
    this.redraw();
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof GetAppSettingSuccess) {
      // An empty answer keeps the setting already held.
      const setting = s.data[0];
      if (!setting) return;
      this.appSetting = setting;
      if (setting.pointsExpiry?.isEnabled === SWITCH_ON) {
        // Runs under the host's token and not the load token, so the callback has to check for
        // closing itself.
        void this.deps.getExpiring(this.host.apiToken).then((e) => {
          if (this.disposed || !this.host.isShown()) return;
          this.expiring = e;
          this.redraw();
        });
      }
    } else if (s instanceof GetCustomSuccess) {
      this.custom = s.data;
      this.redraw();
    } else if (s instanceof UpdateProfileSuccess) void this.readPoints();
    else if (s instanceof ScanEventSuccess) this.refreshData();
  }

  onReward(s: RewardState): void {
    if (s instanceof RewardError) this.rewardError = s.error;
    else if (s instanceof GetRewardSuccess) {
      this.rewardError = null;
      this.noRewards = s.rewards.length === 0;
      // An empty answer leaves the old items in place; the flag alone makes the view "empty".
      if (!this.noRewards) this.rewards = rewardsInStockFirst(s.rewards);
    } else return;
    this.redraw();
  }

  onRedeem(s: RedeemState): void {
    if (s instanceof GetRedeemSuccess && s.requester === REWARDS_REQUESTER) {
      this.redeemError = null;
      this.noRedeemed = s.redeems.length === 0;
      if (!this.noRedeemed) this.redeemed = s.redeems;
    } else if (s instanceof GetRedeemError && s.requester === REWARDS_REQUESTER) this.redeemError = s.error;
    else if (s instanceof RedeemRewardSuccess) {
      this.refreshData();
      // refreshData has already drawn once with the old selection, so the redraw at the end is
      // what shows the switch.
      this.showAllRewards = false;
    } else if (s instanceof ViewRewardsSuccess) this.showAllRewards = false;
    else return;
    this.redraw();
  }

  toggle(): void {
    this.showAllRewards = !this.showAllRewards;
    this.redraw();
  }

  setShrunk(shrunk: boolean): void {
    // Repeated calls with the same value cost no redraw.
    if (shrunk === this.shrunk) return;
    this.shrunk = shrunk;
    this.redraw();
  }

  /**
   * The order decides: a failure after an empty answer shows "error", because the empty flag is
   * looked at second.
   */
  get rewardsView(): ListView {
    if (this.rewardError !== null) return 'error';
    if (this.noRewards) return 'empty';
    return this.rewards.length === 0 ? 'loading' : 'items';
  }

  get redeemedView(): ListView {
    if (this.redeemError !== null) return 'error';
    if (this.noRedeemed) return 'empty';
    return this.redeemed.length === 0 ? 'loading' : 'items';
  }

  dispose(): void {
    // Set before cancelling, so an answer set off by the cancel can no longer draw.
    this.disposed = true;
    this.loadToken.cancel('cancelled');
  }
}
