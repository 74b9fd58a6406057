import { afterEach, describe, expect, it, vi } from 'vitest';
import { failed, SUCCESS } from '../../library/outcome';
import { answers, failsWith, offline, requestTable, token } from '../testing/fake_api';
import { deleteWishlist, GetWishlist, GetWishlistSuccess, WishlistBloc, addToWishlist } from './wishlist_bloc';

afterEach(() => vi.restoreAllMocks());

describe('WishlistBloc', () => {
  const list = [{ id: 1 }];
  requestTable(() => new WishlistBloc(), [
    {
      event: 'GetWishlist',
      make: (apiToken) => new GetWishlist({ apiToken, search: '', branchId: 2 }),
      op: 'getWishlist',
      args: { search: '', branchId: 2 },
      answer: list,
      before: ['WishlistWaiting'],
      success: 'GetWishlistSuccess',
      check: (s: GetWishlistSuccess) => expect(s.wishlist).toBe(list),
      error: 'WishlistError',
    },
  ]);
});

describe('wishlist operations', () => {
  it('take the echoed id as success and any other text as the refusal, and fail on transport errors', async () => {
    answers('addToWishlist', 'Already in wishlist');
    expect(await addToWishlist(token(), 8)).toEqual(failed('Already in wishlist'));
    answers('deleteWishlist', '4');
    expect(await deleteWishlist(token(), 4)).toEqual(SUCCESS);
    failsWith('deleteWishlist', offline());
    await expect(deleteWishlist(token(), 4)).rejects.toThrow('No Internet Connection');
  });
});
