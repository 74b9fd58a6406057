import type { IPay88Model } from '../../../model/payment/ipay88_model';

export abstract class IPay88State {}

export class InitialIPay88State extends IPay88State {}

export class IPay88Waiting extends IPay88State {}

export class GetIPay88Success extends IPay88State {
  /** The merchant's credentials, kept by the payment page for its trigger. */
  constructor(readonly iPay88Model: IPay88Model) {
    super();
  }
}

/** Carries nothing: the page keeps the gateway greyed out. */
export class IPay88Error extends IPay88State {}
