// One voucher on sale in full: picture, name, price, validity and the whole
// description (links open outside), with the stepper and what the picked
// quantity adds. Back, by the arrow or the system, hands the voucher to the
// shop. PurchaseVoucherDetailState holds it.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useWillPop } from '../../../library/platform/navigator';
import type { VoucherModel } from '../../../model/account/voucher/voucher_model';
import { priceText } from '../../reuseable/money';
import { NetworkImage } from '../../reuseable/network_image';
import { RichText } from '../../reuseable/rich_text_view';
import { useScreen } from '../../reuseable/use_screen';
import { useStateClass } from '../../screen/use_state_class';
import { BackHeader } from '../../reuseable/loyalty/loyalty_parts';
import { QuantityStepper } from './purchase_voucher_page';
import { PurchaseVoucherDetailState } from './purchase_voucher_detail_state';
import './voucher_shop.css';

/**
 * The page works on the voucher object it is given, not on a copy: each accepted tap changes `qty`
 * on it and redraws. The arrow in the header and the system's back must therefore both close with
 * that same object.
 */
export function PurchaseVoucherDetailPage({ voucher }: { voucher: VoucherModel }) {
  const screen = useScreen('_PurchaseVoucherDetailPageState');
  const { t } = screen;
  const detail = useStateClass(screen, (host) => new PurchaseVoucherDetailState(host, voucher));
  // `back` closes the page itself with the voucher as its result. Returning false stops the
  // default pop, which would otherwise leave without handing that result over.
  useWillPop(() => {
    detail.back();
    return false;
  });
  // Read afresh on each render, so the stepper and the amount follow the quantity: at 12.50 each,
  // a third tap on plus shows 37.50.
  const v = detail.voucher;
  // `days` exists only on the 'days' kind, so `kind` is tested before it is read. A validity of 0
  // or -1 reads as permanent, 30 as 30 days.
  const validity = detail.validity;
  return (
    <IonPage className="voucher-detail" data-page="PurchaseVoucherDetailPage">
      <BackHeader result={detail.result} />
      <IonContent className="voucher-detail__content">
        <NetworkImage path={v.voucherImg} height={200} className="voucher-detail__image" />
        <div className="voucher-detail__body">
          <h1 className="voucher-detail__name">{v.voucherName}</h1>
          <b className="voucher-detail__price">{priceText(v.voucherPrice)}</b>
          <p className="voucher-detail__validity" data-testid="voucher-validity">
            {t('validity')}: {validity.kind === 'permanent' ? t('permanent') : `${validity.days} ${t('days')}`}
          </p>
          <RichText text={v.voucherDesc} className="voucher-detail__desc" />
        </div>
      </IonContent>
      <IonFooter className="voucher-shop__bar voucher-detail__bar">
        <b className={'voucher-detail__amount' + (detail.picked ? ' voucher-detail__amount--picked' : '')} data-testid="voucher-detail-amount">
          + {priceText(detail.lineAmount)}
        </b>
        <QuantityStepper qty={v.qty} name={v.voucherName} onStep={(d) => detail.step(d)} />
      </IonFooter>
    </IonPage>
  );
}
