import { describe, expect, it } from 'vitest';
import { configure } from '../../config/config';
import { Custom } from '../../model/app_setting/custom';
import { CouponModel } from '../../model/promotion/coupon_model';
import { productCardDecor, ribbonText, soldText } from './product_card';
import { couponBackgroundImage, couponCardWidth, couponColours, couponConditions, couponModeTagKeys, couponValueText, isCouponMuted } from './coupon_card';
import { sectionTitleParts, paymentIconFor } from './rows';
import { couponClipPath, dashes, dialogClipPath } from './ticket_shapes';
import { imageBox, resolveImageUrl } from './network_image';
import { errorTitleKey, popValueSize } from './info_views';
import { voucherDisplay } from './reward_cards';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';

// The text tables are not loaded here, so texts read as their keys.
const p = (o: Partial<{ noDelivery: number; isAvailable: number; productStock: number; preOrder: number }>) => ({
  noDelivery: 0, isAvailable: 1, productStock: 5, preOrder: 0, ...o,
});

describe('product card', () => {
  it.each([
    ['sold out wins over pre-order', p({ productStock: 0, preOrder: 3 }), { virtualTag: false, availabilityTag: null, ribbon: 'sold_out' }],
    ['pre-order of one day', p({ preOrder: 1 }), { virtualTag: false, availabilityTag: null, ribbon: 'pre_order1pre_order_day' }],
    ['pre-order of two days', p({ preOrder: 2 }), { virtualTag: false, availabilityTag: null, ribbon: 'pre_order2pre_order_days' }],
    ['virtual item not available shows only availability', p({ noDelivery: 1, isAvailable: 0 }), { virtualTag: false, availabilityTag: 0, ribbon: '' }],
    ['virtual item available', p({ noDelivery: 1 }), { virtualTag: true, availabilityTag: null, ribbon: '' }],
    ['not available today', p({ isAvailable: 2 }), { virtualTag: false, availabilityTag: 2, ribbon: '' }],
    ['not for sale has no tag', p({ isAvailable: 3 }), { virtualTag: false, availabilityTag: null, ribbon: '' }],
  ])('%s', (_n, product, want) => {
    const d = productCardDecor(product);
    expect({ virtualTag: d.virtualTag, availabilityTag: d.availabilityTag, ribbon: ribbonText(d.ribbon, (k) => k) }).toEqual(want);
  });

  it.each([
    [0, '0 sold'],
    [999, '999 sold'],
    [1500, '1.5k sold'],
    [2000, '2k sold'],
  ])('sold %d reads "%s"', (n, want) => {
    expect(soldText(n, (k) => k)).toBe(want);
  });
});

describe('network image', () => {
  configure({ imageBaseUrl: 'https://img.test/' });
  it.each([
    ['first of two relative paths', 'a/1.png,a/2.png', 'https://img.test/a/1.png'],
    ['a secure address is kept with its host', 'https://cdn.other/x.png', 'https://cdn.other/x.png'],
    ['plain http gets the base in front', 'http://x/y.png', 'https://img.test/http://x/y.png'],
    ['the bare base is the no-image picture', 'https://img.test/', 'https://img.test/assets/img/noimg.png'],
    ['an empty path is the no-image picture, not a request for the bare base', '', 'https://img.test/assets/img/noimg.png'],
  ])('%s', (_n, path, want) => {
    expect(resolveImageUrl(path)).toBe(want);
  });
  it('a path a record has already put under a plain-http base is not prefixed twice', () => {
    configure({ imageBaseUrl: 'http://127.0.0.1:8080/static/' });
    try {
      expect(resolveImageUrl('http://127.0.0.1:8080/static/p/1.png')).toBe('http://127.0.0.1:8080/static/p/1.png');
      expect(resolveImageUrl('p/1.png')).toBe('http://127.0.0.1:8080/static/p/1.png');
    } finally {
      configure({ imageBaseUrl: 'https://img.test/' });
    }
  });
  it.each([
    [28, 28, { width: 28, height: 28 }],
    [200, 0, { width: 200 }],
    [0, 250, { height: 250 }],
    [0, 0, {}],
  ])('size %d × %d', (w, h, want) => {
    expect(imageBox(w, h)).toEqual(want);
  });
});

describe('coupon card', () => {
  const coupon = (o: Partial<CouponModel>) => new CouponModel({ invalid: false, ...o });
  it.each([
    ['fixed 5', coupon({ isFixed: 1, amount: 5 }), 'RM 5OFF'],
    ['fixed 7.5', coupon({ isFixed: 1, amount: 7.5 }), 'RM 7.50OFF'],
    ['percentage 15', coupon({ isFixed: 0, amount: 15 }), '15%OFF'],
  ])('value of %s', (_n, c, want) => {
    expect(couponValueText(c)).toBe(want);
  });

  it.each([
    ['nothing set', coupon({}), 'no_min_spend'],
    ['wallet, minimum and cap', coupon({ payWallet: 1, minSpend: 1234.5, maxDiscount: 20 }), 'only_for_walletmin_spend_rmcapped_at_rm'],
  ])('conditions: %s', (_n, c, want) => {
    expect(couponConditions(c)).toBe(want);
  });

  it.each([
    ['invalid in the list', { invalid: true, notApplicable: false }, true, true],
    ['invalid in a strip', { invalid: true, notApplicable: false }, false, true],
    ['not applicable in the list', { invalid: false, notApplicable: true }, true, true],
    ['not applicable in a strip', { invalid: false, notApplicable: true }, false, false],
  ])('muted: %s', (_n, c, listMode, want) => {
    expect(isCouponMuted(c, listMode)).toBe(want);
  });

  it.each([
    [0, ['online_only']],
    [1, ['instore_only']],
    [2, ['instore', 'online']],
    [7, ['online_only']],
  ])('mode %d tags', (mode, want) => {
    expect(couponModeTagKeys(mode)).toEqual(want);
  });

  it.each([
    [1, true, 0, 195],
    [1, false, 3, 175],
    [0, true, 0, 390],
    [0, false, 1, 370],
    [0, false, 2, 330],
  ])('shape %d, list %s, strip of %d: width %d', (shape, list, count, want) => {
    expect(couponCardWidth(390, shape, list, count)).toBe(want);
  });

  it('falls back to red, amber and white', () => {
    expect(couponColours(new Custom())).toEqual({ primary: 'rgba(232, 27, 35, 1)', secondary: 'rgba(255, 193, 7, 1)', text: 'rgba(255, 255, 255, 1)' });
    const c = Object.assign(new Custom(), { couponPrimaryColor: '#00FF00' });
    expect(couponColours(c).primary).toBe('rgba(0, 255, 0, 1)');
  });

  it.each([
    ['', ''],
    ['#FFFFFF', ''],
    ['#fff', ''],
    [' ', ''],
    ['images/coupon_bg.png', 'images/coupon_bg.png'],
  ])('background %j draws the picture %j (a colour text keeps the gradient)', (value, want) => {
    expect(couponBackgroundImage({ couponBackground: value })).toBe(want);
  });
});

describe('voucher card', () => {
  // The "×n" tag counts uses: an RM 10 voucher is one use, not ten.
  it.each([
    ['a bought RM 10 voucher, unused', null, new VoucherRecordModel({ totalAmount: 10, useLimit: 1 }), 1],
    ['a bought RM 49.50 voucher part used', null, new VoucherRecordModel({ totalAmount: 49.5, usedAmount: 20, useLimit: 1 }), 1],
    ['a bought voucher used', null, new VoucherRecordModel({ totalAmount: 10, usedAmount: 10, isUsed: 1, useLimit: 1 }), 0],
    ['a reward voucher of three cups', new RedeemModel({ remainingUse: 3 }), null, 3],
    ['neither', null, null, 0],
  ])('%s', (_n, redeem, record, uses) => {
    expect(voucherDisplay(redeem, record).uses).toBe(uses);
  });
});

describe('ticket shapes', () => {
  it('puts the list ticket notches at x 300–320 of a 400 × 170 box (centred at 310)', () => {
    const d = couponClipPath(400, 170);
    expect(d).toContain('L300 0 A10 10 0 0 0 320 0');
    expect(d).toContain('L320 170 A10 10 0 0 0 300 170');
  });
  it('puts the side notches at y 80–100 of a box 200 high', () => {
    const d = dialogClipPath(120, 200);
    expect(d).toContain('L0 80 A10 10 0 0 1 0 100');
    expect(d).toContain('L120 100 A10 10 0 0 1 120 80');
  });
  it('starts dashes at 0, 19.5 and 39 on a line 40 wide, the last running to 51', () => {
    expect(dashes(40)).toEqual([
      [0, 12],
      [19.5, 31.5],
      [39, 51],
    ]);
  });
});

describe('small parts', () => {
  it.each([
    [0, { badge: false, link: false }],
    [-1, { badge: false, link: true }],
    [12, { badge: true, link: true }],
  ])('section title with count %d', (count, want) => {
    expect(sectionTitleParts(count)).toEqual(want);
  });

  it.each([
    ['ipay88', 'icon'],
    ['eghl', 'icon'],
    ['favepay', 'favepay.png'],
    ['Favepay', 'icon'],
    ['opntouch_n_go', 'payment_gateway/touchngo.png'],
  ])('payment icon of %s', (code, want) => {
    const got = paymentIconFor(code);
    expect('image' in got ? got.image : 'icon').toBe(want);
  });

  it.each([
    ['Connection Timed Out', 'error_occured'],
    ['No internet connection; server down', 'no_internet_connection'],
    ['Server No Response', 'server_maintenance'],
  ])('error title of "%s"', (text, want) => {
    expect(errorTitleKey(text)).toBe(want);
  });

  it.each([
    ['12345678901', 16],
    ['123456789012', 13],
  ])('summary value "%s" at %d pt', (v, want) => {
    expect(popValueSize(v)).toBe(want);
  });
});
