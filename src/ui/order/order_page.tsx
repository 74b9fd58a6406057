// The member's own orders in pages of 8: code, status, date, branch and
// total; a tap opens the order. Cards follow the detail page's fresh answers.
import { memo, useRef, useState, type CSSProperties } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { busOutline, storefrontOutline } from 'ionicons/icons';
import { AppSettingBloc, GetAppSetting, GetAppSettingSuccess, ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { BranchBloc, GetBranch, GetBranchSuccess, SwitchBranchSuccess } from '../../bloc/branch/branch_bloc';
import {
  GetOrderDetailListSuccess, GetOrderList, GetOrderListSuccess, OrderDone, OrderListBloc, OrderListError,
} from '../../bloc/order_list/order_list_bloc';
import { readKey } from '../../config/store_keys';
import { useTranslate } from '../../config/use_translate';
import { LanguageCubit } from '../../cubit/language/language_cubit';
import { ChangeLanguageSuccess } from '../../cubit/language/language_state';
import { useBloc } from '../../library/bloc/react';
import { useRoute } from '../../library/platform/navigator';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { BranchModel } from '../../model/branch/branch_model';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { priceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { PagedList, usePaging, type Paging } from '../reuseable/paged_list';
import { openScreen } from '../screens';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { firstPath, ListGenerations, withFreshOrders } from './order_rules';
import './order_page.css';
import { Role } from '../../model/codes';

const REQUESTER = '_OrderPageState';
const gf = new GlobalFunction();
const dt = new GlobalDateTime();

function dateLabelKey(method: string): string {
  return method === 'pickup' ? 'pickup_date_time' : method === 'delivery' ? 'delivery_date_time' : 'order_date';
}

/** The picture an order's card draws: an in-store order's card has none. */
const orderPicture = (line: OrderListModel): string => (line.order.deliveryMethod === 'instore' ? '' : firstPath(line.productImg));

export function OrderPage() {
  const screen = useScreen(REQUESTER);
  const { t, apiToken } = screen;
  const route = useRoute();
  const pushed = route !== null && !route.navigator.isFirst(route.id);
  const orderListBloc = useBloc(OrderListBloc);
  const settingBloc = useBloc(AppSettingBloc);
  const branchBloc = useBloc(BranchBloc);
  const languageCubit = useBloc(LanguageCubit);
  const [shimmer] = useState(() => new ShimmerLoading());
  const [settings, setSettings] = useState<AppSettingModel | null>(null);
  const [branches, setBranches] = useState<BranchModel[]>([]);
  const [now, setNow] = useState(() => new Date());
  const where = useRef<{ role: number; branchId: number } | null>(null);
  const [fresh, setFresh] = useState<ReadonlyMap<number, OrderModel>>(new Map());
  const generations = useRef(new ListGenerations(REQUESTER));
  const freshRef = useRef<ReadonlyMap<number, OrderModel>>(new Map());
  const refreshRef = useRef<() => void>(() => {});
  const side = screenSize().width / 6;

  const setNowFromNetwork = () => void gf.currentDateTime().then(screen.whileShown(setNow));

  const paging = usePaging<OrderListModel>(
    (skip, limit) => {
      const w = where.current;
      if (!w) return;
      orderListBloc.add(
        new GetOrderList({ role: 'customer', status: '', skip, limit, branchId: w.branchId, orderBy: '', sort: '', apiToken, tag: generations.current.tagFor(skip) }),
      );
    },
    {
      autoStart: false,
      onRefresh: () => settingBloc.add(new GetAppSetting({ apiToken, requester: REQUESTER, useCache: false })),
      pictureOf: orderPicture,
    },
  );
  const refreshData = () => {
    setNowFromNetwork();
    setFresh(new Map());
    paging.refresh();
  };

  useOnOpen(() => {
    void Promise.all([readKey('isStaff'), readKey('branchId')]).then(
      screen.whileShown(([role, branchId]: [number, number]) => {
        where.current = { role, branchId };
        paging.refresh();
      }),
    );
    setNowFromNetwork();
    settingBloc.add(new GetAppSetting({ apiToken, requester: REQUESTER, useCache: true }));
  });

  useScreenListener(screen, orderListBloc, (s) => {
    if (s instanceof GetOrderListSuccess) {
      if (generations.current.isCurrent(s.tag)) paging.received(s.orderLines);
    } else if (s instanceof OrderListError) {
      if (generations.current.isCurrent(s.tag)) paging.failed(s.error);
    } else if (s instanceof GetOrderDetailListSuccess && s.orderLines.length > 0) {
      const o = s.orderLines[0]!.order;
      setFresh((m) => new Map(m).set(o.orderId, o));
    } else if (s instanceof OrderDone && s.doneAction === 'placeOrder') refreshData();
  });
  useScreenListener(screen, settingBloc, (s) => {
    if (s instanceof GetAppSettingSuccess && s.data.length > 0) {
      const first = s.data[0]!;
      setSettings(first);
      if (s.requester === REQUESTER && first.enableBranch === 1)
        branchBloc.add(new GetBranch({ apiToken, enableBranch: 1, useCache: true, requester: '' }));
    } else if (s instanceof ScanEventSuccess && s.remark === 'order') refreshData();
  });
  useScreenListener(screen, branchBloc, (s) => {
    if (s instanceof GetBranchSuccess) setBranches([...s.branches]);
    else if (s instanceof SwitchBranchSuccess && where.current) where.current = { ...where.current, branchId: s.branchId };
  });
  useScreenListener(screen, languageCubit, (s) => {
    if (s instanceof ChangeLanguageSuccess) refreshData();
  });

  const open = (line: OrderListModel) => {
    const appSetting = settings ?? new AppSettingModel();
    const w = where.current ?? { role: Role.customer, branchId: 0 };
    if (w.role === Role.reseller)
      void openScreen('ResellerOrderDetailPage', { orderId: line.order.orderId, appSetting });
    else
      void openScreen('OrderDetailPage', { orderId: line.order.orderId, openRate: false, branchId: w.branchId, appSetting });
  };

  freshRef.current = fresh;
  refreshRef.current = refreshData;
  // The shared paging keeps what the backend sent; the cards show the fresher headers.
  const shown = useRef<Paging<OrderListModel> | null>(null);
  shown.current ??= {
    get state() {
      const st = paging.state;
      const items = withFreshOrders(st.items, freshRef.current);
      return items === st.items ? st : { ...st, items };
    },
    get error() {
      return paging.error;
    },
    received: (page) => paging.received(page),
    failed: (error) => paging.failed(error),
    refresh: () => refreshRef.current(),
    askNext: () => paging.askNext(),
  };

  const showChips = settings?.enableBranch === 1 && branches.some((b) => b.isEnabled === 1);

  const openRef = useRef(open);
  openRef.current = open;
  const [onOpen] = useState(() => (line: OrderListModel) => openRef.current(line));
  const branchNameOf = (o: OrderModel) => (showChips ? (branches.find((b) => b.id === o.branchId)?.branchName ?? t('no_name')) : '');
  const card = (line: OrderListModel) => <OrderListCard line={line} now={now} side={side} branchName={branchNameOf(line.order)} onOpen={onOpen} />;

  return (
    <IonPage className="order-page" data-page="OrderPage" style={{ '--order-side': `${side}px` } as CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {pushed ? <BackButton /> : null}
          <IonTitle size="small">{t('order_list')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagedList
        paging={shown.current}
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
  line: OrderListModel;
  now: Date;
  side: number;
  branchName: string;
  onOpen: (line: OrderListModel) => void;
}) {
  const t = useTranslate();
  const o = line.order;
  return (
    <button type="button" className="order-card" onClick={() => onOpen(line)} data-order-id={o.orderId}>
      <span className="order-card__head">
        <span className="order-card__code">
          {t('order_code') + t('colon')}
          <span className="order-card__code-value">{o.orderCode}</span>
        </span>
        <b className={'order-card__status' + (o.orderStatus === 'cancelled' ? ' order-card__status--cancelled' : '')} data-testid="order-status">
          {gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}
        </b>
      </span>
      <span className="order-card__line" />
      {o.deliveryMethod === 'instore' ? (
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
            <AppIcon icon={o.deliveryMethod === 'delivery' ? busOutline : storefrontOutline} size={16} />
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
