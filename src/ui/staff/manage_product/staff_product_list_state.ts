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
import { Pager, sent, type PageAsk } from '../../reuseable/pager';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { subCategoryChoices } from '../../reuseable/store_list_rules';

/** The "no_category" entry of the products tab: it has no sub-categories to ask for. */
export const NO_CATEGORY = 0;
/** The "All" entry of the drawer. */
export const ALL_SUB_CATEGORIES = 0;

export interface StaffProductListDeps {
  products: { add(e: CategoryAllProductEvent): void };
  category: { add(e: CategoryEvent): void };
  /**
   * Waits (a moment at most) for a page's pictures, so a further page is drawn
   * once, pictures and all, instead of its rows and then each picture.
   */
  preload?: (products: readonly ProductModel[]) => Promise<void>;
}

export interface StaffProductListProps {
  categoryId: number;
  branchId: number;
}

export class StaffProductListState extends ScreenState {
  readonly pages: Pager<ProductModel>;
  /** "All" first, then the category's own; empty until a non-empty answer came. */
  subCategories: SubCategoryModel[] = [];
  subCategoryId = ALL_SUB_CATEGORIES;
  subCategoryName = '';
  /** The sub-category line follows the shared category holder: it shows only while its latest answer is a sub-category list. */
  private subCategoriesAnswered = false;

  constructor(
    host: ScreenHost,
    private readonly deps: StaffProductListDeps,
    private readonly props: StaffProductListProps,
  ) {
    super(host);
    // Pull-to-refresh, the error view's retry and the return from the search keep the chosen sub-category.
    this.pages = new Pager<ProductModel>(host, (ask) => this.send(ask), { preload: deps.preload, onRefresh: () => this.askSubCategories() });
  }

  private send({ skip, limit, apiToken }: PageAsk): GetCategoryAllProduct {
    return sent(
      this.deps.products,
      new GetCategoryAllProduct({
        skip, limit, orderBy: '', sort: '', categoryId: this.props.categoryId, branchId: this.props.branchId, subCategoryId: this.subCategoryId, apiToken,
      }),
    );
  }

  private askSubCategories(): void {
    if (this.props.categoryId === NO_CATEGORY) return;
    this.deps.category.add(new GetSubCategory({ categoryId: this.props.categoryId, apiToken: this.host.apiToken }));
  }

  start(): void {
    this.askSubCategories();
    this.pages.start();
  }

  get showsSubCategoryLine(): boolean {
    return this.subCategoriesAnswered && this.subCategories.length > 0;
  }

  /** The name the sub-category line shows; "All" until another is chosen. */
  get shownSubCategory(): string {
    return this.subCategoryName === '' ? this.t('all') : this.subCategoryName;
  }

  /** A drawer entry: the chosen one does nothing, another starts its list from the first page. */
  chooseSubCategory(sub: SubCategoryModel): boolean {
    if (sub.id === this.subCategoryId) return false;
    this.subCategoryId = sub.id;
    this.subCategoryName = sub.name;
    this.pages.restart();
    return true;
  }

  onCategory(s: CategoryState): void {
    this.subCategoriesAnswered = s instanceof GetSubCategorySuccess;
    if (s instanceof GetSubCategorySuccess && s.subCategories.length > 0) this.subCategories = subCategoryChoices(s.subCategories, this.t('all'));
    this.redraw();
  }

  onProducts(s: CategoryAllProductState): void {
    if (s instanceof GetCategoryAllProductSuccess) this.pages.received(s.products, s.request);
    else if (s instanceof CategoryAllProductError) this.pages.failed(s.error, s.request);
    else if (s instanceof UpdateProductSuccess) this.pages.replace((p) => p.productId === s.product.productId, () => s.product);
  }
}
