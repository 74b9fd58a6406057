// The member's cart: lines of the current branch, their quantities within
// stock and the daily limit, remarks, coupon, first-order and loyalty amounts,
// and the way on to the delivery step (or, for resellers, customer details).
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { alertCircleOutline, arrowBack, cartOutline, heartOutline, pricetagOutline } from 'ionicons/icons';
import { AppSettingBloc, GetAppSetting, GetAppSettingSuccess, GetCustom, GetCustomSuccess, ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { BranchBloc, BranchError, GetBranch, GetBranchSuccess, SwitchBranch, SwitchBranchSuccess } from '../../bloc/branch/branch_bloc';
import { CouponBloc, CouponError, GetValidCoupon, GetValidCouponSuccess, UseCouponSuccess } from '../../bloc/coupon/coupon_bloc';
import { GetLoyaltyById, GetLoyaltyByIdSuccess, LoyaltyBloc, LoyaltyError, LoyaltyWaiting } from '../../bloc/loyalty/loyalty_bloc';
import { OrderDone } from '../../bloc/order_list/order_list_state';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { GetPromotion, GetPromotionSuccess, PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import {
  deleteShoppingCartItem, GetShoppingCart, GetShoppingCartSuccess, ShoppingCartBloc, ShoppingCartError, ShoppingCartWaiting,
  UpdateShoppingCartError, UpdateShoppingCartItem, UpdateShoppingCartItemSuccess, updateShoppingCartItem,
} from '../../bloc/shopping_cart/shopping_cart_bloc';
import { addToWishlist, GetWishlist, GetWishlistSuccess, WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { useBloc, useBlocSelect, useBlocState } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { keyValueStore } from '../../library/platform/key_value_store';
import { AppSettingModel, DailyInventory, DeliveryFeeRebate, type FirstDiscount } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import { BranchModel } from '../../model/branch/branch_model';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { WishlistModel } from '../../model/wishlist/wishlist_model';
import type { StateStream } from '../../library/bloc/bloc';
import { AppIcon } from '../reuseable/app_icon';
import { confirmationDialog2, showNoticeDialog, showProgressDialog } from '../reuseable/dialogs';
import { Debouncer } from '../reuseable/debouncer';
import { GlobalCart } from '../reuseable/global_cart';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalLocation } from '../reuseable/global_location';
import { GlobalWidget } from '../reuseable/global_widget';
import { formatCurrency, minusPriceText, priceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { openScreen } from '../screens';
import { RegionView, useRedrawRegion } from '../reuseable/redraw_region';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, type ScreenLife } from '../reuseable/use_screen';
import { CartLineView, type LineActions } from './cart_line_view';
import { countItems, dailyLimitExceeded, dailyLimitReached, isAvailable, isOrderable, lineStock, unavailableLabel } from './cart_lines';
import { calculateCart, LoyaltyProgram, pointsValue, redeemablePoints } from './cart_pricing';
import { chooseBranch } from '../store/branch_choice';
import { showPointsDialog } from './points_dialog';
import './shopping_cart_page.css';
import { errorText } from '../../library/error_text';
import { CouponMode, isPointsProgramme, LoyaltyProgramme, needsNoShipping, Role } from '../../model/codes';

const REQUESTER = '_ShoppingCartPageState';

const cartLoadState = (st: unknown) => (st instanceof ShoppingCartError || st instanceof ShoppingCartWaiting ? st : null);

/** Every state of a shared holder, whoever asked, while the screen is shown. */
function useEveryState<S>(screen: ScreenLife, bloc: StateStream<S>, fn: (s: S) => void): void {
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => bloc.listen((s) => screen.isShown() && ref.current(s)), [bloc, screen]);
}

class CartState {
  cartItems: ShoppingCartModel[] = [];
  unavailable: ShoppingCartModel[] = [];
  remarks: string[] = [];
  remarkGeneration = 0;
  isCartEmpty = false;
  allAvailable = true;
  allNoDelivery = false;
  role = 0;
  branchId = 0;
  currentBranch = new BranchModel({ id: 0, branchName: 'HQ', isEnabled: 1 });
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
  loyaltyProgram = 0;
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
}

export interface ShoppingCartPageProps {
  coupon: CouponModel | null;
  fromCart: boolean;
}

export function ShoppingCartPage({ coupon, fromCart }: ShoppingCartPageProps) {
  const screen = useScreen(REQUESTER);
  const { t, apiToken } = screen;
  const route = useRoute();
  const pushed = route !== null && !route.navigator.isFirst(route.id);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => {
    const st = new CartState();
    if (coupon) st.coupon = coupon;
    return st;
  });
  const [helpers] = useState(() => ({ gf: new GlobalFunction(), gw: new GlobalWidget(), gl: new GlobalLocation(), shimmer: new ShimmerLoading(), cart: new GlobalCart() }));
  const { gf, gw, gl, shimmer } = helpers;
  const [debouncer] = useState(() => new Debouncer(300));
  const dialogsOpen = useRef(0);
  const cartBloc = useBloc(ShoppingCartBloc);
  const wishlistBloc = useBloc(WishlistBloc);
  const orderBloc = useBloc(OrderListBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const settingsBloc = useBloc(AppSettingBloc);
  const couponBloc = useBloc(CouponBloc);
  const loyaltyBloc = useBloc(LoyaltyBloc);
  const branchBloc = useBloc(BranchBloc);
  // Only the load's waiting and failure are drawn from the holder's state; its
  // other states (a quantity update answered) redraw through their listener.
  const cartState = useBlocSelect(cartBloc, cartLoadState);
  const couponState = useBlocState(couponBloc);
  const loyaltyState = useBlocState(loyaltyBloc);
  const branchState = useBlocState(branchBloc);
  const update = (fn?: () => void) => {
    if (!screen.isShown()) return;
    fn?.();
    redraw();
  };
  // A quantity step shows in its line and the totals only: it redraws the body alone.
  const bodyRegion = useRedrawRegion();
  const redrawBody = () => {
    if (screen.isShown()) bodyRegion.redraw();
  };

  const getCart = () => cartBloc.add(new GetShoppingCart({ apiToken, branchId: s.branchId, requester: REQUESTER, showLoading: true, useCache: false }));

  const getRoleAndCurrentBranch = async () => {
    const kv = keyValueStore();
    const [branchId, role, points] = await Promise.all([kv.getInt('branchId'), kv.getInt('isStaff'), kv.getInt('loyaltyPoints')]);
    update(() => {
      s.branchId = branchId ?? 0;
      s.role = role ?? Role.customer;
      s.loyaltyPoints = points ?? 0;
      // The branch list may have arrived before the stored branch was read.
      setBranchDetails();
    });
    getCart();
  };
  const setNow = async () => {
    const now = await gf.currentDateTime();
    update(() => (s.now = now));
  };

  // Lines above their stock are lowered on the backend, then here.
  const checkAvailable = () => {
    s.unavailable = [];
    for (const line of s.cartItems) {
      if (!isAvailable(line)) s.unavailable.push(line);
      else if (line.qty > lineStock(line)) void updateCartQty(line.id, lineStock(line), line.remark, true);
    }
    s.allAvailable = s.unavailable.length === 0;
  };

  const calculateTotalPrice = (redrawn: () => void = update) => {
    checkAvailable();
    const r = calculateCart({
      lines: s.cartItems,
      promotions: s.promotions,
      coupon: s.coupon,
      firstDiscount: s.firstDiscount,
      role: s.role,
      promotionEnabled: s.promotionEnabled,
      showLoyalty: s.showLoyalty,
      loyaltyProgram: s.loyaltyProgram,
      tierId: s.tierId,
      tier: s.tier,
      loyaltyOff: s.loyaltyOff,
      creditWallet: s.appSetting.creditWallet,
      now: s.now,
    });
    s.grossTotal = r.gross;
    s.promotionDiscount = r.promotion;
    s.firstOrderDiscount = r.firstOrder;
    s.couponDiscount = r.coupon;
    s.loyaltyOff = r.loyaltyOff;
    s.beforeLoyalty = r.beforeLoyalty;
    s.totalPrice = r.total;
    if (r.tierName !== null) s.tierName = r.tierName;
    if (r.loyaltyDiscount !== null) s.loyaltyDiscount = r.loyaltyDiscount;
    redrawn();
  };

  const updateTotalItems = (lines: readonly ShoppingCartModel[]) => {
    s.totalItems = countItems(lines);
    s.exceedDailyInventory = dailyLimitReached(s.totalItems, s.dailyInventory);
  };

  const updateCartQty = async (id: number, qty: number, remark: string, fromStockCap = false) => {
    try {
      await updateShoppingCartItem(apiToken, id, qty, remark);
    } catch {
      return;
    }
    update(() => {
      const i = s.cartItems.findIndex((l) => l.id === id);
      if (i >= 0) s.cartItems[i] = ShoppingCartModel.setQty(qty, s.cartItems[i]!);
    });
    if (fromStockCap) {
      calculateTotalPrice();
      updateTotalItems(s.cartItems);
      update();
    }
  };

  const clearCoupon = () => {
    if (s.coupon) {
      s.coupon.notApplicable = false;
      s.coupon.errorMsg = '';
    }
    s.coupon = null;
    s.couponDiscount = 0;
  };
  const clearLoyalty = () => {
    s.redeemedPoints = 0;
    s.loyaltyOff = 0;
  };

  const checkWishlist = () => {
    for (const line of s.cartItems) line.product.wishlistId = s.wishlist.find((w) => w.product.productId === line.product.productId)?.id ?? 0;
    update();
  };

  const setBranchDetails = () => {
    const b = s.branches.find((x) => x.id === s.branchId);
    if (b && screen.isShown()) s.currentBranch = b;
  };

  const refreshData = () => {
    s.totalPrice = 0;
    void getRoleAndCurrentBranch();
    void setNow();
    settingsBloc.add(new GetAppSetting({ apiToken, requester: REQUESTER, useCache: false }));
    promotionBloc.add(new GetPromotion({ apiToken }));
    wishlistBloc.add(new GetWishlist({ apiToken, search: '', branchId: 0 }));
    clearCoupon();
    clearLoyalty();
    calculateTotalPrice();
  };

  const getLoyaltyTier = async () => {
    s.tierId = (await keyValueStore().getInt('tier')) ?? 0;
    if (s.tierId > 0) loyaltyBloc.add(new GetLoyaltyById({ apiToken, tier: s.tierId }));
  };

  // Pending quantity updates go out before the member leaves the cart, without
  // the progress dialog: the next screen is already on its way.
  const pendingLines = useRef(new Set<number>());
  const sendPendingQuietly = () => {
    debouncer.cancel();
    const ids = [...pendingLines.current];
    pendingLines.current.clear();
    return Promise.all(
      ids.map((id) => {
        const line = s.cartItems.find((l) => l.id === id);
        return line ? updateShoppingCartItem(null, line.id, line.qty, line.remark).catch(() => '') : Promise.resolve('');
      }),
    );
  };

  useOnOpen(() => {
    void getRoleAndCurrentBranch();
    void setNow();
    promotionBloc.add(new GetPromotion({ apiToken }));
    wishlistBloc.add(new GetWishlist({ apiToken, search: '', branchId: 0 }));
    settingsBloc.add(new GetAppSetting({ apiToken, requester: REQUESTER, useCache: true }));
    return () => {
      void sendPendingQuietly();
      s.totalPrice = 0;
      s.cartItems = [];
    };
  });

  useEveryState(screen, cartBloc, (st) => {
    if (st instanceof GetShoppingCartSuccess) {
      if (st.requester !== REQUESTER) {
        clearCoupon();
        clearLoyalty();
      }
      s.remarks = st.shoppingCart.map((l) => l.remark);
      s.remarkGeneration++;
      if (st.shoppingCart.length > 0) {
        s.isCartEmpty = false;
        // Copies: the holder's kept list is shared with other screens.
        s.cartItems = st.shoppingCart.map((l) => ShoppingCartModel.setQty(l.qty, l));
        s.allNoDelivery = s.cartItems.every((l) => needsNoShipping(l.product.noDelivery));
        if (isPointsProgramme(s.loyaltyProgram)) clearLoyalty();
        for (const line of s.cartItems) {
          const label = isOrderable(line) ? null : unavailableLabel(line);
          if (label?.zero) line.qty = 0;
        }
        calculateTotalPrice();
        updateTotalItems(s.cartItems);
        checkWishlist();
      } else {
        s.isCartEmpty = true;
        s.cartItems = [];
      }
      update();
    } else if (st instanceof UpdateShoppingCartItemSuccess) {
      if (dialogsOpen.current > 0) {
        dialogsOpen.current--;
        appNavigator.pop();
      }
      // The answer mostly confirms what the line shows already: the cart is drawn again only when it does not.
      const i = s.cartItems.findIndex((l) => l.id === st.item.id);
      if (i >= 0 && s.cartItems[i]!.qty !== st.item.qty) update(() => (s.cartItems[i] = ShoppingCartModel.setQty(st.item.qty, s.cartItems[i]!)));
    } else if (st instanceof UpdateShoppingCartError) {
      if (dialogsOpen.current > 0) {
        dialogsOpen.current--;
        appNavigator.pop();
        gf.showToast(t('update_cart_failed') + st.error.replaceAll('Exception: ', ''), { type: 'error' });
      }
    }
  });

  useEveryState(screen, settingsBloc, (st) => {
    if (st instanceof GetAppSettingSuccess) {
      if (st.data.length === 0) {
        update(() => (s.noSetting = true));
        return;
      }
      const a = st.data[0]!;
      s.appSetting = a;
      s.noSetting = false;
      s.loyaltyEnabled = a.loyaltyEnabled;
      s.loyaltyProgram = a.loyaltyProgram;
      s.loyaltyRate = a.loyaltyRate;
      s.deliveryFeeRebate = a.deliveryFeeRebate ?? new DeliveryFeeRebate();
      s.firstDiscount = a.firstDiscount;
      s.dailyInventory = a.dailyInventory ?? new DailyInventory(0, '', 0);
      s.itemRemark = a.itemRemark;
      if (st.requester === REQUESTER) {
        couponBloc.add(new GetValidCoupon({ apiToken, mode: 'online' }));
        s.promotionEnabled = true;
        branchBloc.add(new GetBranch({ apiToken, enableBranch: a.enableBranch, useCache: st.useCache, requester: '' }));
        settingsBloc.add(new GetCustom({ apiToken, useCache: st.useCache }));
        s.showLoyalty = s.loyaltyEnabled === 1 && s.loyaltyProgram !== LoyaltyProgramme.none;
        if (!s.showLoyalty) clearLoyalty();
        else if (s.loyaltyProgram === LoyaltyProgramme.tierRebate) void getLoyaltyTier();
      }
      calculateTotalPrice();
    } else if (st instanceof ScanEventSuccess) {
      if (st.remark === 'order' && s.cartItems.length > 0) refreshData();
    } else if (st instanceof GetCustomSuccess) {
      update(() => (s.custom = st.data));
    }
  });

  useEveryState(screen, couponBloc, (st) => {
    if (st instanceof GetValidCouponSuccess) {
      if (st.coupons.length > 0) {
        s.noValidCoupon = false;
        s.validCoupons = st.coupons.filter((c) => {
          if (c.startInDays !== null) return false;
          if (c.daysLeft === null) return false;
          if (c.daysLeft < 0) return false;
          return c.couponMode !== CouponMode.inStore;
        });
        if (s.validCoupons.length === 0) s.noValidCoupon = true;
      } else s.noValidCoupon = true;
      update();
    } else if (st instanceof UseCouponSuccess) {
      if (s.cartItems.length > 0) {
        gw.showSnackBar(t('coupon_applied'), 1);
        s.coupon = st.coupon;
        clearLoyalty();
        calculateTotalPrice();
      } else gw.showSnackBar(t('shopping_cart_empty'), 1);
    }
  });

  useEveryState(screen, wishlistBloc, (st) => {
    if (st instanceof GetWishlistSuccess) {
      s.wishlist = st.wishlist;
      checkWishlist();
    }
  });
  useEveryState(screen, orderBloc, (st) => {
    if (st instanceof OrderDone) refreshData();
  });
  useEveryState(screen, promotionBloc, (st) => {
    if (st instanceof GetPromotionSuccess) {
      s.promotions = [...st.promotions];
      // The promotions alone change: the totals follow with them.
      calculateTotalPrice();
    }
  });
  useEveryState(screen, loyaltyBloc, (st) => {
    if (st instanceof GetLoyaltyByIdSuccess) {
      s.tier = st.loyalty;
      if (s.tierId !== st.loyalty.id) {
        const id = st.loyalty.id;
        void keyValueStore()
          .setInt('tier', id)
          .then(() => update(() => (s.tierId = id)));
      }
      calculateTotalPrice();
    }
  });
  useEveryState(screen, branchBloc, (st) => {
    if (st instanceof GetBranchSuccess) {
      if (st.branches.length > 0) {
        s.noBranch = false;
        s.branches = st.branches;
        setBranchDetails();
        update();
        void gl.getBranchDistance(st.branches).then((b) => update(() => (s.branches = [...b].sort((x, y) => x.distance - y.distance))));
      } else update(() => (s.noBranch = true));
    } else if (st instanceof SwitchBranchSuccess) {
      s.branchId = st.branchId;
      setBranchDetails();
      refreshData();
    }
  });

  const actionsRef = useRef<LineActions>(null!);
  actionsRef.current = {
    open: (line) => {
      void sendPendingQuietly().then(() =>
        openScreen('ProductDetailPage', {
            product: line.product,
            branchId: s.branchId,
            role: s.role,
            fromSearch: false,
            appSetting: s.appSetting,
            wishlistId: line.product.wishlistId,
            loggedIn: true,
          }),
      );
    },
    step: (index, by) => {
      const line = s.cartItems[index];
      if (!line) return;
      clearLoyalty();
      s.cartItems[index] = ShoppingCartModel.setQty(line.qty + by, line);
      updateTotalItems(s.cartItems);
      calculateTotalPrice(redrawBody);
      const id = line.id;
      pendingLines.current.add(id);
      debouncer.run(() => {
        pendingLines.current.delete(id);
        if (!screen.isShown()) return;
        const now = s.cartItems.find((l) => l.id === id);
        if (!now) return;
        dialogsOpen.current++;
        void showProgressDialog();
        cartBloc.add(new UpdateShoppingCartItem({ apiToken, item: now }));
      }, id);
    },
    remove: (line) =>
      void confirmationDialog2(
        t('delete_from_shoping_cart'),
        t('are_you_sure_delete_shopping_cart'),
        () => {
          appNavigator.pop();
          void showProgressDialog();
          void (async () => {
            try {
              const answer = await deleteShoppingCartItem(apiToken, line.id);
              if (answer.status === 'success') {
                pendingLines.current.delete(line.id);
                getCart();
                gw.showSnackBar(t('shopping_cart_deleted'), 1);
              } else gf.showToast(t('shopping_cart_delete_failed'), { type: 'error' });
            } catch (e) {
              gf.showToast(gf.localizeErorMsg(errorText(e)), { type: 'error' });
            } finally {
              appNavigator.pop();
            }
          })();
        },
        () => appNavigator.pop(),
      ),
    toWishlist: (line) => {
      void showProgressDialog();
      void (async () => {
        try {
          const added = await addToWishlist(apiToken, line.product.productId);
          const removed = added.status === 'success' ? await deleteShoppingCartItem(apiToken, line.id) : added;
          if (removed.status === 'success') {
            pendingLines.current.delete(line.id);
            getCart();
            gw.showSnackBar(t('item_added_wishlist'), 1);
          } else gf.showToast(t('item_added_wishlist_failed'), { type: 'error' });
        } catch (e) {
          gf.showToast(gf.localizeErorMsg(errorText(e)), { type: 'error' });
        } finally {
          appNavigator.pop();
        }
      })();
    },
    remark: (index, text) => {
      s.remarks[index] = text;
      s.remarkEdited = true;
    },
    remarkDone: () => {
      if (!s.remarkEdited) return;
      s.remarkEdited = false;
      s.cartItems.forEach((line, i) => {
        if (i >= s.remarks.length) return;
        line.remark = s.remarks[i] ?? '';
        void updateCartQty(line.id, line.qty, line.remark);
      });
    },
  };
  const actions = useMemo<LineActions>(
    () => ({
      open: (l) => actionsRef.current.open(l),
      step: (i, by) => actionsRef.current.step(i, by),
      remove: (l) => actionsRef.current.remove(l),
      toWishlist: (l) => actionsRef.current.toWishlist(l),
      remark: (i, text) => actionsRef.current.remark(i, text),
      remarkDone: () => actionsRef.current.remarkDone(),
    }),
    [],
  );

  const next = async () => {
    await sendPendingQuietly();
    if (s.role === Role.reseller) {
      void openScreen('CustomerInfoPage', { cartLines: s.cartItems, branchId: s.branchId, appSetting: s.appSetting, branch: s.currentBranch });
      return;
    }
    if (dailyLimitExceeded(s.totalItems, s.dailyInventory)) {
      void showNoticeDialog(alertCircleOutline, t('cart_exceeded_limit'), t('cart_please_reduce_quantity', [s.dailyInventory.amount]), () => appNavigator.pop());
      return;
    }
    void openScreen('DeliveryPage', {
        cartLines: s.cartItems,
        appSetting: s.appSetting,
        loyalty: new LoyaltyProgram(s.loyaltyProgram, s.loyaltyOff, s.loyaltyDiscount, s.redeemedPoints),
        coupon: s.coupon,
        branchId: s.branchId,
        firstOrderDiscount: s.firstOrderDiscount,
        branch: s.currentBranch,
      });
  };

  const openCoupons = async () => {
    const b2 = s.grossTotal - s.promotionDiscount - s.firstOrderDiscount;
    for (const c of s.validCoupons) {
      const reason = helpers.cart.checkValidOnlineCoupon(s.appSetting.creditWallet, s.now, c, s.cartItems, b2);
      if (reason !== '') {
        c.notApplicable = true;
        c.errorMsg = reason;
      }
    }
    update();
    await openScreen('CouponPage', { mode: 'online', custom: s.custom, selectMode: true, coupons: s.validCoupons, fromCart });
    for (const c of s.validCoupons) {
      if (c.notApplicable) {
        c.notApplicable = false;
        c.errorMsg = '';
      }
    }
    update();
  };

  const openPoints = () => {
    void showPointsDialog({
      points: s.redeemedPoints,
      maxPoints: redeemablePoints(s.beforeLoyalty, s.loyaltyRate, s.loyaltyPoints),
      memberPoints: s.loyaltyPoints,
      rate: s.loyaltyRate,
      onRedeem: (n) => {
        s.redeemedPoints = n;
        s.loyaltyOff = pointsValue(n, s.loyaltyRate);
        calculateTotalPrice();
      },
    });
  };

  const changeBranch = async () => {
    const b = await chooseBranch(gl, s.branches, s.branchId);
    if (b) branchBloc.add(new SwitchBranch({ branchId: b.id, initializePreferBranch: false, savePreferBranch: false }));
  };

  const side = screenSize().width / 5.5;

  const branchStrip = () => {
    if (branchState instanceof BranchError || s.noBranch) return null;
    return (
      <div className="cart-branch">
        <div className="cart-branch__top">
          <span className="cart-branch__name">{s.currentBranch.branchName}</span>
          <button type="button" className="cart-link" onClick={() => void changeBranch()}>
            {t('change')}
          </button>
        </div>
        <div className="cart-branch__address">{s.currentBranch.branchAddress}</div>
      </div>
    );
  };

  const couponStrip = () => {
    if (couponState instanceof CouponError) return null;
    const useRow = (
      <button type="button" className="cart-strip cart-strip--button" data-strip="use-coupon" onClick={() => void openCoupons()}>
        <AppIcon icon={pricetagOutline} size={20} tone="accent" />
        <span className="cart-strip__text">{t('use_coupon')}</span>
        <span className="cart-link">{t('select')}</span>
      </button>
    );
    if (s.noValidCoupon) return useRow;
    if (s.validCoupons.length === 0) return shimmer.buildCartCouponShimmer();
    if (!s.coupon) return useRow;
    const c = s.coupon;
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
            onClick={() => {
              clearCoupon();
              if (isPointsProgramme(s.loyaltyProgram)) clearLoyalty();
              calculateTotalPrice();
            }}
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
    if (s.loyaltyProgram === LoyaltyProgramme.tierRebate && s.tierId > 0) {
      if (loyaltyState instanceof LoyaltyError) return null;
      if (loyaltyState instanceof LoyaltyWaiting) return shimmer.buildCartLoyaltyShimmer();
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
    if (isPointsProgramme(s.loyaltyProgram) && s.loyaltyRate >= 0) {
      const icon = s.custom.pointImg !== '' ? <NetworkImage path={s.custom.pointImg} width={25} height={25} /> : gw.starIcon(25);
      return s.redeemedPoints < 1 ? (
        <button type="button" className="cart-strip cart-strip--button" data-strip="points" onClick={openPoints}>
          {icon}
          <span className="cart-strip__text">{t('redeem_points')}</span>
          <span className="cart-link">{t('apply')}</span>
        </button>
      ) : (
        <div className="cart-strip" data-strip="points-redeemed">
          {icon}
          <button type="button" className="cart-strip__text cart-strip__plain" onClick={openPoints}>
            {s.redeemedPoints} {t('points').toLowerCase()} {t('redeemed').toLowerCase()}
          </button>
          <button
            type="button"
            className="cart-link"
            onClick={() => {
              clearLoyalty();
              calculateTotalPrice();
            }}
          >
            {t('remove')}
          </button>
        </div>
      );
    }
    return null;
  };

  const rebateNotice = () => {
    const r = s.deliveryFeeRebate;
    if (s.allNoDelivery || !(r.discount > 0)) return null;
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

  const section = () => {
    if (s.noSetting) return null;
    const f = s.firstDiscount;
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

  const breakdown = () => {
    let note = '';
    if (s.redeemedPoints >= 1) note = t('redeemed_points', [s.redeemedPoints]);
    else if (s.loyaltyDiscount > 0) note = `${Math.trunc(s.loyaltyDiscount)}${t('loyalty_applied')}`;
    const nextEnabled = s.allAvailable && (!s.coupon || !s.coupon.notApplicable);
    return (
      <div className="cart-breakdown" data-cart-breakdown>
        {gw.priceDetail(t('subtotal'), '', priceText(s.grossTotal - s.promotionDiscount), 2, false)}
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
          <button type="button" className="cart-next" disabled={!nextEnabled} onClick={() => void next()}>
            {t('next')}
          </button>
        </div>
      </div>
    );
  };

  const emptyCart = () => {
    let msg: string;
    const r = s.deliveryFeeRebate;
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
    if (cartState instanceof ShoppingCartError) return gw.buildErrorMsg(cartState.error, refreshData);
    if (cartState instanceof ShoppingCartWaiting) return gw.buildProgressIndicator();
    if (s.isCartEmpty) return emptyCart();
    if (s.cartItems.length === 0) return shimmer.buildCartShimmer(side);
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

  const openWishlist = useCallback(
    () =>
      void sendPendingQuietly().then(() =>
        openScreen('WishlistPage', { branchId: s.branchId, role: s.role, appSetting: s.appSetting }),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <IonPage className="cart-page" data-page="ShoppingCartPage" data-coupon={s.coupon?.couponCode} style={{ '--cart-side': `${side}px` } as CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="cart-page__toolbar">
          {pushed ? (
            <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={() => route.navigator.removeRoute(route.id)}>
              <AppIcon icon={arrowBack} />
            </button>
          ) : null}
          <h1 className="cart-page__title">{t('shopping_cart')}</h1>
          <button slot="end" type="button" className="cart-page__wish" aria-label={t('wishlist')} onClick={openWishlist}>
            <AppIcon icon={heartOutline} size={24} />
          </button>
        </IonToolbar>
        {s.allAvailable ? <div className="cart-page__divider" /> : <div className="cart-page__banner">{t('item_noavailable_cart')}</div>}
      </IonHeader>
      <RefreshableContent className="cart-page__content" onRefresh={refreshData}>
        <RegionView region={bodyRegion} draw={drawBody} />
      </RefreshableContent>
    </IonPage>
  );
}
