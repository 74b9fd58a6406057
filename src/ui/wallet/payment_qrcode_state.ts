// The wallet payment code the member shows at the counter: a short-lived code
// the stand-in issues for the member's own wallet, renewed while the page is
// open, so a photo of an old screen pays nothing. The page closes once staff
// have recorded an order against it, or the profile changed underneath.
import { ScanEventSuccess, UpdateProfileSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { ScanRemark } from '../../model/loyalty/loyalty_codes';
import { ScanCodeLease, type LeaseDeps } from '../reuseable/loyalty/scan_code_lease';

/** The wallet is the member's own: the stand-in takes the member from the session, not from an id. */
const OWN_WALLET = 0;

export interface PaymentQrcodeDeps {
  lease: Omit<LeaseDeps, 'changed'>;
  isShown(): boolean;
  rerender(): void;
  currentDateTime(): Promise<Date>;
  /** Closes the page (one pop). */
  close(): void;
}

export class PaymentQrcodeState {
  /** The time drawn into the code: the device clock, then the network time. */
  now = new Date();
  readonly lease: ScanCodeLease;
  private closed = false;

  constructor(private readonly deps: PaymentQrcodeDeps) {
    this.lease = new ScanCodeLease('credit', OWN_WALLET, { ...deps.lease, changed: () => this.redraw() });
  }

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  initState(): void {
    void this.deps.currentDateTime().then((now) => {
      if (!this.deps.isShown()) return;
      this.now = now;
      this.redraw();
    });
    this.lease.start();
  }

  /** Staff recorded an order of this member ("order"), or the profile was updated: the page is done. */
  onSettings(s: AppSettingState): void {
    if (this.closed) return;
    if (!(s instanceof UpdateProfileSuccess) && !(s instanceof ScanEventSuccess && s.remark === ScanRemark.order)) return;
    this.closed = true;
    this.lease.stop();
    this.deps.close();
  }

  dispose(): void {
    this.lease.stop();
  }
}
