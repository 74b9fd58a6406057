import type { AddressModel } from '../../model/account/address_model';

export abstract class AddressState {}

export class InitialAddressState extends AddressState {}

export class AddressWaiting extends AddressState {}

export class GetAddressSuccess extends AddressState {
  constructor(
    /** In the backend's order. */
    readonly addresses: AddressModel[],
    readonly requester: string,
  ) {
    super();
  }
}

/** Loading the list failed; every listening screen gets it. */
export class AddressError extends AddressState {
  constructor(readonly error: string) {
    super();
  }
}

export class UpdateAddressSuccess extends AddressState {
  /** Localisation key of the confirmation: "add_address_success", "edit_address_success" or "delete_address_success". */
  constructor(readonly type: string) {
    super();
  }
}

export class UpdateAddressError extends AddressState {
  constructor(readonly error: string) {
    super();
  }
}

/** The address forms look the address up at the map's new position. */
export class MapEventDone extends AddressState {}
