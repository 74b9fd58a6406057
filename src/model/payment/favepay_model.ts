import { JsonReader } from '../../library/json/json_reader';

/** The merchant's FavePay outlet. An empty `outletId` means FavePay is not set up. */
export class FavePayModel {
  constructor(
    public outletId = '',
    public appId = '',
    /** Signs every request; never sent. */
    public key = '',
    /** Goes in front of the order code in the payment reference. */
    public prefix = '',
  ) {}

  static fromJson(json: unknown): FavePayModel {
    const r = JsonReader.of(json, 'FavePayModel');
    return new FavePayModel(r.text('tokenUsername'), r.text('tokenPassword'), r.text('tokenApikey'), r.text('tokenAccess'));
  }
}
