/*
 * Defines the request for one page of wallet records; `requester` comes back in the states that
 * answer it.
 */
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class CreditEvent {}

export class GetCredit extends CreditEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly requester: string;
  constructor(f: Fields<GetCredit>) {
    super();
    Object.assign(this, f);
  }
}
