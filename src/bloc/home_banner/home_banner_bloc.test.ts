/*
 * Runs the home banner request through the shared request table: a waiting state first, then the
 * banners or an error.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../testing/fake_api';
import { GetHomeBanner, GetHomeBannerSuccess, HomeBannerBloc } from './home_banner_bloc';

afterEach(() => vi.restoreAllMocks());

describe('HomeBannerBloc', () => {
  const banners = [{ id: 1 }];
  requestTable(() => new HomeBannerBloc(), [
    {
      event: 'GetHomeBanner',
      make: (apiToken) => new GetHomeBanner({ apiToken }),
      op: 'getHomeBanner',
      answer: banners,
      before: ['HomeBannerWaiting'],
      success: 'GetHomeBannerSuccess',
      // Compares by identity, so the bloc must hand on the answered array as it is.
      check: (s: GetHomeBannerSuccess) => expect(s.banners).toBe(banners),
      error: 'HomeBannerError',
    },
  ]);
});
