import { describe, expect, it, vi } from 'vitest';
import type { ReferrerAnswer } from '../../services/user_service';
import type { ScanOutcome } from '../../library/platform/code_scanner';
import { testHost } from '../screen/test_host';
import { EnterCodeState, type EnterCodeDeps } from './enter_code_state';

function fixture(answer: ReferrerAnswer = { status: 'success', type: 'Referral' }, scanned: ScanOutcome = { kind: 'cancelled' }) {
  const deps: EnterCodeDeps = {
    submit: vi.fn(() => Promise.resolve(answer)),
    announce: vi.fn(),
    scan: () => Promise.resolve(scanned),
  };
  const host = testHost();
  return { state: new EnterCodeState(host, deps), deps, host };
}

describe('EnterCodeState submit', () => {
  it.each([
    ['an empty field asks for the code', '', { kind: 'required' }, true],
    ['a pasted text left with six characters is too short', 'AB CD EFGH', { kind: 'rejected', error: { kind: 'tooShort' } }, false],
  ])('%s and sends nothing', async (_n, typed, outcome, required) => {
    const { state, deps } = fixture();
    state.edit(typed);
    expect(await state.submit()).toEqual(outcome);
    expect(deps.submit).not.toHaveBeenCalled();
    expect(state.required).toBe(required);
  });

  it.each<[string, ReferrerAnswer, unknown]>([
    ['a member\'s code', { status: 'success', type: 'Referral' }, { kind: 'accepted', type: 'Referral', code: 'ZRAINA01' }],
    ['a promoter\'s code', { status: 'success', type: 'Promoter' }, { kind: 'accepted', type: 'Promoter', code: 'ZRAINA01' }],
    ['a refusal keeps the backend\'s reason', { status: 'failed', reason: 'You cannot use your own code' }, { kind: 'rejected', error: { kind: 'refused', message: 'You cannot use your own code' } }],
    ['a failure on the way keeps the transport\'s text', { status: 'unanswered', error: 'Exception: No Internet Connection' }, { kind: 'rejected', error: { kind: 'failed', error: 'Exception: No Internet Connection' } }],
  ])('%s', async (_n, answer, outcome) => {
    const { state, deps } = fixture(answer);
    state.edit('ZRAINA01');
    expect(await state.submit()).toEqual(outcome);
    expect(deps.submit).toHaveBeenCalledWith('ZRAINA01');
    expect(deps.announce).toHaveBeenCalledTimes(answer.status === 'success' ? 1 : 0);
    if (answer.status === 'success') expect(deps.announce).toHaveBeenCalledWith('ZRAINA01');
    expect(state.error).toEqual(answer.status === 'success' ? null : (outcome as { error: unknown }).error);
    // The platform's refusal is in its own words; the member reads the app's text, or the transport's failure.
    expect(state.errorMessage).toBe({ success: null, failed: 'invalid_code_msg', unanswered: 'No Internet Connection' }[answer.status]);
    // The field keeps the code for a correction.
    expect(state.code).toBe('ZRAINA01');
  });

  it('closes the progress dialog once the answer is in, and takes no second press meanwhile', async () => {
    let release!: (a: ReferrerAnswer) => void;
    const { state, deps, host } = fixture();
    deps.submit = vi.fn(() => new Promise<ReferrerAnswer>((r) => (release = r)));
    state.edit('ZRAINA01');
    const first = state.submit();
    expect(await state.submit()).toEqual({ kind: 'busy' });
    expect(host.shown.log).toEqual(['progress']);
    release({ status: 'failed', reason: 'no' });
    await first;
    expect([host.shown.log, (deps.submit as ReturnType<typeof vi.fn>).mock.calls.length, state.sending]).toEqual([['progress', 'close-dialog'], 1, false]);
  });

  it('a new press clears the last error first', async () => {
    const { state } = fixture({ status: 'failed', reason: 'Invalid referrer code' });
    state.edit('ZRAINA0');
    await state.submit();
    expect(state.error).toEqual({ kind: 'tooShort' });
    state.edit('');
    await state.submit();
    expect([state.error, state.required]).toEqual([null, true]);
  });
});

describe('EnterCodeState scan', () => {
  it.each<[string, ScanOutcome, unknown, string, string[]]>([
    ['a referral code fills the field as it is, longer than eight too', { kind: 'read', text: 'qr:1766368800000_referral_ABCD12345' }, 'filled', 'ABCD12345', []],
    ['a wallet payment code is refused', { kind: 'read', text: 'qr:1766368800000_credit_ZMAINA0001' }, 'invalid', 'ZR', ['toast:error:invalid_qr_code']],
    ['a text that is no code of the app is refused', { kind: 'read', text: 'https://example.com' }, 'invalid', 'ZR', ['toast:error:invalid_qr_code']],
    ['an empty read changes nothing', { kind: 'read', text: '' }, 'nothing', 'ZR', []],
    ['a cancelled scan changes nothing', { kind: 'cancelled' }, 'nothing', 'ZR', []],
    ['a refused camera is the page\'s question', { kind: 'denied' }, 'denied', 'ZR', []],
    ['a device without a camera', { kind: 'noCamera' }, 'noCamera', 'ZR', ['toast:error:no_camera_msg']],
    ['another failure keeps its text', { kind: 'failed', error: 'Exception: Scanner not available' }, { failed: 'Exception: Scanner not available' }, 'ZR', ['toast:error:Scanner not available']],
  ])('%s', async (_n, outcome, result, code, shown) => {
    const { state, deps, host } = fixture(undefined, outcome);
    state.edit('ZR');
    expect(await state.scan()).toEqual(result);
    expect(state.code).toBe(code);
    expect(host.shown.log).toEqual(shown);
    expect(deps.submit).not.toHaveBeenCalled();
  });

  it('"continue" after an accepted code closes the page with the code', () => {
    const { state, host } = fixture();
    state.finish('ZRAINA01');
    expect(host.shown.closedWith).toEqual(['ZRAINA01']);
  });
});
