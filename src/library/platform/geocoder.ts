// The device's own geocoder: the places it knows for an address text. A
// browser has none, so there the lookup fails and callers take their fallback.

export interface GeocodedPlace {
  latitude: number;
  longitude: number;
}

export interface DeviceGeocoder {
  /** The places for the text, best first; fails when the device cannot look it up. */
  locationFromAddress(address: string, localeIdentifier: string): Promise<GeocodedPlace[]>;
}

export class GeocoderUnavailable extends Error {
  constructor() {
    super('this device has no geocoder');
    this.name = 'GeocoderUnavailable';
  }
}

const none: DeviceGeocoder = {
  locationFromAddress: () => Promise.reject(new GeocoderUnavailable()),
};

let geocoder: DeviceGeocoder = none;

export function deviceGeocoder(): DeviceGeocoder {
  return geocoder;
}

/** Native builds and tests put their own in. */
export function setDeviceGeocoder(g: DeviceGeocoder | null): void {
  geocoder = g ?? none;
}
