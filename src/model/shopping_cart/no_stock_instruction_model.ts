import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** What the shop should do when an ordered item is out of stock, chosen at checkout. */
export class NoStockInstructionModel {
  instructionId = 0;
  instruction = '';

  constructor(init: RecordInit<NoStockInstructionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): NoStockInstructionModel {
    const r = JsonReader.of(json, 'NoStockInstructionModel');
    return new NoStockInstructionModel({
      instructionId: r.int('instructionId'),
      instruction: r.localized(locale, 'instructionEn', 'instructionCn', 'instructionMy'),
    });
  }
}
