import type { FavePayModel } from '../../../model/payment/favepay_model';

export abstract class FavePayState {}

export class InitialFavePayState extends FavePayState {}

export class FavePayWaiting extends FavePayState {}

export class GetFavePaySuccess extends FavePayState {
  /** The merchant's credentials, kept by the payment page for its trigger. */
  constructor(readonly favePayModel: FavePayModel) {
    super();
  }
}

/** Carries nothing: the page keeps the gateway greyed out. */
export class FavePayError extends FavePayState {}
