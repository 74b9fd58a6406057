import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './database';
import type { Db } from './db';
import { Refusal, refuse, type Envelope } from './envelope';
import { faultFor, slowFaultMs, type FaultTable } from './faults';
import { RequestKeys, requestKeyOf } from './request_keys';
import { FormFields, parseUrlEncoded } from './form_parser';
import { registerJsonBodies } from './json_body';
import { logText } from './log_text';
import { api, LONG_FORM_BYTES } from './fields';
import { limitsFromEnv, type Limits, type RateLimit } from './limits';
import { MAX_FILE_BYTES, readMultipart } from './multipart_form';
import { ApiContext, type Route } from './context';
import { routes as defaultRoutes } from './routes';
import { registerMemberDevRoutes } from './areas/members/routes';
import { registerPushRoutes } from './areas/push/routes';
import { registerStoreRoutes } from './areas/chat/live_routes';
import { guardConnections } from './connections';
import { serveBuiltApp } from './static_files';
import { registerDemoPictures } from './areas/shop/demo_pictures';
import { clockOf, nowMs, onClock, type Clock, type ClockOption } from './times';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  dbFile?: string;
  port?: number;
  host?: string;
  /** Test-only faults by path; never changeable by a request. */
  faults?: FaultTable;
  appKey?: string;
  /** Built app to serve at "/"; skipped when missing. */
  distDir?: string;
  staticDir?: string;
  routes?: Record<string, Route>;
  log?: boolean;
  /** Overrides of the limits read from the environment. */
  limits?: Partial<Limits>;
  /** The network time the stand-in keeps (the machine's when absent): its seed, answers and checks all read it. */
  clock?: ClockOption;
  /** Test-only: a root collection of the document store any signed-in session may use, for the adapters' shared suite. */
  openStoreRoot?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  db: Db;
  url: string;
  /** The stand-in's own clock, for a test to read the instant the stand-in is at. */
  clock: Clock;
  close(): Promise<void>;
}

/** The most any form of the app's API may hold. */
const MAX_FORM_BYTES = LONG_FORM_BYTES;
/** A form of the app's API unless its route allows more. */
export const API_FORM_BYTES = 128 * 1024;
/** Every other body: the gateways' forms and notices, the push and development routes. */
const OTHER_BODY_BYTES = 64 * 1024;

const tooLarge = () => new Refusal('Request too large', 413);

/** Endpoints a client may call only so often, whatever account or number it names. */
const RATE_LIMITED: Record<string, keyof Pick<Limits, 'signIn' | 'sms' | 'referral'>> = {
  [api('member/memberLogin')]: 'signIn',
  [api('member/resetPassword')]: 'signIn',
  [api('account/smsVerify')]: 'sms',
  [api('member/submitReferrerCode')]: 'referral',
};

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function sendFault(mode: string, reply: FastifyReply, req: FastifyRequest): boolean | Promise<boolean> {
  if (/^\d{3}$/.test(mode)) {
    reply.code(Number(mode)).type('application/json').send(JSON.stringify({ status: Number(mode), msg: 'fault' }));
    return true;
  }
  if (mode === 'reset') {
    req.raw.socket.resetAndDestroy();
    return true;
  }
  if (mode === 'hang') return new Promise<boolean>(() => {});
  if (mode === 'malformed') {
    reply.code(200).type('application/json').send('{"status": 200, "data": [');
    return true;
  }
  if (mode === 'nonjson') {
    reply.code(200).type('text/html').send('<html><body>Service page</body></html>');
    return true;
  }
  const slow = slowFaultMs(mode);
  if (slow !== undefined) return delay(slow).then(() => false);
  return false;
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const clock = clockOf(opts.clock);
  // Seeded, listening and answering on its clock: the connections are born inside, so every request is on it too.
  return onClock(clock, () => start(opts, clock));
}

async function start(opts: ServerOptions, clock: Clock): Promise<RunningServer> {
  const db = openDatabase(opts.dbFile ?? path.join(here, 'data', 'zorev.sqlite'));
  const routes = opts.routes ?? defaultRoutes;
  const faults = Object.freeze({ ...(opts.faults ?? {}) });
  const appKey = opts.appKey ?? process.env.ZOREV_APP_KEY ?? 'Zr7v2K';
  const limits: Limits = { ...limitsFromEnv(), ...(opts.limits ?? {}) };
  const requestKeys = new RequestKeys(db);
  const app = Fastify({
    logger: false,
    bodyLimit: OTHER_BODY_BYTES,
    connectionTimeout: limits.connectionTimeoutMs,
    // A kept-alive connection between requests is silent too: it closes at the same time-out.
    keepAliveTimeout: limits.connectionTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
  });
  guardConnections(app.server, { perClient: limits.connectionsPerClient, idleMs: limits.connectionTimeoutMs });

  /** How large a body the route of this request takes; Fastify's own limit bounds the pages outside the API. */
  const bodyCap = (req: FastifyRequest): number => {
    const urlPath = req.url.split('?')[0]!;
    if (!urlPath.startsWith('/api/')) return OTHER_BODY_BYTES;
    return routes[urlPath]?.bodyLimit ?? API_FORM_BYTES;
  };
  registerJsonBodies(app);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (req, body, done) => {
    // Only cut into pieces here: a field is decoded when a handler first asks for it.
    if ((body as Buffer).length > bodyCap(req)) done(tooLarge(), undefined);
    else done(null, parseUrlEncoded(body as Buffer));
  });
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 5, fields: 100, fieldSize: 64 * 1024 } });
  await app.register(rateLimit, {
    global: false,
    // Answers look as they always did; only the refusal tells a client it went too fast.
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': false },
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
  });
  const limiter = (bucket: string, l: RateLimit) =>
    app.rateLimit({
      max: l.max,
      timeWindow: l.windowMs,
      keyGenerator: (req) => `${bucket}:${req.ip}`,
      errorResponseBuilder: () => new Refusal('Too many attempts from this device. Please try again later.', 429),
    });
  const limiters = { signIn: limiter('signIn', limits.signIn), sms: limiter('sms', limits.sms), referral: limiter('referral', limits.referral) };

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // The path alone: a query string can carry anything a client put there.
    const urlPath = req.url.split('?')[0]!;
    if (opts.log) console.log(logText`error on ${req.method} ${urlPath}: ${err.code ?? err.name}`);
    const status = err.statusCode ?? 500;
    // A refused upload or oversized form may still be arriving: the connection is not kept for another request.
    if (req.isMultipart() || status === 413 || (err instanceof Refusal && err.status === 413)) reply.header('connection', 'close');
    if (err instanceof Refusal) return reply.code(200).send(refuse(err.message, err.status));
    if (status === 413 || err.code === 'FST_REQ_FILE_TOO_LARGE' || err.code === 'FST_FILES_LIMIT' || err.code === 'FST_FIELDS_LIMIT')
      return reply.code(200).send(refuse('Request too large', 413));
    if (status >= 400 && status < 500) return reply.code(200).send(refuse('Malformed request', 400));
    console.error(logText`internal error on ${urlPath}: ${err.message}`);
    return reply.code(500).send({ status: 500, msg: 'Internal error' });
  });

  app.route({
    method: ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'POST'],
    url: '/api/*',
    // Each route's own cap is checked before the body is read (see below); this bounds them all.
    bodyLimit: MAX_FORM_BYTES,
    preParsing: async (req, _reply, payload) => {
      // Uploads have limits of their own, checked as they stream in.
      const upload = /^multipart\//i.test(req.headers['content-type'] ?? '');
      if (!upload && Number(req.headers['content-length']) > bodyCap(req)) throw tooLarge();
      return payload;
    },
    preHandler: async function (req, reply) {
      const bucket = RATE_LIMITED[req.url.split('?')[0]!];
      if (bucket) await limiters[bucket].call(this, req, reply);
    },
    handler: async (req, reply) => {
      const urlPath = req.url.split('?')[0]!;
      const fault = faultFor(faults, urlPath);
      const route = routes[urlPath];
      const key = route && req.method === 'POST' ? requestKeyOf(req.headers) : undefined;
      // A keyed write is slow in its work, not in finding the answer of its first try: a
      // repeat waits for a first still running and gets a finished one's answer at once.
      const slowWrite = key === undefined ? undefined : slowFaultMs(fault);
      if (fault && slowWrite === undefined && (await sendFault(fault, reply, req))) return reply;
      if (!route) return reply.code(404).send({ status: 404, msg: 'Api Not Found' });
      if (req.method !== 'POST') return reply.code(405).send({ status: 405, msg: 'Method Not Allowed' });
      if (opts.log) console.log(logText`POST ${urlPath}`);
      // Key and session are checked from the text fields alone, so a refused caller's files are never read.
      const admit = (fields: FormFields): ApiContext => {
        if (fields.get('app_key') !== appKey) throw new Refusal('Invalid app key', 401);
        const ctx = new ApiContext(fields, db, limits.sessions, req.ip);
        if (route.access !== 'none') ctx.member(); // an unknown session is refused up front
        if (route.access === 'member') ctx.requireMember();
        if (route.access === 'staff') ctx.requireStaff();
        return ctx;
      };
      let ctx: ApiContext;
      if (req.isMultipart()) {
        if (!route.multipart) {
          req.raw.resume(); // let the body through unread, so the client hears the refusal
          throw new Refusal('Unsupported form type', 415);
        }
        ctx = new ApiContext(await readMultipart(req, admit), db, limits.sessions, req.ip);
      } else if (req.body instanceof FormFields) ctx = admit(req.body);
      else return reply.code(200).send(refuse('Unsupported form type', 415));
      const write = async () => {
        if (slowWrite !== undefined) await delay(slowWrite);
        return route.handler(ctx);
      };
      // Keys are the member's own: without a session there is nobody to keep a key for.
      const member = key === undefined || route.access === 'none' ? null : ctx.member();
      const answer: Envelope =
        key !== undefined && member ? await requestKeys.once(`${member.id} ${urlPath}`, key, write) : await write();
      if (fault === 'lost') return new Promise<never>(() => {});
      return reply.code(200).type('application/json').send(JSON.stringify(answer));
    },
  });

  app.get('/time', async () => ({ epochMs: nowMs() }));
  registerMemberDevRoutes(app);
  // The platform's other doors (push, the live store, the gateways and their pages) take
  // the faults as the API does; the app's own files, tiles and time are never faulted.
  await app.register(async (platform) => {
    platform.addHook('onRequest', async (req, reply) => {
      const fault = faultFor(faults, req.url.split('?')[0]!);
      if (!fault || !(await sendFault(fault, reply, req))) return;
      // A refused upgrade is no HTTP connection that ends by itself: its socket is closed here.
      if (req.headers.upgrade) {
        const end = () => req.raw.socket.destroy();
        if (reply.raw.writableFinished) end();
        else reply.raw.once('finish', end);
      }
      return reply;
    });
    registerPushRoutes(platform, db);
    await registerStoreRoutes(platform, db, {
      sessions: limits.sessions,
      authMs: limits.storeAuthMs,
      perDay: { photos: limits.chatPhotosPerDay, messages: limits.chatMessagesPerDay },
      openRoot: opts.openStoreRoot,
    });
    await platform.register(import('./gateways'), { db, appKey, sessions: limits.sessions });
  });
  await app.register(import('./tiles'));
  registerDemoPictures(app, db);

  const staticDir = opts.staticDir ?? path.join(here, 'static');
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static/',
    decorateReply: false,
    // Uploads are the public's bytes: a browser must take them as the type given, never guess another.
    setHeaders: (res) => void res.header('X-Content-Type-Options', 'nosniff'),
  });

  await serveBuiltApp(app, opts.distDir ?? path.join(here, '..', 'dist'));

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  return {
    app,
    db,
    url: `http://${host}:${port}`,
    clock,
    async close() {
      await app.close();
      db.close();
    },
  };
}
