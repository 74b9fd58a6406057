// The member's wishlist: products saved through the stand-in, opened, one
// removed and one moved into the cart, whose badge in the shell grows.
import { describe, expect, it } from 'vitest';
import { shareBrowserAndApp } from './support';
import { api, apiLogin, axeFindings, cartBadge, expectCartBadgeAbove, openStoreView, openWishlistFromHome, toStoreHome } from './store_support';

const rig = shareBrowserAndApp();

/**
 * Just the fields the selection below reads. `isAvailable` is a number compared with 1, not a
 * boolean, and `variantModel` may be null or absent.
 */
interface ListedProduct {
  productId: number;
  productName: string;
  stock: number;
  isAvailable: number;
  variantModel?: { variantList?: unknown[] } | null;
}

describe('wishlist road', () => {
  it('lists saved products, removes one and moves one into the cart', async () => {
    const session = await apiLogin(rig.app.url, '60123000001');
    const listed = (await api(rig.app.url, 'product/getAllProduct', { session_id: session, skip: '0', limit: '60', branchId: '1' })).data as ListedProduct[];
    const cartLines = (await api(rig.app.url, 'shopping_cart/getShoppingCart', { session_id: session, branchId: '1' })).data as Array<{ product: { productId: number } }>;
    // Products already in the cart are left out, so the one added later is new to it.
    const inCart = new Set(cartLines.map((l) => l.product.productId));
    // A missing variant list and an empty one both count as "no variants": stock 5, isAvailable 1
    // and an empty list passes, while one variant or stock 0 drops the product.
    const plain = listed.filter((p) => p.stock > 0 && p.isAvailable === 1 && !p.variantModel?.variantList?.length && !inCart.has(p.productId));
    // Guards the cast on the next line, which would otherwise hide an undefined product when fewer
    // than two qualify.
    expect(plain.length).toBeGreaterThanOrEqual(2);
    const [keep, drop] = plain as [ListedProduct, ListedProduct];
    // Saved through the API before the phone opens, so both cards are there when the wishlist
    // first loads.
    for (const p of [keep, drop]) expect((await api(rig.app.url, 'wishlist/addWishlist', { session_id: session, product_id: String(p.productId) })).status).toBe(200);

    const phone = await rig.openPhone();
    const { page } = phone;
    try {
      await openStoreView(page, rig.app.url, session);
      await toStoreHome(page);
      // Taken before anything is added; the later check compares against this number, not a fixed
      // one, so lines already in the cart do no harm.
      const before = await cartBadge(page);
      const wishlist = await openWishlistFromHome(page);
      // `hasText` matches part of a card's text, so neither product's name may contain the
      // other's, or one lookup would find both cards.
      const card = (p: ListedProduct) => wishlist.locator('.wishlist-card', { hasText: p.productName });
      await card(keep).waitFor();
      await card(drop).waitFor();
      expect(await axeFindings(page, '.nav-page[data-route="WishlistPage"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/wishlist.png' });

      // Remove one after the confirmation; the list reloads without it.
      await card(drop).getByRole('button', { name: 'Remove from Wishlist' }).click();
      const confirm = page.locator('.nav-dialog[data-route="confirmation2"]');
      await confirm.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => card(drop).count(), { timeout: 10000 }).toBe(0);
      await card(keep).waitFor();
      // Asks the backend as well, since a card gone from the screen doesn't prove that the entry
      // was deleted.
      const saved = (await api(rig.app.url, 'wishlist/getWishlist', { session_id: session, search: '', branchId: '1' })).data as Array<{ product: { productId: number } }>;
      expect(saved.map((e) => e.product.productId)).not.toContain(drop.productId);

      // Into the cart: the entry stays and the shell's cart badge grows.
      await card(keep).getByRole('button', { name: 'Add to Cart' }).click();
      await page.getByText('Added to your cart').waitFor();
      await expectCartBadgeAbove(page, before);
      expect(await card(keep).count()).toBe(1);

      // A search that finds nothing, then the clear icon brings the whole list back.
      await wishlist.getByLabel('Search your wishlist').fill('zzzz-nothing');
      await wishlist.getByText('No products here yet').waitFor({ timeout: 5000 });
      await wishlist.getByRole('button', { name: 'Clear search' }).click();
      // The card can only return if clearing the field also lifts the filter, as the search before
      // it had emptied the list.
      await card(keep).waitFor();
    } finally {
      // Runs after a failed assertion too, so the phone's context isn't left open in the shared
      // browser.
      await phone.context.close();
    }
  });
});
