import type { ProductModel } from '../../model/product/product_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class CategoryAllProductEvent {}

export class GetCategoryAllProduct extends CategoryAllProductEvent {
  declare readonly skip: string;
  declare readonly limit: string;
  /** The chosen sort's column and direction; "" and "" for the backend's own order. */
  declare readonly orderBy: string;
  declare readonly sort: string;
  declare readonly categoryId: number;
  declare readonly branchId: number;
  declare readonly subCategoryId: number;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetCategoryAllProduct>) {
    super();
    Object.assign(this, f);
  }
}

/** A product the staff just changed, for the staff's product lists. */
export class UpdateProductEvent extends CategoryAllProductEvent {
  declare readonly product: ProductModel;
  constructor(f: Fields<UpdateProductEvent>) {
    super();
    Object.assign(this, f);
  }
}
