// The whole app, plus a way for browser tests to open store screens that no
// built screen leads to yet.
import '../../src/main';
import { appNavigator } from '../../src/library/platform/navigator';
import { AppSettingModel } from '../../src/model/app_setting/app_setting_model';
import { readKey } from '../../src/config/store_keys';
import { screens } from '../../src/ui/reuseable/screens';

// The wishlist only hands the settings on to the product page, which the road does not open.
Object.assign(window, {
  openWishlist: async () => {
    const branchId = Number(await readKey('branchId')) || 0;
    void appNavigator.push(screens.WishlistPage({ branchId, role: 0, appSetting: Object.create(AppSettingModel.prototype) as AppSettingModel }), { name: 'WishlistPage' });
  },
});
