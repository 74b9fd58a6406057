// The merchant's fixed delivery and payment information: business hours,
// delivery details with areas grouped by state, the delivery-fee rebate
// progress, and the bank-transfer box.
import type { CSSProperties } from 'react';
import { arrowUndo, callOutline, copyOutline, mailOutline, carOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { translate } from '../../config/app_localizations';
import { useTranslate } from '../../config/use_translate';
import { appNavigator } from '../../library/platform/navigator';
import { linkOpener } from '../../library/platform/links';
import { showToastMessage } from '../../library/platform/toast';
import type { BusinessHour, DeliveryFeeRebate, DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import { BankDetails } from '../../model/app_setting/custom';
import { CountryStateModel } from '../../model/account/country_state_model';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import { GlobalDateTime } from './global_date_time';
import { GlobalFunction } from './global_function';
import { GlobalStyle } from './global_style';
import { TitleContent } from './rows';
import './delivery_views.css';

const gf = new GlobalFunction();
const dt = new GlobalDateTime();
/**
 * Each entry is both a field of BusinessHour and a translation key, and the order is the order of
 * the rows.
 */
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/**
 * A weekday is left out when its hours are exactly the text "Off Day". The public-holiday row is
 * not filtered and shows whatever its hours format to.
 */
export function CreateHour({ hours }: { hours: BusinessHour }) {
  const t = useTranslate();
  return (
    <div className="hours">
      {DAYS.filter((d) => hours[d] !== 'Off Day').map((d) => (
        <div className="hours__row" key={d}>
          <span>{t(d)}</span>
          <span>{dt.formatBusinessHour(hours[d])}</span>
        </div>
      ))}
      <div className="hours__row">
        <span>{t('public_holiday')}</span>
        <span>{dt.formatBusinessHour(hours.holiday)}</span>
      </div>
      {hours.remark !== '' ? <div className="hours__remark">{hours.remark}</div> : null}
    </div>
  );
}

/**
 * These names can stand for a single area as well as a state, so finding one of them does not turn
 * the whole text into a paragraph.
 */
const WHOLE_STATE_EXCEPTIONS = ['Labuan', 'Putrajaya', 'Kuala Lumpur'];

/** The areas text as one paragraph, or as state groups in order of first occurrence. */
export function deliveryAreaGroups(text: string): { paragraph: string } | { groups: Array<{ state: string; areas: string[] }> } {
  const pieces = text.split(',');
  const paragraph = { paragraph: pieces.join(', ') };
  const states = new CountryStateModel().states;
  // One piece naming any other state is enough: "Selangor,Kuala Lumpur" becomes a paragraph
  // because of its first piece. Case is ignored in the comparison with the state names.
  const namesState = pieces.some(
    (p) => !WHOLE_STATE_EXCEPTIONS.includes(p.trim()) && states.some((s) => s.cStateName.toLowerCase() === p.toLowerCase()),
  );
  if (namesState) return paragraph;
  // The model's area lists are asked first, and the two fixed answers apply when no state lists
  // the piece. The match is exact, so a piece with a leading blank, as in "Shah Alam, Klang",
  // gives null.
  const stateOf = (piece: string): string | null => {
    const s = states.find((x) => x.areaName.includes(piece));
    if (s) return s.cStateName;
    if (piece === 'Putrajaya') return 'Selangor';
    if (piece === 'Labuan') return 'Sabah';
    return null;
  };
  const groups: Array<{ state: string; areas: string[] }> = [];
  let current: { state: string; areas: string[] } | null = null;
  for (const piece of pieces) {
    const state = stateOf(piece);
    if (state === null) {
      // An unknown piece joins the group used last. When it comes first there is no such group, so
      // the grouping is given up and the whole text is returned as a paragraph.
      if (current === null) return paragraph;
      current.areas.push(piece);
      continue;
    }
    // A state seen before gets its old group back, which also becomes the one later unknown pieces
    // join. Areas of Selangor, Kuala Lumpur and Selangor again make two groups, Selangor first.
    current = groups.find((g) => g.state === state) ?? null;
    if (current === null) {
      current = { state, areas: [] };
      groups.push(current);
    }
    current.areas.push(piece);
  }
  return { groups };
}

export function DeliveryAreas({ text }: { text: string }) {
  const r = deliveryAreaGroups(text);
  // The `in` check tells the two result shapes apart, so `groups` is known to exist below.
  if ('paragraph' in r) return <div className="areas__text">{r.paragraph}</div>;
  return (
    <div className="areas">
      {r.groups.map((g) => (
        <div key={g.state} className="areas__group">
          <div className="areas__state">{g.state}</div>
          <div className="areas__text">{g.areas.join(', ')}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Each section after the heading depends on its own text and is left out when that is empty. The
 * delivery area is handed over as content, because it may be a list of state groups and not a
 * plain text.
 */
function DeliveryDetailsSheet({ branchName, result }: { branchName: string; result: DeliveryFeeResult }) {
  const t = useTranslate();
  return (
    <div className="delivery-sheet" data-dialog-label={t('delivery_details')}>
      <div className="delivery-sheet__handle" />
      <div className={GlobalStyle.borderBottom} />
      <TitleContent title={t('delivery_details')} text={t('order_processed_by', [branchName])} />
      {result.deliveryRates !== '' ? <TitleContent title={t('delivery_rates')} text={result.deliveryRates} /> : null}
      {result.rebateMsg !== '' ? <TitleContent title={t('delivery_fee_rebate')} text={result.rebateMsg} /> : null}
      {result.deliveryArea !== '' ? <TitleContent title={t('delivery_area')} text="" content={<DeliveryAreas text={result.deliveryArea} />} /> : null}
      {result.deliveryStatement !== '' ? <TitleContent title={t('description')} text={result.deliveryStatement} /> : null}
    </div>
  );
}

/**
 * Returns at once; the sheet yields no result, so the promise from the navigator is dropped on
 * purpose.
 */
export function showDeliveryDetails(branchName: string, result: DeliveryFeeResult): void {
  void appNavigator.push(<DeliveryDetailsSheet branchName={branchName} result={result} />, { kind: 'sheet', barrierDismissible: true, name: 'deliveryDetails' });
}

export interface RebateProgress {
  /**
   * `key` selects both the translation and the variant: "away" carries the missing measure and the
   * next tier, "qualified" the tier that was reached.
   */
  main: { key: 'delivery_fee_rebate_away'; missing: number; next: DeliveryFeeRebate } | { key: 'delivery_fee_rebate_qualified'; tier: DeliveryFeeRebate };
  progress: number;
  /**
   * The tier already earned while a higher one is still ahead. It is null once the last tier is
   * reached, since `main` then names that tier and it would appear twice.
   */
  reached: DeliveryFeeRebate | null;
  addMore: boolean;
  measure: 'weight' | 'volume' | 'amount';
}

/** Tiers in list order, read as ascending thresholds; a measure equal to a threshold reaches it. */
export function rebateProgress(tiers: readonly DeliveryFeeRebate[], amount: number, weight: number, volume: number): RebateProgress | null {
  if (tiers.length === 0) return null;
  // The first tier's type holds for the whole list, so mixed types are not told apart. Anything
  // other than weight or volume is measured by amount.
  const type = tiers[0]!.type;
  const measure = type === 'weight' ? 'weight' : type === 'volume' ? 'volume' : 'amount';
  const value = measure === 'weight' ? weight : measure === 'volume' ? volume : amount;
  let counted = 0;
  // Counts the tiers reached and stops at the first threshold above the value, so the list must be
  // ascending. With tiers 50 and 100 and a value of 60 the count is 1: 50 is reached, 100 is next,
  // 40 is missing and the progress is 0.6.
  while (counted < tiers.length && tiers[counted]!.amount <= value) counted++;
  const reached = counted > 0 ? tiers[counted - 1]! : null;
  const next = counted < tiers.length ? tiers[counted]! : null;
  // `reached!` holds here: the list is not empty and no tier is left, so at least one was counted.
  if (next === null) return { main: { key: 'delivery_fee_rebate_qualified', tier: reached! }, progress: 1, reached: null, addMore: false, measure };
  // The next threshold lies above the value, so `missing` is positive. Progress is measured from
  // zero, not from the tier reached before, and the check on next.amount avoids dividing by zero.
  return {
    main: { key: 'delivery_fee_rebate_away', missing: next.amount - value, next },
    progress: next.amount > 0 ? Math.max(0, value / next.amount) : 0,
    reached,
    addMore: true,
    measure,
  };
}

function benefit(tier: DeliveryFeeRebate): string {
  // isFree 1 wins over any discount the tier also carries.
  return tier.isFree === 1 ? translate('free_delivery') : translate('free_x_delivery', [gf.formatCurrency(tier.discount)]);
}

export function formatMeasure(measure: RebateProgress['measure'], n: number): string {
  if (measure === 'weight') return gf.formatWeight(n);
  if (measure === 'volume') return gf.formatVolume(n);
  return gf.formatCurrency(n);
}

export function DeliveryFeeRebateDetails({ tiers, amount, weight, volume }: { tiers: DeliveryFeeRebate[]; amount: number; weight: number; volume: number }) {
  const t = useTranslate();
  const r = rebateProgress(tiers, amount, weight, volume);
  // Without tiers the caller still gets an element, just an empty one.
  if (r === null) return <div />;
  // Comparing the key narrows the union, which is what makes `missing` and `next` or else `tier`
  // readable in each branch.
  const main = r.main.key === 'delivery_fee_rebate_away' ? t(r.main.key, [formatMeasure(r.measure, r.main.missing), benefit(r.main.next)]) : t(r.main.key, [benefit(r.main.tier)]);
  // The bar and its aria value use the same progress, capped at 1: 0.6 is announced as 60 and
  // passed to the stylesheet as "0.6". The "add more" button just pops the current screen.
  return (
    <div className="rebate-card">
      <div className="rebate-card__main">
        <AppIcon icon={carOutline} size={22} />
        <span>{main}</span>
      </div>
      <div className="rebate-card__track" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(Math.min(1, r.progress) * 100)} aria-label={main}>
        <div className="rebate-card__fill" style={{ '--p': String(Math.min(1, r.progress)) } as CSSProperties} />
      </div>
      <div className="rebate-card__foot">
        {r.reached ? <span className="rebate-card__qualified">{t('delivery_fee_rebate_qualified', [benefit(r.reached)])}</span> : <span />}
        {r.addMore ? (
          <button type="button" className="rebate-card__more" onClick={() => appNavigator.pop()}>
            <AppIcon icon={arrowUndo} size={16} />
            {t('add_more')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

function copy(text: string) {
  // Browsers leave `navigator.clipboard` undefined on pages without a secure context; the optional
  // chain then skips the whole expression. A refused write is swallowed so that it does not
  // surface as an unhandled rejection.
  void navigator.clipboard?.writeText(text).catch(() => undefined);
  showToastMessage(translate('copied_to_clipboard'));
}

/** Malaysian country code in front unless the number already starts with it. */
export function chatNumber(n: string): string {
  // Just the first digit is looked at: "60123" stays and "0123" becomes "600123". Applying it
  // twice changes nothing, and an empty number gives "60", a value ShowBanks tests for.
  return n.startsWith('6') ? n : '60' + n;
}

/** The click-to-chat address; the configured base may come with or without its closing "/". */
export function chatLink(base: string, number: string, message: string): string {
  return (base.endsWith('/') ? base : base + '/') + chatNumber(number) + '/?text=' + encodeURIComponent(message);
}

export function BankDetailsTable({ details }: { details: string }) {
  const t = useTranslate();
  // The details must be JSON text, because JSON.parse throws on anything else, and here that
  // happens while rendering.
  const json: unknown = JSON.parse(details);
  const b = BankDetails.fromJson(json);
  return (
    <div className="bank-table">
      <span>{t('account_holder')} :</span>
      <b>{b.holder}</b>
      <span>{t('account_number')} :</span>
      <button type="button" className="bank-table__number" onClick={() => copy(b.number)} aria-label={t('copy_value', [b.number])}>
        <b>{b.number}</b>
        <AppIcon icon={copyOutline} size={16} />
      </button>
    </div>
  );
}

export function ShowBanks({ wallets, chatAppNumber, email, message, chatBase }: { wallets: EwalletModel[]; chatAppNumber: string; email: string; message: string; chatBase: string }) {
  const t = useTranslate();
  // The chat row needs a number that was not empty and is more than the bare country code "60".
  // The raw number can go to chatLink, which adds the prefix by the same rule, so the link matches
  // the number shown.
  const number = chatNumber(chatAppNumber);
  // The email and chat rows appear independently of each other, and of the wallets just those of
  // type "bank" are listed, each with its own copyable account number.
  return (
    <div className={`banks ${GlobalStyle.noLineBoxDeco}`}>
      <div className="banks__title">{t('transfer_bank_send_receipt')}</div>
      {email !== '' ? (
        <div className="banks__row">
          <AppIcon icon={mailOutline} size={18} />
          <span className="banks__grow">{email}</span>
          <button type="button" className="banks__icon-btn" aria-label={t('copy')} onClick={() => copy(email)}>
            <AppIcon icon={copyOutline} size={18} />
          </button>
        </div>
      ) : null}
      {chatAppNumber !== '' && number !== '60' ? (
        <div className="banks__row">
          <AppIcon icon={callOutline} size={18} />
          <span className="banks__grow">{number}</span>
          <button type="button" className="banks__icon-btn" aria-label={t('open_chat_app')} onClick={() => void linkOpener().open(chatLink(chatBase, chatAppNumber, message))}>
            <img src="assets/images/whatsapp2.png" alt="" height={24} />
          </button>
        </div>
      ) : null}
      <div className={GlobalStyle.borderBottom} />
      {wallets
        .filter((w) => w.ewalletType === 'bank')
        .map((w, i) => (
          <div className="banks__bank" key={i}>
            <div className="banks__name">{w.ewalletName}</div>
            <BankDetailsTable details={w.ewalletDetails} />
          </div>
        ))}
      <div className={GlobalStyle.borderBottom} />
    </div>
  );
}
