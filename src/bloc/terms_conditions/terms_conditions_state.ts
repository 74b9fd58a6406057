/*
 * The stages of loading the terms, from the initial state through Waiting to a list or an error.
 */
import type { TermsConditionsModel } from '../../model/general/terms_conditions_model';

export abstract class TermsConditionsState {}

export class InitialTermsConditionsState extends TermsConditionsState {}

export class TermsConditionsWaiting extends TermsConditionsState {}

export class GetTermsConditionsSuccess extends TermsConditionsState {
  constructor(readonly terms: TermsConditionsModel[]) {
    super();
  }
}

export class TermsConditionsError extends TermsConditionsState {
  /**
   * The failure as text, such as "Exception: Not allowed" for a refusal.
   */
  constructor(readonly error: string) {
    super();
  }
}
