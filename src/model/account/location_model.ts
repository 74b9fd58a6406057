import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** The answer of the backend's address lookup. */
export class LocationModel {
  errorMsg = '';
  fullAddress = '';
  lat = 3.1466;
  lng = 101.6958;
  /** Address components in the answer's order; readers use their text form. */
  details: unknown[] = [];
  country = '';

  constructor(init: RecordInit<LocationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocationModel {
    const r = JsonReader.of(json, 'LocationModel');
    return new LocationModel({
      errorMsg: r.text('errorMsg'),
      fullAddress: r.text('fullAddress'),
      lat: r.real('lat', 3.1466),
      lng: r.real('lng', 101.6958),
      details: [...r.array('details')],
      country: r.text('country'),
    });
  }
}
