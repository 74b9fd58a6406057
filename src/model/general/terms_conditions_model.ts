/*
 * Reads the terms for a locale and writes them back under shorter JSON keys, where termsEn carries
 * the text being shown.
 */
import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

export class TermsConditionsModel {
  /**
   * fromJson fails without an id, so this default serves records built directly.
   */
  id = 0;
  /** Rich text in the chosen language, whatever the name says. */
  termsConditionsEn = '';
  /**
   * Kept as sent, even when empty, so a missing translation can still be told from the English
   * shown in its place.
   */
  termsConditionsCn = '';
  termsConditionsMy = '';

  constructor(init: RecordInit<TermsConditionsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): TermsConditionsModel {
    const r = JsonReader.of(json, 'TermsConditionsModel');
    return new TermsConditionsModel({
      id: r.requiredInt('id'),
      termsConditionsEn: r.localized(locale, 'termsEn', 'termsCn', 'termsMy'),
      termsConditionsCn: r.text('termsCn'),
      termsConditionsMy: r.text('termsMy'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      termsEn: this.termsConditionsEn,
      termsCn: this.termsConditionsCn,
      termsMy: this.termsConditionsMy,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
