// The delivery address of a reseller's customer: state, area, postcode and the
// address line, each looked up on the map as it is set, and the map's pin.
// Nothing is stored; the address lives only in this checkout.
import { AddressModel } from '../../model/account/address_model';
import { CountryStateModel } from '../../model/account/country_state_model';
import { fullAddressOf } from '../reuseable/address_rules';
import { DEFAULT_LAT, DEFAULT_LNG } from '../reuseable/map_view';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/** The pin of an earlier address, or the default point. */
export function initialPin(address: AddressModel | null): { lat: number; lng: number } {
  if (!address || address.coordinates === '') return { lat: DEFAULT_LAT, lng: DEFAULT_LNG };
  const [lat, lng] = address.coordinates.split(',');
  return { lat: Number(lat), lng: Number(lng) };
}

/** The map the address is looked up on; its pin is where the member put it. */
export interface AddressMap {
  updateAddressAndMap(address: string): void;
  readonly coordinates: string;
}

export class ResellerAddressState extends ScreenState {
  readonly table = new CountryStateModel().states;
  readonly pin: { lat: number; lng: number };
  stateName: string;
  area: string;
  postcode: string;
  line: string;
  /** The required fields show their message once "set address" was tried. */
  checked = false;

  constructor(
    host: ScreenHost,
    private readonly map: AddressMap,
    address: AddressModel | null,
  ) {
    super(host);
    this.stateName = address?.state ?? '';
    this.area = address?.city ?? '';
    this.postcode = address?.postalCode ?? '';
    this.line = address?.addressLine1 ?? '';
    this.pin = initialPin(address);
  }

  /** The areas of the chosen state. */
  get areas(): string[] {
    return this.table.find((s) => s.cStateName === this.stateName)?.areaName ?? [];
  }

  /** A required field left blank, once the form was tried. */
  missing(field: 'stateName' | 'postcode' | 'line'): boolean {
    return this.checked && this[field].trim() === '';
  }

  /** Moves the map to the address as typed so far. */
  lookUp(): void {
    this.map.updateAddressAndMap(fullAddressOf(this.line, this.postcode, this.area, this.stateName));
  }

  /** Another state starts on its first area. */
  chooseState(name: string): void {
    this.stateName = name;
    this.area = this.areas[0] ?? '';
    this.redraw();
    this.lookUp();
  }

  chooseArea(area: string): void {
    this.area = area;
    this.redraw();
    this.lookUp();
  }

  setPostcode(v: string): void {
    this.postcode = v;
    this.redraw();
  }

  setLine(v: string): void {
    this.line = v;
    this.redraw();
  }

  /** Closes with the address once the state, the postcode and the line are given. */
  save(): void {
    this.checked = true;
    this.redraw();
    if (this.stateName === '' || this.postcode.trim() === '' || this.line.trim() === '') return;
    this.host.close(
      new AddressModel({
        id: 0, title: '', recipientName: '', phoneNumber: '', addressLine1: this.line, addressLine2: '', city: this.area, state: this.stateName,
        postalCode: this.postcode, country: '', defaultAddress: false, coordinates: this.map.coordinates, precise: 1, isForeign: 0,
      }),
    );
  }

  back(): void {
    this.host.close();
  }
}
