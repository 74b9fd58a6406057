/*
 * Checks the address bloc's requests, the coordinate lookup and the choice of the map pin after
 * it. The list request and the four changes go through the shared request table, each row giving
 * the event, the provider operation with its arguments, and the expected states. The lookup and
 * the pin choice belong together: a failed lookup resolves to a fallback record, and the pin
 * choice has to recognise it by its error text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../model/account/address_model';
import { LocationModel } from '../../model/account/location_model';
import { answers, cancelled, failsWith, offline, record, requestTable, settle, token } from '../testing/fake_api';
import {
  AddAddress, AddressBloc, DeleteAddress, GetAddress, GetAddressSuccess, getCoordinatesByAddress, MapEventDone, MoveMapEvent,
  pinAfterLookup, SetDefaultAddress, UpdateAddress, UpdateAddressSuccess,
} from './address_bloc';

afterEach(() => vi.restoreAllMocks());

const home = new AddressModel({ id: 12, title: 'Home' });
/**
 * The changes share one success state, so `type` is what tells them apart.
 */
const done = (type: string) => (s: UpdateAddressSuccess) => expect(s.type).toBe(type);

describe('AddressBloc', () => {
  const list = [home];
  requestTable(() => new AddressBloc(), [
    {
      event: 'GetAddress',
      make: (apiToken) => new GetAddress({ apiToken, requester: 'AddressListPage' }),
      op: 'getAddress',
      answer: list,
      before: ['AddressWaiting'],
      success: 'GetAddressSuccess',
      check: (s: GetAddressSuccess) => expect([s.addresses, s.requester]).toEqual([list, 'AddressListPage']),
      error: 'AddressError',
    },
    {
      event: 'AddAddress',
      // The title travels beside the address as well as inside it.
      make: (apiToken) => new AddAddress({ apiToken, address: home }),
      op: 'addAddress',
      args: { address: home, title: 'Home' },
      answer: undefined,
      before: ['AddressWaiting'],
      success: 'UpdateAddressSuccess',
      check: done('add_address_success'),
      error: 'UpdateAddressError',
    },
    {
      event: 'UpdateAddress',
      make: (apiToken) => new UpdateAddress({ apiToken, address: home }),
      op: 'updateAddress',
      args: { address: home },
      answer: undefined,
      before: ['AddressWaiting'],
      success: 'UpdateAddressSuccess',
      check: done('edit_address_success'),
      error: 'UpdateAddressError',
    },
    {
      event: 'DeleteAddress',
      // The model's numeric id 12 has to reach the provider as the string "12".
      make: (apiToken) => new DeleteAddress({ apiToken, address: home }),
      op: 'deleteAddress',
      args: { addressId: '12' },
      answer: undefined,
      before: ['AddressWaiting'],
      success: 'UpdateAddressSuccess',
      check: done('delete_address_success'),
      error: 'UpdateAddressError',
    },
    {
      event: 'SetDefaultAddress',
      // Setting the default reports the same type as an edit, so a listener cannot tell the two
      // apart by `type`.
      make: (apiToken) => new SetDefaultAddress({ apiToken, address: home }),
      op: 'setDefaultAddress',
      args: { addressId: '12' },
      answer: undefined,
      before: ['AddressWaiting'],
      success: 'UpdateAddressSuccess',
      check: done('edit_address_success'),
      error: 'UpdateAddressError',
    },
  ]);

  it('relays each map move, with no Waiting state', async () => {
    const bloc = new AddressBloc();
    const seen = record(bloc);
    bloc.add(new MoveMapEvent());
    bloc.add(new MoveMapEvent());
    await settle();
    // Two moves in a row must give two states; merging equal ones would lose the second move.
    expect(seen).toHaveLength(2);
    expect(seen.every((s) => s instanceof MapEventDone)).toBe(true);
  });
});

describe('getCoordinatesByAddress', () => {
  const found = new LocationModel({ fullAddress: 'Jalan 1', lat: 3.2, lng: 101.7 });

  it.each([
    ['found', () => answers('getCoordinatesByAddress', found), found],
    ['nothing found', () => answers('getCoordinatesByAddress', null), null],
  ])('%s', async (_name, stub, want) => {
    stub();
    // `toBe` asks for the very record the provider answered, or null itself when nothing was
    // found.
    expect(await getCoordinatesByAddress(token(), '3.2,101.7', 1)).toBe(want);
  });

  // A failed lookup answers the fallback record carrying the failure's text, never a failure.
  it.each([
    ['offline', offline(), 'Exception: No Internet Connection'],
    ['cancelled', cancelled(), 'Exception: Cancel'],
  ])('%s: the fallback record with the failure text', async (_name, failure, text) => {
    failsWith('getCoordinatesByAddress', failure);
    // A rejected lookup would throw at this await and fail the test, so reaching the comparison
    // shows that the failure was turned into a record.
    const got = await getCoordinatesByAddress(token(), 'Jalan 1', 0);
    expect(got).toEqual(new LocationModel({ errorMsg: text, fullAddress: '', lat: 3.1466, lng: 101.6958, details: [], country: '' }));
  });
});

describe('pinAfterLookup', () => {
  // This position differs from both the found place and the fallback's 3.1466, 101.6958, so the
  // result shows which one was taken.
  const pin = { lat: 5.4, lng: 100.3 };
  // The fallback record sits at the default position: a pin moved there would claim a place was found.
  it.each([
    ['a found place moves the pin', new LocationModel({ lat: 3.2, lng: 101.7 }), { lat: 3.2, lng: 101.7 }],
    ['nothing found leaves it', null, pin],
    ['a failed lookup leaves it', new LocationModel({ errorMsg: 'Exception: Cancel' }), pin],
  ])('%s', (_name, found, want) => {
    // The result is compared by value, so it may be a new object with the same `lat` and `lng`,
    // but it must not carry over other fields of the found record.
    expect(pinAfterLookup(found, pin)).toEqual(want);
  });
});
