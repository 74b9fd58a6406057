// Staff search for an order by its code or invoice number; the matches open
// the staff order detail. Draws OrderSearchScreenState.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { SearchOrderBloc } from '../../../bloc/manage_order/search_order_bloc';
import { useBloc } from '../../../library/bloc/react';
import { ErrorMsg } from '../../reuseable/info_views';
import { ShimmerLoading } from '../../reuseable/shimmer_loading';
import { StaffOrderListCard } from '../../reuseable/staff_cards';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { BackButton } from '../../reuseable/toolbar_back';
import { useStateClass } from '../../screen/use_state_class';
import { readStaffRights } from '../staff_rights';
import { StaffSearchField } from '../staff_search_field';
import { ORDER_SEARCH_REQUESTER, OrderSearchScreenState } from './order_search_state';
import './order_search_page.css';

/**
 * One builder serves the whole module, so redraws do not construct it again.
 */
const shimmer = new ShimmerLoading();

export function OrderSearchPage() {
  const screen = useScreen(ORDER_SEARCH_REQUESTER);
  const { t } = screen;
  const searchBloc = useBloc(SearchOrderBloc);
  // The state gets the search holder and the rights reader from here. Its start reads the rights
  // without blocking the page, and submit waits for that read, so even a search sent right after
  // opening carries the right branch.
  const search = useStateClass(
    screen,
    (host) => new OrderSearchScreenState(host, { search: searchBloc, readRights: readStaffRights }),
    (s) => s.start(),
  );
  // Everything the holder emits is passed on unfiltered. The state compares tags, so once a second
  // submit has moved the tag from #1 to #2, an answer tagged #1 changes nothing.
  useScreenListener(screen, searchBloc, (s) => search.onSearch(s));

  // Read once so the four blocks below test the same value. 'idle' matches none of them, which
  // leaves the content empty before the first search. Retry submits the text now in the field,
  // which may differ from the one that failed. The row index is part of the key because one order
  // can fill several rows.
  const view = search.view;
  return (
    <IonPage className="order-search" data-page="SearchOrderPage">
      <IonHeader className="ion-no-border order-search__header">
        <IonToolbar>
          <BackButton />
          <StaffSearchField
            value={search.text}
            onChange={(text) => search.typed(text)}
            onSubmit={() => void search.submit()}
            label={t('search_order')}
            placeholder={t('order_code') + ', ' + t('invoice_number')}
            capitals
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="order-search__content">
        {view === 'loading' ? shimmer.buildStaffOrderListShimmer(false) : null}
        {view === 'error' ? <ErrorMsg error={search.error ?? ''} onRetry={() => void search.submit()} /> : null}
        {view === 'empty' ? <div className="order-search__empty">{t('no_order_list')}</div> : null}
        {view === 'rows' ? (
          <div className="order-search__rows">
            {search.rows.map((l, i) => (
              <StaffOrderListCard key={`${l.order.orderId}-${i}`} item={l} now={search.now} onOpen={(row) => search.openDetail(row)} />
            ))}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
