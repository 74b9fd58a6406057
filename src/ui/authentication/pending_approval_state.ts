// Shown after a sign-up the merchant still has to approve: "ok" is the only way on.
import { LoginEvent, type AppSettingEvent } from '../../bloc/app_setting/app_setting_event';
import { Role } from '../../model/codes';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export class PendingApprovalState extends ScreenState {
  constructor(
    host: ScreenHost,
    private readonly settingBloc: { add(e: AppSettingEvent): void },
  ) {
    super(host);
  }

  /** The shell takes the member back to the guest's first screen. */
  ok(): void {
    this.settingBloc.add(new LoginEvent({ isStaff: Role.customer, action: 'pending' }));
  }
}
