import { JsonReader } from '../../library/json/json_reader';
import { EwalletModel } from '../ewallet/ewallet_model';

/** A payment method the backend offers for one context, keyed by `paymentName`. */
export class PaymentMethodModel {
  constructor(
    public id: number,
    public paymentName: string,
    public paymentOption: string,
    public isEnabled: number,
    public isEnabled2: number,
    public processingFee: number,
    public processingFee2: number,
    public paymentType: number,
    public bankEwallets: EwalletModel[],
  ) {}

  static fromJson(json: unknown): PaymentMethodModel {
    const r = JsonReader.of(json, 'PaymentMethodModel');
    return new PaymentMethodModel(
      r.int('id'),
      r.text('paymentName'),
      r.text('paymentOption'),
      r.int('isEnabled', 1),
      r.int('isEnabled2', 1),
      r.requiredReal('processingFee'),
      r.requiredReal('processingFee2'),
      r.int('paymentType'),
      r.list('bankEwallets', EwalletModel.fromJson),
    );
  }
}
