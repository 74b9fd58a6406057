import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class SearchOrderEvent {}

/** `skip` is not sent: a search always asks for the first matches. */
export class GetLastSearchOrder extends SearchOrderEvent {
  declare readonly limit: string;
  declare readonly skip: string;
  /** The order code or invoice number, as typed. */
  declare readonly search: string;
  declare readonly apiToken: CancelToken;
  declare readonly branchId: number;
  /** Echoed by the answer, so a page can tell the answer to its latest search. */
  declare readonly tag?: string;
  constructor(f: Fields<GetLastSearchOrder>) {
    super();
    Object.assign(this, f);
  }
}
