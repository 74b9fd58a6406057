// The fee answer both checkout steps read, and the instruction entries they offer.
import { describe, expect, it } from 'vitest';
import { DeliveryFeeRebate, DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import { distinctInstructions, takeFeeAnswer, type FeeState } from './delivery_method_box';

/**
 * Differs from the stale 9 and from the answers' 5, so the expected feeRebate in each row tells
 * which source was used.
 */
const SETTINGS_REBATE = 3;
/** A state left over from an earlier answer, so every reset shows. */
const stale = (): FeeState => ({ feeError: 'old refusal', deliveryFee: 12, feeRebate: 9, canProceed: true });
/**
 * `tiers` sets only how many rebate tiers the answer holds; their content is left at the defaults
 * because takeFeeAnswer looks at the length alone.
 */
const answer = (statusCode: string, o: { baseFee?: number; rebate?: number; tiers?: number; errorMsg?: string } = {}) =>
  new DeliveryFeeResult(statusCode, o.errorMsg ?? '', '', '', '', o.rebate ?? 0, '', o.baseFee ?? 0, Array.from({ length: o.tiers ?? 0 }, () => new DeliveryFeeRebate()));

describe('taking a delivery-fee answer', () => {
  // Each row gives the name, the answer held, the expected return value and the whole state
  // expected afterwards.
  it.each([
    ['no answer held: everything back to the start, and the caller alerts', null, false, { feeError: '', deliveryFee: 0, feeRebate: SETTINGS_REBATE, canProceed: false }],
    ['accepted without tiers: the fee, the settings rebate, and on', answer('200', { baseFee: 8, rebate: 5 }), true, { feeError: '', deliveryFee: 8, feeRebate: SETTINGS_REBATE, canProceed: true }],
    ['accepted with tiers: the answer\'s rebate', answer('200', { baseFee: 8, rebate: 5, tiers: 2 }), true, { feeError: '', deliveryFee: 8, feeRebate: 5, canProceed: true }],
    ['refused: its fee shows, its message warns, no going on', answer('400', { baseFee: 15, errorMsg: 'Out of area' }), true, { feeError: 'Out of area', deliveryFee: 15, feeRebate: SETTINGS_REBATE, canProceed: false }],
  ] as const)('%s', (_name, held, taken, after) => {
    // takeFeeAnswer changes the state in place, so each row needs its own copy.
    const s = stale();
    expect(takeFeeAnswer(s, held, SETTINGS_REBATE)).toBe(taken);
    // Comparing the whole object also catches a field that was not reset, such as the old 12 or
    // 'old refusal'.
    expect(s).toEqual(after);
  });
});

describe('out-of-stock instruction entries', () => {
  it('one entry per text in first-appearance order; a repeated text takes the later id', () => {
    // Ids 1 and 3 share a text with another one between them, so both the position and the id of
    // the merged entry can be told.
    const list = [
      new NoStockInstructionModel({ instructionId: 1, instruction: 'Refund' }),
      new NoStockInstructionModel({ instructionId: 2, instruction: 'Replace' }),
      new NoStockInstructionModel({ instructionId: 3, instruction: 'Refund' }),
    ];
    // 'Refund' keeps its first place but carries id 3, not 1.
    expect(distinctInstructions(list)).toEqual([
      ['Refund', 3],
      ['Replace', 2],
    ]);
  });
});
