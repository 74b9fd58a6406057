// The products of one branch that match a typed text, for staff, eight at a
// time. The search bloc is shared with the store's search: only the answer to
// this page's latest request is its page. A product edited on its detail page
// replaces its row in place, without a new search.
import { UpdateProductSuccess, type CategoryAllProductState } from '../../../bloc/category_all_product/category_all_product_bloc';
import {
  GetSearchProduct, GetSearchProductSuccess, SearchProductError, type SearchProductEvent, type SearchProductState,
} from '../../../bloc/search_product/search_product_bloc';
import type { ProductModel } from '../../../model/product/product_model';
import type { CancelToken } from '../../../network/cancel_token';
import { PAGE_LIMIT } from '../../reuseable/list_rules';
import { StaffPagedList } from '../staff_paged_list';

export interface StaffProductSearchDeps {
  search: { add(e: SearchProductEvent): void };
  apiToken: CancelToken;
  /** Sent as typed: how it matches is the platform's. */
  searchText: string;
  branchId: number;
  isShown(): boolean;
  rerender(): void;
}

export class StaffProductSearchState extends StaffPagedList<ProductModel> {
  private last: GetSearchProduct | null = null;

  constructor(private readonly deps: StaffProductSearchDeps) {
    super(deps);
  }

  protected send(): void {
    this.last = new GetSearchProduct({
      search: this.deps.searchText, skip: String(this.state.skip), limit: PAGE_LIMIT, branchId: this.deps.branchId, apiToken: this.deps.apiToken,
    });
    this.deps.search.add(this.last);
  }

  initState(): void {
    this.send();
  }

  onSearch(s: SearchProductState): void {
    if (s instanceof GetSearchProductSuccess) {
      if (s.request === this.last) this.received(s.products);
    } else if (s instanceof SearchProductError) {
      if (s.request === this.last) this.failed(s.error);
    }
  }

  onProducts(s: CategoryAllProductState): void {
    if (s instanceof UpdateProductSuccess) this.replaceRows((p) => p.productId === s.product.productId, () => s.product);
  }
}
