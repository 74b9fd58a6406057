// What the account tab shows for whom: the feature buttons, the menu rows in
// their order with their badges, whether the referrer-code entry is asked for,
// and the picture address of a stored avatar path.
import { config } from '../../config/config';
import { AffiliateProgram, REFERRER_CODE_MIN_LENGTH } from '../../model/account/member_codes';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { ON } from './shell_constants';
import { Role } from '../../model/codes';

/** The merchant switches the tab reads. */
export type AccountSettings = Pick<
  AppSettingModel,
  'creditWallet' | 'loyaltyEnabled' | 'affiliateProgram' | 'enableReferral' | 'enableBranch' | 'enableVoucher'
>;

/** The picture of a stored avatar path; none stored shows the platform's no-avatar picture. */
export function avatarUrl(path: string, base = config().imageBaseUrl): string {
  return base + (path === '' ? 'assets/img/noavatar.jpg' : path);
}

export interface FeatureButtons {
  wallet: boolean;
  loyalty: boolean;
  /** The referral button's label key, or null when it is not shown. */
  referral: 'refer_customer' | 'refer_earn' | null;
}

/** The large buttons: a reseller gets none; a promoter's referral follows the promoter scheme. */
export function featureButtons(role: number, s: AccountSettings): FeatureButtons {
  if (role === Role.reseller) return { wallet: false, loyalty: false, referral: null };
  const p = s.affiliateProgram;
  const promoter = role === Role.promoter;
  const referral = promoter
    ? p === AffiliateProgram.referralAndPromoter || p === AffiliateProgram.promoterOnly
    : (p === AffiliateProgram.referralAndPromoter || p === AffiliateProgram.referralOnly) && s.enableReferral === ON;
  return {
    wallet: s.creditWallet === ON,
    loyalty: s.loyaltyEnabled === ON,
    referral: referral ? (promoter ? 'refer_customer' : 'refer_earn') : null,
  };
}

/** Whether the merchant runs a scheme in which a member may still name a referrer: only then is the backend asked. */
export function runsCodeCheck(s: AccountSettings): boolean {
  const p = s.affiliateProgram;
  return p === AffiliateProgram.referralAndPromoter || p === AffiliateProgram.promoterOnly || (p === AffiliateProgram.referralOnly && s.enableReferral === ON);
}

/** A stored referrer text that is already a code: the member has a referrer and nothing is asked. */
export function hasReferrer(referrerCode: string): boolean {
  return referrerCode.length >= REFERRER_CODE_MIN_LENGTH;
}

/** After the period check: the entry hides when the period is over ("0") or a referrer is already named. */
export function hidesCodeEntry(answer: string): boolean {
  return answer === '0' || hasReferrer(answer);
}

/** Resellers show no member code. */
export function showsQrButton(role: number): boolean {
  return role !== Role.reseller;
}

export type AccountEntry =
  | 'orders' | 'notifications' | 'coupons' | 'vouchers' | 'referrerCode' | 'priceList' | 'memberInfo' | 'addresses' | 'language'
  | 'preferredBranch';

export type AccountBadge = { kind: 'daysLeft'; days: string } | { kind: 'referredBy' } | { kind: 'unanswered' } | null;

export type MenuRow =
  | { kind: 'title'; labelKey: string }
  | { kind: 'entry'; entry: AccountEntry; labelKey: string; badge: AccountBadge }
  | { kind: 'signOut' };

export interface MenuFacts {
  role: number;
  settings: AccountSettings;
  hideCodeEntry: boolean;
  referrerCode: string;
  /** Attributes the merchant asks about, and whether one has a stored answer. */
  memberInfoCount: number;
  memberInfoFilled: boolean;
  hasBranches: boolean;
}

/** The menu in its fixed order; an entry that does not apply is left out. */
export function accountMenu(f: MenuFacts): MenuRow[] {
  const reseller = f.role === Role.reseller;
  const promoter = f.role === Role.promoter;
  const entry = (e: AccountEntry, labelKey: string, badge: AccountBadge = null): MenuRow => ({ kind: 'entry', entry: e, labelKey, badge });
  const rows: Array<MenuRow | false> = [
    { kind: 'title', labelKey: 'account_details' },
    entry('orders', 'my_orders'),
    entry('notifications', 'notifications'),
    !reseller && entry('coupons', 'my_coupons'),
    entry('vouchers', 'my_vouchers'),
    !f.hideCodeEntry && !reseller &&
      entry('referrerCode', promoter ? 'promoter_code' : 'referral_code', f.referrerCode !== '' ? { kind: 'daysLeft', days: f.referrerCode } : { kind: 'referredBy' }),
    reseller && entry('priceList', 'price_list'),
    f.memberInfoCount > 0 && entry('memberInfo', 'member_info', f.memberInfoFilled ? null : { kind: 'unanswered' }),
    { kind: 'title', labelKey: 'settings' },
    !reseller && entry('addresses', 'set_address_for_delivery'),
    entry('language', 'change_language'),
    f.settings.enableBranch === ON && f.hasBranches && entry('preferredBranch', 'change_preferred_branch'),
    { kind: 'signOut' },
  ];
  return rows.filter((r): r is MenuRow => r !== false);
}
