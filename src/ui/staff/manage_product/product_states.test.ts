import { describe, expect, it } from 'vitest';
import { GetCategory, GetCategorySuccess, GetSubCategory, GetSubCategorySuccess } from '../../../bloc/category/category_bloc';
import { GetSearchProduct, GetSearchProductSuccess } from '../../../bloc/search_product/search_product_bloc';
import { SubCategoryModel } from '../../../model/product/sub_category_model';
import { SwitchBranchSuccess } from '../../../bloc/branch/branch_bloc';
import { GetCategoryAllProduct, GetCategoryAllProductSuccess, UpdateProductEvent, UpdateProductSuccess } from '../../../bloc/category_all_product/category_all_product_bloc';
import { CategoryModel } from '../../../model/product/category_model';
import { ProductModel } from '../../../model/product/product_model';
import { ProductVariant, Sku, VariantsDetail } from '../../../model/product/product_variant';
import { CancelToken } from '../../../network/cancel_token';
import type { StaffRights } from '../staff_rights';
import { ProductCategoryState } from './product_category_state';
import { parseStock, photoSlots, ProductDetailState, stepStock } from './product_detail_state';
import { StaffProductListState } from './staff_product_list_state';
import { failed, SUCCESS, type Outcome } from '../../../library/outcome';
import { StaffProductSearchState } from './staff_product_search_state';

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
  function makeList(categoryId = 3) {
    const sent: GetCategoryAllProduct[] = [];
    const asked: GetSubCategory[] = [];
    const list = new StaffProductListState({
      products: { add: (e) => void sent.push(e as GetCategoryAllProduct) }, category: { add: (e) => void asked.push(e as GetSubCategory) },
      apiToken: new CancelToken(), categoryId, branchId: 1, allText: 'All', isShown: () => true, rerender: () => undefined,
    });
    list.initState();
    return { list, sent, asked };
  }
  const subs = [new SubCategoryModel({ id: 4, name: 'Hot' }), new SubCategoryModel({ id: 5, name: 'Iced' })];

  it('takes only the answers to its own latest request, and an edited product in place', () => {
    const { list, sent } = makeList();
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

  it.each([
    ['a category', 3, 1],
    ['the "no category" entry', 0, 0],
  ])('%s asks for its sub-categories on opening and on refresh only when it has any', (_n, categoryId, each) => {
    const { list, asked } = makeList(categoryId);
    list.refresh();
    expect(asked).toHaveLength(2 * each);
  });

  it('a sub-category from the drawer starts its list from the first page; the chosen one does nothing', () => {
    const { list, sent } = makeList();
    list.onCategory(new GetSubCategorySuccess(subs));
    expect(list.subCategories.map((s) => s.name)).toEqual(['All', 'Hot', 'Iced']);
    expect([list.showsSubCategoryLine, list.shownSubCategory]).toEqual([true, 'All']);
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 1 })], sent[0]!));
    expect(list.chooseSubCategory(list.subCategories[0]!)).toBe(false);
    expect(sent).toHaveLength(1);
    expect(list.chooseSubCategory(list.subCategories[2]!)).toBe(true);
    expect(list.state.items).toHaveLength(0);
    expect(sent.at(-1)).toMatchObject({ skip: '0', subCategoryId: 5 });
    expect(list.shownSubCategory).toBe('Iced');
    // A refresh keeps the choice and rebuilds the drawer's entries.
    list.refresh();
    expect(sent.at(-1)).toMatchObject({ skip: '0', subCategoryId: 5 });
    list.onCategory(new GetSubCategorySuccess(subs));
    expect(list.subCategories).toHaveLength(3);
  });

  it('a further page waits for its pictures; a refresh meanwhile drops it', async () => {
    const waits: Array<() => void> = [];
    const sent: GetCategoryAllProduct[] = [];
    const list = new StaffProductListState({
      products: { add: (e) => void sent.push(e as GetCategoryAllProduct) }, category: { add: () => undefined }, apiToken: new CancelToken(), categoryId: 3,
      branchId: 1, allText: 'All', isShown: () => true, rerender: () => undefined, preload: () => new Promise<void>((r) => void waits.push(r)),
    });
    list.initState();
    // The first page shows at once: there is nothing on screen to keep steady.
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 1 })], sent[0]!));
    expect(list.state.items).toHaveLength(1);
    list.askNext();
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 2 })], sent.at(-1)!));
    expect(list.state.items).toHaveLength(1);
    waits.shift()!();
    await Promise.resolve();
    expect(list.state.items.map((p) => p.productId)).toEqual([1, 2]);
    list.askNext();
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 3 })], sent.at(-1)!));
    list.refresh();
    waits.shift()!();
    await Promise.resolve();
    expect(list.state.items).toHaveLength(0);
  });

  it('an empty sub-category answer keeps no line; another answer of the shared holder hides it', () => {
    const { list } = makeList();
    list.onCategory(new GetSubCategorySuccess([]));
    expect(list.showsSubCategoryLine).toBe(false);
    list.onCategory(new GetSubCategorySuccess(subs));
    list.onCategory(new GetCategorySuccess([]));
    expect(list.showsSubCategoryLine).toBe(false);
  });
});

describe('staff product search results', () => {
  it('sends the text as typed for its branch, pages on, drops answers it did not ask for and takes an edited product in place', () => {
    const sent: GetSearchProduct[] = [];
    const results = new StaffProductSearchState({
      search: { add: (e) => void sent.push(e as GetSearchProduct) }, apiToken: new CancelToken(), searchText: ' latte ', branchId: 2,
      isShown: () => true, rerender: () => undefined,
    });
    results.initState();
    expect(sent[0]).toMatchObject({ search: ' latte ', skip: '0', limit: '8', branchId: 2 });
    results.onSearch(new GetSearchProductSuccess([new ProductModel({ productId: 7 })], null));
    expect(results.state.items).toHaveLength(0);
    results.onSearch(new GetSearchProductSuccess([new ProductModel({ productId: 1 })], sent[0]!));
    results.askNext();
    expect(sent.at(-1)!.skip).toBe('8');
    results.onSearch(new GetSearchProductSuccess([], sent.at(-1)!));
    expect(results.state.isEnd).toBe(true);
    results.askNext();
    expect(sent).toHaveLength(2);
    const edited = new ProductModel({ productId: 1, isAvailable: 0 });
    results.onProducts(new UpdateProductSuccess(edited));
    expect(results.state.items[0]).toBe(edited);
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
