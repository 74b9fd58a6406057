// One scan record after it was made or looked up: whether it stands, its
// details, and its cancellation within 24 hours. Only this page's own cancel
// answers count, and a failed cancel keeps the page with a retry; the stand-in
// decides who may cancel.
import { checkmarkDoneCircle } from 'ionicons/icons';
import { CancelScan, CancelScanError, CancelScanSuccess, type ScanEvent, type ScanState } from '../../../../bloc/scan/scan_bloc';
import type { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import { OrderRight } from '../../../../model/order/order_status';
import type { ScanModel } from '../../../../model/scan/scan_model';
import { ScreenState, type ScreenHost } from '../../../screen/screen_host';

const DAY_MS = 24 * 3600 * 1000;

/** Still cancellable: not cancelled, and strictly before 24 hours from its making. */
export function cancellable(scan: Pick<ScanModel, 'cancelledBy' | 'createDate'>, now: Date): boolean {
  return scan.cancelledBy < 1 && now.getTime() < scan.createDate.getTime() + DAY_MS;
}

export function paymentMethodKey(scan: Pick<ScanModel, 'creditId'>, topupMethod: number): string {
  if (scan.creditId < 1) return 'pay_at_store';
  return topupMethod === 1 ? 'cashvoucher_wallet' : 'credit_wallet';
}

export type ReceiptLine = { kind: 'photo'; path: string } | { kind: 'uploadFailed'; text: string } | { kind: 'none' };

export function receiptLine(link: string): ReceiptLine {
  if (link.startsWith('merchant') || link.startsWith('uploads/')) return { kind: 'photo', path: link };
  return link === '' ? { kind: 'none' } : { kind: 'uploadFailed', text: link };
}

export interface ScanResultArgs {
  type: string;
  scan: ScanModel;
  appSetting: AppSettingModel;
  canOrder: number;
}

export interface ScanResultDeps {
  scanBloc: { add(e: ScanEvent): void };
  /** The sheet with the record's QR code, for a colleague of the top order right to scan. */
  showCancelQr(refCode: string, now: Date): void;
}

export class ScanResultState extends ScreenState {
  now = new Date();
  cancelling = false;
  /** The last cancel failed: its text, and the button offers the retry. */
  cancelError: string | null = null;

  constructor(
    host: ScreenHost,
    readonly args: ScanResultArgs,
    private readonly deps: ScanResultDeps,
  ) {
    super(host);
  }

  get scan(): ScanModel {
    return this.args.scan;
  }

  get cancelled(): boolean {
    return this.scan.cancelledBy >= 1;
  }

  get isRedeem(): boolean {
    return this.args.type === 'redeem';
  }

  get titleKey(): string {
    if (this.cancelled) return 'record_cancelled';
    // A reward or voucher use has its own words: the questionnaire's "saved" says nothing of a use.
    return this.isRedeem ? 'use_recorded' : 'order_recorded';
  }

  get showsCancel(): boolean {
    return cancellable(this.scan, this.now);
  }

  initState(): void {
    void this.withNetworkTime((now) => {
      this.now = now;
    });
  }

  async cancel(): Promise<void> {
    if (this.cancelling || !this.showsCancel) return;
    if (this.args.canOrder !== OrderRight.reports) {
      this.deps.showCancelQr(this.scan.refCode, this.now);
      return;
    }
    if (!(await this.host.ui.confirm(this.t('cancel_scan_record'), this.t('confirm_scan_cancel')))) return;
    if (!this.host.isShown()) return;
    this.cancelling = true;
    this.cancelError = null;
    this.redraw();
    this.host.ui.showProgress();
    this.deps.scanBloc.add(new CancelScan({ apiToken: this.host.apiToken, scanId: this.scan.id, cancelReason: '', requester: this.host.requester }));
  }

  onScan(s: ScanState): void {
    if (!(s instanceof CancelScanSuccess || s instanceof CancelScanError) || s.requester !== this.host.requester || !this.cancelling) return;
    this.cancelling = false;
    const ui = this.host.ui;
    ui.closeDialog();
    if (s instanceof CancelScanSuccess) {
      ui.alert({ title: this.t('cancel_success'), message: this.t('scan_cancel_success_msg'), icon: checkmarkDoneCircle, tone: 'success', button: this.t('ok').toUpperCase(), closes: 2 });
      return;
    }
    this.cancelError = ui.localize(s.error);
    this.redraw();
  }
}
