/*
 * Drives WishlistPageState without a browser or network. A test host records what the user would
 * see, and the holders are replaced by one list of sent events, so a test feeds answers in through
 * onWishlist and onPromotion and reads back the view, the prices and the requests. The first group
 * covers the list, its promotion prices and the delayed search; the second covers what can be done
 * with a single entry. Tests of the search delay run on fake timers, while the cart test waits
 * with settle().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetPromotionSuccess } from '../../bloc/promotion/promotion_state';
import { GetShoppingCart } from '../../bloc/shopping_cart/shopping_cart_event';
import { GetWishlist } from '../../bloc/wishlist/wishlist_event';
import { GetWishlistSuccess, InitialWishlistState, WishlistError, WishlistWaiting, type WishlistState } from '../../bloc/wishlist/wishlist_state';
import { failed, SUCCESS, type Outcome } from '../../library/outcome';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Role } from '../../model/codes';
import { ProductModel } from '../../model/product/product_model';
import { ProductVariant } from '../../model/product/product_variant';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { WishlistModel } from '../../model/wishlist/wishlist_model';
import { settle, testHost } from '../screen/test_host';
import { WishlistPageState } from './wishlist_page_state';

/**
 * The product id is ten times the entry id, so the recorded calls show which one was passed: entry
 * 1 goes into the cart as "cart:10" but is deleted as "delete:1".
 */
const entry = (id: number, f: Partial<ProductModel> = {}) =>
  new WishlistModel({ id, product: new ProductModel({ productId: id * 10, productPrice: 10, productStock: 5, isAvailable: 1, promotionId: 1, ...f }) });
const sale = new PromotionModel({ id: 1, discountType: 'fixAmount', discountAmount: 3 });

/**
 * Builds the state without calling start(), so a test that skips it begins with nothing sent.
 * Options replace the holder's opening state, the role and the two request results.
 */
function page(o: { role?: number; holder?: WishlistState; addToCart?: () => Promise<Outcome>; deleteWishlist?: () => Promise<Outcome> } = {}) {
  const host = testHost('_WishlistPageState');
  const sent: object[] = [];
  // All three holders share this sink, which keeps the order of events across them visible.
  const add = { add: (e: object) => void sent.push(e) };
  const calls: string[] = [];
  const s = new WishlistPageState(
    host,
    {
      wishlist: add, promotion: add, cart: add,
      wishlistState: o.holder ?? new InitialWishlistState(),
      // The call is noted before the result is chosen, so refused and rejected requests are
      // recorded too.
      addToCart: (_t, id) => {
        calls.push(`cart:${id}`);
        return (o.addToCart ?? (() => Promise.resolve(SUCCESS)))();
      },
      deleteWishlist: (_t, id) => {
        calls.push(`delete:${id}`);
        return (o.deleteWishlist ?? (() => Promise.resolve(SUCCESS)))();
      },
    },
    { branchId: 2, role: o.role ?? Role.customer, appSetting: new AppSettingModel() },
  );
  const searches = () => sent.filter((e): e is GetWishlist => e instanceof GetWishlist).map((e) => e.search);
  return { host, s, sent, calls, searches };
}

// Otherwise the fake clock of one test would stay in force for those after it.
afterEach(() => void vi.useRealTimers());

describe('the wishlist', () => {
  // The last step answers with an empty list after one with an entry. The state keeps the old
  // entry but sets its empty flag, which wistfully wins over the entries in the view.
  it('opens on the whole list and the promotions; the view follows the holder, also as it stood when the page opened', () => {
    const { s, sent } = page({ holder: new WishlistError('Exception: Connection Timed Out') });
    expect([s.view, s.error]).toEqual(['error', 'Exception: Connection Timed Out']);
    s.start();
    expect(sent.map((e) => e.constructor.name)).toEqual(['GetWishlist', 'GetPromotion']);
    s.onWishlist(new WishlistWaiting());
    expect(s.view).toBe('skeleton');
    s.onWishlist(new GetWishlistSuccess([entry(1)]));
    expect(s.view).toBe('list');
    s.onWishlist(new GetWishlistSuccess([]));
    expect([s.view, s.emptyKind]).toEqual(['empty', 'no_wishlist']);
  });

  // The promotions come before the entries here, so the price is set when the list arrives: 10
  // less 3 is 7, and 0 stands for no promotion price.
  it.each([
    ['a customer', Role.customer, 7],
    ['a reseller gets none', Role.reseller, 0],
  ])('promotion prices: %s', (_n, role, promo) => {
    const { s } = page({ role });
    s.onPromotion(new GetPromotionSuccess([sale]));
    s.onWishlist(new GetWishlistSuccess([entry(1)]));
    expect(s.entries[0]!.product.promoPrice).toBe(promo);
    // A second list without a new promotion answer shows that the promotions are kept and applied
    // again.
    const later = entry(2);
    s.onWishlist(new GetWishlistSuccess([later]));
    expect(later.product.promoPrice).toBe(promo);
  });

  // Keystrokes do not cancel each other. Both timers fall due at 1000 ms and read the text as it
  // is then, so "te" is asked twice and "t" not at all.
  it('typing searches a second after each keystroke with the text of that moment; nothing once the page has closed', () => {
    vi.useFakeTimers();
    const { s, searches, host } = page();
    s.type('t');
    s.type('te');
    vi.advanceTimersByTime(999);
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([searches(), s.emptyKind]).toEqual([['te', 'te'], 'no_product']);
    s.type('tea');
    // The third timer still fires, but it returns before searching because the host is no longer
    // shown.
    host.shownFlag.value = false;
    vi.advanceTimersByTime(1000);
    expect(searches()).toEqual(['te', 'te']);
  });

  // The host still counts as shown here, so it is the clearing of the timers that stops the search
  // for "x"; the one request left is the whole list asked by start().
  it('closing the page drops the searches still waiting', () => {
    vi.useFakeTimers();
    const { s, searches } = page();
    const stop = s.start();
    s.type('x');
    stop();
    vi.advanceTimersByTime(1000);
    expect(searches()).toEqual(['']);
  });

  // Setting the text directly starts no timer, so the single request seen comes from clearSearch.
  it('clearing an empty box asks nothing; clearing a search asks the whole list again', () => {
    const { s, searches } = page();
    s.clearSearch();
    s.text = 'zzz';
    s.clearSearch();
    expect([searches(), s.text, s.entries]).toEqual([[''], '', []]);
  });
});

describe('an entry', () => {
  // An empty ProductVariant is enough, as the rule just tests for null. The cart route passes no
  // wishlist entry, the row passes its own.
  it('a product with variants opens its page to choose one; the row opens it with its entry', () => {
    const { s, host, calls } = page();
    const shirt = entry(1, { productVariant: new ProductVariant({}) });
    s.tapCart(shirt);
    s.openDetail(shirt, true);
    expect(calls).toEqual([]);
    expect(host.shown.opened.map((o) => (o.props as { wishlist: unknown }).wishlist)).toEqual([null, shirt]);
  });

  // The columns are the request's result, the messages expected and the number of cart reads. A
  // refusal shows the general message, not its own "Out of stock"; a rejection shows the error's
  // text without the "Exception: " prefix.
  it.each([
    ['taken: the cart is read again', () => Promise.resolve(SUCCESS), ['snack:shopping_cart_added'], 1],
    ['refused', () => Promise.resolve(failed('Out of stock')), ['toast:error:shopping_cart_add_failed'], 0],
    ['no connection', () => Promise.reject(new Error('Exception: No Internet Connection')), ['toast:error:No Internet Connection'], 0],
  ])('into the cart, %s', async (_n, addToCart, log, reads) => {
    const { s, host, sent, calls } = page({ addToCart });
    s.tapCart(entry(1));
    // tapCart does not return its promise, so the test has to let it finish before reading the
    // log.
    await settle();
    expect([calls, host.shown.log, sent.filter((e) => e instanceof GetShoppingCart).length]).toEqual([['cart:10'], log, reads]);
  });

  it('"no" to the question removes nothing', async () => {
    const { s, host, calls } = page();
    host.confirmAnswers.push(false);
    await s.remove(entry(1));
    expect([calls, host.shown.log]).toEqual([[], ['confirm:delete_wishlist']]);
  });

  // No answer is queued for the question, and the host then says yes. The text and the search flag
  // are reset before the request, so they end up cleared even when it fails, and the progress is
  // closed after the message in every case.
  it.each([
    ['removed: the whole list again', () => Promise.resolve(SUCCESS), 'snack:item_deleted_wishlist', ['']],
    ['refused', () => Promise.resolve(failed('Not found')), 'toast:error:item_deleted_wishlist_failed', []],
    ['no connection', () => Promise.reject(new Error('Exception: No Internet Connection')), 'toast:error:No Internet Connection', []],
  ])('a removal %s, the search box cleared and the progress closed', async (_n, deleteWishlist, shown, asked) => {
    const { s, host, calls, searches } = page({ deleteWishlist });
    s.text = 'tea';
    s.searched = true;
    await s.remove(entry(1));
    expect([calls, host.shown.log, searches(), s.text, s.searched]).toEqual([['delete:1'], ['confirm:delete_wishlist', 'progress', shown, 'close-dialog'], asked, '', false]);
  });
});
