// Loading skeletons: grey shapes laid out like the items that are coming, with
// a light band sweeping across them. One builder per kind of list.
import type { CSSProperties, ReactNode } from 'react';
import { chevronForward, lockClosed, pricetag, star } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { couponClipPath, dialogClipPath } from './ticket_shapes';
import { TicketFrame } from './ticket_frame';
import './shimmer_loading.css';

/**
 * A number means CSS pixels; a string is used as it stands, such as '60%'.
 */
type Len = number | string;
const px = (v: Len) => (typeof v === 'number' ? `${v}px` : v);

/**
 * Turns sizes into CSS custom properties for the stylesheet to read: `{ w: '60%', h: 12 }` becomes
 * `--w: 60%` and `--h: 12px`. Undefined entries are skipped, but 0 is kept, so a radius of 0
 * really sets `--r: 0px`. The cast is needed because CSSProperties does not list custom
 * properties.
 */
function vars(v: Record<string, Len | undefined>): CSSProperties {
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v)) if (x !== undefined) out[`--${k}`] = px(x);
  return out as CSSProperties;
}

/** A filled bar; width defaults to its place. */
export function Bar({ w = '100%', h = 12, r = 4 }: { w?: Len; h?: number; r?: number }) {
  return <div className="sk-shape" style={vars({ w, h, r })} />;
}
/**
 * A square whose radius is half its side: d = 50 gives a radius of 25px.
 */
function Circle({ d }: { d: number }) {
  return <div className="sk-shape" style={vars({ w: d, h: d, r: d / 2 })} />;
}
/**
 * Same shape as Bar, but both sides must be given and the height may be a CSS string too.
 */
function Box({ w, h, r = 4 }: { w: Len; h: Len; r?: number }) {
  return <div className="sk-shape" style={vars({ w, h, r })} />;
}
function Icon({ icon, size = 20 }: { icon: string; size?: number }) {
  return <AppIcon icon={icon} size={size} className="sk-icon" />;
}

/** One sweep unit; `slow` is the 1.5 s band, `soft` the off-white highlight. */
function Sweep({ children, slow, soft, className = '' }: { children: ReactNode; slow?: boolean; soft?: boolean; className?: string }) {
  // The builders choose how much moves together: buildShimmerAllReview wraps its whole list in one
  // Sweep, buildNewsShimmer gives each item its own. Shapes placed outside a Sweep stay still.
  return <div className={`sk-sweep${slow ? ' sk-sweep--slow' : ''}${soft ? ' sk-sweep--soft' : ''} ${className}`}>{children}</div>;
}
/**
 * Children side by side; the gap is in pixels and reaches the stylesheet as `--gap`.
 */
function Row({ children, gap = 10, align = 'center', className = '' }: { children: ReactNode; gap?: number; align?: 'center' | 'start' | 'end'; className?: string }) {
  return (
    <div className={`sk-row sk-row--${align} ${className}`} style={vars({ gap })}>
      {children}
    </div>
  );
}
function Col({ children, gap = 8, className = '' }: { children: ReactNode; gap?: number; className?: string }) {
  return (
    <div className={`sk-col ${className}`} style={vars({ gap })}>
      {children}
    </div>
  );
}
/**
 * Wraps the child of a Row that takes the space its fixed-size neighbours leave.
 */
function Grow({ children }: { children: ReactNode }) {
  return <div className="sk-grow">{children}</div>;
}
/** Text lines of the given widths filling the rest of a row. */
function Lines({ widths }: { widths: Len[] }) {
  // The index serves as key because widths can repeat and the list never reorders. Since the bars
  // sit in a Grow, this belongs inside a Row.
  return (
    <Grow>
      <Col>
        {widths.map((w, i) => (
          <Bar key={i} w={w} />
        ))}
      </Col>
    </Grow>
  );
}
/**
 * The skeleton is hidden from assistive technology, so a caller that wants loading announced has
 * to do that outside it. The kind goes into both the class name and `data-skeleton`; renaming one
 * changes what styles and lookups match.
 */
function Root({ children, kind, className = '' }: { children: ReactNode; kind: string; className?: string }) {
  return (
    <div className={`sk-root sk-root--${kind} ${className}`} aria-hidden="true" data-skeleton={kind}>
      {children}
    </div>
  );
}
/**
 * Calls f with 0 to n - 1. Zero or a negative count gives an empty array, so a skeleton asked for
 * no items draws an empty Root. The callback must set the React key itself. The comma in `<T,>`
 * keeps the TSX parser from reading it as a tag.
 */
const times = <T,>(n: number, f: (i: number) => T): T[] => Array.from({ length: Math.max(0, n) }, (_, i) => f(i));

import { screenSize, type ScreenSize } from './screen_size';

export { screenSize, type ScreenSize } from './screen_size';

/** Stateless builder of every list's loading skeleton. */
export class ShimmerLoading {
  /**
   * Text length alternates so that the list looks natural: even items get one line and odd ones
   * two, so a count of 4 draws 1, 2, 1, 2. The inner loops use their own index names because i is
   * still needed for that test.
   */
  buildShimmerAllReview(count: number) {
    return (
      <Root kind="all-review">
        <Sweep>
          {times(count, (i) => (
            <div className="sk-item" key={i}>
              <Row align="start">
                <Circle d={50} />
                <Grow>
                  <Col>
                    <Bar w={120} />
                    <Row gap={2}>{times(5, (s) => <Icon key={s} icon={star} size={14} />)}</Row>
                  </Col>
                </Grow>
                <Bar w={60} />
              </Row>
              <Col className="sk-gap-top">{times(i % 2 === 1 ? 2 : 1, (l) => <Bar key={l} />)}</Col>
            </div>
          ))}
        </Sweep>
      </Root>
    );
  }

  /**
   * Three text lines beside an 85px picture. The text takes what the picture leaves, so the layout
   * fits any width without measuring the window.
   */
  buildNewsShimmer(count: number) {
    return (
      <Root kind="news" className="sk-scroll sk-pad-top-16">
        {times(count, (i) => (
          <Sweep slow key={i} className="sk-item">
            <Row align="start">
              <Lines widths={['100%', '70%', '40%']} />
              <Box w={85} h={85} r={8} />
            </Row>
          </Sweep>
        ))}
      </Root>
    );
  }

  /**
   * Only the picture half of each card is inside the Sweep; the outlined text half below it stays
   * still. The small box in the corner lies over the picture and moves with it.
   */
  buildAllVoucherShimmer(_size: ScreenSize) {
    return (
      <Root kind="all-voucher" className="sk-scroll sk-scroll--always">
        {times(3, (i) => (
          <div className="sk-card sk-card--flat" key={i}>
            <Sweep slow>
              <div className="sk-voucher-image">
                <Box w="100%" h={150} r={10} />
                <div className="sk-corner">
                  <Box w={40} h={20} />
                </div>
              </div>
            </Sweep>
            <div className="sk-outlined">
              <Row>
                <Lines widths={['60%', '40%']} />
                <Box w={70} h={26} r={13} />
              </Row>
            </div>
          </div>
        ))}
      </Root>
    );
  }

  /**
   * The header box, the summary row and the four entries share one Sweep, so they shimmer as one
   * piece rather than row by row.
   */
  buildShimmerPointLoyalty() {
    return (
      <Root kind="point-loyalty" className="sk-scroll">
        <Sweep>
          <Box w="100%" h={160} r={10} />
          <Row className="sk-spread sk-item">
            <Bar w={100} />
            <Bar w={60} />
          </Row>
          {times(4, (i) => (
            <Row key={i} className="sk-item">
              <Circle d={45} />
              <Lines widths={['70%', '40%']} />
            </Row>
          ))}
        </Sweep>
      </Root>
    );
  }

  /**
   * The last bar of the centred block has no width and therefore spans the full line, unlike the
   * four fixed ones above it. In the three groups below, Lines fills the room between the lock and
   * the 50px box.
   */
  buildLoyaltyShimmer() {
    return (
      <Root kind="loyalty" className="sk-scroll">
        <Sweep>
          <Col className="sk-center sk-item">
            <Bar w={120} />
            <Bar w={80} />
            <Bar w={140} />
            <Bar w={90} />
            <Bar />
          </Col>
          {times(3, (i) => (
            <div className="sk-item" key={i}>
              <Bar w={100} />
              <Row className="sk-gap-top">
                <Icon icon={lockClosed} />
                <Lines widths={['60%', '40%']} />
                <Box w={50} h={24} />
              </Row>
            </div>
          ))}
        </Sweep>
      </Root>
    );
  }

  /**
   * Only the top part depends on tierProgress; the heading bar and the five rows after it are the
   * same for both variants.
   */
  buildPerksShimmer(tierProgress: number) {
    // Exactly 1 selects the straight bar; every other value, 0 included, falls to the ring. The
    // same flag also sets the Root's alignment class, so both must follow it.
    const linear = tierProgress === 1;
    return (
      <Root kind="perks" className={`sk-scroll ${linear ? 'sk-left' : 'sk-center'}`}>
        <Sweep slow soft>
          {linear ? (
            <div className="sk-item" data-variant="linear">
              <Row className="sk-spread">
                <Box w={100} h={40} />
                <Col>
                  <Bar w={90} />
                  <Bar w={60} />
                </Col>
              </Row>
              <div className="sk-gap-top">
                <Bar h={30} r={15} />
              </div>
            </div>
          ) : (
            <Col className="sk-center sk-item" gap={10}>
              <Bar w={120} />
              <Bar w={80} />
              <div className="sk-ring" data-variant="ring">
                <Col className="sk-ring__middle">
                  <Bar w={60} />
                  <Bar w={40} />
                </Col>
              </div>
            </Col>
          )}
          <div className="sk-item">
            <Bar w={140} />
          </div>
          {times(5, (i) => (
            <Row key={i} className="sk-item">
              <Circle d={40} />
              <Grow>
                <Bar />
              </Grow>
            </Row>
          ))}
        </Sweep>
      </Root>
    );
  }

  /**
   * Much like the news rows, but with the 90px picture before the text and two lines instead of
   * three.
   */
  buildRewardsShimmer() {
    return (
      <Root kind="rewards" className="sk-pad-top-20">
        {times(4, (i) => (
          <Sweep slow key={i} className="sk-item">
            <Row align="start">
              <Box w={90} h={90} r={8} />
              <Lines widths={['100%', '60%']} />
            </Row>
          </Sweep>
        ))}
      </Root>
    );
  }

  /**
   * Each of the eight rows carries its own Sweep, with the separator class on that same element.
   * Grow holds a bar of half its width, which pushes the chevron to the far end.
   */
  buildShimmerManageCategory() {
    return (
      <Root kind="manage-category">
        {times(8, (i) => (
          <Sweep key={i} className="sk-item sk-lined">
            <Row>
              <Circle d={40} />
              <Grow>
                <Bar w="50%" />
              </Grow>
              <Icon icon={chevronForward} />
            </Row>
          </Sweep>
        ))}
      </Root>
    );
  }

  /**
   * The side is in pixels and the row is meant to run past the window's edge: with a side of 120
   * the eight squares alone take 960px, so the Root scrolls sideways.
   */
  buildShimmerImageHorizontal(side: number) {
    return (
      <Root kind="image-horizontal" className="sk-hscroll sk-safe">
        {times(8, (i) => (
          <Sweep key={i}>
            <Box w={side} h={side} r={10} />
          </Sweep>
        ))}
      </Root>
    );
  }

  /**
   * Odd cards have one extra 100px bar, so cards alternate between four and five bars, and
   * `data-bars` states that number. It is worked out separately from the bars below, so adding or
   * removing a bar means changing both. The three action boxes are not counted in it.
   */
  buildShimmerSetAddress(withActions: boolean) {
    return (
      <Root kind="set-address" className="sk-scroll">
        {times(6, (i) => (
          <div className="sk-card" key={i} data-bars={i % 2 === 1 ? 5 : 4}>
            <Sweep>
              <Col>
                <Bar w={80} />
                <Bar w={120} />
                {i % 2 === 1 ? <Bar w={100} /> : null}
                <Bar />
                <Bar w="85%" />
                {withActions ? (
                  <Row className="sk-end" data-actions="">
                    <Box w={30} h={24} />
                    <Box w={30} h={24} />
                    <Box w={30} h={24} />
                  </Row>
                ) : null}
              </Col>
            </Sweep>
          </div>
        ))}
      </Root>
    );
  }

  /**
   * Grouped, each of the four blocks gets a chip on top and odd blocks get two rows, which makes 1
   * + 2 + 1 + 2 = 6 rows under four chips. Ungrouped, there are no chips and each block has a
   * single row, four in all.
   */
  buildShimmerPointList(grouped: boolean) {
    return (
      <Root kind="point-list" className="sk-sized">
        <Sweep>
          {times(4, (i) => (
            <div className="sk-item" key={i}>
              {grouped ? (
                <div className="sk-center" data-chip="">
                  <Box w={80} h={20} r={10} />
                </div>
              ) : null}
              {times(grouped && i % 2 === 1 ? 2 : 1, (r) => (
                <Row key={r} className="sk-gap-top" data-row="">
                  <Circle d={45} />
                  <Lines widths={['60%', '35%']} />
                </Row>
              ))}
            </div>
          ))}
        </Sweep>
      </Root>
    );
  }

  /**
   * The first three sections come from the array, whose numbers are their line counts;
   * `data-lines` repeats the same value. The closing section is written out separately because it
   * holds four 50px boxes instead of text lines and has no button beside its title.
   */
  buildShimmerAbout() {
    return (
      <Root kind="about" className="sk-scroll">
        <Sweep>
          <Box w="100%" h={350} r={0} />
          {[4, 2, 4].map((lines, s) => (
            <div className="sk-item" key={s} data-lines={lines}>
              <Row className="sk-spread">
                <Bar w={120} />
                <Box w={100} h={38} />
              </Row>
              <Col className="sk-gap-top">{times(lines, (l) => <Bar key={l} />)}</Col>
            </div>
          ))}
          <div className="sk-item">
            <Bar w={120} />
            <Col className="sk-gap-top">{times(4, (l) => <Box key={l} w="100%" h={50} />)}</Col>
          </div>
        </Sweep>
      </Root>
    );
  }

  /**
   * One cell of the product grids, shared by buildShimmerProduct and buildShimmerCategoryProduct
   * so that both stay alike. It is a plain function and not a component, so it sets the key itself
   * and its callers add none. The picture's side is passed on as `--side` for the stylesheet to
   * apply.
   */
  private productItem(side: number, key: number) {
    return (
      <div className="sk-product" key={key}>
        <Sweep>
          <div className="sk-product__image" style={vars({ side })} />
          <Col className="sk-product__text">
            <Bar />
            <Bar />
            <Bar w="40%" />
          </Col>
        </Sweep>
      </div>
    );
  }

  /**
   * Reads productItem through `this`, so it has to be called on an instance; handed over as a bare
   * function it would fail. The caller works out the side, which should match that of the real
   * cards to keep the page from jumping when they arrive.
   */
  buildShimmerProduct(side: number) {
    return (
      <Root kind="product">
        <div className="sk-product-grid">{times(8, (i) => this.productItem(side, i))}</div>
      </Root>
    );
  }

  /**
   * Three parts: an outlined header that shimmers, two 120px boxes that stay still because no
   * Sweep surrounds them, and the same eight cells as buildShimmerProduct. Like that method it
   * needs `this`.
   */
  buildShimmerCategoryProduct(side: number) {
    return (
      <Root kind="category-product" className="sk-scroll">
        <div className="sk-outlined sk-item">
          <Sweep>
            <Row>
              <Lines widths={['50%', '30%']} />
              <Box w={60} h={30} />
            </Row>
          </Sweep>
        </div>
        <Row className="sk-end sk-item">
          <Box w={120} h={28} />
          <Box w={120} h={28} />
        </Row>
        <div className="sk-product-grid">{times(8, (i) => this.productItem(side, i))}</div>
      </Root>
    );
  }

  /**
   * Eight cards, each with its own Sweep inside the card, so the card's frame does not take part
   * in the movement. The side sizes the square picture only; the text beside it takes the rest of
   * the row.
   */
  buildShimmerOrderList(side: number) {
    return (
      <Root kind="order-list" className="sk-scroll">
        {times(8, (i) => (
          <div className="sk-card" key={i}>
            <Sweep>
              <Row className="sk-spread">
                <Bar w={100} />
                <Bar w={70} />
              </Row>
              <div className="sk-line" />
              <Row>
                <Box w={side} h={side} r={8} />
                <Lines widths={['70%', '40%']} />
              </Row>
              <div className="sk-gap-top">
                <Bar w="50%" />
              </div>
              <div className="sk-line" />
              <Col className="sk-end-col">
                <Bar w={90} />
                <Bar w={60} />
              </Col>
            </Sweep>
          </div>
        ))}
      </Root>
    );
  }

  /**
   * The default width is evaluated at each call, so it follows a resize, and passing a width skips
   * reading the window. The longer bar takes two thirds of it: a width of 390 gives 390 / 1.5 =
   * 260px. The bars sit in a Col without Grow, which is why a pixel width is needed here.
   */
  buildShimmerAllChats(count: number, width: number = screenSize().width) {
    return (
      <Root kind="all-chats" className="sk-sized">
        {times(count, (i) => (
          <Sweep key={i} className="sk-item">
            <Row>
              <Circle d={50} />
              <Col>
                <Bar w={120} />
                <Bar w={width / 1.5} />
              </Col>
            </Row>
          </Sweep>
        ))}
      </Root>
    );
  }

  /**
   * Fills the height it is given: the three items sit in the part that grows and scrolls, while
   * the summary row after it keeps its place below. Both are inside a single Sweep, which
   * therefore carries the fill class as well; without it the scrolling part would have no height
   * to grow into.
   */
  buildCartShimmer(side: number) {
    return (
      <Root kind="cart" className="sk-fill">
        <Sweep className="sk-fill">
          <div className="sk-scroll sk-grow">
            {times(3, (i) => (
              <Row key={i} align="start" className="sk-item">
                <Box w={side} h={side} r={8} />
                <Grow>
                  <Col>
                    <Bar />
                    <Bar w="60%" />
                    <Row className="sk-end">
                      <Box w={24} h={24} />
                      <Bar w={30} />
                      <Box w={24} h={24} />
                    </Row>
                  </Col>
                </Grow>
              </Row>
            ))}
          </div>
          <Row className="sk-item sk-spread">
            <Col>
              <Bar w={100} />
              <Bar w={70} />
            </Col>
            <Box w={70} h={28} />
          </Row>
        </Sweep>
      </Root>
    );
  }

  /**
   * The one skeleton without a Sweep: its four outlined cards do not move, and `data-static` marks
   * them so.
   */
  buildAllCashVoucherShimmer(_size: ScreenSize) {
    return (
      <Root kind="all-cash-voucher" className="sk-scroll sk-scroll--always">
        {times(4, (i) => (
          <div className="sk-outlined sk-item" key={i} data-static="">
            <Row align="start">
              <Box w={50} h={50} />
              <Lines widths={['60%', '40%']} />
            </Row>
            <div className="sk-gap-top">
              <Bar />
            </div>
          </div>
        ))}
      </Root>
    );
  }

  /**
   * The top gap, in pixels, becomes the height of an empty spacer ahead of the items; 0 still sets
   * `--h`, to 0px. Each separator is placed after its Sweep so that the line itself does not
   * shimmer, and the wrapping div holds the two together under one key.
   */
  buildNotificationShimmer(topGap: number) {
    return (
      <Root kind="notification" className="sk-scroll sk-safe">
        <div style={vars({ h: topGap })} className="sk-spacer" />
        {times(6, (i) => (
          <div key={i}>
            <Sweep className="sk-item">
              <Row className="sk-spread">
                <Bar w={120} />
                <Bar w={60} />
              </Row>
              <Col className="sk-gap-top">
                <Bar />
                <Bar w="80%" />
                <Bar w="50%" />
              </Col>
            </Sweep>
            <div className="sk-line sk-line--plain" />
          </div>
        ))}
      </Root>
    );
  }

  /**
   * As in buildShimmerAllChats, the window is read at call time and only when no width is given.
   */
  buildShimmerManageProduct(width: number = screenSize().width) {
    // A fifth of the width, so 390 gives a 78px square picture.
    const side = width / 5;
    return (
      <Root kind="manage-product" className="sk-sized">
        {times(6, (i) => (
          <Sweep key={i} className="sk-item sk-lined">
            <Row align="start">
              <Box w={side} h={side} r={0} />
              <Grow>
                <Col>
                  <Bar w="70%" />
                  <Bar w="40%" />
                  <Row gap={16}>
                    {[30, 30, 60].map((w, p) => (
                      <Col key={p} gap={4}>
                        <Bar w={w} h={8} />
                        <Bar w={w} h={8} />
                      </Col>
                    ))}
                  </Row>
                </Col>
              </Grow>
            </Row>
          </Sweep>
        ))}
      </Root>
    );
  }

  /**
   * The two sort boxes come before the scrolling part, not inside it, so they stay put while the
   * cards scroll. They are also outside any Sweep and do not move. Without them the scrolling part
   * gets the whole height.
   */
  buildStaffOrderListShimmer(withSortButtons: boolean) {
    return (
      <Root kind="staff-order-list" className="sk-fill sk-safe">
        {withSortButtons ? (
          <Row className="sk-end sk-item" data-sort="">
            <Box w={120} h={30} />
            <Box w={120} h={30} />
          </Row>
        ) : null}
        <div className="sk-scroll sk-grow">
          {times(8, (i) => (
            <div className="sk-card" key={i}>
              <Sweep>
                <Row className="sk-spread">
                  <Col>
                    <Bar w={110} />
                    <Bar w={80} />
                  </Col>
                  <Bar w={70} />
                </Row>
                <div className="sk-line sk-line--dark" />
                {times(2, (r) => (
                  <Row key={r} className="sk-spread sk-gap-top">
                    <Bar w={90} />
                    <Bar w={70} />
                  </Row>
                ))}
              </Sweep>
            </div>
          ))}
        </div>
      </Root>
    );
  }

  /**
   * The radius doubles as a switch: exactly 0 adds the row of five dots under the banner, while a
   * radius of 10 draws the box alone. The dots lie outside the Sweep and stay still.
   */
  buildShimmerHomeBanner(width: number, height: number, radius: number) {
    return (
      <Root kind="home-banner">
        <Sweep>
          <Box w={width} h={height} r={radius} />
        </Sweep>
        {radius === 0 ? (
          <Row gap={6} className="sk-center sk-dots" data-dots="">
            {times(5, (i) => (
              <Circle key={i} d={8} />
            ))}
          </Row>
        ) : null}
      </Root>
    );
  }

  /**
   * Eight cells of a circle with a short bar under it. Columns are left to the grid's stylesheet,
   * so no width is passed in.
   */
  buildShimmerCategory() {
    return (
      <Root kind="category" className="sk-pad-top-36">
        <div className="sk-category-grid">
          {times(8, (i) => (
            <Sweep key={i}>
              <Col className="sk-center">
                <Circle d={50} />
                <Bar w={40} />
              </Col>
            </Sweep>
          ))}
        </div>
      </Root>
    );
  }

  /**
   * Lines takes the space between the 45px box and the 30px circle, which keeps the circles
   * aligned at the end of all three rows.
   */
  buildPaymentShimmer() {
    return (
      <Root kind="payment" className="sk-sized">
        {times(3, (i) => (
          <Sweep slow key={i} className="sk-item">
            <Row>
              <Box w={45} h={45} r={12} />
              <Lines widths={['100%', '50%']} />
              <Circle d={30} />
            </Row>
          </Sweep>
        ))}
      </Root>
    );
  }

  /**
   * Even sections have a fourth bar, so the five sections draw 4, 3, 4, 3, 4 bars and do not look
   * like copies of one another.
   */
  buildOrderDetailShimmer() {
    return (
      <Root kind="order-detail" className="sk-scroll sk-safe sk-pad-top-16">
        {times(5, (i) => (
          <Sweep key={i} className="sk-section">
            <Col>
              <Bar w={100} />
              <Bar />
              <Bar />
              {i % 2 === 0 ? <Bar /> : null}
            </Col>
          </Sweep>
        ))}
      </Root>
    );
  }

  /**
   * The last row gets an extra class so that it can be styled apart from the others. It is found
   * by comparing with count - 1: a count of 1 marks its only row, and a count of 0 draws no rows
   * and marks nothing.
   */
  buildShimmerTransaction(count: number) {
    return (
      <Root kind="transaction" className="sk-sized">
        <Sweep>
          {times(count, (i) => (
            <div key={i} className={`sk-item sk-tx${i === count - 1 ? ' sk-tx--last' : ''}`}>
              <Row className="sk-spread">
                <Col>
                  <Bar w={120} />
                  <Bar w={80} />
                </Col>
                <Bar w={60} />
              </Row>
            </div>
          ))}
        </Sweep>
      </Root>
    );
  }

  /**
   * The spacing comes from the Col's gap, so the bars need no class of their own, and their height
   * of 30px replaces the usual 12px of a text line.
   */
  buildShimmerSearch() {
    return (
      <Root kind="search" className="sk-pad-top-16">
        <Sweep>
          <Col gap={16}>{times(5, (i) => <Bar key={i} h={30} r={10} />)}</Col>
        </Sweep>
      </Root>
    );
  }

  /**
   * The bar keeps its 120px inside the Grow; it is the Grow that takes the free space and moves
   * the box to the end of the row.
   */
  buildCartCouponShimmer() {
    return (
      <Root kind="cart-coupon">
        <Sweep>
          <Row className="sk-item">
            <Icon icon={pricetag} />
            <Grow>
              <Bar w={120} />
            </Grow>
            <Box w={70} h={24} />
          </Row>
        </Sweep>
      </Root>
    );
  }

  /**
   * The widths are plain numbers and so become 120px and 80px, where most rows pass percentages of
   * the space left.
   */
  buildCartLoyaltyShimmer() {
    return (
      <Root kind="cart-loyalty">
        <Sweep>
          <Row className="sk-item">
            <Lines widths={[120, 80]} />
            <Box w={70} h={22} />
          </Row>
        </Sweep>
      </Root>
    );
  }

  /**
   * The picture is 5px lower than it is wide: a side of 100 gives a box of 100 by 95px. The 22px
   * bar is wrapped in a div because Bar takes no class name for the extra gap.
   */
  buildShimmerWishlist(side: number) {
    return (
      <Root kind="wishlist" className="sk-scroll sk-safe">
        {times(4, (i) => (
          <div className="sk-card" key={i}>
            <Sweep>
              <Row align="start">
                <Box w={side} h={side - 5} r={10} />
                <Grow>
                  <Col>
                    <Bar />
                    <Bar w="50%" />
                    <div className="sk-gap-top">
                      <Bar h={22} />
                    </div>
                  </Col>
                </Grow>
              </Row>
            </Sweep>
          </div>
        ))}
      </Root>
    );
  }

  /**
   * Draws count coupons at a size worked out from the window size the caller passes in; nothing is
   * measured here. Width and height are set on each coupon's outer element, and the ticket outline
   * inside is chosen by the same flag as the layout.
   */
  buildShimmerCoupon(size: ScreenSize, count: number, couponShape: number) {
    // Exactly 1 means tall tickets in two columns; any other value gives wide tickets in one.
    const tall = couponShape === 1;
    // Dividing by 2.2 instead of 2 leaves room for the space around two columns: a width of 390
    // gives about 177px each, so two take roughly 355px.
    const w = tall ? size.width / 2.2 : size.width;
    // For a window 844px high this is about 318px for a tall ticket and 211px for a wide one.
    const h = tall ? size.height / 2.65 : size.height / 4;
    return (
      <Root kind="coupon" className="sk-scroll-auto">
        <div className={`sk-coupon-grid sk-coupon-grid--${tall ? 'tall' : 'wide'}`} data-columns={tall ? 2 : 1}>
          {times(count, (i) => (
            <div className="sk-coupon" key={i} style={vars({ w, h })}>
              <TicketFrame shape={tall ? dialogClipPath : couponClipPath} outline className="sk-coupon__face">
                <Sweep className="sk-coupon__body">
                  {tall ? (
                    <Col className="sk-center sk-fill">
                      <Bar w={100} />
                      <Bar w={150} />
                      <Bar w={120} />
                      <div className="sk-grow" />
                      <Box w={70} h={30} />
                    </Col>
                  ) : (
                    <Row className="sk-fill">
                      <Lines widths={[150, 150, 80]} />
                      <Box w={70} h={30} />
                    </Row>
                  )}
                </Sweep>
              </TicketFrame>
            </div>
          ))}
        </div>
      </Root>
    );
  }

  /**
   * Four full-width strips with square corners; the radius of 0 has to be passed because Box would
   * round them by 4px.
   */
  buildShimmerBoxes() {
    return (
      <Root kind="boxes">
        <Sweep>
          <Col gap={20}>{times(4, (i) => <Box key={i} w="100%" h={55} r={0} />)}</Col>
        </Sweep>
      </Root>
    );
  }
}
