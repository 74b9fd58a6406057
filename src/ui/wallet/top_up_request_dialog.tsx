// What a cash or bank-transfer top-up request means, before it is sent: the
// merchant credits the wallet once the money has arrived.
import { useTranslate } from '../../config/use_translate';
import { PaymentMethod } from '../../model/order/order_status';
import { DialogCard } from '../reuseable/dialogs';

export function TopupRequestDialog({ method, onOk, onCancel }: { method: string; onOk: () => void; onCancel: () => void }) {
  const t = useTranslate();
  const cash = method === PaymentMethod.cash;
  return (
    <DialogCard
      className="topup-request"
      title={t(cash ? 'payby_cash' : 'manual_bank_transfer')}
      actions={[
        { label: t('ok'), onClick: onOk },
        { label: t('cancel'), onClick: onCancel, quiet: true },
      ]}
    >
      <div className="topup-request__body">
        <p>{t('manual_topup_alert_1', [t(cash ? 'cod' : 'manual_bank_transfer')])}</p>
        {cash ? null : <p>{t('manual_topup_alert_2')}</p>}
        <hr />
        <p>
          <b>{t('manual_topup_alert_3')}</b>
        </p>
      </div>
    </DialogCard>
  );
}
