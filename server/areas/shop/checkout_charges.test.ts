// The stand-in recomputes the app's totals and refuses a difference: its charges
// and cash rounding must follow the app's rules exactly.
import { describe, expect, it } from 'vitest';
import { adjustRounding, charge } from './pricing';

describe('charges and cash rounding as the checkout takes them', () => {
  it.each([
    // [case, base, fee, rebate, with fee, percent, charge]
    ['pickup with a rebate in the settings', 100, 0, 8, true, 8, 8],
    ['rebate above the fee', 100, 5, 8, true, 6, 6],
    ['fee above the rebate', 100, 10, 8, true, 6, 6.12],
    ['not on the fee', 100, 10, 0, false, 6, 6],
    ['rate below 1', 100, 10, 0, true, 0, 0],
  ])('%s', (_c, base, fee, rebate, withFee, percent, want) => expect(charge(base, fee, rebate, withFee, percent)).toBe(want));

  it('rounding rules are still computed as given; placing takes them only from type 1', () => {
    const rules = { type: 0, rules: [{ cent: 3, result: 0.05 }] };
    expect(adjustRounding(45.53, rules)).toBe(0.02);
  });
});
