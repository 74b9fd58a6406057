// The document store kept in SQLite. Every write gives the document a new
// version from one counter, so a transaction can tell whether what it read
// changed before it commits; a commit applies all its writes or none.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { applyFields, order, type Fields, type Wire } from './values';

export type Path = string[];

export interface StoredDoc {
  exists: boolean;
  data: Fields | null;
  version: number;
}

export type Write =
  | { kind: 'set'; path: Path; data: Fields }
  | { kind: 'update'; path: Path; fields: Fields }
  | { kind: 'delete'; path: Path };

export interface StoreQuery {
  collection: Path;
  where: Array<{ field: string; op: '==' | '!='; value: Wire }>;
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
  /** With an order: the documents after the one holding this value and id (ties in the order go by id, in its direction). */
  startAfter?: { value: Wire; id: string };
}

export class StoreRefusal extends Error {
  constructor(
    readonly code: 'permission-denied' | 'not-found' | 'aborted' | 'invalid-argument' | 'unauthenticated' | 'resource-exhausted',
    message: string,
  ) {
    super(message);
  }
}

/** What a rule sees of one write: the document before (in this commit) and after it. */
export interface WriteCheck {
  write: Write;
  before: Fields | null;
  after: Fields | null;
  /** Documents this commit creates, so far: a rule may allow a write only alongside the creation of its chat. */
  created: ReadonlySet<string>;
}

const key = (p: Path) => p.join('/');

export class DocumentStoreDb {
  private version: number;

  constructor(private readonly db: Db) {
    this.version = (stmt(db, 'SELECT COALESCE(MAX(version), 0) AS v FROM store_docs').get() as { v: number }).v;
  }

  read(path: Path): StoredDoc {
    const row = stmt(this.db, 'SELECT data, version FROM store_docs WHERE path = ?').get(key(path)) as
      | { data: string; version: number }
      | undefined;
    return row ? { exists: true, data: JSON.parse(row.data) as Fields, version: row.version } : { exists: false, data: null, version: 0 };
  }

  /**
   * Applies the writes at once after `check` passed each and `checkAll` the commit as a whole (what one
   * write may do can hang on another of the same commit); the paths written, for the live views to follow.
   */
  commit(
    reads: Array<{ path: Path; version: number }>,
    writes: Write[],
    check: (c: WriteCheck) => void,
    checkAll: (all: readonly WriteCheck[]) => void = () => undefined,
  ): Path[] {
    return this.db.transaction(() => {
      for (const r of reads)
        if (this.read(r.path).version !== r.version) throw new StoreRefusal('aborted', 'the transaction read a document that changed since');
      const working = new Map<string, Fields | null>();
      const created = new Set<string>();
      const checks: WriteCheck[] = [];
      for (const w of writes) {
        const k = key(w.path);
        const before = working.has(k) ? working.get(k)! : this.read(w.path).data;
        let after: Fields | null;
        if (w.kind === 'delete') after = null;
        else if (w.kind === 'set') after = applyFields({}, w.data);
        else if (before === null) throw new StoreRefusal('not-found', `no document to update: ${k}`);
        else after = applyFields(before, w.fields);
        const c = { write: w, before, after, created };
        check(c);
        checks.push(c);
        if (before === null && after !== null) created.add(k);
        working.set(k, after);
      }
      checkAll(checks);
      for (const [k, data] of working) {
        if (data === null) stmt(this.db, 'DELETE FROM store_docs WHERE path = ?').run(k);
        else
          stmt(
            this.db,
            `INSERT INTO store_docs (path, parent, data, version) VALUES (?, ?, ?, ?)
             ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version`,
          ).run(k, k.slice(0, k.lastIndexOf('/')), JSON.stringify(data), ++this.version);
      }
      return writes.map((w) => w.path);
    })();
  }

  query(q: StoreQuery): Array<{ id: string; data: Fields }> {
    const rows = stmt(this.db, 'SELECT path, data FROM store_docs WHERE parent = ?').all(key(q.collection)) as Array<{ path: string; data: string }>;
    const docs = rows
      .map((r) => ({ id: r.path.slice(r.path.lastIndexOf('/') + 1), data: JSON.parse(r.data) as Fields }))
      .filter(({ data }) => {
        const passes = q.where.every(({ field, op, value }) =>
          field in data && (op === '==' ? order(data[field]!, value) === 0 : order(data[field]!, value) !== 0 && data[field] !== null),
        );
        return passes && (!q.orderBy || q.orderBy.field in data);
      });
    const by = q.orderBy;
    const rank = (a: { id: string; value?: Wire }, b: { id: string; value?: Wire }) => {
      const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      if (!by) return byId;
      const c = order(a.value!, b.value!) || byId;
      return by.direction === 'desc' ? -c : c;
    };
    const keyOf = (d: { id: string; data: Fields }) => ({ id: d.id, value: by ? d.data[by.field] : undefined });
    const cursor = q.startAfter;
    const after = cursor ? docs.filter((d) => rank(keyOf(d), cursor) > 0) : docs;
    after.sort((a, b) => rank(keyOf(a), keyOf(b)));
    return q.limit !== undefined ? after.slice(0, q.limit) : after;
  }
}

