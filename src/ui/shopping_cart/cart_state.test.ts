import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { failed, SUCCESS, type Outcome } from '../../library/outcome';
import { GetAppSetting, GetAppSettingSuccess, GetCustom, ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { GetBranch, GetBranchSuccess, InitialBranchState } from '../../bloc/branch/branch_bloc';
import { GetValidCoupon, GetValidCouponSuccess, InitialCouponState, UseCouponSuccess } from '../../bloc/coupon/coupon_bloc';
import { GetLoyaltyById, InitialLoyaltyState } from '../../bloc/loyalty/loyalty_bloc';
import { GetPromotion } from '../../bloc/promotion/promotion_bloc';
import {
  GetShoppingCart, GetShoppingCartSuccess, InitialShoppingCartState, UpdateShoppingCartError, UpdateShoppingCartItem, UpdateShoppingCartItemSuccess,
} from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetWishlist } from '../../bloc/wishlist/wishlist_bloc';
import { AppSettingModel, DailyInventory } from '../../model/app_setting/app_setting_model';
import { BranchModel } from '../../model/branch/branch_model';
import { LoyaltyProgramme, Role } from '../../model/codes';
import { ProductModel } from '../../model/product/product_model';
import { CouponModel } from '../../model/promotion/coupon_model';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { Debouncer } from '../reuseable/debouncer';
import { testHost } from '../screen/test_host';
import { CART_REQUESTER, CartState, type CartOperations } from './cart_state';

/**
 * Waits in eight timer turns rather than one, so chains of several awaits can finish even at 0 ms.
 * With 20 ms it also outlasts the 5 ms debouncer given to the cart.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, ms / 8));
};

async function store(values: Record<string, number>) {
  for (const [k, v] of Object.entries(values)) await keyValueStore().setInt(k, v);
}

const line = (id: number, o: { qty?: number; price?: number; stock?: number; noDelivery?: number } = {}) =>
  new ShoppingCartModel({
    id,
    product: new ProductModel({ productId: 100 + id, productName: `P${id}`, productPrice: o.price ?? 10, productStock: o.stock ?? 50, noDelivery: o.noDelivery ?? 0 }),
    qty: o.qty ?? 1,
  });

const settings = (f: Partial<AppSettingModel> = {}) => new AppSettingModel({ enableBranch: 1, ...f });

function makeCart(o: { ops?: Partial<CartOperations>; coupon?: CouponModel | null } = {}) {
  // One list for all blocs, so a test can check the order of events across them and not just
  // within one.
  const sent: Array<{ bloc: string; event: object }> = [];
  const sheets: Array<[string, Record<string, unknown>]> = [];
  const ops: string[] = [];
  const host = testHost(CART_REQUESTER);
  // A fixed clock keeps date-dependent rules, such as coupon checks, the same on every run.
  host.now = new Date(2025, 0, 2);
  const bloc = (name: string) => ({ add: (event: object) => void sent.push({ bloc: name, event }) });
  const record =
    (name: string, answer: () => Promise<Outcome>) =>
    (...args: unknown[]) => {
      // The first argument is left out of the log. join writes null and undefined as empty text,
      // which is why an entry can end in a comma, as in updateLine(1,3,).
      ops.push(`${name}(${args.slice(1).join(',')})`);
      return answer();
    };
  const cart = new CartState(
    host,
    {
      blocs: {
        cart: bloc('cart'),
        settings: bloc('settings'),
        promotion: bloc('promotion'),
        wishlist: bloc('wishlist'),
        coupon: bloc('coupon'),
        loyalty: bloc('loyalty'),
        branch: bloc('branch'),
      },
      ops: {
        updateLine: o.ops?.updateLine ?? record('updateLine', async () => SUCCESS),
        deleteLine: o.ops?.deleteLine ?? record('deleteLine', async () => SUCCESS),
        addToWishlist: o.ops?.addToWishlist ?? record('addToWishlist', async () => SUCCESS),
      },
      sheets: {
        points: (p) => void sheets.push(['points', p]),
        // Stands in for the user's choice: the second branch of the list, or null when the list
        // has fewer than two.
        chooseBranch: async (list) => list[1] ?? null,
      },
      redrawBody: () => undefined,
      branchDistance: async (list) => list,
      debouncer: new Debouncer(5),
    },
    { coupon: o.coupon ?? null, fromCart: false },
    { cart: new InitialShoppingCartState(), coupon: new InitialCouponState(), loyalty: new InitialLoyaltyState(), branch: new InitialBranchState() },
  );
  const names = () => sent.map((x) => describe_(x.event));
  const shown = host.shown.log;
  // The arrays are emptied in place because the cart's recorders and the returned object hold
  // these same arrays. Assigning new ones would leave tests reading lists that nobody writes to
  // any more.
  const clear = () => {
    sent.splice(0);
    shown.splice(0);
    host.shown.opened.splice(0);
    ops.splice(0);
  };
  return {
    cart,
    sent,
    names,
    clear,
    /** The screens the cart opened, with what they were given. */
    get opened(): Array<[string, Record<string, unknown>]> {
      // Read through a getter, so the list is rebuilt at each access. A plain property would keep
      // the empty list from the moment the cart was made.
      return host.shown.opened.map((x) => [x.name, x.props as Record<string, unknown>]);
    },
    shown,
    ops,
    // Queues a "no" for the confirmation the host shows next; it has to be called before the
    // action that asks.
    refuseRemoval: () => void host.confirmAnswers.push(false),
  };
}

/** An event as "Name(fields …)" with the fields a rule depends on. */
function describe_(e: object): string {
  // Request events are spelled out with requester and cache flags because those are what the tests
  // tell apart. An event type not listed here falls through to its bare class name.
  if (e instanceof GetAppSetting) return `GetAppSetting(${e.requester},cache=${e.useCache})`;
  if (e instanceof GetShoppingCart) return `GetShoppingCart(${e.branchId},${e.requester},loading=${e.showLoading},cache=${e.useCache})`;
  if (e instanceof GetWishlist) return `GetWishlist('${e.search}',${e.branchId})`;
  if (e instanceof GetBranch) return `GetBranch(${e.enableBranch},cache=${e.useCache},'${e.requester}')`;
  if (e instanceof GetCustom) return `GetCustom(cache=${e.useCache})`;
  if (e instanceof GetValidCoupon) return `GetValidCoupon(${e.mode})`;
  if (e instanceof GetLoyaltyById) return `GetLoyaltyById(${e.tier})`;
  if (e instanceof UpdateShoppingCartItem) return `UpdateShoppingCartItem(${e.item.id},${e.item.qty})`;
  if (e instanceof GetPromotion) return 'GetPromotion';
  return e.constructor.name;
}

/**
 * The requester marks the answer as the cart's own. Answers with another requester are handled
 * differently, as the tests on coupons and points below show.
 */
const own = (lines: ShoppingCartModel[]) => new GetShoppingCartSuccess(lines, CART_REQUESTER);
const ownSettings = (f: Partial<AppSettingModel> = {}, useCache = true) => new GetAppSettingSuccess([settings(f)], CART_REQUESTER, useCache);

/** A started cart showing `lines`, its own settings taken. */
async function opened(lines: ShoppingCartModel[], f: Partial<AppSettingModel> = {}, o: Parameters<typeof makeCart>[0] = {}) {
  // The order matters: initState starts the store reads, the first settle lets branch, role and
  // points arrive, and only then come the settings and the lines.
  const c = makeCart(o);
  c.cart.initState();
  await settle();
  c.cart.onSettings(ownSettings(f));
  c.cart.onCart(own(lines));
  await settle();
  // Drops the start-up requests, so what a test sees afterwards was caused by its own steps.
  c.clear();
  return c;
}

const qtys = (cart: CartState) => cart.cartItems.map((l) => l.qty);

beforeEach(async () => {
  // Written before each test, so a test that stores another role does not pass it on to the next.
  // isStaff is the key the cart's role comes from.
  await store({ branchId: 3, isStaff: 0, loyaltyPoints: 500 });
});

describe('what the cart asks for', () => {
  it('at start: promotions, wishlist and its settings from the cache; the cart of the stored branch once the store is read', async () => {
    const { cart, names } = makeCart();
    cart.initState();
    // Checked before any await: these three requests do not depend on the store. The cart request
    // needs the stored branch id and so may only appear after settle.
    expect(names()).toEqual(['GetPromotion', "GetWishlist('',0)", `GetAppSetting(${CART_REQUESTER},cache=true)`]);
    await settle();
    expect(names().slice(3)).toEqual([`GetShoppingCart(3,${CART_REQUESTER},loading=true,cache=false)`]);
    expect([cart.branchId, cart.role, cart.loyaltyPoints]).toEqual([3, 0, 500]);
  });

  // The answer's own cache flag is handed on to the branch and custom requests, so a fresh
  // settings answer leads to fresh follow-ups. The tier request needs both the tier rebate
  // programme and a stored tier.
  it.each<[string, Partial<AppSettingModel>, boolean, Record<string, number>, string[]]>([
    ['without loyalty', {}, true, {}, ['GetValidCoupon(online)', "GetBranch(1,cache=true,'')", 'GetCustom(cache=true)']],
    ['a fresh answer', {}, false, {}, ['GetValidCoupon(online)', "GetBranch(1,cache=false,'')", 'GetCustom(cache=false)']],
    [
      'with a tier rebate and a stored tier',
      { loyaltyEnabled: 1, loyaltyProgram: LoyaltyProgramme.tierRebate },
      true,
      { tier: 4 },
      ['GetValidCoupon(online)', "GetBranch(1,cache=true,'')", 'GetCustom(cache=true)', 'GetLoyaltyById(4)'],
    ],
    ['with a tier rebate and no tier yet', { loyaltyEnabled: 1, loyaltyProgram: LoyaltyProgramme.tierRebate }, true, {}, ['GetValidCoupon(online)', "GetBranch(1,cache=true,'')", 'GetCustom(cache=true)']],
  ])('its own settings answer, %s', async (_n, f, useCache, stored, expected) => {
    // The tier is stored before the cart exists. initState is not called here, so the recorded
    // events come from the settings answer alone.
    await store(stored);
    const { cart, names, clear } = makeCart();
    clear();
    cart.onSettings(ownSettings(f, useCache));
    await settle();
    expect(names()).toEqual(expected);
  });

  it("another screen's settings answer is copied but asks nothing, and turns no promotion price on", async () => {
    const { cart, names } = makeCart();
    // The requester is another page's. itemRemark is still taken over, but promotionEnabled stays
    // false and nothing is requested.
    cart.onSettings(new GetAppSettingSuccess([settings({ itemRemark: 1 })], '_HomePageState', true));
    expect([names(), cart.itemRemark, cart.promotionEnabled]).toEqual([[], 1, false]);
  });
});

describe('cart answers', () => {
  it.each([
    ['an order scanned at the counter reloads the cart', 'order', true],
    ['a redemption scanned leaves it', 'redeem', false],
  ])('%s', async (_n, remark, reloads) => {
    const c = await opened([line(1)]);
    // A counter order makes the cart ask for its settings again past the cache; a redemption must
    // not.
    c.cart.onSettings(new ScanEventSuccess(remark));
    expect(c.names().includes(`GetAppSetting(${CART_REQUESTER},cache=false)`)).toBe(reloads);
  });

  it("another page's answer replaces the lines and drops the coupon and the redeemed points; the cart's own keeps them", async () => {
    const coupon = new CouponModel({ id: 9, name: 'C', amount: 5, isFixed: 1, daysLeft: 3 });
    const c = await opened([line(1, { qty: 2 })], { loyaltyEnabled: 1, loyaltyProgram: LoyaltyProgramme.tierRebate, loyaltyRate: 100 }, { coupon });
    // The points are set by hand, after loading. The cart's own answer with quantity 3 leaves them
    // and the coupon alone; the same line from the product page with quantity 4 clears both.
    c.cart.redeemedPoints = 100;
    c.cart.onCart(own([line(1, { qty: 3 })]));
    expect([c.cart.coupon?.id, c.cart.redeemedPoints, qtys(c.cart)]).toEqual([9, 100, [3]]);
    c.cart.onCart(new GetShoppingCartSuccess([line(1, { qty: 4 })], 'ProductDetailPage'));
    expect([c.cart.coupon, c.cart.redeemedPoints, qtys(c.cart)]).toEqual([null, 0, [4]]);
  });

  it('an empty answer shows the empty cart', async () => {
    const c = await opened([line(1)]);
    c.cart.onCart(own([]));
    expect([c.cart.isCartEmpty, c.cart.cartItems]).toEqual([true, []]);
  });

  it('a line above its stock is lowered on the backend, then on the page with the totals', async () => {
    const c = makeCart();
    c.cart.onCart(own([line(1, { qty: 5, stock: 3 })]));
    // Read before settle: the correction from 5 to the stock of 3 has been sent, but the page
    // still shows 5. Only after the backend accepts it does the quantity become 3 and the total 3
    // × 10 = 30.
    expect([c.ops, qtys(c.cart)]).toEqual([['updateLine(1,3,)'], [5]]);
    await settle();
    expect([qtys(c.cart), c.cart.totalPrice, c.cart.totalItems]).toEqual([[3], 30, 3]);
  });
});

describe('quantities', () => {
  it('taps show at once and one update with the final quantity goes out once they pause, clearing the points', async () => {
    const c = await opened([line(1, { qty: 1 }), line(2, { qty: 2 })]);
    c.cart.redeemedPoints = 50;
    c.cart.step(0, 1);
    c.cart.step(0, 1);
    c.cart.step(0, 1);
    expect([qtys(c.cart), c.cart.totalPrice, c.cart.redeemedPoints, c.names()]).toEqual([[4, 2], 60, 0, []]);
    await settle(20);
    expect([c.names(), c.shown]).toEqual([['UpdateShoppingCartItem(1,4)'], ['progress']]);
  });

  it('the answer closes the progress of the page that sent it; another page only takes the quantity', async () => {
    const c = await opened([line(1, { qty: 1 })]);
    // This page has sent nothing, so there is no progress dialog of its own to close. Closing one
    // here would take away a dialog that belongs to something else.
    c.cart.onCart(new UpdateShoppingCartItemSuccess(line(1, { qty: 6 })));
    expect([c.shown, qtys(c.cart)]).toEqual([[], [6]]);
    c.cart.step(0, 1);
    await settle(20);
    c.cart.onCart(new UpdateShoppingCartItemSuccess(line(1, { qty: 7 })));
    expect([c.shown, qtys(c.cart)]).toEqual([['progress', 'close-dialog'], [7]]);
  });

  it('a refused or failed update puts the line back to what the backend holds, totals and item count with it', async () => {
    const c = await opened([line(1, { qty: 2 }), line(2, { qty: 1 })]);
    c.cart.step(0, 1);
    await settle(20);
    // The page is ahead of the backend at this point: 3 × 10 + 10 = 40. The failure must bring
    // back 2 × 10 + 10 = 30 and three items, so the last confirmed quantity has to be remembered.
    expect([qtys(c.cart), c.cart.totalPrice]).toEqual([[3, 1], 40]);
    c.cart.onCart(new UpdateShoppingCartError('Exception: No Internet Connection'));
    // The message is the label followed directly by the error text, with the leading "Exception: "
    // removed.
    expect(c.shown).toEqual(['progress', 'close-dialog', 'toast:error:update_cart_failedNo Internet Connection']);
    expect([qtys(c.cart), c.cart.totalPrice, c.cart.totalItems]).toEqual([[2, 1], 30, 3]);
  });

  it("another page's failed update leaves this page as it is", async () => {
    const c = await opened([line(1, { qty: 2 })]);
    c.cart.onCart(new UpdateShoppingCartError('Exception: No Internet Connection'));
    expect([c.shown, qtys(c.cart)]).toEqual([[], [2]]);
  });

  // Both ways of failing must end alike: a rejected promise when offline, and a resolved outcome
  // that reports failure.
  it.each<[string, () => Promise<Outcome>]>([
    ['fails (offline)', () => Promise.reject(new Error('No Internet Connection'))],
    ['is refused', async () => failed('Out of stock')],
  ])('a quantity still waiting at "next" that %s is not carried on: the line goes back and the cart stays', async (_n, answer) => {
    const c = await opened([line(1, { qty: 2 })], {}, { ops: { updateLine: answer } });
    c.cart.step(0, 1);
    // Called straight after the tap, without settle, so the debounced update is still pending.
    // next() has to save it through updateLine and wait for the result before it opens anything.
    await c.cart.next();
    expect([c.opened, qtys(c.cart), c.cart.totalPrice]).toEqual([[], [2], 20]);
    expect(c.shown).toEqual([expect.stringMatching(/^toast:error:update_cart_failed/)]);
  });

  it('a quantity still waiting at "next" is saved first and carried on', async () => {
    const c = await opened([line(1, { qty: 2 })]);
    c.cart.step(0, 1);
    await c.cart.next();
    expect(c.ops).toEqual(['updateLine(1,3,)']);
    // The delivery step must receive the new quantity 3, and the save must happen exactly once.
    expect(c.opened.map(([n, p]) => [n, (p.cartLines as ShoppingCartModel[]).map((l) => l.qty)])).toEqual([['DeliveryPage', [3]]]);
  });
});

describe('next step', () => {
  const limit = (amount: number) => ({ dailyInventory: new DailyInventory(1, 'items', amount) });

  // 10 items at a limit of 10 go through and 11 do not. The limit binds neither when it counts
  // orders nor for a reseller, who moves on to a different page.
  it.each<[string, number, Partial<AppSettingModel>, number, string]>([
    ['a customer within the daily limit', Role.customer, limit(10), 10, 'DeliveryPage'],
    ['a customer above the daily limit', Role.customer, limit(10), 11, 'notice:cart_exceeded_limit:cart_please_reduce_quantity|10'],
    ['a customer where the limit counts orders', Role.customer, { dailyInventory: new DailyInventory(1, 'orders', 10) }, 11, 'DeliveryPage'],
    ['a reseller above the daily limit', Role.reseller, limit(10), 11, 'CustomerInfoPage'],
  ])('%s', async (_n, role, f, qty, where) => {
    await store({ isStaff: role });
    const c = await opened([line(1, { qty, stock: 50 })], f);
    await c.cart.next();
    // Opened pages and messages are joined into one list, so each row also proves that nothing
    // else happened: a refused customer sees the notice and no page.
    expect([...c.opened.map(([n]) => n), ...c.shown]).toEqual([where]);
  });

  it('the delivery step gets the lines, the coupon, the branch and the loyalty choice', async () => {
    const coupon = new CouponModel({ id: 9, amount: 5, isFixed: 1, daysLeft: 3 });
    const c = await opened([line(1, { qty: 2 })], {}, { coupon });
    // The branch list has to arrive before next(), since the page is handed the branch record and
    // not just the stored id 3.
    c.cart.onBranch(new GetBranchSuccess([new BranchModel({ id: 3, branchName: 'Cheras' })], ''));
    await c.cart.next();
    const [, p] = c.opened[0]!;
    expect([p.branchId, (p.branch as BranchModel).branchName, (p.coupon as CouponModel).id, p.firstOrderDiscount]).toEqual([3, 'Cheras', 9, 0]);
  });
});

describe('coupons', () => {
  const coupon = (f: Partial<CouponModel>) => new CouponModel({ id: 1, couponMode: 0, daysLeft: 5, remainingUse: 1, invalid: false, ...f });

  // Mode 0 and mode 2 are offered online, mode 1 is not. A coupon also needs to have started and
  // to carry a daysLeft that is not negative; null counts as not usable.
  it.each<[string, Partial<CouponModel>, boolean]>([
    ['usable online now is offered', {}, true],
    ['usable in both is offered', { couponMode: 2 }, true],
    ['not started yet is not', { startInDays: 2 }, false],
    ['without a validity period is not', { daysLeft: null }, false],
    ['expired is not', { daysLeft: -1 }, false],
    ['for the shop only is not', { couponMode: 1 }, false],
  ])('a coupon %s', async (_n, f, offered) => {
    const c = await opened([line(1)]);
    c.cart.onCoupon(new GetValidCouponSuccess([coupon(f)], 'online'));
    expect([c.cart.validCoupons.length > 0, c.cart.noValidCoupon]).toEqual([offered, !offered]);
  });

  it('a chosen coupon applies to a cart with lines and clears the points; an empty cart only says so', async () => {
    const c = await opened([line(1, { qty: 3 })]);
    c.cart.redeemedPoints = 10;
    c.cart.onCoupon(new UseCouponSuccess(coupon({ amount: 5, isFixed: 1 }), false));
    // 3 × 10 less the fixed 5 gives 25. The points were redeemed against the total without the
    // coupon, so they go back to 0.
    expect([c.cart.couponDiscount, c.cart.totalPrice, c.cart.redeemedPoints, c.shown]).toEqual([5, 25, 0, ['snack:coupon_applied']]);
    c.cart.onCart(own([]));
    c.clear();
    c.cart.onCoupon(new UseCouponSuccess(coupon({}), false));
    expect(c.shown).toEqual(['snack:shopping_cart_empty']);
  });
});

describe('removing and moving lines', () => {
  // In each confirmed case the message comes before the progress dialog closes. Only a successful
  // removal asks for the cart again; after a refusal or an error the lines stay as they were.
  it.each<[string, Partial<CartOperations>, boolean, string[], string[]]>([
    ['removed', {}, true, ['progress', 'snack:shopping_cart_deleted', 'close-dialog'], [`GetShoppingCart(3,${CART_REQUESTER},loading=true,cache=false)`]],
    ['refused', { deleteLine: async () => failed('Not found') }, true, ['progress', 'toast:error:shopping_cart_delete_failed', 'close-dialog'], []],
    ['failed', { deleteLine: () => Promise.reject(new Error('Exception: Cancel')) }, true, ['progress', 'toast:error:Cancel', 'close-dialog'], []],
    ['not confirmed', {}, false, [], []],
  ])('a line %s', async (_n, ops, confirmed, shown, asked) => {
    const c = await opened([line(1), line(2)], {}, { ops });
    if (!confirmed) c.refuseRemoval();
    await c.cart.remove(c.cart.cartItems[0]!);
    expect([c.shown, c.names()]).toEqual([['confirm:delete_from_shoping_cart', ...shown], asked]);
  });

  // Two operations in sequence, and success is announced only when both pass. In the last row the
  // wishlist already holds the item, yet the user gets the same failure message as for a refusal
  // by the wishlist.
  it.each<[string, Partial<CartOperations>, string]>([
    ['goes to the wishlist, then leaves the cart', {}, 'snack:item_added_wishlist'],
    ['is refused by the wishlist and stays', { addToWishlist: async () => failed('Already there') }, 'toast:error:item_added_wishlist_failed'],
    ['is taken by the wishlist but stays in the cart', { deleteLine: async () => failed('Locked') }, 'toast:error:item_added_wishlist_failed'],
  ])('a line that %s', async (_n, ops, said) => {
    const c = await opened([line(1)], {}, { ops });
    await c.cart.toWishlist(c.cart.cartItems[0]!);
    expect(c.shown).toEqual(['progress', said, 'close-dialog']);
  });
});

describe('branch strip', () => {
  it('shows the stored branch once the list holds it, and a chosen branch is switched to', async () => {
    const c = await opened([line(1)]);
    // The stored branch 3 is second in the list, so the name shows a lookup by id rather than the
    // first entry being taken.
    c.cart.onBranch(new GetBranchSuccess([new BranchModel({ id: 2, branchName: 'Kepong' }), new BranchModel({ id: 3, branchName: 'Cheras' })], ''));
    expect([c.cart.noBranch, c.cart.currentBranch.branchName]).toEqual([false, 'Cheras']);
    // The chooser stub answers with the second entry. Switching is left to the branch bloc: the
    // cart sends SwitchBranch and nothing else.
    await c.cart.changeBranch();
    expect(c.sent.map((x) => x.event.constructor.name)).toEqual(['SwitchBranch']);
  });

  it('keeps the placeholder while the list lacks the stored branch', async () => {
    const c = await opened([line(1)]);
    c.cart.onBranch(new GetBranchSuccess([new BranchModel({ id: 2, branchName: 'Kepong' })], ''));
    // 'HQ' is the placeholder's name. A list holding only branch 2 must not replace it, or the
    // strip would name a branch the cart does not belong to.
    expect(c.cart.currentBranch.branchName).toBe('HQ');
  });
});

