/*
 * Two separate sets of states for one bloc: the plural classes follow the list request, the
 * singular ones the lookup by id. Several of them have no fields and so the same shape, which
 * means a listener must tell them apart by class.
 */
import type { NoStockInstructionModel } from '../../../model/shopping_cart/no_stock_instruction_model';

export abstract class NoStockInstructionState {}

export class InitialNoStockInstructionState extends NoStockInstructionState {}

/**
 * Belongs to the list; a lookup by id has its own waiting class.
 */
export class GetNoStockInstructionsWaiting extends NoStockInstructionState {}

export class GetNoStockInstructionsSuccess extends NoStockInstructionState {
  constructor(readonly noStockInstructions: NoStockInstructionModel[]) {
    super();
  }
}

/** Carries no text. */
export class GetNoStockInstructionsError extends NoStockInstructionState {}

export class GetNoStockInstructionWaiting extends NoStockInstructionState {}

export class GetNoStockInstructionSuccess extends NoStockInstructionState {
  /** Null when the backend has no such instruction. */
  constructor(readonly noStockInstruction: NoStockInstructionModel | null) {
    super();
  }
}

/** Carries no text. */
export class GetNoStockInstructionError extends NoStockInstructionState {}
