/*
 * Describes the requests for credit, top-ups and the e-wallet, and keeps the stored balance in
 * step with the answers. Reading the credit page, topping up and deducting each write the balance
 * the backend reports, under one shared key, so the latest of these answers to be written wins. No
 * balance is worked out locally.
 */
import { CreditModel } from '../../model/credit/credit_model';
import { TopupOpeningModel } from '../../model/credit/topup_opening_model';
import { EwalletModel } from '../../model/ewallet/ewallet_model';
import { endpoint, fixed, listJson, type AnswerContext, type KeyedArgs } from '../endpoint';
import { real } from '../form';
import { bodyList, bodyNumber } from './answer';
import { writeKey } from '../../config/store_keys';

export interface CreditPage {
  credit: CreditModel[];
  creditPending: CreditModel[];
}

/** A payment or top-up answers with the new balance in `data`. */
async function storeNewBalance(ctx: AnswerContext): Promise<string> {
  // bodyNumber runs before the write, so data that is not a number throws and leaves the stored
  // balance as it was. "Success" is given only once the write has finished.
  await writeKey('balance', bodyNumber(ctx, 'data'), ctx.store);
  return 'Success';
}

export const creditEndpoints = {
  getCredit: endpoint<{ skip: string; limit: string }, CreditPage>({
    path: '/api/credit/getCredit/m_zorev',
    fields: (a) => [
      ['skip', a.skip],
      ['limit', a.limit],
    ],
    result: async (ctx) => {
      // Both lists and the balance are checked before anything is stored, so a misshapen answer
      // throws with the old balance intact. The models are built after the write; an error there
      // leaves the new balance stored.
      const credit = bodyList(ctx, 'data');
      const pending = bodyList(ctx, 'dataPending');
      await writeKey('balance', bodyNumber(ctx, 'balance'), ctx.store);
      return { credit: credit.map((e) => CreditModel.fromJson(e)), creditPending: pending.map((e) => CreditModel.fromJson(e)) };
    },
  }),
  topupCredit: endpoint<{ amount: number; paymentMethod: string; paymentId: number } & KeyedArgs, string>({
    path: '/api/credit/topupCredit/m_zorev',
    keyed: true,
    fields: (a) => [
      ['amount', real(a.amount)],
      ['credit_type', 'manualtopup'],
      ['payment_method', a.paymentMethod],
      ['payment_id', a.paymentId],
    ],
    result: storeNewBalance,
  }),
  beginTopup: endpoint<{ amount: number; paymentMethod: string; paymentId: number } & KeyedArgs, TopupOpeningModel>({
    path: '/api/credit/beginTopup/m_zorev',
    keyed: true,
    // No credit_type is sent and no balance is stored here, unlike topupCredit: the answer
    // describes an opened top-up.
    fields: (a) => [
      ['amount', real(a.amount)],
      ['payment_method', a.paymentMethod],
      ['payment_id', a.paymentId],
    ],
    result: (ctx) => TopupOpeningModel.fromJson(ctx.body['data']),
  }),
  deductCredit: endpoint<{ amount: number; orderCode: string }, string>({
    path: '/api/credit/deductCredit/m_zorev',
    keyed: true,
    // Shares the balance reader with topupCredit; the fixed credit_type sets the two apart.
    fields: (a) => [
      ['amount', real(a.amount)],
      ['credit_type', 'pay'],
      ['order_code', a.orderCode],
    ],
    result: storeNewBalance,
  }),
  cancelPendingTopupRequest: endpoint<{ creditId: number }, string>({
    path: '/api/credit/cancelPendingTopup/m_zorev',
    fields: (a) => [['credit_id', a.creditId]],
    result: fixed('Success'),
  }),
  getEwallet: endpoint({
    path: '/api/ewallet/getEwallet/m_zorev',
    result: listJson(EwalletModel.fromJson),
  }),
};
