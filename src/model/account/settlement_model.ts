import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** One commission settlement paid to a promoter. */
export class SettlementModel {
  settleId = 0;
  /** Relative path of the payment proof; "" = none. */
  settleProof = '';
  createDate: Date = new Date(0);
  /** 0 = not yet seen by the promoter. */
  isRead = 0;

  constructor(init: RecordInit<SettlementModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SettlementModel {
    const r = JsonReader.of(json, 'SettlementModel');
    return new SettlementModel({
      settleId: r.int('settleId'),
      settleProof: r.text('settleProof'),
      createDate: r.dateTime('createDate'),
      isRead: r.int('isRead'),
    });
  }
}
