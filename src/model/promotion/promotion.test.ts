/*
 * Checks how coupons and promotions are read against a fixed clock: which text a language gets,
 * how dates become days left or a shown flag, and what is written back. The current time is an
 * argument of fromJson, so no timer has to be faked. Dates are written as offsets from day D by
 * `at`, and the `coupon`, `endsAt` and `promotion` helpers supply a base record that is already
 * running, so a case changes just what it tests.
 */
import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { CouponModel } from './coupon_model';
import { PromotionModel } from './promotion_model';

// Now is 10:00 on day D (a local date-time; tests run in Kuala Lumpur time).
const now = new Date(2024, 2, 10, 10, 0, 0);
/**
 * Gives months and days two digits, so March is '03' and not '3'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Local date-time text of day D + `days` at the given time. */
const at = (days: number, time: string) => {
  // The Date constructor rolls days over month ends, so offsets need no care: `at(30, …)` asks for
  // 40 March and gets 9 April, and `at(-5, …)` gives 5 March.
  const d = new Date(2024, 2, 10 + days);
  // getMonth counts from 0, hence the + 1. Local getters match the local constructor above;
  // toISOString would give the UTC date, which is the day before for midnight in Kuala Lumpur.
  // With an empty time the text ends in a space, which the date-only case trims off.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
};
/**
 * 5 March at midnight, safely before `now`, so a coupon period starting here takes the days-left
 * branch and not the days-until-start one.
 */
const started = at(-5, '00:00:00');
/**
 * Starts with one use because a missing remainingUse reads as 0, which alone makes a coupon
 * invalid and would hide the effect of the period. `over` is spread last, so a case can still set
 * 0 or -1. Without a duration the coupon stays invalid, since daysLeft is null.
 */
const coupon = (over: Record<string, unknown>, locale = 'en') => CouponModel.fromJson({ remainingUse: 1, ...over }, locale, now);
/**
 * The separator needs its spaces: fromJson splits on " - ", which the plain hyphens inside the
 * dates do not match. With the start fixed in the past, the end alone decides the result.
 */
const endsAt = (end: string) => coupon({ duration: `${started} - ${end}` });
/**
 * Running and shown by default, so an isShow of 0 in a result comes from the dates or from the
 * case's own override. A case that wants the dates left out of it has to pass an empty startDate.
 */
const promotion = (over: Record<string, unknown>, locale = 'en', when = now) =>
  PromotionModel.fromJson({ startDate: started, isShow: 1, ...over }, locale, when);
/**
 * The name lacks Chinese and the term lacks Malay, so one object shows both a pick and a fallback
 * in either language: "ms" gives 'Raya 10% MY' with 'T&C', "zh" gives 'Raya 10%' with '条款'.
 */
const texts = { name: 'Raya 10%', nameCn: '', nameMy: 'Raya 10% MY', term: 'T&C', termCn: '条款', termMy: '' };

describe('coupon and promotion records', () => {
  // Starts and ends are counted differently. D+3 09:00 is 71 hours after now: as a start it gives
  // 2, the full days of 24 hours, but as an end it gives 3, the calendar days between the dates.
  // In the same way an end at D+1 00:00:00, 14 hours away, has 1 day left. A startInDays of 0
  // still means invalid, because the model tests for null and not for zero.
  recordCases([
    // Coupon: defaults and kinds
    {
      name: 'a coupon from {} has no period and is invalid',
      // Calls fromJson directly, as the `coupon` helper would add a use. Here two reasons make it
      // invalid at once: no uses remain, and without a period daysLeft is null.
      got: () => CouponModel.fromJson({}, 'en', now),
      like: { id: 0, duration: '', startInDays: null, daysLeft: null, invalid: true, remainingUse: 0, nextDate: null, notApplicable: false, errorMsg: '' },
    },
    { name: 'a whole-number amount is still an amount', got: () => coupon({ isFixed: 1, amount: 10, minSpend: 50 }), like: { amount: 10, minSpend: 50 } },
    { name: 'remainingUse as a text fails', got: () => coupon({ remainingUse: '1' }), fails: /CouponModel\.remainingUse/ },
    { name: 'a period that is not two date-times fails', got: () => coupon({ duration: 'soon - later' }), fails: /CouponModel\.duration/ },
    { name: 'nextDate as a text fails', got: () => coupon({ nextDate: '2024-03-11' }), fails: /CouponModel\.nextDate/ },
    { name: 'nextDate counts epoch milliseconds', got: () => coupon({ nextDate: Date.UTC(2024, 2, 11, 0, 0) }).nextDate, want: new Date('2024-03-11T00:00:00Z') },

    // Coupon: languages
    { name: 'ms picks the Malay name, an empty Malay term falls back', got: () => coupon(texts, 'ms'), like: { name: 'Raya 10% MY', term: 'T&C', nameMy: 'Raya 10% MY', termCn: '条款' } },
    { name: 'zh falls back to the English name, picks the Chinese term', got: () => coupon(texts, 'zh'), like: { name: 'Raya 10%', term: '条款' } },

    // Coupon: start and days left against now
    { name: 'starting at D+3 09:00 starts in 2 days', got: () => coupon({ duration: `${at(3, '09:00:00')} - ${at(9, '23:59:59')}` }), like: { startInDays: 2, daysLeft: null, invalid: true } },
    { name: 'starting later today starts in 0 days and is not yet valid', got: () => coupon({ duration: `${at(0, '11:00:00')} - ${at(9, '23:59:59')}` }), like: { startInDays: 0, invalid: true } },
    { name: 'ending at D 23:59:59 has 0 days left and is valid', got: () => endsAt(at(0, '23:59:59')), like: { startInDays: null, daysLeft: 0, invalid: false } },
    { name: 'ending at D+1 00:00:00 has 1 day left', got: () => endsAt(at(1, '00:00:00')), like: { daysLeft: 1, invalid: false } },
    { name: 'ending at D+3 09:00 has 3 days left', got: () => endsAt(at(3, '09:00:00')).daysLeft, want: 3 },
    { name: 'ended at D-1 23:00 is over', got: () => endsAt(at(-1, '23:00:00')), like: { daysLeft: -1, invalid: true } },
    { name: 'ended at 09:00 today is over at 10:00, not valid until midnight', got: () => endsAt(at(0, '09:00:00')), like: { daysLeft: -1, invalid: true } },
    { name: 'date-only texts are accepted in a period', got: () => coupon({ duration: `${at(-5, '').trim()} - ${at(2, '').trim()}` }).daysLeft, want: 2 },
    { name: 'a period without " - " starts and ends now', got: () => coupon({ duration: at(30, '00:00:00') }), like: { startInDays: null, daysLeft: 0, invalid: false } },

    // Coupon: other reasons to be invalid
    { name: 'no uses left makes a long coupon invalid', got: () => coupon({ duration: `${started} - ${at(30, '00:00:00')}`, remainingUse: 0 }).invalid, want: true },
    { name: 'a negative use count still leaves uses', got: () => coupon({ duration: `${started} - ${at(30, '00:00:00')}`, remainingUse: -1 }).invalid, want: false },
    { name: 'a coupon the backend marks expired is invalid', got: () => coupon({ duration: `${started} - ${at(30, '00:00:00')}`, isExpired: 1 }).invalid, want: true },

    // Coupon: amount and writing back
    { name: 'a percentage is cut to a whole number, a fixed sum is not', got: () => [coupon({ isFixed: 0, amount: 7.5 }).amount, coupon({ isFixed: 1, amount: 7.5 }).amount], want: [7, 7.5] },
    {
      name: 'toJson writes the fifteen keys, display texts and the cut amount',
      // With isFixed 0 the amount is a percentage, so 12.9 is cut to 12 on reading and written
      // that way. The name and term go out as the Malay display texts, the term fallen back to
      // 'T&C'. minSpend is set but missing from the expected object, because toJson does not write
      // it.
      got: () => coupon({ ...texts, id: 5, isFixed: 0, amount: 12.9, maxUse: 3, couponCode: 'RAYA', productId: '1,2', minSpend: 20, duration: '' }, 'ms').toJson(),
      want: {
        id: 5, name: 'Raya 10% MY', nameCn: '', nameMy: 'Raya 10% MY', duration: '', maxUse: 3, isFixed: 0, amount: 12, term: 'T&C',
        termCn: '条款', termMy: '', remainingUse: 1, userId: 0, productId: '1,2', couponCode: 'RAYA',
      },
    },

    // Promotion
    { name: 'a promotion from {} is shown', got: () => PromotionModel.fromJson({}, 'en', now), like: { id: 0, title: '', startDate: '', endDate: '', discountAmount: 0, isShow: 1 } },
    { name: 'its id is read from promotionId', got: () => promotion({ promotionId: 8, id: 3 }).id, want: 8 },
    { name: 'a percentage sent as a whole number is kept', got: () => promotion({ discountType: 'percentage', discountAmount: 15 }).discountAmount, want: 15 },
    { name: 'isShow as a text fails', got: () => promotion({ isShow: '1' }), fails: /PromotionModel\.isShow/ },
    { name: 'an end that is not a date-time fails', got: () => promotion({ endDate: 'next week' }), fails: /PromotionModel\.endDate/ },
    { name: 'without a start the end is not read', got: () => promotion({ startDate: '', endDate: 'next week', isShow: 1 }).isShow, want: 1 },
    { name: 'ending in an hour keeps the backend\'s flag', got: () => [promotion({ endDate: at(0, '11:00:00') }).isShow, promotion({ endDate: at(0, '11:00:00'), isShow: 0 }).isShow], want: [1, 0] },
    { name: 'ended an hour ago is no longer shown', got: () => promotion({ endDate: at(0, '09:00:00') }).isShow, want: 0 },
    { name: 'ended 25 hours ago is hidden whatever the backend says', got: () => promotion({ endDate: at(-1, '09:00:00'), isShow: 1 }).isShow, want: 0 },
    { name: 'starting in an hour is not on yet', got: () => promotion({ startDate: at(0, '11:00:00'), endDate: at(5, '00:00:00'), isShow: 1 }).isShow, want: 0 },
    { name: 'started at this very second is on', got: () => promotion({ startDate: at(0, '10:00:00'), endDate: at(5, '00:00:00'), isShow: 1 }).isShow, want: 1 },
    { name: 'a start that is not a date-time fails', got: () => promotion({ startDate: 'soon', endDate: at(5, '00:00:00') }), fails: /PromotionModel\.startDate/ },
    { name: 'with an empty start the backend\'s flag stands', got: () => promotion({ startDate: '', endDate: at(-1, '09:00:00'), isShow: 1 }).isShow, want: 1 },
    { name: 'an empty Malay title falls back to English', got: () => promotion({ titleEn: 'Raya', titleMy: '', titleCn: '开斋' }, 'ms'), like: { title: 'Raya', titleCn: '开斋' } },
    {
      name: 'toJson writes the id and dates but no titles',
      // The id is read from `promotionId` but written as `id`. The English title is supplied to
      // show that it is left out of the output, and isShow stays 1 because the end lies two days
      // ahead.
      got: () => promotion({ promotionId: 8, titleEn: 'Raya', endDate: at(2, '00:00:00'), discountType: 'fixAmount', discountAmount: 5.0, discountItem: 'all' }).toJson(),
      want: { id: 8, startDate: started, endDate: at(2, '00:00:00'), discountType: 'fixAmount', discountAmount: 5, discountItem: 'all', isShow: 1 },
    },
  ]);
});
