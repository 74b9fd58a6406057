// The Opn choices both payment pages offer: a payment type, and the bank when
// the type is DuitNow online banking.
import { showChoiceSheet } from '../../choice_sheet';
import { getNewPaymentMethodLabel } from '../../code_labels';
import { OpnBank, OpnPayment, OpnPaymentType } from './opn_tables';

export interface OpnChoice {
  type: OpnPaymentType;
  bank: OpnBank | null;
}

/** Asks for the bank of a DuitNow online-banking payment; null when the sheet is closed. */
export async function pickOpnBank(title: string): Promise<OpnChoice | null> {
  const banks = OpnBank.getBanks();
  const i = await showChoiceSheet(title, banks.map((b) => b.name));
  return i === null ? null : { type: OpnPaymentType.DUITNOWOB, bank: banks[i]! };
}

/** Asks for the payment type, then the bank where the type needs one; null when a sheet is closed. */
export async function pickOpnPayment(title: string, current: OpnPaymentType | null): Promise<OpnChoice | null> {
  const types = OpnPayment.getPayments();
  const at = types.findIndex((p) => p.type === current);
  // Brand names stay as they are; a card or online banking is named in the member's language.
  const i = await showChoiceSheet(title, types.map((p) => getNewPaymentMethodLabel('opn' + p.type.type, 0)), at < 0 ? null : at);
  if (i === null) return null;
  const type = types[i]!.type;
  return type === OpnPaymentType.DUITNOWOB ? pickOpnBank(title) : { type, bank: null };
}
