// The stand-in's cloud document store and file store, reached over one
// WebSocket per phone. A connection first names its session; from then on
// every read, query, live view and write is checked against the chat rules
// for that session's member, and every commit pushes fresh snapshots to each
// live view whose answer it can change.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { ApiContext, type Member } from '../../context';
import type { Db } from '../../db';
import { stmt } from '../../db';
import { FormFields } from '../../form_parser';
import type { SessionLimits } from '../../limits';
import { dayText, nowDate, nowMs } from '../../times';
import { checkCommit, checkWrite, mayList, mayRead, placeOf, type RuleLookups } from './rules';
import { DocumentStoreDb, StoreRefusal, matches, rankIn, type Path, type StoreQuery, type Write } from './store';
import { isStorable, type Fields, type Wire } from './values';

export const PHOTO_PATH = '/store/files/images/';
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** A base64 photo of 5 MB and the frame around it. */
const MAX_FRAME_BYTES = 7 * 1024 * 1024;
const MAX_VIEWS_PER_CONNECTION = 600;
/** Across all of a member's connections: more phones or sockets buy no more. */
export const MAX_VIEWS_PER_MEMBER = 600;
const MAX_WRITES_PER_COMMIT = 20;
const PHOTO_NAME = /^[0-9a-f-]{36}\.(jpg|png|gif|webp)$/;

/** Whether a message text is the address of a chat photo of this stand-in. */
export function isChatPhotoAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return u.pathname.startsWith(PHOTO_PATH) && PHOTO_NAME.test(u.pathname.slice(PHOTO_PATH.length));
  } catch {
    return false;
  }
}

/** The image kind from the file's first bytes; the name a client gives is not trusted. */
function imageKind(b: Buffer): { ext: string; type: string } | null {
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' };
  if (b.subarray(0, 4).toString('latin1') === 'GIF8') return { ext: 'gif', type: 'image/gif' };
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' };
  return null;
}

interface View {
  conn: Connection;
  sub: string;
  doc?: Path;
  query?: StoreQuery;
  /** The last document snapshot sent, so an unchanged one is not sent again. */
  last: string;
  /** A query view's documents as last sent, by id: later snapshots send only what changed of them. */
  held?: Map<string, string>;
  /** The last document of a full window: a document written beyond it cannot change the view. */
  edge?: { id: string; value?: Wire };
}

/** What one commit's deliveries share: each query's answer, and each connection's session check. */
interface Round {
  answers: Map<string, unknown>;
  members: Map<Connection, StoreRefusal | null>;
}

const newRound = (): Round => ({ answers: new Map(), members: new Map() });

/** A query's answer once per write, with each document's text, for every view of that query to compare. */
interface QueryAnswer {
  docs: Array<{ id: string; data: Fields }>;
  texts: string[];
}

interface Connection {
  socket: WebSocket;
  session: string;
  memberId: number;
  host: string;
  views: Map<string, View>;
}

export interface StoreOptions {
  sessions: SessionLimits;
  /** Time a socket has to name its session; one that has not is closed. */
  authMs: number;
  /** Photos and messages one member may store in a day. */
  perDay: { photos: number; messages: number };
  /** Test-only: a root collection any signed-in session may use freely, for the adapters' shared suite. */
  openRoot?: string;
}

class LiveStore {
  readonly docs: DocumentStoreDb;
  private views = new Map<string, Set<View>>();
  /** Live views per member id, over all their connections. */
  private viewCounts = new Map<number, number>();

  constructor(
    private readonly db: Db,
    private readonly opts: StoreOptions,
  ) {
    this.docs = new DocumentStoreDb(db);
  }

  /** The session's member, checked again for every operation: a session that ended stops the store at once. */
  member(conn: Connection): Member {
    try {
      const m = new ApiContext(new FormFields([{ name: 'session_id', value: conn.session }]), this.db, this.opts.sessions).member();
      if (m) return m;
    } catch {
      // an ended or expired session
    }
    throw new StoreRefusal('unauthenticated', 'Session Expired');
  }

  private open(p: Path): boolean {
    return this.opts.openRoot !== undefined && p[0] === this.opts.openRoot;
  }

  private canRead(m: Member, p: Path): void {
    if (!this.open(p)) mayRead(m, p);
  }

  private canList(m: Member, p: Path): void {
    if (!this.open(p)) mayList(m, p);
  }

  /** A photo address of this stand-in, stored by this member. */
  ownsPhoto(m: Member, conn: Connection, url: string): boolean {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (u.host !== conn.host || !u.pathname.startsWith(PHOTO_PATH) || u.search !== '' || u.hash !== '') return false;
    const name = u.pathname.slice(PHOTO_PATH.length);
    if (!PHOTO_NAME.test(name)) return false;
    const row = stmt(this.db, 'SELECT owner_id FROM store_files WHERE name = ?').get(name) as { owner_id: number } | undefined;
    return row?.owner_id === m.id;
  }

  /** Counts what a member stores against today's bound; refused, and not counted, past it (`look` only checks). */
  private spend(m: Member, what: 'photos' | 'messages', n: number, look = false): void {
    const day = dayText(nowDate());
    const row = stmt(this.db, `SELECT ${what} AS n FROM store_quota WHERE member_id = ? AND day = ?`).get(m.id, day) as { n: number } | undefined;
    if ((row?.n ?? 0) + n > this.opts.perDay[what])
      throw new StoreRefusal('resource-exhausted', what === 'photos' ? 'too many photos today' : 'too many messages today');
    if (look) return;
    stmt(this.db, 'DELETE FROM store_quota WHERE member_id = ? AND day < ?').run(m.id, day);
    stmt(this.db, `INSERT INTO store_quota (member_id, day, ${what}) VALUES (?, ?, ?) ON CONFLICT(member_id, day) DO UPDATE SET ${what} = ${what} + excluded.${what}`).run(m.id, day, n);
  }

  private branchExists(branch: number): boolean {
    return stmt(this.db, 'SELECT 1 FROM branches WHERE id = ?').get(branch) !== undefined;
  }

  docSnapshot(p: Path) {
    const d = this.docs.read(p);
    return { exists: d.exists, data: d.data, version: d.version };
  }

  querySnapshot(q: StoreQuery) {
    return this.docs.query(q);
  }

  get(conn: Connection, p: Path) {
    this.canRead(this.member(conn), p);
    return this.docSnapshot(p);
  }

  query(conn: Connection, q: StoreQuery) {
    this.canList(this.member(conn), q.collection);
    return this.querySnapshot(q);
  }

  commit(conn: Connection, reads: Array<{ path: Path; version: number }>, writes: Write[]): void {
    const m = this.member(conn);
    for (const r of reads) this.canRead(m, r.path);
    const lookups: RuleLookups = { ownsPhoto: (url) => this.ownsPhoto(m, conn, url), branchExists: (b) => this.branchExists(b) };
    const touched = this.docs.commit(
      reads,
      writes,
      (c) => {
        if (!this.open(c.write.path)) checkWrite(m, c, lookups);
      },
      (all) => {
        const kept = all.filter((c) => !this.open(c.write.path));
        checkCommit(m, kept);
        const sent = kept.filter((c) => c.write.kind === 'set' && placeOf(c.write.path)?.kind === 'message').length;
        if (sent > 0) this.spend(m, 'messages', sent);
      },
    );
    const byCollection = new Map<string, Array<{ id: string; after: Fields | null }>>();
    for (const { path, after } of touched) {
      const k = path.slice(0, -1).join('/');
      if (!byCollection.has(k)) byCollection.set(k, []);
      byCollection.get(k)!.push({ id: path[path.length - 1]!, after });
    }
    // Views of one query share its answer: a chat followed by many phones is read once per write; and a
    // view the written documents cannot reach is not read at all.
    const round = newRound();
    for (const { path } of touched) for (const v of this.views.get(path.join('/')) ?? []) this.deliver(v, round);
    for (const [k, changes] of byCollection) for (const v of this.views.get(k) ?? []) if (reaches(v, changes)) this.deliver(v, round);
  }

  watch(conn: Connection, v: View): void {
    const m = this.member(conn);
    if (v.doc) this.canRead(m, v.doc);
    else this.canList(m, v.query!.collection);
    if (conn.views.has(v.sub)) this.unwatch(conn, v.sub);
    const count = this.viewCounts.get(conn.memberId) ?? 0;
    if (conn.views.size >= MAX_VIEWS_PER_CONNECTION || count >= MAX_VIEWS_PER_MEMBER) throw new StoreRefusal('resource-exhausted', 'too many live views');
    this.viewCounts.set(conn.memberId, count + 1);
    conn.views.set(v.sub, v);
    const k = (v.doc ?? v.query!.collection).join('/');
    let set = this.views.get(k);
    if (!set) this.views.set(k, (set = new Set()));
    set.add(v);
    this.deliver(v);
  }

  unwatch(conn: Connection, sub: string): void {
    const v = conn.views.get(sub);
    if (!v) return;
    conn.views.delete(sub);
    const count = (this.viewCounts.get(conn.memberId) ?? 1) - 1;
    if (count > 0) this.viewCounts.set(conn.memberId, count);
    else this.viewCounts.delete(conn.memberId);
    const k = (v.doc ?? v.query!.collection).join('/');
    this.views.get(k)?.delete(v);
    if (this.views.get(k)?.size === 0) this.views.delete(k);
  }

  private deliver(v: View, round = newRound()): void {
    const { answers } = round;
    let answer: unknown;
    try {
      // A session that ended meanwhile hears of it on its views too; checked once a connection a round.
      if (!round.members.has(v.conn)) {
        try {
          this.member(v.conn);
          round.members.set(v.conn, null);
        } catch (e) {
          round.members.set(v.conn, e instanceof StoreRefusal ? e : new StoreRefusal('permission-denied', 'refused'));
        }
      }
      const refused = round.members.get(v.conn);
      if (refused) throw refused;
      const key = JSON.stringify(v.doc ?? v.query);
      if (!answers.has(key)) answers.set(key, v.doc ? this.docSnapshot(v.doc) : this.queryAnswer(v.query!));
      answer = answers.get(key);
    } catch (e) {
      const r = e instanceof StoreRefusal ? e : new StoreRefusal('permission-denied', 'refused');
      this.unwatch(v.conn, v.sub);
      send(v.conn, { sub: v.sub, error: { code: r.code, message: r.message } });
      return;
    }
    if (v.doc) {
      const doc = answer as ReturnType<LiveStore['docSnapshot']>;
      const text = JSON.stringify(doc.data ?? null);
      if (text === v.last) return;
      v.last = text;
      send(v.conn, { sub: v.sub, doc });
      return;
    }
    const { docs, texts } = answer as QueryAnswer;
    const held = new Map(docs.map((d, i) => [d.id, texts[i]!]));
    const was = v.held;
    v.held = held;
    const q = v.query!;
    const last = docs[docs.length - 1];
    v.edge = last && q.limit !== undefined && docs.length >= q.limit ? { id: last.id, value: q.orderBy ? last.data[q.orderBy.field] : undefined } : undefined;
    // The first snapshot is whole; after it only the documents that came, changed or left: a write to one message of a
    // long chat sends that message, and nothing at all to a view whose window it does not reach.
    if (!was) return send(v.conn, { sub: v.sub, docs });
    const changed = docs.filter((d, i) => was.get(d.id) !== texts[i]);
    const removed = [...was.keys()].filter((id) => !held.has(id));
    if (changed.length > 0 || removed.length > 0) send(v.conn, { sub: v.sub, changed, removed });
  }

  private queryAnswer(q: StoreQuery): QueryAnswer {
    const docs = this.querySnapshot(q);
    return { docs, texts: docs.map((d) => JSON.stringify(d.data)) };
  }

  closeConnection(conn: Connection): void {
    for (const sub of [...conn.views.keys()]) this.unwatch(conn, sub);
  }

  upload(conn: Connection, folder: unknown, data: unknown): string {
    const m = this.member(conn);
    if (folder !== 'images') throw new StoreRefusal('permission-denied', 'photos are stored under images/');
    if (typeof data !== 'string' || data.length > Math.ceil(MAX_PHOTO_BYTES / 3) * 4) throw new StoreRefusal('invalid-argument', 'the photo is larger than 5 MB');
    // Refused before the photo is decoded, once the day's photos are used up.
    this.spend(m, 'photos', 1, true);
    const bytes = Buffer.from(data, 'base64');
    if (bytes.length > MAX_PHOTO_BYTES) throw new StoreRefusal('invalid-argument', 'the photo is larger than 5 MB');
    const kind = imageKind(bytes);
    if (!kind) throw new StoreRefusal('invalid-argument', 'only images can be sent');
    const name = `${randomUUID()}.${kind.ext}`;
    this.db.transaction(() => {
      this.spend(m, 'photos', 1);
      stmt(this.db, 'INSERT INTO store_files (name, owner_id, type, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        name, m.id, kind.type, bytes.length, bytes, nowMs(),
      );
    })();
    return PHOTO_PATH + name;
  }

  deleteFile(conn: Connection, url: unknown): void {
    const m = this.member(conn);
    if (typeof url !== 'string' || !this.ownsPhoto(m, conn, url)) throw new StoreRefusal('permission-denied', 'only the sender deletes a photo');
    stmt(this.db, 'DELETE FROM store_files WHERE name = ?').run(new URL(url).pathname.slice(PHOTO_PATH.length));
  }
}

/**
 * Whether written documents can change a query view: one it holds changed or left, or one that now
 * passes its filters lands before the end of its window (anywhere, when the window is not full).
 */
function reaches(v: View, changes: ReadonlyArray<{ id: string; after: Fields | null }>): boolean {
  if (!v.query || !v.held) return true;
  const q = v.query;
  for (const { id, after } of changes) {
    if (v.held.has(id)) return true;
    if (after === null || !matches(q, after)) continue;
    const at = { id, value: q.orderBy ? after[q.orderBy.field] : undefined };
    if (q.startAfter && rankIn(q, at, q.startAfter) <= 0) continue;
    if (!v.edge || rankIn(q, at, v.edge) < 0) return true;
  }
  return false;
}

/** Photos stored before the stand-in knew its address (the seed's) carry this origin; each client hears its own. */
export const SEEDED_ORIGIN = 'stand-in:';

function wire(conn: Connection, body: unknown): string {
  return JSON.stringify(body).replaceAll(`"${SEEDED_ORIGIN}${PHOTO_PATH}`, `"http://${conn.host}${PHOTO_PATH}`);
}

function send(conn: Connection, body: unknown): void {
  if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(wire(conn, body));
}

// ── What a client sends, checked before it reaches the store ──

const SEGMENT = /^[A-Za-z0-9_-]{1,100}$/;

function path(v: unknown, doc: boolean): Path {
  if (!Array.isArray(v) || v.length === 0 || v.length > 12 || (v.length % 2 === 0) !== doc || !v.every((s) => typeof s === 'string' && SEGMENT.test(s)))
    throw new StoreRefusal('invalid-argument', 'not a valid path');
  return v as Path;
}

function fields(v: unknown, allowIncrement: boolean): Fields {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new StoreRefusal('invalid-argument', 'fields must be a map');
  const out: Fields = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (!SEGMENT.test(k)) throw new StoreRefusal('invalid-argument', `not a field name: ${k}`);
    const inc = allowIncrement && typeof x === 'object' && x !== null && Object.keys(x).join() === '$inc' && Number.isFinite((x as { $inc: unknown }).$inc);
    if (!inc && !isStorable(x)) throw new StoreRefusal('invalid-argument', `not a storable value: ${k}`);
    out[k] = x as Wire;
  }
  return out;
}

function queryOf(v: unknown): StoreQuery {
  const q = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  const where = Array.isArray(q.where) ? q.where : [];
  if (where.length > 5) throw new StoreRefusal('invalid-argument', 'too many filters');
  const out: StoreQuery = {
    collection: path(q.collection, false),
    where: where.map((w: { field?: unknown; op?: unknown; value?: unknown }) => {
      if (typeof w.field !== 'string' || !SEGMENT.test(w.field) || (w.op !== '==' && w.op !== '!=') || !isStorable(w.value))
        throw new StoreRefusal('invalid-argument', 'not a valid filter');
      return { field: w.field, op: w.op, value: w.value };
    }),
  };
  if (q.orderBy !== undefined && q.orderBy !== null) {
    const o = q.orderBy as { field?: unknown; direction?: unknown };
    if (typeof o.field !== 'string' || !SEGMENT.test(o.field) || (o.direction !== 'asc' && o.direction !== 'desc'))
      throw new StoreRefusal('invalid-argument', 'not a valid order');
    out.orderBy = { field: o.field, direction: o.direction };
  }
  if (q.startAfter !== undefined && q.startAfter !== null) {
    const c = q.startAfter as { value?: unknown; id?: unknown };
    if (!out.orderBy || typeof c.id !== 'string' || !SEGMENT.test(c.id) || !isStorable(c.value))
      throw new StoreRefusal('invalid-argument', 'not a valid cursor');
    out.startAfter = { value: c.value, id: c.id };
  }
  if (q.limit !== undefined && q.limit !== null) {
    if (!Number.isInteger(q.limit) || (q.limit as number) < 1 || (q.limit as number) > 10000) throw new StoreRefusal('invalid-argument', 'not a valid limit');
    out.limit = q.limit as number;
  }
  return out;
}

function writesOf(v: unknown): Write[] {
  if (!Array.isArray(v) || v.length > MAX_WRITES_PER_COMMIT) throw new StoreRefusal('invalid-argument', 'a commit holds at most 20 writes');
  return v.map((w: { kind?: unknown; path?: unknown; data?: unknown; fields?: unknown }) => {
    if (w.kind === 'set') return { kind: 'set', path: path(w.path, true), data: fields(w.data, true) };
    if (w.kind === 'update') return { kind: 'update', path: path(w.path, true), fields: fields(w.fields, true) };
    if (w.kind === 'delete') return { kind: 'delete', path: path(w.path, true) };
    throw new StoreRefusal('invalid-argument', 'not a write');
  });
}

function readsOf(v: unknown): Array<{ path: Path; version: number }> {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length > MAX_WRITES_PER_COMMIT) throw new StoreRefusal('invalid-argument', 'too many reads');
  return v.map((r: { path?: unknown; version?: unknown }) => {
    if (!Number.isInteger(r.version)) throw new StoreRefusal('invalid-argument', 'a read carries its version');
    return { path: path(r.path, true), version: r.version as number };
  });
}

type Ask = Record<string, unknown> & { id?: unknown; op?: unknown };

function answer(store: LiveStore, conn: Connection, ask: Ask): unknown {
  switch (ask.op) {
    case 'get':
      return { doc: store.get(conn, path(ask.path, true)) };
    case 'query':
      return { docs: store.query(conn, queryOf(ask.q)) };
    case 'commit':
      store.commit(conn, readsOf(ask.reads), writesOf(ask.writes));
      return {};
    case 'watchDoc':
    case 'watchQuery': {
      if (typeof ask.sub !== 'string' || ask.sub.length > 40) throw new StoreRefusal('invalid-argument', 'a live view has a name');
      const v: View = { conn, sub: ask.sub, last: '' };
      if (ask.op === 'watchDoc') v.doc = path(ask.path, true);
      else v.query = queryOf(ask.q);
      store.watch(conn, v);
      return {};
    }
    case 'unwatch':
      store.unwatch(conn, String(ask.sub));
      return {};
    case 'upload':
      return { path: store.upload(conn, ask.folder, ask.data) };
    case 'deleteFile':
      store.deleteFile(conn, ask.url);
      return {};
    default:
      throw new StoreRefusal('invalid-argument', 'not an operation');
  }
}

const stores = new WeakMap<Db, LiveStore>();

/** The store a stand-in runs, for a seed or test to write through its rules-free side. */
export function documentStoreOf(db: Db): DocumentStoreDb {
  return stores.get(db)?.docs ?? new DocumentStoreDb(db);
}

export async function registerStoreRoutes(app: FastifyInstance, db: Db, opts: StoreOptions): Promise<void> {
  const store = new LiveStore(db, opts);
  stores.set(db, store);
  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  const sockets = new Set<WebSocket>();
  app.addHook('preClose', async () => {
    for (const s of sockets) s.terminate();
  });

  app.get('/store/live', { websocket: true }, (socket: WebSocket, req: FastifyRequest) => {
    sockets.add(socket);
    let conn: Connection | null = null;
    // A socket that never signs in holds a file of the process for nothing; it is cut, not asked to close.
    const unnamed = setTimeout(() => {
      if (conn === null) socket.terminate();
    }, opts.authMs);
    socket.on('close', () => {
      clearTimeout(unnamed);
      sockets.delete(socket);
      if (conn) store.closeConnection(conn);
    });
    socket.on('message', (raw) => {
      let ask: Ask;
      try {
        ask = JSON.parse(String(raw)) as Ask;
      } catch {
        socket.close(1003, 'not JSON');
        return;
      }
      const id = ask.id;
      try {
        if (conn === null) {
          if (ask.op !== 'auth' || typeof ask.session !== 'string' || ask.session === '') throw new StoreRefusal('unauthenticated', 'Session Expired');
          const c: Connection = { socket, session: ask.session, memberId: 0, host: req.headers.host ?? '', views: new Map() };
          c.memberId = store.member(c).id;
          conn = c;
          clearTimeout(unnamed);
          socket.send(JSON.stringify({ id, ok: true }));
          return;
        }
        send(conn, { id, ok: true, ...(answer(store, conn, ask) as object) });
      } catch (e) {
        const r = e instanceof StoreRefusal ? e : new StoreRefusal('invalid-argument', 'the request could not be carried out');
        if (!(e instanceof StoreRefusal)) console.error('store request failed');
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ id, ok: false, code: r.code, message: r.message }));
      }
    });
  });

  app.get<{ Params: { name: string } }>(`${PHOTO_PATH}:name`, async (req, reply) => {
    if (!PHOTO_NAME.test(req.params.name)) return reply.code(404).send({ status: 404, msg: 'Not found' });
    const row = stmt(db, 'SELECT type, bytes FROM store_files WHERE name = ?').get(req.params.name) as { type: string; bytes: Buffer } | undefined;
    if (!row) return reply.code(404).send({ status: 404, msg: 'Not found' });
    return reply.header('content-type', row.type).header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=86400').send(row.bytes);
  });
}
