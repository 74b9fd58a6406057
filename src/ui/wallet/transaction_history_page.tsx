// Every wallet transaction of the member, newest first under a header per day,
// eight at a time. Draws TransactionHistoryState.
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { CreditBloc } from '../../bloc/account/credit/credit_bloc';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { GlobalDateTime, clockText, formatDatePattern } from '../reuseable/global_date_time';
import { GlobalWidget } from '../reuseable/global_widget';
import { PagedList } from '../reuseable/paged_list';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { BackButton } from '../reuseable/toolbar_back';
import { openScreen } from '../screens';
import { cardOutline } from 'ionicons/icons';
import { TransactionRow } from './transaction_row';
import { dayHeaders } from './wallet_rules';
import { HISTORY_REQUESTER, TransactionHistoryState } from './transaction_history_state';
import './wallet_page.css';

/**
 * These helpers are made once when the module loads and shared by every drawing of the page.
 */
const gw = new GlobalWidget();
const dt = new GlobalDateTime();
const shimmer = new ShimmerLoading();

/**
 * Answers travel in a loop: the state adds a GetCredit to the bloc, the listener hands what comes
 * back to onCredit, and the pager inside the state holds the rows that PagedList draws.
 */
export function TransactionHistoryPage({ appSetting, branchId }: { appSetting: AppSettingModel; branchId: number }) {
  const screen = useScreen(HISTORY_REQUESTER);
  const { t } = screen;
  const creditBloc = useBloc(CreditBloc);
  // The state gets the bloc only as somewhere to add events. Its start() asks for the first rows
  // before it asks for the network time, so the list does not wait for the clock.
  const page = useStateClass(screen, (host) => new TransactionHistoryState(host, { credit: creditBloc }), (s) => s.start());
  useScreenListener(screen, creditBloc, (s) => page.onCredit(s));
  // Until the network time arrives this is the device's own time. It also goes to the list as its
  // revision, so a corrected clock changes a prop even when the rows are the same.
  const { now } = page;
  const items = page.pages.items;
  // Worked out over all loaded rows, not per page of eight, so that headers[i] belongs to
  // items[i]. An empty entry draws no header above its row.
  const headers = dayHeaders(items, (r) => dt.formatTodayYesterday(r.createDate, false, now));
  // TransactionRow calls this only for an orderId above 0; other rows are not buttons.
  const openOrder = (orderId: number) => void openScreen('OrderDetailPage', { orderId, openRate: false, branchId, appSetting });

  return (
    <IonPage className="wallet-history" data-page="TransactionHistoryPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="wallet-history__bar">
          <BackButton />
          <IonTitle size="small">{t('transaction_history')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagedList
        paging={page.pages}
        layout="rows"
        backToTopMs={1000}
        revision={now.getTime()}
        keyOf={(r, i) => `${r.id}-${i}`}
        renderItem={(row, i) => (
          <>
            {headers[i] ? <div className="wallet-history__day">{headers[i]}</div> : null}
            <TransactionRow
              row={row}
              topupMethod={appSetting.topupMethod}
              dateText={formatDatePattern(row.createDate, 'MM-dd') + ' ' + clockText(row.createDate)}
              wrapRemark
              onOpenOrder={openOrder}
            />
          </>
        )}
        skeleton={() => shimmer.buildShimmerTransaction(8)}
        empty={gw.buildNoDataList(t('no_transaction_history'), screenSize().width, cardOutline)}
        className="wallet-history__list"
      />
    </IonPage>
  );
}
