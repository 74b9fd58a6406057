/*
 * Answers a `GetHomeBanner` event with a waiting state, then with the banners from the API or an
 * error text.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetHomeBanner, type HomeBannerEvent } from './home_banner_event';
import { GetHomeBannerSuccess, HomeBannerError, HomeBannerWaiting, InitialHomeBannerState, type HomeBannerState } from './home_banner_state';

export * from './home_banner_event';
export * from './home_banner_state';

export class HomeBannerBloc extends Bloc<HomeBannerEvent, HomeBannerState> {
  constructor() {
    super(new InitialHomeBannerState());
    this.on(GetHomeBanner, _getHomeBanner);
  }
}

async function _getHomeBanner(e: GetHomeBanner, emit: Emitter<HomeBannerState>): Promise<void> {
  emit(new HomeBannerWaiting());
  // The success state is built inside the guarded callback, after the await, so a failed call ends
  // in `HomeBannerError` instead of a success without banners.
  await guarded(
    async () => emit(new GetHomeBannerSuccess(await new ApiProvider().getHomeBanner(e.apiToken))),
    (error) => emit(new HomeBannerError(error)),
  );
}
