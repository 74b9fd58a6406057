/*
 * Checks the pure functions behind the referral pages by table: each row gives an input and the
 * exact text, key or code wanted. A fake translator and a settings builder stand in for the
 * translations and the merchant's programme, so the functions run without a page. The link tests
 * go through the shared configuration, which is put back after each test. The reward tests follow
 * one path, from the choice of a key and amount, through the cut to a whole number, to the
 * sections of the rules sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configure } from '../../config/config';
import { ReferralSettings } from '../../model/app_setting/app_setting_model';
import {
  codeFieldText, hasRewardRules, refereeReward, referrerReward, rewardSections, scannedReferralCode, shareText, signupLink, wholeAmount,
} from './referral_rules';

/**
 * Echoes the key and its arguments instead of translating, so a test sees both which text was
 * chosen and the order of its values: t('referral_signup_msg', ['PRSITI06', 'ZOREV']) gives
 * 'referral_signup_msg(PRSITI06|ZOREV)'.
 */
const t = (key: string, args: ReadonlyArray<string | number> = []) => `${key}(${args.join('|')})`;
/**
 * Fields a row leaves out keep the defaults of ReferralSettings. The one-off rows rely on this:
 * they reach the one-off keys because referrerDuration starts at 0.
 */
const settings = (over: Partial<ReferralSettings>) => Object.assign(new ReferralSettings(), over);

// configure changes state that the whole module shares, so without this the host and path set by
// one test would carry over into the next.
afterEach(() => configure({ merchantDisplayName: 'ZOREV', webStoreDomain: 'shop.example', webStoreSignupPath: 'signup' }));

describe('the share text', () => {
  it.each([
    ['a web store sends the sign-up link', 1, 'referral_link_msg(ZOREV|https://zorev.shop.example/join-PRSITI06)'],
    ['without one, the code itself', 0, 'referral_signup_msg(PRSITI06|ZOREV)'],
  ])('%s', (_n, webStore, want) => {
    // The display name is not set here, yet ZOREV is wanted in the text, so a partial configure
    // has to leave the other settings alone.
    configure({ webStoreDomain: 'shop.example', webStoreSignupPath: 'join' });
    expect(shareText('PRSITI06', webStore, t)).toBe(want);
  });

  it('builds the link from the build settings', () => {
    configure({ webStoreDomain: 'store.my', webStoreSignupPath: 'daftar' });
    // The "zorev" in the host comes from the constant merchant code 'm_zorev' without its 'm_';
    // the build settings supply just the domain and the path before the dash.
    expect(signupLink('ZRAINA01')).toBe('https://zorev.store.my/daftar-ZRAINA01');
  });
});

describe('the reward texts', () => {
  // The duration decides first: with 3 in the first row the life-long amount 2.5 wins and the
  // one-off 9 is ignored. For the reward type any number but 0 means credits, which the row with
  // type 2 pins down.
  it.each([
    ['life-long credits, whatever the one-off fields', { referrerDuration: 3, referrerLifeLongRewardType: 1, referrerLifeLongAmount: 2.5, referrerOneOffRewardType: 0, referrerOneOffAmount: 9 }, 'referrer_LifeLongCreditsPercentage', 2.5],
    ['life-long points', { referrerDuration: 1, referrerLifeLongRewardType: 0, referrerLifeLongAmount: 4 }, 'referrer_LifeLongLoyaltyPointsPercentage', 4],
    ['one-off fixed credits', { referrerOneOffRewardType: 1, referrerOneOffIsFixed: 1, referrerOneOffAmount: 5 }, 'referrer_OneOffCreditsFixed', 5],
    ['one-off credits by percentage', { referrerOneOffRewardType: 2, referrerOneOffIsFixed: 0, referrerOneOffAmount: 10 }, 'referrer_OneOffCreditsPercentage', 10],
    ['one-off fixed points', { referrerOneOffRewardType: 0, referrerOneOffIsFixed: 1, referrerOneOffAmount: 50 }, 'referrer_OneOffLoyaltyPointsFixed', 50],
    ['one-off points by percentage', { referrerOneOffRewardType: 0, referrerOneOffIsFixed: 0, referrerOneOffAmount: 3 }, 'referrer_OneOffLoyaltyPointsPercentage', 3],
  ])('the referrer: %s', (_n, over, key, amount) => {
    expect(referrerReward(settings(over))).toEqual({ key, amount });
  });

  it.each([
    [1, 'referree_CouponFixed'],
    [0, 'referree_CouponPercentage'],
  ])('the new member with referreeIsFixed %i: %s', (fixed, key) => {
    expect(refereeReward(settings({ referreeIsFixed: fixed, referreeAmount: 8 })).key).toBe(key);
  });

  // The amount is cut toward zero, not rounded: 7.9 reads 7, and -2.7 reads -2 where rounding down
  // would give -3.
  it.each([
    [7.9, '7'],
    [0.5, '0'],
    [12.0, '12'],
    [1234.99, '1234'],
    [-2.7, '-2'],
  ])('an amount of %d reads %s', (amount, want) => {
    expect(wholeAmount(amount)).toBe(want);
  });

  it.each([
    ['no programme and no description: nothing to offer', null, '', false, []],
    ['only a description: the shared section alone', null, 'Both get RM 5', true, ['what_you_both_get']],
    ['a programme: both sides, and the description when set', settings({ referreeIsFixed: 1, referreeAmount: 5 }), '', true, ['what_you_get', 'what_your_friend_get']],
  ])('%s', (_n, s, description, offered, titles) => {
    expect(hasRewardRules(s, description)).toBe(offered);
    // The titles are still translation keys at this point, while the texts have been through t.
    // The last row has an empty description, so its third section is filtered out.
    expect(rewardSections(s, description, t).map((x) => x.title)).toEqual(titles);
  });

  it('writes the whole amount into the text', () => {
    // The destructuring depends on the fixed order of the sections, the referrer's before the
    // friend's. referreeIsFixed is left at its default, which is why the friend's key is the
    // percentage one.
    const [mine, friend] = rewardSections(settings({ referrerOneOffRewardType: 1, referrerOneOffIsFixed: 1, referrerOneOffAmount: 7.9, referreeAmount: 12.5 }), '', t);
    expect([mine?.text, friend?.text]).toEqual(['referrer_OneOffCreditsFixed(7)', 'referree_CouponPercentage(12)']);
  });
});

describe('the code field', () => {
  // The cut comes before the blanks go: 'AB CD EFGH' becomes 'AB CD EF' and then 'ABCDEF'. In the
  // other order the field would keep 'ABCDEFGH'.
  it.each([
    ['a paste is cut to eight, then loses its blanks', 'AB CD EFGH', 'ABCDEF'],
    ['eight characters stay', 'ZRAINA01', 'ZRAINA01'],
    ['longer text is cut', 'ZRAINA0199', 'ZRAINA01'],
    ['blanks anywhere go', ' Z R ', 'ZR'],
    ['letters keep their case', 'zraina01', 'zraina01'],
  ])('%s', (_n, typed, kept) => {
    expect(codeFieldText(typed)).toBe(kept);
  });

  // A payload counts when it has the 'qr:' prefix and exactly three fields with 'referral' in the
  // middle. The four-field row shows that a code cannot itself contain an underscore.
  it.each([
    ['the promoter page\'s code', 'qr:1766368800000_referral_ABCD1234', 'ABCD1234'],
    ['a wallet payment code', 'qr:1766368800000_credit_ZMAINA0001', null],
    ['a member card', 'qr:1766368800000_member_ZMAINA0001', null],
    ['four fields', 'qr:1_referral_AB_CD', null],
    ['no prefix', '1766368800000_referral_ABCD1234', null],
    ['too short', 'qr', null],
  ])('a scan of %s', (_n, text, code) => {
    expect(scannedReferralCode(text)).toBe(code);
  });
});
