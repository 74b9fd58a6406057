// The stand-in's push service: devices hold a live channel (server-sent
// events) open under their token, and messages sent to a token reach every
// channel open for it. Only a token that a member's live session registered
// opens a channel, a few at a time. A development-only endpoint sends a message by hand.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Db } from '../../db';
import { stmt } from '../../db';

export interface PushPayload {
  notification?: { title?: string; body?: string } | null;
  /** page, action, orderId, remark; every value a text. */
  data?: Record<string, string>;
}

interface Channel {
  reply: FastifyReply;
  heartbeat: ReturnType<typeof setInterval>;
}

const TOKEN = /^[A-Za-z0-9_.:-]{8,200}$/;
const DATA_KEYS = new Set(['page', 'action', 'orderId', 'remark']);
const MAX_TEXT = 500;
/** A device holds one channel; a few more cover a page reloaded before its old channel has closed. */
const MAX_CHANNELS_PER_TOKEN = 5;

class PushHub {
  private channels = new Map<string, Set<Channel>>();

  count(token: string): number {
    return this.channels.get(token)?.size ?? 0;
  }

  open(token: string, channel: Channel): void {
    let set = this.channels.get(token);
    if (!set) this.channels.set(token, (set = new Set()));
    set.add(channel);
  }

  close(token: string, channel: Channel): void {
    clearInterval(channel.heartbeat);
    const set = this.channels.get(token);
    set?.delete(channel);
    if (set && set.size === 0) this.channels.delete(token);
  }

  /** Delivers to every open channel of the token; the count of channels reached. */
  send(token: string, payload: PushPayload): number {
    const set = this.channels.get(token);
    if (!set) return 0;
    const message = JSON.stringify({ messageId: randomUUID(), notification: payload.notification ?? null, data: payload.data ?? {} });
    for (const c of set) c.reply.raw.write(`data: ${message}\n\n`);
    return set.size;
  }

  closeAll(): void {
    for (const [token, set] of this.channels) for (const c of [...set]) {
      this.close(token, c);
      c.reply.raw.end();
    }
  }
}

const hubs = new WeakMap<Db, PushHub>();

/** Whether a member's live session registered this token (at sign-in or through the app's registration). */
function registeredBySession(db: Db, token: string): boolean {
  return !!stmt(
    db,
    `SELECT 1 FROM push_devices d JOIN sessions s ON s.push_device_id = d.id AND s.member_id = d.member_id AND s.ended_at IS NULL
     WHERE d.token_fcm = ? OR d.push_token = ? LIMIT 1`,
  ).get(token, token);
}

/** Sends a push message to a device token of this stand-in; other areas call it on their events. */
export function sendPush(db: Db, token: string, payload: PushPayload): number {
  return hubs.get(db)?.send(token, payload) ?? 0;
}

function cleanPayload(body: unknown): PushPayload | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as { notification?: unknown; data?: unknown };
  const out: PushPayload = { data: {} };
  if (b.notification !== undefined && b.notification !== null) {
    if (typeof b.notification !== 'object') return 'notification must be an object';
    const n = b.notification as Record<string, unknown>;
    for (const k of ['title', 'body'] as const) {
      if (n[k] !== undefined && (typeof n[k] !== 'string' || (n[k] as string).length > MAX_TEXT)) return `notification.${k} must be a short text`;
    }
    out.notification = { title: n.title as string | undefined, body: n.body as string | undefined };
  }
  if (b.data !== undefined) {
    if (typeof b.data !== 'object' || b.data === null) return 'data must be an object';
    for (const [k, v] of Object.entries(b.data)) {
      if (!DATA_KEYS.has(k)) return `data.${k} is not a push data key`;
      if (typeof v !== 'string' || v.length > MAX_TEXT) return `data.${k} must be a short text`;
      out.data![k] = v;
    }
  }
  return out;
}

/** The live channel, and with ZOREV_DEV=1 the hand-sending endpoint. Call before the server listens. */
export function registerPushRoutes(app: FastifyInstance, db: Db): void {
  const hub = new PushHub();
  hubs.set(db, hub);
  app.addHook('onClose', async () => hub.closeAll());

  app.get<{ Querystring: { token?: string } }>('/push/stream', (req, reply) => {
    const token = req.query.token ?? '';
    if (!TOKEN.test(token)) return reply.code(400).send({ status: 400, msg: 'Invalid device token' });
    if (!registeredBySession(db, token)) return reply.code(403).send({ status: 403, msg: 'This device is not registered' });
    if (hub.count(token) >= MAX_CHANNELS_PER_TOKEN) return reply.code(429).send({ status: 429, msg: 'Too many channels for this device' });
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    reply.raw.write(': open\n\n');
    const channel: Channel = { reply, heartbeat: setInterval(() => reply.raw.write(': keep-alive\n\n'), 15000) };
    hub.open(token, channel);
    req.raw.on('close', () => hub.close(token, channel));
  });

  if (process.env.ZOREV_DEV !== '1') return;
  app.post<{ Body: unknown }>('/push/dev/send', async (req, reply) => {
    const b = req.body as { token?: unknown } | null;
    const token = typeof b?.token === 'string' ? b.token : '';
    if (!TOKEN.test(token)) return reply.code(400).send({ status: 400, msg: 'Invalid device token' });
    const payload = cleanPayload(req.body);
    if (typeof payload === 'string') return reply.code(400).send({ status: 400, msg: payload });
    return { status: 200, msg: 'Success', data: { delivered: hub.send(token, payload) } };
  });
}
