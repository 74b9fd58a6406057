// The remarks of the wallet and points histories carry no words of one language:
// the app labels each row's kind in its reader's language, and a reward is named
// in the language the member's app reads.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHONES, startKit, type Body, type Kit } from './test_kit';

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
});
afterEach(async () => {
  await kit.close();
});

type Credit = { creditType: string; creditRemark: string };
type Point = { actionId: number; orderId: number; redeemId: number; remark: string };

describe('history remarks', () => {
  it('a wallet row names only its order or purchase code; a pending top-up names nothing', async () => {
    const session = await kit.signIn(PHONES.customer);
    const body = (await kit.post('credit/getCredit', { skip: '0', limit: '0' }, session)) as Body & { data: Credit[]; dataPending: Credit[] };
    const rows = body.data.map((r) => [r.creditType, r.creditRemark]);
    expect(rows).toEqual(expect.arrayContaining([['topup', ''], ['topupreward', ''], ['pay', 'ZR2611-0088'], ['voucher', 'VP7K2M4Q8A'], ['cashvoucher', 'VP9C4D7E2F']]));
    expect(body.data.filter((r) => /\b(?:Order|Top-up|purchase|voucher)\b/.test(r.creditRemark))).toEqual([]);
    expect(body.dataPending.map((r) => r.creditRemark).filter((r) => r !== '')).toEqual([]);
  });

  it('a points row of an order says nothing its title does not; a redemption names its reward', async () => {
    const session = await kit.signIn(PHONES.customer);
    const body = (await kit.post('point/getPoints', { skip: '0', limit: '0', isOldApp: 'false' }, session)) as Body & { data: Point[] };
    expect(body.data.filter((r) => r.orderId !== 0 && r.actionId === 0).map((r) => r.remark).filter((r) => r !== '')).toEqual([]);
    expect(body.data.filter((r) => r.redeemId > 0).map((r) => r.remark)).toEqual(expect.arrayContaining(['Free Kaya Toast', 'Free Iced Latte']));
  });

  it.each<[string, string[]]>([
    ['ms', ['Roti Bakar Kaya Percuma', 'Latte Ais Percuma']],
    ['zh', ['免费咖椰吐司', '免费冰拿铁']],
    ['en', ['Free Kaya Toast', 'Free Iced Latte']],
  ])('a redemption names its reward in the language the member\'s app last asked in (%s)', async (lang, names) => {
    const session = await kit.signIn(PHONES.customer);
    // The app names its language when it asks for the merchant's settings; the history requests name none.
    expect((await kit.post('getAppSetting', { lang }, session)).status).toBe(200);
    const body = (await kit.post('point/getPoints', { skip: '0', limit: '0', isOldApp: 'false' }, session)) as Body & { data: Point[] };
    expect(body.data.filter((r) => r.redeemId > 0).map((r) => r.remark)).toEqual(expect.arrayContaining(names));
  });
});
