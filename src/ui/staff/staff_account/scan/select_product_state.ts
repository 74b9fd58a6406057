// Picking the voucher products a member buys at the counter: the branch's
// voucher products page by page, a small cart of its own (one line per product
// and variant, at the price shown when first picked), and on to recording it.
import { GetProduct, GetProductSuccess, ProductError, type ProductEvent, type ProductState } from '../../../../bloc/product/product_bloc';
import { Availability } from '../../../../model/codes';
import type { ProductModel } from '../../../../model/product/product_model';
import type { VariantsDetail } from '../../../../model/product/product_variant';
import { ShoppingCartModel } from '../../../../model/shopping_cart/shopping_cart_model';
import { ScreenState, type ScreenHost } from '../../../screen/screen_host';
import { priceText } from '../../../reuseable/money';
import type { RecordOrderArgs } from './record_order_state';

const PAGE = 8;

export function hasVariants(p: ProductModel): boolean {
  const v = p.productVariant;
  return !!v && v.variantDetailList.length > 0 && v.variantList.length > 0;
}

/** "RM 10.00", or "RM 10.00 ~ RM 12.50" when a variant costs more. */
export function priceRangeText(p: ProductModel): string {
  const base = priceText(p.productPrice);
  if (!hasVariants(p)) return base;
  const top = p.productVariant!.variantDetailList.reduce((m, d) => (d.sku && d.sku.skuPrice > m ? d.sku.skuPrice : m), 0);
  return top !== p.productPrice ? base + ' ~ ' + priceText(top) : base;
}

/** What a product and one of its variants offer now: the price, the stock and whether it can be sold. */
export function offerOf(p: ProductModel, variant: VariantsDetail | null): { price: number; stock: number; sellable: boolean; image: string } {
  const price = variant?.sku ? variant.sku.skuPrice : p.productPrice;
  const stock = variant?.sku ? variant.sku.skuStock : p.productStock;
  const image = variant?.sku && variant.sku.skuPhoto !== '' ? variant.sku.skuPhoto : p.productImage;
  return { price, stock, sellable: p.isAvailable === Availability.available && stock > 0, image };
}

/** A product in the list wears its availability unless it is available and in stock. */
export function showsAvailability(p: ProductModel): boolean {
  return !(p.isAvailable === Availability.available && p.productStock > 0);
}

export type SelectProductArgs = Omit<RecordOrderArgs, 'carts'>;

export class SelectProductState extends ScreenState {
  products: ProductModel[] = [];
  skip = 0;
  ended = false;
  loadingMore = false;
  error: string | null = null;
  /** The picked lines, in the order first picked; handed on as they are. */
  readonly lines: ShoppingCartModel[] = [];
  /** The product opened to pick from, if any: one at a time. */
  opened: number | null = null;
  /** The picked lines are listed above the products. */
  summaryShown = false;
  /** The variant each product shows, by product id and variant name; a product not yet touched shows its first. */
  private readonly variants = new Map<number, string>();
  private lastRequest: ProductEvent | null = null;

  constructor(
    host: ScreenHost,
    readonly args: SelectProductArgs,
    private readonly bloc: { add(e: ProductEvent): void },
  ) {
    super(host);
  }

  get view(): 'error' | 'empty' | 'loading' | 'rows' {
    if (this.error !== null) return 'error';
    if (this.ended && this.skip === 0) return 'empty';
    return this.products.length === 0 ? 'loading' : 'rows';
  }

  private ask(): void {
    this.lastRequest = new GetProduct({ skip: String(this.skip), limit: String(PAGE), branchId: this.args.branchId, apiToken: this.host.apiToken, orderBy: '', type: 'voucher' });
    this.bloc.add(this.lastRequest);
  }

  /** Opening, pull-to-refresh and the error view's retry: the picked lines stay. */
  load(): void {
    this.products = [];
    this.skip = 0;
    this.ended = false;
    this.loadingMore = false;
    this.error = null;
    this.redraw();
    this.ask();
  }

  more(): void {
    if (this.ended || this.loadingMore || this.error !== null) return;
    this.loadingMore = true;
    this.redraw();
    this.ask();
  }

  onProduct(s: ProductState): void {
    if (s instanceof GetProductSuccess) {
      if (s.products.length === 0) this.ended = true;
      else {
        this.skip += PAGE;
        this.products = [...this.products, ...s.products];
      }
      this.loadingMore = false;
    } else if (s instanceof ProductError && s.request === this.lastRequest) this.error = s.error;
    else return;
    this.redraw();
  }

  /** Opens a product, closing the one open; the open one closes. */
  toggle(p: ProductModel): void {
    this.opened = this.opened === p.productId ? null : p.productId;
    this.redraw();
  }

  toggleSummary(): void {
    this.summaryShown = !this.summaryShown;
    this.redraw();
  }

  /** Read from the product as last loaded, so a reload's stock and price are the ones offered. */
  variantOf(p: ProductModel): VariantsDetail | null {
    if (!hasVariants(p)) return null;
    const details = p.productVariant!.variantDetailList;
    const name = this.variants.get(p.productId);
    return details.find((d) => d.productVariantName === name) ?? details[0] ?? null;
  }

  chooseVariant(p: ProductModel, variant: VariantsDetail): void {
    this.variants.set(p.productId, variant.productVariantName);
    this.redraw();
  }

  lineOf(p: ProductModel, variantName: string): ShoppingCartModel | undefined {
    return this.lines.find((l) => l.product.productId === p.productId && l.productVariantName === variantName);
  }

  qtyOf(p: ProductModel, variant: VariantsDetail | null): number {
    const offer = offerOf(p, variant);
    return offer.stock > 0 ? (this.lineOf(p, variant?.productVariantName ?? '')?.qty ?? 0) : 0;
  }

  /** One more or one less of a product and variant, never below 0 or past its stock. */
  step(p: ProductModel, variant: VariantsDetail | null, by: 1 | -1): void {
    const offer = offerOf(p, variant);
    if (!offer.sellable) return;
    const name = variant?.productVariantName ?? '';
    const qty = this.qtyOf(p, variant) + by;
    if (qty < 0 || qty > offer.stock) return;
    const line = this.lineOf(p, name);
    if (!line) {
      if (qty > 0) this.lines.push(new ShoppingCartModel({ id: 0, product: p, qty, productVariantName: name, productVariant: variant, promotionDiscount: 0, remark: '', unitPrice: offer.price }));
    } else if (qty > 0) line.qty = qty;
    else this.lines.splice(this.lines.indexOf(line), 1);
    this.redraw();
  }

  proceed(): void {
    if (this.lines.length > 0) void this.host.open('RecordOrderPage', { ...this.args, carts: this.lines });
  }

  /** Back always asks; "ok" drops the lines and leaves. */
  async leave(): Promise<void> {
    if (!(await this.host.ui.confirm(this.t('discard_order'), this.t('discard_order_msg')))) return;
    this.lines.splice(0, this.lines.length);
    this.host.close();
  }
}
