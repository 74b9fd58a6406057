// The products of one promotion, all at that promotion's price. The product
// holder also serves the product picker and the view counter: only the answer
// to this page's latest request is its own, failures included.
import {
  GetPromotionProduct, GetPromotionProductSuccess, ProductError, type ProductEvent, type ProductState,
} from '../../bloc/product/product_bloc';
import type { ProductModel } from '../../model/product/product_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { applyPagePromotion } from '../reuseable/promo_price';
import { Pager, sent } from '../reuseable/pager';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export interface PromotionProductDeps {
  product: { add(e: ProductEvent): void };
  /** The language of the page, for the promotion's title. */
  localeCode(): Promise<string>;
  /** Waits (a moment at most) for a further page's pictures. */
  preload?: (products: readonly ProductModel[]) => Promise<void>;
}

export interface PromotionProductProps {
  promotion: PromotionModel;
  branchId: number;
  role: number;
}

export class PromotionProductState extends ScreenState {
  readonly pages: Pager<ProductModel>;
  languageCode = '';

  constructor(
    host: ScreenHost,
    private readonly deps: PromotionProductDeps,
    private readonly props: PromotionProductProps,
  ) {
    super(host);
    this.pages = new Pager<ProductModel>(
      host,
      ({ skip, limit, apiToken }) =>
        sent(deps.product, new GetPromotionProduct({ promotionId: props.promotion.id, skip, limit, branchId: props.branchId, orderBy: '', apiToken })),
      { preload: deps.preload },
    );
  }

  start(): void {
    this.pages.start();
    void this.deps.localeCode().then((code) => {
      if (!this.host.isShown()) return;
      this.languageCode = code;
      this.redraw();
    });
  }

  onProduct(s: ProductState): void {
    if (s instanceof GetPromotionProductSuccess) {
      if (!this.pages.awaits(s.request)) return;
      // Every product at the page's price while the promotion is on, whatever it names.
      applyPagePromotion(s.products, this.props.promotion, this.props.role);
      this.pages.received(s.products, s.request);
    } else if (s instanceof ProductError) this.pages.failed(s.error, s.request);
  }
}
