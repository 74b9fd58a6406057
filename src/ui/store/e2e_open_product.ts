// Browser tests only (built in with VITE_E2E_HOOKS=1): opens a product's page
// the way a product card does, for as long as no store screen leads to one.
import { getIsStaff, isLoggedIn } from '../../config/login_status';
import { keyValueStore } from '../../library/platform/key_value_store';
import { appNavigator } from '../../library/platform/navigator';
import { ApiProvider } from '../../network/api_provider';
import { screens } from '../reuseable/screens';

export async function openProductForTest(productId: number): Promise<boolean> {
  const branchId = (await keyValueStore().getInt('branchId')) ?? 0;
  const api = new ApiProvider();
  const [product, settings, role, loggedIn] = await Promise.all([
    api.getProductById({ productId: String(productId), branchId }, null),
    api.getAppSetting(null),
    getIsStaff(),
    isLoggedIn(),
  ]);
  if (product === null || settings.length === 0) return false;
  void appNavigator.push(
    screens.ProductDetailPage({ product, branchId, role, fromSearch: false, appSetting: settings[0]!, loggedIn, wishlistId: null }),
    { name: 'ProductDetailPage' },
  );
  return true;
}
