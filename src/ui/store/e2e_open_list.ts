// Browser tests and the scrolling bench only (built in with VITE_E2E_HOOKS=1):
// open a store list the way the home tab does, for as long as no home tab
// leads to one.
import { getIsStaff, isLoggedIn } from '../../config/login_status';
import { keyValueStore } from '../../library/platform/key_value_store';
import { appNavigator } from '../../library/platform/navigator';
import { ApiProvider } from '../../network/api_provider';
import { screens } from '../reuseable/screens';

/**
 * The page name picks the variant, and each variant carries only the id its page has to look up.
 */
export type StoreListToOpen =
  | { page: 'ProductCategoryPage'; categoryId: number }
  | { page: 'PromotionProductPage'; promotionId: number }
  | { page: 'SearchPage' };

/**
 * Resolves to false, with nothing pushed, when there are no settings or the id is not in the
 * fetched list. True means the push was started; its end is not awaited.
 */
export async function openStoreListForTest(what: StoreListToOpen): Promise<boolean> {
  // With no branch stored, 0 is used for the request and the page.
  const branchId = (await keyValueStore().getInt('branchId')) ?? 0;
  const api = new ApiProvider();
  const [settings, role, loggedIn] = await Promise.all([api.getAppSetting(null), getIsStaff(), isLoggedIn()]);
  const appSetting = settings[0];
  if (!appSetting) return false;
  if (what.page === 'ProductCategoryPage') {
    // The page needs the category's name and image as well as its id, so the whole record is
    // looked up in this branch's list.
    const category = (await api.getCategory({ branchId }, null)).find((c) => c.id === what.categoryId);
    if (!category) return false;
    void appNavigator.push(
      screens.ProductCategoryPage({ categoryId: category.id, branchId, role, name: category.name, image: category.image, appSetting, loggedIn }),
      { name: 'ProductCategoryPage' },
    );
  } else if (what.page === 'PromotionProductPage') {
    const promotion = (await api.getPromotion(null)).find((p) => p.id === what.promotionId);
    if (!promotion) return false;
    void appNavigator.push(screens.PromotionProductPage({ promotion, branchId, role, appSetting, loggedIn }), { name: 'PromotionProductPage' });
  } else {
    // Nothing is looked up here, so the search page starts with an empty promotion list.
    void appNavigator.push(screens.SearchPage({ branchId, role, promotions: [], appSetting, loggedIn }), { name: 'SearchPage' });
  }
  return true;
}
