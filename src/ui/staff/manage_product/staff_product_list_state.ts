// One category's products for staff, eight at a time. A page is taken only
// when it answers this list's latest request; a product edited on its detail
// page replaces its row in place.
import {
  CategoryAllProductError, GetCategoryAllProduct, GetCategoryAllProductSuccess, UpdateProductSuccess,
  type CategoryAllProductEvent, type CategoryAllProductState,
} from '../../../bloc/category_all_product/category_all_product_bloc';
import type { ProductModel } from '../../../model/product/product_model';
import type { CancelToken } from '../../../network/cancel_token';
import { initialPaging, mayAskNext, nextAsked, PAGE_LIMIT, pageReceived, type PagingState } from '../../reuseable/list_rules';
import type { Paging } from '../../reuseable/paged_list';

export interface StaffProductListDeps {
  products: { add(e: CategoryAllProductEvent): void };
  apiToken: CancelToken;
  categoryId: number;
  branchId: number;
  isShown(): boolean;
  rerender(): void;
}

export class StaffProductListState implements Paging<ProductModel> {
  state: PagingState<ProductModel> = initialPaging();
  error: string | null = null;
  private last: GetCategoryAllProduct | null = null;

  constructor(private readonly deps: StaffProductListDeps) {}

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  private send(): void {
    this.last = new GetCategoryAllProduct({
      skip: String(this.state.skip), limit: PAGE_LIMIT, orderBy: '', sort: '', categoryId: this.deps.categoryId, branchId: this.deps.branchId,
      subCategoryId: 0, apiToken: this.deps.apiToken,
    });
    this.deps.products.add(this.last);
  }

  initState(): void {
    this.send();
  }

  received(page: readonly ProductModel[]): void {
    this.state = pageReceived(this.state, page);
    this.error = null;
    this.redraw();
  }

  failed(error: string): void {
    this.error = error;
    this.redraw();
  }

  refresh(): void {
    this.state = initialPaging();
    this.error = null;
    this.send();
    this.redraw();
  }

  askNext(): void {
    if (!mayAskNext(this.state) || this.error !== null) return;
    this.send();
    this.state = nextAsked(this.state);
    this.redraw();
  }

  onProducts(s: CategoryAllProductState): void {
    if (s instanceof GetCategoryAllProductSuccess) {
      if (s.request === this.last) this.received(s.products);
    } else if (s instanceof CategoryAllProductError) {
      if (s.request === this.last) this.failed(s.error);
    } else if (s instanceof UpdateProductSuccess) {
      if (!this.state.items.some((p) => p.productId === s.product.productId)) return;
      this.state = { ...this.state, items: this.state.items.map((p) => (p.productId === s.product.productId ? s.product : p)) };
      this.redraw();
    }
  }
}
