// What a scanned or typed code names at the counter: the member, a reward or
// voucher to use, a coupon, and the order form's options. The code is read
// here; the stand-in answers what it names and whether it may still be used.
import { isPointsProgramme, LoyaltyProgramme, MemberStanding } from '../../../../model/codes';
import { ON } from '../../../reuseable/shell_constants';
import { alertCircle } from 'ionicons/icons';
import {
  RecordUse, ScanQrCode, ScanQrCodeError, ScanQrCodeSuccess, ValidateRedeemError, ValidateRedeemSuccess, type ScanEvent, type ScanState,
} from '../../../../bloc/scan/scan_bloc';
import type { UserModel } from '../../../../model/account/user_model';
import type { RedeemModel } from '../../../../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../../../../model/account/voucher/voucher_record_model';
import type { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import { OrderRight } from '../../../../model/order/order_status';
import type { CouponModel } from '../../../../model/promotion/coupon_model';
import type { ScanDetailModel } from '../../../../model/scan/scan_detail_model';
import type { ScanModel } from '../../../../model/scan/scan_model';
import { ScreenState, type ScreenHost } from '../../../screen/screen_host';
import { GlobalCart } from '../../../reuseable/global_cart';
import { isMemberView, readCounterText, type CounterType } from './counter_codes';

export type ScanDetailView = 'invalid' | 'error' | 'waiting' | 'notFound' | 'shown';

/** The use a box offers: its label and whether it can be pressed. */
export interface UseOffer {
  label: 'used' | 'expired' | 'use_reward' | 'use_voucher';
  enabled: boolean;
  remaining: number;
  /** The count stepper is shown. */
  stepper: boolean;
}

export interface ScanDetailArgs {
  scanText: string;
  appSetting: AppSettingModel;
  staffBranch: number;
  canOrder: number;
}

/** The member's standings the status row names. */
export function memberStatusKey(isApproved: number): string {
  switch (isApproved) {
    case MemberStanding.suspended:
      return 'account_suspended_title';
    case MemberStanding.pending:
      return 'account_pending_title';
    case MemberStanding.rejected:
      return 'account_rejected_title';
    case MemberStanding.notActivated:
    case MemberStanding.notActivatedToo:
      return 'unactivated';
    default:
      return 'approved';
  }
}

export const isApprovedMember = (m: Pick<UserModel, 'isApproved'>): boolean => m.isApproved === MemberStanding.approved;

function expired(x: { isExpired: number; daysTillEnd: number | null }): boolean {
  return x.isExpired === 1 || (x.daysTillEnd !== null && x.daysTillEnd < 0);
}

/** A reward: one use, while it has any left. */
export function rewardOffer(r: RedeemModel): UseOffer {
  const label = r.remainingUse === 0 ? 'used' : expired(r) ? 'expired' : 'use_reward';
  return { label, enabled: !r.invalid, remaining: r.remainingUse, stepper: false };
}

/** A voucher, reward or bought: the uses the stand-in counts, offered while it is not used up or expired. */
export function voucherOffer(v: { kind: 'redeem'; redeem: RedeemModel } | { kind: 'record'; record: VoucherRecordModel }): UseOffer {
  const x = v.kind === 'redeem' ? v.redeem : v.record;
  const remaining = x.remainingUse;
  const label = remaining === 0 ? 'used' : expired(x) ? 'expired' : 'use_voucher';
  return { label, enabled: !x.invalid && remaining > 0, remaining, stepper: remaining > 0 && !expired(x) };
}

export interface ScanDetailDeps {
  scanBloc: { add(e: ScanEvent): void };
  /** Closes every screen above the tab shell. */
  backToTabs(): void;
}

export class ScanDetailState extends ScreenState {
  type: CounterType | null = null;
  code = '';
  memberView = true;
  detail: ScanDetailModel | null = null;
  error: string | null = null;
  payByWallet = false;
  useCoupon = false;
  applyRebate = false;
  usedTimes = 1;
  /** The count being typed in the stepper's sheet; null while the stepper shows the count. */
  typedCount: string | null = null;
  now = new Date();
  private readonly cart = new GlobalCart();

  constructor(
    host: ScreenHost,
    readonly args: ScanDetailArgs,
    private readonly deps: ScanDetailDeps,
  ) {
    super(host);
  }

  get setting(): AppSettingModel {
    return this.args.appSetting;
  }

  get view(): ScanDetailView {
    if (this.type === null) return 'invalid';
    if (this.error !== null) return 'error';
    if (this.detail === null) return 'waiting';
    // A coupon code names no member: before any customer is scanned the coupon is shown alone, with nothing to record for.
    return this.detail.member || this.couponAlone ? 'shown' : 'notFound';
  }

  /** The answer holds a coupon and no member: the coupon section only. */
  get couponAlone(): boolean {
    return this.detail !== null && this.detail.member === null && this.memberView && this.detail.coupon !== null;
  }

  get member(): UserModel | null {
    return this.detail?.member ?? null;
  }

  initState(): void {
    this.decode();
    void this.withNetworkTime((now) => {
      this.now = now;
    });
  }

  /** Also the error view's retry. */
  decode(): void {
    const read = readCounterText(this.args.scanText);
    if (read.kind === 'invalid') {
      this.type = null;
      this.redraw();
      return;
    }
    this.type = read.type;
    this.code = read.code;
    this.error = null;
    this.detail = null;
    this.deps.scanBloc.add(new ScanQrCode({ apiToken: this.host.apiToken, type: read.type, code: read.code }));
    this.memberView = isMemberView(read.type);
    if (read.type === 'credit') this.payByWallet = true;
    this.redraw();
  }

  // ---- what the page shows ----

  get showsTier(): boolean {
    const s = this.setting;
    return s.loyaltyEnabled === ON && (s.loyaltyProgram === LoyaltyProgramme.tierRebate || s.loyaltyProgram === LoyaltyProgramme.pointsAndRewards);
  }

  get showsPoints(): boolean {
    const s = this.setting;
    return s.loyaltyEnabled === ON && isPointsProgramme(s.loyaltyProgram);
  }

  get showsOrderForm(): boolean {
    return this.args.canOrder >= OrderRight.counter && this.memberView && this.member !== null && isApprovedMember(this.member);
  }

  get showsRebateRow(): boolean {
    const s = this.setting;
    return s.loyaltyEnabled === ON && s.loyaltyProgram === LoyaltyProgramme.tierRebate && (this.member?.loyaltyDiscount ?? 0) > 0;
  }

  /**
   * The wallet pays only against the member's fresh wallet code: a member card
   * or a typed phone number opens no wallet. A coupon that only a wallet
   * payment takes offers it too, ticked, since that is its one way to pass;
   * the stand-in still takes the money only after the wallet code was scanned.
   */
  get showsWalletRow(): boolean {
    return this.setting.creditWallet === ON && (this.type === 'credit' || this.walletOnlyCoupon);
  }

  private get walletOnlyCoupon(): boolean {
    return this.memberView && this.coupon?.payWallet === 1;
  }

  get coupon(): CouponModel | null {
    return this.detail?.coupon ?? null;
  }

  get showsCouponRow(): boolean {
    return this.coupon !== null && !this.coupon.notApplicable;
  }

  get rewardBox(): RedeemModel | null {
    const r = this.detail?.redeem ?? null;
    return !this.memberView && r && !r.orderDetail ? r : null;
  }

  get voucherBox(): { kind: 'redeem'; redeem: RedeemModel } | { kind: 'record'; record: VoucherRecordModel } | null {
    if (this.memberView || !this.detail) return null;
    const r = this.detail.redeem;
    if (r?.orderDetail) return { kind: 'redeem', redeem: r };
    // A voucher typed under the voucher chip comes back as a record: it is used as one.
    if (this.detail.record) return { kind: 'record', record: this.detail.record };
    return null;
  }

  // ---- the scan bloc ----

  onScan(s: ScanState): void {
    if (s instanceof ScanQrCodeSuccess) this.answered(s.scanDetail);
    else if (s instanceof ScanQrCodeError) {
      this.error = s.error;
      this.redraw();
    } else if (s instanceof ValidateRedeemSuccess) this.used(s.scan);
    else if (s instanceof ValidateRedeemError) this.useRefused(s.error);
  }

  private answered(d: ScanDetailModel): void {
    this.detail = d;
    this.error = null;
    if (!this.payByWallet) this.payByWallet = d.coupon?.payWallet === 1 && this.showsWalletRow;
    this.useCoupon = false;
    if (d.coupon) {
      const refusal = this.cart.checkValidInStoreCoupon(this.now, d.coupon, [], 0, this.payByWallet);
      d.coupon.notApplicable = refusal !== '';
      d.coupon.errorMsg = refusal;
      this.useCoupon = refusal === '';
    }
    this.redraw();
    if (d.scan) {
      const scan = d.scan;
      void this.host.replace('ScanResultPage', { type: scan.orderId !== 0 ? 'order' : 'redeem', scan, appSetting: this.setting, canOrder: this.args.canOrder });
    }
  }

  // ---- the order form ----

  toggle(flag: 'payByWallet' | 'useCoupon' | 'applyRebate'): void {
    this[flag] = !this[flag];
    this.redraw();
  }

  private orderArgs() {
    const member = this.member;
    if (!member) return null;
    return {
      member,
      branchId: this.args.staffBranch,
      canOrder: this.args.canOrder,
      payByWallet: this.payByWallet && this.showsWalletRow,
      applyRebate: this.applyRebate && this.showsRebateRow,
      coupon: this.useCoupon && this.showsCouponRow ? this.coupon : null,
      appSetting: this.setting,
    };
  }

  recordOrder(): void {
    const a = this.orderArgs();
    if (a) void this.host.open('RecordOrderPage', { ...a, carts: [] });
  }

  purchaseVoucher(): void {
    const a = this.orderArgs();
    if (a) void this.host.open('SelectProductPage', a);
  }

  // ---- rewards and vouchers ----

  step(by: 1 | -1): void {
    const box = this.voucherBox;
    if (!box) return;
    const next = this.usedTimes + by;
    if (next < 1 || next > voucherOffer(box).remaining) return;
    this.usedTimes = next;
    this.redraw();
  }

  /** A tap on the count opens its sheet, empty. */
  typeCount(): void {
    this.typedCount = '';
    this.redraw();
  }

  countTyped(text: string): void {
    this.typedCount = text.replace(/\D/g, '');
    this.redraw();
  }

  /** The sheet's "done": a count from 1 to the uses left closes it; another stays, with a toast. */
  submitCount(): void {
    if (this.typedCount !== null && this.setCount(this.typedCount)) {
      this.typedCount = null;
      this.redraw();
    }
  }

  /** The count typed in the sheet; false when it is outside 1 to the uses left. */
  setCount(text: string): boolean {
    const box = this.voucherBox;
    const n = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!box || !(n >= 1 && n <= voucherOffer(box).remaining)) {
      this.host.ui.toast(this.t('invalid_entered_amount'), 'error');
      return false;
    }
    this.usedTimes = n;
    this.redraw();
    return true;
  }

  async useReward(): Promise<void> {
    const r = this.rewardBox;
    const member = this.member;
    if (!r || !member) return;
    if (!(await this.host.ui.confirm(this.t('use_reward') + '?', this.t('mark_reward_used_msg')))) return;
    this.host.ui.showProgress();
    this.deps.scanBloc.add(new RecordUse({ apiToken: this.host.apiToken, redeemId: r.id, recordId: 0, memberId: member.userId, usedTimes: 1 }));
  }

  async useVoucher(): Promise<void> {
    const box = this.voucherBox;
    const member = this.member;
    if (!box || !member) return;
    const times = box.kind === 'record' ? 1 : this.usedTimes;
    if (!(await this.host.ui.confirm(this.t('use_voucher') + '?', this.t('mark_voucher_used_msg', [times])))) return;
    this.host.ui.showProgress();
    this.deps.scanBloc.add(
      new RecordUse({
        apiToken: this.host.apiToken,
        redeemId: box.kind === 'redeem' ? box.redeem.id : 0,
        recordId: box.kind === 'record' ? box.record.id : 0,
        memberId: member.userId,
        usedTimes: times,
      }),
    );
  }

  private used(scan: ScanModel): void {
    const r = this.detail?.redeem;
    if (r?.reward) scan.rewardName = r.reward.rewardName;
    else if (r?.orderDetail) scan.voucherName = r.orderDetail.product.productName;
    this.deps.backToTabs();
    void this.host.open('ScanResultPage', { type: 'redeem', scan, appSetting: this.setting, canOrder: this.args.canOrder });
  }

  private useRefused(error: string): void {
    const ui = this.host.ui;
    ui.closeDialog();
    ui.alert({
      title: this.t('reward_redeem_failed'),
      message: this.t('error_occured') + ' ' + ui.localize(error),
      icon: alertCircle,
      tone: 'danger',
      button: this.t('ok'),
      closes: 2,
    });
  }
}
