// What the home tab knows and asks for: settings, banners, categories,
// branches, coupons, promotions, the recommended products page by page, and
// whether the customer's chat exists. The page component only draws these
// fields and forwards the holders' states here.
import { readKey } from '../../config/store_keys';
import { isLoggedIn } from '../../config/login_status';
import type { CancelToken } from '../../network/cancel_token';
import {
  GetAppSetting, GetAppSettingSuccess, GetCustom, GetCustomSuccess, LoginEventDone, ScanEventSuccess, UpdateProfileSuccess,
  type AppSettingEvent, type AppSettingState,
} from '../../bloc/app_setting/app_setting_bloc';
import { GetHomeBanner, GetHomeBannerSuccess, HomeBannerError, type HomeBannerEvent, type HomeBannerState } from '../../bloc/home_banner/home_banner_bloc';
import { CategoryError, GetCategory, GetCategorySuccess, type CategoryEvent, type CategoryState } from '../../bloc/category/category_bloc';
import {
  GetRecomendedProduct, GetRecomendedProductSuccess, RecomendedProductError, type RecomendedProductEvent, type RecomendedProductState,
} from '../../bloc/recomended_product/recomended_product_bloc';
import { GetPromotion, GetPromotionSuccess, type PromotionEvent, type PromotionState } from '../../bloc/promotion/promotion_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranch, SwitchBranchError, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../bloc/branch/branch_bloc';
import { GetValidCoupon, GetValidCouponSuccess, type CouponEvent, type CouponState } from '../../bloc/coupon/coupon_bloc';
import { ChangeLanguageSuccess, type LanguageState } from '../../cubit/language/language_cubit';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import { BranchModel } from '../../model/branch/branch_model';
import { BannerLink } from '../../model/codes';
import type { HomeBannerModel } from '../../model/home/home_banner_model';
import type { CategoryModel } from '../../model/product/category_model';
import type { ProductModel } from '../../model/product/product_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import type { ChatDocPath, ChatDocumentStore } from '../../library/platform/chat_store';
import { CustomerChatButton, type ChatButtonView, type ChatPages } from '../reuseable/chat_button_state';
import {
  PAGE_LIMIT, initialPaging, mayAskNext, nextAsked, pageReceived, type PagingState,
} from '../reuseable/list_rules';
import { applyProductPromotion } from '../reuseable/promo_price';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/** The tag of the home's own settings requests. */
export const HOME_REQUESTER = '_HomePageState';

/**
 * Every holder is narrowed to `add`, so the state can send events but cannot read an answer back
 * from here. Answers come in through the `on…` methods, which the page calls with the holders'
 * states.
 */
export interface HomeBlocs {
  settings: { add(e: AppSettingEvent): void };
  banner: { add(e: HomeBannerEvent): void };
  category: { add(e: CategoryEvent): void };
  recommended: { add(e: RecomendedProductEvent): void };
  promotion: { add(e: PromotionEvent): void };
  branch: { add(e: BranchEvent): void };
  coupon: { add(e: CouponEvent): void };
}

export type { ChatPages } from '../reuseable/chat_button_state';

/**
 * The outside work the state hands over. `selectBranch` may resolve to null, which leaves the
 * branch as it is, and `branchDistance` resolves to the list that takes the place of `branches`.
 */
export interface HomeDeps {
  blocs: HomeBlocs;
  chatStore(): ChatDocumentStore;
  branchDistance(branches: BranchModel[]): Promise<BranchModel[]>;
  selectBranch(branches: BranchModel[], selectedId: number): Promise<BranchModel | null>;
  chatPages: ChatPages;
  scrollToTop(): void;
}

/**
 * Stands in until a loaded branch matches the stored id. Its id 0 equals the starting `branchId`,
 * so the two agree before anything has been read.
 */
function hqBranch(): BranchModel {
  return new BranchModel({ id: 0, branchName: 'HQ', branchAddress: '', isEnabled: 1, distance: 0 });
}

/**
 * One load runs like this: `initState` or `refreshData` sends the requests under one token,
 * answers come back through the `on…` methods, and the settings answer sends a second round for
 * branches, custom data, coupons and chat. Two things guard against late results: the token
 * cancels requests, and `generation` lets awaited code see that a newer load has begun. Code added
 * after an await or in a `then` needs the same generation check before it writes a field.
 */
export class HomeState extends ScreenState {
  appSetting: AppSettingModel | null = null;
  bannerSwitch = 0;
  chatSwitch = 0;
  custom = new Custom();
  banners: HomeBannerModel[] = [];
  /**
   * Separates "answered with nothing" from "not answered yet". In both cases `banners` is empty,
   * and just the answer of an empty list sets this flag. `noCategories` works the same way for
   * categories.
   */
  noBanners = false;
  currentBanner = 0;
  categories: CategoryModel[] = [];
  noCategories = false;
  paging: PagingState<ProductModel> = initialPaging();
  /** From the first products answer on, scrolling may ask for more. */
  scrollPaging = false;
  promotions: PromotionModel[] = [];
  branches: BranchModel[] = [];
  /**
   * 0 until the stored branch is read, and also when that read fails. Product and category
   * requests carry this value.
   */
  branchId = 0;
  currentBranch = hqBranch();
  coupons: CouponModel[] = [];
  noCoupons = true;
  accountId = '';
  displayName = '';
  role = 0;
  loggedIn = false;
  /**
   * Device time at first; `setNow` puts the network time here when its callback runs.
   */
  now = new Date();
  /**
   * Shared by banners, categories and recommended products, so the latest failure replaces an
   * earlier one. A later success does not clear it; `setToDefault` does.
   */
  error = '';
  showBackToTop = false;
  readonly chat: CustomerChatButton;

  /**
   * Requests of one load share a token: a refresh cancels the previous load's,
   * so a slow answer for the old branch, language or page cannot land in the new list.
   */
  private loadToken: CancelToken;
  /**
   * Raised once per refresh. Reads of stored keys and distance sorting carry no cancel token, so
   * they compare the value they captured with this one and drop their result when the two differ.
   */
  private generation = 0;
  /**
   * The current load's reading of the stored user. A failed read is swallowed on the way, so
   * waiting for it still ends, with the user fields left at their defaults.
   */
  private userRead: Promise<void> = Promise.resolve();
  /**
   * True from the moment the home asks for categories until a category answer or error arrives, so
   * that an error can be matched to the home's own request.
   */
  private categoryPending = false;
  private disposed = false;

  constructor(
    host: ScreenHost,
    private readonly deps: HomeDeps,
  ) {
    super(host);
    this.loadToken = host.apiToken.child();
    // The button gets this state's own `redraw`, so the check for a disposed state covers chat
    // updates too.
    this.chat = new CustomerChatButton({
      chatStore: () => deps.chatStore(),
      chatPages: deps.chatPages,
      isShown: () => host.isShown(),
      redraw: () => this.redraw(),
      toast: (m, type) => host.ui.toast(m, type),
    });
  }

  get chatProbeDone(): boolean {
    return this.chat.probeDone;
  }
  get chatDocExists(): boolean {
    return this.chat.docExists;
  }
  get chatNotStarted(): boolean {
    return this.chat.notStarted;
  }
  get chatDoc(): ChatDocPath | null {
    return this.chat.doc;
  }
  get unread(): number {
    return this.chat.unread;
  }

  /**
   * Answers and stored-key reads can finish after the page is gone. Ignoring them here spares the
   * callers from checking before each redraw.
   */
  protected override redraw(): void {
    if (!this.disposed) super.redraw();
  }

  get products(): readonly ProductModel[] {
    return this.paging.items;
  }

  // ---- start and refresh ----

  initState(): void {
    // Must come before the settings request: it sets `userRead`, which the settings answer waits
    // for. With the order turned round, a quick cached answer could find the initial, already
    // resolved promise and treat a signed-in customer as signed out.
    this.readUser();
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.loadToken, requester: HOME_REQUESTER, useCache: true }));
    this.deps.blocs.banner.add(new GetHomeBanner({ apiToken: this.loadToken }));
    // Categories wait for the stored branch, so the first list is the branch's own.
    this.getCurrentBranch({ withCategories: true });
    this.deps.blocs.promotion.add(new GetPromotion({ apiToken: this.loadToken }));
    this.setNow();
  }

  /** Pull-to-refresh, the error view's retry, sign-in/out, an order scan, a branch switch, a language change. */
  refreshData(): void {
    // The order matters. The old token is cancelled before it is replaced, and the generation is
    // raised before `readUser` and `getCurrentBranch`, because both capture it when called.
    // Raising it afterwards would make them discard their own results.
    this.loadToken.cancel('cancelled');
    this.loadToken = this.host.apiToken.child();
    this.generation++;
    // Has to run before the new requests and reads, or it would wipe what they bring.
    this.setToDefault();
    this.readUser();
    this.setNow();
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.loadToken, requester: HOME_REQUESTER, useCache: false }));
    this.deps.blocs.banner.add(new GetHomeBanner({ apiToken: this.loadToken }));
    // Sent at once with the branch already in memory, unlike at the start, where it waits for the
    // stored one. That is why the next call passes `withCategories: false`; otherwise the
    // categories would be asked twice.
    this.addGetCategory();
    this.getCurrentBranch({ withCategories: false });
    this.deps.blocs.promotion.add(new GetPromotion({ apiToken: this.loadToken }));
    this.redraw();
  }

  /**
   * Empties what the new load fills again. `appSetting`, `custom`, `promotions`, `branchId` and
   * `currentBranch` are kept until their answers replace them, so pages opened meanwhile still get
   * settings and a branch, and a first product page that beats the promotions is priced with the
   * earlier ones.
   */
  private setToDefault(): void {
    this.bannerSwitch = 0;
    this.chatSwitch = 0;
    this.banners = [];
    this.noBanners = false;
    this.currentBanner = 0;
    this.categories = [];
    this.noCategories = false;
    this.paging = initialPaging();
    this.branches = [];
    this.noCoupons = true;
    this.accountId = '';
    this.displayName = '';
    this.role = 0;
    this.loggedIn = false;
    this.error = '';
    this.showBackToTop = false;
    this.chat.reset();
  }

  /**
   * The flag goes up before the event is sent, so even an immediate error is recognised as the
   * home's.
   */
  private addGetCategory(): void {
    this.categoryPending = true;
    this.deps.blocs.category.add(new GetCategory({ branchId: this.branchId, apiToken: this.loadToken }));
  }

  /**
   * Login status and profile are read side by side, and each redraws when it lands. `userRead`
   * resolves once both have finished, whether they succeeded or not.
   */
  private readUser(): void {
    const gen = this.generation;
    const login = isLoggedIn().then(
      (v) => {
        if (gen !== this.generation || !this.host.isShown()) return;
        this.loggedIn = v;
        this.redraw();
      },
      () => undefined,
    );
    this.userRead = Promise.all([login, this.getUser()]).then(() => undefined);
  }

  /** Rereads the stored account id, display name and role. */
  getUser(): Promise<void> {
    const gen = this.generation;
    // The three keys are taken together: if one read fails, none of the fields changes, and
    // `accountId` may stay empty. `onChatPress` handles that case by reading again.
    return Promise.all([readKey('accountId'), readKey('displayName'), readKey('isStaff')]).then(
      ([accountId, displayName, role]) => {
        if (gen !== this.generation || !this.host.isShown()) return;
        this.accountId = accountId;
        this.displayName = displayName;
        this.role = role;
        this.redraw();
      },
      () => undefined,
    );
  }

  private setNow(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }

  /**
   * Products wait for the stored branch because their request carries its id. A failed read counts
   * as branch 0, so the first page is still asked for.
   */
  private getCurrentBranch({ withCategories }: { withCategories: boolean }): void {
    const gen = this.generation;
    void readKey('branchId')
      .catch(() => 0)
      .then((id) => {
        // A newer refresh sends its own first page.
        if (gen !== this.generation || this.disposed) return;
        if (this.host.isShown()) {
          this.branchId = id;
          // The branch list may have arrived before the stored branch was read.
          this.setSelectedBranch();
          this.redraw();
        }
        // Outside the `isShown` check on purpose of order: a hidden page skips the field updates
        // but still sends its requests, with the branch id it already holds.
        if (withCategories) this.addGetCategory();
        this.deps.blocs.recommended.add(
          new GetRecomendedProduct({ skip: String(this.paging.skip), limit: PAGE_LIMIT, branchId: this.branchId, apiToken: this.loadToken }),
        );
      });
  }

  // ---- answers ----

  onSettings(s: AppSettingState): void {
    // A changed profile needs just the stored user again, while a finished login event reloads
    // everything after scrolling up. A scan causes a reload for the remark 'order' and is
    // otherwise ignored.
    if (s instanceof GetAppSettingSuccess) void this.settingsAnswer(s);
    else if (s instanceof UpdateProfileSuccess) void this.getUser();
    else if (s instanceof LoginEventDone) {
      this.deps.scrollToTop();
      this.refreshData();
    } else if (s instanceof GetCustomSuccess) {
      this.custom = s.data;
      this.redraw();
    } else if (s instanceof ScanEventSuccess && s.remark === 'order') this.refreshData();
  }

  /**
   * Any requester's settings update the fields and switches, but just the home's own answer goes
   * on to the second round. Without that test, settings asked for elsewhere would make the home
   * fetch branches, coupons and chat again. An answer with an empty list changes nothing.
   */
  private async settingsAnswer(s: GetAppSettingSuccess): Promise<void> {
    const setting = s.data[0];
    if (!setting) return;
    this.appSetting = setting;
    this.bannerSwitch = setting.homeBanner;
    this.chatSwitch = setting.appChat;
    this.redraw();
    if (s.requester !== HOME_REQUESTER) return;
    const gen = this.generation;
    const token = this.loadToken;
    this.chat.probeDone = false;
    this.redraw();
    // `useCache` is passed on from the answer, so a refresh, which asks with false, also bypasses
    // the cache for branches and custom data. Branches are requested just when the setting is 1.
    if (setting.enableBranch === 1) this.deps.blocs.branch.add(new GetBranch({ apiToken: token, enableBranch: 1, useCache: s.useCache, requester: '' }));
    this.deps.blocs.settings.add(new GetCustom({ apiToken: token, useCache: s.useCache }));
    // The coupons and the chat depend on who is signed in: wait for the stored user.
    await this.userRead;
    // A refresh or a dispose may have happened during the wait. The newer load's settings answer
    // asks for its own coupons and chat.
    if (gen !== this.generation || this.disposed) return;
    if (this.loggedIn) {
      this.deps.blocs.coupon.add(new GetValidCoupon({ apiToken: token, mode: 'online' }));
      if (this.chatSwitch === 1) void this.checkChat();
    }
  }

  onBanner(s: HomeBannerState): void {
    if (s instanceof HomeBannerError) {
      this.error = s.error;
      this.redraw();
    } else if (s instanceof GetHomeBannerSuccess) {
      if (s.banners.length > 0) this.banners = s.banners;
      else this.noBanners = true;
      this.redraw();
    }
  }

  onCategory(s: CategoryState): void {
    if (s instanceof CategoryError) {
      // The holder uses one error for categories and sub-categories: a category
      // screen's failed sub-category list is not the home's failure.
      if (!this.categoryPending) return;
      this.categoryPending = false;
      this.error = s.error;
      this.redraw();
    } else if (s instanceof GetCategorySuccess) {
      this.categoryPending = false;
      if (s.categories.length > 0) this.categories = s.categories;
      else this.noCategories = true;
      this.redraw();
    }
  }

  /**
   * A failed page keeps the products already shown and just clears `isLoading`, so the paging is
   * no longer marked as busy. A received page is joined first and priced second, so the new items
   * are covered as well.
   */
  onRecommended(s: RecomendedProductState): void {
    if (s instanceof RecomendedProductError) {
      this.error = s.error;
      this.paging = { ...this.paging, isLoading: false };
      this.redraw();
    } else if (s instanceof GetRecomendedProductSuccess) {
      this.scrollPaging = true;
      this.paging = pageReceived(this.paging, s.products);
      this.applyPopularProductsPromotion();
      this.redraw();
    }
  }

  onPromotion(s: PromotionState): void {
    if (!(s instanceof GetPromotionSuccess)) return;
    // Copied, so that this state and the pages it hands the list to do not share the holder's
    // array.
    this.promotions = [...s.promotions];
    this.applyPopularProductsPromotion();
    this.redraw();
  }

  /**
   * Called after products and after promotions, since either can arrive first; whichever comes
   * second completes the prices. The call's result is not used: the prices are written onto the
   * products in `paging.items`.
   */
  applyPopularProductsPromotion(): void {
    applyProductPromotion(this.paging.items, this.promotions, this.role);
  }

  onCoupon(s: CouponState): void {
    // Coupon answers for another mode are left alone, so they cannot replace the 'online' list
    // asked for here.
    if (!(s instanceof GetValidCouponSuccess) || s.mode !== 'online') return;
    this.coupons = [];
    this.noCoupons = true;
    if (s.coupons.length > 0) {
      this.noCoupons = false;
      this.coupons = s.coupons;
    }
    this.redraw();
  }

  onBranch(s: BranchState): void {
    if (s instanceof GetBranchSuccess) {
      // An empty list is ignored, so the branches and the chosen branch stay as they were.
      if (s.branches.length === 0) return;
      this.branches = s.branches;
      this.setSelectedBranch();
      const gen = this.generation;
      // The list is usable straight away in the order received. The one with distances replaces it
      // later, and if that work fails the first list stays.
      void this.deps.branchDistance(this.branches).then(
        (sorted) => {
          if (gen !== this.generation || !this.host.isShown()) return;
          this.branches = sorted;
          this.redraw();
        },
        () => undefined,
      );
    } else if (s instanceof SwitchBranchSuccess) {
      // Both steps must precede `refreshData`: its category request uses `branchId` directly, and
      // its reset empties `branches`, after which the new branch could not be looked up.
      this.branchId = s.branchId;
      this.setSelectedBranch();
      this.redraw();
      this.refreshData();
    } else if (s instanceof SwitchBranchError) {
      this.host.ui.toast(this.host.ui.localize(s.error), 'error');
    }
  }

  /**
   * The stored id and the branch list arrive in either order, so both paths call this and the
   * later one finds the match. Without a match the previous `currentBranch` stays.
   */
  private setSelectedBranch(): void {
    const found = this.branches.find((b) => b.id === this.branchId);
    if (found && this.host.isShown()) {
      this.currentBranch = found;
      this.redraw();
    }
  }

  onLanguage(s: LanguageState): void {
    if (s instanceof ChangeLanguageSuccess) this.refreshData();
  }

  // ---- scrolling ----

  /** Whether the list is scrolled past the back-to-top offset. */
  setBackToTop(show: boolean): void {
    // Scrolling can report the same value many times; just a change is worth a redraw.
    if (show !== this.showBackToTop) {
      this.showBackToTop = show;
      this.redraw();
    }
  }

  /** The end of the recommended grid came into view. */
  onReachEnd(): void {
    if (!this.scrollPaging || !mayAskNext(this.paging)) return;
    this.deps.blocs.recommended.add(
      new GetRecomendedProduct({ skip: String(this.paging.skip), limit: PAGE_LIMIT, branchId: this.branchId, apiToken: this.loadToken }),
    );
    // Done after the request is built, because the request must read `skip` from the paging as it
    // was before this step.
    this.paging = nextAsked(this.paging);
    this.redraw();
  }

  /** The logo's tap: only once the list is scrolled far enough. */
  scrollToTop(): void {
    if (this.showBackToTop) this.deps.scrollToTop();
  }

  setCurrentBanner(i: number): void {
    if (i === this.currentBanner) return;
    this.currentBanner = i;
    this.redraw();
  }

  // ---- branch ----

  async onBranchTap(): Promise<void> {
    const chosen = await this.deps.selectBranch(this.branches, this.branchId);
    if (!chosen) return;
    // Nothing changes here yet. `branchId` moves when `SwitchBranchSuccess` comes back, so a
    // failed switch leaves the old branch in place and shows a toast.
    this.deps.blocs.branch.add(new SwitchBranch({ branchId: chosen.id, initializePreferBranch: false, savePreferBranch: false }));
  }

  // ---- pages ----

  /** What every store page opened from the home is given. */
  get common(): { branchId: number; role: number; appSetting: AppSettingModel; loggedIn: boolean } {
    return { branchId: this.branchId, role: this.role, appSetting: this.appSetting ?? new AppSettingModel(), loggedIn: this.loggedIn };
  }

  openCategory(c: CategoryModel): void {
    void this.host.open('ProductCategoryPage', { categoryId: c.id, name: c.name, image: c.image, ...this.common });
  }

  /**
   * The link kind and its record must both be there. A category banner whose `category` is
   * missing, or an unlisted kind, opens nothing.
   */
  openBanner(b: HomeBannerModel): void {
    if (b.linkPage === BannerLink.category && b.category) this.openCategory(b.category);
    else if (b.linkPage === BannerLink.product && b.product) void this.host.open('ProductDetailPage', { product: b.product, fromSearch: false, ...this.common });
    else if (b.linkPage === BannerLink.promotion && b.promotion) void this.host.open('PromotionProductPage', { promotion: b.promotion, ...this.common });
  }

  /**
   * `loggedIn` is false until the stored status has been read, so a tap in that short time gets
   * the sign-in message too.
   */
  openWishlist(): void {
    if (!this.loggedIn) {
      this.host.ui.toast(this.t('authentication_required'));
      return;
    }
    void this.host.open('WishlistPage', { branchId: this.branchId, role: this.role, appSetting: this.common.appSetting });
  }

  openSearch(): void {
    void this.host.open('SearchPage', { promotions: this.promotions, ...this.common });
  }

  openCoupons(): void {
    void this.host.open('CouponPage', { mode: 'online', custom: this.custom, selectMode: false, coupons: [], fromCart: false });
  }

  // ---- chat ----

  checkChat(): Promise<void> {
    // The callback lets the button ask, when its lookup ends, whether this load is still the
    // current one.
    const gen = this.generation;
    return this.chat.check(this.accountId, this.branchId, () => gen === this.generation);
  }

  /**
   * Without an account id the press just starts another read of the stored user. A later press
   * goes through once that read has filled the id.
   */
  async onChatPress(): Promise<void> {
    if (this.accountId === '') {
      void this.getUser();
      return;
    }
    await this.chat.press({ userId: this.accountId, name: this.displayName, branchId: this.branchId, branches: this.branches });
  }

  dispose(): void {
    // Set first, so that redraws caused by the cancelling or by the chat's own dispose are already
    // ignored.
    this.disposed = true;
    this.loadToken.cancel('cancelled');
    this.chat.dispose();
  }
}

/** What the chat button shows: nothing, the plain button, or the button with its badge text ("" hides the badge). */
export function chatButtonView(s: Pick<HomeState, 'chat'>): ChatButtonView {
  return s.chat.view();
}
