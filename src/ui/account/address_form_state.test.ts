/*
 * Exercises the address pages, the address book and the full map without a real map, backend or
 * dialog. Each group has a small builder that wires a state to a test host, a fake map or
 * recording blocs, and prepared lookup answers. The fake blocs only record events and never reply,
 * so a test plays the reply itself by handing a state to onAddress or onSettings. Lookups are
 * asynchronous, so settle has to run between starting one and checking its result. The checks then
 * read the state's fields, the last event sent and the host's log of dialogs and messages.
 */
import { describe, expect, it } from 'vitest';
import {
  AddAddress, AddressError, AddressWaiting, DeleteAddress, GetAddress, GetAddressSuccess, MapEventDone, SetDefaultAddress, UpdateAddress,
  UpdateAddressError, UpdateAddressSuccess,
} from '../../bloc/address/address_bloc';
import { GetCountrySuccess } from '../../bloc/app_setting/app_setting_bloc';
import { AddressModel } from '../../model/account/address_model';
import { LocationModel } from '../../model/account/location_model';
import { CountryModel } from '../../model/app_setting/custom';
import { AddressBookState } from './address_book_state';
import { AddAddressState, EditAddressState, type PinMap } from './address_form_state';
import { FullMapState } from './full_map_state';
import { settle, testHost } from '../screen/test_host';

/** A map whose pin reads back what it was last moved to, or a text set by a test (a drag). */
class FakeMap implements PinMap {
  /**
   * Every programmatic move in order, as "lat,lng" text; a drag simulated by setting coordinates
   * leaves no entry, which lets a test tell the two apart.
   */
  moves: string[] = [];
  located = 0;
  constructor(public coordinates: string) {}
  updateMap(lat: number, lng: number): void {
    this.moves.push(`${lat},${lng}`);
    this.coordinates = `${lat},${lng}`;
  }
  moveToCurrentLocation(): void {
    this.located++;
  }
}

/**
 * Builds an error-free place, so a test names only the parts that matter to it; the given fields
 * are spread last and win over the defaults.
 */
const found = (f: Partial<LocationModel>) => new LocationModel({ errorMsg: '', fullAddress: '', lat: 2.99, lng: 101.79, details: [], country: 'Malaysia', ...f });
/**
 * Its details begin with a street line, which is what the form takes as the address: "9, Jalan
 * Reko".
 */
const KAJANG = found({
  fullAddress: '9, Jalan Reko, 43000 Kajang, Selangor, Malaysia', details: ['9, Jalan Reko', '43000', 'Kajang', 'Selangor', 'Malaysia'], lat: 2.9927, lng: 101.7909,
});
/**
 * The street appears only in the full address and not in the details, and the country differs from
 * that of the home address, so this place serves both the refusal and the foreign cases.
 */
const ORCHARD = found({ fullAddress: '2 Orchard Turn, Orchard, Singapore 238801', details: ['Orchard', 'Singapore', '238801'], country: 'Singapore', lat: 1.3048, lng: 103.8318 });

/**
 * A complete local address with a confirmed point: no banner shows and every check passes, so each
 * test changes just the field it is about.
 */
const home = new AddressModel({
  id: 5, title: 'Home', recipientName: 'Zara Account', phoneNumber: '60123000028', addressLine1: '7, Jalan Reko', addressLine2: 'Taman Kajang Utama',
  city: 'Kajang', state: 'Selangor', postalCode: '43000', country: 'Malaysia', defaultAddress: true, coordinates: '2.9927,101.7909', precise: 1, isForeign: 0,
});
/**
 * State and city are empty on purpose: a foreign address must save without them.
 */
const abroad = new AddressModel({
  id: 6, title: 'Work', recipientName: 'Zara Account', addressLine1: '2 Orchard Turn, #04-11', postalCode: '238801', country: 'Singapore', coordinates: '1.3048,103.8318',
  isForeign: 1, city: '', state: '',
});

/**
 * The answers are used up one per lookup, and a lookup beyond them gets null, the same as a
 * refusal. The last argument lets the map report a point that differs from the stored text.
 */
function editPage(address: AddressModel, answers: Array<LocationModel | null> = [], mapReads?: string) {
  const host = testHost();
  const sent: object[] = [];
  const map = new FakeMap(mapReads ?? address.coordinates);
  const looked: Array<[string, number]> = [];
  const form = new EditAddressState(host, {
    addressBloc: { add: (e) => void sent.push(e) },
    // Records the text and the coordinate flag first, then hands out the next answer, so a test
    // can check what was asked as well as what came of it.
    lookup: async (_t, text, isCoord) => (looked.push([text, isCoord]), answers.shift() ?? null),
    map,
  }, address);
  // A function rather than a value, because the event exists only after save has run; if the
  // checks blocked the save there is no event and the read throws.
  const saved = () => (sent.at(-1) as UpdateAddress).address;
  return { host, sent, map, looked, form, saved };
}

describe('editing a stored address', () => {
  it('opens on the form of the stored address, both lines in one field, state and city chosen', () => {
    const { form } = editPage(home);
    expect([form.showForm, form.address, form.selectedState, form.selectedCity, form.banner]).toEqual([true, '7, Jalan Reko Taman Kajang Utama', 'Selangor', 'Kajang', null]);
  });

  // Both rows start from the confirmed home address. Without coordinates the map starts on the
  // default point and that banner wins; with a point but precise 0 the map starts on the stored
  // point.
  it.each<[string, Partial<AddressModel>, string | null, { lat: number; lng: number }]>([
    ['no point', { coordinates: '' }, 'couldnt_find_location', { lat: 3.1466, lng: 101.6958 }],
    ['a point not confirmed', { precise: 0 }, 'save_confirm_location', { lat: 2.9927, lng: 101.7909 }],
  ])('the banner for %s', (_n, f, banner, start) => {
    // Spreading into a new model keeps the shared address unchanged for the other tests.
    const { form } = editPage(new AddressModel({ ...home, ...f }));
    expect([form.banner, form.start]).toEqual([banner, start]);
  });

  // The reading 2.992700000001 differs from 2.9927 by a trillionth of a degree. It counts as the
  // same point, so the stored text goes out and not the map's reading; the untouched joined line
  // is likewise split back into its two stored lines.
  it('saving a name sends every other stored field back unchanged: the lines, the point as stored, country and foreign mark', () => {
    // The map reads its point back a hair off: that is no move.
    const { form, saved } = editPage(home, [], '2.992700000001,101.7909');
    form.set('recipient', 'Zara Tan');
    form.save();
    expect(saved()).toMatchObject({
      id: 5, recipientName: 'Zara Tan', addressLine1: '7, Jalan Reko', addressLine2: 'Taman Kajang Utama', city: 'Kajang', state: 'Selangor', postalCode: '43000',
      country: 'Malaysia', isForeign: 0, coordinates: '2.9927,101.7909', defaultAddress: true,
    });
  });

  // The checks skip state and city for a foreign address, and saving copies both from the stored
  // address instead of from the empty selections.
  it('a foreign address keeps its country and stays abroad', () => {
    const { form, saved } = editPage(abroad);
    expect(form.isForeign).toBe(true);
    form.set('phone', '6591234567');
    form.save();
    expect(saved()).toMatchObject({ country: 'Singapore', isForeign: 1, state: '', city: '', addressLine1: '2 Orchard Turn, #04-11', coordinates: '1.3048,103.8318' });
  });

  // In the form step a finished map move starts no lookup. The drag is noticed only at save, when
  // the pin at 2.9931,101.7915 no longer matches the confirmed 2.9927,101.7909.
  it('an edited line goes out as line 1 alone; a drag in the form step moves the point sent', () => {
    const { form, saved, map } = editPage(home);
    form.set('address', '9, Jalan Reko');
    map.coordinates = '2.9931,101.7915';
    form.onAddress(new MapEventDone());
    form.save();
    expect(saved()).toMatchObject({ addressLine1: '9, Jalan Reko', addressLine2: '', coordinates: '2.9931,101.7915' });
  });

  // editLocation has to come first: the same map event triggers a lookup only while the form is
  // hidden. The flag 1 marks the text as coordinates.
  it('the pin step: a drag looks the pin up; the place confirmed fills the form and is the point sent', async () => {
    const { form, looked, saved, host } = editPage(home, [KAJANG]);
    form.editLocation();
    form.onAddress(new MapEventDone());
    await settle();
    expect(looked).toEqual([['2.9927,101.7909', 1]]);
    expect([form.location, form.confirmAlert]).toEqual([KAJANG, true]);
    // The progress dialog is closed before the result is shown, so the log holds a matched pair
    // and nothing else.
    expect(host.shown.log).toEqual(['progress', 'close-dialog']);
    form.confirm();
    expect([form.showForm, form.address, form.postcode, form.selectedState, form.selectedCity]).toEqual([true, '9, Jalan Reko', '43000', 'Selangor', 'Kajang']);
    form.save();
    expect(saved()).toMatchObject({ addressLine1: '9, Jalan Reko', addressLine2: '', coordinates: '2.9927,101.7909' });
  });

  // The details start at the postcode, so no street line can be derived and the old one stays in
  // the field. Being unchanged, it is saved as the two stored lines, while precise goes from 0 to
  // 1 because the point is now confirmed.
  it('a pin confirmed on a place that names only its area keeps the street line the address had, so it can be saved', async () => {
    const area = found({ fullAddress: '43000 Kajang, Selangor, Malaysia', details: ['43000', 'Kajang', 'Selangor', 'Malaysia'], lat: 2.9931, lng: 101.7915 });
    const { form, saved } = editPage(new AddressModel({ ...home, precise: 0 }), [area]);
    form.editLocation();
    form.onAddress(new MapEventDone());
    await settle();
    form.confirm();
    expect([form.address, form.postcode, form.selectedCity]).toEqual(['7, Jalan Reko Taman Kajang Utama', '43000', 'Kajang']);
    form.save();
    expect(saved()).toMatchObject({ addressLine1: '7, Jalan Reko', addressLine2: 'Taman Kajang Utama', precise: 1 });
  });

  // A typed search moves the map to the place found, unlike a pin lookup, so the refusal must also
  // move it back.
  it('a place the address may not move to: the alert, then back on the form with what was typed and the old place', async () => {
    const { form, host, map, saved } = editPage(home, [ORCHARD]);
    form.set('recipient', 'Zara Tan');
    form.editLocation();
    form.set('search', 'Orchard');
    form.searchTyped();
    await settle();
    expect(map.moves).toEqual(['1.3048,103.8318']);
    form.confirm();
    expect(host.shown.log).toContain('alert:address_restriction:1');
    expect(host.shown.log).not.toContain('closed');
    // The old place carries the full address the constructor composed from the stored fields, not
    // a text from a lookup.
    expect([form.showForm, form.recipient, form.location?.fullAddress]).toEqual([true, 'Zara Tan', '7, Jalan Reko Taman Kajang Utama, 43000 Kajang, Selangor']);
    expect(map.moves.at(-1)).toBe('2.9927,101.7909');
    // A refused place never counts as confirmed and the pin is back on its old point, so the
    // stored coordinates and lines are sent.
    form.save();
    expect(saved()).toMatchObject({ coordinates: '2.9927,101.7909', addressLine1: '7, Jalan Reko' });
  });

  // The three rows reach the disabled button differently. The first answer has no error of its own
  // and is given one when recognised as nothing found; null fails the check for a place; the last
  // already carries its error.
  it.each<[string, LocationModel | null, string, boolean]>([
    ['nothing found (the default point)', found({ lat: 3.1466, lng: 101.8 }), 'search_location_error', false],
    ['the backend refused', null, '', false],
    ['the request failed', found({ errorMsg: 'Exception: No Internet Connection', lat: 3.1466, lng: 101.6958 }), 'Exception: No Internet Connection', false],
  ])('a lookup where %s leaves confirm disabled', async (_n, answer, error, canUse) => {
    const { form, map } = editPage(home, [answer]);
    form.editLocation();
    form.set('search', 'nowhere');
    form.searchTyped();
    await settle();
    // A null place has no message, so it is read as an empty text; the empty list of moves shows
    // that a failed search leaves the pin where it was.
    expect([form.location?.errorMsg ?? '', form.canUsePlace, form.confirmAlert, map.moves]).toEqual([error, canUse, false, []]);
  });

  // The two back calls are identical; what differs is the step the form is in when each one runs.
  it('cancel and the back action in the pin step return to the form; back in the form step leaves', () => {
    const { form, host } = editPage(home);
    form.editLocation();
    form.back();
    expect([form.showForm, host.shown.log]).toEqual([true, []]);
    form.back();
    expect(host.shown.log).toEqual(['closed']);
  });

  // The stored "selangor" does not match the table's "Selangor", so no state is selected. The
  // first save turns the checks on and stops there; choosing Putrajaya clears the failure without
  // a city, and only the second save sends an event.
  it('the checks: a state not spelt as the table spells it must be chosen; Putrajaya needs no city', () => {
    const { form, sent } = editPage(new AddressModel({ ...home, state: 'selangor' }));
    form.save();
    expect([...form.missing]).toEqual(['state']);
    form.chooseState('Putrajaya');
    expect([...form.missing]).toEqual([]);
    form.save();
    expect(sent).toHaveLength(1);
  });

  // The first success arrives before any save and is ignored, leaving the log empty. The failure
  // ends the pending save, so the page must be saved again before the next success can close it.
  it('the saved answer closes the dialog and the page; a failure keeps the page; others\' answers are not this page\'s', () => {
    const { form, host } = editPage(home);
    form.onAddress(new UpdateAddressSuccess('edit_address_success'));
    expect(host.shown.log).toEqual([]);
    form.save();
    form.onAddress(new UpdateAddressError('Exception: Postal code must be five digits'));
    // The "Exception: " prefix is removed before the text is joined to the message key.
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:update_failed_msgPostal code must be five digits']);
    form.save();
    form.onAddress(new UpdateAddressSuccess('edit_address_success'));
    expect(host.shown.log.slice(3)).toEqual(['progress', 'close-dialog', 'closed']);
  });
});

describe('adding an address', () => {
  // Both blocs write into one list, so a test reads the latest event from its end. The map starts
  // on the default point.
  function addPage(answers: Array<LocationModel | null> = []) {
    const host = testHost();
    const sent: object[] = [];
    const map = new FakeMap('3.1466,101.6958');
    const form = new AddAddressState(host, {
      addressBloc: { add: (e) => void sent.push(e) },
      settingBloc: { add: (e) => void sent.push(e) },
      lookup: async () => answers.shift() ?? null,
      map,
      pickCountry: async (list) => list[0]!,
    });
    return { host, sent, map, form };
  }

  it('the pin step first; "next" on a place in Malaysia fills the form', async () => {
    const { form, map } = addPage([KAJANG]);
    // The place is usable before any lookup because the constructor sets a start location.
    expect([form.showForm, form.canUsePlace]).toEqual([false, true]);
    // The pin is set by hand, as a drag would do, and the event that follows makes the form look
    // it up.
    map.coordinates = '2.9927,101.7909';
    form.onAddress(new MapEventDone());
    await settle();
    form.next();
    expect([form.showForm, form.foreign, form.postcode, form.selectedState, form.selectedCity, form.address]).toEqual([true, false, '43000', 'Selangor', 'Kajang', '9, Jalan Reko']);
  });

  // The first list holds only Thailand, so the country stays empty and the save is stopped by that
  // one check. Once Singapore has been added to the list, going back to the pin and pressing next
  // matches it from the same place, with no new lookup.
  it('a place abroad asks for its country when the list does not have it, and sends it with the foreign mark', async () => {
    const { form, map, sent } = addPage([ORCHARD]);
    form.onSettings(new GetCountrySuccess([new CountryModel('Thailand', 'TH', '+66')]));
    form.set('search', 'Orchard');
    form.searchTyped();
    await settle();
    form.next();
    expect([form.foreign, form.country, form.address]).toEqual([true, '', '2 Orchard Turn, Orchard, Singapore 238801']);
    form.set('recipient', 'Zara');
    form.set('postcode', '238801');
    form.save();
    expect([...form.missing]).toEqual(['country']);
    form.onSettings(new GetCountrySuccess([new CountryModel('Singapore', 'SG', '+65')]));
    form.editLocation();
    form.next();
    // A Singapore postcode is not a Malaysian one: the member types it.
    expect([form.country, form.postcode]).toEqual(['Singapore', '']);
    // Next fills the form anew, which emptied the postcode typed earlier, so it has to be entered
    // again before saving.
    form.set('postcode', '238801');
    form.save();
    // The coordinates come from the map, which the search had moved to 1.3048,103.8318. An empty
    // title does not block the save.
    expect((sent.at(-1) as AddAddress).address).toMatchObject({ country: 'Singapore', isForeign: 1, state: '', city: '', coordinates: map.coordinates, title: '' });
  });

  it('the back action goes from the form to the pin, and from the pin out', () => {
    const { form, host } = addPage();
    // Works without a lookup, since the start location already counts as usable.
    form.next();
    form.back();
    expect(form.showForm).toBe(false);
    form.back();
    expect(host.shown.log).toEqual(['closed']);
  });
});

describe('the address book', () => {
  // The confirm answers are queued in the order in which the dialogs will ask.
  function book(confirm: boolean[] = []) {
    const host = testHost();
    host.confirmAnswers.push(...confirm);
    const sent: object[] = [];
    const b = new AddressBookState(host, { add: (e) => void sent.push(e) });
    return { host, sent, b };
  }

  // One address with precise 0 beside a confirmed one is enough for the notice. The final error is
  // shown even though the list before it was empty, because the view tests the error first.
  it('shows the skeleton, then the list with the notice while an address waits for its point; an empty list the empty view', () => {
    const { b } = book();
    b.initState();
    expect(b.view).toBe('skeleton');
    b.onAddress(new GetAddressSuccess([home, new AddressModel({ ...abroad, precise: 0 })], ''));
    expect([b.view, b.needsUpdate]).toEqual(['list', true]);
    b.onAddress(new GetAddressSuccess([], ''));
    expect(b.view).toBe('empty');
    b.onAddress(new AddressError('Exception: No Internet Connection'));
    expect(b.view).toBe('error');
  });

  // The queue answers no, yes, yes: three dialogs are logged but only two events are sent. The ids
  // 6 and 5 prove that each event carries the address it was called with.
  it('make default and delete ask first; "no" sends nothing', async () => {
    const { b, sent, host } = book([false, true, true]);
    await b.makeDefault(abroad);
    await b.makeDefault(abroad);
    await b.remove(home);
    expect(sent.map((e) => e.constructor.name)).toEqual(['SetDefaultAddress', 'DeleteAddress']);
    expect((sent[0] as SetDefaultAddress).address.id).toBe(6);
    expect((sent[1] as DeleteAddress).address.id).toBe(5);
    expect(host.shown.log).toEqual(['confirm:make_default', 'confirm:make_default', 'confirm:delete_address']);
  });

  // The success comes without any request from this page, yet it triggers a new GetAddress and the
  // snack bar. The failure after it adds nothing to the log, because no change of this page is
  // pending.
  it('a save anywhere reloads the list with its snack bar; only this page\'s own failures are its to report', async () => {
    const { b, sent, host } = book([true]);
    b.onAddress(new UpdateAddressSuccess('add_address_success'));
    expect(sent.map((e) => e.constructor.name)).toEqual(['GetAddress']);
    expect((sent[0] as GetAddress).requester).toBe('');
    expect(host.shown.log).toEqual(['snack:add_address_success']);
    b.onAddress(new UpdateAddressError('Exception: x'));
    expect(host.shown.log).toHaveLength(1);
    await b.remove(home);
    // Waiting shows the skeleton but does not end the pending delete, so the failure that follows
    // is still reported here.
    b.onAddress(new AddressWaiting());
    expect(b.view).toBe('skeleton');
    b.onAddress(new UpdateAddressError('Exception: Address not found'));
    expect(host.shown.log.at(-1)).toBe('toast:error:update_failed_msgAddress not found');
  });
});

describe('the full map', () => {
  // The backend's answer is fixed, while the device lookup is passed as a function so that a row
  // can make it reject. The link builders return their input behind a letter, which shows both
  // which builder ran and what it was given.
  function fullMap(p: { lat: number; lng: number; address: string; viewOnly: boolean }, backend: LocationModel | null, device: () => Promise<Array<{ latitude: number; longitude: number }>>) {
    const host = testHost();
    const map = new FakeMap(`${p.lat},${p.lng}`);
    const opened: string[] = [];
    // The apps are handed out one per call in this order, and null after the third. Each map built
    // here gets its own queue.
    const apps: Array<'google' | 'waze' | 'default' | null> = ['google', 'waze', 'default'];
    const page = new FullMapState(host, {
      lookup: async () => backend,
      deviceLookup: device,
      map,
      links: { googleMapLink: (t) => `g:${t}`, wazeLink: (t) => `w:${t}`, defaultMapLink: (lat, lng) => `d:${lat},${lng}` },
      openLink: (u) => void opened.push(u),
      chooseApp: async () => apps.shift() ?? null,
    }, p);
    return { host, map, opened, page };
  }
  // The starting point 3.1,101.6 appears in none of the expected results, so a pin that stayed put
  // cannot pass for a found one.
  const pick = { lat: 3.1, lng: 101.6, address: 'Jalan Reko, Kajang', viewOnly: false };

  // The rows follow the order of the sources. Any record from the backend is used, even one with
  // an error; only null leads to the device. An empty device result gives 0,0, while a device
  // lookup that throws gives the default point.
  it.each<[string, LocationModel | null, () => Promise<Array<{ latitude: number; longitude: number }>>, [number, number]]>([
    ['the backend finds it', KAJANG, async () => [], [2.9927, 101.7909]],
    ['the backend fails: its record at the default point is taken', found({ errorMsg: 'x', lat: 3.1466, lng: 101.6958 }), async () => [], [3.1466, 101.6958]],
    ['the backend refuses: the device finds it', null, async () => [{ latitude: 2.5, longitude: 102.1 }], [2.5, 102.1]],
    ['the device finds nothing', null, async () => [], [0, 0]],
    ['the device cannot look it up', null, () => Promise.reject(new Error('no geocoder')), [3.1466, 101.6958]],
  ])('pick mode: %s', async (_n, backend, device, [lat, lng]) => {
    const { page, map } = fullMap(pick, backend, device);
    page.initState();
    await settle();
    page.locateByAddress();
    // The whole list is compared, so a second move would fail the test as surely as a wrong one.
    expect(map.moves).toEqual([`${lat},${lng}`]);
  });

  // The backend is set to answer with the Kajang place, so a lookup would have moved the pin to
  // 2.9927,101.7909; the move to 0,0 shows that none was used. Closing then returns the pin's text
  // as the map holds it.
  it('"ok" hands the pin back; an empty address looks nothing up', async () => {
    const { page, host, map } = fullMap({ ...pick, address: '' }, KAJANG, async () => []);
    page.initState();
    await settle();
    page.locateByAddress();
    expect(map.moves).toEqual(['0,0']);
    page.ok();
    expect(host.shown.closedWith).toEqual(['0,0']);
  });

  // The three calls take the three apps in turn, each with the same point.
  it('view mode: the app links carry the point, or the address when a coordinate is not positive', async () => {
    const { page, opened } = fullMap({ lat: 3.1466, lng: 101.7101, address: '12, Jalan Bukit Bintang', viewOnly: true }, null, async () => []);
    for (let i = 0; i < 3; i++) await page.openMapApp();
    expect(opened).toEqual(['g:3.1466,101.7101', 'w:3.1466,101.7101', 'd:3.1466,101.7101']);
    // One coordinate of 0 is enough: the longitude 101.7 is valid, yet the link gets the address.
    // The fresh queue starts again at google, hence the "g:" prefix.
    const none = fullMap({ lat: 0, lng: 101.7, address: '12, Jalan Bukit Bintang', viewOnly: true }, null, async () => []);
    await none.page.openMapApp();
    expect(none.opened).toEqual(['g:12, Jalan Bukit Bintang']);
  });
});
