import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** The kinds of question; any other type is answered as free text. */
export const AttributeType = { text: 'text', date: 'date', option: 'option' } as const;
/** The two answers of a yes/no question, as stored. */
export const OptionAnswer = { yes: '1', no: '0' } as const;

/** One question of the member's additional information, with the member's answer. */
export class MemberInfoModel {
  attributeId = 0;
  /** "option" (stored "1"/"0"), "date", anything else free text. */
  type = '';
  name = '';
  desc = '';
  /** 0 = not answered yet. */
  infoId = 0;
  details = '';
  enableEdit = 0;

  constructor(init: Omit<RecordInit<MemberInfoModel>, 'canEdit'> = {}) {
    Object.assign(this, init);
  }

  /** A saved, non-blank answer is locked unless the merchant allows editing. */
  get canEdit(): boolean {
    return !(this.infoId !== 0 && this.details.trim() !== '' && this.enableEdit !== 1);
  }

  static fromJson(json: unknown, locale: string): MemberInfoModel {
    const r = JsonReader.of(json, 'MemberInfoModel');
    // Every language key is checked, even those not shown.
    for (const key of ['nameCn', 'nameMy', 'descCn', 'descMy']) r.text(key);
    return new MemberInfoModel({
      attributeId: r.requiredInt('attributeId'),
      type: r.text('type'),
      name: r.localized(locale, 'name', 'nameCn', 'nameMy'),
      desc: r.localized(locale, 'desc', 'descCn', 'descMy'),
      infoId: r.int('infoId'),
      details: r.text('details'),
      enableEdit: r.int('enableEdit'),
    });
  }
}
