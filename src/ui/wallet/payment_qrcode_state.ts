// The wallet payment code the member shows at the counter: a short-lived code
// the stand-in issues for the member's own wallet, renewed while the page is
// open, so a photo of an old screen pays nothing. The page closes once staff
// have recorded an order against it, or the profile changed underneath.
import { ScanEventSuccess, UpdateProfileSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { ScanRemark } from '../../model/loyalty/loyalty_codes';
import { ScanCodeLease, type LeaseDeps } from '../reuseable/loyalty/scan_code_lease';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/** The wallet is the member's own: the stand-in takes the member from the session, not from an id. */
const OWN_WALLET = 0;

export interface PaymentQrcodeDeps {
  lease: Omit<LeaseDeps, 'changed'>;
}

export class PaymentQrcodeState extends ScreenState {
  /** The time drawn into the code: the device clock, then the network time. */
  now = new Date();
  readonly lease: ScanCodeLease;
  private closed = false;

  constructor(host: ScreenHost, deps: PaymentQrcodeDeps) {
    super(host);
    this.lease = new ScanCodeLease('credit', OWN_WALLET, { ...deps.lease, changed: () => this.redraw() });
  }

  /** Runs while the page is open; what it returns stops the renewals. */
  start(): () => void {
    void this.withNetworkTime((now) => {
      this.now = now;
    });
    this.lease.start();
    return () => this.dispose();
  }

  /** Staff recorded an order of this member ("order"), or the profile was updated: the page is done. */
  onSettings(s: AppSettingState): void {
    if (this.closed) return;
    if (!(s instanceof UpdateProfileSuccess) && !(s instanceof ScanEventSuccess && s.remark === ScanRemark.order)) return;
    this.closed = true;
    this.lease.stop();
    this.host.close();
  }

  /** "back". */
  close(): void {
    this.host.close();
  }

  dispose(): void {
    this.lease.stop();
  }
}
