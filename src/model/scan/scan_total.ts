import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** The totals of a staff member's scan report. */
export class ScanTotal {
  totalOrders = 0;
  totalAmount = 0;
  totalCoupon = 0;
  totalPoints = 0;
  totalWallet = 0;
  totalVoucher = 0;
  totalReward = 0;
  totalScan = 0;

  constructor(init: RecordInit<ScanTotal> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScanTotal {
    const r = JsonReader.of(json, 'ScanTotal');
    return new ScanTotal({
      totalOrders: r.int('totalOrders'),
      totalAmount: r.real('totalAmount'),
      totalCoupon: r.int('totalCoupon'),
      totalPoints: r.int('totalPoints'),
      totalWallet: r.real('totalWallet'),
      totalVoucher: r.int('totalVoucher'),
      totalReward: r.int('totalReward'),
      totalScan: r.int('totalScan'),
    });
  }
}
