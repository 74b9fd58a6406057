// The pages that show a reward's or a voucher's code for staff to scan: the
// redeemed reward and the voucher detail. Both show a short-lived code renewed
// while they are open, close when a staff scan of the member is done, and warn
// (once) when a reload of the list underneath shows the entry used or gone.
import { ScanEventSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { GetRedeemSuccess, GetVoucherSuccess, type RedeemState } from '../../bloc/account/redeem/redeem_bloc';
import { GetVoucherRecordSuccess, type VoucherState } from '../../bloc/voucher/voucher_bloc';
import type { ScanCodeType } from '../../bloc/account/redeem/scan_code';
import type { RedeemModel } from '../../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { gift, timeOutline } from 'ionicons/icons';
import { ScanRemark } from '../../model/loyalty/loyalty_codes';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { ScanCodeLease, type LeaseDeps } from '../reuseable/loyalty/scan_code_lease';
import { isDimmed, recordRemaining, useCheck, useCheckAlert, voucherView, type VoucherView } from './voucher_rules';

export interface CodePageDeps {
  lease: Omit<LeaseDeps, 'changed'>;
}

abstract class CodePageState extends ScreenState {
  now = new Date();
  /** null when the entry had nothing left to use when the page opened: no code is asked for. */
  readonly lease: ScanCodeLease | null;
  private alerted = false;
  private closed = false;

  constructor(
    host: ScreenHost,
    deps: CodePageDeps,
    type: ScanCodeType,
    id: number,
    usable: boolean,
  ) {
    super(host);
    this.lease = usable ? new ScanCodeLease(type, id, { ...deps.lease, changed: () => this.redraw() }) : null;
  }

  /** Runs while the page is open; what it returns stops the renewals. */
  start(): () => void {
    this.initState();
    return () => this.dispose();
  }

  initState(): void {
    void this.withNetworkTime((now) => {
      this.now = now;
    });
    this.lease?.start();
  }

  /** The remarks of a finished staff scan that close the page. */
  protected abstract readonly closingRemarks: readonly string[];

  onSettings(s: AppSettingState): void {
    if (!(s instanceof ScanEventSuccess) || !this.closingRemarks.includes(s.remark) || this.closed || this.alerted) return;
    this.closed = true;
    this.lease?.stop();
    this.host.close();
  }

  protected warn(alert: { message: string; tone: 'used' | 'expired' } | null): void {
    if (!alert || this.alerted || this.closed) return;
    this.alerted = true;
    this.lease?.stop();
    // Its one button closes it and the page.
    const used = alert.tone === 'used';
    const ui = this.host.ui;
    ui.alert({ title: '', message: ui.t(alert.message), icon: used ? gift : timeOutline, tone: used ? 'accent' : 'muted', button: ui.t('ok'), closes: 2 });
  }

  dispose(): void {
    this.lease?.stop();
  }
}

/** A redeemed reward with its code. */
export class RedeemDetailState extends CodePageState {
  protected readonly closingRemarks = [ScanRemark.redeem];

  constructor(
    host: ScreenHost,
    deps: CodePageDeps,
    readonly redeem: RedeemModel,
  ) {
    super(host, deps, 'redeem', redeem.id, !redeem.invalid);
  }

  /** Drawn at half strength: used up or expired. */
  get dimmed(): boolean {
    return this.redeem.remainingUse === 0 || this.redeem.isExpired === 1;
  }

  /** Any page's reload of the redeemed rewards; an answer without this entry says nothing about it. */
  onRedeem(s: RedeemState): void {
    if (!(s instanceof GetRedeemSuccess)) return;
    const entry = s.redeems.find((r) => r.id === this.redeem.id);
    if (!entry) return;
    if (entry.remainingUse === 0) this.warn({ message: 'reward_used_msg', tone: 'used' });
    else if (entry.isExpired === 1) this.warn({ message: 'reward_expired_msg', tone: 'expired' });
  }
}

/** A bought voucher or a reward voucher with its code. */
export class VoucherDetailState extends CodePageState {
  protected readonly closingRemarks = [ScanRemark.redeem, ScanRemark.voucher];
  view: VoucherView;

  constructor(host: ScreenHost, deps: CodePageDeps, redeem: RedeemModel | null, record: VoucherRecordModel | null) {
    const view = voucherView(redeem, record);
    super(host, deps, view.isRecord ? 'voucherRecord' : 'voucher', view.id, !isDimmed(view) && view.id > 0);
    this.view = view;
  }

  get dimmed(): boolean {
    return isDimmed(this.view);
  }

  onRedeem(s: RedeemState): void {
    if (this.view.isRecord || !(s instanceof GetVoucherSuccess)) return;
    this.check(useCheck(this.view.id, s.redeems, (r) => ({ kind: 'uses', uses: r.remainingUse })));
  }

  onVoucher(s: VoucherState): void {
    if (!this.view.isRecord || !(s instanceof GetVoucherRecordSuccess)) return;
    this.check(useCheck(this.view.id, s.voucherRecords, recordRemaining));
  }

  private check(c: ReturnType<typeof useCheck>): void {
    if (c.kind === 'usable') {
      // A part used: the page stays and says what is left now.
      this.view = { ...this.view, remaining: c.remaining };
      this.redraw();
      return;
    }
    this.warn(useCheckAlert(c));
  }
}
