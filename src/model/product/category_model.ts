import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

export class CategoryModel {
  id = 0;
  name = '';
  nameCn = '';
  nameMy = '';
  /** Prefixed even when empty: the bare base makes the image view show its placeholder. */
  image = '';

  constructor(init: RecordInit<CategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): CategoryModel {
    const r = JsonReader.of(json, 'CategoryModel');
    return new CategoryModel({
      id: r.int('id'),
      name: r.localized(locale, 'name', 'nameCn', 'nameMy'),
      nameCn: r.text('nameCn'),
      nameMy: r.text('nameMy'),
      image: r.imagePath('image', { prefixWhenEmpty: true }),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, nameCn: this.nameCn, nameMy: this.nameMy, image: this.image };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
