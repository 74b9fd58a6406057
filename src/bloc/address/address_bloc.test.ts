import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../model/account/address_model';
import { LocationModel } from '../../model/account/location_model';
import { answers, cancelled, failsWith, offline, record, requestTable, settle, token } from '../testing/fake_api';
import {
  AddAddress, AddressBloc, DeleteAddress, GetAddress, GetAddressSuccess, getCoordinatesByAddress, MapEventDone, MoveMapEvent,
  SetDefaultAddress, UpdateAddress, UpdateAddressSuccess,
} from './address_bloc';

afterEach(() => vi.restoreAllMocks());

const home = new AddressModel({ id: 12, title: 'Home' });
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
    expect(seen).toHaveLength(2);
    expect(seen.every((s) => s instanceof MapEventDone)).toBe(true);
  });
});

describe('getCoordinatesByAddress', () => {
  const found = new LocationModel({ fullAddress: 'Jalan 1', lat: 3.2, lng: 101.7 });

  // A failed lookup used to answer the default map position as if it had been found.
  it.each([
    ['found', () => answers('getCoordinatesByAddress', found), found],
    ['nothing found', () => answers('getCoordinatesByAddress', null), null],
    ['offline', () => failsWith('getCoordinatesByAddress', offline()), null],
    ['cancelled', () => failsWith('getCoordinatesByAddress', cancelled()), null],
  ])('%s', async (_name, stub, want) => {
    stub();
    expect(await getCoordinatesByAddress(token(), '3.2,101.7', 1)).toBe(want);
  });
});
