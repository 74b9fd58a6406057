// Signing out from either account tab: no question asked, the progress dialog,
// then the signed-out tabs, or the reason it could not be done (the member
// stays signed in).
import { LoginEvent, type AppSettingEvent } from '../../bloc/app_setting/app_setting_bloc';
import type { SignOutAnswer } from '../../services/social_login';
import { Role } from '../../model/codes';
import type { Feedback } from './screen_host';

export async function signOutWithFeedback(ui: Feedback, signOut: () => Promise<SignOutAnswer>, settingBloc: { add(e: AppSettingEvent): void }): Promise<void> {
  ui.showProgress();
  const answer = await signOut();
  if (answer.kind === 'done') {
    ui.toast(ui.t('signout_message'));
    // The shell closes every screen above its first one, the progress dialog with them.
    settingBloc.add(new LoginEvent({ isStaff: Role.customer, action: 'logout' }));
    return;
  }
  ui.closeDialog();
  ui.toast(ui.localize(answer.error), 'error');
}
