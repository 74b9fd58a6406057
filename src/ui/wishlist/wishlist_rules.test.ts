/*
 * Checks the wishlist's display rules as plain functions, mostly through tables of input and
 * expected result. The first group decides which view and search box appear, the second the badges
 * and the cart button of one product. The last group runs the shared promotion pricing over a
 * product, since the prices on the page come from it.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../model/product/product_model';
import { ProductVariant } from '../../model/product/product_variant';
import { WishlistModel } from '../../model/wishlist/wishlist_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { applyProductPromotion } from '../reuseable/promo_price';
import { cartAction, cartButton, emptyViewKind, searchBox, stockBadgeKey, typeBadgeKey, wishlistView } from './wishlist_rules';

/**
 * In stock and available unless a row overrides it, so each row names just the fields that matter
 * to it.
 */
const product = (f: Partial<ProductModel>) => new ProductModel({ productId: 1, productStock: 5, isAvailable: 1, ...f });
const entry = (f: Partial<ProductModel> = {}) => new WishlistModel({ id: 9, product: product(f) });

describe('wishlist view', () => {
  // The first three rows pass an entry on purpose: waiting, a failure and an empty last answer
  // must each win over entries still held. Without entries or an empty answer the list counts as
  // loading.
  it.each([
    ['waiting shows the skeleton even with entries', 'waiting', false, [entry()], 'skeleton'],
    ['a failure', 'error', false, [entry()], 'error'],
    ['an empty last answer', 'other', true, [entry()], 'empty'],
    ['entries', 'other', false, [entry()], 'list'],
    ['nothing yet', 'other', false, [], 'skeleton'],
  ] as const)('%s', (_n, holder, empty, entries, want) => expect(wishlistView(holder, empty, entries)).toBe(want));

  it.each([
    [true, 'no_product'],
    [false, 'no_wishlist'],
  ])('searched %s → %s', (searched, want) => expect(emptyViewKind(searched)).toBe(want));

  // With no entries the box is disabled, yet leftover text keeps the clear icon, which is then the
  // way back to the whole list.
  it.each([
    ['entries, no text', [entry()], '', { enabled: true, clearIcon: true }],
    ['a search that found nothing', [], 'zzz', { enabled: false, clearIcon: true }],
    ['nothing and no text', [], '', { enabled: false, clearIcon: false }],
  ])('search box: %s', (_n, entries, text, want) => expect(searchBox(entries, text)).toEqual(want));
});

describe('entry badges and button', () => {
  // The last two columns are the type badge and the stock badge. Stock 0 is tested before
  // pre-order, so a pre-order of 3 with no stock reads as sold out.
  it.each([
    ['virtual item', { noDelivery: 1 }, 'virtual_item', null],
    ['voucher', { noDelivery: 2 }, 'voucher', null],
    ['virtual item not available: no type badge', { noDelivery: 1, isAvailable: 2 }, null, null],
    ['sold out', { productStock: 0 }, null, 'sold_out'],
    ['sold out wins over pre-order', { productStock: 0, preOrder: 3 }, null, 'sold_out'],
    ['pre-order in stock', { preOrder: 3 }, null, 'pre_order'],
  ])('%s', (_n, f, type, stock) => {
    const p = product(f);
    expect([typeBadgeKey(p), stockBadgeKey(p)]).toEqual([type, stock]);
  });

  // The labels compared are the text keys themselves. A code of 7 with stock shows that the label
  // "available" does not enable the button; that takes the available code, 1, and a stock other
  // than 0.
  it.each([
    ['available in stock', {}, true, 'add_to_shopping_cart'],
    ['pre-order in stock', { preOrder: 2 }, true, 'add_to_shopping_cart'],
    ['out of stock', { productStock: 0 }, false, 'out_of_stock'],
    ['not available today', { isAvailable: 2 }, false, 'not_available_today'],
    ['not available', { isAvailable: 0 }, false, 'not_available'],
    ['not for sale', { isAvailable: 3 }, false, 'not_for_sale'],
    ['an unknown code with stock', { isAvailable: 7 }, false, 'available'],
  ])('%s', (_n, f, enabled, label) => expect(cartButton(product(f))).toEqual({ enabled, label }));

  it('a product with variants opens its page instead of going into the cart', () => {
    expect(cartAction(product({ productVariant: new ProductVariant() }))).toBe('open_detail');
    expect(cartAction(product({}))).toBe('add');
  });
});

describe('promotion prices of the listed products', () => {
  const promos = [
    new PromotionModel({ id: 1, discountType: 'fixAmount', discountAmount: 3 }),
    new PromotionModel({ id: 2, discountType: 'fixAmount', discountAmount: 50 }),
    new PromotionModel({ id: 3, discountType: 'percentage', discountAmount: 10 }),
  ];
  // Worked from a price of 10: 3 off gives 7, 10 percent off gives 9, and 50 off would fall below
  // zero, so it gives 0. Role 2 and promotion id 8, which is not in the list, also end at 0.
  it.each([
    ['fixed amount', 1, 0, 7],
    ['a fixed amount above the price gives none', 2, 0, 0],
    ['percentage', 3, 0, 9],
    ['a reseller gets none', 3, 2, 0],
    ['an unknown promotion', 8, 0, 0],
  ])('%s', (_n, promotionId, role, want) => {
    const p = product({ productPrice: 10, promotionId });
    // The price is written into the product passed in; nothing is returned to read it from.
    applyProductPromotion([p], promos, role);
    expect(p.promoPrice).toBeCloseTo(want);
  });
});
