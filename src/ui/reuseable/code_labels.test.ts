/*
 * Runs tables of raw backend codes and numbers through one GlobalFunction instance and compares
 * the returned text, icon or number. Only five translation templates are loaded, so where an
 * expected value is a bare key such as "pay_at_store", the row proves which key was chosen, not
 * its wording. Rows with inherited object names such as "toString" check that the lookup tables
 * answer only for their own entries. The templates have to be loaded before the cases run, since
 * the expected sentences are built from them.
 */
import { describe, expect, it } from 'vitest';
import { car, notifications, walletOutline } from 'ionicons/icons';
import { AppLocalizations } from '../../config/app_localizations';
import { ScanModel } from '../../model/scan/scan_model';
import { OpnPaymentType } from './payment/opn/opn_tables';
import { GlobalFunction } from './global_function';

// The numbered slots are filled from the argument list in order, so swapping the arguments in a
// label function breaks the scan expectations below.
AppLocalizations.load('en_US', {
  online_payment: 'Online Payment',
  scan_order_coupon_msg: 'Order {{0}} with {{1}}, RM {{2}}',
  scan_order_msg: 'Order {{0}}, RM {{1}}',
  scan_voucher_msg: '{{0}} used {{1}} time(s)',
  x_points_awarded: '{{0}} points awarded',
});

const gf = new GlobalFunction();

describe('payment and refund methods', () => {
  // The delivery method changes the answer only for the empty code and for "cod". "Cod" comes back
  // unchanged because codes are compared with case, and the delivery method "toString" has to
  // reach the plain cash label.
  it.each([
    ['', 'instore', 0, 'pay_at_store'],
    ['', 'pickup', 0, ''],
    ['cod', 'pickup', 0, 'pay_upon_pickup'],
    ['cod', 'delivery', 0, 'cash_on_delivery'],
    ['cod', 'instore', 0, 'payby_cash'],
    ['creditwallet', '', 1, 'cashvoucher_wallet'],
    ['creditwallet', '', 0, 'credit_wallet'],
    ['ipay88', '', 0, 'Online Payment (iPay88)'],
    ['opn', '', 0, 'Online Payment (OPN)'],
    ['eghl', '', 0, 'Online Payment (eGHL)'],
    ['Cod', 'pickup', 0, 'Cod'],
    ['cod', 'toString', 0, 'payby_cash'],
  ] as const)('getPaymentMethod(%s, %s, %i)', (code, method, topup, want) => expect(gf.getPaymentMethod(code, method, topup)).toBe(want));

  // Here the picker's code already carries the delivery method, as in "codpickup". Unknown codes,
  // "toString" included, come back as they are.
  it.each([
    ['eghl', 0, 'Online Payment (eGHL)'],
    ['integrated', 0, 'Online Payment'],
    ['opngrabpay', 0, 'GrabPay'],
    ['eosBillplz', 0, 'FPX'],
    ['eosMPGS', 0, 'credit_card'],
    ['eosTouchNGo', 0, "Touch 'n Go"],
    ['opncard', 0, 'credit_debit_card'],
    ['opnduitnow_obw', 0, 'duitnow_online_banking'],
    ['creditwallet', 1, 'cashvoucher_wallet'],
    ['codpickup', 0, 'pay_upon_pickup'],
    ['toString', 0, 'toString'],
    ['bitcoin', 0, 'bitcoin'],
  ] as const)('getNewPaymentMethodLabel(%s)', (code, topup, want) => expect(gf.getNewPaymentMethodLabel(code, topup)).toBe(want));

  // An unknown refund code gives an empty text, unlike an unknown payment code, which shows
  // itself.
  it.each([
    ['auto', 0, 'auto_refund'], ['manual', 0, 'manual_refund'], ['credit', 1, 'cashvoucher_wallet'], ['credit', 0, 'credit_wallet'], ['cash', 0, ''],
  ] as const)('getRefundMethod(%s, %i)', (code, topup, want) => expect(gf.getRefundMethod(code, topup)).toBe(want));

  it.each([
    ['card', OpnPaymentType.CREDITCARD], ['credit_card', OpnPaymentType.CREDITCARD], ['touch_n_go', OpnPaymentType.TOUCHNGO],
    ['installment_mbb', OpnPaymentType.INSTALLMENTS], ['paypal', null], ['constructor', null],
  ])('getOpnPaymentType(%s)', (type, want) => expect(gf.getOpnPaymentType(type)).toBe(want));
});

describe('delivery, address, role, wallet, purchase, scan type', () => {
  // One unknown code gets two treatments: "drone" is shown as the method itself, while its date
  // title falls back to the general "date_time".
  it.each([
    ['pickup', 'selfpickup', 'pickup_date_time'], ['delivery', 'delivery', 'delivery_date_time'], ['noshipping', 'no_shipping', 'date_time'],
    ['instore', 'in_store', 'date_time'], ['', 'na', 'date_time'], ['drone', 'drone', 'date_time'],
  ])('delivery method %s', (code, method, title) => expect([gf.getDeliveryMethod(code), gf.getDeliveryDateTitle(code)]).toEqual([method, title]));

  // Address labels are matched whatever their case, and an unlisted one gives an empty title.
  it.each([['Home', 'home_address'], ['WORK', 'work_address'], ['other', 'other_address'], ['office', '']])('addressTitle(%s)', (label, want) =>
    expect(gf.addressTitle(label)).toBe(want),
  );
  // 7 and -1 lie outside the role list on either side, and both fall back to customer.
  it.each([[0, 'customer'], [1, 'staff'], [2, 'reseller'], [3, 'promoter'], [7, 'customer'], [-1, 'customer']])('getRole(%i)', (role, want) =>
    expect(gf.getRole(role)).toBe(want),
  );
  // Only a top-up and its cancellation change name with the top-up method; vouchers and refunds
  // read the same under 0 and 1.
  it.each([
    ['topup', 0, 'topup'], ['topup', 1, 'cashin'], ['canceltopup', 1, 'cancelcashin'], ['canceltopup', 0, 'canceltopup'],
    ['voucher', 0, 'cash_voucher'], ['voucher', 1, 'cash_voucher'], ['refund', 1, 'refund'],
  ])('getCreditType(%s, %i)', (type, topup, want) => expect(gf.getCreditType(type, topup)).toBe(want));
  // The capitalised "Pay" is not a deduction, because the types are compared exactly.
  it('deductions', () =>
    expect(['pay', 'transfer', 'canceltopup', 'expired', 'revoked', 'topup', 'refund', 'Pay'].map((t) => gf.isNegativeCreditType(t))).toEqual([
      true, true, true, true, true, false, false, false,
    ]));
  it.each([['pending', 'pending'], ['paid', 'paid'], ['cancelled', 'cancelled'], ['refunded', '']])('getPurchaseStatus(%s)', (s, want) =>
    expect(gf.getPurchaseStatus(s)).toBe(want),
  );
  it.each([
    ['credit', 'wallet'], ['phone', 'phone_number'], ['member', 'member_code'], ['voucherRecord', 'voucher_code'], ['referral', 'referral'], ['gift', 'qrcode (gift)'],
  ])('qrcodeType(%s)', (type, want) => expect(gf.qrcodeType(type)).toBe(want));
  it('icons', () => expect([gf.getIcon('wallet-staff'), gf.getIcon('delivery'), gf.getIcon('news'), gf.getIcon('hasOwnProperty')]).toEqual([walletOutline, car, notifications, notifications]));
});

describe('scan summary', () => {
  // The overrides are spread last, so a row can replace a default. Rows set only the ids they need
  // and rely on ScanModel leaving the others at 0.
  const scan = (o: Partial<ScanModel>) => new ScanModel({ orderCode: 'ORD1', couponName: 'Hari Raya', total: 1234.5, ...o });
  // The kinds of scan overlap, so these rows fix their order. The second has a redeemId like the
  // first, but its orderDetailId of 2 sends it to the voucher message, where 0 uses are shown as
  // 1.
  it.each([
    ['a reward', scan({ redeemId: 4, rewardName: 'Mug' }), 'scan_reward_msg'],
    ['a product reward counts as a voucher', scan({ redeemId: 4, orderDetailId: 2, voucherName: 'Mug', usedTimes: 0 }), 'Mug used 1 time(s)'],
    ['a voucher record', scan({ recordId: 9, voucherName: 'RM10', usedTimes: 3 }), 'RM10 used 3 time(s)'],
    ['only an id', scan({ id: 5 }), 'scan_code_msg'],
    ['an order with a coupon and 12 points', scan({ orderId: 1, couponId: 2, points: 12 }), 'Order ORD1 with Hari Raya, RM 1,234.50, 12 points awarded'],
    ['an order, no points', scan({ orderId: 1, points: 0 }), 'Order ORD1, RM 1,234.50'],
    ['an order paid by coupon and wallet', scan({ orderId: 1, couponId: 2, creditId: 3 }), 'scan_order_coupon_wallet_msg'],
    ['an order paid by wallet', scan({ orderId: 1, creditId: 3 }), 'scan_order_wallet_msg'],
  ])('%s', (_n, s, want) => expect(gf.setScanContent(s)).toBe(want));
});

describe('numbers, colours and the grid', () => {
  // The values sit around the 10,000 limit: 10000.5 loses its decimals by cutting, while 9999.9999
  // reaches "10,000" by rounding to three decimals first.
  it.each([
    [12.5, '12.5 cm³'], [0.125, '0.125 cm³'], [10000, '10,000 cm³'], [10000.5, '10,000 cm³'], [12345.678, '12,345 cm³'], [2.05, '2.05 cm³'], [3, '3 cm³'], [9999.9999, '10,000 cm³'],
  ])('formatVolume(%d)', (v, want) => expect(gf.formatVolume(v)).toBe(want));
  it.each([[1.5, '1.5 kg'], [1, '1 kg'], [0.25, '250 g'], [0.0004, '0.4 g'], [1234.5678, '1,234.568 kg'], [0, '0 g']])('formatWeight(%d)', (w, want) =>
    expect(gf.formatWeight(w)).toBe(want),
  );
  it.each([[1234, '1,234'], [0, '0'], [1000000, '1,000,000']])('currencyWithoutDecimal(%i)', (n, want) => expect(gf.currencyWithoutDecimal(n)).toBe(want));
  it('bracketText', () => expect(gf.bracketText('x')).toBe(' (x)'));
  it.each([['#1A2B3C', 0xff1a2b3c], ['801A2B3C', 0x801a2b3c], ['#ec1c24', 0xffec1c24]])('getColorFromHex(%s)', (hex, want) => expect(gf.getColorFromHex(hex)).toBe(want));
  // The widths come in pairs on both sides of a limit, so 479 and 480 show that the limit itself
  // belongs to the wider step.
  it.each([[390, 0.625], [479, 0.625], [480, 0.7], [599, 0.7], [600, 0.75], [719, 0.75], [720, 0.8]])('getDelegateRatio(%i)', (side, want) =>
    expect(gf.getDelegateRatio(side)).toBe(want),
  );
});
