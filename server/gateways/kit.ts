// What every simulator gets: the database, form reading, the app's API admission
// for the status queries, and the in-process delivery of server-side notices.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { ApiContext, type Member } from '../context';
import { Refusal, refuse, ok, type Envelope } from '../envelope';
import { FormFields } from '../form_parser';
import type { SessionLimits } from '../limits';

export interface GatewayKit {
  app: FastifyInstance;
  db: Db;
  /** The fields of a posted form ("" for a missing one). */
  form(req: FastifyRequest): (name: string) => string;
  /** The base address the payer's browser used, for addresses the gateway hands out. */
  base(req: FastifyRequest): string;
  /** The member a session id belongs to; null for none, or for an unknown, ended or expired session. */
  memberOf(sessionId: string): Member | null;
  /** An app API request admitted as the stand-in admits every other one. */
  apiRoute(path: string, handler: (ctx: ApiContext) => Envelope | Promise<Envelope>): void;
  /** Delivers a gateway's server-side notice to the platform path of `address`; resolves to the answer's status and body. */
  notify(address: string, payload: { form?: Array<[string, string]>; json?: unknown }, headers?: Record<string, string>): Promise<{ status: number; body: string }>;
}

export function makeKit(app: FastifyInstance, db: Db, appKey: string, sessions: SessionLimits): GatewayKit {
  return {
    app,
    db,
    form(req) {
      const body = req.body;
      return (name) => (body instanceof FormFields ? (body.get(name) ?? '') : '');
    },
    memberOf(sessionId) {
      if (sessionId === '') return null;
      try {
        return new ApiContext(new FormFields([{ name: 'session_id', value: sessionId }]), db, sessions).member();
      } catch (e) {
        if (e instanceof Refusal) return null;
        throw e;
      }
    },
    base(req) {
      return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    },
    apiRoute(path, handler) {
      app.post(path, async (req, reply) => {
        const fields = req.body;
        if (!(fields instanceof FormFields)) return reply.send(refuse('Unsupported form type', 415));
        try {
          if (fields.get('app_key') !== appKey) throw new Refusal('Invalid app key', 401);
          const ctx = new ApiContext(fields, db, sessions, req.ip);
          ctx.requireMember();
          return reply.type('application/json').send(JSON.stringify(await handler(ctx)));
        } catch (e) {
          if (e instanceof Refusal) return reply.send(refuse(e.message, e.status));
          throw e;
        }
      });
    },
    async notify(address, payload, headers = {}) {
      // Only a path of this stand-in is ever called: a notice address is the app's to give, not to aim.
      let path: string;
      try {
        const u = new URL(address, 'http://stand-in');
        path = u.pathname + u.search;
      } catch {
        return { status: 0, body: '' };
      }
      const res = await app.inject({
        method: 'POST',
        url: path,
        headers: { ...headers, 'content-type': payload.form ? 'application/x-www-form-urlencoded' : 'application/json' },
        payload: payload.form ? new URLSearchParams(payload.form).toString() : JSON.stringify(payload.json),
      });
      return { status: res.statusCode, body: res.body };
    },
  };
}

/** An absolute http(s) address without blanks or control characters: one a gateway can send a payer or a notice to. */
export function isWebAddress(s: string): boolean {
  if (s.length > 2000 || /[\s\u0000-\u001f\u007f]/.test(s)) return false;
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export { ok, Refusal };
