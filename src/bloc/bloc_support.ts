// Small pieces every feature bloc shares.
import { isCancel } from '../network/app_exception';
import { errorText } from '../library/error_text';

/** The data fields of an event, as its constructor takes them. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * Runs one request and what follows its answer. A request ended by its own
 * cancel token emits nothing (the screen that asked has gone) unless the
 * handler reports cancellations too; any other failure, one while building
 * the answer's state included, reaches `fail` as its text.
 */
export async function guarded(
  run: () => Promise<void>,
  fail: (error: string) => void,
  { reportCancel = false }: { reportCancel?: boolean } = {},
): Promise<void> {
  try {
    await run();
  } catch (e) {
    if (!reportCancel && isCancel(e)) return;
    fail(errorText(e));
  }
}

/**
 * Request numbers of one kept list. Answers arrive in any order; an answer to
 * an older request must not replace a list that a newer request already set.
 */
export class Freshness {
  private issued = 0;
  private kept = 0;

  /** Numbers the next request. */
  next(): number {
    return ++this.issued;
  }

  /** Whether the answer to request `n` may replace the kept list; records it when it may. */
  accept(n: number): boolean {
    if (n < this.kept) return false;
    this.kept = n;
    return true;
  }
}
