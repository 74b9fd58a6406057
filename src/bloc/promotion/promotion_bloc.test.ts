/*
 * Runs PromotionBloc through the shared request table, where a Waiting state must come first and a
 * success state after it. The two answers are mapped to rows that differ only in name, promotions
 * and expected ids.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { requestTable } from '../testing/fake_api';
import { GetPromotion, GetPromotionSuccess, PromotionBloc } from './promotion_bloc';

afterEach(() => vi.restoreAllMocks());

const promo = (id: number, isShow: number) => new PromotionModel({ id, isShow });

describe('PromotionBloc', () => {
  requestTable(
    () => new PromotionBloc(),
    [
      ['hidden ones dropped, any other value kept', [promo(1, 1), promo(2, 0), promo(3, 2)], [1, 3]],
      ['all hidden', [promo(1, 0)], []],
    ].map(([name, answer, want]) => ({
      event: `GetPromotion (${String(name)})`,
      make: (apiToken) => new GetPromotion({ apiToken }),
      op: 'getPromotion',
      answer,
      before: ['PromotionWaiting'],
      success: 'GetPromotionSuccess',
      // Ids are compared in order: isShow 1, 0, 2 on ids 1, 2, 3 must leave [1, 3].
      check: (s: GetPromotionSuccess) => expect(s.promotions.map((p) => p.id)).toEqual(want),
      error: 'PromotionError',
    })),
  );
});
