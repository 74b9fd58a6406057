// The codes staff issued for an order's virtual items, one row per unit;
// a tap copies a code.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { copyToClipboard } from '../../library/platform/clipboard';
import type { OrderListModel } from '../../model/order/order_list_model';
import { AppIcon } from '../reuseable/app_icon';
import { useScreen } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { useStateClass } from '../screen/use_state_class';
import { VirtualItemsState } from './virtual_items_state';
import './virtual_items_page.css';

/**
 * VirtualItemsState pairs each order line with its codes, and this page draws one card per pair. A
 * code that is null becomes a text telling the customer to get in touch, so a unit without a code
 * still has its row and can't be tapped.
 */
export function VirtualItemsPage({ lines, orderCode }: { lines: OrderListModel[]; orderCode: string }) {
  const screen = useScreen('_VirtualItemsPageState');
  const { t } = screen;
  // The clipboard function is handed in instead of being imported by the state class, which lets
  // that class run without the platform's clipboard.
  const page = useStateClass(screen, (host) => new VirtualItemsState(host, { copyToClipboard }, lines));
  // Card keys add the index to the line id, so two lines with the same id don't clash. Rows use
  // their position as key, because several units of one line can all be null.
  return (
    <IonPage className="virtual-items" data-page="VirtualItemsPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('virtual_items') + ': ' + orderCode}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="virtual-items__content">
        {page.cards.map(({ line: l, codes }, i) => (
          <section key={`${l.id}-${i}`} className="virtual-items__card">
            <h2 className="virtual-items__name">{l.product.productName}</h2>
            {l.variantName !== '' ? <div className="virtual-items__variant">{t('variant') + ': ' + l.variantName}</div> : null}
            <hr className="virtual-items__divider" />
            <div className="virtual-items__hint">{t('copy_to_redeem_virtual')}</div>
            {codes.map((code, u) =>
              code !== null ? (
                <button key={u} type="button" className="virtual-items__code" onClick={() => page.copy(code)} aria-label={t('copy_code', [code])}>
                  <span className="virtual-items__code-text">{code}</span>
                  <AppIcon icon={copyOutline} size={18} tone="muted" />
                </button>
              ) : (
                <div key={u} className="virtual-items__none">
                  {t('contact_redeem')}
                </div>
              ),
            )}
          </section>
        ))}
      </IonContent>
    </IonPage>
  );
}
