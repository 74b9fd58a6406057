/*
 * Pins down the small rules the store lists share: which answer to accept, which title to show,
 * which sub-categories to offer, and when typed text may be searched. Each rule is called directly
 * with plain values, with no screen or holder involved.
 */
import { describe, expect, it } from 'vitest';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { SubCategoryModel } from '../../model/product/sub_category_model';
import { LatestRequest } from './latest_request';
import { maySubmitFromKeyboard, oneLine, promotionTitle, subCategoryChoices } from '../reuseable/store_list_rules';

describe('answers to replaced requests', () => {
  it('only the answer to the latest request is taken, whatever order answers come in', () => {
    const latest = new LatestRequest<object>();
    const first = latest.send({ search: 'tea' });
    const second = latest.send({ search: 'teapot' });
    // The slower first answer comes last: it is dropped, the newer one is kept.
    expect([latest.isLatest(second), latest.isLatest(first)]).toEqual([true, false]);
  });

  it('answers that name no request, or another screen’s, are not taken', () => {
    const latest = new LatestRequest<object>();
    // Before anything is sent there is no latest request, and a null request must not be mistaken
    // for a match with that empty state.
    expect(latest.isLatest(null)).toBe(false);
    latest.send({ n: 1 });
    // An object with the same content is still refused, since requests are compared by identity.
    expect([latest.isLatest(undefined), latest.isLatest({ n: 1 })]).toEqual([false, false]);
    // After forget() the holder is empty again, so the null case is checked a second time.
    latest.forget();
    expect(latest.isLatest(null)).toBe(false);
  });
});

describe('promotion title by language', () => {
  const p = new PromotionModel({ title: 'Raya Sale', titleCn: '', titleMy: 'Jualan Raya' });
  it.each([
    ['en', 'Raya Sale'],
    ['ms', 'Jualan Raya'],
    ['zh', 'Raya Sale'], // empty Chinese title falls back
    ['', 'Raya Sale'], // before the stored code is read
    ['fr', 'Raya Sale'],
  ])('%s → %s', (code, title) => expect(promotionTitle(p, code)).toBe(title));
  // No Malay title is given here, and the fallback is the main title, not the Chinese one that is
  // filled in.
  it('an empty Malay title falls back too', () => expect(promotionTitle(new PromotionModel({ title: 'A', titleCn: '甲' }), 'ms')).toBe('A'));
});

describe('sub-category choices', () => {
  it('"all" comes first with id 0 and no other-language names', () => {
    const choices = subCategoryChoices([new SubCategoryModel({ id: 7, name: 'Kuih' }), new SubCategoryModel({ id: 9, name: 'Nasi' })], 'All');
    expect(choices.map((c) => [c.id, c.name, c.nameCn, c.nameMy])).toEqual([
      [0, 'All', '', ''],
      [7, 'Kuih', '', ''],
      [9, 'Nasi', '', ''],
    ]);
  });
  // "All" would have nothing to gather, so the list stays empty.
  it('a category without sub-categories offers none, not a lone "all"', () => expect(subCategoryChoices([], 'All')).toEqual([]));
});

describe('search field and names', () => {
  it.each([
    ['tea', true],
    [' tea ', true],
    ['   ', false],
    ['', false],
  ])('keyboard submit of %j: %s', (text, ok) => expect(maySubmitFromKeyboard(text)).toBe(ok));
  // A Windows line break is two characters but must become one space, not two.
  it('a category name with line breaks shows on one line', () => expect(oneLine('Coffee\nand\r\nTea')).toBe('Coffee and Tea'));
});
