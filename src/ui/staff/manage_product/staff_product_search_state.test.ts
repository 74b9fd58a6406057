/*
 * Walks one search through its whole life with a fake bloc that records requests: opening, a stray
 * answer, two pages, the end and an edited product. Each answer is handed in with the recorded
 * request it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { UpdateProductSuccess } from '../../../bloc/category_all_product/category_all_product_bloc';
import { GetSearchProduct, GetSearchProductSuccess } from '../../../bloc/search_product/search_product_bloc';
import { ProductModel } from '../../../model/product/product_model';
import { testHost } from '../../screen/test_host';
import { StaffProductSearchState } from './staff_product_search_state';

describe('staff product search results', () => {
  it('sends the text as typed for its branch, pages on, drops answers it did not ask for and takes an edited product in place', () => {
    const sent: GetSearchProduct[] = [];
    const results = new StaffProductSearchState(testHost(), { search: { add: (e) => void sent.push(e as GetSearchProduct) } }, { searchText: ' latte ', branchId: 2 });
    results.start();
    // Skip and limit travel as strings, and the text keeps its outer spaces.
    expect(sent[0]).toMatchObject({ search: ' latte ', skip: '0', limit: '8', branchId: 2 });
    results.onSearch(new GetSearchProductSuccess([new ProductModel({ productId: 7 })], null));
    // The null request matches nothing this page sent, so product 7 is dropped.
    expect(results.pages.state.items).toHaveLength(0);
    results.onSearch(new GetSearchProductSuccess([new ProductModel({ productId: 1 })], sent[0]!));
    results.pages.askNext();
    // One product came, yet the offset grows by the limit of eight.
    expect(sent.at(-1)!.skip).toBe('8');
    results.onSearch(new GetSearchProductSuccess([], sent.at(-1)!));
    expect(results.pages.state.isEnd).toBe(true);
    results.pages.askNext();
    // The empty second page set isEnd, so this askNext sent nothing.
    expect(sent).toHaveLength(2);
    const edited = new ProductModel({ productId: 1, isAvailable: 0 });
    results.onProducts(new UpdateProductSuccess(edited));
    // A product that is no longer available keeps its row, now as the edited object itself.
    expect(results.pages.state.items[0]).toBe(edited);
  });
});
