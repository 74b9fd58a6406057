// The staff member's own scans: the totals over a range and the records by
// day. Draws ScanHistoryState.
import { useState } from 'react';
import { AppSettingBloc, GetAppSettingSuccess } from '../../../../bloc/app_setting/app_setting_bloc';
import { ScanBloc } from '../../../../bloc/scan/scan_bloc';
import { useBloc } from '../../../../library/bloc/react';
import { merchantDateTimeOrNull } from '../../../../library/time/merchant_time';
import { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import type { ScanTotal } from '../../../../model/scan/scan_total';
import { useStateClass } from '../../../screen/use_state_class';
import { GlobalDateTime } from '../../../reuseable/global_date_time';
import { GlobalFunction } from '../../../reuseable/global_function';
import { ErrorMsg } from '../../../reuseable/info_views';
import { priceText } from '../../../reuseable/money';
import { ProgressIndicator } from '../../../reuseable/info_views';
import { useScreen, type ScreenLife, useScreenListener } from '../../../reuseable/use_screen';
import { byDay, HISTORY_REQUESTER, ScanHistoryState, totalRows, type TotalRow } from './scan_history_state';
import { refText } from './counter_texts';
import { CounterFrame, RangeBox } from './counter_parts';
import '../counter.css';

const gf = new GlobalFunction();
const gdt = new GlobalDateTime();

/**
 * Maps each total to its translation keys and formatter. The Record type makes the compiler demand
 * an entry for every TotalRow, so a new row must be added here too. An empty unit means none is
 * drawn. Which rows appear, and in what order, is decided by totalRows, not by the order of this
 * table.
 */
const ROWS: Record<TotalRow, { label: string; unit: string; value: (t: ScanTotal) => string }> = {
  orders: { label: 'total_orders', unit: 'completed', value: (x) => String(x.totalOrders) },
  amount: { label: 'total_amount', unit: '', value: (x) => priceText(x.totalAmount) },
  points: { label: 'total_points', unit: 'points', value: (x) => String(x.totalPoints) },
  wallet: { label: 'wallet_pay', unit: '', value: (x) => priceText(x.totalWallet) },
  coupons: { label: 'coupon_used', unit: 'used', value: (x) => String(x.totalCoupon) },
  vouchers: { label: 'vouchers_used', unit: 'used', value: (x) => String(x.totalVoucher) },
  rewards: { label: 'reward_used', unit: 'used', value: (x) => String(x.totalReward) },
};

/**
 * Works from the totals and settings it is given and keeps no state. For totalOrders of 12 it
 * prints "12" in bold, then the translated 'completed' in lower case.
 */
export function TotalsRows({ totals, setting, t }: { totals: ScanTotal; setting: AppSettingModel; t: ScreenLife['t'] }) {
  return (
    <div className="counter-info">
      {totalRows(setting).map((row) => (
        <div key={row} className="counter-info__row" data-row={row}>
          <span className="counter-info__label">{t(ROWS[row].label)}</span>
          <span className="counter-info__value">
            <b>{ROWS[row].value(totals)}</b>
            {ROWS[row].unit !== '' ? <small className="counter-muted">{' ' + t(ROWS[row].unit).toLowerCase()}</small> : null}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Shows one ScanHistoryState through two tabs. The summary tab follows totalsState and the history
 * tab follows view, so each has its own waiting and error display and its own retry: askTotals for
 * the totals, reload for the records. Bloc states reach both through onScan.
 */
export function ScanHistoryPage(props: { appSetting: AppSettingModel | null; canOrder: number; accountId: number; scanTotal: ScanTotal | null }) {
  const screen = useScreen(HISTORY_REQUESTER);
  const { t } = screen;
  const scanBloc = useBloc(ScanBloc);
  const settingBloc = useBloc(AppSettingBloc);
  // Undefined unless the bloc currently holds a successful answer, and also when that answer's
  // list is empty; the next line covers both cases.
  const known = settingBloc.state instanceof GetAppSettingSuccess ? settingBloc.state.data[0] : undefined;
  // The setting passed by the opener wins, then the one the bloc already holds. A default model
  // comes last, so the code below can rely on a non-null setting.
  const appSetting = props.appSetting ?? known ?? new AppSettingModel();
  // appSetting must come after the spread: it replaces the nullable value in props with the
  // resolved one. In the other order, a null from the opener would reach the state.
  const history = useStateClass(
    screen,
    (host) => new ScanHistoryState(host, { ...props, appSetting }, { scanBloc }),
    (s) => s.initState(),
  );
  useScreenListener(screen, scanBloc, (s) => history.onScan(s), { everyRequester: true });
  // The tab is kept in the component because the state has no need of it. Switching tabs only
  // changes what is drawn; the chosen range and the loaded records stay in history.
  const [tab, setTab] = useState<'summary' | 'history'>('summary');
  const view = history.view;
  // A group's day has no time, so noon is added before parsing, which keeps the moment well away
  // from midnight on either side; a day that cannot be parsed falls back to history.now. The
  // spinner tied to isLoading sits below the rows, so earlier records stay visible while more
  // load. The "show more" button is hidden during a load, which prevents a second press, and once
  // isEnd is set. A cancelledBy of 1 or more puts the cancelled mark before the record's text.
  return (
    <CounterFrame name="ScanHistoryPage" bar={
          <>
            <div className="counter-tabs" role="tablist">
              {(['summary', 'history'] as const).map((k) => (
                <button key={k} type="button" role="tab" aria-selected={tab === k} className={`counter-tab${tab === k ? ' counter-tab--on' : ''}`} onClick={() => setTab(k)}>
                  {t(k)}
                </button>
              ))}
            </div>
          </>
        }>
        {tab === 'summary' ? (
          <section className="counter-card" role="tabpanel">
            <RangeBox start={history.rangeStart} end={history.rangeEnd} first={history.firstDay} last={history.now} onChoose={(a, b) => history.chooseRange(a, b)} />
            {history.totalsState === 'error' ? <ErrorMsg error={history.totalsError} onRetry={() => history.askTotals()} /> : null}
            {history.totalsState === 'waiting' ? <ProgressIndicator label={t('loading')} /> : null}
            {history.totalsState === 'shown' ? <TotalsRows totals={history.totals} setting={appSetting} t={t} /> : null}
          </section>
        ) : (
          <section role="tabpanel">
            {view === 'error' ? <ErrorMsg error={history.pages.error ?? ''} onRetry={() => history.reload()} /> : null}
            {view === 'empty' ? <p className="counter-empty">{t('no_history')}</p> : null}
            {view === 'loading' ? <ProgressIndicator label={t('loading')} /> : null}
            {view === 'rows'
              ? byDay(history.scans).map((g) => (
                  <div key={g.day} className="counter-day">
                    <h2 className="counter-day__title">{gdt.formatTodayYesterday(merchantDateTimeOrNull(g.day + ' 12:00:00') ?? history.now, false, history.now)}</h2>
                    {g.scans.map((s) => (
                      <button key={s.id} type="button" className="counter-row" data-ref={s.refCode} onClick={() => history.open(s)}>
                        <span className="counter-row__top">
                          <b>{refText(s.refCode)}</b>
                          <span className="counter-muted">{gdt.formatOrderDate(s.createDate, history.now)}</span>
                        </span>
                        <span className="counter-row__body">{(s.cancelledBy >= 1 ? t('cancelled').toUpperCase() + ' - ' : '') + gf.setScanContent(s)}</span>
                      </button>
                    ))}
                  </div>
                ))
              : null}
            {history.pages.state.isLoading ? <ProgressIndicator label={t('loading')} /> : null}
            {view === 'rows' && !history.pages.state.isEnd && !history.pages.state.isLoading ? (
              <button type="button" className="outlined-button counter-wide" onClick={() => history.more()}>
                {t('show_more')}
              </button>
            ) : null}
          </section>
        )}
    </CounterFrame>
  );
}
