/*
 * Serves the app's three kinds of inbox: push notifications, staff notifications and stored
 * messages. The list handlers resolve the caller, page through rows newest first and map them to
 * the app's field names, with times turned to local. The read handlers repeat the visibility test
 * before they write, so an id outside the caller's reach gets the same 404 as one that doesn't
 * exist. Read state is kept per member for pushes, in push_reads, but on the row itself for staff
 * notifications and messages, so everyone who shares such a row shares its state.
 */
import type { ApiContext, Member, Route } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { api, flag, idField, localFromUtc, nowUtc, paging, WHOLE_LIST } from './common';
import { stmt } from '../../db';
import { addDays, nowDate, utcDayRange } from '../../times';

/** The staff's messages reach back over the merchant's last seven days, today among them, as the tab says. */
export const STAFF_MESSAGE_DAYS = 7;

/**
 * Each pair is title first, then content. English is required; addMessage stores a missing Chinese
 * or Malay pair as empty strings, not as null.
 */
export interface Texts {
  en: [title: string, content: string];
  cn?: [string, string];
  my?: [string, string];
}

/** Puts a message in a member's inbox, or in the staff's inbox when `memberId` is null. */
export function addMessage(
  db: Db,
  memberId: number | null,
  type: string,
  t: Texts,
  opts: { orderId?: number; aboutMember?: number; at?: string } = {},
): number {
  // An order_id of 0 stands for no order. about_member falls back from aboutMember to the
  // recipient and then to 0, so a message to member 12 is about 12, while a staff message that
  // names nobody is about 0. Number() is there because the driver may type the row id as a bigint.
  return Number(
    stmt(db, 
        `INSERT INTO messages (member_id, type, title_en, title_cn, title_my, content_en, content_cn, content_my, order_id,
           about_member, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        memberId, type, t.en[0], t.cn?.[0] ?? '', t.my?.[0] ?? '', t.en[1], t.cn?.[1] ?? '', t.my?.[1] ?? '',
        opts.orderId ?? 0, opts.aboutMember ?? memberId ?? 0, opts.at ?? nowUtc(),
      ).lastInsertRowid,
  );
}

interface MessageRow {
  id: number;
  /**
   * Null marks a message in the shared staff inbox.
   */
  member_id: number | null;
  type: string;
  title_en: string;
  title_cn: string;
  title_my: string;
  content_en: string;
  content_cn: string;
  content_my: string;
  order_id: number;
  about_member: number;
  is_read: number;
  created_at: string;
  read_at: string | null;
}

/**
 * userId carries about_member, not the recipient, so a staff message can point at the customer it
 * concerns. isRead stays the stored number, unlike the boolean in the push list, and an unread
 * message gets an empty readDate.
 */
const messageJson = (m: MessageRow) => ({
  messageId: m.id,
  messageType: m.type,
  messageTitle_en: m.title_en,
  messageTitle_cn: m.title_cn,
  messageTitle_my: m.title_my,
  messageContent_en: m.content_en,
  messageContent_cn: m.content_cn,
  messageContent_my: m.content_my,
  orderId: m.order_id,
  userId: m.about_member,
  createDate: localFromUtc(m.created_at),
  readDate: localFromUtc(m.read_at) ?? '',
  isRead: m.is_read,
});

/** Push messages a member may see: broadcasts to customers, their own, and for staff the staff ones. */
function pushVisibility(member: Member, staffView: boolean): { where: string; params: unknown[] } {
  // The fragment expects the query to alias push_notifications as p, and it holds exactly one
  // placeholder, so callers must bind params at the position where they insert it.
  if (staffView) return { where: "(p.audience IN ('all', 'customer', 'staff') OR p.member_id = ?)", params: [member.id] };
  const audiences = member.role === 1 ? "('all', 'customer', 'staff')" : "('all', 'customer')";
  return { where: `(p.audience IN ${audiences} OR (p.audience = 'member' AND p.member_id = ?))`, params: [member.id] };
}

function getPushNotifications(ctx: ApiContext) {
  const me = ctx.requireMember();
  const customerView = flag(ctx, 'customer_view');
  const { limit, skip } = paging(ctx, WHOLE_LIST);
  const v = pushVisibility(me, me.role === 1 && !customerView);
  // The member test sits in the join condition, not in WHERE: there it would drop the pushes this
  // member hasn't read. That makes the member's id the first bound value, ahead of the visibility
  // parameter, the limit and the offset.
  const rows = stmt(ctx.db, 
      `SELECT p.id, p.audience, p.title, p.content, p.created_at, p.push_at, r.read_at
       FROM push_notifications p LEFT JOIN push_reads r ON r.push_id = p.id AND r.member_id = ?
       WHERE ${v.where} ORDER BY p.push_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(me.id, ...v.params, limit, skip) as Array<{
    id: number;
    audience: string;
    title: string;
    content: string;
    created_at: string;
    push_at: string;
    read_at: string | null;
  }>;
  return ok(
    rows.map((p) => ({
      pushId: p.id,
      pushType: p.audience,
      pushTitle: p.title,
      pushContent: p.content,
      createDate: localFromUtc(p.created_at),
      pushDate: localFromUtc(p.push_at),
      isRead: p.read_at !== null,
    })),
  );
}

function readPushNotification(ctx: ApiContext) {
  const me = ctx.requireMember();
  const id = idField(ctx, 'push_id');
  const v = pushVisibility(me, me.role === 1);
  // Checked before the insert, so nobody can record a read for a push outside their audience.
  const visible = stmt(ctx.db, `SELECT 1 FROM push_notifications p WHERE p.id = ? AND ${v.where}`).get(id, ...v.params);
  if (!visible) return refuse('Notification not found', 404);
  // A broadcast is one row for many members, so the read goes in a row of its own. OR IGNORE skips
  // an insert that collides with a uniqueness constraint, which leaves the earlier read time in
  // place.
  stmt(ctx.db, 'INSERT OR IGNORE INTO push_reads (push_id, member_id, read_at) VALUES (?, ?, ?)').run(id, me.id, nowUtc());
  return ok(undefined, 'Success');
}

/** The branches a staff member may see: their own, or every branch (0) for staff of no branch. */
function staffScope(ctx: ApiContext, staff: Member): number {
  const asked = ctx.int('branch_id', 0);
  if (asked < 0) throw new Refusal('branch_id is not valid');
  // Staff of branch 3 get 3 whether they ask for 0 or 3, and a 403 for 5. Staff without a branch
  // get what they asked for, with 0 meaning no branch filter.
  if (staff.staff_branch === 0) return asked;
  if (asked !== 0 && asked !== staff.staff_branch) throw new Refusal('You can only see your own branch', 403);
  return staff.staff_branch;
}

function getStaffNotifications(ctx: ApiContext) {
  const staff = ctx.requireStaff();
  const { limit, skip } = paging(ctx, WHOLE_LIST);
  const scope = staffScope(ctx, staff);
  // The scope is bound twice: a 0 makes the first half true for each row, any other value leaves
  // the branch comparison to decide.
  const rows = stmt(ctx.db, 
      `SELECT id, type, message, order_id, order_json, is_read, read_by, created_at, read_at FROM staff_notifications
       WHERE (? = 0 OR branch_id = ?) ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(scope, scope, limit, skip) as Array<{
    id: number;
    type: string;
    message: string;
    order_id: number;
    /**
     * Must hold valid JSON text, as the list parses it to answer an object.
     */
    order_json: string;
    is_read: number;
    read_by: number;
    created_at: string;
    read_at: string | null;
  }>;
  // Counted over the whole scope, not the page: with 30 unread and a limit of 10, unread is still
  // 30.
  const { n } = stmt(ctx.db, 'SELECT COUNT(*) AS n FROM staff_notifications WHERE (? = 0 OR branch_id = ?) AND is_read = 0')
    .get(scope, scope) as { n: number };
  const list = rows.map((r) => ({
    notificationId: r.id,
    notificationType: r.type,
    message: r.message,
    orderId: r.order_id,
    isRead: r.is_read,
    readBy: r.read_by,
    createDate: localFromUtc(r.created_at),
    readDate: localFromUtc(r.read_at) ?? '',
    order: JSON.parse(r.order_json) as unknown,
  }));
  return ok(list, 'Success', { unread: n });
}

function readStaffNotification(ctx: ApiContext) {
  const staff = ctx.requireStaff();
  // The field is named push_id, but the id is looked up in staff_notifications, not among the
  // pushes.
  const id = idField(ctx, 'push_id');
  const row = stmt(ctx.db, 'SELECT branch_id, is_read FROM staff_notifications WHERE id = ?').get(id) as
    | { branch_id: number; is_read: number }
    | undefined;
  if (!row || (staff.staff_branch !== 0 && row.branch_id !== staff.staff_branch)) return refuse('Notification not found', 404);
  // Only the first reader is recorded; a later read by a colleague succeeds without replacing
  // read_by or read_at.
  if (row.is_read === 0)
    stmt(ctx.db, 'UPDATE staff_notifications SET is_read = 1, read_by = ?, read_at = ? WHERE id = ?').run(staff.id, nowUtc(), id);
  return ok(undefined, 'Success');
}

/**
 * Shared by the message lists, whose rows are cast to MessageRow, so a column added to one must be
 * added to the other.
 */
const SELECT_MESSAGES = `SELECT id, member_id, type, title_en, title_cn, title_my, content_en, content_cn, content_my, order_id,
  about_member, is_read, created_at, read_at FROM messages`;

function getMessages(ctx: ApiContext) {
  const me = ctx.requireMember();
  const { limit, skip } = paging(ctx, WHOLE_LIST);
  // addMessage accepts a creation time from its caller, so ids need not follow time: the date
  // sorts first and the id settles ties.
  const rows = stmt(ctx.db, `${SELECT_MESSAGES} WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(me.id, limit, skip) as MessageRow[];
  return ok(rows.map(messageJson));
}

function readMessage(ctx: ApiContext) {
  const me = ctx.requireMember();
  const id = idField(ctx, 'message_id');
  const row = stmt(ctx.db, 'SELECT member_id, is_read FROM messages WHERE id = ?').get(id) as
    | { member_id: number | null; is_read: number }
    | undefined;
  // A message without a member may be opened by anyone with role 1; one with a member only by that
  // member.
  const mine = row && (row.member_id === me.id || (row.member_id === null && me.role === 1));
  if (!mine) return refuse('Message not found', 404);
  if (row.is_read === 0) stmt(ctx.db, 'UPDATE messages SET is_read = 1, read_at = ? WHERE id = ?').run(nowUtc(), id);
  return ok(undefined, 'Success');
}

export const inboxRoutes: Record<string, Route> = {
  [api('account/getPushNotifications')]: { access: 'member', handler: getPushNotifications },
  [api('account/readNotification')]: { access: 'member', handler: readPushNotification },
  [api('account/getStaffNotifications')]: { access: 'staff', handler: getStaffNotifications },
  [api('account/readStaffNotification')]: { access: 'staff', handler: readStaffNotification },
  [api('account/getMessages')]: { access: 'member', handler: getMessages },
  [api('account/readMessage')]: { access: 'member', handler: readMessage },
  [api('account/readAllMessage')]: {
    access: 'member',
    handler: (ctx) => {
      const me = ctx.requireMember();
      // Comparing with = never matches NULL in SQL, so this leaves the shared staff inbox
      // untouched, even when staff call it. Messages already read keep their first read time.
      stmt(ctx.db, 'UPDATE messages SET is_read = 1, read_at = ? WHERE member_id = ? AND is_read = 0').run(nowUtc(), me.id);
      return ok(undefined, 'Success');
    },
  },
  [api('account/getWalletNotifcation')]: {
    access: 'staff',
    handler: (ctx) => {
      ctx.requireStaff();
      const { limit, skip } = paging(ctx, WHOLE_LIST);
      // Today counts as one of the seven days, hence 1 - 7 = -6: on the 10th the list starts with
      // the day range of the 4th.
      const since = utcDayRange(addDays(nowDate(), 1 - STAFF_MESSAGE_DAYS)).from;
      const rows = stmt(
        ctx.db,
        `${SELECT_MESSAGES} WHERE member_id IS NULL AND type = 'wallet-staff' AND created_at >= ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      ).all(since, limit, skip) as MessageRow[];
      return ok(rows.map(messageJson));
    },
  },
};
