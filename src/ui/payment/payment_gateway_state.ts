// How a reseller pays an order by e-wallet QR (or whom to send a bank proof to):
// the merchant's e-wallet accounts as they arrive, the QR code opened over the
// page, and the way out, which only "done" gives after a new order.
import { GetEwallet, type EwalletEvent } from '../../bloc/ewallet/ewallet_bloc';
import { EwalletError, GetEwalletSuccess, type EwalletState } from '../../bloc/ewallet/ewallet_state';
import { OrderEvent } from '../../bloc/order_list/order_list_event';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export interface PaymentGatewayDeps {
  ewallet: { add(e: EwalletEvent): void };
  orders: { add(e: OrderEvent): void };
  /** Where the accounts' QR pictures are served from. */
  imageBaseUrl: string;
}

export type PaymentGatewayView = 'error' | 'empty' | 'waiting' | 'accounts';

export class PaymentGatewayState extends ScreenState {
  accounts: EwalletModel[] = [];
  private empty = false;
  error: string | null = null;
  /** The QR picture shown over the page. */
  qr: string | null = null;

  constructor(
    host: ScreenHost,
    private readonly deps: PaymentGatewayDeps,
    /** Opened from an order's details: the back button leads there. */
    private readonly fromOrderDetail: boolean,
  ) {
    super(host);
  }

  get view(): PaymentGatewayView {
    if (this.error !== null) return 'error';
    if (this.empty) return 'empty';
    return this.accounts.length === 0 ? 'waiting' : 'accounts';
  }

  /** The accounts paid by a QR code. */
  get qrAccounts(): EwalletModel[] {
    return this.accounts.filter((a) => a.ewalletType === 'ewallet');
  }

  refresh(): void {
    this.accounts = [];
    this.empty = false;
    this.redraw();
    this.deps.ewallet.add(new GetEwallet({ apiToken: this.host.apiToken }));
  }

  onEwallet(s: EwalletState): void {
    this.error = s instanceof EwalletError ? s.error : null;
    if (s instanceof GetEwalletSuccess) {
      if (s.ewallets.length === 0) this.empty = true;
      else this.accounts = [...this.accounts, ...s.ewallets];
    }
    this.redraw();
  }

  openQr(a: EwalletModel): void {
    this.qr = this.deps.imageBaseUrl + a.ewalletDetails;
    this.redraw();
  }

  closeQr(): void {
    this.qr = null;
    this.redraw();
  }

  /** Back closes an open QR first; after a new order only "done" leaves. */
  mayLeave(): boolean {
    if (this.qr !== null) {
      this.closeQr();
      return false;
    }
    return this.fromOrderDetail;
  }

  done(): void {
    this.deps.orders.add(new OrderEvent({ doneCode: 2, doneAction: 'placeOrder' }));
  }
}
