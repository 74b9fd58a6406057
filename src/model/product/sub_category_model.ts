/*
 * Reads a sub-category from JSON, choosing its display name by locale, and writes it back as a
 * plain object.
 */
import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

export class SubCategoryModel {
  id = 0;
  /**
   * The text for the locale given to fromJson; after a translation is picked, the English one is
   * not kept.
   */
  name = '';
  nameCn = '';
  nameMy = '';

  constructor(init: RecordInit<SubCategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): SubCategoryModel {
    const r = JsonReader.of(json, 'SubCategoryModel');
    return new SubCategoryModel({
      id: r.int('id'),
      name: r.localized(locale, 'name', 'nameCn', 'nameMy'),
      nameCn: r.text('nameCn'),
      nameMy: r.text('nameMy'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, nameCn: this.nameCn, nameMy: this.nameMy };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
