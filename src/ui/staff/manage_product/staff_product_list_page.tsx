// One category's products for staff, paged, with the sub-category drawer and
// the product search in the title bar; a row opens the product's detail.
// Draws StaffProductListState.
import { useMemo, useState } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { chevronForward, cubeOutline, searchOutline } from 'ionicons/icons';
import { CategoryAllProductBloc } from '../../../bloc/category_all_product/category_all_product_bloc';
import { CategoryBloc } from '../../../bloc/category/category_bloc';
import { useBloc } from '../../../library/bloc/react';
import { appNavigator } from '../../../library/platform/navigator';
import type { ProductModel } from '../../../model/product/product_model';
import { AppIcon } from '../../reuseable/app_icon';
import { PagedList, picturesOf } from '../../reuseable/paged_list';
import { productPicture } from '../../reuseable/product_card';
import { ShimmerLoading, screenSize } from '../../reuseable/shimmer_loading';
import { StaffProduct } from '../../reuseable/staff_cards';
import { SubCategoryDrawer } from '../../reuseable/subcategory_drawer';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { useStateClass } from '../../screen/use_state_class';
import { BackButton } from '../../reuseable/toolbar_back';
import { openScreen } from '../../screens';
import { StaffProductListState } from './staff_product_list_state';
import './manage_product.css';

/**
 * The list state sends its requests through the two blocs and hears back through the two
 * listeners. Both pass on whatever state arrives, because the list state itself works out which
 * answers are its own.
 */
export function StaffProductListPage({ categoryId, branchId, categoryName }: { categoryId: number; branchId: number; categoryName: string }) {
  const screen = useScreen('_ManageProductState');
  const { t } = screen;
  const productsBloc = useBloc(CategoryAllProductBloc);
  const categoryBloc = useBloc(CategoryBloc);
  // The initialiser form of useState builds one ShimmerLoading for the component's life instead of
  // one per render.
  const [shimmer] = useState(() => new ShimmerLoading());
  const list = useStateClass(
    screen,
    (host) => new StaffProductListState(host, { products: productsBloc, category: categoryBloc, preload: picturesOf(productPicture) }, { categoryId, branchId }),
    (s) => s.start(),
  );
  // Besides pages and errors, this bloc delivers the UpdateProductSuccess that swaps an edited row
  // in place, so the listener is needed after loading has finished too.
  useScreenListener(screen, productsBloc, (s) => list.onProducts(s));
  useScreenListener(screen, categoryBloc, (s) => list.onCategory(s));
  // A fifth of the screen's width, so 400 gives 80. It goes to each row and also to PagedList as
  // its revision, since the rows' look depends on it and not only on the products.
  const side = screenSize().width / 5;
  // One function for the page's life: a row is drawn again only when its own product changes.
  const [openDetail] = useState(() => (product: ProductModel) => void openScreen('ProductMangeDetailPage', { product, branchId }));
  // Null stands for "no line". The finished string is what the header's memo compares, so another
  // chosen sub-category changes it and rebuilds the heading.
  const showing = list.showsSubCategoryLine ? t('showing_all', [list.shownSubCategory]) : null;
  // Translated outside the memos so that they depend on plain strings: a changed text rebuilds
  // them, and an ordinary render does not.
  const changeText = t('change');
  const searchText = t('search_product');
  // The title bar and the heading stay the same elements while their texts do: a page
  // that arrives draws the list, not them.
  const toolbar = useMemo(() => {
    // The refresh waits until openScreen's promise settles, and isShown keeps it from running for
    // a page that has gone meanwhile. It uses refresh rather than restart, which also asks for the
    // sub-categories again and leaves the chosen one as it is.
    const openSearch = async () => {
      await openScreen('SearchMainPage', { branchId });
      if (screen.isShown()) list.pages.refresh();
    };
    return (
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <button type="button" className="manage-products__search" onClick={() => void openSearch()}>
            <AppIcon icon={searchOutline} size={18} tone="muted" />
            <span>{searchText}</span>
          </button>
        </IonToolbar>
      </IonHeader>
    );
  }, [searchText, branchId, screen, list]);
  const header = useMemo(() => {
    // The choices and the chosen id are read from the list when the button is tapped, not when the
    // memo runs. That is why they are not among its dependencies: list is one object whose fields
    // change.
    const openDrawer = () =>
      void appNavigator.push(
        <SubCategoryDrawer choices={list.subCategories} chosenId={list.subCategoryId} onPick={(sub) => list.chooseSubCategory(sub)} />,
        { kind: 'sheet', barrierDismissible: true, name: 'subcategory-drawer' },
      );
    // The button that opens the drawer exists only together with the line, so the drawer cannot be
    // opened from here before a non-empty sub-category answer has come.
    return (
      <div className="manage-products__head">
        <h1 className="manage-products__title">{categoryName}</h1>
        {showing !== null ? (
          <div className="manage-products__sub">
            <span className="manage-products__showing">{showing}</span>
            <button type="button" className="manage-products__change" onClick={openDrawer}>
              {changeText}
              <AppIcon icon={chevronForward} size={16} />
            </button>
          </div>
        ) : null}
      </div>
    );
  }, [categoryName, showing, changeText, list]);
  // Row keys join the product id and the position, such as 12-0 and 12-5, so a product that turns
  // up on two pages still gets distinct keys. Replacing an edited product keeps both parts, and
  // with them the key.
  return (
    <IonPage className="manage-products" data-page="ManageProductPage">
      {toolbar}
      <PagedList
        paging={list.pages}
        layout="rows"
        backToTopMs={1000}
        header={header}
        keyOf={(p, i) => `${p.productId}-${i}`}
        renderItem={(p) => <StaffProduct product={p} side={side} onOpen={openDetail} />}
        revision={side}
        skeleton={() => shimmer.buildShimmerManageProduct()}
        empty={
          <div className="manage-products__empty">
            <AppIcon icon={cubeOutline} size={96} tone="faint" />
            <div>{t('no_product')}</div>
          </div>
        }
        className="manage-products__list"
      />
    </IonPage>
  );
}
