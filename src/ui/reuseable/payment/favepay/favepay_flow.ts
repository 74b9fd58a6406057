// FavePay: the payment created, its page in FavePay's own app, then the
// transaction read once the payer says it is done.
import type { FavePayModel } from '../../../../model/payment/favepay_model';
import { OrderStatus } from '../../../../model/order/order_status';
import type { PaymentDetails } from '../payment_details';
import { checkPaymentStatus, env, inTime, release, run, runDone, showOrderFailedDialog, T, underProgress } from '../payment_flow';
import { resetsOrder } from '../payment_words';
import { getFaveTransaction, initiateFavePay } from './favepay_request';

export function triggerFavePayment(fave: FavePayModel, details: PaymentDetails): boolean {
  return run(details, async () => {
    const created = await underProgress(() => initiateFavePay(fave, details.paymentAmount, details.orderCode));
    if (created.kind !== 'created') {
      if (details.onSettled) return showOrderFailedDialog(created.status, details);
      if (resetsOrder(details)) void env.services.updateOrderStatus(details, OrderStatus.awaitingPayment);
      release(details);
      env.ui.result({ title: T('fave_payment_issue_title') + ': ' + created.status, message: T('fave_payment_issue'), type: 'failed' }, runDone(details));
      return;
    }
    await env.ui.notice(T('initiate_fave_pay'), T('initiate_fave_pay_msg'));
    await env.ui.openExternal(created.address);
    // The done dialog stays until a transaction read answers.
    for (;;) {
      await env.ui.notice(T('awaiting_fave_complete'), T('awaiting_fave_complete_msg'));
      try {
        const answer = await inTime(getFaveTransaction(fave, details.orderCode));
        const requery = async () => (await inTime(getFaveTransaction(fave, details.orderCode))).status;
        return checkPaymentStatus(requery, answer.status, 'successful', 'payment_processing', details);
      } catch {
        // no answer: ask the payer again
      }
    }
  });
}
