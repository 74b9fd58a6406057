// The only code that puts bytes on the network. `httpConnect` talks to a
// transport so the browser (XHR, which reports upload progress and so tells a
// slow connect from a slow answer) and Node (node:http, for tests and tools)
// share one frame.

export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  body: string | FormData;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  signal: AbortSignal | null;
}

export interface HttpAnswer {
  status: number;
  contentType: string;
  body: Uint8Array;
}

export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'cancel' | 'socket' | 'other';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpAnswer>;
}

/** Browser transport over XMLHttpRequest. */
export class XhrTransport implements HttpTransport {
  send(req: HttpRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let connected = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        req.signal?.removeEventListener('abort', onAbort);
        fn();
      };
      const fail = (kind: TransportFailureKind, msg: string) =>
        finish(() => {
          xhr.abort();
          reject(new TransportFailure(kind, msg));
        });
      const arm = (ms: number, kind: TransportFailureKind) => {
        clearTimeout(timer);
        // Aborting a request under way fires one more readystatechange, which would arm the wait for an
        // answer afresh: that timer would keep the ended request and its listeners for the whole wait.
        if (settled) return;
        timer = setTimeout(() => fail(kind, kind === 'connectTimeout' ? 'connect timed out' : 'receive timed out'), ms);
      };
      const onConnected = () => {
        if (connected) return;
        connected = true;
        arm(req.receiveTimeoutMs, 'receiveTimeout');
      };
      const onAbort = () => fail('cancel', 'cancelled');
      if (req.signal?.aborted) return reject(new TransportFailure('cancel', 'cancelled'));
      req.signal?.addEventListener('abort', onAbort);

      xhr.open('POST', req.url, true);
      xhr.responseType = 'arraybuffer';
      for (const [k, v] of Object.entries(req.headers)) {
        if (typeof req.body !== 'string' && k.toLowerCase() === 'content-type') continue;
        xhr.setRequestHeader(k, v);
      }
      // Upload completion means the connection was made and the form went out.
      xhr.upload.addEventListener('load', onConnected);
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= 2) onConnected();
      });
      xhr.addEventListener('progress', () => connected && arm(req.receiveTimeoutMs, 'receiveTimeout'));
      xhr.addEventListener('load', () =>
        finish(() =>
          resolve({
            status: xhr.status,
            contentType: xhr.getResponseHeader('content-type') ?? '',
            body: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
          }),
        ),
      );
      // The browser cannot tell a refused connection from a dropped one or from no network
      // at all: each is a socket failure, which the user reads as "no internet".
      xhr.addEventListener('error', () => fail('socket', 'network error'));
      arm(req.connectTimeoutMs, 'connectTimeout');
      xhr.send(req.body);
      // Without a body there is no upload to tell us the connection is made.
      if (req.body === '') onConnected();
    });
  }
}

let transport: HttpTransport | null = null;

export function setTransport(t: HttpTransport | null): void {
  transport = t;
}

export function currentTransport(): HttpTransport {
  if (!transport) transport = new XhrTransport();
  return transport;
}
