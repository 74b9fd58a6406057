// JSON bodies (the gateways' APIs and notices): parsed by Fastify's own parser,
// which refuses prototype poisoning, after a one-pass check of their nesting,
// so that no handler walks a body deep enough to exhaust the stack. The text as
// received stays on the request for checks that sign it.
import type { FastifyInstance } from 'fastify';

/** Deeper than any payload a gateway sends. */
export const MAX_JSON_DEPTH = 32;

declare module 'fastify' {
  interface FastifyRequest {
    /** A JSON body's text exactly as it arrived; "" for other bodies. */
    rawBody: string;
  }
}

/** Whether the brackets of a JSON text nest no deeper than `max`, counted outside strings in one pass. */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return true;
}

export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.decorateRequest('rawBody', '');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    if (!nestsWithin(text, MAX_JSON_DEPTH)) return done(Object.assign(new Error('JSON nested too deeply'), { statusCode: 400 }), undefined);
    req.rawBody = text;
    parse(req, text, done);
  });
}
