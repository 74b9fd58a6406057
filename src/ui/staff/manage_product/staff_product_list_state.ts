// One category's products for staff, eight at a time. A page is taken only
// when it answers this list's latest request; a product edited on its detail
// page replaces its row in place.
import {
  CategoryAllProductError, GetCategoryAllProduct, GetCategoryAllProductSuccess, UpdateProductSuccess,
  type CategoryAllProductEvent, type CategoryAllProductState,
} from '../../../bloc/category_all_product/category_all_product_bloc';
import type { ProductModel } from '../../../model/product/product_model';
import type { CancelToken } from '../../../network/cancel_token';
import { PAGE_LIMIT } from '../../reuseable/list_rules';
import { StaffPagedList } from '../staff_paged_list';

export interface StaffProductListDeps {
  products: { add(e: CategoryAllProductEvent): void };
  apiToken: CancelToken;
  categoryId: number;
  branchId: number;
  isShown(): boolean;
  rerender(): void;
}

export class StaffProductListState extends StaffPagedList<ProductModel> {
  private last: GetCategoryAllProduct | null = null;

  constructor(private readonly deps: StaffProductListDeps) {
    super(deps);
  }

  protected send(): void {
    this.last = new GetCategoryAllProduct({
      skip: String(this.state.skip), limit: PAGE_LIMIT, orderBy: '', sort: '', categoryId: this.deps.categoryId, branchId: this.deps.branchId,
      subCategoryId: 0, apiToken: this.deps.apiToken,
    });
    this.deps.products.add(this.last);
  }

  initState(): void {
    this.send();
  }

  onProducts(s: CategoryAllProductState): void {
    if (s instanceof GetCategoryAllProductSuccess) {
      if (s.request === this.last) this.received(s.products);
    } else if (s instanceof CategoryAllProductError) {
      if (s.request === this.last) this.failed(s.error);
    } else if (s instanceof UpdateProductSuccess) {
      this.replaceRows((p) => p.productId === s.product.productId, () => s.product);
    }
  }
}
