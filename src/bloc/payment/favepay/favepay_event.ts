/*
 * The event that asks for the FavePay credentials, with the cancel token for that request.
 */
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class FavePayEvent {}

export class GetFavePay extends FavePayEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetFavePay>) {
    super();
    Object.assign(this, f);
  }
}
