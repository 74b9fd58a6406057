import { JsonReader } from '../../library/json/json_reader';

/** One of the merchant's bank accounts or e-wallets that members pay into. */
export class EwalletModel {
  constructor(
    public ewalletName = '',
    public ewalletType = '',
    public ewalletDetails = '',
  ) {}

  static fromJson(json: unknown): EwalletModel {
    const r = JsonReader.of(json, 'EwalletModel');
    r.int('id', 0); // checked, not held
    return new EwalletModel(r.text('ewalletName'), r.text('ewalletType'), r.text('ewalletDetails'));
  }
}
