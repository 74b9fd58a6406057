import type { AddressModel } from '../../model/account/address_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class AddressEvent {}

export class GetAddress extends AddressEvent {
  declare readonly apiToken: CancelToken;
  declare readonly requester: string;
  constructor(f: Fields<GetAddress>) {
    super();
    Object.assign(this, f);
  }
}

/** The new address as entered; its own `title` is sent as the title. */
export class AddAddress extends AddressEvent {
  declare readonly apiToken: CancelToken;
  declare readonly address: AddressModel;
  constructor(f: Fields<AddAddress>) {
    super();
    Object.assign(this, f);
  }
}

export class UpdateAddress extends AddressEvent {
  declare readonly apiToken: CancelToken;
  /** The edited address, with its id. */
  declare readonly address: AddressModel;
  constructor(f: Fields<UpdateAddress>) {
    super();
    Object.assign(this, f);
  }
}

export class DeleteAddress extends AddressEvent {
  declare readonly apiToken: CancelToken;
  declare readonly address: AddressModel;
  constructor(f: Fields<DeleteAddress>) {
    super();
    Object.assign(this, f);
  }
}

export class SetDefaultAddress extends AddressEvent {
  declare readonly apiToken: CancelToken;
  declare readonly address: AddressModel;
  constructor(f: Fields<SetDefaultAddress>) {
    super();
    Object.assign(this, f);
  }
}

/** The map view came to rest at a new position. */
export class MoveMapEvent extends AddressEvent {}
