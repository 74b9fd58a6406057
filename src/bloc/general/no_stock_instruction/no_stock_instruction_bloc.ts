/*
 * Loads out-of-stock instructions, as a full list or one by id. Each handler emits its own waiting
 * state, calls the API inside `guarded`, and ends with its own success or error state. Since the
 * two requests share no state class, a listener can follow one while the other runs on the same
 * bloc.
 */
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { GetNoStockInstruction, GetNoStockInstructions, type NoStockInstructionEvent } from './no_stock_instruction_event';
import {
  GetNoStockInstructionError, GetNoStockInstructionsError, GetNoStockInstructionsSuccess, GetNoStockInstructionsWaiting,
  GetNoStockInstructionSuccess, GetNoStockInstructionWaiting, InitialNoStockInstructionState, type NoStockInstructionState,
} from './no_stock_instruction_state';

export * from './no_stock_instruction_event';
export * from './no_stock_instruction_state';

/** What the shop is to do when an ordered item is out of stock. */
export class NoStockInstructionBloc extends Bloc<NoStockInstructionEvent, NoStockInstructionState> {
  constructor() {
    super(new InitialNoStockInstructionState());
    this.on(GetNoStockInstruction, _getNoStockInstruction);
    this.on(GetNoStockInstructions, _getNoStockInstructions);
  }
}

async function _getNoStockInstructions(e: GetNoStockInstructions, emit: Emitter<NoStockInstructionState>): Promise<void> {
  emit(new GetNoStockInstructionsWaiting());
  // The failure callback takes no argument, as the error state has no field for a text.
  await guarded(
    async () => emit(new GetNoStockInstructionsSuccess(await new ApiProvider().getNoStockInstructions(e.apiToken))),
    () => emit(new GetNoStockInstructionsError()),
  );
}

async function _getNoStockInstruction(e: GetNoStockInstruction, emit: Emitter<NoStockInstructionState>): Promise<void> {
  emit(new GetNoStockInstructionWaiting());
  // The answer is not tested for null: an unknown id ends in the success state with null, while a
  // failed call ends in the error state.
  await guarded(
    async () => emit(new GetNoStockInstructionSuccess(await new ApiProvider().getNoStockInstruction({ instructionId: e.instructionId }, e.apiToken))),
    () => emit(new GetNoStockInstructionError()),
  );
}
