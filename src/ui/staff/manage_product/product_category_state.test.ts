/*
 * Drives the category state without a page or real blocs: requests are collected in arrays, and
 * answers are handed straight to `onCategory` and `onBranch`. The order of calls matters
 * throughout, since an answer counts only while a request is pending and a branch pick only once
 * the rights are read. The cases cover the first load, stray and failed answers, and the branch an
 * opened category carries.
 */
import { describe, expect, it } from 'vitest';
import { GetAppSetting } from '../../../bloc/app_setting/app_setting_bloc';
import { SwitchBranchSuccess } from '../../../bloc/branch/branch_bloc';
import { CategoryError, GetCategory, GetCategorySuccess } from '../../../bloc/category/category_bloc';
import { CategoryModel } from '../../../model/product/category_model';
import { testHost } from '../../screen/test_host';
import type { StaffRights } from '../staff_rights';
import { PRODUCT_CATEGORY_REQUESTER, ProductCategoryState } from './product_category_state';

/**
 * By default the staff member is bound to no branch; a case overrides only the fields it is about.
 */
const rights = (over: Partial<StaffRights> = {}): StaffRights => ({ canOrder: 1, canProduct: 1, staffBranch: 0, branchId: 0, accountId: 2, ...over });

function makeTab(stored: StaffRights) {
  const sent: GetCategory[] = [];
  const settings: GetAppSetting[] = [];
  const host = testHost(PRODUCT_CATEGORY_REQUESTER);
  const tab = new ProductCategoryState(host, {
    category: { add: (e) => void sent.push(e as GetCategory) },
    settings: { add: (e) => void settings.push(e as GetAppSetting) },
    // Resolves asynchronously, so `start` pauses here even though the rights are already known.
    readRights: async () => stored,
  });
  return { tab, sent, settings, host };
}

describe('staff products tab', () => {
  it('asks for the categories of the branch it works on, only once that branch is read', async () => {
    const { tab, sent, settings } = makeTab(rights({ staffBranch: 2, branchId: 5 }));
    // Left unawaited on purpose: `start` runs up to the reading of the rights, so the settings
    // request is out and the category request is not.
    const opening = tab.start();
    expect(sent).toHaveLength(0);
    // The settings go at once, as on every tab page: the shell's bar comes back on their answer.
    expect(settings.map((e) => [e.requester, e.useCache])).toEqual([[PRODUCT_CATEGORY_REQUESTER, true]]);
    await opening;
    // The bound branch 2 wins over the stored pick 5.
    expect(sent.map((e) => e.branchId)).toEqual([2]);
    tab.onCategory(new GetCategorySuccess([new CategoryModel({ id: 1, name: 'Coffee' })]));
    expect(tab.view).toBe('list');
    // Needed before the second answer: the first one ended the pending request, so an empty list
    // arriving now would be ignored.
    tab.refresh();
    tab.onCategory(new GetCategorySuccess([]));
    expect(tab.view).toBe('none');
    // A bound staff member stays on their own branch whatever is picked.
    tab.onBranch(new SwitchBranchSuccess(7, false));
    expect(tab.branchId).toBe(2);
  });

  it("takes no answer it did not ask for, and its own error until a refresh", async () => {
    const { tab } = makeTab(rights());
    // Nothing has been asked before `start`, so this answer is dropped and the view stays on
    // loading.
    tab.onCategory(new GetCategorySuccess([new CategoryModel({ id: 1, name: 'Coffee' })]));
    expect(tab.view).toBe('loading');
    await tab.start();
    tab.onCategory(new CategoryError('Exception: offline'));
    expect([tab.view, tab.error]).toEqual(['error', 'Exception: offline']);
    tab.refresh();
    expect(tab.view).toBe('loading');
  });

  it('a category opens its products under the branch picked by a staff member of every branch', async () => {
    const { tab, host } = makeTab(rights({ staffBranch: 0, branchId: 3 }));
    await tab.start();
    // Must follow `start`, as a pick is ignored until the rights are read. With no bound branch, 4
    // replaces the stored 3.
    tab.onBranch(new SwitchBranchSuccess(4, false));
    tab.open(0, 'No category');
    expect(host.shown.opened).toEqual([{ name: 'ManageProductPage', props: { categoryId: 0, branchId: 4, categoryName: 'No category' } }]);
  });
});
