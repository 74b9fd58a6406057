import type { CancelToken } from '../../../network/cancel_token';
import type { RecordInit } from '../../../model/record_init';

/**
 * How a payment ended, for a record that handles its ending itself (a wallet
 * top-up, which has its own result page) instead of the library's dialogs.
 */
export type PaymentOutcome =
  | { kind: 'paid' }
  | { kind: 'processing' }
  | { kind: 'failed'; reason: string }
  /** The payer left the gateway's page through its cancel question. */
  | { kind: 'cancelled' }
  /**
   * No status could be had: the query failed or never answered. `recheck`, when
   * the flow has one, asks that status once more (under the progress dialog)
   * and resolves with what the answer comes to.
   */
  | { kind: 'unconfirmed'; reason: string; recheck: Recheck | null };

/** One more ask of a status that could not be had. */
export type Recheck = () => Promise<PaymentOutcome>;

/** Everything one payment attempt needs of a placed order or a purchase. */
export class PaymentDetails {
  /** The order code, or a purchase code carrying its "[…]" prefix; the reference sent to every gateway. */
  orderCode!: string;
  /** "pickup", "delivery", "noshipping", or "" for purchases. */
  deliveryMethod!: string;
  /** The chosen method's `paymentName`; "" when no method was needed. */
  paymentMethod!: string;
  /** The chosen method's id; 0 when none. */
  paymentId!: number;
  /** The app's total, processing fee and cash rounding included. */
  totalPrice!: number;
  /** What the gateway is asked to collect. */
  paymentAmount!: number;
  name!: string;
  email!: string;
  phone!: string;
  apiToken!: CancelToken;
  /**
   * Run by the OK of the dialog that ends the flow. Only the order detail
   * pages leave it out: their record is carried to the page that pays later,
   * which builds one of its own.
   */
  onDone: (() => void) | null = null;
  /** When set, the flow ends here with its outcome, and shows no result dialog. */
  onSettled: ((outcome: PaymentOutcome) => void) | null = null;

  constructor(init: RecordInit<PaymentDetails, Exclude<keyof PaymentDetails, 'onDone' | 'onSettled'>>) {
    Object.assign(this, init);
    this.onDone = init.onDone ?? null;
    this.onSettled = init.onSettled ?? null;
  }
}
