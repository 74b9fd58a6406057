// The loyalty home's placeholders, for a tab drawn before its settings or
// branding are in. A returning member's first render draws the card from what
// the start already holds, so these come as their own piece, when needed.
import { ShimmerLoading } from '../reuseable/shimmer_loading';

const shimmer = new ShimmerLoading();

/** The banner skeleton where the card goes. */
export function HomeBannerSkeleton({ width, height }: { width: number; height: number }) {
  return <div className="loyalty-home__banner-skeleton">{shimmer.buildShimmerHomeBanner(width, height, 8)}</div>;
}

/** The whole page loading: the banner, then four news rows. */
export function LoyaltyHomeSkeleton({ width, height }: { width: number; height: number }) {
  return (
    <>
      <HomeBannerSkeleton width={width} height={height} />
      {shimmer.buildNewsShimmer(4)}
    </>
  );
}
