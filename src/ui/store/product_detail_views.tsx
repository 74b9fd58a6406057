// The product page's parts that draw only what they are given: the photo
// slider, the promotion banner and its countdown, the labels, the variant card
// and the two-column tables.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flash, searchOutline } from 'ionicons/icons';
import { config } from '../../config/config';
import type { ProductModel } from '../../model/product/product_model';
import { Availability, NoDelivery } from '../../model/codes';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime, formatDatePattern } from '../reuseable/global_date_time';
import type { GlobalFunction } from '../reuseable/global_function';
import { ImageCarousel } from '../reuseable/image_carousel';
import { NetworkImage } from '../reuseable/network_image';
import type { ScreenLife } from '../reuseable/use_screen';
import { countdownSeconds, dimensionTexts, splitCountdown, type SkuView } from '../reuseable/product_detail_rules';
import type { PromotionView } from './product_detail_state';

type T = ScreenLife['t'];

/**
 * Holds no position of its own: the index comes from the page state, and swipes go back through
 * onIndex.
 */
export function Slider(p: {
  images: string[];
  index: number;
  sliderKey: number;
  onIndex: (i: number) => void;
  onTap: (i: number) => void;
  product: ProductModel;
  gf: GlobalFunction;
  t: T;
}) {
  const { product, t } = p;
  // Sold out wins over the availability labels, so a product with stock 0 that is also unavailable
  // today shows the sold-out badge alone. Other availability values give no badge.
  const badge =
    product.productStock === 0
      ? { cls: 'sold-out', text: t('sold_out') }
      : product.isAvailable === Availability.notAvailable || product.isAvailable === Availability.notToday
        ? { cls: `avail-${product.isAvailable}`, text: p.gf.productAvailability(product.isAvailable, -1) }
        : null;
  // A changed sliderKey makes React mount a new carousel, which starts at `index`; that is how the
  // photo viewer's last photo takes effect. The counter is one-based: index 0 of 5 photos reads
  // 1/5, and an empty list reads 0/0.
  return (
    <div className="product-page__slider">
      <ImageCarousel
        key={p.sliderKey}
        images={p.images}
        startIndex={p.index}
        aspectRatio={1}
        showDots={false}
        label={t('photos')}
        onTap={p.onTap}
        onIndexChange={p.onIndex}
        renderImage={(src) => <NetworkImage path={src} plColor="var(--app-placeholder)" className="product-page__photo" />}
      />
      <span className="product-page__counter" data-testid="photo-counter">
        {p.images.length === 0 ? '0/0' : `${p.index + 1}/${p.images.length}`}
      </span>
      {badge ? <span className={`product-page__avail product-page__avail--${badge.cls}`}>{badge.text}</span> : null}
    </div>
  );
}

/**
 * Counts down in local state from the `seconds` of its first render; later values of that prop are
 * ignored. When it reaches zero it calls onEnd, which the page uses to drop the banner and ask for
 * promotions again.
 */
function Countdown({ seconds, onEnd, t }: { seconds: number; onEnd: () => void; t: T }) {
  const [left, setLeft] = useState(seconds);
  // The effect below runs again whenever onEnd is a new function. This flag survives redraws, so
  // the end is reported once even if the component stays at zero for a while.
  const ended = useRef(false);
  useEffect(() => {
    // The updater form is needed because the interval is created once and would otherwise keep
    // seeing the first value of `left`. The floor at 0 stops it from going negative before the
    // component is removed.
    const id = setInterval(() => setLeft((l) => Math.max(0, l - 1)), 1000);
    return () => clearInterval(id);
  }, []);
  useEffect(() => {
    // A component that mounts with 0 seconds also lands here and reports its end at once, without
    // waiting for a tick.
    if (left <= 0 && !ended.current) {
      ended.current = true;
      onEnd();
    }
  }, [left, onEnd]);
  const dt = new GlobalDateTime();
  const [h, m, s] = splitCountdown(left);
  return (
    <div className="product-page__countdown" role="timer" aria-label={t('countdown_left')} data-testid="promotion-countdown" data-seconds={left}>
      <span className="product-page__count-box">{dt.formatTime(h)}</span>:<span className="product-page__count-box">{dt.formatTime(m)}</span>:
      <span className="product-page__count-box">{dt.formatTime(s)}</span>
    </div>
  );
}

/**
 * Picks the right-hand side by days left: 0 gives the ticking countdown, 1 to 7 a day count, and
 * anything else the end date. Without an end date just the title is shown.
 */
export function PromotionBanner({ view, now, onEnd, t }: { view: PromotionView; now: Date; onEnd: () => void; t: T }) {
  const { end, time } = view;
  let right: ReactNode = null;
  if (end !== null) {
    if (time.daysLeft === 0) {
      right = (
        <>
          <div className="product-page__banner-caption">{t('ends_in').toUpperCase()}</div>
          {/* Measured once, when it first shows: redraws do not restart it. */}
          <Countdown seconds={countdownSeconds(time, now)} onEnd={onEnd} t={t} />
        </>
      );
    } else if (time.daysLeft >= 1 && time.daysLeft <= 7) {
      // The text key changes with the number: 1 day uses num_day_left, while 2 to 7 use
      // num_days_left.
      right = (
        <div className="product-page__days">
          <AppIcon icon={flash} size={28} />
          <span className="product-page__days-box">{t(time.daysLeft === 1 ? 'num_day_left' : 'num_days_left', [time.daysLeft])}</span>
        </div>
      );
    } else {
      // Reached with more than 7 days left, and also with the starting value -1, before the
      // network time has been measured.
      right = (
        <>
          <div className="product-page__banner-caption">{t('ends').toUpperCase()}</div>
          <span className="product-page__end-date">{formatDatePattern(end, 'yyyy-MM-dd')}</span>
        </>
      );
    }
  }
  return (
    <div className="product-page__banner" data-testid="promotion-banner">
      <div className="product-page__banner-title">{view.title}</div>
      <div className="product-page__banner-right">{right}</div>
    </div>
  );
}

export function Labels({ product, t }: { product: ProductModel; t: T }) {
  // With no pre-order days and normal shipping there is nothing to say, so not even the empty
  // wrapper is drawn. Otherwise one label or both can appear.
  if (product.preOrder < 1 && product.noDelivery === NoDelivery.shipped) return null;
  // A pre-order of 1 takes the singular day text and 3 the plural. Vouchers have their own text;
  // the other non-shipped values share the virtual item text.
  return (
    <div className="product-page__labels">
      {product.preOrder >= 1 ? (
        <span className="product-page__label product-page__label--pre">
          {t('pre_order') + product.preOrder + t(product.preOrder === 1 ? 'pre_order_day' : 'pre_order_days')}
        </span>
      ) : null}
      {product.noDelivery !== NoDelivery.shipped ? (
        <span className="product-page__label product-page__label--plain">{t(product.noDelivery === NoDelivery.voucher ? 'voucher' : 'virtual_item_explain')}</span>
      ) : null}
    </div>
  );
}

/**
 * The caller must make sure that product.productVariant is set, because the list is read without a
 * null check. The choice itself lives in the page state: a chip reports its dimension and index,
 * and the new `sku` comes back as a prop.
 */
export function VariantCard(p: {
  product: ProductModel;
  first: number;
  second: number;
  sku: SkuView;
  lCode: string;
  showStockLeft: number;
  onChoose: (dimension: number, index: number) => void;
  onPhoto: (src: string) => void;
  t: T;
}) {
  const { t, sku } = p;
  const photo = sku.selectedDetail?.sku?.skuPhoto ?? '';
  // A path without "merchant" counts as no photo and hides the zoom button. A plus sign in a URL
  // can be read as a space, so "merchant/a+b.jpg" is requested as "merchant/a%2Bb.jpg".
  const photoUrl = photo.includes('merchant') ? config().imageBaseUrl + photo.replaceAll('+', '%2B') : '';
  return (
    <section className="product-page__block" data-testid="product-variants">
      <h2 className="product-page__title">{t('variant')}</h2>
      {photoUrl !== '' ? (
        <button type="button" className="product-page__sku-photo" aria-label={t('zoom_photo')} onClick={() => p.onPhoto(photoUrl)}>
          <NetworkImage path={photoUrl} width={65} height={65} plColor="var(--app-placeholder)" />
          <AppIcon icon={searchOutline} size={14} />
        </button>
      ) : null}
      {p.showStockLeft === 1 ? (
        <div className="product-page__stock" data-testid="variant-stock">
          {t('stock') + ': '}
          {sku.stock === 0 ? <span className="product-page__stock-out">{t('out_of_stock')}</span> : <b>{sku.stock}</b>}
        </div>
      ) : null}
      {p.product.productVariant!.variantList.map((v, d) => {
        // Dimension 0 reads `first` and later ones read `second`, the same split that choose()
        // makes when a chip is tapped.
        const chosen = d === 0 ? p.first : p.second;
        const texts = dimensionTexts(v, p.lCode);
        // An index beyond the value list shows an empty name instead of failing. The sold-out
        // badge sits on the chosen chips alone, because `sku.stock` is known for the current
        // combination and not for the other values.
        return (
          <div key={d} className="product-page__dimension">
            <div className="product-page__dimension-name">
              {texts.name + ': '}
              <b>{texts.values[chosen] ?? ''}</b>
            </div>
            <div className="product-page__chips" role="radiogroup" aria-label={texts.name}>
              {texts.values.map((value, i) => (
                <button
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={i === chosen}
                  className={'product-page__chip' + (i === chosen ? ' product-page__chip--on' : '')}
                  onClick={() => p.onChoose(d, i)}
                >
                  {value}
                  {i === chosen && sku.stock < 1 ? <span className="product-page__chip-badge">{t('sold_out')}</span> : null}
                </button>
              ))}
            </div>
          </div>
        );
      })}
    </section>
  );
}

/**
 * A null row is skipped, so a caller can leave out a line in place. The others keep their index,
 * and with it their key, when a row turns null.
 */
export function Table({ rows }: { rows: Array<[ReactNode, ReactNode] | null> }) {
  return (
    <dl className="product-page__table">
      {rows.map((r, i) =>
        r === null ? null : (
          <div key={i} className="product-page__row">
            <dt>{r[0]}</dt>
            <dd>{r[1]}</dd>
          </div>
        ),
      )}
    </dl>
  );
}
