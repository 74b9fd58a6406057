/*
 * Sells vouchers and keeps what members bought. A purchase is priced from the database and stored
 * as pending with its lines, then settled by markVoucherPurchasePaid, which issues one record per
 * unit and, for cash vouchers, credits the wallet. Gateway payments reach that step through
 * settleVoucherPurchase, which first checks the method and the amount; a purchase costing nothing
 * is settled at once. Amounts are stored in whole sen and read as ringgit, except where an amount
 * due must match exactly. The status check and the writes share a transaction, so a purchase is
 * settled only once.
 */
import type { ApiContext, Route } from '../../context';
import type { Db } from '../../db';
import { ok, Refusal } from '../../envelope';
import { moveCredit } from '../../ledger';
import { addDaysUtc, api, cents, epochOf, localFromUtc, merchantSettings, nowUtc, paging, randomCode, uniqueCode, WHOLE_LIST, type TranslatedRow } from './common';
import { addMessage } from './inbox_routes';
import { requireLoaded } from './profile';
import { pushToMember } from '../shop/member_push';
import { stmt } from '../../db';
import { feeOf, sumOf } from '../shop/pricing';
import { ringgitColumns } from '../../money';

/** A voucher on sale as VoucherRow holds it, its amounts in ringgit. */
const VOUCHER_ROWS = `SELECT *, ${ringgitColumns('vouchers', ['price', 'amount'])} FROM vouchers`;

/** A purchase as PurchaseRow holds it, its amounts in ringgit. */
const PURCHASE_ROWS = `SELECT *, ${ringgitColumns('voucher_purchases', ['subtotal', 'processing_fee'])} FROM voucher_purchases`;

export type VoucherType = 'voucher' | 'cashVoucher';
const VOUCHER_TYPES: readonly VoucherType[] = ['voucher', 'cashVoucher'];
/**
 * With MAX_QTY this bounds the work of settling: 20 lines of 99 make at most 1,980 records written
 * in one transaction.
 */
const MAX_LINES = 20;
const MAX_QTY = 99;
/**
 * Counted per member over both voucher types; paid and cancelled purchases do not count.
 */
const MAX_PENDING_PURCHASES = 10;

interface VoucherRow extends TranslatedRow {
  img: string;
  price: number;
  amount: number;
  validity: number;
  is_active: number;
}

/**
 * Adds the units sold to the voucher's own columns. Only paid purchases count, and COALESCE turns
 * the NULL of a voucher never sold into 0. The sum is queried once per voucher, so a list of 30
 * runs it 30 times.
 */
function voucherJson(db: Db, v: VoucherRow) {
  const { sold } = stmt(db, 
      `SELECT COALESCE(SUM(l.qty), 0) AS sold FROM voucher_purchase_lines l JOIN voucher_purchases p ON p.id = l.purchase_id
       WHERE l.voucher_id = ? AND p.status = 'paid'`,
    )
    .get(v.id) as { sold: number };
  return {
    voucherId: v.id,
    voucherName: v.name,
    voucherNameCn: v.name_cn,
    voucherNameMy: v.name_my,
    voucherDesc: v.description,
    voucherDescCn: v.description_cn,
    voucherDescMy: v.description_my,
    voucherImg: v.img,
    voucherPrice: v.price,
    voucherAmount: v.amount,
    validity: v.validity,
    totalSold: sold,
  };
}

/**
 * Finds withdrawn vouchers as well, since old purchases and records still have to show them;
 * purchaseVoucher tests is_active itself. Callers that follow a stored voucher_id assume the row
 * exists, so a voucher is to be switched off rather than deleted once it has been bought.
 */
const voucherById = (db: Db, id: number) => stmt(db, `${VOUCHER_ROWS} WHERE id = ?`).get(id) as VoucherRow | undefined;

/**
 * Returns the empty string only where allowEmpty is set, which getPurchases uses for "both types".
 * Elsewhere an empty field is refused like any other unknown word.
 */
function voucherType(ctx: ApiContext, name: string, allowEmpty = false): VoucherType | '' {
  const t = ctx.text(name, 20);
  if (allowEmpty && t === '') return '';
  if (!(VOUCHER_TYPES as readonly string[]).includes(t)) throw new Refusal(`${name} must be voucher or cashVoucher`);
  return t as VoucherType;
}

/**
 * The two amounts are in ringgit, which the queries make from the sen columns. A null expires_at
 * means the voucher does not expire, and a null used_at that it has not been used.
 */
export interface RecordRow {
  id: number;
  voucher_id: number;
  code: string;
  total_amount: number;
  used_amount: number;
  is_used: number;
  used_at: string | null;
  expires_at: string | null;
  created_at: string;
}

function getVoucherRecords(ctx: ApiContext) {
  const me = ctx.requireMember();
  const type = voucherType(ctx, 'type');
  const { limit, skip } = paging(ctx, WHOLE_LIST);
  // The id breaks ties: units issued by one settlement share the same created_at, and without it
  // their order could shift between pages.
  const rows = stmt(ctx.db, 
      `SELECT r.id, r.voucher_id, r.code, r.total_amount_sen / 100.0 AS total_amount, r.used_amount_sen / 100.0 AS used_amount, r.is_used, r.used_at, r.expires_at, r.created_at
       FROM voucher_records r JOIN vouchers v ON v.id = r.voucher_id WHERE r.member_id = ? AND v.type = ?
       ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(me.id, type, limit, skip) as RecordRow[];
  return ok(rows.map((r) => recordJson(ctx.db, r)));
}

/** A voucher the member owns, as the app's voucher record reads it. */
export function recordJson(db: Db, r: RecordRow) {
  // Expiry is decided at reading time and stored nowhere. Both times are compared as text, so
  // expires_at must be written in the same form that nowUtc gives.
  return {
    id: r.id,
    voucherCode: r.code,
    totalAmount: r.total_amount,
    usedAmount: r.used_amount,
    isUsed: r.is_used,
    // Used whole at the counter, once: the uses it gives, as a reward voucher answers them.
    useLimit: 1,
    usedDate: epochOf(r.used_at),
    isExpired: r.expires_at !== null && r.expires_at < nowUtc() ? 1 : 0,
    expiryDate: epochOf(r.expires_at),
    createDate: localFromUtc(r.created_at),
    voucher: voucherJson(db, voucherById(db, r.voucher_id)!),
  };
}

/**
 * Not limited to an owner: member_id comes along so that the caller can compare it with the
 * signed-in member.
 */
export const recordById = (db: Db, id: number) => stmt(db, 'SELECT *, total_amount_sen / 100.0 AS total_amount, used_amount_sen / 100.0 AS used_amount FROM voucher_records WHERE id = ?').get(id) as (RecordRow & { member_id: number }) | undefined;

interface PurchaseRow {
  id: number;
  code: string;
  member_id: number;
  type: VoucherType;
  subtotal: number;
  processing_fee: number;
  /** The same two amounts in sen, which the amount due adds. */
  subtotal_sen: number;
  processing_fee_sen: number;
  payment_method: string;
  payment_id: number;
  status: string;
  created_at: string;
  updated_at: string | null;
  paid_at: string | null;
}

/**
 * The unit price and face value come from the purchase line, as they were when it was bought,
 * while the nested voucher shows today's. If a voucher bought at 10 now costs 12, unitPrice stays
 * 10 and voucherPrice reads 12.
 */
function purchaseJson(db: Db, p: PurchaseRow) {
  const lines = stmt(db, 'SELECT id, voucher_id, qty, unit_price_sen / 100.0 AS unit_price, voucher_amount_sen / 100.0 AS voucher_amount FROM voucher_purchase_lines WHERE purchase_id = ? ORDER BY id')
    .all(p.id) as Array<{ id: number; voucher_id: number; qty: number; unit_price: number; voucher_amount: number }>;
  return {
    id: p.id,
    purchaseCode: p.code,
    purchaseType: p.type,
    subtotal: p.subtotal,
    processingFee: p.processing_fee,
    paymentMethod: p.payment_method,
    paymentId: p.payment_id,
    status: p.status,
    updateDate: localFromUtc(p.updated_at),
    paymentDate: localFromUtc(p.paid_at),
    createDate: localFromUtc(p.created_at),
    details: lines.map((l) => ({
      id: l.id,
      voucherId: l.voucher_id,
      qty: l.qty,
      unitPrice: l.unit_price,
      voucherAmount: l.voucher_amount,
      voucher: voucherJson(db, voucherById(db, l.voucher_id)!),
    })),
  };
}

function getPurchases(ctx: ApiContext) {
  const me = ctx.requireMember();
  const type = voucherType(ctx, 'type', true);
  const status = ctx.text('status', 20);
  if (!['', 'pending', 'paid', 'cancelled'].includes(status)) throw new Refusal('status must be pending, paid or cancelled');
  const { limit, skip } = paging(ctx, WHOLE_LIST);
  const purchaseId = ctx.int('purchase_id', 0);
  // Each optional filter is bound twice: an empty string or 0 makes its first half true and so
  // switches it off. The member condition has no such switch, so asking for another member's
  // purchase_id gives an empty list.
  const rows = stmt(ctx.db, 
      `${PURCHASE_ROWS} WHERE member_id = ? AND (? = '' OR type = ?) AND (? = '' OR status = ?)
         AND (? = 0 OR id = ?) ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(me.id, type, type, status, status, purchaseId, purchaseId, limit, skip) as PurchaseRow[];
  return ok(rows.map((p) => purchaseJson(ctx.db, p)));
}

/**
 * contexts and roles are comma-separated lists, and the columns ending in 2 are the second switch
 * and fee.
 */
interface MethodRow {
  id: number;
  payment_name: string;
  is_enabled: number;
  is_enabled2: number;
  processing_fee: number;
  processing_fee2: number;
  contexts: string;
  roles: string;
}

/**
 * The payment method a member may use for a purchase context, and its fee rate
 * in percent. Top-ups and cash vouchers use the method's second switch and fee.
 */
export function paymentMethodFor(
  db: Db,
  role: number,
  context: 'voucher' | 'cashvoucher' | 'topup',
  id: number,
  name: string,
): { name: string; feeRate: number } {
  const m = stmt(db, 'SELECT id, payment_name, is_enabled, is_enabled2, processing_fee, processing_fee2, contexts, roles FROM payment_methods WHERE id = ?')
    .get(id) as MethodRow | undefined;
  // Methods know two groups only: role 2 has its own, and all other roles are treated as 0.
  const paymentRole = role === 2 ? '2' : '0';
  // The id and the name must belong together, so a form with an outdated pairing is refused rather
  // than charged by a different method.
  if (!m || m.payment_name !== name) throw new Refusal('Unknown payment method');
  // The lists are split and compared by whole entries. A plain text search for "voucher" would
  // also hit "cashvoucher".
  if (!m.contexts.split(',').includes(context) || !m.roles.split(',').includes(paymentRole))
    throw new Refusal('This payment method cannot be used here');
  const second = context !== 'voucher';
  if ((second ? m.is_enabled2 : m.is_enabled) === 0) throw new Refusal('This payment method is not available');
  return { name: m.payment_name, feeRate: second ? m.processing_fee2 : m.processing_fee };
}

/**
 * Turns the details field into checked lines or throws a Refusal that names the problem. It looks
 * only at the shape of the lines; whether a voucher exists and is on sale is left to
 * purchaseVoucher.
 */
function readLines(text: string): Array<{ voucherId: number; qty: number }> {
  if (text === '') throw new Refusal('Choose at least one voucher');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal('details is not valid JSON');
  }
  if (!Array.isArray(parsed) || parsed.length === 0) throw new Refusal('Choose at least one voucher');
  if (parsed.length > MAX_LINES) throw new Refusal(`At most ${MAX_LINES} lines per purchase`);
  const seen = new Set<number>();
  return parsed.map((l: unknown) => {
    const line = l as { voucherId?: unknown; qty?: unknown };
    // The cast above checks nothing, so the shape is tested here. null needs its own test because
    // its typeof is also "object". Number.isInteger refuses 1.5 as well as the string "2".
    if (typeof l !== 'object' || l === null || !Number.isInteger(line.voucherId) || !Number.isInteger(line.qty))
      throw new Refusal('Each line needs a whole voucherId and qty');
    const voucherId = line.voucherId as number;
    const qty = line.qty as number;
    if (qty < 1 || qty > MAX_QTY) throw new Refusal(`qty must be between 1 and ${MAX_QTY}`);
    // Without this a voucher could be split over several lines to get past MAX_QTY.
    if (seen.has(voucherId)) throw new Refusal('A voucher appears twice in the purchase');
    seen.add(voucherId);
    return { voucherId, qty };
  });
}

/**
 * Prices the lines from the database, works out the fee, compares the result with the total the
 * app showed, and stores a pending purchase. The answer carries the purchase code for the payment,
 * or an empty code when nothing was due and the purchase is already settled.
 */
function purchaseVoucher(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  const appTotal = ctx.real('app_total');
  const lines = readLines(ctx.text('details', 8000));
  const paymentMethod = ctx.text('payment_method', 40);
  const type = voucherType(ctx, 'purchase_type') as VoucherType;
  const paymentId = ctx.int('payment_id', 0);

  let subtotal = 0;
  // Only the voucher id and quantity come from the form; price and face value are the database's.
  // All lines must be of the one purchase_type, since settling treats the whole purchase as one
  // kind.
  const priced = lines.map((l) => {
    const v = voucherById(db, l.voucherId);
    if (!v || v.is_active !== 1) throw new Refusal(`Voucher ${l.voucherId} is not on sale`);
    if (v.type !== type) throw new Refusal(`Voucher ${l.voucherId} is not a ${type}`);
    subtotal += v.price * l.qty;
    return { ...l, v };
  });
  // Sums of ringgit drift in floating point: 0.1 * 3 gives 0.30000000000000004. The subtotal
  // therefore goes through cents before the fee and total are built on it.
  subtotal = cents(subtotal);
  let feeRate = 0;
  let methodName = '';
  // Payment id 0 means that no method was chosen, so a name beside it is contradictory. This is
  // allowed when the merchant does not collect payment or the subtotal is 0.
  if (paymentId === 0) {
    if (paymentMethod !== '') throw new Refusal('Unknown payment method');
    if (merchantSettings(db).collectPayment === 1 && subtotal > 0) throw new Refusal('Choose a payment method');
  } else {
    const m = paymentMethodFor(db, me.role, type === 'voucher' ? 'voucher' : 'cashvoucher', paymentId, paymentMethod);
    feeRate = m.feeRate;
    methodName = m.name;
  }
  const fee = feeOf(subtotal, feeRate);
  const total = Math.max(0, sumOf(subtotal, fee));
  // The app's total serves only as a check that the member saw the right price; it is never
  // stored. Half a sen of tolerance absorbs rounding: with 20.00 due, 20.004 passes and 20.01 is
  // refused.
  if (Math.abs(appTotal - total) > 0.005) throw new Refusal(`The total does not match: RM ${total.toFixed(2)} is due`);

  // Counting and inserting share a transaction, so the limit holds for the row being added, and a
  // purchase is not left without its lines.
  const code = db.transaction(() => {
    const { n } = stmt(db, "SELECT COUNT(*) AS n FROM voucher_purchases WHERE member_id = ? AND status = 'pending'")
      .get(me.id) as { n: number };
    if (n >= MAX_PENDING_PURCHASES) throw new Refusal('Please pay or cancel your pending purchases first');
    const now = nowUtc();
    const code = uniqueCode(db, 'voucher_purchases', 'code', () => 'VP' + randomCode(8));
    const id = Number(
      stmt(db, 
          `INSERT INTO voucher_purchases (code, member_id, type, subtotal_sen, processing_fee_sen, payment_method, payment_id, status,
             created_at, updated_at) VALUES (?, ?, ?, to_sen(?), to_sen(?), ?, ?, 'pending', ?, ?)`,
        )
        .run(code, me.id, type, subtotal, fee, methodName, paymentId, now, now).lastInsertRowid,
    );
    const line = stmt(db, 
      'INSERT INTO voucher_purchase_lines (purchase_id, voucher_id, qty, unit_price_sen, voucher_amount_sen) VALUES (?, ?, ?, to_sen(?), to_sen(?))',
    );
    // Price and face value are copied into the line, so a later change to the voucher does not
    // alter what was bought.
    for (const l of priced) line.run(id, l.voucherId, l.qty, l.v.price, l.v.amount);
    // Nothing will be paid, so no payment would ever settle it. If settling fails here, the
    // purchase just inserted is rolled back too.
    if (total === 0) {
      markVoucherPurchasePaid(db, id);
      return '';
    }
    return code;
  })();
  // The total the platform priced, which the payment then collects.
  return ok(code, 'Success', { total });
}

/**
 * Settles a pending voucher purchase: vouchers are issued, or for cash vouchers
 * their face value goes into the wallet. Gateways and staff call this once
 * they have the money.
 */
export function markVoucherPurchasePaid(db: Db, purchaseId: number): void {
  // All of it succeeds or none: status, records, wallet credit and inbox message. Callers that
  // already have a transaction open, as both in this module do, take part in its rollback when
  // this throws.
  db.transaction(() => {
    const p = stmt(db, `${PURCHASE_ROWS} WHERE id = ?`).get(purchaseId) as PurchaseRow | undefined;
    if (!p) throw new Refusal('Purchase not found', 404);
    // The guard against issuing twice. A second call finds the status no longer pending and throws
    // before anything is written; a cancelled purchase is turned away the same way.
    if (p.status !== 'pending') throw new Refusal(`This purchase is already ${p.status}`);
    const now = nowUtc();
    stmt(db, "UPDATE voucher_purchases SET status = 'paid', paid_at = ?, updated_at = ? WHERE id = ?").run(now, now, p.id);
    const lines = stmt(db, 'SELECT voucher_id, qty, voucher_amount_sen / 100.0 AS voucher_amount FROM voucher_purchase_lines WHERE purchase_id = ?')
      .all(p.id) as Array<{ voucher_id: number; qty: number; voucher_amount: number }>;
    const record = stmt(db, 
      `INSERT INTO voucher_records (member_id, voucher_id, purchase_id, code, total_amount_sen, used_amount_sen, is_used, used_at,
         expires_at, created_at) VALUES (?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?, ?, ?)`,
    );
    let walletValue = 0;
    for (const l of lines) {
      const v = voucherById(db, l.voucher_id)!;
      // One record per unit, each with its own code and expiry, so a quantity of 3 gives three
      // vouchers that can be used separately.
      for (let i = 0; i < l.qty; i++) {
        // Cash vouchers are recorded as already used in full, because their value goes to the
        // wallet below and must not be spendable a second time as a voucher. For ordinary ones,
        // the validity in days counts from this payment and not from the order; 0 means no expiry.
        const cash = p.type === 'cashVoucher';
        record.run(
          p.member_id, l.voucher_id, p.id, uniqueCode(db, 'voucher_records', 'code', () => 'VC' + randomCode(10)),
          l.voucher_amount, cash ? l.voucher_amount : 0, cash ? 1 : 0, cash ? now : null,
          v.validity > 0 ? addDaysUtc(now, v.validity) : null, now,
        );
      }
      // Two vouchers of 50 and one of 20 add up to 120. The sum is built for ordinary vouchers
      // too, but only cash vouchers are credited with it.
      walletValue += l.voucher_amount * l.qty;
    }
    if (p.type === 'cashVoucher' && walletValue > 0)
      moveCredit(db, p.member_id, cents(walletValue), 'cashvoucher', `Cash voucher ${p.code}`, `purchase:${p.code}`);
    // The member's open purchase pages refresh this purchase.
    pushToMember(db, p.member_id, { data: { action: 'UpdatePurchase', orderId: String(p.id) } });
    addMessage(db, p.member_id, 'voucher', {
      en: ['Purchase paid', `Your purchase ${p.code} is paid. Find your vouchers under My Vouchers.`],
      cn: ['购买已付款', `您的购买 ${p.code} 已付款。请在"我的礼券"中查看。`],
      my: ['Pembelian dibayar', `Pembelian ${p.code} anda telah dibayar. Lihat baucar anda di Baucar Saya.`],
    });
  })();
}

/** What the app puts before a purchase code it hands to a payment. */
export const PURCHASE_PREFIX = /^\[(?:Cash Voucher|Voucher)\]\s*/;

/** A voucher purchase as a gateway payment names it: its code behind the "[Voucher]" or "[Cash Voucher]" the app puts before it. */
export function voucherPurchaseOf(db: Db, reference: string) {
  // A reference without the prefix is not a voucher purchase, and undefined lets the caller treat
  // it as something else. "[Voucher] VP..." loses the bracket and the spaces after it before the
  // lookup, since codes are stored bare.
  if (!PURCHASE_PREFIX.test(reference)) return undefined;
  const p = stmt(db, `${PURCHASE_ROWS} WHERE code = ?`).get(reference.replace(PURCHASE_PREFIX, '')) as PurchaseRow | undefined;
  if (!p) return undefined;
  // The owner, method and state are handed out and not judged here. dueCents is added from the sen
  // columns: a subtotal of 5000 and a fee of 100 give 5100.
  return {
    id: p.id, memberId: p.member_id, paymentMethod: p.payment_method, open: p.status === 'pending',
    dueCents: p.subtotal_sen + p.processing_fee_sen,
  };
}

/**
 * Marks a voucher purchase paid by a gateway payment the gateway confirmed:
 * once, by the method it was made for, for exactly its total.
 */
export function settleVoucherPurchase(db: Db, purchaseId: number, methodName: string, paidCents: number): 'paid' | 'already' {
  return db.transaction(() => {
    const p = stmt(db, `${PURCHASE_ROWS} WHERE id = ?`).get(purchaseId) as PurchaseRow | undefined;
    if (!p) throw new Refusal('Purchase not found', 404);
    // Comes before the checks of method and amount, so a gateway that confirms the same payment
    // again gets "already" and not an error, and nothing is issued twice.
    if (p.status === 'paid') return 'already' as const;
    if (p.payment_method !== methodName) throw new Refusal('This purchase is paid by another method');
    const due = p.subtotal_sen + p.processing_fee_sen;
    // Compared in whole sen without tolerance: with 5100 due, 5099 and 5101 are both refused.
    if (paidCents !== due) throw new Refusal(`The amount does not match: RM ${(due / 100).toFixed(2)} is due`);
    // Tests the status once more, which is where a cancelled purchase is refused, as only "paid"
    // was handled above.
    markVoucherPurchasePaid(db, p.id);
    return 'paid' as const;
  })();
}

/**
 * The owner is part of the search, so another member's code gives undefined just like an unknown
 * one.
 */
export function findPurchaseByCode(db: Db, memberId: number, code: string): PurchaseRow | undefined {
  return stmt(db, `${PURCHASE_ROWS} WHERE code = ? AND member_id = ?`).get(code, memberId) as PurchaseRow | undefined;
}

export const voucherRoutes: Record<string, Route> = {
  [api('voucher/get/voucher')]: {
    access: 'guest',
    // Lists only vouchers on sale, in the merchant's sort order, with the id settling equal
    // places.
    handler: (ctx) => {
      const type = voucherType(ctx, 'type');
      const rows = stmt(ctx.db, `${VOUCHER_ROWS} WHERE type = ? AND is_active = 1 ORDER BY sort, id`).all(type) as VoucherRow[];
      return ok(rows.map((v) => voucherJson(ctx.db, v)));
    },
  },
  [api('voucher/get/record')]: { access: 'member', handler: getVoucherRecords },
  [api('voucher/get/purchase')]: { access: 'member', handler: getPurchases },
  [api('voucher/purchase')]: { access: 'member', multipart: true, handler: purchaseVoucher },
};
