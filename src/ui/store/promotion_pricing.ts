// The store's product lists are priced by the promotions of the moment; a list
// already shown is priced again when newer promotions arrive.
import { useCallback, useRef, useState } from 'react';
import { GetPromotionSuccess, type PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import type { ProductModel } from '../../model/product/product_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { applyProductPromotion } from '../reuseable/list_rules';
import { useScreenListener, type ScreenLife } from '../reuseable/use_screen';

/**
 * Prices `items` by `promotions`, a list object the screen hands on to the
 * next, which takes each answer of the promotion bloc in place. A page that
 * arrives is priced once, when it comes; the whole list again only when the
 * promotions (or the role) change. Answers the pricing revision for the
 * list's pages, bumped by each answer, and the bump itself for the screen's
 * own reasons to draw its pages again.
 */
export function usePromotionPricing(
  screen: ScreenLife,
  bloc: PromotionBloc,
  promotions: PromotionModel[],
  items: readonly ProductModel[],
  role: number,
): [revision: number, bump: () => void] {
  const [revision, setRevision] = useState(0);
  const bump = useCallback(() => setRevision((n) => n + 1), []);
  const answers = useRef(0);
  // What is priced: the items as last seen, by which answer and for which role.
  const priced = useRef<{ items: readonly ProductModel[]; answer: number; role: number } | null>(null);
  useScreenListener(screen, bloc, (s) => {
    if (!(s instanceof GetPromotionSuccess)) return;
    promotions.length = 0;
    promotions.push(...s.promotions);
    answers.current++;
    bump();
  });
  const last = priced.current;
  if (last === null || last.answer !== answers.current || last.role !== role) applyProductPromotion(items, promotions, role);
  else if (items !== last.items) applyProductPromotion(appended(last.items, items) ? items.slice(last.items.length) : items, promotions, role);
  priced.current = { items, answer: answers.current, role };
  return [revision, bump];
}

/** Whether `now` is `before` with a page added after it: the same records first, so only the rest needs a price. */
function appended(before: readonly ProductModel[], now: readonly ProductModel[]): boolean {
  const n = before.length;
  return n > 0 && now.length > n && now[0] === before[0] && now[n - 1] === before[n - 1];
}
