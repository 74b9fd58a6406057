import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class NoticeBoardEvent {}

/** `type` is not sent: the request always asks for news. */
export class GetNoticeBoardType extends NoticeBoardEvent {
  declare readonly apiToken: CancelToken;
  declare readonly type: string;
  declare readonly skip: number;
  declare readonly limit: number;
  declare readonly requester: string;
  constructor(f: Fields<GetNoticeBoardType>) {
    super();
    Object.assign(this, f);
  }
}

/** The news detail page was opened. */
export class UpdateNoticeView extends NoticeBoardEvent {
  declare readonly apiToken: CancelToken;
  declare readonly noticeId: number;
  constructor(f: Fields<UpdateNoticeView>) {
    super();
    Object.assign(this, f);
  }
}
