import { JsonReader } from '../../library/json/json_reader';

/** The merchant's SenangPay account. */
export class SenangPayModel {
  constructor(
    /** Merchant id: the last segment of the payment page address. */
    public tokenUsername = '',
    /** Keys the request hash; never sent. */
    public tokenApikey = '',
  ) {}

  static fromJson(json: unknown): SenangPayModel {
    const r = JsonReader.of(json, 'SenangPayModel');
    return new SenangPayModel(r.text('tokenUsername'), r.text('tokenApikey'));
  }
}
