import type { CreditModel } from '../../../model/credit/credit_model';

export abstract class CreditState {}

export class InitialCreditState extends CreditState {}

export class CreditWaiting extends CreditState {
  /** The screen whose request is on its way; others keep what they show. */
  constructor(readonly requester = '') {
    super();
  }
}

export class GetCreditSuccess extends CreditState {
  constructor(
    /** One page of wallet transactions. */
    readonly credit: CreditModel[],
    /** Top-up requests awaiting the merchant's approval; empty, never absent. */
    readonly creditPending: CreditModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class CreditError extends CreditState {
  constructor(
    readonly error: string,
    readonly requester = '',
  ) {
    super();
  }
}
