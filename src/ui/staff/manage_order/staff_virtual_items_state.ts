// The codes of a completed order's virtual items, one field per unit bought,
// saved for every line at once; the page closes with the saved codes. A line
// with fewer stored codes than units starts its extra fields empty.
import { VirtualItems, type OrderListModel } from '../../../model/order/order_list_model';
import { errorText } from '../../../library/error_text';
import { failed, type Outcome } from '../../../library/outcome';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';

export interface StaffVirtualItemsDeps {
  save(items: VirtualItems[], detailIds: string[]): Promise<Outcome>;
}

export class StaffVirtualItemsState extends ScreenState {
  /** For each line, one field per unit. */
  readonly fields: string[][];
  sending = false;

  constructor(
    host: ScreenHost,
    private readonly deps: StaffVirtualItemsDeps,
    readonly lines: readonly OrderListModel[],
  ) {
    super(host);
    this.fields = lines.map((l) => Array.from({ length: Math.max(0, l.qty) }, (_, j) => l.virtualItems?.items[j] ?? ''));
  }

  type(line: number, unit: number, code: string): void {
    this.fields[line]![unit] = code;
    this.redraw();
  }

  /** A code the platform's list text cannot carry, or null when every one can go. */
  get badCode(): string | null {
    return this.fields.flat().find((c) => !VirtualItems.canCarry(c.trim())) ?? null;
  }

  /** Saved, the page closes with the codes; refused, it stays with what was typed. */
  async save(): Promise<void> {
    if (this.sending || this.badCode !== null) return;
    const ui = this.host.ui;
    const saved = this.fields.map((f) => new VirtualItems(f.map((c) => c.trim())));
    this.sending = true;
    this.redraw();
    ui.showProgress();
    let answer: Outcome;
    try {
      answer = await this.deps.save(saved, this.lines.map((l) => String(l.id)));
    } catch (e) {
      answer = failed(errorText(e));
    } finally {
      ui.closeDialog();
      this.sending = false;
      this.redraw();
    }
    if (!this.host.isShown()) return;
    if (answer.status === 'success') {
      ui.toast(this.t('update_success'));
      this.host.close(saved);
    } else ui.toast(this.t('failed') + ' ' + ui.localize(answer.reason), 'error');
  }
}

/** A saved line keeps everything it had but its codes. */
export function withCodes(lines: readonly OrderListModel[], saved: readonly VirtualItems[]): OrderListModel[] {
  return lines.map((l, i) => Object.assign(Object.create(Object.getPrototypeOf(l) as object) as OrderListModel, l, { virtualItems: saved[i] ?? l.virtualItems }));
}
