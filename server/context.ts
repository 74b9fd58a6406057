import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { Refusal, SESSION_EXPIRED, type Envelope } from './envelope';
import type { FormFields } from './form_parser';
import type { SessionLimits } from './limits';
import { stmt } from './db';
import { nowMs } from './times';

export interface Member {
  id: number;
  name: string;
  phone: string;
  email: string;
  role: number;
  staff_branch: number;
  can_order: number;
  can_product: number;
  can_chat: number;
  status: number;
}

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Starts a session; only its hash is stored. `pushDeviceId` is the device whose push tokens this sign-in bound. */
export function startSession(db: Db, memberId: number, pushDeviceId: number | null = null): string {
  const token = randomBytes(24).toString('base64url');
  stmt(db, 'INSERT INTO sessions (token_hash, member_id, created_at, push_device_id) VALUES (?, ?, ?, ?)').run(
    tokenHash(token), memberId, nowMs(), pushDeviceId,
  );
  return token;
}

export function endSession(db: Db, token: string): boolean {
  return stmt(db, 'UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(nowMs(), tokenHash(token)).changes > 0;
}

/** Writing every request's time would make each read a write; a minute is fine-grained enough for an idle limit. */
const SEEN_EVERY_MS = 60_000;

const NO_LIMITS: SessionLimits = { idleMs: Number.MAX_SAFE_INTEGER, absoluteMs: Number.MAX_SAFE_INTEGER };

/** What a route handler gets: the form, the database and the caller as the session says. */
export class ApiContext {
  private memberCache: Member | null | undefined;

  constructor(
    readonly fields: FormFields,
    readonly db: Db,
    private readonly sessionLimits: SessionLimits = NO_LIMITS,
    /** The client's network address, for what is counted per client. */
    readonly client = '',
  ) {}

  /** A field's text; "" when absent or not sent. */
  text(name: string, max = 2000): string {
    const v = this.fields.get(name) ?? '';
    if (v.length > max) throw new Refusal(`${name} is too long`);
    return v;
  }

  int(name: string, def?: number): number {
    const raw = this.fields.get(name);
    if (raw === undefined || raw === null || raw === '') {
      if (def !== undefined) return def;
      throw new Refusal(`${name} is required`);
    }
    if (!/^-?\d{1,15}$/.test(raw)) throw new Refusal(`${name} must be a whole number`);
    return Number(raw);
  }

  real(name: string, def?: number): number {
    const raw = this.fields.get(name);
    if (raw === undefined || raw === null || raw === '') {
      if (def !== undefined) return def;
      throw new Refusal(`${name} is required`);
    }
    const n = Number(raw);
    if (!Number.isFinite(n)) throw new Refusal(`${name} must be a number`);
    return n;
  }

  get locale(): string {
    const l = this.fields.get('lang') ?? this.fields.get('locale') ?? 'en';
    return l === 'zh' || l === 'ms' ? l : 'en';
  }

  /** The signed-in member, or null for a guest (no session id sent). Unknown, ended or expired sessions are refused. */
  member(): Member | null {
    if (this.memberCache !== undefined) return this.memberCache;
    const token = this.fields.get('session_id') ?? '';
    if (token === '') return (this.memberCache = null);
    const hash = tokenHash(token);
    const row = stmt(
      this.db,
      `SELECT m.id, m.name, m.phone, m.email, m.role, m.staff_branch, m.can_order, m.can_product, m.can_chat, m.status,
         s.created_at AS session_created, COALESCE(s.seen_at, s.created_at) AS session_seen
       FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ? AND s.ended_at IS NULL`,
    ).get(hash) as (Member & { session_created: number; session_seen: number }) | undefined;
    if (!row || row.status !== 1) throw new Refusal(SESSION_EXPIRED, 401);
    const now = nowMs();
    const { session_created: created, session_seen: seen, ...member } = row;
    if (now - created > this.sessionLimits.absoluteMs || now - seen > this.sessionLimits.idleMs) {
      stmt(this.db, 'UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(now, hash);
      throw new Refusal(SESSION_EXPIRED, 401);
    }
    if (now - seen >= SEEN_EVERY_MS) stmt(this.db, 'UPDATE sessions SET seen_at = ? WHERE token_hash = ?').run(now, hash);
    return (this.memberCache = member);
  }

  /** The stored form of the session this request came with; null for a guest. */
  sessionHash(): string | null {
    const token = this.fields.get('session_id') ?? '';
    return token === '' ? null : tokenHash(token);
  }

  /** Notes that this session's member has just typed their password again. */
  notePasswordRecheck(): void {
    const token = this.fields.get('session_id') ?? '';
    if (token !== '') stmt(this.db, 'UPDATE sessions SET rechecked_at = ? WHERE token_hash = ?').run(nowMs(), tokenHash(token));
  }

  /** Whether this session's member typed their password again within `withinMs`. */
  passwordRecheckedWithin(withinMs: number): boolean {
    const token = this.fields.get('session_id') ?? '';
    if (token === '') return false;
    const row = stmt(this.db, 'SELECT rechecked_at FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
      | { rechecked_at: number | null }
      | undefined;
    return !!row?.rechecked_at && nowMs() - row.rechecked_at <= withinMs;
  }

  requireMember(): Member {
    const m = this.member();
    if (!m) throw new Refusal(SESSION_EXPIRED, 401);
    return m;
  }

  requireStaff(): Member {
    const m = this.requireMember();
    if (m.role !== 1) throw new Refusal('Staff only', 403);
    return m;
  }
}

export type Access = 'none' | 'guest' | 'member' | 'staff';

export interface Route {
  /** none: no session field; guest: a session is optional; member / staff: required. */
  access: Access;
  multipart?: boolean;
  /** The largest URL-encoded form this route takes, in bytes, where it takes long texts. */
  bodyLimit?: number;
  handler: (ctx: ApiContext) => Envelope | Promise<Envelope>;
}
