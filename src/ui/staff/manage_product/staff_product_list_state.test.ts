/*
 * Exercises StaffProductListState with testHost in place of a screen and fake blocs that only
 * record what they are sent. The tests play the answers through onProducts and onCategory, handing
 * back a recorded request so that the pager can recognise its own latest one. Paging is driven and
 * read through list.pages, while the sub-category choice lives on the list itself. Texts are
 * expected as their translation keys, such as 'all'.
 */
import { describe, expect, it } from 'vitest';
import { GetCategorySuccess, GetSubCategory, GetSubCategorySuccess } from '../../../bloc/category/category_bloc';
import { GetCategoryAllProduct, GetCategoryAllProductSuccess, UpdateProductSuccess } from '../../../bloc/category_all_product/category_all_product_bloc';
import { ProductModel } from '../../../model/product/product_model';
import { SubCategoryModel } from '../../../model/product/sub_category_model';
import { testHost } from '../../screen/test_host';
import { StaffProductListState } from './staff_product_list_state';

describe('staff product list', () => {
  // start() sends the sub-category request and the first page's request before it returns, so
  // tests can read sent[0] straight away.
  function makeList(categoryId = 3) {
    const sent: GetCategoryAllProduct[] = [];
    const asked: GetSubCategory[] = [];
    const list = new StaffProductListState(
      testHost(),
      { products: { add: (e) => void sent.push(e as GetCategoryAllProduct) }, category: { add: (e) => void asked.push(e as GetSubCategory) } },
      { categoryId, branchId: 1 },
    );
    list.start();
    return { list, sent, asked };
  }
  const subs = [new SubCategoryModel({ id: 4, name: 'Hot' }), new SubCategoryModel({ id: 5, name: 'Iced' })];

  it('takes only the answers to its own latest request, and an edited product in place', () => {
    const { list, sent } = makeList();
    // Kept because the pager takes a page only with the request it answers; the same products with
    // another request would be dropped.
    const first = sent[0]!;
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 9 })], null));
    expect(list.pages.state.items).toHaveLength(0);
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 1 }), new ProductModel({ productId: 2 })], first));
    list.pages.askNext();
    expect(sent.at(-1)!.skip).toBe('8');
    const edited = new ProductModel({ productId: 2, productStock: 40 });
    // onProducts finds the row by productId 2 and puts the event's product there, with no new
    // request.
    list.onProducts(new UpdateProductSuccess(edited));
    expect(list.pages.state.items[1]).toBe(edited);
  });

  it.each([
    ['a category', 3, 1],
    ['the "no category" entry', 0, 0],
  ])('%s asks for its sub-categories on opening and on refresh only when it has any', (_n, categoryId, each) => {
    const { list, asked } = makeList(categoryId);
    list.pages.refresh();
    // start() asks directly and the refresh asks through the pager's onRefresh, which makes two
    // for category 3. For category 0 askSubCategories returns early both times.
    expect(asked).toHaveLength(2 * each);
  });

  it('a sub-category from the drawer starts its list from the first page; the chosen one does nothing', () => {
    const { list, sent } = makeList();
    list.onCategory(new GetSubCategorySuccess(subs));
    expect(list.subCategories.map((s) => s.name)).toEqual(['all', 'Hot', 'Iced']);
    // No name has been chosen yet, so shownSubCategory falls back to the translated "all".
    expect([list.showsSubCategoryLine, list.shownSubCategory]).toEqual([true, 'all']);
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 1 })], sent[0]!));
    // Both ids are 0, so chooseSubCategory returns before it restarts the pager.
    expect(list.chooseSubCategory(list.subCategories[0]!)).toBe(false);
    expect(sent).toHaveLength(1);
    expect(list.chooseSubCategory(list.subCategories[2]!)).toBe(true);
    expect(list.pages.state.items).toHaveLength(0);
    // The id is stored before the pager restarts, so the request built during the restart already
    // carries 5.
    expect(sent.at(-1)).toMatchObject({ skip: '0', subCategoryId: 5 });
    expect(list.shownSubCategory).toBe('Iced');
    // A refresh keeps the choice and rebuilds the drawer's entries.
    list.pages.refresh();
    // Each request reads the current subCategoryId when it is built, so a refresh needs no
    // reminder of the choice.
    expect(sent.at(-1)).toMatchObject({ skip: '0', subCategoryId: 5 });
    list.onCategory(new GetSubCategorySuccess(subs));
    expect(list.subCategories).toHaveLength(3);
  });

  it('a further page waits for its pictures; a refresh meanwhile drops it', async () => {
    // Holds the resolvers of the preload promises, oldest first; calling one says that page's
    // pictures are ready.
    const waits: Array<() => void> = [];
    const sent: GetCategoryAllProduct[] = [];
    const list = new StaffProductListState(
      testHost(),
      { products: { add: (e) => void sent.push(e as GetCategoryAllProduct) }, category: { add: () => undefined }, preload: () => new Promise<void>((r) => void waits.push(r)) },
      { categoryId: 3, branchId: 1 },
    );
    list.start();
    // The first page shows at once: there is nothing on screen to keep steady.
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 1 })], sent[0]!));
    expect(list.pages.state.items).toHaveLength(1);
    list.pages.askNext();
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 2 })], sent.at(-1)!));
    // Product 2 has been received but is held back until its pictures are ready.
    expect(list.pages.state.items).toHaveLength(1);
    waits.shift()!();
    // Gives the pager's continuation its turn, since it runs as a microtask after the promise
    // resolves.
    await Promise.resolve();
    expect(list.pages.state.items.map((p) => p.productId)).toEqual([1, 2]);
    list.pages.askNext();
    list.onProducts(new GetCategoryAllProductSuccess([new ProductModel({ productId: 3 })], sent.at(-1)!));
    list.pages.refresh();
    // The pictures of a page from before the refresh: their arrival must not bring product 3 back
    // into the emptied list.
    waits.shift()!();
    await Promise.resolve();
    expect(list.pages.state.items).toHaveLength(0);
  });

  it('an empty sub-category answer keeps no line; another answer of the shared holder hides it', () => {
    const { list } = makeList();
    list.onCategory(new GetSubCategorySuccess([]));
    // The answer was a sub-category list, but there are no entries; the line needs both.
    expect(list.showsSubCategoryLine).toBe(false);
    list.onCategory(new GetSubCategorySuccess(subs));
    list.onCategory(new GetCategorySuccess([]));
    // The entries for Hot and Iced are still stored here. The line goes because the holder's
    // latest answer is no longer a sub-category list.
    expect(list.showsSubCategoryLine).toBe(false);
  });
});
