// Every member-side operation of the app's own client against a fresh stand-in:
// each answer must be read by the app's records without a complaint.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../../src/config/config';
import { keyValueStore } from '../../../src/library/platform/key_value_store';
import { AddressModel } from '../../../src/model/account/address_model';
import { PurchaseDetailModel } from '../../../src/model/account/voucher/purchase_detail_model';
import { ApiProvider } from '../../../src/network/api_provider';
import { demoPassword } from '../../seed';
import { registerOrderAccess } from './hooks';
import { ACCOUNT_INBOX_SIZE, ACCOUNT_MEMBER } from './seed_data';
import { devLastCode } from './otp';
import { PHONES, startKit, type Kit } from './test_kit';

let kit: Kit;
let uploads: string;
const saved = { dev: process.env.ZOREV_DEV, dir: process.env.ZOREV_UPLOAD_DIR };

beforeAll(() => {
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-uploads-'));
  process.env.ZOREV_UPLOAD_DIR = uploads;
  process.env.ZOREV_DEV = '1';
});
afterAll(() => {
  fs.rmSync(uploads, { recursive: true, force: true });
  for (const [k, v] of [['ZOREV_DEV', saved.dev], ['ZOREV_UPLOAD_DIR', saved.dir]] as const) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
});
beforeEach(async () => {
  kit = await startKit();
  configure({ apiBaseUrl: kit.server.url });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.close();
});

const api = () => new ApiProvider();
const store = () => keyValueStore();
async function signIn(phone: string, password = demoPassword()) {
  expect(await api().memberLogin({ emailOrPhone: '+' + phone, password, fcmToken: '', pushToken: '' })).toBe('Success');
}
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe('the account corner\'s member', () => {
  it('has days left to enter a referrer, a long inbox, an address abroad and nothing answered yet', async () => {
    await signIn(ACCOUNT_MEMBER.phone);
    expect(await api().checkCodePeriod()).toBe('27');
    const first = await api().getMessages({ skip: '0', limit: '40' });
    expect([first.length, first.filter((m) => m.isRead === 0).length]).toEqual([ACCOUNT_INBOX_SIZE, 10]);
    expect((await api().getAddress()).map((a) => [a.isForeign, a.country])).toEqual([[0, 'Malaysia'], [1, 'Singapore']]);
    expect((await api().memberGetInfo()).every((a) => a.infoId === 0)).toBe(true);
  });
});

describe('customer', () => {
  it('session and profile', async () => {
    expect(await api().memberLogin({ emailOrPhone: '+' + PHONES.customer, password: 'wrong1', fcmToken: '', pushToken: '' })).toBe('Invalid Password');
    await signIn(PHONES.customer);
    expect(await store().getString('phoneNumber')).toBe('+60123000001');
    expect(await api().getMember()).toBe('Success');
    expect(await store().getDouble('balance')).toBe(191.7);
    expect(await store().getInt('tier')).toBe(2);
    expect(await api().updateMember({ email: '', name: 'Aina C', phoneNumber: '', password: '', gender: '', oldPassword: '', birthday: '' })).toBe('Success');
    expect(await store().getString('displayName')).toBe('Aina C');
    expect(await api().updateMember({ email: '', name: '', phoneNumber: '', password: '', gender: '', oldPassword: 'wrong1', birthday: '' })).toBe('Failed');
    await api().setPushNotificationToken({ fcmToken: 'device-token', pushToken: '' });
    expect(await api().checkCodePeriod()).toBe('0');
    expect(await api().submitReferrerCode({ referrerCode: 'ZRFARAH1' })).toContain('period');

    const info = await api().memberGetInfo();
    expect(info.map((i) => [i.attributeId, i.canEdit])).toEqual([[1, true], [2, false], [3, true]]);
    expect(await api().memberAddInfo({ memberId: 1, attributeId: 3, details: 'Flat white' })).toBe('Success');
    await expect(api().memberAddInfo({ memberId: 1, attributeId: 2, details: '2021-01-01' })).rejects.toThrow('no longer be changed');

    expect(await api().uploadImage({ image: { path: '/photos/me.png', read: async () => new Blob([PNG]) } })).toBe('Success');
    const avatar = (await store().getString('avatar'))!;
    expect(avatar).toMatch(/^uploads\/avatar_1_[0-9a-f]+\.png$/);
    expect(fs.readFileSync(path.join(uploads, path.basename(avatar)))).toEqual(PNG);
    const page = await api().uploadImage({ image: { path: 'x.png', read: async () => new Blob(['<html>']) } }).catch(String);
    expect(page).toContain('Only JPEG, PNG');
  });

  it('addresses and branches', async () => {
    await signIn(PHONES.customer);
    const list = await api().getAddress();
    expect(list.map((a) => [a.id, a.defaultAddress, a.precise])).toEqual([[1, true, 1], [2, false, 0]]);
    const draft = new AddressModel({ recipientName: 'Aina', phoneNumber: '60123000001', addressLine1: '9, Jalan Telawi', city: 'Kuala Lumpur', state: 'Kuala Lumpur', postalCode: '59100', coordinates: '3.13,101.671', country: 'Malaysia' });
    await api().addAddress({ address: draft, title: 'Gym' });
    const added = (await api().getAddress()).find((a) => a.title === 'Gym')!;
    await api().updateAddress({ address: new AddressModel({ ...added, addressLine2: 'Level 2' }) });
    await api().setDefaultAddress({ addressId: String(added.id) });
    expect((await api().getAddressById({ addressId: added.id })).defaultAddress).toBe(true);
    await api().deleteAddress({ addressId: String(added.id) });
    expect((await api().getAddress())[0]!.defaultAddress).toBe(true);

    expect((await api().getCoordinatesByAddress({ address: '3, Jalan SS 2/24, 47300', isCoordinate: 0 }))?.details).toContain('Selangor');
    expect(await api().getCoordinatesByAddress({ address: '10.5,10.5', isCoordinate: 1 })).toBeNull();

    // Abroad: the country comes with the lookup, and an edit that sends the stored fields back keeps it.
    const orchard = (await api().getCoordinatesByAddress({ address: '2 Orchard Turn', isCoordinate: 0 }))!;
    expect([orchard.country, orchard.details]).toEqual(['Singapore', ['Orchard', 'Singapore', '238801']]);
    const abroad = new AddressModel({ recipientName: 'Aina', addressLine1: orchard.fullAddress, postalCode: '238801', country: 'Singapore', isForeign: 1, coordinates: '1.3048,103.8318' });
    await api().addAddress({ address: abroad, title: 'Other' });
    const saved = (await api().getAddress()).find((a) => a.isForeign === 1)!;
    expect([saved.country, saved.phoneNumber]).toEqual(['Singapore', '']);
    await api().updateAddress({ address: new AddressModel({ ...saved, recipientName: 'Aina Tan' }) });
    const edited = (await api().getAddressById({ addressId: saved.id }));
    expect([edited.recipientName, edited.country, edited.isForeign, edited.state]).toEqual(['Aina Tan', 'Singapore', 1, '']);
    await api().deleteAddress({ addressId: String(saved.id) });

    await store().setString('lCode', 'zh');
    const branches = await api().getBranch({ allBranch: 1, enableBranch: 1 });
    expect(branches.map((b) => b.branchName).slice(0, 2)).toEqual(['ZOREV 武吉免登', 'ZOREV 八打灵再也']);
    expect(branches[0]!.contacts?.contactList.length).toBe(2);
    expect((await api().getBranchById({ branchId: 2 })).id).toBe(2);
    expect((await api().setPreferredBranch({ branchId: 2 })).id).toBe(2);
  });

  it('directory and inbox', async () => {
    await signIn(PHONES.customer);
    expect(await api().getReferredUsersList()).toEqual([]);
    expect((await api().getMemberExpiring({ type: 'wallet' }))?.amount).toBe(10);
    // The merchant's points lapse after inactivity: the days are the answer, with no lot's date beside them.
    expect(await api().getMemberExpiring({ type: 'points' })).toMatchObject({ points: 0, date: '', inactive: 180 });
    expect((await api().getAllMember({ staffOnly: 1 })).map((u) => u.userId)).toEqual([2, 3, 4, 11, 12, 13, 14]);
    expect(await api().getMemberById({ userId: '21' })).toBeNull();
    await api().sendChatNotification({ userId: '1', message: 'Aina: hello', toStaff: true, branchId: 1, branchName: '' });

    const pushes = await api().getPushNotifications({ customerView: true, skip: '0', limit: '16' });
    expect(pushes.map((p) => p.notificationId)).toEqual([4, 2, 1]);
    await api().readPushNotification({ pushId: 4 });
    const messages = await api().getMessages({ skip: '0', limit: '16' });
    expect(messages.map((m) => m.messageId)).toEqual([4, 3, 2, 1]);
    await api().readMessage({ messageId: 3 });
    await api().readAllMessage();
    expect((await api().getMessages({ skip: '0', limit: '16' })).every((m) => m.isRead === 1)).toBe(true);
  });

  it('coupons and vouchers', async () => {
    await signIn(PHONES.customer);
    const valid = await api().getValidCoupon({ mode: 'online' });
    expect(valid.map((c) => c.couponCode).sort()).toEqual(['DAILY3', 'SAVE10', 'WALLET15']);
    expect(valid.every((c) => !c.invalid)).toBe(true);
    expect((await api().getValidCoupon({ mode: 'instore' })).map((c) => c.couponCode).sort()).toEqual(['DAILY3', 'INSTORE8', 'SAVE10']);
    const current = await api().getCoupon({ skip: '0', limit: '0', expired: 0 });
    expect(current.find((c) => c.couponCode === 'NEXTWEEK12')?.startInDays).not.toBeNull();
    const gone = await api().getCoupon({ skip: '0', limit: '0', expired: 1 });
    expect(gone.map((c) => c.couponCode).sort()).toEqual(['CNY2026', 'FLASH1', 'WELCOME5']);
    expect(gone.every((c) => c.invalid)).toBe(true);

    expect((await api().getVouchers({ type: 'voucher' })).map((v) => v.id)).toEqual([1, 2]);
    expect((await api().getVouchers({ type: 'cashVoucher' })).map((v) => v.voucherAmount)).toEqual([100, 200]);
    const records = await api().getVoucherRecords({ type: 'voucher', skip: '0', limit: '0' });
    expect(records.map((r) => r.invalid)).toEqual([true, false]);
    // A bought voucher is used whole, once: its uses are a count, not the ringgit it is worth.
    expect(records.map((r) => [r.totalAmount, r.remainingUse])).toEqual([[10, 0], [10, 1]]);
    expect(await api().getVoucherRecords({ type: 'cashVoucher', skip: '0', limit: '10' })).toHaveLength(10);
    expect((await api().getVoucherRecords({ type: 'cashVoucher', skip: '10', limit: '10' })).map((r) => [r.totalAmount, r.usedAmount, r.isUsed])).toEqual([[100, 50, 0]]);
    const history = await api().getVoucherPurchaseHistory({ type: '', status: '', skip: '0', limit: '0', purchaseId: 0 });
    expect(history.slice(0, 4).map((p) => [p.purchaseCode, p.purchaseType, p.status])).toEqual([
      ['VPCV000011', 'cashVoucher', 'pending'], ['VP3N8R2T6B', 'voucher', 'pending'], ['VP7K2M4Q8A', 'voucher', 'paid'], ['VP9C4D7E2F', 'cashVoucher', 'paid'],
    ]);
    expect(history.slice(4).map((p) => p.status)).toEqual(Array(7).fill('cancelled'));
    expect(history[3]!.total).toBeCloseTo(96.43, 9);

    const code = await api().purchaseVoucher({
      appTotal: 18.0, paymentMethod: 'creditwallet', purchaseType: 'voucher', paymentId: 4,
      details: [new PurchaseDetailModel({ voucherId: 1, qty: 2 })],
    });
    expect(code).toMatch(/^VP/);
    expect(await api().deductCredit({ amount: 18.0, orderCode: `[Voucher]${code}` })).toBe('Success');
    expect(await store().getDouble('balance')).toBe(173.7);
    expect(await api().getVoucherRecords({ type: 'voucher', skip: '0', limit: '0' })).toHaveLength(4);
  });

  it('wallet', async () => {
    await signIn(PHONES.customer);
    const page = await api().getCredit({ skip: '0', limit: '0' });
    expect([page.credit.length, page.creditPending.map((c) => c.creditAmount)]).toEqual([7, [50]]);
    expect(await api().topupCredit({ amount: 30.5, paymentMethod: 'manual', paymentId: 2 })).toBe('Success');
    const pending = (await api().getCredit({ skip: '0', limit: '0' })).creditPending;
    expect(pending.map((c) => c.creditAmount)).toEqual([30.5, 50]);
    expect(await api().cancelPendingTopupRequest({ creditId: pending[0]!.id })).toBe('Success');
    await expect(api().cancelPendingTopupRequest({ creditId: pending[0]!.id })).rejects.toThrow('not found');
    expect((await api().getEwallet()).map((e) => e.ewalletType)).toEqual(['bank', 'ewallet', 'ewallet']);
  });

  it('loyalty, points and rewards', async () => {
    await signIn(PHONES.customer);
    const tiers = await api().getLoyalty();
    expect(tiers.map((t) => [t.loyaltyName, t.perks.length])).toEqual([['Silver', 2], ['Gold', 3], ['Platinum', 3]]);
    expect(await store().getInt('loyaltyPoints')).toBe(189);
    expect((await api().getLoyaltyById({ tier: 3 })).loyaltyDiscount).toBe(5);
    const points = await api().getPoints({ skip: '0', limit: '0' });
    expect(points.map((p) => [p.pointType, p.pointAmount]).slice(0, 4)).toEqual([[1, 60], [1, 60], [0, 120], [0, 150]]);
    expect(points.find((p) => p.redeemId === 1)?.pointAmount).toBe(150);
    const rewards = await api().getRewards();
    expect(rewards.map((r) => [r.id, r.redeemLeft])).toEqual([[1, 499], [2, 299], [3, 0], [4, 200], [5, 398]]);
    expect(await api().redeemReward({ rewardId: 1 })).toMatch(/^RD/);
    await expect(api().redeemReward({ rewardId: 3 })).rejects.toThrow('fully redeemed');
    const redeemed = await api().getRedeemList({ type: 'redeem', all: 1 });
    expect(redeemed.map((r) => [r.reward?.id, r.invalid])).toEqual([[1, false], [5, false], [5, false], [2, false], [1, true]]);
    expect(redeemed[0]!.coupon?.couponCode).toBe('REWARD5');
    // The ten cups bought on an order, seven drunk.
    expect((await api().getRedeemList({ type: 'voucher', all: 0 })).map((r) => [r.remainingUse, r.reward])).toEqual([[3, null]]);

    registerOrderAccess({ find: () => ({ orderId: 7, amountDue: 0, paid: true, pointsRedeemed: 20 }), markPaidByCredit: () => {} });
    try {
      await api().deductPoints({ orderCode: 'ZR-T7', points: 20 });
      expect(await api().getMember()).toBe('Success');
      expect(await store().getInt('loyaltyPoints')).toBe(19);
    } finally {
      registerOrderAccess(null);
    }
  });

  it('content', async () => {
    const about = await api().getAbout();
    expect(about[0]!.contacts?.contactList.map((c) => c.name)).toEqual(['Customer service', 'Catering orders']);
    expect(await store().getString('about')).toContain('hqWhatsapp');
    expect((await api().getTermsConditions())[0]!.termsConditionsEn).toContain('Terms');
    const news = await api().getNoticeBoardByType({ skip: 0, limit: 10 });
    expect(news.map((n) => n.noticeId)).toEqual([1, 2, 4, 3, 6, 7, 8, 9, 10, 11]);
    await signIn(PHONES.customer);
    await api().updateNoticeView({ noticeId: 3 });
    await api().updateNoticeView({ noticeId: 3 });
    expect((await api().getNoticeBoardByType({ skip: 0, limit: 10 })).find((n) => n.noticeId === 3)?.views).toBe(99);
  });
});

describe('staff', () => {
  // The merchant's Tuesday morning, days after the seed's dated wallet request: the staff's messages reach back a week.
  beforeEach(async () => {
    await kit.close();
    kit = await startKit({ clock: { startsAt: '2026-12-22T10:00:00+08:00' } });
    configure({ apiBaseUrl: kit.server.url });
  });

  it('order notifications of their branch, wallet messages and the directory', async () => {
    await signIn(PHONES.staffKL);
    const notes = await api().getNotifications({ skip: '0', limit: '30', branchId: 1 });
    expect(notes.map((n) => n.notificationId)).toEqual([4, 3, 1]);
    expect([notes[0]!.unread, notes[0]!.order.orderCode]).toEqual([2, 'ZR2612-0101']);
    await api().readNotification({ notificationId: 4 });
    expect((await api().getNotifications({ skip: '0', limit: '30', branchId: 1 }))[0]!.unread).toBe(1);
    const wallet = await api().getStaffMsgs();
    // The week's request; November's is older than the tab's seven days.
    expect(wallet.map((m) => [m.messageType, m.userId])).toEqual([['wallet-staff', 1]]);
    expect(wallet[0]!.messageContentEn).toContain('RM 50.00');
    expect((await api().getPushNotifications({ customerView: false, skip: '0', limit: '30' })).map((p) => p.notificationType)).toContain('staff');
    expect((await api().getAllMember({ staffOnly: 0 })).length).toBeGreaterThan(10);
    // Farah ordered at this branch: the order detail's card reads her, number and all.
    const customer = await api().getMemberById({ userId: '21' });
    expect([customer?.name, customer?.phoneNumber, customer?.email]).toEqual(['Farah Downline', '+60123000021', '']);
    expect(await api().getMemberById({ userId: '999' })).toBeNull();
    expect((await api().getAddressById({ addressId: 1 })).title).toBe('Home');
  });
});

describe('promoter', () => {
  it('downline over two levels, commissions and settlements', async () => {
    await signIn(PHONES.promoter);
    const team = await api().getPromoterHistory({ promoterCode: 'PRSITI06', totalLevels: 2, startDate: '2026-12-01', endDate: '2026-12-31' });
    expect(team.map((m) => [m.userName, m.level, m.uplineName, m.totalSales, m.orders.length])).toEqual([
      ['Farah Downline', 1, 'Siti Promoter', 4.32, 1],
      ['Kumar Downline', 1, 'Siti Promoter', 10.5, 1],
      ['Chen Second Level', 2, 'Farah Downline', 1.28, 1],
    ]);
    expect(team[1]!.orders[0]!.settleId).toBe(2);
    expect((await api().getPromoterHistory({ promoterCode: 'PRSITI06', totalLevels: 0, startDate: '2026-12-01', endDate: '2026-12-31' })).length).toBe(2);
    // The downline is the session's: a code the phone sends names no one else's.
    await expect(api().getPromoterHistory({ promoterCode: 'ZRAINA01', totalLevels: 2, startDate: '2026-12-01', endDate: '2026-12-31' })).rejects.toThrow('not your promoter code');
    const settlements = await api().getPromoterSettlement({ skip: '0', limit: '8' });
    expect(settlements.slice(0, 3).map((s) => [s.settleId, s.isRead])).toEqual([[2, 0], [1, 1], [3, 1]]);
    const rest = await api().getPromoterSettlement({ skip: '8', limit: '8' });
    expect([settlements.length, rest.map((s) => [s.settleId, s.isRead])]).toEqual([8, [[9, 1], [10, 1], [11, 0], [12, 0]]]);
    expect(await api().getPromoterSettlement({ skip: '16', limit: '8' })).toEqual([]);
    await api().readSettlement({ settlementId: 2 });
    expect((await api().getReferredUsersList()).map((u) => u.name)).toEqual(['Farah Downline', 'Kumar Downline']);
  });
});

describe('newcomer', () => {
  it('signs up with an SMS code, enters a referrer code and gets a welcome coupon', async () => {
    const phone = '60111555666';
    expect(await api().checkDuplicatePhoneEmail({ emailOrPhone: '+' + phone, column: 'phone' })).toBe('Success');
    expect(await api().checkDuplicatePhoneEmail({ emailOrPhone: '+60123000024', column: 'phone' })).toBe('First-time Login');
    await expect(api().checkDuplicatePhoneEmail({ emailOrPhone: '+' + PHONES.customer, column: 'phone' })).rejects.toThrow('Duplicate');
    await expect(api().checkDuplicatePhoneEmail({ emailOrPhone: '+60123000026', column: 'phone' })).rejects.toThrow('Banned');

    const otpId = await api().smsVerify({ phoneNumber: '+' + phone });
    await expect(api().smsVerify({ phoneNumber: '+' + phone })).rejects.toThrow('0');
    const code = devLastCode(phone)!.code;
    expect(await api().verifyCode({ code: code === '0000' ? '1111' : '0000', otpId })).toEqual({ answer: 'invalid', proof: '' });
    const checked = await api().verifyCode({ code, otpId });
    expect(checked.answer).toBe('Success');
    const signUp = { email: 'newcomer@zorev.example', name: 'New Comer', countryCode: '+60', phoneNumber: phone.slice(2), password: 'hello5', gender: 'Rather', birthday: '2001-01-01' };
    await expect(api().addMember({ ...signUp, proof: '' })).rejects.toThrow('Please verify your phone number first');
    expect(await api().addMember({ ...signUp, proof: checked.proof })).toBe('Success');
    expect(await api().addMember({ ...signUp, proof: checked.proof })).toBe('User already exists');

    await signIn(phone, 'hello5');
    expect(await api().checkCodePeriod()).toBe('30');
    expect(await api().submitReferrerCode({ referrerCode: 'zraina01' })).toBe('Referral');
    expect(await store().getString('referrerCode')).toBe('ZRAINA01');
    expect(await api().checkCodePeriod()).toBe('ZRAINA01');
    const mine = await api().getValidCoupon({ mode: 'online' });
    expect(mine.find((c) => c.name === 'Welcome coupon')?.amount).toBe(5);
    expect(await api().memberGetInfo()).toHaveLength(3);
    expect(await api().deleteAccount()).toBe('Please confirm your password first');
    expect(await api().updateMember({ oldPassword: 'hello5' })).toBe('Success');
    expect(await api().deleteAccount()).toBe('Success');
    expect(await api().memberLogin({ emailOrPhone: '+' + phone, password: 'hello5', fcmToken: '', pushToken: '' })).toBe('Not found');
  });

  it('asks for a reset of a forgotten password and signs out', async () => {
    expect(await api().resetPassword({ emailOrPhone: 'customer@zorev.example', password: '', proof: '' })).toBe('Success');
    expect(await api().resetPassword({ emailOrPhone: 'nobody@zorev.example', password: '', proof: '' })).toBe('Invalid');
    await signIn(PHONES.customer);
    const session = (await store().getString('sessionId'))!;
    expect(await api().memberLogout({ sessionId: session })).toBe('Success');
    expect(await api().memberLogout({ sessionId: session })).toBe('Failed');
  });
});
