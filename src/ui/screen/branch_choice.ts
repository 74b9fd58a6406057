// The branch sheet of the store's strips (home, cart): its "show_all" opens the full branch list.
import type { BranchModel } from '../../model/branch/branch_model';
import type { GlobalLocation } from '../reuseable/global_location';
import { openScreen } from '../screens';

const showAllBranches = (branches: BranchModel[], selectedId: number) =>
  void openScreen('ChangeBranchPage', { branches, selectedId, preferred: false, init: false });

/** The branch the member confirms on the sheet; null when it is closed any other way. */
export function chooseBranch(location: GlobalLocation, branches: BranchModel[], selectedId: number): Promise<BranchModel | null> {
  return location.selectBranchDialog(branches, selectedId, showAllBranches);
}
