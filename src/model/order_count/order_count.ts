import { JsonReader } from '../../library/json/json_reader';

/** How many orders the branch has in one status. */
export class OrderCount {
  constructor(
    public count = 0,
    public orderStatus = '',
  ) {}

  static fromJson(json: unknown): OrderCount {
    const r = JsonReader.of(json, 'OrderCount');
    return new OrderCount(r.int('count'), r.text('orderStatus'));
  }

  toJson(): Record<string, unknown> {
    return { count: this.count, orderStatus: this.orderStatus };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
