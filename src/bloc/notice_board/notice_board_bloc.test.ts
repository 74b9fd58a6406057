/*
 * Checks the news request through `requestTable` and the view counter in a test of its own, since
 * the counter is expected to emit nothing at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOp, record, requestTable, settle, token } from '../testing/fake_api';
import { GetNewsSuccess, GetNoticeBoardType, NoticeBoardBloc, UpdateNoticeView } from './notice_board_bloc';

afterEach(() => vi.restoreAllMocks());

describe('NoticeBoardBloc', () => {
  const news = [{ id: 1 }];
  requestTable(() => new NoticeBoardBloc(), [
    {
      event: 'GetNoticeBoardType',
      // `type` 'promo' must not show up in the arguments below, which hold just the paging values.
      make: (apiToken) => new GetNoticeBoardType({ apiToken, type: 'promo', skip: 0, limit: 3, requester: 'LoyaltyHomePage' }),
      op: 'getNoticeBoardByType',
      args: { skip: 0, limit: 3 },
      answer: news,
      before: ['NewsWaiting'],
      success: 'GetNewsSuccess',
      // `toEqual` is needed here because the array wrapping both values is built on the spot.
      check: (s: GetNewsSuccess) => expect([s.news, s.requester]).toEqual([news, 'LoyaltyHomePage']),
      error: 'NewsError',
      errorNamesRequester: true,
    },
  ]);

  it('counts a view without any state', async () => {
    const op = fakeOp('updateNoticeView');
    const bloc = new NoticeBoardBloc();
    const seen = record(bloc);
    bloc.add(new UpdateNoticeView({ apiToken: token(), noticeId: 5 }));
    await settle();
    expect(op.call().args[0]).toEqual({ noticeId: 5 });
    await op.call().answer();
    // Checked after the answer, so even a successful count leaves the bloc's states alone.
    expect(seen).toEqual([]);
  });
});
