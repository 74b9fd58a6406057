// Node transport over node:http: used by unit tests and tools, never bundled
// into the app. It sees the socket's connect event, so both time-outs are exact.
import http from 'node:http';
import https from 'node:https';
import type { HttpAnswer, HttpRequest, HttpTransport } from './transport';
import { TransportFailure } from './transport';

/**
 * Error codes that end a request as 'socket'. A code outside this set, or none at all, becomes
 * 'other', except that the request's error handler also takes the message 'aborted' as 'socket'.
 */
const SOCKET_CODES = new Set([
  'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'EPIPE', 'ECONNABORTED',
]);

export class NodeTransport implements HttpTransport {
  async send(req: HttpRequest): Promise<HttpAnswer> {
    let payload: Buffer;
    const headers = { ...req.headers };
    if (typeof req.body === 'string') {
      payload = Buffer.from(req.body, 'utf8');
    } else {
      // Response encodes the form and picks the multipart boundary, so body and content type must
      // come from this same object.
      const encoded = new Response(req.body);
      payload = Buffer.from(await encoded.arrayBuffer());
      // Header names ignore case but object keys don't: a caller's 'content-type' would otherwise
      // remain beside the one set next, without the boundary.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
    }
    // Length in bytes, not characters: 'é' counts as 2.
    headers['Content-Length'] = String(payload.length);
    // Encoding a form awaits, so the signal may have aborted meanwhile. An aborted signal fires no
    // further event, and the listener added below would miss it.
    if (req.signal?.aborted) throw new TransportFailure('cancel', 'cancelled');

    return new Promise((resolve, reject) => {
      const url = new URL(req.url);
      const lib = url.protocol === 'https:' ? https : http;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        req.signal?.removeEventListener('abort', onAbort);
        fn();
      };
      // done marks the request settled before destroy runs, so an error raised by the destroy is
      // ignored and the first failure kind stands.
      const fail = (kind: TransportFailure['kind'], msg: string) =>
        done(() => {
          request.destroy();
          reject(new TransportFailure(kind, msg));
        });
      const arm = (ms: number, kind: TransportFailure['kind']) => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(kind, kind === 'connectTimeout' ? 'connect timed out' : 'receive timed out'), ms);
      };
      const onAbort = () => fail('cancel', 'cancelled');
      req.signal?.addEventListener('abort', onAbort);

      const request = lib.request(url, { method: 'POST', headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        arm(req.receiveTimeoutMs, 'receiveTimeout');
        res.on('data', (c: Buffer) => {
          chunks.push(c);
          // Each chunk restarts the wait, so the limit is on silence, not on the whole answer:
          // with 25000 ms, chunks 20 seconds apart never time out.
          arm(req.receiveTimeoutMs, 'receiveTimeout');
        });
        res.on('end', () =>
          done(() =>
            resolve({
              status: res.statusCode ?? 0,
              contentType: String(res.headers['content-type'] ?? ''),
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          ),
        );
        res.on('error', (e: NodeJS.ErrnoException) => fail(SOCKET_CODES.has(e.code ?? '') ? 'socket' : 'other', e.message));
      });
      request.on('socket', (socket) => {
        // From here the receive wait replaces the connect wait in the shared timer, so sending the
        // body counts towards it.
        const onConnect = () => arm(req.receiveTimeoutMs, 'receiveTimeout');
        if (socket.connecting) socket.once('connect', onConnect);
        else onConnect();
      });
      request.on('error', (e: NodeJS.ErrnoException) => {
        if (e.message === 'aborted' || e.code === 'ECONNRESET') return fail('socket', e.message);
        fail(SOCKET_CODES.has(e.code ?? '') ? 'socket' : 'other', e.message);
      });
      arm(req.connectTimeoutMs, 'connectTimeout');
      request.end(payload);
    });
  }
}
