/*
 * Defines the inputs of the two category requests, each with its own cancel token.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class CategoryEvent {}

export class GetCategory extends CategoryEvent {
  /**
   * `declare` is needed because the compiler cannot see that `Object.assign` fills the field.
   */
  declare readonly branchId: number;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetCategory>) {
    super();
    Object.assign(this, f);
  }
}

export class GetSubCategory extends CategoryEvent {
  declare readonly categoryId: number;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetSubCategory>) {
    super();
    Object.assign(this, f);
  }
}
