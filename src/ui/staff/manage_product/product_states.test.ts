import { describe, expect, it } from 'vitest';
import { GetCategory, GetCategorySuccess } from '../../../bloc/category/category_bloc';
import { SwitchBranchSuccess } from '../../../bloc/branch/branch_bloc';
import { GetCategoryAllProduct, GetCategoryAllProductSuccess, UpdateProductEvent, UpdateProductSuccess } from '../../../bloc/category_all_product/category_all_product_bloc';
import { CategoryModel } from '../../../model/product/category_model';
import { ProductModel } from '../../../model/product/product_model';
import { ProductVariant, Sku, VariantsDetail } from '../../../model/product/product_variant';
import { CancelToken } from '../../../network/cancel_token';
import type { StaffRights } from '../staff_rights';
import { ProductCategoryState } from './product_category_state';
import { parseStock, ProductDetailState, stepStock } from './product_detail_state';
import { StaffProductListState } from './staff_product_list_state';
import { failed, SUCCESS, type Outcome } from '../../../library/outcome';

const rights = (over: Partial<StaffRights> = {}): StaffRights => ({ canOrder: 1, canProduct: 1, staffBranch: 0, branchId: 0, accountId: 2, ...over });

describe('staff products tab', () => {
  it('asks for the categories of the branch it works on, only once that branch is read', async () => {
    const sent: GetCategory[] = [];
    const tab = new ProductCategoryState({
      category: { add: (e) => void sent.push(e as GetCategory) }, apiToken: new CancelToken(), readRights: async () => rights({ staffBranch: 2, branchId: 5 }),
      isShown: () => true, rerender: () => undefined,
    });
    const opening = tab.initState();
    expect(sent).toHaveLength(0);
    await opening;
    expect(sent.map((e) => e.branchId)).toEqual([2]);
    tab.onCategory(new GetCategorySuccess([new CategoryModel({ id: 1, name: 'Coffee' })]));
    expect(tab.view).toBe('list');
    tab.refresh();
    tab.onCategory(new GetCategorySuccess([]));
    expect(tab.view).toBe('none');
    // A bound staff member stays on their own branch whatever is picked.
    tab.onBranch(new SwitchBranchSuccess(7, false));
    expect(tab.branchId).toBe(2);
  });
});

describe('staff product list', () => {
  it('takes only the answers to its own latest request, and an edited product in place', () => {
    const sent: GetCategoryAllProduct[] = [];
    const list = new StaffProductListState({
      products: { add: (e) => void sent.push(e as GetCategoryAllProduct) }, apiToken: new CancelToken(), categoryId: 3, branchId: 1,
      isShown: () => true, rerender: () => undefined,
    });
    list.initState();
    const first = sent[0]!;
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 9 })], null));
    expect(list.state.items).toHaveLength(0);
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 1 }), new ProductModel({ productId: 2 })], first));
    list.askNext();
    expect(sent.at(-1)!.skip).toBe('8');
    const edited = new ProductModel({ productId: 2, productStock: 40 });
    list.onProducts(new UpdateProductSuccess(edited));
    expect(list.state.items[1]).toBe(edited);
  });
});

describe('staff product detail', () => {
  const withVariants = () =>
    new ProductModel({
      productId: 5, productStock: 8,
      productVariant: Object.assign(new ProductVariant(), {
        variantDetailList: [
          new VariantsDetail({ productVariantName: 'S', sku: new Sku({ skuStock: 3 }) }),
          new VariantsDetail({ productVariantName: 'M', sku: new Sku({ skuStock: 2 }) }),
          new VariantsDetail({ productVariantName: 'L', sku: null }),
        ],
      }),
    });

  function makeDetail(product: ProductModel, answer: Outcome = SUCCESS, over: Partial<StaffRights> = {}, branchId = 1) {
    const relayed: UpdateProductEvent[] = [];
    const calls: unknown[] = [];
    const detail = new ProductDetailState(product, {
      products: { add: (e) => void relayed.push(e as UpdateProductEvent) },
      updateProduct: async (a) => {
        calls.push(a);
        return answer;
      },
      readRights: async () => rights({ staffBranch: 1, ...over }),
      branchId,
      isShown: () => true,
      rerender: () => undefined,
    });
    return { detail, relayed, calls };
  }

  it.each([
    ['their own branch', 1, 1, true],
    ['another branch', 1, 2, false],
    ['every branch, the picked one', 0, 4, true],
  ])('staff of %s may edit: %s', async (_n, staffBranch, branchId, may) => {
    const { detail } = makeDetail(new ProductModel({ productId: 1 }), SUCCESS, { staffBranch, branchId: 4 }, branchId);
    await detail.initState();
    expect(detail.canEdit).toBe(may);
  });

  it("a variant's stock makes the product's total the sum of its variants and reaches the lists", async () => {
    const { detail, relayed, calls } = makeDetail(withVariants());
    await detail.initState();
    expect(detail.ownStockEditable).toBe(false);
    expect(await detail.setStock(5, detail.variants[0]!)).toEqual({ ok: true });
    expect(calls[0]).toMatchObject({ column: 'stock', stock: 5, variantName: 'S' });
    expect(detail.product.productStock).toBe(7);
    expect(relayed.at(-1)!.product.productStock).toBe(7);
  });

  it('a refused edit changes nothing and tells the lists nothing', async () => {
    const { detail, relayed } = makeDetail(new ProductModel({ productId: 1, isAvailable: 1, productStock: 4 }), failed('Stock must be between 0 and 100000'));
    await detail.initState();
    expect(await detail.setStatus(0)).toEqual({ ok: false, message: 'Stock must be between 0 and 100000' });
    expect(await detail.setStock(9, null)).toMatchObject({ ok: false });
    expect([detail.product.isAvailable, detail.product.productStock, relayed.length]).toEqual([1, 4, 0]);
  });

  it.each([
    [0, -1, 0],
    [3, -1, 2],
    [100000, 1, 100000],
  ])('the stock entry %i stepped by %i reads %i', (from, by, to) => {
    expect(stepStock(from, by as -1 | 1)).toBe(to);
  });

  it.each([['12', 12], ['', null], ['-1', null], ['1.5', null], ['100001', null]])('the entry "%s" is the stock %s', (text, stock) => {
    expect(parseStock(text)).toBe(stock);
  });
});
