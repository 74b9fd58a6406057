import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { ScanDetailModel } from './scan_detail_model';
import { ScanModel } from './scan_model';
import { ScanTotal } from './scan_total';

const createDate = '2024-03-10 11:00:00';
const now = new Date(2024, 2, 10, 15, 0);
const scan = (over: Record<string, unknown>) => ScanModel.fromJson({ createDate, ...over });
const point = (pointType: number, pointAmount: number) => ({ pointType, pointAmount, createDate });
const pointsOf = (points: unknown) => scan({ order: { points } }).points;

describe('scan records', () => {
  recordCases([
    { name: 'scan without createDate fails', got: () => ScanModel.fromJson({}), fails: /ScanModel\.createDate/ },
    {
      name: 'scan without nested objects flattens to defaults',
      got: () => scan({}),
      like: { id: 0, orderCode: '', total: 0, couponName: '', rewardName: '', voucherName: '', staffName: '', points: 0, createDate: new Date(2024, 2, 10, 11) },
    },
    {
      name: 'scan flattens the nested names and totals',
      got: () =>
        scan({
          order: { orderCode: 'S-100', appTotalPrice: 25.5 },
          coupon: { couponName: '10% off' },
          redeem: { reward: { rewardName: 'Free Drink', rewardNameCn: '免费' } },
          staff: { name: 'Aina' },
          receiptLink: 'merchant/r1.jpg',
        }),
      like: { orderCode: 'S-100', total: 25.5, couponName: '10% off', rewardName: 'Free Drink', staffName: 'Aina', receiptLink: 'merchant/r1.jpg' },
    },
    { name: 'order code without an order object comes from the top level', got: () => scan({ orderCode: 'TOP' }).orderCode, want: 'TOP' },
    { name: 'order present with a null code ignores the top-level code', got: () => scan({ order: { orderCode: null }, orderCode: 'TOP' }).orderCode, want: '' },
    { name: 'order total sent as a whole number parses', got: () => scan({ order: { appTotalPrice: 25 } }).total, want: 25 },
    { name: 'order total as text fails', got: () => scan({ order: { appTotalPrice: '25.0' } }), fails: /ScanModel\.order\.appTotalPrice/ },
    { name: 'redeem with a null reward gives no reward name', got: () => scan({ redeem: { reward: null } }).rewardName, want: '' },
    {
      name: 'voucher record wins over the order line product',
      got: () => scan({ record: { voucher: { voucherName: 'RM10' } }, orderDetail: { product: { productName: 'Tea' } } }).voucherName,
      want: 'RM10',
    },
    { name: 'without a voucher record the product reward names it', got: () => scan({ orderDetail: { product: { productName: 'Tea' } } }).voucherName, want: 'Tea' },
    { name: 'voucher record without its voucher fails', got: () => scan({ record: {} }), fails: /ScanModel\.record\.voucher/ },
    { name: 'a nested object that is not an object fails', got: () => scan({ staff: 'Aina' }), fails: /ScanModel\.staff/ },

    // the points pick
    { name: 'points written as the text "[]" give 0', got: () => pointsOf('[]'), want: 0 },
    { name: 'an empty points list gives 0', got: () => pointsOf([]), want: 0 },
    { name: 'deducted entries are skipped for the first earned one', got: () => pointsOf([point(1, 5), point(0, 12)]), want: 12 },
    { name: 'only the first earned entry counts', got: () => pointsOf([point(0, 7), point(0, 9)]), want: 7 },
    { name: 'no earned entry gives 0', got: () => pointsOf([point(1, 5), point(3, 2)]), want: 0 },
    { name: 'points as another text fail', got: () => pointsOf('12'), fails: /ScanModel\.order\.points/ },
    { name: 'a points entry without createDate fails the scan', got: () => pointsOf([{ pointType: 0, pointAmount: 3 }]), fails: /points\[0\].*createDate/ },

    // totals
    { name: 'totals from {} are all zero', got: () => ScanTotal.fromJson({}), want: new ScanTotal() },
    { name: 'totals with a fractional count fail', got: () => ScanTotal.fromJson({ totalScan: 2.5 }), fails: /ScanTotal\.totalScan/ },

    // scan detail
    { name: 'detail of an empty object has nothing', got: () => ScanDetailModel.fromJson({}, 'en', now), want: new ScanDetailModel() },
    {
      name: 'detail with a member only',
      got: () => ScanDetailModel.fromJson({ member: { id: 8, memberCode: 'M8' } }, 'en', now),
      like: { member: { userId: 8, memberCode: 'M8' }, coupon: null, redeem: null, record: null, scan: null },
    },
    {
      name: 'detail reads the redemption and the voucher against now',
      got: () => {
        const d = ScanDetailModel.fromJson(
          {
            redeem: { createDate: 1, expiryDate: new Date(2024, 2, 10, 9).getTime() },
            record: { createDate, voucher: { voucherName: 'V', voucherNameMy: 'Baucar' }, expiryDate: new Date(2024, 2, 12, 9).getTime() },
          },
          'ms',
          now,
        );
        return [d.redeem?.daysTillEnd, d.record?.daysTillEnd, d.record?.voucher.voucherName];
      },
      want: [-1, 2, 'Baucar'],
    },
    { name: 'detail reads the coupon in the same language', got: () => ScanDetailModel.fromJson({ coupon: { id: 4, name: 'Ten off', nameCn: '优惠' } }, 'zh', now).coupon, like: { id: 4, name: '优惠' } },
    { name: 'a failure inside a nested record fails the detail', got: () => ScanDetailModel.fromJson({ scan: {} }, 'en', now), fails: /ScanDetailModel\.scan.*createDate/ },
    { name: 'a nested value that is not an object fails the detail', got: () => ScanDetailModel.fromJson({ member: [] }, 'en', now), fails: /ScanDetailModel\.member/ },
  ]);
});
