// The member's saved products: the list as the wishlist holder answers it
// (also to the product page's requests), the search typed over it, the
// promotion prices, putting a product into the cart and removing an entry
// after a question.
import { GetPromotion, type PromotionEvent } from '../../bloc/promotion/promotion_event';
import { GetPromotionSuccess, type PromotionState } from '../../bloc/promotion/promotion_state';
import { GetShoppingCart, type ShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import { GetWishlist, type WishlistEvent } from '../../bloc/wishlist/wishlist_event';
import { GetWishlistSuccess, WishlistError, WishlistWaiting, type WishlistState } from '../../bloc/wishlist/wishlist_state';
import { errorText } from '../../library/error_text';
import type { Outcome } from '../../library/outcome';
import type { CancelToken } from '../../network/cancel_token';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import type { WishlistModel } from '../../model/wishlist/wishlist_model';
import { applyProductPromotion } from '../reuseable/promo_price';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { cartAction, emptyViewKind, searchBox, wishlistView, type HolderState, type WishlistView } from './wishlist_rules';

export interface WishlistPageProps {
  branchId: number;
  /** As stored under `isStaff`; resellers (2) get no promotion prices. */
  role: number;
  appSetting: AppSettingModel;
}

export interface WishlistDeps {
  wishlist: { add(e: WishlistEvent): void };
  promotion: { add(e: PromotionEvent): void };
  cart: { add(e: ShoppingCartEvent): void };
  /** The wishlist holder's state when the page opens. */
  wishlistState: WishlistState;
  addToCart(apiToken: CancelToken, productId: number, variantName: string): Promise<Outcome>;
  deleteWishlist(apiToken: CancelToken, wishlistId: number): Promise<Outcome>;
}

const SEARCH_DELAY_MS = 1000;

export class WishlistPageState extends ScreenState {
  entries: WishlistModel[] = [];
  /** The last answer was an empty list. */
  emptyFlag = false;
  text = '';
  /** The list shown is a search's answer: an empty one is "no product", not an empty wishlist. */
  searched = false;
  private holder: HolderState = 'other';
  private holderError = '';
  private promotions: PromotionModel[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    host: ScreenHost,
    private readonly deps: WishlistDeps,
    private readonly props: WishlistPageProps,
  ) {
    super(host);
    this.takeHolder(deps.wishlistState);
  }

  get view(): WishlistView {
    return wishlistView(this.holder, this.emptyFlag, this.entries);
  }

  /** The failure the error view shows. */
  get error(): string {
    return this.holderError;
  }

  get emptyKind(): 'no_product' | 'no_wishlist' {
    return emptyViewKind(this.searched);
  }

  get box(): { enabled: boolean; clearIcon: boolean } {
    return searchBox(this.entries, this.text);
  }

  start(): () => void {
    this.getWishlist('');
    this.deps.promotion.add(new GetPromotion({ apiToken: this.host.apiToken }));
    return () => this.dispose();
  }

  dispose(): void {
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }

  private getWishlist(search: string): void {
    this.deps.wishlist.add(new GetWishlist({ apiToken: this.host.apiToken, search, branchId: this.props.branchId }));
  }

  private takeHolder(s: WishlistState): void {
    this.holder = s instanceof WishlistWaiting ? 'waiting' : s instanceof WishlistError ? 'error' : 'other';
    this.holderError = s instanceof WishlistError ? s.error : '';
  }

  /** Every answer of the shared holder counts, also those the product page asked for. */
  onWishlist(s: WishlistState): void {
    this.takeHolder(s);
    if (s instanceof GetWishlistSuccess) {
      if (s.wishlist.length > 0) {
        this.emptyFlag = false;
        this.entries = s.wishlist;
        this.price();
      } else this.emptyFlag = true;
    }
    this.redraw();
  }

  onPromotion(s: PromotionState): void {
    if (!(s instanceof GetPromotionSuccess)) return;
    this.promotions = [...s.promotions];
    this.price();
    this.redraw();
  }

  private price(): void {
    applyProductPromotion(
      this.entries.map((e) => e.product),
      this.promotions,
      this.props.role,
    );
  }

  refreshData(): void {
    this.entries = [];
    this.redraw();
    this.getWishlist('');
    this.deps.promotion.add(new GetPromotion({ apiToken: this.host.apiToken }));
  }

  /** Every keystroke searches a second later with the text of that moment; the answer that arrives last stays. */
  type(value: string): void {
    this.text = value;
    this.redraw();
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.host.isShown()) return;
      this.searched = true;
      this.entries = [];
      this.redraw();
      this.getWishlist(this.text);
    }, SEARCH_DELAY_MS);
    this.timers.add(id);
  }

  clearSearch(): void {
    if (this.text === '') return;
    this.text = '';
    this.searched = true;
    this.entries = [];
    this.redraw();
    this.getWishlist('');
  }

  openDetail(entry: WishlistModel, withEntry: boolean): void {
    const { branchId, role, appSetting } = this.props;
    void this.host.open('ProductDetailPage', {
      product: entry.product,
      branchId,
      role,
      fromSearch: false,
      appSetting,
      loggedIn: true,
      wishlist: withEntry ? entry : null,
    });
  }

  /** A product with variants is chosen on its page; any other goes straight into the cart. */
  tapCart(entry: WishlistModel): void {
    if (cartAction(entry.product) === 'open_detail') this.openDetail(entry, false);
    else void this.addToCart(entry.product.productId);
  }

  private async addToCart(productId: number): Promise<void> {
    const { apiToken, ui } = this.host;
    try {
      const answer = await this.deps.addToCart(apiToken, productId, '');
      if (!this.host.isShown()) return;
      if (answer.status === 'success') {
        this.deps.cart.add(new GetShoppingCart({ apiToken, branchId: this.props.branchId, requester: '', showLoading: true, useCache: false }));
        ui.snack(this.t('shopping_cart_added'), 1);
      } else ui.toast(this.t('shopping_cart_add_failed'), 'error');
    } catch (e) {
      if (this.host.isShown()) ui.toast(ui.localize(errorText(e)), 'error');
    }
  }

  async remove(entry: WishlistModel): Promise<void> {
    if (!(await this.askYesNo(this.t('delete_wishlist'), this.t('are_you_sure_delete_wishlist')))) return;
    const { apiToken, ui } = this.host;
    this.text = '';
    this.searched = false;
    this.redraw();
    ui.showProgress();
    try {
      const answer = await this.deps.deleteWishlist(apiToken, entry.id);
      if (answer.status === 'success') {
        this.getWishlist('');
        ui.snack(this.t('item_deleted_wishlist'), 1);
      } else ui.toast(this.t('item_deleted_wishlist_failed'), 'error');
    } catch (e) {
      ui.toast(ui.localize(errorText(e)), 'error');
    } finally {
      ui.closeDialog();
    }
  }

  close(): void {
    this.host.close();
  }
}
