/*
 * Drives TransactionHistoryState without drawing anything: make() starts it on a test host and
 * records the events it sends, and the tests play the bloc by calling onCredit. They check whose
 * answers reach the pager and when the clock is read.
 */
import { describe, expect, it } from 'vitest';
import { CreditError, GetCredit, GetCreditSuccess } from '../../bloc/account/credit/credit_bloc';
import { CreditModel } from '../../model/credit/credit_model';
import { settle, testHost } from '../screen/test_host';
import { HISTORY_REQUESTER, TransactionHistoryState } from './transaction_history_state';

/**
 * Only the ids are set, counting from 1: rows(3) gives 1, 2 and 3.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new CreditModel(), { id: i + 1 }));

function make() {
  const sent: GetCredit[] = [];
  const host = testHost(HISTORY_REQUESTER);
  const page = new TransactionHistoryState(host, { credit: { add: (e) => void sent.push(e as GetCredit) } });
  page.start();
  return { page, sent, host };
}

describe('the transaction history', () => {
  it("takes only its own pages and errors: the wallet's reload underneath adds no rows", () => {
    const { page, sent } = make();
    expect(sent.map((e) => [e.skip, e.limit, e.requester])).toEqual([['0', '8', HISTORY_REQUESTER]]);
    page.onCredit(new GetCreditSuccess(rows(3), [], '_WalletPageState'));
    page.onCredit(new CreditError('Exception: boom', '_WalletPageState'));
    expect([page.pages.view, page.pages.error]).toEqual(['skeleton', null]);
    // Eight rows fill a page of limit 8, so the next request skips those 8.
    page.onCredit(new GetCreditSuccess(rows(8), [], HISTORY_REQUESTER));
    page.pages.askNext();
    expect(sent.at(-1)!.skip).toBe('8');
  });

  it('dates its day headers by the network time, read again on each refresh', async () => {
    const { page, host } = make();
    await settle();
    expect(page.now).toEqual(host.now);
    // Moving the host's clock makes the last check pass only if refresh reads it again.
    host.now = new Date('2026-04-01T09:00:00+08:00');
    page.pages.refresh();
    await settle();
    expect(page.now).toEqual(host.now);
  });
});
