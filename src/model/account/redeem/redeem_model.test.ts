import { describe } from 'vitest';
import { recordCases } from '../../record_cases';
import { RedeemModel } from './redeem_model';

const now = new Date(2024, 2, 10, 15, 0);
const at = (day: number, hour: number) => new Date(2024, 2, day, hour, 0).getTime();
const createDate = at(1, 12);
const redeem = (over: Record<string, unknown> = {}, locale = 'en') => RedeemModel.fromJson({ createDate, ...over }, locale, now);
const uses = (useLimit: number, isUsed: number) => {
  const r = redeem({ useLimit, isUsed });
  return { remainingUse: r.remainingUse, invalid: r.invalid };
};

describe('redeemed reward records', () => {
  recordCases([
    { name: 'redemption from the minimum takes the defaults', got: () => redeem(), like: { id: 0, reward: null, coupon: null, product: null, orderDetail: null, expiryDate: null, daysTillEnd: null, isShow: true } },
    { name: 'redemption without createDate fails', got: () => RedeemModel.fromJson({}, 'en', now), fails: /RedeemModel\.createDate/ },
    { name: 'redemption with a date-time text as createDate fails', got: () => RedeemModel.fromJson({ createDate: '2024-03-01 12:00:00' }, 'en', now), fails: /RedeemModel\.createDate/ },
    { name: 'redemption with a reward that is not an object fails', got: () => redeem({ reward: 5 }), fails: /RedeemModel\.reward/ },
    { name: 'a failure inside the nested reward fails the redemption', got: () => redeem({ reward: { rewardPoints: 'x' } }), fails: /RedeemModel\.reward.*rewardPoints/ },
    { name: 'nested reward is read in the same language', got: () => redeem({ reward: { rewardName: 'Drink', rewardNameMy: 'Minuman' } }, 'ms').reward?.rewardName, want: 'Minuman' },
    { name: 'nested product is read in the same language', got: () => redeem({ product: { productId: 7, productName: 'Tea', productNameCn: '茶' } }, 'zh').product, like: { productId: 7, productName: '茶' } },

    // remaining uses
    { name: 'use limit 0, unused: one use left, valid', got: () => uses(0, 0), want: { remainingUse: 1, invalid: false } },
    { name: 'use limit 0, used once: none left, invalid', got: () => uses(0, 1), want: { remainingUse: 0, invalid: true } },
    { name: 'negative use limit: none left', got: () => uses(-1, 0), want: { remainingUse: 0, invalid: true } },
    { name: 'use limit 3, used once: 2 left', got: () => uses(3, 1), want: { remainingUse: 2, invalid: false } },
    { name: 'use limit 3, used 3 times: none left', got: () => uses(3, 3), want: { remainingUse: 0, invalid: true } },
    { name: 'use limit 3, used 5 times: none left', got: () => uses(3, 5), want: { remainingUse: 0, invalid: true } },

    // days left at now
    { name: 'uses left and expiry later today: 0 days, valid', got: () => redeem({ expiryDate: at(10, 20) }), like: { daysTillEnd: 0, invalid: false } },
    { name: 'uses left but expiry earlier today: ended, invalid', got: () => redeem({ expiryDate: at(10, 10) }), like: { daysTillEnd: -1, invalid: true } },
    { name: 'uses left but expired yesterday: invalid', got: () => redeem({ expiryDate: at(9, 20) }), like: { daysTillEnd: -1, invalid: true } },
    { name: 'expiry in three days after this hour: 4 days', got: () => redeem({ expiryDate: at(13, 16) }), like: { daysTillEnd: 4, invalid: false } },
    { name: 'expired by the backend: invalid', got: () => redeem({ isExpired: 1 }), like: { invalid: true } },
    { name: 'expiry as text fails', got: () => redeem({ expiryDate: '2024-03-12' }), fails: /RedeemModel\.expiryDate/ },
  ]);
});
