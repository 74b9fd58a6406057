// Staff find a product of the branch by text: the entry page takes the text,
// the results page lists the matches, paged, each opening the staff product
// detail. Draws StaffProductSearchState.
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { searchOutline, timeOutline } from 'ionicons/icons';
import { CategoryAllProductBloc } from '../../../bloc/category_all_product/category_all_product_bloc';
import { SearchProductBloc } from '../../../bloc/search_product/search_product_bloc';
import { useBloc } from '../../../library/bloc/react';
import { useRoute } from '../../../library/platform/navigator';
import type { ProductModel } from '../../../model/product/product_model';
import { AppIcon } from '../../reuseable/app_icon';
import { PagedList } from '../../reuseable/paged_list';
import { ShimmerLoading, screenSize } from '../../reuseable/shimmer_loading';
import { StaffProduct } from '../../reuseable/staff_cards';
import { useOnOpen, useScreen, useScreenListener } from '../../reuseable/use_screen';
import { BackButton } from '../../reuseable/toolbar_back';
import { openScreen } from '../../screens';
import { useStateClass } from '../../screen/use_state_class';
import { StaffSearchField } from '../staff_search_field';
import { StaffProductSearchState } from './staff_product_search_state';
import './manage_product.css';

/**
 * The typed text lives only in this component. Nothing is searched while typing: the text is
 * handed to the results page on submit or on a tap on the line below the field.
 */
export function StaffProductSearchPage({ branchId }: { branchId: number }) {
  const screen = useScreen('_SearchMainPageState');
  const { t } = screen;
  // Shared with the search field so that the page can focus the input after opening and blur it
  // before leaving.
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  useOnOpen(() => {
    // Focus once the page has slid in, so the keyboard comes up with it.
    const id = setTimeout(() => input.current?.focus(), 50);
    // Drops a focus still pending if the page closes within the 50 ms.
    return () => clearTimeout(id);
  });
  // The blur comes first so that the input no longer holds the focus when the results open over
  // it. The text goes along untrimmed, so ' latte ' is searched with its spaces.
  const openResults = () => {
    input.current?.blur();
    void openScreen('SearchManageProductPage', { searchText: text, branchId });
  };
  // The line under the field repeats the typed text and does the same as submitting. It is hidden
  // for an empty text only, so a single space already shows it.
  return (
    <IonPage className="staff-search" data-page="SearchMainPage">
      <IonHeader className="ion-no-border staff-search__header">
        <IonToolbar>
          <BackButton />
          <StaffSearchField
            inputRef={input}
            value={text}
            onChange={setText}
            onSubmit={openResults}
            label={t('search_product_small')}
            placeholder={t('search_product_small')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {text !== '' ? (
          <button type="button" className="staff-search__typed" onClick={openResults}>
            <AppIcon icon={timeOutline} size={18} tone="muted" />
            <span>{text}</span>
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/**
 * Requests go out through the search bloc alone. The product bloc is only listened to, so that an
 * edit made on the detail page reaches the matching row.
 */
export function StaffProductResultsPage({ searchText, branchId }: { searchText: string; branchId: number }) {
  const screen = useScreen('_SearchManageProductPageState');
  const { t } = screen;
  const route = useRoute();
  const searchBloc = useBloc(SearchProductBloc);
  const productsBloc = useBloc(CategoryAllProductBloc);
  const [shimmer] = useState(() => new ShimmerLoading());
  const results = useStateClass(screen, (host) => new StaffProductSearchState(host, { search: searchBloc }, { searchText, branchId }), (s) => s.start());
  // Every state of the shared search bloc is passed on, even answers to someone else's search; the
  // pager sorts them out by their request.
  useScreenListener(screen, searchBloc, (s) => results.onSearch(s));
  // Of this bloc's states onProducts uses UpdateProductSuccess alone, so category pages loaded
  // elsewhere leave the results untouched.
  useScreenListener(screen, productsBloc, (s) => results.onProducts(s));
  const side = screenSize().width / 5;
  // Removes this page's own route by its id rather than whatever lies on top. Without a route it
  // does nothing.
  const close = () => route?.navigator.removeRoute(route.id);
  // The outer arrow is the initialiser and the inner one the handler. With no setter taken, rows
  // get the same function on each render, and it keeps the branchId of the first one.
  const [openDetail] = useState(() => (product: ProductModel) => void openScreen('ProductMangeDetailPage', { product, branchId }));
  // Tapping the searched text closes the results instead of opening another search page, so
  // repeated searches do not pile up routes. The row keys add the position to the product id, so a
  // product listed twice does not clash.
  return (
    <IonPage className="staff-search" data-page="SearchManageProductPage">
      <IonHeader className="ion-no-border staff-search__header">
        <IonToolbar>
          <BackButton />
          <button type="button" className="staff-search__field staff-search__again" onClick={close}>
            <AppIcon icon={searchOutline} size={18} tone="muted" />
            <span className="staff-search__words">{searchText}</span>
          </button>
        </IonToolbar>
      </IonHeader>
      <PagedList
        paging={results.pages}
        layout="rows"
        keyOf={(p, i) => `${p.productId}-${i}`}
        renderItem={(p) => <StaffProduct product={p} side={side} onOpen={openDetail} />}
        revision={side}
        skeleton={() => shimmer.buildShimmerManageProduct()}
        empty={<div className="manage-products__empty">{t('no_search_product')}</div>}
        className="manage-products__list"
      />
    </IonPage>
  );
}
