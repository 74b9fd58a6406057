import { JsonReader } from '../../library/json/json_reader';
import { merchantDate } from '../../library/time/merchant_time';

/** How many of a branch's orders of one status fall on one day of the staff calendar. */
export class CalendarCount {
  constructor(
    /** The merchant's day, "yyyy-MM-dd". */
    public date = '',
    public orderStatus = '',
    public count = 0,
  ) {}

  static fromJson(json: unknown): CalendarCount {
    const r = JsonReader.of(json, 'CalendarCount');
    const c = new CalendarCount(r.text('date'), r.text('orderStatus'), r.int('count'));
    if (!/^\d{4}-\d{2}-\d{2}$/.test(c.date)) throw new TypeError(`CalendarCount.date: not a day: ${c.date}`);
    return c;
  }

  /** The day, at the merchant's midnight. */
  get day(): Date {
    const [y, m, d] = this.date.split('-').map(Number) as [number, number, number];
    return merchantDate(y, m - 1, d);
  }

  toJson(): Record<string, unknown> {
    return { date: this.date, orderStatus: this.orderStatus, count: this.count };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
