// The app shows a top-up's or an order's processing fee and total before the
// member pays; the stand-in works them out itself and the gateway charges what
// it says. Both must come to the same sen for every amount at every rate.
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../database';
import { processingFee } from '../../../src/ui/reuseable/payment/payment_rules';
import { topupCharge } from '../../../src/ui/wallet/wallet_rules';
import { feeOf, sumOf } from '../shop/pricing';
import { api, shopForTheAppClient } from '../shop/test_fixture';

const seeded = openDatabase(':memory:');
const RATES = seeded.prepare('SELECT processing_fee FROM payment_methods UNION SELECT processing_fee2 FROM payment_methods').pluck().all() as number[];
seeded.close();

describe('the fee of every amount from RM 10.00 to RM 10,000.00', () => {
  it.each(RATES)('at %s per cent is the same on the page and on the platform', (rate) => {
    const differ: string[] = [];
    for (let sen = 1000; sen <= 1_000_000; sen++) {
      const amount = sen / 100;
      const page = topupCharge(amount, rate);
      const fee = feeOf(amount, rate);
      if (page.fee !== fee || page.total !== sumOf(amount, fee) || processingFee(amount, rate) !== fee) differ.push(`${amount}: ${page.fee} / ${fee}`);
    }
    expect(differ.slice(0, 5)).toEqual([]);
  }, 30_000);
});

const rig = shopForTheAppClient();

describe('a gateway top-up', () => {
  it('charges the fee the page shows at a half sen', async () => {
    const opened = await rig.shop.post(api('credit/beginTopup'), 'customer', { amount: '11', payment_method: 'ipay88', payment_id: '5' });
    expect(opened).toMatchObject({ status: 200, data: { amount: 11, fee: 0.17, total: 11.17 } });
    expect(topupCharge(11, 1.5)).toEqual({ fee: 0.17, total: 11.17 });
  });
});
