/*
 * Defines the request for the home banners, which carries the cancel token passed to its API call.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class HomeBannerEvent {}

export class GetHomeBanner extends HomeBannerEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetHomeBanner>) {
    super();
    Object.assign(this, f);
  }
}
