import type { ApiContext, Route } from '../../context';
import { getDocument, stmt } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { api, idField, localFromUtc } from './common';

interface NoticeRow {
  id: number;
  type: string;
  title: string;
  title_cn: string;
  title_my: string;
  content: string;
  content_cn: string;
  content_my: string;
  img: string;
  priority: number;
  views: number;
  likes: number;
  saves: number;
  created_at: string;
}

const NOTICE_TYPES = ['news', 'notice'];

function getNotices(ctx: ApiContext) {
  const type = ctx.text('type', 20);
  if (!NOTICE_TYPES.includes(type)) throw new Refusal('Unknown notice type');
  const skip = ctx.int('skip', 0);
  const limit = ctx.int('limit', 0);
  if (skip < 0 || limit < 0 || limit > 100) throw new Refusal('skip and limit must be between 0 and 100');
  const rows = stmt(ctx.db, 
      `SELECT * FROM notices WHERE type = ? AND is_active = 1 ORDER BY priority DESC, created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(type, limit === 0 ? 500 : limit, skip) as NoticeRow[];
  return ok(
    rows.map((n) => ({
      noticeId: n.id,
      type: n.type,
      title: n.title,
      titleCn: n.title_cn,
      titleMy: n.title_my,
      content: n.content,
      contentCn: n.content_cn,
      contentMy: n.content_my,
      img: n.img,
      priority: n.priority,
      views: n.views,
      createDate: localFromUtc(n.created_at),
      likes: n.likes,
      saves: n.saves,
    })),
  );
}

function updateViews(ctx: ApiContext) {
  const id = idField(ctx, 'notice_id');
  const db = ctx.db;
  if (!stmt(db, 'SELECT 1 FROM notices WHERE id = ? AND is_active = 1').get(id)) return refuse('Notice not found', 404);
  const me = ctx.member();
  db.transaction(() => {
    // A member's views count once; a guest's each time.
    if (me && stmt(db, 'INSERT OR IGNORE INTO notice_views (notice_id, member_id) VALUES (?, ?)').run(id, me.id).changes === 0)
      return;
    stmt(db, 'UPDATE notices SET views = views + 1 WHERE id = ?').run(id);
  })();
  return ok(undefined, 'Success');
}

export const contentRoutes: Record<string, Route> = {
  [api('account/getAbout')]: { access: 'guest', handler: (ctx) => ok(getDocument(ctx.db, 'about') ?? []) },
  [api('account/getTermsConditions')]: { access: 'guest', handler: (ctx) => ok(getDocument(ctx.db, 'terms') ?? []) },
  [api('noticeBoard/type')]: { access: 'guest', handler: getNotices },
  [api('noticeBoard/updateViews')]: { access: 'guest', handler: updateViews },
};
