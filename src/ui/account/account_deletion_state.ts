// The last two steps of deleting the account, after the password was typed
// again: the confirmation that asks the backend, and the notice that signs
// the app out once the member has read it.
import { alertCircleOutline } from 'ionicons/icons';
import type { MemberAnswer } from '../../services/user_service';
import type { CancelToken } from '../../network/cancel_token';
import { LoginEvent, type AppSettingEvent } from '../../bloc/app_setting/app_setting_bloc';
import { Role } from '../../model/codes';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { failureLine } from './account_information_state';

export interface DeletionDeps {
  deleteAccount(token: CancelToken): Promise<MemberAnswer>;
  /** Drops the member from the device: session, role and every profile key. */
  forgetMember(): Promise<void>;
  settingBloc: { add(e: AppSettingEvent): void };
}

export class AccountDeletionState extends ScreenState {
  constructor(
    host: ScreenHost,
    private readonly deps: DeletionDeps,
  ) {
    super(host);
  }

  async confirm(): Promise<void> {
    const ui = this.host.ui;
    ui.showProgress();
    const answer = await this.deps.deleteAccount(this.host.apiToken);
    ui.closeDialog();
    if (answer.status === 'success') {
      // The backend has ended every session of the account: nothing of it stays on the device.
      await this.deps.forgetMember();
      void this.host.open('DeleteAccountPage');
      return;
    }
    await ui.notice({ icon: alertCircleOutline, title: ui.t('failed_delete_account'), message: failureLine(answer, ui.t, ui.localize) });
    this.host.close();
  }

  cancel(): void {
    this.host.close();
  }

  /** "ok" on the notice: the shell shows the signed-out tabs and closes every page above its first. */
  acknowledge(): void {
    this.deps.settingBloc.add(new LoginEvent({ isStaff: Role.customer, action: 'logout' }));
    this.host.close();
  }
}
