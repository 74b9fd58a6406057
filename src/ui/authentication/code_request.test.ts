import { beforeEach, describe, expect, it, vi } from 'vitest';

const verifyPhoneNumber = vi.fn<(token: unknown, number: string) => Promise<string>>();
vi.mock('../../services/user_service', () => ({ verifyPhoneNumber: (t: unknown, n: string) => verifyPhoneNumber(t, n) }));
vi.mock('../screens', () => ({}));

import { appNavigator } from '../../library/platform/navigator';
import { CancelToken } from '../../network/cancel_token';
import { requestCode } from './code_request';

describe('requestCode', () => {
  beforeEach(() => {
    verifyPhoneNumber.mockReset();
    vi.restoreAllMocks();
  });

  // The progress dialog closes only when no code page follows to take its place.
  it.each([
    ['a code id: the dialog stays for the code page', async () => 'otp-7', { otpId: 'otp-7' }, 0],
    ['an empty id', async () => '', { failure: 'empty' }, 1],
    ['a refusal naming the hours', async () => Promise.reject(new Error('Exception: 24')), { failure: 'refused', text: '24' }, 1],
    ['a transport failure', async () => Promise.reject(new Error('No connection')), { failure: 'refused', text: 'No connection' }, 1],
  ])('%s', async (_, answer, expected, pops) => {
    verifyPhoneNumber.mockImplementation(answer);
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const token = new CancelToken();
    expect(await requestCode(token, '+60123456789')).toEqual(expected);
    expect(verifyPhoneNumber).toHaveBeenCalledWith(token, '+60123456789');
    expect(pop).toHaveBeenCalledTimes(pops);
  });
});

