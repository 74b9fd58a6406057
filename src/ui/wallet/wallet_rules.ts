// The wallet's money rules: which way a ledger row moves the balance, what a
// pending request asks the member to transfer, and the top-up fee and total.
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CreditModel } from '../../model/credit/credit_model';
import { currencyWithoutDecimal } from '../reuseable/code_labels';
import { removeDecimalZeroFormat } from '../reuseable/money';
import { addMoney, percentOf } from '../../library/money/sen';

/** What the wallet page is opened with; the top-up pages hand it on to the fresh wallet they end in. */
export interface WalletProps {
  appSetting: AppSettingModel;
  walletImg: string;
  branchId: number;
}

/** `topupMethod` of the merchant's settings: the member fills the wallet by buying cash vouchers. */
export const CASH_VOUCHER_MODE = 1;

/** The smallest top-up the merchant takes, in ringgit. */
export const MIN_TOPUP = 10;
/** The most the platform takes in one top-up: the page says so before anything is sent. */
export const MAX_TOPUP = 10_000;

/** The quick amounts offered under the amount field, in this order. */
export const QUICK_AMOUNTS: readonly number[] = [10, 20, 50, 100, 500];

/**
 * A row takes money out when its amount is below zero: the ledger stores
 * debits as negative amounts, so a type the app has never heard of still reads
 * the right way round.
 */
export function isDebit(row: Pick<CreditModel, 'creditAmount'>): boolean {
  return row.creditAmount < 0;
}

/** "- RM12.50" or "+ RM100.00", no blank after the currency. */
export function ledgerAmountText(row: Pick<CreditModel, 'creditAmount'>): string {
  return (isDebit(row) ? '- RM' : '+ RM') + removeDecimalZeroFormat(Math.abs(row.creditAmount));
}

/** What the member transfers for a pending request: the amount and its fee. */
export function pendingDue(row: Pick<CreditModel, 'creditAmount' | 'topupTransactionFee'>): number {
  return addMoney(row.creditAmount, row.topupTransactionFee);
}

export interface TopupCharge {
  fee: number;
  total: number;
}

/** The fee is taken on the amount at the method's percentage, to the sen as the platform charges it; the total adds it. */
export function topupCharge(amount: number, feePercent: number): TopupCharge {
  const fee = percentOf(amount, feePercent);
  return { fee, total: addMoney(amount, fee) };
}

/**
 * The amount field takes digits with at most two decimals; any other text is
 * refused as typed (null), so the field keeps its last good value.
 */
export function parseAmountText(text: string): number | null {
  if (text === '') return 0;
  if (!/^\d{1,7}(\.\d{0,2})?$/.test(text)) return null;
  return Number(text);
}

export type AmountCheck = { ok: true } | { ok: false; errorKey: 'invalid_topup_amount' };

export function checkTopupAmount(amount: number): AmountCheck {
  return amount >= MIN_TOPUP && amount <= MAX_TOPUP ? { ok: true } : { ok: false, errorKey: 'invalid_topup_amount' };
}

type Translate = (key: string, args?: ReadonlyArray<string | number>) => string;

/** The reward banner's title and description; the backend grants the reward itself. */
export function rewardText(
  s: Pick<AppSettingModel, 'topupReward' | 'topupRewardDesc'>,
  cashVoucherMode: boolean,
  t: Translate,
): { title: string; description: string } {
  const title = t(cashVoucherMode ? 'reward_available' : 'topup_reward_available');
  const r = s.topupReward;
  if (!r) return { title, description: s.topupRewardDesc };
  const above = t(cashVoucherMode ? 'purchase_above_enjoy' : 'topup_above_enjoy', [currencyWithoutDecimal(r.topupAmount)]);
  const credit = r.type === 'credit';
  const gift =
    r.isFixed !== 0
      ? t(credit ? 'topup_fixed_credit' : 'topup_fixed_points', [currencyWithoutDecimal(r.freeAmount)])
      : t(credit ? 'topup_percent_credit' : 'topup_percent_points', [Math.trunc(r.percent)]);
  return { title, description: above + gift };
}

/**
 * The day header above each row of the history, null where the row is of the
 * same day as the one before it; `dayOf` names a row's day.
 */
export function dayHeaders<T>(rows: readonly T[], dayOf: (row: T) => string): (string | null)[] {
  return rows.map((r, i) => {
    const day = dayOf(r);
    return i > 0 && dayOf(rows[i - 1]!) === day ? null : day;
  });
}
