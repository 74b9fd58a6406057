// Verification codes sent by SMS (or e-mail for an e-mail login). Only a salted
// hash is stored; the plain code leaves the process only through the
// development outbox below.
//
// A right code proves the number to the one who typed it, not to whoever asks
// next: checking it answers a one-time proof, and the session it was checked
// under is noted. Setting a password or signing up takes the proof, once and
// within minutes; a signed-in change of number takes the session.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db';
import { randomId } from './common';
import { stmt } from '../../db';
import { nowMs } from '../../times';

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const MAX_ATTEMPTS = 3;
export const CODES_PER_DAY = 5;
/**
 * Wrong codes one phone or e-mail takes in a day from every client together. The limits above go by client, so
 * without this a guesser with many addresses would have many tries at the number's code, and with it its password.
 */
export const WRONG_CODES_PER_DAY = 10;
const DAY_MS = 86_400_000;
/** How long a checked code's proof lets its phone or e-mail register or set a password. */
export const VERIFIED_FOR_MS = 10 * 60_000;

const devMode = () => process.env.ZOREV_DEV === '1';

/** Development outbox: the last code per phone or e-mail, filled only in development mode. */
const outbox = new Map<string, { code: string; otpId: string; sentAt: number }>();

export function devLastCode(identifier: string): { code: string; otpId: string; sentAt: number } | undefined {
  return devMode() ? outbox.get(identifier) : undefined;
}

const hashCode = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`).digest();

export type SendResult = { ok: true; otpId: string } | { ok: false; limitHours: number; msg: string };

/**
 * Sends a new code to a phone or e-mail for the client asking. The wait between codes, the
 * day's count and the replacing of an earlier code all go by number and client, so a stranger
 * asking again and again for someone's number neither uses up the owner's codes nor voids them.
 */
export function sendCode(db: Db, identifier: string, client: string, now = nowMs()): SendResult {
  return db.transaction((): SendResult => {
    const last = stmt(db, 'SELECT sent_at FROM otp_codes WHERE identifier = ? AND client = ? ORDER BY sent_at DESC LIMIT 1')
      .get(identifier, client) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < RESEND_AFTER_MS) {
      const wait = Math.ceil((RESEND_AFTER_MS - (now - last.sent_at)) / 1000);
      // No hours to wait: a new code may be asked for within the minute.
      return { ok: false, limitHours: 0, msg: `Please wait ${wait} seconds before asking for a new code` };
    }
    const { n } = stmt(db, 'SELECT COUNT(*) AS n FROM otp_codes WHERE identifier = ? AND client = ? AND sent_at > ?')
      .get(identifier, client, now - DAY_MS) as { n: number };
    if (n >= CODES_PER_DAY) return { ok: false, limitHours: 24, msg: 'Too many codes requested today' };
    if (wrongCodesToday(db, identifier, now) >= WRONG_CODES_PER_DAY) return { ok: false, limitHours: 24, msg: 'Too many wrong codes for this number today' };

    const code = String(randomInt(10_000)).padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    const otpId = randomId();
    stmt(db, 'UPDATE otp_codes SET superseded = 1 WHERE identifier = ? AND client = ? AND verified_at IS NULL').run(identifier, client);
    stmt(db,
      'INSERT INTO otp_codes (id, identifier, client, salt, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(otpId, identifier, client, salt, hashCode(salt, code).toString('hex'), now, now + CODE_TTL_MS);
    if (devMode()) {
      // Read through the development route only: a code is as good as a password while it lives.
      outbox.set(identifier, { code, otpId, sentAt: now });
    }
    return { ok: true, otpId };
  })();
}

/** Codes typed wrong for this phone or e-mail over the last day, whoever typed them. */
function wrongCodesToday(db: Db, identifier: string, now: number): number {
  const { n } = stmt(db, 'SELECT COALESCE(SUM(attempts - (verified_at IS NOT NULL)), 0) AS n FROM otp_codes WHERE identifier = ? AND sent_at > ?')
    .get(identifier, now - DAY_MS) as { n: number };
  return n;
}

export type CheckResult = 'ok' | 'invalid' | 'expired' | 'exceed' | 'used';

/** A check's outcome: the proof of a right code, or why the code was not taken. */
export type Checked = { result: 'ok'; proof: string } | { result: Exclude<CheckResult, 'ok'> };

const proofHash = (proof: string) => createHash('sha256').update(proof).digest('hex');

interface OtpRow {
  id: string;
  identifier: string;
  salt: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  superseded: number;
  verified_at: number | null;
}

/**
 * Checks a code typed for `otpId`. A right one answers the proof of this verification, which only
 * this answer ever holds; `sessionHash` is the session it was checked under, if any.
 */
export function checkCode(
  db: Db,
  otpId: string,
  code: string,
  sessionHash: string | null = null,
  now = nowMs(),
): Checked {
  return db.transaction((): Checked => {
    const row = stmt(db, 'SELECT id, identifier, salt, code_hash, expires_at, attempts, superseded, verified_at FROM otp_codes WHERE id = ?')
      .get(otpId) as OtpRow | undefined;
    if (!row) return { result: 'invalid' };
    if (row.verified_at !== null) return { result: 'used' };
    if (row.attempts >= MAX_ATTEMPTS || wrongCodesToday(db, row.identifier, now) >= WRONG_CODES_PER_DAY) return { result: 'exceed' };
    if (row.superseded === 1 || now > row.expires_at) return { result: 'expired' };
    const attempts = row.attempts + 1;
    const good =
      /^\d{4}$/.test(code) && timingSafeEqual(hashCode(row.salt, code), Buffer.from(row.code_hash, 'hex'));
    if (good) {
      const proof = randomBytes(24).toString('base64url');
      stmt(db, 'UPDATE otp_codes SET attempts = ?, verified_at = ?, proof_hash = ?, session_hash = ? WHERE id = ?').run(
        attempts, now, proofHash(proof), sessionHash, otpId,
      );
      return { result: 'ok', proof };
    }
    stmt(db, 'UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, otpId);
    return { result: attempts >= MAX_ATTEMPTS ? 'exceed' : 'invalid' };
  })();
}

/** What a verification is claimed by: the proof its check answered, or the session it was checked under. */
export type VerificationClaim = { proof: string } | { sessionHash: string };

function heldVerification(db: Db, identifier: string, claim: VerificationClaim, now: number): string | null {
  if ('proof' in claim ? claim.proof === '' : claim.sessionHash === '') return null;
  const [column, value] = 'proof' in claim ? ['proof_hash', proofHash(claim.proof)] : ['session_hash', claim.sessionHash];
  const row = stmt(db,
      `SELECT id FROM otp_codes WHERE identifier = ? AND ${column} = ? AND verified_at IS NOT NULL AND verified_at > ? AND used_at IS NULL
       ORDER BY verified_at DESC LIMIT 1`,
    )
    .get(identifier, value, now - VERIFIED_FOR_MS) as { id: string } | undefined;
  return row?.id ?? null;
}

/** Whether `claim` holds a recent, unused verification of this phone or e-mail: asked before slow work that needs one. */
export function holdsVerification(db: Db, identifier: string, claim: VerificationClaim, now = nowMs()): boolean {
  return heldVerification(db, identifier, claim, now) !== null;
}

/** Uses up a recent verification of this phone or e-mail held by `claim`; false when there is none. */
export function consumeVerification(db: Db, identifier: string, claim: VerificationClaim, now = nowMs()): boolean {
  const id = heldVerification(db, identifier, claim, now);
  if (id === null) return false;
  stmt(db, 'UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, id);
  return true;
}
