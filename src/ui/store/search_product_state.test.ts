/*
 * Checks SearchProductState by feeding it answers by hand. make() starts a page and returns the
 * recorded requests, the host and the promotions array, so a test can answer a real request and
 * watch the pager's view, the redraw count and the shared array.
 */
import { describe, expect, it } from 'vitest';
import { GetPromotionSuccess, PromotionWaiting } from '../../bloc/promotion/promotion_bloc';
import { GetSearchProduct, GetSearchProductSuccess, SearchProductError } from '../../bloc/search_product/search_product_bloc';
import { ProductModel } from '../../model/product/product_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { testHost } from '../screen/test_host';
import { SearchProductState } from './search_product_state';

describe('the search results', () => {
  function make() {
    const sent: GetSearchProduct[] = [];
    const host = testHost();
    const promotions: PromotionModel[] = [];
    // The spaces around the text are deliberate: they show that it is sent untrimmed.
    const page = new SearchProductState(host, { search: { add: (e) => void sent.push(e as GetSearchProduct) } }, { searchText: ' kopi ', branchId: 2, role: 0, promotions });
    page.start();
    return { page, sent, host, promotions };
  }

  it("sends the text as typed, and takes only its latest request's answers: the staff search's are not its own", () => {
    const { page, sent } = make();
    expect(sent[0]).toMatchObject({ search: ' kopi ', skip: '0', limit: '8', branchId: 2 });
    // The spread makes a request with equal fields but another identity, so its answer is refused.
    // The error after it names no request and is refused too, leaving the skeleton up.
    page.onSearch(new GetSearchProductSuccess([new ProductModel({ productId: 9 })], new GetSearchProduct({ ...sent[0]! })));
    page.onSearch(new SearchProductError('Exception: boom', null));
    expect([page.pages.view, page.pages.error]).toEqual(['skeleton', null]);
    page.onSearch(new GetSearchProductSuccess([], sent[0]!));
    expect(page.pages.view).toBe('empty');
  });

  it("takes each promotion answer into the opener's list and draws again only for an answer", () => {
    const { page, host, promotions } = make();
    const before = host.redraws;
    page.onPromotion(new PromotionWaiting());
    page.onPromotion(new GetPromotionSuccess([new PromotionModel({ id: 7 })]));
    // Waiting causes no redraw and the answer causes one. The array read here is the one handed in
    // by make(), so its content was replaced in place.
    expect([host.redraws - before, promotions.map((p) => p.id), page.pricedRevision()]).toEqual([1, [7], 1]);
  });
});
