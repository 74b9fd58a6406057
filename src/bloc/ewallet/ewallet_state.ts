/*
 * The states of an e-wallet request: initial before any event, waiting while the list loads, then
 * the accounts or an error text.
 */
import type { EwalletModel } from '../../model/ewallet/ewallet_model';

export abstract class EwalletState {}

export class InitialEwalletState extends EwalletState {}

export class EwalletWaiting extends EwalletState {}

export class GetEwalletSuccess extends EwalletState {
  /** The merchant's e-wallet payment accounts. */
  constructor(readonly ewallets: EwalletModel[]) {
    super();
  }
}

export class EwalletError extends EwalletState {
  constructor(readonly error: string) {
    super();
  }
}
