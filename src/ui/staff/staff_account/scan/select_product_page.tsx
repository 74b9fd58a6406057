// The voucher products a member buys at the counter: the branch's vouchers,
// each opened to pick a variant and a quantity, the picked lines, and on to
// recording the purchase. Draws SelectProductState.
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { ProductBloc } from '../../../../bloc/product/product_bloc';
import { useBloc } from '../../../../library/bloc/react';
import { useWillPop } from '../../../../library/platform/navigator';
import type { ProductModel } from '../../../../model/product/product_model';
import { useStateClass } from '../../../screen/use_state_class';
import { AppIcon } from '../../../reuseable/app_icon';
import { GlobalFunction } from '../../../reuseable/global_function';
import { ErrorMsg } from '../../../reuseable/info_views';
import { priceText } from '../../../reuseable/money';
import { NetworkImage } from '../../../reuseable/network_image';
import { ProgressIndicator } from '../../../reuseable/info_views';
import { useScreen, type ScreenLife, useScreenListener } from '../../../reuseable/use_screen';
import { CounterFrame } from './counter_parts';
import { timesText, variantText } from './counter_texts';
import { hasVariants, offerOf, priceRangeText, SelectProductState, showsAvailability, type SelectProductArgs } from './select_product_state';
import '../counter.css';

/**
 * One instance for the module, shared by the rows for their availability words.
 */
const gf = new GlobalFunction();

/**
 * The picker is the single holder of the cart, and every row gets the same one, so a step in a row
 * also changes the footer and the summary. The footer counts lines, not pieces: 3 of one voucher
 * and 2 of another show as 2. Proceeding is disabled while there are no lines.
 */
export function SelectProductPage(props: SelectProductArgs) {
  const screen = useScreen('_SelectProductState');
  const { t } = screen;
  const bloc = useBloc(ProductBloc);
  // load runs on opening, on pull-to-refresh and on the error view's retry. It empties the
  // products and starts again from skip 0, but keeps the picked lines.
  const picker = useStateClass(screen, (host) => new SelectProductState(host, props, bloc), (s) => s.load());
  // A ProductError counts only when its request is the last one the picker sent, so a failure of
  // some other product request does not replace this list.
  useScreenListener(screen, bloc, (s) => picker.onProduct(s), { everyRequester: true });
  // The handler has to answer at once, while leave waits for the staff member's confirmation.
  // Answering false holds the page, and leave closes it after "ok". The bar's back button takes
  // the same path through onBack.
  useWillPop(() => {
    void picker.leave();
    return false;
  });
  // Exactly one of the four views is drawn, and an error wins even over products already loaded.
  // "Show more" goes only after an empty answer: with 10 products the first page brings 8 and the
  // second 2, the button is still there, and a third, empty answer sets ended and removes it.
  const view = picker.view;
  return (
    <CounterFrame
      name="SelectProductPage"
      onBack={() => void picker.leave()}
      onRefresh={() => picker.load()}
      footer={
        <div className="counter-picker-bar">
          <button type="button" className="counter-picker-bar__count" aria-expanded={picker.summaryShown} onClick={() => picker.toggleSummary()}>
            {t('total_items') + ': ' + picker.lines.length}
          </button>
          <button type="button" className="counter-chip counter-chip--on" disabled={picker.lines.length === 0} onClick={() => picker.proceed()}>
            {t('proceed_to_order')}
          </button>
        </div>
      }
    >
      {picker.summaryShown ? (
        <section className="counter-card" data-box="summary">
          <h2 className="counter-card__title">{t('order_summary') + ' (' + picker.lines.length + ')'}</h2>
          {picker.lines.map((l, i) => (
            <div key={i} className="counter-line">
              <span className="counter-line__name">
                {l.product.productName}
                {l.productVariantName !== '' ? <span className="counter-block counter-muted">{l.productVariantName}</span> : null}
              </span>
              <span className="counter-line__value">{timesText(l.qty)}</span>
            </div>
          ))}
        </section>
      ) : null}
      {view === 'error' ? <ErrorMsg error={picker.error ?? ''} onRetry={() => picker.load()} /> : null}
      {view === 'empty' ? <p className="counter-empty">{t('no_product')}</p> : null}
      {view === 'loading' ? <ProgressIndicator label={t('loading')} /> : null}
      {view === 'rows'
        ? picker.products.map((p) => (
            <ProductRow key={p.productId} product={p} picker={picker} screen={screen} />
          ))
        : null}
      {view === 'rows' && picker.loadingMore ? <ProgressIndicator label={t('loading')} /> : null}
      {view === 'rows' && !picker.ended && !picker.loadingMore ? (
        <button type="button" className="outlined-button counter-wide" onClick={() => picker.more()}>
          {t('show_more')}
        </button>
      ) : null}
    </CounterFrame>
  );
}

/**
 * Keeps no state of its own: the open row, the chosen variant and the quantity are all read from
 * the picker on each draw. Opening one product closes another because the picker holds a single
 * opened id.
 */
function ProductRow({ product: p, picker, screen }: { product: ProductModel; picker: SelectProductState; screen: ScreenLife }) {
  const { t } = screen;
  // The assertion relies on hasVariants, which is true only when productVariant exists and both
  // its lists have entries. An empty list here means no variant chips.
  const details = hasVariants(p) ? p.productVariant!.variantDetailList : [];
  // Null for a product without variants, otherwise an entry of this same details list. The chips
  // can therefore mark the chosen one by comparing objects; a copy would leave them all unmarked.
  const variant = picker.variantOf(p);
  const open = picker.opened === p.productId;
  // A variant's sku overrides the product's own price and stock, and its photo too if it has one.
  // A product at 10.00 whose chosen sku costs 12.50 with 3 left shows 12.50 and 3. The tag in the
  // header goes by the product's stock, the sheet below by this offer, so a product in stock can
  // still show a tag instead of the stepper for one variant.
  const offer = offerOf(p, variant);
  // The cart line for this product and variant name, or 0 when there is none or the offer has no
  // stock. With 3 in stock, "more" is disabled at 3 and "less" at 0; step checks the same limits
  // again.
  const qty = picker.qtyOf(p, variant);
  return (
    <section className="counter-card" data-product={p.productId}>
      <button type="button" className="counter-member counter-product" aria-expanded={open} onClick={() => picker.toggle(p)}>
        <NetworkImage path={offer.image} className="counter-thumb" />
        <span className="counter-member__name">
          {p.productName}
          <span className="counter-block counter-muted">{priceRangeText(p)}</span>
        </span>
        {showsAvailability(p) ? <span className="counter-tag">{gf.productAvailability(p.isAvailable, p.productStock)}</span> : null}
      </button>
      {open ? (
        <div className="counter-product__sheet">
          <span className="counter-muted">{priceText(offer.price) + ' · ' + offer.stock + ' ' + t('stock_left')}</span>
          {details.length > 0 ? (
            <div className="counter-chips" role="radiogroup" aria-label={t('variant')}>
              {details.map((d) => (
                <button
                  key={d.productVariantName}
                  type="button"
                  role="radio"
                  aria-checked={d === variant}
                  className={`counter-chip${d === variant ? ' counter-chip--on' : ''}`}
                  onClick={() => picker.chooseVariant(p, d)}
                >
                  {variantText(d.productVariantName)}
                </button>
              ))}
            </div>
          ) : null}
          {offer.sellable ? (
            <div className="counter-stepper">
              <button type="button" aria-label={t('less')} disabled={qty <= 0} onClick={() => picker.step(p, variant, -1)}>
                <AppIcon icon={removeCircleOutline} size={28} />
              </button>
              <span className="counter-stepper__count">{qty}</span>
              <button type="button" aria-label={t('more')} disabled={qty >= offer.stock} onClick={() => picker.step(p, variant, 1)}>
                <AppIcon icon={addCircleOutline} size={28} />
              </button>
            </div>
          ) : (
            <span className="counter-tag">{gf.productAvailability(p.isAvailable, offer.stock)}</span>
          )}
        </div>
      ) : null}
    </section>
  );
}
