// Paying from the member's wallet: one deduction, then its result.
import type { PaymentDetails } from './payment_details';
import { env, run, showOrderFailedDialog, showSuccessDialog, underProgress } from './payment_flow';

/**
 * Returns what run answers. The deduction finishes under the progress dialog before either result
 * is shown, and a refusal's reason goes to the failure dialog, which is awaited.
 */
export function triggerCreditWalletPayment(details: PaymentDetails): boolean {
  return run(details, async () => {
    const answer = await underProgress(() => env.services.deductCredit(details));
    if (answer.status === 'success') showSuccessDialog(details, 0);
    else await showOrderFailedDialog(answer.reason, details);
  });
}
