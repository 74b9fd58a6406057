import { JsonReader } from '../library/json/json_reader';
import type { RecordInit } from './record_init';

/** The member's next expiry of points or of wallet credit. */
export class ExpiringModel {
  points = 0;
  /** As the backend writes it; shown unchanged. */
  date = '';
  /** 1 or more: the points lapse after this much inactivity rather than on a date. */
  inactive = 0;
  amount = 0;

  constructor(init: RecordInit<ExpiringModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpiringModel {
    const r = JsonReader.of(json, 'ExpiringModel');
    return new ExpiringModel({
      points: r.int('points'),
      date: r.text('date'),
      inactive: r.int('inactive'),
      amount: r.real('amount'),
    });
  }
}
