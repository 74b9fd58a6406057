import { describe, expect, it } from 'vitest';
import { GetCategory, GetCategorySuccess } from '../../../bloc/category/category_bloc';
import { SwitchBranchSuccess } from '../../../bloc/branch/branch_bloc';
import { UpdateProductEvent } from '../../../bloc/category_all_product/category_all_product_bloc';
import { CategoryModel } from '../../../model/product/category_model';
import { ProductModel } from '../../../model/product/product_model';
import { ProductVariant, Sku, VariantsDetail } from '../../../model/product/product_variant';
import { CancelToken } from '../../../network/cancel_token';
import type { StaffRights } from '../staff_rights';
import { ProductCategoryState } from './product_category_state';
import { parseStock, photoSlots, ProductDetailState, stepStock } from './product_detail_state';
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

  function makeDetail(product: ProductModel, answer: Outcome = SUCCESS, over: Partial<StaffRights> = {}, branchId = 1, reloaded: ProductModel | null = null) {
    const relayed: UpdateProductEvent[] = [];
    const calls: unknown[] = [];
    const detail = new ProductDetailState(product, {
      products: { add: (e) => void relayed.push(e as UpdateProductEvent) },
      updateProduct: async (a) => {
        calls.push(a);
        return answer;
      },
      getProduct: async () => reloaded,
      uploadPhoto: async (a) => {
        calls.push(a);
        return answer;
      },
      deletePhoto: async (a) => {
        calls.push(a);
        return answer;
      },
      readRights: async () => rights({ staffBranch: 1, ...over }),
      branchId,
      imageBase: BASE,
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

  const BASE = 'http://img.test/static/';
  const paths = (n: number) => Array.from({ length: n }, (_, i) => `products/p${i}.png`).join(',');

  it.each([
    ['no photo: the add slot alone', '', 1, ''],
    ['11 photos and the add slot', paths(11), 12, ''],
    ['12 photos, no add slot', paths(12), 12, BASE + 'products/p11.png'],
    ['a first entry that is only the image address is dropped', `${BASE},products/a.png`, 2, ''],
    ['full addresses stay as they are', `${BASE}products/a.png,products/b.png`, 3, ''],
  ])('photo slots: %s', (_n, images, count, last) => {
    const slots = photoSlots(images, BASE);
    expect(slots).toHaveLength(count);
    expect(slots.at(-1)).toBe(last);
    expect(slots.filter((x) => x !== '').every((x) => x.startsWith(BASE) && x !== BASE)).toBe(true);
  });

  it.each([
    ['every branch, under another branch than the picked one', 0, 0, true, false],
    ['every branch, under the picked branch', 0, 4, true, true],
    ['branch 4, under branch 4', 4, 4, false, true],
    ['branch 4, under branch 0', 4, 0, false, false],
  ])('staff of %s: photos %s, status and stock %s', async (_n, staffBranch, branchId, photos, edits) => {
    const { detail } = makeDetail(new ProductModel({ productId: 1 }), SUCCESS, { staffBranch, branchId: 4 }, branchId);
    expect([detail.mayChangePhotos, detail.canEdit]).toEqual([false, false]);
    await detail.initState();
    expect([detail.mayChangePhotos, detail.canEdit]).toEqual([photos, edits]);
  });

  it('an accepted photo change reloads the product, rebuilds the slots and tells the lists; the status shown stays', async () => {
    const reloaded = new ProductModel({ productId: 1, productImage: 'products/new.png', isAvailable: 1 });
    const { detail, relayed, calls } = makeDetail(new ProductModel({ productId: 1, productImage: 'products/old.png', isAvailable: 2 }), SUCCESS, { staffBranch: 0 }, 0, reloaded);
    await detail.initState();
    const file = new File(['x'], 'p.png');
    expect(await detail.uploadPhoto(file, { oldImage: detail.photos[0]!, variantName: null })).toEqual({ ok: true });
    expect(calls[0]).toMatchObject({ isEdit: true, oldImage: BASE + 'products/old.png', variantName: null });
    expect(detail.photos).toEqual([BASE + 'products/new.png', '']);
    expect(relayed.at(-1)!.product).toBe(reloaded);
    expect(detail.statusShown).toBe(2);
    expect(await detail.uploadPhoto(file, { oldImage: '', variantName: 'S' })).toEqual({ ok: true });
    expect(calls[1]).toMatchObject({ isEdit: false, variantName: 'S' });
  });

  it('a refused photo change keeps what is shown; the add slot has nothing to delete; staff of one branch change no photo', async () => {
    const { detail, relayed, calls } = makeDetail(new ProductModel({ productId: 1, productImage: 'products/old.png' }), failed('Failed'), { staffBranch: 0 }, 0);
    await detail.initState();
    expect(await detail.deletePhoto({ oldImage: detail.photos[0]!, variantName: null })).toEqual({ ok: false, message: 'Failed' });
    expect(await detail.deletePhoto({ oldImage: '', variantName: null })).toMatchObject({ ok: false });
    expect([detail.photos.length, relayed.length, calls.length]).toEqual([2, 0, 1]);
    const bound = makeDetail(new ProductModel({ productId: 1 }), SUCCESS, { staffBranch: 1 }, 1);
    await bound.detail.initState();
    expect(await bound.detail.uploadPhoto(new File(['x'], 'p.png'), { oldImage: '', variantName: null })).toMatchObject({ ok: false });
    expect(bound.calls).toHaveLength(0);
  });

  it('a reload the platform refuses keeps the product shown', async () => {
    const shown = new ProductModel({ productId: 1, productStock: 4 });
    const { detail, relayed } = makeDetail(shown, SUCCESS, {}, 1, null);
    await detail.refreshData();
    expect([detail.product, relayed.length]).toEqual([shown, 0]);
  });
});
