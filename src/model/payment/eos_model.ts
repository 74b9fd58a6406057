import { JsonReader } from '../../library/json/json_reader';

/** The merchant's EOS API credentials. */
export class EOSModel {
  constructor(
    /** Sent as the API-Key header and signed. */
    public tokenApikey = '',
    /** Signed only; never sent. */
    public tokenPassword = '',
  ) {}

  static fromJson(json: unknown): EOSModel {
    const r = JsonReader.of(json, 'EOSModel');
    return new EOSModel(r.text('tokenApikey'), r.text('tokenPassword'));
  }
}
