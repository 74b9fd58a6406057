// One category's products: the chosen sub-category, one of six sort orders,
// promotion prices, paged eight at a time. Only the answer to the list's
// latest request is its page.
import {
  CategoryAllProductError, GetCategoryAllProduct, GetCategoryAllProductSuccess, type CategoryAllProductEvent, type CategoryAllProductState,
} from '../../bloc/category_all_product/category_all_product_bloc';
import { GetSubCategory, GetSubCategorySuccess, type CategoryEvent, type CategoryState } from '../../bloc/category/category_bloc';
import { GetPromotion, type PromotionEvent, type PromotionState } from '../../bloc/promotion/promotion_bloc';
import type { ProductModel } from '../../model/product/product_model';
import { Sorting } from '../../model/product/sorting';
import type { SubCategoryModel } from '../../model/product/sub_category_model';
import { checkOrderBy } from '../reuseable/list_rules';
import { Pager, sent, type PageAsk } from '../reuseable/pager';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { PromotionPricing } from './promotion_pricing';
import { subCategoryChoices } from '../reuseable/store_list_rules';

export interface ProductCategoryDeps {
  products: { add(e: CategoryAllProductEvent): void };
  category: { add(e: CategoryEvent): void };
  promotion: { add(e: PromotionEvent): void };
  /** The stored language code, null when none is stored. */
  readLanguage(): Promise<string | null>;
  /** Waits (a moment at most) for a further page's pictures. */
  preload?: (products: readonly ProductModel[]) => Promise<void>;
}

export interface ProductCategoryProps {
  categoryId: number;
  branchId: number;
  role: number;
}

/** What scrolls above the cards: the sub-category card and the sort line, the sub-category card alone, or nothing. */
export type CategoryHeader = 'full' | 'subCategory' | 'none';

export class ProductCategoryState extends ScreenState {
  readonly pages: Pager<ProductModel>;
  /** Handed to the search page as the same list object. */
  readonly pricing: PromotionPricing;
  /** Read when a request is built: a new sort or sub-category is sent by the refresh it starts. */
  languageCode = '';
  subCategoryId = 0;
  subCategoryName = '';
  sortBy: Sorting = Sorting.getSorting()[0]!;
  subCategories: SubCategoryModel[] = [];
  /** The sub-category card follows the shared category holder: it shows only while its latest answer is a sub-category list. */
  private subCategoriesAnswered = false;

  constructor(
    host: ScreenHost,
    private readonly deps: ProductCategoryDeps,
    private readonly props: ProductCategoryProps,
  ) {
    super(host);
    this.pricing = new PromotionPricing([], props.role);
    this.pages = new Pager<ProductModel>(host, (ask) => this.send(ask), { preload: deps.preload, onRefresh: () => this.askAround() });
  }

  private send({ skip, limit, apiToken }: PageAsk): GetCategoryAllProduct {
    return sent(
      this.deps.products,
      new GetCategoryAllProduct({
        categoryId: this.props.categoryId, subCategoryId: this.subCategoryId, skip, limit, branchId: this.props.branchId,
        orderBy: checkOrderBy(this.sortBy.orderBy, this.languageCode), sort: this.sortBy.sort, apiToken,
      }),
    );
  }

  /** The sub-categories and the promotions, asked on opening and with every refresh. */
  private askAround(): void {
    this.deps.category.add(new GetSubCategory({ categoryId: this.props.categoryId, apiToken: this.host.apiToken }));
    this.deps.promotion.add(new GetPromotion({ apiToken: this.host.apiToken }));
  }

  start(): void {
    this.pages.start();
    void this.deps.readLanguage().then((code) => {
      if (!this.host.isShown()) return;
      this.languageCode = code ?? '';
      this.redraw();
    });
    this.askAround();
  }

  /** The items priced by the latest promotions; answers the revision the pages are drawn by. */
  pricedRevision(): number {
    return this.pricing.price(this.pages.items);
  }

  get showsSubCategoryCard(): boolean {
    return this.subCategoriesAnswered && this.subCategories.length > 0;
  }

  get header(): CategoryHeader {
    const view = this.pages.view;
    if (view === 'items') return 'full';
    return view === 'empty' && this.subCategoryId !== 0 ? 'subCategory' : 'none';
  }

  chooseSort(option: Sorting): void {
    this.sortBy = option;
    this.pages.refresh();
  }

  chooseSubCategory(sub: SubCategoryModel): void {
    this.subCategoryId = sub.id;
    this.subCategoryName = sub.name;
    this.pages.refresh();
  }

  onProducts(s: CategoryAllProductState): void {
    if (s instanceof GetCategoryAllProductSuccess) this.pages.received(s.products, s.request);
    else if (s instanceof CategoryAllProductError) this.pages.failed(s.error, s.request);
  }

  onCategory(s: CategoryState): void {
    this.subCategoriesAnswered = s instanceof GetSubCategorySuccess;
    if (s instanceof GetSubCategorySuccess && s.subCategories.length > 0) this.subCategories = subCategoryChoices(s.subCategories, this.t('all'));
    this.redraw();
  }

  onPromotion(s: PromotionState): void {
    if (this.pricing.onPromotion(s)) this.redraw();
  }
}
