// The counter's seeded records, as staff read them through the stand-in.
import { describe, expect, it } from 'vitest';
import { startSession } from '../../context';
import { COUNTER_MEMBERS } from './counter_seed';
import { api, shopForTheAppClient, type Body } from './test_fixture';

const rig = shopForTheAppClient();
const WEI = 13;

async function asStaff(id: number, name: string, fields: Record<string, string>): Promise<Body> {
  const shop = rig.shop;
  const session = startSession(shop.server.db, id);
  const body = new URLSearchParams({ app_key: 'Zr7v2K', session_id: session, ...fields });
  const r = await fetch(shop.server.url + api(name), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  return (await r.json()) as Body;
}

describe('the seeded counter', () => {
  it('one staff member has more than two report pages, newest first, with both sides of the cancel window', async () => {
    const all = (await asStaff(WEI, 'scan/getHistory', { skip: '0', limit: '50', staff_id: '-1', start_date: '', end_date: '' })).data as Array<Record<string, unknown>>;
    expect(all.length).toBeGreaterThanOrEqual(25);
    const refs = all.map((s) => s.refCode);
    const cancel = async (ref: string) => (await asStaff(WEI, 'scan/cancelRecord', { scan_id: String(all.find((s) => s.refCode === ref)!.id), cancel_reason: '' })).msg;
    // Made 24 h 1 min ago: too late; 23 h 59 min ago: still in time.
    expect(await cancel('SEED000003')).toBe('A scan can only be cancelled within 24 hours');
    expect(await cancel('SEED000002')).toBe('Scan cancelled');
    expect(refs.slice(0, 3)).toEqual(['SEED000001', 'SEED000002', 'SEED000003']);
    expect(all.find((s) => s.refCode === 'SEED000004')).toMatchObject({ cancelledBy: 2 });
    expect(all.find((s) => s.refCode === 'SEED000006')).toMatchObject({ couponId: 3, creditId: expect.any(Number), order: { appTotalPrice: 52 } });
    expect(all.filter((s) => (s.redeemId as number) > 0 || (s.recordId as number) > 0)).toHaveLength(3);
  });

  it('the others are a mix of staff; the regular\'s daily coupon is used up today', async () => {
    const everyone = (await asStaff(4, 'scan/getHistory', { skip: '0', limit: '50', staff_id: '0', start_date: '', end_date: '' })).data as Array<{ staff: { name: string } }>;
    expect(new Set(everyone.map((s) => s.staff.name)).size).toBeGreaterThanOrEqual(3);
    const coupon = (await asStaff(WEI, 'scan/scanQrCode', { type: 'coupon', code: 'DAILY3', lang: 'en' })).data as { coupon?: unknown };
    expect(coupon.coupon).toBeDefined();
  });

  // The counter reads each member's standing as it is, and records an order only for an approved one.
  it.each([
    ['approved', COUNTER_MEMBERS.regular, 1, 200],
    ['pending', COUNTER_MEMBERS.pending, 2, 403],
    ['suspended', COUNTER_MEMBERS.suspended, 0, 403],
  ])('a %s member: its standing as the counter reads it, and an order for it', async (_name, member, isApproved, orderStatus) => {
    const found = (await asStaff(WEI, 'scan/scanQrCode', { type: 'phone', code: member.phone, lang: 'en' })).data as { member: { id: number; isApproved: number } };
    expect(found.member).toMatchObject({ id: member.id, isApproved });
    const order = await rig.shop.multipart(api('order/recordOrder'), 'staffPj', {
      member_id: String(member.id), total: '5.0', app_total: '5.0', branch_id: '2', coupon_id: '0', credit_wallet: '0', carts: '', generate_receipt: '0',
      loyalty_rebate: '0', incl_sst: 'false', incl_serviceCharge: 'false', incl_rounding: 'false', issue_points: 'false',
    });
    expect(order.status).toBe(orderStatus);
  });
});
