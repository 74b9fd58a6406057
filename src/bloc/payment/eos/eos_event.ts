/*
 * The event that asks for the EOS credentials, carrying the request's cancel token.
 */
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class EOSEvent {}

export class GetEOS extends EOSEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetEOS>) {
    super();
    Object.assign(this, f);
  }
}
