/*
 * Defines the request for one page of a branch's products; skip and limit are strings, while
 * branchId is a number.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class RecomendedProductEvent {}

export class GetRecomendedProduct extends RecomendedProductEvent {
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly branchId: number;
  /**
   * `declare` emits no field of its own; Object.assign in the constructor sets the value.
   */
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetRecomendedProduct>) {
    super();
    Object.assign(this, f);
  }
}
