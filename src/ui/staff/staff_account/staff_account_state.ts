// The staff account tab: the profile read from the device, the merchant's
// settings, and where each row leads. The order right decides the report row;
// the stand-in checks every right again on its own side.
import { readKey, readKeyOrNull } from '../../../config/store_keys';
import type { SignOutAnswer } from '../../../services/social_login';
import { GetAppSetting, GetAppSettingSuccess, SwitchView, UpdateProfileSuccess, type AppSettingEvent, type AppSettingState } from '../../../bloc/app_setting/app_setting_bloc';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { OrderRight } from '../../../model/order/order_status';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { avatarUrl } from '../../reuseable/account_rules';
import { signOutWithFeedback } from '../../screen/sign_out_flow';
import { Tab } from '../../reuseable/shell_constants';
import { effectiveBranch, readStaffRights } from '../staff_rights';
import type { ScanOutcome } from '../../../library/platform/code_scanner';

export const STAFF_ACCOUNT_REQUESTER = '_StaffAccountPageState';

export interface StaffProfile {
  avatarUrl: string;
  /** Null when the device holds no name: the page shows its placeholder text. */
  displayName: string | null;
  staffBranch: number;
  /** The branch the counter records for: the staff member's own, or the one picked by staff of every branch. */
  workBranch: number;
  canOrder: number;
  accountId: number;
}

export async function readStaffProfile(): Promise<StaffProfile> {
  const [avatar, name, rights] = await Promise.all([readKey('avatar'), readKeyOrNull('displayName'), readStaffRights()]);
  return {
    avatarUrl: avatarUrl(avatar), displayName: name, staffBranch: rights.staffBranch, workBranch: effectiveBranch(rights), canOrder: rights.canOrder,
    accountId: rights.accountId,
  };
}

export type StaffRow = 'scanHistory' | 'staffReport' | 'paymentQr' | 'language';

export interface StaffAccountDeps {
  settingBloc: { add(e: AppSettingEvent): void };
  readProfile(): Promise<StaffProfile>;
  signOut(): Promise<SignOutAnswer>;
  scan(): Promise<ScanOutcome>;
  openSystemSettings(): void;
}

export class StaffAccountState extends ScreenState {
  profile: StaffProfile | null = null;
  settings: AppSettingModel[] = [];

  constructor(
    host: ScreenHost,
    private readonly deps: StaffAccountDeps,
  ) {
    super(host);
  }

  get setting(): AppSettingModel | undefined {
    return this.settings[0];
  }

  get loading(): boolean {
    return this.settings.length === 0;
  }

  /** The menu under the two scan boxes; the report only for the top order right. */
  get rows(): StaffRow[] {
    const top = this.profile?.canOrder === OrderRight.reports;
    return ['scanHistory', ...(top ? (['staffReport'] as const) : []), 'paymentQr', 'language'];
  }

  initState(): void {
    this.askSettings(true);
    void this.readProfile();
  }

  refresh(): void {
    this.settings = [];
    this.redraw();
    this.askSettings(false);
  }

  private askSettings(useCache: boolean): void {
    this.deps.settingBloc.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: '', useCache }));
  }

  async readProfile(): Promise<void> {
    const p = await this.deps.readProfile();
    if (!this.host.isShown()) return;
    this.profile = p;
    this.redraw();
  }

  /** Every settings answer, whoever asked, and a profile changed anywhere. */
  onSettings(s: AppSettingState): void {
    if (s instanceof GetAppSettingSuccess) {
      this.settings = s.data;
      this.redraw();
    } else if (s instanceof UpdateProfileSuccess) {
      void this.readProfile();
    }
  }

  async openInformation(): Promise<void> {
    await this.host.open('AccountInformationPage');
    void this.readProfile();
  }

  private counterArgs() {
    const s = this.setting;
    const p = this.profile;
    return s && p ? { appSetting: s, staffBranch: p.workBranch, canOrder: p.canOrder } : null;
  }

  openCodeEntry(): void {
    const a = this.counterArgs();
    if (a) void this.host.open('SearchMemberPage', a);
  }

  /** The camera: a read text opens the scan detail as read; a refused camera offers the system settings. */
  async scanCode(): Promise<void> {
    const a = this.counterArgs();
    if (!a) return;
    const outcome = await this.deps.scan();
    if (!this.host.isShown()) return;
    await handleScanOutcome(this.host, outcome, this.deps.openSystemSettings, (text) => void this.host.open('ScanDetailPage', { scanText: text, ...a }));
  }

  switchToCustomer(): void {
    const estore = this.setting?.enableEstore ?? 1;
    this.deps.settingBloc.add(new SwitchView({ view: estore !== 0 ? 'store' : 'customer', tab: Tab.first }));
  }

  openRow(row: StaffRow): void {
    const s = this.setting;
    const p = this.profile;
    if (!s || !p) return;
    switch (row) {
      case 'scanHistory':
        void this.host.open('ScanHistoryPage', { appSetting: s, canOrder: p.canOrder, accountId: p.accountId, scanTotal: null });
        return;
      case 'staffReport':
        if (p.canOrder === OrderRight.reports) void this.host.open('ScanSearchPage', { appSetting: s });
        return;
      case 'paymentQr':
        void this.host.open('EwalletPage');
        return;
      case 'language':
        void this.host.open('ChangeLanguagePage');
        return;
    }
  }

  signOut(): Promise<void> {
    return signOutWithFeedback(this.host.ui, () => this.deps.signOut(), this.deps.settingBloc);
  }
}

/** What the tab and the code entry do with what the camera gave. */
export async function handleScanOutcome(host: ScreenHost, outcome: ScanOutcome, openSystemSettings: () => void, open: (text: string) => void): Promise<void> {
  const ui = host.ui;
  switch (outcome.kind) {
    case 'read':
      if (outcome.text !== '') open(outcome.text);
      return;
    case 'cancelled':
      return;
    case 'denied':
      if (await ui.confirm(ui.t('permission_denied'), ui.t('camera_denied_msg'))) openSystemSettings();
      return;
    case 'noCamera':
      ui.toast(ui.t('no_camera_msg'), 'error');
      return;
    case 'failed':
      ui.toast(ui.localize(outcome.error), 'error');
      return;
  }
}
