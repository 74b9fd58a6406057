// One cart line. Memoised on the line record and the few page values it
// shows, so a quantity change redraws only its own line.
import { memo, type PointerEvent } from 'react';
import { add, heart, heartOutline, remove, trashOutline } from 'ionicons/icons';
import type { DailyInventory } from '../../model/app_setting/app_setting_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { useTranslate } from '../../config/use_translate';
import { variantLabel } from '../reuseable/code_labels';
import { AppIcon } from '../reuseable/app_icon';
import { priceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { isOrderable, linePicture, linePrice, stepper, unavailableLabel } from './cart_lines';
import { NoDelivery } from '../../model/codes';

/**
 * What a line can ask of the page. Steps and remarks name the line by its index, the others by its
 * record. The object has to stay the same between renders, since a new one makes memo redraw every
 * line.
 */
export interface LineActions {
  open(line: ShoppingCartModel): void;
  step(index: number, by: 1 | -1): void;
  remove(line: ShoppingCartModel): void;
  toWishlist(line: ShoppingCartModel): void;
  /**
   * Called on each change of the text, while remarkDone comes once the field loses focus.
   */
  remark(index: number, text: string): void;
  remarkDone(): void;
}

/**
 * memo compares these one by one by identity. A changed quantity therefore needs a new line
 * record: the same record with another qty and no other changed prop would leave the old number on
 * screen.
 */
export interface CartLineProps {
  line: ShoppingCartModel;
  index: number;
  /** Passed apart from the line: promotions are written into the same record. */
  promotionDiscount: number;
  /**
   * 0 means the line is not on the wishlist. Any other value fills the heart and turns the
   * wishlist button into one that does nothing.
   */
  wishlistId: number;
  side: number;
  role: number;
  promotionEnabled: boolean;
  /**
   * 0 hides the remark box; any other value shows it.
   */
  itemRemark: number;
  /**
   * Only the box's starting text: the textarea is uncontrolled, so a later change of this prop
   * does not replace what it shows while it stays mounted.
   */
  remark: string;
  /**
   * Feeds the stepper's limits and the amount in the daily-limit note, which reads 0 when this is
   * null.
   */
  daily: DailyInventory | null;
  limitReached: boolean;
  actions: LineActions;
}

// A tap on a stepper leaves the focus where it was: moving it (and the mouse
// events a touch brings with it) costs the tap's frame more than the step itself.
const keepFocus = (e: PointerEvent<HTMLButtonElement>) => {
  // Touch and pen are handled alike, and the click still arrives, so the step is made. A remark
  // being typed keeps its focus as well, so a tap on the stepper does not fire remarkDone.
  if (e.pointerType !== 'mouse') e.preventDefault();
};

/**
 * promotionDiscount is not read anywhere in the body. It is there for memo's comparison, which
 * would otherwise miss a promotion written into an unchanged record, so it must not be dropped as
 * unused.
 */
export const CartLineView = memo(function CartLineView(p: CartLineProps) {
  const t = useTranslate();
  const { line, index, actions } = p;
  const product = line.product;
  // Equal amounts print one price. Otherwise the amount is struck through with the promotional
  // price beside it: 20 and 15 show a crossed-out 20 followed by 15.
  const price = linePrice(line, p.role, p.promotionEnabled);
  // minus and plus decide which buttons are enabled, while atDailyLimit adds the note below the
  // row.
  const steps = stepper(line, p.daily, p.limitReached);
  // Null for a line that can be ordered, which then gets the stepper. Otherwise the label takes
  // the stepper's place and the daily-limit note is held back too, so the quantity cannot be
  // changed from here; removing the line and the wishlist button remain.
  const label = isOrderable(line) ? null : unavailableLabel(line);
  return (
    <div className="cart-line" data-cart-line={line.id}>
      <button type="button" className="cart-line__main" onClick={() => actions.open(line)}>
        <NetworkImage path={linePicture(line)} width={p.side} height={p.side} className="cart-line__photo" />
        <span className="cart-line__text">
          <span className="cart-line__name">{product.productName}</span>
          {line.productVariantName !== '' ? (
            <span className="cart-line__variant">
              {t('variant')}: {variantLabel(product, line.productVariant, line.productVariantName).replaceAll('-', ', ')}
            </span>
          ) : null}
          <span className="cart-line__price">
            {price.amount === price.promo ? (
              <span className="cart-line__now">{priceText(price.amount)}</span>
            ) : (
              <>
                <s className="cart-line__was">{priceText(price.amount)}</s> <span className="cart-line__promo">{priceText(price.promo)}</span>
              </>
            )}
          </span>
          <span className="cart-line__tags">
            {product.preOrder >= 1 ? (
              <span className="cart-line__tag">
                {t('pre_order')} {product.preOrder} {t(product.preOrder === 1 ? 'pre_order_day' : 'pre_order_days')}
              </span>
            ) : null}
            {product.noDelivery !== NoDelivery.shipped ? <span className="cart-line__tag">{t(product.noDelivery === NoDelivery.voucher ? 'voucher' : 'virtual_item')}</span> : null}
          </span>
        </span>
      </button>
      <div className="cart-line__row">
        <div className="cart-line__actions">
          <button type="button" className="cart-line__icon" aria-label={t('delete_from_shoping_cart')} onClick={() => actions.remove(line)}>
            <AppIcon icon={trashOutline} size={20} tone="muted" />
          </button>
          <button
            type="button"
            className="cart-line__wish"
            data-wishlisted={p.wishlistId !== 0 ? '1' : '0'}
            onClick={() => (p.wishlistId !== 0 ? undefined : actions.toWishlist(line))}
          >
            <AppIcon icon={p.wishlistId !== 0 ? heart : heartOutline} size={18} tone={p.wishlistId !== 0 ? 'accent' : 'muted'} />
            <span>{t(p.wishlistId !== 0 ? 'already_in_wishlist' : 'move_to_wishlist')}</span>
          </button>
        </div>
        {label ? (
          <span className="cart-line__label" data-label={label.key}>
            {t(label.key)}
          </span>
        ) : (
          <div className="cart-line__stepper">
            <button type="button" className="cart-line__step" disabled={!steps.minus} aria-label={t('decrease')} onPointerDown={keepFocus} onClick={() => actions.step(index, -1)}>
              <AppIcon icon={remove} size={18} tone={steps.minus ? 'accent' : 'muted'} />
            </button>
            <span className="cart-line__qty" data-qty={line.qty}>
              {line.qty}
            </span>
            <button type="button" className="cart-line__step" disabled={!steps.plus} aria-label={t('increase')} onPointerDown={keepFocus} onClick={() => actions.step(index, 1)}>
              <AppIcon icon={add} size={18} tone={steps.plus ? 'accent' : 'muted'} />
            </button>
          </div>
        )}
      </div>
      {!label && steps.atDailyLimit ? (
        <p className="cart-line__limit" role="status" data-daily-limit>
          {t('daily_item_limit', [p.daily?.amount ?? 0])}
        </p>
      ) : null}
      {p.itemRemark !== 0 ? (
        <textarea
          className="cart-line__remark"
          rows={2}
          defaultValue={p.remark}
          placeholder={t('add_remark_item')}
          aria-label={t('add_remark_item')}
          onChange={(e) => actions.remark(index, e.target.value)}
          onBlur={() => actions.remarkDone()}
        />
      ) : null}
    </div>
  );
});
