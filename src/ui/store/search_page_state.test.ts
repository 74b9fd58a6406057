/*
 * Exercises SearchPageState without drawing anything. The page() helper records every event the
 * state sends, and each test then plays the data holders by handing answers to onSearch and
 * onLastSeen. An answer counts only if it carries the very request object that was sent, so the
 * tests pick a request out of the record and wrap it in the answer they deliver. Opened screens
 * are read back from the test host.
 */
import { describe, expect, it } from 'vitest';
import { AddLastSeenProduct, GetLastSeenProduct } from '../../bloc/last_seen_product/last_seen_product_event';
import { AddLastSeenProductSuccess, GetLastSeenProductSuccess, LastSeenProductError } from '../../bloc/last_seen_product/last_seen_product_state';
import { AddSearch, DeleteSearch, GetSearch } from '../../bloc/search/search_event';
import { AddSearchSuccess, GetSearchSuccess, SearchError } from '../../bloc/search/search_state';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { LastSeenModel } from '../../model/product/last_seen_model';
import { ProductModel } from '../../model/product/product_model';
import { SearchModel } from '../../model/product/search_model';
import { CancelToken } from '../../network/cancel_token';
import { settle, testHost } from '../screen/test_host';
import { SearchPageState } from './search_page_state';

/**
 * One add function serves both holders, so sent mixes search and last-seen events in the order
 * they went out.
 */
function page(loggedIn = true) {
  const host = testHost('SearchPage');
  const sent: object[] = [];
  const add = { add: (e: object) => void sent.push(e) };
  const s = new SearchPageState(host, { search: add, lastSeen: add }, { branchId: 3, role: 0, promotions: [], appSetting: new AppSettingModel(), loggedIn });
  // The constructor type takes never[] so that a class with any constructor arguments fits. With
  // no event of that class sent, the result is undefined despite the closing "!", and the test
  // fails where it first uses it.
  const lastOf = <E extends object>(type: abstract new (...a: never[]) => E) => sent.filter((e): e is E => e instanceof type).at(-1)!;
  return { host, s, sent, lastOf };
}

const token = new CancelToken();
/**
 * Ids count from 1, so words('a', 'b') gives entries 1 and 2.
 */
const words = (...w: string[]) => w.map((x, i) => new SearchModel({ id: i + 1, words: x }));

describe('the search page', () => {
  it('a guest asks for no history', () => {
    const { s, sent } = page(false);
    s.start();
    expect(sent).toEqual([]);
  });

  it('a member\'s lists take only the answer to their latest request', () => {
    const { s, lastOf, sent } = page();
    s.start();
    const firstSearch = lastOf(GetSearch);
    expect(lastOf(GetLastSeenProduct)).toMatchObject({ skip: '0', limit: '10', branchId: 3 });
    // A word saved elsewhere asks the lists again; the older answers then count for nothing.
    s.onSearch(new AddSearchSuccess());
    s.onLastSeen(new AddLastSeenProductSuccess());
    // Two requests from start() plus one repeat for each saved entry make four.
    expect(sent).toHaveLength(4);
    s.onSearch(new GetSearchSuccess(words('old'), firstSearch));
    // start() asks for the searches first, so sent[1] is the first last-seen request, already
    // replaced by now.
    s.onLastSeen(new LastSeenProductError(sent[1] as GetLastSeenProduct));
    expect([s.searches.kind, s.lastSeen.kind]).toEqual(['loading', 'loading']);
    s.onSearch(new GetSearchSuccess(words('tea'), lastOf(GetSearch)));
    s.onLastSeen(new GetLastSeenProductSuccess([], lastOf(GetLastSeenProduct)));
    expect([s.searches, s.lastSeen.kind]).toEqual([{ kind: 'list', items: words('tea') }, 'none']);
  });

  // The second column builds the request that the error names. A failed AddSearch shows the error
  // although it is not the latest list request, while a GetSearch the page never sent leaves the
  // section loading.
  it.each([
    ['its list failed', (latest: GetSearch) => latest, 'error'],
    ['a word it saved failed', () => new AddSearch({ apiToken: token, entry: new SearchModel({ words: 'x' }) }), 'error'],
    ['another list failed', () => new GetSearch({ apiToken: token }), 'loading'],
  ])('the searches show the error view when %s', (_n, request, kind) => {
    const { s, lastOf } = page();
    s.start();
    s.onSearch(new SearchError('Exception: Connection Timed Out', request(lastOf(GetSearch))));
    expect(s.searches.kind).toBe(kind);
  });

  it('the keyboard searches typed words only, saves them and clears them on the way back; a saved search keeps the box', async () => {
    const { s, host, lastOf } = page();
    s.type('  ');
    expect(s.submit()).toBe(false);
    s.type('green tea');
    expect(s.submit()).toBe(true);
    expect(lastOf(AddSearch).entry.words).toBe('green tea');
    // The box is cleared only after the awaited open call resolves, so the test must let pending
    // promises run first.
    await settle();
    expect(s.text).toBe('');
    s.type('milk');
    s.openSaved(words('rice')[0]!);
    // An entry with empty words opens nothing, which is why only two screens are listed below.
    s.openSaved(words('')[0]!);
    await settle();
    expect(s.text).toBe('milk');
    expect(host.shown.opened.map((o) => (o.props as { searchText: string }).searchText)).toEqual(['green tea', 'rice']);
  });

  it('a removed search leaves the list at once; the last one leaves "none"', () => {
    const { s, lastOf } = page();
    s.start();
    const list = words('a', 'b');
    s.onSearch(new GetSearchSuccess(list, lastOf(GetSearch)));
    // The entry is removed by object identity, so the test passes the list's own object and not an
    // equal copy.
    s.deleteSearch(list[0]!);
    expect([lastOf(DeleteSearch).entry, s.searches]).toEqual([list[0], { kind: 'list', items: [list[1]] }]);
    s.deleteSearch(list[1]!);
    expect(s.searches.kind).toBe('none');
  });

  it('a product last seen opens as found by search', () => {
    const { s, host } = page();
    const product = new ProductModel({ productId: 4 });
    // This answer names an AddLastSeenProduct, so the list does not take it; openProduct works
    // from the product it is given and needs no list.
    s.onLastSeen(new GetLastSeenProductSuccess([new LastSeenModel({ id: 1, product })], new AddLastSeenProduct({ apiToken: token, entry: new LastSeenModel({ id: 0, product }) })));
    s.openProduct(product);
    expect(host.shown.opened[0]).toMatchObject({ name: 'ProductDetailPage', props: { product, fromSearch: true, branchId: 3 } });
  });
});
