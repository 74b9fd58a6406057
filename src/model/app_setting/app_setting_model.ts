import { JsonReader } from '../../library/json/json_reader';

/** Opening, delivery or pickup hours; empty days read as "Off Day". */
export class BusinessHour {
  constructor(
    public monday = '',
    public tuesday = '',
    public wednesday = '',
    public thursday = '',
    public friday = '',
    public saturday = '',
    public sunday = '',
    public holiday = '',
    public remark = '',
  ) {}

  static readonly days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'holiday'] as const;

  static fromJson(json: unknown, lang: string): BusinessHour {
    const r = JsonReader.of(json, 'BusinessHour');
    const remarkKey = lang === 'zh' ? 'remarkCn' : lang === 'ms' ? 'remarkMy' : 'remark';
    let remark = r.text(remarkKey, '');
    const days = BusinessHour.days.map((d) => {
      if (!r.has(d)) r.fail(d, 'a text (required)');
      const v = r.raw(d);
      if (String(v) === '') return 'Off Day';
      return r.text(d);
    });
    if (remark === '') remark = r.text('remark', '');
    r.text('hourName', ''); // checked, not kept
    return new BusinessHour(...(days as [string, string, string, string, string, string, string, string]), remark);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      monday: this.monday,
      tuesday: this.tuesday,
      wednesday: this.wednesday,
      thursday: this.thursday,
      friday: this.friday,
      saturday: this.saturday,
      sunday: this.sunday,
      holiday: this.holiday,
      remark: this.remark,
    };
  }
}

export class DeliveryFeeRebate {
  constructor(
    public amountRm = 0,
    public amount = 0,
    public discount = 0,
    public type = '',
    public isFree = 0,
  ) {}

  static fromJson(json: unknown): DeliveryFeeRebate {
    const r = JsonReader.of(json, 'DeliveryFeeRebate');
    return new DeliveryFeeRebate(r.real('amountRm'), r.real('amount'), r.real('discount'), r.text('type'), r.int('isFree'));
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { amountRm: this.amountRm, amount: this.amount, discount: this.discount, type: this.type, isFree: this.isFree };
  }
}

export class TopupReward {
  constructor(
    public topupAmount = 0,
    public type = '',
    public isFixed = 0,
    public freeAmount = 0,
    public percent = 0,
  ) {}

  static fromJson(text: string): TopupReward {
    const r = JsonReader.ofText(text, 'TopupReward');
    return new TopupReward(r.real('topupAmount'), r.text('type'), r.int('isFixed'), r.real('freeAmount'), r.real('percent'));
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { topupAmount: this.topupAmount, type: this.type, isFixed: this.isFixed, freeAmount: this.freeAmount, percent: this.percent };
  }
}

export class ReferralSettings {
  constructor(
    public referrerDuration = 0,
    public referrerOneOffRewardType = 0,
    public referrerOneOffIsFixed = 0,
    public referrerOneOffAmount = 0,
    public referrerLifeLongRewardType = 0,
    public referrerLifeLongAmount = 0,
    public referreeIsFixed = 0,
    public referreeAmount = 0,
  ) {}

  static fromJson(text: string): ReferralSettings {
    const r = JsonReader.ofText(text, 'ReferralSettings');
    return new ReferralSettings(
      r.int('referrerDuration'),
      r.int('referrerOneOffRewardType'),
      r.int('referrerOneOffIsFixed'),
      r.real('referrerOneOffAmount'),
      r.int('referrerLifeLongRewardType'),
      r.real('referrerLifeLongAmount'),
      r.int('referreeIsFixed'),
      r.real('referreeAmount'),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      referrerDuration: this.referrerDuration,
      referrerOneOffRewardType: this.referrerOneOffRewardType,
      referrerOneOffIsFixed: this.referrerOneOffIsFixed,
      referrerOneOffAmount: this.referrerOneOffAmount,
      referrerLifeLongRewardType: this.referrerLifeLongRewardType,
      referrerLifeLongAmount: this.referrerLifeLongAmount,
      referreeIsFixed: this.referreeIsFixed,
      referreeAmount: this.referreeAmount,
    };
  }
}

export class DailyInventory {
  constructor(
    public enabled = 0,
    public countBy = 'orders',
    public amount = 0,
  ) {}

  static fromJson(text: string): DailyInventory {
    const r = JsonReader.ofText(text, 'DailyInventory');
    return new DailyInventory(r.int('enabled'), r.text('countBy', 'orders'), r.int('amount'));
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { enabled: this.enabled, countBy: this.countBy, amount: this.amount };
  }
}

export class FirstDiscount {
  constructor(
    public isEnabled = 0,
    public type = 0,
    public amount = 0,
  ) {}

  static fromJson(text: string): FirstDiscount {
    const r = JsonReader.ofText(text, 'FirstDiscount');
    return new FirstDiscount(r.int('isEnabled'), r.int('type'), r.real('amount'));
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { isEnabled: this.isEnabled, type: this.type, amount: this.amount };
  }
}

export class PointsExpiration {
  constructor(
    public isEnabled = 0,
    public condition = 0,
    public type = 0,
    public validity = 0,
    public inactivity = 0,
    public amount = 0,
  ) {}

  static fromJson(text: string): PointsExpiration {
    const r = JsonReader.ofText(text, 'PointsExpiration');
    return new PointsExpiration(
      r.int('isEnabled'),
      r.int('condition'),
      r.int('type'),
      r.int('validity'),
      r.int('inactivity'),
      r.int('amount'),
    );
  }
}

export class PromoterSetting {
  constructor(
    public remark1 = '',
    public remark2 = '',
    public remark3 = '',
    public showSales = '',
  ) {}

  static fromJson(text: string): PromoterSetting {
    const r = JsonReader.ofText(text, 'PromoterSetting');
    return new PromoterSetting(r.text('remark1'), r.text('remark2'), r.text('remark3'), r.text('showSales'));
  }
}

export class Rules {
  constructor(
    public cent = 0,
    public result = 0,
  ) {}

  static fromJson(json: unknown): Rules {
    const r = JsonReader.of(json, 'Rules');
    return new Rules(r.int('cent'), r.real('result'));
  }
}

export class Rounding {
  constructor(
    public type = 0,
    public rules: Rules[] = [],
  ) {}

  static fromJson(text: string): Rounding {
    const r = JsonReader.ofText(text, 'Rounding');
    return new Rounding(r.int('type'), r.list('rules', Rules.fromJson));
  }
}

type Fields = {
  -readonly [K in keyof AppSettingModel as AppSettingModel[K] extends (...a: never[]) => unknown ? never : K]?: AppSettingModel[K];
};

/** The merchant's configuration of the app. */
export class AppSettingModel {
  settingId = 0;
  collectPayment = 1;
  serviceCharge = 0;
  sstRate = 0;
  canSelfpickup = 1;
  canDelivery = 1;
  deliveryFee = 0.0;
  deliveryFeeRebate: DeliveryFeeRebate | null = null;
  homeBanner = 1;
  calculateMethod = 0;
  businessHour: BusinessHour | null = null;
  showSold = 0;
  bankEmail = '';
  bankWhatsapp = '';
  loyaltyProgram = 0;
  loyaltyEnabled = 0;
  loyaltyRate = 0;
  appChat = 0;
  acceptFeedback = 0;
  acceptReview = 0;
  showReview = 0;
  allowAsap = 1;
  deliveryHour: BusinessHour | null = null;
  showStockLeft = 1;
  topupReward: TopupReward | null = null;
  creditWallet = 0;
  enableReward = 0;
  allowDeliveryHour = 1;
  deliveryHourDesc = '';
  pickupHour: BusinessHour | null = null;
  enableReferral = 0;
  referralSettings: ReferralSettings | null = null;
  accountApproval = 0;
  dailyInventory: DailyInventory | null = null;
  firstDiscount: FirstDiscount | null = null;
  itemRemark = 0;
  showWeight = 0;
  enableEstore = 0;
  enableRank = 0;
  customBtn = 0;
  showVolume = 0;
  affiliateProgram = 0;
  referralRewardsDesc = '';
  topupRewardDesc = '';
  topupMethod = 0;
  enableMlm = 0;
  enableBranch = 0;
  enableVoucher = 0;
  pointsRate = 0.1;
  pointsExpiry: PointsExpiration | null = null;
  mlmDesc: PromoterSetting | null = null;
  hiddenField = '';
  roundingRules: Rounding | null = null;
  deliverySst = 1;
  deliveryServiceCharge = 1;

  /** Fields not passed keep the empty-record values; no argument gives the default record. */
  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, lang: string): AppSettingModel {
    const r = JsonReader.of(json, 'AppSettingModel');
    const businessHour = r.record('businessHour', (j) => BusinessHour.fromJson(j, lang));
    const deliveryHour = r.record('deliveryHour', (j) => BusinessHour.fromJson(j, lang));
    const pickupHour = r.record('pickupHour', (j) => BusinessHour.fromJson(j, lang));
    const deliveryFeeRebate = r.recordOrNull('deliveryFeeRebate', DeliveryFeeRebate.fromJson);
    const referralSettings = r.recordInText('referralSettings', ReferralSettings.fromJson);
    const topupReward = r.recordInText('topupReward', TopupReward.fromJson);
    const dailyInventory = r.recordInText('dailyInventory', DailyInventory.fromJson);
    const firstDiscount = r.recordInText('firstDiscount', FirstDiscount.fromJson);
    const pointsExpiry = r.recordInText('pointsExpiry', PointsExpiration.fromJson);
    const mlmDesc = r.recordInText('mlmDesc', PromoterSetting.fromJson);
    const roundingRules = r.recordInText('roundingRules', Rounding.fromJson);
    return new AppSettingModel({
      settingId: r.int('settingId', 0),
      collectPayment: r.int('collectPayment', 1),
      serviceCharge: r.int('serviceCharge', 0),
      sstRate: r.int('sstRate', 0),
      canSelfpickup: r.int('canSelfpickup', 1),
      canDelivery: r.int('canDelivery', 1),
      deliveryFee: r.real('deliveryFee', 10.0),
      deliveryFeeRebate,
      homeBanner: r.int('homeBanner', 1),
      calculateMethod: r.int('calculateMethod', 0),
      businessHour,
      showSold: r.int('showSold', 1),
      bankEmail: r.text('bankEmail'),
      bankWhatsapp: r.text('bankWhatsapp'),
      loyaltyProgram: r.int('loyaltyProgram'),
      loyaltyEnabled: r.int('loyaltyEnabled'),
      loyaltyRate: r.int('loyaltyRate'),
      appChat: r.int('appChat'),
      acceptFeedback: r.int('acceptFeedback'),
      acceptReview: r.int('acceptReview'),
      showReview: r.int('showReview'),
      allowAsap: r.int('allowAsap', 1),
      deliveryHour,
      showStockLeft: r.int('showStockLeft', 1),
      topupReward,
      creditWallet: r.int('creditWallet'),
      enableReward: r.int('enableReward'),
      allowDeliveryHour: r.int('allowDeliveryHour', 1),
      deliveryHourDesc: r.text('deliveryHourDesc'),
      pickupHour,
      enableReferral: r.int('enableReferral'),
      referralSettings,
      accountApproval: r.int('accountApproval'),
      dailyInventory,
      firstDiscount,
      itemRemark: r.int('itemRemark'),
      showWeight: r.int('showWeight'),
      enableEstore: r.int('enableEstore', 1),
      enableRank: r.int('enableRank'),
      customBtn: r.int('customBtn'),
      showVolume: r.int('showVolume'),
      affiliateProgram: r.int('affiliateProgram'),
      referralRewardsDesc: r.text('referralRewardsDesc'),
      topupRewardDesc: r.text('topupRewardDesc'),
      topupMethod: r.int('topupMethod'),
      enableMlm: r.int('enableMlm'),
      enableBranch: r.int('enableBranch'),
      enableVoucher: r.int('enableVoucher'),
      pointsRate: r.real('pointsRate', 0.1),
      pointsExpiry,
      mlmDesc,
      hiddenField: r.text('hiddenField'),
      roundingRules,
      deliverySst: r.int('deliverySst', 1),
      deliveryServiceCharge: r.int('deliveryServiceCharge', 1),
    });
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      settingId: this.settingId,
      collectPayment: this.collectPayment,
      canSelfpickup: this.canSelfpickup,
      canDelivery: this.canDelivery,
      deliveryFeeRebate: this.deliveryFeeRebate,
      homeBanner: this.homeBanner,
      deliveryFee: this.deliveryFee,
      calculateMethod: this.calculateMethod,
      showSold: this.showSold,
      bankEmail: this.bankEmail,
      bankWhatsapp: this.bankWhatsapp,
      loyaltyProgram: this.loyaltyProgram,
      loyaltyEnabled: this.loyaltyEnabled,
      loyaltyRate: this.loyaltyRate,
      appChat: this.appChat,
      acceptFeedback: this.acceptFeedback,
      acceptReview: this.acceptReview,
      showReview: this.showReview,
      allowAsap: this.allowAsap,
      deliveryHour: this.deliveryHour,
      showStockLeft: this.showStockLeft,
      topupReward: this.topupReward,
      creditWallet: this.creditWallet,
      enableReward: this.enableReward,
      allowDeliveryHour: this.allowDeliveryHour,
      deliveryHourDesc: this.deliveryHourDesc,
      pickupHour: this.pickupHour,
      dailyInventory: this.dailyInventory,
      firstDiscount: this.firstDiscount,
      itemRemark: this.itemRemark,
      showWeight: this.showWeight,
    };
  }
}

/** The answer of the delivery-fee calculation. */
export class DeliveryFeeResult {
  constructor(
    public statusCode = '',
    public errorMsg = '',
    public deliveryArea = '',
    public deliveryRates = '',
    public deliveryStatement = '',
    public rebate = 0,
    public rebateMsg = '',
    public baseFee = 0,
    public deliveryFeeRebates: DeliveryFeeRebate[] = [],
  ) {}

  /** The address is served: the fee stands and the order may go on. Any other status comes with its `errorMsg`. */
  get accepted(): boolean {
    return this.statusCode === '200';
  }

  static fromJson(json: unknown): DeliveryFeeResult {
    const r = JsonReader.of(json, 'DeliveryFeeResult');
    r.text('deliveryFee', '0'); // checked, not kept
    return new DeliveryFeeResult(
      r.text('statusCode'),
      r.text('errorMsg'),
      r.text('deliveryArea'),
      r.text('deliveryRates'),
      r.text('deliveryStatement'),
      r.real('rebate'),
      r.text('rebateMsg'),
      r.real('baseFee'),
      r.list('deliveryFeeRebates', DeliveryFeeRebate.fromJson),
    );
  }
}
