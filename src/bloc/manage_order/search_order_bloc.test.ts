/*
 * Checks the order search through `requestTable`, in a single row from the typed text to the
 * orders found.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../testing/fake_api';
import { GetLastSearchOrder, GetLastSearchOrderSuccess, SearchOrderBloc } from './search_order_bloc';

afterEach(() => vi.restoreAllMocks());

describe('SearchOrderBloc', () => {
  const found = [{ orderId: 1 }];
  requestTable(() => new SearchOrderBloc(), [
    {
      // The text goes as typed, blanks included; skip is not sent.
      event: 'GetLastSearchOrder',
      // `skip` '16' is set on purpose: it must be missing from the arguments below, while ' INV-10
      // ' keeps both its blanks.
      make: (apiToken) => new GetLastSearchOrder({ limit: '8', skip: '16', search: ' INV-10 ', apiToken, branchId: 2 }),
      op: 'getSearchOrder',
      args: { limit: '8', search: ' INV-10 ', branchId: 2 },
      answer: found,
      before: ['SearchOrderWaiting'],
      success: 'GetLastSearchOrderSuccess',
      check: (s: GetLastSearchOrderSuccess) => expect(s.orders).toBe(found),
      error: 'SearchOrderError',
    },
  ]);
});
