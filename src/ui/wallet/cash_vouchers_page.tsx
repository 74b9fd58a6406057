// The cash vouchers of the wallet's cash-voucher mode: the member's cash
// vouchers with how much of each is used, and the cash-voucher purchases.
// CashVouchersState holds both lists; this draws the tab shown.
import { useState, type CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { ticketOutline, walletOutline } from 'ionicons/icons';
import { VoucherBloc } from '../../bloc/voucher/voucher_bloc';
import { useTranslate } from '../../config/use_translate';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { GlobalDateTime, formatDatePattern } from '../reuseable/global_date_time';
import { NoData, NoDataList } from '../reuseable/info_views';
import { PurchaseCard } from '../reuseable/member_cards';
import { removeDecimalZeroFormat } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { PagedList } from '../reuseable/paged_list';
import { PageTabs } from '../reuseable/page_tabs';
import { TextBoxContainer } from '../reuseable/rows';
import { ShimmerLoading, screenSize, type ScreenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { BackHeader } from '../reuseable/loyalty/loyalty_parts';
import { openScreen } from '../screens';
import { CashVouchersTab, showsUsageBar, tabOf, usageFill } from './cash_vouchers_rules';
import { CASH_VOUCHERS_REQUESTER, CashVouchersState } from './cash_vouchers_state';
import './cash_vouchers_page.css';

/**
 * Formats the validity line of the cards; one instance serves them all.
 */
const dt = new GlobalDateTime();
const shimmer = new ShimmerLoading();

/** The bar's validity line counts days; uses are not counted for a cash voucher. */
const USES_NOT_COUNTED = -1;

/**
 * What the opener supplies: settings that are only passed on to a purchase's detail page, and the
 * tab to begin with.
 */
export interface CashVouchersPageProps {
  appSetting: AppSettingModel;
  /**
   * A plain number from the opener, so it goes through tabOf before it is used as a tab.
   */
  initialTab: number;
}

/**
 * Both lists belong to one CashVouchersState, fed by the voucher holder's answers through
 * onVoucher. Switching tabs changes only which of its two pagers is drawn.
 */
export function CashVouchersPage({ appSetting, initialTab }: CashVouchersPageProps) {
  // The screen is registered under the constant exported beside the state class, so page and state
  // share one name.
  const screen = useScreen(CASH_VOUCHERS_REQUESTER);
  const { t } = screen;
  const voucherBloc = useBloc(VoucherBloc);
  const page = useStateClass(screen, (host) => new CashVouchersState(host, { voucher: voucherBloc }), (s) => s.start());
  useScreenListener(screen, voucherBloc, (s) => page.onVoucher(s));
  // initialTab sets only the starting tab. React keeps the state after the first render, so a
  // later change of the prop does not move the member to another tab.
  const [tab, setTab] = useState<number>(tabOf(initialTab));
  // Read on each render and handed to the placeholders and the cards, so both are laid out from
  // the same measurements.
  const size = screenSize();

  // Only the chosen tab's list is mounted. The differing keys make React build a fresh PagedList
  // on a switch instead of reusing the other tab's, while the loaded items stay in the state
  // class. The pending dot sits outside that choice, so it also shows while the vouchers tab is
  // open. Purchase cards take their time from page.now, which gives every card in a render the
  // same moment.
  return (
    <IonPage className="cash-vouchers-page" data-page="CashVouchersPage">
      <BackHeader>
        <PageTabs
          tabs={[
            { label: t('my_cash_vouchers'), dot: null },
            { label: t('purchase_history'), dot: page.hasPendingPurchase ? t('pending_purchases') : null },
          ]}
          selected={tab}
          onSelect={setTab}
        />
      </BackHeader>
      {tab === CashVouchersTab.vouchers ? (
        <PagedList
          key="vouchers"
          paging={page.vouchers}
          layout="rows"
          className="cash-vouchers-page__list"
          keyOf={(r) => r.id}
          skeleton={() => shimmer.buildAllCashVoucherShimmer(size)}
          empty={<NoData icon={walletOutline} title={t('no_cash_vouchers')} message={t('no_cash_vouchers_msg')} buttonText="" />}
          renderItem={(r) => <CashVoucherCard record={r} size={size} />}
        />
      ) : (
        <PagedList
          key="purchases"
          paging={page.purchases}
          layout="rows"
          className="cash-vouchers-page__list"
          keyOf={(p) => p.id}
          skeleton={() => shimmer.buildAllVoucherShimmer(size)}
          empty={<NoDataList text={t('no_history')} width={size.width} icon={ticketOutline} />}
          renderItem={(p) => (
            <div className="cash-vouchers-page__purchase">
              <PurchaseCard purchase={p} showDetails now={page.now} onOpen={(purchase) => void openScreen('PurchaseDetailPage', { purchase, appSetting })} />
            </div>
          )}
        />
      )}
    </IonPage>
  );
}

/** One cash voucher: picture, name and purchase day, the usage bar, and its validity with what is used. */
function CashVoucherCard({ record, size }: { record: VoucherRecordModel; size: ScreenSize }) {
  const t = useTranslate();
  // The picture is a square one fifth of the screen's width: 390 gives 78. Rounding keeps the side
  // a whole number.
  const side = Math.round(size.width / 5);
  // The flag is a number, and only 1 means used up; a partly used voucher takes the other branch
  // and shows its amounts.
  const usedUp = record.isUsed === 1;
  // A share of the whole, not a percentage. A fill of 0.25 reaches the stylesheet as "0.25" and
  // screen readers as 25.
  const fill = usageFill(record);
  // The used amount comes first and the total second, matching the order of the placeholders in
  // the translated text. The same words label the progress bar and appear at the foot of the card,
  // so what is heard and what is seen agree.
  const usedText = usedUp ? t('fully_used') : t('rm_x_used', [removeDecimalZeroFormat(record.usedAmount), removeDecimalZeroFormat(record.totalAmount)]);
  // An invalid voucher is drawn in full and differs only by an extra class. The bar is left out
  // when showsUsageBar says so, yet the foot still states what is used: as a filled chip once the
  // voucher is used up, as plain text before that. The cast on the style is needed because
  // CSSProperties does not list custom properties such as "--fill". The validity line gets -1 for
  // the uses, so that it speaks of days alone.
  return (
    <article
      className={'cash-voucher' + (record.invalid ? ' cash-voucher--invalid' : '')}
      data-record={record.id}
      aria-label={record.voucher.voucherName}
      // Nothing on a card is tapped: focus moving from card to card is what scrolls the list by keyboard.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
    >
      <div className="cash-voucher__head">
        <NetworkImage path={record.voucher.voucherImg} width={side} height={side} className="cash-voucher__image" />
        <div className="cash-voucher__text">
          <span className="cash-voucher__name">{record.voucher.voucherName}</span>
          <span className="cash-voucher__bought">{t('purchased_on', [formatDatePattern(record.createDate, 'yyyy-MM-dd')])}</span>
        </div>
      </div>
      {showsUsageBar(record) ? (
        <div
          className="cash-voucher__bar"
          role="progressbar"
          aria-label={usedText}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 100)}
          style={{ '--fill': String(fill) } as CSSProperties}
        >
          <span className="cash-voucher__fill" />
        </div>
      ) : null}
      <div className="cash-voucher__foot">
        <span className="cash-voucher__validity">{dt.formatUseDate(USES_NOT_COUNTED, record.daysTillEnd, record.usedDate, record.expiryDate)}</span>
        {usedUp ? (
          <TextBoxContainer text={usedText} backgroundColor="var(--app-muted-text)" textColor="var(--app-surface)" fontSize={11} insets={{ x: 8, y: 3 }} radius={4} className="cash-voucher__chip" />
        ) : (
          <span className="cash-voucher__used">{usedText}</span>
        )}
      </div>
    </article>
  );
}
