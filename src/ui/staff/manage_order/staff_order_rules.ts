// The staff order page's rules that need no screen: where a stored address
// lies, the rates printed, what completing needs, the refunds a cancellation
// offers and how a change's outcome is said.
import type { MapPoint } from '../../../bloc/address/address_bloc';
import type { Feedback } from '../../screen/screen_host';
import type { WriteOutcome } from '../../../library/outcome';
import type { LocationModel } from '../../../model/account/location_model';
import type { UserModel } from '../../../model/account/user_model';
import type { OrderModel } from '../../../model/order/order_model';
import { OrderStatus, PaymentMethod, type OrderStatusText } from '../../../model/order/order_status';
import { walletNameKey } from '../../reuseable/code_labels';
import type { RatePercents } from '../../reuseable/order/order_rules';

/** What completing needs before it is sent. */
export type CompletionCheck = 'send' | 'confirm' | 'payment-date-missing';

/** The refund methods staff may choose when cancelling. */
export const RefundMethod = { manual: 'manual', auto: 'auto', credit: 'credit' } as const;

export type RefundChoice = { method: string; label: string };

/** A "latitude,longitude" text as a point, or null when it does not read as two numbers. */
export function pointOf(coordinates: string): MapPoint | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(coordinates);
  return m ? { lat: Number(m[1]), lng: Number(m[2]) } : null;
}

/** Where an order's delivery address lies: the point stored with the address, else the look-up's; null when neither has it. */
export async function deliveryPointOf(o: OrderModel, locate: (address: string) => Promise<LocationModel | null>): Promise<MapPoint | null> {
  const stored = o.addressId !== 0 ? pointOf(o.address?.coordinates ?? '') : null;
  if (stored) return stored;
  if (o.deliveryAddress.trim() === '') return null;
  let found: LocationModel | null;
  try {
    found = await locate(o.deliveryAddress);
  } catch {
    found = null;
  }
  return found === null || found.errorMsg !== '' ? null : { lat: found.lat, lng: found.lng };
}

/** The percentages printed beside the charges: the rates the order was priced with, never worked back from amounts. */
export function storedRates(o: OrderModel): RatePercents {
  return { sst: Math.trunc(o.sstRate), serviceCharge: Math.trunc(o.serviceChargeRate), processingFee: o.processingFeeRate };
}

export interface CustomerFacts {
  name: string;
  phone: string;
  tierName: string;
  joinDate: Date | null;
  totalSpent: number;
  totalOrders: number;
}

export const UNKNOWN_CUSTOMER: CustomerFacts = { name: '...', phone: '...', tierName: '', joinDate: null, totalSpent: 0, totalOrders: 0 };

export function customerOf(m: UserModel): CustomerFacts {
  return { name: m.name, phone: m.phoneNumber, tierName: m.tierName, joinDate: m.createDate, totalSpent: m.totalSpent, totalOrders: m.totalOrders };
}

/** Completing a payable order needs its payment date first; any completion is confirmed. */
export function completionCheck(o: OrderModel | null, status: OrderStatusText): CompletionCheck {
  if (status !== OrderStatus.completed || !o) return 'send';
  if (o.paymentDate === null && o.totalAmount !== 0 && o.paymentMethod !== PaymentMethod.none) return 'payment-date-missing';
  return 'confirm';
}

/** The refund methods a cancellation offers: only a paid order is refunded. */
export function refundChoices(o: OrderModel | null, creditWallet: boolean, topupMethod: number): RefundChoice[] {
  if (!o || o.paymentDate === null) return [];
  const out: RefundChoice[] = [{ method: RefundMethod.manual, label: 'manual_refund' }];
  if (o.paymentMethod === PaymentMethod.integrated) out.push({ method: RefundMethod.auto, label: 'auto_refund' });
  if (creditWallet) out.push({ method: RefundMethod.credit, label: walletNameKey(topupMethod) });
  return out;
}

/** A refusal says why, in the platform's words under the page's own; no answer at all says so. */
/** How a change's outcome reads: made, unknown (it may or may not have been made), or refused. */
export type ResultTone = 'success' | 'unknown' | 'failure';

/** An unknown outcome is no failure: staff are told the server is slow, in the waiting tone. */
export function resultTone(r: WriteOutcome): ResultTone {
  return r.status === 'success' ? 'success' : r.status === 'unanswered' ? 'unknown' : 'failure';
}

export function outcomeText(ui: Pick<Feedback, 't' | 'localize'>, r: WriteOutcome, success: string, failure: string): string {
  if (r.status === 'success') return ui.t(success);
  if (r.status === 'unanswered') return ui.t('server_taking_too_long');
  return r.reason === '' ? ui.t(failure) : `${ui.t(failure)}\n${ui.localize(r.reason)}`;
}
