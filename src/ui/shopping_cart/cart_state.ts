// What the cart knows and does: the lines of the current branch and their
// quantities within stock and the daily limit, remarks, the coupon, the
// first-order and loyalty amounts, the branch strip, and the way on to the
// next checkout step. The page component draws these fields and forwards taps
// and the holders' states here.
import { readKey, writeKey } from '../../config/store_keys';
import { errorText } from '../../library/error_text';
import type { Outcome } from '../../library/outcome';
import { GetAppSetting, GetAppSettingSuccess, GetCustom, GetCustomSuccess, ScanEventSuccess, type AppSettingEvent, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { BranchError, GetBranch, GetBranchSuccess, SwitchBranch, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../bloc/branch/branch_bloc';
import { CouponError, GetValidCoupon, GetValidCouponSuccess, UseCouponSuccess, type CouponEvent, type CouponState } from '../../bloc/coupon/coupon_bloc';
import { GetLoyaltyById, GetLoyaltyByIdSuccess, LoyaltyError, LoyaltyWaiting, type LoyaltyEvent, type LoyaltyState } from '../../bloc/loyalty/loyalty_bloc';
import { OrderDone, type OrderListState } from '../../bloc/order_list/order_list_state';
import { GetPromotion, GetPromotionSuccess, type PromotionEvent, type PromotionState } from '../../bloc/promotion/promotion_bloc';
import {
  GetShoppingCart, GetShoppingCartSuccess, ShoppingCartError, ShoppingCartWaiting, UpdateShoppingCartError, UpdateShoppingCartItem,
  UpdateShoppingCartItemSuccess, type ShoppingCartEvent, type ShoppingCartState,
} from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetWishlist, GetWishlistSuccess, type WishlistEvent, type WishlistState } from '../../bloc/wishlist/wishlist_bloc';
import { AppSettingModel, DailyInventory, DeliveryFeeRebate, type FirstDiscount } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import { BranchModel } from '../../model/branch/branch_model';
import { CouponMode, isPointsProgramme, LoyaltyProgramme, needsNoShipping, Role } from '../../model/codes';
import { ScanRemark } from '../../model/loyalty/loyalty_codes';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { WishlistModel } from '../../model/wishlist/wishlist_model';
import type { CancelToken } from '../../network/cancel_token';
import { alertCircleOutline } from 'ionicons/icons';
import { Debouncer } from '../reuseable/debouncer';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { GlobalCart } from '../reuseable/global_cart';
import { countItems, dailyLimitExceeded, dailyLimitReached, isAvailable, isOrderable, lineStock, unavailableLabel } from './cart_lines';
import { calculateCart, LoyaltyProgram, pointsValue, redeemablePoints } from './cart_pricing';
import type { DeliveryStepInput } from './delivery_state';

/** The tag of the cart's own requests, the same for the cart tab and a pushed cart. */
export const CART_REQUESTER = '_ShoppingCartPageState';

export interface CartBlocs {
  cart: { add(e: ShoppingCartEvent): void };
  settings: { add(e: AppSettingEvent): void };
  promotion: { add(e: PromotionEvent): void };
  wishlist: { add(e: WishlistEvent): void };
  coupon: { add(e: CouponEvent): void };
  loyalty: { add(e: LoyaltyEvent): void };
  branch: { add(e: BranchEvent): void };
}

/** The one-shot calls of a line; a transport failure fails the call. */
export interface CartOperations {
  updateLine(apiToken: CancelToken | null, id: number, qty: number, remark: string): Promise<Outcome>;
  deleteLine(apiToken: CancelToken, id: number): Promise<Outcome>;
  addToWishlist(apiToken: CancelToken, productId: number): Promise<Outcome>;
}

/** The cart's sheets and dialogs that are not screens of their own. */
export interface CartSheets {
  points(p: { points: number; maxPoints: number; memberPoints: number; rate: number; onRedeem: (points: number) => void }): void;
  /** The branch the member confirms on the branch sheet; null when it is closed otherwise. */
  chooseBranch(branches: BranchModel[], selectedId: number): Promise<BranchModel | null>;
}

export interface CartDeps {
  blocs: CartBlocs;
  ops: CartOperations;
  sheets: CartSheets;
  /** Draws the lines and the totals again, alone: a quantity step changes nothing else. */
  redrawBody(): void;
  /** The branches with their distances from the device, nearest first. */
  branchDistance(branches: BranchModel[]): Promise<BranchModel[]>;
  /** Waits 300 ms per line before a quantity goes out; tests give their own. */
  debouncer?: Debouncer;
}

/** The latest states of the holders whose failure or waiting the page draws. */
export interface CartHolderStates {
  cart: ShoppingCartState;
  coupon: CouponState;
  loyalty: LoyaltyState;
  branch: BranchState;
}

/** What the page is opened with. */
export interface CartProps {
  /** A coupon chosen before the cart opened (from the coupon list). */
  coupon: CouponModel | null;
  /** The coupon list opened from here goes back to this cart rather than to a new one. */
  fromCart: boolean;
}

/** A snack bar of the cart stays one second: a quantity or a line changes often. */
const SNACK_SECONDS = 1;

const cartHelpers = new GlobalCart();
const hqBranch = () => new BranchModel({ id: 0, branchName: 'HQ', isEnabled: 1 });

export class CartState extends ScreenState {
  cartItems: ShoppingCartModel[] = [];
  unavailable: ShoppingCartModel[] = [];
  remarks: string[] = [];
  /** Changes with every cart answer: the remark fields start again from the answer's remarks. */
  remarkGeneration = 0;
  isCartEmpty = false;
  allAvailable = true;
  allNoDelivery = false;
  role: number = Role.customer;
  branchId = 0;
  currentBranch = hqBranch();
  branches: BranchModel[] = [];
  noBranch = true;
  totalItems = 0;
  exceedDailyInventory = false;
  itemRemark = 0;
  remarkEdited = false;
  now = new Date();
  appSetting = new AppSettingModel();
  custom = new Custom();
  noSetting = false;
  dailyInventory: DailyInventory = new DailyInventory(0, '', 0);
  deliveryFeeRebate: DeliveryFeeRebate = new DeliveryFeeRebate();
  firstDiscount: FirstDiscount | null = null;
  loyaltyEnabled = 0;
  loyaltyProgram: number = LoyaltyProgramme.none;
  loyaltyRate = 0;
  loyaltyPoints = 0;
  showLoyalty = false;
  promotionEnabled = false;
  coupon: CouponModel | null = null;
  validCoupons: CouponModel[] = [];
  noValidCoupon = false;
  promotions: PromotionModel[] = [];
  wishlist: WishlistModel[] = [];
  tier: LoyaltyModel | null = null;
  tierId = 0;
  tierName = '';
  totalPrice = 0;
  beforeLoyalty = 0;
  grossTotal = 0;
  promotionDiscount = 0;
  firstOrderDiscount = 0;
  couponDiscount = 0;
  loyaltyOff = 0;
  loyaltyDiscount = 0;
  redeemedPoints = 0;

  // What the body draws of the holders' latest states.
  loading = false;
  loadError: string | null = null;
  couponFailed = false;
  loyaltyWaiting = false;
  loyaltyFailed = false;
  branchFailed = false;

  private readonly debouncer: Debouncer;
  /** Lines whose quantity waits for its delay or for the page to be left. */
  private readonly pending = new Set<number>();
  /** The lines this page sent, one per open progress dialog, oldest first. */
  private readonly sent: number[] = [];
  /** The quantity the backend holds for each line: a failed change goes back to it. */
  private readonly saved = new Map<number, number>();

  constructor(
    host: ScreenHost,
    private readonly deps: CartDeps,
    private readonly props: CartProps,
    holders: CartHolderStates,
  ) {
    super(host);
    this.debouncer = deps.debouncer ?? new Debouncer(300);
    if (props.coupon) this.coupon = props.coupon;
    this.takeLoadState(holders.cart);
    this.takeCouponState(holders.coupon);
    this.takeLoyaltyState(holders.loyalty);
    this.branchFailed = holders.branch instanceof BranchError;
  }

  /** Applies `fn` and redraws, only while the page is shown. */
  private update(fn?: () => void): void {
    if (!this.host.isShown()) return;
    fn?.();
    this.redraw();
  }

  // ---- start, refresh and end ----

  initState(): void {
    void this.getRoleAndCurrentBranch();
    void this.setNow();
    this.deps.blocs.promotion.add(new GetPromotion({ apiToken: this.host.apiToken }));
    this.deps.blocs.wishlist.add(new GetWishlist({ apiToken: this.host.apiToken, search: '', branchId: 0 }));
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: CART_REQUESTER, useCache: true }));
  }

  /** Pull-to-refresh, the error view's retry, a placed order, a branch switch, an order scan. */
  refreshData(): void {
    this.totalPrice = 0;
    void this.getRoleAndCurrentBranch();
    void this.setNow();
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: CART_REQUESTER, useCache: false }));
    this.deps.blocs.promotion.add(new GetPromotion({ apiToken: this.host.apiToken }));
    this.deps.blocs.wishlist.add(new GetWishlist({ apiToken: this.host.apiToken, search: '', branchId: 0 }));
    this.clearCoupon();
    this.clearLoyalty();
    this.calculateTotalPrice();
  }

  /** Quantities still waiting go out as the page closes; nothing is shown for them. */
  dispose(): void {
    void this.savePending();
    this.totalPrice = 0;
    this.cartItems = [];
  }

  private getCart(): void {
    this.deps.blocs.cart.add(new GetShoppingCart({ apiToken: this.host.apiToken, branchId: this.branchId, requester: CART_REQUESTER, showLoading: true, useCache: false }));
  }

  private async getRoleAndCurrentBranch(): Promise<void> {
    const [branchId, role, points] = await Promise.all([
      readKey('branchId').catch(() => 0),
      readKey('isStaff').catch(() => Role.customer),
      readKey('loyaltyPoints').catch(() => 0),
    ]);
    this.update(() => {
      this.branchId = branchId;
      this.role = role;
      this.loyaltyPoints = points;
      // The branch list may have arrived before the stored branch was read.
      this.setBranchDetails();
    });
    this.getCart();
  }

  private setNow(): Promise<void> {
    return this.withNetworkTime((now) => (this.now = now));
  }

  private async getLoyaltyTier(): Promise<void> {
    this.tierId = await readKey('tier').catch(() => 0);
    if (this.tierId > 0) this.deps.blocs.loyalty.add(new GetLoyaltyById({ apiToken: this.host.apiToken, tier: this.tierId }));
  }

  // ---- amounts ----

  /** Lines above their stock are lowered on the backend, then here. */
  private checkAvailable(): void {
    this.unavailable = [];
    for (const line of this.cartItems) {
      if (!isAvailable(line)) this.unavailable.push(line);
      else if (line.qty > lineStock(line)) void this.updateCartQty(line.id, lineStock(line), line.remark, true);
    }
    this.allAvailable = this.unavailable.length === 0;
  }

  private calculateTotalPrice(redrawn: () => void = () => this.update()): void {
    this.checkAvailable();
    const r = calculateCart({
      lines: this.cartItems,
      promotions: this.promotions,
      coupon: this.coupon,
      firstDiscount: this.firstDiscount,
      role: this.role,
      promotionEnabled: this.promotionEnabled,
      showLoyalty: this.showLoyalty,
      loyaltyProgram: this.loyaltyProgram,
      tierId: this.tierId,
      tier: this.tier,
      loyaltyOff: this.loyaltyOff,
      creditWallet: this.appSetting.creditWallet,
      now: this.now,
    });
    this.grossTotal = r.gross;
    this.promotionDiscount = r.promotion;
    this.firstOrderDiscount = r.firstOrder;
    this.couponDiscount = r.coupon;
    this.loyaltyOff = r.loyaltyOff;
    this.beforeLoyalty = r.beforeLoyalty;
    this.totalPrice = r.total;
    if (r.tierName !== null) this.tierName = r.tierName;
    if (r.loyaltyDiscount !== null) this.loyaltyDiscount = r.loyaltyDiscount;
    redrawn();
  }

  private updateTotalItems(): void {
    this.totalItems = countItems(this.cartItems);
    this.exceedDailyInventory = dailyLimitReached(this.totalItems, this.dailyInventory);
  }

  /** The subtotal shown: the gross less the promotions. */
  get subtotal(): number {
    return this.grossTotal - this.promotionDiscount;
  }

  /** "next" waits for every line to be available and for the coupon to apply. */
  get nextEnabled(): boolean {
    return this.allAvailable && (!this.coupon || !this.coupon.notApplicable);
  }

  get pointsProgramme(): boolean {
    return isPointsProgramme(this.loyaltyProgram);
  }

  // ---- quantities ----

  /** A line's quantity set on the backend, then on the page; a call that is refused or fails changes nothing here. */
  private async updateCartQty(id: number, qty: number, remark: string, fromStockCap = false): Promise<void> {
    let answer: Outcome;
    try {
      answer = await this.deps.ops.updateLine(this.host.apiToken, id, qty, remark);
    } catch {
      return;
    }
    if (answer.status !== 'success') return;
    this.saved.set(id, qty);
    this.update(() => {
      const i = this.cartItems.findIndex((l) => l.id === id);
      if (i >= 0) this.cartItems[i] = ShoppingCartModel.setQty(qty, this.cartItems[i]!);
    });
    if (fromStockCap) {
      this.calculateTotalPrice();
      this.updateTotalItems();
      this.update();
    }
  }

  /** Plus or minus on a line: shown at once, sent once the taps have paused. */
  step(index: number, by: 1 | -1): void {
    const line = this.cartItems[index];
    if (!line) return;
    this.clearLoyalty();
    this.cartItems[index] = ShoppingCartModel.setQty(line.qty + by, line);
    this.updateTotalItems();
    this.calculateTotalPrice(() => this.redrawBody());
    const id = line.id;
    this.pending.add(id);
    this.debouncer.run(() => {
      this.pending.delete(id);
      if (!this.host.isShown()) return;
      const now = this.cartItems.find((l) => l.id === id);
      if (!now) return;
      this.sent.push(id);
      this.host.ui.showProgress();
      this.deps.blocs.cart.add(new UpdateShoppingCartItem({ apiToken: this.host.apiToken, item: now }));
    }, id);
  }

  private redrawBody(): void {
    if (this.host.isShown()) this.deps.redrawBody();
  }

  /** A change the backend did not take: the line shows what the backend holds again. */
  private restoreSaved(ids: readonly number[]): void {
    let changed = false;
    for (const id of ids) {
      const qty = this.saved.get(id);
      const i = this.cartItems.findIndex((l) => l.id === id);
      if (qty === undefined || i < 0 || this.cartItems[i]!.qty === qty) continue;
      this.cartItems[i] = ShoppingCartModel.setQty(qty, this.cartItems[i]!);
      changed = true;
    }
    if (!changed) return;
    this.updateTotalItems();
    this.calculateTotalPrice(() => this.redrawBody());
  }

  /**
   * Sends the quantities still waiting, without the progress dialog: the page
   * is being left. A line the backend did not take goes back to what it holds;
   * false when one did not, with the reason of the last.
   */
  private async savePending(): Promise<{ saved: boolean; reason: string }> {
    this.debouncer.cancel();
    const ids = [...this.pending];
    this.pending.clear();
    const answers = await Promise.all(
      ids.map(async (id) => {
        const line = this.cartItems.find((l) => l.id === id);
        if (!line) return null;
        try {
          const answer = await this.deps.ops.updateLine(null, line.id, line.qty, line.remark);
          if (answer.status === 'success') this.saved.set(id, line.qty);
          return answer.status === 'success' ? null : answer.reason;
        } catch (e) {
          return errorText(e);
        }
      }),
    );
    const refused = ids.filter((_, i) => answers[i] !== null);
    if (refused.length === 0) return { saved: true, reason: '' };
    this.restoreSaved(refused);
    return { saved: false, reason: answers.filter((a) => a !== null).at(-1) ?? '' };
  }

  private showUpdateFailed(reason: string): void {
    this.host.ui.toast(this.t('update_cart_failed') + this.host.ui.localize(reason), 'error');
  }

  // ---- lines ----

  openProduct(line: ShoppingCartModel): void {
    void this.savePending().then(
      () =>
        void this.host.open('ProductDetailPage', {
          product: line.product,
          branchId: this.branchId,
          role: this.role,
          fromSearch: false,
          appSetting: this.appSetting,
          wishlistId: line.product.wishlistId,
          loggedIn: true,
        }),
    );
  }

  openWishlist(): void {
    void this.savePending().then(() => void this.host.open('WishlistPage', { branchId: this.branchId, role: this.role, appSetting: this.appSetting }));
  }

  /** Removes a line after the member confirms it. */
  async remove(line: ShoppingCartModel): Promise<void> {
    if (!(await this.askYesNo(this.t('delete_from_shoping_cart'), this.t('are_you_sure_delete_shopping_cart')))) return;
    await this.underProgress(async () => {
      const answer = await this.deps.ops.deleteLine(this.host.apiToken, line.id);
      if (answer.status === 'success') this.lineGone(line.id, 'shopping_cart_deleted');
      else this.host.ui.toast(this.t('shopping_cart_delete_failed'), 'error');
    });
  }

  /** Moves a line's product to the wishlist: added there, then removed here. */
  async toWishlist(line: ShoppingCartModel): Promise<void> {
    await this.underProgress(async () => {
      const added = await this.deps.ops.addToWishlist(this.host.apiToken, line.product.productId);
      const removed = added.status === 'success' ? await this.deps.ops.deleteLine(this.host.apiToken, line.id) : added;
      if (removed.status === 'success') this.lineGone(line.id, 'item_added_wishlist');
      else this.host.ui.toast(this.t('item_added_wishlist_failed'), 'error');
    });
  }

  private async underProgress(action: () => Promise<void>): Promise<void> {
    this.host.ui.showProgress();
    try {
      await action();
    } catch (e) {
      this.host.ui.toast(this.host.ui.localize(errorText(e)), 'error');
    } finally {
      this.host.ui.closeDialog();
    }
  }

  private lineGone(id: number, snackKey: string): void {
    this.pending.delete(id);
    this.getCart();
    this.host.ui.snack(this.t(snackKey), SNACK_SECONDS);
  }

  remark(index: number, text: string): void {
    this.remarks[index] = text;
    this.remarkEdited = true;
  }

  /** A remark field was left: every line with a field is saved with its text, edited or not. */
  remarkDone(): void {
    if (!this.remarkEdited) return;
    this.remarkEdited = false;
    this.cartItems.forEach((line, i) => {
      if (i >= this.remarks.length) return;
      line.remark = this.remarks[i] ?? '';
      void this.updateCartQty(line.id, line.qty, line.remark);
    });
  }

  // ---- next step ----

  async next(): Promise<void> {
    // The next step takes the quantities the backend holds, never one it refused.
    const pending = await this.savePending();
    if (!pending.saved) return this.showUpdateFailed(pending.reason);
    if (this.role === Role.reseller) {
      void this.host.open('CustomerInfoPage', { cartLines: this.cartItems, branchId: this.branchId, appSetting: this.appSetting, branch: this.currentBranch });
      return;
    }
    if (dailyLimitExceeded(this.totalItems, this.dailyInventory)) {
      void this.host.ui.notice({ icon: alertCircleOutline, title: this.t('cart_exceeded_limit'), message: this.t('cart_please_reduce_quantity', [this.dailyInventory.amount]) });
      return;
    }
    const step: DeliveryStepInput = {
      cartLines: this.cartItems,
      appSetting: this.appSetting,
      loyalty: new LoyaltyProgram(this.loyaltyProgram, this.loyaltyOff, this.loyaltyDiscount, this.redeemedPoints),
      coupon: this.coupon,
      branchId: this.branchId,
      firstOrderDiscount: this.firstOrderDiscount,
      branch: this.currentBranch,
    };
    void this.host.open('DeliveryPage', step);
  }

  // ---- coupon and points ----

  private clearCoupon(): void {
    if (this.coupon) {
      this.coupon.notApplicable = false;
      this.coupon.errorMsg = '';
    }
    this.coupon = null;
    this.couponDiscount = 0;
  }

  private clearLoyalty(): void {
    this.redeemedPoints = 0;
    this.loyaltyOff = 0;
  }

  /** The coupon list, each coupon marked with why it does not apply to this cart, unmarked again once the list closes. */
  async openCoupons(): Promise<void> {
    const amount = this.grossTotal - this.promotionDiscount - this.firstOrderDiscount;
    for (const c of this.validCoupons) {
      const reason = cartHelpers.checkValidOnlineCoupon(this.appSetting.creditWallet, this.now, c, this.cartItems, amount);
      if (reason !== '') {
        c.notApplicable = true;
        c.errorMsg = reason;
      }
    }
    this.update();
    await this.host.open('CouponPage', { mode: 'online', custom: this.custom, selectMode: true, coupons: this.validCoupons, fromCart: this.props.fromCart });
    for (const c of this.validCoupons) {
      if (c.notApplicable) {
        c.notApplicable = false;
        c.errorMsg = '';
      }
    }
    this.update();
  }

  removeCoupon(): void {
    this.clearCoupon();
    if (this.pointsProgramme) this.clearLoyalty();
    this.calculateTotalPrice();
  }

  openPoints(): void {
    this.deps.sheets.points({
      points: this.redeemedPoints,
      maxPoints: redeemablePoints(this.beforeLoyalty, this.loyaltyRate, this.loyaltyPoints),
      memberPoints: this.loyaltyPoints,
      rate: this.loyaltyRate,
      onRedeem: (n) => {
        this.redeemedPoints = n;
        this.loyaltyOff = pointsValue(n, this.loyaltyRate);
        this.calculateTotalPrice();
      },
    });
  }

  removePoints(): void {
    this.clearLoyalty();
    this.calculateTotalPrice();
  }

  // ---- branch ----

  async changeBranch(): Promise<void> {
    const b = await this.deps.sheets.chooseBranch(this.branches, this.branchId);
    if (b) this.deps.blocs.branch.add(new SwitchBranch({ branchId: b.id, initializePreferBranch: false, savePreferBranch: false }));
  }

  private setBranchDetails(): void {
    const b = this.branches.find((x) => x.id === this.branchId);
    if (b && this.host.isShown()) this.currentBranch = b;
  }

  private checkWishlist(): void {
    for (const line of this.cartItems) line.product.wishlistId = this.wishlist.find((w) => w.product.productId === line.product.productId)?.id ?? 0;
    this.update();
  }

  // ---- answers (every answer of the shared holders, whoever asked) ----

  private takeLoadState(st: ShoppingCartState): void {
    this.loading = st instanceof ShoppingCartWaiting;
    this.loadError = st instanceof ShoppingCartError ? st.error : null;
  }

  private takeCouponState(st: CouponState): void {
    this.couponFailed = st instanceof CouponError;
  }

  private takeLoyaltyState(st: LoyaltyState): void {
    this.loyaltyWaiting = st instanceof LoyaltyWaiting;
    this.loyaltyFailed = st instanceof LoyaltyError;
  }

  onCart(st: ShoppingCartState): void {
    const wasLoading = this.loading || this.loadError !== null;
    this.takeLoadState(st);
    if (st instanceof GetShoppingCartSuccess) this.cartAnswer(st);
    else if (st instanceof UpdateShoppingCartItemSuccess) this.updateAnswered(st);
    else if (st instanceof UpdateShoppingCartError) this.updateRefused(st);
    else this.update();
    // A quantity answer after a load answer: the body no longer shows the loading or the failure.
    if (wasLoading && !this.loading && this.loadError === null && !(st instanceof GetShoppingCartSuccess)) this.update();
  }

  private cartAnswer(st: GetShoppingCartSuccess): void {
    if (st.requester !== CART_REQUESTER) {
      this.clearCoupon();
      this.clearLoyalty();
    }
    this.remarks = st.shoppingCart.map((l) => l.remark);
    this.remarkGeneration++;
    if (st.shoppingCart.length > 0) {
      this.isCartEmpty = false;
      this.saved.clear();
      for (const l of st.shoppingCart) this.saved.set(l.id, l.qty);
      // Copies: the holder's kept list is shared with other screens.
      this.cartItems = st.shoppingCart.map((l) => ShoppingCartModel.setQty(l.qty, l));
      this.allNoDelivery = this.cartItems.every((l) => needsNoShipping(l.product.noDelivery));
      if (this.pointsProgramme) this.clearLoyalty();
      for (const line of this.cartItems) {
        const label = isOrderable(line) ? null : unavailableLabel(line);
        if (label?.zero) line.qty = 0;
      }
      this.calculateTotalPrice();
      this.updateTotalItems();
      this.checkWishlist();
    } else {
      this.isCartEmpty = true;
      this.cartItems = [];
    }
    this.update();
  }

  private updateAnswered(st: UpdateShoppingCartItemSuccess): void {
    if (this.sent.length > 0) {
      this.sent.shift();
      this.host.ui.closeDialog();
    }
    this.saved.set(st.item.id, st.item.qty);
    // The answer mostly confirms what the line shows already: the cart is drawn again only when it does not.
    const i = this.cartItems.findIndex((l) => l.id === st.item.id);
    if (i >= 0 && this.cartItems[i]!.qty !== st.item.qty) this.update(() => (this.cartItems[i] = ShoppingCartModel.setQty(st.item.qty, this.cartItems[i]!)));
  }

  private updateRefused(st: UpdateShoppingCartError): void {
    // Only the page that sent the change shows its failure.
    const id = this.sent.shift();
    if (id === undefined) return;
    this.host.ui.closeDialog();
    this.showUpdateFailed(st.error);
    this.restoreSaved([id]);
  }

  onSettings(st: AppSettingState): void {
    if (st instanceof GetAppSettingSuccess) {
      if (st.data.length === 0) {
        this.update(() => (this.noSetting = true));
        return;
      }
      const a = st.data[0]!;
      this.appSetting = a;
      this.noSetting = false;
      this.loyaltyEnabled = a.loyaltyEnabled;
      this.loyaltyProgram = a.loyaltyProgram;
      this.loyaltyRate = a.loyaltyRate;
      this.deliveryFeeRebate = a.deliveryFeeRebate ?? new DeliveryFeeRebate();
      this.firstDiscount = a.firstDiscount;
      this.dailyInventory = a.dailyInventory ?? new DailyInventory(0, '', 0);
      this.itemRemark = a.itemRemark;
      if (st.requester === CART_REQUESTER) {
        const apiToken = this.host.apiToken;
        this.deps.blocs.coupon.add(new GetValidCoupon({ apiToken, mode: 'online' }));
        this.promotionEnabled = true;
        this.deps.blocs.branch.add(new GetBranch({ apiToken, enableBranch: a.enableBranch, useCache: st.useCache, requester: '' }));
        this.deps.blocs.settings.add(new GetCustom({ apiToken, useCache: st.useCache }));
        this.showLoyalty = this.loyaltyEnabled === 1 && this.loyaltyProgram !== LoyaltyProgramme.none;
        if (!this.showLoyalty) this.clearLoyalty();
        else if (this.loyaltyProgram === LoyaltyProgramme.tierRebate) void this.getLoyaltyTier();
      }
      this.calculateTotalPrice();
    } else if (st instanceof ScanEventSuccess) {
      if (st.remark === ScanRemark.order && this.cartItems.length > 0) this.refreshData();
    } else if (st instanceof GetCustomSuccess) {
      this.update(() => (this.custom = st.data));
    }
  }

  onCoupon(st: CouponState): void {
    this.takeCouponState(st);
    if (st instanceof GetValidCouponSuccess) {
      if (st.coupons.length > 0) {
        this.noValidCoupon = false;
        // Usable now, online: started, with a validity period, not expired.
        this.validCoupons = st.coupons.filter((c) => c.startInDays === null && c.daysLeft !== null && c.daysLeft >= 0 && c.couponMode !== CouponMode.inStore);
        if (this.validCoupons.length === 0) this.noValidCoupon = true;
      } else this.noValidCoupon = true;
      this.update();
    } else if (st instanceof UseCouponSuccess) {
      if (this.cartItems.length > 0) {
        this.host.ui.snack(this.t('coupon_applied'), SNACK_SECONDS);
        this.coupon = st.coupon;
        this.clearLoyalty();
        this.calculateTotalPrice();
      } else this.host.ui.snack(this.t('shopping_cart_empty'), SNACK_SECONDS);
    } else this.update();
  }

  onWishlist(st: WishlistState): void {
    if (st instanceof GetWishlistSuccess) {
      this.wishlist = st.wishlist;
      this.checkWishlist();
    }
  }

  onOrder(st: OrderListState): void {
    if (st instanceof OrderDone) this.refreshData();
  }

  onPromotion(st: PromotionState): void {
    if (st instanceof GetPromotionSuccess) {
      this.promotions = [...st.promotions];
      // The promotions alone change: the totals follow with them.
      this.calculateTotalPrice();
    }
  }

  onLoyalty(st: LoyaltyState): void {
    this.takeLoyaltyState(st);
    if (st instanceof GetLoyaltyByIdSuccess) {
      this.tier = st.loyalty;
      if (this.tierId !== st.loyalty.id) {
        const id = st.loyalty.id;
        void writeKey('tier', id).then(() => this.update(() => (this.tierId = id)));
      }
      this.calculateTotalPrice();
    } else this.update();
  }

  onBranch(st: BranchState): void {
    this.branchFailed = st instanceof BranchError;
    if (st instanceof GetBranchSuccess) {
      if (st.branches.length > 0) {
        this.noBranch = false;
        this.branches = st.branches;
        this.setBranchDetails();
        this.update();
        void this.deps.branchDistance(st.branches).then((b) => this.update(() => (this.branches = [...b].sort((x, y) => x.distance - y.distance))));
      } else this.update(() => (this.noBranch = true));
    } else if (st instanceof SwitchBranchSuccess) {
      this.branchId = st.branchId;
      this.setBranchDetails();
      this.refreshData();
    } else this.update();
  }
}
