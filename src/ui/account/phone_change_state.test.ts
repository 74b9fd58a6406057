/*
 * Runs the two pages of the phone-number change on scripted dependencies, with a host that records
 * what the member would see. The builders `numberPage` and `codePage` queue the answers and hand
 * back the arrays in which requests, events and notices collect; a test types through `change`,
 * calls `save` or `verify`, and compares those arrays and the host's log. Typing comes first
 * because both pages start with their button disabled, and a disabled `save` or `verify` returns
 * at once. The reference `otp-7` links the two halves: the number page must pass it on, and the
 * code page must send it back.
 */
import { describe, expect, it } from 'vitest';
import { UpdateProfile } from '../../bloc/app_setting/app_setting_bloc';
import type { ProfileChanges } from '../../network/endpoints/member';
import type { CodeAnswer, DuplicateAnswer, MemberAnswer } from '../../services/user_service';
import { AppException } from '../../network/app_exception';
import { EditPhoneNumberState, PHONE_CHANGED, PhoneCodeState } from './phone_change_state';
import { testHost } from '../screen/test_host';

const NEW = '60123000099';

/**
 * With `confirm` left out nothing is queued, and the tests that go on to the SMS rely on the host
 * then answering yes. The code page's result is queued even when it is undefined, which is the
 * back-key case.
 */
function numberPage(o: { check?: DuplicateAnswer; code?: () => Promise<string>; confirm?: boolean; codePage?: unknown } = {}) {
  const host = testHost();
  const asked: string[] = [];
  if (o.confirm !== undefined) host.confirmAnswers.push(o.confirm);
  host.openAnswers.push(o.codePage);
  const page = new EditPhoneNumberState(host, {
    checkDuplicate: async (p) => (asked.push(`check:${p}`), o.check ?? { status: 'success' }),
    // The request is noted before `o.code` runs, so one that throws still leaves its `sms:` entry.
    // Sharing `asked` with the check makes the order of the two visible.
    requestCode: async (_t, p) => (asked.push(`sms:${p}`), (o.code ?? (async () => 'otp-7'))()),
  }, '60123000001');
  return { host, asked, page };
}

describe('the new phone number', () => {
  it.each([
    ['the stored number, untouched', null, true],
    ['a number the rules refuse', '6012', true],
    ['a valid number', NEW, false],
  ])('save with %s is disabled: %s', (_n, typed, disabled) => {
    const { page } = numberPage();
    if (typed !== null) page.change(typed);
    expect(page.saveDisabled).toBe(disabled);
  });

  it('a free number, confirmed, gets its code and opens the code page; when that stored it, this page closes too', async () => {
    const { host, asked, page } = numberPage({ codePage: PHONE_CHANGED });
    page.change(NEW);
    await page.save();
    expect(asked).toEqual([`check:${NEW}`, `sms:${NEW}`]);
    expect(host.shown.opened).toEqual([{ name: 'EditPhoneNumberVerificationPage', props: { channel: 'sms', phoneNumber: NEW, otpId: 'otp-7' } }]);
    // The check's dialog is closed before the question appears, and the request for the code gets
    // a dialog of its own. The last `closed` comes from `save` comparing the code page's result
    // with `PHONE_CHANGED`.
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'confirm:verify_phone_number', 'progress', 'close-dialog', 'closed']);
  });

  it('the code page left by its back key leaves this page open', async () => {
    const { host, page } = numberPage({ codePage: undefined });
    page.change(NEW);
    await page.save();
    expect(host.shown.log).not.toContain('closed');
  });

  // Each row leaves `save` by a different exit; the last two columns are the requests made and the
  // host's log up to there. A cancelled confirmation has only the check behind it: no SMS is asked
  // for without a yes.
  it.each<[string, Parameters<typeof numberPage>[0], string[], string[]]>([
    ['a number taken by another account', { check: { status: 'taken' } }, [`check:${NEW}`], ['progress', 'close-dialog']],
    ['a check that failed on the way is said as it is, not as a number taken', { check: { status: 'unanswered', error: 'Exception: No Internet Connection' } }, [`check:${NEW}`],
      ['progress', 'close-dialog', 'toast:error:No Internet Connection']],
    ['the confirmation cancelled', { confirm: false }, [`check:${NEW}`], ['progress', 'close-dialog', 'confirm:verify_phone_number']],
    ['no code given', { code: async () => '' }, [`check:${NEW}`, `sms:${NEW}`], ['progress', 'close-dialog', 'confirm:verify_phone_number', 'progress', 'close-dialog', 'toast:error:error_occured']],
    ['the day\'s codes used up', { code: async () => { throw new AppException('24'); } }, [`check:${NEW}`, `sms:${NEW}`],
      ['progress', 'close-dialog', 'confirm:verify_phone_number', 'progress', 'close-dialog', 'toast:error:exceed_code_limittry_again_tmr']],
  ])('%s', async (_n, o, asked, log) => {
    const p = numberPage(o);
    p.page.change(NEW);
    await p.page.save();
    expect([p.asked, p.host.shown.log, p.host.shown.opened]).toEqual([asked, log, []]);
    expect(p.page.duplicate).toBe(o?.check?.status === 'taken');
  });

  it('an all-zero number is refused without a request; typing again clears "taken"', async () => {
    const z = numberPage();
    // Ten zeros get past `validateMobileNumber`, since a disabled `save` would return without a
    // toast; `checkInvalidMobile` then refuses them before the progress dialog.
    z.page.change('0000000000');
    await z.page.save();
    expect([z.asked, z.host.shown.log]).toEqual([[], ['toast:error:invalid_mobile']]);
    const t = numberPage({ check: { status: 'taken' } });
    t.page.change(NEW);
    await t.page.save();
    t.page.change(NEW + '1');
    expect(t.page.duplicate).toBe(false);
  });
});

function codePage(checks: Array<CodeAnswer | Error>, stored: MemberAnswer = { status: 'success' }) {
  const host = testHost();
  const sent: ProfileChanges[] = [];
  const events: object[] = [];
  const notices: string[] = [];
  const page = new PhoneCodeState(host, {
    verifyCode: async (_t, code, otpId) => {
      // Each `verify` takes one entry from the queue, and an `Error` entry becomes a failed
      // request. A test that verifies must supply one, even if the code it types is wrong.
      const next = checks.shift()!;
      if (next instanceof Error) throw next;
      // A wrong reference throws inside the `try` of `verify`, so it would show up as an
      // unexpected error toast in the log.
      expect(otpId).toBe('otp-7');
      return code === '1234' ? next : { status: 'wrong' };
    },
    userUpdate: async (_t, c) => (sent.push(c), stored),
    settingBloc: { add: (e) => void events.push(e) },
    resendNotice: (m) => void notices.push(m),
  }, { channel: 'sms', phoneNumber: NEW, otpId: 'otp-7' });
  return { host, sent, events, notices, page };
}

describe('the code sent to the new number', () => {
  it('verify opens at exactly four digits', () => {
    const { page } = codePage([]);
    page.change('123');
    expect(page.verifyDisabled).toBe(true);
    page.change('1234');
    expect(page.verifyDisabled).toBe(false);
  });

  it('a right code stores the number, tells the other pages, closes with the change and confirms it', async () => {
    const { host, sent, events, page } = codePage([{ status: 'success', proof: 'p' }]);
    page.change('1234');
    await page.verify();
    expect(sent).toEqual([{ phoneNumber: NEW }]);
    expect(events.filter((e) => e instanceof UpdateProfile)).toHaveLength(1);
    expect([host.shown.closedWith, host.shown.log]).toEqual([[PHONE_CHANGED], ['closed', 'snack:verify_phone_number_success']]);
  });

  it('a refused code says so, and the message stays while another is typed', async () => {
    // The queued success is not used: the stub answers `wrong` to anything but 1234. Unlike
    // `duplicate` on the number page, `invalidCode` is not reset by `change`, and it is a flag
    // with no toast beside it.
    const { host, sent, page } = codePage([{ status: 'success', proof: '' }]);
    page.change('9999');
    await page.verify();
    page.change('12');
    expect([page.invalidCode, sent, host.shown.log]).toEqual([true, [], []]);
  });

  it.each<[string, Array<CodeAnswer | Error>, MemberAnswer, string]>([
    ['a check that failed on the way', [new AppException('No Internet Connection')], { status: 'success' }, 'toast:error:error_occured_because|No Internet Connection'],
    ['a store the platform refused', [{ status: 'success', proof: '' }], { status: 'failed', reason: 'Please verify the new phone number first' },
      'toast:error:error_occured_because|Please verify the new phone number first'],
  ])('%s: the toast, and the page stays for another try', async (_n, checks, stored, toast) => {
    const { host, page } = codePage(checks, stored);
    page.change('1234');
    await page.verify();
    // `finally` clears `sending` on both early returns, and the code is still the four digits
    // 1234, so `verifyDisabled` is false again without retyping.
    expect([host.shown.log, page.sending, page.verifyDisabled]).toEqual([[toast], false, false]);
  });

  it('"resend" sends nothing: the notice only', () => {
    const { notices, page, sent } = codePage([]);
    page.resend();
    expect([notices, sent]).toEqual([['resend_verification_message_phone'], []]);
  });
});
