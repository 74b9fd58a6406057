/*
 * Defines the event for a product opened from search results, pairing its entry with the cancel
 * token that goes with it.
 */
import type { LastSearchModel } from '../../model/product/last_search_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class LastSearchEvent {}

/** A product was opened from search results. */
export class AddLastSearch extends LastSearchEvent {
  declare readonly apiToken: CancelToken;
  declare readonly entry: LastSearchModel;
  constructor(f: Fields<AddLastSearch>) {
    super();
    Object.assign(this, f);
  }
}
