import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppException } from '../../network/app_exception';
import type { CodeAnswer, CodeRequest } from '../../services/user_service';
import { testHost } from '../screen/test_host';
import { CodeState, type CodeParams } from './code_state';

const SETTING = new AppSettingModel();

function codePage(o: { checks?: Array<CodeAnswer | Error>; resent?: CodeRequest; purpose?: CodeParams['purpose'] } = {}) {
  const host = testHost('_SignupPhoneNumberVerificationPageState');
  const checked: string[] = [];
  const notices: string[] = [];
  let blurs = 0;
  const state = new CodeState(
    host,
    {
      verifyCode: async (_t, code, otpId) => {
        checked.push(`${code}@${otpId}`);
        const next = o.checks?.shift() ?? { status: 'wrong' };
        if (next instanceof Error) throw next;
        return next;
      },
      requestCode: async () => o.resent ?? { status: 'success', otpId: 'otp-8' },
      resendNotice: (m) => void notices.push(m),
      blurKeyboard: () => void blurs++,
    },
    { type: 'sms', countryCode: '+60', phoneNumber: '123456789', otpId: 'otp-7', appSetting: SETTING, lCode: 'en', purpose: o.purpose ?? 'signup' },
  );
  return { host, state, checked, notices, blurs: () => blurs };
}

afterEach(() => vi.useRealTimers());

describe('the code page', () => {
  it.each([
    ['', true],
    ['123', true],
    ['12a4', true],
    ['12345', true],
    ['1234', false],
  ])('code %j is incomplete: %s', (code, incomplete) => {
    const p = codePage();
    p.state.change(code);
    expect(p.state.codeIncomplete).toBe(incomplete);
  });

  it('a right code opens the sign-up form in its place, with the proof', async () => {
    const p = codePage({ checks: [{ status: 'success', proof: 'PR00F' }] });
    p.state.change('1234');
    await p.state.verify();
    expect([p.checked, p.blurs(), p.host.shown.log]).toEqual([['1234@otp-7'], 1, ['progress', 'close-dialog', 'replaced-by:SignupEmailPage']]);
    expect(p.host.shown.opened[0]!.props).toEqual({ countryCode: '+60', phoneNumber: '123456789', appSetting: SETTING, lCode: 'en', proof: 'PR00F' });
  });

  it('a right code asked for a password closes the page with the proof', async () => {
    const p = codePage({ checks: [{ status: 'success', proof: 'PR00F' }], purpose: 'password' });
    p.state.change('1234');
    await p.state.verify();
    expect([p.host.shown.closedWith, p.host.shown.opened]).toEqual([[{ proof: 'PR00F' }], []]);
  });

  it('two wrong codes are marked and counted; the third brings the limit alert, which closes the page too', async () => {
    const p = codePage();
    const marks: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      p.state.change('1111');
      await p.state.verify();
      marks.push(p.state.invalidOtp);
    }
    expect([marks, p.state.attemptsLeft]).toEqual([[true, true, false], 0]);
    expect(p.host.shown.log.at(-1)).toBe('alert::2');
  });

  it('typing clears the wrong-code mark', async () => {
    const p = codePage();
    p.state.change('1111');
    await p.state.verify();
    p.state.change('111');
    expect(p.state.invalidOtp).toBe(false);
  });

  it('"one too many" from the platform brings the alert at once', async () => {
    const p = codePage({ checks: [{ status: 'exceeded' }] });
    p.state.change('1111');
    await p.state.verify();
    expect(p.host.shown.log).toEqual(['progress', 'close-dialog', 'alert::2']);
  });

  it('a check that failed on the way is a toast in the member\'s words', async () => {
    const p = codePage({ checks: [new AppException('No Internet Connection')] });
    p.state.change('1234');
    await p.state.verify();
    expect([p.host.shown.log, p.state.invalidOtp]).toEqual([['progress', 'close-dialog', 'toast:error:No Internet Connection'], false]);
  });
});

describe('a new code', () => {
  it('counts 60 … 0, then offers "resend"; a code sent again is the one checked, and the count starts over', async () => {
    vi.useFakeTimers();
    const p = codePage();
    const stop = p.state.start();
    expect([p.state.secondsLeft, p.state.canResend]).toEqual([60, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([p.state.secondsLeft, p.state.canResend]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(p.state.canResend).toBe(true);
    await p.state.resend();
    expect([p.notices, p.state.secondsLeft, p.state.canResend]).toEqual([['resend_verification_message_phone'], 60, false]);
    expect(p.host.shown.log).toEqual(['progress', 'close-dialog']);
    p.state.change('1234');
    await p.state.verify();
    expect(p.checked).toEqual(['1234@otp-8']);
    stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(p.state.secondsLeft).toBe(60);
  });

  it.each<[string, CodeRequest, string, string[]]>([
    ['the day\'s codes used up', { status: 'limit', hours: 24 }, 'exceed_code_limittry_again_tmr', ['progress', 'close-dialog']],
    ['asked again too soon', { status: 'wait' }, 'code_resend_wait', ['progress', 'close-dialog']],
    ['no code at all', { status: 'empty' }, '', ['progress', 'close-dialog', 'toast:error:error_occured']],
  ])('%s', async (_n, resent, error, log) => {
    const p = codePage({ resent });
    await p.state.resend();
    expect([p.state.resendError, p.host.shown.log, p.notices]).toEqual([error, log, []]);
  });
});
