// The staff products tab: the categories of the branch the staff member works
// on. The branch is read before the first request, so the first list is the
// branch's own and not branch 0's. A category opens its products.
import { GetAppSetting, type AppSettingEvent } from '../../../bloc/app_setting/app_setting_bloc';
import { CategoryError, GetCategory, GetCategorySuccess, type CategoryEvent, type CategoryState } from '../../../bloc/category/category_bloc';
import { SwitchBranchSuccess, type BranchState } from '../../../bloc/branch/branch_bloc';
import type { CategoryModel } from '../../../model/product/category_model';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { effectiveBranch, type StaffRights } from '../staff_rights';

export const PRODUCT_CATEGORY_REQUESTER = '_ManageProductCategoryState';

export interface ProductCategoryDeps {
  category: { add(e: CategoryEvent): void };
  settings: { add(e: AppSettingEvent): void };
  readRights(): Promise<StaffRights>;
}

export type CategoryView = 'loading' | 'error' | 'none' | 'list';

export class ProductCategoryState extends ScreenState {
  categories: CategoryModel[] = [];
  noCategories = false;
  error: string | null = null;
  branchId = 0;
  private rights: StaffRights | null = null;
  /** Only answers to this tab's own requests are its list: the store's home asks the same holder. */
  private pending = false;

  constructor(
    host: ScreenHost,
    private readonly deps: ProductCategoryDeps,
  ) {
    super(host);
  }

  get view(): CategoryView {
    if (this.error !== null) return 'error';
    if (this.noCategories) return 'none';
    return this.categories.length === 0 ? 'loading' : 'list';
  }

  async start(): Promise<void> {
    // Every tab page asks for the settings when it opens: the shell brings its bar back on that answer after a view switch.
    this.deps.settings.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: PRODUCT_CATEGORY_REQUESTER, useCache: true }));
    this.rights = await this.deps.readRights();
    if (!this.host.isShown()) return;
    this.branchId = effectiveBranch(this.rights);
    this.ask();
  }

  private ask(): void {
    this.pending = true;
    this.deps.category.add(new GetCategory({ branchId: this.branchId, apiToken: this.host.apiToken }));
  }

  /** Pull-to-refresh, the error view's retry and a language change. */
  refresh(): void {
    this.categories = [];
    this.error = null;
    this.ask();
    this.redraw();
  }

  onCategory(s: CategoryState): void {
    if (!this.pending) return;
    if (s instanceof GetCategorySuccess) {
      this.pending = false;
      this.noCategories = s.categories.length === 0;
      if (!this.noCategories) this.categories = s.categories;
    } else if (s instanceof CategoryError) {
      this.pending = false;
      this.error = s.error;
    } else return;
    this.redraw();
  }

  /** A branch picked on the dashboard: the next load is of that branch, unless the staff member is bound to one. */
  onBranch(s: BranchState): void {
    if (s instanceof SwitchBranchSuccess && this.rights) {
      this.rights = { ...this.rights, branchId: s.branchId };
      this.branchId = effectiveBranch(this.rights);
    }
  }

  /** A category's products, under the branch worked on; id 0 is the products in no category. */
  open(categoryId: number, categoryName: string): void {
    void this.host.open('ManageProductPage', { categoryId, branchId: this.branchId, categoryName });
  }
}
