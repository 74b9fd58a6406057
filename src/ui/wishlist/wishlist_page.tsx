// The member's saved products: search them, see their promotion prices, put
// one into the cart or remove it after a confirmation. The state lives in
// WishlistState; this draws it.
import { useRef, type CSSProperties } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { closeCircle, cloudOfflineOutline, heartDislikeOutline, search as searchIcon, trashOutline } from 'ionicons/icons';
import { PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { addToShoppingCart, ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { deleteWishlist, WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { useBloc } from '../../library/bloc/react';
import type { WishlistModel } from '../../model/wishlist/wishlist_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { BackButton } from '../reuseable/toolbar_back';
import { useScreen } from '../reuseable/use_screen';
import { useEveryAnswer, useStateClass } from '../screen/use_state_class';
import { cartButton, stockBadgeKey, typeBadgeKey } from './wishlist_rules';
import { WishlistPageState, type WishlistPageProps } from './wishlist_page_state';
import './wishlist_page.css';

const gw = new GlobalWidget();
const shimmer = new ShimmerLoading();

/**
 * Draws the page from one WishlistPageState: each render reads that object's getters, and taps and
 * keystrokes go back to its methods, so no wishlist data is kept in the component itself.
 */
export function WishlistPage(props: WishlistPageProps) {
  const screen = useScreen('_WishlistPageState');
  const { t } = screen;
  const wishlistBloc = useBloc(WishlistBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const shoppingCartBloc = useBloc(ShoppingCartBloc);
  // The holder's current state goes into the constructor, so the first view already follows it: a
  // holder left in an error shows that error before any new answer. Requests are sent by start(),
  // not by the constructor; it returns the function that clears searches still waiting on their
  // delay.
  const page = useStateClass(
    screen,
    (host) =>
      new WishlistPageState(
        host,
        { wishlist: wishlistBloc, promotion: promotionBloc, cart: shoppingCartBloc, wishlistState: wishlistBloc.state, addToCart: addToShoppingCart, deleteWishlist },
        props,
      ),
    (s) => s.start(),
  );
  // The list and the promotions may answer in either order. onWishlist prices new entries with the
  // promotions kept so far, and onPromotion prices the entries already held, so the later of the
  // two completes the prices.
  useEveryAnswer(screen, wishlistBloc, (s) => page.onWishlist(s));
  useEveryAnswer(screen, promotionBloc, (s) => page.onPromotion(s));
  const input = useRef<HTMLInputElement>(null);
  // The unit for the row's picture: a screen 450 wide gives 100, and the photo is drawn at 110.
  // The skeleton gets the 100, without the added 10.
  const width = screenSize().width / 4.5;
  const { text } = page;

  // With no text typed, page.clearSearch returns at once, so a tap on the icon then just takes the
  // focus away. With text, it empties the entries and asks for the whole list.
  const clearSearch = () => {
    input.current?.blur();
    page.clearSearch();
  };

  // Builds one row. A promoPrice above 0 strikes the normal price through: a price of 10 with 3
  // off shows 10 struck and 7 beside it, while 0 means no promotion and shows the 10 alone. The
  // name button has no handler of its own, as its click bubbles up to the row.
  const card = (entry: WishlistModel) => {
    const p = entry.product;
    const typeBadge = typeBadgeKey(p);
    // The key serves twice, as the text to translate and as the CSS modifier, so renaming
    // 'sold_out' or 'pre_order' also means changing the stylesheet. An available voucher with no
    // stock carries both badges.
    const stockBadge = stockBadgeKey(p);
    // The label arrives already translated, unlike the badge keys, so it is not passed through t()
    // again.
    const button = cartButton(p);
    return (
      // The whole row opens the product; keyboards reach it through the name.
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div className="wishlist-card" key={entry.id} data-wishlist-id={entry.id} onClick={() => page.openDetail(entry, true)}>
        <div className="wishlist-card__image">
          <NetworkImage path={p.productImage} width={width + 10} height={width + 10} className="wishlist-card__photo" />
          {typeBadge ? <span className="wishlist-card__type">{t(typeBadge)}</span> : null}
          {stockBadge ? <span className={`wishlist-card__stock wishlist-card__stock--${stockBadge}`}>{t(stockBadge).trim()}</span> : null}
        </div>
        <div className="wishlist-card__side">
          <div className="wishlist-card__top">
            <button type="button" className="wishlist-card__name">
              {p.productName}
            </button>
            <button
              type="button"
              className="wishlist-card__delete"
              aria-label={t('delete_wishlist')}
              onClick={(e) => {
                // Without this the click would also reach the row and open the product behind the
                // question.
                e.stopPropagation();
                // remove catches a failed delete call itself and shows it as a toast, so its
                // promise can be dropped here.
                void page.remove(entry);
              }}
            >
              <AppIcon icon={trashOutline} size={20} tone="muted" />
            </button>
          </div>
          <div className="wishlist-card__price">
            {p.promoPrice > 0 ? (
              <>
                <s className="wishlist-card__was">{priceText(p.productPrice)}</s>
                <span className="wishlist-card__promo">{priceText(p.promoPrice)}</span>
              </>
            ) : (
              <span className="wishlist-card__now">{priceText(p.productPrice)}</span>
            )}
          </div>
          <button
            type="button"
            className={'wishlist-card__cart' + (button.enabled ? '' : ' wishlist-card__cart--off')}
            disabled={!button.enabled}
            onClick={(e) => {
              // For a product with variants tapCart opens the product page itself, with no
              // wishlist entry; if the click bubbled, the row would open it a second time with the
              // entry.
              e.stopPropagation();
              page.tapCart(entry);
            }}
          >
            {button.label}
          </button>
        </div>
      </div>
    );
  };

  // The choice follows whether the list shown came from a search: "zzz" without a match gives the
  // plain text, an empty list on opening gives the broken heart, whose button closes the page.
  const noWishlist = () =>
    page.emptyKind === 'no_product' ? (
      <div className="wishlist-page__no-product">
        <AppIcon icon={cloudOfflineOutline} size={50} tone="muted" />
        <div className="wishlist-page__no-product-text">{t('no_product')}</div>
      </div>
    ) : (
      gw.buildNoData(heartDislikeOutline, t('no_wishlist'), t('no_wishlist_msg'), () => page.close(), t('add_now'))
    );

  const { view, entries } = page;
  let body;
  if (view === 'skeleton') body = shimmer.buildShimmerWishlist(width);
  else if (view === 'error') body = gw.buildErrorMsg(page.error, () => page.refreshData());
  else if (view === 'empty') body = noWishlist();
  else body = <div className="wishlist-page__list">{entries.map(card)}</div>;

  // When a delayed search starts, the entries are emptied, so the input is disabled until an
  // answer with entries comes. The clear icon stays meanwhile, because the text is not empty.
  const box = page.box;
  // The cast is needed because CSSProperties does not know custom properties. --wl-side has the
  // same value as the photo's side and must change together with it.
  return (
    <IonPage className="wishlist-page" data-page="WishlistPage" style={{ '--wl-side': `${width + 10}px` } as CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="wishlist-page__toolbar">
          <BackButton />
          <h1 className="wishlist-page__title">{t('wishlist')}</h1>
        </IonToolbar>
        <div className="wishlist-page__search">
          <div className={'wishlist-page__box' + (box.enabled ? '' : ' wishlist-page__box--off')}>
            <AppIcon icon={searchIcon} size={20} tone="muted" />
            <input
              ref={input}
              type="search"
              className="wishlist-page__input"
              value={text}
              disabled={!box.enabled}
              placeholder={t('search_wishlist')}
              aria-label={t('search_wishlist')}
              onChange={(e) => page.type(e.target.value)}
            />
            {box.clearIcon ? (
              <button type="button" className="wishlist-page__clear" aria-label={t('clear_search')} onClick={clearSearch}>
                <AppIcon icon={closeCircle} size={20} tone="muted" />
              </button>
            ) : null}
          </div>
        </div>
      </IonHeader>
      <RefreshableContent className="wishlist-page__content" onRefresh={() => page.refreshData()}>
        {body}
      </RefreshableContent>
    </IonPage>
  );
}
