/*
 * Defines the request for one page of points history; `requester` comes back in the answer rather
 * than going to the backend.
 */
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class PointEvent {}

export class GetPoint extends PointEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly requester: string;
  constructor(f: Fields<GetPoint>) {
    super();
    Object.assign(this, f);
  }
}
