import type { ApiContext, Route } from '../../context';
import { endSession, startSession } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { hashPassword, verifyPassword } from '../../passwords';
import { api, normaliseEmail, normaliseIdentifier, normalisePhone, nowUtc, parseLocalDate } from './common';
import { consumeVerification } from './otp';
import { removeAvatarFile } from './avatar_files';
import { eraseMemberChats } from '../chat/erase';
import { Approval, approvalOf, findByLogin, requireLoaded, touchProfile, userJson, type MemberRow } from './profile';
import { stmt } from '../../db';
import { nowMs } from '../../times';

/** Wrong passwords allowed before each further attempt has to wait. */
const FREE_FAILURES = 5;
const FIRST_DELAY_MS = 30_000;
const MAX_DELAY_MS = 15 * 60_000;
/** Failures older than this no longer count. */
const FAILURE_MEMORY_MS = 24 * 60 * 60_000;
/** How long a typed-again password lets the sign-in e-mail change, or the account be deleted. */
export const RECHECK_VALID_MS = 10 * 60_000;

export const GENDERS = ['Male', 'Female', 'Rather'] as const;

/** The app's own rule: at least five characters, one of them a digit. */
export function passwordAcceptable(p: string): boolean {
  return p.length >= 5 && p.length <= 100 && /\d/.test(p);
}

/** Wrong passwords on one account, from every client together, allowed before each further attempt has to wait. */
const ACCOUNT_FREE_FAILURES = 20;

/** The wait after `n` failures of which `free` were free, the last at `last`: doubling with each further one up to a cap. */
function waitAfter(n: number, last: number | null, free: number, now: number): number {
  if (n < free || last === null) return 0;
  return Math.max(0, last + Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (n - free)) - now);
}

/**
 * How long a client's next password attempt on an account must still wait, in ms (0: none). Past the
 * free failures the wait doubles with each further failure up to a cap. A client's own failures count
 * first: a stranger who keeps failing slows down only the stranger, and the owner, on a client that
 * has not failed, signs in whatever the stranger does. Many clients failing on one account, as a
 * guesser spread over many addresses, make every client wait, the owner's too, until the failures
 * stop for a while.
 */
export function passwordWait(db: Db, memberId: number, client: string, now = nowMs()): number {
  const since = now - FAILURE_MEMORY_MS;
  const own = stmt(db, 'SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE member_id = ? AND client = ? AND at > ?').get(
    memberId, client, since,
  ) as { n: number; last: number | null };
  const all = stmt(db, 'SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE member_id = ? AND at > ?').get(memberId, since) as {
    n: number;
    last: number | null;
  };
  return Math.max(waitAfter(own.n, own.last, FREE_FAILURES, now), waitAfter(all.n, all.last, ACCOUNT_FREE_FAILURES, now));
}

const waitText = (ms: number) =>
  ms < 60_000 ? `${Math.ceil(ms / 1000)} seconds` : `${Math.ceil(ms / 60_000)} minute${Math.ceil(ms / 60_000) === 1 ? '' : 's'}`;

/**
 * Checks a member's password, counting failures per client and per account; throws while this client must wait after
 * repeated failures. The attempt counts as a failure before the hash is worked out, so that guesses sent together,
 * which all start before the first ends, cannot pass the count together.
 */
export async function checkPassword(db: Db, m: MemberRow, password: string, client: string): Promise<boolean> {
  const wait = passwordWait(db, m.id, client);
  if (wait > 0) throw new Refusal(`Too many failed attempts. Please try again in ${waitText(wait)}.`, 429);
  const attempt = stmt(db, 'INSERT INTO login_failures (member_id, client, at) VALUES (?, ?, ?)').run(m.id, client, nowMs()).lastInsertRowid;
  const right = m.password_hash !== '' && (await verifyPassword(password, m.password_hash));
  if (right) stmt(db, 'DELETE FROM login_failures WHERE member_id = ? AND (client = ? OR rowid = ?)').run(m.id, client, attempt);
  return right;
}

/** Who binds a device's push tokens: a sign-in or sign-up on the device, or a session (null for a guest) registering them. */
export type TokenBinder = { signIn: true } | { session: string | null };

/**
 * Binds this device's push tokens to a member (null: to no one) and answers the device's row id.
 * A sign-in or sign-up has just shown the member's password on this device and moves the tokens
 * wherever they were. A session registering them moves them only when no live session holds them,
 * or when it holds them itself; a member's session then holds them, so no guest or other member
 * can take them over while it lasts.
 */
export function savePushTokens(db: Db, memberId: number | null, tokenFcm: string, pushToken: string, by: TokenBinder): number | null {
  if (tokenFcm === '' && pushToken === '') return null;
  const existing = stmt(db, 'SELECT id, member_id FROM push_devices WHERE (token_fcm <> \'\' AND token_fcm = ?) OR (push_token <> \'\' AND push_token = ?)')
    .get(tokenFcm, pushToken) as { id: number; member_id: number | null } | undefined;
  if (existing && 'session' in by) {
    const holders = stmt(db, 'SELECT token_hash FROM sessions WHERE push_device_id = ? AND member_id = ? AND ended_at IS NULL').all(
      existing.id, existing.member_id,
    ) as Array<{ token_hash: string }>;
    if (holders.length > 0 && !holders.some((h) => h.token_hash === by.session)) throw new Refusal('This device is registered to another session', 403);
  }
  const hold = (deviceId: number) => {
    if ('session' in by && by.session !== null && memberId !== null)
      stmt(db, 'UPDATE sessions SET push_device_id = ? WHERE token_hash = ?').run(deviceId, by.session);
    return deviceId;
  };
  if (existing) {
    stmt(db, 'UPDATE push_devices SET member_id = ?, token_fcm = ?, push_token = ?, updated_at = ? WHERE id = ?').run(
      memberId, tokenFcm, pushToken, nowUtc(), existing.id,
    );
    return hold(existing.id);
  }
  return hold(
    Number(
      stmt(db, 'INSERT INTO push_devices (member_id, token_fcm, push_token, updated_at) VALUES (?, ?, ?, ?)').run(
        memberId, tokenFcm, pushToken, nowUtc(),
      ).lastInsertRowid,
    ),
  );
}

async function memberLogin(ctx: ApiContext) {
  const db = ctx.db;
  const identifier = normaliseIdentifier(ctx.text('email_phone', 254));
  const password = ctx.text('password', 200);
  const tokenFcm = ctx.text('tokenFcm', 4096);
  const pushToken = ctx.text('pushToken', 4096);
  const m = identifier ? findByLogin(db, identifier) : undefined;
  if (!m || m.deleted_at) return refuse('Not found', 404);
  if (m.signup_state === 'unfinished') return refuse('First-time Signup', 403);
  if (m.signup_state === 'no_password') return refuse('First-time Login', 403);
  if (!(await checkPassword(db, m, password, ctx.client))) return refuse('Invalid Password', 403);
  // Only the right password learns the account's standing.
  const standing = approvalOf(m);
  if (standing === Approval.suspended) return refuse('Suspended', 403);
  if (standing === Approval.pending) return refuse('Pending', 403);
  if (standing !== Approval.approved) return refuse('Denied', 403);
  const token = db.transaction(() => {
    return startSession(db, m.id, savePushTokens(db, m.id, tokenFcm, pushToken, { signIn: true }));
  })();
  return ok(userJson(db, m), 'Success', { session_id: token });
}

async function updateMember(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  const emailRaw = ctx.text('email', 254);
  const name = ctx.text('name', 100).trim();
  const phoneRaw = ctx.text('phone_number', 30);
  const password = ctx.text('password', 200);
  const gender = ctx.text('gender', 20);
  const oldPassword = ctx.text('old_password', 200);
  const birthday = ctx.text('birthday', 10);

  if (oldPassword !== '') {
    if (!(await checkPassword(db, me, oldPassword, ctx.client))) return refuse('Wrong password', 403);
    ctx.notePasswordRecheck();
  }
  if (password !== '') {
    if (oldPassword === '') return refuse('The current password is required', 403);
    if (!passwordAcceptable(password)) throw new Refusal('Invalid');
  }
  let email: string | null = null;
  if (emailRaw !== '') {
    email = normaliseEmail(emailRaw);
    if (!email) throw new Refusal('Invalid e-mail address');
    const taken = stmt(db, 'SELECT id FROM members WHERE lower(email) = ? AND id <> ?').get(email, me.id);
    if (taken) throw new Refusal('Duplicate e-mail address', 409);
    // The e-mail is a sign-in name and where a password reset goes: changing it needs the password typed again.
    if (email !== me.email.toLowerCase() && !ctx.passwordRecheckedWithin(RECHECK_VALID_MS))
      return refuse('Please confirm your password first', 403);
  }
  let phone: string | null = null;
  if (phoneRaw !== '') {
    phone = normalisePhone(phoneRaw);
    if (!phone) throw new Refusal('Invalid phone number');
    if (phone !== me.phone) {
      if (stmt(db, 'SELECT id FROM members WHERE phone = ? AND id <> ?').get(phone, me.id))
        throw new Refusal('Duplicate phone number', 409);
    }
  }
  if (gender !== '' && !(GENDERS as readonly string[]).includes(gender)) throw new Refusal('gender must be Male, Female or Rather');
  if (birthday !== '') {
    const d = parseLocalDate(birthday);
    if (!d || d.getTime() > nowMs() || d.getFullYear() < 1900) throw new Refusal('Invalid birthday');
  }

  const passwordHash = password !== '' ? await hashPassword(password) : null;
  db.transaction(() => {
    if (phone !== null && phone !== me.phone) {
      // Only a code checked under this very session proves the new number to it.
      if (!consumeVerification(db, phone, { sessionHash: ctx.sessionHash() ?? '' })) throw new Refusal('Please verify the new phone number first', 403);
      stmt(db, 'UPDATE members SET phone = ? WHERE id = ?').run(phone, me.id);
    }
    if (email !== null) stmt(db, 'UPDATE members SET email = ? WHERE id = ?').run(email, me.id);
    if (name !== '') stmt(db, 'UPDATE members SET name = ? WHERE id = ?').run(name, me.id);
    if (passwordHash !== null) {
      stmt(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, me.id);
      // Other devices signed in with the old password are signed out.
      stmt(db, 'UPDATE sessions SET ended_at = ? WHERE member_id = ? AND ended_at IS NULL AND token_hash <> ?').run(
        nowMs(), me.id, ctx.sessionHash(),
      );
    }
    if (gender !== '') stmt(db, 'UPDATE member_profiles SET gender = ? WHERE member_id = ?').run(gender, me.id);
    if (birthday !== '') stmt(db, 'UPDATE member_profiles SET birthday = ? WHERE member_id = ?').run(birthday, me.id);
    touchProfile(db, me.id);
  })();
  return ok(userJson(db, requireLoaded(db, me.id)));
}

function deleteAccount(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  if (me.role === 1) return refuse('Staff accounts are closed by the merchant', 403);
  // A session left open on a lost phone must not be enough to erase the account.
  if (!ctx.passwordRecheckedWithin(RECHECK_VALID_MS)) return refuse('Please confirm your password first', 403);
  const identifiers = [me.phone, me.email.toLowerCase()].filter((i) => i !== '');
  db.transaction(() => {
    // The row stays for the orders and ledgers that name it; what identifies the person goes.
    stmt(db, "UPDATE members SET name = 'Deleted user', email = '', phone = ?, password_hash = '', status = 0 WHERE id = ?").run(
      `deleted-${me.id}`, me.id,
    );
    // The codes must stay unique but can no longer be entered or scanned: real ones are letters and digits alone.
    stmt(db,
      `UPDATE member_profiles SET gender = '', birthday = '', avatar = '', referral_code = ?, member_code = ?, promoter_code = '',
         deleted_at = ?, modified_at = ? WHERE member_id = ?`,
    ).run(`deleted-${me.id}`, `deleted-${me.id}`, nowUtc(), nowUtc(), me.id);
    stmt(db, 'DELETE FROM addresses WHERE member_id = ?').run(me.id);
    stmt(db, 'DELETE FROM push_devices WHERE member_id = ?').run(me.id);
    stmt(db, 'DELETE FROM member_info WHERE member_id = ?').run(me.id);
    for (const id of identifiers) stmt(db, 'DELETE FROM otp_codes WHERE identifier = ?').run(id);
    stmt(db, 'DELETE FROM chat_pushes WHERE sender_id = ? OR member_id = ?').run(me.id, me.id);
    // What she looked at, kept and was told is hers alone; the shop has no record to keep of it.
    stmt(db, 'DELETE FROM push_reads WHERE member_id = ? OR push_id IN (SELECT id FROM push_notifications WHERE member_id = ?)').run(me.id, me.id);
    for (const table of ['push_notifications', 'messages', 'cart_lines', 'wishlist', 'search_words', 'last_seen', 'last_search'])
      stmt(db, `DELETE FROM ${table} WHERE member_id = ?`).run(me.id);
    eraseMemberChats(db, me.id);
    // The shop keeps its closed orders as a record of sale; where they went named her. Open ones still have to get there.
    stmt(db, "UPDATE orders SET delivery_address = '', address_json = '', address_id = 0 WHERE member_id = ? AND status IN ('completed', 'cancelled')").run(me.id);
    // Staff notices about her keep what happened, not who she was.
    for (const [was, now] of [[me.name, 'Deleted user'], [me.phone, '']] as const) {
      if (was === '') continue;
      stmt(db,
        `UPDATE messages SET title_en = replace(title_en, @was, @now), title_cn = replace(title_cn, @was, @now), title_my = replace(title_my, @was, @now),
           content_en = replace(content_en, @was, @now), content_cn = replace(content_cn, @was, @now), content_my = replace(content_my, @was, @now)
         WHERE about_member = @id`,
      ).run({ was, now, id: me.id });
      stmt(db,
        `UPDATE staff_notifications SET message = replace(message, @was, @now), order_json = replace(order_json, @was, @now)
         WHERE order_id IN (SELECT id FROM orders WHERE member_id = @id)`,
      ).run({ was, now, id: me.id });
    }
    stmt(db, 'UPDATE sessions SET ended_at = ? WHERE member_id = ? AND ended_at IS NULL').run(nowMs(), me.id);
  })();
  removeAvatarFile(me.avatar);
  return ok(undefined, 'Success');
}

export const sessionRoutes: Record<string, Route> = {
  [api('member/memberLogin')]: { access: 'none', handler: memberLogin },
  [api('member/getMember')]: {
    access: 'member',
    handler: (ctx) => ok(userJson(ctx.db, requireLoaded(ctx.db, ctx.requireMember().id))),
  },
  [api('member/updateMember')]: { access: 'member', handler: updateMember },
  [api('member/memberLogout')]: {
    // The app passes the session it is leaving; an unknown one is simply refused.
    access: 'none',
    handler: (ctx) => {
      const token = ctx.text('session_id', 200);
      return token !== '' && endSession(ctx.db, token) ? ok(undefined, 'Success') : refuse('No such session', 404);
    },
  },
  [api('member/deleteAccount')]: { access: 'member', handler: deleteAccount },
  [api('account/setPushNotificationToken')]: {
    access: 'guest',
    handler: (ctx) => {
      const tokenFcm = ctx.text('token_fcm', 4096);
      const pushToken = ctx.text('push_token', 4096);
      if (tokenFcm === '' && pushToken === '') throw new Refusal('No push token given');
      const member = ctx.member();
      savePushTokens(ctx.db, member?.id ?? null, tokenFcm, pushToken, { session: member ? ctx.sessionHash() : null });
      return ok(undefined, 'Success');
    },
  },
};
