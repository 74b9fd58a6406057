/*
 * Exercises the staff product state without drawing a page: rights, stock and availability edits,
 * photo changes, reloads and the sheets that start them. Each case builds a state over fake
 * platform calls and dialogs, usually awaits start() so the rights are in, runs one action and
 * then compares three records: the calls sent, the events relayed to the lists, and the host's log
 * of what was shown. The stock and photo slot helpers are checked directly at their bounds. Texts
 * appear as their translation keys.
 */
import { describe, expect, it } from 'vitest';
import { UpdateProductEvent } from '../../../bloc/category_all_product/category_all_product_bloc';
import { failed, SUCCESS, type Outcome } from '../../../library/outcome';
import { ProductModel } from '../../../model/product/product_model';
import { ProductVariant, Sku, VariantsDetail } from '../../../model/product/product_variant';
import { testHost } from '../../screen/test_host';
import type { StaffRights } from '../staff_rights';
import { parseStock, photoSlots, ProductDetailState, stepStock, type ProductDetailDialogs } from './product_detail_state';

/**
 * Rights of staff of no fixed branch, unless a case overrides a field.
 */
const rights = (over: Partial<StaffRights> = {}): StaffRights => ({ canOrder: 1, canProduct: 1, staffBranch: 0, branchId: 0, accountId: 2, ...over });

describe('staff product detail', () => {
  // The total of 8 deliberately differs from the variants' sum of 5, so a case can tell a
  // recomputed total from an adjusted one. L has no sku and counts as 0.
  const withVariants = () =>
    new ProductModel({
      productId: 5, productStock: 8,
      productVariant: Object.assign(new ProductVariant(), {
        variantDetailList: [
          new VariantsDetail({ productVariantName: 'S', sku: new Sku({ skuStock: 3 }) }),
          new VariantsDetail({ productVariantName: 'M', sku: new Sku({ skuStock: 2 }) }),
          new VariantsDetail({ productVariantName: 'L', sku: null }),
        ],
      }),
    });

  // By default the staff belong to branch 1 and the product is shown under branch 1, so edits are
  // allowed. The one answer serves updates, uploads and deletions alike; a null reload stands for
  // a platform that refuses it.
  function makeDetail(
    product: ProductModel, answer: Outcome = SUCCESS, over: Partial<StaffRights> = {}, branchId = 1, reloaded: ProductModel | null = null,
    dialogs: Partial<ProductDetailDialogs> = {},
  ) {
    const relayed: UpdateProductEvent[] = [];
    // Shared by the three sending calls in the order they are made. Reloads are not recorded, so
    // they do not shift the indexes.
    const calls: unknown[] = [];
    const host = testHost();
    const detail = new ProductDetailState(host, {
      products: { add: (e) => void relayed.push(e as UpdateProductEvent) },
      updateProduct: async (a) => {
        calls.push(a);
        return answer;
      },
      getProduct: async () => reloaded,
      uploadPhoto: async (a) => {
        calls.push(a);
        return answer;
      },
      deletePhoto: async (a) => {
        calls.push(a);
        return answer;
      },
      // The case's overrides are spread last, so staffBranch 0 can replace the default 1.
      readRights: async () => rights({ staffBranch: 1, ...over }),
      imageBase: BASE,
      dialogs: {
        // Unless a case says otherwise, each sheet and dialog answers as if it was closed.
        choose: async () => null, takePhoto: async () => null, askStock: async () => undefined,
        // Written to the host's own log, so the order of notice, closing and snack bar can be
        // compared in one list.
        working: (kind) => void host.shown.log.push(`working:${kind}`), ...dialogs,
      },
    }, { product, branchId });
    return { detail, relayed, calls, host };
  }

  // Columns are the staff's branch, the branch the product is shown under, and whether editing is
  // allowed. The picked branch is 4 throughout and counts only for staff of no fixed branch: the
  // first row is allowed under branch 1 regardless of it.
  it.each([
    ['their own branch', 1, 1, true],
    ['another branch', 1, 2, false],
    ['every branch, the picked one', 0, 4, true],
  ])('staff of %s may edit: %s', async (_n, staffBranch, branchId, may) => {
    const { detail } = makeDetail(new ProductModel({ productId: 1 }), SUCCESS, { staffBranch, branchId: 4 }, branchId);
    await detail.start();
    expect(detail.canEdit).toBe(may);
  });

  it("a variant's stock makes the product's total the sum of its variants and reaches the lists", async () => {
    const { detail, relayed, calls } = makeDetail(withVariants());
    await detail.start();
    // With variants present the product's own stock is closed to editing even though canEdit is
    // true.
    expect(detail.ownStockEditable).toBe(false);
    expect(await detail.setStock(5, detail.variants[0]!)).toEqual(SUCCESS);
    expect(calls[0]).toMatchObject({ column: 'stock', stock: 5, variantName: 'S' });
    // S goes from 3 to 5, M stays 2 and L adds 0, which gives 7. Adding the difference to the old
    // total would have given 10.
    expect(detail.product.productStock).toBe(7);
    expect(relayed.at(-1)!.product.productStock).toBe(7);
  });

  it('a refused edit changes nothing and tells the lists nothing', async () => {
    const { detail, relayed } = makeDetail(new ProductModel({ productId: 1, isAvailable: 1, productStock: 4 }), failed('Stock must be between 0 and 100000'));
    await detail.start();
    // Code 0 differs from the 1 shown, so this does reach the platform; an equal code would answer
    // success without a call.
    expect(await detail.setStatus(0)).toEqual(failed('Stock must be between 0 and 100000'));
    expect(await detail.setStock(9, null)).toMatchObject({ status: 'failed' });
    expect([detail.product.isAvailable, detail.product.productStock, relayed.length]).toEqual([1, 4, 0]);
  });

  // The first and last rows step past a bound, to -1 and 100001, and are held at it.
  it.each([
    [0, -1, 0],
    [3, -1, 2],
    [100000, 1, 100000],
  ])('the stock entry %i stepped by %i reads %i', (from, by, to) => {
    expect(stepStock(from, by as -1 | 1)).toBe(to);
  });

  // "-1" and "1.5" fail the digits-only pattern. "100001" has an allowed six digits and is turned
  // down by the maximum instead.
  it.each([['12', 12], ['', null], ['-1', null], ['1.5', null], ['100001', null]])('the entry "%s" is the stock %s', (text, stock) => {
    expect(parseStock(text)).toBe(stock);
  });

  // makeDetail above reads this only when a test runs, after the whole describe body has been
  // evaluated. It contains "static", the mark by which photoSlots recognises a full address and
  // leaves it unprefixed.
  const BASE = 'http://img.test/static/';
  // Numbered from 0, so paths(12) ends with p11.
  const paths = (n: number) => Array.from({ length: n }, (_, i) => `products/p${i}.png`).join(',');

  // Columns are the stored list, the number of slots and the last slot. At 11 photos the add slot
  // makes twelve; at 12 it is gone and the last slot is a photo. The bare image address yields
  // nothing, leaving a.png and the add slot.
  it.each([
    ['no photo: the add slot alone', '', 1, ''],
    ['11 photos and the add slot', paths(11), 12, ''],
    ['12 photos, no add slot', paths(12), 12, BASE + 'products/p11.png'],
    ['a first entry that is only the image address is dropped', `${BASE},products/a.png`, 2, ''],
    ['full addresses stay as they are', `${BASE}products/a.png,products/b.png`, 3, ''],
  ])('photo slots: %s', (_n, images, count, last) => {
    const slots = photoSlots(images, BASE);
    expect(slots).toHaveLength(count);
    expect(slots.at(-1)).toBe(last);
    expect(slots.filter((x) => x !== '').every((x) => x.startsWith(BASE) && x !== BASE)).toBe(true);
  });

  // The two rights are independent: photos depend on having no fixed branch, status and stock on
  // the branch shown. The first row may change photos only, the third may edit figures only.
  it.each([
    ['every branch, under another branch than the picked one', 0, 0, true, false],
    ['every branch, under the picked branch', 0, 4, true, true],
    ['branch 4, under branch 4', 4, 4, false, true],
    ['branch 4, under branch 0', 4, 0, false, false],
  ])('staff of %s: photos %s, status and stock %s', async (_n, staffBranch, branchId, photos, edits) => {
    const { detail } = makeDetail(new ProductModel({ productId: 1 }), SUCCESS, { staffBranch, branchId: 4 }, branchId);
    // Before the rights are read nothing is allowed.
    expect([detail.mayChangePhotos, detail.canEdit]).toEqual([false, false]);
    await detail.start();
    expect([detail.mayChangePhotos, detail.canEdit]).toEqual([photos, edits]);
  });

  it('an accepted photo change reloads the product, rebuilds the slots and tells the lists; the status shown stays', async () => {
    const reloaded = new ProductModel({ productId: 1, productImage: 'products/new.png', isAvailable: 1 });
    // The reloaded record says 1 while the page shows 2, so the last check on statusShown can tell
    // whether a reload moved it.
    const { detail, relayed, calls } = makeDetail(new ProductModel({ productId: 1, productImage: 'products/old.png', isAvailable: 2 }), SUCCESS, { staffBranch: 0 }, 0, reloaded);
    await detail.start();
    const file = new File(['x'], 'p.png');
    expect(await detail.uploadPhoto(file, { oldImage: detail.photos[0]!, variantName: null })).toEqual(SUCCESS);
    // The address sent is the full one from the slot, not the stored short path, and its presence
    // is what makes this a replacement.
    expect(calls[0]).toMatchObject({ isEdit: true, oldImage: BASE + 'products/old.png', variantName: null });
    expect(detail.photos).toEqual([BASE + 'products/new.png', '']);
    // A reload relays the very record the platform gave; an accepted edit relays a fresh copy
    // instead.
    expect(relayed.at(-1)!.product).toBe(reloaded);
    expect(detail.statusShown).toBe(2);
    expect(await detail.uploadPhoto(file, { oldImage: '', variantName: 'S' })).toEqual(SUCCESS);
    // An empty old image makes it a new photo, here for a variant.
    expect(calls[1]).toMatchObject({ isEdit: false, variantName: 'S' });
  });

  it('a refused photo change keeps what is shown; the add slot has nothing to delete; staff of one branch change no photo', async () => {
    const { detail, relayed, calls } = makeDetail(new ProductModel({ productId: 1, productImage: 'products/old.png' }), failed('Failed'), { staffBranch: 0 }, 0);
    await detail.start();
    expect(await detail.deletePhoto({ oldImage: detail.photos[0]!, variantName: null })).toEqual(failed('Failed'));
    expect(await detail.deletePhoto({ oldImage: '', variantName: null })).toMatchObject({ status: 'failed' });
    // Two slots remain, the photo and the add slot. Only the first deletion was sent; the second
    // stopped at its empty address.
    expect([detail.photos.length, relayed.length, calls.length]).toEqual([2, 0, 1]);
    const bound = makeDetail(new ProductModel({ productId: 1 }), SUCCESS, { staffBranch: 1 }, 1);
    await bound.detail.start();
    expect(await bound.detail.uploadPhoto(new File(['x'], 'p.png'), { oldImage: '', variantName: null })).toMatchObject({ status: 'failed' });
    // Staff of a fixed branch are refused before any call is made.
    expect(bound.calls).toHaveLength(0);
  });

  it('a reload the platform refuses keeps the product shown', async () => {
    const shown = new ProductModel({ productId: 1, productStock: 4 });
    const { detail, relayed } = makeDetail(shown, SUCCESS, {}, 1, null);
    // start() is left out on purpose of the case: reloading does not depend on the rights.
    await detail.refreshData();
    expect([detail.product, relayed.length]).toEqual([shown, 0]);
  });
  // The pick is a position in the sheet, not a code: position 2 is not_available, whose code is 0,
  // while the code 1 shown sits at position 0.
  it.each([
    // case, sheet pick, answer, sent, alert
    ['another availability sent and kept', 2, SUCCESS, [{ column: 'status', availability: 0 }], []],
    ['a refused one said in an alert', 2, failed('Exception: Not your branch'), [{ column: 'status', availability: 0 }], ['alert:update_failed:1']],
    ['the one shown sends nothing', 0, SUCCESS, [], []],
    ['the sheet closed sends nothing', null, SUCCESS, [], []],
  ] as const)('the availability sheet: %s', async (_n, pick, answer, sent, alerts) => {
    const asked: Array<[string, readonly string[], number | null | undefined]> = [];
    const { detail, calls, host } = makeDetail(new ProductModel({ productId: 1, isAvailable: 1 }), answer, {}, 1, null, {
      choose: async (title, labels, chosen) => (asked.push([title, labels, chosen]), pick),
    });
    await detail.start();
    await detail.chooseStatus();
    // The sheet lists the four choices in order, the one shown chosen.
    expect(asked).toEqual([['update_order_status', ['available', 'not_available_today', 'not_available', 'not_for_sale'], 0]]);
    expect(calls).toMatchObject(sent);
    // Filtered because the progress dialog and its closing are logged as well.
    expect(host.shown.log.filter((l) => l.startsWith('alert:'))).toEqual(alerts);
    // Progress appears exactly in the cases that send something.
    expect(host.shown.log.includes('progress')).toBe(sent.length > 0);
  });

  it("the stock entry starts at a variant's stock and sends what was typed for it", async () => {
    const initials: number[] = [];
    const { detail, calls } = makeDetail(withVariants(), SUCCESS, {}, 1, null, { askStock: async (n) => (initials.push(n), 6) });
    await detail.start();
    await detail.changeStock(detail.variants[1]!);
    // The entry opens at M's own 2, not at the product's total of 8.
    expect(initials).toEqual([2]);
    expect(calls).toMatchObject([{ column: 'stock', stock: 6, variantName: 'M' }]);
  });

  // Deleting is offered only where the slot has a photo, so position 2 exists just in those rows.
  // The log is compared whole: the notice closes before the snack bar appears, and a closed sheet
  // leaves no trace.
  it.each([
    // case, slot's photo, sheet labels, pick, taken, shown
    ['a new photo from the gallery', '', ['gallery', 'camera'], 0, 'gallery', ['working:uploading', 'close-dialog', 'snack:upload_photo_success']],
    ['a photo from the camera in place of one', 'products/a.png', ['gallery', 'camera', 'delete'], 1, 'camera', ['working:uploading', 'close-dialog', 'snack:upload_photo_success']],
    ['a photo deleted', 'products/a.png', ['gallery', 'camera', 'delete'], 2, null, ['working:deleting', 'close-dialog', 'snack:delete_photo_success']],
    ['the sheet closed', 'products/a.png', ['gallery', 'camera', 'delete'], null, null, []],
  ] as const)('the photo sheet: %s', async (_n, oldImage, labels, pick, taken, log) => {
    const shownLabels: Array<readonly string[]> = [];
    const sources: string[] = [];
    const { detail, host } = makeDetail(new ProductModel({ productId: 1 }), SUCCESS, { staffBranch: 0 }, 0, new ProductModel({ productId: 1 }), {
      choose: async (_t, l) => (shownLabels.push(l), pick),
      takePhoto: async (source) => (sources.push(source), new File(['x'], 'p.png')),
    });
    await detail.start();
    await detail.photoTapped({ oldImage, variantName: null });
    expect(shownLabels).toEqual([labels]);
    expect(sources).toEqual(taken ? [taken] : []);
    expect(host.shown.log).toEqual(log);
  });

  it('no photo taken sends nothing; a refused one says so with the reason', async () => {
    const none = makeDetail(new ProductModel({ productId: 1 }), SUCCESS, { staffBranch: 0 }, 0, null, { choose: async () => 0, takePhoto: async () => null });
    await none.detail.start();
    await none.detail.photoTapped({ oldImage: '', variantName: null });
    // With no photo taken the action ends before the uploading notice, so there is nothing to
    // close either.
    expect([none.host.shown.log, none.calls]).toEqual([[], []]);
    const refused = makeDetail(new ProductModel({ productId: 1 }), failed('Exception: Failed'), { staffBranch: 0 }, 0, null, {
      choose: async () => 0,
      takePhoto: async () => new File(['x'], 'p.png'),
    });
    await refused.detail.start();
    await refused.detail.photoTapped({ oldImage: '', variantName: null });
    // The failure label and the reason are joined directly, the reason without its "Exception: "
    // prefix.
    expect(refused.host.shown.log.at(-1)).toBe('snack:upload_photo_failedFailed');
  });
});
