// What a product card of the store lists opens: the product page, with the
// list's branch, role and sign-in state.
import { useCallback } from 'react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { ProductModel } from '../../model/product/product_model';
import { NO_TAP_ROLE } from '../reuseable/product_card';
import { openScreen } from '../screens';

export interface ProductContext {
  branchId: number;
  role: number;
  fromSearch: boolean;
  appSetting: AppSettingModel;
  loggedIn: boolean;
}

/** One opener per list context, so the memoised cards keep it across redraws; null for a role whose cards are not tapped. */
export function useProductOpener({ branchId, role, fromSearch, appSetting, loggedIn }: ProductContext): ((product: ProductModel) => void) | null {
  const open = useCallback(
    (product: ProductModel) => void openScreen('ProductDetailPage', { product, branchId, role, fromSearch, appSetting, loggedIn, wishlist: null }),
    [branchId, role, fromSearch, appSetting, loggedIn],
  );
  return role === NO_TAP_ROLE ? null : open;
}
