import { describe } from 'vitest';
import { recordCases } from '../../../../model/record_cases';
import { OpnBank, OpnBankCode, OpnPayment, OpnPaymentType } from './opn_tables';

describe('Opn tables', () => {
  recordCases([
    {
      name: 'source types in declaration order with their texts',
      got: () => OpnPaymentType.values.map((t) => t.type),
      want: ['boost', 'card', 'duitnow_obw', 'duitnow_qr', 'fpx', 'grabpay', 'installment_mbb', 'maybank_qr', 'shopeepay', 'touch_n_go'],
    },
    {
      name: 'the integrated sheet offers eight choices without FPX or instalments',
      got: () => OpnPayment.getPayments().map((p) => `${p.type.type}:${p.name}`),
      want: [
        'card:Credit/Debit Card', 'duitnow_obw:DuitNow Online Banking', 'duitnow_qr:DuitNow QR', 'boost:Boost',
        'grabpay:GrabPay', 'maybank_qr:Maybank QR', 'shopeepay:ShopeePay', "touch_n_go:Touch 'n Go",
      ],
    },
    {
      name: 'nineteen banks with their codes in picker order',
      got: () => OpnBank.getBanks().map((b) => b.bankCode.code),
      want: [
        'affin', 'agro', 'alliance', 'ambank', 'islam', 'muamalat', 'bocm', 'rakyat', 'bsn', 'cimb', 'hongleong', 'hsbc',
        'kfh', 'maybank2u', 'ocbc', 'public', 'rhb', 'sc', 'uob',
      ],
    },
    {
      name: 'bank rows carry their names and logos',
      got: () => OpnBank.getBanks().filter((b) => b.bankCode === OpnBankCode.KUWAITFINANCE || b.bankCode === OpnBankCode.BANKOFCHINA),
      like: [
        { name: 'Bank of China', logo: 'assets/images/bank_logo/bank_of_china.png' },
        { name: 'Kuwait Finance House', logo: 'assets/images/bank_logo/kuwait_finance_house.png' },
      ],
    },
    { name: 'members print as enumeration and member name', got: () => [String(OpnBankCode.HSBC), String(OpnPaymentType.DUITNOWQR)], want: ['OpnBankCode.HSBC', 'OpnPaymentType.DUITNOWQR'] },
    {
      name: 'each call gives a new list',
      got: () => {
        const banks = OpnBank.getBanks();
        banks.pop();
        return OpnBank.getBanks().length;
      },
      want: 19,
    },
  ]);
});
