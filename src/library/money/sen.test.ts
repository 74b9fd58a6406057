import { describe, expect, it } from 'vitest';
import { addMoney, percentOf } from './sen';

describe('money in whole sen', () => {
  it.each<[number, number, number]>([
    [11, 1.5, 0.17], // exactly 16.5 sen
    [33.33, 2.5, 0.83],
    [10.01, 0.5, 0.05], // 5.005 sen
    [9_999_999.99, 2, 200_000],
    [100, 0, 0],
    [0.01, 1.25, 0],
    [-11, 1.5, -0.17],
    [200, 1e-7, 0],
  ])('%s at %s %% is %s', (amount, percent, fee) => {
    expect(percentOf(amount, percent)).toBe(fee);
  });

  it('adds without binary remainders', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3);
    expect(addMoney(11, 0.17)).toBe(11.17);
    expect(addMoney(1.1, -1.1)).toBe(0);
    expect(Object.is(addMoney(-0.01, 0.01), 0)).toBe(true);
  });
});
