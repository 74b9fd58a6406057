/*
 * Covers the pure functions of the delivery views: grouping an areas text by state, working out
 * the rebate progress, formatting a measure and building chat links. The components are not
 * rendered. The rebate cases share one two-tier list and vary just the order amount.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryFeeRebate } from '../../model/app_setting/app_setting_model';
import { chatLink, chatNumber, deliveryAreaGroups, formatMeasure, rebateProgress } from './delivery_views';

describe('delivery areas', () => {
  // " Klang" keeps its leading blank after the split, so it matches no area and joins the group
  // before it.
  it.each([
    ['a state name makes the whole text one paragraph', 'Selangor,Kuala Lumpur', { paragraph: 'Selangor, Kuala Lumpur' }],
    ['an unknown first area gives the paragraph', 'Nowhere,Shah Alam', { paragraph: 'Nowhere, Shah Alam' }],
    ['blanks after commas keep later pieces with the first group', 'Shah Alam, Klang', { groups: [{ state: 'Selangor', areas: ['Shah Alam', ' Klang'] }] }],
    ['Kuala Lumpur as an area and Putrajaya under Selangor', 'Kuala Lumpur,Putrajaya', {
      groups: [
        { state: 'Kuala Lumpur', areas: ['Kuala Lumpur'] },
        { state: 'Selangor', areas: ['Putrajaya'] },
      ],
    }],
  ])('%s', (_n, text, want) => {
    expect(deliveryAreaGroups(text)).toEqual(want);
  });
});

describe('delivery-fee rebate', () => {
  // Builds a tier on top of the model's defaults; the `amount` type makes the order amount the
  // value that counts.
  const tier = (amount: number, discount = 5, isFree = 0) => Object.assign(new DeliveryFeeRebate(), { amount, discount, isFree, type: 'amount' });
  const tiers = [tier(50), tier(100, 0, 1)];
  // At 60 the first tier is reached and 40 is missing to 100, hence 0.6. Exactly 50 already counts
  // as reached. At 120 no tier is left, and `reached` is null because the main message carries the
  // last tier.
  it.each([
    [30, { key: 'delivery_fee_rebate_away', missing: 20, progress: 0.6, reached: null, addMore: true }],
    [60, { key: 'delivery_fee_rebate_away', missing: 40, progress: 0.6, reached: 50, addMore: true }],
    [50, { key: 'delivery_fee_rebate_away', missing: 50, progress: 0.5, reached: 50, addMore: true }],
    [120, { key: 'delivery_fee_rebate_qualified', missing: undefined, progress: 1, reached: null, addMore: false }],
  ])('order of %d', (amount, want) => {
    const r = rebateProgress(tiers, amount, 0, 0)!;
    expect({
      key: r.main.key,
      missing: 'missing' in r.main ? r.main.missing : undefined,
      progress: r.progress,
      reached: r.reached?.amount ?? null,
      addMore: r.addMore,
    }).toEqual(want);
  });
  // Weights are given in kilograms, and a quarter of one is shown in grams.
  it.each([
    ['weight', 0.25, '250 g'],
    ['weight', 1.5, '1.5 kg'],
    ['volume', 12.5, '12.5 cm³'],
    ['amount', 20, 'RM 20'],
  ] as const)('missing %s of %d reads "%s"', (measure, n, want) => {
    expect(formatMeasure(measure, n)).toBe(want);
  });
  it('shows nothing without tiers', () => {
    expect(rebateProgress([], 10, 0, 0)).toBeNull();
  });
  // The leading 0 stays when the country code is put in front.
  it.each([
    ['0123', '600123'],
    ['60123', '60123'],
  ])('chat number %s', (n, want) => {
    expect(chatNumber(n)).toBe(want);
  });
  // Both forms of the base give a single slash before the number, and an empty message still
  // leaves "?text=".
  it.each([
    ['a base without its closing slash', 'https://wa.me', '123456789', 'Order A1 paid', 'https://wa.me/60123456789/?text=Order%20A1%20paid'],
    ['a base with it', 'https://wa.me/', '60123456789', '', 'https://wa.me/60123456789/?text='],
  ])('chat link from %s', (_n, base, number, message, want) => {
    expect(chatLink(base, number, message)).toBe(want);
  });
});
