// Tests switch one of the merchant's settings (the cash-voucher top-up mode, an
// approval rule) on a running stand-in; phones opened after it read the new value.
import type { Db } from '../db';
import { getDocument, putDocument } from '../db';

export function setMerchantSetting(db: Db, key: string, value: unknown): void {
  const list = getDocument<Array<Record<string, unknown>>>(db, 'settings') ?? [{}];
  putDocument(db, 'settings', [{ ...list[0], [key]: value }, ...list.slice(1)]);
}
