/*
 * Builds a PDF receipt from a stored order, its lines and the member's name, and records the
 * file's path on the order. An order that already has a path gets it back unchanged.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db';
import { linesOf, type OrderRow } from './orders';
import { loadProduct } from './products';
import { receiptPdf } from './receipt_pdf';
import { storeNamed } from './uploads';
import { stmt } from '../../db';
import { localFromUtc } from '../../times';

/** Makes the order's receipt once; its stored path becomes the invoice number the app links to. */
export function generateInvoice(db: Db, o: OrderRow): string {
  // The check reads the row passed in, which is not updated below, so callers should hand over a
  // freshly loaded order.
  if (o.invoice_number !== '') return o.invoice_number;
  // The first two characters of the order code are replaced: "AB123" would become "INV123".
  const number = `INV${o.order_code.slice(2)}`;
  const customer = stmt(db, 'SELECT name FROM members WHERE id = ?').get(o.member_id) as { name: string };
  const lines = [
    `Receipt ${number}`,
    `Order ${o.order_code}   ${localFromUtc(o.create_date)}`,
    `Customer: ${customer.name}`,
    '',
    ...linesOf(db, o.id).map((l) => {
      const p = loadProduct(db, l.product_id, 0)!.row;
      return `${p.name}${l.variant_name ? ` [${l.variant_name}]` : ''}  x${l.qty}  RM ${l.subtotal.toFixed(2)}`;
    }),
    '',
    `Subtotal RM ${o.total_price.toFixed(2)}`,
    `Discounts RM ${(o.discount + o.first_off + o.coupon_discount + o.rebate).toFixed(2)}`,
    `Delivery RM ${o.delivery_fee.toFixed(2)}   SST RM ${o.sst.toFixed(2)}   Service RM ${o.service_charge.toFixed(2)}`,
    `Processing RM ${o.transaction_fee.toFixed(2)}   Rounding RM ${o.rounding.toFixed(2)}`,
    `Total RM ${o.app_total.toFixed(2)}   Paid by ${o.payment_method || 'cash'}`,
  ];
  // The file is stored first, so the order never points to a receipt that failed to be written.
  const path = storeNamed('merchant/m_zorev/receipt', `${number}_${randomBytes(6).toString('hex')}.pdf`, receiptPdf(lines));
  stmt(db, 'UPDATE orders SET invoice_number = ? WHERE id = ?').run(path, o.id);
  return path;
}
