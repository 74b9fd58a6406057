// The card of every product grid: picture with its tags and ribbon, name,
// price (struck through under a promotion) and sold count.
import { memo, type KeyboardEvent } from 'react';
import { translate } from '../../config/app_localizations';
import { useTranslate } from '../../config/use_translate';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { ProductModel } from '../../model/product/product_model';
import { GlobalFunction } from './global_function';
import { NetworkImage } from './network_image';
import './product_card.css';
import { formatThousands, priceText } from './money';
import { NoDelivery, Availability } from '../../model/codes';

const gf = new GlobalFunction();

/** A card built with this role does not react to taps. */
export const NO_TAP_ROLE = 100;

export type CardRibbon = { kind: 'sold_out' } | { kind: 'pre_order'; days: number } | null;

export interface CardDecor {
  virtualTag: boolean;
  /** Availability code shown as a tag: 0 grey, 2 amber. */
  availabilityTag: 0 | 2 | null;
  ribbon: CardRibbon;
}

/** Which tags and ribbon a product's card carries. */
export function productCardDecor(p: Pick<ProductModel, 'noDelivery' | 'isAvailable' | 'productStock' | 'preOrder'>): CardDecor {
  return {
    virtualTag: p.noDelivery === NoDelivery.virtualItem && p.isAvailable === Availability.available,
    availabilityTag: p.isAvailable === Availability.notAvailable || p.isAvailable === Availability.notToday ? p.isAvailable : null,
    ribbon: p.productStock === 0 ? { kind: 'sold_out' } : p.preOrder > 0 ? { kind: 'pre_order', days: p.preOrder } : null,
  };
}

/** The picture a product's card draws: lists wait for it before they draw a further page. */
export const productPicture = (p: Pick<ProductModel, 'productImage'>): string => p.productImage;

export function ribbonText(ribbon: CardRibbon, t: (key: string) => string = translate): string {
  if (ribbon === null) return '';
  if (ribbon.kind === 'sold_out') return t('sold_out');
  return t('pre_order') + ribbon.days + t(ribbon.days === 1 ? 'pre_order_day' : 'pre_order_days');
}

export function soldText(sold: number, t: (key: string) => string = translate): string {
  return (sold < 1 ? '0' : formatThousands(sold)) + ' ' + t('sold');
}

export interface ProductCardProps {
  product: ProductModel;
  /** Passed apart from the record: list screens set it on the record in place. */
  promoPrice: number;
  appSetting: AppSettingModel;
  /** What a tap opens; a card without it does not react to taps. */
  onOpen: ((product: ProductModel) => void) | null;
}

export const ProductCard = memo(function ProductCard({ product, promoPrice, appSetting, onOpen }: ProductCardProps) {
  const t = useTranslate();
  const decor = productCardDecor(product);
  const tappable = onOpen !== null;
  const open = () => onOpen?.(product);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  return (
    <div
      className={'product-card' + (tappable ? ' product-card--tappable' : '')}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? open : undefined}
      onKeyDown={tappable ? onKey : undefined}
      data-product-id={product.productId}
    >
      <div className="product-card__image">
        <NetworkImage path={productPicture(product)} plColor="var(--app-placeholder)" />
        {decor.virtualTag ? <span className="product-card__tag product-card__tag--virtual">{t('virtual_item')}</span> : null}
        {decor.availabilityTag !== null ? (
          <span className={`product-card__tag product-card__tag--avail-${decor.availabilityTag}`}>
            {gf.productAvailability(decor.availabilityTag, -1)}
          </span>
        ) : null}
        {decor.ribbon ? <span className={`product-card__ribbon product-card__ribbon--${decor.ribbon.kind}`}>{ribbonText(decor.ribbon, t)}</span> : null}
      </div>
      <div className="product-card__text">
        <div className="product-card__name">{product.productName.trim()}</div>
        <div className="product-card__row">
          {promoPrice > 0 ? (
            <div className="product-card__prices">
              <s className="product-card__was">{priceText(product.productPrice)}</s>
              <span className="product-card__price product-card__price--promo">{priceText(promoPrice)}</span>
            </div>
          ) : (
            <span className="product-card__price">{priceText(product.productPrice)}</span>
          )}
          {appSetting.showSold !== 0 ? <span className="product-card__sold">{soldText(product.productSold, t)}</span> : null}
        </div>
      </div>
    </div>
  );
});
