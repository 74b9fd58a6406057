// The document store and file store of the stand-in backend, over one
// WebSocket. The connection names the signed-in session first; the stand-in
// checks every read and write against its rules for that member and pushes a
// fresh snapshot to each live view a write touched. A dropped connection is
// opened again and its live views asked for anew.
import {
  Increment, queryOrder, snapshotOf, StoreError, VersionedDocumentStore, type DocData, type DocPath, type DocSnapshot, type Query,
  type QuerySnapshot, type StoreValue, type Unsubscribe, type VersionedBackend, type VersionedDoc, type Write,
} from './document_store';
import { checkPhoto, fileNameOf, type FileStore } from './file_store';

type Wire = string | number | boolean | null | Wire[] | { [k: string]: Wire };

export function toWire(v: StoreValue | Increment): Wire {
  if (v instanceof Increment) return { $inc: v.by };
  if (v instanceof Date) return { $time: v.getTime() };
  if (Array.isArray(v)) return v.map(toWire);
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toWire(x)]));
  return v;
}

export function fromWire(v: Wire): StoreValue {
  if (Array.isArray(v)) return v.map(fromWire);
  if (v !== null && typeof v === 'object') {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === '$time' && typeof v['$time'] === 'number') return new Date(v['$time']);
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromWire(x)]));
  }
  return v;
}

const mapWire = (d: Record<string, StoreValue | Increment>) => toWire(d as StoreValue);
const dataOf = (d: Wire | null | undefined): DocData | undefined => (d ? (fromWire(d) as DocData) : undefined);

type Answer = Record<string, unknown> & { ok: boolean; code?: string; message?: string };

interface LiveView {
  ask: Record<string, unknown>;
  /** Asked for on the connection now open. */
  sent: boolean;
  onMessage(body: Record<string, unknown>): void;
  fail(e: StoreError): void;
}

export interface LiveStoreOptions {
  /** The stand-in's address, e.g. http://127.0.0.1:8080. */
  baseUrl: string;
  /** The signed-in session; "" while signed out. */
  session(): Promise<string>;
  /** Where the platform has no WebSocket of its own (Node before 22). */
  WebSocket?: new (url: string) => WebSocket;
  /** Wait before opening a dropped connection again. */
  retryMs?: number;
}

export class LiveStoreConnection {
  private socket: WebSocket | null = null;
  private opening: Promise<WebSocket> | null = null;
  private session = '';
  private nextId = 0;
  private pending = new Map<number, { resolve: (a: Answer) => void; reject: (e: StoreError) => void }>();
  private views = new Map<string, LiveView>();
  private closed = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly opts: LiveStoreOptions) {}

  private socketUrl(): string {
    return this.opts.baseUrl.replace(/^http/, 'ws').replace(/\/$/, '') + '/store/live';
  }

  /** The open connection of the current session: a new sign-in opens a new one. */
  private async connection(): Promise<WebSocket> {
    const session = await this.opts.session();
    if (session === '') throw new StoreError('Session Expired', 'unauthenticated');
    if (this.socket && this.session === session && this.socket.readyState === 1) return this.socket;
    if (this.opening && this.session === session) return this.opening;
    this.drop();
    this.session = session;
    this.opening = this.open(session).finally(() => (this.opening = null));
    return this.opening;
  }

  private open(session: string): Promise<WebSocket> {
    const Impl = this.opts.WebSocket ?? WebSocket;
    const ws = new Impl(this.socketUrl());
    return new Promise<WebSocket>((resolve, reject) => {
      ws.onopen = () => {
        this.socket = ws;
        const id = ++this.nextId;
        this.pending.set(id, {
          resolve: () => {
            for (const [, v] of this.views) this.sendView(ws, v);
            resolve(ws);
          },
          reject,
        });
        ws.send(JSON.stringify({ id, op: 'auth', session }));
      };
      ws.onmessage = (ev) => this.receive(String(ev.data));
      ws.onerror = () => reject(new StoreError('the chat service cannot be reached', 'unavailable'));
      ws.onclose = () => {
        if (this.socket === ws) this.socket = null;
        for (const [, v] of this.views) v.sent = false;
        this.failPending();
        reject(new StoreError('the chat service cannot be reached', 'unavailable'));
        this.reopenViews();
      };
    });
  }

  private failPending(): void {
    for (const [, p] of this.pending) p.reject(new StoreError('the connection to the chat service was lost', 'unavailable'));
    this.pending.clear();
  }

  /** Live views survive a dropped connection: they are asked for again once it is back. */
  private reopenViews(): void {
    if (this.closed || this.views.size === 0 || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.views.size > 0 && !this.socket) this.connection().catch(() => this.reopenViews());
    }, this.opts.retryMs ?? 1000);
  }

  private receive(text: string): void {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof body['sub'] === 'string') {
      this.views.get(body['sub'])?.onMessage(body);
      return;
    }
    const p = this.pending.get(body['id'] as number);
    if (!p) return;
    this.pending.delete(body['id'] as number);
    const a = body as Answer;
    if (a.ok) p.resolve(a);
    else p.reject(new StoreError(a.message ?? '', a.code ?? 'unknown'));
  }

  async call(ask: Record<string, unknown>): Promise<Answer> {
    const ws = await this.connection();
    const id = ++this.nextId;
    return new Promise<Answer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      ws.send(JSON.stringify({ ...ask, id }));
    });
  }

  private sendView(ws: WebSocket, v: LiveView): void {
    v.sent = true;
    const id = ++this.nextId;
    this.pending.set(id, { resolve: () => {}, reject: (e) => v.fail(e) });
    ws.send(JSON.stringify({ ...v.ask, id }));
  }

  view(ask: Record<string, unknown>, onMessage: (body: Record<string, unknown>) => void, onError: (e: StoreError) => void): Unsubscribe {
    const sub = `v${++this.nextId}`;
    const v: LiveView = {
      ask: { ...ask, sub },
      sent: false,
      onMessage: (body) => {
        if (!body['error']) return onMessage(body);
        const e = body['error'] as { code?: string; message?: string };
        v.fail(new StoreError(e.message ?? '', e.code ?? 'unknown'));
      },
      fail: (e) => {
        // A lost connection is tried again; a refusal ends the view.
        if (e.code === 'unavailable' || !this.views.delete(sub)) return;
        onError(e);
      },
    };
    this.views.set(sub, v);
    this.connection().then(
      (ws) => {
        if (!v.sent && this.views.has(sub)) this.sendView(ws, v);
      },
      (e: unknown) => v.fail(e instanceof StoreError ? e : new StoreError(String(e))),
    );
    return () => {
      if (!this.views.delete(sub)) return;
      if (this.socket?.readyState === 1) this.socket.send(JSON.stringify({ id: ++this.nextId, op: 'unwatch', sub }));
    };
  }

  private drop(): void {
    const ws = this.socket;
    this.socket = null;
    if (ws) {
      ws.onclose = null;
      ws.close();
    }
    this.failPending();
  }

  /** Closes the connection and ends every live view. */
  close(): void {
    this.closed = true;
    this.views.clear();
    if (this.retry) clearTimeout(this.retry);
    this.drop();
  }
}

const queryWire = (q: Query) => ({
  collection: q.collection,
  where: q.where.map((w) => ({ ...w, value: toWire(w.value) })),
  orderBy: q.orderBy ?? null,
  limit: q.limit ?? null,
  startAfter: q.startAfter ? { value: toWire(q.startAfter.value), id: q.startAfter.id } : null,
});

const writeWire = (w: Write) =>
  w.kind === 'set' ? { ...w, data: mapWire(w.data) } : w.kind === 'update' ? { ...w, fields: mapWire(w.fields) } : w;

const keyOf = (q: Query, d: DocSnapshot) => ({ id: d.id, value: q.orderBy ? d.data![q.orderBy.field] : undefined });

function querySnapshotOf(q: Query, docs: unknown): QuerySnapshot {
  const list = (docs as Array<{ id: string; data: Wire }>).map((d) => snapshotOf([...q.collection, d.id], dataOf(d.data)));
  return { size: list.length, docs: list };
}

export class LiveBackend implements VersionedBackend {
  constructor(private readonly conn: LiveStoreConnection) {}

  async read(path: DocPath): Promise<VersionedDoc> {
    const a = await this.conn.call({ op: 'get', path });
    const d = a['doc'] as { data: Wire | null; version: number };
    return { snapshot: snapshotOf(path, dataOf(d.data)), version: d.version };
  }

  async commit(reads: ReadonlyArray<{ path: DocPath; version: number }>, writes: readonly Write[]): Promise<void> {
    await this.conn.call({ op: 'commit', reads, writes: writes.map(writeWire) });
  }

  async getQuery(q: Query): Promise<QuerySnapshot> {
    return querySnapshotOf(q, (await this.conn.call({ op: 'query', q: queryWire(q) }))['docs']);
  }

  watchDoc(path: DocPath, onNext: (s: DocSnapshot) => void, onError: (e: StoreError) => void): Unsubscribe {
    return this.conn.view(
      { op: 'watchDoc', path },
      (b) => onNext(snapshotOf(path, dataOf((b['doc'] as { data: Wire | null }).data))),
      onError,
    );
  }

  watchQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError: (e: StoreError) => void): Unsubscribe {
    // The stand-in sends the whole answer first (and again after a reconnection), then only the documents that came,
    // changed or left; the view keeps the rest, each unchanged document the same snapshot as before.
    let held = new Map<string, DocSnapshot>();
    const each = (docs: unknown) => (docs as Array<{ id: string; data: Wire }>).map((d) => snapshotOf([...q.collection, d.id], dataOf(d.data)));
    return this.conn.view(
      { op: 'watchQuery', q: queryWire(q) },
      (b) => {
        if (b['docs'] !== undefined) {
          const docs = each(b['docs']);
          held = new Map(docs.map((d) => [d.id, d]));
          return onNext({ size: docs.length, docs });
        }
        for (const id of b['removed'] as string[]) held.delete(id);
        for (const d of each(b['changed'])) held.set(d.id, d);
        const docs = [...held.values()].sort((x, y) => queryOrder(q, keyOf(q, x), keyOf(q, y)));
        onNext({ size: docs.length, docs });
      },
      onError,
    );
  }
}

async function base64Of(body: Blob): Promise<string> {
  const bytes = new Uint8Array(await body.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export class LiveFileStore implements FileStore {
  constructor(
    private readonly conn: LiveStoreConnection,
    private readonly baseUrl: string,
  ) {}

  private get origin(): string {
    return new URL(this.baseUrl).origin;
  }

  async upload(folder: string, fileName: string, body: Blob): Promise<string> {
    checkPhoto(body);
    // The stand-in names the object itself; the picked name only travels for its records.
    const a = await this.conn.call({ op: 'upload', folder, name: fileNameOf(fileName), data: await base64Of(body) });
    return this.origin + String(a['path']);
  }

  async deleteByUrl(url: string): Promise<void> {
    await this.conn.call({ op: 'deleteFile', url });
  }

  owns(url: string): boolean {
    try {
      const u = new URL(url);
      return u.origin === this.origin && u.pathname.startsWith('/store/files/images/');
    } catch {
      return false;
    }
  }
}

/** The stand-in's two stores over one connection. */
export function liveStores(opts: LiveStoreOptions): { store: VersionedDocumentStore; files: LiveFileStore; connection: LiveStoreConnection } {
  const connection = new LiveStoreConnection(opts);
  return { store: new VersionedDocumentStore(new LiveBackend(connection)), files: new LiveFileStore(connection, opts.baseUrl), connection };
}
