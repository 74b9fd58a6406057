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
import { ScanRemark } from '../../model/loyalty/loyalty_codes';
import { ScanCodeLease, type LeaseDeps } from '../reuseable/loyalty/scan_code_lease';
import { isDimmed, recordRemaining, useCheck, useCheckAlert, voucherView, type VoucherView } from './voucher_rules';

export interface CodePageDeps {
  lease: Omit<LeaseDeps, 'changed'>;
  isShown(): boolean;
  rerender(): void;
  currentDateTime(): Promise<Date>;
  /** Closes the page (one pop). */
  close(): void;
  /** The alert whose button closes it and the page. */
  alert(message: string, tone: 'used' | 'expired'): void;
}

abstract class CodePageState {
  now = new Date();
  /** null when the entry had nothing left to use when the page opened: no code is asked for. */
  readonly lease: ScanCodeLease | null;
  private alerted = false;
  private closed = false;

  constructor(
    protected readonly deps: CodePageDeps,
    type: ScanCodeType,
    id: number,
    usable: boolean,
  ) {
    this.lease = usable ? new ScanCodeLease(type, id, { ...deps.lease, changed: () => this.redraw() }) : null;
  }

  protected redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  initState(): void {
    void this.deps.currentDateTime().then((now) => {
      if (!this.deps.isShown()) return;
      this.now = now;
      this.redraw();
    });
    this.lease?.start();
  }

  /** The remarks of a finished staff scan that close the page. */
  protected abstract readonly closingRemarks: readonly string[];

  onSettings(s: AppSettingState): void {
    if (!(s instanceof ScanEventSuccess) || !this.closingRemarks.includes(s.remark) || this.closed || this.alerted) return;
    this.closed = true;
    this.lease?.stop();
    this.deps.close();
  }

  protected warn(alert: { message: string; tone: 'used' | 'expired' } | null): void {
    if (!alert || this.alerted || this.closed) return;
    this.alerted = true;
    this.lease?.stop();
    this.deps.alert(alert.message, alert.tone);
  }

  dispose(): void {
    this.lease?.stop();
  }
}

/** A redeemed reward with its code. */
export class RedeemDetailState extends CodePageState {
  protected readonly closingRemarks = [ScanRemark.redeem];

  constructor(
    readonly redeem: RedeemModel,
    deps: CodePageDeps,
  ) {
    super(deps, 'redeem', redeem.id, !redeem.invalid);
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

  constructor(redeem: RedeemModel | null, record: VoucherRecordModel | null, deps: CodePageDeps) {
    const view = voucherView(redeem, record);
    super(deps, view.isRecord ? 'voucherRecord' : 'voucher', view.id, !isDimmed(view) && view.id > 0);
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
