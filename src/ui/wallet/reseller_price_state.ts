// The reseller price list: one branch's catalogue, its search and order, and
// the branch switch. Only the latest load fills the page; a failed one shows
// its reason, and an empty branch keeps the branch bar so another can be chosen.
import { SwitchBranch, SwitchBranchSuccess, type BranchEvent, type BranchState } from '../../bloc/branch/branch_bloc';
import { BranchModel } from '../../model/branch/branch_model';
import type { ProductModel } from '../../model/product/product_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { errorText } from '../../library/error_text';
import { Role } from '../../model/codes';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { filterProducts, sortProducts, type SortKey } from './reseller_price_rules';

/** `more`: the list goes on past the cards drawn so far. */
export type ProductsView = { kind: 'loading' } | { kind: 'error'; error: string } | { kind: 'empty' } | { kind: 'list'; products: ProductModel[]; more: boolean };

/**
 * Cards drawn at a time. A branch's whole catalogue (over a thousand products)
 * is sorted and searched at once, but drawing every card at once would hold a
 * phone for seconds: the list draws this many, and as many more each time its
 * end comes near.
 */
export const CARDS_PER_STEP = 40;

export interface ResellerPriceDeps {
  branch: { add(e: BranchEvent): void };
  load(branchId: number, orderBy: string): Promise<ProductModel[]>;
}

/** Until a branch of the list is chosen, the bar names the head office. */
export const HEAD_OFFICE = (): BranchModel => new BranchModel({ id: 0, branchName: 'HQ' });

export class ResellerPriceState extends ScreenState {
  branchId: number;
  readonly branches: BranchModel[];
  selected: BranchModel;
  search = '';
  sortKey: SortKey = 'product_name';
  ascending = true;
  /** How many of the ordered and searched products are drawn. */
  drawn = CARDS_PER_STEP;
  /** The list has scrolled past its top: the way back up shows. */
  farDown = false;
  private result: { kind: 'loading' } | { kind: 'error'; error: string } | { kind: 'done'; list: ProductModel[] } = { kind: 'loading' };
  private generation = 0;

  constructor(
    host: ScreenHost,
    private readonly deps: ResellerPriceDeps,
    private readonly appSetting: AppSettingModel,
    branchId: number,
    branches: readonly BranchModel[],
  ) {
    super(host);
    this.branchId = branchId;
    this.branches = [...branches];
    this.selected = (branchId !== 0 ? this.branches.find((b) => b.id === branchId) : undefined) ?? HEAD_OFFICE();
  }

  /** The search field takes typing once the branch has products. */
  get searchable(): boolean {
    return this.result.kind === 'done' && this.result.list.length > 0;
  }

  /** Pull-to-refresh is offered over the cards; the skeleton's load is still on its way and the error view has its retry. */
  get refreshable(): boolean {
    return this.searchable;
  }

  get showsBranchBar(): boolean {
    return this.branches.length > 0;
  }

  get view(): ProductsView {
    const r = this.result;
    if (r.kind !== 'done') return r;
    if (r.list.length === 0) return { kind: 'empty' };
    const all = filterProducts(sortProducts(r.list, this.sortKey, this.ascending), this.search);
    return { kind: 'list', products: all.slice(0, this.drawn), more: all.length > this.drawn };
  }

  /** The end of the drawn cards came near: the next ones follow. */
  drawMore(): void {
    this.drawn += CARDS_PER_STEP;
    this.redraw();
  }

  /** Whether the list's top is still in view. */
  topInView(visible: boolean): void {
    if (this.farDown === !visible) return;
    this.farDown = !visible;
    this.redraw();
  }

  /** A card opens its product as a reseller sees it, in the branch shown. */
  openProduct(product: ProductModel): void {
    void this.host.open('ProductDetailPage', {
      product, branchId: this.branchId, role: Role.reseller, fromSearch: false, appSetting: this.appSetting, loggedIn: true, wishlistId: null,
    });
  }

  /** "go back" under an empty branch. */
  close(): void {
    this.host.close();
  }

  initState(): void {
    void this.fetch(false);
  }

  /** A load of the branch's products; a later load supersedes this one, while the list shown stays. */
  async fetch(withDialog: boolean): Promise<void> {
    const gen = ++this.generation;
    const ui = this.host.ui;
    if (withDialog) ui.showProgress();
    const close = () => withDialog && ui.closeDialog();
    try {
      const list = await this.deps.load(this.branchId, this.sortKey);
      close();
      if (gen === this.generation) {
        this.result = { kind: 'done', list };
        this.drawn = CARDS_PER_STEP;
      }
    } catch (e) {
      close();
      if (gen === this.generation) this.result = { kind: 'error', error: errorText(e) };
    }
    this.redraw();
  }

  /** Pull-to-refresh: the branch again, in the order and with the search chosen; the cards shown stay until it answers. */
  refresh(): void {
    void this.fetch(false);
  }

  setSearch(text: string): void {
    this.search = text.toLowerCase();
    this.drawn = CARDS_PER_STEP;
    this.redraw();
  }

  setSortKey(key: SortKey): void {
    this.sortKey = key;
    this.drawn = CARDS_PER_STEP;
    this.redraw();
  }

  flipDirection(): void {
    this.ascending = !this.ascending;
    this.drawn = CARDS_PER_STEP;
    this.redraw();
  }

  /** A row of the branch dialog other than the current one. */
  switchBranch(id: number): void {
    if (id === this.branchId) return;
    this.deps.branch.add(new SwitchBranch({ branchId: id, initializePreferBranch: false, savePreferBranch: false }));
  }

  /** Whoever switched the branch, the page follows it. */
  onBranch(s: BranchState): void {
    if (!(s instanceof SwitchBranchSuccess)) return;
    this.branchId = s.branchId;
    this.selected = this.branches.find((b) => b.id === s.branchId) ?? this.selected;
    this.redraw();
    void this.fetch(true);
  }
}
