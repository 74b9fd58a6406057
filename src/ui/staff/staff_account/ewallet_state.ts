// The merchant's own e-wallet QR codes, shown to a customer paying in the shop:
// the e-wallet accounts of the payment accounts the stand-in lists (never the
// bank accounts), one card each.
import { EwalletError, GetEwallet, GetEwalletSuccess, type EwalletEvent, type EwalletState as BlocState } from '../../../bloc/ewallet/ewallet_bloc';
import type { EwalletModel } from '../../../model/ewallet/ewallet_model';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';

export type EwalletView = 'loading' | 'error' | 'none' | 'cards';

export class MerchantEwalletState extends ScreenState {
  all: EwalletModel[] = [];
  ewallets: EwalletModel[] = [];
  noEwallet = false;
  failed = false;
  index = 0;

  constructor(
    host: ScreenHost,
    private readonly bloc: { add(e: EwalletEvent): void },
  ) {
    super(host);
  }

  get view(): EwalletView {
    if (this.failed) return 'error';
    if (this.noEwallet) return 'none';
    return this.all.length > 0 ? 'cards' : 'loading';
  }

  /** Also pull-to-refresh and the error view's retry: every account shows once. */
  load(): void {
    this.all = [];
    this.ewallets = [];
    this.noEwallet = false;
    this.failed = false;
    this.index = 0;
    this.redraw();
    this.bloc.add(new GetEwallet({ apiToken: this.host.apiToken }));
  }

  onEwallet(s: BlocState): void {
    if (s instanceof GetEwalletSuccess) {
      if (s.ewallets.length === 0) this.noEwallet = true;
      this.all = [...s.ewallets];
      this.ewallets = this.all.filter((e) => e.ewalletType === 'ewallet');
    } else if (s instanceof EwalletError) this.failed = true;
    else return;
    this.redraw();
  }

  show(index: number): void {
    this.index = index;
    this.redraw();
  }
}
