// The add and edit address pages: a map with a pin over either the pin panel
// (a place is looked up for the pin, or for a typed text) or the address form.
// The add page starts on the pin; the edit page on the form of the stored address.
import { locationOutline } from 'ionicons/icons';
import {
  AddAddress, MapEventDone, UpdateAddress, UpdateAddressError, UpdateAddressSuccess, type AddressEvent, type AddressState,
} from '../../bloc/address/address_bloc';
import { GetCountry, GetCountrySuccess, type AppSettingEvent, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { AddressModel } from '../../model/account/address_model';
import { CountryStateModel, type CountryState } from '../../model/account/country_state_model';
import { LocationModel } from '../../model/account/location_model';
import type { CountryModel } from '../../model/app_setting/custom';
import type { CancelToken } from '../../network/cancel_token';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import {
  acceptsPlace, cityChoices, countryOf, deriveFields, fullAddressOf, isForeignPlace, isNothingFound, joinedLines, linesToSave,
  pinAt, pointToSave, startLocation, storedPoint, storedStateCity,
} from '../reuseable/address_rules';
import { errorText } from '../../library/error_text';

/** The address titles the chips set. */
export const AddressTitle = { home: 'Home', work: 'Work', other: 'Other' } as const;
export const TITLE_CHOICES: ReadonlyArray<readonly [string, string]> = [
  [AddressTitle.home, 'home_address'],
  [AddressTitle.work, 'work_address'],
  [AddressTitle.other, 'other_address'],
];

/** The map the state moves; its coordinates are the pin's ("" before it is drawn). */
export interface PinMap {
  updateMap(lat: number, lng: number, opts?: { zoom?: number }): void;
  moveToCurrentLocation(): void;
  readonly coordinates: string;
}

export interface AddressFormDeps {
  addressBloc: { add(e: AddressEvent): void };
  lookup(token: CancelToken, text: string, isCoord: number): Promise<LocationModel | null>;
  map: PinMap;
}

export type AddressField = 'recipient' | 'address' | 'postcode' | 'state' | 'city' | 'country';

export abstract class AddressFormState extends ScreenState {
  title = '';
  recipient = '';
  phone = '';
  address = '';
  postcode = '';
  search = '';
  selectedState = '';
  selectedCity = '';
  readonly table: CountryState[] = new CountryStateModel().states;
  /** The place last looked up for the pin; shown in the pin panel. */
  location: LocationModel | null = null;
  /** A place was found that is not confirmed yet. */
  confirmAlert = false;
  showForm: boolean;
  /** The form was sent once: its checks show under the fields from then on. */
  checked = false;
  /** A save is on its way: only then are the address holder's answers this page's own. */
  protected saving = false;

  constructor(
    host: ScreenHost,
    protected readonly deps: AddressFormDeps,
    showForm: boolean,
  ) {
    super(host);
    this.showForm = showForm;
  }

  abstract get isForeign(): boolean;

  get cities(): { areas: readonly string[]; required: boolean } {
    return cityChoices(this.table, this.selectedState);
  }

  /** The fields whose check fails, once the form was sent. */
  get missing(): ReadonlySet<AddressField> {
    const m = new Set<AddressField>();
    if (!this.checked) return m;
    if (this.recipient.trim() === '') m.add('recipient');
    if (this.address.trim() === '') m.add('address');
    if (this.postcode.trim() === '') m.add('postcode');
    if (!this.isForeign && this.selectedState === '') m.add('state');
    if (!this.isForeign && this.cities.required && this.selectedCity === '') m.add('city');
    return m;
  }

  /** "confirm" / "next" of the pin panel: only a place without an error. */
  get canUsePlace(): boolean {
    return this.location !== null && this.location.errorMsg === '';
  }

  // ---- typing ----

  set<K extends 'title' | 'recipient' | 'phone' | 'address' | 'postcode' | 'search'>(field: K, value: string): void {
    this[field] = value;
    this.redraw();
  }

  chooseState(name: string): void {
    this.selectedState = name;
    this.selectedCity = '';
    this.redraw();
  }

  chooseCity(name: string): void {
    this.selectedCity = name;
    this.redraw();
  }

  // ---- the pin ----

  editLocation(): void {
    this.showForm = false;
    this.redraw();
  }

  useMyLocation(): void {
    this.deps.map.moveToCurrentLocation();
  }

  /** The search field's action key. */
  searchTyped(): void {
    void this.findLocation(this.search, 0, true);
  }

  /** The map came to rest after a move. */
  onAddress(s: AddressState): void {
    if (s instanceof MapEventDone) this.mapMoved();
    else if (this.saving && s instanceof UpdateAddressSuccess) {
      this.saving = false;
      this.host.ui.closeDialog();
      this.host.close();
    } else if (this.saving && s instanceof UpdateAddressError) {
      this.saving = false;
      const ui = this.host.ui;
      ui.closeDialog();
      ui.toast(ui.t('update_failed_msg') + ui.localize(s.error), 'error');
    }
  }

  protected mapMoved(): void {
    this.search = '';
    this.redraw();
    if (!this.showForm) void this.findLocation(this.deps.map.coordinates, 1, false);
  }

  /** Looks a text or the pin's coordinates up and shows what was found. */
  async findLocation(text: string, isCoord: number, moveMap: boolean): Promise<void> {
    if (text === '') return;
    const ui = this.host.ui;
    ui.showProgress();
    let found: LocationModel | null;
    try {
      found = await this.deps.lookup(this.host.apiToken, text, isCoord);
    } catch (e) {
      found = new LocationModel({ errorMsg: errorText(e), fullAddress: '', details: [], country: '' });
    }
    ui.closeDialog();
    if (!this.host.isShown()) return;
    this.location = found;
    this.confirmAlert = false;
    if (found !== null && found.errorMsg === '') {
      if (isNothingFound(found)) found.errorMsg = ui.t('search_location_error');
      else {
        if (moveMap) this.deps.map.updateMap(found.lat, found.lng, { zoom: 17 });
        this.confirmAlert = true;
      }
    }
    this.redraw();
  }

  // ---- saving ----

  protected abstract addressToSave(): AddressModel;
  protected abstract saveEvent(a: AddressModel): AddressEvent;

  save(): void {
    this.checked = true;
    this.redraw();
    if (this.missing.size > 0) return;
    this.host.ui.showProgress();
    this.saving = true;
    this.deps.addressBloc.add(this.saveEvent(this.addressToSave()));
  }
}

export interface AddAddressDeps extends AddressFormDeps {
  settingBloc: { add(e: AppSettingEvent): void };
  pickCountry(countries: CountryModel[]): Promise<CountryModel>;
}

export class AddAddressState extends AddressFormState {
  country = '';
  foreign = false;
  countries: CountryModel[] = [];

  constructor(
    host: ScreenHost,
    protected override readonly deps: AddAddressDeps,
  ) {
    super(host, deps, false);
    this.location = startLocation();
  }

  get isForeign(): boolean {
    return this.foreign;
  }

  override get missing(): ReadonlySet<AddressField> {
    const m = new Set(super.missing);
    if (this.checked && this.foreign && this.country === '') m.add('country');
    return m;
  }

  initState(): void {
    this.deps.settingBloc.add(new GetCountry({ apiToken: this.host.apiToken, getAll: 1 }));
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof GetCountrySuccess && s.data.length > 0) {
      this.countries = [...this.countries, ...s.data];
      this.redraw();
    }
  }

  /** The pin step's "next": the form is filled from the place found. */
  next(): void {
    const l = this.location;
    if (!l || l.errorMsg !== '') return;
    this.foreign = isForeignPlace(l);
    this.country = countryOf(l, this.countries);
    const d = deriveFields(l, { table: this.table, foreign: this.foreign, keptPostcode: '' });
    this.postcode = d.postcode;
    this.selectedState = d.state;
    this.selectedCity = d.city;
    this.address = streetLine(d.addressLine, this.address);
    this.search = '';
    this.showForm = true;
    this.redraw();
  }

  /** The back action: from the form to the pin step; from the pin step out. */
  back(): void {
    if (this.showForm) this.editLocation();
    else this.host.close();
  }

  async chooseCountry(): Promise<void> {
    const c = await this.deps.pickCountry(this.countries);
    if (!this.host.isShown()) return;
    this.country = c.name;
    this.redraw();
  }

  protected addressToSave(): AddressModel {
    return new AddressModel({
      id: 0, title: this.title, recipientName: this.recipient, phoneNumber: this.phone, addressLine1: this.address, addressLine2: '',
      city: this.foreign ? '' : this.selectedCity, state: this.foreign ? '' : this.selectedState, postalCode: this.postcode, country: this.country,
      defaultAddress: false, coordinates: this.deps.map.coordinates, precise: 1, isForeign: this.foreign ? 1 : 0,
    });
  }

  protected saveEvent(a: AddressModel): AddressEvent {
    return new AddAddress({ apiToken: this.host.apiToken, address: a });
  }
}

/**
 * The address line after a place was taken: the place's own street line, or, where
 * it names only an area, postcode and state (as a pin dropped on a map does), the
 * line the member already had, rather than an empty field that the form refuses.
 */
function streetLine(fromPlace: string, had: string): string {
  return fromPlace !== '' ? fromPlace : had;
}

export class EditAddressState extends AddressFormState {
  readonly start: { lat: number; lng: number };
  /** The stored address had no usable point: the map starts on the default one. */
  readonly noCoordinates: boolean;
  /** The last confirmed place; the pin step goes back to it when cancelled. */
  confirmed: LocationModel;
  /** A new place was confirmed: the pin is where the member put it. */
  private confirmedNew = false;

  constructor(
    host: ScreenHost,
    deps: AddressFormDeps,
    readonly stored: AddressModel,
  ) {
    super(host, deps, true);
    this.title = stored.title;
    this.recipient = stored.recipientName;
    this.phone = stored.phoneNumber;
    this.address = joinedLines(stored.addressLine1, stored.addressLine2);
    this.postcode = stored.postalCode;
    if (!this.isForeign) {
      const sc = storedStateCity(this.table, stored.state, stored.city);
      this.selectedState = sc.state;
      this.selectedCity = sc.city;
    }
    const point = storedPoint(stored.coordinates);
    this.start = { lat: point.lat, lng: point.lng };
    this.noCoordinates = !point.known;
    this.confirmed = new LocationModel({
      errorMsg: '', fullAddress: fullAddressOf(this.address, this.postcode, this.selectedCity, this.selectedState), lat: point.lat, lng: point.lng,
      details: [], country: '',
    });
    this.location = this.confirmed;
  }

  get isForeign(): boolean {
    return this.stored.isForeign === 1;
  }

  /** The banner: no usable point, or a point the member has not confirmed yet. */
  get banner(): 'couldnt_find_location' | 'save_confirm_location' | null {
    if (this.noCoordinates) return 'couldnt_find_location';
    return this.stored.precise === 0 ? 'save_confirm_location' : null;
  }

  /**
   * Whether the member moved the pin: a confirmed new place, or a drag of the
   * map in the form step. A pin still on the confirmed point has not moved,
   * however the map reads it back.
   */
  get pinMoved(): boolean {
    return this.confirmedNew || !pinAt(this.deps.map.coordinates, this.confirmed);
  }

  /** The form step's target button: back to the confirmed place. */
  recentre(): void {
    this.deps.map.updateMap(this.confirmed.lat, this.confirmed.lng, { zoom: 17 });
  }

  /** The pin panel's "cancel", and the back action in the pin step. */
  cancelLocationEdit(): void {
    this.location = this.confirmed;
    this.recentre();
    this.confirmAlert = false;
    this.showForm = true;
    this.search = '';
    this.redraw();
  }

  /** The back action: out in the form step, back to the form in the pin step. */
  back(): void {
    if (this.showForm) this.host.close();
    else this.cancelLocationEdit();
  }

  /**
   * The pin panel's "confirm". A place the address may not move to is refused
   * with the alert, and the page returns to the form with the place it had:
   * nothing typed is lost.
   */
  confirm(): void {
    const l = this.location;
    if (!l || l.errorMsg !== '') return;
    const ui = this.host.ui;
    this.confirmAlert = false;
    if (!acceptsPlace(l, { foreign: this.isForeign, country: this.stored.country })) {
      ui.alert({ title: ui.t('address_restriction'), message: ui.t('address_restriction_msg'), icon: locationOutline, tone: 'danger', button: ui.t('ok'), closes: 1 });
      this.cancelLocationEdit();
      return;
    }
    this.confirmed = l;
    this.confirmedNew = true;
    const d = deriveFields(l, { table: this.table, foreign: this.isForeign, keptPostcode: this.postcode });
    this.postcode = d.postcode;
    this.selectedState = d.state;
    this.selectedCity = d.city;
    this.address = streetLine(d.addressLine, this.address);
    this.showForm = true;
    this.search = '';
    this.redraw();
  }

  protected addressToSave(): AddressModel {
    const s = this.stored;
    const lines = linesToSave({ line1: s.addressLine1, line2: s.addressLine2 }, this.address);
    return new AddressModel({
      id: s.id, title: this.title, recipientName: this.recipient, phoneNumber: this.phone, addressLine1: lines.line1, addressLine2: lines.line2,
      // Abroad there is no state or city to choose: the stored ones go back as they are.
      city: this.isForeign ? s.city : this.selectedCity, state: this.isForeign ? s.state : this.selectedState, postalCode: this.postcode,
      country: s.country, defaultAddress: s.defaultAddress, coordinates: pointToSave(s.coordinates, this.deps.map.coordinates, this.pinMoved), precise: 1,
      isForeign: s.isForeign,
    });
  }

  protected saveEvent(a: AddressModel): AddressEvent {
    return new UpdateAddress({ apiToken: this.host.apiToken, address: a });
  }
}
