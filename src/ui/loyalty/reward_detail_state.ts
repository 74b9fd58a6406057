// Redeeming one reward: the button by the member's points and the stock, the
// confirmation, the progress while the redemption runs and its outcome.
import { readKey } from '../../config/store_keys';
import type { CancelToken } from '../../network/cancel_token';
import { UpdateProfileSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { RedeemReward, RedeemRewardError, RedeemRewardSuccess, type RedeemEvent, type RedeemState } from '../../bloc/account/redeem/redeem_bloc';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { RewardModel } from '../../model/account/rewards/reward_model';
import { rewardButton } from '../reuseable/loyalty/reward_rules';
import { isUnansweredText } from '../../network/app_exception';

export interface RewardDetailDeps {
  redeem: { add(e: RedeemEvent): void };
  apiToken: CancelToken;
  isShown(): boolean;
  rerender(): void;
  /** Asks "redeem this?"; true for yes. */
  confirm(): Promise<boolean>;
  /** Shows the modal progress; the returned function closes it. */
  progress(): () => void;
  /** Closes the page and tells the page below. */
  succeeded(): void;
  /** The failure alert, which closes the page too. */
  failed(error: string): void;
  /** No answer came even asked again: whether the reward was redeemed is unknown. Closes the page too. */
  unanswered(): void;
}

export type RedeemOutcome = 'none' | 'redeemed' | 'failed';

export class RewardDetailState {
  points: number;
  sending = false;
  private closeProgress: (() => void) | null = null;

  constructor(
    readonly reward: RewardModel,
    points: number,
    private readonly deps: RewardDetailDeps,
  ) {
    this.points = points;
  }

  /** The points the member has now: a redemption elsewhere may have spent some since the tab read them. */
  async readPoints(): Promise<void> {
    let p: number;
    try {
      p = await readKey('loyaltyPoints');
    } catch {
      return;
    }
    if (!this.deps.isShown()) return;
    this.points = p;
    this.deps.rerender();
  }

  get button(): { key: string; enabled: boolean } {
    const b = rewardButton(this.points, this.reward);
    return { key: b.key, enabled: b.enabled && !this.sending };
  }

  async press(): Promise<void> {
    if (!this.button.enabled) return;
    if (!(await this.deps.confirm()) || !this.deps.isShown()) return;
    this.sending = true;
    this.deps.rerender();
    this.closeProgress = this.deps.progress();
    const r = this.reward;
    const reward = new RewardModel({ id: r.id, rewardName: r.rewardName, rewardDescription: r.rewardDescription, rewardPoints: r.rewardPoints });
    this.deps.redeem.add(new RedeemReward({ apiToken: this.deps.apiToken, redeem: new RedeemModel({ reward }) }));
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof UpdateProfileSuccess) void this.readPoints();
  }

  onRedeem(s: RedeemState): RedeemOutcome {
    if (!this.sending || !(s instanceof RedeemRewardSuccess || s instanceof RedeemRewardError)) return 'none';
    this.sending = false;
    this.closeProgress?.();
    this.closeProgress = null;
    if (s instanceof RedeemRewardSuccess) {
      this.deps.succeeded();
      return 'redeemed';
    }
    if (isUnansweredText(s.error)) this.deps.unanswered();
    else this.deps.failed(s.error);
    return 'failed';
  }
}
