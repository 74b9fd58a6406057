// The products matching a search text, paged, at their promotion prices. The
// search holder also serves the staff's product search, and answers can
// overtake each other: only the answer to this page's latest request is taken.
import {
  GetSearchProduct, GetSearchProductSuccess, SearchProductError, type SearchProductEvent, type SearchProductState as SearchAnswer,
} from '../../bloc/search_product/search_product_bloc';
import type { PromotionState } from '../../bloc/promotion/promotion_bloc';
import type { ProductModel } from '../../model/product/product_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { Pager, sent } from '../reuseable/pager';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { PromotionPricing } from './promotion_pricing';

export interface SearchProductDeps {
  search: { add(e: SearchProductEvent): void };
  /** Waits (a moment at most) for a further page's pictures. */
  preload?: (products: readonly ProductModel[]) => Promise<void>;
}

export interface SearchProductProps {
  searchText: string;
  branchId: number;
  role: number;
  /** The opener's list object: new promotions replace its content. */
  promotions: PromotionModel[];
}

export class SearchProductState extends ScreenState {
  readonly pages: Pager<ProductModel>;
  private readonly pricing: PromotionPricing;

  constructor(
    host: ScreenHost,
    deps: SearchProductDeps,
    props: SearchProductProps,
  ) {
    super(host);
    this.pricing = new PromotionPricing(props.promotions, props.role);
    this.pages = new Pager<ProductModel>(
      host,
      ({ skip, limit, apiToken }) => sent(deps.search, new GetSearchProduct({ search: props.searchText, skip, limit, branchId: props.branchId, apiToken })),
      { preload: deps.preload },
    );
  }

  start(): void {
    this.pages.start();
  }

  /** The items priced by the latest promotions; answers the revision the pages are drawn by. */
  pricedRevision(): number {
    return this.pricing.price(this.pages.items);
  }

  onSearch(s: SearchAnswer): void {
    if (s instanceof GetSearchProductSuccess) this.pages.received(s.products, s.request);
    else if (s instanceof SearchProductError) this.pages.failed(s.error, s.request);
  }

  onPromotion(s: PromotionState): void {
    if (this.pricing.onPromotion(s)) this.redraw();
  }
}
