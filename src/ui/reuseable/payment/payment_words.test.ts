/*
 * Checks the payment wording rules as plain functions, without dialogs or gateways. A fake
 * translator marks each looked-up key, and a small builder makes records that differ only in
 * method, delivery, code and amount. The tables then pin the wording for success and failure, the
 * purchase prefixes with their descriptions, and the fee label.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken } from '../../../network/cancel_token';
import { PaymentDetails } from './payment_details';
import { failureWording, isPurchase, paymentRemark, successWording, transactionFeeLabel } from './payment_words';
import { failed, SUCCESS } from '../../../library/outcome';

/**
 * The angle brackets show which words went through translation: a refusal kept as it came, such as
 * Insufficient balance, stays bare in the expected message.
 */
const t = (k: string) => `<${k}>`;
/**
 * One amount fills both totalPrice and paymentAmount; the blank payer fields and the fixed
 * paymentId play no part in the wording.
 */
const d = (paymentMethod: string, deliveryMethod: string, orderCode = 'ZR1', paymentAmount = 10) =>
  new PaymentDetails({ orderCode, deliveryMethod, paymentMethod, paymentId: 1, totalPrice: paymentAmount, paymentAmount, name: '', email: '', phone: '', apiToken: new CancelToken() });

describe('success wording', () => {
  // Columns are method, delivery, status and code, then the expected title, message and type. The
  // order of checks in successWording shows here: opn with an empty delivery gets the no-payment
  // text because that check precedes the gateway ones, while a purchase code skips delivery
  // altogether. Status 1 changes nothing for senangpay, which is not among the methods that can be
  // pending. The const assertion keeps status as the literals 0 and 1 that the parameter type
  // requires.
  it.each([
    ['cod', 'pickup', 0, 'ZR1', ['<order_place>', '<placed_success_pickup>', 'success']],
    ['cod', 'noshipping', 0, 'ZR1', ['<order_place>', '<order_placed>', 'success']],
    ['manual', 'delivery', 0, 'ZR1', ['<order_place>', '<waiting_receipt>', 'success']],
    ['qrcode', 'delivery', 0, 'ZR1', ['<order_place>', '<waiting_qr_proof>', 'success']],
    ['ipay88', 'delivery', 0, 'ZR1', ['<payment_success>', '<payment_success_delivery>', 'success']],
    // iPay88's enquiry can answer pending too: still pending after the re-check reads as processing, for an order as for a purchase.
    ['ipay88', 'delivery', 1, 'ZR1', ['<payment_processing>', '<payment_processing_msg>', 'processing']],
    ['integrated', '', 1, '[Voucher]V1', ['<payment_processing>', '<payment_processing_msg>', 'processing']],
    ['integrated', '', 0, '[Voucher]V1', ['<payment_success>', '<purchase_success>', 'success']],
    ['senangpay', 'pickup', 1, 'ZR1', ['<payment_success>', '<payment_success_pickup>', 'success']],
    ['eos', 'pickup', 1, 'ZR1', ['<payment_processing>', '<payment_processing_msg>', 'processing']],
    ['eghl', 'delivery', 0, 'ZR1', ['<payment_success>', '<payment_success_delivery>', 'success']],
    ['opn', '', 0, 'ZR1', ['<order_place>', '<placed_success_nopayment>', 'success']],
    ['', 'pickup', 0, 'ZR1', ['<order_place>', '<placed_success_nopayment>', 'success']],
    ['weird', 'pickup', 0, 'ZR1', ['', '<order_placed>', '']],
    ['manual', '', 0, '[Voucher]V1', ['<purchase_placed>', '<waiting_receipt>', 'success']],
    ['favepay', '', 1, '[Cash Voucher]C1', ['<payment_processing>', '<payment_processing_msg>', 'processing']],
    ['weird', '', 0, '[Purchase]P1', ['<purchase_placed>', '<purchase_success>', 'success']],
  ] as const)('%s / %s / status %s / %s', (m, dm, status, code, [title, message, type]) => {
    expect(successWording(d(m, dm, code), status, t)).toEqual({ title, message, type });
  });

  // Both branches format the amount the same way, 12.5 as RM12.50 and 10 as RM10.00. An order then
  // adds a blank line and its delivery note; a purchase ends after the deduction.
  it('the wallet amount: two decimals for orders, shortest for purchases', () => {
    expect(successWording(d('creditwallet', 'delivery', 'ZR1', 12.5), 0, t).message).toBe('RM12.50<deducted_from_wallet>\n\n<payment_success_delivery>');
    expect(successWording(d('creditwallet', '', '[Voucher]V', 10), 0, t).message).toBe('RM10.00<deducted_from_wallet>');
  });
});

describe('failure wording', () => {
  // The reason is cleaned before it is matched without regard to case, so a prefixed and padded
  // Declined still finds its sentence, and three spaces count as no reason. The second column is
  // the outcome of setting the order back: null and SUCCESS add nothing, while a failure's reason
  // is appended raw, keeping its Exception prefix.
  it.each([
    ['Exception: Declined  ', null, '<payment_failed>', '<payment_reason_declined>\n\n<payment_failed_message>'],
    ['   ', SUCCESS, '<payment_failed>', '<payment_failed_message>'],
    ['', failed('Exception: Not found'), '<payment_failed>', '<payment_failed_message> Exception: Not found'],
    // The words gateways end with read as what happened, never as a raw status.
    ['Failed', null, '<payment_failed>', '<payment_reason_declined>\n\n<payment_failed_message>'],
    ["Haven't Paid (0)", null, '<payment_failed>', '<payment_reason_unfinished>\n\n<payment_failed_message>'],
    ['Payment fail', null, '<payment_failed>', '<payment_reason_declined>\n\n<payment_failed_message>'],
    ['Cancelled', null, '<payment_failed>', '<payment_reason_cancelled>\n\n<payment_failed_message>'],
    ['expired', null, '<payment_failed>', '<payment_reason_unfinished>\n\n<payment_failed_message>'],
    // The backend's own refusal is kept as it came.
    ['Exception: Insufficient balance', null, '<payment_failed>', 'Insufficient balance\n\n<payment_failed_message>'],
  ])('%j with update %j', (reason, update, title, message) => {
    expect(failureWording(reason, update, t)).toEqual({ title, message, type: 'failed' });
  });

  // Passing undefined for localize keeps its default, so the code can be given as the fifth
  // argument.
  it.each([
    ['[Voucher]V1', '<purchase_failed_message>'],
    ['[Cash Voucher]C1', '<purchase_failed_message>'],
    ['ZR2612-0001', '<payment_failed_message>'],
  ])('%s: the message says where the member can see it next', (code, message) => {
    expect(failureWording('', null, t, undefined, code).message).toBe(message);
  });
});

describe('codes', () => {
  // The remark keeps the whole code, bracketed prefix included, after its description; a code with
  // no known prefix reads as an order.
  it.each([
    ['[Purchase]P1', true, 'Payment for Purchase [Purchase]P1'],
    ['[Cash Voucher]C1', true, 'Payment for Cash Voucher Purchase [Cash Voucher]C1'],
    ['[Voucher]V1', true, 'Payment for Voucher Purchase [Voucher]V1'],
    ['ZR2612-0001', false, 'Payment for Order ZR2612-0001'],
  ])('%s', (code, purchase, remark) => {
    expect(isPurchase(code)).toBe(purchase);
    expect(paymentRemark(code)).toBe(remark);
  });
});

describe('fee row label', () => {
  // A zero percentage leaves the label bare; others get one decimal, so 2 reads 2.0%.
  it.each([
    [0, '<transaction_fee>'],
    [1.5, '<transaction_fee> (1.5%)'],
    [2, '<transaction_fee> (2.0%)'],
  ])('%s %% reads %s', (percent, label) => {
    expect(transactionFeeLabel(t, percent)).toBe(label);
  });
});
