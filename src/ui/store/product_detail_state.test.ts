/*
 * Runs ProductDetailState without any drawing, against a test host and fake dependencies. The page
 * helper builds the state; events to the holders land in one list, calls to the cart, wishlist and
 * photo functions in another, and the host logs messages and opened pages. Tests play the holders
 * by calling onCart, onWishlist, onReview and onPromotion themselves. Work that ends in a promise
 * is checked after settle or after awaiting the method. Nothing is requested until a test calls
 * start or acts on the state.
 */
import { describe, expect, it } from 'vitest';
import { GetProductReviews } from '../../bloc/general/review/review_event';
import { GetProductReviewsSuccess } from '../../bloc/general/review/review_state';
import { GetPromotionSuccess } from '../../bloc/promotion/promotion_state';
import { GetShoppingCart } from '../../bloc/shopping_cart/shopping_cart_event';
import { GetShoppingCartSuccess, InitialShoppingCartState, ShoppingCartWaiting, type ShoppingCartState } from '../../bloc/shopping_cart/shopping_cart_state';
import { GetWishlist } from '../../bloc/wishlist/wishlist_event';
import { GetWishlistSuccess } from '../../bloc/wishlist/wishlist_state';
import { failed, SUCCESS, type Outcome } from '../../library/outcome';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Role } from '../../model/codes';
import { ProductModel } from '../../model/product/product_model';
import { ProductReviewModel } from '../../model/product/product_review_model';
import { ProductVariant, Sku, Variants, VariantsDetail } from '../../model/product/product_variant';
import { PromotionModel } from '../../model/promotion/promotion_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { WishlistModel } from '../../model/wishlist/wishlist_model';
import { settle, testHost } from '../screen/test_host';
import { ProductDetailState, type ProductDetailProps } from './product_detail_state';

// Price 10, stock 5; colour red; size S (SKU: 12, stock 5) and M (no SKU).
const shirt = (over: Partial<ProductModel> = {}) =>
  new ProductModel({
    productId: 7,
    productPrice: 10,
    productStock: 5,
    isAvailable: 1,
    promotionId: 3,
    productImage: 'a.jpg,b.jpg,static/c.jpg',
    productVariant: new ProductVariant({
      variantList: [new Variants({ variantsName: 'Colour', variantValList: ['red'] }), new Variants({ variantsName: 'Size', variantValList: ['S', 'M'] })],
      variantDetailList: [
        new VariantsDetail({ productVariantName: 'red / S', variantValue1: 'red', variantValue2: 'S', sku: new Sku({ skuPrice: 12, skuStock: 5 }) }),
        new VariantsDetail({ productVariantName: 'red / M', variantValue1: 'red', variantValue2: 'M', sku: null }),
      ],
    }),
    ...over,
  });

/**
 * The default id 3 equals the shirt's promotionId, so this promotion applies to it unless a test
 * changes the id. It takes a fixed 2 off.
 */
const promotion = (f: Partial<PromotionModel>) => new PromotionModel({ id: 3, title: 'Raya', discountType: 'fixAmount', discountAmount: 2, endDate: '', ...f });
/**
 * The entry's own id comes first, then the product's. Tests keep them different, as in entry(8,
 * 7), because deleting goes by the entry id.
 */
const entry = (id: number, productId: number) => new WishlistModel({ id, product: new ProductModel({ productId }) });
/**
 * The cart lines are empty objects forced into the type: only their number matters, and a test
 * reading a field of one would find undefined.
 */
const cartOf = (n: number) => new GetShoppingCartSuccess(Array.from({ length: n }, () => ({}) as ShoppingCartModel), '');

/**
 * What a test may vary; anything left out takes the default in page. The two operation functions
 * decide how a call ends: resolved with success, resolved with a refusal, or rejected as a
 * transport failure.
 */
interface Setup {
  props?: Partial<ProductDetailProps>;
  product?: ProductModel;
  cartState?: ShoppingCartState;
  addToCart?: () => Promise<Outcome>;
  wishlistOp?: () => Promise<Outcome>;
  photoAnswer?: unknown;
}

/**
 * Builds a state that has not been started, so sent is empty until the test acts and sent[0] is
 * the first event the test itself caused. The given props are spread last and therefore win over
 * the signed-in customer used by default.
 */
function page(o: Setup = {}) {
  const host = testHost('_ProductDetailPageState');
  const sent: object[] = [];
  // All seven holders share this one object, so sent keeps the order of events across holders and
  // not just within one.
  const add = { add: (e: object) => void sent.push(e) };
  const calls: string[] = [];
  const s = new ProductDetailState(
    host,
    {
      cart: add, wishlist: add, promotion: add, review: add, lastSeen: add, lastSearch: add, product: add,
      cartState: o.cartState ?? new InitialShoppingCartState(),
      // The call is noted before the outcome is produced, so refused and failing attempts are
      // counted too.
      addToCart: (_t, id, variant) => {
        calls.push(`cart:${id}:${variant}`);
        return (o.addToCart ?? (() => Promise.resolve(SUCCESS)))();
      },
      addToWishlist: (_t, id) => {
        calls.push(`wish+:${id}`);
        return (o.wishlistOp ?? (() => Promise.resolve(SUCCESS)))();
      },
      // Receives the wishlist entry's id, where addToWishlist receives the product's.
      deleteWishlist: (_t, id) => {
        calls.push(`wish-:${id}`);
        return (o.wishlistOp ?? (() => Promise.resolve(SUCCESS)))();
      },
      localeCode: () => Promise.resolve('ms'),
      // Notes how many photos were handed over and the starting index, then answers with the photo
      // the viewer is supposed to have closed on, undefined unless the test sets one.
      openPhotos: (images, index) => {
        calls.push(`photos:${images.length}:${index}`);
        return Promise.resolve(o.photoAnswer);
      },
      imageBaseUrl: 'https://img/',
    },
    {
      product: o.product ?? shirt(),
      branchId: 4,
      role: Role.customer,
      fromSearch: false,
      appSetting: new AppSettingModel({ showReview: 1 }),
      wishlistId: null,
      loggedIn: true,
      ...o.props,
    },
  );
  // Read at the moment of the call, so it lists whatever has been sent so far, by class name and
  // in order.
  const names = () => sent.map((e) => e.constructor.name);
  return { host, s, sent, names, calls };
}

describe('opening the page', () => {
  // Each row gives the props that differ and the full list of events in order. An extra, missing
  // or moved event fails the row, so a change to the opening sequence has to be made here as well.
  it.each([
    ['a member from a list asks the cart, the wishlist and records the visit', {}, ['GetShoppingCart', 'GetWishlist', 'GetPromotion', 'GetProductReviews', 'AddLastSeenProduct', 'UpdateProductViewed']],
    ['a known wishlist entry is not asked for', { wishlistId: 9 }, ['GetShoppingCart', 'GetPromotion', 'GetProductReviews', 'AddLastSeenProduct', 'UpdateProductViewed']],
    ['an entry id 0 counts as unknown', { wishlistId: 0 }, ['GetShoppingCart', 'GetWishlist', 'GetPromotion', 'GetProductReviews', 'AddLastSeenProduct', 'UpdateProductViewed']],
    ['from the search results the visit is a last search too', { fromSearch: true, wishlistId: 9 }, ['GetShoppingCart', 'GetPromotion', 'GetProductReviews', 'AddLastSeenProduct', 'AddLastSearch', 'UpdateProductViewed']],
    ['a guest asks no cart or wishlist but the view still counts', { loggedIn: false, fromSearch: true }, ['GetPromotion', 'GetProductReviews', 'UpdateProductViewed']],
    ['no reviews asked when the merchant hides them', { appSetting: new AppSettingModel({ showReview: 0 }) }, ['GetShoppingCart', 'GetWishlist', 'GetPromotion', 'AddLastSeenProduct', 'UpdateProductViewed']],
  ])('%s', (_n, props, expected) => {
    const { s, names } = page({ props });
    s.start();
    expect(names()).toEqual(expected);
  });

  // The visible state is checked twice: the heart right after start, because a known entry id
  // needs no answer, and the language and time only after settle, because both arrive through
  // promises.
  it('the cart is read from its cache, reviews under the page\'s own name; the heart shows a known entry at once, not for a guest', async () => {
    const { s, sent, host } = page({ props: { wishlistId: 9 } });
    host.now = new Date('2026-03-14T09:00:00+08:00');
    s.start();
    expect((sent[0] as GetShoppingCart).useCache).toBe(true);
    expect((sent.find((e) => e instanceof GetProductReviews) as GetProductReviews).requester).toBe('_ProductDetailPageState#7');
    expect([s.inWishlist, s.wishlistId]).toEqual([true, 9]);
    // A guest's page keeps the heart off even when an entry id is passed in.
    expect(page({ props: { wishlistId: 9, loggedIn: false } }).s.inWishlist).toBe(false);
    await settle();
    expect([s.lCode, s.now]).toEqual(['ms', host.now]);
  });

  // The comma-separated names become a list. The first two get the base address in front, while
  // static/c.jpg is left as it is.
  it('the photos get the image address unless they already have one', () => {
    expect(page().s.images).toEqual(['https://img/a.jpg', 'https://img/b.jpg', 'static/c.jpg']);
  });
});

describe('the holders\' answers', () => {
  // The last count of 3 survives the second wait: waiting changes the badge, not the number kept
  // behind it.
  it('the cart count follows every answer; the badge waits while the cart does, also when the page opens on a waiting cart', () => {
    const { s } = page({ cartState: new ShoppingCartWaiting() });
    expect(s.cartWaiting).toBe(true);
    s.onCart(cartOf(3));
    expect([s.cartWaiting, s.cartCount]).toEqual([false, 3]);
    s.onCart(new ShoppingCartWaiting());
    expect([s.cartWaiting, s.cartCount]).toEqual([true, 3]);
  });

  // The page starts with entry 2, so the heart is on before each answer. In the first row two
  // entries name product 7, and the first of them, 8, is the one kept.
  it.each([
    ['the entry of this product turns the heart on', [entry(5, 1), entry(8, 7), entry(9, 7)], [true, 8]],
    ['a list without it turns it off', [entry(5, 1)], [false, null]],
    ['an empty list changes nothing', [], [true, 2]],
  ])('wishlist: %s', (_n, list, expected) => {
    const { s } = page({ props: { wishlistId: 2 } });
    s.onWishlist(new GetWishlistSuccess(list));
    expect([s.inWishlist, s.wishlistId]).toEqual(expected);
  });

  // The first answer carries another page's requester and must leave the list empty. Once an empty
  // answer has set noReviews, openReviews opens no page.
  it('reviews: only this page\'s answer counts, cut to three; an empty one says there are none', () => {
    const { s, host } = page();
    const five = Array.from({ length: 5 }, () => new ProductReviewModel());
    s.onReview(new GetProductReviewsSuccess(five, '_ProductReviewPageState#1'));
    expect(s.reviews).toEqual([]);
    s.onReview(new GetProductReviewsSuccess(five, '_ProductDetailPageState#7'));
    expect(s.reviews).toHaveLength(3);
    s.onReview(new GetProductReviewsSuccess([], '_ProductDetailPageState#7'));
    expect(s.noReviews).toBe(true);
    s.openReviews();
    expect(host.shown.opened).toEqual([]);
  });

  // With isDel 1 the state is hidden, and answers that would otherwise set a count of 2, a
  // promotion and the heart leave it at its starting values.
  it('a product no longer offered takes no answer', () => {
    const { s } = page({ product: shirt({ isDel: 1 }) });
    s.onCart(cartOf(2));
    s.onPromotion(new GetPromotionSuccess([promotion({})]));
    s.onWishlist(new GetWishlistSuccess([entry(8, 7)]));
    expect([s.hidden, s.cartCount, s.promo.hasPromotion, s.inWishlist]).toEqual([true, 0, false, false]);
  });
});

describe('promotion and price', () => {
  // The third column picks the size: 0 is S at 12, 1 is M at the product's 10, and -1 drops the
  // variants and prices the product at 10.30. So 12 less 2 gives 10, 10 less 15 stops at 0, and 12
  // less 12.5 % gives 10.50, with the label rounded to 13%.
  it.each([
    ['fixed amount off the chosen SKU price', promotion({}), 0, 10, 'RM2.00'],
    ['a fixed amount above the price stops at 0', promotion({ discountAmount: 15 }), 1, 0, 'RM15.00'],
    ['a percentage of the chosen price', promotion({ discountType: 'percentage', discountAmount: 12.5 }), 0, 10.5, '13%'],
    // 15 % of RM 10.30 is exactly 1.545: the discount rounds to RM 1.55, as the cart takes it off, so RM 8.75, not 8.76.
    ['a percentage discount rounds to the sen as the cart does', promotion({ discountType: 'percentage', discountAmount: 15 }), -1, 8.75, '15%'],
  ])('%s', (_n, p, size, expected, label) => {
    const product = size === -1 ? shirt({ productVariant: null, productPrice: 10.3 }) : shirt();
    const { s } = page({ product });
    // The first argument picks the variant, 1 being Size, and the second the value within it.
    if (size >= 0) s.choose(1, size);
    s.onPromotion(new GetPromotionSuccess([p]));
    expect([s.promo.hasPromotion, s.promotionPrice, s.promo.discountLabel]).toEqual([true, expected, label]);
  });

  // No choice is made before the first check, so the state itself starts on red / S at 12. M has
  // no SKU and falls back to the product's 10, and the promotion follows without a new answer from
  // the holder.
  it('choosing another size prices the promotion again', () => {
    const { s } = page();
    s.onPromotion(new GetPromotionSuccess([promotion({})]));
    expect([s.price, s.promotionPrice]).toEqual([12, 10]);
    s.choose(1, 1);
    expect([s.price, s.promotionPrice, s.sku.selectedDetail?.productVariantName]).toEqual([10, 8, 'red / M']);
  });

  // The product asks for promotion 3. A list with only id 4 has no match, and two entries with id
  // 3 are ambiguous, so neither is taken. In each row the list is still kept whole in promotions
  // and the promotion price equals the normal price.
  it.each([
    ['a reseller gets none', { role: Role.reseller }, [promotion({})], false],
    ['none named', {}, [promotion({ id: 4 })], false],
    ['two with the product\'s id name none', {}, [promotion({}), promotion({ title: 'Other' })], false],
  ])('no promotion: %s', (_n, props, list, has) => {
    const { s } = page({ props });
    s.onPromotion(new GetPromotionSuccess(list));
    expect([s.promo.hasPromotion, s.promotionPrice, s.promotions]).toEqual([has, s.price, list]);
  });

  // The end date is stored as the start of its day yet the promotion runs through that day: from
  // 22:30 to the last second before midnight is 1 hour and 29 full minutes, with 0 days left.
  it('on its last day the countdown reads the network time; at midnight the banner goes and the promotions are asked again', async () => {
    const { s, host, names } = page();
    host.now = new Date('2026-03-14T22:30:00+08:00');
    s.onPromotion(new GetPromotionSuccess([promotion({ endDate: '2026-03-14 00:00:00' })]));
    await settle();
    expect([s.now, s.promo.time]).toEqual([host.now, { daysLeft: 0, hoursLeft: 1, minutesLeft: 29 }]);
    s.onCountdownEnd();
    expect([s.promo.hasPromotion, names()]).toEqual([false, ['GetPromotion']]);
  });

  // The screen is marked as gone while the time is still on its way. The state must then drop the
  // late answer, so now is unchanged and daysLeft stays at its initial -1.
  it('a promotion answer after the page closed sets no time', async () => {
    const { s, host } = page();
    const before = s.now;
    s.onPromotion(new GetPromotionSuccess([promotion({ endDate: '2026-03-20 00:00:00' })]));
    host.shownFlag.value = false;
    await settle();
    expect([s.now, s.promo.time.daysLeft]).toEqual([before, -1]);
  });
});

describe('the heart', () => {
  // The first tap adds by product id 7. The list answer then supplies entry id 8, without which
  // the second tap would have nothing to delete by. The heart is off at the end although no second
  // list has come in, so the tap itself turned it.
  it('adds, then deletes the entry the list named, each asking the list again', async () => {
    const { s, calls, host, sent } = page();
    await s.tapHeart();
    s.onWishlist(new GetWishlistSuccess([entry(8, 7)]));
    await s.tapHeart();
    expect(calls).toEqual(['wish+:7', 'wish-:8']);
    expect(host.shown.log).toEqual(['snack:item_added_wishlist', 'snack:item_deleted_wishlist']);
    expect(sent.filter((e) => e instanceof GetWishlist)).toHaveLength(2);
    expect(s.inWishlist).toBe(false);
  });

  // A refusal is a resolved outcome, not a rejection, so it takes the same path as success: snack
  // bar, then a new request for the list.
  it('a refusal still shows the snack bar: the list asked next tells the truth', async () => {
    const { s, host, sent } = page({ wishlistOp: () => Promise.resolve(failed('Already added')) });
    await s.tapHeart();
    expect([host.shown.log, sent.map((e) => e.constructor.name)]).toEqual([['snack:item_added_wishlist'], ['GetWishlist']]);
  });

  // A rejected call takes the other path: the error text is shown without its leading "Exception:
  // ", and the heart is not turned back.
  it('a failure keeps the heart as it was turned and asks no list', async () => {
    const { s, host, sent } = page({ wishlistOp: () => Promise.reject(new Error('Exception: No Internet Connection')) });
    await s.tapHeart();
    expect([s.inWishlist, host.shown.log, sent]).toEqual([true, ['toast:error:No Internet Connection'], []]);
  });

  // Heart, add-to-cart and cart icon each check the sign-in for themselves, hence three identical
  // toasts with no call made and no page opened.
  it('a guest is told to sign in', async () => {
    const { s, host, calls } = page({ props: { loggedIn: false } });
    await s.tapHeart();
    s.tapCart();
    s.openCart();
    expect([calls, host.shown.log, host.shown.opened]).toEqual([[], ['toast:plain:authentication_required', 'toast:plain:authentication_required', 'toast:plain:authentication_required'], []]);
  });
});

describe('adding to the cart', () => {
  // M has no SKU of its own but can still be bought, and its combination name is what is sent. The
  // reread skips the cache, unlike the one on opening, since a cached cart would not hold the new
  // line.
  it('adds one unit of the chosen combination and reads the cart again, not from its cache', async () => {
    const { s, calls, sent, host } = page();
    s.choose(1, 1);
    s.tapCart();
    await settle();
    expect(calls).toEqual(['cart:7:red / M']);
    expect((sent[0] as GetShoppingCart).useCache).toBe(false);
    expect(host.shown.log).toEqual(['snack:shopping_cart_added']);
  });

  // The promise is held open through answer, which keeps adding true while the second tap comes.
  // After it resolves, a third tap goes through, showing that the lock is released.
  it('a second tap while the first is on its way adds nothing', async () => {
    let answer!: (o: Outcome) => void;
    const { s, calls } = page({ addToCart: () => new Promise((r) => (answer = r)) });
    s.tapCart();
    s.tapCart();
    expect([s.adding, calls]).toEqual([true, ['cart:7:red / S']]);
    answer(SUCCESS);
    await settle();
    s.tapCart();
    expect(calls).toHaveLength(2);
  });

  // The refusal shows a fixed message key and not its own text, whereas the transport failure
  // shows the error's text. Both must release adding, or the button would stay locked.
  it.each([
    ['a refusal', () => Promise.resolve(failed('Out of stock')), 'toast:error:shopping_cart_add_failed'],
    ['a transport failure', () => Promise.reject(new Error('Exception: No Internet Connection')), 'toast:error:No Internet Connection'],
  ])('%s: an error toast, the cart not read again', async (_n, addToCart, toast) => {
    const { s, sent, host } = page({ addToCart });
    s.tapCart();
    await settle();
    expect([host.shown.log, sent, s.adding]).toEqual([[toast], [], false]);
  });

  // Stock is checked at both levels. In the first row the product has 0 although the chosen SKU
  // still has 5; in the last the product has 5 and the chosen SKU 0. Either one is enough to stop
  // the tap.
  it.each([
    ['sold out', shirt({ productStock: 0 })],
    ['not available today', shirt({ isAvailable: 2 })],
    ['the chosen SKU sold out', shirt({ productVariant: new ProductVariant({ ...shirt().productVariant!, variantDetailList: [new VariantsDetail({ variantValue1: 'red', variantValue2: 'S', sku: new Sku({ skuStock: 0 }) })] }) })],
  ])('%s: a tap adds nothing', async (_n, product) => {
    const { s, calls } = page({ product });
    s.tapCart();
    await settle();
    // Written so that a button that is not shown and one that is shown but disabled both count as
    // false.
    expect([s.button.shown && s.button.enabled, calls]).toEqual([false, []]);
  });
});

describe('photos and pages', () => {
  // The fake viewer answers 2 both times. The first call gave a starting index, so the slider
  // moves and its key goes up to 1; the second gave null, so the same answer is ignored.
  it('the slider jumps to the photo the viewer closed on; a SKU photo moves nothing', async () => {
    const { s, calls } = page({ photoAnswer: 2 });
    await s.openPhotos(s.images, 0);
    expect([s.imageIndex, s.sliderKey]).toEqual([2, 1]);
    await s.openPhotos(['https://img/sku.jpg'], null);
    expect([s.imageIndex, s.sliderKey, calls]).toEqual([2, 1, ['photos:3:0', 'photos:1:null']]);
  });

  // The search page gets the full promotion list from the last answer, not just the one that
  // applies to this product, so it can price other products without asking again.
  it('the search takes the promotions of the last answer; the cart opens for a member', () => {
    const { s, host } = page();
    const list = [promotion({})];
    s.onPromotion(new GetPromotionSuccess(list));
    s.openSearch();
    s.openCart();
    expect(host.shown.opened).toEqual([
      { name: 'SearchPage', props: { branchId: 4, role: Role.customer, promotions: list, appSetting: expect.any(AppSettingModel), loggedIn: true } },
      { name: 'ShoppingCartPage', props: { coupon: null, fromCart: true } },
    ]);
  });
});
