/** A screen's request cancel handle; cancelling ends every request carrying it with "Cancel". */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: string | null = null;
  /** Undoes a child's link to its parent: a screen's token outlives the many loads it parents. */
  private unlink: (() => void) | null = null;

  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  get reason(): string | null {
    return this._reason;
  }
  /**
   * A token for one load of a screen: cancelled with this one, and on its own
   * when a newer load replaces it, so the older load's late answers never arrive.
   */
  child(): CancelToken {
    const t = new CancelToken();
    if (this.isCancelled) {
      t.cancel(this._reason ?? 'cancelled');
      return t;
    }
    const onAbort = () => t.cancel(this._reason ?? 'cancelled');
    this.signal.addEventListener('abort', onAbort, { once: true });
    t.unlink = () => this.signal.removeEventListener('abort', onAbort);
    return t;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this._reason = reason;
    // A load replaced by a newer one lets go of its parent, which would otherwise keep a listener for each.
    this.unlink?.();
    this.unlink = null;
    this.controller.abort(reason);
  }
}
