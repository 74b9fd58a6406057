// What delivery costs, as both checkout steps show it: the area charges with
// their sheet and the rebate tiers, the fee row and its warning.
import { useTranslate } from '../../config/use_translate';
import type { DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import { DeliveryFeeRebateDetails, showDeliveryDetails } from '../reuseable/delivery_views';
import { netDeliveryFee } from '../reuseable/global_cart';
import { priceText } from '../reuseable/money';
import './delivery_page.css';

/** "delivery_area_charges" with its sheet, and the rebate tiers while an answer is held. */
export function AreaCharges({ branchName, feeResult, amount, weight, volume }: { branchName: string; feeResult: DeliveryFeeResult | null; amount: number; weight: number; volume: number }) {
  const t = useTranslate();
  return (
    <>
      <div className="delivery-line">
        <span>{t('delivery_area_charges')}</span>
        <button type="button" className="delivery-link" onClick={() => feeResult && showDeliveryDetails(branchName, feeResult)}>
          {t('view')}
        </button>
      </div>
      {feeResult ? <DeliveryFeeRebateDetails tiers={feeResult.deliveryFeeRebates} amount={amount} weight={weight} volume={volume} /> : null}
    </>
  );
}

/** The fee, struck through with what is left after the rebate when `rebated`. */
export function FeeRow({ fee, rebate, rebated }: { fee: number; rebate: number; rebated: boolean }) {
  const t = useTranslate();
  return (
    <div className="delivery-line" data-fee-row>
      <span>{t('delivery_fee')}</span>
      {rebated ? (
        <span>
          <s>{priceText(fee)}</s> <span className="delivery-red">{priceText(netDeliveryFee(fee, rebate))}</span>
        </span>
      ) : (
        <span>{priceText(fee)}</span>
      )}
    </div>
  );
}

export function FeeWarning({ feeError }: { feeError: string }) {
  const t = useTranslate();
  return <div className="delivery-warning">{feeError !== '' ? feeError : t('error_occured')}</div>;
}
