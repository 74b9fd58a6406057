import type { ApiContext, Route } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { creditBalance, moveCredit } from '../../ledger';
import { sweepExpiredCredit } from './balances';
import { addDaysUtc, amountField, api, cents, idField, localFromUtc, merchantSettings, num, nowUtc, paging, randomCode, settingJson, uniqueCode, walletOn, WHOLE_LIST } from './common';
import { findOrder, markOrderPaidByCredit } from './order_access';
import { addMessage } from './inbox_routes';
import { requireLoaded } from './profile';
import { ledgerRemark } from './remarks';
import { findPurchaseByCode, markVoucherPurchasePaid, paymentMethodFor, PURCHASE_PREFIX } from './voucher_routes';
import { stmt } from '../../db';
import { feeOf, sumOf } from '../shop/pricing';
import { fromSen, ringgitColumns } from '../../money';

/** A top-up request as TopupRow holds it, its amounts in ringgit. */
const TOPUP_ROWS = `SELECT *, ${ringgitColumns('topup_requests', ['amount', 'fee'])} FROM topup_requests`;

const MAX_TOPUP = 10_000;
const MAX_PENDING_TOPUPS = 5;
const MIN_TOPUP = 10;
/** Gateway top-ups a member may start in an hour; each one unpaid is only a record. */
const MAX_OPEN_GATEWAY_TOPUPS = 30;

interface LedgerRow {
  id: number;
  amount: number;
  type: string;
  remark: string;
  ref: string;
  created_at: string;
}

interface TopupRow {
  id: number;
  member_id: number;
  amount: number;
  fee: number;
  payment_method: string;
  status: string;
  created_at: string;
}

function getCredit(ctx: ApiContext) {
  const me = ctx.requireMember();
  const { limit, skip } = paging(ctx, WHOLE_LIST);
  sweepExpiredCredit(ctx.db, me.id);
  const rows = stmt(ctx.db, 
      `SELECT id, amount_sen / 100.0 AS amount, type, remark, ref, created_at FROM credit_ledger WHERE member_id = ? AND status = 1
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(me.id, limit, skip) as LedgerRow[];
  const pending = stmt(ctx.db, `${TOPUP_ROWS} WHERE member_id = ? AND status = 'pending' ORDER BY created_at DESC, id DESC`)
    .all(me.id) as TopupRow[];
  return ok(
    rows.map((r) => ({
      creditId: r.id,
      creditType: r.type,
      creditAmount: r.amount,
      creditRemark: ledgerRemark(ctx.db, 'credit', r.ref, r.remark),
      orderId: Number(/^order:(\d+)/.exec(r.ref)?.[1] ?? 0),
      createDate: localFromUtc(r.created_at),
      topupTransactionFee: 0,
    })),
    'Success',
    {
      dataPending: pending.map((t) => ({
        creditId: t.id,
        creditType: 'topup',
        creditAmount: t.amount,
        // The section it is listed in says it waits: no one-language text beside it.
        creditRemark: '',
        orderId: 0,
        createDate: localFromUtc(t.created_at),
        topupTransactionFee: t.fee,
      })),
      balance: creditBalance(ctx.db, me.id),
    },
  );
}

function topupCredit(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  walletOn(db);
  const amount = amountField(ctx, 'amount', 1, MAX_TOPUP);
  if (ctx.text('credit_type', 20) !== 'manualtopup') throw new Refusal('credit_type must be manualtopup');
  const paymentMethod = ctx.text('payment_method', 40);
  const paymentId = ctx.int('payment_id', 0);
  let feeRate = 0;
  if (paymentId !== 0) feeRate = paymentMethodFor(db, me.role, 'topup', paymentId, paymentMethod).feeRate;
  else if (paymentMethod !== '') throw new Refusal('Unknown payment method');
  const fee = feeOf(amount, feeRate);
  db.transaction(() => {
    const { n } = stmt(db, "SELECT COUNT(*) AS n FROM topup_requests WHERE member_id = ? AND status = 'pending'")
      .get(me.id) as { n: number };
    if (n >= MAX_PENDING_TOPUPS) throw new Refusal('You already have several top-ups waiting for approval');
    const id = stmt(db, 
        `INSERT INTO topup_requests (member_id, amount_sen, fee_sen, payment_method, payment_id, status, created_at)
         VALUES (?, to_sen(?), to_sen(?), ?, ?, 'pending', ?)`,
      )
      .run(me.id, amount, fee, paymentMethod, paymentId, nowUtc()).lastInsertRowid;
    addMessage(db, null, 'wallet-staff', {
      en: ['Top-up request', `${me.name} asked to top up RM ${amount.toFixed(2)} (request ${id}).`],
      cn: ['充值申请', `${me.name} 申请充值 RM ${amount.toFixed(2)}（申请 ${id}）。`],
      my: ['Permintaan tambah nilai', `${me.name} meminta tambah nilai RM ${amount.toFixed(2)} (permintaan ${id}).`],
    }, { aboutMember: me.id });
  })();
  return ok(creditBalance(db, me.id));
}

/** The gateways a top-up can be paid through; cash and bank transfer are requests staff approve. */
export const GATEWAY_TOPUP_METHODS: ReadonlySet<string> = new Set(['ipay88', 'integrated', 'eghl', 'eos', 'senangpay', 'opn', 'favepay']);

/**
 * Opens a top-up to be paid through a gateway: the amount, the fee of the
 * method as the platform has it, and an opaque reference the gateway carries
 * back. Nothing is credited until the gateway's own notice confirms it.
 */
function beginTopup(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  walletOn(db);
  const amount = amountField(ctx, 'amount', MIN_TOPUP, MAX_TOPUP);
  const paymentMethod = ctx.text('payment_method', 40);
  if (!GATEWAY_TOPUP_METHODS.has(paymentMethod)) throw new Refusal('This payment method cannot be used here');
  const paymentId = ctx.int('payment_id', 0);
  const fee = feeOf(amount, paymentMethodFor(db, me.role, 'topup', paymentId, paymentMethod).feeRate);
  const reference = db.transaction(() => {
    const { n } = stmt(db, "SELECT COUNT(*) AS n FROM topup_requests WHERE member_id = ? AND status = 'awaiting' AND created_at > ?")
      .get(me.id, addDaysUtc(nowUtc(), -1 / 24)) as { n: number };
    if (n >= MAX_OPEN_GATEWAY_TOPUPS) throw new Refusal('Too many top-ups were started: please try again later');
    const ref = uniqueCode(db, 'topup_requests', 'reference', () => 'TOPUP-' + randomCode(10));
    stmt(db,
      `INSERT INTO topup_requests (member_id, amount_sen, fee_sen, payment_method, payment_id, status, created_at, reference)
       VALUES (?, to_sen(?), to_sen(?), ?, ?, 'awaiting', ?, ?)`,
    ).run(me.id, amount, fee, paymentMethod, paymentId, nowUtc(), ref);
    return ref;
  })();
  return ok({ reference, amount, fee, total: sumOf(amount, fee) });
}

/** Credits a top-up whose money has arrived, with the merchant's top-up reward when the amount reaches it. */
function creditTopup(db: Db, t: TopupRow): number {
  moveCredit(db, t.member_id, t.amount, 'topup', 'Top-up', `topup:${t.id}`);
  const { creditId } = stmt(db, "SELECT MAX(id) AS creditId FROM credit_ledger WHERE member_id = ? AND type = 'topup' AND ref = ?")
    .get(t.member_id, `topup:${t.id}`) as { creditId: number };
  stmt(db, "UPDATE topup_requests SET status = 'approved', decided_at = ?, credit_id = ? WHERE id = ?").run(nowUtc(), creditId, t.id);
  const reward = settingJson(merchantSettings(db).topupReward);
  if (num(reward['topupAmount']) > 0 && t.amount >= num(reward['topupAmount']) && reward['type'] === 'credit') {
    const free = num(reward['isFixed']) === 1 ? num(reward['freeAmount']) : (t.amount * num(reward['percent'])) / 100;
    if (cents(free) > 0) moveCredit(db, t.member_id, cents(free), 'topupreward', 'Top-up reward', `topup:${t.id}`);
  }
  addMessage(db, t.member_id, 'wallet', {
    en: ['Top-up approved', `RM ${t.amount.toFixed(2)} was added to your wallet.`],
    cn: ['充值成功', `RM ${t.amount.toFixed(2)} 已存入您的钱包。`],
    my: ['Tambah nilai diluluskan', `RM ${t.amount.toFixed(2)} telah dimasukkan ke dompet anda.`],
  });
  return creditBalance(db, t.member_id);
}

/** Grants a pending top-up request once staff have the money. */
export function approveTopup(db: Db, requestId: number): number {
  return db.transaction(() => {
    const t = stmt(db, `${TOPUP_ROWS} WHERE id = ?`).get(requestId) as TopupRow | undefined;
    if (!t || t.status !== 'pending') throw new Refusal('Top-up request not found', 404);
    return creditTopup(db, t);
  })();
}

export interface GatewayTopup {
  id: number;
  memberId: number;
  reference: string;
  paymentMethod: string;
  /** What the gateway must collect: the amount and the fee, in sen. */
  dueCents: number;
  /** Still waiting for the gateway's confirmation. */
  open: boolean;
}

/** The top-up a gateway reference names; undefined for any other reference. */
export function gatewayTopup(db: Db, reference: string): GatewayTopup | undefined {
  const t = stmt(db, `${TOPUP_ROWS} WHERE reference = ?`).get(reference) as (TopupRow & { reference: string }) | undefined;
  if (!t) return undefined;
  return {
    id: t.id, memberId: t.member_id, reference: t.reference, paymentMethod: t.payment_method,
    dueCents: Math.round((t.amount + t.fee) * 100), open: t.status === 'awaiting',
  };
}

/**
 * Credits a gateway top-up the gateway confirmed paid: once, by the method it
 * was opened for, for exactly its amount and fee. Refusals say why not.
 */
export function creditGatewayTopup(db: Db, reference: string, methodName: string, paidCents: number): 'paid' | 'already' {
  return db.transaction(() => {
    const t = stmt(db, `${TOPUP_ROWS} WHERE reference = ?`).get(reference) as TopupRow | undefined;
    if (!t) throw new Refusal('Top-up not found', 404);
    if (t.status === 'approved') return 'already' as const;
    if (t.status !== 'awaiting') throw new Refusal(`A top-up that is "${t.status}" cannot be paid`);
    if (t.payment_method !== methodName) throw new Refusal('This top-up is paid by another method');
    const due = Math.round((t.amount + t.fee) * 100);
    if (paidCents !== due) throw new Refusal(`The amount does not match: RM ${(due / 100).toFixed(2)} is due`);
    creditTopup(db, t);
    return 'paid' as const;
  })();
}

function deductCredit(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  walletOn(db);
  const amount = amountField(ctx, 'amount', 0.01, 1_000_000);
  if (ctx.text('credit_type', 20) !== 'pay') throw new Refusal('credit_type must be pay');
  const orderCode = ctx.text('order_code', 60).trim();
  if (orderCode === '') throw new Refusal('order_code is required');
  sweepExpiredCredit(db, me.id);

  const purchaseCode = orderCode.replace(PURCHASE_PREFIX, '');
  const purchase = findPurchaseByCode(db, me.id, purchaseCode);
  if (purchase) {
    if (purchase.status !== 'pending') return refuse(`This purchase is already ${purchase.status}`);
    if (purchase.payment_method !== 'creditwallet') return refuse('This purchase is not paid from the wallet');
    const due = fromSen(purchase.subtotal_sen + purchase.processing_fee_sen);
    if (Math.abs(due - amount) > 0.005) return refuse(`The amount does not match: RM ${due.toFixed(2)} is due`);
    const balance = db.transaction(() => {
      const left = moveCredit(db, me.id, -due, 'voucher', `Voucher purchase ${purchase.code}`, `purchase:${purchase.code}`);
      markVoucherPurchasePaid(db, purchase.id);
      return left;
    })();
    return ok(balance);
  }

  const order = findOrder(db, me.id, orderCode);
  if (order.paid) return refuse('This order is already paid');
  if (Math.abs(cents(order.amountDue) - amount) > 0.005)
    return refuse(`The amount does not match: RM ${cents(order.amountDue).toFixed(2)} is due`);
  const balance = db.transaction(() => {
    const left = moveCredit(db, me.id, -amount, 'pay', `Order ${orderCode}`, `order:${order.orderId}:${orderCode}`);
    markOrderPaidByCredit(db, me.id, orderCode, amount);
    return left;
  })();
  return ok(balance);
}

export const walletRoutes: Record<string, Route> = {
  [api('credit/getCredit')]: { access: 'member', handler: getCredit },
  [api('credit/topupCredit')]: { access: 'member', handler: topupCredit },
  [api('credit/beginTopup')]: { access: 'member', handler: beginTopup },
  [api('credit/deductCredit')]: { access: 'member', handler: deductCredit },
  [api('credit/cancelPendingTopup')]: {
    access: 'member',
    handler: (ctx) => {
      const me = ctx.requireMember();
      const id = idField(ctx, 'credit_id');
      const done = stmt(ctx.db, "UPDATE topup_requests SET status = 'cancelled', decided_at = ? WHERE id = ? AND member_id = ? AND status = 'pending'")
        .run(nowUtc(), id, me.id);
      return done.changes === 1 ? ok(undefined, 'Success') : refuse('Pending top-up not found', 404);
    },
  },
  [api('ewallet/getEwallet')]: {
    access: 'guest',
    handler: (ctx) => {
      const rows = stmt(ctx.db, 'SELECT id, name, type, details FROM ewallets ORDER BY id').all() as Array<{
        id: number;
        name: string;
        type: string;
        details: string;
      }>;
      return ok(rows.map((e) => ({ id: e.id, ewalletName: e.name, ewalletType: e.type, ewalletDetails: e.details })));
    },
  },
};
