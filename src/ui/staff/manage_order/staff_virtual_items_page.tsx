// Staff type the codes of a completed order's virtual items and save them;
// the page closes with the saved codes. Draws StaffVirtualItemsState.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { updateVirtualItem } from '../../../bloc/order_list/order_list_bloc';
import type { OrderListModel } from '../../../model/order/order_list_model';
import { useScreen } from '../../reuseable/use_screen';
import { BackButton } from '../../reuseable/toolbar_back';
import { useStateClass } from '../../screen/use_state_class';
import { variantText } from '../../reuseable/order/order_rules';
import { StaffVirtualItemsState } from './staff_virtual_items_state';
import './staff_order_detail_page.css';

/**
 * Draws one card per line and, inside it, one input per unit from `entry.fields[i]`. The two are
 * matched by position alone: the fields are built from the `lines` given when the state is made,
 * so both must keep the same order and length, or a card would find no fields to draw. A line with
 * a quantity of 3 and one stored code shows three inputs, the first filled and the other two
 * empty.
 */
export function StaffVirtualItemsPage({ lines, orderCode }: { lines: OrderListModel[]; orderCode: string }) {
  const screen = useScreen('_StaffVirtualItemsPageState');
  const { t } = screen;
  // The state knows only a `save` function, so the request itself is bound here. The token is read
  // from the host when saving runs, not when the page opens. `items` and `ids` arrive in line
  // order, one of each per line, and that order is what ties a set of codes to its order detail.
  const entry = useStateClass(screen, (host) => new StaffVirtualItemsState(host, { save: (items, ids) => updateVirtualItem(items, ids, host.apiToken) }, lines));
  return (
    <IonPage className="staff-virtual" data-page="StaffVirtualItemsPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('virtual_items') + ': ' + orderCode}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="staff-virtual__content">
        <div className="staff-order-detail__body">
          {lines.map((l, i) => (
            <section key={l.id} className="order-parts__card">
              <b>{l.product.productName}</b>
              {l.variantName !== '' ? <div>{t('variant') + ': ' + variantText(l.variantName)}</div> : null}
              <hr className="order-parts__divider" />
              <div className="staff-order-detail__field">
                <span>{t('enter_virtual')}</span>
                {entry.fields[i]!.map((code, j) => (
                  <input
                    key={j}
                    type="url"
                    aria-label={t('virtual_code_of', [l.product.productName, j + 1])}
                    value={code}
                    onChange={(e) => entry.type(i, j, e.target.value)}
                  />
                ))}
              </div>
            </section>
          ))}
          {entry.badCode !== null ? <div className="staff-order-detail__reason">{t('virtual_code_not_allowed')}</div> : null}
          <button type="button" className="order-parts__action" disabled={entry.sending || entry.badCode !== null} onClick={() => void entry.save()}>
            {t('save').toUpperCase()}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
