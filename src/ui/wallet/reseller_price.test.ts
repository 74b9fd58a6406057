/*
 * Checks the reseller price list in two layers. The first tests call the pure rules for sorting,
 * filtering, price texts and variants with small tables. The others drive ResellerPriceState
 * through a fixture that records branch events and holds every product load open until the test
 * answers it. That control over the answers lets a test look at the page before, between and after
 * loads, and answer them out of order.
 */
import { describe, expect, it } from 'vitest';
import { SwitchBranch, SwitchBranchError, SwitchBranchSuccess, type BranchEvent } from '../../bloc/branch/branch_bloc';
import { BranchModel } from '../../model/branch/branch_model';
import { ProductModel } from '../../model/product/product_model';
import { ProductVariant, Variants, VariantsDetail } from '../../model/product/product_variant';
import { commissionText, directionKey, filterProducts, hasVariants, resellerPriceText, sortProducts, type SortKey } from './reseller_price_rules';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { testHost } from '../screen/test_host';
import { CARDS_PER_STEP, ResellerPriceState, type ResellerPriceDeps } from './reseller_price_state';

const product = (productName: string, productStock: number, productPrice: number, resellerPrice: number, productId = 0) =>
  new ProductModel({ productId, productName, productStock, productPrice, resellerPrice });
/**
 * The order matters: 'Abc Soap' and 'apple' share the customer price 12 and the test for that
 * order relies on which comes first here. 'Abc Soap' has no stock and no reseller price, and
 * 'xabcx' holds the search text in mid-word.
 */
const LIST = [product('banana chips', 90, 7.9, 6), product('Abc Soap', 0, 12, 0), product('xabcx', 5, 1234.5, 1000), product('apple', 12, 12, 12)];
const names = (l: ProductModel[]) => l.map((p) => p.productName);

describe('the price list rules', () => {
  // In the customer price row the two products at 12 keep the order of LIST although the sort is
  // descending. Reversing an ascending result would put 'apple' before 'Abc Soap' and fail.
  it.each<[SortKey, boolean, string[]]>([
    ['product_name', true, ['Abc Soap', 'apple', 'banana chips', 'xabcx']],
    ['product_name', false, ['xabcx', 'banana chips', 'apple', 'Abc Soap']],
    ['stock', true, ['Abc Soap', 'xabcx', 'apple', 'banana chips']],
    ['customer_price', false, ['xabcx', 'Abc Soap', 'apple', 'banana chips']],
    ['reseller_price', true, ['Abc Soap', 'banana chips', 'apple', 'xabcx']],
  ])('%s, ascending %s', (key, asc, want) => {
    // LIST is shared by the rows, so a sort that changed its argument would hand each row the
    // order left by the one before.
    expect(names(sortProducts(LIST, key, asc))).toEqual(want);
  });

  it('filters by name in any case, keeping the order', () => {
    // By falling stock the list is banana chips 90, apple 12, xabcx 5, Abc Soap 0. The two matches
    // come out in that order, the opposite of their order in LIST, so the filter has kept the
    // sort.
    expect(names(filterProducts(sortProducts(LIST, 'stock', false), 'ABC'))).toEqual(['xabcx', 'Abc Soap']);
    expect(filterProducts(LIST, '')).toHaveLength(4);
  });

  // The commission is the customer price less the reseller price, shown when a reseller price is
  // set and the difference is above zero: 12 and 15 would give -3 and so read N/A. In the last row
  // 0.3 - 0.1 is 0.19999999999999998 in floating point, and the text has to round it to 0.20.
  it.each([
    [12, 10, 'RM 10.00', 'RM 2.00'],
    [1234.5, 1000, 'RM 1,000.00', 'RM 234.50'],
    // No reseller price set: the whole customer price is no margin.
    [12, 0, 'N/A', 'N/A'],
    [12, 12, 'RM 12.00', 'N/A'],
    [12, 15, 'RM 15.00', 'N/A'],
    [0.3, 0.1, 'RM 0.10', 'RM 0.20'],
  ])('customer %d, reseller %d: reseller %s, commission %s', (customer, reseller, resellerText, commission) => {
    expect([resellerPriceText(reseller), commissionText(customer, reseller)]).toEqual([resellerText, commission]);
  });

  it.each<[SortKey, boolean, string]>([
    ['product_name', true, 'a_to_z'],
    ['product_name', false, 'z_to_a'],
    ['stock', true, 'low_to_high'],
    ['reseller_price', false, 'high_to_low'],
  ])('%s ascending %s reads %s', (key, asc, word) => {
    expect(directionKey(key, asc)).toBe(word);
  });

  // Details alone are not enough: the second row has one detail but an empty variant list and
  // counts as having no variants.
  it.each([
    ['details and names', new ProductVariant({ variantList: [new Variants()], variantDetailList: [new VariantsDetail()] }), true],
    ['details without names', new ProductVariant({ variantList: [], variantDetailList: [new VariantsDetail()] }), false],
    ['none', null, false],
  ])('variants with %s: %s', (_n, v, shown) => {
    expect(hasVariants(new ProductModel({ productVariant: v }))).toBe(shown);
  });
});

const setting = new AppSettingModel();

function fixture(branches: BranchModel[] = [new BranchModel({ id: 1, branchName: 'KL' }), new BranchModel({ id: 2, branchName: 'PJ' })], branchId = 1) {
  const events: BranchEvent[] = [];
  // Holds each load with its own resolve and reject, in the order of the calls, so loads[1] is the
  // second request whichever is answered first.
  const loads: Array<{ branchId: number; orderBy: string; resolve: (l: ProductModel[]) => void; reject: (e: unknown) => void }> = [];
  const deps: ResellerPriceDeps = {
    branch: { add: (e) => events.push(e) },
    // A promise runs its executor at once, so the entry is in `loads` as soon as the state has
    // called load, with no need to settle first.
    load: (id, orderBy) => new Promise((resolve, reject) => loads.push({ branchId: id, orderBy, resolve, reject })),
  };
  const host = testHost();
  return { state: new ResellerPriceState(host, deps, setting, branchId, branches), deps, events, loads, host };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ResellerPriceState', () => {
  it.each([
    ['a branch of the list', 2, 'PJ'],
    ['the head office', 0, 'HQ'],
    ['a branch not in the list', 9, 'HQ'],
  ])('opens on %s', (_n, id, name) => {
    expect(fixture(undefined, id).state.selected.branchName).toBe(name);
  });

  it('loads the branch in the current order; the view follows the sort and search without a new load', async () => {
    const { state, loads } = fixture();
    state.initState();
    expect([state.view.kind, state.searchable]).toEqual(['loading', false]);
    loads[0]!.resolve(LIST);
    await settle();
    // Searching is locked until products have arrived; the same flag was false a moment earlier,
    // while the view was still loading.
    expect([loads[0]!.branchId, loads[0]!.orderBy, state.searchable]).toEqual([1, 'product_name', true]);
    state.setSortKey('stock');
    state.flipDirection();
    state.setSearch('ABC');
    const v = state.view;
    // The direction starts ascending, so one flip gives falling stock: xabcx with 5 comes before
    // Abc Soap with 0.
    expect(v.kind === 'list' && names(v.products)).toEqual(['xabcx', 'Abc Soap']);
    expect([loads.length, state.sortKey, state.ascending]).toEqual([1, 'stock', false]);
  });

  it('a failed load shows its reason; the retry replaces it once it succeeds', async () => {
    const { state, loads } = fixture();
    state.initState();
    loads[0]!.reject(new Error('Unknown branch'));
    await settle();
    expect(state.view).toEqual({ kind: 'error', error: 'Unknown branch' });
    void state.fetch(false);
    // The retry is on its way but unanswered, and the old error has to stay in view instead of
    // giving way to the skeleton.
    expect(state.view.kind).toBe('error');
    loads[1]!.resolve(LIST);
    await settle();
    expect(state.view.kind).toBe('list');
  });

  it('a long catalogue is drawn a step at a time; a new search, order or load starts again from the first cards', async () => {
    const { state, loads } = fixture();
    state.initState();
    // Two full steps and five more, so the second drawMore below meets a remainder smaller than a
    // step. The names are padded to three digits to make their alphabetical order the numerical
    // one.
    const many = Array.from({ length: CARDS_PER_STEP * 2 + 5 }, (_, i) => product(`item ${String(i).padStart(3, '0')}`, i, 10, 8, i + 1));
    loads[0]!.resolve(many);
    await settle();
    const drawn = () => {
      const v = state.view;
      return v.kind === 'list' ? [v.products.length, v.more] : null;
    };
    expect(drawn()).toEqual([CARDS_PER_STEP, true]);
    state.drawMore();
    state.drawMore();
    // Two more steps would reach three times CARDS_PER_STEP, beyond the end of the list; the count
    // stops at the products there are and `more` turns false.
    expect(drawn()).toEqual([many.length, false]);
    // Searched among them all, not only among those drawn.
    state.setSearch('item 08');
    const v = state.view;
    // These names tie the test to a step of 40: the list then has 2 * 40 + 5 = 85 products, 'item
    // 000' to 'item 084', and exactly five contain 'item 08'. Another step size needs other names
    // here.
    expect(v.kind === 'list' && names(v.products)).toEqual(['item 080', 'item 081', 'item 082', 'item 083', 'item 084']);
    state.setSearch('');
    expect(drawn()).toEqual([CARDS_PER_STEP, true]);
    state.drawMore();
    state.flipDirection();
    expect(drawn()).toEqual([CARDS_PER_STEP, true]);
  });

  it('a pull asks for the branch again in the order and search chosen; the cards shown stay until it answers', async () => {
    const { state, loads, host } = fixture();
    state.initState();
    // Over the skeleton the first load is still on its way, over an error its retry serves.
    expect(state.refreshable).toBe(false);
    loads[0]!.reject(new Error('timeout'));
    await settle();
    expect(state.refreshable).toBe(false);
    void state.fetch(false);
    // Named 'item 00' to 'item 44' at a step of 40, with the stock equal to the number, so 'item
    // 4' matches the last five and sorting by stock keeps them in order.
    const many = Array.from({ length: CARDS_PER_STEP + 5 }, (_, i) => product(`item ${String(i).padStart(2, '0')}`, i, 10, 8, i + 1));
    loads[1]!.resolve(many);
    await settle();
    expect(state.refreshable).toBe(true);
    state.setSortKey('stock');
    state.setSearch('item 4');
    state.drawMore();
    state.refresh();
    expect([loads.length, loads[2]!.branchId, loads[2]!.orderBy]).toEqual([3, 1, 'stock']);
    // A refresh leaves the host's log empty, unlike a branch switch, which goes through the
    // progress dialog.
    expect(host.shown.log).toEqual([]);
    const shownBefore = state.view;
    expect(shownBefore.kind === 'list' && shownBefore.products.length).toBe(5);
    // The answer carries one product more than before, so the next check can tell the new list
    // from the old. Its stock of 1 puts it ahead of the items with 40 to 44.
    loads[2]!.resolve([...many, product('item 4x', 1, 1, 1, 99)]);
    await settle();
    const v = state.view;
    expect(v.kind === 'list' && names(v.products)).toEqual(['item 4x', 'item 40', 'item 41', 'item 42', 'item 43', 'item 44']);
    // The search outlives the reload, while the number of cards drawn is back at the first step.
    expect([state.search, state.drawn]).toEqual(['item 4', CARDS_PER_STEP]);
  });

  it('a branch without products keeps the branch bar and locks the search', async () => {
    const { state, loads } = fixture();
    state.initState();
    loads[0]!.resolve([]);
    await settle();
    expect([state.view.kind, state.showsBranchBar, state.searchable]).toEqual(['empty', true, false]);
  });

  // Three loads are open at once, for branches 1, 2 and 7, and are answered newest first. The two
  // late answers must not overwrite the list of branch 7.
  it('follows a branch switch made anywhere, with the progress dialog; only the latest load fills the page', async () => {
    const { state, loads, host } = fixture();
    state.initState();
    state.onBranch(new SwitchBranchSuccess(2, false));
    expect([state.branchId, state.selected.branchName]).toEqual([2, 'PJ']);
    state.onBranch(new SwitchBranchSuccess(7, false));
    // Branch 7 is not in the list, so the id moves on while the selected entry stays at PJ.
    // Opening the page on an unknown branch is different and selects HQ.
    expect([state.branchId, state.selected.branchName]).toEqual([7, 'PJ']);
    loads[2]!.resolve([product('seven', 1, 1, 1)]);
    loads[1]!.resolve([product('two', 1, 1, 1)]);
    loads[0]!.resolve(LIST);
    await settle();
    const v = state.view;
    expect(v.kind === 'list' && names(v.products)).toEqual(['seven']);
    expect(loads.map((l) => l.branchId)).toEqual([1, 2, 7]);
    // One close for each of the two switches, including the one whose answer was overtaken; the
    // first load adds none.
    expect(host.shown.log.filter((l) => l === 'close-dialog')).toHaveLength(2);
    state.onBranch(new SwitchBranchError('nope'));
    expect(state.branchId).toBe(7);
  });

  it('the branch dialog sends only a switch to another branch, not saved as preferred', () => {
    const { state, events } = fixture();
    state.switchBranch(1);
    state.switchBranch(2);
    // The page already shows branch 1, so the first call sends nothing and the single event is the
    // one for branch 2.
    expect(events).toHaveLength(1);
    const e = events[0] as SwitchBranch;
    expect([e.branchId, e.initializePreferBranch, e.savePreferBranch]).toEqual([2, false, false]);
  });

  it('a card opens its product at reseller prices in the branch shown', () => {
    const { state, host } = fixture();
    // Moves the page away from the branch it opened on, so the 2 in the props below proves that
    // the branch now shown is passed and not the initial 1.
    state.onBranch(new SwitchBranchSuccess(2, false));
    const p = product('apple', 12, 12, 12, 5);
    state.openProduct(p);
    expect(host.shown.opened).toEqual([
      { name: 'ProductDetailPage', props: { product: p, branchId: 2, role: 2, fromSearch: false, appSetting: setting, loggedIn: true, wishlistId: null } },
    ]);
  });
});
