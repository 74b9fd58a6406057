// What a cash or bank-transfer top-up request means, before it is sent: the
// merchant credits the wallet once the money has arrived.
import { useTranslate } from '../../config/use_translate';

export function TopupRequestDialog({ method, onOk, onCancel }: { method: string; onOk: () => void; onCancel: () => void }) {
  const t = useTranslate();
  const cash = method === 'cod';
  return (
    <div className="dialog-card topup-request" role="dialog" aria-labelledby="topup-request-title">
      <h2 id="topup-request-title" className="topup-request__title">
        {t(cash ? 'payby_cash' : 'manual_bank_transfer')}
      </h2>
      <div className="topup-request__body">
        <p>{t('manual_topup_alert_1', [t(cash ? 'cod' : 'manual_bank_transfer')])}</p>
        {cash ? null : <p>{t('manual_topup_alert_2')}</p>}
        <hr />
        <p>
          <b>{t('manual_topup_alert_3')}</b>
        </p>
      </div>
      <div className="topup-request__buttons">
        <button type="button" className="topup-request__cancel" onClick={onCancel}>
          {t('cancel')}
        </button>
        <button type="button" className="topup-request__ok" onClick={onOk}>
          {t('ok')}
        </button>
      </div>
    </div>
  );
}
