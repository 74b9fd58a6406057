/*
 * Checks which sections and lines pointsRuleSections yields for given merchant settings. Each case
 * overrides a few fields of a fresh settings model, runs the function and compares the result
 * after flattening it to plain strings, one array per section with the heading first. The earning
 * and using sections are checked first, then the expiry section, then the bullets on keeping
 * points active. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingModel, PointsExpiration } from '../../model/app_setting/app_setting_model';
import { pointsRuleSections, type RuleLine } from './points_rules';

/**
 * Fields a case does not name keep the model's own defaults, so a changed default can change these
 * results.
 */
const settings = (f: Partial<AppSettingModel>) => Object.assign(new AppSettingModel(), f);
/**
 * isEnabled comes before the spread so that a case can still switch the expiry off.
 */
const expiry = (f: Partial<PointsExpiration>) => Object.assign(new PointsExpiration(), { isEnabled: 1, ...f });
/**
 * Writes a line as kind, key and arguments. An argument that is itself a text key gets braces,
 * which tells {all} from a literal such as 50%. A gap has no text and must be handled first.
 */
const line = (l: RuleLine) => (l.kind === 'gap' ? 'gap' : [l.kind, l.text.key, ...(l.text.args ?? []).map((a) => (typeof a === 'string' ? a : `{${a.key}}`))].join(' '));
/**
 * The icon is dropped here, so these tests do not notice a wrong one.
 */
const sections = (f: Partial<AppSettingModel>) => pointsRuleSections(settings(f)).map((s) => [s.heading, ...s.lines.map(line)]);
/**
 * Switches off the optional bullets. The top-up bullet stays, because one of its two wordings is
 * always added.
 */
const noBullets = { enableEstore: 0, enableVoucher: 0, topupMethod: 0, loyaltyProgram: 1, affiliateProgram: 0, enableReferral: 0 };

describe('points rules', () => {
  it('earning and using, with the rate written in two decimals', () => {
    // Comparing the whole list also proves that no expiry section follows under the default
    // settings.
    expect(sections({ pointsRate: 0.1, loyaltyRate: 100 })).toEqual([
      ['earn_points', 'subtitle rmx_1pt 0.10', 'content earn_points_msg 0.10'],
      ['use_points', 'subtitle xpt_rm1 100', 'content use_points_discount 100', 'gap', 'subtitle redeem_reward', 'content use_points_redeem'],
    ]);
  });

  it('no discount lines and no gap below a rate of 1', () => {
    expect(sections({ loyaltyRate: 0 })[1]).toEqual(['use_points', 'subtitle redeem_reward', 'content use_points_redeem']);
  });

  it.each<[string, PointsExpiration | null, string[][]]>([
    ['no expiry setting', null, []],
    ['expiry switched off', expiry({ isEnabled: 0, condition: 1 }), []],
    ['a fixed validity of 365 days: no keep-active section', expiry({ condition: 0, validity: 365 }), [['points_expiration', 'content points_expire_x_day 365']]],
    [
      'half of them after 180 days without activity',
      expiry({ condition: 1, type: 2, amount: 50, inactivity: 180 }),
      [['points_expiration', 'content x_points_expire_msg 50% 180'], ['extend_expiration', 'content keep_active_msg', 'bullet topup_use_wallet']],
    ],
    ['all of them', expiry({ condition: 1, type: 1, inactivity: 30 }), [['points_expiration', 'content x_points_expire_msg {all} 30'], ['extend_expiration', 'content keep_active_msg', 'bullet topup_use_wallet']]],
    ['the oldest', expiry({ condition: 1, type: 3, inactivity: 30 }), [['points_expiration', 'content x_points_expire_msg {oldest_history} 30'], ['extend_expiration', 'content keep_active_msg', 'bullet topup_use_wallet']]],
    ['type 4 is "some"', expiry({ condition: 1, type: 4, inactivity: 30 }), [['points_expiration', 'content x_points_expire_msg {some} 30'], ['extend_expiration', 'content keep_active_msg', 'bullet topup_use_wallet']]],
  ])('expiry: %s', (_n, pointsExpiry, want) => {
    // The first two sections are always earning and using, so the slice leaves just what the
    // expiry adds.
    expect(sections({ ...noBullets, pointsExpiry }).slice(2)).toEqual(want);
  });

  it.each<[string, Partial<AppSettingModel>, string[]]>([
    ['nothing but the wallet', {}, ['topup_use_wallet']],
    ['every switch on', { enableEstore: 1, enableVoucher: 1, topupMethod: 1, loyaltyProgram: 3, affiliateProgram: 1 }, ['place_order_either', 'buy_use_voucher', 'purchase_use_cashvoucher', 'redeem_use_reward', 'refer_to_register']],
    ['referral through the switch', { affiliateProgram: 2, enableReferral: 1 }, ['topup_use_wallet', 'refer_to_register']],
    ['the switch off', { affiliateProgram: 2, enableReferral: 0 }, ['topup_use_wallet']],
    ['referrals on without a programme', { affiliateProgram: 0, enableReferral: 1 }, ['topup_use_wallet']],
    ['promoters and referrals', { affiliateProgram: 3 }, ['topup_use_wallet', 'refer_to_register']],
  ])('keep-active bullets: %s', (_n, f, want) => {
    // condition: 1 is what makes the keep-active section appear, and it is the last one. f is
    // spread after noBullets so that it wins.
    const keep = sections({ ...noBullets, ...f, pointsExpiry: expiry({ condition: 1, inactivity: 90 }) }).at(-1)!;
    // Skips the heading and the keep_active_msg line, leaving the bullets.
    expect(keep.slice(2).map((l) => l.replace('bullet ', ''))).toEqual(want);
  });
});
