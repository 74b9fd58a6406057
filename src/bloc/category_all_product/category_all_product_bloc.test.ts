/*
 * Checks that a page request passes its filters to the backend and returns the page untouched, and
 * that an edited product is relayed without any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../model/product/product_model';
import { ApiProvider } from '../../network/api_provider';
import { record, requestTable, settle } from '../testing/fake_api';
import {
  CategoryAllProductBloc, GetCategoryAllProduct, GetCategoryAllProductSuccess, UpdateProductEvent, UpdateProductSuccess,
} from './category_all_product_bloc';

// Without this, the spy placed on the shared `ApiProvider` prototype would outlive its test and
// affect the next ones.
afterEach(() => vi.restoreAllMocks());

describe('CategoryAllProductBloc', () => {
  const page = [new ProductModel({ productId: 3 })];
  requestTable(() => new CategoryAllProductBloc(), [
    {
      event: 'GetCategoryAllProduct',
      make: (apiToken) =>
        new GetCategoryAllProduct({ skip: '0', limit: '8', orderBy: '', sort: '', categoryId: 4, branchId: 2, subCategoryId: 0, apiToken }),
      op: 'getCategoryAllProduct',
      args: { categoryId: 4, subCategoryId: 0, skip: '0', limit: '8', branchId: 2, orderBy: '', sort: '' },
      answer: page,
      before: ['CategoryAllProductWaiting'],
      success: 'GetCategoryAllProductSuccess',
      check: (s: GetCategoryAllProductSuccess) => expect(s.products).toBe(page),
      error: 'CategoryAllProductError',
    },
  ]);

  it('relays an edited product as the same object, with no request', async () => {
    // The spy has to be in place before the event is added, or an earlier call would go uncounted.
    const spy = vi.spyOn(ApiProvider.prototype, 'call');
    const bloc = new CategoryAllProductBloc();
    const seen = record(bloc);
    const edited = new ProductModel({ productId: 3 });
    bloc.add(new UpdateProductEvent({ product: edited }));
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(UpdateProductSuccess);
    // Lists get the edited object itself; a copy with equal fields would fail here.
    expect((seen[0] as UpdateProductSuccess).product).toBe(edited);
    expect(spy).not.toHaveBeenCalled();
  });
});
