// How a top-up ended, as its result page shows it. A gateway payment whose
// status could not be had reads as processing (the platform credits it when
// the gateway's own notice comes), and the member may ask that status once
// more: the answer turns the page into paid, processing or failed, or leaves
// it waiting to be asked again.
import type { PaymentOutcome, Recheck } from '../reuseable/payment/payment_details';
import { TopupStatus } from './top_up_state';

export interface TopUpResultDeps {
  isShown(): boolean;
  rerender(): void;
  /** Says why the status still could not be had. */
  toast(reason: string): void;
}

export type ResultLook = 'paid' | 'processing' | 'failed';

const STATUS_OF: Record<Exclude<PaymentOutcome['kind'], 'unconfirmed'>, TopupStatus> = {
  paid: TopupStatus.paid,
  processing: TopupStatus.processing,
  failed: TopupStatus.failed,
  cancelled: TopupStatus.failed,
};

export class TopUpResultState {
  checking = false;

  constructor(
    private readonly deps: TopUpResultDeps,
    public status: number,
    public recheck: Recheck | null,
  ) {}

  /** Any status but paid and processing reads as failed. */
  get look(): ResultLook {
    return this.status === TopupStatus.paid ? 'paid' : this.status === TopupStatus.processing ? 'processing' : 'failed';
  }

  /** The status is still to be had: the page offers to ask for it. */
  get unconfirmed(): boolean {
    return this.look === 'processing' && this.recheck !== null;
  }

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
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
      this.deps.toast(outcome.reason);
    } else {
      this.status = STATUS_OF[outcome.kind];
      this.recheck = null;
    }
    this.redraw();
  }
}
