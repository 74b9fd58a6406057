// The frame and rows both payment steps draw alike: the page with its back
// button that is off while an order is being placed or paid, and the service
// charge, SST and transaction fee rows. The steps' flows live in
// payment_step_state.ts.
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { OrderModel } from '../../model/order/order_model';
import type { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import './payment_page.css';
import { BackButton } from '../reuseable/toolbar_back';

type T = (key: string, args?: ReadonlyArray<string | number>) => string;

/** The step's page: a back button that is off while an order is being placed or paid, and its title. */
export function PaymentStepPage({ page, title, locked, backLabel, children }: { page: string; title: string; locked: boolean; backLabel: string; children: ReactNode }) {
  return (
    <IonPage className="payment-page" data-page={page}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton label={backLabel} disabled={locked} />
          <h1 className="payment-page__title">{title}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="payment-page__content">{children}</IonContent>
    </IonPage>
  );
}

/** The service charge, SST and transaction fee rows, each step with its own fee. */
export function chargeRows(gw: GlobalWidget, t: T, a: AppSettingModel, order: OrderModel, rate: number, fee: number): ReactNode {
  const row = (label: string, value: string) => gw.priceDetail(label, '', value, 1, false);
  return (
    <>
      {a.serviceCharge >= 1 ? row(t('service_charge', [a.serviceCharge]), priceText(order.serviceCharge)) : null}
      {a.sstRate >= 1 ? row(t('sst', [a.sstRate]), priceText(order.sst)) : null}
      {row(t('transaction_fee') + (rate > 0 ? ' (' + rate.toFixed(1) + '%)' : ''), priceText(fee))}
    </>
  );
}
