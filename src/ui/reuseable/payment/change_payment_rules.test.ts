/*
 * Checks which payment methods are hidden for an unpaid order, the amount handed over once fee and
 * cash rounding are added, and the contact number form used by the payment gateway page. All three
 * are plain functions, so each table row is an input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { Rounding, Rules } from '../../../model/app_setting/app_setting_model';
import { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { CancelToken } from '../../../network/cancel_token';
import { PaymentDetails } from './payment_details';
import { changePaymentAmount, isCurrentOfflineMethod } from './change_payment_rules';
import { contactNumber } from '../../payment/payment_gateway_page';

/**
 * The type defaults to 2, an online method; rows pass 1 for an offline one.
 */
const m = (id: number, name: string, type = 2, option = '') => new PaymentMethodModel(id, name, option, 1, 1, 0, 0, type, []);
const order = (paymentMethod: string, paymentId: number) =>
  new PaymentDetails({ orderCode: 'Z', deliveryMethod: 'pickup', paymentMethod, paymentId, totalPrice: 0, paymentAmount: 0, name: '', email: '', phone: '', apiToken: new CancelToken() });

describe('paying an unpaid order', () => {
  // An order id of 0 never matches by id, so the second row rests on the name alone. In the third
  // both id and name match, yet the method stays because the type is checked first.
  it.each([
    ['same offline method by id', m(2, 'manual', 1), order('manual', 2), true],
    ['same offline method by name when the order has no id', m(2, 'manual', 1), order('manual', 0), true],
    ['an online method of the same name stays', m(5, 'ipay88', 2), order('ipay88', 5), false],
    ['another offline method stays', m(3, 'qrcode', 1), order('manual', 2), false],
  ])('%s', (_n, method, d, hidden) => expect(isCurrentOfflineMethod(method, d)).toBe(hidden));

  // 10.1 with a 1.99% fee adds about 0.20 and comes out as 10.3. Null rules mean no cash rounding;
  // the last row's rule brings 10.03 to 10.05.
  it.each([
    [100, 1.5, null, 101.5],
    [10.1, 0, null, 10.1],
    [10.1, 1.99, null, 10.3],
    [100, 1.5, new Rounding(1, [Object.assign(new Rules(), { cent: 5, result: 0.5 })]), 101.5],
    [10.03, 0, new Rounding(1, [Object.assign(new Rules(), { cent: 3, result: 0.05 })]), 10.05],
  ])('total %s with fee %s%% hands over %s', (t, fee, rules, want) => expect(changePaymentAmount(t, fee, rules)).toBe(want));

  it.each([['0123456789', '600123456789'], ['60123456789', '60123456789']])('contact %s is %s', (n, want) => expect(contactNumber(n)).toBe(want));
});
