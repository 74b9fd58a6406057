// The store's home tab: branch strip, banner carousel, category grid, coupon
// strip and the recommended products, with wishlist and search in the app bar
// and the chat button over it. The state lives in HomeState; this draws it.
import { lazy, Suspense, useRef, type KeyboardEvent } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { chevronForward, heartOutline, location, searchOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../library/bloc/react';
import { chatDocumentStore } from '../../library/platform/chat_store';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { HomeBannerBloc, HomeBannerError } from '../../bloc/home_banner/home_banner_bloc';
import { CategoryBloc, CategoryError } from '../../bloc/category/category_bloc';
import { RecomendedProductBloc } from '../../bloc/recomended_product/recomended_product_bloc';
import { PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { BranchBloc, BranchError } from '../../bloc/branch/branch_bloc';
import { CouponBloc, CouponError } from '../../bloc/coupon/coupon_bloc';
import { LanguageCubit } from '../../cubit/language/language_cubit';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalLocation } from '../reuseable/global_location';
import { ErrorMsg } from '../reuseable/info_views';
import { ChatButton } from '../reuseable/rows';
import { customerChatPages } from '../screens';
import { BackToTopMarker, scrollToTopLinear, useEndInView, useInView } from '../reuseable/scroll_watch';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { CategoryImage } from '../reuseable/staff_cards';
import { useScreen } from '../reuseable/use_screen';
import { useEveryAnswer, useStateClass } from '../screen/use_state_class';
import { chooseBranch } from '../screen/branch_choice';
import { chatButtonView, HomeState } from './home_state';
import './home_page.css';
import { Role } from '../../model/codes';

/**
 * The three lazy parts share this import. The module is loaded once however many of them ask for
 * it, and the page can draw before it has come.
 */
const sections = () => import('./home_sections');
/**
 * React's lazy expects a module with a default export, so each named export is wrapped as one.
 */
const HomeBannerSlider = lazy(() => sections().then((m) => ({ default: m.HomeBannerSlider })));
const HomeCouponStrip = lazy(() => sections().then((m) => ({ default: m.HomeCouponStrip })));
const HomeProductGrid = lazy(() => sections().then((m) => ({ default: m.HomeProductGrid })));

const shimmer = new ShimmerLoading();
/**
 * One instance for the module, used both for the distances and for the branch choice, and kept
 * when the page is mounted again.
 */
const globalLocation = new GlobalLocation();

/**
 * Connects the blocs to one HomeState and draws from it. Answers go into the state through its
 * on... methods, taps go back through its open... and other methods, and each section below is
 * worked out anew on each render.
 */
export function HomePage() {
  const screen = useScreen('_HomePageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const bannerBloc = useBloc(HomeBannerBloc);
  const categoryBloc = useBloc(CategoryBloc);
  const recommendedBloc = useBloc(RecomendedProductBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const branchBloc = useBloc(BranchBloc);
  const couponBloc = useBloc(CouponBloc);
  const languageCubit = useBloc(LanguageCubit);
  const content = useRef<HTMLIonContentElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  // The first function builds the state with all it may reach outside itself; the second starts it
  // and returns its clean-up.
  const home = useStateClass(
    screen,
    (host) =>
      new HomeState(host, {
        blocs: {
          settings: settingBloc,
          banner: bannerBloc,
          category: categoryBloc,
          recommended: recommendedBloc,
          promotion: promotionBloc,
          branch: branchBloc,
          coupon: couponBloc,
        },
        chatStore: chatDocumentStore,
        branchDistance: (list) => globalLocation.getBranchDistance(list),
        selectBranch: (list, id) => chooseBranch(globalLocation, list, id),
        chatPages: customerChatPages,
        // Ionic scrolls an inner element that it hands out by promise, so the element is asked for
        // at each call. Without a mounted content nothing happens.
        scrollToTop: () => void content.current?.getScrollElement().then((el) => scrollToTopLinear(el, 1000)),
      }),
    (s) => {
      // The start and the dispose belong together: what initState sets going is ended by the
      // returned function.
      s.initState();
      return () => s.dispose();
    },
  );

  // HomeState tells its own answers from other screens' itself.
  useEveryAnswer(screen, settingBloc, (s) => home.onSettings(s));
  // Each bloc needs its own line here. Without it the requests would still go out, but HomeState
  // would not hear the answers and that section would stay in its loading look.
  useEveryAnswer(screen, bannerBloc, (s) => home.onBanner(s));
  useEveryAnswer(screen, categoryBloc, (s) => home.onCategory(s));
  useEveryAnswer(screen, recommendedBloc, (s) => home.onRecommended(s));
  useEveryAnswer(screen, promotionBloc, (s) => home.onPromotion(s));
  useEveryAnswer(screen, branchBloc, (s) => home.onBranch(s));
  useEveryAnswer(screen, couponBloc, (s) => home.onCoupon(s));
  useEveryAnswer(screen, languageCubit, (s) => home.onLanguage(s));

  // These four are read besides the answers above because the render needs to know whether a
  // bloc's current state is an error. Such an error hides only its own section, while home.error
  // replaces the whole body.
  const branchState = useBlocState(branchBloc);
  const bannerState = useBlocState(bannerBloc);
  const categoryState = useBlocState(categoryBloc);
  const couponState = useBlocState(couponBloc);

  // Also false while the error view is up, since the sentinel is not drawn then.
  const hasItems = home.error === '' && home.products.length > 0;
  // The sentinel sits right under the products. With an empty list it could be in view at once and
  // ask for a next page before the first has come, so the watch depends on hasItems.
  useEndInView(content, sentinel, hasItems, home.products.length, () => home.onReachEnd(), 'atEnd');
  // The logo scrolls back up only once a marker as tall as that offset is out of view.
  const topMarker = useRef<HTMLDivElement>(null);
  // The value is turned round: a visible marker means the page is near its top, so back-to-top is
  // off.
  useInView(content, topMarker, true, (markerVisible) => home.setBackToTop(!markerVisible));
  const size = screenSize();
  // Spread into the product grid below as props, so a field added to it reaches the grid as well.
  const common = home.common;
  const { appSetting } = common;

  // The category cells are divs with a link role, which browsers do not activate from the
  // keyboard. Enter and Space are handled here, and preventDefault keeps Space from scrolling the
  // page.
  const onKey = (e: KeyboardEvent, fn: () => void) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      fn();
    }
  };

  // Drawn only when the settings enable branches, the branch bloc is not in an error and at least
  // one branch has come. There is no skeleton, so the strip is simply absent until then.
  const branchStrip =
    appSetting.enableBranch === 1 && !(branchState instanceof BranchError) && home.branches.length > 0 ? (
      <button type="button" className="home-branch" data-section="branch" aria-haspopup="dialog" onClick={() => void home.onBranchTap()}>
        <AppIcon icon={location} size={22} tone="accent" />
        <span className="home-branch__text">
          <span className="home-branch__line">
            <span className="home-branch__name">{home.currentBranch.branchName}</span>
            <span className="home-branch__tag">{t('current_branch')}</span>
          </span>
          <span className="home-branch__address">{home.currentBranch.branchAddress}</span>
        </span>
        <AppIcon icon={chevronForward} size={20} tone="muted" />
      </button>
    ) : null;

  // Stands in both while the banners are awaited and while the slider's code loads, so the look
  // does not change between the two waits. The height is six eighths of the width: a screen 400
  // wide gives 300.
  const bannerSkeleton = <div className="home-banner home-banner--loading">{shimmer.buildShimmerHomeBanner(size.width, (size.width * 6) / 8, 0)}</div>;
  let banner = null;
  // An empty banner list has two meanings. With noBanners set there are none to show and the
  // section is left out; without it the answer is still awaited and the skeleton is drawn.
  if (home.bannerSwitch === 1 && !(bannerState instanceof HomeBannerError) && !home.noBanners) {
    banner =
      home.banners.length === 0 ? (
        bannerSkeleton
      ) : (
        <Suspense fallback={bannerSkeleton}>
          <HomeBannerSlider banners={home.banners} current={home.currentBanner} onIndex={(i) => home.setCurrentBanner(i)} onOpen={(b) => home.openBanner(b)} />
        </Suspense>
      );
  }

  // Stays null after an error or when noCategories is set, so the title goes too. An empty list
  // without that flag still counts as loading and gets the shimmer.
  let categories = null;
  if (!(categoryState instanceof CategoryError) && !home.noCategories) {
    categories =
      home.categories.length === 0 ? (
        shimmer.buildShimmerCategory()
      ) : (
        <section className="home-categories" data-section="categories">
          <h2 className="home-title">{t('category')}</h2>
          <div className="home-categories__grid">
            {home.categories.map((c) => (
              <div key={c.id} role="link" tabIndex={0} className="home-categories__cell" onClick={() => home.openCategory(c)} onKeyDown={(e) => onKey(e, () => home.openCategory(c))}>
                <CategoryImage image={c.image} side={50} radius={24} iconSize={28} name={c.name} />
                <span className="home-categories__name">{c.name}</span>
              </div>
            ))}
          </div>
        </section>
      );
  }

  // Guests and resellers get no strip. Unlike the banners and categories, an empty list still
  // mounts the strip unless noCoupons is set. The fallback box takes its tall class from the same
  // couponShape setting, and is empty while the code loads.
  const coupons =
    home.loggedIn && home.role !== Role.reseller && !(couponState instanceof CouponError) && !home.noCoupons ? (
      <Suspense fallback={<div className={'home-coupons' + (home.custom.couponShape === 1 ? ' home-coupons--tall' : '')} />}>
        <HomeCouponStrip coupons={home.coupons} custom={home.custom} now={home.now} screen={size} onShowAll={() => home.openCoupons()} />
      </Suspense>
    ) : null;

  // The width of one card in two columns: on a screen 400 wide, (400 - 24) / 2 - 12 = 176.
  const productSkeleton = shimmer.buildShimmerProduct((size.width - 24) / 2 - 12);
  let products;
  // This must be tested before the list's length. When paging has ended at skip 0 the list is
  // empty too, and testing the length first would leave the skeleton up for good instead of saying
  // there are no products.
  if (home.paging.isEnd && home.paging.skip === 0) products = <div className="home-products__none">{t('no_popular_product')}</div>;
  else if (home.products.length === 0) products = productSkeleton;
  else
    products = (
      <Suspense fallback={productSkeleton}>
        <HomeProductGrid paging={home.paging} {...common} />
      </Suspense>
    );

  // Worked out on each render from the state. The button and its badge are separate: an empty
  // badge text leaves the button without a number.
  const chat = chatButtonView(home);

  // An error replaces all the sections but not the header or the pull to refresh, so the page can
  // be loaded again by pulling or by the retry button, both through refreshData. The data-error
  // attribute is left off when there is no error, because undefined removes it. The chat button
  // sits outside that choice and can show over the error view too.
  return (
    <IonPage className="home-page" data-page="HomePage">
      <IonHeader className="home-page__header">
        <IonToolbar className="home-page__toolbar">
          <button slot="start" type="button" className="home-page__logo" aria-label={t('app_name')} onClick={() => home.scrollToTop()}>
            <img src="assets/images/logo_big.webp" alt="" width={56} height={28} />
          </button>
          <div slot="end" className="home-page__actions">
            <button type="button" className="home-page__action" aria-label={t('wishlist')} onClick={() => home.openWishlist()}>
              <AppIcon icon={heartOutline} size={24} tone="soft" />
            </button>
            <button type="button" className="home-page__action" aria-label={t('search')} onClick={() => home.openSearch()}>
              <AppIcon icon={searchOutline} size={24} tone="soft" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="home-page__content" data-error={home.error !== '' || undefined}>
        <BackToTopMarker ref={topMarker} />
        <PullToRefresh onRefresh={() => home.refreshData()} />
        {home.error !== '' ? (
          <div className="home-page__error">
            <ErrorMsg error={home.error} onRetry={() => home.refreshData()} />
          </div>
        ) : (
          <div className="home-page__body">
            {branchStrip}
            {banner}
            {categories}
            {coupons}
            <section className="home-products" data-section="products">
              <h2 className="home-title">{t('popular_product')}</h2>
              {products}
              <div className="home-products__sentinel" ref={sentinel} />
            </section>
          </div>
        )}
        {chat.shown ? (
          <div slot="fixed" className="home-page__chat" data-chat-badge={chat.badge}>
            <ChatButton onPress={() => void home.onChatPress()} />
            {chat.badge !== '' ? (
              <span className="home-page__badge" aria-label={t('unread_messages', [chat.badge])}>
                {chat.badge}
              </span>
            ) : null}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
