// The home tab's heavier sections: the banner carousel (with its carousel
// library), the coupon strip and the recommended grid. They load after the
// tab's first paint; until then their skeletons stand in.
import type { KeyboardEvent } from 'react';
import { useTranslate } from '../../config/use_translate';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { Custom } from '../../model/app_setting/custom';
import type { HomeBannerModel } from '../../model/home/home_banner_model';
import type { ProductModel } from '../../model/product/product_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { CouponCard } from '../reuseable/coupon_card';
import { ImageCarousel } from '../reuseable/image_carousel';
import { NetworkImage } from '../reuseable/network_image';
import { ProductCard } from '../reuseable/product_card';
import { useProductOpener } from './product_opener';
import { PagedItems } from '../reuseable/paged_list';
import type { PagingState } from '../reuseable/list_rules';
import { SectionTitle } from '../reuseable/rows';
import { openScreen } from '../screens';
import './home_page.css';

/**
 * Both flags go in as false, and `void` drops whatever openScreen returns. Defined outside the
 * component, it stays the same function on every render.
 */
const openCouponDetail = (coupon: CouponModel) => void openScreen('CouponDetailPage', { coupon, fromCart: false, hideButton: false });

/**
 * In milliseconds, so the carousel is given 6 seconds.
 */
export const BANNER_AUTOPLAY_MS = 6000;

/** Whether a banner's tap opens anything. */
export function bannerTappable(b: Pick<HomeBannerModel, 'linkPage'>): boolean {
  // Two values mean no destination: the empty string and the word 'no'. Other text counts as
  // tappable, so 'category' gives true even when the banner carries no category.
  return b.linkPage !== '' && b.linkPage !== 'no';
}

/**
 * The parent owns the index: the carousel reports its position through onIndex, and only the dots
 * read `current`. If the parent doesn't hand the reported index back, the dots stand still while
 * the pictures move. Two or more banners get dots; none or one get the plain band.
 */
export function HomeBannerSlider({ banners, current, onIndex, onOpen }: {
  banners: HomeBannerModel[];
  current: number;
  onIndex: (i: number) => void;
  onOpen: (b: HomeBannerModel) => void;
}) {
  const t = useTranslate();
  const key = (e: KeyboardEvent, b: HomeBannerModel) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Space would otherwise scroll the page too. The handler is needed because a div with a link
      // role has no key activation of its own.
      e.preventDefault();
      onOpen(b);
    }
  };
  return (
    <section className="home-banner" data-section="banner" data-count={banners.length}>
      <ImageCarousel
        images={banners.map((b) => b.image)}
        aspectRatio={4 / 3}
        autoplayMs={BANNER_AUTOPLAY_MS}
        showDots={false}
        onIndexChange={onIndex}
        label={t('banners')}
        renderImage={(src, i) => {
          // `images` is mapped one to one from `banners`, so the index finds the matching banner.
          // Filtering just one of the two lists would break that pairing.
          const b = banners[i]!;
          const image = <NetworkImage path={src} plColor="var(--app-placeholder)" className="home-banner__image" />;
          // A banner without a destination stays a bare image, so it adds no tab stop and isn't
          // announced as a link.
          return bannerTappable(b) ? (
            <div role="link" tabIndex={0} className="home-banner__tap" aria-label={t('open_banner')} onClick={() => onOpen(b)} onKeyDown={(e) => key(e, b)}>
              {image}
            </div>
          ) : (
            image
          );
        }}
      />
      {banners.length >= 2 ? (
        <div className="home-banner__dots" aria-hidden="true">
          {banners.map((b, i) => (
            <span key={b.id + ':' + i} className={'home-banner__dot' + (i === current ? ' home-banner__dot--on' : '')} />
          ))}
        </div>
      ) : (
        <div className="home-banner__band" />
      )}
    </section>
  );
}

/**
 * The cell key joins id and position, so repeated ids still give distinct keys: id 4 at places 0
 * and 1 becomes '4:0' and '4:1'.
 */
export function HomeCouponStrip({ coupons, custom, now, screen, onShowAll }: {
  coupons: CouponModel[];
  custom: Custom;
  now: Date;
  screen: { width: number; height: number };
  onShowAll: () => void;
}) {
  const t = useTranslate();
  return (
    <section className={'home-coupons' + (custom.couponShape === 1 ? ' home-coupons--tall' : '')} data-section="coupons">
      <SectionTitle title={t('coupon')} count={coupons.length} fullBackground={0} color="" onShowAll={onShowAll} />
      <div className="home-coupons__row">
        {coupons.map((c, i) => (
          <div className="home-coupons__cell" key={c.id + ':' + i}>
            <CouponCard coupon={c} count={coupons.length} screenSize={screen} now={now} listMode={false} custom={custom} onOpen={openCouponDetail} />
          </div>
        ))}
      </div>
    </section>
  );
}

export function HomeProductGrid({ paging, branchId, role, appSetting, loggedIn }: {
  paging: PagingState<ProductModel>;
  branchId: number;
  role: number;
  appSetting: AppSettingModel;
  loggedIn: boolean;
}) {
  // One opener serves all the cards, with fromSearch false because these taps come from the home
  // grid.
  const open = useProductOpener({ branchId, role, fromSearch: false, appSetting, loggedIn });
  return (
    <PagedItems
      state={paging}
      keyOf={(p, i) => p.productId + ':' + i}
      renderItem={(p) => <ProductCard product={p} promoPrice={p.promoPrice} appSetting={appSetting} onOpen={open} />}
    />
  );
}
