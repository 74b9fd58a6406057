// The staff report: whose scans and which days, a filter by kind, the records
// ten at a time and the totals of the kind chosen. Draws ScanReportState.
import { useState } from 'react';
import { filterOutline, searchOutline } from 'ionicons/icons';
import { ScanBloc } from '../../../../bloc/scan/scan_bloc';
import { useBloc } from '../../../../library/bloc/react';
import { useRoute } from '../../../../library/platform/navigator';
import { useStateClass } from '../../../screen/use_state_class';
import { AppIcon } from '../../../reuseable/app_icon';
import { GlobalDateTime } from '../../../reuseable/global_date_time';
import { ErrorMsg } from '../../../reuseable/info_views';
import { priceText } from '../../../reuseable/money';
import { ProgressIndicator } from '../../../reuseable/info_views';
import { useScreen, useScreenListener } from '../../../reuseable/use_screen';
import { rangeText, reportRowHead } from '../scan/counter_texts';
import { TotalsRows } from '../scan/scan_history_page';
import { dayText } from '../scan/scan_history_state';
import { REPORT_KINDS, REPORT_REQUESTER, ScanReportState, staffScanContent, totalsBarText, type ScanReportArgs } from './scan_report_state';
import { CounterFrame } from '../scan/counter_parts';
import '../counter.css';

/**
 * Shared by all rows and renders, so that no formatter is built while drawing.
 */
const gdt = new GlobalDateTime();

/**
 * The staff member, the range and `now` arrive as arguments, picked beforehand on the search page.
 * Records and totals are two separate requests whose answers may come in either order; each one
 * redraws the page through onScan. The kind filter asks for nothing: it narrows the records
 * already loaded, while the footer takes its figure from the totals answer.
 */
export function ScanReportPage(props: ScanReportArgs) {
  const screen = useScreen(REPORT_REQUESTER);
  const { t } = screen;
  const route = useRoute();
  const scanBloc = useBloc(ScanBloc);
  const report = useStateClass(screen, (host) => new ScanReportState(host, props, scanBloc), (s) => s.load());
  // onScan compares each result's requester with REPORT_REQUESTER, so scan results asked for under
  // another requester leave this report as it is.
  useScreenListener(screen, scanBloc, (s) => report.onScan(s), { everyRequester: true });
  // The open filter menu and totals sheet are matters of display alone, so they live here and not
  // in ScanReportState; load() does not close them.
  const [menu, setMenu] = useState(false);
  const [sheet, setSheet] = useState(false);
  // 'empty' has two causes: no records for the range, or records loaded with none of the chosen
  // kind. Ten loaded orders without a coupon give 'rows' under 'all' but 'empty' under 'coupon'.
  const view = report.view;
  // The getter filters the loaded records anew at each read; the rows and the count line below use
  // this one array and so agree.
  const shown = report.shown;
  // Removes this page by its own route id, so it does not depend on which page is on top. The
  // search chip uses it to leave the report; without a route it does nothing.
  const close = () => route?.navigator.removeRoute(route.id);
  return (
    <CounterFrame name="ScanReportPage" title={t('staff_report')} footer={
      <button type="button" className="counter-totals-bar" aria-expanded={sheet} onClick={() => setSheet(!sheet)}>
        {totalsBarText(report.kind, report.totals)}
      </button>
        }>
        <section className="counter-card">
          <b>{props.staff?.name ?? t('all_staff')}</b>
          <span className="counter-muted">{rangeText(dayText(props.start), dayText(props.end))}</span>
          <div className="counter-actions">
            <button type="button" className="counter-chip" onClick={close}>
              <AppIcon icon={searchOutline} size={18} />
              <span>{t('search')}</span>
            </button>
            <button type="button" className="counter-chip" aria-expanded={menu} onClick={() => setMenu(!menu)}>
              <AppIcon icon={filterOutline} size={18} />
              <span>{t('filter')}</span>
            </button>
          </div>
          {menu ? (
            <div className="counter-chips" role="radiogroup" aria-label={t('filter')}>
              {REPORT_KINDS.map((k) => (
                <button
                  key={k}
                  type="button"
                  role="radio"
                  aria-checked={k === report.kind}
                  className={`counter-chip${k === report.kind ? ' counter-chip--on' : ''}`}
                  onClick={() => {
                    // The loaded pages stay in place: with 20 records loaded, 3 of them vouchers,
                    // choosing 'voucher' draws 3 rows, and the count line still gives 20 as
                    // loaded. Choosing 'all' brings the 20 back without a request.
                    report.choose(k);
                    setMenu(false);
                  }}
                >
                  {t(k)}
                </button>
              ))}
            </div>
          ) : null}
        </section>
        {view === 'error' ? <ErrorMsg error={report.pages.error ?? ''} onRetry={() => report.load()} /> : null}
        {view === 'empty' ? <p className="counter-empty">{t('no_history')}</p> : null}
        {view === 'loading' ? <ProgressIndicator label={t('loading')} /> : null}
        {view === 'rows'
          ? shown.map((s) => (
              <div key={s.id} className="counter-row" data-ref={s.refCode}>
                <span className="counter-row__top">
                  <span>{reportRowHead(gdt.formatOrderDate(s.createDate, props.now), s.staffName)}</span>
                  {s.cancelledBy >= 1 ? <span className="counter-bad">{t('cancelled')}</span> : null}
                </span>
                <span className="counter-row__body">{staffScanContent(s)}</span>
                {s.total > 0 && s.cancelledBy < 1 ? <b className="counter-row__amount">{priceText(s.total)}</b> : null}
              </div>
            ))
          : null}
        {view === 'rows' && report.pages.state.isLoading ? <ProgressIndicator label={t('loading')} /> : null}
        {view === 'rows' && report.offersMore ? (
          <button type="button" className="outlined-button counter-wide" onClick={() => report.more()}>
            {t('show_more')}
          </button>
        ) : null}
        <p className="counter-muted counter-count">{t('x_loaded_filter', [report.loaded.length, report.totals.totalScan, report.kind === 'all' ? t('all').toLowerCase() : shown.length])}</p>
        {sheet ? (
          <section className="counter-card">
            <TotalsRows totals={report.totals} setting={props.appSetting} t={t} />
          </section>
        ) : null}
    </CounterFrame>
  );
}
