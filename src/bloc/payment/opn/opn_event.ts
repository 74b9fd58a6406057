/*
 * The event that asks for the Opn public key, with the cancel token for that request.
 */
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class OpnEvent {}

export class GetOpnPublicKey extends OpnEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetOpnPublicKey>) {
    super();
    Object.assign(this, f);
  }
}
