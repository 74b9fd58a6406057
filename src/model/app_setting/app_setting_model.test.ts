import { describe, expect, it } from 'vitest';
import { AppSettingModel, BusinessHour, DeliveryFeeResult } from './app_setting_model';
import { AppVersion, BankDetails, CompanyModel, CountryModel, Custom, DateTimeCalendar } from './custom';
import { PaymentMethodModel } from '../payment/payment_method_model';
import { seedSettings } from '../../../server/seed';

const hour = (over: Record<string, unknown> = {}) => ({
  monday: '09:00 - 18:00', tuesday: '09:00 - 18:00', wednesday: '', thursday: '09:00 - 18:00',
  friday: '09:00 - 18:00', saturday: '10:00 - 14:00', sunday: '', holiday: '',
  remark: 'EN', remarkCn: '中', remarkMy: '', ...over,
});
const hoursOnly = { businessHour: hour(), deliveryHour: hour(), pickupHour: hour() };

describe('AppSettingModel', () => {
  it('an object with only the hours takes the missing-key defaults', () => {
    const s = AppSettingModel.fromJson(hoursOnly, 'en');
    expect(s).toMatchObject({
      deliveryFee: 10, pointsRate: 0.1, showSold: 1, enableEstore: 1, collectPayment: 1, canSelfpickup: 1, canDelivery: 1,
      homeBanner: 1, allowAsap: 1, showStockLeft: 1, allowDeliveryHour: 1, deliverySst: 1, deliveryServiceCharge: 1,
      sstRate: 0, bankEmail: '', deliveryFeeRebate: null, topupReward: null, roundingRules: null, mlmDesc: null,
    });
  });

  it('the default record differs in fee, sold, e-store and hours', () => {
    expect(new AppSettingModel()).toMatchObject({
      deliveryFee: 0, showSold: 0, enableEstore: 0, businessHour: null, deliveryHour: null, pickupHour: null, pointsRate: 0.1,
    });
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing hour object', { businessHour: hour(), deliveryHour: hour() }, /pickupHour/],
    ['a null day', { ...hoursOnly, deliveryHour: hour({ friday: null }) }, /friday/],
    ['a text where a whole number belongs', { ...hoursOnly, sstRate: '6' }, /sstRate/],
    ['a fraction in a whole-number field', { ...hoursOnly, loyaltyRate: 1.5 }, /loyaltyRate/],
    ['a number where JSON text belongs', { ...hoursOnly, topupReward: 5 }, /topupReward/],
    ['JSON text that is not an object', { ...hoursOnly, dailyInventory: '[1]' }, /DailyInventory/],
    ['a bad rule inside the rounding text', { ...hoursOnly, roundingRules: '{"rules":[{"cent":"1"}]}' }, /cent/],
  ])('fails the whole read on %s', (_name, json, field) => {
    expect(() => AppSettingModel.fromJson(json, 'en')).toThrow(field);
  });

  it('accepts a whole number in a real field', () => {
    expect(AppSettingModel.fromJson({ ...hoursOnly, deliveryFee: 10 }, 'en').deliveryFee).toBe(10);
  });

  it.each<[string, unknown, unknown]>([
    ['topupReward', '', null],
    ['topupReward', '{}', { topupAmount: 0, type: '', isFixed: 0, freeAmount: 0, percent: 0 }],
    ['roundingRules', '{"other":1}', { type: 0, rules: [] }],
    ['dailyInventory', '{}', { enabled: 0, countBy: 'orders', amount: 0 }],
  ])('JSON in text: %s = %j', (key, value, expected) => {
    const s = AppSettingModel.fromJson({ ...hoursOnly, [key]: value }, 'en') as unknown as Record<string, unknown>;
    expect(s[key] === null ? null : JSON.parse(JSON.stringify(s[key]))).toEqual(expected);
  });

  it.each([
    ['zh', '中'],
    ['ms', 'EN'], // empty Malay remark falls back to English
    ['', 'EN'],
  ])('hour remark for %j is %j, empty days read "Off Day"', (lang, remark) => {
    const h = BusinessHour.fromJson(hour(), lang);
    expect(h.remark).toBe(remark);
    expect([h.wednesday, h.sunday, h.monday]).toEqual(['Off Day', 'Off Day', '09:00 - 18:00']);
  });

  it('reads the seeded settings and writes the keys the cache of screens expects', () => {
    const s = AppSettingModel.fromJson(seedSettings[0], 'en');
    expect(s.roundingRules!.rules).toHaveLength(9);
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'settingId', 'collectPayment', 'canSelfpickup', 'canDelivery', 'deliveryFeeRebate', 'homeBanner', 'deliveryFee',
      'calculateMethod', 'showSold', 'bankEmail', 'bankWhatsapp', 'loyaltyProgram', 'loyaltyEnabled', 'loyaltyRate',
      'appChat', 'acceptFeedback', 'acceptReview', 'showReview', 'allowAsap', 'deliveryHour', 'showStockLeft',
      'topupReward', 'creditWallet', 'enableReward', 'allowDeliveryHour', 'deliveryHourDesc', 'pickupHour',
      'dailyInventory', 'firstDiscount', 'itemRemark', 'showWeight',
    ]);
    expect(json.deliveryHour).toBe(s.deliveryHour);
  });
});

describe('DeliveryFeeResult', () => {
  it('converts a whole base fee, keeps the tiers in order and checks the unkept fee', () => {
    const r = DeliveryFeeResult.fromJson({ baseFee: 5, deliveryFeeRebates: [{ amount: 50 }, { amount: 100.0, isFree: 1 }] });
    expect(r.baseFee).toBe(5);
    expect(r.deliveryFeeRebates.map((t) => t.amount)).toEqual([50, 100]);
    expect(() => DeliveryFeeResult.fromJson({ deliveryFee: 5 })).toThrow(/deliveryFee/);
  });
});

describe('branding, country, company, version, calendar, payment method', () => {
  it('empty objects give the documented defaults', () => {
    const custom = Custom.fromJson({});
    expect(Custom.intKeys.every((k) => custom[k] === 0) && Custom.textKeys.every((k) => custom[k] === '')).toBe(true);
    expect(CountryModel.fromJson({})).toEqual(new CountryModel('', '', ''));
    expect(AppVersion.fromJson({ versionNumber: null })).toEqual(new AppVersion(0, '0.0.0'));
    expect(DateTimeCalendar.fromJson({})).toEqual(new DateTimeCalendar(0, [], []));
  });

  it('reads the phone code from phone_code only', () => {
    expect(CountryModel.fromJson({ phoneCode: '+1', phone_code: '+60' }).phoneCode).toBe('+60');
  });

  it.each([
    ['zh', { companyName: 'A', companyNameCn: '甲' }, '甲'],
    ['ms', { companyName: 'A', companyNameMy: '' }, 'A'],
    ['en', { companyName: '' }, ''],
  ])('company display name for %s', (lang, json, name) => {
    expect(CompanyModel.fromJson({ id: 4, ...json }, lang).companyName).toBe(name);
  });

  it('company: no name at all fails; toJson writes companyId and no webStore', () => {
    expect(() => CompanyModel.fromJson({ companyNameMy: '' }, 'ms')).toThrow(/companyName/);
    const json = CompanyModel.fromJson({ id: 4, companyName: 'A', webStore: 1 }, 'en').toJson();
    expect(json.companyId).toBe(4);
    expect('webStore' in json).toBe(false);
  });

  it('bank details need both number and holder', () => {
    expect(BankDetails.fromJson({ number: '1', holder: 'H' })).toEqual(new BankDetails('1', 'H'));
    expect(() => BankDetails.fromJson({ number: '1' })).toThrow(/holder/);
  });

  it('a payment method needs both processing fees; a whole fee reads', () => {
    const m = PaymentMethodModel.fromJson({ id: 2, paymentName: 'manual', processingFee: 0, processingFee2: 1.5, bankEwallets: [{ ewalletName: 'B' }] });
    expect(m).toMatchObject({ isEnabled: 1, isEnabled2: 1, processingFee: 0, processingFee2: 1.5 });
    expect(m.bankEwallets[0]!.ewalletName).toBe('B');
    expect(() => PaymentMethodModel.fromJson({ processingFee2: 1.0 })).toThrow(/processingFee/);
  });
});
