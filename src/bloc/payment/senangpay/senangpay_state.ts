import type { SenangPayModel } from '../../../model/payment/senangpay_model';

export abstract class SenangPayState {}

export class InitialSenangPayState extends SenangPayState {}

export class SenangPayWaiting extends SenangPayState {}

export class GetSenangPaySuccess extends SenangPayState {
  /** The merchant's credentials, kept by the payment page for its trigger. */
  constructor(readonly senangPayModel: SenangPayModel) {
    super();
  }
}

/** Carries nothing: the page keeps the gateway greyed out. */
export class SenangPayError extends SenangPayState {}
