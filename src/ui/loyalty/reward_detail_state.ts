// Redeeming one reward: the button by the member's points and the stock, the
// confirmation, the progress while the redemption runs and its outcome.
import { alertCircle } from 'ionicons/icons';
import { UpdateProfileSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { RedeemReward, RedeemRewardError, RedeemRewardSuccess, type RedeemEvent, type RedeemState } from '../../bloc/account/redeem/redeem_bloc';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { RewardModel } from '../../model/account/rewards/reward_model';
import { rewardButton } from '../reuseable/loyalty/reward_rules';
import { isUnansweredText } from '../../network/app_exception';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/**
 * Kept to the two things the class uses, so a plain object can stand in for the bloc and the key
 * store.
 */
export interface RewardDetailDeps {
  redeem: { add(e: RedeemEvent): void };
  /** The points stored with the member's profile. */
  readPoints(): Promise<number>;
}

export type RedeemOutcome = 'none' | 'redeemed' | 'failed';

/** How long the "redeemed" snack bar stays. */
const SNACK_SECONDS = 3;

/**
 * A redemption runs from press, which sets sending and adds the event, to onRedeem, which clears
 * it on success or error.
 */
export class RewardDetailState extends ScreenState {
  points: number;
  /**
   * True from the confirmation until the outcome. It disables the button and marks a redeem state
   * as the answer to this page's request.
   */
  sending = false;

  constructor(
    host: ScreenHost,
    private readonly deps: RewardDetailDeps,
    readonly reward: RewardModel,
    points: number,
  ) {
    super(host);
    this.points = points;
  }

  /** The points the member has now: a redemption elsewhere may have spent some since the tab read them. */
  async readPoints(): Promise<void> {
    let p: number;
    try {
      p = await this.deps.readPoints();
    } catch {
      // A failed read keeps the points known so far.
      return;
    }
    // The page may have closed during the read.
    if (!this.host.isShown()) return;
    this.points = p;
    this.redraw();
  }

  get button(): { key: string; enabled: boolean } {
    const b = rewardButton(this.points, this.reward);
    // The label stays as the rule gives it while sending; only the enabled flag changes.
    return { key: b.key, enabled: b.enabled && !this.sending };
  }

  async press(): Promise<void> {
    if (!this.button.enabled) return;
    const r = this.reward;
    const asked = await this.askYesNo(this.t('redeem_reward') + '?', this.t('confirm_redeem_msg', [r.rewardName, String(r.rewardPoints)]));
    // The question may stay open for long, so the page is checked again before anything is sent.
    if (!asked || !this.host.isShown()) return;
    // Must be set before the event is added, because onRedeem drops outcomes that arrive while it
    // is false.
    this.sending = true;
    this.redraw();
    this.host.ui.showProgress();
    // The request carries a fresh model with just these four fields, not the whole reward.
    const reward = new RewardModel({ id: r.id, rewardName: r.rewardName, rewardDescription: r.rewardDescription, rewardPoints: r.rewardPoints });
    this.deps.redeem.add(new RedeemReward({ apiToken: this.host.apiToken, redeem: new RedeemModel({ reward }) }));
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof UpdateProfileSuccess) void this.readPoints();
  }

  onRedeem(s: RedeemState): RedeemOutcome {
    // States that are neither success nor error leave sending set, so the wait goes on.
    if (!this.sending || !(s instanceof RedeemRewardSuccess || s instanceof RedeemRewardError)) return 'none';
    this.sending = false;
    const ui = this.host.ui;
    // The progress dialog goes first, before the page closes or an alert opens over it.
    ui.closeDialog();
    if (s instanceof RedeemRewardSuccess) {
      this.host.close();
      ui.snack(ui.t('reward_redeem_success'), SNACK_SECONDS);
      return 'redeemed';
    }
    // Either alert closes the page with it.
    if (isUnansweredText(s.error))
      ui.alert({ title: ui.t('server_taking_too_long_title'), message: ui.t('server_taking_too_long'), icon: alertCircle, tone: 'amber', button: ui.t('ok'), closes: 2 });
    else
      ui.alert({ title: ui.t('reward_redeem_failed'), message: ui.t('error_occured') + ' ' + ui.localize(s.error), icon: alertCircle, tone: 'danger', button: ui.t('ok'), closes: 2 });
    return 'failed';
  }
}
