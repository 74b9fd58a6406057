// Who is using the app: the stored role, rights and name, the sign-in check at
// start, the account check and the forced sign-out.
import { ban } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { userGet } from '../../services/user_service';
import { isLoggedIn } from '../../config/login_status';
import { signOut } from '../../services/social_login';
import { readKey } from '../../config/store_keys';
import { appNavigator } from '../../library/platform/navigator';
import { LoginEvent, type LoginAction } from '../../bloc/app_setting/app_setting_bloc';
import { showNoticeDialog, showProgressDialog } from '../reuseable/dialogs';
import { localizeErorMsg } from '../reuseable/toolkit_texts';
import { showToastMessage } from '../../library/platform/toast';
import { OFF, ON } from '../reuseable/shell_constants';
import { Role } from '../../model/codes';
import type { ShellCore } from './shell_host';
import { errorText } from '../../library/error_text';
import type { View } from './tab_sets';
import { readStoredSession, type StoredSession } from './stored_session';

export interface SessionHost extends ShellCore {
  /** The sign-in check at start has its answer; the stored session is read by then. */
  onSignInChecked(signedIn: boolean): void;
  /** The account check found the account approved. */
  onAccountApproved(): void;
}

/** The error text that ends a member's session. */
const SESSION_EXPIRED = 'Session Expired';

export class ShellSession {
  private signedIn = false;
  private role: number = Role.customer;
  private account = '';
  private name = '';
  private rights = { canChat: ON as number, canProduct: ON as number, canOrder: ON as number };

  constructor(private readonly host: SessionHost) {}

  get isLoggedIn(): boolean {
    return this.signedIn;
  }
  /** The stored role ("isStaff"), one of `Role`. */
  get isStaff(): number {
    return this.role;
  }
  get accountId(): string {
    return this.account;
  }
  get displayName(): string {
    return this.name;
  }
  get canChat(): number {
    return this.rights.canChat;
  }
  get canProduct(): number {
    return this.rights.canProduct;
  }
  get canOrder(): number {
    return this.rights.canOrder;
  }

  /** Only staff start in the staff view; everyone else in the loyalty view. */
  startView(): View {
    return this.role === Role.staff ? 'staff' : 'customer';
  }

  /** The staff rights and the role, first of the stored session. */
  async readRole(): Promise<void> {
    const { role, rights } = await readStoredSession();
    this.rights = rights;
    this.role = role;
  }

  /** The session as read before the shell first drew; the start's own reads follow as ever. */
  startFrom(stored: StoredSession): void {
    this.signedIn = stored.signedIn;
    this.role = stored.role;
    this.rights = { ...stored.rights };
  }

  async readIdentity(): Promise<void> {
    this.account = await readKey('accountId');
    this.name = await readKey('displayName');
  }

  /** The sign-in check answers only after the stored role, view and branch are read. */
  isUserLoggedIn(user: Promise<void>): void {
    void Promise.all([isLoggedIn(), user]).then(
      ([loggedIn]) => {
        this.host.onSignInChecked(loggedIn);
        console.log('BottomNavigationBarPage => IS USER LOGGED IN: ' + String(loggedIn));
      },
      (e: unknown) => console.log('sign-in check failed: ' + errorText(e)),
    );
  }

  /** Marks the user signed in or out; the caller redraws. */
  setSignedIn(signedIn: boolean): void {
    this.signedIn = signedIn;
  }

  /** What a sign-in event changes of the session; the caller redraws. */
  applyLoginEvent(action: LoginAction, role: number): void {
    switch (action) {
      case 'login':
        this.signedIn = true;
        this.role = role;
        break;
      case 'logout':
        this.signedIn = false;
        this.role = Role.customer;
        this.account = '';
        this.name = '';
        break;
      case 'signup':
        this.signedIn = true;
        this.role = Role.customer;
        break;
      case 'pending':
      case 'failed':
        this.signedIn = false;
        this.role = Role.customer;
        break;
    }
  }

  async checkUser(): Promise<void> {
    if (!this.signedIn) return;
    try {
      await userGet(this.host.apiToken);
      const approved = await readKey('isApproved');
      if (approved === ON) this.host.onAccountApproved();
      else if (approved === OFF) this.forceLogout(translate('account_suspended_title'), translate('account_suspended'));
    } catch (e) {
      console.log('account check failed: ' + errorText(e));
    }
  }

  forceLogout(title: string, message: string): void {
    void showNoticeDialog(ban, title, message, () => {
      void (async () => {
        void showProgressDialog();
        const answer = await signOut({ evenUnreachable: true });
        if (answer.kind === 'done') {
          this.host.settingBloc.add(new LoginEvent({ isStaff: Role.customer, action: 'logout' }));
        } else {
          appNavigator.pop();
          showToastMessage(localizeErorMsg(answer.error), 'error');
        }
      })();
    });
  }

  /** A bloc's failure text: an expired session of a signed-in member signs them out. */
  onBlocFailed(errorText: string): void {
    if (errorText.includes(SESSION_EXPIRED) && this.signedIn) {
      this.forceLogout(translate('session_expired'), translate('session_expired_msg'));
    }
  }
}
