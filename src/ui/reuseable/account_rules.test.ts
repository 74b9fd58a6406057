/*
 * Checks the account page's rules as plain functions, mostly in tables: the menu rows by role, the
 * feature buttons, the member code, the referrer-code check and what its answer does, and the
 * picture's address. The menu and settings cases start from a customer or settings with the
 * schemes switched on and name just what differs, so a row shows what causes its result.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Role } from '../../model/codes';
import { accountMenu, avatarUrl, featureButtons, hidesCodeEntry, runsCodeCheck, showsQrButton, type MenuFacts, type MenuRow } from './account_rules';

/**
 * The overrides are spread last and win, so { enableBranch: 0 } turns off branches and leaves the
 * rest on.
 */
const settings = (f: Partial<AppSettingModel> = {}) =>
  new AppSettingModel({ creditWallet: 1, loyaltyEnabled: 1, affiliateProgram: 1, enableReferral: 1, enableBranch: 1, enableVoucher: 1, ...f });

/** A row as one word: its entry, or its title key, or "sign-out"; a badge after a colon. */
const word = (r: MenuRow) => {
  // Titles get brackets, so '[settings]' cannot be mistaken for an entry.
  if (r.kind === 'title') return `[${r.labelKey}]`;
  if (r.kind === 'signOut') return 'sign-out';
  const b = r.badge;
  // A daysLeft badge is shown by its number, as in 'referral_code:27', other badges by their kind,
  // as in 'member_info:unanswered'. A row with no badge gets no colon.
  const badge = b === null ? '' : b.kind === 'daysLeft' ? `:${b.days}` : `:${b.kind}`;
  return `${r.labelKey}${badge}`;
};

/**
 * The spread replaces settings as a whole. A case that changes one setting has to pass settings({
 * ... }), or the other switches would be lost.
 */
const facts = (f: Partial<MenuFacts> = {}): MenuFacts => ({
  role: Role.customer, settings: settings(), hideCodeEntry: false, referrerCode: '27', memberInfoCount: 3, memberInfoFilled: false, hasBranches: true, ...f,
});

describe('the account menu, by role', () => {
  // Shared by the rows of every role but the reseller, whose list is written out in full because
  // it has no my_coupons.
  const ALL = ['[account_details]', 'my_orders', 'notifications', 'my_coupons', 'my_vouchers'];
  const SETTINGS = ['[settings]', 'set_address_for_delivery', 'change_language', 'change_preferred_branch', 'sign-out'];
  // The last two cases show that change_preferred_branch needs both loaded branches and
  // enableBranch: taking away either one removes the row. An empty referrerCode keeps the code
  // entry but swaps the days for the referredBy badge, while hideCodeEntry removes the entry.
  it.each<[string, Partial<MenuFacts>, string[]]>([
    ['a customer', {}, [...ALL, 'referral_code:27', 'member_info:unanswered', ...SETTINGS]],
    ['staff (as a customer)', { role: Role.staff }, [...ALL, 'referral_code:27', 'member_info:unanswered', ...SETTINGS]],
    ['a promoter', { role: Role.promoter }, [...ALL, 'promoter_code:27', 'member_info:unanswered', ...SETTINGS]],
    [
      'a reseller: no coupons, code entry or delivery address; the price list',
      { role: Role.reseller },
      ['[account_details]', 'my_orders', 'notifications', 'my_vouchers', 'price_list', 'member_info:unanswered', '[settings]', 'change_language', 'change_preferred_branch', 'sign-out'],
    ],
    ['a customer whose check failed ("")', { referrerCode: '' }, [...ALL, 'referral_code:referredBy', 'member_info:unanswered', ...SETTINGS]],
    ['the code entry hidden, an answer stored', { hideCodeEntry: true, memberInfoFilled: true }, [...ALL, 'member_info', ...SETTINGS]],
    ['no attributes, no branches yet', { memberInfoCount: 0, hasBranches: false }, [...ALL, 'referral_code:27', '[settings]', 'set_address_for_delivery', 'change_language', 'sign-out']],
    ['branches off', { settings: settings({ enableBranch: 0 }) }, [...ALL, 'referral_code:27', 'member_info:unanswered', '[settings]', 'set_address_for_delivery', 'change_language', 'sign-out']],
  ])('%s', (_n, f, rows) => {
    // The arrays are compared in order, so a row that moves fails the test just like one that is
    // missing.
    expect(accountMenu(facts(f)).map(word)).toEqual(rows);
  });
});

describe('the feature buttons', () => {
  // Each triple is wallet, loyalty and the label of the referral button, or null for no button.
  // With the referral switch on, a customer gets refer_earn under affiliateProgram 1 but nothing
  // under 3; a promoter gets refer_customer under 3 but nothing under 2.
  it.each<[string, number, Partial<AppSettingModel>, [boolean, boolean, string | null]]>([
    ['a reseller gets none, whatever the settings', Role.reseller, {}, [false, false, null]],
    ['a customer, every scheme on', Role.customer, {}, [true, true, 'refer_earn']],
    ['a customer, referrals switched off', Role.customer, { enableReferral: 0 }, [true, true, null]],
    ['a customer under the promoter scheme only', Role.customer, { affiliateProgram: 3 }, [true, true, null]],
    ['a promoter under the promoter scheme', Role.promoter, { affiliateProgram: 3 }, [true, true, 'refer_customer']],
    ['a promoter under the referral scheme only', Role.promoter, { affiliateProgram: 2 }, [true, true, null]],
    ['wallet and loyalty off', Role.staff, { creditWallet: 0, loyaltyEnabled: 0, affiliateProgram: 0 }, [false, false, null]],
  ])('%s', (_n, role, f, [wallet, loyalty, referral]) => {
    expect(featureButtons(role, settings(f))).toEqual({ wallet, loyalty, referral });
  });

  it('only a reseller has no member code to show', () => {
    // map also passes the index and the array, so a second parameter added to showsQrButton would
    // be filled with the index here.
    expect([Role.customer, Role.staff, Role.reseller, Role.promoter].map(showsQrButton)).toEqual([true, true, false, true]);
  });
});

describe('the referrer-code period', () => {
  // The referral switch matters only in the rows with affiliateProgram 2, where turning it off
  // stops the check. Under 1 and 3 the check runs with the switch off, and under 0 it does not run
  // even with the switch on.
  it.each<[Partial<AppSettingModel>, boolean]>([
    [{ affiliateProgram: 0 }, false],
    [{ affiliateProgram: 1, enableReferral: 0 }, true],
    [{ affiliateProgram: 2, enableReferral: 1 }, true],
    [{ affiliateProgram: 2, enableReferral: 0 }, false],
    [{ affiliateProgram: 3, enableReferral: 0 }, true],
  ])('%o asks the backend: %s', (f, asks) => {
    expect(runsCodeCheck(settings(f))).toBe(asks);
  });

  // The last two rows mark the edge: 'ZRAINA0' has seven characters and leaves the entry open,
  // 'ZRAINA01' has eight and hides it. Of the short answers '0' hides the entry, while '3' and an
  // empty one keep it.
  it.each([
    ['0', true],
    ['3', false],
    ['', false],
    ['ZRAINA0', false],
    ['ZRAINA01', true],
  ])('the answer %j hides the entry: %s', (answer, hides) => {
    expect(hidesCodeEntry(answer)).toBe(hides);
  });
});

it('a member without a picture shows the no-avatar picture', () => {
  // The base address already ends in a slash and the stored path is added straight after it; an
  // empty path is replaced by the default picture on the same base.
  expect(avatarUrl('', 'https://img.test/')).toBe('https://img.test/assets/img/noavatar.jpg');
  expect(avatarUrl('uploads/a.png', 'https://img.test/')).toBe('https://img.test/uploads/a.png');
});
