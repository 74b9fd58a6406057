/*
 * Runs a category page's state without any drawing: fake holders record the events it sends, and
 * the tests feed answers back by hand. The checks cover which requests go out, which answers are
 * accepted, when the list starts over, which header applies and how promotions set prices. Each
 * test builds a fresh page through `make`, which also starts it and lets the stored language
 * arrive, so the opening requests are already recorded when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { CategoryAllProductError, GetCategoryAllProduct, GetCategoryAllProductSuccess } from '../../bloc/category_all_product/category_all_product_bloc';
import { GetCategorySuccess, GetSubCategory, GetSubCategorySuccess } from '../../bloc/category/category_bloc';
import { GetPromotion, GetPromotionSuccess } from '../../bloc/promotion/promotion_bloc';
import { ProductModel } from '../../model/product/product_model';
import { Sorting } from '../../model/product/sorting';
import { SubCategoryModel } from '../../model/product/sub_category_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { settle, testHost } from '../screen/test_host';
import { ProductCategoryState } from './product_category_state';

/**
 * Price 30 and promotion 7 are fixed to fit the promotion in the pricing test. Ids count up from
 * `from`, so two batches can be told apart.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => new ProductModel({ productId: from + i, productPrice: 30, promotionId: 7 }));
const subs = [new SubCategoryModel({ id: 4, name: 'Hot' }), new SubCategoryModel({ id: 5, name: 'Iced' })];

/**
 * One fake serves as all three holders, so `sent` keeps every event in the order sent. `answer`
 * replies to the newest product request unless given another, and looks it up at the time of the
 * call. `around` counts sub-category and promotion requests together, which makes 2 after opening.
 */
async function make(language: string | null = 'zh') {
  const sent: object[] = [];
  const bloc = { add: (e: object) => void sent.push(e) };
  const host = testHost();
  const page = new ProductCategoryState(host, { products: bloc, category: bloc, promotion: bloc, readLanguage: async () => language }, { categoryId: 3, branchId: 2, role: 0 });
  page.start();
  await settle();
  const asked = () => sent.filter((e): e is GetCategoryAllProduct => e instanceof GetCategoryAllProduct);
  const answer = (list: ProductModel[], request = asked().at(-1)!) => page.onProducts(new GetCategoryAllProductSuccess(list, request));
  const around = () => sent.filter((e) => e instanceof GetSubCategory || e instanceof GetPromotion).length;
  return { page, sent, asked, answer, around, host };
}

describe('a category of the store', () => {
  // The fifth sort order goes by name, and with 'zh' stored its request must name the Chinese name
  // column.
  it('asks its first page, its sub-categories and the promotions on opening; names sort by the stored language once read', async () => {
    const { page, asked, around } = await make('zh');
    expect(asked()[0]).toMatchObject({ categoryId: 3, subCategoryId: 0, skip: '0', limit: '8', branchId: 2, orderBy: 'popularity', sort: 'DESC' });
    expect(around()).toBe(2);
    page.chooseSort(Sorting.getSorting()[4]!);
    expect(asked().at(-1)).toMatchObject({ skip: '0', orderBy: 'product_name_cn', sort: 'ASC' });
  });

  // The first request is overtaken by a sort choice, then gets both a page and a failure. Neither
  // may show: the view stays a skeleton without an error. The right answer then brings 8 products,
  // so the next page has to start at skip 8.
  it("takes only its latest request's page: an older sort's page or failure joins nothing", async () => {
    const { page, asked, answer } = await make();
    const first = asked()[0]!;
    page.chooseSort(Sorting.getSorting()[2]!);
    answer(products(50, 8), first);
    page.onProducts(new CategoryAllProductError('Exception: boom', first));
    expect([page.pages.view, page.pages.error]).toEqual(['skeleton', null]);
    answer(products(1, 8));
    page.pages.askNext();
    expect(asked().at(-1)).toMatchObject({ skip: '8', orderBy: 'product_price', sort: 'ASC' });
  });

  // Each action must empty the list and ask from skip 0. The count of 4 is the 2 requests from
  // opening plus 2 more from the action.
  it.each([
    ['a sort choice', (p: ProductCategoryState) => p.chooseSort(Sorting.getSorting()[1]!)],
    ['a sub-category choice', (p: ProductCategoryState) => p.chooseSubCategory(subs[1]!)],
    ['pull-to-refresh', (p: ProductCategoryState) => p.pages.refresh()],
  ])('%s starts from the first page and asks the sub-categories and promotions again', async (_n, act) => {
    const { page, asked, answer, around } = await make();
    answer(products(1, 8));
    act(page);
    expect([page.pages.items.length, asked().at(-1)!.skip, around()]).toEqual([0, '0', 4]);
  });

  // The sub-category has to be chosen before the answer is given, because choosing sends a new
  // request and `answer` replies to the newest one.
  it.each<[string, ProductModel[], number, string]>([
    ['products shown: the sub-category card and the sort line', products(1, 3), 0, 'full'],
    ['no products in "All": nothing above the empty text', [], 0, 'none'],
    ['no products in a sub-category: its card, to choose another', [], 5, 'subCategory'],
  ])('%s', async (_n, list, subId, header) => {
    const { page, answer } = await make();
    if (subId !== 0) page.chooseSubCategory(subs.find((s) => s.id === subId)!);
    answer(list);
    expect(page.header).toBe(header);
  });

  // Two sub-categories give three choices, since the state puts its own 'all' entry in front. A
  // later answer of another kind from the same holder hides the card again.
  it('the sub-category card shows while the holder\'s latest answer is a non-empty sub-category list', async () => {
    const { page } = await make();
    page.onCategory(new GetSubCategorySuccess(subs));
    expect([page.showsSubCategoryCard, page.subCategories.map((s) => s.name)]).toEqual([true, ['all', 'Hot', 'Iced']]);
    page.onCategory(new GetCategorySuccess([]));
    expect(page.showsSubCategoryCard).toBe(false);
  });

  // A fixed discount of 10 on a price of 30 gives 20; before the promotion answer the promo price
  // is 0. `handed` is taken before that answer, so it can match at the end just because the list
  // is filled in place. A page that already received it would miss the promotions if the state
  // swapped in a new array.
  it('prices the shown products by each promotion answer, drawing the pages again, and hands the same promotions list on', async () => {
    const { page, answer } = await make();
    const handed = page.pricing.promotions;
    answer(products(1, 2));
    expect([page.pricedRevision(), page.pages.items.map((p) => p.promoPrice)]).toEqual([0, [0, 0]]);
    page.onPromotion(new GetPromotionSuccess([new PromotionModel({ id: 7, discountType: 'fixAmount', discountAmount: 10 })]));
    expect([page.pricedRevision(), page.pages.items.map((p) => p.promoPrice), page.pricing.promotions]).toEqual([1, [20, 20], handed]);
  });
});
