import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { errorText } from '../../../library/error_text';
import { failed, outcomeOf, UNANSWERED, type Outcome, type WriteOutcome } from '../../../library/outcome';
import { isUnanswered } from '../../../network/app_exception';
import type { CancelToken } from '../../../network/cancel_token';
import { guarded } from '../../bloc_support';
import type { TopupOpeningModel } from '../../../model/credit/topup_opening_model';
import { GetCredit, type CreditEvent } from './credit_event';
import { CreditError, CreditWaiting, GetCreditSuccess, InitialCreditState, type CreditState } from './credit_state';

export * from './credit_event';
export * from './credit_state';

type Token = CancelToken | null | undefined;

/** The member's credit-wallet transactions and pending top-ups. */
export class CreditBloc extends Bloc<CreditEvent, CreditState> {
  constructor() {
    super(new InitialCreditState());
    this.on(GetCredit, _getCredit);
  }
}

async function _getCredit(e: GetCredit, emit: Emitter<CreditState>): Promise<void> {
  emit(new CreditWaiting(e.requester));
  await guarded(async () => {
    const page = await new ApiProvider().getCredit({ skip: e.skip, limit: e.limit }, e.apiToken);
    emit(new GetCreditSuccess(page.credit, page.creditPending, e.requester));
  }, (error) => emit(new CreditError(error, e.requester)));
}

// Wallet operations never fail: done, or refused with the failure's text (a
// cancelled request included), which the payment and top-up screens show.

async function _outcomeOf(request: () => Promise<string>): Promise<Outcome> {
  try {
    return outcomeOf(await request(), 'Success');
  } catch (e) {
    return failed(errorText(e));
  }
}

/** Pays the order with that code from the member's credit wallet. */
export function deductCredit(amount: number, apiToken: Token, orderCode: string): Promise<Outcome> {
  return _outcomeOf(() => new ApiProvider().deductCredit({ amount, orderCode }, apiToken));
}

/**
 * A bank-transfer or cash top-up request for the merchant to approve; payment id 0 and method "" when none was chosen.
 * `requestKey` is the member's action's: sent again with it, a request that was made is not made twice.
 */
export async function topupCredit(amount: number, apiToken: Token, paymentId: number, paymentMethod: string, requestKey?: string): Promise<WriteOutcome> {
  try {
    return outcomeOf(await new ApiProvider().topupCredit({ amount, paymentMethod, paymentId, requestKey }, apiToken), 'Success');
  } catch (e) {
    return isUnanswered(e) ? UNANSWERED : failed(errorText(e));
  }
}

/** A gateway top-up the platform opened, or why it did not. */
export type TopupOpening = { readonly status: 'success'; readonly opening: TopupOpeningModel } | { readonly status: 'failed'; readonly reason: string };

/** Opens a top-up to be paid through a gateway; a refusal or a transport failure gives its text. */
export async function beginTopup(amount: number, apiToken: Token, paymentId: number, paymentMethod: string): Promise<TopupOpening> {
  try {
    return { status: 'success', opening: await new ApiProvider().beginTopup({ amount, paymentMethod, paymentId }, apiToken) };
  } catch (e) {
    return { status: 'failed', reason: errorText(e) };
  }
}

/** Withdraws the pending top-up request with that `CreditModel.id`. */
export function cancelPendingTopupRequest(apiToken: Token, creditId: number): Promise<Outcome> {
  return _outcomeOf(() => new ApiProvider().cancelPendingTopupRequest({ creditId }, apiToken));
}
