import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/**
 * A top-up the platform opened to be paid through a gateway: the reference the
 * gateway carries, and the amounts as the platform set them.
 */
export class TopupOpeningModel {
  reference = '';
  amount = 0;
  fee = 0;
  /** What the gateway collects: the amount and the fee. */
  total = 0;

  constructor(init: RecordInit<TopupOpeningModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopupOpeningModel {
    const r = JsonReader.of(json, 'TopupOpeningModel');
    return new TopupOpeningModel({ reference: r.text('reference'), amount: r.real('amount'), fee: r.real('fee'), total: r.real('total') });
  }
}
