// The referrer code entry: the code as typed or scanned, the check before it
// is sent, and what the backend's answer comes to. A refusal shows the
// backend's own reason, a failure on the way the transport's, a code too short
// the fixed "invalid code" text.
import type { ReferrerAnswer, ReferrerType } from '../../services/user_service';
import type { ScanOutcome } from '../../library/platform/code_scanner';
import { INVALID_QR_CODE_KEY } from '../reuseable/qr_payload';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { codeFieldText, REFERRER_CODE_LENGTH, scannedReferralCode } from './referral_rules';

/** What the error box above "done" says, if anything. */
export type CodeError =
  | { readonly kind: 'tooShort' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly error: string };

/** What pressing "done" came to. */
export type SubmitOutcome =
  | { readonly kind: 'required' }
  | { readonly kind: 'rejected'; readonly error: CodeError }
  | { readonly kind: 'accepted'; readonly type: ReferrerType; readonly code: string }
  | { readonly kind: 'busy' };

/** What a scan came to. */
export type ScanResult = 'filled' | 'invalid' | 'nothing' | 'denied' | 'noCamera' | { readonly failed: string };

export interface EnterCodeDeps {
  submit(code: string): Promise<ReferrerAnswer>;
  /** Tells the pages that show the member's data that a referrer was named. */
  announce(code: string): void;
  scan(): Promise<ScanOutcome>;
}

export class EnterCodeState extends ScreenState {
  code = '';
  /** "required" under the field after "done" on an empty field. */
  required = false;
  error: CodeError | null = null;
  sending = false;

  constructor(
    host: ScreenHost,
    private readonly deps: EnterCodeDeps,
  ) {
    super(host);
  }

  /** The error box's text; null for none. */
  get errorMessage(): string | null {
    const e = this.error;
    if (e === null) return null;
    // The platform's refusal is in its own words and language; the member reads the app's.
    if (e.kind === 'tooShort' || e.kind === 'refused') return this.t('invalid_code_msg');
    return this.host.ui.localize(e.error);
  }

  /** A typed edit: what the field keeps of it. */
  edit(text: string): void {
    this.code = codeFieldText(text);
    if (this.code !== '') this.required = false;
    this.redraw();
  }

  async submit(): Promise<SubmitOutcome> {
    if (this.sending) return { kind: 'busy' };
    this.error = null;
    this.required = this.code === '';
    if (this.required) {
      this.redraw();
      return { kind: 'required' };
    }
    if (this.code.length < REFERRER_CODE_LENGTH) return this.reject({ kind: 'tooShort' });
    const code = this.code;
    this.sending = true;
    this.redraw();
    this.host.ui.showProgress();
    const answer = await this.deps.submit(code);
    this.host.ui.closeDialog();
    this.sending = false;
    if (answer.status === 'success') {
      this.deps.announce(code);
      this.redraw();
      return { kind: 'accepted', type: answer.type, code };
    }
    return this.reject(answer.status === 'failed' ? { kind: 'refused', message: answer.reason } : { kind: 'failed', error: answer.error });
  }

  private reject(error: CodeError): SubmitOutcome {
    this.error = error;
    this.redraw();
    return { kind: 'rejected', error };
  }

  /** The result dialog's "continue": the page closes with the code the platform took. */
  finish(code: string): void {
    this.host.close(code);
  }

  /**
   * A scanned referral code fills the field as it is; any other code is
   * refused with a toast, as a device without a camera and a failed scan are.
   * A refused camera is the page's to ask about.
   */
  async scan(): Promise<ScanResult> {
    const r = await this.read();
    if (!this.host.isShown()) return r;
    const ui = this.host.ui;
    if (r === 'invalid') ui.toast(ui.t(INVALID_QR_CODE_KEY), 'error');
    else if (r === 'noCamera') ui.toast(ui.t('no_camera_msg'), 'error');
    else if (typeof r === 'object') ui.toast(ui.localize(r.failed), 'error');
    return r;
  }

  private async read(): Promise<ScanResult> {
    const o = await this.deps.scan();
    if (o.kind === 'cancelled' || (o.kind === 'read' && o.text === '')) return 'nothing';
    if (o.kind === 'denied' || o.kind === 'noCamera') return o.kind;
    if (o.kind === 'failed') return { failed: o.error };
    const code = scannedReferralCode(o.text);
    if (code === null) return 'invalid';
    this.code = code;
    this.required = false;
    this.redraw();
    return 'filled';
  }
}
