// The loyalty home's strips under the member card: the member's vouchers, the
// in-store coupons, the redeemed rewards and the latest news. Each strip with
// nothing to show takes no space; the news title always stays.
import { newspaperOutline } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { CouponShape } from '../../model/loyalty/loyalty_codes';
import { CouponCard } from '../reuseable/coupon_card';
import { NewsCard } from '../reuseable/member_cards';
import { RewardCard, VoucherCard } from '../reuseable/reward_cards';
import { NoDataList } from '../reuseable/info_views';
import { openReward, openScreen } from '../screens';
import { SectionTitle } from '../reuseable/rows';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import type { ScreenSize } from '../reuseable/screen_size';
import type { LoyaltyHomeState } from './loyalty_home_state';
import './loyalty_home_page.css';

/**
 * One instance at module level serves every render, so drawing the strips again does not build a
 * new one. It is used for the news placeholder alone.
 */
const shimmer = new ShimmerLoading();

/**
 * Each of the first three strips is drawn when its value from the home state is truthy, so the
 * value doubles as the visibility switch. An empty array is truthy: it would still draw a title
 * with a count of 0, so a strip that should take no space has to arrive as null. The news section
 * has no such test and chooses between three bodies under its title.
 */
export function LoyaltyHomeStrips({ home, size, mainColour, openRedeemed }: {
  home: LoyaltyHomeState;
  size: ScreenSize;
  mainColour: string;
  openRedeemed: () => void;
}) {
  const t = useTranslate();
  const full = home.custom.fullBackground;
  const appSetting = home.appSetting;
  // Holds two lists drawn in one row, records first and reward vouchers after them. A card gets
  // one of the two objects and null for the other, and passes both on to the detail page. The
  // title's count comes from the strip itself, not from the lengths of the lists.
  const vouchers = home.voucherStrip;
  // The card keys join id and index, so a coupon id that occurs twice still gives two distinct
  // keys.
  const coupons = home.couponStrip;
  // Unlike the other strips, "show all" here calls the parent's openRedeemed instead of opening a
  // screen from this component.
  const redeems = home.redeemStrip;
  const openVouchers = () => {
    // Without the app settings the tap does nothing, even where the link leads to the page that
    // takes no props.
    if (!vouchers || !appSetting) return;
    // The home state picks the target through the link; any value other than 'VouchersPage' ends
    // at the member's own vouchers.
    if (vouchers.link === 'VouchersPage') void openScreen('VouchersPage', { appSetting, initialTab: 0 });
    else void openScreen('MyVouchersPage');
  };
  const openCoupons = () =>
    void openScreen('CouponPage', { mode: 'instore', custom: home.custom, selectMode: false, coupons: [], fromCart: false });
  const openNews = () => void openScreen('AllNewsPage');
  // Anything but 'empty' and 'loading' falls through to the list. There the divider is left off
  // the last card: with three notices, indexes 0 and 1 have one and index 2 does not.
  const newsView = home.newsView;
  return (
    <>
      {vouchers ? (
        <section className="loyalty-strip" data-section="vouchers">
          <SectionTitle title={t('purchased_voucher')} count={vouchers.count} fullBackground={full} color={mainColour} onShowAll={openVouchers} />
          <div className="loyalty-strip__row loyalty-strip__row--vouchers">
            {vouchers.records.map((r) => (
              <VoucherCard key={'r' + r.id} size={size} redeem={null} voucherRecord={r} isList={false} onOpen={(redeem, voucherRecord) => void openScreen('VoucherDetailPage', { redeem, voucherRecord })} />
            ))}
            {vouchers.rewardVouchers.map((r) => (
              <VoucherCard key={'v' + r.id} size={size} redeem={r} voucherRecord={null} isList={false} onOpen={(redeem, voucherRecord) => void openScreen('VoucherDetailPage', { redeem, voucherRecord })} />
            ))}
          </div>
        </section>
      ) : null}
      {coupons ? (
        <section className={'loyalty-strip' + (home.custom.couponShape === CouponShape.tall ? ' loyalty-strip--tall' : '')} data-section="coupons">
          <SectionTitle title={t('received_coupon')} count={coupons.length} fullBackground={full} color={mainColour} onShowAll={openCoupons} />
          <div className="loyalty-strip__row loyalty-strip__row--coupons">
            {coupons.map((c, i) => (
              <div className="loyalty-strip__coupon" key={c.id + ':' + i}>
                <CouponCard coupon={c} count={coupons.length} screenSize={size} now={home.now} listMode={false} custom={home.custom} onOpen={(coupon) => void openScreen('CouponDetailPage', { coupon, fromCart: false, hideButton: false })} />
              </div>
            ))}
          </div>
        </section>
      ) : null}
      {redeems ? (
        <section className="loyalty-strip" data-section="redeemed">
          <SectionTitle title={t('redeemed_rewards')} count={redeems.length} fullBackground={full} color={mainColour} onShowAll={openRedeemed} />
          <div className="loyalty-strip__row loyalty-strip__row--rewards">
            {redeems.map((r) => (
              <RewardCard key={r.id} size={size} redeem={r} isList={false} onOpen={openReward} />
            ))}
          </div>
        </section>
      ) : null}
      <section className="loyalty-strip loyalty-strip--news" data-section="news">
        <SectionTitle title={t('latest_news')} count={-1} fullBackground={full} color={mainColour} onShowAll={openNews} />
        {newsView === 'empty' ? (
          <NoDataList text={t('no_news_found')} width={size.width} icon={newspaperOutline} />
        ) : newsView === 'loading' ? (
          <div className="loyalty-strip__news-loading">{shimmer.buildNewsShimmer(3)}</div>
        ) : (
          <div className="loyalty-strip__news">
            {home.news.map((n, i) => (
              <NewsCard key={n.noticeId} notice={n} showDivider={i < home.news.length - 1} fullBackground={full} textColor={mainColour} now={home.now} onOpen={(notice) => void openScreen('NewsDetailPage', { notice })} />
            ))}
          </div>
        )}
      </section>
    </>
  );
}
