import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class RewardEvent {}

/** `skip` and `limit` are not sent: the request always asks for every reward. */
export class GetReward extends RewardEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  constructor(f: Fields<GetReward>) {
    super();
    Object.assign(this, f);
  }
}
