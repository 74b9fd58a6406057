// The referrer code entry: the code as typed or scanned, the check before it
// is sent, and what the backend's answer comes to. A refusal shows the
// backend's own reason, a failure on the way the transport's, a code too short
// the fixed "invalid code" text.
import type { ReferrerAnswer, ReferrerType } from '../../services/user_service';
import type { ScanOutcome } from '../../library/platform/code_scanner';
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
  /** Shows the modal progress dialog; the returned function closes it. */
  showProgress(): () => void;
  /** Tells the pages that show the member's data that a referrer was named. */
  announce(code: string): void;
  scan(): Promise<ScanOutcome>;
  rerender(): void;
}

export class EnterCodeState {
  code = '';
  /** "required" under the field after "done" on an empty field. */
  required = false;
  error: CodeError | null = null;
  sending = false;

  constructor(private readonly deps: EnterCodeDeps) {}

  /** A typed edit: what the field keeps of it. */
  edit(text: string): void {
    this.code = codeFieldText(text);
    if (this.code !== '') this.required = false;
    this.deps.rerender();
  }

  async submit(): Promise<SubmitOutcome> {
    if (this.sending) return { kind: 'busy' };
    this.error = null;
    this.required = this.code === '';
    if (this.required) {
      this.deps.rerender();
      return { kind: 'required' };
    }
    if (this.code.length < REFERRER_CODE_LENGTH) return this.reject({ kind: 'tooShort' });
    const code = this.code;
    this.sending = true;
    this.deps.rerender();
    const close = this.deps.showProgress();
    const answer = await this.deps.submit(code);
    close();
    this.sending = false;
    if (answer.status === 'success') {
      this.deps.announce(code);
      this.deps.rerender();
      return { kind: 'accepted', type: answer.type, code };
    }
    return this.reject(answer.status === 'failed' ? { kind: 'refused', message: answer.reason } : { kind: 'failed', error: answer.error });
  }

  private reject(error: CodeError): SubmitOutcome {
    this.error = error;
    this.deps.rerender();
    return { kind: 'rejected', error };
  }

  /** A scanned referral code fills the field as it is; any other code is refused. */
  async scan(): Promise<ScanResult> {
    const o = await this.deps.scan();
    if (o.kind === 'cancelled' || (o.kind === 'read' && o.text === '')) return 'nothing';
    if (o.kind === 'denied' || o.kind === 'noCamera') return o.kind;
    if (o.kind === 'failed') return { failed: o.error };
    const code = scannedReferralCode(o.text);
    if (code === null) return 'invalid';
    this.code = code;
    this.required = false;
    this.deps.rerender();
    return 'filled';
  }
}
