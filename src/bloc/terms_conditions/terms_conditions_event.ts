/*
 * The request to load the terms; its token is handed to the client as the sole argument.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class TermsConditionsEvent {}

export class GetTermsConditions extends TermsConditionsEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetTermsConditions>) {
    super();
    Object.assign(this, f);
  }
}
