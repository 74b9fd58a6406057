// Where one order stands: a timeline from placement to completion or
// cancellation, with the dates the order carries, its virtual items' codes
// and its receipt once completed.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, handLeftOutline, receiptOutline } from 'ionicons/icons';
import type { OrderListModel } from '../../model/order/order_list_model';
import { AppIcon } from '../reuseable/app_icon';
import { useScreen } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { useStateClass } from '../screen/use_state_class';
import { OrderStatusState } from './order_status_state';
import './order_status_page.css';

/**
 * Draws what OrderStatusState works out and makes no decisions about the order itself. `lines`
 * must not be empty, since the state takes the order from the first one.
 */
export function OrderStatusPage({ lines }: { lines: OrderListModel[] }) {
  const screen = useScreen('_OrderStatusPageState');
  const { t } = screen;
  // The first callback builds the state around the screen's host, the second starts it, which
  // requests the network time. The rows and box flags are getters, so each render works them out
  // from the state's current values.
  const page = useStateClass(
    screen,
    (host) => new OrderStatusState(host, lines),
    (s) => s.start(),
  );

  // A row's `connector` has three values: null draws no line below the marker, false draws a plain
  // one and true a highlighted one. Testing it for truth alone would lose the plain line. Steps
  // serve as keys, so each may occur once in the timeline, while the texts have no id and use
  // their position. Both boxes depend on flags that are true only for a completed order, and the
  // receipt text is read only inside its own box, where an invoice number is certain to exist.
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
          {page.rows.map((r) => (
            <li key={r.step} className="order-status__row" data-step={r.step} data-reached={r.marker}>
              <span className="order-status__rail">
                <span className={'order-status__marker' + (r.marker ? ' order-status__marker--on' : '')}>
                  <AppIcon icon={checkmark} size={14} tone="white" />
                </span>
                {r.connector !== null ? <span className={'order-status__connector' + (r.connector ? ' order-status__connector--on' : '')} /> : null}
              </span>
              <span className="order-status__texts">
                <b className="order-status__title">{r.title}</b>
                {r.texts.map((x, i) => (
                  <span key={i} className="order-status__text">
                    {x}
                  </span>
                ))}
              </span>
            </li>
          ))}
        </ol>
        {page.showsVirtualItems ? (
          <button type="button" className="order-status__box" onClick={() => page.openVirtualItems()}>
            <AppIcon icon={handLeftOutline} size={28} tone="accent" />
            <span className="order-status__texts">
              <b className="order-status__title">{t('show_virtual_items')}</b>
              <span className="order-status__text">{t('redeem_your_virtual')}</span>
            </span>
          </button>
        ) : null}
        {page.showsReceipt ? (
          <button type="button" className="order-status__box" onClick={() => page.openReceipt()}>
            <AppIcon icon={receiptOutline} size={28} tone="accent" />
            <span className="order-status__texts">
              <b className="order-status__title">{t('view_receipt')}</b>
              <span className="order-status__text">{page.receiptText}</span>
            </span>
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
