/*
 * Defines the request for the about records, whose token `Object.assign` copies from the
 * constructor's argument.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class AboutEvent {}

export class GetAbout extends AboutEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetAbout>) {
    super();
    Object.assign(this, f);
  }
}
