import type { EOSModel } from '../../../model/payment/eos_model';

export abstract class EOSState {}

export class InitialEOSState extends EOSState {}

export class EOSWaiting extends EOSState {}

export class GetEOSSuccess extends EOSState {
  /** The merchant's credentials, kept by the payment page for its trigger. */
  constructor(readonly eosModel: EOSModel) {
    super();
  }
}

/** Carries nothing: the page keeps the gateway greyed out. */
export class EOSError extends EOSState {}
