import type { LastSeenModel } from '../../model/product/last_seen_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class LastSeenProductEvent {}

/** `skip` and `limit` are not sent: the request always asks for the latest ten. */
export class GetLastSeenProduct extends LastSeenProductEvent {
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly branchId: number;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetLastSeenProduct>) {
    super();
    Object.assign(this, f);
  }
}

export class AddLastSeenProduct extends LastSeenProductEvent {
  declare readonly apiToken: CancelToken;
  /** Id 0 and the opened product. */
  declare readonly entry: LastSeenModel;
  constructor(f: Fields<AddLastSeenProduct>) {
    super();
    Object.assign(this, f);
  }
}
