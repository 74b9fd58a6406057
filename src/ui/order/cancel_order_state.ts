// The reason an order is to be cancelled: one of the fixed reasons, or the
// member's own words under "other". The page closes with the reason; it sends
// nothing itself.
import { ScreenState } from '../screen/screen_host';
import { cancelReasonToReturn, counterText } from '../reuseable/order/order_rules';

/** The longest reason the member may type. */
export const MAX_REASON = 50;

const OTHER = 'other';

export class CancelOrderState extends ScreenState {
  /** The reason picked, in the member's words; "other" while the own words are asked. */
  reason = '';
  showOther = false;
  /** False after a press without a reason: the page says one is needed. */
  valid = true;
  text = '';

  isPicked(key: string): boolean {
    return this.reason === (key === OTHER ? OTHER : this.t(key));
  }

  get counter(): string {
    return counterText(this.text.length, MAX_REASON);
  }

  pick(key: string): void {
    if (key === OTHER) {
      this.reason = OTHER;
      this.showOther = true;
    } else {
      this.reason = this.t(key);
      this.showOther = false;
      this.text = '';
      this.valid = true;
    }
    this.redraw();
  }

  type(text: string): void {
    this.text = text.slice(0, MAX_REASON);
    this.redraw();
  }

  press(): void {
    const chosen = cancelReasonToReturn(this.reason, this.text);
    this.valid = chosen !== null;
    this.redraw();
    if (chosen !== null) this.host.close(chosen);
  }
}
