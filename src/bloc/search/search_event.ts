/*
 * Requests handled by the search bloc, which picks a handler by the event's class. Each
 * constructor copies one object of named fields onto the event, and the `declare` lines add types
 * without creating anything at run time.
 */
import type { SearchModel } from '../../model/product/search_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class SearchEvent {}

export class GetSearch extends SearchEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetSearch>) {
    super();
    Object.assign(this, f);
  }
}

export class AddSearch extends SearchEvent {
  /**
   * Passed to the client beside the argument object, not inside it.
   */
  declare readonly apiToken: CancelToken;
  /** Only its `words` is sent. */
  declare readonly entry: SearchModel;
  constructor(f: Fields<AddSearch>) {
    super();
    Object.assign(this, f);
  }
}

export class DeleteSearch extends SearchEvent {
  declare readonly apiToken: CancelToken;
  /** One of the saved words, with its id. */
  declare readonly entry: SearchModel;
  constructor(f: Fields<DeleteSearch>) {
    super();
    Object.assign(this, f);
  }
}
