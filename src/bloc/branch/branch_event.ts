import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class BranchEvent {}

/** The branches a customer may choose. */
export class GetBranch extends BranchEvent {
  declare readonly apiToken: CancelToken;
  /** The merchant's branch setting, sent as `enable_branch`. */
  declare readonly enableBranch: number;
  declare readonly useCache: boolean;
  declare readonly requester: string;
  constructor(f: Fields<GetBranch>) {
    super();
    Object.assign(this, f);
  }
}

/** Every branch, for staff. */
export class GetAllBranch extends BranchEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetAllBranch>) {
    super();
    Object.assign(this, f);
  }
}

export class SwitchBranch extends BranchEvent {
  declare readonly branchId: number;
  /** The first branch choice after start-up is being made. */
  declare readonly initializePreferBranch: boolean;
  /** The choice becomes the member's preferred branch at the backend. */
  declare readonly savePreferBranch: boolean;
  /** Needed only with `savePreferBranch`. */
  declare readonly apiToken?: CancelToken | null;
  constructor(f: Fields<SwitchBranch>) {
    super();
    Object.assign(this, f);
  }
}
