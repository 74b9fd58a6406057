import { Bloc, type Emitter } from '../../library/bloc/bloc';
import type { BranchModel } from '../../model/branch/branch_model';
import { ApiProvider } from '../../network/api_provider';
import { errorText } from '../../library/error_text';
import type { CancelToken } from '../../network/cancel_token';
import { Freshness, guarded } from '../bloc_support';
import { GetAllBranch, GetBranch, SwitchBranch, type BranchEvent } from './branch_event';
import {
  BranchError, BranchWaiting, GetAllBranchSuccess, GetBranchSuccess, InitialBranchState, SwitchBranchError,
  SwitchBranchSuccess, type BranchState,
} from './branch_state';
import { writeKey } from '../../config/store_keys';

/** The branch id that means no branch: always on offer. */
export const NO_BRANCH = 0;

export * from './branch_event';
export * from './branch_state';

/**
 * The merchant's branches, and the switch of the app's current branch. The
 * current branch lives in the device store ("branchId"), not in the bloc.
 */
export class BranchBloc extends Bloc<BranchEvent, BranchState> {
  private branchList: BranchModel[] = [];
  private readonly listAge = new Freshness();

  constructor() {
    super(new InitialBranchState());
    this.on(GetBranch, (e, emit) => this._getBranch(e, emit));
    this.on(GetAllBranch, (e, emit) => this._getAllBranch(e, emit));
    this.on(SwitchBranch, (e, emit) => this._switchBranch(e, emit));
  }

  private async _getBranch(e: GetBranch, emit: Emitter<BranchState>): Promise<void> {
    emit(new BranchWaiting());
    if (this.branchList.length > 0 && e.useCache) {
      emit(new GetBranchSuccess(this.branchList, e.requester));
      return;
    }
    const n = this.listAge.next();
    await guarded(
      async () => {
        const list = await new ApiProvider().getBranch({ allBranch: 0, enableBranch: e.enableBranch }, e.apiToken);
        if (this.listAge.accept(n)) this.branchList = list;
        emit(new GetBranchSuccess(this.branchList, e.requester));
      },
      () => emit(new BranchError()),
    );
  }

  private async _getAllBranch(e: GetAllBranch, emit: Emitter<BranchState>): Promise<void> {
    emit(new BranchWaiting());
    await guarded(
      async () => emit(new GetAllBranchSuccess(await new ApiProvider().getBranch({ allBranch: 1, enableBranch: 1 }, e.apiToken))),
      () => emit(new BranchError()),
    );
  }

  /**
   * A switch that is to become the preferred branch counts only once the
   * backend has taken it: until then no key changes, so a refused switch
   * leaves the app on the branch it was on. The one exception is the switch to
   * no branch (0), the fallback from a branch no longer offered: the device
   * takes it even when the backend cannot be told, or the member would stay on
   * a branch that is gone. It is then not stored as the preferred branch.
   */
  private async _switchBranch(e: SwitchBranch, emit: Emitter<BranchState>): Promise<void> {
    try {
      if (e.savePreferBranch) await new ApiProvider().setPreferredBranch({ branchId: e.branchId }, e.apiToken);
      await writeKey('branchId', e.branchId);
      if (e.initializePreferBranch) await writeKey('initializedPreferBranch', e.branchId);
      if (e.savePreferBranch) await writeKey('preferBranch', e.branchId);
      emit(new SwitchBranchSuccess(e.branchId, e.savePreferBranch));
    } catch (err) {
      emit(new SwitchBranchError(errorText(err)));
      if (e.branchId !== NO_BRANCH || !e.savePreferBranch) return;
      try {
        await writeKey('branchId', NO_BRANCH);
        emit(new SwitchBranchSuccess(NO_BRANCH, false));
      } catch (storeErr) {
        emit(new SwitchBranchError(errorText(storeErr)));
      }
    }
  }
}

/** Failures propagate. */
export function getBranchById(branchId: number, apiToken: CancelToken | null | undefined): Promise<BranchModel> {
  return new ApiProvider().getBranchById({ branchId }, apiToken);
}
