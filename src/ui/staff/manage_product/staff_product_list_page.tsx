// One category's products for staff, paged; a row opens the product's detail.
// Draws StaffProductListState.
import { useState } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { CategoryAllProductBloc } from '../../../bloc/category_all_product/category_all_product_bloc';
import { useBloc } from '../../../library/bloc/react';
import { useRoute } from '../../../library/platform/navigator';
import type { ProductModel } from '../../../model/product/product_model';
import { PagedList } from '../../reuseable/paged_list';
import { ShimmerLoading, screenSize } from '../../reuseable/shimmer_loading';
import { StaffProduct } from '../../reuseable/staff_cards';
import { useOnOpen, useScreen, useScreenListener } from '../../reuseable/use_screen';
import { BackButton } from '../../order/order_views';
import { openScreen } from '../../screens';
import { StaffProductListState } from './staff_product_list_state';
import './manage_product.css';

export function StaffProductListPage({ categoryId, branchId, categoryName }: { categoryId: number; branchId: number; categoryName: string }) {
  const screen = useScreen('_ManageProductState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const productsBloc = useBloc(CategoryAllProductBloc);
  const [, setTick] = useState(0);
  const [shimmer] = useState(() => new ShimmerLoading());
  const [list] = useState(
    () =>
      new StaffProductListState({
        products: productsBloc,
        apiToken,
        categoryId,
        branchId,
        isShown: () => screen.isShown(),
        rerender: () => setTick((n) => n + 1),
      }),
  );
  useOnOpen(() => list.initState());
  useScreenListener(screen, productsBloc, (s) => list.onProducts(s));
  const side = screenSize().width / 5;
  const last = list.state.items.length - 1;
  const openDetail = (product: ProductModel) => void openScreen('ProductMangeDetailPage', { product, branchId });
  return (
    <IonPage className="manage-products" data-page="ManageProductPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton route={route} />
          <IonTitle>{categoryName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagedList
        paging={list}
        layout="rows"
        backToTopMs={1000}
        keyOf={(p, i) => `${p.productId}-${i}`}
        renderItem={(p, i) => <StaffProduct product={p} side={side} loading={i === last && list.state.isLoading} onOpen={openDetail} />}
        skeleton={() => shimmer.buildShimmerManageProduct()}
        empty={<div className="manage-products__empty">{t('no_product')}</div>}
        className="manage-products__list"
      />
    </IonPage>
  );
}
