// The staff report's filter: whose scans (one colleague or all staff) and
// which days; "search" opens the report. Draws ScanSearchState.
import { personOutline, searchOutline } from 'ionicons/icons';
import { getAllUser } from '../../../../services/user_service';
import type { AppSettingModel } from '../../../../model/app_setting/app_setting_model';
import { useStateClass } from '../../../screen/use_state_class';
import { AppIcon } from '../../../reuseable/app_icon';
import { ErrorMsg } from '../../../reuseable/info_views';
import { ProgressIndicator } from '../../../reuseable/info_views';
import { useScreen } from '../../../reuseable/use_screen';
import { ScanSearchState } from './scan_report_state';
import { CounterFrame, RangeBox } from '../scan/counter_parts';
import '../counter.css';

/**
 * Draws the form once ScanSearchState holds staff, and a spinner or the error before that. Taps
 * and typing go to the state, which redraws; search() then hands the chosen colleague, the range
 * and `now` to the report page. A null choice stands for all staff, which is also how the form
 * starts.
 */
export function ScanSearchPage({ appSetting }: { appSetting: AppSettingModel }) {
  const screen = useScreen('_ScanSearchPageState');
  const { t } = screen;
  const filter = useStateClass(
    screen,
    (host) => new ScanSearchState(host, appSetting, { getStaff: (token) => getAllUser(token, { getStaffOnly: 1 }) }),
    (s) => s.initState(),
  );
  // An error is tested before the staff list. The retry runs loadStaff alone, so it keeps the
  // range and does not ask for the time again.
  const view = filter.view;
  return (
    <CounterFrame name="ScanSearchPage" title={t('staff_report')}>
        {view === 'loading' ? <ProgressIndicator label={t('loading')} /> : null}
        {view === 'error' ? <ErrorMsg error={filter.staffError ?? ''} onRetry={() => void filter.loadStaff()} /> : null}
        {view === 'form' ? (
          <section className="counter-card">
            <button type="button" className="counter-box" aria-expanded={filter.picking} onClick={() => filter.togglePicker()}>
              <AppIcon icon={personOutline} size={20} tone="muted" />
              <span className="counter-box__text">{filter.chosen?.name ?? t('all_staff')}</span>
              <span className="counter-box__change">{t('change')}</span>
            </button>
            {filter.picking ? (
              <div className="counter-picker">
                <input type="search" aria-label={t('search')} placeholder={t('search')} value={filter.query} onChange={(e) => filter.typedQuery(e.target.value)} />
                <button type="button" className="counter-picker__row" onClick={() => filter.choose(null)}>
                  {t('all_staff')}
                </button>
                {filter.matches.map((s) => (
                  <button key={s.userId} type="button" className="counter-picker__row" onClick={() => filter.choose(s)}>
                    <span>{s.name}</span>
                    <span className="counter-muted">{s.phoneNumber}</span>
                  </button>
                ))}
              </div>
            ) : null}
            <RangeBox start={filter.start} end={filter.end} first={filter.firstDay} last={filter.lastDay} onChoose={(a, b) => filter.chooseRange(a, b)} />
            <button type="button" className="counter-main-button" onClick={() => filter.search()}>
              <AppIcon icon={searchOutline} size={20} />
              <span>{t('search')}</span>
            </button>
          </section>
        ) : null}
    </CounterFrame>
  );
}
