import { JsonReader, parseDateTime, RecordError } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

export class PromotionModel {
  /** Products name it in their promotionId. */
  id = 0;
  title = '';
  titleCn = '';
  titleMy = '';
  startDate = '';
  endDate = '';
  /** "fixAmount" (ringgit off, never below 0) or "percentage". */
  discountType = '';
  discountAmount = 0;
  discountItem = '';
  /** 0 when the backend hides it, before it starts and once it has ended. */
  isShow = 1;

  constructor(init: RecordInit<PromotionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string, now: Date): PromotionModel {
    const r = JsonReader.of(json, 'PromotionModel');
    const startDate = r.text('startDate');
    const endDate = r.text('endDate');
    const isShow = r.int('isShow', 1);
    // On from its start instant until its end instant has passed, not a whole
    // day later: the backend prices an order only in between. Without both
    // dates the backend's own flag decides.
    let off = false;
    if (startDate !== '' && endDate !== '') {
      const instant = (key: 'startDate' | 'endDate', text: string) => {
        try {
          return parseDateTime(text).getTime();
        } catch (e) {
          if (e instanceof RecordError) r.fail(key, 'a date-time text');
          throw e;
        }
      };
      off = now.getTime() < instant('startDate', startDate) || now.getTime() > instant('endDate', endDate);
    }
    return new PromotionModel({
      id: r.int('promotionId'),
      title: r.localized(locale, 'titleEn', 'titleCn', 'titleMy'),
      titleCn: r.text('titleCn'),
      titleMy: r.text('titleMy'),
      startDate,
      endDate,
      discountType: r.text('discountType'),
      discountAmount: r.real('discountAmount'),
      discountItem: r.text('discountItem'),
      isShow: off ? 0 : isShow,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      startDate: this.startDate,
      endDate: this.endDate,
      discountType: this.discountType,
      discountAmount: this.discountAmount,
      discountItem: this.discountItem,
      isShow: this.isShow,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
