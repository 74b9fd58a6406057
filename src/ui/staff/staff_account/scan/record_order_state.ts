// Recording a member's purchase at the counter: the amount or picked lines,
// the switches of the summary, the points, the wallet and the receipt photo.
// The figures are the counter rules'; the stand-in works them out again and
// the result page shows its record as it answered.
import { isPointsProgramme } from '../../../../model/codes';
import { alertCircle } from 'ionicons/icons';
import { RecordOrder, RecordOrderError, RecordOrderSuccess, type ScanEvent, type ScanState } from '../../../../bloc/scan/scan_bloc';
import type { UserModel } from '../../../../model/account/user_model';
import type { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import type { CouponModel } from '../../../../model/promotion/coupon_model';
import type { ShoppingCartModel } from '../../../../model/shopping_cart/shopping_cart_model';
import { blobFile, type FileRef } from '../../../../network/form';
import { ScreenState, type ScreenHost } from '../../../screen/screen_host';
import { amountCapCents, counterFigures, linesSubtotal, typedAmount, type CounterFigures } from './counter_figures';

export interface RecordOrderArgs {
  member: UserModel;
  branchId: number;
  canOrder: number;
  payByWallet: boolean;
  applyRebate: boolean;
  coupon: CouponModel | null;
  carts: ShoppingCartModel[];
  appSetting: AppSettingModel;
}

export interface RecordOrderDeps {
  scanBloc: { add(e: ScanEvent): void };
  takePhoto(): Promise<File | null>;
  /** Closes every screen above the tab shell. */
  backToTabs(): void;
}

export type SummarySwitch = 'includeSst' | 'includeService' | 'includeRounding';

export class RecordOrderState extends ScreenState {
  amountText = '';
  private amount = 0;
  includeSst: boolean;
  includeService: boolean;
  includeRounding: boolean;
  issuePoints = true;
  generateReceipt = false;
  photo: File | null = null;
  now = new Date();
  /** Between "ok" of the confirmation and the answer. */
  sending = false;

  constructor(
    host: ScreenHost,
    readonly args: RecordOrderArgs,
    private readonly deps: RecordOrderDeps,
  ) {
    super(host);
    const s = args.appSetting;
    this.includeSst = s.sstRate >= 1;
    this.includeService = s.serviceCharge >= 1;
    this.includeRounding = (s.roundingRules?.type ?? 0) >= 1;
  }

  get hasLines(): boolean {
    return this.args.carts.length > 0;
  }

  get subtotal(): number {
    return this.hasLines ? linesSubtotal(this.args.carts) : this.amount;
  }

  get figures(): CounterFigures {
    const { args } = this;
    const s = args.appSetting;
    return counterFigures({
      subtotal: this.subtotal,
      lines: args.carts,
      coupon: args.coupon,
      now: this.now,
      payByWallet: args.payByWallet,
      balance: args.member.balance,
      applyRebate: args.applyRebate,
      loyaltyDiscount: args.member.loyaltyDiscount,
      sstRate: s.sstRate,
      includeSst: this.includeSst,
      serviceRate: s.serviceCharge,
      includeService: this.includeService,
      rounding: s.roundingRules,
      includeRounding: this.includeRounding,
      pointsRate: s.pointsRate,
    });
  }

  get showsPoints(): boolean {
    return isPointsProgramme(this.args.appSetting.loyaltyProgram);
  }

  get showsRounding(): boolean {
    return (this.args.appSetting.roundingRules?.type ?? 0) >= 1;
  }

  initState(): void {
    void this.withNetworkTime((now) => {
      this.now = now;
    });
  }

  typed(text: string): void {
    const s = this.args.appSetting;
    const a = typedAmount(text, amountCapCents(s.sstRate, s.serviceCharge));
    this.amountText = a.text;
    this.amount = a.amount;
    this.redraw();
  }

  flip(which: SummarySwitch | 'issuePoints' | 'generateReceipt'): void {
    this[which] = !this[which];
    this.redraw();
  }

  async takePhoto(): Promise<void> {
    const f = await this.deps.takePhoto();
    if (!this.host.isShown() || !f) return;
    this.photo = f;
    this.redraw();
  }

  async submit(): Promise<void> {
    const f = this.figures;
    if (this.sending) return;
    if (!f.canSubmit) {
      if (!(f.subtotal > 0) && !this.hasLines) this.host.ui.toast(this.t('amount_greater_zero'), 'error');
      return;
    }
    if (!(await this.host.ui.confirm(this.t('confirm_order'), this.t('confirm_order_msg')))) return;
    if (!this.host.isShown()) return;
    // The figures again: nothing may have moved while the question was open.
    const sent = this.figures;
    this.sending = true;
    this.redraw();
    this.host.ui.showProgress();
    const { args } = this;
    const photo: FileRef | null = this.photo ? blobFile(this.photo.name || 'receipt.jpg', this.photo) : null;
    this.deps.scanBloc.add(
      new RecordOrder({
        apiToken: this.host.apiToken,
        memberId: args.member.userId,
        total: sent.subtotal,
        appTotal: sent.total,
        branchId: args.branchId,
        couponId: sent.couponId,
        creditWallet: args.payByWallet ? 1 : 0,
        receipt: photo,
        carts: args.carts,
        generateReceipt: this.hasLines && this.generateReceipt ? 1 : 0,
        loyaltyRebate: args.applyRebate ? 1 : 0,
        inclSst: this.includeSst,
        inclServiceCharge: this.includeService,
        inclRounding: this.includeRounding,
        issuePoints: this.issuePoints,
      }),
    );
  }

  /** The record-order answers, whichever page asked: only one recording is open at a time. */
  onScan(s: ScanState): void {
    if (!this.sending) return;
    if (s instanceof RecordOrderSuccess) {
      this.sending = false;
      // Every screen above the tab shell goes; the record is shown as the stand-in answered it.
      this.deps.backToTabs();
      void this.host.open('ScanResultPage', { type: 'order', scan: s.scan, appSetting: this.args.appSetting, canOrder: this.args.canOrder });
    } else if (s instanceof RecordOrderError) {
      this.sending = false;
      const ui = this.host.ui;
      ui.closeDialog();
      this.redraw();
      // The form stays as it was, so staff can mend what was refused and send again.
      ui.alert({ title: this.t('failed'), message: this.t('error_occured') + ' ' + ui.localize(s.error), icon: alertCircle, tone: 'danger', button: this.t('ok'), closes: 1 });
    }
  }
}
