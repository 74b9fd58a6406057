// The products matching a search text, paged, at their promotion prices.
import { IonPage } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { SearchProductBloc } from '../../bloc/search_product/search_product_bloc';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { AppIcon } from '../reuseable/app_icon';
import { PagedList, picturesOf } from '../reuseable/paged_list';
import { ProductCard, productPicture } from '../reuseable/product_card';
import { useProductOpener } from './product_opener';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { SearchProductState } from './search_product_state';
import { StoreBar, useClosePage } from '../reuseable/store_bar';
import { skeletonCellWidth } from '../reuseable/store_list_rules';
import './search_product_page.css';

/**
 * The search text, branch, role and promotions feed the state class, while the app settings and
 * login flag go only to the cards and the product opener.
 */
export interface SearchProductPageProps {
  searchText: string;
  branchId: number;
  role: number;
  /** The opener's list object: new promotions replace its content. */
  promotions: PromotionModel[];
  /**
   * Passed to each card and on to the product page; the search request itself does not use it.
   */
  appSetting: AppSettingModel;
  loggedIn: boolean;
}

/**
 * Held at module level so that renders share one builder instead of making a new one each time.
 */
const shimmer = new ShimmerLoading();

/**
 * Connects two holders to one SearchProductState: search answers fill the pages, promotion answers
 * change the prices, and this component only draws the result.
 */
export function SearchProductPage({ searchText, branchId, role, promotions, appSetting, loggedIn }: SearchProductPageProps) {
  const screen = useScreen('SearchProductPage');
  const { t } = screen;
  const productBloc = useBloc(SearchProductBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const closePage = useClosePage();
  const page = useStateClass(
    screen,
    (host) => new SearchProductState(host, { search: productBloc, preload: picturesOf(productPicture) }, { searchText, branchId, role, promotions }),
    (s) => s.start(),
  );
  // The product holder's answers may belong to another search, so they are passed on unfiltered
  // and the pager compares each answer's request with its own.
  useScreenListener(screen, productBloc, (s) => page.onSearch(s));
  useScreenListener(screen, promotionBloc, (s) => page.onPromotion(s));
  // Must run before the list is drawn: it prices the loaded items, and renderItem below reads
  // promoPrice from them. The returned number goes to the list as its revision, so that new
  // promotions count as a change even when the items stay the same.
  const pricing = page.pricedRevision();
  const openProduct = useProductOpener({ branchId, role, fromSearch: true, appSetting, loggedIn });

  // The search text is a button that closes the page, which leads back to where the words were
  // typed. Keys join product id and position because a product can turn up twice across pages:
  // product 4 at positions 0 and 8 gets "4-0" and "4-8".
  return (
    <IonPage className="search-results">
      <StoreBar>
        <button type="button" className="search-results__text" onClick={closePage}>
          <AppIcon icon={searchIcon} size={16} tone="muted" />
          <span className="search-results__words">{searchText}</span>
        </button>
      </StoreBar>
      <PagedList
        paging={page.pages}
        revision={pricing}
        keyOf={(p, i) => `${p.productId}-${i}`}
        renderItem={(p) => <ProductCard product={p} promoPrice={p.promoPrice} appSetting={appSetting} onOpen={openProduct} />}
        skeleton={() => shimmer.buildShimmerProduct(skeletonCellWidth(screenSize().width))}
        empty={<div className="search-results__empty">{t('no_search_product')}</div>}
      />
    </IonPage>
  );
}
