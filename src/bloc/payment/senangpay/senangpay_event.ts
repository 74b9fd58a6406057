/*
 * The event that asks for the SenangPay credentials, with the cancel token for that request.
 */
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class SenangPayEvent {}

export class GetSenangPay extends SenangPayEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetSenangPay>) {
    super();
    Object.assign(this, f);
  }
}
