// The rules of the referral pages: the share text with or without the web
// store's sign-up link, the reward texts of the programme, what the code field
// keeps of a typed text and what it takes from a scanned code.
import { config } from '../../config/config';
import type { ReferralSettings } from '../../model/app_setting/app_setting_model';
import { parseQrPayload } from '../reuseable/qr_payload';

/** The merchant's code at the end of every platform path; its word names the web store's host. */
const MERCHANT_CODE = 'm_zorev';

/** A referrer's code is this long; the field keeps no more. */
export const REFERRER_CODE_LENGTH = 8;

type Translate = (key: string, args?: ReadonlyArray<string | number>) => string;

/** The web store's sign-up address that carries the code. */
export function signupLink(code: string): string {
  const c = config();
  const host = MERCHANT_CODE.replace(/^m_/, '').toLowerCase() + '.' + c.webStoreDomain;
  return `https://${host}/${c.webStoreSignupPath}-${code}`;
}

/** What "share" hands the share sheet: the sign-up link when the merchant has a web store, else the code itself. */
export function shareText(code: string, webStore: number, t: Translate): string {
  const name = config().merchantDisplayName;
  return webStore !== 0 ? t('referral_link_msg', [name, signupLink(code)]) : t('referral_signup_msg', [code, name]);
}

/** An amount in a reward text: its whole part, cut toward zero, without grouping. */
export function wholeAmount(amount: number): string {
  return String(Math.trunc(amount) || 0);
}

export interface RewardText {
  key: string;
  amount: number;
}

/** What the member who refers gets, by the programme's duration, reward type and kind of amount. */
export function referrerReward(s: ReferralSettings): RewardText {
  if (s.referrerDuration !== 0) {
    return { key: s.referrerLifeLongRewardType !== 0 ? 'referrer_LifeLongCreditsPercentage' : 'referrer_LifeLongLoyaltyPointsPercentage', amount: s.referrerLifeLongAmount };
  }
  const credits = s.referrerOneOffRewardType !== 0;
  const fixed = s.referrerOneOffIsFixed !== 0;
  const key = credits
    ? fixed ? 'referrer_OneOffCreditsFixed' : 'referrer_OneOffCreditsPercentage'
    : fixed ? 'referrer_OneOffLoyaltyPointsFixed' : 'referrer_OneOffLoyaltyPointsPercentage';
  return { key, amount: s.referrerOneOffAmount };
}

/** What the new member gets: a coupon of a fixed amount or of a percentage. */
export function refereeReward(s: ReferralSettings): RewardText {
  return { key: s.referreeIsFixed !== 0 ? 'referree_CouponFixed' : 'referree_CouponPercentage', amount: s.referreeAmount };
}

export function rewardSentence(r: RewardText, t: Translate): string {
  return t(r.key, [wholeAmount(r.amount)]);
}

/** The sections of the rules sheet, each only when it has a text. */
export function rewardSections(s: ReferralSettings | null, description: string, t: Translate): Array<{ title: string; text: string }> {
  const sections = [
    { title: 'what_you_get', text: s ? rewardSentence(referrerReward(s), t) : '' },
    { title: 'what_your_friend_get', text: s ? rewardSentence(refereeReward(s), t) : '' },
    { title: 'what_you_both_get', text: description },
  ];
  return sections.filter((x) => x.text !== '');
}

/** Whether the page offers the rules at all. */
export function hasRewardRules(s: ReferralSettings | null, description: string): boolean {
  return s !== null || description !== '';
}

/** What the code field keeps of an edit: the first eight characters, then without blanks. */
export function codeFieldText(typed: string): string {
  return [...typed].slice(0, REFERRER_CODE_LENGTH).join('').replace(/[ ]/g, '');
}

/** The code of a scanned referral QR code, or null for any other text. */
export function scannedReferralCode(text: string): string | null {
  return parseQrPayload(text, ['referral'])?.code ?? null;
}
