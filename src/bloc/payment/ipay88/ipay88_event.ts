/*
 * The event that asks for the IPay88 credentials, with the cancel token for that request.
 */
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class IPay88Event {}

export class GetIPay88 extends IPay88Event {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetIPay88>) {
    super();
    Object.assign(this, f);
  }
}
