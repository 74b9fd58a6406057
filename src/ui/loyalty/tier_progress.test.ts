/*
 * Checks how tierProgress turns a tier list, a held tier id, an amount spent and a fraction form
 * into a standing. Most cases are table rows run through one body, which narrows the result to
 * five plain values before comparing. Two separate tests cover the empty list and a second call
 * after the top tier was held. The cases share only the constant tier list, which the function
 * reads without changing.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import { tierProgress, type ProgressForm } from './tier_progress';

const tier = (id: number, loyaltyAmount: number, loyaltyName: string) => new LoyaltyModel({ id, loyaltyAmount, loyaltyName });
/**
 * Lowest threshold first, since tierProgress takes the entry after the held one as the target and
 * does not sort. Ids are looked up, not used as positions: id 2 is found at index 1, so C at index
 * 2 comes next.
 */
const ABC = [tier(1, 1000, 'A'), tier(2, 3000, 'B'), tier(3, 8000, 'C')];

type Want = { current: string | null; next: string; progress: number; toSpend: number; unlockedAll: boolean };

describe('tier progress', () => {
  // A row holds title, tiers, held tier id, amount spent, form and expected result. For B with
  // 4400 the target is C at 8000, so progress is 4400 / 8000 = 0.55 and 8000 - 4400 = 3600 is
  // left.
  it.each<[string, LoyaltyModel[], number, number, ProgressForm, Want]>([
    ['no tier yet, 250 spent: toward the first tier', ABC, 0, 250, 'wholePercent', { current: null, next: 'A', progress: 0.25, toSpend: 750, unlockedAll: false }],
    ['in B with 4400: toward C', ABC, 2, 4400, 'wholePercent', { current: 'B', next: 'C', progress: 0.55, toSpend: 3600, unlockedAll: false }],
    ['in C with 9000: everything unlocked', ABC, 3, 9000, 'wholePercent', { current: 'C', next: 'C', progress: 1, toSpend: 0, unlockedAll: true }],
    // Told as written, the member would be asked to spend RM 1.00 for the tier he holds.
    ['in C with 7999: the top tier held is reached, not a target', ABC, 3, 7999, 'wholePercent', { current: 'C', next: 'C', progress: 1, toSpend: 0, unlockedAll: true }],
    ['1234.5 of 2000 is cut to whole percents', [tier(1, 2000, 'A')], 0, 1234.5, 'wholePercent', { current: null, next: 'A', progress: 0.61, toSpend: 765.5, unlockedAll: false }],
    ['1234.5 of 2000 as it is', [tier(1, 2000, 'A')], 0, 1234.5, 'exact', { current: null, next: 'A', progress: 0.61725, toSpend: 765.5, unlockedAll: false }],
    ['in B with 4321 as it is', ABC, 2, 4321, 'exact', { current: 'B', next: 'C', progress: 0.540125, toSpend: 3679, unlockedAll: false }],
    ['290 of 1000 stays 29 percent despite floating point', ABC, 0, 290, 'wholePercent', { current: null, next: 'A', progress: 0.29, toSpend: 710, unlockedAll: false }],
    // As written a tier id missing from the list left no target: "spend -250 to unlock ''".
    ['a stored tier the list does not carry counts as none', ABC, 9, 250, 'wholePercent', { current: null, next: 'A', progress: 0.25, toSpend: 750, unlockedAll: false }],
    // A first tier open to everyone (threshold 0) gave "spend -250".
    ['no tier and a first tier from RM 0: nothing left to spend', [tier(1, 0, 'A'), tier(2, 3000, 'B')], 0, 250, 'wholePercent', { current: null, next: 'A', progress: 1, toSpend: 0, unlockedAll: false }],
    ['spending already past the next threshold: a full bar and nothing to spend', ABC, 1, 3500, 'wholePercent', { current: 'A', next: 'B', progress: 1, toSpend: 0, unlockedAll: false }],
    ['one tier only, held', [tier(1, 1000, 'A')], 1, 10, 'exact', { current: 'A', next: 'A', progress: 1, toSpend: 0, unlockedAll: true }],
  ])('%s', (_n, tiers, t, spent, form, want) => {
    const p = tierProgress(tiers, t, spent, form);
    // The tier is reduced to its name, with null for no tier; nextAmount is not compared.
    expect({ current: p.current?.loyaltyName ?? null, next: p.nextName, progress: p.progress, toSpend: p.toSpend, unlockedAll: p.unlockedAll }).toEqual(want);
  });

  it('an empty list gives no progress at all', () => {
    // The empty list must be answered before the top tier check: the index for "not found" is -1,
    // which equals length - 1 here, and the code would then read the threshold of a null tier.
    expect(tierProgress([], 2, 500, 'exact')).toMatchObject({ current: null, nextName: '', progress: 0, unlockedAll: false, toSpend: 0 });
  });

  it('each run starts afresh: a member moved down from the top tier is no longer "unlocked"', () => {
    expect(tierProgress(ABC, 3, 9000, 'wholePercent').unlockedAll).toBe(true);
    expect(tierProgress(ABC, 2, 4400, 'wholePercent')).toMatchObject({ unlockedAll: false, nextName: 'C', current: { loyaltyName: 'B' } });
  });
});
