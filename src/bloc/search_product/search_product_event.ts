/*
 * The request for one page of matching products, filled by copying the constructor's object onto
 * the event.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class SearchProductEvent {}

export class GetSearchProduct extends SearchProductEvent {
  /** What the user typed. */
  declare readonly search: string;
  /**
   * Paging values travel as text, such as skip "16" with limit "8".
   */
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly branchId: number;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetSearchProduct>) {
    super();
    Object.assign(this, f);
  }
}
