import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** One perk of a loyalty tier. */
export class PerksModel {
  /** Relative image path, not prefixed. */
  perksImg = '';
  perksName = '';

  constructor(init: RecordInit<PerksModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): PerksModel {
    const r = JsonReader.of(json, 'PerksModel');
    r.int('perksId');
    r.text('perksNameCn');
    r.text('perksNameMy');
    return new PerksModel({
      perksImg: r.text('perksImg'),
      perksName: r.localized(locale, 'perksName', 'perksNameCn', 'perksNameMy'),
    });
  }
}

/** A loyalty tier. */
export class LoyaltyModel {
  /** The tier id that `UserModel.tier` holds. */
  id = 0;
  /** Relative image path, not prefixed. */
  loyaltyImg = '';
  loyaltyName = '';
  loyaltyNameCn = '';
  loyaltyNameMy = '';
  /** Spending in ringgit needed to reach the tier. */
  loyaltyAmount = 0;
  /** Rebate in percent of every purchase. */
  loyaltyDiscount = 0;
  perks: PerksModel[] = [];

  constructor(init: RecordInit<LoyaltyModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): LoyaltyModel {
    const r = JsonReader.of(json, 'LoyaltyModel');
    return new LoyaltyModel({
      id: r.int('loyaltyId'),
      loyaltyImg: r.text('loyaltyImg'),
      loyaltyName: r.localized(locale, 'loyaltyName', 'loyaltyNameCn', 'loyaltyNameMy'),
      loyaltyNameCn: r.text('loyaltyNameCn'),
      loyaltyNameMy: r.text('loyaltyNameMy'),
      loyaltyAmount: r.real('loyaltyAmount'),
      loyaltyDiscount: r.real('loyaltyDiscount'),
      perks: r.list('perks', (p) => PerksModel.fromJson(p, locale)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      loyaltyName: this.loyaltyName,
      loyaltyNameCn: this.loyaltyNameCn,
      loyaltyNameMy: this.loyaltyNameMy,
      loyaltyAmount: this.loyaltyAmount,
      loyaltyDiscount: this.loyaltyDiscount,
    };
  }
}
