// The member's address book: the list, making one the default, deleting one,
// and the add and edit pages opened from it.
import {
  AddressError, AddressWaiting, DeleteAddress, GetAddress, GetAddressSuccess, SetDefaultAddress, UpdateAddressError, UpdateAddressSuccess,
  type AddressEvent, type AddressState,
} from '../../bloc/address/address_bloc';
import type { AddressModel } from '../../model/account/address_model';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/**
 * Worked out by the view getter from the fields on each read and never stored, so no handler has
 * to keep it in step.
 */
export type AddressBookView = 'error' | 'skeleton' | 'empty' | 'list';

export class AddressBookState extends ScreenState {
  addresses: AddressModel[] = [];
  noAddress = false;
  /** An address waits for its point to be confirmed. */
  needsUpdate = false;
  error: string | null = null;
  private waiting = true;
  /** A change this page asked for; only its failure is this page's to report. */
  private changing = false;

  constructor(
    host: ScreenHost,
    private readonly addressBloc: { add(e: AddressEvent): void },
  ) {
    super(host);
  }

  /**
   * The order of the tests is the rule. An error hides everything else, so after a failure an
   * AddressWaiting alone still shows the error, until a successful answer or refresh clears it.
   */
  get view(): AddressBookView {
    if (this.error !== null) return 'error';
    if (this.waiting) return 'skeleton';
    // Tested before the list's length, because an empty answer leaves the previous addresses in
    // the field.
    if (this.noAddress) return 'empty';
    return this.addresses.length > 0 ? 'list' : 'skeleton';
  }

  initState(): void {
    this.addressBloc.add(new GetAddress({ apiToken: this.host.apiToken, requester: '' }));
  }

  /**
   * Clears what the last answer left before asking again, and redraws first so that the skeleton
   * shows while the request runs.
   */
  refresh(): void {
    this.noAddress = false;
    this.needsUpdate = false;
    this.addresses = [];
    this.error = null;
    this.waiting = true;
    this.redraw();
    this.initState();
  }

  /** Every answer counts, whoever asked: an address saved on the page above reloads this list. */
  onAddress(s: AddressState): void {
    if (s instanceof AddressWaiting) this.waiting = true;
    else if (s instanceof AddressError) {
      this.waiting = false;
      this.error = s.error;
    } else if (s instanceof GetAddressSuccess) {
      this.waiting = false;
      this.error = null;
      this.noAddress = s.addresses.length === 0;
      if (!this.noAddress) {
        this.addresses = s.addresses;
        // One address with precise 0 among many is enough to raise the notice.
        this.needsUpdate = s.addresses.some((a) => a.precise === 0);
      }
    } else if (s instanceof UpdateAddressSuccess) {
      this.changing = false;
      this.refresh();
      // An empty type means a change that reloads the list without a message.
      if (s.type !== '') this.host.ui.snack(this.t(s.type));
      // The refresh has already redrawn, so the redraw at the end is skipped.
      return;
    } else if (s instanceof UpdateAddressError) {
      this.waiting = false;
      // With the flag down, the failed change was asked for elsewhere and no toast appears here.
      if (this.changing) this.host.ui.toast(this.t('update_failed_msg') + this.host.ui.localize(s.error), 'error');
      this.changing = false;
    } else return;
    this.redraw();
  }

  add(): void {
    // Nothing is awaited from the opened page; a saved address comes back through onAddress as
    // UpdateAddressSuccess.
    void this.host.open('AddAddressPage');
  }

  edit(a: AddressModel): void {
    void this.host.open('EditAddressPage', { address: a });
  }

  async makeDefault(a: AddressModel): Promise<void> {
    if (!(await this.host.ui.confirm(this.t('make_default'), this.t('make_default_message')))) return;
    // Set only after a yes, and before the event goes out, so that even an immediate answer finds
    // it set.
    this.changing = true;
    this.addressBloc.add(new SetDefaultAddress({ apiToken: this.host.apiToken, address: a }));
  }

  async remove(a: AddressModel): Promise<void> {
    if (!(await this.host.ui.confirm(this.t('delete_address'), this.t('delete_address_message2')))) return;
    this.changing = true;
    this.addressBloc.add(new DeleteAddress({ apiToken: this.host.apiToken, address: a }));
  }
}
