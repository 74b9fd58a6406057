import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** A delivery address of the member, or one typed into an address form. */
export class AddressModel {
  id = 0;
  title = '';
  recipientName = '';
  phoneNumber = '';
  addressLine1 = '';
  addressLine2 = '';
  city = '';
  state = '';
  postalCode = '';
  country = '';
  defaultAddress = false;
  /** "latitude,longitude" without a blank, as the map picker writes it. */
  coordinates = '';
  /** 0 = the pin is not exact; the address list asks the member to fix it. */
  precise = 1;
  isForeign = 0;

  constructor(init: RecordInit<AddressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of(json, 'AddressModel');
    return new AddressModel({
      id: r.int('id'),
      title: r.text('title'),
      recipientName: r.text('recipientName'),
      phoneNumber: r.text('phoneNumber'),
      addressLine1: r.text('addressLine1'),
      addressLine2: r.text('addressLine2'),
      city: r.text('city'),
      state: r.text('state'),
      postalCode: r.text('postalCode'),
      country: r.text('country'),
      defaultAddress: readDefaultFlag(r),
      coordinates: r.text('coordinates'),
      precise: r.int('precise', 1),
      isForeign: r.int('isForeign'),
    });
  }

  /** Sent to the backend as JSON text with orders and delivery-fee requests. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      recipientName: this.recipientName,
      phoneNumber: this.phoneNumber,
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      city: this.city,
      state: this.state,
      postalCode: this.postalCode,
      country: this.country,
      defaultAddress: this.defaultAddress,
      coordinates: this.coordinates,
      precise: this.precise,
      isForeign: this.isForeign,
    };
  }

  /** The address as one display line. */
  toString(): string {
    const second = this.addressLine2 !== '' ? this.addressLine2 + ', ' : '';
    let area = this.city !== '' ? this.city + ', ' : '';
    // The area table names Cheras once per state; the line shows it plainly.
    if (area === 'Cheras (Kuala Lumpur), ' || area === 'Cheras (Selangor), ') area = 'Cheras, ';
    return this.addressLine1 + ', ' + second + this.postalCode + ' ' + area + this.state + '.';
  }
}

// Older answers send the default mark as 1/0 rather than true/false.
function readDefaultFlag(r: JsonReader): boolean {
  const v = r.raw('defaultAddress');
  if (typeof v === 'number' && Number.isInteger(v)) return v === 1;
  return r.flag('defaultAddress');
}
