import { JsonReader } from '../../library/json/json_reader';

/** The merchant's branding. */
export class Custom {
  templateType = 0;
  walletImg = '';
  pointImg = '';
  logoImg = '';
  cardImg = '';
  fullBackground = 0;
  loyaltyBackground = '';
  rewardBackground = '';
  rewardAxis = 0;
  tierProgress = 0;
  couponShape = 0;
  mainTextColor = '';
  cardTextColor = '';
  rewardTextColor = '';
  customBtnColor = '';
  couponPrimaryColor = '';
  couponSecondaryColor = '';
  couponTextColor = '';
  couponBackground = '';

  static readonly intKeys = ['templateType', 'fullBackground', 'rewardAxis', 'tierProgress', 'couponShape'] as const;
  static readonly textKeys = [
    'walletImg', 'pointImg', 'logoImg', 'cardImg', 'loyaltyBackground', 'rewardBackground', 'mainTextColor',
    'cardTextColor', 'rewardTextColor', 'customBtnColor', 'couponPrimaryColor', 'couponSecondaryColor',
    'couponTextColor', 'couponBackground',
  ] as const;

  static fromJson(json: unknown): Custom {
    const r = JsonReader.of(json, 'Custom');
    const c = new Custom();
    for (const k of Custom.intKeys) c[k] = r.int(k);
    for (const k of Custom.textKeys) c[k] = r.text(k);
    return c;
  }
}

export class CountryModel {
  constructor(
    public name = '',
    public code = '',
    public phoneCode = '',
  ) {}

  static fromJson(json: unknown): CountryModel {
    const r = JsonReader.of(json, 'CountryModel');
    return new CountryModel(r.text('name'), r.text('code'), r.text('phone_code'));
  }
}

/** Bank account details held as JSON inside an e-wallet entry. */
export class BankDetails {
  constructor(
    public number: string,
    public holder: string,
  ) {}

  static fromJson(json: unknown): BankDetails {
    const r = JsonReader.of(json, 'BankDetails');
    return new BankDetails(r.requiredText('number'), r.requiredText('holder'));
  }
}

export class CompanyModel {
  constructor(
    public companyId = 0,
    public companyName = '',
    public companyNameCn = '',
    public companyNameMy = '',
    public companyPhone = '',
    public companyEmail = '',
    public companyWebsite = '',
    public companyFacebook = '',
    public companyAddress = '',
    public webStore = 0,
  ) {}

  static fromJson(json: unknown, lang: string): CompanyModel {
    const r = JsonReader.of(json, 'CompanyModel');
    const key = lang === 'zh' ? 'companyNameCn' : lang === 'ms' ? 'companyNameMy' : 'companyName';
    let name = r.text(key, '');
    if (name === '') name = r.requiredText('companyName');
    return new CompanyModel(
      r.int('id'),
      name,
      r.text('companyNameCn'),
      r.text('companyNameMy'),
      r.text('companyPhone'),
      r.text('companyEmail'),
      r.text('companyWebsite'),
      r.text('companyFacebook'),
      r.text('companyAddress'),
      r.int('webStore'),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      companyName: this.companyName,
      companyNameCn: this.companyNameCn,
      companyNameMy: this.companyNameMy,
      companyPhone: this.companyPhone,
      companyEmail: this.companyEmail,
      companyWebsite: this.companyWebsite,
      companyFacebook: this.companyFacebook,
      companyAddress: this.companyAddress,
    };
  }
}

export class AppVersion {
  constructor(
    public versionId = 0,
    public versionNumber = '0.0.0',
  ) {}

  static fromJson(json: unknown): AppVersion {
    const r = JsonReader.of(json, 'AppVersion');
    return new AppVersion(r.int('versionId'), r.text('versionNumber', '0.0.0'));
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { versionId: this.versionId, versionNumber: this.versionNumber };
  }
}

/** Pickup and delivery days; elements stay the backend's objects. */
export class DateTimeCalendar {
  constructor(
    public asap = 0,
    public deliveryCalendar: unknown[] = [],
    public pickupCalendar: unknown[] = [],
  ) {}

  static fromJson(json: unknown): DateTimeCalendar {
    const r = JsonReader.of(json, 'DateTimeCalendar');
    return new DateTimeCalendar(r.int('asap'), [...r.array('deliveryCalendar')], [...r.array('pickupCalendar')]);
  }
}
