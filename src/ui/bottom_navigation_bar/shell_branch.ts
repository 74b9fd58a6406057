// The current and preferred branch: the branch list, the fallback when the
// current branch is no longer offered, the one-time preferred-branch question
// and the branch that follows a staff member's view switch.
import { phonePortraitOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { hasKey, readKey, readKeyOrNull, writeKey } from '../../config/store_keys';
import { appNavigator } from '../../library/platform/navigator';
import type { LoginAction } from '../../bloc/app_setting/app_setting_bloc';
import type { BranchModel } from '../../model/branch/branch_model';
import { showNoticeDialog, showProgressDialog } from '../reuseable/dialogs';
import { openScreen } from '../screens';
import { Delay, NO_BRANCH, NO_PREFERRED_BRANCH, NO_SELECTED_BRANCH, ON } from '../reuseable/shell_constants';
import { Role } from '../../model/codes';
import { SHELL_REQUESTER, type ShellCore } from './shell_host';
import { showPreferredBranchDialog } from './shell_dialogs';
import type { View } from './tab_sets';

export interface BranchHost extends ShellCore {
  readonly view: View;
  readonly previousView: View | '';
  /** The settings' `enableBranch`, read afresh from the latest settings record. */
  readonly enableBranch: number;
  readonly session: { readonly isLoggedIn: boolean; readonly isStaff: number };
}

/** A stored preferred branch that is missing or -1 names none; 0 is a choice. */
const namesPreferred = (preferred: number | null): preferred is number => preferred !== null && preferred !== NO_PREFERRED_BRANCH;

export class ShellBranch {
  private current: number = NO_BRANCH;
  private preferred: number | null = null;
  private staff: number = NO_BRANCH;
  private initializedPreferred = false;
  private mayAsk = false;
  private asked = false;
  private list: BranchModel[] = [];
  /** The branch a list answer moved to, until the switch is done. */
  private following: number | null = null;

  constructor(private readonly host: BranchHost) {}

  /** The current branch; 0 for none. */
  get branchId(): number {
    return this.current;
  }
  get preferBranch(): number | null {
    return this.preferred;
  }
  get staffBranch(): number {
    return this.staff;
  }
  get hasInitializedPreferBranch(): boolean {
    return this.initializedPreferred;
  }
  /** The preferred-branch question may be asked. */
  get canAskBranch(): boolean {
    return this.mayAsk;
  }
  /** The question was shown since the last sign-in event. */
  get askedPreferBranch(): boolean {
    return this.asked;
  }
  get branches(): BranchModel[] {
    return this.list;
  }

  /** The stored branches of the session just read; the current one follows the view. */
  async readStored(staffView: boolean): Promise<void> {
    if (this.host.enableBranch !== ON) {
      this.current = NO_BRANCH;
      return;
    }
    this.preferred = await readKeyOrNull('preferBranch');
    if (staffView) {
      this.staff = await readKey('staffBranch');
      this.current = this.staff;
    } else {
      // Any negative stored id names no branch.
      this.current = this.preferred === null || this.preferred < NO_BRANCH ? NO_BRANCH : this.preferred;
    }
  }

  saveCurrent(): Promise<void> {
    return writeKey('branchId', this.current);
  }

  async readInitialized(): Promise<void> {
    this.initializedPreferred = await hasKey('initializedPreferBranch');
  }

  /** The account check found the account approved; the caller redraws. */
  allowQuestion(): void {
    this.mayAsk = true;
  }

  /** What a sign-in event changes of the branches; the caller redraws. */
  applyLoginEvent(action: LoginAction): void {
    this.asked = false;
    if (action === 'login' || action === 'signup') this.mayAsk = true;
    else if (action === 'logout') {
      this.staff = NO_BRANCH;
      this.mayAsk = false;
    }
  }

  /** `BranchBloc` answered a branch list, for the shell or another screen. */
  branchesLoaded(list: BranchModel[], requester: string): void {
    const { view } = this.host;
    if (list.length === 0) {
      if (this.current !== NO_BRANCH) this.follow(NO_BRANCH);
      return;
    }
    this.host.setState(() => (this.list = list));
    // The location code loads only for this question, off the start path.
    if (requester === SHELL_REQUESTER && view !== 'staff')
      void import('../reuseable/global_location').then((l) => l.requestLocationPermission(true)).catch(() => undefined);
    const found = list.some((b) => b.id === this.current);
    if (this.current !== NO_BRANCH && !found && view !== 'staff') {
      this.defaultBranch();
      return;
    }
    // Without a branch of its own a member would see a branch the merchant does
    // not run and could not check out there: the store shows, and the cart and
    // the checkout use, the first branch offered until the member chooses one.
    // It is not made the preferred branch, so the question below still comes.
    if (this.host.enableBranch === ON && this.current === NO_BRANCH && !found && view !== 'staff') this.follow(list[0]!.id);
    if (this.host.enableBranch === ON && this.host.session.isLoggedIn) {
      setTimeout(() => this.selectPreferredBranch(list), Delay.preferredBranchMs);
    }
  }

  /** `BranchBloc` moved to another branch. */
  branchSwitched(branchId: number, savedAsPreferred: boolean): void {
    this.following = null;
    this.host.setState(() => {
      this.current = branchId;
      if (savedAsPreferred) this.preferred = branchId;
    });
  }

  /** After a view switch: staff leaving their view take the preferred branch, returning take the staff one. */
  followViewSwitch(): void {
    const { view, previousView, session } = this.host;
    if (view === 'store' && session.isStaff === Role.staff && previousView === 'staff') {
      const target = namesPreferred(this.preferred) ? this.preferred : NO_BRANCH;
      if (target !== this.current) this.switchBranch(target, false);
    } else if (view === 'staff') {
      if (this.staff !== this.current) this.switchBranch(this.staff, false);
    }
  }

  /** Lists answered to several screens in a row ask for one switch. */
  private follow(branchId: number): void {
    if (this.following === branchId) return;
    this.following = branchId;
    this.switchBranch(branchId, false);
  }

  private switchBranch(branchId: number, save: boolean): void {
    const { blocs, apiToken } = this.host;
    if (save) blocs.switchBranch({ branchId, initializePreferBranch: true, savePreferBranch: true, apiToken });
    else blocs.switchBranch({ branchId, initializePreferBranch: false, savePreferBranch: false });
  }

  private defaultBranch(): void {
    void showNoticeDialog(phonePortraitOutline, translate('unsupport_branch'), translate('branch_unsupported'), () => {
      void showProgressDialog();
      this.switchBranch(NO_BRANCH, this.host.session.isLoggedIn);
      appNavigator.popUntilFirst();
    });
  }

  private selectPreferredBranch(list: BranchModel[]): void {
    if (!this.host.mounted || !this.mayAsk || this.host.view !== 'store' || this.asked) return;
    if (this.initializedPreferred && namesPreferred(this.preferred)) return;
    this.asked = true;
    showPreferredBranchDialog(() => {
      void openScreen('ChangeBranchPage', { branches: list, selectedId: NO_SELECTED_BRANCH, preferred: true, init: true });
    });
  }
}
