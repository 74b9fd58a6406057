// The member's own orders in pages of 8: code, status, date, branch and
// total; a tap opens the order. Cards follow the detail page's fresh answers.
import { memo, useState, type CSSProperties } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { busOutline, storefrontOutline } from 'ionicons/icons';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { BranchBloc } from '../../bloc/branch/branch_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { readKey } from '../../config/store_keys';
import { useTranslate } from '../../config/use_translate';
import { LanguageCubit } from '../../cubit/language/language_cubit';
import { ChangeLanguageSuccess } from '../../cubit/language/language_state';
import { useBloc } from '../../library/bloc/react';
import { useRoute } from '../../library/platform/navigator';
import type { OrderListModel } from '../../model/order/order_list_model';
import { DeliveryMethod, OrderStatus } from '../../model/order/order_status';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { priceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { PagedList, picturesOf } from '../reuseable/paged_list';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { BackButton } from '../reuseable/toolbar_back';
import { ORDER_PAGE_REQUESTER, OrderPageState } from './order_page_state';
import { firstPath } from '../reuseable/order/order_rules';
import './order_page.css';

const gf = new GlobalFunction();
const dt = new GlobalDateTime();

/**
 * In-store orders, like any method other than pickup and delivery, fall through to the plain order
 * date.
 */
function dateLabelKey(method: string): string {
  return method === DeliveryMethod.pickup ? 'pickup_date_time' : method === DeliveryMethod.delivery ? 'delivery_date_time' : 'order_date';
}

/** The picture an order's card draws: an in-store order's card has none. */
const orderPicture = (line: OrderListModel): string => (line.order.deliveryMethod === DeliveryMethod.inStore ? '' : firstPath(line.productImg));

export function OrderPage() {
  const screen = useScreen(ORDER_PAGE_REQUESTER);
  const { t } = screen;
  const route = useRoute();
  // The back button needs something beneath this page: it is left out when there is no route, and
  // when this route is the first in its navigator.
  const pushed = route !== null && !route.navigator.isFirst(route.id);
  const orderListBloc = useBloc(OrderListBloc);
  const settingBloc = useBloc(AppSettingBloc);
  const branchBloc = useBloc(BranchBloc);
  const languageCubit = useBloc(LanguageCubit);
  // The initializer function runs on the first render alone, so one shimmer instance lasts for the
  // page's life.
  const [shimmer] = useState(() => new ShimmerLoading());
  // The state object holds the list's logic and this component only draws from it. It gets the
  // blocs as plain event sinks, while their answers come back through the listeners below; `start`
  // then asks for the settings and reads the stored role and branch.
  const page = useStateClass(
    screen,
    (host) =>
      new OrderPageState(host, {
        orderList: orderListBloc,
        settings: settingBloc,
        branch: branchBloc,
        // Both keys are read together and handed over as one value. The first list request waits
        // for it, because the state sends nothing while the branch is unknown.
        readWhere: async () => {
          const [role, branchId] = await Promise.all([readKey('isStaff'), readKey('branchId')]);
          return { role, branchId };
        },
        preload: picturesOf(orderPicture),
      }),
    (s) => s.start(),
  );
  // A sixth of the screen's width, so 390 gives 65. The same number goes to the CSS variable, the
  // skeleton and the card's picture, and these should keep sharing it so that loading rows and
  // real cards are sized alike.
  const side = screenSize().width / 6;

  // Every state of these blocs is forwarded, including answers to other pages' requests. The
  // sorting out is done in the page state: list answers by their tag, and the request for branches
  // by the settings' requester.
  useScreenListener(screen, orderListBloc, (s) => page.onOrderList(s));
  useScreenListener(screen, settingBloc, (s) => page.onSettings(s));
  useScreenListener(screen, branchBloc, (s) => page.onBranch(s));
  // Other states of the language cubit are ignored, as `languageChanged` starts the list over and
  // so costs a new request.
  useScreenListener(screen, languageCubit, (s) => {
    if (s instanceof ChangeLanguageSuccess) page.languageChanged();
  });

  // One function for the page's life: the cards are drawn again only when their own order changes.
  const [onOpen] = useState(() => (line: OrderListModel) => page.open(line));
  // The branch is passed as a finished name instead of the branch list, so when branches arrive a
  // card's prop changes only if its own name does. `now` is passed as well: it is replaced after a
  // refresh, and the cards then format their dates against the new time.
  const card = (line: OrderListModel) => <OrderListCard line={line} now={page.now} side={side} branchName={page.branchNameOf(line.order)} onOpen={onOpen} />;

  // The row key joins the order id with the index, so an order that turns up twice, say id 7 at
  // rows 0 and 8, still gives two distinct keys, '7-0' and '7-8'. Rows keep their keys when a page
  // is appended, since the earlier indexes stay the same.
  return (
    <IonPage className="order-page" data-page="OrderPage" style={{ '--order-side': `${side}px` } as CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {pushed ? <BackButton /> : null}
          <IonTitle size="small">{t('order_list')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagedList
        paging={page.shown}
        layout="rows"
        backToTopMs={1000}
        keyOf={(l, i) => `${l.order.orderId}-${i}`}
        renderItem={card}
        skeleton={() => shimmer.buildShimmerOrderList(side)}
        empty={
          <div className="order-page__empty">
            <div className="order-page__empty-title">{t('no_order_list')}</div>
            <div className="order-page__empty-text">{t('havent_place_order')}</div>
          </div>
        }
        className="order-page__list"
      />
    </IonPage>
  );
}

/** One order's card; unchanged cards are not drawn again when a page is appended. */
const OrderListCard = memo(function OrderListCard({ line, now, side, branchName, onOpen }: {
  /**
   * `memo` compares props by reference, so a changed order has to arrive as a new line object;
   * altering the old one in place would leave the card as it was.
   */
  line: OrderListModel;
  now: Date;
  side: number;
  /**
   * When empty, the foot draws a blank span in place of the icon and name, which keeps the total
   * as its second child.
   */
  branchName: string;
  /**
   * This must be the same function on every render; an inline arrow from the page would make each
   * card draw again.
   */
  onOpen: (line: OrderListModel) => void;
}) {
  const t = useTranslate();
  const o = line.order;
  // The whole card is one button, which is why its parts are `span` and `b`: HTML allows only
  // phrasing content inside a button. An in-store order shows a fixed label where the others show
  // picture and product name, and the status text is chosen from the delivery method as well as
  // the status.
  return (
    <button type="button" className="order-card" onClick={() => onOpen(line)} data-order-id={o.orderId}>
      <span className="order-card__head">
        <span className="order-card__code">
          {t('order_code') + t('colon')}
          <span className="order-card__code-value">{o.orderCode}</span>
        </span>
        <b className={'order-card__status' + (o.orderStatus === OrderStatus.cancelled ? ' order-card__status--cancelled' : '')} data-testid="order-status">
          {gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}
        </b>
      </span>
      <span className="order-card__line" />
      {o.deliveryMethod === DeliveryMethod.inStore ? (
        <b className="order-card__instore">{t('in_store_order')}</b>
      ) : (
        <span className="order-card__item">
          <NetworkImage path={orderPicture(line)} width={side} height={side} className="order-card__photo" />
          <b className="order-card__name">{line.product.productName}</b>
        </span>
      )}
      <span className="order-card__date">
        {t(dateLabelKey(o.deliveryMethod)) + ': '}
        <span className="order-card__when">{dt.formatDeliveryDate(o.orderDate, now)}</span>
      </span>
      <span className="order-card__line" />
      <span className="order-card__foot">
        {branchName !== '' ? (
          <span className="order-card__branch">
            <AppIcon icon={o.deliveryMethod === DeliveryMethod.delivery ? busOutline : storefrontOutline} size={16} />
            <span className="order-card__branch-name">{branchName}</span>
          </span>
        ) : (
          <span />
        )}
        <span className="order-card__total">
          <span>{t('total')}</span>
          <b data-testid="order-total">{priceText(o.totalAmount)}</b>
        </span>
      </span>
    </button>
  );
});
