// The member's cart page: draws CartState (cart_state.ts) and forwards taps and
// the holders' states to it. The cart tab and a pushed cart are the same page.
import { useMemo, type CSSProperties } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { cartOutline, heartOutline, pricetagOutline } from 'ionicons/icons';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { BranchBloc } from '../../bloc/branch/branch_bloc';
import { CouponBloc } from '../../bloc/coupon/coupon_bloc';
import { LoyaltyBloc } from '../../bloc/loyalty/loyalty_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { deleteShoppingCartItem, ShoppingCartBloc, updateShoppingCartItem } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { addToWishlist, WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { useBloc } from '../../library/bloc/react';
import { useRoute } from '../../library/platform/navigator';
import { LoyaltyProgramme, Role } from '../../model/codes';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalLocation } from '../reuseable/global_location';
import { GlobalWidget } from '../reuseable/global_widget';
import { formatCurrency, minusPriceText, priceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { RegionView, useRedrawRegion } from '../reuseable/redraw_region';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { onKeyboardHidden } from '../../library/platform/app_state';
import { chooseBranch } from '../screen/branch_choice';
import { CartLineView, type LineActions } from './cart_line_view';
import { CART_REQUESTER, CartState } from './cart_state';
import { showPointsDialog } from './points_dialog';
import './shopping_cart_page.css';
import { BackButton } from '../reuseable/toolbar_back';

/**
 * Created once when the module loads, so every mounted cart page, pushed or on the tab, uses the
 * same three helpers. `gl` is also captured by the callbacks handed to `CartState` below.
 */
const gw = new GlobalWidget();
const gl = new GlobalLocation();
const shimmer = new ShimmerLoading();

/**
 * Both props are read only where `CartState` is built. From then on the page draws `s.coupon`, so
 * the coupon on screen can differ from the one handed in once it has been removed or replaced.
 */
export interface ShoppingCartPageProps {
  coupon: CouponModel | null;
  fromCart: boolean;
}

/**
 * What is drawn comes from `s`, the `CartState` built below. Holder answers reach it through the
 * listeners, taps through `actions` and the strips' buttons, and the strip functions only read it
 * back. They are plain functions called from `drawBody`, not components, so none of them may call
 * a hook.
 */
export function ShoppingCartPage({ coupon, fromCart }: ShoppingCartPageProps) {
  const screen = useScreen(CART_REQUESTER);
  const { t } = screen;
  const route = useRoute();
  // Decides only whether the back button is drawn. A page without a route, or the first one of its
  // navigator, has nothing to go back to.
  const pushed = route !== null && !route.navigator.isFirst(route.id);
  const cartBloc = useBloc(ShoppingCartBloc);
  const wishlistBloc = useBloc(WishlistBloc);
  const orderBloc = useBloc(OrderListBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const settingsBloc = useBloc(AppSettingBloc);
  const couponBloc = useBloc(CouponBloc);
  const loyaltyBloc = useBloc(LoyaltyBloc);
  const branchBloc = useBloc(BranchBloc);
  // A quantity step shows in its line and the totals only: it redraws the body alone.
  const bodyRegion = useRedrawRegion();
  // The first function builds the state object; the second starts it and returns its clean-up. The
  // current states of the cart, coupon, loyalty and branch holders go in at construction, since
  // the listeners below are there for later answers. Dialogs, the branch distance lookup and the
  // redraw are passed as callbacks.
  const s = useStateClass(
    screen,
    (host) =>
      new CartState(
        host,
        {
          blocs: { cart: cartBloc, settings: settingsBloc, promotion: promotionBloc, wishlist: wishlistBloc, coupon: couponBloc, loyalty: loyaltyBloc, branch: branchBloc },
          ops: { updateLine: updateShoppingCartItem, deleteLine: deleteShoppingCartItem, addToWishlist },
          sheets: { points: (p) => void showPointsDialog(p), chooseBranch: (branches, id) => chooseBranch(gl, branches, id) },
          // Reaches what `drawBody` draws and nothing else. A change that also touches the header,
          // such as the unavailable-items banner, or the page's `data-coupon` attribute, needs a
          // render of the whole page.
          redrawBody: () => bodyRegion.redraw(),
          branchDistance: (list) => gl.getBranchDistance(list),
        },
        { coupon, fromCart },
        { cart: cartBloc.state, coupon: couponBloc.state, loyalty: loyaltyBloc.state, branch: branchBloc.state },
      ),
    (st) => {
      st.initState();
      // A phone's keyboard put away leaves the remark field focused: that too ends the remark.
      const stopKeyboard = onKeyboardHidden(() => st.remarkDone());
      // The keyboard subscription ends before the state is disposed, so a keyboard put away during
      // the closing cannot call `remarkDone` on a disposed state.
      return () => {
        stopKeyboard();
        st.dispose();
      };
    },
  );

  // Both forms of the page apply every answer of these holders, whoever asked:
  // a cart answer another page asked for replaces the lines and drops the coupon.
  const everyAnswer = { everyRequester: true };
  useScreenListener(screen, cartBloc, (st) => s.onCart(st), everyAnswer);
  useScreenListener(screen, settingsBloc, (st) => s.onSettings(st), everyAnswer);
  useScreenListener(screen, couponBloc, (st) => s.onCoupon(st), everyAnswer);
  useScreenListener(screen, wishlistBloc, (st) => s.onWishlist(st), everyAnswer);
  // The order holder is not among the `blocs` given to `CartState`, so this listener is the only
  // path by which the page passes order answers to it.
  useScreenListener(screen, orderBloc, (st) => s.onOrder(st), everyAnswer);
  useScreenListener(screen, promotionBloc, (st) => s.onPromotion(st), everyAnswer);
  useScreenListener(screen, loyaltyBloc, (st) => s.onLoyalty(st), everyAnswer);
  useScreenListener(screen, branchBloc, (st) => s.onBranch(st), everyAnswer);

  // Memoised on `s` alone, so the lines receive the same object across redraws. `step` and
  // `remark` name a line by its index, which must match its place in `s.cartItems`; `open`,
  // `remove` and `toWishlist` take the line itself.
  const actions = useMemo<LineActions>(
    () => ({
      open: (l) => s.openProduct(l),
      step: (i, by) => s.step(i, by),
      remove: (l) => void s.remove(l),
      toWishlist: (l) => void s.toWishlist(l),
      remark: (i, text) => s.remark(i, text),
      remarkDone: () => s.remarkDone(),
    }),
    [s],
  );

  // One measure shared by the cart lines, the placeholder lines and the `--cart-side` style
  // variable, so that they agree in size. A screen 440 wide gives 80.
  const side = screenSize().width / 5.5;

  // Called only when the settings have branches enabled. With a failed branch answer or no branch
  // there is no name or address to show, so the strip is left out.
  const branchStrip = () => {
    if (s.branchFailed || s.noBranch) return null;
    return (
      <div className="cart-branch">
        <div className="cart-branch__top">
          <span className="cart-branch__name">{s.currentBranch.branchName}</span>
          <button type="button" className="cart-link" onClick={() => void s.changeBranch()}>
            {t('change')}
          </button>
        </div>
        <div className="cart-branch__address">{s.currentBranch.branchAddress}</div>
      </div>
    );
  };

  // Failure, no valid coupon, still loading, none chosen and one applied are tested in that order.
  // Only a failed answer removes the strip altogether.
  const couponStrip = () => {
    if (s.couponFailed) return null;
    const useRow = (
      <button type="button" className="cart-strip cart-strip--button" data-strip="use-coupon" onClick={() => void s.openCoupons()}>
        <AppIcon icon={pricetagOutline} size={20} tone="accent" />
        <span className="cart-strip__text">{t('use_coupon')}</span>
        <span className="cart-link">{t('select')}</span>
      </button>
    );
    // Must come before the length test. An empty list by itself is drawn as still loading, so
    // without this flag a member with no valid coupon would be left looking at the placeholder.
    if (s.noValidCoupon) return useRow;
    if (s.validCoupons.length === 0) return shimmer.buildCartCouponShimmer();
    if (!s.coupon) return useRow;
    const c = s.coupon;
    // A coupon that does not apply stays in the strip with its reason, so the member can still
    // remove it. Its own message is used first, and the general text only when that message is
    // empty.
    return (
      <div className="cart-strip cart-strip--column" data-strip="coupon-applied">
        <div className="cart-strip__row">
          <AppIcon icon={pricetagOutline} size={20} tone="accent" />
          <span className="cart-strip__text">
            {c.name} {t('applied')}
          </span>
          <button
            type="button"
            className="cart-link"
            onClick={() => s.removeCoupon()}
          >
            {t('remove')}
          </button>
        </div>
        {c.notApplicable ? gw.pinkErrorMsg(c.errorMsg !== '' ? c.errorMsg : t('coupon_not_applicable')) : null}
      </div>
    );
  };

  const loyaltyStrip = () => {
    if (s.loyaltyEnabled === 0) return null;
    // A tier programme without a tier (`tierId` of 0) does not end here: it goes on to the points
    // test below, and to nothing if that fails too.
    if (s.loyaltyProgram === LoyaltyProgramme.tierRebate && s.tierId > 0) {
      // Failure is tested before waiting, so a failed answer hides the strip even if the waiting
      // flag is still set.
      if (s.loyaltyFailed) return null;
      if (s.loyaltyWaiting) return shimmer.buildCartLoyaltyShimmer();
      return (
        <div className="cart-strip" data-strip="tier">
          <span className="cart-strip__text cart-strip__text--column">
            <span>
              {s.tierName} {t('loyalty').trim().toLowerCase()}
            </span>
            <span className="cart-strip__sub">
              {Math.trunc(s.loyaltyDiscount)}
              {t('loyalty_applied')}
            </span>
          </span>
          <span className="cart-strip__value">
            {formatCurrency(s.loyaltyOff)} {t('off')}
          </span>
        </div>
      );
    }
    // A rate of 0 still shows the strip; only a negative one hides it.
    if (s.pointsProgramme && s.loyaltyRate >= 0) {
      const icon = s.custom.pointImg !== '' ? <NetworkImage path={s.custom.pointImg} width={25} height={25} /> : gw.starIcon(25);
      // Below one redeemed point the whole row is the button that opens the points dialog. From
      // one point on, the text still opens the dialog to change the number, and a separate button
      // takes the points back.
      return s.redeemedPoints < 1 ? (
        <button type="button" className="cart-strip cart-strip--button" data-strip="points" onClick={() => s.openPoints()}>
          {icon}
          <span className="cart-strip__text">{t('redeem_points')}</span>
          <span className="cart-link">{t('apply')}</span>
        </button>
      ) : (
        <div className="cart-strip" data-strip="points-redeemed">
          {icon}
          <button type="button" className="cart-strip__text cart-strip__plain" onClick={() => s.openPoints()}>
            {s.redeemedPoints} {t('points').toLowerCase()} {t('redeemed').toLowerCase()}
          </button>
          <button
            type="button"
            className="cart-link"
            onClick={() => s.removePoints()}
          >
            {t('remove')}
          </button>
        </div>
      );
    }
    return null;
  };

  // A notice only: the breakdown has no row for this rebate, and the total is not changed here.
  const rebateNotice = () => {
    const r = s.deliveryFeeRebate;
    // Written as "not above zero" rather than "zero or less", so that a discount that is not a
    // number hides the notice as well.
    if (s.allNoDelivery || !(r.discount > 0)) return null;
    // Compared with the same total the breakdown shows, and reaching the minimum exactly counts.
    // With a rebate of 5 from 50, a total of 50 shows it as earned, while 49.90 shows the text
    // "spend minimum 50.00 to receive 5.00".
    return s.totalPrice >= r.amountRm ? (
      <div className="cart-strip" data-strip="rebate-earned">
        <span className="cart-strip__text cart-strip__text--column">
          <span>
            {t('delivery_fee_rebate')} {t('earned')}
          </span>
          <span className="cart-strip__sub">{t('apply_when_delivery')}</span>
        </span>
        <span className="cart-strip__value cart-strip__text--column">
          <span>
            {formatCurrency(r.discount)} {t('off')}
          </span>
          <span className="cart-strip__sub">{t('delivery_fee')}</span>
        </span>
      </div>
    ) : (
      <div className="cart-strip cart-strip--column" data-strip="rebate-available">
        <span className="cart-strip__text">{t('delivery_fee_rebate_available')}</span>
        <span className="cart-strip__sub">
          {t('spend_minimum_RM')} {r.amountRm.toFixed(2)} {t('to_receive_delivery_fee_rebate_RM')} {r.discount.toFixed(2)}
        </span>
      </div>
    );
  };

  // Resellers get neither the first-order, coupon nor loyalty strip; of this section only the
  // rebate notice remains for them.
  const section = () => {
    if (s.noSetting) return null;
    const f = s.firstDiscount;
    // Type 1 is a sum of money and any other type a percentage, shown without its decimals: 12.5
    // reads "12%". The value on the right is the amount worked out in `s`, not derived from that
    // text.
    return (
      <div className="cart-section">
        {s.role !== Role.reseller && f && f.isEnabled === 1 ? (
          <div className="cart-strip" data-strip="first-order">
            <span className="cart-strip__text cart-strip__text--column">
              <span>
                {t('first_order_discount')} {t('applied')}
              </span>
              <span className="cart-strip__sub">
                {f.type === 1 ? formatCurrency(f.amount) : `${Math.trunc(f.amount)}%`} {t('discount')}
              </span>
            </span>
            <span className="cart-strip__value">
              {formatCurrency(s.firstOrderDiscount)} {t('off')}
            </span>
          </div>
        ) : null}
        {s.role !== Role.reseller ? couponStrip() : null}
        {s.role !== Role.reseller && s.showLoyalty ? loyaltyStrip() : null}
        {rebateNotice()}
      </div>
    );
  };

  // Does no arithmetic of its own: subtotal, reductions and total are read from `s`. A reduction
  // of zero gets no row, and `nextEnabled` decides whether the member can go on.
  const breakdown = () => {
    let note = '';
    // Redeemed points take precedence over the tier percentage as the note beside the loyalty row.
    // The percentage loses its decimals in the note only; the row's amount is `loyaltyOff`.
    if (s.redeemedPoints >= 1) note = t('redeemed_points', [s.redeemedPoints]);
    else if (s.loyaltyDiscount > 0) note = `${Math.trunc(s.loyaltyDiscount)}${t('loyalty_applied')}`;
    return (
      <div className="cart-breakdown" data-cart-breakdown>
        {gw.priceDetail(t('subtotal'), '', priceText(s.subtotal), 2, false)}
        {s.firstOrderDiscount > 0 ? gw.priceDetail(t('first_order_discount'), '', minusPriceText(s.firstOrderDiscount), 1, true) : null}
        {s.couponDiscount > 0 ? gw.priceDetail(t('coupon'), '', minusPriceText(s.couponDiscount), 1, true) : null}
        {s.loyaltyOff > 0 ? gw.priceDetail(t('loyalty').trimStart(), note, minusPriceText(s.loyaltyOff), 1, true) : null}
        <div className="cart-breakdown__divider" />
        <div className="cart-breakdown__total">
          <div>
            <div className="cart-breakdown__label">{t('total')}</div>
            <div className="cart-breakdown__amount" data-cart-total>
              {priceText(s.totalPrice)}
            </div>
          </div>
          <button type="button" className="cart-next" disabled={!s.nextEnabled} onClick={() => void s.next()}>
            {t('next')}
          </button>
        </div>
      </div>
    );
  };

  const emptyCart = () => {
    let msg: string;
    const r = s.deliveryFeeRebate;
    // Resellers, and members without a first-order discount record, are told of the delivery
    // rebate when there is one. Otherwise an enabled first-order discount supplies the message, as
    // a sum or a percentage just as in its strip.
    if (s.role === Role.reseller || !s.firstDiscount) msg = r.discount > 0 ? t('delivery_fee_rebate_msg', [r.discount.toFixed(2), r.amountRm.toFixed(2)]) : t('shopping_cart_empty_msg');
    else if (s.firstDiscount.isEnabled === 1) msg = t('first_discount_msg', [s.firstDiscount.type === 1 ? formatCurrency(s.firstDiscount.amount) : `${Math.trunc(s.firstDiscount.amount)}%`]);
    else msg = t('shopping_cart_empty_msg');
    return (
      <div className="cart-empty" data-cart-empty>
        <AppIcon icon={cartOutline} size={64} tone="muted" />
        <h2 className="cart-empty__title">{t('shopping_cart_empty')}</h2>
        <p className="cart-empty__msg">{msg}</p>
      </div>
    );
  };

  // Called again by a body redraw: it reads the state as it is then.
  const drawBody = () => {
    // An error comes first, so it is shown whatever the other flags say, and its retry runs the
    // same `refreshData` as pulling the page down.
    if (s.loadError !== null) return gw.buildErrorMsg(s.loadError, () => s.refreshData());
    if (s.loading) return gw.buildProgressIndicator();
    // The flag, not the length of the list, says that the cart is empty. No lines without the flag
    // means they are not in yet, and the next test draws placeholders for them.
    if (s.isCartEmpty) return emptyCart();
    if (s.cartItems.length === 0) return shimmer.buildCartShimmer(side);
    // `remarkGeneration` is the key of the list: a new value makes React build every line afresh,
    // dropping whatever the lines held themselves. Otherwise a line keeps its state through its
    // `id`. Remarks are looked up by index, so `s.remarks` must stay in step with `s.cartItems`; a
    // missing one counts as empty.
    return (
      <>
        {s.appSetting.enableBranch === 1 ? branchStrip() : null}
        <h2 className="cart-heading">{t('order_summary')}</h2>
        <div className="cart-lines" key={s.remarkGeneration}>
          {s.cartItems.map((line, i) => (
            <CartLineView
              key={line.id}
              line={line}
              index={i}
              promotionDiscount={line.promotionDiscount}
              wishlistId={line.product.wishlistId}
              side={side}
              role={s.role}
              promotionEnabled={s.promotionEnabled}
              itemRemark={s.itemRemark}
              remark={s.remarks[i] ?? ''}
              daily={s.dailyInventory}
              limitReached={s.exceedDailyInventory}
              actions={actions}
            />
          ))}
        </div>
        {section()}
        {breakdown()}
      </>
    );
  };

  // The header stands outside the region, so the title, wishlist button and availability banner
  // change only when the page itself renders. Without a coupon `data-coupon` is undefined and
  // React leaves the attribute out. The cast is needed because `CSSProperties` does not know
  // custom properties such as `--cart-side`.
  return (
    <IonPage className="cart-page" data-page="ShoppingCartPage" data-coupon={s.coupon?.couponCode} style={{ '--cart-side': `${side}px` } as CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="cart-page__toolbar">
          {pushed ? (
            <BackButton />
          ) : null}
          <h1 className="cart-page__title">{t('shopping_cart')}</h1>
          <button slot="end" type="button" className="cart-page__wish" aria-label={t('wishlist')} onClick={() => s.openWishlist()}>
            <AppIcon icon={heartOutline} size={24} />
          </button>
        </IonToolbar>
        {s.allAvailable ? <div className="cart-page__divider" /> : <div className="cart-page__banner">{t('item_noavailable_cart')}</div>}
      </IonHeader>
      <RefreshableContent className="cart-page__content" onRefresh={() => s.refreshData()}>
        <RegionView region={bodyRegion} draw={drawBody} />
      </RefreshableContent>
    </IonPage>
  );
}
