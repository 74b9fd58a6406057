// Staff search for an order by its code or invoice number; the matches open
// the staff order detail. Draws OrderSearchScreenState.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { SearchOrderBloc } from '../../../bloc/manage_order/search_order_bloc';
import { useBloc } from '../../../library/bloc/react';
import { ErrorMsg } from '../../reuseable/info_views';
import { ShimmerLoading } from '../../reuseable/shimmer_loading';
import { StaffOrderListCard } from '../../reuseable/staff_cards';
import { useOnOpen, useScreen, useScreenListener } from '../../reuseable/use_screen';
import { openScreen } from '../../screens';
import type { OrderListModel } from '../../../model/order/order_list_model';
import { BackButton } from '../../reuseable/toolbar_back';
import { readStaffRights } from '../staff_rights';
import { StaffSearchField } from '../staff_search_field';
import { GlobalFunction } from '../../reuseable/global_function';
import { ORDER_SEARCH_REQUESTER, OrderSearchScreenState } from './order_search_state';
import './order_search_page.css';

const gf = new GlobalFunction();

export function OrderSearchPage() {
  const screen = useScreen(ORDER_SEARCH_REQUESTER);
  const { t, apiToken } = screen;
  const searchBloc = useBloc(SearchOrderBloc);
  const [, setTick] = useState(0);
  const [now, setNow] = useState(() => new Date());
  const [shimmer] = useState(() => new ShimmerLoading());
  const [search] = useState(
    () =>
      new OrderSearchScreenState({
        search: searchBloc,
        apiToken,
        readRights: readStaffRights,
        isShown: () => screen.isShown(),
        rerender: () => setTick((n) => n + 1),
      }),
  );
  useOnOpen(() => {
    search.initState();
    void gf.currentDateTime().then(screen.whileShown(setNow));
  });
  useScreenListener(screen, searchBloc, (s) => search.onSearch(s));

  const view = search.view;
  const openDetail = (l: OrderListModel) => void openScreen('StaffOrderDetailPage', { orderId: l.order.orderId, branchId: search.branchId });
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
              <StaffOrderListCard key={`${l.order.orderId}-${i}`} item={l} now={now} onOpen={openDetail} />
            ))}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
