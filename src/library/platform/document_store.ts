// The cloud document store the chat lives in: documents addressed by path
// (collection, id, sub-collection, id, …), whole-document writes, field
// updates, atomic increments, filtered and ordered queries, live snapshots and
// optimistic transactions. Adapters: in memory (tests), the stand-in's live
// channel, and the hosted store's SDK; the screens see only this port.

/** collection, document, collection, document, … (an even length names a document, an odd one a collection). */
export type DocPath = readonly string[];

/** A stored value: texts, numbers, flags, null, times (kept as timestamps), and lists and maps of them. */
export type StoreValue = string | number | boolean | null | Date | StoreValue[] | { [key: string]: StoreValue };
export type DocData = Record<string, StoreValue>;

/** A write-time instruction: add `by` to the stored number (a missing field counts as 0). */
export class Increment {
  constructor(readonly by: number) {}
}

/** Atomic increment of a field, for counters that several phones change at once. */
export const increment = (by: number): Increment => new Increment(by);

export type FieldUpdate = Record<string, StoreValue | Increment>;

export { StoreError } from './store_error';
import { StoreError } from './store_error';

export interface DocSnapshot {
  readonly id: string;
  readonly path: DocPath;
  readonly exists: boolean;
  /** The fields; undefined when the document does not exist. */
  readonly data: Readonly<DocData> | undefined;
}

export interface QuerySnapshot {
  readonly size: number;
  readonly docs: readonly DocSnapshot[];
}

export type WhereOp = '==' | '!=';

/**
 * Where an ordered query resumes: just past the document holding `value` in
 * the ordered field and named `id`. Documents are ordered by the field, then
 * by id in the same direction, so a page boundary between two documents of
 * the same time loses neither.
 */
export interface QueryCursor {
  readonly value: StoreValue;
  readonly id: string;
}

export interface Query {
  readonly collection: DocPath;
  readonly where: ReadonlyArray<{ field: string; op: WhereOp; value: StoreValue }>;
  readonly orderBy?: { field: string; direction: 'asc' | 'desc' };
  readonly limit?: number;
  /** Only with an order: the documents after this one. */
  readonly startAfter?: QueryCursor;
}

/** A query of one collection, built step by step: `query(path).where(…).ordered(…).after(…).limited(n)`. */
export class QueryBuilder implements Query {
  constructor(
    readonly collection: DocPath,
    readonly where: Query['where'] = [],
    readonly orderBy?: Query['orderBy'],
    readonly limit?: number,
    readonly startAfter?: QueryCursor,
  ) {}

  whereField(field: string, op: WhereOp, value: StoreValue): QueryBuilder {
    return new QueryBuilder(this.collection, [...this.where, { field, op, value }], this.orderBy, this.limit, this.startAfter);
  }

  ordered(field: string, direction: 'asc' | 'desc' = 'asc'): QueryBuilder {
    return new QueryBuilder(this.collection, this.where, { field, direction }, this.limit, this.startAfter);
  }

  limited(n: number): QueryBuilder {
    return new QueryBuilder(this.collection, this.where, this.orderBy, n, this.startAfter);
  }

  /** Resumes after a document of an earlier answer: its ordered field's value and its id. */
  after(value: StoreValue, id: string): QueryBuilder {
    return new QueryBuilder(this.collection, this.where, this.orderBy, this.limit, { value, id });
  }
}

export const query = (collection: DocPath): QueryBuilder => new QueryBuilder(collection);

export interface Transaction {
  get(path: DocPath): Promise<DocSnapshot>;
  set(path: DocPath, data: DocData): void;
  update(path: DocPath, fields: FieldUpdate): void;
  delete(path: DocPath): void;
}

export type Unsubscribe = () => void;

export interface DocumentStore {
  get(path: DocPath): Promise<DocSnapshot>;
  /** Writes the whole document, creating or replacing it. */
  set(path: DocPath, data: DocData): Promise<void>;
  /** Changes the named fields; fails with "not-found" when the document does not exist. */
  update(path: DocPath, fields: FieldUpdate): Promise<void>;
  delete(path: DocPath): Promise<void>;
  /** A new document path with a store-generated id in the collection. */
  newDoc(collection: DocPath): DocPath;
  getQuery(q: Query): Promise<QuerySnapshot>;
  /** Live snapshots: the first as soon as the data is there, then one after every change, until unsubscribed. */
  watchDoc(path: DocPath, onNext: (s: DocSnapshot) => void, onError: (e: StoreError) => void): Unsubscribe;
  watchQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError: (e: StoreError) => void): Unsubscribe;
  /** Runs `fn` with reads and buffered writes committed together; run again when a read document changed meanwhile. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}

/** The message a screen shows for a store failure: its own message, else its text form. */
export function storeErrorText(e: StoreError): string {
  return e.message || String(e);
}

export function isDocPath(path: DocPath): boolean {
  return path.length > 0 && path.length % 2 === 0 && path.every((s) => s !== '' && !s.includes('/'));
}

export function isCollectionPath(path: DocPath): boolean {
  return path.length % 2 === 1 && path.every((s) => s !== '' && !s.includes('/'));
}

export function checkDocPath(path: DocPath): void {
  if (!isDocPath(path)) throw new StoreError(`not a document path: ${path.join('/')}`, 'invalid-argument');
}

export function checkCollectionPath(path: DocPath): void {
  if (!isCollectionPath(path)) throw new StoreError(`not a collection path: ${path.join('/')}`, 'invalid-argument');
}

/** A query the store can answer: a collection, and a cursor only within an order. */
export function checkQuery(q: Query): void {
  checkCollectionPath(q.collection);
  if (q.startAfter && !q.orderBy) throw new StoreError('a query resumes after a document only in an order', 'invalid-argument');
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, as the hosted store makes them. */
export function generatedId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

export function snapshotOf(path: DocPath, data: DocData | undefined): DocSnapshot {
  return { id: path[path.length - 1] ?? '', path, exists: data !== undefined, data };
}

// ── How the store compares values: one order for every kind, so queries agree across adapters ──

const KIND_RANK = { null: 0, boolean: 1, number: 2, date: 3, string: 4, other: 5 } as const;

function kindOf(v: StoreValue): keyof typeof KIND_RANK {
  if (v === null) return 'null';
  if (v instanceof Date) return 'date';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'string';
  return 'other';
}

export function compareValues(a: StoreValue, b: StoreValue): number {
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka !== kb) return KIND_RANK[ka] - KIND_RANK[kb];
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const ja = JSON.stringify(a);
  const jb = JSON.stringify(b);
  return ja < jb ? -1 : ja > jb ? 1 : 0;
}

/**
 * How the query orders two documents, given their ids and ordered values: by
 * the field, then by id, both in the query's direction (by id alone without an order).
 */
export function queryOrder(q: Query, a: { id: string; value?: StoreValue }, b: { id: string; value?: StoreValue }): number {
  const byId = compareValues(a.id, b.id);
  if (!q.orderBy) return byId;
  const c = compareValues(a.value!, b.value!) || byId;
  return q.orderBy.direction === 'desc' ? -c : c;
}

/** The query's documents in its order: "!=" and an order leave out documents without the field. */
export function runQuery(q: Query, docs: ReadonlyArray<{ path: DocPath; data: DocData }>): DocSnapshot[] {
  const field = q.orderBy?.field;
  const key = (d: { path: DocPath; data: DocData }) => ({ id: d.path.at(-1)!, value: field === undefined ? undefined : d.data[field] });
  const cursor = q.startAfter;
  const kept = docs.filter(
    (d) =>
      q.where.every(({ field, op, value }) => {
        if (!(field in d.data)) return false;
        const same = compareValues(d.data[field]!, value) === 0;
        return op === '==' ? same : !same && d.data[field] !== null;
      }) &&
      (field === undefined || field in d.data) &&
      (!cursor || queryOrder(q, key(d), cursor) > 0),
  );
  kept.sort((a, b) => queryOrder(q, key(a), key(b)));
  return (q.limit !== undefined ? kept.slice(0, q.limit) : kept).map((d) => snapshotOf(d.path, d.data));
}

/** The document after an update: increments add to the stored number. */
export function applyUpdate(data: DocData, fields: FieldUpdate): DocData {
  const out: DocData = { ...data };
  for (const [k, v] of Object.entries(fields)) {
    if (v instanceof Increment) {
      const was = out[k];
      out[k] = (typeof was === 'number' ? was : 0) + v.by;
    } else out[k] = v;
  }
  return out;
}

/** A document made by `set`: an increment in it counts from 0. */
export function setData(data: DocData | FieldUpdate): DocData {
  return applyUpdate({}, data as FieldUpdate);
}

export function queryKey(q: Query): string {
  return JSON.stringify([q.collection, q.where, q.orderBy ?? null, q.limit ?? null, q.startAfter ?? null]);
}

// ── Optimistic transactions over a versioned backend, shared by the in-memory and stand-in adapters ──

export type Write =
  | { kind: 'set'; path: DocPath; data: DocData }
  | { kind: 'update'; path: DocPath; fields: FieldUpdate }
  | { kind: 'delete'; path: DocPath };

export interface VersionedDoc {
  snapshot: DocSnapshot;
  /** 0 for a document that does not exist; grows with every write. */
  version: number;
}

/** What a backend with document versions offers; the store port is built on it. */
export interface VersionedBackend {
  read(path: DocPath): Promise<VersionedDoc>;
  /** Applies the writes at once, or none of them: refused with "aborted" when a read document's version moved. */
  commit(reads: ReadonlyArray<{ path: DocPath; version: number }>, writes: readonly Write[]): Promise<void>;
  getQuery(q: Query): Promise<QuerySnapshot>;
  watchDoc(path: DocPath, onNext: (s: DocSnapshot) => void, onError: (e: StoreError) => void): Unsubscribe;
  watchQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError: (e: StoreError) => void): Unsubscribe;
}

/** How often a transaction runs again after a conflict before it gives up, as the hosted store does. */
export const TRANSACTION_ATTEMPTS = 5;

export class VersionedDocumentStore implements DocumentStore {
  constructor(private readonly backend: VersionedBackend) {}

  async get(path: DocPath): Promise<DocSnapshot> {
    checkDocPath(path);
    return (await this.backend.read(path)).snapshot;
  }

  set(path: DocPath, data: DocData): Promise<void> {
    checkDocPath(path);
    return this.backend.commit([], [{ kind: 'set', path, data }]);
  }

  update(path: DocPath, fields: FieldUpdate): Promise<void> {
    checkDocPath(path);
    return this.backend.commit([], [{ kind: 'update', path, fields }]);
  }

  delete(path: DocPath): Promise<void> {
    checkDocPath(path);
    return this.backend.commit([], [{ kind: 'delete', path }]);
  }

  newDoc(collection: DocPath): DocPath {
    checkCollectionPath(collection);
    return [...collection, generatedId()];
  }

  async getQuery(q: Query): Promise<QuerySnapshot> {
    checkQuery(q);
    return this.backend.getQuery(q);
  }

  watchDoc(path: DocPath, onNext: (s: DocSnapshot) => void, onError: (e: StoreError) => void): Unsubscribe {
    checkDocPath(path);
    return this.backend.watchDoc(path, onNext, onError);
  }

  watchQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError: (e: StoreError) => void): Unsubscribe {
    checkQuery(q);
    return this.backend.watchQuery(q, onNext, onError);
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, { path: DocPath; version: number }>();
      const writes: Write[] = [];
      const tx: Transaction = {
        get: async (path) => {
          checkDocPath(path);
          if (writes.length > 0) throw new StoreError('a transaction reads before it writes', 'invalid-argument');
          const d = await this.backend.read(path);
          reads.set(path.join('/'), { path, version: d.version });
          return d.snapshot;
        },
        set: (path, data) => void writes.push({ kind: 'set', path, data }),
        update: (path, fields) => void writes.push({ kind: 'update', path, fields }),
        delete: (path) => void writes.push({ kind: 'delete', path }),
      };
      const result = await fn(tx);
      for (const w of writes) checkDocPath(w.path);
      // Only reads: nothing to commit, and nothing another phone's write can spoil.
      if (writes.length === 0) return result;
      try {
        await this.backend.commit([...reads.values()], writes);
        return result;
      } catch (e) {
        if (!(e instanceof StoreError) || e.code !== 'aborted' || attempt >= TRANSACTION_ATTEMPTS) throw e;
      }
    }
  }
}
