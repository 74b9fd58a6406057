// One wallet transaction, as the wallet page and the history list draw it:
// label, remark, date, and the signed amount. A row of an order opens it.
import { memo } from 'react';
import type { CreditModel } from '../../model/credit/credit_model';
import { GlobalFunction } from '../reuseable/global_function';
import { isDebit, ledgerAmountText } from './wallet_rules';
import './wallet_page.css';

const gf = new GlobalFunction();

export const TransactionRow = memo(function TransactionRow({ row, topupMethod, dateText, wrapRemark, onOpenOrder }: {
  row: CreditModel;
  topupMethod: number;
  dateText: string;
  /** The history shows the whole remark; the wallet one line of it. */
  wrapRemark: boolean;
  onOpenOrder: (orderId: number) => void;
}) {
  const body = (
    <>
      <span className="wallet-tx__text">
        <span className="wallet-tx__label">{gf.getCreditType(row.creditType, topupMethod)}</span>
        {row.creditRemark !== '' ? (
          <span className={'wallet-tx__remark' + (wrapRemark ? '' : ' wallet-tx__remark--one-line')}>{row.creditRemark}</span>
        ) : null}
        <span className="wallet-tx__date">{dateText}</span>
      </span>
      <span className={'wallet-tx__amount' + (isDebit(row) ? ' wallet-tx__amount--debit' : '')} data-testid="wallet-tx-amount">
        {ledgerAmountText(row)}
      </span>
    </>
  );
  return row.orderId > 0 ? (
    <button type="button" className="wallet-tx wallet-tx--link" onClick={() => onOpenOrder(row.orderId)}>
      {body}
    </button>
  ) : (
    <div className="wallet-tx">{body}</div>
  );
});
