import { Bloc, type Emitter } from '../../library/bloc/bloc';
import type { AddressModel } from '../../model/account/address_model';
import { LocationModel } from '../../model/account/location_model';
import { ApiProvider } from '../../network/api_provider';
import { errorText } from '../../library/error_text';
import type { CancelToken } from '../../network/cancel_token';
import { guarded } from '../bloc_support';
import {
  AddAddress, DeleteAddress, GetAddress, MoveMapEvent, SetDefaultAddress, UpdateAddress, type AddressEvent,
} from './address_event';
import {
  AddressError, AddressWaiting, GetAddressSuccess, InitialAddressState, MapEventDone, UpdateAddressError,
  UpdateAddressSuccess, type AddressState,
} from './address_state';

export * from './address_event';
export * from './address_state';

type Token = CancelToken | null | undefined;

/**
 * The member's delivery addresses. Changes do not reload the list: the
 * screens do that themselves on `UpdateAddressSuccess`.
 */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor() {
    super(new InitialAddressState());
    this.on(GetAddress, _getAddress);
    this.on(AddAddress, (e, emit) =>
      _change(emit, 'add_address_success', () => new ApiProvider().addAddress({ address: e.address, title: e.address.title }, e.apiToken)),
    );
    this.on(DeleteAddress, (e, emit) =>
      _change(emit, 'delete_address_success', () => new ApiProvider().deleteAddress({ addressId: String(e.address.id) }, e.apiToken)),
    );
    this.on(UpdateAddress, (e, emit) =>
      _change(emit, 'edit_address_success', () => new ApiProvider().updateAddress({ address: e.address }, e.apiToken)),
    );
    this.on(SetDefaultAddress, (e, emit) =>
      _change(emit, 'edit_address_success', () => new ApiProvider().setDefaultAddress({ addressId: String(e.address.id) }, e.apiToken)),
    );
    this.on(MoveMapEvent, (_e, emit) => emit(new MapEventDone()));
  }
}

async function _getAddress(e: GetAddress, emit: Emitter<AddressState>): Promise<void> {
  emit(new AddressWaiting());
  await guarded(
    async () => emit(new GetAddressSuccess(await new ApiProvider().getAddress(e.apiToken), e.requester)),
    (error) => emit(new AddressError(error)),
  );
}

async function _change(emit: Emitter<AddressState>, done: string, request: () => Promise<void>): Promise<void> {
  emit(new AddressWaiting());
  await guarded(
    async () => {
      await request();
      emit(new UpdateAddressSuccess(done));
    },
    (error) => emit(new UpdateAddressError(error)),
  );
}

/**
 * The backend's address lookup. `isCoord` 1: `address` is the map's "latitude,longitude";
 * 0: a typed address. Null when nothing was found or the backend refused; when the
 * request failed, a record at the default position whose `errorMsg` holds the
 * failure's text. Never fails. Callers move their pin through `pinAfterLookup`.
 */
export async function getCoordinatesByAddress(apiToken: Token, address: string, isCoord: number): Promise<LocationModel | null> {
  try {
    return await new ApiProvider().getCoordinatesByAddress({ address, isCoordinate: isCoord }, apiToken);
  } catch (e) {
    return new LocationModel({ errorMsg: errorText(e), fullAddress: '', lat: 3.1466, lng: 101.6958, details: [], country: '' });
  }
}

export interface MapPoint {
  lat: number;
  lng: number;
}

/**
 * Where a map's pin goes after a lookup: to the place found, or nowhere new when
 * nothing was found or the lookup failed (its record sits at the default
 * position, which is no place the member asked for).
 */
export function pinAfterLookup(found: LocationModel | null, pin: MapPoint): MapPoint {
  if (found === null || found.errorMsg !== '') return pin;
  return { lat: found.lat, lng: found.lng };
}

/** Failures propagate. */
export function getAddressById(apiToken: Token, addressId: number): Promise<AddressModel> {
  return new ApiProvider().getAddressById({ addressId }, apiToken);
}
