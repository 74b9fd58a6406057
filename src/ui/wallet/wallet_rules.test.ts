/*
 * Checks the wallet's money rules by calling each one with fixed inputs and comparing the result
 * exactly, mostly in tables with one case per row. The rules are plain functions, so no case needs
 * a page or depends on another case.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingModel, TopupReward } from '../../model/app_setting/app_setting_model';
import { checkTopupAmount, dayHeaders, ledgerAmountText, parseAmountText, pendingDue, rewardText, topupCharge } from './wallet_rules';

describe('top-up fee and total', () => {
  // Fees come out in whole sen: 2.5% of 33.33 is 0.83325 and gives 0.83, while 1.2% of 0.1 is
  // 0.0012 and gives no fee.
  it.each([
    [100, 1.5, 1.5, 101.5],
    [33.33, 2.5, 0.83, 34.16],
    [10, 0, 0, 10],
    [0.1, 1.2, 0, 0.1],
    [50, 1.2, 0.6, 50.6],
  ])('%s at %s %% → fee %s, total %s', (amount, percent, fee, total) => {
    expect(topupCharge(amount, percent)).toEqual({ fee, total });
  });
});

describe('top-up amount', () => {
  it.each([
    [10, true],
    [9.99, false],
    [0, false],
    [500, true],
    [10_000, true],
    [10_000.01, false],
  ])('%s is within the bounds: %s', (amount, ok) => {
    expect(checkTopupAmount(amount).ok).toBe(ok);
  });

  it('names the refusal text', () => {
    expect(checkTopupAmount(5)).toEqual({ ok: false, errorKey: 'invalid_topup_amount' });
  });

  // Null means the text is refused. "12." has to pass, because a member typing "12.5" goes through
  // it.
  it.each([
    ['', 0],
    ['50', 50],
    ['12.5', 12.5],
    ['12.', 12],
    ['33.33', 33.33],
    ['33.333', null],
    ['1.2.3', null],
    ['-5', null],
    ['1e3', null],
    ['abc', null],
  ])('the field text %j reads %s', (text, want) => {
    expect(parseAmountText(text)).toBe(want);
  });
});

describe('ledger rows', () => {
  it.each([
    [-12.5, '- RM12.50'],
    [100, '+ RM100.00'],
    [-1234.5, '- RM1,234.50'],
  ])('an amount of %s reads %s whatever its type', (creditAmount, text) => {
    expect(ledgerAmountText({ creditAmount })).toBe(text);
  });

  it('a pending request asks for its amount and its fee', () => {
    expect(pendingDue({ creditAmount: 100, topupTransactionFee: 1.5 })).toBe(101.5);
    // Plain floating-point addition gives 0.30000000000000004 here, so the exact match needs a
    // rounded sum.
    expect(pendingDue({ creditAmount: 0.1, topupTransactionFee: 0.2 })).toBe(0.3);
  });
});

describe('reward banner', () => {
  // Prints the key and its arguments, so the expected texts show which key was chosen and with
  // which figures.
  const t = (key: string, args: ReadonlyArray<string | number> = []) => `${key}(${args.join(',')})`;
  // Without a reward the stored description is used as it stands. A percentage is cut, not
  // rounded: 5.7 reads 5.
  it.each([
    [null, false, 'topup_reward_available()', 'Top up RM 100 and get RM 10 free.'],
    [new TopupReward(100, 'credit', 1, 10, 0), false, 'topup_reward_available()', 'topup_above_enjoy(100)topup_fixed_credit(10)'],
    [new TopupReward(1000, 'points', 1, 50, 0), true, 'reward_available()', 'purchase_above_enjoy(1,000)topup_fixed_points(50)'],
    [new TopupReward(200, 'credit', 0, 0, 5.7), false, 'topup_reward_available()', 'topup_above_enjoy(200)topup_percent_credit(5)'],
    [new TopupReward(200, 'points', 0, 0, 3), false, 'topup_reward_available()', 'topup_above_enjoy(200)topup_percent_points(3)'],
  ])('%o (cash-voucher mode %s)', (topupReward, mode, title, description) => {
    const s = new AppSettingModel({ topupReward, topupRewardDesc: 'Top up RM 100 and get RM 10 free.' });
    expect(rewardText(s, mode, t)).toEqual({ title, description });
  });
});

describe('history day headers', () => {
  it('heads each run of one day once', () => {
    // A row is compared only with the one before it, so rows must arrive grouped by day.
    const days = ['Today', 'Today', 'Yesterday', '2026-12-20', '2026-12-20'];
    expect(dayHeaders(days, (d) => d)).toEqual(['Today', null, 'Yesterday', '2026-12-20', null]);
  });
});
