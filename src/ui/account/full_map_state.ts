// One point on a full-screen map: to look at it and open it in a map app, or
// to place a pin and hand its coordinates back.
import type { LocationModel } from '../../model/account/location_model';
import type { CancelToken } from '../../network/cancel_token';
import type { GeocodedPlace } from '../../library/platform/geocoder';
import { DEFAULT_LAT, DEFAULT_LNG } from '../reuseable/map_view';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import type { PinMap } from './address_form_state';

export interface FullMapParams {
  lat: number;
  lng: number;
  address: string;
  viewOnly: boolean;
}

export interface FullMapDeps {
  lookup(token: CancelToken, text: string, isCoord: number): Promise<LocationModel | null>;
  deviceLookup(address: string): Promise<GeocodedPlace[]>;
  map: PinMap;
  links: { googleMapLink(target: string): string; wazeLink(target: string): string; defaultMapLink(lat: number, lng: number): string };
  openLink(url: string): void;
  chooseApp(): Promise<'google' | 'waze' | 'default' | null>;
}

export class FullMapState extends ScreenState {
  /** The point found for the address in pick mode; (0, 0) until the lookup answers. */
  foundLat = 0;
  foundLng = 0;

  constructor(
    host: ScreenHost,
    private readonly deps: FullMapDeps,
    readonly p: FullMapParams,
  ) {
    super(host);
  }

  initState(): void {
    if (!this.p.viewOnly) void this.findLocation();
  }

  /** The backend's geocoder first, the device's when the backend gives nothing. */
  async findLocation(): Promise<void> {
    if (this.p.address === '') return;
    const found = await this.deps.lookup(this.host.apiToken, this.p.address, 0);
    if (found !== null) {
      // A failed request comes back at the default point, and is taken as such.
      this.foundLat = found.lat;
      this.foundLng = found.lng;
      return;
    }
    try {
      const places = await this.deps.deviceLookup(this.p.address);
      const first = places[0];
      if (first) {
        this.foundLat = first.latitude;
        this.foundLng = first.longitude;
      }
    } catch {
      this.foundLat = DEFAULT_LAT;
      this.foundLng = DEFAULT_LNG;
    }
  }

  locateByAddress(): void {
    this.deps.map.updateMap(this.foundLat, this.foundLng, { zoom: 17 });
  }

  useMyLocation(): void {
    this.deps.map.moveToCurrentLocation();
  }

  /** Pick mode's "ok": the pin's coordinates go back to the opener. */
  ok(): void {
    this.host.close(this.deps.map.coordinates);
  }

  /** The links carry the point when both coordinates are positive, else the address text. */
  get linkTarget(): string {
    return this.p.lat > 0 && this.p.lng > 0 ? `${this.p.lat},${this.p.lng}` : this.p.address;
  }

  async openMapApp(): Promise<void> {
    const app = await this.deps.chooseApp();
    const l = this.deps.links;
    if (app === 'google') this.deps.openLink(l.googleMapLink(this.linkTarget));
    else if (app === 'waze') this.deps.openLink(l.wazeLink(this.linkTarget));
    else if (app === 'default') this.deps.openLink(l.defaultMapLink(this.p.lat, this.p.lng));
  }
}
