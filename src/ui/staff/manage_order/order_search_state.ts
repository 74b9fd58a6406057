// Staff find an order by its code or invoice number in the branch they work
// on. One search at a time is the page's: an answer to a search it replaced
// is dropped, so the rows are always those of the text last submitted.
import {
  GetLastSearchOrder, GetLastSearchOrderSuccess, SearchOrderError, type SearchOrderEvent, type SearchOrderState,
} from '../../../bloc/manage_order/search_order_bloc';
import type { OrderListModel } from '../../../model/order/order_list_model';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { effectiveBranch, type StaffRights } from '../staff_rights';

export const ORDER_SEARCH_REQUESTER = '_SearchOrderState';
/** The first matches only; the search does not page. */
export const SEARCH_LIMIT = '8';

export interface OrderSearchDeps {
  search: { add(e: SearchOrderEvent): void };
  readRights(): Promise<StaffRights>;
}

export type SearchView = 'idle' | 'loading' | 'error' | 'empty' | 'rows';

export class OrderSearchScreenState extends ScreenState {
  text = '';
  /** The text of the search whose answer is awaited or shown; null before the first. */
  searched: string | null = null;
  rows: OrderListModel[] = [];
  error: string | null = null;
  loading = false;
  branchId = 0;
  /** What the rows' dates are read against. */
  now = new Date();
  private rightsRead: Promise<void> | null = null;
  private generation = 0;

  private get tag(): string {
    return `${ORDER_SEARCH_REQUESTER}#${this.generation}`;
  }

  constructor(
    host: ScreenHost,
    private readonly deps: OrderSearchDeps,
  ) {
    super(host);
  }

  start(): void {
    this.rightsRead = this.deps.readRights().then((r) => {
      this.branchId = effectiveBranch(r);
    });
    void this.withNetworkTime((now) => {
      this.now = now;
    });
  }

  get view(): SearchView {
    if (this.searched === null) return 'idle';
    if (this.loading) return 'loading';
    if (this.error !== null) return 'error';
    return this.rows.length === 0 ? 'empty' : 'rows';
  }

  typed(text: string): void {
    this.text = text;
    this.redraw();
  }

  /** The keyboard's search action and the error view's retry. A blank text searches nothing. */
  async submit(): Promise<void> {
    const text = this.text.trim();
    if (text === '') return;
    await this.rightsRead;
    if (!this.host.isShown()) return;
    this.searched = text;
    this.generation++;
    this.loading = true;
    this.error = null;
    this.deps.search.add(
      new GetLastSearchOrder({ limit: SEARCH_LIMIT, skip: '0', search: text, apiToken: this.host.apiToken, branchId: this.branchId, tag: this.tag }),
    );
    this.redraw();
  }

  onSearch(s: SearchOrderState): void {
    if (!this.loading || !(s instanceof GetLastSearchOrderSuccess || s instanceof SearchOrderError) || s.tag !== this.tag) return;
    if (s instanceof GetLastSearchOrderSuccess) {
      this.rows = s.orders;
      this.loading = false;
    } else {
      this.error = s.error;
      this.loading = false;
    }
    this.redraw();
  }

  openDetail(row: OrderListModel): void {
    void this.host.open('StaffOrderDetailPage', { orderId: row.order.orderId, branchId: this.branchId });
  }
}
