/*
 * Runs the four credential blocs through one shared table of expectations, and the Opn bloc
 * through its own, since its answer is a bare key rather than a record. The static Opn status
 * queries bypass the event and state path, so a separate test spies on the backend client and
 * compares the exact calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../network/api_provider';
import { requestTable } from '../testing/fake_api';
import { EOSBloc, GetEOS } from './eos/eos_bloc';
import { FavePayBloc, GetFavePay } from './favepay/favepay_bloc';
import { GetIPay88, IPay88Bloc } from './ipay88/ipay88_bloc';
import { GetOpnPublicKey, GetOpnPublicKeySuccess, OpnBloc } from './opn/opn_bloc';
import { GetSenangPay, SenangPayBloc } from './senangpay/senangpay_bloc';

// The spies sit on the shared `ApiProvider.prototype`; left in place they would answer for later
// tests.
afterEach(() => vi.restoreAllMocks());

// The gateway credential holders: Waiting, the record, or an Error that carries nothing.
const credentials = { tokenApikey: 'k' };
/**
 * The first entry of a row must match the class names: 'EOS' yields the event `GetEOS` and the
 * states `EOSWaiting`, `GetEOSSuccess` and `EOSError`. The last entry is the success state's
 * field.
 */
const rows = [
  ['IPay88', () => new IPay88Bloc(), GetIPay88, 'getIPay88', 'iPay88Model'],
  ['EOS', () => new EOSBloc(), GetEOS, 'getEOS', 'eosModel'],
  ['SenangPay', () => new SenangPayBloc(), GetSenangPay, 'getSenangPay', 'senangPayModel'],
  ['FavePay', () => new FavePayBloc(), GetFavePay, 'getFavePay', 'favePayModel'],
] as const;

for (const [area, make, Event, op, field] of rows) {
  describe(`${area}Bloc`, () => {
    requestTable(make, [
      {
        event: `Get${area}`,
        make: (apiToken) => new Event({ apiToken }),
        op,
        answer: credentials,
        before: [`${area}Waiting`],
        success: `Get${area}Success`,
        check: (s: Record<string, unknown>) => expect(s[field]).toBe(credentials),
        error: `${area}Error`,
        errorText: false,
      },
    ]);
  });
}

describe('OpnBloc', () => {
  requestTable(() => new OpnBloc(), [
    {
      event: 'GetOpnPublicKey',
      make: (apiToken) => new GetOpnPublicKey({ apiToken }),
      op: 'getOpnPublicKey',
      answer: 'pkey_test_1',
      before: ['OpnWaiting'],
      success: 'GetOpnPublicKeySuccess',
      check: (s: GetOpnPublicKeySuccess) => expect(s.publicKey).toBe('pkey_test_1'),
      error: 'OpnError',
      errorText: false,
    },
  ]);

  it('status queries carry no cancel token and keep their argument order', async () => {
    const ops = ApiProvider.prototype as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    const bySource = vi.spyOn(ops, 'queryOpnSourceStatus').mockResolvedValue('pending');
    const byCharge = vi.spyOn(ops, 'queryOpnChargeStatus').mockResolvedValue(null);
    // The two queries take their arguments in opposite order: flag first for a source, id first
    // for a charge.
    expect(await OpnBloc.queryOpnStatusWithSource(true, 'src_1')).toBe('pending');
    expect(await OpnBloc.queryOpnStatusWithCharge('chrg_1', false)).toBeNull();
    expect(bySource.mock.calls).toEqual([[{ sourceId: 'src_1', integrated: true }]]);
    expect(byCharge.mock.calls).toEqual([[{ chargeId: 'chrg_1', integrated: false }]]);
  });
});
