// Where a product search is typed: the typed words, and for a member the
// products last seen and the words last searched, each list taking only the
// answer to its latest request.
import { GetLastSeenProduct, type LastSeenProductEvent } from '../../bloc/last_seen_product/last_seen_product_event';
import {
  AddLastSeenProductSuccess, GetLastSeenProductSuccess, LastSeenProductError, type LastSeenProductState,
} from '../../bloc/last_seen_product/last_seen_product_state';
import { AddSearch, DeleteSearch, GetSearch, type SearchEvent } from '../../bloc/search/search_event';
import { AddSearchSuccess, GetSearchSuccess, SearchError, type SearchState } from '../../bloc/search/search_state';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { LastSeenModel } from '../../model/product/last_seen_model';
import type { ProductModel } from '../../model/product/product_model';
import { SearchModel } from '../../model/product/search_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { LatestRequest } from './latest_request';
import { maySubmitFromKeyboard } from '../reuseable/store_list_rules';

export interface SearchPageProps {
  branchId: number;
  role: number;
  promotions: PromotionModel[];
  appSetting: AppSettingModel;
  loggedIn: boolean;
}

/** What a history section draws from its holder's answers. */
export type Section<T> = { kind: 'loading' } | { kind: 'error'; error: string } | { kind: 'none' } | { kind: 'list'; items: T[] };

const LAST_SEEN_LIMIT = '10';

const listOf = <T>(items: T[]): Section<T> => (items.length > 0 ? { kind: 'list', items } : { kind: 'none' });

export class SearchPageState extends ScreenState {
  text = '';
  searches: Section<SearchModel> = { kind: 'loading' };
  lastSeen: Section<LastSeenModel> = { kind: 'loading' };
  // Lists arrive in any order: only the answer to the latest request of each may replace what is shown.
  private readonly searchAsked = new LatestRequest<GetSearch>();
  private readonly lastSeenAsked = new LatestRequest<GetLastSeenProduct>();

  constructor(
    host: ScreenHost,
    private readonly deps: { search: { add(e: SearchEvent): void }; lastSeen: { add(e: LastSeenProductEvent): void } },
    readonly props: SearchPageProps,
  ) {
    super(host);
  }

  get isTyping(): boolean {
    return this.text !== '';
  }

  start(): void {
    if (!this.props.loggedIn) return;
    this.askSearches();
    this.askLastSeen();
  }

  private askSearches(): void {
    this.deps.search.add(this.searchAsked.send(new GetSearch({ apiToken: this.host.apiToken })));
  }

  private askLastSeen(): void {
    const { branchId } = this.props;
    this.deps.lastSeen.add(this.lastSeenAsked.send(new GetLastSeenProduct({ skip: '0', limit: LAST_SEEN_LIMIT, branchId, apiToken: this.host.apiToken })));
  }

  onSearch(s: SearchState): void {
    if (s instanceof GetSearchSuccess) {
      if (!this.searchAsked.isLatest(s.request)) return;
      this.searches = listOf(s.searches);
    } else if (s instanceof SearchError) {
      // A failed list of ours, or a word of ours that could not be saved.
      if (!this.searchAsked.isLatest(s.request) && !(s.request instanceof AddSearch)) return;
      this.searches = { kind: 'error', error: s.error };
    } else {
      if (s instanceof AddSearchSuccess && this.props.loggedIn) this.askSearches();
      return;
    }
    this.redraw();
  }

  onLastSeen(s: LastSeenProductState): void {
    if (s instanceof GetLastSeenProductSuccess) {
      if (!this.lastSeenAsked.isLatest(s.request)) return;
      this.lastSeen = listOf(s.lastSeen);
    } else if (s instanceof LastSeenProductError) {
      if (!this.lastSeenAsked.isLatest(s.request)) return;
      this.lastSeen = { kind: 'error', error: '' };
    } else {
      if (s instanceof AddLastSeenProductSuccess && this.props.loggedIn) this.askLastSeen();
      return;
    }
    this.redraw();
  }

  type(text: string): void {
    this.text = text;
    this.redraw();
  }

  /** The keyboard's search action; false when there is nothing to search. */
  submit(): boolean {
    if (!maySubmitFromKeyboard(this.text)) return false;
    void this.openResults(this.text, true);
    return true;
  }

  /** The words are saved, then their results open; typed words are cleared when the member comes back. */
  async openResults(words: string, clearAfter: boolean): Promise<void> {
    this.deps.search.add(new AddSearch({ apiToken: this.host.apiToken, entry: new SearchModel({ words }) }));
    const { branchId, role, promotions, appSetting, loggedIn } = this.props;
    await this.host.open('SearchProductPage', { searchText: words, branchId, role, promotions, appSetting, loggedIn });
    if (clearAfter && this.host.isShown()) this.type('');
  }

  openSaved(entry: SearchModel): void {
    if (entry.words !== '') void this.openResults(entry.words, false);
  }

  deleteSearch(entry: SearchModel): void {
    this.deps.search.add(new DeleteSearch({ apiToken: this.host.apiToken, entry }));
    if (this.searches.kind !== 'list') return;
    this.searches = listOf(this.searches.items.filter((x) => x !== entry));
    this.redraw();
  }

  openProduct(product: ProductModel): void {
    const { branchId, role, appSetting, loggedIn } = this.props;
    void this.host.open('ProductDetailPage', { product, branchId, role, fromSearch: true, appSetting, loggedIn });
  }

  close(): void {
    this.host.close();
  }
}
