// Where one order stands: a timeline from placement to completion or
// cancellation, with the dates the order carries, its virtual items' codes
// and its receipt once completed.
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, handLeftOutline, receiptOutline } from 'ionicons/icons';
import { linkOpener } from '../../library/platform/links';
import type { OrderListModel } from '../../model/order/order_list_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime, dateTimeText } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { openScreen } from '../screens';
import { useScreen } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { receiptLink, receiptName, timelineRows, virtualLinesOf } from './order_rules';
import './order_status_page.css';

const gf = new GlobalFunction();
const dt = new GlobalDateTime();
const PAYMENT_WINDOW_MS = 10 * 60_000;

export function OrderStatusPage({ lines }: { lines: OrderListModel[] }) {
  const screen = useScreen('_OrderStatusPageState');
  const { t } = screen;
  const [now, setNow] = useState(() => new Date());
  const [virtualLines] = useState(() => virtualLinesOf(lines));
  useEffect(() => {
    void gf.currentDateTime().then(screen.whileShown(setNow));
  }, [screen]);
  const o = lines[0]!.order;
  const when = (d: Date) => dateTimeText(d);
  const method = o.deliveryMethod;
  const readyTitle = method === 'pickup' ? 'ready_to_pickup' : method === 'delivery' ? 'on_delivery' : 'order_ready';
  const readyText = method === 'pickup' ? 'ready_to_pickup_message' : method === 'delivery' ? 'on_delivery_message' : 'order_is_ready';
  const withDate = method !== 'noshipping' && (o.orderStatus === 'on delivery' || o.orderStatus === 'completed');

  const content: Record<number, { title: string; texts: string[] }> = {
    0: { title: t('order_place'), texts: [when(o.createDate), t('order_placed_message')] },
    1: { title: t('waiting_for_payment'), texts: [t('waiting_for_payment_message') + when(new Date(o.createDate.getTime() + PAYMENT_WINDOW_MS)) + '.'] },
    2: { title: t('verifying'), texts: [t('verifying_message')] },
    3: { title: t('payment_received'), texts: o.paymentDate ? [when(o.paymentDate), t('payment_received_message')] : [] },
    4: { title: t('order_processed'), texts: [t('order_processed_message')] },
    5: { title: t(readyTitle), texts: [...(withDate ? [dt.formatDeliveryDate(o.orderDate, now)] : []), t(readyText)] },
    6: { title: t('order_completed'), texts: [t('order_completed_message')] },
    7: { title: t('cancelled'), texts: [t('order_cancelled'), t('cancel_reason') + ' : ' + o.cancelReason] },
  };

  return (
    <IonPage className="order-status" data-page="OrderStatusPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('order_status')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ol className="order-status__line">
          {timelineRows(o).map((r) => (
            <li key={r.step} className="order-status__row" data-step={r.step} data-reached={r.marker}>
              <span className="order-status__rail">
                <span className={'order-status__marker' + (r.marker ? ' order-status__marker--on' : '')}>
                  <AppIcon icon={checkmark} size={14} tone="white" />
                </span>
                {r.connector !== null ? <span className={'order-status__connector' + (r.connector ? ' order-status__connector--on' : '')} /> : null}
              </span>
              <span className="order-status__texts">
                <b className="order-status__title">{content[r.step]!.title}</b>
                {content[r.step]!.texts.map((x, i) => (
                  <span key={i} className="order-status__text">
                    {x}
                  </span>
                ))}
              </span>
            </li>
          ))}
        </ol>
        {o.orderStatus === 'completed' && virtualLines.length > 0 ? (
          <button
            type="button"
            className="order-status__box"
            onClick={() => void openScreen('VirtualItemsPage', { lines: virtualLines, orderCode: o.orderCode })}
          >
            <AppIcon icon={handLeftOutline} size={28} tone="accent" />
            <span className="order-status__texts">
              <b className="order-status__title">{t('show_virtual_items')}</b>
              <span className="order-status__text">{t('redeem_your_virtual')}</span>
            </span>
          </button>
        ) : null}
        {o.orderStatus === 'completed' && o.invoiceNumber !== '' ? (
          <button type="button" className="order-status__box" onClick={() => void linkOpener().open(receiptLink(o.invoiceNumber))}>
            <AppIcon icon={receiptOutline} size={28} tone="accent" />
            <span className="order-status__texts">
              <b className="order-status__title">{t('view_receipt')}</b>
              <span className="order-status__text">{t('tap_view_receipt', [receiptName(o.invoiceNumber)])}</span>
            </span>
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
