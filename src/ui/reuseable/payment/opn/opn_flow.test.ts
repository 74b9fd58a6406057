import { describe, expect, it } from 'vitest';
import { OpnPaymentType } from './opn_tables';
import { details, freshPaymentFlows, method, pay } from '../payment_test_fixture';

freshPaymentFlows();

describe('Opn', () => {
  const opn = { method: method('opn'), opnType: OpnPaymentType.CREDITCARD };
  it.each([
    ['source asked by source, even with a charge seen', { sourceId: 'src_1', chargeId: 'chrg_1' }, ['successful'], 'source', 'success'],
    ['charge only', { sourceId: null, chargeId: 'chrg_1' }, ['successful'], 'charge', 'success'],
    ['pending twice is processing', { sourceId: 'src_1', chargeId: null }, ['pending', 'pending'], 'source', 'processing'],
    ['a refusal is unknown', { sourceId: 'src_1', chargeId: null }, [null], 'source', 'failed'],
    ['no ids at all is unknown', { sourceId: null, chargeId: null }, [], '', 'failed'],
  ])('%s', async (_n, ids, answers, asked, type) => {
    const seen: string[] = [];
    const q = (kind: string) => async () => {
      seen.push(kind);
      return (answers as Array<string | null>).shift() ?? null;
    };
    const { result } = await pay(details({ paymentMethod: 'opn' }), opn, [ids], { queryOpnSource: q('source'), queryOpnCharge: q('charge') });
    expect(result.type).toBe(type);
    if (asked) expect(seen[0]).toBe(asked);
    if (type === 'failed') expect(result.message).toBe('payment_reason_unfinished\n\npayment_failed_message');
  });

  it('leaving the page is a cancelled payment', async () => {
    const { result } = await pay(details({ paymentMethod: 'opn' }), opn, [null]);
    expect(result.message).toBe('payment_reason_cancelled\n\npayment_failed_message');
  });
});
