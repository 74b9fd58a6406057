/*
 * Loads pages of news and counts views of single items. The news handler emits waiting, then a
 * success or error naming the event's `requester`. The view counter goes straight to the API,
 * without `guarded` and without states, so listeners never notice it.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetNoticeBoardType, UpdateNoticeView, type NoticeBoardEvent } from './notice_board_event';
import { GetNewsSuccess, InitialNoticeBoardState, NewsError, NewsWaiting, type NoticeBoardState } from './notice_board_state';

export * from './notice_board_event';
export * from './notice_board_state';

/** The merchant's news and their view counter. */
export class NoticeBoardBloc extends Bloc<NoticeBoardEvent, NoticeBoardState> {
  constructor() {
    super(new InitialNoticeBoardState());
    this.on(GetNoticeBoardType, _getNoticeBoardType);
    // Emits nothing; a failure goes to the bloc's report of uncaught handler failures.
    this.on(UpdateNoticeView, (e) => new ApiProvider().updateNoticeView({ noticeId: e.noticeId }, e.apiToken));
  }
}

async function _getNoticeBoardType(e: GetNoticeBoardType, emit: Emitter<NoticeBoardState>): Promise<void> {
  emit(new NewsWaiting());
  // `requester` goes into both outcomes but not into the request: it tells listeners whose page
  // this is, and the backend has no part in that.
  await guarded(
    async () => emit(new GetNewsSuccess(await new ApiProvider().getNoticeBoardByType({ skip: e.skip, limit: e.limit }, e.apiToken), e.requester)),
    (error) => emit(new NewsError(error, e.requester)),
  );
}
