import type { NoticeBoardModel } from '../../model/general/notice_board_model';

export abstract class NoticeBoardState {}

export class InitialNoticeBoardState extends NoticeBoardState {}

export class NewsWaiting extends NoticeBoardState {}

export class GetNewsSuccess extends NoticeBoardState {
  constructor(
    /** One page of news items. */
    readonly news: NoticeBoardModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class NewsError extends NoticeBoardState {
  /** The asking screen's requester, as its success would carry it: a failure is its own. */
  constructor(
    readonly error: string,
    readonly requester: string = '',
  ) {
    super();
  }
}
