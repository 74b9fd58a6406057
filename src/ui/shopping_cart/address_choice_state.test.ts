// Choosing a stored address for the delivery, and typing one for a reseller's customer.
import { describe, expect, it } from 'vitest';
import { AddressError, AddressWaiting, GetAddress, GetAddressSuccess, InitialAddressState, UpdateAddressSuccess } from '../../bloc/address/address_bloc';
import { AddressModel } from '../../model/account/address_model';
import { testHost } from '../screen/test_host';
import { DEFAULT_LAT, DEFAULT_LNG } from '../reuseable/map_view';
import { ChangeAddressState } from './change_address_state';
import { initialPin, ResellerAddressState } from './reseller_address_state';

/**
 * Builds a precise address by default; the fields in `f` are spread last and win, so address(2, {
 * precise: 0 }) is an imprecise one with id 2.
 */
const address = (id: number, f: Partial<AddressModel> = {}) => new AddressModel({ id, addressLine1: `Jalan ${id}`, precise: 1, ...f });

/**
 * `answer` is what the question about an imprecise address resolves to. Requests end up in `sent`
 * as text: a GetAddress with its requester, any other event by its class name.
 */
function changing(answer: 'edit' | 'later' = 'later') {
  const host = testHost('_ChangeAddressPageState');
  const sent: string[] = [];
  const s = new ChangeAddressState(
    host,
    { address: { add: (e) => void sent.push(e instanceof GetAddress ? `GetAddress('${e.requester}')` : e.constructor.name) }, askNotPrecise: async () => answer },
    [address(1)],
    new InitialAddressState(),
  );
  return { host, s, sent };
}

describe('choosing the delivery address', () => {
  it.each<[string, string, (s: ChangeAddressState) => void]>([
    ['the list handed in', 'list', () => undefined],
    ['waiting for a list', 'waiting', (s) => s.onAddress(new AddressWaiting())],
    ['a failed list', 'error', (s) => s.onAddress(new AddressError('Exception: Forbidden Access'))],
    ['an empty answer', 'empty', (s) => s.onAddress(new GetAddressSuccess([], ''))],
    ["another screen's answer", 'list', (s) => s.onAddress(new GetAddressSuccess([address(1), address(2)], 'EditAddressPage'))],
  ])('%s shows as %s', (_n, view, step) => {
    const c = changing();
    // The state was built with one address and the initial bloc state, so the case with an empty
    // step shows the handed-in list without any answer having come.
    step(c.s);
    expect(c.s.view).toBe(view);
  });

  it('an address saved elsewhere asks for the list again and says so', () => {
    const c = changing();
    // The new request carries the empty requester, the same one the 'empty answer' case above uses
    // for a reply this page takes as its own. The message key is shown as it came.
    c.s.onAddress(new UpdateAddressSuccess('address_added'));
    expect([c.sent, c.host.shown.log]).toEqual([["GetAddress('')"], ['snack:address_added']]);
  });

  it.each<[string, Partial<AddressModel>, 'edit' | 'later', unknown[], string[]]>([
    ['a precise address is taken at once', { precise: 1 }, 'later', [2], []],
    ['an imprecise one, left as it is, is taken', { precise: 0 }, 'later', [2], []],
    ['an imprecise one goes to be edited, and the page stays', { precise: 0 }, 'edit', [], ['EditAddressPage']],
  ])('%s', async (_n, f, answer, closed, opened) => {
    const c = changing(answer);
    // Choosing has to be awaited, since an imprecise address closes the page or opens the editor
    // only after the question has been answered.
    await c.s.choose(address(2, f));
    expect([c.host.shown.closedWith.map((a) => (a as AddressModel).id), c.host.shown.opened.map((o) => o.name)]).toEqual([closed, opened]);
  });
});

function typing(start: AddressModel | null = null) {
  const host = testHost('ResellerAddressPage');
  const looked: string[] = [];
  const s = new ResellerAddressState(host, { updateAddressAndMap: (a) => void looked.push(a), coordinates: '3.1,101.6' }, start);
  return { host, s, looked };
}

describe("a reseller's customer's address", () => {
  // The pin is read from text as latitude, then longitude: '3.15,101.7' gives lat 3.15 and lng
  // 101.7. Null and an address with empty coordinates both fall back to the map's default point.
  it.each([
    ['no earlier address', null, { lat: DEFAULT_LAT, lng: DEFAULT_LNG }],
    ['one without a pin', address(1, { coordinates: '' }), { lat: DEFAULT_LAT, lng: DEFAULT_LNG }],
    ['one with its pin', address(1, { coordinates: '3.15,101.7' }), { lat: 3.15, lng: 101.7 }],
  ])('the map starts at %s', (_n, a, pin) => expect(initialPin(a)).toEqual(pin));

  it('another state starts on its first area and is looked up on the map', () => {
    const t = typing();
    const first = t.s.table[1]!;
    t.s.setLine('12 Jalan Ampang');
    t.s.chooseState(first.cStateName);
    // Exactly one lookup is expected, so typing the line alone asks the map nothing; choosing the
    // state does, with the line, the area and the state joined into one text.
    expect([t.s.area, t.looked]).toEqual([first.areaName[0], [`12 Jalan Ampang ${first.areaName[0]}, ${first.cStateName}`]]);
  });

  it('"set address" shows what is missing, and closes with the address and the pin once it is complete', () => {
    const t = typing();
    t.s.save();
    // A save on the blank form marks the missing fields and leaves the page open, which is why the
    // completed address is the first entry in closedWith further down.
    expect([t.s.missing('stateName'), t.s.missing('postcode'), t.s.missing('line'), t.host.shown.closedWith]).toEqual([true, true, true, []]);
    t.s.chooseState(t.s.table[0]!.cStateName);
    t.s.setPostcode('50450');
    t.s.setLine('12 Jalan Ampang');
    t.s.save();
    const a = t.host.shown.closedWith[0] as AddressModel;
    // The city was never set by hand: it is the area that came with the chosen state. The
    // coordinates are the map's pin, not something typed, and the result is marked precise.
    expect([a.addressLine1, a.postalCode, a.state, a.city, a.coordinates, a.precise]).toEqual(['12 Jalan Ampang', '50450', t.s.table[0]!.cStateName, t.s.area, '3.1,101.6', 1]);
  });
});
