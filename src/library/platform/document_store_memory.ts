// The document store held in memory, with the versions and live snapshots of
// the real ones: for unit tests and the harness.
import {
  applyUpdate, Increment, runQuery, setData, snapshotOf, StoreError, VersionedDocumentStore, type DocData, type DocPath, type DocSnapshot, type FieldUpdate,
  type Query, type QuerySnapshot, type Unsubscribe, type VersionedBackend, type VersionedDoc, type Write,
} from './document_store';

interface Stored {
  data: DocData;
  version: number;
}

interface Watch {
  /** The document path or the collection path it follows, joined. */
  key: string;
  deliver(): void;
}

/** A copy the caller cannot change afterwards; increments stay what they are. */
const cloneFields = (f: FieldUpdate): FieldUpdate =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v instanceof Increment ? v : structuredClone(v)]));

const parentKey = (path: DocPath) => path.slice(0, -1).join('/');

export class MemoryBackend implements VersionedBackend {
  private docs = new Map<string, Stored>();
  private watches = new Set<Watch>();
  private clock = 0;
  /** When set, every operation fails with it (a store that refuses or is out of reach). */
  failure: StoreError | null = null;
  /** Runs inside a commit, after its reads are checked and before it applies: where a test makes a concurrent write. */
  beforeCommit: (() => void) | null = null;

  private check(): void {
    if (this.failure) throw this.failure;
  }

  private versioned(path: DocPath): VersionedDoc {
    const s = this.docs.get(path.join('/'));
    return { snapshot: snapshotOf(path, s ? structuredClone(s.data) : undefined), version: s?.version ?? 0 };
  }

  async read(path: DocPath): Promise<VersionedDoc> {
    this.check();
    return this.versioned(path);
  }

  async commit(reads: ReadonlyArray<{ path: DocPath; version: number }>, writes: readonly Write[]): Promise<void> {
    this.check();
    const hook = this.beforeCommit;
    this.beforeCommit = null;
    hook?.();
    for (const r of reads)
      if ((this.docs.get(r.path.join('/'))?.version ?? 0) !== r.version)
        throw new StoreError('the transaction read a document that changed since', 'aborted');
    // Every write is checked against the state the earlier ones leave, and none lands unless all pass.
    const next = new Map(this.docs);
    for (const w of writes) {
      const key = w.path.join('/');
      const was = next.get(key);
      const version = ++this.clock;
      if (w.kind === 'set') next.set(key, { data: setData(cloneFields(w.data)), version });
      else if (w.kind === 'delete') next.delete(key);
      else if (!was) throw new StoreError(`no document to update: ${key}`, 'not-found');
      else next.set(key, { data: applyUpdate(was.data, cloneFields(w.fields)), version });
    }
    this.docs = next;
    const touched = new Set(writes.flatMap((w) => [w.path.join('/'), parentKey(w.path)]));
    for (const watch of this.watches) if (touched.has(watch.key)) watch.deliver();
  }

  private queryNow(q: Query): QuerySnapshot {
    const prefix = q.collection.join('/');
    const inside: Array<{ path: DocPath; data: DocData }> = [];
    for (const [key, s] of this.docs)
      if (key.startsWith(prefix + '/') && !key.slice(prefix.length + 1).includes('/'))
        inside.push({ path: key.split('/'), data: structuredClone(s.data) });
    const docs = runQuery(q, inside);
    return { size: docs.length, docs };
  }

  async getQuery(q: Query): Promise<QuerySnapshot> {
    this.check();
    return this.queryNow(q);
  }

  /** Follows `key`, delivering what `read` answers whenever it differs from the last delivery, as the hosted store does. */
  private follow<T>(key: string, read: () => T, onNext: (s: T) => void, onError: (e: StoreError) => void): Unsubscribe {
    let live = true;
    let last: string | null = null;
    const snapshot = () => {
      const s = read();
      const text = JSON.stringify(s);
      if (text === last) return;
      last = text;
      onNext(s);
    };
    const watch: Watch = {
      key,
      // Delivered after the write's caller goes on, as a store over the network does.
      deliver: () => queueMicrotask(() => live && snapshot()),
    };
    queueMicrotask(() => {
      if (!live) return;
      if (this.failure) {
        live = false;
        onError(this.failure);
        return;
      }
      this.watches.add(watch);
      snapshot();
    });
    return () => {
      live = false;
      this.watches.delete(watch);
    };
  }

  watchDoc(path: DocPath, onNext: (s: DocSnapshot) => void, onError: (e: StoreError) => void): Unsubscribe {
    return this.follow(path.join('/'), () => this.versioned(path).snapshot, onNext, onError);
  }

  watchQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError: (e: StoreError) => void): Unsubscribe {
    return this.follow(q.collection.join('/'), () => this.queryNow(q), onNext, onError);
  }

  /** How many live views are open: a screen that closes must leave none. */
  watching(): number {
    return this.watches.size;
  }

  /** The stored fields of a document, for a test to read back. */
  peek(path: DocPath): DocData | undefined {
    return this.docs.get(path.join('/'))?.data;
  }
}

/** A store in memory with its backend at hand, for a test to look into or to make fail. */
export function memoryDocumentStore(): { store: VersionedDocumentStore; backend: MemoryBackend } {
  const backend = new MemoryBackend();
  return { store: new VersionedDocumentStore(backend), backend };
}
