/*
 * Defines the request for the e-wallet list, which carries the cancel token passed to its API
 * call.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class EwalletEvent {}

export class GetEwallet extends EwalletEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetEwallet>) {
    super();
    Object.assign(this, f);
  }
}
