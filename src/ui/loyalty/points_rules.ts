// What the points rules page says, from the merchant's settings alone: how
// points are earned and used, when they lapse and what keeps them alive.
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AffiliateProgram, ExpiryCondition, ExpiryShare, SWITCH_ON, TopupMethod } from '../../model/loyalty/loyalty_codes';
import { LoyaltyProgramme } from '../../model/codes';
import { removeDecimalZeroFormat } from '../reuseable/money';

/** A text key with its arguments; arguments that are keys themselves are given as `{ key }`. */
export interface RuleText {
  key: string;
  args?: ReadonlyArray<string | { key: string }>;
}

export type RuleLine =
  | { kind: 'subtitle'; text: RuleText }
  | { kind: 'content'; text: RuleText }
  | { kind: 'bullet'; text: RuleText }
  | { kind: 'gap' };

export type RuleIcon = 'earn' | 'use' | 'expiry' | 'keepActive';

export interface RuleSection {
  icon: RuleIcon;
  heading: string;
  lines: RuleLine[];
}

const sub = (key: string, ...args: Array<string | { key: string }>): RuleLine => ({ kind: 'subtitle', text: { key, args } });
const body = (key: string, ...args: Array<string | { key: string }>): RuleLine => ({ kind: 'content', text: { key, args } });

/** Which points lapse, as the expiry line names them. */
function expiryShare(type: number, amount: number): string | { key: string } {
  switch (type) {
    case ExpiryShare.all:
      return { key: 'all' };
    case ExpiryShare.percentage:
      return `${amount}%`;
    case ExpiryShare.oldest:
      return { key: 'oldest_history' };
    default:
      return { key: 'some' };
  }
}

function refers(s: AppSettingModel): boolean {
  const a = s.affiliateProgram;
  return a === AffiliateProgram.referral || a === AffiliateProgram.referralAndPromoters || (a === AffiliateProgram.referralSwitch && s.enableReferral === SWITCH_ON);
}

export function pointsRuleSections(s: AppSettingModel): RuleSection[] {
  const rate = removeDecimalZeroFormat(s.pointsRate);
  const sections: RuleSection[] = [{ icon: 'earn', heading: 'earn_points', lines: [sub('rmx_1pt', rate), body('earn_points_msg', rate)] }];

  const using: RuleLine[] = [];
  if (s.loyaltyRate >= 1) using.push(sub('xpt_rm1', String(s.loyaltyRate)), body('use_points_discount', String(s.loyaltyRate)), { kind: 'gap' });
  using.push(sub('redeem_reward'), body('use_points_redeem'));
  sections.push({ icon: 'use', heading: 'use_points', lines: using });

  const e = s.pointsExpiry;
  if (!e || e.isEnabled !== SWITCH_ON) return sections;
  const byInactivity = e.condition === ExpiryCondition.inactivity;
  sections.push({
    icon: 'expiry',
    heading: 'points_expiration',
    lines: [byInactivity ? body('x_points_expire_msg', expiryShare(e.type, e.amount), String(e.inactivity)) : body('points_expire_x_day', String(e.validity))],
  });
  if (!byInactivity) return sections;

  const bullets: string[] = [];
  if (s.enableEstore === SWITCH_ON) bullets.push('place_order_either');
  if (s.enableVoucher === SWITCH_ON) bullets.push('buy_use_voucher');
  bullets.push(s.topupMethod === TopupMethod.cashVoucher ? 'purchase_use_cashvoucher' : 'topup_use_wallet');
  if (s.loyaltyProgram === LoyaltyProgramme.pointsAndRewards) bullets.push('redeem_use_reward');
  if (refers(s)) bullets.push('refer_to_register');
  sections.push({
    icon: 'keepActive',
    heading: 'extend_expiration',
    lines: [body('keep_active_msg'), ...bullets.map((key): RuleLine => ({ kind: 'bullet', text: { key } }))],
  });
  return sections;
}

/** The line under the points about what lapses next: a date (grey) or the inactivity period (red). */
export function expiringLine(e: { points: number; date: string; inactive: number }): { key: string; args: string[]; urgent: boolean } {
  if (e.inactive < 1) return { key: 'x_points_expring', args: [String(e.points), e.date], urgent: false };
  return { key: 'points_expiring_inactivity', args: [String(e.inactive)], urgent: true };
}
