// The member's saved products: search them, see their promotion prices, put
// one into the cart or remove it after a confirmation.
import { useRef, useState, type CSSProperties } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { closeCircle, cloudOfflineOutline, heartDislikeOutline, search as searchIcon, trashOutline } from 'ionicons/icons';
import { PromotionBloc, GetPromotion, GetPromotionSuccess } from '../../bloc/promotion/promotion_bloc';
import { addToShoppingCart, GetShoppingCart, ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { deleteWishlist, GetWishlist, GetWishlistSuccess, WishlistBloc, WishlistError, WishlistWaiting } from '../../bloc/wishlist/wishlist_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import type { WishlistModel } from '../../model/wishlist/wishlist_model';
import { AppIcon } from '../reuseable/app_icon';
import { confirmationDialog2, showProgressDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { applyProductPromotion } from '../reuseable/list_rules';
import { priceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { openScreen } from '../screens';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener, useScreenState } from '../reuseable/use_screen';
import { cartAction, cartButton, emptyViewKind, searchBox, stockBadgeKey, typeBadgeKey, wishlistView, type HolderState } from './wishlist_rules';
import './wishlist_page.css';
import { errorText } from '../../library/error_text';
import { BackButton } from '../reuseable/toolbar_back';

const gf = new GlobalFunction();

const SEARCH_DELAY_MS = 1000;

export interface WishlistPageProps {
  branchId: number;
  /** As stored under `isStaff`; resellers (2) get no promotion prices. */
  role: number;
  appSetting: AppSettingModel;
}

export function WishlistPage({ branchId, role, appSetting }: WishlistPageProps) {
  const screen = useScreen('_WishlistPageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const [gw] = useState(() => new GlobalWidget());
  const [shimmer] = useState(() => new ShimmerLoading());
  const wishlistBloc = useBloc(WishlistBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const shoppingCartBloc = useBloc(ShoppingCartBloc);
  const holder = useScreenState(screen, wishlistBloc);
  const [entries, setEntries] = useState<WishlistModel[]>([]);
  const [emptyFlag, setEmptyFlag] = useState(false);
  const [promotions, setPromotions] = useState<PromotionModel[]>([]);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  const [searched, setSearched] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const input = useRef<HTMLInputElement>(null);
  const width = screenSize().width / 4.5;

  const getWishlist = (search: string) => wishlistBloc.add(new GetWishlist({ apiToken, search, branchId }));

  useOnOpen(() => {
    getWishlist('');
    promotionBloc.add(new GetPromotion({ apiToken }));
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  });

  // Every answer of the shared holder counts, also those the product page asked for.
  useScreenListener(screen, wishlistBloc, (s) => {
    if (!(s instanceof GetWishlistSuccess)) return;
    if (s.wishlist.length > 0) {
      setEmptyFlag(false);
      setEntries(s.wishlist);
    } else setEmptyFlag(true);
  });
  useScreenListener(screen, promotionBloc, (s) => {
    if (s instanceof GetPromotionSuccess) setPromotions([...s.promotions]);
  });

  const refreshData = () => {
    setEntries([]);
    getWishlist('');
    promotionBloc.add(new GetPromotion({ apiToken }));
  };

  // Every keystroke searches a second later with the text of that moment; the answer that arrives last stays.
  const onType = (value: string) => {
    setText(value);
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (!screen.isShown()) return;
      setSearched(true);
      setEntries([]);
      getWishlist(textRef.current);
    }, SEARCH_DELAY_MS);
    timers.current.add(id);
  };

  const clearSearch = () => {
    input.current?.blur();
    if (textRef.current === '') return;
    setText('');
    textRef.current = '';
    setSearched(true);
    setEntries([]);
    getWishlist('');
  };

  const openDetail = (entry: WishlistModel, withEntry: boolean) =>
    void openScreen('ProductDetailPage', {
        product: entry.product,
        branchId,
        role,
        fromSearch: false,
        appSetting,
        loggedIn: true,
        wishlist: withEntry ? entry : null,
      });

  const addToCart = async (productId: number) => {
    try {
      const answer = await addToShoppingCart(apiToken, productId, '');
      if (!screen.isShown()) return;
      if (answer.status === 'success') {
        shoppingCartBloc.add(new GetShoppingCart({ apiToken, branchId, requester: '', showLoading: true, useCache: false }));
        gw.showSnackBar(t('shopping_cart_added'), 1);
      } else gf.showToast(t('shopping_cart_add_failed'), { type: 'error' });
    } catch (e) {
      if (screen.isShown()) gf.showToast(gf.localizeErorMsg(errorText(e)), { type: 'error' });
    }
  };

  const showPopupDeleteWishlist = (entry: WishlistModel) =>
    void confirmationDialog2(
      t('delete_wishlist'),
      t('are_you_sure_delete_wishlist'),
      () => {
        setText('');
        textRef.current = '';
        setSearched(false);
        appNavigator.pop();
        void showProgressDialog();
        void (async () => {
          try {
            const answer = await deleteWishlist(apiToken, entry.id);
            if (answer.status === 'success') {
              getWishlist('');
              gw.showSnackBar(t('item_deleted_wishlist'), 1);
            } else gf.showToast(t('item_deleted_wishlist_failed'), { type: 'error' });
          } catch (e) {
            gf.showToast(gf.localizeErorMsg(errorText(e)), { type: 'error' });
          } finally {
            appNavigator.pop();
          }
        })();
      },
      () => appNavigator.pop(),
    );

  const card = (entry: WishlistModel) => {
    const p = entry.product;
    const typeBadge = typeBadgeKey(p);
    const stockBadge = stockBadgeKey(p);
    const button = cartButton(p);
    return (
      // The whole row opens the product; keyboards reach it through the name.
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div className="wishlist-card" key={entry.id} data-wishlist-id={entry.id} onClick={() => openDetail(entry, true)}>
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
                e.stopPropagation();
                showPopupDeleteWishlist(entry);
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
              e.stopPropagation();
              if (cartAction(p) === 'open_detail') openDetail(entry, false);
              else void addToCart(p.productId);
            }}
          >
            {button.label}
          </button>
        </div>
      </div>
    );
  };

  const noWishlist = () =>
    emptyViewKind(searched) === 'no_product' ? (
      <div className="wishlist-page__no-product">
        <AppIcon icon={cloudOfflineOutline} size={50} tone="muted" />
        <div className="wishlist-page__no-product-text">{t('no_product')}</div>
      </div>
    ) : (
      gw.buildNoData(heartDislikeOutline, t('no_wishlist'), t('no_wishlist_msg'), () => route?.navigator.removeRoute(route.id), t('add_now'))
    );

  const holderKind: HolderState = holder instanceof WishlistWaiting ? 'waiting' : holder instanceof WishlistError ? 'error' : 'other';
  const view = wishlistView(holderKind, emptyFlag, entries);
  let body;
  if (view === 'skeleton') body = shimmer.buildShimmerWishlist(width);
  else if (view === 'error') body = gw.buildErrorMsg(holder instanceof WishlistError ? holder.error : '', refreshData);
  else if (view === 'empty') body = noWishlist();
  else {
    applyProductPromotion(
      entries.map((e) => e.product),
      promotions,
      role,
    );
    body = <div className="wishlist-page__list">{entries.map(card)}</div>;
  }

  const box = searchBox(entries, text);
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
              onChange={(e) => onType(e.target.value)}
            />
            {box.clearIcon ? (
              <button type="button" className="wishlist-page__clear" aria-label={t('clear_search')} onClick={clearSearch}>
                <AppIcon icon={closeCircle} size={20} tone="muted" />
              </button>
            ) : null}
          </div>
        </div>
      </IonHeader>
      <RefreshableContent className="wishlist-page__content" onRefresh={refreshData}>
        {body}
      </RefreshableContent>
    </IonPage>
  );
}
