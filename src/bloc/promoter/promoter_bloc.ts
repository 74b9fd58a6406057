import { Bloc, type Emitter } from '../../library/bloc/bloc';
import type { PromoterModel } from '../../model/account/promoter_model';
import { ApiProvider } from '../../network/api_provider';
import type { CancelToken } from '../../network/cancel_token';
import { guarded } from '../bloc_support';
import { GetPromoterHistory, GetPromoterSettlement, type PromoterEvent } from './promoter_event';
import {
  GetPromoterHistoryError, GetPromoterHistorySuccess, GetPromoterSettlementError, GetPromoterSettlementSuccess,
  InitialPromoterState, type PromoterState,
} from './promoter_state';

export * from './promoter_event';
export * from './promoter_state';

/**
 * Orders the downline by level, then by sales (largest first), counts each
 * member's settled orders, and puts each level's sales total on the level's
 * last member, whatever level the list starts at. Works in place.
 */
export function prepareDownline(list: PromoterModel[]): PromoterModel[] {
  list.sort((a, b) => a.level - b.level || b.totalSales - a.totalSales);
  const totals = new Map<number, number>();
  for (const p of list) totals.set(p.level, (totals.get(p.level) ?? 0.0) + p.totalSales);
  list.forEach((p, i) => {
    p.settledOrders = p.orders.filter((o) => o.settleId >= 1).length;
    if (list[i + 1]?.level !== p.level) p.groupTotalSales = totals.get(p.level) ?? 0.0;
  });
  return list;
}

/** The promoter's downline with sales for a period, and the commission settlements. */
export class PromoterBloc extends Bloc<PromoterEvent, PromoterState> {
  constructor() {
    super(new InitialPromoterState());
    this.on(GetPromoterHistory, _getPromoterHistory);
    this.on(GetPromoterSettlement, _getPromoterSettlement);
  }
}

async function _getPromoterHistory(e: GetPromoterHistory, emit: Emitter<PromoterState>): Promise<void> {
  await guarded(async () => {
    const { promoterCode, startDate, endDate } = e;
    const list = await new ApiProvider().getPromoterHistory({ promoterCode, totalLevels: e.totalLvl, startDate, endDate }, e.apiToken);
    emit(new GetPromoterHistorySuccess(prepareDownline(list), startDate));
  }, (error) => emit(new GetPromoterHistoryError(error, e.startDate)));
}

async function _getPromoterSettlement(e: GetPromoterSettlement, emit: Emitter<PromoterState>): Promise<void> {
  await guarded(async () => {
    emit(new GetPromoterSettlementSuccess(await new ApiProvider().getPromoterSettlement({ skip: e.skip, limit: e.limit }, e.apiToken)));
  }, (error) => emit(new GetPromoterSettlementError(error)));
}

/**
 * Marks a settlement read. Returns at once: the screen marks it in its own list
 * whatever the backend answers.
 */
export function readSettlement(apiToken: CancelToken | null | undefined, settleId: number): void {
  new ApiProvider().readSettlement({ settlementId: settleId }, apiToken).catch(() => undefined);
}
