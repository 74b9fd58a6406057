// One product: photos, promotion, price, variants, description, specification
// and reviews, with the wishlist heart, the cart icon and the add-to-cart bar.
// The state lives in ProductDetailState; this draws it.
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, cartOutline, chevronDown, chevronForward, chevronUp, heart, infinite, search, star, starHalf, starOutline } from 'ionicons/icons';
import { ReviewBloc } from '../../bloc/general/review/review_bloc';
import { LastSearchBloc } from '../../bloc/last_search/last_search_bloc';
import { LastSeenProductBloc } from '../../bloc/last_seen_product/last_seen_product_bloc';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { addToShoppingCart, ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { addToWishlist, deleteWishlist, WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { config } from '../../config/config';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import { NoDelivery } from '../../model/codes';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { FullPhotoPage } from '../reuseable/photo_viewer';
import { LinkedText } from '../reuseable/rich_text_view';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useScreen } from '../reuseable/use_screen';
import { useEveryAnswer, useStateClass } from '../screen/use_state_class';
import { compactCount, ratingStars } from '../reuseable/product_detail_rules';
import { ProductDetailState, type ProductDetailProps } from './product_detail_state';
import { Labels, PromotionBanner, Slider, Table, VariantCard } from './product_detail_views';
import { ReviewRow } from './review_row';
import './product_detail_page.css';

/**
 * Created once when the module loads, so every render of every product page uses the same helper
 * objects instead of building new ones each time.
 */
const gf = new GlobalFunction();
const gw = new GlobalWidget();
const shimmer = new ShimmerLoading();

/**
 * The page takes exactly the props of ProductDetailState and hands them over as they are, so a new
 * prop is declared there and needs no second declaration here.
 */
export type ProductDetailPageProps = ProductDetailProps;

/**
 * Draws from one state object: hooks collect the shared holders, the state is built and started,
 * four holders feed it their answers, and the markup is derived from its fields. Taps go back to
 * the state as method calls, so rules on stock, sign-in or prices belong there. Hooks must stay
 * above the early return for a hidden product, since React needs the same hooks in the same order
 * on each render.
 */
export function ProductDetailPage(props: ProductDetailPageProps) {
  // The tests expect review requests to carry this name plus the product id, such as
  // _ProductDetailPageState#7, and answers are matched by that text. Rename it here and there
  // together.
  const screen = useScreen('_ProductDetailPageState');
  const { t } = screen;
  // Four of these holders (cart, wishlist, promotion, review) are also listened to below. The
  // last-seen, last-search and product holders are just handed to the state, which sends them
  // events when the page opens.
  const cartBloc = useBloc(ShoppingCartBloc);
  const wishlistBloc = useBloc(WishlistBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const reviewBloc = useBloc(ReviewBloc);
  const lastSeenBloc = useBloc(LastSeenProductBloc);
  const lastSearchBloc = useBloc(LastSearchBloc);
  const productBloc = useBloc(ProductBloc);
  // The factory joins three things: the host, the holders and functions the state may use, and the
  // page's props. The last callback then starts it, which sends the opening requests. cartState is
  // the cart holder's state at building time, so that a page opened while the cart is already
  // waiting shows the waiting badge before any new answer comes.
  const page = useStateClass(
    screen,
    (host) =>
      new ProductDetailState(
        host,
        {
          cart: cartBloc,
          wishlist: wishlistBloc,
          promotion: promotionBloc,
          review: reviewBloc,
          lastSeen: lastSeenBloc,
          lastSearch: lastSearchBloc,
          product: productBloc,
          cartState: cartBloc.state,
          addToCart: addToShoppingCart,
          addToWishlist,
          deleteWishlist,
          // Passed as a function because the code arrives through a promise: the state asks when
          // it starts, and lCode is filled in only after that.
          localeCode: () => gf.getLocaleCode(),
          // The push is typed to give back a number, the photo the viewer closed on. After a tap
          // in the slider the state moves there: an answer of 2 sets imageIndex to 2 and raises
          // sliderKey. A variant photo is opened with a null index, and then the slider stays
          // where it was.
          openPhotos: (images, index) => appNavigator.push<number>(<FullPhotoPage images={images} initialIndex={index} />, { name: 'FullPhotoPage' }),
          imageBaseUrl: config().imageBaseUrl,
        },
        props,
      ),
    (s) => s.start(),
  );
  // The cart count, the wishlist mark and the prices follow every answer of the shared holders, whoever asked.
  useEveryAnswer(screen, cartBloc, (s) => page.onCart(s));
  // A list holding this product turns the heart on and keeps that entry's id for a later delete. A
  // non-empty list without it turns the heart off, while an empty list changes nothing.
  useEveryAnswer(screen, wishlistBloc, (s) => page.onWishlist(s));
  // The review holder also answers other screens, so onReview drops answers whose requester is not
  // this page and keeps three reviews at most.
  useEveryAnswer(screen, reviewBloc, (s) => page.onReview(s));
  // Each answer works out the promotion for this product again. The whole list is kept as well,
  // because the search page opened from the header receives it.
  useEveryAnswer(screen, promotionBloc, (s) => page.onPromotion(s));

  // These are the values as they stand at this render. Handlers below call methods on page instead
  // of using these copies, so a tap acts on the state as it is at that moment.
  const { product, appSetting, opening, promo, sku, cartCount, cartWaiting, noReviews, reviews, now } = page;
  // The switches are numbers, not booleans, so they are compared and not just tested for truth.
  // The divider between sold count and stock needs both to be 1. With showReview at 0 the state
  // sends no review request either; a review section drawn without that check would stay on its
  // shimmer.
  const { showSold, showReview, showStockLeft, showWeight, showVolume } = appSetting;
  // This is the price of the chosen combination, not of the product. A product at 10 whose chosen
  // SKU costs 12 shows 12; a combination without a SKU falls back to 10.
  const { price } = sku;
  // Worked out from the chosen price, so it changes with the variant: with 2 off, 12 becomes 10
  // and 10 becomes 8. Without a promotion it equals the plain price, which is why the markup asks
  // promo.hasPromotion before striking a price through.
  const promotionPrice = page.promotionPrice;
  // True for a product that is no longer offered, for instance one with isDel 1. It is used twice:
  // the header leaves out the cart button, and the page body is replaced.
  const hidden = page.hidden;
  // One handler for both ways out, the back arrow and the button of the no-longer-available view.
  const close = () => page.close();

  // Built before the hidden check because both returns below place it. While the cart waits, the
  // cart button loses its click handler and shows a waiting badge in place of the number.
  // Otherwise a count of 3 gives a badge and a label naming 3 lines, and a count of 0 gives no
  // badge and the plain open-cart label.
  const header = (
    <IonHeader className="ion-no-border product-page__header">
      <IonToolbar className="product-page__toolbar">
        <button slot="start" type="button" className="product-page__icon-btn" aria-label={t('back')} onClick={close}>
          <AppIcon icon={arrowBack} />
        </button>
        <button type="button" className="product-page__search" onClick={() => page.openSearch()}>
          <AppIcon icon={search} size={18} />
          <span>{t('search_product')}</span>
        </button>
        {hidden ? null : (
          <button
            slot="end"
            type="button"
            className="product-page__icon-btn product-page__cart"
            aria-label={cartCount > 0 ? t('cart_lines_n', [cartCount]) : t('open_cart')}
            onClick={cartWaiting ? undefined : () => page.openCart()}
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

  // Has to come after the last hook. Nothing of the product is drawn here, neither slider nor
  // footer, so a withdrawn product offers no way to add it or to turn its heart.
  if (hidden) {
    return (
      <IonPage className="product-page" data-page="ProductDetailPage">
        {header}
        <IonContent>{gw.buildNoData(infinite, t('we_are_sorry'), t('product_no_longer_available'), close, t('go_back'))}</IonContent>
      </IonPage>
    );
  }

  // Label and enabled may be read only once shown is true, so the label line and the footer both
  // test shown first.
  const button = page.button;
  // Three cases: a button that is not shown needs no text, a label with a key is translated, and
  // any other label carries an availability code that the helper turns into words. The 'key' in
  // test is also what lets TypeScript tell the two label shapes apart.
  const buttonLabel = !button.shown ? '' : 'key' in button.label ? t(button.label.key) : gf.productAvailability(button.label.availability, -1);

  // Several blocks depend on each other's absence. A voucher shows its validity and usage in place
  // of the specifications. The price range appears only with variants, under the price. Reviews
  // have three states: none known to exist gives a text and disables the heading button, some give
  // rows, and an empty list that is not yet confirmed empty gives the shimmer. A long description
  // is folded until it is expanded.
  return (
    <IonPage className="product-page" data-page="ProductDetailPage" data-product-id={product.productId}>
      {header}
      <IonContent className="product-page__content">
        <Slider
          images={page.images}
          index={page.imageIndex}
          sliderKey={page.sliderKey}
          onIndex={(i) => page.setImageIndex(i)}
          onTap={(i) => void page.openPhotos(page.images, i)}
          product={product}
          gf={gf}
          t={t}
        />
        {promo.hasPromotion ? <PromotionBanner view={promo} now={now} onEnd={() => page.onCountdownEnd()} t={t} /> : null}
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
              className={'product-page__heart' + (page.inWishlist ? ' product-page__heart--on' : '')}
              aria-pressed={page.inWishlist}
              aria-label={t(page.inWishlist ? 'remove_from_wishlist' : 'add_to_wishlist')}
              onClick={() => void page.tapHeart()}
            >
              <AppIcon icon={heart} size={28} />
            </button>
          </div>
        </section>
        {opening.hasVariants ? (
          <VariantCard
            product={product}
            first={page.first}
            second={page.second}
            sku={sku}
            lCode={page.lCode}
            showStockLeft={showStockLeft}
            onChoose={(d, i) => page.choose(d, i)}
            onPhoto={(src) => void page.openPhotos([src], null)}
            t={t}
          />
        ) : null}
        <section className="product-page__block">
          <h2 className="product-page__title">{t('description')}</h2>
          <div className={'product-page__description' + (page.longDescription && !page.descriptionExpanded ? ' product-page__description--folded' : '')}>
            {product.description.trim() === '' ? t('no_description') : <LinkedText inline text={product.description} />}
          </div>
          {page.longDescription ? (
            <button type="button" className="product-page__fold" onClick={() => page.toggleDescription()} aria-expanded={page.descriptionExpanded}>
              <span>{t(page.descriptionExpanded ? 'show_less' : 'show_more')}</span>
              <AppIcon icon={page.descriptionExpanded ? chevronUp : chevronDown} size={18} />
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
                showWeight === 1 ? [t('weight'), gf.formatWeight(sku.weight)] : null,
                showVolume === 1
                  ? [
                      <>
                        {t('dimensions')}
                        <small className="product-page__hint">{t('product_lwh')}</small>
                      </>,
                      sku.lwh === '' ? '-' : sku.lwh + ' (cm)',
                    ]
                  : null,
                showVolume === 1 ? [t('volume'), gf.formatVolume(sku.volume)] : null,
              ]}
            />
          </section>
        ) : null}
        {showReview === 1 ? (
          <section className="product-page__block" data-testid="product-reviews">
            <button type="button" className="product-page__reviews-head" onClick={() => page.openReviews()} disabled={noReviews} aria-disabled={noReviews}>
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
            aria-busy={page.adding || undefined}
            onClick={() => page.tapCart()}
            data-testid="add-to-cart"
          >
            {buttonLabel}
          </button>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
