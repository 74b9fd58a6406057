import { describe, expect, it } from 'vitest';
import { EOSModel } from '../../../model/payment/eos_model';
import { IPay88Model } from '../../../model/payment/ipay88_model';
import { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { SenangPayModel } from '../../../model/payment/senangpay_model';
import { greyedOut, type GatewayReadiness } from './method_rules';
import { OpnPaymentType } from './opn/opn_tables';

const m = (id: number, name: string, type = 2, option = '') => new PaymentMethodModel(id, name, option, 1, 1, 0, 0, type, []);
const ready = (over: Partial<GatewayReadiness> = {}): GatewayReadiness => ({
  walletBalance: 50, total: 20, ipay88: new IPay88Model('M1', 'K'), fave: null, eos: new EOSModel('k', 'p'), senangPay: new SenangPayModel('S', 'K'),
  opnKey: 'pkey', opnTypes: [OpnPaymentType.CREDITCARD], ...over,
});

describe('which methods are greyed out', () => {
  it.each([
    ['wallet below the total', m(4, 'creditwallet'), ready({ walletBalance: 19.99 }), true],
    ['wallet covering the total', m(4, 'creditwallet'), ready({ walletBalance: 20 }), false],
    ['reseller wallet of 0', m(4, 'creditwallet'), ready({ walletBalance: 0 }), true],
    ['iPay88 not arrived', m(5, 'ipay88'), ready({ ipay88: null }), true],
    ['iPay88 without code', m(5, 'ipay88'), ready({ ipay88: new IPay88Model('', 'K') }), true],
    ['FavePay not arrived', m(10, 'favepay'), ready(), true],
    ['SenangPay at 1.99', m(6, 'senangpay'), ready({ total: 1.99 }), true],
    ['SenangPay at 2.00', m(6, 'senangpay'), ready({ total: 2 }), false],
    ['Opn card offered', m(9, 'opn', 2, 'card'), ready(), false],
    ['Opn fpx not offered', m(9, 'opn', 2, 'fpx'), ready(), true],
    ['Opn without a key', m(9, 'opn', 2, 'card'), ready({ opnKey: '' }), true],
    ['cash never', m(1, 'cod', 1), ready(), false],
  ])('%s: greyed %s', (_n, method, r, grey) => expect(greyedOut(method, r)).toBe(grey));

});
