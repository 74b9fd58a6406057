// Every wallet transaction of the member, eight at a time. Only answers to this
// page's own requests fill the list, so a reload of the wallet underneath never
// adds rows here.
import { CreditError, GetCredit, GetCreditSuccess, type CreditEvent, type CreditState } from '../../bloc/account/credit/credit_bloc';
import type { CreditModel } from '../../model/credit/credit_model';
import { Pager } from '../reuseable/pager';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export const HISTORY_REQUESTER = '_TransactionHistoryPageState';

export interface TransactionHistoryDeps {
  credit: { add(e: CreditEvent): void };
}

export class TransactionHistoryState extends ScreenState {
  /** The day headers read "today" and "yesterday" by it: the network time, once it has come. */
  now = new Date();
  readonly pages: Pager<CreditModel>;

  constructor(host: ScreenHost, deps: TransactionHistoryDeps) {
    super(host);
    this.pages = new Pager<CreditModel>(
      host,
      ({ skip, limit, apiToken }) => deps.credit.add(new GetCredit({ apiToken, skip, limit, requester: HISTORY_REQUESTER })),
      { onRefresh: () => this.setNow() },
    );
  }

  start(): void {
    this.pages.start();
    this.setNow();
  }

  private setNow(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }

  onCredit(s: CreditState): void {
    if (s instanceof GetCreditSuccess && s.requester === HISTORY_REQUESTER) this.pages.received(s.credit);
    else if (s instanceof CreditError && s.requester === HISTORY_REQUESTER) this.pages.failed(s.error);
  }
}
