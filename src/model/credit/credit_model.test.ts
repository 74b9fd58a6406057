import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { ExpiringModel } from '../expiring_model';
import { CreditModel } from './credit_model';

const tx = { creditId: 11, creditType: 'topup', creditAmount: 10.5, creditRemark: 'r', orderId: 0, createDate: '2024-03-05 14:07:09', topupTransactionFee: 0.3 };

describe('wallet records', () => {
  recordCases([
    { name: 'transaction without createDate fails', got: () => CreditModel.fromJson({}), fails: /CreditModel\.createDate/ },
    { name: 'transaction from the minimum takes the defaults', got: () => CreditModel.fromJson({ createDate: '2024-03-05' }), like: { id: 0, creditType: '', creditAmount: 0, topupTransactionFee: 0, createDate: new Date(2024, 2, 5) } },
    // A backend writing 10 for 10.0 must not lose the wallet history.
    { name: 'transaction amount sent as a whole number parses', got: () => CreditModel.fromJson({ ...tx, creditAmount: 10 }).creditAmount, want: 10 },
    { name: 'transaction amount as text fails', got: () => CreditModel.fromJson({ ...tx, creditAmount: '10.0' }), fails: /CreditModel\.creditAmount/ },
    { name: 'transaction order id with a fraction fails', got: () => CreditModel.fromJson({ ...tx, orderId: 1.5 }), fails: /CreditModel\.orderId/ },
    {
      name: 'transaction toJson writes id and leaves out the fee',
      got: () => CreditModel.fromJson(tx).toJson(),
      want: { id: 11, creditType: 'topup', creditAmount: 10.5, creditRemark: 'r', orderId: 0, createDate: new Date(2024, 2, 5, 14, 7, 9) },
    },
    { name: 'expiry from {} takes the defaults', got: () => ExpiringModel.fromJson({}), want: new ExpiringModel({ points: 0, date: '', inactive: 0, amount: 0 }) },
    { name: 'expiry keeps the date text as sent', got: () => ExpiringModel.fromJson({ points: 120, date: '31/12/2024', amount: 5 }), like: { points: 120, date: '31/12/2024', amount: 5 } },
    { name: 'expiry with points as text fails', got: () => ExpiringModel.fromJson({ points: '120' }), fails: /ExpiringModel\.points/ },
  ]);
});
