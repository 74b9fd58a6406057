// Every wallet transaction of the member, newest first under a header per day,
// eight at a time. Only answers to this page's own requests fill the list, so a
// reload of the wallet underneath never adds rows here.
import { useState } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { CreditBloc, CreditError, GetCredit, GetCreditSuccess } from '../../bloc/account/credit/credit_bloc';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CreditModel } from '../../model/credit/credit_model';
import { GlobalDateTime, clockText, formatDatePattern } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { PagedList, usePaging } from '../reuseable/paged_list';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { openScreen } from '../screens';
import { cardOutline } from 'ionicons/icons';
import { TransactionRow } from './transaction_row';
import { dayHeaders } from './wallet_rules';
import './wallet_page.css';

export const HISTORY_REQUESTER = '_TransactionHistoryPageState';

const gf = new GlobalFunction();
const gw = new GlobalWidget();
const dt = new GlobalDateTime();
const shimmer = new ShimmerLoading();

export function TransactionHistoryPage({ appSetting, branchId }: { appSetting: AppSettingModel; branchId: number }) {
  const screen = useScreen(HISTORY_REQUESTER);
  const { t, apiToken } = screen;
  const creditBloc = useBloc(CreditBloc);
  const [now, setNow] = useState(() => new Date());
  const askNow = () => void gf.currentDateTime().then(screen.whileShown(setNow));

  const paging = usePaging<CreditModel>(
    (skip, limit) => creditBloc.add(new GetCredit({ apiToken, skip, limit, requester: HISTORY_REQUESTER })),
    { onRefresh: askNow },
  );
  useOnOpen(askNow);
  useScreenListener(screen, creditBloc, (s) => {
    if (s instanceof GetCreditSuccess && s.requester === HISTORY_REQUESTER) paging.received(s.credit);
    else if (s instanceof CreditError && s.requester === HISTORY_REQUESTER) paging.failed(s.error);
  });

  const items = paging.state.items;
  const headers = dayHeaders(items, (r) => dt.formatTodayYesterday(r.createDate, false, now));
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
        paging={paging}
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
