// One category's products for staff, eight at a time, narrowed to one of its
// sub-categories when one is chosen in the drawer. A page is taken only when
// it answers this list's latest request; a product edited on its detail page
// replaces its row in place.
import {
  CategoryAllProductError, GetCategoryAllProduct, GetCategoryAllProductSuccess, UpdateProductSuccess,
  type CategoryAllProductEvent, type CategoryAllProductState,
} from '../../../bloc/category_all_product/category_all_product_bloc';
import { GetSubCategory, GetSubCategorySuccess, type CategoryEvent, type CategoryState } from '../../../bloc/category/category_bloc';
import type { ProductModel } from '../../../model/product/product_model';
import type { SubCategoryModel } from '../../../model/product/sub_category_model';
import type { CancelToken } from '../../../network/cancel_token';
import { PAGE_LIMIT } from '../../reuseable/list_rules';
import { subCategoryChoices } from '../../store/store_list_rules';
import { StaffPagedList } from '../staff_paged_list';

/** The "no_category" entry of the products tab: it has no sub-categories to ask for. */
export const NO_CATEGORY = 0;
/** The "All" entry of the drawer. */
export const ALL_SUB_CATEGORIES = 0;

export interface StaffProductListDeps {
  products: { add(e: CategoryAllProductEvent): void };
  category: { add(e: CategoryEvent): void };
  apiToken: CancelToken;
  categoryId: number;
  branchId: number;
  /** The drawer's "All" entry in the page's language. */
  allText: string;
  /**
   * Waits (a moment at most) for a page's pictures, so a further page is drawn
   * once, pictures and all, instead of its rows and then each picture.
   */
  preload?: (products: readonly ProductModel[]) => Promise<void>;
  isShown(): boolean;
  rerender(): void;
}

export class StaffProductListState extends StaffPagedList<ProductModel> {
  private last: GetCategoryAllProduct | null = null;
  /** "All" first, then the category's own; empty until a non-empty answer came. */
  subCategories: SubCategoryModel[] = [];
  subCategoryId = ALL_SUB_CATEGORIES;
  subCategoryName = '';
  /** The sub-category line follows the shared category holder: it shows only while its latest answer is a sub-category list. */
  private subCategoriesAnswered = false;

  constructor(private readonly deps: StaffProductListDeps) {
    super(deps);
  }

  protected send(): void {
    this.last = new GetCategoryAllProduct({
      skip: String(this.state.skip), limit: PAGE_LIMIT, orderBy: '', sort: '', categoryId: this.deps.categoryId, branchId: this.deps.branchId,
      subCategoryId: this.subCategoryId, apiToken: this.deps.apiToken,
    });
    this.deps.products.add(this.last);
  }

  private askSubCategories(): void {
    if (this.deps.categoryId === NO_CATEGORY) return;
    this.deps.category.add(new GetSubCategory({ categoryId: this.deps.categoryId, apiToken: this.deps.apiToken }));
  }

  initState(): void {
    this.askSubCategories();
    this.send();
  }

  /** Pull-to-refresh, the error view's retry and the return from the search: the chosen sub-category stays. */
  override refresh(): void {
    super.refresh();
    this.askSubCategories();
  }

  get showsSubCategoryLine(): boolean {
    return this.subCategoriesAnswered && this.subCategories.length > 0;
  }

  /** The name the sub-category line shows; "All" until another is chosen. */
  get shownSubCategory(): string {
    return this.subCategoryName === '' ? this.deps.allText : this.subCategoryName;
  }

  /** A drawer entry: the chosen one does nothing, another starts its list from the first page. */
  chooseSubCategory(sub: SubCategoryModel): boolean {
    if (sub.id === this.subCategoryId) return false;
    this.subCategoryId = sub.id;
    this.subCategoryName = sub.name;
    super.refresh();
    return true;
  }

  onCategory(s: CategoryState): void {
    this.subCategoriesAnswered = s instanceof GetSubCategorySuccess;
    if (s instanceof GetSubCategorySuccess && s.subCategories.length > 0) this.subCategories = subCategoryChoices(s.subCategories, this.deps.allText);
    this.redraw();
  }

  onProducts(s: CategoryAllProductState): void {
    if (s instanceof GetCategoryAllProductSuccess) {
      if (s.request !== this.last) return;
      const request = s.request;
      if (!this.deps.preload || this.state.items.length === 0) return this.received(s.products);
      void this.deps.preload(s.products).then(() => {
        if (request === this.last) this.received(s.products);
      });
    } else if (s instanceof CategoryAllProductError) {
      if (s.request === this.last) this.failed(s.error);
    } else if (s instanceof UpdateProductSuccess) {
      this.replaceRows((p) => p.productId === s.product.productId, () => s.product);
    }
  }
}
