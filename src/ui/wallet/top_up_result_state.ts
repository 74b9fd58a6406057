// How a top-up ended, as its result page shows it. A gateway payment whose
// status could not be had reads as processing (the platform credits it when
// the gateway's own notice comes), and the member may ask that status once
// more: the answer turns the page into paid, processing or failed, or leaves
// it waiting to be asked again.
import type { PaymentOutcome, Recheck } from '../reuseable/payment/payment_details';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { TopupStatus } from './top_up_state';
import type { WalletProps } from './wallet_rules';

export type ResultLook = 'paid' | 'processing' | 'failed';

const STATUS_OF: Record<Exclude<PaymentOutcome['kind'], 'unconfirmed'>, TopupStatus> = {
  paid: TopupStatus.paid,
  processing: TopupStatus.processing,
  failed: TopupStatus.failed,
  cancelled: TopupStatus.failed,
};

export class TopUpResultState extends ScreenState {
  checking = false;

  constructor(
    host: ScreenHost,
    private readonly wallet: WalletProps,
    public status: number,
    public recheck: Recheck | null,
  ) {
    super(host);
  }

  /** Any status but paid and processing reads as failed. */
  get look(): ResultLook {
    return this.status === TopupStatus.paid ? 'paid' : this.status === TopupStatus.processing ? 'processing' : 'failed';
  }

  /** The status is still to be had: the page offers to ask for it. */
  get unconfirmed(): boolean {
    return this.look === 'processing' && this.recheck !== null;
  }

  async checkAgain(): Promise<void> {
    const recheck = this.recheck;
    if (!recheck || this.checking) return;
    this.checking = true;
    this.redraw();
    const outcome = await recheck();
    this.checking = false;
    if (outcome.kind === 'unconfirmed') {
      this.recheck = outcome.recheck;
      this.host.ui.toast(this.host.ui.localize(outcome.reason), 'error');
    } else {
      this.status = STATUS_OF[outcome.kind];
      this.recheck = null;
    }
    this.redraw();
  }

  /** "ok": the result gives way to a fresh wallet page. */
  ok(): void {
    this.host.close();
    void this.host.open('MyWalletPage', this.wallet);
  }
}
