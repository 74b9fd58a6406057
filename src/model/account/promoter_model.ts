import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';
import { OrderModel } from '../order/order_model';

/** One member of a promoter's downline. */
export class PromoterModel {
  /** Relative avatar path. */
  avatar = '';
  userName = '';
  uplineName = '';
  /** The member's sales in ringgit. */
  totalAmount = 0;
  /** The promoter's commission from this member in ringgit. */
  totalSales = 0;
  /** 1 = referred by the promoter directly. */
  level = 0;
  /** An order with `settleId` 1 or more is settled. */
  orders: OrderModel[] = [];
  createDate: Date = new Date(0);
  /** Filled by the promoter bloc. */
  settledOrders = 0;
  /** Sum of `totalSales` over one level; filled by the promoter bloc on the records it picks. */
  groupTotalSales: number | null = null;

  constructor(init: RecordInit<PromoterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PromoterModel {
    const r = JsonReader.of(json, 'PromoterModel');
    r.int('userId');
    return new PromoterModel({
      avatar: r.text('avatar'),
      userName: r.text('userName'),
      uplineName: r.text('uplineName'),
      totalAmount: r.real('totalAmount'),
      totalSales: r.real('totalSales'),
      level: r.int('level'),
      orders: r.list('orders', (j) => OrderModel.fromJson(j)),
      createDate: r.dateTime('createDate'),
    });
  }
}
