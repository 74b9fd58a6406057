// Request keys: a write the app may send again (its wait ended without an answer, the
// member tapped once more after a time-out) carries a key made once per user action. The
// first request with a key does the write; every repeat of it by the same member on the
// same endpoint gets the first answer back and does nothing, also while the first is still
// running (it waits for it). A request without a key is not remembered.
import type { Db } from './db';
import { stmt } from './db';
import { Refusal, refuse, type Envelope } from './envelope';
import { nowMs } from './times';

/** The header the key travels in: it stays out of the form, whose fields each endpoint fixes. */
export const REQUEST_KEY_HEADER = 'idempotency-key';

/** How long an answer is kept for its repeats: a day covers a phone left asleep mid-request. */
export const KEEP_MS = 24 * 60 * 60 * 1000;

/** Letters, digits, "-" and "_": a random identifier, never anything a member typed. */
const KEY = /^[A-Za-z0-9_-]{16,64}$/;

export const schema: string[] = [
  `CREATE TABLE request_keys (scope TEXT NOT NULL, request_key TEXT NOT NULL, answer TEXT NOT NULL, created_at INTEGER NOT NULL,
     PRIMARY KEY (scope, request_key));
   CREATE INDEX request_keys_created ON request_keys(created_at);`,
];

/** The key a request carries; undefined without one. A key of the wrong form is refused. */
export function requestKeyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const raw = headers[REQUEST_KEY_HEADER];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY.test(raw)) throw new Refusal('Invalid request key', 400);
  return raw;
}

export class RequestKeys {
  /** Writes still running, by scope and key: a repeat waits for the first instead of starting again. */
  private readonly running = new Map<string, Promise<Envelope>>();

  constructor(
    private readonly db: Db,
    private readonly keepMs = KEEP_MS,
  ) {}

  /**
   * `write`'s answer, run once per scope and key within the keeping time. A refusal is an
   * answer too (a repeat is refused the same); a failure of the stand-in itself is not kept,
   * so a later repeat tries again.
   */
  once(scope: string, key: string, write: () => Envelope | Promise<Envelope>): Promise<Envelope> {
    const id = JSON.stringify([scope, key]);
    const running = this.running.get(id);
    if (running) return running;
    const kept = stmt(this.db, 'SELECT answer FROM request_keys WHERE scope = ? AND request_key = ? AND created_at > ?').get(
      scope,
      key,
      nowMs() - this.keepMs,
    ) as { answer: string } | undefined;
    if (kept) return Promise.resolve(JSON.parse(kept.answer) as Envelope);
    const first = (async () => {
      let answer: Envelope;
      try {
        answer = await write();
      } catch (e) {
        if (!(e instanceof Refusal)) throw e;
        answer = refuse(e.message, e.status);
      }
      this.keep(scope, key, answer);
      return answer;
    })().finally(() => this.running.delete(id));
    this.running.set(id, first);
    return first;
  }

  private keep(scope: string, key: string, answer: Envelope): void {
    const now = nowMs();
    stmt(this.db, 'DELETE FROM request_keys WHERE created_at <= ?').run(now - this.keepMs);
    stmt(this.db, 'INSERT OR REPLACE INTO request_keys (scope, request_key, answer, created_at) VALUES (?, ?, ?, ?)').run(
      scope,
      key,
      JSON.stringify(answer),
      now,
    );
  }
}
