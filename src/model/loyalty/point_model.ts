import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';
import { OrderModel } from '../order/order_model';

/** One entry of the member's points history. */
export class PointModel {
  id = 0;
  /**
   * The order concerned. For an entry from neither an order nor a reward it
   * tells the source: 0 top-up reward, -1 referral reward, -2 points returned
   * from a cancelled order.
   */
  orderId = 0;
  order: OrderModel | null = null;
  redeemId = 0;
  /** 0 order, reward, top-up or referral; 1 adjusted by staff; 2 expired. */
  actionId = 0;
  userId = 0;
  /** Without sign; `pointType` gives the direction. */
  pointAmount = 0;
  /** 0 earned, 1 used, 3 revoked. */
  pointType = 0;
  remark = '';
  createDate: Date = new Date(0);
  /** When the points this entry earned lapse; null for entries that spent points or never lapse. */
  expiryDate: Date | null = null;

  constructor(init: RecordInit<PointModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PointModel {
    const r = JsonReader.of(json, 'PointModel');
    return new PointModel({
      id: r.int('id'),
      orderId: r.int('orderId'),
      order: r.recordOrNull('order', (o) => OrderModel.fromJson(o)),
      redeemId: r.int('redeemId'),
      actionId: r.int('actionId'),
      userId: r.int('userId'),
      pointAmount: r.int('pointAmount'),
      pointType: r.int('pointType'),
      remark: r.text('remark'),
      createDate: r.dateTime('createDate'),
      expiryDate: r.dateTimeOrNull('expiryDate'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      order: this.order,
      pointAmount: this.pointAmount,
      pointType: this.pointType,
      createDate: this.createDate,
    };
  }
}
