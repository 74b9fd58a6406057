/** A screen's request cancel handle; cancelling ends every request carrying it with "Cancel". */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: string | null = null;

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
    if (this.isCancelled) t.cancel(this._reason ?? 'cancelled');
    else this.signal.addEventListener('abort', () => t.cancel(this._reason ?? 'cancelled'), { once: true });
    return t;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this.controller.abort(reason);
  }
}
