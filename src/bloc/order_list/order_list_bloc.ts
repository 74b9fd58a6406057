/*
 * Turns order events into API calls and the answers into states. Most handlers emit a waiting
 * state, run the call inside `guarded`, and emit either a success or an error state. The bloc
 * keeps no request data of its own, so a listener matches an answer to its request by the tag or
 * order id copied from the event. Order operations and day grouping are exported from here too, so
 * callers can import them all from one place.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import type { OrderListModel } from '../../model/order/order_list_model';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import {
  GenerateReceipt, GetCalendarCount, GetCalendarOrder, GetOrderDetailList, GetOrderList, GetOrderStatusCount, OrderEvent,
  type OrderListEvent,
} from './order_list_event';
import {
  GenerateReceiptError, GenerateReceiptSuccess, GenerateReceiptWaiting, GetCalendarCountSuccess, GetCalendarOrderError, GetCalendarOrderSuccess,
  GetCalendarOrderWaiting, GetOrderDetailListError, GetOrderDetailListSuccess, GetOrderListSuccess,
  GetOrderStatusCountSuccess, InitialOrderListState, OrderDone, OrderListError, OrderListWaiting, type OrderListState,
} from './order_list_state';

export * from './order_list_event';
export * from './order_list_state';
export * from './order_operations';
export * from './calendar_order';

/** Bounds the follow-up requests of one order's lines against a backend that ignores skip. */
const MAX_DETAIL_PAGES = 50;

/**
 * Orders for every screen that shows them, and the signal that an order was
 * placed or re-ordered. No requester: listeners tell answers apart by class.
 */
export class OrderListBloc extends Bloc<OrderListEvent, OrderListState> {
  constructor() {
    super(new InitialOrderListState());
    // Handlers are registered by event class; an event class added to the module needs its own
    // line here to be handled.
    this.on(GetOrderList, _getOrderList);
    this.on(GetOrderDetailList, _getOrderDetailList);
    this.on(GetOrderStatusCount, _getOrderStatusCount);
    this.on(GetCalendarOrder, _getCalendarOrder);
    this.on(GetCalendarCount, _getCalendarCount);
    // Relayed without a waiting state or API call. A missing order id becomes 0, which means no
    // order to open.
    this.on(OrderEvent, (e, emit) => emit(new OrderDone(e.doneCode, e.doneAction, e.orderId ?? 0)));
    this.on(GenerateReceipt, _generateReceipt);
  }
}

async function _getOrderList(e: GetOrderList, emit: Emitter<OrderListState>): Promise<void> {
  emit(new OrderListWaiting());
  await guarded(
    async () => {
      const { role, status, skip, limit, branchId, orderBy, sort } = e;
      // A missing tag becomes "", in the success and in the error below alike, so listeners
      // compare plain strings.
      emit(new GetOrderListSuccess(await new ApiProvider().getOrderList({ role, status, skip, limit, branchId, orderBy, sort }, e.apiToken), e.tag ?? ''));
    },
    (error) => emit(new OrderListError(error, e.tag ?? '')),
  );
}

async function _getOrderDetailList(e: GetOrderDetailList, emit: Emitter<OrderListState>): Promise<void> {
  emit(new OrderListWaiting());
  await guarded(
    async () => {
      const { role, limit, orderId, branchId } = e;
      const api = new ApiProvider();
      // The limit is text in the event, but paging needs numbers; `skip` is turned back into text
      // for each request.
      const size = Number(limit);
      let skip = Number(e.skip);
      const lines: OrderListModel[] = [];
      // One order can hold more lines than a page: a full page asks for the next one, so every line shows.
      for (let page = 0; page < MAX_DETAIL_PAGES; page++) {
        const got = await api.getOrderDetailList({ role, skip: String(skip), limit, orderId, branchId }, e.apiToken);
        lines.push(...got);
        // Written as `!(size > 0)` so that a limit of "0" or one that is not a number also stops
        // after one request. With a limit of 8, pages of 8, 8 and 3 lines end at the third;
        // exactly 16 lines cost a third, empty request.
        if (!(size > 0) || got.length < size) break;
        skip += size;
      }
      // Emitted once, after the last page. If a later page fails, the lines already gathered are
      // dropped and only the error state follows.
      emit(new GetOrderDetailListSuccess(lines, orderId));
    },
    (error) => emit(new GetOrderDetailListError(error, e.orderId)),
  );
}

async function _getOrderStatusCount(e: GetOrderStatusCount, emit: Emitter<OrderListState>): Promise<void> {
  emit(new OrderListWaiting());
  await guarded(
    async () => emit(new GetOrderStatusCountSuccess(await new ApiProvider().getOrderStatusCount({ branchId: e.branchId }, e.apiToken), e.tag ?? '')),
    (error) => emit(new OrderListError(error, e.tag ?? '')),
  );
}

// The dashboard's calendar and the receipt dialog wait for an outcome either way.

/** A calendar request of a span; a failure of either kind is one `GetCalendarOrderError` of its tag. */
async function askCalendar(
  e: GetCalendarOrder | GetCalendarCount,
  emit: Emitter<OrderListState>,
  answer: (span: { startDate: string; endDate: string; branchId: number }, api: ApiProvider) => Promise<OrderListState>,
): Promise<void> {
  const { startDate, endDate, branchId } = e;
  // The error text is ignored because the calendar's error state holds only the tag. `answer` is
  // awaited inside the guard, so a failing API call ends in that state too.
  await guarded(async () => emit(await answer({ startDate, endDate, branchId }, new ApiProvider())), () => emit(new GetCalendarOrderError(e.tag ?? '')), {
    reportCancel: true,
  });
}

async function _getCalendarOrder(e: GetCalendarOrder, emit: Emitter<OrderListState>): Promise<void> {
  emit(new GetCalendarOrderWaiting());
  await askCalendar(e, emit, async (span, api) => new GetCalendarOrderSuccess(await api.getAllOrder(span, e.apiToken), e.tag ?? ''));
}

/**
 * Unlike the order request above, this emits no waiting state; a failure still arrives as
 * `GetCalendarOrderError`, so the tag has to tell the two requests apart.
 */
async function _getCalendarCount(e: GetCalendarCount, emit: Emitter<OrderListState>): Promise<void> {
  await askCalendar(e, emit, async (span, api) => new GetCalendarCountSuccess(await api.getCalendarCount(span, e.apiToken), e.tag ?? ''));
}

/**
 * Emits the waiting state first; `reportCancel` then lets a cancelled request end in the error
 * state, so the waiting dialog gets an outcome.
 */
async function _generateReceipt(e: GenerateReceipt, emit: Emitter<OrderListState>): Promise<void> {
  emit(new GenerateReceiptWaiting());
  await guarded(
    async () => emit(new GenerateReceiptSuccess(await new ApiProvider().generateReceipt({ orderId: e.orderId }, e.apiToken))),
    (error) => emit(new GenerateReceiptError(error)),
    { reportCancel: true },
  );
}
