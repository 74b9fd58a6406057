// Typing a customer's code at the counter: the kind, the text as typed, and the
// payload it stands for, made at the page's time (the network time once known).
import type { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import type { ScanOutcome } from '../../../../library/platform/code_scanner';
import { ScreenState, type ScreenHost } from '../../../screen/screen_host';
import { handleScanOutcome } from '../staff_account_state';
import { TYPED_KINDS, typedCodePayload, typedFieldText, type TypedKind } from './counter_codes';

export interface CounterArgs {
  appSetting: AppSettingModel;
  staffBranch: number;
  canOrder: number;
}

/**
 * Typed as a Record over TypedKind, so a new kind does not compile until it has a title.
 */
export const TITLE_KEYS: Record<TypedKind, string> = {
  phone: 'enter_phone',
  coupon: 'enter_coupon_code',
  voucher: 'enter_voucher_code',
  redeem: 'enter_redeem_code',
};

export interface SearchMemberDeps {
  scan(): Promise<ScanOutcome>;
  openSystemSettings(): void;
  /** Gives the field the focus again, so the keyboard of the new kind opens. */
  refocus(): void;
}

export class SearchMemberState extends ScreenState {
  readonly kinds = TYPED_KINDS;
  kind: TypedKind = 'phone';
  text = '';
  /**
   * The device's time until initState's network time replaces it; next builds the payload with
   * whichever is held at that moment.
   */
  now = new Date();

  constructor(
    host: ScreenHost,
    private readonly args: CounterArgs,
    private readonly deps: SearchMemberDeps,
  ) {
    super(host);
  }

  initState(): Promise<void> {
    return this.withNetworkTime((now) => {
      this.now = now;
    });
  }

  /**
   * Text survives a change between two kinds that share a keyboard: "AB12" typed as a coupon is
   * still there under voucher, but going to phone empties it.
   */
  choose(kind: TypedKind): void {
    if (kind === this.kind) return;
    // Worked out before this.kind is overwritten; afterwards, leaving phone would go unnoticed.
    const keyboardChanges = kind === 'phone' || this.kind === 'phone';
    this.kind = kind;
    if (keyboardChanges) {
      this.text = '';
      this.deps.refocus();
    }
    this.redraw();
  }

  typed(text: string): void {
    this.text = typedFieldText(this.kind, text);
    this.redraw();
  }

  next(): void {
    // Only a payload opens the detail page. A code that is too short gets its own toast, any other
    // refusal the invalid one, and the typed text stays for correction.
    const made = typedCodePayload(this.kind, this.text, this.now);
    if (made.kind !== 'payload') {
      this.host.ui.toast(this.t(made.kind === 'tooShort' ? 'entered_too_short' : 'invalid_code_entered'), 'error');
      return;
    }
    void this.host.open('ScanDetailPage', { scanText: made.text, ...this.args });
  }

  async scan(): Promise<void> {
    this.text = '';
    this.redraw();
    const outcome = await this.deps.scan();
    // The camera can be open for long; if the page has gone meanwhile, its outcome must not open
    // another page.
    if (!this.host.isShown()) return;
    // Scanned text goes on as it was read, without typedCodePayload.
    await handleScanOutcome(this.host, outcome, this.deps.openSystemSettings, (text) => void this.host.open('ScanDetailPage', { scanText: text, ...this.args }));
  }
}
