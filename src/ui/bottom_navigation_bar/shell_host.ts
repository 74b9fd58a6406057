// What every part of the shell reaches through the shell itself.
import type { CancelToken } from '../../network/cancel_token';
import type { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import type { ShellRequests } from './shell_signals';

/** The requester of the shell's own requests (its state's type name). */
export const SHELL_REQUESTER = '_BottomNavigationBarPageState';

export interface ShellCore {
  readonly apiToken: CancelToken;
  readonly blocs: ShellRequests;
  readonly settingBloc: AppSettingBloc;
  /** False once the shell screen has closed: late answers must not touch it. */
  readonly mounted: boolean;
  /** Runs the change, then redraws the shell while it is shown. */
  setState(fn?: () => void): void;
}
