// How a looked-up place becomes the fields of an address form, which places
// an address may move to, which point a save sends, and the state and city
// choices of the Malaysian table.
import type { CountryState } from '../../model/account/country_state_model';
import { LocationModel } from '../../model/account/location_model';
import type { CountryModel } from '../../model/app_setting/custom';
import { isPostcode } from './validators';
import { DEFAULT_LAT, DEFAULT_LNG } from './map_view';

export const MALAYSIA = 'Malaysia';

/** Where the add page's pin starts: the default point, in Malaysia. */
export function startLocation(): LocationModel {
  return new LocationModel({ errorMsg: '', fullAddress: MALAYSIA, lat: DEFAULT_LAT, lng: DEFAULT_LNG, details: [], country: MALAYSIA });
}

/** The geocoder answers the default point when it found nothing: either coordinate is enough. */
export function isNothingFound(l: LocationModel): boolean {
  return l.lat === DEFAULT_LAT || l.lng === DEFAULT_LNG;
}

/** A place outside Malaysia, or one whose country is not known. */
export function isForeignPlace(l: LocationModel): boolean {
  return !l.country.includes(MALAYSIA);
}

/** The city choices of a state, and whether a city must be chosen: Labuan, Putrajaya and no state have none. */
export function cityChoices(table: readonly CountryState[], stateName: string): { areas: readonly string[]; required: boolean } {
  const areas = stateName === '' ? [] : (table.find((s) => s.cStateName === stateName)?.areaName ?? []);
  return { areas, required: areas.length > 0 };
}

/** The stored state and city when the table spells them exactly so; otherwise none. */
export function storedStateCity(table: readonly CountryState[], state: string, city: string): { state: string; city: string } {
  const found = table.find((s) => s.cStateName === state);
  if (!found) return { state: '', city: '' };
  return { state, city: found.areaName.includes(city) ? city : '' };
}

/**
 * What is left of the full address once the state, city, postcode and country
 * are taken out: the comma-separated pieces that are not blank. A remainder of
 * only blanks and commas is no address line at all.
 */
export function addressRemainder(fullAddress: string, removed: readonly string[]): string {
  let line = fullAddress;
  for (const r of removed) if (r !== '') line = line.split(r).join('');
  if (!line.includes(',')) return line.trim();
  return line
    .split(',')
    .filter((p) => p.trim() !== '')
    .join(',')
    .trim();
}

export interface DerivedFields {
  postcode: string;
  state: string;
  city: string;
  addressLine: string;
}

/**
 * The form's postcode, state, city and address line from a looked-up place.
 * `keptPostcode` stays when the place names none (the edit page; the add page
 * passes ""). A foreign address takes the whole full address as its line.
 */
export function deriveFields(l: LocationModel, o: { table: readonly CountryState[]; foreign: boolean; keptPostcode: string }): DerivedFields {
  const parts = l.details.map((d) => String(d)).reverse();
  const at = parts.findIndex((p) => isPostcode(p));
  const postcode = at >= 0 ? parts[at]! : o.keptPostcode;
  if (o.foreign) return { postcode, state: '', city: '', addressLine: l.fullAddress };
  let state = '';
  for (let i = 0; i < parts.length && state === ''; i++) {
    if (i === at) continue;
    state = o.table.find((s) => s.cStateName.toLowerCase() === parts[i]!.toLowerCase())?.cStateName ?? '';
  }
  let city = '';
  const areas = o.table.find((s) => s.cStateName === state)?.areaName ?? [];
  for (const p of parts) {
    if (city !== '' || p === postcode || p === state) continue;
    city = areas.find((a) => a.toLowerCase() === p.toLowerCase()) ?? '';
  }
  return { postcode, state, city, addressLine: addressRemainder(l.fullAddress, [state, city, postcode, MALAYSIA]) };
}

/** The country field of the add page: the list's entry of exactly that name, else none. */
export function countryOf(l: LocationModel, countries: readonly CountryModel[]): string {
  return countries.find((c) => c.name === l.country)?.name ?? '';
}

/**
 * Whether an edited address may move to the place found: an address in
 * Malaysia stays in Malaysia, one abroad stays abroad, and a known country
 * must be the stored one (a stored address without a country takes any).
 */
export function acceptsPlace(l: LocationModel, address: { foreign: boolean; country: string }): boolean {
  if (isForeignPlace(l) !== address.foreign) return false;
  return l.country === '' || address.country === '' || l.country === address.country;
}

/** The stored point of an address, or the default point when it has none. */
export function storedPoint(coordinates: string): { lat: number; lng: number; known: boolean } {
  const [a, b] = coordinates.split(',');
  const lat = Number(a);
  const lng = Number(b);
  if (coordinates === '' || b === undefined || a!.trim() === '' || b.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return { lat: DEFAULT_LAT, lng: DEFAULT_LNG, known: false };
  }
  return { lat, lng, known: true };
}

/**
 * The point a save sends: the pin's only when the member moved it (a
 * confirmed new place, or a drag of the map); otherwise the stored text as it
 * was, so that saving a name does not move the address.
 */
export function pointToSave(stored: string, pin: string, movedByMember: boolean): string {
  return movedByMember && pin !== '' ? pin : stored;
}

/** Closer than this (about a tenth of a metre) two pins are the same pin. */
const SAME_POINT_DEG = 1e-6;

/** Whether the map's pin text stands on the point: a reading of the same point is not a move. */
export function pinAt(pin: string, p: { lat: number; lng: number }): boolean {
  const [a, b] = pin.split(',');
  return Math.abs(Number(a) - p.lat) <= SAME_POINT_DEG && Math.abs(Number(b) - p.lng) <= SAME_POINT_DEG;
}

/** The one text the edit form shows for both stored lines. */
export function joinedLines(line1: string, line2: string): string {
  return line2 !== '' ? line1 + ' ' + line2 : line1;
}

/** The stored lines back as they were, unless the member edited the joined text. */
export function linesToSave(stored: { line1: string; line2: string }, typed: string): { line1: string; line2: string } {
  return typed === joinedLines(stored.line1, stored.line2) ? stored : { line1: typed, line2: '' };
}

/** The text the map looks up for a typed address: line, postcode, city, state, each only when given. */
export function fullAddressOf(line: string, postcode: string, city: string, state: string): string {
  return line + (postcode !== '' ? ', ' + postcode : '') + (city !== '' ? ' ' + city : '') + (state !== '' ? ', ' + state : '');
}
