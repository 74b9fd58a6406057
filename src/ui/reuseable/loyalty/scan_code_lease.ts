// The code a reward or voucher page shows for staff to scan: asked for when the
// page opens and again before it lapses, for as long as the page stays open.
// A code that could not be renewed is shown until its own time is up.
import { getScanCode, type ScanCodeResult, type ScanCodeType } from '../../../bloc/account/redeem/scan_code';
import type { CancelToken } from '../../../network/cancel_token';

/** Renewal at half the code's life; never more often than this. */
export const MIN_RENEW_MS = 5_000;
/** After a failed request, the next try. */
export const RETRY_MS = 10_000;

export type LeaseView = { kind: 'loading' } | { kind: 'shown'; code: string } | { kind: 'failed'; error: string };

export interface LeaseDeps {
  issue(type: ScanCodeType, id: number): Promise<ScanCodeResult>;
  /** Runs `fn` after `ms`; the answer cancels it. */
  schedule(ms: number, fn: () => void): () => void;
  nowMs(): number;
  changed(): void;
}

export class ScanCodeLease {
  view: LeaseView = { kind: 'loading' };
  private expiresAt = 0;
  private cancelTimer: (() => void) | null = null;
  private stopped = false;

  constructor(
    private readonly type: ScanCodeType,
    private readonly id: number,
    private readonly deps: LeaseDeps,
  ) {}

  start(): void {
    void this.ask();
  }

  /** The retry of the failure view. */
  retry(): void {
    this.view = { kind: 'loading' };
    this.deps.changed();
    this.start();
  }

  stop(): void {
    this.stopped = true;
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private later(ms: number): void {
    this.cancelTimer?.();
    this.cancelTimer = this.deps.schedule(ms, () => {
      this.cancelTimer = null;
      void this.ask();
    });
  }

  private async ask(): Promise<void> {
    const r = await this.deps.issue(this.type, this.id);
    if (this.stopped || r.kind === 'cancelled') return;
    if (r.kind === 'issued') {
      const lifeMs = Math.max(0, r.code.validFor) * 1000;
      this.expiresAt = this.deps.nowMs() + lifeMs;
      this.view = { kind: 'shown', code: r.code.code };
      this.later(Math.max(MIN_RENEW_MS, lifeMs / 2));
    } else {
      // The code shown so far stays while it is good; then the failure shows.
      const left = this.expiresAt - this.deps.nowMs();
      if (this.view.kind !== 'shown' || left <= 0) this.view = { kind: 'failed', error: r.error };
      this.later(this.view.kind === 'shown' ? Math.max(1000, Math.min(RETRY_MS, left)) : RETRY_MS);
    }
    this.deps.changed();
  }
}

/** A page's lease: codes from the stand-in under the page's cancel token, renewed on the browser's timers. */
export function pageLeaseDeps(apiToken: CancelToken): Omit<LeaseDeps, 'changed'> {
  return {
    issue: (type, id) => getScanCode(apiToken, type, id),
    schedule: (ms, fn) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    nowMs: () => Date.now(),
  };
}
