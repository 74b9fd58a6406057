// The codes of a completed order's virtual items, one field per unit bought,
// saved for every line at once. A line with fewer stored codes than units
// starts its extra fields empty.
import { VirtualItems, type OrderListModel } from '../../../model/order/order_list_model';
import { errorText } from '../../../library/error_text';
import type { Outcome } from '../../../library/outcome';

export type SaveResult = { ok: true; saved: VirtualItems[] } | { ok: false; message: string };

export interface StaffVirtualItemsDeps {
  save(items: VirtualItems[], detailIds: string[]): Promise<Outcome>;
  isShown(): boolean;
  rerender(): void;
}

export class StaffVirtualItemsState {
  /** For each line, one field per unit. */
  readonly fields: string[][];
  sending = false;

  constructor(
    readonly lines: readonly OrderListModel[],
    private readonly deps: StaffVirtualItemsDeps,
  ) {
    this.fields = lines.map((l) => Array.from({ length: Math.max(0, l.qty) }, (_, j) => l.virtualItems?.items[j] ?? ''));
  }

  type(line: number, unit: number, code: string): void {
    this.fields[line]![unit] = code;
    if (this.deps.isShown()) this.deps.rerender();
  }

  /** A code the platform's list text cannot carry, or null when every one can go. */
  get badCode(): string | null {
    return this.fields.flat().find((c) => !VirtualItems.canCarry(c.trim())) ?? null;
  }

  async save(): Promise<SaveResult> {
    if (this.sending) return { ok: false, message: '' };
    const saved = this.fields.map((f) => new VirtualItems(f.map((c) => c.trim())));
    this.sending = true;
    if (this.deps.isShown()) this.deps.rerender();
    try {
      const answer = await this.deps.save(saved, this.lines.map((l) => String(l.id)));
      return answer.status === 'success' ? { ok: true, saved } : { ok: false, message: answer.reason };
    } catch (e) {
      return { ok: false, message: errorText(e) };
    } finally {
      this.sending = false;
      if (this.deps.isShown()) this.deps.rerender();
    }
  }
}

/** A saved line keeps everything it had but its codes. */
export function withCodes(lines: readonly OrderListModel[], saved: readonly VirtualItems[]): OrderListModel[] {
  return lines.map((l, i) => Object.assign(Object.create(Object.getPrototypeOf(l) as object) as OrderListModel, l, { virtualItems: saved[i] ?? l.virtualItems }));
}
