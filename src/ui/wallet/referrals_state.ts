// The refer-and-earn page: the member's own code, who signed up with it, and
// whether the merchant has a web store to send new members to. Three loads
// start with the page and each fills only its own part.
import type { AppSettingModel, ReferralSettings } from '../../model/app_setting/app_setting_model';
import type { CompanyModel } from '../../model/app_setting/custom';
import type { UserModel } from '../../model/account/user_model';
import { hasRewardRules } from './referral_rules';

export interface ReferralsDeps {
  /** Never fails: an empty list stands for any failure. */
  referredUsers(): Promise<UserModel[]>;
  company(): Promise<CompanyModel>;
  currentDateTime(): Promise<Date>;
  isShown(): boolean;
  rerender(): void;
}

export class ReferralsState {
  readonly referralSettings: ReferralSettings | null;
  readonly rewardsDescription: string;
  users: UserModel[] = [];
  /** True shows how the programme works; false the members who used the code. */
  details = true;
  webStore = 0;
  now = new Date();

  constructor(
    private readonly deps: ReferralsDeps,
    appSetting: AppSettingModel,
    readonly referralCode: string,
  ) {
    this.referralSettings = appSetting.referralSettings;
    this.rewardsDescription = appSetting.referralRewardsDesc;
  }

  get showsSwitch(): boolean {
    return this.users.length > 0;
  }

  get offersRules(): boolean {
    return hasRewardRules(this.referralSettings, this.rewardsDescription);
  }

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  initState(): void {
    this.refreshData();
    void this.deps.currentDateTime().then((now) => {
      this.now = now;
      this.redraw();
    });
    this.deps.company().then(
      (c) => {
        this.webStore = c.webStore;
        this.redraw();
      },
      () => undefined,
    );
  }

  refreshData(): void {
    void this.deps.referredUsers().then((users) => {
      this.users = users;
      this.redraw();
    });
  }

  toggleView(): void {
    this.details = !this.details;
    this.redraw();
  }
}
