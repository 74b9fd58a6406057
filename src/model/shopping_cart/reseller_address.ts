/** The recipient of a reseller's order: the reseller's own customer. */
export class ResellerAddress {
  constructor(
    public name = '',
    public phone = '',
    public email = '',
    /** The delivery address line, the branch address for a pickup, "" when nothing ships. */
    public address = '',
    /** "latitude,longitude" of a delivery's pin; "" otherwise. */
    public coordinates = '',
  ) {}

  static fromJson(json: unknown): ResellerAddress {
    const m = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : m[k] === undefined || m[k] === null ? '' : String(m[k]));
    return new ResellerAddress(text('name'), text('phone'), text('email'), text('address'), text('coordinates'));
  }

  toJson(): Record<string, string> {
    return { name: this.name, phone: this.phone, email: this.email, address: this.address, coordinates: this.coordinates };
  }
}
