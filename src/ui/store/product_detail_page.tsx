// One product: photos, promotion, price, variants, description, specification
// and reviews, with the wishlist heart, the cart icon and the add-to-cart bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import {
  arrowBack, cartOutline, chevronDown, chevronForward, chevronUp, flash, heart, infinite, search, searchOutline, star, starHalf,
  starOutline,
} from 'ionicons/icons';
import { GetProductReviews, GetProductReviewsSuccess, ReviewBloc } from '../../bloc/general/review/review_bloc';
import { AddLastSearch, LastSearchBloc } from '../../bloc/last_search/last_search_bloc';
import { AddLastSeenProduct, LastSeenProductBloc } from '../../bloc/last_seen_product/last_seen_product_bloc';
import { ProductBloc, UpdateProductViewed } from '../../bloc/product/product_bloc';
import { GetPromotion, GetPromotionSuccess, PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { addToShoppingCart, GetShoppingCart, GetShoppingCartSuccess, ShoppingCartBloc, ShoppingCartWaiting } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { addToWishlist, deleteWishlist, GetWishlist, GetWishlistSuccess, WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { config } from '../../config/config';
import { useBloc, useBlocState } from '../../library/bloc/react';
import { parseDateTime } from '../../library/json/json_reader';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { LastSearchModel } from '../../model/product/last_search_model';
import { LastSeenModel } from '../../model/product/last_seen_model';
import type { ProductModel } from '../../model/product/product_model';
import type { ProductReviewModel } from '../../model/product/product_review_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime, formatDatePattern } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { ImageCarousel } from '../reuseable/image_carousel';
import { promotionOf } from '../reuseable/list_rules';
import { NetworkImage } from '../reuseable/network_image';
import { FullPhotoPage } from '../reuseable/photo_viewer';
import { openScreen } from '../screens';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener, type ScreenLife } from '../reuseable/use_screen';
import { LinkedText } from '../reuseable/rich_text_view';
import {
  cartButton, compactCount, countdownSeconds, detailPromoPrice, dimensionTexts, discountLabelOf, initialPricing, isLongDescription,
  matchCombination, mayAddToCart, productImages, promotionTimeLeft, ratingStars, splitCountdown, type PromotionTime, type SkuView,
} from './product_detail_rules';
import { ReviewRow } from './review_row';
import './product_detail_page.css';
import { priceText } from '../reuseable/money';
import { errorText } from '../../library/error_text';
import { NoDelivery, Role } from '../../model/codes';

const gf = new GlobalFunction();

export interface ProductDetailPageProps {
  product: ProductModel;
  branchId: number;
  role: number;
  fromSearch: boolean;
  appSetting: AppSettingModel;
  /** The product's wishlist entry when the opener knows it; null or 0 otherwise. */
  wishlistId: number | null;
  loggedIn: boolean;
}

type T = ScreenLife['t'];

interface PromotionView {
  promotion: PromotionModel | null;
  hasPromotion: boolean;
  title: string;
  end: Date | null;
  discountLabel: string;
  time: PromotionTime;
}

const NO_PROMOTION: PromotionView = {
  promotion: null, hasPromotion: false, title: '', end: null, discountLabel: '', time: { daysLeft: -1, hoursLeft: 0, minutesLeft: 0 },
};

function readEnd(text: string): Date | null {
  if (text === '') return null;
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

export function ProductDetailPage(props: ProductDetailPageProps) {
  const { product, appSetting, fromSearch } = props;
  const screen = useScreen('_ProductDetailPageState');
  const { t } = screen;
  const route = useRoute();
  const [gw] = useState(() => new GlobalWidget());
  const [shimmer] = useState(() => new ShimmerLoading());
  const cartBloc = useBloc(ShoppingCartBloc);
  const wishlistBloc = useBloc(WishlistBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const reviewBloc = useBloc(ReviewBloc);
  const lastSeenBloc = useBloc(LastSeenProductBloc);
  const lastSearchBloc = useBloc(LastSearchBloc);
  const productBloc = useBloc(ProductBloc);
  const cartState = useBlocState(cartBloc);

  const { branchId, role, loggedIn } = props;
  const showSold = appSetting.showSold;
  const showReview = appSetting.showReview;
  const showStockLeft = appSetting.showStockLeft;
  const showWeight = appSetting.showWeight;
  const showVolume = appSetting.showVolume;
  // Reviews asked by this page come back under this name; a second product page beneath asks under its own.
  const [reviewRequester] = useState(() => `_ProductDetailPageState#${product.productId}`);

  const [opening] = useState(() => initialPricing(product));
  const [choice, setChoice] = useState<{ first: number; second: number; sku: SkuView }>(() => ({ first: 0, second: 0, sku: opening }));
  const [images] = useState(() => productImages(product.productImage, config().imageBaseUrl));
  const [imageIndex, setImageIndex] = useState(0);
  const [sliderKey, setSliderKey] = useState(0);
  const [longDescription] = useState(() => isLongDescription(product.description));
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const [lCode, setLCode] = useState('');
  const [cartCount, setCartCount] = useState(0);
  const initialWishlistId = props.wishlistId !== null && props.wishlistId !== 0 ? props.wishlistId : null;
  const [wish, setWish] = useState<{ inWishlist: boolean; wishlistId: number | null }>(() => ({
    inWishlist: loggedIn && initialWishlistId !== null,
    wishlistId: props.wishlistId,
  }));
  const wishRef = useRef(wish);
  wishRef.current = wish;
  const [promotions, setPromotions] = useState<PromotionModel[]>([]);
  const [promo, setPromo] = useState<PromotionView>(NO_PROMOTION);
  const promoRef = useRef(promo);
  promoRef.current = promo;
  const [reviews, setReviews] = useState<ProductReviewModel[]>([]);
  const [noReviews, setNoReviews] = useState(false);
  const adding = useRef(false);
  const [busy, setBusy] = useState(false);

  const hidden = product.isShow === 0 || product.isDel === 1;

  useOnOpen(() => {
    void (async () => {
      const n = await gf.currentDateTime();
      if (screen.isShown()) setNow(n);
    })();
    void (async () => {
      const code = await gf.getLocaleCode();
      if (screen.isShown()) setLCode(code);
    })();
    const { apiToken } = screen;
    if (loggedIn) {
      cartBloc.add(new GetShoppingCart({ apiToken, branchId, requester: '', showLoading: true, useCache: true }));
      if (initialWishlistId === null) wishlistBloc.add(new GetWishlist({ apiToken, search: '', branchId }));
    }
    promotionBloc.add(new GetPromotion({ apiToken }));
    if (showReview === 1) {
      reviewBloc.add(
        new GetProductReviews({ productId: product.productId, apiToken, filter: 0, skip: '0', limit: '8', requester: reviewRequester, showLoading: true }),
      );
    }
    if (loggedIn) {
      lastSeenBloc.add(new AddLastSeenProduct({ apiToken, entry: new LastSeenModel({ id: 0, product }) }));
      if (fromSearch) lastSearchBloc.add(new AddLastSearch({ apiToken, entry: new LastSearchModel(product) }));
    }
    productBloc.add(new UpdateProductViewed({ apiToken, productId: product.productId }));
  });

  // The cart count, the wishlist mark and the prices follow every answer of
  // the shared holders, whoever asked; reviews only those asked for this page.
  const everyAnswer = { everyRequester: true };
  useScreenListener(
    screen,
    cartBloc,
    (s) => {
      if (!hidden && s instanceof GetShoppingCartSuccess) setCartCount(s.length);
    },
    everyAnswer,
  );
  useScreenListener(
    screen,
    wishlistBloc,
    (s) => {
      if (hidden || !(s instanceof GetWishlistSuccess) || s.wishlist.length === 0) return;
      const entry = s.wishlist.find((w) => w.product.productId === product.productId);
      setWish(entry ? { inWishlist: true, wishlistId: entry.id } : { inWishlist: false, wishlistId: null });
    },
    everyAnswer,
  );
  useScreenListener(
    screen,
    reviewBloc,
    (s) => {
      if (hidden || !(s instanceof GetProductReviewsSuccess) || s.requester !== reviewRequester) return;
      if (s.reviews.length > 0) {
        setNoReviews(false);
        setReviews(s.reviews.slice(0, 3));
      } else setNoReviews(true);
    },
    everyAnswer,
  );
  useScreenListener(
    screen,
    promotionBloc,
    (s) => {
      if (!hidden && s instanceof GetPromotionSuccess) void onPromotions(s.promotions);
    },
    everyAnswer,
  );

  const onPromotions = async (list: PromotionModel[]) => {
    setPromotions(list);
    if (role === Role.reseller) return;
    const promotion = promotionOf(product.promotionId, list);
    if (promotion === null) {
      setPromo((p) => ({ ...p, promotion: null }));
      return;
    }
    const end = readEnd(promotion.endDate);
    const found = { promotion, hasPromotion: true, title: promotion.title, end, discountLabel: discountLabelOf(promotion, promoRef.current.discountLabel) };
    setPromo((p) => ({ ...p, ...found }));
    const n = await gf.currentDateTime();
    if (!screen.isShown()) return;
    setNow(n);
    if (end !== null) setPromo((p) => ({ ...p, time: promotionTimeLeft(n, end, p.time) }));
  };

  const onCountdownEnd = () => {
    setPromo((p) => ({ ...p, hasPromotion: false }));
    promotionBloc.add(new GetPromotion({ apiToken: screen.apiToken }));
  };

  const choose = (dimension: number, index: number) => {
    setChoice((c) => {
      const first = dimension === 0 ? index : c.first;
      const second = dimension === 0 ? c.second : index;
      return { first, second, sku: matchCombination(product, first, second, c.sku) };
    });
  };

  const openPhotos = async (list: string[], index: number | null) => {
    const closedAt = await appNavigator.push<number>(<FullPhotoPage images={list} initialIndex={index} />, { name: 'FullPhotoPage' });
    if (list === images && typeof closedAt === 'number' && screen.isShown()) {
      setImageIndex(closedAt);
      setSliderKey((k) => k + 1);
    }
  };

  const tapHeart = async () => {
    if (!loggedIn) {
      gf.showToast(t('authentication_required'));
      return;
    }
    const { inWishlist, wishlistId } = wishRef.current;
    try {
      if (!inWishlist || wishlistId === null) {
        setWish((w) => ({ ...w, inWishlist: true }));
        await addToWishlist(screen.apiToken, product.productId);
        if (screen.isShown()) gw.showSnackBar(t('item_added_wishlist'), 1);
      } else {
        setWish((w) => ({ ...w, inWishlist: false }));
        await deleteWishlist(screen.apiToken, wishlistId);
        if (screen.isShown()) gw.showSnackBar(t('item_deleted_wishlist'), 1);
      }
      if (screen.isShown()) wishlistBloc.add(new GetWishlist({ apiToken: screen.apiToken, search: '', branchId }));
    } catch (e) {
      if (screen.isShown()) gf.showToast(gf.localizeErorMsg(errorText(e)), { type: 'error' });
    }
  };

  // A second tap while one unit is on its way to the cart is ignored, so one tap adds one unit.
  const addToCart = async () => {
    if (adding.current) return;
    adding.current = true;
    setBusy(true);
    try {
      const answer = await addToShoppingCart(screen.apiToken, product.productId, choice.sku.selectedDetail?.productVariantName ?? '');
      if (!screen.isShown()) return;
      if (answer.status === 'success') {
        cartBloc.add(new GetShoppingCart({ apiToken: screen.apiToken, branchId, requester: '', showLoading: true, useCache: false }));
        gw.showSnackBar(t('shopping_cart_added'), 1);
      } else gf.showToast(t('shopping_cart_add_failed'), { type: 'error' });
    } catch (e) {
      if (screen.isShown()) gf.showToast(gf.localizeErorMsg(errorText(e)), { type: 'error' });
    } finally {
      adding.current = false;
      if (screen.isShown()) setBusy(false);
    }
  };

  const tapCart = () => {
    if (!mayAddToCart(product, choice.sku.selectedDetail)) return;
    if (loggedIn) void addToCart();
    else gf.showToast(t('authentication_required'));
  };

  const close = () => route?.navigator.removeRoute(route.id);
  const openSearch = () => {
    void openScreen('SearchPage', { branchId, role, promotions, appSetting, loggedIn });
  };
  const openCart = () => {
    if (loggedIn) void openScreen('ShoppingCartPage', { coupon: null, fromCart: true });
    else gf.showToast(t('authentication_required'));
  };
  const openReviews = () => {
    if (!noReviews) void openScreen('ProductReviewPage', { productId: product.productId });
  };

  const { price, selectedDetail } = choice.sku;
  const promotionPrice = promo.promotion ? detailPromoPrice(price, promo.promotion, price) : price;
  const cartWaiting = cartState instanceof ShoppingCartWaiting;

  const header = (
    <IonHeader className="ion-no-border product-page__header">
      <IonToolbar className="product-page__toolbar">
        <button slot="start" type="button" className="product-page__icon-btn" aria-label={t('back')} onClick={close}>
          <AppIcon icon={arrowBack} />
        </button>
        <button type="button" className="product-page__search" onClick={openSearch}>
          <AppIcon icon={search} size={18} />
          <span>{t('search_product')}</span>
        </button>
        {hidden ? null : (
          <button
            slot="end"
            type="button"
            className="product-page__icon-btn product-page__cart"
            aria-label={cartCount > 0 ? t('cart_lines_n', [cartCount]) : t('open_cart')}
            onClick={cartWaiting ? undefined : openCart}
            aria-busy={cartWaiting || undefined}
          >
            <AppIcon icon={cartOutline} />
            {cartWaiting ? (
              <span className="product-page__badge product-page__badge--waiting" aria-hidden="true" />
            ) : cartCount >= 1 ? (
              <span className="product-page__badge" data-testid="product-cart-count">
                {gf.formatMax99(cartCount)}
              </span>
            ) : null}
          </button>
        )}
      </IonToolbar>
    </IonHeader>
  );

  if (hidden) {
    return (
      <IonPage className="product-page" data-page="ProductDetailPage">
        {header}
        <IonContent>{gw.buildNoData(infinite, t('we_are_sorry'), t('product_no_longer_available'), close, t('go_back'))}</IonContent>
      </IonPage>
    );
  }

  const button = cartButton(product, selectedDetail);
  const buttonLabel = !button.shown ? '' : 'key' in button.label ? t(button.label.key) : gf.productAvailability(button.label.availability, -1);

  return (
    <IonPage className="product-page" data-page="ProductDetailPage" data-product-id={product.productId}>
      {header}
      <IonContent className="product-page__content">
        <Slider
          images={images}
          index={imageIndex}
          sliderKey={sliderKey}
          onIndex={setImageIndex}
          onTap={(i) => void openPhotos(images, i)}
          product={product}
          gf={gf}
          t={t}
        />
        {promo.hasPromotion ? <PromotionBanner view={promo} now={now} onEnd={onCountdownEnd} t={t} /> : null}
        <section className="product-page__block">
          <Labels product={product} t={t} />
          <h1 className="product-page__name">
            <LinkedText inline text={product.productName} />
          </h1>
          <div className="product-page__price-block" data-testid="product-price">
            {promo.hasPromotion ? (
              <div className="product-page__prices">
                <s className="product-page__was">{priceText(price)}</s>
                <span className="product-page__promo">{priceText(promotionPrice)}</span>
                {promo.discountLabel !== '' ? (
                  <span className="product-page__discount">{(promo.discountLabel + t('off')).toUpperCase()}</span>
                ) : null}
              </div>
            ) : (
              <span className="product-page__price">{priceText(price)}</span>
            )}
            {opening.hasVariants ? <div className="product-page__range">{opening.priceRange}</div> : null}
          </div>
          <div className="product-page__facts">
            <div className="product-page__facts-left">
              <div className="product-page__counts">
                {showSold === 1 ? <span>{compactCount(product.productSold, (n) => gw.formatThousands(n)) + ' ' + t('sold')}</span> : null}
                {showSold === 1 && showStockLeft === 1 ? <span className="product-page__divider" aria-hidden="true" /> : null}
                {showStockLeft === 1 ? <span>{compactCount(product.productStock, (n) => gw.formatThousands(n)) + t('stock_left')}</span> : null}
              </div>
              {showReview === 1 ? (
                <div className="product-page__rating" role="img" aria-label={t('rating_n_of_5', [product.productRating.toFixed(1)])}>
                  {ratingStars(product.productRating).map((k, i) => (
                    <AppIcon key={i} icon={k === 'full' ? star : k === 'half' ? starHalf : starOutline} size={24} />
                  ))}
                  <b className="product-page__rating-value">{product.productRating.toFixed(1)}</b>
                </div>
              ) : null}
            </div>
            <button
              type="button"
              className={'product-page__heart' + (wish.inWishlist ? ' product-page__heart--on' : '')}
              aria-pressed={wish.inWishlist}
              aria-label={t(wish.inWishlist ? 'remove_from_wishlist' : 'add_to_wishlist')}
              onClick={() => void tapHeart()}
            >
              <AppIcon icon={heart} size={28} />
            </button>
          </div>
        </section>
        {opening.hasVariants ? (
          <VariantCard
            product={product}
            first={choice.first}
            second={choice.second}
            sku={choice.sku}
            lCode={lCode}
            showStockLeft={showStockLeft}
            onChoose={choose}
            onPhoto={(src) => void openPhotos([src], null)}
            t={t}
          />
        ) : null}
        <section className="product-page__block">
          <h2 className="product-page__title">{t('description')}</h2>
          <div className={'product-page__description' + (longDescription && !descriptionExpanded ? ' product-page__description--folded' : '')}>
            {product.description.trim() === '' ? t('no_description') : <LinkedText inline text={product.description} />}
          </div>
          {longDescription ? (
            <button type="button" className="product-page__fold" onClick={() => setDescriptionExpanded((x) => !x)} aria-expanded={descriptionExpanded}>
              <span>{t(descriptionExpanded ? 'show_less' : 'show_more')}</span>
              <AppIcon icon={descriptionExpanded ? chevronUp : chevronDown} size={18} />
            </button>
          ) : null}
        </section>
        {product.noDelivery === NoDelivery.voucher ? (
          <section className="product-page__block">
            <h2 className="product-page__title">{t('validation')}</h2>
            <Table
              rows={[
                [t('validity'), `${product.validDays} ${t('days')}`],
                [t('maximum_usage'), `${product.totalCount}${t('times')}`],
              ]}
            />
          </section>
        ) : showWeight !== 0 || showVolume !== 0 ? (
          <section className="product-page__block">
            <h2 className="product-page__title">{t('specifications')}</h2>
            <Table
              rows={[
                showWeight === 1 ? [t('weight'), gf.formatWeight(choice.sku.weight)] : null,
                showVolume === 1
                  ? [
                      <>
                        {t('dimensions')}
                        <small className="product-page__hint">{t('product_lwh')}</small>
                      </>,
                      choice.sku.lwh === '' ? '-' : choice.sku.lwh + ' (cm)',
                    ]
                  : null,
                showVolume === 1 ? [t('volume'), gf.formatVolume(choice.sku.volume)] : null,
              ]}
            />
          </section>
        ) : null}
        {showReview === 1 ? (
          <section className="product-page__block" data-testid="product-reviews">
            <button type="button" className="product-page__reviews-head" onClick={openReviews} disabled={noReviews} aria-disabled={noReviews}>
              <h2 className="product-page__title">{t('rating_review')}</h2>
              {noReviews ? null : (
                <span className="product-page__show-all">
                  {t('show_all')}
                  <AppIcon icon={chevronForward} size={16} />
                </span>
              )}
            </button>
            {noReviews ? (
              <div className="product-page__no-review">{t('no_review')}</div>
            ) : reviews.length > 0 ? (
              reviews.map((r, i) => <ReviewRow key={i} review={r} now={now} t={t} />)
            ) : (
              shimmer.buildShimmerAllReview(2)
            )}
          </section>
        ) : null}
        <div className="product-page__end" />
      </IonContent>
      {button.shown ? (
        <IonFooter className="product-page__footer">
          <button
            type="button"
            className="product-page__add"
            disabled={!button.enabled}
            aria-busy={busy || undefined}
            onClick={tapCart}
            data-testid="add-to-cart"
          >
            {buttonLabel}
          </button>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}

function Slider(p: {
  images: string[];
  index: number;
  sliderKey: number;
  onIndex: (i: number) => void;
  onTap: (i: number) => void;
  product: ProductModel;
  gf: GlobalFunction;
  t: T;
}) {
  const { product, t } = p;
  const badge =
    product.productStock === 0
      ? { cls: 'sold-out', text: t('sold_out') }
      : product.isAvailable === 0 || product.isAvailable === 2
        ? { cls: `avail-${product.isAvailable}`, text: p.gf.productAvailability(product.isAvailable, -1) }
        : null;
  return (
    <div className="product-page__slider">
      <ImageCarousel
        key={p.sliderKey}
        images={p.images}
        startIndex={p.index}
        aspectRatio={1}
        showDots={false}
        label={t('photos')}
        onTap={p.onTap}
        onIndexChange={p.onIndex}
        renderImage={(src) => <NetworkImage path={src} plColor="var(--app-placeholder)" className="product-page__photo" />}
      />
      <span className="product-page__counter" data-testid="photo-counter">
        {p.images.length === 0 ? '0/0' : `${p.index + 1}/${p.images.length}`}
      </span>
      {badge ? <span className={`product-page__avail product-page__avail--${badge.cls}`}>{badge.text}</span> : null}
    </div>
  );
}

function Countdown({ seconds, onEnd, t }: { seconds: number; onEnd: () => void; t: T }) {
  const [left, setLeft] = useState(seconds);
  const ended = useRef(false);
  useEffect(() => {
    const id = setInterval(() => setLeft((l) => Math.max(0, l - 1)), 1000);
    return () => clearInterval(id);
  }, []);
  useEffect(() => {
    if (left <= 0 && !ended.current) {
      ended.current = true;
      onEnd();
    }
  }, [left, onEnd]);
  const dt = new GlobalDateTime();
  const [h, m, s] = splitCountdown(left);
  return (
    <div className="product-page__countdown" role="timer" aria-label={t('countdown_left')} data-testid="promotion-countdown" data-seconds={left}>
      <span className="product-page__count-box">{dt.formatTime(h)}</span>:<span className="product-page__count-box">{dt.formatTime(m)}</span>:
      <span className="product-page__count-box">{dt.formatTime(s)}</span>
    </div>
  );
}

function PromotionBanner({ view, now, onEnd, t }: { view: PromotionView; now: Date; onEnd: () => void; t: T }) {
  const { end, time } = view;
  let right: ReactNode = null;
  if (end !== null) {
    if (time.daysLeft === 0) {
      right = (
        <>
          <div className="product-page__banner-caption">{t('ends_in').toUpperCase()}</div>
          {/* Measured once, when it first shows: redraws do not restart it. */}
          <Countdown seconds={countdownSeconds(time, now)} onEnd={onEnd} t={t} />
        </>
      );
    } else if (time.daysLeft >= 1 && time.daysLeft <= 7) {
      right = (
        <div className="product-page__days">
          <AppIcon icon={flash} size={28} />
          <span className="product-page__days-box">{t(time.daysLeft === 1 ? 'num_day_left' : 'num_days_left', [time.daysLeft])}</span>
        </div>
      );
    } else {
      right = (
        <>
          <div className="product-page__banner-caption">{t('ends').toUpperCase()}</div>
          <span className="product-page__end-date">{formatDatePattern(end, 'yyyy-MM-dd')}</span>
        </>
      );
    }
  }
  return (
    <div className="product-page__banner" data-testid="promotion-banner">
      <div className="product-page__banner-title">{view.title}</div>
      <div className="product-page__banner-right">{right}</div>
    </div>
  );
}

function Labels({ product, t }: { product: ProductModel; t: T }) {
  if (product.preOrder < 1 && product.noDelivery === NoDelivery.shipped) return null;
  return (
    <div className="product-page__labels">
      {product.preOrder >= 1 ? (
        <span className="product-page__label product-page__label--pre">
          {t('pre_order') + product.preOrder + t(product.preOrder === 1 ? 'pre_order_day' : 'pre_order_days')}
        </span>
      ) : null}
      {product.noDelivery !== NoDelivery.shipped ? (
        <span className="product-page__label product-page__label--plain">{t(product.noDelivery === NoDelivery.voucher ? 'voucher' : 'virtual_item_explain')}</span>
      ) : null}
    </div>
  );
}

function VariantCard(p: {
  product: ProductModel;
  first: number;
  second: number;
  sku: SkuView;
  lCode: string;
  showStockLeft: number;
  onChoose: (dimension: number, index: number) => void;
  onPhoto: (src: string) => void;
  t: T;
}) {
  const { t, sku } = p;
  const photo = sku.selectedDetail?.sku?.skuPhoto ?? '';
  const photoUrl = photo.includes('merchant') ? config().imageBaseUrl + photo.replaceAll('+', '%2B') : '';
  return (
    <section className="product-page__block" data-testid="product-variants">
      <h2 className="product-page__title">{t('variant')}</h2>
      {photoUrl !== '' ? (
        <button type="button" className="product-page__sku-photo" aria-label={t('zoom_photo')} onClick={() => p.onPhoto(photoUrl)}>
          <NetworkImage path={photoUrl} width={65} height={65} plColor="var(--app-placeholder)" />
          <AppIcon icon={searchOutline} size={14} />
        </button>
      ) : null}
      {p.showStockLeft === 1 ? (
        <div className="product-page__stock" data-testid="variant-stock">
          {t('stock') + ': '}
          {sku.stock === 0 ? <span className="product-page__stock-out">{t('out_of_stock')}</span> : <b>{sku.stock}</b>}
        </div>
      ) : null}
      {p.product.productVariant!.variantList.map((v, d) => {
        const chosen = d === 0 ? p.first : p.second;
        const texts = dimensionTexts(v, p.lCode);
        return (
          <div key={d} className="product-page__dimension">
            <div className="product-page__dimension-name">
              {texts.name + ': '}
              <b>{texts.values[chosen] ?? ''}</b>
            </div>
            <div className="product-page__chips" role="radiogroup" aria-label={texts.name}>
              {texts.values.map((value, i) => (
                <button
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={i === chosen}
                  className={'product-page__chip' + (i === chosen ? ' product-page__chip--on' : '')}
                  onClick={() => p.onChoose(d, i)}
                >
                  {value}
                  {i === chosen && sku.stock < 1 ? <span className="product-page__chip-badge">{t('sold_out')}</span> : null}
                </button>
              ))}
            </div>
          </div>
        );
      })}
    </section>
  );
}

function Table({ rows }: { rows: Array<[ReactNode, ReactNode] | null> }) {
  return (
    <dl className="product-page__table">
      {rows.map((r, i) =>
        r === null ? null : (
          <div key={i} className="product-page__row">
            <dt>{r[0]}</dt>
            <dd>{r[1]}</dd>
          </div>
        ),
      )}
    </dl>
  );
}
