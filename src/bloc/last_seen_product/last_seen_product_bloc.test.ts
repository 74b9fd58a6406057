/*
 * Feeds the last-seen bloc's read and record events to `requestTable`. A row holds the event to
 * add, the API operation and arguments expected, the answer to give and the names of the states
 * that should follow.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { LastSeenModel } from '../../model/product/last_seen_model';
import { ProductModel } from '../../model/product/product_model';
import { requestTable } from '../testing/fake_api';
import { AddLastSeenProduct, GetLastSeenProduct, GetLastSeenProductSuccess, LastSeenProductBloc } from './last_seen_product_bloc';

afterEach(() => vi.restoreAllMocks());

describe('LastSeenProductBloc', () => {
  const list = [new LastSeenModel({ product: new ProductModel({ productId: 4 }) })];
  requestTable(() => new LastSeenProductBloc(), [
    {
      event: 'GetLastSeenProduct',
      // skip and limit are fixed by the request, whatever the event says
      make: (apiToken) => new GetLastSeenProduct({ skip: '5', limit: '99', branchId: 2, apiToken }),
      op: 'getLastSeenProduct',
      args: { branchId: 2 },
      answer: list,
      before: ['LastSeenProductWaiting'],
      success: 'GetLastSeenProductSuccess',
      // `toBe` compares identity, so the state has to hold the very array the API answered with,
      // not a copy.
      check: (s: GetLastSeenProductSuccess) => expect(s.lastSeen).toBe(list),
      error: 'LastSeenProductError',
      errorText: false,
    },
    {
      event: 'AddLastSeenProduct',
      // The numeric id 42 sits inside the nested product and is expected in the request as the
      // string '42'.
      make: (apiToken) => new AddLastSeenProduct({ apiToken, entry: new LastSeenModel({ product: new ProductModel({ productId: 42 }) }) }),
      op: 'addLastSeen',
      args: { productId: '42' },
      answer: undefined,
      before: [],
      success: 'AddLastSeenProductSuccess',
      error: 'LastSeenProductError',
      errorText: false,
    },
  ]);
});
