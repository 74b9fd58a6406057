// The store's product lists are priced by the promotions of the moment; a list
// already shown is priced again when newer promotions arrive.
import { useCallback, useState } from 'react';
import { GetPromotionSuccess, type PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import type { ProductModel } from '../../model/product/product_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { applyProductPromotion } from '../reuseable/list_rules';
import { useScreenListener, type ScreenLife } from '../reuseable/use_screen';

/**
 * Prices `items` by `promotions`, a list object the screen hands on to the
 * next, which takes each answer of the promotion bloc in place. Answers the
 * pricing revision for the list's pages, bumped by each answer, and the bump
 * itself for the screen's own reasons to draw its pages again.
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
  useScreenListener(screen, bloc, (s) => {
    if (!(s instanceof GetPromotionSuccess)) return;
    promotions.length = 0;
    promotions.push(...s.promotions);
    bump();
  });
  if (items.length > 0) applyProductPromotion(items, promotions, role);
  return [revision, bump];
}
