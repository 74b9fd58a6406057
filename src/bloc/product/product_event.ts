import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class ProductEvent {}

/** The product picker's list; senders use `orderBy` "" and `type` "voucher". */
export class GetProduct extends ProductEvent {
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly branchId: number;
  declare readonly orderBy: string;
  declare readonly apiToken: CancelToken;
  declare readonly type: string;
  constructor(f: Fields<GetProduct>) {
    super();
    Object.assign(this, f);
  }
}

/** `orderBy` is not sent: the request always asks for the backend's own order. */
export class GetPromotionProduct extends ProductEvent {
  declare readonly promotionId: number;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly branchId: number;
  declare readonly orderBy: string;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetPromotionProduct>) {
    super();
    Object.assign(this, f);
  }
}

export class UpdateProductViewed extends ProductEvent {
  declare readonly apiToken: CancelToken;
  declare readonly productId: number;
  constructor(f: Fields<UpdateProductViewed>) {
    super();
    Object.assign(this, f);
  }
}
