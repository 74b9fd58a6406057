/*
 * The states of a banner request: initial before any event, waiting while the banners load, then
 * the list or an error text.
 */
import type { HomeBannerModel } from '../../model/home/home_banner_model';

export abstract class HomeBannerState {}

export class InitialHomeBannerState extends HomeBannerState {}

export class HomeBannerWaiting extends HomeBannerState {}

export class GetHomeBannerSuccess extends HomeBannerState {
  constructor(readonly banners: HomeBannerModel[]) {
    super();
  }
}

export class HomeBannerError extends HomeBannerState {
  constructor(readonly error: string) {
    super();
  }
}
