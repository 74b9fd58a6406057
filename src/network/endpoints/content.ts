/*
 * Describes the requests for the about text, the terms, and the notice board, and keeps a local
 * copy of the about answer.
 */
import { AboutModel } from '../../model/general/about_model';
import { NoticeBoardModel } from '../../model/general/notice_board_model';
import { TermsConditionsModel } from '../../model/general/terms_conditions_model';
import { endpoint, listLocale, nothing } from '../endpoint';
import { writeKey } from '../../config/store_keys';

export const contentEndpoints = {
  getAbout: endpoint({
    path: '/api/account/getAbout/m_zorev',
    result: async (ctx) => {
      const about = listLocale(AboutModel.fromJson)(ctx);
      // An empty answer skips the write, so a copy stored earlier is kept.
      if (about.length > 0) {
        try {
          // Stores the answer's raw data, not the models read from it. The await matters: without
          // it a failed write would escape this try.
          await writeKey('about', JSON.stringify(ctx.body['data']), ctx.store);
        } catch {
          /* the offline copy is a convenience: the answer stands without it */
        }
      }
      return about;
    },
  }),
  getTermsConditions: endpoint({
    path: '/api/account/getTermsConditions/m_zorev',
    result: listLocale(TermsConditionsModel.fromJson),
  }),
  getNoticeBoardByType: endpoint({
    path: '/api/noticeBoard/type/m_zorev',
    // The type is fixed, so this row lists only news notices.
    fields: (a: { skip: number; limit: number }) => [
      ['type', 'news'],
      ['skip', a.skip],
      ['limit', a.limit],
    ],
    result: listLocale(NoticeBoardModel.fromJson),
  }),
  updateNoticeView: endpoint({
    path: '/api/noticeBoard/updateViews/m_zorev',
    answerBody: 'ignored',
    fields: (a: { noticeId: number }) => [['notice_id', a.noticeId]],
    result: nothing,
    refusal: nothing,
  }),
};
