// One product's page: what it asks for when it opens, the shared holders'
// answers it takes (cart count, wishlist entry, promotion, reviews), the
// chosen combination and its price, the heart and the add-to-cart tap.
import { GetProductReviews, type ReviewEvent } from '../../bloc/general/review/review_event';
import { GetProductReviewsSuccess, type ReviewState } from '../../bloc/general/review/review_state';
import { AddLastSearch, type LastSearchEvent } from '../../bloc/last_search/last_search_event';
import { AddLastSeenProduct, type LastSeenProductEvent } from '../../bloc/last_seen_product/last_seen_product_event';
import { UpdateProductViewed, type ProductEvent } from '../../bloc/product/product_event';
import { GetPromotion, type PromotionEvent } from '../../bloc/promotion/promotion_event';
import { GetPromotionSuccess, type PromotionState } from '../../bloc/promotion/promotion_state';
import { GetShoppingCart, type ShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import { GetShoppingCartSuccess, ShoppingCartWaiting, type ShoppingCartState } from '../../bloc/shopping_cart/shopping_cart_state';
import { GetWishlist, type WishlistEvent } from '../../bloc/wishlist/wishlist_event';
import { GetWishlistSuccess, type WishlistState } from '../../bloc/wishlist/wishlist_state';
import { errorText } from '../../library/error_text';
import { parseDateTime } from '../../library/json/json_reader';
import type { Outcome } from '../../library/outcome';
import type { CancelToken } from '../../network/cancel_token';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Role } from '../../model/codes';
import { LastSearchModel } from '../../model/product/last_search_model';
import { LastSeenModel } from '../../model/product/last_seen_model';
import type { ProductModel } from '../../model/product/product_model';
import type { ProductReviewModel } from '../../model/product/product_review_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { promotionOf } from '../reuseable/promo_price';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import {
  cartButton, detailPromoPrice, discountLabelOf, initialPricing, isLongDescription, matchCombination, mayAddToCart, productImages,
  promotionTimeLeft, type CartButton, type Pricing, type PromotionTime, type SkuView,
} from '../reuseable/product_detail_rules';

export interface ProductDetailProps {
  product: ProductModel;
  branchId: number;
  role: number;
  fromSearch: boolean;
  appSetting: AppSettingModel;
  /** The product's wishlist entry when the opener knows it; null or 0 otherwise. */
  wishlistId: number | null;
  loggedIn: boolean;
}

type Token = CancelToken;

/**
 * The `add` members send an event and hand nothing back; answers arrive later through onCart,
 * onWishlist, onPromotion and onReview. The members that return a promise are waited for by the
 * method that calls them.
 */
export interface ProductDetailDeps {
  cart: { add(e: ShoppingCartEvent): void };
  wishlist: { add(e: WishlistEvent): void };
  promotion: { add(e: PromotionEvent): void };
  review: { add(e: ReviewEvent): void };
  lastSeen: { add(e: LastSeenProductEvent): void };
  lastSearch: { add(e: LastSearchEvent): void };
  product: { add(e: ProductEvent): void };
  /** The cart holder's state when the page opens: it may still be waiting for another page's request. */
  cartState: ShoppingCartState;
  addToCart(apiToken: Token, productId: number, variantName: string): Promise<Outcome>;
  addToWishlist(apiToken: Token, productId: number): Promise<Outcome>;
  deleteWishlist(apiToken: Token, wishlistId: number): Promise<Outcome>;
  localeCode(): Promise<string>;
  /** The full-screen photos; completes with the photo shown when it closed, if any. */
  openPhotos(images: string[], index: number | null): Promise<unknown>;
  imageBaseUrl: string;
}

/**
 * `promotion` drives the price through promotionPrice, while `hasPromotion` is a separate flag.
 * That lets onCountdownEnd lower the flag while the promotion object, and so the price, stays
 * until a new answer.
 */
export interface PromotionView {
  promotion: PromotionModel | null;
  hasPromotion: boolean;
  title: string;
  end: Date | null;
  discountLabel: string;
  time: PromotionTime;
}

/**
 * The -1 days stand for "not measured yet". A 0 here would make PromotionBanner mount its
 * countdown before the network time has come; with -1 it shows the plain end date instead.
 */
const NO_PROMOTION: PromotionView = {
  promotion: null, hasPromotion: false, title: '', end: null, discountLabel: '', time: { daysLeft: -1, hoursLeft: 0, minutesLeft: 0 },
};

/**
 * An empty or unreadable date becomes null instead of an exception. The promotion still counts
 * then, but onPromotion measures no time left and the banner's right side stays empty.
 */
function readEnd(text: string): Date | null {
  if (text === '') return null;
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

export class ProductDetailState extends ScreenState {
  readonly product: ProductModel;
  /** A hidden or deleted product shows only the "no longer available" view and takes no answer. */
  readonly hidden: boolean;
  /**
   * The pricing worked out once at opening. `sku` starts as this same object and is replaced by
   * choose(), so this field still holds the opening values after a variant is chosen.
   */
  readonly opening: Pricing;
  readonly images: string[];
  readonly longDescription: boolean;
  /**
   * Zero-based positions in the value lists of the first and second variant dimension. Together
   * they name the combination that choose() looks up.
   */
  first = 0;
  second = 0;
  sku: SkuView;
  imageIndex = 0;
  /** Bumped when the photo viewer hands back another photo: the slider starts again at `imageIndex`. */
  sliderKey = 0;
  descriptionExpanded = false;
  /**
   * The device clock serves until withNetworkTime delivers its own time, in start() and again
   * after a promotion answer.
   */
  now = new Date();
  lCode = '';
  cartCount = 0;
  cartWaiting: boolean;
  inWishlist: boolean;
  wishlistId: number | null;
  promotions: PromotionModel[] = [];
  promo: PromotionView = NO_PROMOTION;
  reviews: ProductReviewModel[] = [];
  noReviews = false;
  /** A unit is on its way to the cart: a second tap meanwhile adds nothing, so one tap adds one unit. */
  adding = false;
  /** Reviews asked by this page come back under this name; a second product page beneath asks under its own. */
  private readonly reviewRequester: string;

  constructor(
    host: ScreenHost,
    private readonly deps: ProductDetailDeps,
    private readonly props: ProductDetailProps,
  ) {
    super(host);
    const { product } = props;
    this.product = product;
    // Decided once, from the product handed in. The four answer handlers check it first, so a late
    // answer cannot change or redraw a hidden product's page.
    this.hidden = product.isShow === 0 || product.isDel === 1;
    this.opening = initialPricing(product);
    this.sku = this.opening;
    this.images = productImages(product.productImage, deps.imageBaseUrl);
    this.longDescription = isLongDescription(product.description);
    this.cartWaiting = deps.cartState instanceof ShoppingCartWaiting;
    // The heart starts filled for a signed-in user whose opener passed a usable id. An id of 0 is
    // still copied to wishlistId below, but inWishlist is false then, so tapHeart adds and does
    // not try to delete entry 0.
    this.inWishlist = props.loggedIn && this.knownWishlistId !== null;
    this.wishlistId = props.wishlistId;
    // Product 42 asks as `_ProductDetailPageState#42`, and onReview drops answers that carry
    // another name.
    this.reviewRequester = `_ProductDetailPageState#${product.productId}`;
  }

  /**
   * Folds null and 0 into null, so that the constructor and start() agree on what counts as an
   * unknown entry.
   */
  private get knownWishlistId(): number | null {
    const id = this.props.wishlistId;
    return id !== null && id !== 0 ? id : null;
  }

  get appSetting(): AppSettingModel {
    return this.props.appSetting;
  }

  get price(): number {
    return this.sku.price;
  }

  /**
   * Worked out on each read from the current combination and promotion, so choose() and
   * onPromotion need not refresh a stored price. Without a promotion it equals `price`.
   */
  get promotionPrice(): number {
    const { promotion } = this.promo;
    return promotion ? detailPromoPrice(this.price, promotion, this.price) : this.price;
  }

  get button(): CartButton {
    return cartButton(this.product, this.sku.selectedDetail);
  }

  /**
   * Sends the opening requests without waiting for any of them, so their answers may come in any
   * order. Signed-out users skip the cart, wishlist, last-seen and last-search events; the
   * promotion and viewed events go out for everybody.
   */
  start(): void {
    void this.withNetworkTime((now) => (this.now = now));
    void this.deps.localeCode().then((code) => {
      // The locale can arrive after the page has gone, so the page is checked before it is
      // touched. Until then lCode is empty, and the variant texts are looked up with that empty
      // code.
      if (!this.host.isShown()) return;
      this.lCode = code;
      this.redraw();
    });
    const { apiToken } = this.host;
    const { product, loggedIn, branchId } = this.props;
    if (loggedIn) {
      this.deps.cart.add(new GetShoppingCart({ apiToken, branchId, requester: '', showLoading: true, useCache: true }));
      // The list is asked for when the opener gave no usable id; with a known id the heart is
      // already right and the request is spared.
      if (this.knownWishlistId === null) this.deps.wishlist.add(new GetWishlist({ apiToken, search: '', branchId }));
    }
    this.deps.promotion.add(new GetPromotion({ apiToken }));
    if (this.appSetting.showReview === 1) {
      // Filter 0 means all stars, as on the review page. Eight reviews are asked for, of which
      // onReview keeps the first three.
      this.deps.review.add(
        new GetProductReviews({ productId: product.productId, apiToken, filter: 0, skip: '0', limit: '8', requester: this.reviewRequester, showLoading: true }),
      );
    }
    if (loggedIn) {
      this.deps.lastSeen.add(new AddLastSeenProduct({ apiToken, entry: new LastSeenModel({ id: 0, product }) }));
      if (this.props.fromSearch) this.deps.lastSearch.add(new AddLastSearch({ apiToken, entry: new LastSearchModel(product) }));
    }
    this.deps.product.add(new UpdateProductViewed({ apiToken, productId: product.productId }));
  }

  // ---- the shared holders' answers, whoever asked; reviews only those asked for this page ----

  onCart(s: ShoppingCartState): void {
    if (this.hidden) return;
    // The waiting flag follows each cart state, but the count moves on success alone. While a
    // reload waits or after it fails, the last known count stays.
    this.cartWaiting = s instanceof ShoppingCartWaiting;
    if (s instanceof GetShoppingCartSuccess) this.cartCount = s.length;
    this.redraw();
  }

  onWishlist(s: WishlistState): void {
    // An empty answer says nothing about this product: the heart stays as it is.
    if (this.hidden || !(s instanceof GetWishlistSuccess) || s.wishlist.length === 0) return;
    // A list with entries but without this product turns the heart off and clears the id. This is
    // also where a freshly added product gets the id that a later delete needs.
    const entry = s.wishlist.find((w) => w.product.productId === this.product.productId);
    this.inWishlist = entry !== undefined;
    this.wishlistId = entry?.id ?? null;
    this.redraw();
  }

  onReview(s: ReviewState): void {
    if (this.hidden || !(s instanceof GetProductReviewsSuccess) || s.requester !== this.reviewRequester) return;
    // An empty answer raises noReviews, which makes openReviews do nothing. A later answer with
    // reviews lowers it again.
    if (s.reviews.length > 0) {
      this.noReviews = false;
      this.reviews = s.reviews.slice(0, 3);
    } else this.noReviews = true;
    this.redraw();
  }

  onPromotion(s: PromotionState): void {
    if (this.hidden || !(s instanceof GetPromotionSuccess)) return;
    // Stored before the role check because openSearch passes the list on for resellers too. They
    // stop right after it, so their page keeps the plain price and no banner.
    this.promotions = s.promotions;
    if (this.props.role === Role.reseller) return;
    const promotion = promotionOf(this.product.promotionId, s.promotions);
    if (promotion === null) {
      // Clearing the promotion alone brings promotionPrice back to the full price; the other
      // fields of the view are carried over by the spread.
      this.promo = { ...this.promo, promotion: null };
      this.redraw();
      return;
    }
    const end = readEnd(promotion.endDate);
    // `time` still holds its earlier value here, since the network time is not known yet. The page
    // is redrawn with title and end date first, and the time left follows in the callback below.
    this.promo = { ...this.promo, promotion, hasPromotion: true, title: promotion.title, end, discountLabel: discountLabelOf(promotion, this.promo.discountLabel) };
    this.redraw();
    // The time left is measured against the network time passed in, so a wrong device clock does
    // not shift the countdown. `end` belongs to this answer; if it is null, the old time stays.
    void this.withNetworkTime((now) => {
      this.now = now;
      if (end !== null) this.promo = { ...this.promo, time: promotionTimeLeft(now, end, this.promo.time) };
    });
  }

  /** The last day's countdown reached midnight: the banner goes and the promotions are asked again. */
  onCountdownEnd(): void {
    this.promo = { ...this.promo, hasPromotion: false };
    this.redraw();
    // The promotion object is left in place until the answer comes. If the promotion is still
    // listed, onPromotion raises the banner flag again.
    this.deps.promotion.add(new GetPromotion({ apiToken: this.host.apiToken }));
  }

  // ---- choosing ----

  choose(dimension: number, index: number): void {
    if (dimension === 0) this.first = index;
    else this.second = index;
    this.sku = matchCombination(this.product, this.first, this.second, this.sku);
    this.redraw();
  }

  setImageIndex(i: number): void {
    this.imageIndex = i;
    this.redraw();
  }

  toggleDescription(): void {
    this.descriptionExpanded = !this.descriptionExpanded;
    this.redraw();
  }

  async openPhotos(list: string[], index: number | null): Promise<void> {
    const closedAt = await this.deps.openPhotos(list, index);
    // The comparison is by identity: a variant photo opened in a list of its own must not move the
    // slider. The type test lets index 0 through and ignores a viewer that closed without a photo.
    if (list === this.images && typeof closedAt === 'number' && this.host.isShown()) {
      this.imageIndex = closedAt;
      this.sliderKey++;
      this.redraw();
    }
  }

  // ---- taps ----

  private signInFirst(): boolean {
    if (this.props.loggedIn) return false;
    this.host.ui.toast(this.t('authentication_required'));
    return true;
  }

  /**
   * Turns a thrown error into a localized toast, and stays silent once the page is no longer
   * shown.
   */
  private failure(e: unknown): void {
    if (this.host.isShown()) this.host.ui.toast(this.host.ui.localize(errorText(e)), 'error');
  }

  /**
   * The heart turns at once; the list asked afterwards sets it from the
   * platform's entries. A refusal still shows its snack bar: that list tells.
   */
  async tapHeart(): Promise<void> {
    if (this.signInFirst()) return;
    // Both values are read before the heart is flipped below; the branch must follow the state the
    // user tapped on.
    const { inWishlist, wishlistId } = this;
    const { apiToken } = this.host;
    try {
      // Deleting needs the entry's id, so a tap without one takes the add path, even if the heart
      // is on.
      if (!inWishlist || wishlistId === null) {
        this.inWishlist = true;
        this.redraw();
        await this.deps.addToWishlist(apiToken, this.product.productId);
        if (this.host.isShown()) this.host.ui.snack(this.t('item_added_wishlist'), 1);
      } else {
        this.inWishlist = false;
        this.redraw();
        await this.deps.deleteWishlist(apiToken, wishlistId);
        if (this.host.isShown()) this.host.ui.snack(this.t('item_deleted_wishlist'), 1);
      }
      // Asking for the list again lets onWishlist replace the guess with the real entry and its
      // id. After the last entry is deleted the list comes back empty, and the heart keeps the off
      // state set above.
      if (this.host.isShown()) this.deps.wishlist.add(new GetWishlist({ apiToken, search: '', branchId: this.props.branchId }));
    } catch (e) {
      this.failure(e);
    }
  }

  tapCart(): void {
    // Checked before sign-in, so a combination that cannot be bought gives no sign-in toast
    // either.
    if (!mayAddToCart(this.product, this.sku.selectedDetail)) return;
    if (!this.signInFirst()) void this.addToCart();
  }

  private async addToCart(): Promise<void> {
    if (this.adding) return;
    // Set before the first await. A second tap handled during the request then finds it true and
    // returns.
    this.adding = true;
    this.redraw();
    const { apiToken } = this.host;
    try {
      // A product without a chosen detail is sent with an empty variant name.
      const answer = await this.deps.addToCart(apiToken, this.product.productId, this.sku.selectedDetail?.productVariantName ?? '');
      if (!this.host.isShown()) return;
      if (answer.status === 'success') {
        // The cart has just changed, so this request bypasses the cache, unlike the one in
        // start().
        this.deps.cart.add(new GetShoppingCart({ apiToken, branchId: this.props.branchId, requester: '', showLoading: true, useCache: false }));
        this.host.ui.snack(this.t('shopping_cart_added'), 1);
      } else this.host.ui.toast(this.t('shopping_cart_add_failed'), 'error');
    } catch (e) {
      this.failure(e);
    } finally {
      // Runs after success, refusal, exception and the early return alike; otherwise one failed
      // request would block further adds on this page.
      this.adding = false;
      this.redraw();
    }
  }

  openSearch(): void {
    const { branchId, role, appSetting, loggedIn } = this.props;
    void this.host.open('SearchPage', { branchId, role, promotions: this.promotions, appSetting, loggedIn });
  }

  openCart(): void {
    if (!this.signInFirst()) void this.host.open('ShoppingCartPage', { coupon: null, fromCart: true });
  }

  /**
   * noReviews starts false, so the review page can be opened before the first answer has come.
   */
  openReviews(): void {
    if (!this.noReviews) void this.host.open('ProductReviewPage', { productId: this.product.productId });
  }

  close(): void {
    this.host.close();
  }
}
