// Choosing the delivery address among the stored ones: the list follows every
// address answer (one added or edited elsewhere refreshes it), and an address
// whose map position is not precise is offered for editing first.
import { AddressError, AddressWaiting, GetAddress, GetAddressSuccess, UpdateAddressSuccess, type AddressEvent, type AddressState } from '../../bloc/address/address_bloc';
import type { AddressModel } from '../../model/account/address_model';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export type ChangeAddressView = 'waiting' | 'error' | 'list' | 'empty';

export interface ChangeAddressDeps {
  address: { add(e: AddressEvent): void };
  /** The notice about an imprecise position: go and edit it, or take the address as it is. */
  askNotPrecise(): Promise<'edit' | 'later'>;
}

export class ChangeAddressState extends ScreenState {
  list: AddressModel[];
  private empty = false;
  private waiting: boolean;
  error: string | null;

  constructor(
    host: ScreenHost,
    private readonly deps: ChangeAddressDeps,
    addresses: AddressModel[],
    holder: AddressState,
  ) {
    super(host);
    this.list = addresses;
    this.waiting = holder instanceof AddressWaiting;
    this.error = holder instanceof AddressError ? holder.error : null;
  }

  get view(): ChangeAddressView {
    if (this.waiting) return 'waiting';
    if (this.error !== null) return 'error';
    return !this.empty && this.list.length > 0 ? 'list' : 'empty';
  }

  refresh(): void {
    this.empty = false;
    this.redraw();
    this.deps.address.add(new GetAddress({ apiToken: this.host.apiToken, requester: '' }));
  }

  /** Every answer counts, whoever asked. */
  onAddress(st: AddressState): void {
    this.waiting = st instanceof AddressWaiting;
    this.error = st instanceof AddressError ? st.error : null;
    if (st instanceof GetAddressSuccess) {
      this.empty = st.addresses.length === 0;
      if (!this.empty) this.list = st.addresses;
    } else if (st instanceof UpdateAddressSuccess) {
      this.refresh();
      if (st.type !== '') this.host.ui.snack(this.t(st.type));
    }
    this.redraw();
  }

  add(): void {
    void this.host.open('AddAddressPage');
  }

  /** A precise address is taken at once; an imprecise one after the member chose to leave it as it is. */
  async choose(address: AddressModel): Promise<void> {
    if (address.precise !== 0) return this.host.close(address);
    if ((await this.deps.askNotPrecise()) === 'edit') void this.host.open('EditAddressPage', { address });
    else this.host.close(address);
  }

  back(): void {
    this.host.close();
  }
}
