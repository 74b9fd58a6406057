import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** A code the member shows for a reward or a voucher: good for a short while and one scan. */
export class ScanCodeModel {
  code = '';
  /** Seconds from the answer on. */
  validFor = 0;

  constructor(init: RecordInit<ScanCodeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScanCodeModel {
    const r = JsonReader.of(json, 'ScanCodeModel');
    return new ScanCodeModel({ code: r.text('code'), validFor: r.int('validFor') });
  }
}
