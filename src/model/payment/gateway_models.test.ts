import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { EOSModel } from './eos_model';
import { FavePayModel } from './favepay_model';
import { IPay88Model } from './ipay88_model';
import { SenangPayModel } from './senangpay_model';

const settings = { tokenAccess: 'ACC', tokenApikey: 'KEY', tokenPassword: 'PASS', tokenUsername: 'USER' };

describe('gateway settings records', () => {
  recordCases([
    { name: 'iPay88 from {} has empty credentials', got: () => IPay88Model.fromJson({}), want: new IPay88Model('', '') },
    { name: 'iPay88 reads code and key', got: () => IPay88Model.fromJson(settings), want: new IPay88Model('ACC', 'KEY') },
    { name: 'EOS reads key and password', got: () => EOSModel.fromJson(settings), want: new EOSModel('KEY', 'PASS') },
    { name: 'SenangPay reads merchant id and secret', got: () => SenangPayModel.fromJson(settings), want: new SenangPayModel('USER', 'KEY') },
    {
      name: 'FavePay maps the four token keys to outlet, app id, key and prefix',
      got: () => FavePayModel.fromJson(settings),
      like: { outletId: 'USER', appId: 'PASS', key: 'KEY', prefix: 'ACC' },
    },
    { name: 'FavePay with null keys stays unconfigured', got: () => FavePayModel.fromJson({ tokenUsername: null }).outletId, want: '' },
    { name: 'a credential that is not text fails', got: () => SenangPayModel.fromJson({ tokenUsername: 12345 }), fails: /SenangPayModel\.tokenUsername/ },
    { name: 'settings that are not an object fail', got: () => EOSModel.fromJson('KEY'), fails: /EOSModel/ },
  ]);
});
