// Delays an action and drops it when a newer one for the same key arrives
// first. Each key (a cart line) keeps its own pending action, so a change on
// one line never swallows the update of another.
export type DebouncedKey = string | number;

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  action: () => void;
}

export class Debouncer {
  private readonly pending = new Map<DebouncedKey, Pending>();

  constructor(readonly milliseconds = 300) {}

  /** Schedules the action; a pending one of the same key is dropped. Returns at once. */
  run(action: () => void, key: DebouncedKey = ''): void {
    const earlier = this.pending.get(key);
    if (earlier) clearTimeout(earlier.timer);
    const timer = setTimeout(() => {
      this.pending.delete(key);
      action();
    }, this.milliseconds);
    this.pending.set(key, { timer, action });
  }

  /** True while some action waits for its delay. */
  get hasPending(): boolean {
    return this.pending.size > 0;
  }

  /** Runs every pending action now, in the order they were first scheduled (before a screen is left). */
  flush(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const p of due) {
      clearTimeout(p.timer);
      p.action();
    }
  }

  /** Drops every pending action without running it. */
  cancel(): void {
    for (const p of this.pending.values()) clearTimeout(p.timer);
    this.pending.clear();
  }
}
