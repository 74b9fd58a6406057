// The products of one promotion, all at that promotion's price.
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { GetPromotionProduct, GetPromotionProductSuccess, ProductBloc, ProductError } from '../../bloc/product/product_bloc';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { ProductModel } from '../../model/product/product_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { GlobalFunction } from '../reuseable/global_function';
import { applyPagePromotion } from '../reuseable/list_rules';
import { PagedList, usePaging } from '../reuseable/paged_list';
import { ProductCard, productPicture } from '../reuseable/product_card';
import { useProductOpener } from '../store/product_opener';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { LatestRequest } from '../store/latest_request';
import { StoreBar } from '../store/store_bar';
import { promotionTitle, skeletonCellWidth } from '../store/store_list_rules';
import './promotion_product_page.css';

/**
 * The one promotion object supplies the id for the request, the title and the price, while
 * branchId goes both into the request and to the product opener.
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
 * usePaging asks for a slice by skip and limit, the request goes to the shared ProductBloc, and
 * the answer comes back through the listener into paging. The promotion's price is then put on the
 * loaded products during the render, just before the cards read it.
 */
export function PromotionProductPage({ promotion, branchId, role, appSetting, loggedIn }: PromotionProductPageProps) {
  const screen = useScreen('_PromotionProductPageState');
  const { t } = screen;
  const productBloc = useBloc(ProductBloc);
  // The title is first worked out with an empty code; the effect below sets the real one once the
  // locale is known, which draws the title again.
  const [languageCode, setLanguageCode] = useState('');
  // The ref keeps the same LatestRequest across renders. A new one each time would not know the
  // request already sent, and its answer could no longer be matched.
  const latest = useRef(new LatestRequest<GetPromotionProduct>()).current;

  const paging = usePaging<ProductModel>(
    (skip, limit) =>
      productBloc.add(latest.send(new GetPromotionProduct({ promotionId: promotion.id, skip, limit, branchId, orderBy: '', apiToken: screen.apiToken }))),
    { pictureOf: productPicture },
  );

  useEffect(() => {
    void gf.getLocaleCode().then(screen.whileShown(setLanguageCode));
  }, [screen]);

  // The bloc also serves the product picker and the view counter: only the
  // answer to this page's latest request is its own, failures included.
  useScreenListener(screen, productBloc, (s) => {
    // If a newer request has gone out in the meantime, a slow answer to the older one fails
    // isLatest and is dropped, so its products are not mixed into the newer list.
    if (s instanceof GetPromotionProductSuccess && latest.isLatest(s.request)) paging.received(s.products);
    else if (s instanceof ProductError && latest.isLatest(s.request)) paging.failed(s.error);
  });

  const openProduct = useProductOpener({ branchId, role, fromSearch: true, appSetting, loggedIn });
  const items = paging.state.items;
  // The return value is ignored: the call works by changing the products in place, and it has to
  // stay ahead of the cards, which read p.promoPrice. It runs over the whole list on every render,
  // so applying it again to the same product must give the same price.
  if (items.length > 0) applyPagePromotion(items, promotion, role);

  // The position is part of the key because a product may turn up in two slices: product 7 at
  // positions 0 and 20 gets '7-0' and '7-20', where the id alone would give two rows the same key.
  return (
    <IonPage className="promotion-products">
      <StoreBar title={promotionTitle(promotion, languageCode)} />
      <PagedList
        paging={paging}
        revision={role}
        keyOf={(p, i) => `${p.productId}-${i}`}
        renderItem={(p) => <ProductCard product={p} promoPrice={p.promoPrice} appSetting={appSetting} onOpen={openProduct} />}
        skeleton={() => shimmer.buildShimmerProduct(skeletonCellWidth(screenSize().width))}
        empty={<div className="promotion-products__empty">{t('no_promotion_product')}</div>}
      />
    </IonPage>
  );
}
