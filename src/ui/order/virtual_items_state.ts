// The codes staff issued for an order's virtual items, one row per unit; a
// tap copies a code.
import type { OrderListModel } from '../../model/order/order_list_model';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { virtualCodes } from '../reuseable/order/order_rules';

export interface VirtualItemCard {
  line: OrderListModel;
  /** One per unit; null where no code was issued. */
  codes: Array<string | null>;
}

export class VirtualItemsState extends ScreenState {
  readonly cards: VirtualItemCard[];

  constructor(
    host: ScreenHost,
    private readonly deps: { copyToClipboard(text: string): Promise<unknown> },
    lines: readonly OrderListModel[],
  ) {
    super(host);
    this.cards = lines.map((line) => ({ line, codes: virtualCodes(line) }));
  }

  copy(code: string): void {
    void this.deps.copyToClipboard(code).then(() => this.host.ui.toast(this.t('copied_to_clipboard')));
  }
}
