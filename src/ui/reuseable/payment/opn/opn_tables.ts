/** An Opn source type. `type` is the text the gateway, the backend methods and the payment form use. */
export class OpnPaymentType {
  static readonly BOOST = new OpnPaymentType('BOOST', 'boost');
  static readonly CREDITCARD = new OpnPaymentType('CREDITCARD', 'card');
  static readonly DUITNOWOB = new OpnPaymentType('DUITNOWOB', 'duitnow_obw');
  static readonly DUITNOWQR = new OpnPaymentType('DUITNOWQR', 'duitnow_qr');
  static readonly FPX = new OpnPaymentType('FPX', 'fpx');
  static readonly GRABPAY = new OpnPaymentType('GRABPAY', 'grabpay');
  static readonly INSTALLMENTS = new OpnPaymentType('INSTALLMENTS', 'installment_mbb');
  static readonly MAYBANKQR = new OpnPaymentType('MAYBANKQR', 'maybank_qr');
  static readonly SHOPEEPAY = new OpnPaymentType('SHOPEEPAY', 'shopeepay');
  static readonly TOUCHNGO = new OpnPaymentType('TOUCHNGO', 'touch_n_go');

  /** Every member in declaration order; capability names are matched in this order. */
  static readonly values: readonly OpnPaymentType[] = [
    OpnPaymentType.BOOST,
    OpnPaymentType.CREDITCARD,
    OpnPaymentType.DUITNOWOB,
    OpnPaymentType.DUITNOWQR,
    OpnPaymentType.FPX,
    OpnPaymentType.GRABPAY,
    OpnPaymentType.INSTALLMENTS,
    OpnPaymentType.MAYBANKQR,
    OpnPaymentType.SHOPEEPAY,
    OpnPaymentType.TOUCHNGO,
  ];

  private constructor(
    readonly name: string,
    readonly type: string,
  ) {}

  toString(): string {
    return `OpnPaymentType.${this.name}`;
  }
}

/** A bank of DuitNow online banking. `code` is what the backend is sent. */
export class OpnBankCode {
  static readonly AFFIN = new OpnBankCode('AFFIN', 'affin');
  static readonly AGROBANK = new OpnBankCode('AGROBANK', 'agro');
  static readonly ALLIANCEBANK = new OpnBankCode('ALLIANCEBANK', 'alliance');
  static readonly AMBANK = new OpnBankCode('AMBANK', 'ambank');
  static readonly BANKISLAM = new OpnBankCode('BANKISLAM', 'islam');
  static readonly BANKMUAMALAT = new OpnBankCode('BANKMUAMALAT', 'muamalat');
  static readonly BANKOFCHINA = new OpnBankCode('BANKOFCHINA', 'bocm');
  static readonly BANKRAKYAT = new OpnBankCode('BANKRAKYAT', 'rakyat');
  static readonly BSN = new OpnBankCode('BSN', 'bsn');
  static readonly CIMB = new OpnBankCode('CIMB', 'cimb');
  static readonly HONGLEONG = new OpnBankCode('HONGLEONG', 'hongleong');
  static readonly HSBC = new OpnBankCode('HSBC', 'hsbc');
  static readonly KUWAITFINANCE = new OpnBankCode('KUWAITFINANCE', 'kfh');
  static readonly MAYBANK = new OpnBankCode('MAYBANK', 'maybank2u');
  static readonly OCBC = new OpnBankCode('OCBC', 'ocbc');
  static readonly PUBLICBANK = new OpnBankCode('PUBLICBANK', 'public');
  static readonly RHB = new OpnBankCode('RHB', 'rhb');
  static readonly STANDARDCHARTERED = new OpnBankCode('STANDARDCHARTERED', 'sc');
  static readonly UOB = new OpnBankCode('UOB', 'uob');

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  toString(): string {
    return `OpnBankCode.${this.name}`;
  }
}

/** One choice of the integrated account's type sheet. */
export class OpnPayment {
  constructor(
    readonly type: OpnPaymentType,
    readonly name: string,
  ) {}

  /** A new list each call, in display order; FPX and instalments are not offered here. */
  static getPayments(): OpnPayment[] {
    return [
      new OpnPayment(OpnPaymentType.CREDITCARD, 'Credit/Debit Card'),
      new OpnPayment(OpnPaymentType.DUITNOWOB, 'DuitNow Online Banking'),
      new OpnPayment(OpnPaymentType.DUITNOWQR, 'DuitNow QR'),
      new OpnPayment(OpnPaymentType.BOOST, 'Boost'),
      new OpnPayment(OpnPaymentType.GRABPAY, 'GrabPay'),
      new OpnPayment(OpnPaymentType.MAYBANKQR, 'Maybank QR'),
      new OpnPayment(OpnPaymentType.SHOPEEPAY, 'ShopeePay'),
      new OpnPayment(OpnPaymentType.TOUCHNGO, "Touch 'n Go"),
    ];
  }
}

/** One row of the bank picker. */
export class OpnBank {
  constructor(
    readonly bankCode: OpnBankCode,
    readonly name: string,
    readonly logo: string,
  ) {}

  /** A new list each call, in picker order. */
  static getBanks(): OpnBank[] {
    const logo = (file: string) => `assets/images/bank_logo/${file}.png`;
    return [
      new OpnBank(OpnBankCode.AFFIN, 'Affin Bank', logo('affin')),
      new OpnBank(OpnBankCode.AGROBANK, 'Agro Bank', logo('agro')),
      new OpnBank(OpnBankCode.ALLIANCEBANK, 'Alliance Bank', logo('alliance')),
      new OpnBank(OpnBankCode.AMBANK, 'AmBank', logo('ambank')),
      new OpnBank(OpnBankCode.BANKISLAM, 'Bank Islam', logo('bank_islam')),
      new OpnBank(OpnBankCode.BANKMUAMALAT, 'Bank Muamalat', logo('bank_muamalat')),
      new OpnBank(OpnBankCode.BANKOFCHINA, 'Bank of China', logo('bank_of_china')),
      new OpnBank(OpnBankCode.BANKRAKYAT, 'Bank Rakyat', logo('bank_rakyat')),
      new OpnBank(OpnBankCode.BSN, 'BSN Bank', logo('bsn')),
      new OpnBank(OpnBankCode.CIMB, 'CIMB Bank', logo('cimb')),
      new OpnBank(OpnBankCode.HONGLEONG, 'Hong Leong Bank', logo('hong_leong')),
      new OpnBank(OpnBankCode.HSBC, 'HSBC Bank', logo('hsbc')),
      new OpnBank(OpnBankCode.KUWAITFINANCE, 'Kuwait Finance House', logo('kuwait_finance_house')),
      new OpnBank(OpnBankCode.MAYBANK, 'Maybank', logo('maybank')),
      new OpnBank(OpnBankCode.OCBC, 'OCBC Bank', logo('ocbc')),
      new OpnBank(OpnBankCode.PUBLICBANK, 'Public Bank', logo('public_bank')),
      new OpnBank(OpnBankCode.RHB, 'RHB Bank', logo('rhb')),
      new OpnBank(OpnBankCode.STANDARDCHARTERED, 'Standard Chartered', logo('standard_chartered')),
      new OpnBank(OpnBankCode.UOB, 'UOB Bank', logo('uob')),
    ];
  }
}
