// The remark a wallet or points row answers with. A row's kind (its type, or
// what its reference names) is labelled by the app in its reader's language,
// while a remark is one text in one language. So a row the app can label says
// in its remark only what the label cannot: the order or purchase code, the
// reward's name. A remark written by staff (an adjustment) is theirs and
// stays as written.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { inLanguage, languageOf } from './language';

export type Ledger = 'credit' | 'points';

export function ledgerRemark(db: Db, ledger: Ledger, ref: string, stored: string): string {
  const order = /^(?:order|cancel):\d+:(.+)$/.exec(ref);
  // A points row of an order names its code in its title already.
  if (order) return ledger === 'credit' ? order[1]! : '';
  const purchase = /^purchase:(.+)$/.exec(ref);
  if (purchase) return purchase[1]!;
  if (/^(?:topup|expire|settle):/.test(ref) || ref === 'referral') return '';
  const redeem = /^redeem:(\d+)$/.exec(ref);
  if (redeem) {
    const row = stmt(db, 'SELECT r.member_id, w.name, w.name_cn, w.name_my FROM redemptions r JOIN rewards w ON w.id = r.reward_id WHERE r.id = ?')
      .get(Number(redeem[1])) as { member_id: number; name: string; name_cn: string; name_my: string } | undefined;
    // Only the member reads their history: the reward is named in their language.
    return row ? inLanguage(languageOf(db, row.member_id), { en: row.name, cn: row.name_cn, my: row.name_my }) : '';
  }
  return stored;
}
