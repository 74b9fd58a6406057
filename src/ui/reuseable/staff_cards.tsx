// Rows of the staff order and product lists, the round category badge and the role tag.
import { Availability } from '../../model/codes';
import { DeliveryMethod } from '../../model/order/order_status';
import { memo, type CSSProperties } from 'react';
import { useTranslate } from '../../config/use_translate';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { ProductModel } from '../../model/product/product_model';
import { GlobalDateTime } from './global_date_time';
import { GlobalFunction } from './global_function';
import { NetworkImage } from './network_image';
import { TextBoxContainer } from './rows';
import './glyph_font.css';
import './staff_cards.css';
import { priceText } from './money';

const gf = new GlobalFunction();
const dt = new GlobalDateTime();

/**
 * The match is exact and case-sensitive: any other role, such as an empty one or `Staff`, counts
 * as `customer`. The result doubles as the translation key in `RoleLabel`.
 */
export function roleKey(role: string): 'reseller' | 'staff' | 'customer' {
  return role === 'reseller' ? 'reseller' : role === 'staff' ? 'staff' : 'customer';
}

export function RoleLabel({ kind }: { kind: string }) {
  const t = useTranslate();
  // Upper-casing comes after the translation, since the lookup needs the lower-case key.
  return <TextBoxContainer text={t(roleKey(kind)).toUpperCase()} backgroundColor="var(--app-placeholder)" textColor="var(--app-text)" fontSize={12} insets={{ x: 6, y: 2 }} radius={4} />;
}

/** Uploaded picture, glyph code point, or the name's first letter. */
export function categoryBadge(image: string, name: string): { kind: 'image' } | { kind: 'glyph'; char: string } | { kind: 'letter'; char: string } {
  // Tested first, so a path containing this word anywhere is a picture even when its fourth piece
  // would read as hex.
  if (image.includes('merchant')) return { kind: 'image' };
  // The fourth piece between slashes, a leading slash counting as an empty first piece:
  // `/x/y/e88a` gives `e88a`. A shorter path gives the empty string and ends at the letter.
  const piece = image.split('/')[3] ?? '';
  // The whole piece must be hex digits, because `parseInt` alone would stop at the first bad
  // character and read `12zz` as 18. `e88a` becomes 59530.
  const code = /^[0-9a-fA-F]+$/.test(piece) ? parseInt(piece, 16) : NaN;
  // `String.fromCodePoint` throws above 0x10ffff, so a piece like `110000` has to fall through to
  // the letter.
  if (piece !== '' && !Number.isNaN(code) && code <= 0x10ffff) return { kind: 'glyph', char: String.fromCodePoint(code) };
  // Spreading splits by code point, so a first character outside the basic plane is not cut in
  // half. An empty name shows `0`.
  return { kind: 'letter', char: name === '' ? '0' : [...name][0]! };
}

/**
 * By default the radius is half the side, so a side of 60 gives a badge 60px across. An explicit
 * `radius` sizes the badge instead of `side`; the picture branch ignores both `radius` and
 * `iconSize`.
 */
export function CategoryImage({ image, side, radius = side / 2, iconSize = 26, name }: { image: string; side: number; radius?: number; iconSize?: number; name: string }) {
  const b = categoryBadge(image, name);
  if (b.kind === 'image') return <NetworkImage path={image} width={side} height={side} />;
  return (
    <span className={`category-badge category-badge--${b.kind}`} style={{ '--d': `${radius * 2}px`, '--icon': `${iconSize}px` } as CSSProperties} aria-hidden="true">
      {b.char}
    </span>
  );
}

/**
 * One order of the staff lists. Drawn again only when its own props change, so
 * a page appended to a long list costs only its own cards; the list's own
 * spinner row shows under the last card while a further page loads.
 */
export const StaffOrderListCard = memo(function StaffOrderListCard({ item, now, onOpen }: { item: OrderListModel; now: Date; onOpen: (item: OrderListModel) => void }) {
  // `memo` compares props by identity, so the list must pass the same `now` object and the same
  // `onOpen` function between renders. A new `Date` of equal time would redraw every card.
  const t = useTranslate();
  const o = item.order;
  // The card binds its own item here, which lets a list hand one unchanging `onOpen` to all its
  // cards.
  const open = () => onOpen(item);
  return (
    <button type="button" className="staff-order-card" onClick={open}>
      <span className="staff-order-card__head">
        <span className="staff-order-card__col">
          <span>{t('order_code') + t('colon') + o.orderCode}</span>
          <span className="staff-order-card__time">{dt.formatOrderDate(o.createDate, now)}</span>
        </span>
        <span className="staff-order-card__col staff-order-card__col--end">
          <span className="staff-order-card__status">{gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}</span>
          {o.isResellerOrder ? <RoleLabel kind="reseller" /> : null}
        </span>
      </span>
      <span className="staff-order-card__divider" />
      <span className="staff-order-card__table">
        <span>{t('delivery_method')}</span>
        <span className="staff-order-card__value">{gf.getDeliveryMethod(o.deliveryMethod)}</span>
        <span>{gf.getDeliveryDateTitle(o.deliveryMethod)}</span>
        <span className="staff-order-card__value">{o.deliveryMethod === DeliveryMethod.noShipping ? t('na') : dt.formatDeliveryDate(o.orderDate, now)}</span>
      </span>
    </button>
  );
});

/**
 * Lines the product name may take, used as a class suffix in `StaffProduct`. Without a SKU it is 2
 * whatever the stock. With one, it is 2 only while stock is not zero and the product is not marked
 * `notToday`: SKU `A1` with stock 0 gives 1.
 */
export function staffNameLines(p: Pick<ProductModel, 'skuNumber' | 'productStock' | 'isAvailable'>): 1 | 2 {
  return p.skuNumber === '' || (p.productStock !== 0 && p.isAvailable !== Availability.notToday) ? 2 : 1;
}

/** One product of the staff lists; like the order card, drawn again only when its own props change. */
export const StaffProduct = memo(function StaffProduct({ product, side, onOpen }: { product: ProductModel; side: number; onOpen: (product: ProductModel) => void }) {
  const t = useTranslate();
  const open = () => onOpen(product);
  // Anything outside 0, 2 and 3 is treated as 1, so 7 shows as 1. The chip's class and its text
  // both use this value and therefore cannot disagree.
  const code = [0, 2, 3].includes(product.isAvailable) ? product.isAvailable : 1;
  return (
    <button type="button" className="staff-product" onClick={open}>
      <NetworkImage path={product.productImage} width={side} height={side} />
      <span className="staff-product__text">
        <span className={`staff-product__name staff-product__name--${staffNameLines(product)}`}>{product.productName}</span>
        {product.skuNumber !== '' ? <span className="staff-product__sku">{product.skuNumber}</span> : null}
        <span className="staff-product__table">
          <span>{t('stock')}</span>
          <span>{t('price')}</span>
          <span>{t('status')}</span>
          <span className={product.productStock === 0 ? 'staff-product__out' : ''}>{product.productStock === 0 ? t('out_of_stock') : product.productStock}</span>
          <span>{priceText(product.productPrice)}</span>
          <span className={`staff-product__chip staff-product__chip--${code}`}>{gf.productAvailability(code, 1)}</span>
        </span>
      </span>
    </button>
  );
});
