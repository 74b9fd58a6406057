// Order statuses as the platform sends them, and the staff rights that decide
// which order pages and controls a staff member gets.

export const OrderStatus = {
  awaitingPayment: 'awaiting payment',
  verifying: 'verifying',
  newOrder: 'new order',
  processing: 'processing',
  onDelivery: 'on delivery',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;

export type OrderStatusText = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The statuses staff may pick for an order; cancelling has its own action. */
export const STAFF_PICKABLE_STATUSES: readonly OrderStatusText[] = [
  OrderStatus.awaitingPayment,
  OrderStatus.verifying,
  OrderStatus.newOrder,
  OrderStatus.processing,
  OrderStatus.onDelivery,
  OrderStatus.completed,
];

/**
 * Where staff may move an order from each status, as the platform allows it:
 * payment first, then preparing, then handing over. Cancelling has its own action.
 */
const STAFF_MOVES: Readonly<Record<string, readonly OrderStatusText[]>> = {
  [OrderStatus.awaitingPayment]: [OrderStatus.verifying, OrderStatus.newOrder],
  [OrderStatus.verifying]: [OrderStatus.awaitingPayment, OrderStatus.newOrder],
  [OrderStatus.newOrder]: [OrderStatus.processing],
  [OrderStatus.processing]: [OrderStatus.onDelivery, OrderStatus.completed],
  [OrderStatus.onDelivery]: [OrderStatus.completed],
};

/** The statuses staff may move an order to from `status`, in the picker's order; none from a final one. */
export function staffMovesFrom(status: string): readonly OrderStatusText[] {
  const to = STAFF_MOVES[status] ?? [];
  return STAFF_PICKABLE_STATUSES.filter((s) => to.includes(s));
}

/** An order in one of these takes no more status changes or cancellation. */
export function isFinalStatus(status: string): boolean {
  return status === OrderStatus.completed || status === OrderStatus.cancelled;
}

/** The stored `canOrder` level. */
export const OrderRight = {
  /** No order pages at all. */
  none: 0,
  /** Order search, the calendar and the status tiles. */
  orders: 1,
  /** Also today's activity and the counter's order form. */
  counter: 2,
  /** Also the staff report and direct cancellation of a scan. */
  reports: 3,
} as const;

/** Delivery methods an order may carry. */
export const DeliveryMethod = {
  pickup: 'pickup',
  delivery: 'delivery',
  noShipping: 'noshipping',
  inStore: 'instore',
} as const;

/** Payment methods an order or a top-up may carry, as the platform names them. */
export const PaymentMethod = {
  /** Nothing to pay, or paid at the counter (an in-store order). */
  none: '',
  cash: 'cod',
  /** The merchant's own online payment page. */
  integrated: 'integrated',
  bankTransfer: 'manual',
  /** A transfer proved by the member's QR receipt. */
  qrCode: 'qrcode',
  creditWallet: 'creditwallet',
  others: 'others',
  favePay: 'favepay',
  eos: 'eos',
  iPay88: 'ipay88',
  senangPay: 'senangpay',
  opn: 'opn',
  eghl: 'eghl',
} as const;

export type PaymentMethodText = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** The methods paid on a gateway's page. */
export const GATEWAY_METHODS: ReadonlySet<string> = new Set<string>([
  PaymentMethod.iPay88,
  PaymentMethod.integrated,
  PaymentMethod.eghl,
  PaymentMethod.eos,
  PaymentMethod.senangPay,
  PaymentMethod.opn,
  PaymentMethod.favePay,
]);
