import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** A saved search word. */
export class SearchModel {
  /** null for a word typed on the device that the backend has not numbered yet. */
  id: number | null = 0;
  words = '';

  constructor(init: RecordInit<SearchModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchModel {
    const r = JsonReader.of(json, 'SearchModel');
    return new SearchModel({ id: r.int('id'), words: r.text('words') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, words: this.words };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
