// The document store kept in SQLite. Every write gives the document a new
// version from one counter, so a transaction can tell whether what it read
// changed before it commits; a commit applies all its writes or none. Each
// document's top-level fields are kept in an order index beside it, from which
// a query reads its documents in the order it asks.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { applyFields, order, sortKey, type Fields, type Wire } from './values';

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

/** Whether a document passes a query's filters and holds the field it is ordered by. */
export function matches(q: StoreQuery, data: Fields): boolean {
  const passes = q.where.every(({ field, op, value }) =>
    field in data && (op === '==' ? order(data[field]!, value) === 0 : order(data[field]!, value) !== 0 && data[field] !== null),
  );
  return passes && (!q.orderBy || q.orderBy.field in data);
}

/** Where a document stands in a query's order: by the ordered value, ties by id, in the order's direction. */
export function rankIn(q: StoreQuery, a: { id: string; value?: Wire }, b: { id: string; value?: Wire }): number {
  const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  const by = q.orderBy;
  if (!by) return byId;
  const c = order(a.value!, b.value!) || byId;
  return by.direction === 'desc' ? -c : c;
}

export class DocumentStoreDb {
  private version: number;
  /** Documents parsed to answer queries, since the store opened: what a query costs. */
  docsRead = 0;

  constructor(private readonly db: Db) {
    this.version = (stmt(db, 'SELECT COALESCE(MAX(version), 0) AS v FROM store_docs').get() as { v: number }).v;
    const unkeyed = stmt(db, 'SELECT path, data FROM store_docs WHERE keyed = 0').all() as Array<{ path: string; data: string }>;
    if (unkeyed.length > 0) db.transaction(() => unkeyed.forEach((r) => this.keep(r.path, JSON.parse(r.data) as Fields)))();
  }

  /** Keeps a document's fields in the order index (none for a removed one). */
  private keep(k: string, data: Fields | null): void {
    stmt(this.db, 'DELETE FROM store_keys WHERE path = ?').run(k);
    if (data === null) return;
    const parent = k.slice(0, k.lastIndexOf('/'));
    const id = k.slice(k.lastIndexOf('/') + 1);
    const insert = stmt(this.db, 'INSERT INTO store_keys (path, parent, field, rank, num, txt, id) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const [field, v] of Object.entries(data)) insert.run(k, parent, field, ...sortKey(v), id);
    stmt(this.db, 'UPDATE store_docs SET keyed = 1 WHERE path = ?').run(k);
  }

  read(path: Path): StoredDoc {
    const row = stmt(this.db, 'SELECT data, version FROM store_docs WHERE path = ?').get(key(path)) as
      | { data: string; version: number }
      | undefined;
    return row ? { exists: true, data: JSON.parse(row.data) as Fields, version: row.version } : { exists: false, data: null, version: 0 };
  }

  /**
   * Applies the writes at once after `check` passed each and `checkAll` the commit as a whole (what one
   * write may do can hang on another of the same commit); each document written and what it now holds,
   * for the live views to follow.
   */
  commit(
    reads: Array<{ path: Path; version: number }>,
    writes: Write[],
    check: (c: WriteCheck) => void,
    checkAll: (all: readonly WriteCheck[]) => void = () => undefined,
  ): Array<{ path: Path; after: Fields | null }> {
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
        this.keep(k, data);
      }
      return [...working].map(([k, data]) => ({ path: k.split('/'), after: data }));
    })();
  }

  /**
   * The documents of a query in its order, read from the order index one by one and only until the
   * limit is reached: a limited query of a long chat reads about as many documents as it answers.
   */
  query(q: StoreQuery): Array<{ id: string; data: Fields }> {
    const out: Array<{ id: string; data: Fields }> = [];
    const limit = q.limit ?? Infinity;
    if (limit <= 0) return out;
    for (const row of this.inOrder(q)) {
      this.docsRead++;
      const data = JSON.parse(row.data) as Fields;
      if (!matches(q, data)) continue;
      out.push({ id: row.path.slice(row.path.lastIndexOf('/') + 1), data });
      if (out.length >= limit) break;
    }
    return out;
  }

  /** The collection's documents a query may answer, in its order: by the ordered field's index, an equality's, or by id. */
  private inOrder(q: StoreQuery): IterableIterator<{ path: string; data: string }> {
    const parent = key(q.collection);
    const rows = (sql: string, ...params: unknown[]) => stmt(this.db, sql).iterate(...params) as IterableIterator<{ path: string; data: string }>;
    const by = q.orderBy;
    if (by) {
      const dir = by.direction === 'desc' ? 'DESC' : 'ASC';
      const cursor = q.startAfter;
      return rows(
        `SELECT d.path, d.data FROM store_keys k JOIN store_docs d ON d.path = k.path
         WHERE k.parent = ? AND k.field = ?${cursor ? ` AND (k.rank, k.num, k.txt, k.id) ${dir === 'DESC' ? '<' : '>'} (?, ?, ?, ?)` : ''}
         ORDER BY k.rank ${dir}, k.num ${dir}, k.txt ${dir}, k.id ${dir}`,
        parent, by.field, ...(cursor ? [...sortKey(cursor.value), cursor.id] : []),
      );
    }
    // Of several equalities, the one fewest documents hold: counted in the index alone, no document read.
    const holding = `FROM store_keys k WHERE k.parent = ? AND k.field = ? AND k.rank = ? AND k.num = ? AND k.txt = ?`;
    const eqs = q.where
      .filter((w) => w.op === '==')
      .map((w) => ({ params: [parent, w.field, ...sortKey(w.value)], n: 0 }));
    if (eqs.length > 1) for (const e of eqs) e.n = (stmt(this.db, `SELECT COUNT(*) AS n ${holding}`).get(...e.params) as { n: number }).n;
    const eq = eqs.sort((a, b) => a.n - b.n)[0];
    if (eq) return rows(`SELECT d.path, d.data ${holding.replace('FROM store_keys k', 'FROM store_keys k JOIN store_docs d ON d.path = k.path')} ORDER BY k.id`, ...eq.params);
    return rows('SELECT path, data FROM store_docs WHERE parent = ? ORDER BY path', parent);
  }
}
