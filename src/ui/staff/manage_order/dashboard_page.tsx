// The staff "orders" tab: search, branch card, today's activity, the two-week
// order calendar with its day sheet, and the status tiles. It draws
// DashboardState and forwards taps; the state decides what to ask and keep.
import { merchantDateFormat, wallClock } from '../../../library/time/merchant_time';
import type { CSSProperties } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { bagHandleOutline, checkmark, chevronBack, chevronForward, qrCodeOutline, removeCircleOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { AppSettingBloc } from '../../../bloc/app_setting/app_setting_bloc';
import { BranchBloc } from '../../../bloc/branch/branch_bloc';
import { OrderListBloc } from '../../../bloc/order_list/order_list_bloc';
import { ScanBloc } from '../../../bloc/scan/scan_bloc';
import { readKey } from '../../../config/store_keys';
import { useTranslate } from '../../../config/use_translate';
import { useBloc } from '../../../library/bloc/react';
import { appNavigator } from '../../../library/platform/navigator';
import type { BranchModel } from '../../../model/branch/branch_model';
import type { OrderModel } from '../../../model/order/order_model';
import { DeliveryMethod, OrderStatus, type OrderStatusText } from '../../../model/order/order_status';
import { AppIcon } from '../../reuseable/app_icon';
import { DialogCard } from '../../reuseable/dialogs';
import { cssColour } from '../../reuseable/colours';
import { formatDatePattern, GlobalDateTime } from '../../reuseable/global_date_time';
import { GlobalFunction } from '../../reuseable/global_function';
import { ErrorMsg } from '../../reuseable/info_views';
import { RefreshableContent } from '../../reuseable/refreshable_content';
import { Bar } from '../../reuseable/shimmer_loading';
import { NoDataList, ProgressIndicator } from '../../reuseable/info_views';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { useStateClass } from '../../screen/use_state_class';
import { useShownAgain } from '../../reuseable/use_shown_again';
import { readStaffRights } from '../staff_rights';
import { pageDays, turnPage } from './calendar_rules';
import { DASHBOARD_REQUESTER, DashboardState, type StatusCounts } from './dashboard_state';
import { DAY_SHEET_REQUESTER, DaySheetState, type DaySheetProps } from './day_sheet_state';
import '../../reuseable/glyph_font.css';
import './dashboard_page.css';

/**
 * One instance for the whole module, shared by the dashboard's tiles and the day sheet's rows, so
 * both take status colours from the same place.
 */
const gf = new GlobalFunction();
const dt = new GlobalDateTime();

/** The six tiles: status sent, label, count field, solid-set glyph. */
const TILES: ReadonlyArray<{ status: OrderStatusText; label: string; count: keyof StatusCounts | null; glyph: number }> = [
  { status: OrderStatus.newOrder, label: 'new_order', count: 'newOrder', glyph: 0xf07a },
  { status: OrderStatus.verifying, label: 'verifying', count: 'verifying', glyph: 0xf155 },
  { status: OrderStatus.processing, label: 'processing', count: 'processing', glyph: 0xf254 },
  { status: OrderStatus.onDelivery, label: 'on_delivery_or_pickup', count: 'onDelivery', glyph: 0xf0d1 },
  { status: OrderStatus.completed, label: 'completed', count: null, glyph: 0xf00c },
  { status: OrderStatus.cancelled, label: 'cancelled', count: null, glyph: 0xf057 },
];

/**
 * Builds one DashboardState, feeds it the answers of four blocs and draws whatever it holds. The
 * component keeps no state of its own: a tap calls a method on the board, and the figures change
 * only when the board does.
 */
export function DashboardPage() {
  const screen = useScreen(DASHBOARD_REQUESTER);
  const { t } = screen;
  const settingsBloc = useBloc(AppSettingBloc);
  const orderListBloc = useBloc(OrderListBloc);
  const branchBloc = useBloc(BranchBloc);
  const scanBloc = useBloc(ScanBloc);
  // Storage reads, the day sheet and the branch dialog are handed to the state as functions, which
  // is what lets the tests put stubs in their place. The last argument sends the first requests
  // through start().
  const board = useStateClass(
    screen,
    (host) =>
      new DashboardState(host, {
        blocs: { settings: settingsBloc, orderList: orderListBloc, branch: branchBloc, scan: scanBloc },
        readRights: readStaffRights,
        readLanguage: () => readKey('lCode'),
        // The push resolves with whatever the sheet was closed with. An order tapped arrives as an
        // object; a sheet dismissed by its backdrop has none to give and becomes undefined. The
        // cast checks nothing beyond "is an object", so the sheet must close with an OrderModel or
        // with nothing.
        showDaySheet: (props) =>
          appNavigator.push(<DaySheet {...props} />, { kind: 'sheet', barrierDismissible: true, name: 'day-sheet' }).then((picked) =>
            picked && typeof picked === 'object' ? (picked as OrderModel) : undefined,
          ),
        // The test is on the type, not on truthiness, so a branch whose id is 0 would still count
        // as a pick. Any other closing value becomes undefined, on which the board switches
        // nothing.
        pickBranch: (branches, selectedId) =>
          appNavigator
            .push(<BranchDialog branches={branches} selectedId={selectedId} />, { kind: 'dialog', barrierDismissible: true, name: 'switch-branch' })
            .then((id) => (typeof id === 'number' ? id : undefined)),
      }),
    (s) => s.start(),
  );
  // Coming back to the page asks the counts, the month and the scan totals afresh while the old
  // figures stay on screen, because work done on another page may have changed them.
  useShownAgain(() => board.shownAgain());
  // Other pages use these blocs too, so the board's handlers check for themselves whom an answer
  // is addressed to. One exception is an order's detail answer, which makes the board reload
  // whoever asked for it.
  useScreenListener(screen, settingsBloc, (s) => board.onSettings(s));
  useScreenListener(screen, orderListBloc, (s) => board.onOrderList(s));
  useScreenListener(screen, branchBloc, (s) => board.onBranch(s));
  useScreenListener(screen, scanBloc, (s) => board.onScan(s));

  // One of three bodies is drawn: progress, no access, or the full dashboard. Inside the last, an
  // orders error replaces just the calendar and the tiles; search, the branch card and today's
  // activity stay usable above it.
  let body;
  // This check has to come before mayOrder. Until the rights have been read from storage there is
  // no real answer to that question, and a staff member who may order could be shown the no-access
  // view for a moment.
  if (board.settingsWaiting || !board.rightsRead) body = <ProgressIndicator label={t('loading')} />;
  else if (!board.mayOrder)
    body = (
      <div className="dashboard__no-access">
        <NoDataList text={t('no_order_access')} width={Math.min(360, window.innerWidth - 32)} icon={removeCircleOutline} />
      </div>
    );
  else
    body = (
      <>
        <button type="button" className="dashboard__search" onClick={() => board.openSearch()}>
          <AppIcon icon={searchOutline} size={20} tone="muted" />
          <span>{t('search_order')}</span>
        </button>
        {board.showsBranchCard ? (
          <section className="dashboard__section" aria-label={t('current_branch')}>
            <h2 className="dashboard__heading">{t('current_branch')}</h2>
            <button type="button" className="dashboard__branch" onClick={() => void board.switchBranch()} disabled={!board.mayChangeBranch} data-testid="branch-card">
              <span className="dashboard__branch-name">{board.branchName}</span>
              {board.mayChangeBranch ? <span className="dashboard__change">{t('change')}</span> : null}
            </button>
          </section>
        ) : null}
        {board.showsActivity ? (
          <section className="dashboard__section">
            <h2 className="dashboard__heading">{t('activity_today')}</h2>
            <div className="dashboard__activity">
              <div className="dashboard__total" data-testid="total-orders">
                <span className="dashboard__total-label">{t('total_orders')}</span>
                <AppIcon icon={bagHandleOutline} size={28} tone="accent" />
                <b className="dashboard__total-value">{board.todayCount}</b>
              </div>
              <button
                type="button"
                className="dashboard__total"
                data-testid="total-scan"
                onClick={() => board.openScans()}
              >
                <span className="dashboard__total-label">{t('total_scan')}</span>
                <AppIcon icon={qrCodeOutline} size={28} tone="accent" />
                <b className="dashboard__total-value">{board.scanTotal.totalScan}</b>
              </button>
            </div>
          </section>
        ) : null}
        {board.ordersError !== null ? (
          <div className="dashboard__error">
            <ErrorMsg error={board.ordersError} onRetry={() => board.refreshData()} />
          </div>
        ) : (
          <>
            <section className="dashboard__section">
              <h2 className="dashboard__heading">{t('order_summary')}</h2>
              <TwoWeekCalendar board={board} onDay={(day) => void board.dayTapped(day)} />
            </section>
            {board.tilesSwitch !== 0 ? (
              <div className="dashboard__tiles">
                {TILES.map((tile) => {
                  // Completed and cancelled have no count field, so they get 0 and therefore no
                  // badge. The other four show a badge for any count but 0, shortened by
                  // formatMax99 once it passes 99.
                  const count = tile.count ? board.counts[tile.count] : 0;
                  // The colour travels as the custom property --status for the stylesheet to use;
                  // React's CSSProperties type does not know such names, hence the cast. The glyph
                  // is a private-use character that means nothing when read aloud, so it is hidden
                  // from assistive technology and the label speaks for the tile.
                  return (
                    <button
                      key={tile.status}
                      type="button"
                      className="dashboard__tile"
                      style={{ '--status': cssColour(gf.getOrderStatusColor(tile.status)) } as CSSProperties}
                      onClick={() => board.openList(tile.status)}
                      data-status={tile.status}
                    >
                      <span className="dashboard__tile-glyph" aria-hidden="true">
                        {String.fromCodePoint(tile.glyph)}
                      </span>
                      <span className="dashboard__tile-label">{t(tile.label)}</span>
                      {count !== 0 ? (
                        <span className="dashboard__tile-badge" data-testid="tile-count">
                          {gf.formatMax99(count)}
                        </span>
                      ) : null}
                    </button>
                  );
                })}
              </div>
            ) : null}
          </>
        )}
      </>
    );

  // The header sits outside the chosen body, so the logo stays put during loading and without
  // access. Pulling to refresh is off while mayOrder is false, as there are no order figures to
  // ask for then.
  return (
    <IonPage className="dashboard" data-page="ManageOrderPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="dashboard__logo">
            <img src="assets/images/logo_big.webp" alt={t('app_name')} height={28} width={56} />
          </div>
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="dashboard__content" disabled={!board.mayOrder} onRefresh={() => board.refreshData()}>
        <div className="dashboard__body">{body}</div>
      </RefreshableContent>
    </IonPage>
  );
}

/**
 * Draws two rows of seven days around the board's selected day. It holds no focus of its own:
 * arrows report through pageChanged and taps through onDay, and the next draw reads selectedDay
 * and span again. If the board refuses to move the selection, the calendar therefore stays on the
 * same page.
 */
function TwoWeekCalendar({ board, onDay }: { board: DashboardState; onDay: (d: Date) => void }) {
  const t = useTranslate();
  const locale = board.locale;
  const focused = board.selectedDay;
  // The slices below rely on fourteen consecutive days. The first seven also supply the column
  // headings, and the second row lines up under them because it starts exactly one week later.
  const days = pageDays(focused);
  // turnPage gives nothing when there is no page to go to in that direction. The arrows are
  // disabled by the same call with the same arguments, so a button that can be pressed has a page
  // to turn to.
  const turn = (direction: -1 | 1) => {
    const next = turnPage(board.span, focused, direction);
    if (next) board.pageChanged(next);
  };
  // The title follows the selected day and not the first cell. On a page that runs from May into
  // June with 29 May selected, it reads May.
  const month = merchantDateFormat(locale, { month: 'long', year: 'numeric' }).format(focused);
  const weekday = merchantDateFormat(locale, { weekday: 'short' });
  // Used for the spoken label only. The visible button carries just the day number, which alone
  // would not tell a listener the month or year.
  const dayLabel = merchantDateFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });
  return (
    <div className="calendar" data-testid="calendar">
      <div className="calendar__header">
        <button type="button" className="calendar__turn" aria-label={t('previous_month')} onClick={() => turn(-1)} disabled={!turnPage(board.span, focused, -1)}>
          <AppIcon icon={chevronBack} size={20} />
        </button>
        <b className="calendar__month">{month}</b>
        <button type="button" className="calendar__turn" aria-label={t('next_month')} onClick={() => turn(1)} disabled={!turnPage(board.span, focused, 1)}>
          <AppIcon icon={chevronForward} size={20} />
        </button>
      </div>
      <div className="calendar__grid" role="grid">
        <div className="calendar__row" role="row">
          {days.slice(0, 7).map((d) => (
            <span key={wallClock(d).weekday} className="calendar__weekday" role="columnheader">
              {weekday.format(d)}
            </span>
          ))}
        </div>
        {[0, 7].map((start) => (
          <div key={start} className="calendar__row" role="row">
            {days.slice(start, start + 7).map((d) => {
              // The sum over all statuses of that day: 9 new and 3 processing orders give 12. A
              // zero leaves out both the badge and the bracketed number in the spoken label.
              // Unlike the tiles, the number is printed in full, without a cap at 99.
              const count = board.ordersOn(d);
              // Compared by calendar day, so a selected moment of 18:00 on the 20th still marks
              // the cell of the 20th.
              const selected = board.isSelected(d);
              // Comparing the month without the year is enough, since fourteen days cannot reach
              // the same month of another year. Such days are only styled differently; they can
              // still be tapped when they lie in the span.
              const outside = wallClock(d).month !== wallClock(focused).month;
              // Dates compare as moments in milliseconds, both ends included, not as calendar
              // days. The clock time carried by the cells and by the span's two ends therefore
              // decides whether the first and last day can be tapped.
              const inRange = d >= board.span.firstDate && d <= board.span.lastDate;
              return (
                <span key={d.getTime()} role="gridcell" className="calendar__cell">
                  <button
                    type="button"
                    className={'calendar__day' + (selected ? ' calendar__day--selected' : '') + (outside ? ' calendar__day--outside' : '')}
                    aria-pressed={selected}
                    aria-label={`${wallClock(d).day}, ${dayLabel.format(d)}` + (count > 0 ? ` (${count})` : '')}
                    disabled={!inRange}
                    onClick={() => onDay(d)}
                    data-day={formatDatePattern(d, 'yyyy-MM-dd')}
                  >
                    {wallClock(d).day}
                  </button>
                  {count > 0 ? (
                    <span className="calendar__badge" aria-hidden="true" data-testid="day-count">
                      {count}
                    </span>
                  ) : null}
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Returns a translation key, not the text itself. Any method other than pickup or delivery falls
 * back to the neutral order time.
 */
function timeLabelKey(deliveryMethod: string): string {
  return deliveryMethod === DeliveryMethod.pickup ? 'pickup_time' : deliveryMethod === DeliveryMethod.delivery ? 'delivery_time' : 'order_time';
}

/**
 * The orders of one day, opened by showDaySheet above. It opens no order itself: pick closes the
 * sheet with the tapped order, the waiting push resolves with it, and the dashboard goes on to the
 * detail page.
 */
function DaySheet(props: DaySheetProps) {
  const screen = useScreen(DAY_SHEET_REQUESTER);
  const { t } = screen;
  const orderListBloc = useBloc(OrderListBloc);
  const sheet = useStateClass(screen, (host) => new DaySheetState(host, orderListBloc, props), (s) => s.load());
  // The dashboard underneath listens to the same kind of bloc, so its answers can arrive here too.
  // The sheet state accepts only those carrying the tag of its own request.
  useScreenListener(screen, orderListBloc, (s) => sheet.onOrderList(s));
  const title = formatDatePattern(sheet.day, 'yyyy-MM-dd');
  // Loading, error and empty each draw their own block. The rows are not tied to a view: whatever
  // sheet.orders holds is drawn, so the state decides whether rows stand beside another block.
  const view = sheet.view;
  return (
    <div className="sheet-card day-sheet" data-dialog-label={title} aria-busy={view === 'loading'}>
      <div className="day-sheet__handle" />
      <div className="day-sheet__title">{title}</div>
      {view === 'loading' ? <DaySheetSkeleton /> : null}
      {view === 'error' ? <ErrorMsg error="" onRetry={() => sheet.load()} /> : null}
      {view === 'empty' ? <p className="day-sheet__empty">{t('no_order_list')}</p> : null}
      {sheet.orders.map((o) => (
        <button key={o.orderId} type="button" className="day-sheet__row" onClick={() => sheet.pick(o)} data-order-code={o.orderCode}>
          <span className="day-sheet__time">
            <b>{t(timeLabelKey(o.deliveryMethod))}</b>
            <span className="day-sheet__clock">
              <AppIcon icon={timeOutline} size={16} />
              {o.orderDate ? dt.formatDeliveryTime(o.orderDate) : t('no_time')}
            </span>
          </span>
          <span className="day-sheet__order">
            <b className="day-sheet__code">{o.orderCode}</b>
            <span className="day-sheet__status" style={{ '--status': cssColour(gf.getOrderStatusColor(o.orderStatus)) } as CSSProperties}>
              {gf.getOrderStatus(o.orderStatus, o.deliveryMethod)}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** Rows shaped like the day's orders while they load. */
function DaySheetSkeleton() {
  // Reuses the row classes of the real orders so the sheet keeps its layout when they arrive.
  // Hidden from assistive technology, because aria-busy on the sheet already tells that it is
  // loading.
  return (
    <div className="day-sheet__skeleton sk-sweep" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className="day-sheet__row">
          <span className="day-sheet__time">
            <Bar w={80} h={12} />
            <Bar w={96} h={24} r={6} />
          </span>
          <span className="day-sheet__order">
            <Bar w={110} h={14} />
            <Bar w={84} h={18} r={0} />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Tapping a row closes the dialog with that branch's id, which pickBranch passes on. The current
 * branch is drawn as a plain row instead of a button, so picking it again, and the reload that
 * would follow, is not possible.
 */
function BranchDialog({ branches, selectedId }: { branches: readonly BranchModel[]; selectedId: number }) {
  const t = useTranslate();
  return (
    <DialogCard className="branch-dialog" title={t('switch_branch')}>
      {branches.map((b) =>
        b.id === selectedId ? (
          <div key={b.id} className="branch-dialog__row branch-dialog__row--on" aria-current="true">
            <span>{b.branchName}</span>
            <AppIcon icon={checkmark} size={18} tone="accent" />
          </div>
        ) : (
          <button key={b.id} type="button" className="branch-dialog__row" onClick={() => appNavigator.pop(b.id)}>
            {b.branchName}
          </button>
        ),
      )}
    </DialogCard>
  );
}

