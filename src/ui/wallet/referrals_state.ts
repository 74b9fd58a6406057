// The refer-and-earn page: the member's own code, who signed up with it, and
// whether the merchant has a web store to send new members to. Three loads
// start with the page and each fills only its own part.
import type { AppSettingModel, ReferralSettings } from '../../model/app_setting/app_setting_model';
import type { CompanyModel } from '../../model/app_setting/custom';
import type { UserModel } from '../../model/account/user_model';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { hasRewardRules } from './referral_rules';

export interface ReferralsDeps {
  /** Never fails: an empty list stands for any failure. */
  referredUsers(): Promise<UserModel[]>;
  company(): Promise<CompanyModel>;
}

export class ReferralsState extends ScreenState {
  readonly referralSettings: ReferralSettings | null;
  readonly rewardsDescription: string;
  users: UserModel[] = [];
  /** True shows how the programme works; false the members who used the code. */
  details = true;
  webStore = 0;
  now = new Date();

  constructor(
    host: ScreenHost,
    private readonly deps: ReferralsDeps,
    appSetting: AppSettingModel,
    readonly referralCode: string,
  ) {
    super(host);
    this.referralSettings = appSetting.referralSettings;
    this.rewardsDescription = appSetting.referralRewardsDesc;
  }

  get showsSwitch(): boolean {
    return this.users.length > 0;
  }

  get offersRules(): boolean {
    return hasRewardRules(this.referralSettings, this.rewardsDescription);
  }

  start(): void {
    this.refreshData();
    void this.withNetworkTime((now) => {
      this.now = now;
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
