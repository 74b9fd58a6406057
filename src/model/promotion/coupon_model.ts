import { fromEpochMs, JsonReader, parseDateTime, RecordError, wholeDays } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';
import { daysLeftOf } from '../validity';

/** Start and end of a "start - end" period; a text without the separator is a period of now alone. */
function periodOf(r: JsonReader, duration: string, now: Date): { start: Date; end: Date } {
  const parts = duration.split(' - ');
  if (parts.length < 2) return { start: now, end: now };
  try {
    return { start: parseDateTime(parts[0]!), end: parseDateTime(parts[1]!) };
  } catch (e) {
    if (e instanceof RecordError) r.fail('duration', 'two date-time texts joined by " - "');
    throw e;
  }
}

export class CouponModel {
  id = 0;
  name = '';
  nameCn = '';
  nameMy = '';
  /** Start and end date-times joined by " - "; "" = no period. */
  duration = '';
  maxUse = 0;
  /** 1 = amount in ringgit; 0 = a percentage. */
  isFixed = 0;
  amount = 0;
  term = '';
  termCn = '';
  termMy = '';
  /** 0 makes the coupon invalid; a negative count still leaves uses. */
  remainingUse = 0;
  userId = 0;
  /** Product ids separated by ","; "" or "0" = every product. */
  productId = '';
  couponCode = '';
  productName = '';
  /** Worked out by the cart screen for the present cart. */
  discountValue = 0;
  /** Whole days until the period starts, only while it has not started. */
  startInDays: number | null = null;
  /** 0 = ends today, -1 = ended, N = N days left; only once the period has started. */
  daysLeft: number | null = null;
  /** 0 online, 1 in store, 2 both. */
  couponMode = 0;
  invalid = true;
  minSpend = 0;
  /** 0 = no cap. */
  maxDiscount = 0;
  /** The line the discount is based on: 0 all applicable, 1 the cheapest, 2 the dearest. */
  productApply = 0;
  payWallet = 0;
  nextDate: Date | null = null;
  /** Below 1 = no daily limit. */
  dailyLimit = 0;
  isExpired = 0;
  notApplicable = false;
  errorMsg = '';

  constructor(init: RecordInit<CouponModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string, now: Date): CouponModel {
    const r = JsonReader.of(json, 'CouponModel');
    const duration = r.text('duration');
    let startInDays: number | null = null;
    let daysLeft: number | null = null;
    if (duration !== '') {
      const { start, end } = periodOf(r, duration, now);
      if (start.getTime() > now.getTime()) startInDays = wholeDays(now, start);
      else daysLeft = daysLeftOf(end, now);
    }
    const isFixed = r.int('isFixed');
    const amount = r.real('amount');
    const remainingUse = r.int('remainingUse');
    const isExpired = r.int('isExpired');
    return new CouponModel({
      id: r.int('id'),
      name: r.localized(locale, 'name', 'nameCn', 'nameMy'),
      nameCn: r.text('nameCn'),
      nameMy: r.text('nameMy'),
      duration,
      maxUse: r.int('maxUse'),
      isFixed,
      amount: isFixed === 0 ? Math.trunc(amount) : amount,
      term: r.localized(locale, 'term', 'termCn', 'termMy'),
      termCn: r.text('termCn'),
      termMy: r.text('termMy'),
      remainingUse,
      userId: r.int('userId'),
      productId: r.text('productId'),
      couponCode: r.text('couponCode'),
      productName: r.text('productName'),
      startInDays,
      daysLeft,
      couponMode: r.int('couponMode'),
      invalid: isExpired === 1 || remainingUse === 0 || startInDays !== null || daysLeft === null || daysLeft < 0,
      minSpend: r.real('minSpend'),
      maxDiscount: r.real('maxDiscount'),
      productApply: r.int('productApply'),
      payWallet: r.int('payWallet'),
      nextDate: r.has('nextDate') ? fromEpochMs(r.int('nextDate')) : null,
      dailyLimit: r.int('dailyLimit'),
      isExpired,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      nameCn: this.nameCn,
      nameMy: this.nameMy,
      duration: this.duration,
      maxUse: this.maxUse,
      isFixed: this.isFixed,
      amount: this.amount,
      term: this.term,
      termCn: this.termCn,
      termMy: this.termMy,
      remainingUse: this.remainingUse,
      userId: this.userId,
      productId: this.productId,
      couponCode: this.couponCode,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
