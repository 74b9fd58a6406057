// The merchant settings document as the shop reads it. Several of its fields
// hold JSON inside a text, as the app expects them; they are decoded here.
import type { Db } from '../../db';
import { getDocument } from '../../db';
import type { RoundingRules } from './pricing';

/**
 * Top-level switches become booleans, while the enabled fields inside firstDiscount and
 * dailyInventory stay numbers to compare with 1. Null for firstDiscount or rounding means that the
 * field was absent or could not be decoded.
 */
export interface ShopSettings {
  sstRate: number;
  serviceCharge: number;
  deliverySst: boolean;
  deliveryServiceCharge: boolean;
  canSelfpickup: boolean;
  canDelivery: boolean;
  collectPayment: boolean;
  rebate: { amountRm: number; discount: number };
  firstDiscount: { isEnabled: number; type: number; amount: number } | null;
  dailyInventory: { enabled: number; countBy: string; amount: number };
  rounding: RoundingRules | null;
  loyaltyEnabled: boolean;
  loyaltyProgram: number;
  loyaltyRate: number;
  pointsRate: number;
  creditWallet: boolean;
  allowAsap: boolean;
  allowDeliveryHour: boolean;
  pickupHour: Record<string, string>;
  deliveryHour: Record<string, string>;
}

/**
 * Accepts JSON text or a value that is already an object. Empty text, broken JSON and other types
 * give null, so one bad field does not stop the rest from loading. The cast checks nothing, which
 * is why callers pass the members through num.
 */
function inText<T>(v: unknown): T | null {
  if (typeof v === 'string' && v !== '') {
    try {
      return JSON.parse(v) as T;
    } catch {
      return null;
    }
  }
  return typeof v === 'object' && v !== null ? (v as T) : null;
}

/**
 * A number kept as text, such as "6", is not converted and gives the default.
 */
const num = (v: unknown, d = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : d);

/**
 * Reads the first entry of the document, and a missing document leaves the defaults. Most switches
 * are then off, but the two delivery charge flags default to 1 and so are on. A rounding rule
 * without a usable cent gets -1, because 0 could be a real cent.
 */
export function shopSettings(db: Db): ShopSettings {
  const list = getDocument<Array<Record<string, unknown>>>(db, 'settings') ?? [];
  const s = list[0] ?? {};
  const rebate = inText<Record<string, unknown>>(s.deliveryFeeRebate) ?? {};
  const daily = inText<Record<string, unknown>>(s.dailyInventory) ?? {};
  const first = inText<Record<string, unknown>>(s.firstDiscount);
  const rounding = inText<{ type?: unknown; rules?: Array<{ cent?: unknown; result?: unknown }> }>(s.roundingRules);
  return {
    sstRate: num(s.sstRate),
    serviceCharge: num(s.serviceCharge),
    deliverySst: num(s.deliverySst, 1) === 1,
    deliveryServiceCharge: num(s.deliveryServiceCharge, 1) === 1,
    canSelfpickup: num(s.canSelfpickup) === 1,
    canDelivery: num(s.canDelivery) === 1,
    collectPayment: num(s.collectPayment) === 1,
    rebate: { amountRm: num(rebate.amountRm), discount: num(rebate.discount) },
    firstDiscount: first ? { isEnabled: num(first.isEnabled), type: num(first.type), amount: num(first.amount) } : null,
    dailyInventory: { enabled: num(daily.enabled), countBy: typeof daily.countBy === 'string' ? daily.countBy : 'orders', amount: num(daily.amount) },
    rounding: rounding
      ? {
          type: num(rounding.type),
          rules: (rounding.rules ?? []).map((r) => ({ cent: num(r.cent, -1), result: num(r.result) })),
        }
      : null,
    loyaltyEnabled: num(s.loyaltyEnabled) === 1,
    loyaltyProgram: num(s.loyaltyProgram),
    loyaltyRate: num(s.loyaltyRate),
    pointsRate: num(s.pointsRate),
    creditWallet: num(s.creditWallet) === 1,
    allowAsap: num(s.allowAsap) === 1,
    allowDeliveryHour: num(s.allowDeliveryHour) === 1,
    pickupHour: (s.pickupHour as Record<string, string>) ?? {},
    deliveryHour: (s.deliveryHour as Record<string, string>) ?? {},
  };
}

/** Whether the merchant counts a daily item cap, and how many items a day it takes. */
export function dailyItemCap(s: ShopSettings): number | null {
  // Null means no item cap, which includes counting by orders, the default. An amount of 0 is
  // returned as 0, so callers should compare with null instead of testing for truth.
  return s.dailyInventory.enabled === 1 && s.dailyInventory.countBy === 'items' ? s.dailyInventory.amount : null;
}
