/*
 * Serves two kinds of request. The lists have handlers of their own, which emit waiting, fetch a
 * page inside `guarded` and emit the result. The read marks and the push token return no data, so
 * they share `_mark`, and each registration supplies its states and its API call.
 * `NotificationsWaiting` is common to lists and read marks, so it does not tell which of them is
 * under way.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import {
  GetNotifications, GetPushNotifications, ReadNotification, ReadPushNotification, SetPushNotificationToken,
  type NotificationsEvent,
} from './notifications_event';
import {
  GetNotificationsSuccess, GetPushNotificationsSuccess, InitialNotificationsState, NotificationsError, NotificationsWaiting,
  ReadNotificationError, ReadNotificationSuccess, ReadPushNotificationError, ReadPushNotificationSuccess,
  SetPushNotificationTokenError, SetPushNotificationTokenSuccess, SetPushNotificationTokenWaiting,
  type NotificationsState,
} from './notifications_state';

export * from './notifications_event';
export * from './notifications_state';

/**
 * The staff's order notifications, the push history, their read marks and the
 * device's push tokens. A read mark or token counts as done only once the
 * backend has answered; a lost one is reported through its own failure state,
 * never through the lists' `NotificationsError`.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor() {
    super(new InitialNotificationsState());
    this.on(GetPushNotifications, _getPushNotifications);
    // The request knows the id as `pushId`, so the event's `notificationId` is renamed on the way.
    // The waiting and success states are built up front, since they depend on nothing the backend
    // returns.
    this.on(ReadPushNotification, (e, emit) =>
      _mark(emit, new NotificationsWaiting(), new ReadPushNotificationSuccess(), (error) => new ReadPushNotificationError(error), () =>
        new ApiProvider().readPushNotification({ pushId: e.notificationId }, e.apiToken),
      ),
    );
    this.on(GetNotifications, _getNotifications);
    this.on(ReadNotification, (e, emit) =>
      _mark(emit, new NotificationsWaiting(), new ReadNotificationSuccess(), (error) => new ReadNotificationError(error), () =>
        new ApiProvider().readNotification({ notificationId: e.notificationId }, e.apiToken),
      ),
    );
    // Uses a waiting state of its own, so registering a token is not mistaken for a list being
    // loaded.
    this.on(SetPushNotificationToken, (e, emit) =>
      _mark(emit, new SetPushNotificationTokenWaiting(), new SetPushNotificationTokenSuccess(), (error) => new SetPushNotificationTokenError(error), () =>
        new ApiProvider().setPushNotificationToken({ fcmToken: e.tokenFcm, pushToken: e.pushToken }, e.apiToken),
      ),
    );
  }
}

/**
 * Error callback for the push history. It passes on the message alone, whereas `_getNotifications`
 * builds its error itself in order to add the event.
 */
const fail = (emit: Emitter<NotificationsState>) => (error: string) => emit(new NotificationsError(error));

async function _getPushNotifications(e: GetPushNotifications, emit: Emitter<NotificationsState>): Promise<void> {
  emit(new NotificationsWaiting());
  await guarded(async () => {
    // Leaves the cancel token out of the query; it goes to the API as a separate argument.
    const { customerView, skip, limit } = e;
    emit(new GetPushNotificationsSuccess(await new ApiProvider().getPushNotifications({ customerView, skip, limit }, e.apiToken)));
  }, fail(emit));
}

async function _getNotifications(e: GetNotifications, emit: Emitter<NotificationsState>): Promise<void> {
  emit(new NotificationsWaiting());
  await guarded(async () => {
    const { skip, limit, branchId } = e;
    // The event goes along with `requester`, so a listener can see which branch and page this list
    // answers; the error below carries it as well.
    emit(new GetNotificationsSuccess(await new ApiProvider().getNotifications({ skip, limit, branchId }, e.apiToken), e.requester, e));
  }, (error) => emit(new NotificationsError(error, e)));
}

/**
 * Runs a request that returns no data and reports it as `waiting`, then `done` or `failed`.
 * `failed` is a function because its message is known only after the failure, and `request` is one
 * so that the call starts here, after the waiting state, and not while the arguments are being
 * built. For a read mark on notification 8 this gives `NotificationsWaiting`, the call, then
 * `ReadNotificationSuccess`.
 */
async function _mark(
  emit: Emitter<NotificationsState>,
  waiting: NotificationsState,
  done: NotificationsState,
  failed: (error: string) => NotificationsState,
  request: () => Promise<void>,
): Promise<void> {
  emit(waiting);
  await guarded(async () => {
    // Has to settle before `done` is emitted; a rejection skips that line, so one run never
    // reports success for a failed call.
    await request();
    emit(done);
  }, (error) => emit(failed(error)));
}
