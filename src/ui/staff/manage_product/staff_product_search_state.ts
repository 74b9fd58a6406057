// The products of one branch that match a typed text, for staff, eight at a
// time. The search bloc is shared with the store's search: only the answer to
// this page's latest request is its page. A product edited on its detail page
// replaces its row in place, without a new search.
import { UpdateProductSuccess, type CategoryAllProductState } from '../../../bloc/category_all_product/category_all_product_bloc';
import {
  GetSearchProduct, GetSearchProductSuccess, SearchProductError, type SearchProductEvent, type SearchProductState,
} from '../../../bloc/search_product/search_product_bloc';
import type { ProductModel } from '../../../model/product/product_model';
import { Pager, sent } from '../../reuseable/pager';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';

export interface StaffProductSearchDeps {
  search: { add(e: SearchProductEvent): void };
}

export interface StaffProductSearchProps {
  /** Sent as typed: how it matches is the platform's. */
  searchText: string;
  branchId: number;
}

export class StaffProductSearchState extends ScreenState {
  readonly pages: Pager<ProductModel>;

  constructor(
    host: ScreenHost,
    deps: StaffProductSearchDeps,
    props: StaffProductSearchProps,
  ) {
    super(host);
    this.pages = new Pager<ProductModel>(host, ({ skip, limit, apiToken }) =>
      sent(deps.search, new GetSearchProduct({ search: props.searchText, skip, limit, branchId: props.branchId, apiToken })),
    );
  }

  start(): void {
    this.pages.start();
  }

  onSearch(s: SearchProductState): void {
    if (s instanceof GetSearchProductSuccess) this.pages.received(s.products, s.request);
    else if (s instanceof SearchProductError) this.pages.failed(s.error, s.request);
  }

  onProducts(s: CategoryAllProductState): void {
    if (s instanceof UpdateProductSuccess) this.pages.replace((p) => p.productId === s.product.productId, () => s.product);
  }
}
