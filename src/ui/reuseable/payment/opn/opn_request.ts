// What the Opn flow sends the backend's beginPayment page, how it reads the
// navigation of the payment pages, and the capability request.
import { config } from '../../../../config/config';
import { base64Text, realText } from '../../../../library/platform/digest';
import { OpnPaymentType, type OpnBankCode } from './opn_tables';
import type { FormFields } from '../ipay88/ipay88_request';

export interface OpnWebViewParams {
  type: OpnPaymentType;
  bank: OpnBankCode | null;
  orderCode: string;
  isIntegrated: boolean;
  paymentAmount?: number | null;
  topupAmount?: number | null;
  userId?: number | null;
  /** The member's session: the platform starts a payment only for the member's own order. */
  sessionId: string;
}

/** The beginPayment form as name/value pairs, in the order of its text form. */
export function opnFormFields(p: OpnWebViewParams): FormFields {
  const f: Array<[string, string]> = [
    ['order_code', p.orderCode],
    ['type', p.type.type],
    ['isIntegrated', p.isIntegrated ? 'true' : 'false'],
  ];
  if (p.paymentAmount != null && p.topupAmount != null) {
    f.push(['paymentAmount', realText(p.paymentAmount)], ['topupAmount', realText(p.topupAmount)], ['userId', String(p.userId ?? '')]);
  }
  if (p.bank) f.push(['bank', p.bank.code]);
  f.push(['session_id', p.sessionId]);
  return f;
}

/** The form body as text, values as they are (the backend reads it so). */
export function opnPostData(p: OpnWebViewParams): string {
  return opnFormFields(p).map(([k, v]) => `${k}=${v}`).join('&');
}

export function opnBeginPaymentAddress(): string {
  return config().apiBaseUrl + '/api/opn/beginPayment/m_zorev';
}

export type OpnNavigation =
  | { kind: 'return'; sourceId: string | null }
  | { kind: 'charge'; chargeId: string | null }
  | { kind: 'external' }
  | { kind: 'allow' };

function queryParam(address: string, name: string): string | null {
  try {
    return new URL(address).searchParams.get(name);
  } catch {
    return null;
  }
}

/** Whether `address` is `target` itself (origin and path), whatever its query or fragment. */
export function sameAddress(address: string, target: string): boolean {
  try {
    const a = new URL(address);
    const b = new URL(target);
    return a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

const DEEP_LINKS = ['boostappdeeplink://', 'shopeemy://reactpath?'];

/** Judges one navigation of the Opn pages. */
export function judgeOpnNavigation(address: string): OpnNavigation {
  if (sameAddress(address, config().opnReturnUrl)) return { kind: 'return', sourceId: queryParam(address, 'sourceId') };
  if (sameAddress(address, config().apiBaseUrl + '/api/opn/cardChargeCallback')) return { kind: 'charge', chargeId: queryParam(address, 'chargeId') };
  if (DEEP_LINKS.some((p) => address.toLowerCase().startsWith(p))) return { kind: 'external' };
  return { kind: 'allow' };
}

/** The source types the merchant's Opn account accepts; null on any failure. */
export async function getOpnCapabilities(publicKey: string): Promise<{ paymentMethods: string[] } | null> {
  try {
    const res = await fetch(config().opnApiUrl + '/capability', { headers: { Authorization: 'Basic ' + base64Text(publicKey) } });
    const body = (await res.json()) as Record<string, unknown>;
    const list = body['payment_methods'];
    if (!Array.isArray(list)) return null;
    const names: string[] = [];
    for (const m of list) {
      const name = (m as Record<string, unknown> | null)?.['name'];
      if (typeof name !== 'string') return null;
      names.push(name);
    }
    return { paymentMethods: names };
  } catch {
    return null;
  }
}

/** Capability names matched to the source types; unknown names are skipped. */
export function opnTypesOf(names: readonly string[]): OpnPaymentType[] {
  const out: OpnPaymentType[] = [];
  for (const name of names) {
    const t = OpnPaymentType.values.find((v) => v.type === name);
    if (t) out.push(t);
    else console.log(`EXCEPTION CAUGHT OpnSelectType >>>> OpnPaymentType '${name}' is not defined.`);
  }
  return out;
}
