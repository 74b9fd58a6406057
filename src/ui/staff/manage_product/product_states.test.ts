/*
 * Drives the staff product list and the staff search results without drawing a page. Fake blocs
 * only record the requests they are given, and each test plays the answers itself by calling
 * onProducts, onCategory or onSearch. An answer carries the request it belongs to, so the recorded
 * requests are handed back to make a page count as the list's own. Nothing arrives unless a test
 * delivers it, which makes the order of calls in a test the order of events.
 */
import { describe, expect, it } from 'vitest';
import { GetCategorySuccess, GetSubCategory, GetSubCategorySuccess } from '../../../bloc/category/category_bloc';
import { GetSearchProduct, GetSearchProductSuccess } from '../../../bloc/search_product/search_product_bloc';
import { SubCategoryModel } from '../../../model/product/sub_category_model';
import { GetCategoryAllProduct, GetCategoryAllProductSuccess, UpdateProductSuccess } from '../../../bloc/category_all_product/category_all_product_bloc';
import { ProductModel } from '../../../model/product/product_model';
import { CancelToken } from '../../../network/cancel_token';
import { StaffProductListState } from './staff_product_list_state';
import { StaffProductSearchState } from './staff_product_search_state';

describe('staff product list', () => {
  // The list is already opened when it is returned, so sent[0] is the first page's request and,
  // for a category that has sub-categories, asked holds one entry.
  function makeList(categoryId = 3) {
    // Both arrays fill in the order of the add calls. The casts check nothing at run time, so they
    // rely on the list sending one kind of event to each bloc.
    const sent: GetCategoryAllProduct[] = [];
    const asked: GetSubCategory[] = [];
    const list = new StaffProductListState({
      products: { add: (e) => void sent.push(e as GetCategoryAllProduct) }, category: { add: (e) => void asked.push(e as GetSubCategory) },
      apiToken: new CancelToken(), categoryId, branchId: 1, allText: 'All', isShown: () => true, rerender: () => undefined,
    });
    list.initState();
    return { list, sent, asked };
  }
  // Neither id is 0, because 0 is the id the "All" entry is chosen by.
  const subs = [new SubCategoryModel({ id: 4, name: 'Hot' }), new SubCategoryModel({ id: 5, name: 'Iced' })];

  it('takes only the answers to its own latest request, and an edited product in place', () => {
    const { list, sent } = makeList();
    const first = sent[0]!;
    // An answer whose request is null belongs to nobody here, so product 9 must not reach the list
    // even though the list is waiting for a page.
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 9 })], null));
    expect(list.state.items).toHaveLength(0);
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 1 }), new ProductModel({ productId: 2 })], first));
    list.askNext();
    // The offset moves on by the page size and not by the number of products received: two came,
    // yet the next skip is 0 + 8, sent as a string.
    expect(sent.at(-1)!.skip).toBe('8');
    const edited = new ProductModel({ productId: 2, productStock: 40 });
    list.onProducts(new UpdateProductSuccess(edited));
    // toBe compares identity: the very object of the update event has to sit at index 1, so the
    // row keeps its position.
    expect(list.state.items[1]).toBe(edited);
  });

  it.each([
    ['a category', 3, 1],
    ['the "no category" entry', 0, 0],
  ])('%s asks for its sub-categories on opening and on refresh only when it has any', (_n, categoryId, each) => {
    const { list, asked } = makeList(categoryId);
    list.refresh();
    // The value of each is the number of requests per load. Opening plus one refresh gives 2 * 1 =
    // 2 for category 3 and 2 * 0 = 0 for category 0.
    expect(asked).toHaveLength(2 * each);
  });

  it('a sub-category from the drawer starts its list from the first page; the chosen one does nothing', () => {
    const { list, sent } = makeList();
    list.onCategory(new GetSubCategorySuccess(subs));
    // Two sub-categories make three entries, since "All" is put in front of them.
    expect(list.subCategories.map((s) => s.name)).toEqual(['All', 'Hot', 'Iced']);
    expect([list.showsSubCategoryLine, list.shownSubCategory]).toEqual([true, 'All']);
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 1 })], sent[0]!));
    expect(list.chooseSubCategory(list.subCategories[0]!)).toBe(false);
    // Still the opening request alone: picking the entry that is already chosen must not load
    // again.
    expect(sent).toHaveLength(1);
    expect(list.chooseSubCategory(list.subCategories[2]!)).toBe(true);
    // The old rows go at once, before any answer for the new sub-category, so products of two
    // choices never stand together.
    expect(list.state.items).toHaveLength(0);
    expect(sent.at(-1)).toMatchObject({ skip: '0', subCategoryId: 5 });
    expect(list.shownSubCategory).toBe('Iced');
    // A refresh keeps the choice and rebuilds the drawer's entries.
    list.refresh();
    expect(sent.at(-1)).toMatchObject({ skip: '0', subCategoryId: 5 });
    list.onCategory(new GetSubCategorySuccess(subs));
    // Three and not five: a repeated answer replaces the entries instead of adding to them.
    expect(list.subCategories).toHaveLength(3);
  });

  it('a further page waits for its pictures; a refresh meanwhile drops it', async () => {
    // Each preload call parks its resolver here, so the test decides when a page's pictures count
    // as loaded.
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
    // The second page has been answered, but its pictures are still pending, so only the first
    // page is shown.
    expect(list.state.items).toHaveLength(1);
    // This has to be the second page's resolver; had the first page waited for pictures too, its
    // own would come out of the queue first.
    waits.shift()!();
    // Resolving a promise does not run what waits on it straight away; one turn of the microtask
    // queue lets the page be added.
    await Promise.resolve();
    expect(list.state.items.map((p) => p.productId)).toEqual([1, 2]);
    list.askNext();
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 3 })], sent.at(-1)!));
    // The refresh falls between the answer and its pictures. Product 3 must then stay out when its
    // resolver fires, and the list stays empty because the refresh has not been answered.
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
    // The sub-categories had arrived, yet a later answer of another kind is enough to hide the
    // line.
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
    // The spaces around the word are part of the expectation: trimming the text anywhere on the
    // way would fail here.
    expect(sent[0]).toMatchObject({ search: ' latte ', skip: '0', limit: '8', branchId: 2 });
    results.onSearch(new GetSearchProductSuccess([new ProductModel({ productId: 7 })], null));
    expect(results.state.items).toHaveLength(0);
    results.onSearch(new GetSearchProductSuccess([new ProductModel({ productId: 1 })], sent[0]!));
    results.askNext();
    expect(sent.at(-1)!.skip).toBe('8');
    // An empty page marks the end, so the askNext that follows adds no third request.
    results.onSearch(new GetSearchProductSuccess([], sent.at(-1)!));
    expect(results.state.isEnd).toBe(true);
    results.askNext();
    expect(sent).toHaveLength(2);
    const edited = new ProductModel({ productId: 1, isAvailable: 0 });
    results.onProducts(new UpdateProductSuccess(edited));
    expect(results.state.items[0]).toBe(edited);
  });
});
