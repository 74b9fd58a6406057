/*
 * Checks the one request of RecomendedProductBloc: skip, limit and branchId must reach the API
 * call unchanged, with Waiting emitted before the success state.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../testing/fake_api';
import { GetRecomendedProduct, GetRecomendedProductSuccess, RecomendedProductBloc } from './recomended_product_bloc';

afterEach(() => vi.restoreAllMocks());

describe('RecomendedProductBloc', () => {
  const page = [{ productId: 1 }];
  requestTable(() => new RecomendedProductBloc(), [
    {
      event: 'GetRecomendedProduct',
      make: (apiToken) => new GetRecomendedProduct({ skip: '0', limit: '8', branchId: 2, apiToken }),
      op: 'getRecomendedProduct',
      args: { skip: '0', limit: '8', branchId: 2 },
      answer: page,
      before: ['RecomendedProductWaiting'],
      success: 'GetRecomendedProductSuccess',
      // toBe compares identity, so the bloc must hand on the API's own array, not a copy.
      check: (s: GetRecomendedProductSuccess) => expect(s.products).toBe(page),
      error: 'RecomendedProductError',
    },
  ]);
});
