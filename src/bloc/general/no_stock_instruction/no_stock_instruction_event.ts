/*
 * Defines the two requests for out-of-stock instructions; both carry a cancel token, and the
 * lookup adds the id.
 */
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class NoStockInstructionEvent {}

export class GetNoStockInstructions extends NoStockInstructionEvent {
  /**
   * `declare` gives the type alone; the value comes from `Object.assign` in the constructor.
   */
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetNoStockInstructions>) {
    super();
    Object.assign(this, f);
  }
}

export class GetNoStockInstruction extends NoStockInstructionEvent {
  declare readonly apiToken: CancelToken;
  /** The order's `noStockInstructionId`. */
  declare readonly instructionId: number;
  constructor(f: Fields<GetNoStockInstruction>) {
    super();
    Object.assign(this, f);
  }
}
