/*
 * Covers the product bloc's two list requests through the shared request table, its view count
 * through a hand-driven backend call, and the staff functions that bypass the bloc. The staff
 * functions are checked for two things: that positional arguments land under the right client
 * names, and that the backend's text becomes an `Outcome`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../model/product/product_model';
import { ApiProvider } from '../../network/api_provider';
import { failed, SUCCESS } from '../../library/outcome';
import { answers, cancelled, fakeOp, names, offline, record, requestTable, settle, token } from '../testing/fake_api';
import {
  deleteProductImage, getProdById, GetProduct, GetProductSuccess, GetPromotionProduct, GetPromotionProductSuccess,
  ProductBloc, updateProduct, UpdateProductViewed, uploadProductImage,
} from './product_bloc';

afterEach(() => vi.restoreAllMocks());

describe('ProductBloc', () => {
  const page = [new ProductModel({ productId: 1 })];
  requestTable(() => new ProductBloc(), [
    {
      event: 'GetProduct',
      make: (apiToken) => new GetProduct({ skip: '8', limit: '8', branchId: 2, orderBy: '', apiToken, type: 'voucher' }),
      op: 'getProduct',
      args: { skip: '8', limit: '8', branchId: 2, orderBy: '', type: 'voucher' },
      answer: page,
      before: ['ProductWaiting'],
      success: 'GetProductSuccess',
      check: (s: GetProductSuccess) => expect(s.products).toBe(page),
      error: 'ProductError',
    },
    {
      event: 'GetPromotionProduct',
      // The event carries `orderBy`, yet the expected arguments leave it out, because the handler
      // does not forward it.
      make: (apiToken) => new GetPromotionProduct({ promotionId: 6, skip: '0', limit: '8', branchId: 2, orderBy: '', apiToken }),
      op: 'getPromotionProduct',
      args: { promotionId: 6, skip: '0', limit: '8', branchId: 2 },
      answer: [],
      before: ['ProductWaiting'],
      success: 'GetPromotionProductSuccess',
      check: (s: GetPromotionProductSuccess) => expect(s.products).toEqual([]),
      error: 'ProductError',
    },
  ]);

  // The view count is background work: whatever its outcome, the product lists see only ProductWaiting.
  it.each([
    ['counted', 'Success'],
    ['refused', 'Fail'],
    ['lost', offline()],
    ['cancelled', cancelled()],
  ])('UpdateProductViewed %s', async (_name, outcome) => {
    const op = fakeOp('updateProductViewed');
    const bloc = new ProductBloc();
    const seen = record(bloc);
    bloc.add(new UpdateProductViewed({ apiToken: token(), productId: 77 }));
    // Lets the handler run up to its backend call, which stays open until the test answers or
    // fails it.
    await settle();
    expect(op.call().args[0]).toEqual({ productId: 77 });
    // Text outcomes resolve the call, so 'Fail' counts as an answer too; the error objects reject
    // it and exercise the handler's `catch`.
    if (typeof outcome === 'string') await op.call().answer(outcome);
    else await op.call().fail(outcome);
    expect(names(seen)).toEqual(['ProductWaiting']);
  });
});

describe('staff product operations', () => {
  const spyOn = (name: string) =>
    vi.spyOn(ApiProvider.prototype as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>, name);

  it('pass the arguments under the client names and answer its text', async () => {
    const t = token();
    const img = { path: '/p/a.jpg', read: async () => new Blob() };
    const upd = spyOn('updateProduct').mockResolvedValue('Success');
    const up = spyOn('uploadProductImage').mockResolvedValue('Failed');
    const del = spyOn('deleteProductImage').mockResolvedValue('Success');
    // Here 0 is the availability and 14 the stock. Both are plain numbers, so a swap would still
    // compile and only the call check below would show it.
    expect(await updateProduct(t, 2, 'status', 0, '55', 14, '')).toEqual(SUCCESS);
    // The answer 'Failed' differs from the expected 'Success', so it comes back as a refusal
    // carrying that same text.
    expect(await uploadProductImage(t, img, true, false, 'old.jpg', '55', '')).toEqual(failed('Failed'));
    expect(await deleteProductImage(t, true, 'sku.jpg', '55', 'Red')).toEqual(SUCCESS);
    expect(upd.mock.calls[0]).toEqual([{ productId: '55', branchId: 2, column: 'status', stock: 14, isAvailable: 0, variantName: '' }, t]);
    // The adjacent `true, false` map to `isEdit` and `isVariant`, two booleans the compiler could
    // not tell apart if swapped.
    expect(up.mock.calls[0]).toEqual([{ productId: '55', oldImage: 'old.jpg', isEdit: true, isVariant: false, variantName: '', imageFile: img }, t]);
    expect(del.mock.calls[0]).toEqual([{ productId: '55', oldImage: 'sku.jpg', isVariant: true, variantName: 'Red' }, t]);
  });

  it('getProdById gives null for a refusal', async () => {
    answers('getProductById', null);
    expect(await getProdById(token(), 2, '55')).toBeNull();
  });
});
