// The products of one promotion, all at that promotion's price.
import { IonPage } from '@ionic/react';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { GlobalFunction } from '../reuseable/global_function';
import { PagedList, picturesOf } from '../reuseable/paged_list';
import { ProductCard, productPicture } from '../reuseable/product_card';
import { useProductOpener } from './product_opener';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { StoreBar } from '../reuseable/store_bar';
import { promotionTitle, skeletonCellWidth } from '../reuseable/store_list_rules';
import { PromotionProductState } from './promotion_product_state';
import './promotion_product_page.css';

/**
 * `promotion` gives the request its id, the products their price and the bar its title. `branchId`
 * and `role` serve both the page's state and the product opener, so the two work with the same
 * values.
 */
export interface PromotionProductPageProps {
  promotion: PromotionModel;
  branchId: number;
  role: number;
  appSetting: AppSettingModel;
  loggedIn: boolean;
}

const gf = new GlobalFunction();
const shimmer = new ShimmerLoading();

/**
 * Draws what PromotionProductState holds: its pager feeds the list, and the cards show the
 * promoPrice that the state wrote on each record before handing the page over. Keys join the
 * product id with the position, so a product that comes twice still has two distinct keys.
 */
export function PromotionProductPage({ promotion, branchId, role, appSetting, loggedIn }: PromotionProductPageProps) {
  const screen = useScreen('_PromotionProductPageState');
  const { t } = screen;
  const productBloc = useBloc(ProductBloc);
  // The state gets the product holder, the language lookup and the picture preloading as plain
  // functions and objects, so it needs no React itself. Its start() asks the first page and the
  // language.
  const page = useStateClass(
    screen,
    (host) =>
      new PromotionProductState(host, { product: productBloc, localeCode: () => gf.getLocaleCode(), preload: picturesOf(productPicture) }, { promotion, branchId, role }),
    (s) => s.start(),
  );
  // Answers to other users of the product holder arrive here too; onProduct passes on only those
  // that match this page's request.
  useScreenListener(screen, productBloc, (s) => page.onProduct(s));
  const openProduct = useProductOpener({ branchId, role, fromSearch: true, appSetting, loggedIn });

  return (
    <IonPage className="promotion-products">
      <StoreBar title={promotionTitle(promotion, page.languageCode)} />
      <PagedList
        paging={page.pages}
        revision={role}
        keyOf={(p, i) => `${p.productId}-${i}`}
        renderItem={(p) => <ProductCard product={p} promoPrice={p.promoPrice} appSetting={appSetting} onOpen={openProduct} />}
        skeleton={() => shimmer.buildShimmerProduct(skeletonCellWidth(screenSize().width))}
        empty={<div className="promotion-products__empty">{t('no_promotion_product')}</div>}
      />
    </IonPage>
  );
}
