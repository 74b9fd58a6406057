/*
 * Checks both requests of the bloc, the whole list and one instruction by id, with a table row for
 * each. The rows expect separate waiting, success and error states, and `errorText: false` goes
 * with error states that have no text field.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../../testing/fake_api';
import {
  GetNoStockInstruction, GetNoStockInstructions, GetNoStockInstructionsSuccess, GetNoStockInstructionSuccess,
  NoStockInstructionBloc,
} from './no_stock_instruction_bloc';

afterEach(() => vi.restoreAllMocks());

describe('NoStockInstructionBloc', () => {
  const all = [{ id: 1 }];
  requestTable(() => new NoStockInstructionBloc(), [
    {
      event: 'GetNoStockInstructions',
      make: (apiToken) => new GetNoStockInstructions({ apiToken }),
      op: 'getNoStockInstructions',
      answer: all,
      before: ['GetNoStockInstructionsWaiting'],
      success: 'GetNoStockInstructionsSuccess',
      // Expects the array object of the answer, so the list must arrive uncopied.
      check: (s: GetNoStockInstructionsSuccess) => expect(s.noStockInstructions).toBe(all),
      error: 'GetNoStockInstructionsError',
      errorText: false,
    },
    {
      // An id the backend does not know is an answer without an instruction, not a failure.
      event: 'GetNoStockInstruction',
      // 404 is an instruction id here, not a status code; the null answer below is what makes it
      // unknown.
      make: (apiToken) => new GetNoStockInstruction({ apiToken, instructionId: 404 }),
      op: 'getNoStockInstruction',
      args: { instructionId: 404 },
      answer: null,
      before: ['GetNoStockInstructionWaiting'],
      success: 'GetNoStockInstructionSuccess',
      // The null must arrive inside the success state, so a listener can tell an unknown id from a
      // failed request.
      check: (s: GetNoStockInstructionSuccess) => expect(s.noStockInstruction).toBeNull(),
      error: 'GetNoStockInstructionError',
      errorText: false,
    },
  ]);
});
