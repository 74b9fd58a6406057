/*
 * Checks the voucher rules from stored models to what the page shows: what is left, the text line
 * for it, the combined view, and the alert after a list reload. Small builders make a bought
 * record (id 4) or a reward voucher (id 7), and each case overrides only the fields it is about.
 * The reload cases chain useCheck into useCheckAlert, so they cover the order of the checks as
 * well as the message keys.
 */
import { describe, expect, it } from 'vitest';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { VoucherModel } from '../../model/account/voucher/voucher_model';
import { OrderListModel } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { ProductModel } from '../../model/product/product_model';
import { recordRemaining, remainingLine, useCheck, useCheckAlert, voucherView, type Remaining } from './voucher_rules';

/**
 * The overrides are spread last, so a case can replace any default, the id included.
 */
const record = (f: Partial<VoucherRecordModel>) => new VoucherRecordModel({ id: 4, voucherCode: 'VC1', voucher: new VoucherModel({ voucherName: 'RM50 Dining' }), ...f });
const line = new OrderListModel({ product: new ProductModel({ productName: '10 Cups', description: 'Any drink' }), order: new OrderModel({ createDate: new Date(2024, 0, 1) }), variantName: 'Large', productImg: 'p.png' });
const rewardVoucher = (f: Partial<RedeemModel>) => new RedeemModel({ id: 7, redeemCode: 'RV1', orderDetail: line, ...f });
/**
 * The reader useCheck needs for reward vouchers; bought records pass recordRemaining in its place.
 * It builds the same shape voucherView gives a reward voucher.
 */
const uses = (r: RedeemModel): Remaining => ({ kind: 'uses', uses: r.remainingUse });

describe('what is left of a voucher', () => {
  // Amounts go through whole cents: 50 and 20 become 5000 - 2000 = 3000 cents, printed as RM
  // 30.00. The isUsed mark wins over the amounts, so RM 10 marked used counts as 0 cents.
  it.each<[string, Remaining, string, string[]]>([
    ['RM 50 with RM 20 used', recordRemaining(record({ totalAmount: 50, usedAmount: 20 })), 'value_left', ['RM 30.00']],
    // Written as uses, RM 49.50 read "49 uses left".
    ['RM 49.50 unused is money, not 49 uses', recordRemaining(record({ totalAmount: 49.5 })), 'value_left', ['RM 49.50']],
    ['a record marked used has nothing left', recordRemaining(record({ totalAmount: 10, isUsed: 1 })), 'voucher_used', []],
    ['a record used to the last cent', recordRemaining(record({ totalAmount: 10, usedAmount: 10 })), 'voucher_used', []],
    ['a reward voucher with one use', { kind: 'uses', uses: 1 }, 'use_left', ['1']],
    ['a reward voucher with three uses', { kind: 'uses', uses: 3 }, 'uses_left', ['3']],
    ['a reward voucher with none', { kind: 'uses', uses: 0 }, 'voucher_used', []],
  ])('%s', (_n, remaining, key, args) => {
    expect(remainingLine(remaining)).toEqual({ key, args });
  });

  it('a reward voucher shows its order line; a record its voucher, named twice', () => {
    // With both given, the reward voucher wins and the record is ignored: the id is 7, not 4.
    expect(voucherView(rewardVoucher({ remainingUse: 3 }), record({}))).toMatchObject({
      isRecord: false, id: 7, name: '10 Cups', variant: 'Large', description: 'Any drink', code: 'RV1', image: 'p.png', remaining: { kind: 'uses', uses: 3 },
    });
    expect(voucherView(null, record({ totalAmount: 50 }))).toMatchObject({ isRecord: true, id: 4, name: 'RM50 Dining', description: 'RM50 Dining', code: 'VC1' });
    // With neither, the view is an empty placeholder of kind value with 0 cents, which the rules
    // count as used up.
    expect(voucherView(null, null)).toMatchObject({ id: 0, code: '', remaining: { kind: 'value', cents: 0 } });
  });
});

describe('a reload of the list under the voucher page', () => {
  // The id 7 is the one rewardVoucher sets, so a list holding only id 8 comes out as gone.
  const check = (list: RedeemModel[]) => useCheckAlert(useCheck(7, list, uses));

  // Used up is tested before expired, so a voucher that is both would report used. The end day
  // counts as past only below 0; a null daysTillEnd does not expire a voucher.
  it.each<[string, RedeemModel[], string | null]>([
    ['unchanged and valid: no alert', [rewardVoucher({ remainingUse: 3 })], null],
    // Any change closed the page with "used", even a partial use of a voucher with uses left.
    ['one of three uses taken: still open', [rewardVoucher({ remainingUse: 2 })], null],
    ['the last use taken', [rewardVoucher({ remainingUse: 0 })], 'voucher_used_msg'],
    ['expired with uses left', [rewardVoucher({ remainingUse: 3, isExpired: 1 })], 'voucher_expired_msg'],
    ['past its end day', [rewardVoucher({ remainingUse: 3, daysTillEnd: -1 })], 'voucher_expired_msg'],
    // A list that leaves out used and expired entries no longer holds it: it was left unnoticed.
    ['missing from a list of other vouchers', [new RedeemModel({ id: 8, remainingUse: 1 })], 'voucher_gone_msg'],
    ['missing from an empty list', [], 'voucher_gone_msg'],
  ])('%s', (_n, list, alert) => {
    // A usable voucher yields a null alert, which stands for the page staying open. Only the
    // message is compared, not the tone.
    expect(check(list)?.message ?? null).toBe(alert);
  });

  it('a part of a bought voucher spent keeps the page open with the new value', () => {
    const c = useCheck(4, [record({ totalAmount: 50, usedAmount: 12.3 })], recordRemaining);
    // 50 and 12.3 become 5000 - 1230 = 3770 cents. Rounding to whole cents first is what lets this
    // compare exactly.
    expect(c).toEqual({ kind: 'usable', remaining: { kind: 'value', cents: 3770 } });
  });
});
