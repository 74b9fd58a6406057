// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { GetPromotionSuccess, PromotionBloc, PromotionWaiting, type PromotionState } from '../../bloc/promotion/promotion_bloc';
import { ProductModel } from '../../model/product/product_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { Role } from '../../model/codes';
import { useScreen } from '../reuseable/use_screen';
import { usePromotionPricing } from './promotion_pricing';

// Tells React that this environment supports act(); without it React warns on updates and does not
// treat them as test updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Lets a test put out promotion states by hand, in the order it needs, through the holder's own
 * emit.
 */
class Promotions extends PromotionBloc {
  say(s: PromotionState) {
    this.emit(s);
  }
}

const tenOff = new PromotionModel({ id: 7, discountType: 'fixAmount', discountAmount: 10 });
const halfOff = new PromotionModel({ id: 7, discountType: 'percentage', discountAmount: 50 });

let root: Root | null = null;
// Unmounting inside act() runs the effect cleanups before the next test mounts its own list. The
// root is cleared so that it is not unmounted twice.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

/** Mounts a list screen's use of the pricing; answers what it drew each time and the shared promotions list. */
function mountList(role: number) {
  const bloc = new Promotions();
  const promotions: PromotionModel[] = [];
  // Made outside the component so that each render gets the same array and records; an array built
  // during render would look like a new list every time.
  const items = [new ProductModel({ promotionId: 7, productPrice: 30 }), new ProductModel({ promotionId: null, productPrice: 30 })];
  const drawn: Array<{ revision: number; prices: number[] }> = [];
  function List() {
    const screen = useScreen('ProductCategoryPage');
    const [revision] = usePromotionPricing(screen, bloc, promotions, items, role);
    // Runs on every render, so `drawn` also counts renders: a state that caused a needless one
    // would add an entry and fail the comparison.
    drawn.push({ revision, prices: items.map((p) => p.promoPrice) });
    return null;
  }
  // A div outside the document is enough, since the tests read the records and not the markup.
  root = createRoot(document.createElement('div'));
  // act() finishes the render and its effects before returning, so the list is fully mounted when
  // the first state is emitted.
  act(() => root!.render(<List />));
  return { bloc, promotions, drawn };
}

describe('pricing a product list by the latest promotions', () => {
  it('prices the shown products by each answer, in the list object handed on, with a new revision each time', () => {
    const { bloc, promotions, drawn } = mountList(0);
    // Each state has an act() of its own; emitted together, the two answers could share one render
    // and the entry for revision 1 would be lost.
    act(() => bloc.say(new GetPromotionSuccess([tenOff])));
    act(() => bloc.say(new PromotionWaiting()));
    act(() => bloc.say(new GetPromotionSuccess([halfOff])));
    // The first entry is the mount, before any promotion. Ten off 30 gives 20 and half of 30 gives
    // 15; the waiting state adds no entry.
    expect(drawn.map((d) => [d.revision, d.prices])).toEqual([
      [0, [0, 0]],
      [1, [20, 0]],
      [2, [15, 0]],
    ]);
    expect(promotions).toEqual([halfOff]);
  });

  it('prices each page as it arrives and a new list whole, leaving the pages already priced alone', () => {
    const bloc = new Promotions();
    // The promotion is in the shared list before the mount, so the first render already has prices
    // to give without an answer.
    const promotions = [tenOff];
    const page = (price: number) => [new ProductModel({ promotionId: 7, productPrice: price }), new ProductModel({ promotionId: 7, productPrice: price })];
    // Takes the items as a prop here, so that rendering again with another array plays the arrival
    // of a page or a refresh.
    function List({ items }: { items: ProductModel[] }) {
      usePromotionPricing(useScreen('ProductCategoryPage'), bloc, promotions, items, 0);
      return null;
    }
    root = createRoot(document.createElement('div'));
    const first = page(30);
    act(() => root!.render(<List items={first} />));
    expect(first.map((p) => p.promoPrice)).toEqual([20, 20]);
    // Marks what a second pricing of the first page would overwrite.
    first[0]!.promoPrice = -1;
    const more = [...first, ...page(40)];
    // The same component on the same root is updated, not mounted anew, so the hook still knows
    // the first page and leaves its -1 and 20 alone.
    act(() => root!.render(<List items={more} />));
    expect(more.map((p) => p.promoPrice)).toEqual([-1, 20, 30, 30]);
    // A refreshed list is new records: every one is priced.
    const fresh = page(50);
    act(() => root!.render(<List items={fresh} />));
    expect(fresh.map((p) => p.promoPrice)).toEqual([40, 40]);
    // New promotions price the whole list again.
    act(() => bloc.say(new GetPromotionSuccess([halfOff])));
    // No new items were passed: the answer alone led to a render that priced the same records
    // again, half of 50 being 25.
    expect(fresh.map((p) => p.promoPrice)).toEqual([25, 25]);
  });

  it('gives a reseller no promotion prices', () => {
    const { bloc, drawn } = mountList(Role.reseller);
    act(() => bloc.say(new GetPromotionSuccess([tenOff])));
    expect(drawn.at(-1)).toEqual({ revision: 1, prices: [0, 0] });
  });
});
