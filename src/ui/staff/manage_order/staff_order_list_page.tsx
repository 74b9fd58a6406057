// A branch's orders of one status for staff: the sort line, the cards, paging,
// pull-to-refresh. Draws StaffOrderListState and forwards taps.
import { useState } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { swapVertical } from 'ionicons/icons';
import { OrderListBloc } from '../../../bloc/order_list/order_list_bloc';
import { useBloc } from '../../../library/bloc/react';
import type { OrderListModel } from '../../../model/order/order_list_model';
import { AppIcon } from '../../reuseable/app_icon';
import { showChoiceSheet } from '../../reuseable/choice_sheet';
import { GlobalFunction } from '../../reuseable/global_function';
import { useStateClass } from '../../screen/use_state_class';
import { PagedList } from '../../reuseable/paged_list';
import { ShimmerLoading } from '../../reuseable/shimmer_loading';
import { StaffOrderListCard } from '../../reuseable/staff_cards';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { useShownAgain } from '../../reuseable/use_shown_again';
import { openScreen } from '../../screens';
import { BackButton } from '../../reuseable/toolbar_back';
import { STAFF_ORDER_LIST_REQUESTER, StaffOrderListState } from './staff_order_list_state';
import './staff_order_list_page.css';

/**
 * One instance serves the whole module, since the page uses it just to turn the status into the
 * title text.
 */
const gf = new GlobalFunction();

/**
 * The branch and status are handed to the list state when it is created, and the branch also goes
 * along to the detail page, whose rights check and order request depend on it.
 */
export function StaffOrderListPage({ branchId, status }: { branchId: number; status: string }) {
  const screen = useScreen(STAFF_ORDER_LIST_REQUESTER);
  const { t } = screen;
  const orderListBloc = useBloc(OrderListBloc);
  // The initializer function makes the shimmer builder once and keeps it across renders; a plain
  // argument would build a new one on each render.
  const [shimmer] = useState(() => new ShimmerLoading());
  // The last argument starts the list, which sends its first request. The bloc is passed in as a
  // dependency, so the state can be run without a page, as its tests do.
  const list = useStateClass(screen, (host) => new StaffOrderListState(host, { orderList: orderListBloc }, { branchId, status }), (s) => s.start());
  useShownAgain(() => list.shownAgain());
  // Each state of the order bloc is handed on unfiltered. The bloc also serves other screens, so
  // the list state itself decides by tag or order id which answers concern it.
  useScreenListener(screen, orderListBloc, (s) => list.onOrderList(s));

  const chooseSort = async () => {
    // The current option is found by identity, so sortBy has to be one of the objects in
    // sortOptions; otherwise indexOf gives -1 and no row matches.
    const chosen = list.sortOptions.indexOf(list.sortBy);
    const picked = await showChoiceSheet(t('sort_by'), list.sortOptions.map((o) => t(o.labelKey)), chosen);
    // The test is against null because index 0, the first option, is a valid pick that a
    // truthiness test would drop. The page may have been left while the sheet was open, hence the
    // isShown check.
    if (picked !== null && screen.isShown()) list.chooseSort(list.sortOptions[picked]!);
  };

  // One function for the page's life: the cards are drawn again only when their own order or the time changes.
  const [openDetail] = useState(() => (line: OrderListModel) => void openScreen('StaffOrderDetailPage', { orderId: line.order.orderId, branchId }));
  // This closure is new on each render, but the props it gives a card change just with the line or
  // the time, because openDetail stays the same function.
  const card = (line: OrderListModel) => <StaffOrderListCard item={line} now={list.now} onOpen={openDetail} />;

  return (
    <IonPage className="staff-order-list" data-page="StaffOrderListPage" data-status={status}>
      <IonHeader className="ion-no-border staff-order-list__header">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{gf.getOrderStatus(status, '')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagedList
        paging={list.pages}
        layout="rows"
        backToTopMs={1000}
        keyOf={(l, i) => `${l.order.orderId}-${i}`}
        renderItem={card}
        revision={list.now.getTime()}
        header={
          list.pages.items.length > 0 ? (
            <div className="staff-order-list__sort">
              <button type="button" className="staff-order-list__sort-button" onClick={() => void chooseSort()}>
                <AppIcon icon={swapVertical} size={18} tone="accent" />
                <span>{t('sort_by') + ' ' + t(list.sortBy.labelKey)}</span>
              </button>
            </div>
          ) : null
        }
        skeleton={() => shimmer.buildStaffOrderListShimmer(true)}
        empty={<div className="staff-order-list__empty">{t('no_order_list')}</div>}
        className="staff-order-list__list"
      />
    </IonPage>
  );
}
