import { JsonReader } from '../../library/json/json_reader';

/** The merchant's own iPay88 account. The key signs requests and is never shown. */
export class IPay88Model {
  constructor(
    /** Merchant code. */
    public tokenAccess = '',
    /** Merchant key. */
    public tokenApikey = '',
  ) {}

  static fromJson(json: unknown): IPay88Model {
    const r = JsonReader.of(json, 'IPay88Model');
    return new IPay88Model(r.text('tokenAccess'), r.text('tokenApikey'));
  }
}
