import type { BranchModel } from '../../model/branch/branch_model';

export abstract class BranchState {}

export class InitialBranchState extends BranchState {}

export class BranchWaiting extends BranchState {}

export class GetBranchSuccess extends BranchState {
  constructor(
    /** The bloc's kept list itself: distances a screen sets on an entry show in later answers. */
    readonly branches: BranchModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class GetAllBranchSuccess extends BranchState {
  constructor(readonly branches: BranchModel[]) {
    super();
  }
}

/** Carries no text and no requester. */
export class BranchError extends BranchState {}

/** The only announcement that the current branch changed. */
export class SwitchBranchSuccess extends BranchState {
  constructor(
    readonly branchId: number,
    readonly savePreferBranch: boolean,
  ) {
    super();
  }
}

export class SwitchBranchError extends BranchState {
  constructor(readonly error: string) {
    super();
  }
}
