// Test double for the network: records every request and answers with a canned
// body, so endpoint rows can be checked without a server.
import { afterEach, beforeEach } from 'vitest';
import { setTransport, TransportFailure, type HttpAnswer, type HttpRequest, type HttpTransport } from '../transport';
import { NodeTransport } from '../transport_node';
import { configure } from '../../config/config';

export type Canned = { body: unknown; contentType?: string; httpStatus?: number } | { fail: TransportFailure };

export class RecordingTransport implements HttpTransport {
  seen: HttpRequest[] = [];
  next: Canned = { body: { status: 200, data: [] } };

  async send(req: HttpRequest): Promise<HttpAnswer> {
    this.seen.push(req);
    const c = this.next;
    if ('fail' in c) throw c.fail;
    const text = typeof c.body === 'string' ? c.body : JSON.stringify(c.body);
    return {
      status: c.httpStatus ?? 200,
      contentType: c.contentType ?? 'application/json; charset=utf-8',
      body: new TextEncoder().encode(text),
    };
  }

  get last(): HttpRequest {
    const r = this.seen[this.seen.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }
}

export const BASE = 'https://backend.test';

/** Installs a recorder for each test of the calling file and restores the real transport after. */
export function useRecorder(): RecordingTransport {
  const rec = new RecordingTransport();
  beforeEach(() => {
    rec.seen = [];
    rec.next = { body: { status: 200, data: [] } };
    configure({ apiBaseUrl: BASE });
    setTransport(rec);
  });
  afterEach(() => setTransport(new NodeTransport()));
  return rec;
}

const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));

/** The fields of a request in order; a bare name (absent value) reads as null, a file part as "file:<name>". */
export function fieldsOf(req: HttpRequest): Array<[string, string | null]> {
  if (typeof req.body === 'string') {
    if (req.body === '') return [];
    return req.body.split('&').map((p) => {
      const i = p.indexOf('=');
      return i < 0 ? [decode(p), null] : [decode(p.slice(0, i)), decode(p.slice(i + 1))];
    });
  }
  return [...req.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
}

export const formKind = (req: HttpRequest): 'url' | 'multipart' => (typeof req.body === 'string' ? 'url' : 'multipart');

/** The outcome of a call as data: its value, or the text form of its failure. */
export async function outcome(p: Promise<unknown>): Promise<{ value: unknown } | { error: string }> {
  try {
    return { value: await p };
  } catch (e) {
    return { error: String(e) };
  }
}
